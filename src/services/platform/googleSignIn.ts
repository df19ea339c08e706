import { authorize } from 'react-native-app-auth';

export type GoogleAuthConfig = {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  scopes: string[];
  additionalParameters?: Record<string, string>;
};

// The OpenID Connect client: account choice in the provider's screens, code-for-token exchange.
export const googleSignIn = {
  authorize: async (config: GoogleAuthConfig): Promise<{ idToken: string | undefined }> => {
    const result = await authorize(config);
    return { idToken: result?.idToken || undefined };
  },
};
