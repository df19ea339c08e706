import { SignInCancelledError } from '../signIn/errors';
import type { GoogleAuthConfig } from './googleSignIn';

export type { GoogleAuthConfig } from './googleSignIn';

// No native OpenID client in the browser preview: the sign-in ends as if cancelled.
export const googleSignIn = {
  authorize: async (_config: GoogleAuthConfig): Promise<{ idToken: string | undefined }> => {
    throw new SignInCancelledError();
  },
};
