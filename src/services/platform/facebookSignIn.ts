import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

// The Facebook login SDK; the current access token survives app restarts inside the SDK.
export const facebookSignIn = {
  getCurrentAccessToken: async (): Promise<string | null> => {
    const current = await AccessToken.getCurrentAccessToken();
    return current?.accessToken || null;
  },
  logIn: async (permissions: string[]): Promise<{ isCancelled: boolean }> => {
    const result = await LoginManager.logInWithPermissions(permissions, 'limited');
    return { isCancelled: result?.isCancelled === true };
  },
  logOut: (): void => {
    LoginManager.logOut();
  },
};
