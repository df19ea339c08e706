/*
 * Drives the session endpoints through a store from setupStore, with HTTP answered by the fake
 * marketplace, and covers three paths: the start-up check of a stored token, sign-in by e-mailed
 * code, and log-out. Storage has to be filled before startUp or the sign-in runs, because they act
 * on what they find there. Much of the work goes on after the dispatched call has resolved, so the
 * tests poll for the state or event that marks its end. The outcome is then read from the slices,
 * device storage, the analytics fakes and the captured console lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { firebaseFake, secureStoreFake, segmentFake } from '../../../jest/fakes';
import { facebookSignInFake } from '../../../jest/fakes/facebookSignIn';
import { insightsFake } from '../../../jest/fakes/searchInsights';
import { startUp } from '../../app/startUp';
import { addUser, signInAs } from '../../fake-marketplace/seed/builders';
import {
  ORLEK_API_URL,
  TOKEN_KEY,
  USER_EMAIL_KEY,
  USER_ID_TOKEN,
  WALLET_AUTHORIZATION_RESULT_KEY,
  WELCOME_FLOW_COMPLETED_KEY,
} from '../../services/config';
import { getItem, setItem } from '../../services/storage/deviceStorage';
import { eventsNamed, reportedText, watchConsole } from '../../test/reports';
import { recordRequests } from '../../test/requests';
import { marketplace, server } from '../../test/server';
import { setupStore, type AppStore } from '../store';
import { usersApi } from '../users/usersApi';
import { authApi, LOGIN_ERROR } from './authApi';
import { LoginState } from './authSlice';

const AUTH = `${ORLEK_API_URL}/auth`;

let consoleWatch: ReturnType<typeof watchConsole>;
beforeEach(() => {
  // A new watch for each test keeps one test's lines out of the next one's search for leaked
  // tokens. It must be restored afterwards, or the following watch would wrap this one.
  consoleWatch = watchConsole();
});
afterEach(() => consoleWatch.restore());

const auth = (store: AppStore) => store.getState().auth;

/** A code sign-in as the sign-in screen runs it: ask for a code, read the "mail", send it. */
const signInWithCode = async (store: AppStore, email: string) => {
  // unwrap makes a failed code request throw here, where the cause is plain. The login below is
  // not unwrapped, so callers get either data or error and can check a refusal too.
  await store.dispatch(authApi.endpoints.sendVerificationCode.initiate({ email })).unwrap();
  const verificationCode = marketplace().db.emailCodes.get(email);
  expect(verificationCode).toMatch(/^\d{6}$/);
  return store.dispatch(
    authApi.endpoints.loginUser.initiate({ email, verificationCode: verificationCode! }),
  );
};

// The fake hands out a session and forgets it at once, as a backend that revoked it would.
let stopRevoking: (() => void) | undefined;
/**
 * Clearing the sessions once the login answer has been produced leaves the app holding a token the
 * backend no longer knows, so the validation that follows gets a 401. Matching the end of the URL
 * keeps the answers to other requests from clearing anything.
 */
const revokeSessionsAtLogin = () => {
  const { db } = marketplace();
  const revoke = ({ request }: { request: Request }) => {
    if (request.url.endsWith('/login-with-email')) db.sessions.clear();
  };
  // Changes the fake's state after an answer; it records nothing.
  /* eslint-disable no-restricted-properties */
  server.events.on('response:mocked', revoke);
  // Removing a listener takes the same function object that was added, so it is kept in this
  // closure. Left in place, it would revoke the logins of later tests as well.
  stopRevoking = () => server.events.removeListener('response:mocked', revoke);
  /* eslint-enable no-restricted-properties */
};
afterEach(() => stopRevoking?.());

/**
 * Waits until the login state is one of the three resting ones; loading and authenticating count
 * as still under way. The list is the value under test so that any of the three will do.
 */
const settled = (store: AppStore) =>
  waitFor(() =>
    expect([LoginState.authenticated, LoginState.failed, LoginState.unauthenticated]).toContain(
      auth(store).loginState,
    ),
  );

