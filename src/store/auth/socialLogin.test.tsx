/*
 * Drives social sign-in through the real store, with fake Apple, Google and Facebook providers and
 * a fake backend behind the HTTP layer. A sign-in has two backend steps: the provider's identity
 * token is exchanged for a session token, then that session token is validated. The tests check
 * the states passed through, the final session, the requests sent and the events reported, and
 * that tokens stay out of reports and out of the request cache. Since socialLogin settles before
 * the session is validated, checks on the final state have to wait.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { http, HttpResponse } from 'msw';

import { appleSignInFake } from '../../../jest/fakes/appleSignIn';
import { facebookSignInFake, facebookTokenFor } from '../../../jest/fakes/facebookSignIn';
import { GOOGLE_DEFAULT_EMAIL, googleSignInFake } from '../../../jest/fakes/googleSignIn';
import { addUser } from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL, TOKEN_KEY, WELCOME_FLOW_COMPLETED_KEY } from '../../services/config';
import { LoginProvider } from '../../services/signIn';
import { getItem, setItem } from '../../services/storage/deviceStorage';
import { marketplace, server } from '../../test/server';
import { setupStore, type AppStore } from '../store';
import { authApi, LOGIN_ERROR, OFFLINE_LOGIN_ERROR, useSocialLoginMutation } from './authApi';
import { LoginState, setUnauthenticated } from './authSlice';
import { eventsNamed, reportedText, watchConsole } from '../../test/reports';
import { recordRequests } from '../../test/requests';

/**
 * The first backend step, overridden in the failure cases to break the sign-in before a session
 * token exists.
 */
const EXCHANGE = `${ORLEK_API_URL}/auth/validate-id-token`;

let consoleWatch: ReturnType<typeof watchConsole>;
let requests: ReturnType<typeof recordRequests>;
// Both recorders start afresh for each test, so the request counts below cover one sign-in.
beforeEach(() => {
  consoleWatch = watchConsole();
  requests = recordRequests();
});
afterEach(() => {
  requests.stop();
  consoleWatch.restore();
});

const auth = (store: AppStore) => store.getState().auth;

/**
 * Signs in on a new store and returns once the session has reached an end state, with the
 * mutation's result and the states seen on the way.
 */
const socialSignIn = async (provider: LoginProvider) => {
  const store = setupStore();
  // The sign-in screens show once start-up found no session.
  store.dispatch(setUnauthenticated());
  const states: LoginState[] = [];
  // Subscribers run after every dispatch, and many dispatches leave loginState unchanged, so a
  // state is noted only when it differs from the last one. Subscribing after setUnauthenticated
  // keeps that state out of the list: a good sign-in gives [authenticating, authenticated].
  store.subscribe(() => {
    const state = auth(store).loginState;
    if (states[states.length - 1] !== state) states.push(state);
  });
  // This resolves when the provider's token has been exchanged. Validation then runs from
  // onQueryStarted, which the promise does not cover, hence the wait for authenticated or failed.
  const result = await store.dispatch(authApi.endpoints.socialLogin.initiate(provider));
  await waitFor(() =>
    expect([LoginState.authenticated, LoginState.failed]).toContain(auth(store).loginState),
  );
  return { store, result, states };
};

