/*
 * Sends requests through httpBaseQuery and checks both ends: what arrived on the wire, and the
 * outcome that came back as data or error with a meta beside it. A call goes through send, or
 * through run when the meta does not matter, and is answered by echo or by the fake marketplace.
 * The session token comes from the auth slice passed in as state or, failing that, from device
 * storage, which a test has to fill before it sends. The last block puts the clock under the
 * test's control to check the time limit.
 */
import type { BaseQueryApi } from '@reduxjs/toolkit/query';
import { http, HttpResponse } from 'msw';

import { secureStoreModule } from '../../../jest/fakes/secureStore';
import { addUser, signInAs } from '../../fake-marketplace/seed/builders';
import { marketplace, server } from '../../test/server';
import { ORLEK_API_URL } from '../config';
import { setItem } from '../storage/deviceStorage';
import { getServerErrorMessage, isBadRequestError, isUnauthorizedError } from './errors';
import { carriedToken, httpBaseQuery, joinUrl, pathId, type BaseQueryArgs } from './httpBaseQuery';

const EMAILS = `${ORLEK_API_URL}/emails`;
const ECHO = `${ORLEK_API_URL}/echo`;

/**
 * The api has getState and nothing else, so code under test that reached for dispatch or signal
 * would find undefined.
 */
const apiWith = (state: unknown) => ({ getState: () => state }) as unknown as BaseQueryApi;

/**
 * The default state has no auth slice, so the token is then looked up in device storage.
 * Promise.resolve is needed because a base query may return its result directly or as a promise.
 */
const send = (args: BaseQueryArgs, { baseUrl = ECHO, state = {} as unknown } = {}) =>
  Promise.resolve(httpBaseQuery({ baseUrl })(args, apiWith(state), {}));

/** The outcome without its meta, which has tests of its own. */
const run = async (args: BaseQueryArgs, options: { baseUrl?: string; state?: unknown } = {}) => {
  const { meta: _meta, ...outcome } = await send(args, options);
  return outcome;
};

type Seen = { url: string; method: string; headers: Record<string, string>; body: string };

/** Answers every request under ECHO with `answer` and keeps what arrived on the wire. */
const echo = (answer: () => Response = () => HttpResponse.json({ ok: true })) => {
  // The array is returned at once and filled as requests arrive, so it has to be read after the
  // call was awaited. Its length tells how many requests went out.
  const seen: Seen[] = [];
  // The pattern matches each URL that begins with ECHO, so one handler serves /echo/a, /echo/b and
  // addresses with a query. Characters special to a pattern are escaped, so a dot of the host
  // matches only a dot.
  server.use(
    http.all(
      new RegExp(`^${ECHO.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`),
      async ({ request }) => {
        const headers: Record<string, string> = {};
        // Headers gives its names in lower case, which is why the tests look up 'content-type' and
        // 'authorization' however they were written when sent.
        request.headers.forEach((value, name) => {
          headers[name] = value;
        });
        seen.push({
          url: request.url,
          method: request.method,
          headers,
          body: await request.text(),
        });
        // Builds a new Response for each request, since the body of a Response can be read only
        // once.
        return answer();
      },
    ),
  );
  return seen;
};

/**
 * The session exists in the fake marketplace; a test passes the returned token in its state to
 * send requests as this user.
 */
const signedInUser = () => {
  const { db } = marketplace();
  const user = addUser(db);
  return { user, token: signInAs(db, user) };
};

describe('pathId', () => {
  // An id has to stay one path segment. Left as it is, '../users/7' would climb out of /api/bars
  // to /api/users/7, and '7?admin=1#x' would end the path at 7 and turn the rest into a query and
  // a fragment.
  test.each<[string | number, string]>([
    [42, '42'],
    ['rel-42', 'rel-42'],
    ['../users/7', '..%2Fusers%2F7'],
    ['7?admin=1#x', '7%3Fadmin%3D1%23x'],
    ['old oak', 'old%20oak'],
  ])('%p is the one segment %p', (id, segment) => {
    expect(pathId(id)).toBe(segment);
    // Parsing the URL resolves '..' and splits off query and fragment, so an equal pathname shows
    // that no part of the id left its segment.
    expect(new URL(joinUrl('https://h.test/api/bars', pathId(id))).pathname).toBe(
      `/api/bars/${segment}`,
    );
  });
});

