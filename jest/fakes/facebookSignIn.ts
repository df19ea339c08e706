// Stand-in for react-native-fbsdk-next with the named exports the app imports. The SDK's
// current access token lives here across sign-ins and app log-outs, as the real SDK keeps it.
import type { ProviderOutcome } from './googleSignIn';

export const FACEBOOK_DEFAULT_EMAIL = 'facebook.user@example.com';

/**
 * The email is carried inside the token, so whoever receives it can tell which account signed in.
 */
export const facebookTokenFor = (email: string) => `fake-facebook-token:${email}`;

export const facebookSignInFake = {
  outcome: { kind: 'account', email: FACEBOOK_DEFAULT_EMAIL } as ProviderOutcome,
  currentToken: null as string | null,
  logins: [] as { permissions: string[]; mode: unknown }[],
  logOutCount: 0,
  // Clears the remembered token too; without this a session from one test would carry over into
  // the next.
  reset() {
    this.outcome = { kind: 'account', email: FACEBOOK_DEFAULT_EMAIL };
    this.currentToken = null;
    this.logins = [];
    this.logOutCount = 0;
  },
};

export const facebookSdkModule = {
  __esModule: true,
  LoginManager: {
    logInWithPermissions: jest.fn(async (permissions: string[], mode?: unknown) => {
      // Recorded before the outcome is looked at, so cancelled and failed attempts are counted as
      // well.
      facebookSignInFake.logins.push({ permissions, mode });
      const outcome = facebookSignInFake.outcome;
      // Cancelling resolves with a flag, whereas a failure rejects. Both leave `currentToken` as
      // it was, so a token from an earlier login can still be read afterwards.
      if (outcome.kind === 'cancel') return { isCancelled: true };
      if (outcome.kind === 'fail') throw new Error(outcome.message);
      // `getCurrentAccessToken` reads this value later, because the login result itself holds no
      // token.
      facebookSignInFake.currentToken = facebookTokenFor(outcome.email);
      return { isCancelled: false, grantedPermissions: permissions, declinedPermissions: [] };
    }),
    logOut: jest.fn(() => {
      // After this `getCurrentAccessToken` answers null until another login succeeds.
      facebookSignInFake.currentToken = null;
      facebookSignInFake.logOutCount += 1;
    }),
    setLoginBehavior: jest.fn(),
  },
  AccessToken: {
    getCurrentAccessToken: jest.fn(async () =>
      facebookSignInFake.currentToken
        ? { accessToken: facebookSignInFake.currentToken, permissions: ['public_profile', 'email'] }
        : null,
    ),
    refreshCurrentAccessTokenAsync: jest.fn(),
  },
  AuthenticationToken: { getAuthenticationTokenIOS: jest.fn(async () => null) },
  Settings: { initializeSDK: jest.fn(), setAppID: jest.fn() },
  AppEventsLogger: { logEvent: jest.fn(), setUserID: jest.fn(), clearUserID: jest.fn() },
  LoginButton: () => null,
};
