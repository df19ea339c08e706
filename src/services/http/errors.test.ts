/*
 * Pins how failures of two kinds are read: error values of the base query, bare or wrapped in {
 * error }, and failures thrown by the HTTP client. Client failures come from requests that are
 * really sent and then answered by the fake marketplace or by a handler set on the FAULT address.
 * The helpers hand the failure back as a value, so one failure can be put to several readers.
 */
import { http, HttpResponse } from 'msw';

import { addUser, signInAs } from '../../fake-marketplace/seed/builders';
import { marketplace, server } from '../../test/server';
import { ORLEK_API_URL } from '../config';
import { httpClient } from '../platform/httpClient';
import {
  getErrorMessage,
  getServerErrorMessage,
  getServerErrorText,
  isBadRequestError,
  isUnauthorizedError,
  processError,
  type BaseQueryError,
} from './errors';

const EMAILS = `${ORLEK_API_URL}/emails`;
const FAULT = `${ORLEK_API_URL}/fault`;

/** The HTTP client's own failure for a request (a direct call, outside the base query). */
const clientFailure = async (send: () => Promise<unknown>): Promise<unknown> => {
  try {
    await send();
  } catch (failure) {
    return failure;
  }
  // Stands outside the try, so this error reaches the test and is not returned as if it were the
  // client's failure.
  throw new Error('the request did not fail');
};

/**
 * 'nope' belongs to no session, so the answer is a 401. The header is written by hand because the
 * base query, which adds the token elsewhere, is not part of this call.
 */
const unauthorizedFailure = () =>
  clientFailure(() =>
    httpClient.post(
      `${EMAILS}/feedback`,
      { message: 'x' },
      { headers: { Authorization: 'Bearer nope' } },
    ),
  );

/**
 * The user is signed in first, so the request gets past the token check and fails on its body:
 * 'nope' is no email address, which gives a 400 with a message list.
 */
const badRequestFailure = () => {
  const { db } = marketplace();
  const token = signInAs(db, addUser(db));
  return clientFailure(() =>
    httpClient.post(
      `${EMAILS}/change-email`,
      { email: 'nope' },
      { headers: { Authorization: `Bearer ${token}` } },
    ),
  );
};

/** A failure whose answer the marketplace would never give: set up on the wire. */
const faultFailure = (answer: () => Response) => {
  server.use(http.all(FAULT, answer));
  return clientFailure(() => httpClient.get(FAULT));
};

describe('isUnauthorizedError and isBadRequestError', () => {
  // The two flags of a row are the expected results of isUnauthorizedError and isBadRequestError.
  // hasStatus looks for a status key first and reads error only when there is none, so { status:
  // 500, error: { status: 401 } } is no 401. The key's presence decides, even when it holds
  // undefined: a request that got no answer is not taken for the 401 inside it.
  test.each<[string, unknown, boolean, boolean]>([
    ['nothing', undefined, false, false],
    ['null', null, false, false],
    ['a text', 'status 401', false, false],
    ['a number', 401, false, false],
    ['a plain error', new Error('401'), false, false],
    ['a 401 error value', { status: 401, data: {} }, true, false],
    ['a 400 error value', { status: 400, data: {} }, false, true],
    [
      'an error value without status (no answer)',
      { status: undefined, data: 'Network Error' },
      false,
      false,
    ],
    ['a 401 wrapper', { error: { status: 401, data: {} } }, true, false],
    ['a 400 wrapper', { error: { status: 400, data: {} } }, false, true],
    ['a wrapper with an empty error', { error: undefined }, false, false],
    ['a wrapper with a null error', { error: null }, false, false],
    ['status and error: status 500 decides', { status: 500, error: { status: 401 } }, false, false],
    ['status and error: status 401 decides', { status: 401, error: { status: 400 } }, true, false],
    [
      'status present but empty, error 401',
      { status: undefined, error: { status: 401 } },
      false,
      false,
    ],
  ])('%s', (_case, value, unauthorized, badRequest) => {
    expect(isUnauthorizedError(value)).toBe(unauthorized);
    expect(isBadRequestError(value)).toBe(badRequest);
  });

  // The table holds functions and not failures, because it is read while tests are being
  // collected; the requests have to be sent later, inside the running test.
  test.each([
    ['a 401 answer', unauthorizedFailure, true, false],
    ['a 400 answer', badRequestFailure, false, true],
    ['no answer', () => faultFailure(() => HttpResponse.error()), false, false],
  ])('an HTTP-client failure with %s', async (_case, failure, unauthorized, badRequest) => {
    const value = await failure();
    expect(isUnauthorizedError(value)).toBe(unauthorized);
    expect(isBadRequestError(value)).toBe(badRequest);
  });
});

