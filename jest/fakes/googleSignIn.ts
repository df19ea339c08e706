// Stand-in for the OpenID Connect client (react-native-app-auth). A test picks what the
// user does in Google's screens; a chosen account comes back as a fake ID token that the
// fake marketplace's token exchange understands. Failures carry the Android module's codes.
export type ProviderOutcome =
  { kind: 'account'; email: string } | { kind: 'cancel' } | { kind: 'fail'; message: string };
/** Google's client can also find no network when it fetches the issuer's endpoints. */
export type GoogleOutcome = ProviderOutcome | { kind: 'offline' };

export const GOOGLE_DEFAULT_EMAIL = 'google.user@example.com';

export const googleSignInFake = {
  outcome: { kind: 'account', email: GOOGLE_DEFAULT_EMAIL } as GoogleOutcome,
  authorizeCalls: [] as Record<string, unknown>[],
  reset() {
    this.outcome = { kind: 'account', email: GOOGLE_DEFAULT_EMAIL };
    this.authorizeCalls = [];
  },
};

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

export const appAuthModule = {
  authorize: jest.fn(async (config: Record<string, unknown>) => {
    googleSignInFake.authorizeCalls.push(config);
    const outcome = googleSignInFake.outcome;
    // The discovery fetch from the issuer is the first request, so no network fails there.
    if (outcome.kind === 'offline') {
      throw coded('service_configuration_fetch_error', 'Network error');
    }
    if (outcome.kind === 'cancel') throw coded('authentication_error', 'User cancelled flow');
    if (outcome.kind === 'fail') throw coded('authentication_failed', outcome.message);
    return {
      accessToken: 'fake-google-access-token',
      accessTokenExpirationDate: new Date(Date.now() + 3600_000).toISOString(),
      idToken: `fake-google-id-token:${outcome.email}`,
      refreshToken: 'fake-google-refresh-token',
      tokenType: 'Bearer',
      scopes: (config.scopes as string[] | undefined) ?? [],
      authorizationCode: 'fake-google-code',
    };
  }),
  refresh: jest.fn(),
  revoke: jest.fn(),
  prefetchConfiguration: jest.fn(),
  register: jest.fn(),
  logout: jest.fn(),
};