describe('start-up session check', () => {
  // A row without a username expects no user in the store. An empty string is a different
  // expectation: a user is there, but the backend gave no name.
  type StartCase = {
    name: string;
    arrange: () => Promise<string | null> | string | null;
    loginState: LoginState;
    welcomeFlowCompleted: boolean;
    username?: string;
  };

  // The welcome flag is stored as done along with the token, so a row that ends with
  // welcomeFlowCompleted false shows that the session outcome overrode the stored flag.
  const storeToken = async (token: string) => {
    await setItem(TOKEN_KEY, token);
    await setItem(WELCOME_FLOW_COMPLETED_KEY, 'true');
    return token;
  };
  // The overrides are spread after the default name, so a row can replace 'sam' with null. The
  // session is opened in the fake backend first, which is what makes the stored token valid.
  const seededToken = (overrides = {}) => {
    const { db } = marketplace();
    return storeToken(signInAs(db, addUser(db, { username: 'sam', ...overrides })));
  };

  test.each<StartCase>([
    {
      name: 'valid token',
      arrange: () => seededToken(),
      loginState: LoginState.authenticated,
      welcomeFlowCompleted: true,
      username: 'sam',
    },
    {
      name: 'valid token, user with null names',
      arrange: () => seededToken({ username: null, firstName: null, lastName: null }),
      loginState: LoginState.authenticated,
      welcomeFlowCompleted: true,
      username: '',
    },
    {
      name: 'token the backend refuses (401)',
      // No session was opened for this token, so the fake answers 401. That is a clear refusal,
      // and of the failing answers in this table it alone leads to unauthenticated.
      arrange: () => storeToken('revoked-token'),
      loginState: LoginState.unauthenticated,
      welcomeFlowCompleted: false,
    },
    {
      name: 'backend error (500)',
      // A server error says nothing about the token itself, so the state stays at loading and the
      // user is not treated as signed out. The override is in place before startUp sends the
      // validation.
      arrange: async () => {
        server.use(
          http.put(`${AUTH}/validate-session`, () =>
            HttpResponse.json({ message: 'boom' }, { status: 500 }),
          ),
        );
        return seededToken();
      },
      loginState: LoginState.loading,
      welcomeFlowCompleted: true,
    },
    {
      name: 'no network',
      arrange: async () => {
        server.use(http.put(`${AUTH}/validate-session`, () => HttpResponse.error()));
        return seededToken();
      },
      loginState: LoginState.loading,
      welcomeFlowCompleted: true,
    },
    {
      name: 'answer that is not a user',
      // The answer has a success status but a body that is not JSON. It must count as a failure to
      // find out, like the 500 and the lost network, and neither as a refusal nor as a user.
      arrange: async () => {
        server.use(
          http.put(`${AUTH}/validate-session`, () => new HttpResponse('<html>proxy</html>')),
        );
        return seededToken();
      },
      loginState: LoginState.loading,
      welcomeFlowCompleted: true,
    },
    {
      name: 'no stored token',
      arrange: () => null,
      loginState: LoginState.unauthenticated,
      welcomeFlowCompleted: false,
    },
  ])('$name', async ({ arrange, loginState, welcomeFlowCompleted, username }) => {
    const token = await arrange();
    const store = setupStore();

    await startUp(store.dispatch, store.getState);

    await waitFor(() => expect(auth(store).loginState).toBe(loginState));
    expect(auth(store).welcomeFlowCompleted).toBe(welcomeFlowCompleted);
    // Compared with undefined and not by truthiness, because the row with null names expects ''
    // and would otherwise land in the branch that wants no user.
    if (username !== undefined) {
      expect(store.getState().users.user?.username).toBe(username);
      expect(auth(store).userToken).toBe(token);
    } else {
      expect(store.getState().users.user).toBeNull();
    }
    if (token) {
      // Whatever the outcome, the stored session stays for the next launch.
      expect(await getItem(TOKEN_KEY)).toBe(token);
      expect(reportedText(consoleWatch.lines())).not.toContain(token);
    }
  });

  test('a valid token identifies the user everywhere and sends "login" with method "token"', async () => {
    const { db } = marketplace();
    const user = addUser(db, { email: 'sam@vintrel.test', firstName: 'Sam', lastName: 'Lee' });
    await setItem(TOKEN_KEY, signInAs(db, user));
    const store = setupStore();

    await startUp(store.dispatch, store.getState);

    await waitFor(() => expect(eventsNamed('login')).toHaveLength(1));
    expect(eventsNamed('login')[0]).toMatchObject({ method: 'token', email: 'sam@vintrel.test' });
    expect(segmentFake.calls).toContainEqual({
      kind: 'identify',
      userId: String(user.id),
      traits: { email: 'sam@vintrel.test', first_name: 'Sam', last_name: 'Lee' },
    });
    // This has a wait of its own, since the login event seen above does not prove that the
    // insights client has its user yet. The numeric id is turned into text for each receiver
    // checked here.
    await waitFor(() => expect(insightsFake.authenticatedUserToken).toBe(String(user.id)));
    expect(await getItem(USER_ID_TOKEN)).toBe(String(user.id));
    expect(firebaseFake.analyticsUserId).toBe(String(user.id));
    expect(firebaseFake.crashlyticsAttributes).toMatchObject({ email: 'sam@vintrel.test' });
  });

  test('a refused token reports "failed_refresh_token" without the token or any request header', async () => {
    const token = 'revoked-token-1234';
    await setItem(TOKEN_KEY, token);
    // No user is known when validation fails, so the stored address is the one the event can carry
    // as storageEmail.
    await setItem(USER_EMAIL_KEY, 'sam@vintrel.test');
    const store = setupStore();

    await startUp(store.dispatch, store.getState);

    await waitFor(() => expect(eventsNamed('failed_refresh_token')).toHaveLength(1));
    const [event] = eventsNamed('failed_refresh_token');
    expect(event).toMatchObject({ storageEmail: 'sam@vintrel.test' });
    expect(String(event?.error)).toContain('401');
    expect(String(event?.rawError)).toContain('401');
    const reported = reportedText(consoleWatch.lines());
    expect(reported).not.toContain(token);
    // The pattern looks for a header name, the token scheme and a serialised "headers" key, in any
    // letter case. A whole request object written to a report would be caught even if the token in
    // it had been masked.
    expect(reported).not.toMatch(/authorization|bearer|"headers"/i);
  });

  test('without a stored e-mail the failure event says "not found"', async () => {
    await setItem(TOKEN_KEY, 'revoked-token');
    const store = setupStore();

    await startUp(store.dispatch, store.getState);

    await waitFor(() => expect(eventsNamed('failed_refresh_token')).toHaveLength(1));
    expect(eventsNamed('failed_refresh_token')[0]).toMatchObject({ storageEmail: 'not found' });
  });
});