describe('getErrorMessage', () => {
  test("an HTTP-client failure: the body's message, list or text", async () => {
    // The whole list comes back here. Picking its first entry is left to getServerErrorMessage.
    expect(getErrorMessage(await badRequestFailure())).toEqual(['email must be an email']);
    expect(getErrorMessage(await unauthorizedFailure())).toBe('Unauthorized');
  });

  // The rows walk down the fallbacks: a message that is not empty, then a body that is not empty,
  // then the failure's own message. '' counts as empty, so { message: '', code: 7 } comes back
  // whole, while the empty 404 body leaves only the client's text.
  test.each([
    [
      'a body without message: the body',
      () => HttpResponse.json({ detail: 'db down' }, { status: 500 }),
      { detail: 'db down' },
    ],
    [
      'an empty message: the body',
      () => HttpResponse.json({ message: '', code: 7 }, { status: 500 }),
      { message: '', code: 7 },
    ],
    [
      'a text body: the text',
      () => HttpResponse.text('Bad gateway', { status: 502 }),
      'Bad gateway',
    ],
    [
      "an empty body: the failure's message",
      () => new HttpResponse(null, { status: 404 }),
      'Request failed with status code 404',
    ],
  ])('an HTTP-client failure with %s', async (_case, answer, expected) => {
    expect(getErrorMessage(await faultFailure(answer))).toEqual(expected);
  });

  test('an HTTP-client failure without an answer: its own message', async () => {
    const failure = (await faultFailure(() => HttpResponse.error())) as Error;
    expect(getErrorMessage(failure)).toBe(failure.message);
    // The line above would also pass with two empty texts, so this one makes sure there is
    // something to show.
    expect(failure.message).not.toBe('');
  });

  test('other errors give their message; anything else comes back unchanged', () => {
    // Both objects are compared by identity below: getErrorMessage does not look inside them, so
    // 'taken' is not picked out. For a base-query error that is the work of getServerErrorMessage.
    const wrapper = { error: { status: 500, data: 'x' } };
    const baseQueryError: BaseQueryError = { status: 400, data: { message: 'taken' } };
    expect(getErrorMessage(new TypeError('bad type'))).toBe('bad type');
    expect(getErrorMessage('plain text')).toBe('plain text');
    expect(getErrorMessage(wrapper)).toBe(wrapper);
    expect(getErrorMessage(baseQueryError)).toBe(baseQueryError);
    expect(getErrorMessage(undefined)).toBeUndefined();
  });
});

describe('getServerErrorMessage', () => {
  // A list gives its element 0, which is undefined for an empty list; any other message comes back
  // as it is. A body that is a text or null has no message field to read, so 'Bad gateway' does
  // not come out here.
  test.each<[string, BaseQueryError | undefined, unknown]>([
    [
      'the first of a message list',
      { status: 400, data: { message: ['first', 'second'] } },
      'first',
    ],
    ['a message text unchanged', { status: 400, data: { message: 'taken' } }, 'taken'],
    ['nothing for an empty list', { status: 400, data: { message: [] } }, undefined],
    ['nothing for a text body', { status: 502, data: 'Bad gateway' }, undefined],
    ['nothing without message', { status: 500, data: { detail: 'x' } }, undefined],
    ['nothing for an empty body', { status: 500, data: null }, undefined],
    ['nothing without an error', undefined, undefined],
  ])('%s', (_case, error, expected) => {
    expect(getServerErrorMessage(error)).toEqual(expected);
  });

  // getServerErrorText narrows that result to text that is not empty: the number 7 passes
  // getServerErrorMessage but reads as nothing here.
  test.each<[string, BaseQueryError | undefined, string | undefined]>([
    ['the first text of a message list', { status: 400, data: { message: ['first'] } }, 'first'],
    ['nothing for an empty text', { status: 400, data: { message: '' } }, undefined],
    ['nothing for a message that is no text', { status: 400, data: { message: 7 } }, undefined],
    ['nothing without an error', undefined, undefined],
  ])('as readable text: %s', (_case, error, expected) => {
    expect(getServerErrorText(error)).toBe(expected);
  });
});

describe('processError', () => {
  // Turns what processError throws into a value that can be compared. The throw after the try
  // catches the case where it returns, which its type never rules out.
  const raised = (value: unknown): unknown => {
    try {
      processError(value);
    } catch (error) {
      return error;
    }
    throw new Error('processError returned');
  };

  // With an empty body the raised text is '', because processError reads only detail and message;
  // the client's own 'Request failed' text, which getErrorMessage falls back to, is not used.
  test.each([
    [
      'detail before message',
      () => HttpResponse.json({ detail: 'Not allowed', message: 'Forbidden' }, { status: 403 }),
      'Not allowed',
    ],
    [
      'message without detail',
      () => HttpResponse.json({ message: 'Gone' }, { status: 410 }),
      'Gone',
    ],
    ['empty without either', () => new HttpResponse(null, { status: 500 }), ''],
  ])('an HTTP-client failure is raised as a new error: %s', async (_case, answer, message) => {
    const failure = await faultFailure(answer);
    const error = raised(failure);
    expect(error).toBeInstanceOf(Error);
    // The new error carries the text alone. Its status is gone, so isUnauthorizedError has to be
    // asked about the original failure, before processError.
    expect(error).not.toBe(failure);
    expect((error as Error).message).toBe(message);
  });

  test.each([
    ['a wrapper', { error: { status: 401, data: {} } }],
    ['an error', new RangeError('out')],
    ['a text', 'oops'],
    ['nothing', undefined],
  ])('anything else is raised unchanged: %s', (_case, value) => {
    // The same object is thrown on, so a RangeError keeps its type and stack, and even undefined
    // is thrown.
    expect(raised(value)).toBe(value);
  });
});
