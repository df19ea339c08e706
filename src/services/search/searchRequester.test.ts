/*
 * Sends single tries through the search requester to stubbed answers and checks how a try can end:
 * with an answer, with a status 0 result that tells a time-out from a network failure, or with a
 * rejected `SearchTimeoutError` once the deadline aborts. Each test installs its handler on the
 * shared server before sending.
 */
import { delay, http, HttpResponse } from 'msw';

import { server } from '../../test/server';
import { createSearchRequester, SearchTimeoutError } from './searchRequester';

const URL = 'https://testapp-dsn.algolia.net/1/indexes/prod_bottle_releases/query';
/**
 * In milliseconds, and short, so the cases that never answer end quickly on real timers.
 */
const request = { connectTimeout: 100, responseTimeout: 100 };
const send = (deadline?: AbortSignal) =>
  createSearchRequester(deadline).send({
    url: URL,
    method: 'POST',
    headers: { 'x-algolia-api-key': 'key' },
    data: '{"query":"rye"}',
    ...request,
  });

/** An answer whose body starts and never ends. */
const endlessBody = () =>
  new HttpResponse(
    new ReadableStream({
      start(controller) {
        // With no `close`, the headers arrive but reading the body as text stays pending.
        controller.enqueue(new TextEncoder().encode('{"hits":['));
      },
    }),
    { headers: { 'content-type': 'application/json' } },
  );

test('an answer comes back with its status, headers and body', async () => {
  server.use(
    http.post(URL, async ({ request: sent }) =>
      HttpResponse.json({ echo: await sent.json() }, { status: 201, headers: { 'x-id': '7' } }),
    ),
  );
  const answer = await send();
  expect(answer).toMatchObject({ status: 201, isTimedOut: false, headers: { 'x-id': '7' } });
  expect(JSON.parse(answer.content)).toEqual({ echo: { query: 'rye' } });
});

// Whatever error the platform's fetch gives for an abort, the client must hear "timed out"
// for the try's own limits (it then stretches the next try) and "failed" for a network error.
test.each([
  ['no headers within the connect limit', () => delay('infinite'), true, 'Connection timeout'],
  ['a body that does not end within the response limit', endlessBody, true, 'Socket timeout'],
  ['a network error', () => HttpResponse.error(), false, expect.any(String)],
])('%s', async (_case, answer, isTimedOut, content) => {
  server.use(http.post(URL, answer));
  // A try that fails by itself resolves with status 0 instead of rejecting, which lets the client
  // go on to its next host.
  expect(await send()).toEqual({ status: 0, isTimedOut, content });
});

test.each([
  ['before the headers', () => delay('infinite')],
  ['while the body comes', endlessBody],
])('the deadline cancels a try %s and rejects it', async (_case, answer) => {
  let cancelled = false;
  server.use(
    http.post(URL, ({ request: sent }) => {
      sent.signal.addEventListener('abort', () => {
        cancelled = true;
      });
      return answer();
    }),
  );
  const deadline = new AbortController();
  const requester = createSearchRequester(deadline.signal);
  const sending = requester.send({
    url: URL,
    method: 'POST',
    headers: {},
    connectTimeout: 10_000,
    responseTimeout: 10_000,
  });
  // Fires at 50 ms, far below the try's own 10 s limits, so only the deadline can have ended it.
  setTimeout(() => deadline.abort(), 50);

  await expect(sending).rejects.toBeInstanceOf(SearchTimeoutError);
  expect(cancelled).toBe(true);
});

test('a try after the deadline is not sent', async () => {
  let sent = 0;
  server.use(
    http.post(URL, () => {
      sent += 1;
      return HttpResponse.json({});
    }),
  );
  const deadline = new AbortController();
  // An abort listener added after this point would not fire, so the requester has to check
  // `aborted` before it sends.
  deadline.abort();
  await expect(send(deadline.signal)).rejects.toBeInstanceOf(SearchTimeoutError);
  expect(sent).toBe(0);
});
