/*
 * Answers a signed-in user with the whole spirit type list from the database, unfiltered; without
 * a user, `requireUser`'s refusal is returned.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';

import { apiPath, requireUser, type FakeContext } from '../http';

export const spiritTypesHandlers = (ctx: FakeContext): RequestHandler[] => [
  http.get(apiPath(ctx, '/spirit-types/'), ({ request }) => {
    const auth = requireUser(ctx, request);
    if ('response' in auth) return auth.response;
    return HttpResponse.json(ctx.db.spiritTypes);
  }),
];
