import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

// The Facebook login SDK; the current access token survives app restarts inside the SDK.
export const facebookSignIn = {
  /** The app's config turns the SDK's auto-init off, so it is started here, before any login. */
  initialize: (): void => {
    Settings.initializeSDK();
  },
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