describe('social sign-in', () => {
  test.each([
    {
      provider: LoginProvider.GOOGLE,
      // Nothing to set: the Google fake answers with its default account.
      arrange: () => undefined,
      email: GOOGLE_DEFAULT_EMAIL,
    },
    {
      provider: LoginProvider.APPLE,
      arrange: () => {
        appleSignInFake.outcome = { kind: 'account', email: 'orchard@vintrel.test' };
      },
      email: 'orchard@vintrel.test',
    },
    {
      provider: LoginProvider.FACEBOOK,
      arrange: () => {
        facebookSignInFake.outcome = { kind: 'account', email: 'fb@vintrel.test' };
      },
      email: 'fb@vintrel.test',
    },
  ])('$provider signs in the account behind its token', async ({ provider, arrange, email }) => {
    arrange();
    // A stale stored token must not travel with the exchange.
    await setItem(TOKEN_KEY, 'stale-stored-token');
    // Stored as text, because authenticateUser compares the stored value with 'true'.
    await setItem(WELCOME_FLOW_COMPLETED_KEY, 'true');

    const { store, result, states } = await socialSignIn(provider);

    expect(states).toEqual([LoginState.authenticating, LoginState.authenticated]);
    // updateUserSession also dispatches setLoginSuccess, so the state can be authenticated before
    // authenticateUser has read the flag from storage. Checking at once could be too early.
    await waitFor(() => expect(auth(store).welcomeFlowCompleted).toBe(true));
    const sessionToken = (result as { data: { accessToken: string } }).data.accessToken;
    expect(auth(store).userToken).toBe(sessionToken);
    expect(store.getState().users.user?.email).toBe(email);
    // The new session token has replaced the stale one in storage.
    expect(await getItem(TOKEN_KEY)).toBe(sessionToken);

    const [exchange] = requests.matching('POST', '/auth/validate-id-token');
    expect(exchange.headers.authorization).toBeUndefined();
    expect(exchange.body).toEqual({
      provider,
      idToken: expect.stringContaining(email),
      platform: 'android',
    });
    // One sign-in reports two logins: updateUserSession sends one with method 'token', then
    // authenticateUser sends one with 'email/password', even for a social provider.
    await waitFor(() => expect(eventsNamed('login')).toHaveLength(2));
    expect(eventsNamed('login')[1]).toMatchObject({ method: 'email/password' });
    expect(reportedText(consoleWatch.lines())).not.toContain(sessionToken);
  });

  test('an existing account is reused, not duplicated', async () => {
    const { db } = marketplace();
    // The seeded account has the address the Google fake signs in with, so the backend can match
    // it.
    const existing = addUser(db, { email: GOOGLE_DEFAULT_EMAIL, username: 'gsam' });

    const { store } = await socialSignIn(LoginProvider.GOOGLE);

    expect(store.getState().users.user).toMatchObject({ id: existing.id, username: 'gsam' });
    // A second account for the same address would make this two.
    expect([...db.users.values()]).toHaveLength(1);
  });

  test('Google is asked for an account with the OpenID configuration', async () => {
    await socialSignIn(LoginProvider.GOOGLE);

    expect(googleSignInFake.authorizeCalls).toEqual([
      expect.objectContaining({
        issuer: 'https://accounts.google.com',
        additionalParameters: { prompt: 'select_account' },
        scopes: ['openid', 'profile', 'email'],
        redirectUrl: expect.stringMatching(/:\/oauth2redirect\/google$/),
      }),
    ]);
  });

  // With a token already held, the empty list of logins shows that the Facebook dialog was
  // skipped, and the address shows that the held token was the one used.
  test('a Facebook token the SDK already holds is exchanged without opening Facebook', async () => {
    facebookSignInFake.currentToken = facebookTokenFor('held@vintrel.test');

    const { store } = await socialSignIn(LoginProvider.FACEBOOK);

    expect(facebookSignInFake.logins).toEqual([]);
    expect(store.getState().users.user?.email).toBe('held@vintrel.test');
  });

  test('Facebook logs in with the two permissions in limited mode', async () => {
    await socialSignIn(LoginProvider.FACEBOOK);

    expect(facebookSignInFake.logins).toEqual([
      { permissions: ['public_profile', 'email'], mode: 'limited' },
    ]);
  });

  type FailureCase = {
    name: string;
    provider: LoginProvider;
    /**
     * A function, so that it runs inside its own test and not when the table is built.
     */
    arrange: () => void;
    loginError: string;
    /**
     * Left out when the failure must send no "login_failed" event at all.
     */
    event?: Record<string, unknown>;
    /**
     * Whether the sign-in got as far as the exchange request.
     */
    exchanged: boolean;
  };

  test.each<FailureCase>([
    {
      name: 'Facebook cancelled by the user',
      provider: LoginProvider.FACEBOOK,
      arrange: () => {
        facebookSignInFake.outcome = { kind: 'cancel' };
      },
      loginError: LOGIN_ERROR,
      event: { error: 'Cancelled', provider: 'facebook' },
      exchanged: false,
    },
    {
      name: 'Google cancelled by the user',
      provider: LoginProvider.GOOGLE,
      arrange: () => {
        googleSignInFake.outcome = { kind: 'cancel' };
      },
      loginError: LOGIN_ERROR,
      event: { error: 'User cancelled flow', provider: 'google' },
      exchanged: false,
    },
    {
      name: 'Apple cancelled by the user',
      provider: LoginProvider.APPLE,
      arrange: () => {
        appleSignInFake.outcome = { kind: 'cancel' };
      },
      loginError: LOGIN_ERROR,
      event: { error: 'Cancelled', provider: 'apple' },
      exchanged: false,
    },
    {
      name: 'Google with no network',
      provider: LoginProvider.GOOGLE,
      // An offline failure carries no event text, so the user sees the offline message and nothing
      // is reported.
      arrange: () => {
        googleSignInFake.outcome = { kind: 'offline' };
      },
      loginError: OFFLINE_LOGIN_ERROR,
      exchanged: false,
    },
    {
      name: 'Apple answers with a state this sign-in did not send',
      provider: LoginProvider.APPLE,
      // An answer with a foreign state is handled like a cancelled sign-in, and its token is not
      // sent to the backend.
      arrange: () => {
        appleSignInFake.answerState = 'someone-elses-state';
      },
      loginError: LOGIN_ERROR,
      event: { error: 'Cancelled', provider: 'apple' },
      exchanged: false,
    },
    {
      name: 'identity token the backend refuses',
      provider: LoginProvider.GOOGLE,
      // The provider step succeeds here and the backend refuses the token. The event text is the
      // response's status text, 'Unauthorized'.
      arrange: () => {
        googleSignInFake.outcome = { kind: 'account', email: 'not-an-address' };
      },
      loginError: LOGIN_ERROR,
      event: { error: 'Unauthorized', provider: 'google' },
      exchanged: true,
    },
    {
      name: 'exchange with no network',
      provider: LoginProvider.GOOGLE,
      // A network error has no response, which describeLoginFailure takes as offline, so there is
      // no event.
      arrange: () => server.use(http.post(EXCHANGE, () => HttpResponse.error())),
      loginError: OFFLINE_LOGIN_ERROR,
      exchanged: true,
    },
    {
      name: 'exchange answered 500',
      provider: LoginProvider.FACEBOOK,
      // A response did arrive, so this does not count as offline. The event takes the status text,
      // not the 'down' message from the body.
      arrange: () =>
        server.use(
          http.post(EXCHANGE, () =>
            HttpResponse.json(
              { message: 'down' },
              { status: 500, statusText: 'Internal Server Error' },
            ),
          ),
        ),
      loginError: LOGIN_ERROR,
      event: { error: 'Internal Server Error', provider: 'facebook' },
      exchanged: true,
    },
    {
      name: 'exchange answer without a token',
      provider: LoginProvider.APPLE,
      // The exchange succeeds but yields no accessToken. socialLogin then sets LOGIN_ERROR
      // directly, without going through onLoginFailed, so no event is sent.
      arrange: () => server.use(http.post(EXCHANGE, () => new HttpResponse('accepted'))),
      loginError: LOGIN_ERROR,
      exchanged: true,
    },
    {
      name: 'validation of the new session fails',
      provider: LoginProvider.GOOGLE,
      // Also a network error, yet with the general text: validation goes through the base query,
      // whose error value is neither a client error nor an Error. describeLoginFailure falls
      // through to its last case, with offline false and no event text.
      arrange: () =>
        server.use(http.put(`${ORLEK_API_URL}/auth/validate-session`, () => HttpResponse.error())),
      loginError: LOGIN_ERROR,
      exchanged: true,
    },
  ])('$name ends failed', async ({ provider, arrange, loginError, event, exchanged }) => {
    arrange();

    const { store, states } = await socialSignIn(provider);

    expect(states).toEqual([LoginState.authenticating, LoginState.failed]);
    // In the validation case setToken had already stored the session token, so the null shows that
    // setLoginFailed removed it.
    expect(auth(store)).toMatchObject({ loginError, userToken: null });
    expect(store.getState().users.user).toBeNull();
    // Compares the whole list, so a case without an event fails if one is sent, and a case with an
    // event fails if it is sent twice.
    expect(eventsNamed('login_failed')).toEqual(event ? [expect.objectContaining(event)] : []);
    expect(requests.matching('POST', '/auth/validate-id-token')).toHaveLength(exchanged ? 1 : 0);
    const reported = reportedText(consoleWatch.lines());
    expect(reported).not.toContain('fake-google-id-token');
    expect(reported).not.toMatch(/authorization|bearer/i);
    // Nor does the failure kept in the request cache hold the request.
    expect(JSON.stringify(store.getState())).not.toContain('fake-google-id-token');
  });

  test('a failed Google sign-in is written to the console without its request', async () => {
    server.use(http.post(EXCHANGE, () => HttpResponse.json({ message: 'no' }, { status: 401 })));

    await socialSignIn(LoginProvider.GOOGLE);

    // Each entry holds the arguments of one console call; the first is the message. Finding the
    // line first shows that the failure was logged at all.
    const line = consoleWatch.lines().find((args) => args[0] === 'Failed to log in');
    expect(line).toBeDefined();
    expect(JSON.stringify(line)).not.toContain('fake-google-id-token');
  });
});

// Covers the path a screen takes: the hook's trigger instead of a direct dispatch.
test('the hook gives the session token and leaves the store signed in', async () => {
  const store = setupStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(() => useSocialLoginMutation(), { wrapper });

  await act(async () => {
    // The hook returns a pair, the trigger at 0 and the mutation's state at 1. It is read from
    // result.current again after act, because the re-render replaces it.
    await result.current[0](LoginProvider.GOOGLE);
  });

  expect(result.current[1].isSuccess).toBe(true);
  // The prefix shows that callers get the session token, not the provider's identity token.
  expect(result.current[1].data?.accessToken).toMatch(/^fake-session-/);
  // The trigger has settled by now, but validation may still be running.
  await waitFor(() => expect(auth(store).loginState).toBe(LoginState.authenticated));
});
