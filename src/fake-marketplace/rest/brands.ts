/*
 * Answers a signed-in user with the whole brand list from the database, unfiltered; without a
 * user, `requireUser`'s refusal is returned.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';

import { apiPath, requireUser, type FakeContext } from '../http';

export const brandsHandlers = (ctx: FakeContext): RequestHandler[] => [
  http.get(apiPath(ctx, '/brands/'), ({ request }) => {
    const auth = requireUser(ctx, request);
    if ('response' in auth) return auth.response;
    return HttpResponse.json(ctx.db.brands);
  }),
];