describe('e-mail code sign-in', () => {
  test('a full sign-in moves the session, stores the token only in secure storage and never reports it', async () => {
    const email = 'new.person@vintrel.test';
    await setItem(WELCOME_FLOW_COMPLETED_KEY, 'true');
    const store = setupStore();
    const states: [LoginState, boolean][] = [];
    // The store calls this after every dispatch, including those that change neither field, so a
    // pair is pushed only when it differs from the last. The list then holds transitions, not
    // dispatches, and unrelated actions cannot upset the comparison below.
    store.subscribe(() => {
      const { loginState, welcomeFlowCompleted } = auth(store);
      const last = states[states.length - 1];
      if (!last || last[0] !== loginState || last[1] !== welcomeFlowCompleted) {
        states.push([loginState, welcomeFlowCompleted]);
      }
    });

    const answer = await signInWithCode(store, email);

    expect('data' in answer).toBe(true);
    const token = (answer as { data: { accessToken: string } }).data.accessToken;
    // The login result alone does not show that the follow-up work is over. The recorded states
    // are compared once the welcome flag and the second login event are in, or the last entries
    // could still be missing.
    await waitFor(() => expect(auth(store).welcomeFlowCompleted).toBe(true));
    await waitFor(() => expect(eventsNamed('login')).toHaveLength(2));

    // The flag was stored as 'true' before the sign-in, yet it reaches the slice as a separate
    // last step, after authenticated. A screen that reads both must cope with the third pair,
    // signed in but not yet completed.
    expect(states).toEqual([
      [LoginState.loading, false],
      [LoginState.authenticating, false],
      [LoginState.authenticated, false],
      [LoginState.authenticated, true],
    ]);
    expect(auth(store)).toMatchObject({ userToken: token, loginError: '' });
    // The test never adds this user; the fake backend creates one at login for an unknown address.
    // That is also why there is no name and username reads as ''.
    const created = [...marketplace().db.users.values()].find((user) => user.email === email);
    expect(store.getState().users.user).toMatchObject({ id: created?.id, email, username: '' });

    // One code sign-in gives two login events. The new token goes through the session validation,
    // which reports "token", and then the sign-in itself reports "email/password".
    expect(eventsNamed('login')).toEqual([
      expect.objectContaining({ method: 'token', email }),
      expect.objectContaining({ method: 'email/password' }),
    ]);
    // Segment gets a single Login between two identify calls, not one for each login event above.
    // The next check shows that it is the "email/password" one.
    expect(
      segmentFake.calls.map((call) => (call.kind === 'track' ? call.event : call.kind)),
    ).toEqual(['identify', 'Login', 'identify']);
    expect(segmentFake.calls[1]).toMatchObject({ properties: { method: 'email/password' } });

    // Secure storage only; the plain key-value store never sees the token.
    await waitFor(() => expect(secureStoreFake.items.get(TOKEN_KEY)).toBe(token));
    // Asked of AsyncStorage directly, because getItem would go to secure storage for this key and
    // could not show a stray copy.
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(await getItem(USER_EMAIL_KEY)).toBe(email);
    expect(await getItem(USER_ID_TOKEN)).toBe(String(created?.id));

    expect(reportedText(consoleWatch.lines())).not.toContain(token);
    expect(firebaseFake.recordedErrors).toEqual([]);
  });

  test('a code is used once: the same code again is refused', async () => {
    const email = 'once@vintrel.test';
    const store = setupStore();
    await store.dispatch(authApi.endpoints.sendVerificationCode.initiate({ email })).unwrap();
    const verificationCode = marketplace().db.emailCodes.get(email)!;
    await store.dispatch(authApi.endpoints.loginUser.initiate({ email, verificationCode }));
    await waitFor(() => expect(auth(store).loginState).toBe(LoginState.authenticated));

    const again = await store.dispatch(
      authApi.endpoints.loginUser.initiate({ email, verificationCode }),
    );

    // The first login used up the code, so the backend answers 400. The store was authenticated a
    // moment before, and a refused second attempt still moves it to failed.
    expect(again).toMatchObject({ error: { status: 400 } });
    await waitFor(() => expect(auth(store).loginState).toBe(LoginState.failed));
  });

  // Without a code in the row, the one the fake backend mailed is used. storedTokenAfter separates
  // failures that leave a token in storage from those that end with none.
  type SignInCase = {
    name: string;
    arrange: () => void;
    code?: string;
    loginState: LoginState;
    storedTokenAfter: 'none' | 'kept';
  };

  test.each<SignInCase>([
    {
      name: 'code refused',
      arrange: () => undefined,
      code: '000000',
      loginState: LoginState.failed,
      storedTokenAfter: 'none',
    },
    {
      name: 'no network for the code',
      arrange: () => server.use(http.post(`${AUTH}/login-with-email`, () => HttpResponse.error())),
      loginState: LoginState.failed,
      storedTokenAfter: 'none',
    },
    {
      name: 'code accepted but the answer is not JSON',
      arrange: () =>
        server.use(http.post(`${AUTH}/login-with-email`, () => new HttpResponse('ok'))),
      loginState: LoginState.failed,
      storedTokenAfter: 'none',
    },
    {
      name: 'code accepted but validation fails (500)',
      // The token had been stored by the time validation failed. A 500 does not refuse the
      // session, so the token is kept although the sign-in ends as failed; losing the network in
      // the next row works the same way.
      arrange: () =>
        server.use(
          http.put(`${AUTH}/validate-session`, () =>
            HttpResponse.json({ message: 'down' }, { status: 500 }),
          ),
        ),
      loginState: LoginState.failed,
      storedTokenAfter: 'kept',
    },
    {
      name: 'code accepted but validation has no network',
      arrange: () => server.use(http.put(`${AUTH}/validate-session`, () => HttpResponse.error())),
      loginState: LoginState.failed,
      storedTokenAfter: 'kept',
    },
    {
      name: 'code accepted but the session is refused (401)',
      arrange: revokeSessionsAtLogin,
      loginState: LoginState.failed,
      storedTokenAfter: 'none',
    },
  ])('$name ends in a clear state', async ({ arrange, code, loginState, storedTokenAfter }) => {
    const email = 'sam@vintrel.test';
    // The overrides go in before the code is requested, which is harmless because none of the rows
    // touches that request. They take effect at the login or the validation.
    arrange();
    await setItem(WELCOME_FLOW_COMPLETED_KEY, 'true');
    const store = setupStore();
    await store.dispatch(authApi.endpoints.sendVerificationCode.initiate({ email })).unwrap();
    const verificationCode = code ?? marketplace().db.emailCodes.get(email)!;

    await store.dispatch(authApi.endpoints.loginUser.initiate({ email, verificationCode }));

    await settled(store);
    await waitFor(() => expect(auth(store).loginState).toBe(loginState));
    // All six causes give the same message and clear the token from the slice, including the two
    // where storage still holds it. The slice alone therefore does not tell whether a token is
    // stored.
    expect(auth(store)).toMatchObject({ loginError: LOGIN_ERROR, userToken: null });
    expect(store.getState().users.user).toBeNull();
    // Failures through the base query are not the provider failures "login_failed" describes.
    expect(eventsNamed('login_failed')).toEqual([]);
    if (storedTokenAfter === 'none') {
      // Polled, because removing the token is asynchronous and may end after the state has
      // settled. In the rows where no token was received, this passes at once.
      await waitFor(async () => expect(await getItem(TOKEN_KEY)).toBeNull());
    } else {
      expect(await getItem(TOKEN_KEY)).toEqual(expect.any(String));
    }
  });

  test('a refused session after a code logs out: all five keys go', async () => {
    const email = 'sam@vintrel.test';
    await setItem(WELCOME_FLOW_COMPLETED_KEY, 'true');
    await setItem(WALLET_AUTHORIZATION_RESULT_KEY, '{"accounts":[]}');
    await setItem('searchLayout', 'grid');
    revokeSessionsAtLogin();
    const store = setupStore();

    await signInWithCode(store, email);

    // Storage is read straight after this without further waiting, so the keys must be gone by the
    // time the state turns to failed. This differs from the start-up check, where a 401 leaves the
    // stored token in place.
    await waitFor(() => expect(auth(store).loginState).toBe(LoginState.failed));
    for (const key of [TOKEN_KEY, USER_ID_TOKEN, USER_EMAIL_KEY, WELCOME_FLOW_COMPLETED_KEY]) {
      expect(await getItem(key)).toBeNull();
    }
    expect(await getItem(WALLET_AUTHORIZATION_RESULT_KEY)).toBeNull();
    // A device preference does not belong to the session, so the clean-up must go key by key and
    // not wipe the whole store.
    expect(await getItem('searchLayout')).toBe('grid');
    expect(auth(store).welcomeFlowCompleted).toBe(false);
  });

  test.each([
    ['"true"', 'true', true],
    ['"TRUE"', 'TRUE', false],
    ['"yes"', 'yes', false],
    ['nothing', null, false],
  ])('a stored welcome flag of %s after sign-in', async (_case, stored, completed) => {
    // In the last row the key is not written at all, which is not the same as storing some other
    // text. Just the exact lower-case 'true' counts as completed.
    if (stored !== null) await setItem(WELCOME_FLOW_COMPLETED_KEY, stored);
    const store = setupStore();

    await signInWithCode(store, 'flag@vintrel.test');

    // The completion reads the flag last, just before it ends.
    await waitFor(() =>
      expect(Object.values(store.getState().authApi.mutations)).toContainEqual(
        expect.objectContaining({ endpointName: 'authenticateUser', status: 'fulfilled' }),
      ),
    );
    expect(auth(store).loginState).toBe(LoginState.authenticated);
    // Three of the four rows expect false, which is also the value before sign-in. Without the
    // wait for the finished mutation, they would pass before the flag had even been read.
    expect(auth(store).welcomeFlowCompleted).toBe(completed);
  });

  test('the code requests go to the documented paths without a bearer token', async () => {
    // Recording has to begin before the sign-in, as the code request is the first one sent.
    const requests = recordRequests();
    const store = setupStore();

    await signInWithCode(store, 'paths@vintrel.test');
    await settled(store);

    const [generate] = requests.matching('POST', '/auth/generate-email-code/');
    const [login] = requests.matching('POST', '/auth/login-with-email');
    expect(generate.body).toEqual({ email: 'paths@vintrel.test' });
    expect(generate.headers.authorization).toBeUndefined();
    expect(login.body).toEqual({
      email: 'paths@vintrel.test',
      verificationCode: expect.stringMatching(/^\d{6}$/),
    });
    const [validate] = requests.matching('PUT', '/auth/validate-session');
    // By now the login has given a token, and validation must carry that one. The header is
    // present here and absent on the request for a code, where no session exists yet.
    expect(validate.headers.authorization).toMatch(/^Bearer fake-session-/);
  });
});

