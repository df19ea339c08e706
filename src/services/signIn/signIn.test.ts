/*
 * Runs the provider sign-ins against fakes of the Apple and Google modules and a recorded backend.
 * Each test sets an outcome on a fake, calls the function, then checks the token it gives, the
 * error it raises or the request it sent. Identity tokens come from the fakes, pass through
 * validateIdToken, and come back from signIn as a session token. Fake outcomes are set per test
 * and not put back here, so each test needs the fakes in their starting state.
 */
import { appleAuthenticationModule, appleSignInFake } from '../../../jest/fakes/appleSignIn';
import { googleSignInFake } from '../../../jest/fakes/googleSignIn';
import { recordRequests } from '../../test/requests';
import { APPLE_REDIRECT_URI, APPLE_SERVICE_ID, ORLEK_API_URL } from '../config';
import { isHttpClientError } from '../platform/httpClient';
import { googleRedirectUrl, onAppleButtonPressAndroid, signIn, validateIdToken } from './signIn';
import { LoginProvider, SignInCancelledError, SignInOfflineError } from '.';

/**
 * The fixed 4 is the UUID version and [89ab] the variant, so a random hex string of the right
 * length does not pass by shape alone.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('Apple on Android', () => {
  test('each sign-in sends a fresh nonce and state to the configured service and redirect', async () => {
    await onAppleButtonPressAndroid();
    await onAppleButtonPressAndroid();

    const [first, second] = appleSignInFake.configurations;
    // The caller passes no responseType or scope; both are filled in between it and the native
    // module.
    expect(first).toMatchObject({
      clientId: APPLE_SERVICE_ID,
      redirectUri: APPLE_REDIRECT_URI,
      responseType: 'ALL',
      scope: 'ALL',
    });
    for (const config of [first, second]) {
      expect(config.nonce).toMatch(UUID_V4);
      expect(config.state).toMatch(UUID_V4);
      expect(config.nonce).not.toBe(config.state);
    }
    expect(second.nonce).not.toBe(first.nonce);
    expect(second.state).not.toBe(first.state);
  });

  test("the redirect defaults to the backend's own host", () => {
    expect(APPLE_REDIRECT_URI).toBe(`${new URL(ORLEK_API_URL).origin}/api/auth/apple/redirect`);
  });

  test('an answer carrying another state is refused like a cancel', async () => {
    // The fake now answers with this text instead of echoing the state it was sent, so the
    // comparison fails and the ID token is never returned.
    appleSignInFake.answerState = 'forged';

    await expect(onAppleButtonPressAndroid()).rejects.toThrow('Cancelled');
  });

  // One form shows the cancel in its message under a general code, the other in its code.
  // onAppleButtonPressAndroid catches nothing itself, so the platform wrapper must recognise both.
  test.each([
    ['Android', 'EUNSPECIFIED', 'E_SIGNIN_CANCELLED_ERROR'],
    ['iOS', 'E_SIGNIN_CANCELLED_ERROR', 'The user canceled the authorization attempt'],
  ])('a cancel in the form %s reports it is a cancel', async (_platform, code, message) => {
    jest
      .mocked(appleAuthenticationModule.appleAuthAndroid.signIn)
      .mockRejectedValueOnce(Object.assign(new Error(message), { code }));

    await expect(onAppleButtonPressAndroid()).rejects.toBeInstanceOf(SignInCancelledError);
  });

  test('a failed sign-in keeps its own error', async () => {
    appleSignInFake.outcome = { kind: 'fail', message: 'Apple is down' };

    // Catching into a value allows two checks on one rejection. Had the call resolved, a token
    // string would fail the object match below.
    const failure: unknown = await onAppleButtonPressAndroid().catch((e) => e);
    expect(failure).not.toBeInstanceOf(SignInCancelledError);
    expect(failure).toMatchObject({ code: 'E_SIGNIN_FAILED_ERROR', message: 'Apple is down' });
  });

  test('gives the ID token of the answer', async () => {
    appleSignInFake.outcome = { kind: 'account', email: 'a@vintrel.test' };

    await expect(onAppleButtonPressAndroid()).resolves.toBe('fake-apple-id-token:a@vintrel.test');
  });
});

describe('token exchange', () => {
  test('a missing identity token is left out of the body', async () => {
    const requests = recordRequests();

    const failure: unknown = await validateIdToken('facebook', undefined).catch((e) => e);
    // The exchange is expected to fail without a token; the test is about the body that was sent
    // before that.
    expect(isHttpClientError(failure)).toBe(true);

    const [exchange] = requests.matching('POST', '/auth/validate-id-token');
    expect(exchange.body).toEqual({ provider: 'facebook', platform: 'android' });
  });

  test('an error status arrives as the HTTP client error with status and status text', async () => {
    const failure: unknown = await validateIdToken('google', 'forged-token').catch((e) => e);

    expect(isHttpClientError(failure)).toBe(true);
    // The guard narrows the unknown value for the compiler, and if it were false the expression
    // would be false, not 401.
    expect(isHttpClientError(failure) && failure.response?.status).toBe(401);
    expect(isHttpClientError(failure) && failure.response?.statusText).toBe('Unauthorized');
  });

  test('gives the session token of the answer', async () => {
    const token = await signIn(LoginProvider.GOOGLE);

    expect(token).toMatch(/^fake-session-/);
  });
});

describe('Google', () => {
  test("no network for the issuer's endpoints is told as offline, and logged", async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    googleSignInFake.outcome = { kind: 'offline' };
    const requests = recordRequests();

    await expect(signIn(LoginProvider.GOOGLE)).rejects.toBeInstanceOf(SignInOfflineError);
    // The failure comes from the authorize step, so the exchange must not be tried with no token
    // in hand.
    expect(requests.matching('POST', '/auth/validate-id-token')).toHaveLength(0);
    expect(consoleError).toHaveBeenCalledWith('Failed to log in', expect.anything());
    consoleError.mockRestore();
  });

  test('other failures are raised as the client gave them', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    googleSignInFake.outcome = { kind: 'fail', message: 'invalid_client' };

    await expect(signIn(LoginProvider.GOOGLE)).rejects.toMatchObject({
      code: 'authentication_failed',
      message: 'invalid_client',
    });
    consoleError.mockRestore();
  });
});

test('the Google redirect is the client id reversed as a URL scheme', () => {
  // Splitting happens at dots alone, so "123456789012-abc" moves to the end in one piece with its
  // hyphen.
  expect(googleRedirectUrl('123456789012-abc.apps.googleusercontent.com')).toBe(
    'com.googleusercontent.apps.123456789012-abc:/oauth2redirect/google',
  );
});
