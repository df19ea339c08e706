import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';

export type AppleSignInRequest = {
  clientId: string;
  redirectUri: string;
  nonce: string;
  state: string;
};

export type AppleSignInAnswer = { idToken: string | undefined; state: string | undefined };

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
    const answer = await appleAuthAndroid.signIn();
    return { idToken: answer?.id_token || undefined, state: answer?.state ?? undefined };
  },
};