describe('log-out', () => {
  // Stores the five session keys and two device preferences, then runs a real start-up so that the
  // slices are filled by the app. The last dispatch puts the user into the usersApi cache; without
  // it, a check that log-out empties that cache would prove nothing.
  const startedSession = async () => {
    const { db } = marketplace();
    const user = addUser(db, { username: 'sam' });
    const token = signInAs(db, user);
    await setItem(TOKEN_KEY, token);
    await setItem(USER_ID_TOKEN, String(user.id));
    await setItem(USER_EMAIL_KEY, user.email);
    await setItem(WELCOME_FLOW_COMPLETED_KEY, 'true');
    await setItem(WALLET_AUTHORIZATION_RESULT_KEY, '{"accounts":[]}');
    await setItem('searchLayout', 'grid');
    await setItem('favoritesSort', '3');
    const store = setupStore();
    await startUp(store.dispatch, store.getState);
    await waitFor(() => expect(auth(store).welcomeFlowCompleted).toBe(true));
    await store.dispatch(usersApi.endpoints.getUser.initiate());
    return { store, user, token };
  };

  test('removes the five session keys in order, empties the session and user caches, keeps device preferences', async () => {
    const { store } = await startedSession();
    facebookSignInFake.currentToken = 'fake-facebook-token:sam@vintrel.test';
    const secureDelete = jest.requireMock<{ deleteItemAsync: jest.Mock }>(
      'expo-secure-store',
    ).deleteItemAsync;
    const plainRemove = AsyncStorage.removeItem as jest.Mock;
    // The mocks are shared with the set-up, so earlier calls are dropped to leave only the
    // removals that log-out makes.
    secureDelete.mockClear();
    plainRemove.mockClear();

    const result = await store.dispatch(authApi.endpoints.logoutUser.initiate());

    expect(result).toEqual({ data: null });
    // The keys live in two backends, so each mock knows just its own calls. Jest numbers calls
    // across all mocks with one counter, which lets the two lists be merged: a secure delete
    // numbered 7 sorts before a plain remove numbered 8. The numbers are then dropped and the keys
    // remain in the order they were removed.
    const removals = [
      ...secureDelete.mock.calls.map((call, i) => [
        secureDelete.mock.invocationCallOrder[i],
        call[0],
      ]),
      ...plainRemove.mock.calls.map((call, i) => [
        plainRemove.mock.invocationCallOrder[i],
        call[0],
      ]),
    ]
      .sort((a, b) => Number(a[0]) - Number(b[0]))
      .map(([, key]) => key);
    expect(removals).toEqual([
      TOKEN_KEY,
      USER_ID_TOKEN,
      USER_EMAIL_KEY,
      WELCOME_FLOW_COMPLETED_KEY,
      WALLET_AUTHORIZATION_RESULT_KEY,
    ]);
    expect(auth(store)).toMatchObject({
      userToken: null,
      loginState: LoginState.unauthenticated,
      welcomeFlowCompleted: false,
    });
    expect(store.getState().users.user).toBeNull();
    await waitFor(() => expect(store.getState().usersApi.queries).toEqual({}));
    // The start-up validation's record of the user goes with it.
    expect(store.getState().authApi.mutations).toEqual({});
    expect(facebookSignInFake.logOutCount).toBe(1);
    // A token left here would be returned by getTokenFacebook at the next sign-in without asking,
    // and the next person on the device would enter the previous account.
    expect(facebookSignInFake.currentToken).toBeNull();
    expect(await getItem('searchLayout')).toBe('grid');
    expect(await getItem('favoritesSort')).toBe('3');
    expect(eventsNamed('logout')).toEqual([]);
  });

  test('a storage failure on "user_token" has removed the token already and leaves the slices as they were', async () => {
    const { store } = await startedSession();
    // The session token is in secure storage, so its removal does not pass through this mock. The
    // first plain removal is the one that fails, and later calls work again.
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));

    const result = await store.dispatch(authApi.endpoints.logoutUser.initiate());

    // The thrown Error reaches the caller as plain data, its message under data, as thrownError
    // builds it.
    expect(result).toMatchObject({ error: { status: 'CUSTOM_ERROR', data: 'disk full' } });
    expect(await getItem(TOKEN_KEY)).toBeNull();
    // Removal stops at the first failure, so the keys after it are still stored. The slices are
    // not reset either: the store stays authenticated with its user while the stored token is
    // already gone.
    expect(await getItem(USER_EMAIL_KEY)).not.toBeNull();
    expect(auth(store).loginState).toBe(LoginState.authenticated);
    expect(store.getState().users.user).not.toBeNull();
    expect(consoleWatch.lines()).toContainEqual(['failed to delete token', expect.any(Error)]);
  });
});