describe('joinUrl', () => {
  test.each([
    ['the base itself for ""', 'https://h.test/api/users', '', 'https://h.test/api/users/'],
    [
      'one slash for a leading "/"',
      'https://h.test/api/emails',
      '/feedback',
      'https://h.test/api/emails/feedback',
    ],
    [
      'one slash without a leading "/"',
      'https://h.test/api/emails',
      'feedback',
      'https://h.test/api/emails/feedback',
    ],
    [
      'a trailing "/" of the path',
      'https://h.test/api/auth',
      '/generate-email-code/',
      'https://h.test/api/auth/generate-email-code/',
    ],
    ['a base ending in "/"', 'https://h.test/api/bars/', '/12', 'https://h.test/api/bars/12'],
    [
      'runs inside the path collapsed',
      'https://h.test/api/bars',
      '//a///b//',
      'https://h.test/api/bars/a/b/',
    ],
    [
      'the run after ":" inside the path kept',
      'https://h.test/api/x',
      '/a/b:///c//d',
      'https://h.test/api/x/a/b:///c/d',
    ],
    ['the scheme\'s "//" kept', 'http://h.test', '/p', 'http://h.test/p'],
  ])('%s', (_case, base, url, expected) => {
    expect(joinUrl(base, url)).toBe(expected);
  });

  test('the joined URL is what goes on the wire, "://" inside the path included', async () => {
    const seen = echo();
    // The runs at both ends shrink to one slash each and ':///' stays, which also shows that the
    // client does not rewrite the address after the join.
    await run({ url: '//next:///step//', method: 'GET' });
    expect(seen.map((request) => request.url)).toEqual([`${ECHO}/next:///step/`]);
  });
});

