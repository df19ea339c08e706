// Search answers of the fake marketplace, changed on their way to the app: for tests of what
// the app makes of an answer of the wrong shape.
import { getResponse, http, HttpResponse } from 'msw';

import { marketplace, server } from './server';

export type SearchAnswer = Record<string, unknown>;
/** The query of a single-index search as the app sent it, and the index it went to. */
export type SearchAsked = { index: string; query?: string; page?: number; hitsPerPage?: number };

/**
 * From now on each single-index search is answered by the fake, then passed through `change`
 * (return the answer to send; `undefined` leaves the fake's answer as it was).
 */
export const changeSearchAnswers = (
  change: (answer: SearchAnswer, asked: SearchAsked) => unknown,
) => {
  server.use(
    http.post(/\/1\/indexes\/([^/]+)\/query$/, async ({ request }) => {
      const index = decodeURIComponent(new URL(request.url).pathname.split('/')[3] ?? '');
      const asked = { ...((await request.clone().json()) as object), index } as SearchAsked;
      const answered = await getResponse(marketplace().handlers, request.clone());
      if (!answered || !answered.ok) return answered;
      const answer = (await answered.json()) as SearchAnswer;
      const changed = change(answer, asked);
      return HttpResponse.json((changed === undefined ? answer : changed) as never);
    }),
  );
};

/**
 * From now on each multi-query (the barcode lookup) is answered by the fake, then passed through
 * `change` (return the answer to send; `undefined` leaves the fake's answer as it was).
 */
export const changeMultiQueryAnswers = (change: (answer: SearchAnswer) => unknown) => {
  server.use(
    http.post(/\/1\/indexes\/\*\/queries$/, async ({ request }) => {
      const answered = await getResponse(marketplace().handlers, request.clone());
      if (!answered || !answered.ok) return answered;
      const answer = (await answered.json()) as SearchAnswer;
      const changed = change(answer);
      return HttpResponse.json((changed === undefined ? answer : changed) as never);
    }),
  );
};
