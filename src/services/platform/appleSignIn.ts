import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';

import { SignInCancelledError } from '../signIn/errors';

export type AppleSignInRequest = {
  clientId: string;
  redirectUri: string;
  nonce: string;
  state: string;
};

export type AppleSignInAnswer = { idToken: string | undefined; state: string | undefined };

const CANCELLED = 'E_SIGNIN_CANCELLED_ERROR';

// Android rejects a cancel with the name as its message and React Native's default code
// ("EUNSPECIFIED"); the iOS module puts the name in the code.
const isCancel = (failure: unknown) => {
  if (typeof failure !== 'object' || failure === null) return false;
  const { code, message } = failure as { code?: unknown; message?: unknown };
  return code === CANCELLED || message === CANCELLED;
};

// Sign in with Apple on Android: Apple's web page in a browser window.
export const appleSignIn = {
  signIn: async (request: AppleSignInRequest): Promise<AppleSignInAnswer> => {
    if (typeof appleAuthAndroid?.configure !== 'function') {
      throw new Error('Sign in with Apple is not available on this device');
    }
    appleAuthAndroid.configure({
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      responseType: appleAuthAndroid.ResponseType.ALL,
      scope: appleAuthAndroid.Scope.ALL,
      nonce: request.nonce,
      state: request.state,
    });
    let answer;
    try {
      answer = await appleAuthAndroid.signIn();
    } catch (failure) {
      if (isCancel(failure)) throw new SignInCancelledError();
      throw failure;
    }
    return { idToken: answer?.id_token || undefined, state: answer?.state ?? undefined };
  },
};