describe('token and headers', () => {
  // After its name a row gives the state, the stored token and the expected header. Only text that
  // is not empty counts as a slice token; '' and null lead on to storage. With no token at all the
  // header is left out, not sent as a bare 'Bearer'.
  test.each([
    [
      'the auth slice token first',
      { auth: { userToken: 'slice-token' } },
      'stored-token',
      'Bearer slice-token',
    ],
    [
      'the stored token when the slice holds ""',
      { auth: { userToken: '' } },
      'stored-token',
      'Bearer stored-token',
    ],
    ['the stored token without an auth slice', {}, 'stored-token', 'Bearer stored-token'],
    [
      'the stored token when the slice holds no text',
      { auth: { userToken: null } },
      'stored-token',
      'Bearer stored-token',
    ],
    ['no header with neither', { auth: { userToken: '' } }, null, undefined],
  ])('%s', async (_case, state, stored, expected) => {
    // 'auth_token' is the value of TOKEN_KEY. The row with null writes nothing, so it relies on
    // storage holding no token from an earlier test.
    if (stored) await setItem('auth_token', stored);
    const seen = echo();
    await run({ url: '/me', method: 'GET' }, { state });
    expect(seen[0].headers.authorization).toBe(expected);
  });

  // A token remembered from the first request would send 'Bearer first' again on /b and keep an
  // old session in use after a new sign-in.
  test('the stored token is read anew for each request', async () => {
    const seen = echo();
    await setItem('auth_token', 'first');
    await run({ url: '/a', method: 'GET' });
    await setItem('auth_token', 'second');
    await run({ url: '/b', method: 'GET' });
    expect(seen.map((request) => request.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  // Endpoint headers replace the defaults one by one, so setting Content-Type leaves the bearer
  // header in place. Header names ignore letter case: if 'authorization' were only added beside
  // 'Authorization', both values could end up joined in one header.
  test.each([
    ['JSON and bearer by default', undefined, 'application/json', 'Bearer t-1'],
    [
      'an endpoint "Content-Type" replacing JSON',
      { 'Content-Type': 'text/plain' },
      'text/plain',
      'Bearer t-1',
    ],
    [
      'an endpoint "Authorization" replacing the bearer header',
      { Authorization: 'Basic abc' },
      'application/json',
      'Basic abc',
    ],
    [
      'a header of another letter case replacing, not joining',
      { authorization: 'Basic abc', 'content-type': 'text/plain' },
      'text/plain',
      'Basic abc',
    ],
  ])('%s', async (_case, headers, contentType, authorization) => {
    const seen = echo();
    await run(
      { url: '/h', method: 'POST', data: { a: 1 }, headers },
      { state: { auth: { userToken: 't-1' } } },
    );
    expect(seen[0].headers['content-type']).toBe(contentType);
    expect(seen[0].headers.authorization).toBe(authorization);
  });

  test('method, JSON body, query parameters and further client options go out as given', async () => {
    const seen = echo(() => HttpResponse.json({ raw: true }));
    const result = await run({
      url: '/items',
      method: 'PATCH',
      data: { name: 'Rye', count: 2 },
      params: { q: 'a b', page: 2 },
      responseType: 'text',
      withCredentials: false,
    });
    // Parameters are compared after decoding, so the test does not fix how the blank in 'a b' is
    // encoded. The number 2 arrives as the text '2'.
    const sent = new URL(seen[0].url);
    expect(seen[0].method).toBe('PATCH');
    expect(JSON.parse(seen[0].body)).toEqual({ name: 'Rye', count: 2 });
    expect(Object.fromEntries(sent.searchParams)).toEqual({ q: 'a b', page: '2' });
    // responseType "text" reached the client: the JSON answer stays text.
    expect(result).toEqual({ data: '{"raw":true}' });
  });
});

describe('outcomes', () => {
  // A body that is not JSON comes through as text and an empty one as '', so the data of a 204 is
  // an empty text and not undefined or null.
  test.each([
    ['a JSON body', () => HttpResponse.json({ id: 3, tags: ['a'] }), { id: 3, tags: ['a'] }],
    ['a body that is not JSON', () => HttpResponse.text('plain words'), 'plain words'],
    ['an empty body', () => new HttpResponse(null, { status: 204 }), ''],
  ])('2xx with %s yields data', async (_case, answer, data) => {
    echo(answer);
    expect(await run({ url: '/ok', method: 'GET' })).toEqual({ data });
  });

  // An error value pairs the status with the parsed body. When the body is empty, data falls back
  // to the failure's message, as the 404 row shows, so a reader of data may meet an object or a
  // text.
  test.each([
    [
      'a 500 with a JSON body',
      () => HttpResponse.json({ message: 'boom', detail: 'db down' }, { status: 500 }),
      { status: 500, data: { message: 'boom', detail: 'db down' } },
    ],
    [
      'a 500 whose body is not JSON',
      () => HttpResponse.text('<h1>Bad gateway</h1>', { status: 502 }),
      { status: 502, data: '<h1>Bad gateway</h1>' },
    ],
    [
      'a 404 with an empty body',
      () => new HttpResponse(null, { status: 404 }),
      { status: 404, data: 'Request failed with status code 404' },
    ],
    [
      'a 422 whose message is a list',
      () =>
        HttpResponse.json(
          { message: ['name is too long', 'abv must be a number'] },
          { status: 422 },
        ),
      { status: 422, data: { message: ['name is too long', 'abv must be a number'] } },
    ],
  ])('%s yields the error value', async (_case, answer, error) => {
    echo(answer);
    const result = await run({ url: '/fail', method: 'POST', data: {} });
    expect(result).toEqual({ error });
    expect(isUnauthorizedError(result.error)).toBe(false);
    expect(isBadRequestError(result.error)).toBe(false);
  });

  test('no network: no status, the failure message as data, neither 401 nor 400', async () => {
    echo(() => HttpResponse.error());
    const result = await run({ url: '/offline', method: 'GET' });
    expect(result.error).toEqual({ status: undefined, data: expect.any(String) });
    // toEqual treats a key holding undefined like a missing one, so the key is checked separately.
    // Its presence matters: hasStatus stops at a status key and does not go on to look for an
    // error inside.
    expect(result.error).toHaveProperty('status');
    expect((result.error?.data as string).length).toBeGreaterThan(0);
    expect(isUnauthorizedError(result.error)).toBe(false);
    expect(isBadRequestError(result.error)).toBe(false);
    expect(isUnauthorizedError({ error: result.error })).toBe(false);
  });

  test('a failing storage read yields an error value, and no request goes out', async () => {
    const seen = echo();
    // Fails just the next read. The state holds no token, so that read is the token lookup of the
    // request below.
    jest.mocked(secureStoreModule.getItemAsync).mockRejectedValueOnce(new Error('Keystore locked'));
    const result = await run({ url: '/me', method: 'GET' });
    expect(result).toEqual({ error: { status: undefined, data: 'Keystore locked' } });
    // Sending the request without its token could bring a 401, which would look like an ended
    // session although only the storage read had failed.
    expect(seen).toHaveLength(0);
  });

  test('a 401 of the marketplace: status 401 with its body; 401 for the value and its wrapper', async () => {
    // A token is stored and does go out; it is the marketplace that turns it down, as it knows no
    // such session.
    await setItem('auth_token', 'not-a-session');
    const result = await run(
      { url: '/feedback', method: 'POST', data: { message: 'hi' } },
      { baseUrl: EMAILS },
    );
    expect(result).toEqual({
      error: { status: 401, data: { statusCode: 401, message: 'Unauthorized' } },
    });
    expect(isUnauthorizedError(result.error)).toBe(true);
    // The same value is asked about bare and inside { error }, the two plain shapes that hasStatus
    // reads.
    expect(isUnauthorizedError({ error: result.error })).toBe(true);
    expect(isBadRequestError(result.error)).toBe(false);
  });

  test('a 400 of the marketplace: its validation messages, first one picked', async () => {
    // The token has to be good, or the answer would be a 401 about the session instead of a 400
    // about the email.
    const { token } = signedInUser();
    const result = await run(
      { url: '/change-email', method: 'POST', data: { email: 'not an address' } },
      { baseUrl: EMAILS, state: { auth: { userToken: token } } },
    );
    expect(result).toEqual({
      error: { status: 400, data: { statusCode: 400, message: ['email must be an email'] } },
    });
    expect(isBadRequestError(result.error)).toBe(true);
    expect(isBadRequestError({ error: result.error })).toBe(true);
    // Validation messages come as a list, while the 401 above has a plain text;
    // getServerErrorMessage gives one message for either.
    expect(getServerErrorMessage(result.error)).toBe('email must be an email');
  });

  test('a success of the marketplace yields its body', async () => {
    const { user, token } = signedInUser();
    // This path has no leading slash and still reaches /emails/feedback, because the join supplies
    // it.
    const result = await run(
      { url: 'feedback', method: 'POST', data: { message: 'Great app' } },
      { baseUrl: EMAILS, state: { auth: { userToken: token } } },
    );
    expect(result.error).toBeUndefined();
    // Reading the marketplace's db shows that the body arrived and was credited to the token's
    // owner.
    expect(marketplace().db.messages).toEqual([
      { kind: 'feedback', userId: user.id, body: { message: 'Great app' } },
    ]);
  });
});

describe('the token an outcome carried', () => {
  // The meta lets a caller ask whether a given token was the one sent, so a late 401 can be
  // matched to the session it belongs to. It answers yes or no and does not give the token back.
  test.each([
    ['an answer', () => HttpResponse.json({ ok: true })],
    ['a failure', () => HttpResponse.json({ message: 'no' }, { status: 401 })],
  ])('%s tells which token went out, without the token', async (_case, answer) => {
    echo(answer);
    const outcome = await send(
      { url: '/me', method: 'GET' },
      { state: { auth: { userToken: 'session-7-1' } } },
    );
    expect(carriedToken(outcome.meta, 'session-7-1')).toBe(true);
    expect(carriedToken(outcome.meta, 'session-8-2')).toBe(false);
    // The whole outcome is searched as JSON, so the token would be found in data, error or meta
    // alike.
    expect(JSON.stringify(outcome)).not.toContain('session-7-1');
  });

  test('a request without a token carried none', async () => {
    echo();
    const outcome = await send({ url: '/me', method: 'GET' });
    expect(outcome.meta).toEqual({ tokenPrint: undefined });
    // '' and null stand for having no token. They must not match the undefined print, or a request
    // sent without a token would count as having carried one.
    expect(carriedToken(outcome.meta, '')).toBe(false);
    expect(carriedToken(outcome.meta, null)).toBe(false);
  });

  test('tokens that differ by one letter are told apart', async () => {
    echo();
    // Each of the other three differs from 'session-1-1' in one character, the last by letter case
    // alone. 'session-1-2' and 'session-2-1' hold the same characters in another order, so a print
    // that merely added characters up would confuse them.
    const tokens = ['session-1-1', 'session-1-2', 'session-2-1', 'Session-1-1'];
    for (const sent of tokens) {
      const { meta } = await send(
        { url: '/me', method: 'GET' },
        { state: { auth: { userToken: sent } } },
      );
      // Each print is tried against all four tokens: a missed match would give an empty list and a
      // false one a longer list.
      expect(tokens.filter((token) => carriedToken(meta, token))).toEqual([sent]);
    }
  });
});

describe('the time limit', () => {
  // Promises and msw's own scheduling keep running; only the clock is ours.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  // Without this, later tests would wait on a clock that nothing moves.
  afterEach(() => jest.useRealTimers());

  /** A backend that takes every request and never answers; counts what it took. */
  const neverAnswers = () => {
    const taken: string[] = [];
    server.use(
      http.all(/\/echo\//, ({ request }) => {
        taken.push(request.url);
        // This promise never settles, so only the time limit or an abort can end the request.
        return new Promise<never>(() => undefined);
      }),
    );
    return taken;
  };

  // Watches a promise without awaiting it, since awaiting an unanswered request would hang while
  // the clock stands still. The returned function reads the state at the moment it is called:
  // 'pending' at first, the value once the promise has resolved.
  const settle = async <T>(pending: T | PromiseLike<T>) => {
    let outcome: T | 'pending' = 'pending';
    void Promise.resolve(pending).then((value) => {
      outcome = value;
    });
    // Let the request reach the fake and any settled promise run its callbacks.
    await jest.advanceTimersByTimeAsync(0);
    return () => outcome;
  };

  test('a request the backend never answers fails at 20 s as one without network', async () => {
    const taken = neverAnswers();
    const outcome = await settle(run({ url: '/slow', method: 'GET' }));
    expect(taken).toHaveLength(1);

    // At 19,999 ms the request is still open, and the next single millisecond makes 20,000 and
    // ends it. The two steps together pin the default of REQUEST_TIMEOUT_MS exactly.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(outcome()).toBe('pending');

    await jest.advanceTimersByTimeAsync(1);
    const result = outcome();
    expect(result).toEqual({ error: { status: undefined, data: 'timeout of 20000ms exceeded' } });
    const error = (result as { error: unknown }).error;
    expect(isUnauthorizedError(error)).toBe(false);
    expect(isBadRequestError(error)).toBe(false);
    // Still one request: running into the limit does not send it a second time.
    expect(taken).toHaveLength(1);
  });

  test('an answer in time leaves no timer behind', async () => {
    echo();
    const outcome = await settle(run({ url: '/quick', method: 'GET' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual({ data: { ok: true } });
    // A limit timer that was not cleared would still be counted here and would stay for the rest
    // of its 20 seconds after each answered request.
    expect(jest.getTimerCount()).toBe(0);
  });

  test("a caller's abort still cancels the request before the limit", async () => {
    neverAnswers();
    const controller = new AbortController();
    const outcome = await settle(run({ url: '/slow', method: 'GET', signal: controller.signal }));
    controller.abort();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome()).toMatchObject({ error: { status: undefined } });
    // An abort and the time limit both leave status undefined, so only the text in data shows
    // which of them ended the request.
    expect(outcome()).not.toMatchObject({ error: { data: 'timeout of 20000ms exceeded' } });
    expect(jest.getTimerCount()).toBe(0);
  });
});
