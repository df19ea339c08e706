// No Facebook SDK in the browser preview: no token is ever held and a login is a cancel.
export const facebookSignIn = {
  initialize: (): void => undefined,
  getCurrentAccessToken: async (): Promise<string | null> => null,
  logIn: async (_permissions: string[]): Promise<{ isCancelled: boolean }> => ({
    isCancelled: true,
  }),
  logOut: (): void => undefined,
};
