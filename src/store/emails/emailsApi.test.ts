/*
 * Sends feedback, help requests and e-mail changes to the fake marketplace and checks both ends:
 * what the backend recorded in `db.messages`, and what the caller got back. A test that needs a
 * session stores one first, then builds a small store around this API and dispatches an endpoint's
 * `initiate`. Successful sends must arrive with their body unchanged and the right user id. Failed
 * ones must leave no message and show up in the error log, which is observed through a spy on
 * console.error.
 */
import { configureStore } from '@reduxjs/toolkit';
import { inspect } from 'util';

import { firebaseFake } from '../../../jest/fakes';
import { marketplace } from '../../test/server';
import { storedSession } from '../../test/session';
import { emailsApi } from './emailsApi';

// Until the app store can be assembled here, the API runs in a store of its own; the session
// token comes from device storage, as before the auth slice knows it.
const makeStore = () =>
  configureStore({
    reducer: { [emailsApi.reducerPath]: emailsApi.reducer },
    // The default middleware includes the thunk support that `initiate` needs, and the API's own
    // middleware manages its cache, so both have to be there.
    middleware: (getDefault) => getDefault().concat(emailsApi.middleware),
  });

/**
 * Await this before dispatching: the request takes its token from the stored session, and without
 * one the signed-in endpoints answer 401.
 */
const signIn = () => storedSession({ email: 'sam@vintrel.test' });

let consoleError: jest.SpyInstance;
// A new spy per test starts with no calls, which the success test relies on when it expects an
// untouched console.error. The empty implementation also keeps expected failures out of the test
// output.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

test('is mounted under "emailsApi"', () => {
  expect(emailsApi.reducerPath).toBe('emailsApi');
  expect(Object.keys(makeStore().getState())).toEqual(['emailsApi']);
});

describe('bodies reach the backend exactly as given', () => {
  test('feedback with only a message has no subject', async () => {
    const { user } = await signIn();
    const store = makeStore();
    // unwrap() rejects when the mutation fails, so a refused send ends the test here with its real
    // error. The empty message shows that the text is passed on even when blank.
    await store.dispatch(emailsApi.endpoints.sendFeedback.initiate({ message: '' })).unwrap();

    expect(marketplace().db.messages).toEqual([
      { kind: 'feedback', userId: user.id, body: { message: '' } },
    ]);
  });

  test('feedback of the rating prompt carries its subject', async () => {
    const { user } = await signIn();
    const body = {
      message: 'More sizes please',
      subject: 'sam@vintrel.test has submitted a feedback with rating 3',
    };
    await makeStore().dispatch(emailsApi.endpoints.sendFeedback.initiate(body)).unwrap();

    expect(marketplace().db.messages).toEqual([{ kind: 'feedback', userId: user.id, body }]);
  });

  test('a help request from the sign-in screen needs no session', async () => {
    const body = { message: 'The code never arrives', email: 'lost@vintrel.test' };
    await makeStore().dispatch(emailsApi.endpoints.sendLoginHelp.initiate(body)).unwrap();

    // Without a session the backend records the request with a null user id, so the address in the
    // body is what identifies the sender.
    expect(marketplace().db.messages).toEqual([{ kind: 'contact-us', userId: null, body }]);
  });

  test('an e-mail change names the new address for the signed-in user', async () => {
    const { user } = await signIn();
    await makeStore()
      .dispatch(emailsApi.endpoints.changeEmail.initiate({ email: 'new@vintrel.test' }))
      .unwrap();

    expect(marketplace().db.messages).toEqual([
      { kind: 'change-email', userId: user.id, body: { email: 'new@vintrel.test' } },
    ]);
  });

  test('success sends no event', async () => {
    await signIn();
    await makeStore()
      .dispatch(emailsApi.endpoints.sendFeedback.initiate({ message: 'ok' }))
      .unwrap();
    expect(firebaseFake.events).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

type Store = ReturnType<typeof makeStore>;
/**
 * A dispatched mutation can be used in two ways: awaiting it resolves even on failure, with the
 * error inside the result, while unwrap() rejects with the bare error.
 */
type Send = (store: Store) => PromiseLike<unknown> & { unwrap: () => Promise<unknown> };

describe('failures', () => {
  // No row signs in. The first two fail for that reason with 401; the help request needs no
  // session, so it gets as far as the address check and fails with 400.
  test.each<[string, Send, unknown]>([
    [
      'feedback without a session',
      (store) => store.dispatch(emailsApi.endpoints.sendFeedback.initiate({ message: 'hi' })),
      { status: 401, data: { statusCode: 401, message: 'Unauthorized' } },
    ],
    [
      'an e-mail change without a session',
      (store) =>
        store.dispatch(emailsApi.endpoints.changeEmail.initiate({ email: 'new@vintrel.test' })),
      { status: 401, data: { statusCode: 401, message: 'Unauthorized' } },
    ],
    [
      'a help request with an address that is not one',
      (store) =>
        store.dispatch(
          emailsApi.endpoints.sendLoginHelp.initiate({ message: 'hi', email: 'nobody' }),
        ),
      { status: 400, data: { statusCode: 400, message: ['email must be an email'] } },
    ],
  ])(
    '%s: the caller gets the error value; only the error log hears of it',
    async (_case, send, error) => {
      const store = makeStore();
      const result = await send(store);

      expect(result).toMatchObject({ error });
      // This calls `send` again, so a second request goes out; the message list checked below must
      // be empty after both.
      await expect(send(store).unwrap()).rejects.toEqual(error);
      expect(marketplace().db.messages).toEqual([]);
      expect(firebaseFake.recordedErrors).toEqual([]);
      // Matches if one of the logged calls fits, and objectContaining lets the entry carry further
      // details beside the error.
      expect(consoleError).toHaveBeenCalledWith('trackError', expect.objectContaining({ error }));
    },
  );

  test('a refused e-mail change keeps the session token out of the error log', async () => {
    const { token } = await signIn();
    const result = await makeStore().dispatch(
      emailsApi.endpoints.changeEmail.initiate({ email: 'not an address' }),
    );

    // Status 400 rather than 401 shows that the session was accepted, so a token was in play that
    // the log could have picked up.
    expect(result).toMatchObject({ error: { status: 400 } });
    // By default inspect shortens objects nested more than two levels down to [Object], which
    // would hide a token there; the greater depth prints them out for the search.
    expect(inspect(consoleError.mock.calls, { depth: 12 })).not.toContain(token);
  });
});
