import { SignInCancelledError } from '../signIn/errors';
import type { AppleSignInAnswer, AppleSignInRequest } from './appleSignIn';

export type { AppleSignInAnswer, AppleSignInRequest } from './appleSignIn';

// The Android Apple module has no browser half: the sign-in ends as if cancelled.
export const appleSignIn = {
  signIn: async (_request: AppleSignInRequest): Promise<AppleSignInAnswer> => {
    throw new SignInCancelledError();
  },
};
