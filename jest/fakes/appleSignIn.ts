// Stand-in for the Android half of @invertase/react-native-apple-authentication. It keeps
// every configuration it was given and answers a sign-in with a fake ID token for the chosen
// account, echoing the configured state (a test can make it answer with another state).
// It rejects as the Android module does: a bare `promise.reject(NAME)` there arrives with
// React Native's default code "EUNSPECIFIED" and the name as its message.
import type { ProviderOutcome } from './googleSignIn';

export const APPLE_DEFAULT_EMAIL = 'apple.user@example.com';

export const appleSignInFake = {
  outcome: { kind: 'account', email: APPLE_DEFAULT_EMAIL } as ProviderOutcome,
  configurations: [] as Record<string, unknown>[],
  /** When set, the answer carries this state instead of the configured one. */
  answerState: undefined as string | undefined,
  reset() {
    this.outcome = { kind: 'account', email: APPLE_DEFAULT_EMAIL };
    this.configurations = [];
    this.answerState = undefined;
  },
};

const Error_ = {
  NOT_CONFIGURED: 'E_NOT_CONFIGURED_ERROR',
  SIGNIN_FAILED: 'E_SIGNIN_FAILED_ERROR',
  SIGNIN_CANCELLED: 'E_SIGNIN_CANCELLED_ERROR',
};

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

const appleAuthAndroid = {
  isSupported: true,
  configure: jest.fn((config: Record<string, unknown>) => {
    appleSignInFake.configurations.push({ ...config });
  }),
  signIn: jest.fn(async () => {
    const config = appleSignInFake.configurations[appleSignInFake.configurations.length - 1];
    if (!config) throw coded('EUNSPECIFIED', Error_.NOT_CONFIGURED);
    const outcome = appleSignInFake.outcome;
    if (outcome.kind === 'cancel') throw coded('EUNSPECIFIED', Error_.SIGNIN_CANCELLED);
    if (outcome.kind === 'fail') throw coded(Error_.SIGNIN_FAILED, outcome.message);
    return {
      nonce: config.nonce,
      state: appleSignInFake.answerState ?? config.state,
      id_token: `fake-apple-id-token:${outcome.email}`,
      code: 'fake-apple-code',
      user: { email: outcome.email },
    };
  }),
  Error: Error_,
  Scope: { ALL: 'ALL', EMAIL: 'EMAIL', NAME: 'NAME' },
  ResponseType: { ALL: 'ALL', CODE: 'CODE', ID_TOKEN: 'ID_TOKEN' },
};

export const appleAuthenticationModule = {
  __esModule: true,
  appleAuthAndroid,
  appleAuth: { isSupported: false },
  default: { isSupported: false },
  AppleButton: () => null,
};
