import { authorize } from 'react-native-app-auth';

import { SignInOfflineError } from '../signIn/errors';

export type GoogleAuthConfig = {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  scopes: string[];
  additionalParameters?: Record<string, string>;
};

// The first step fetches the issuer's endpoints; with no network it fails with this code.
const CONFIGURATION_FETCH_FAILED = 'service_configuration_fetch_error';

const codeOf = (failure: unknown) =>
  typeof failure === 'object' && failure !== null
    ? (failure as { code?: unknown }).code
    : undefined;

// The OpenID Connect client: account choice in the provider's screens, code-for-token exchange.
export const googleSignIn = {
  authorize: async (config: GoogleAuthConfig): Promise<{ idToken: string | undefined }> => {
    let result;
    try {
      result = await authorize(config);
    } catch (failure) {
      if (codeOf(failure) === CONFIGURATION_FETCH_FAILED) throw new SignInOfflineError();
      throw failure;
    }
    return { idToken: result?.idToken || undefined };
  },
};
