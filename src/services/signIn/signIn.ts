import {
  APPLE_REDIRECT_URI,
  APPLE_SERVICE_ID,
  GOOGLE_CLIENT_ID,
  GOOGLE_ISSUER,
  ORLEK_API_URL,
} from '../config';
import { redactHttpFailure } from '../analytics/redaction';
import { appleSignIn } from '../platform/appleSignIn';
import { facebookSignIn } from '../platform/facebookSignIn';
import { googleSignIn, type GoogleAuthConfig } from '../platform/googleSignIn';
import { httpClient } from '../platform/httpClient';
import { randomUuid } from '../platform/uuid';
import { SignInCancelledError } from './errors';

/** The text is what the backend receives as `provider`. */
export enum LoginProvider {
  GOOGLE = 'google',
  FACEBOOK = 'facebook',
  APPLE = 'apple',
}

/** Google wants the client id, reversed, as the app's own URL scheme. */
export const googleRedirectUrl = (clientId: string) =>
  `${clientId.split('.').reverse().join('.')}:/oauth2redirect/google`;

const GOOGLE_AUTH_CONFIG: GoogleAuthConfig = {
  issuer: GOOGLE_ISSUER,
  clientId: GOOGLE_CLIENT_ID,
  redirectUrl: googleRedirectUrl(GOOGLE_CLIENT_ID),
  additionalParameters: { prompt: 'select_account' },
  scopes: ['openid', 'profile', 'email'],
};

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const FACEBOOK_LOGOUT_SETTLE_MS = 400;

export type IdTokenExchangeAnswer = { token?: unknown } & Record<string, unknown>;

/**
 * Exchanges a provider's identity token for a session token. Sent outside the REST base
 * query on purpose: it must never carry a stored bearer token.
 */
export const validateIdToken = async (
  provider: string,
  idToken: string | null | undefined,
): Promise<IdTokenExchangeAnswer> => {
  const body: Record<string, string> = { provider, platform: 'android' };
  if (idToken !== undefined && idToken !== null) body.idToken = idToken;
  const response = await httpClient.post(
    `${ORLEK_API_URL.replace(/\/+$/, '')}/auth/validate-id-token`,
    body,
    { headers: { 'Content-Type': 'application/json' } },
  );
  return response.data as IdTokenExchangeAnswer;
};

const getTokenFacebook = async (): Promise<string | undefined> => {
  const held = await facebookSignIn.getCurrentAccessToken();
  if (held) return held;
  const { isCancelled } = await facebookSignIn.logIn(FACEBOOK_PERMISSIONS);
  if (isCancelled) throw new SignInCancelledError();
  return (await facebookSignIn.getCurrentAccessToken()) ?? undefined;
};

export const onAppleButtonPressAndroid = async (): Promise<string | undefined> => {
  const nonce = randomUuid();
  const state = randomUuid();
  const answer = await appleSignIn.signIn({
    clientId: APPLE_SERVICE_ID,
    redirectUri: APPLE_REDIRECT_URI,
    nonce,
    state,
  });
  // An answer that does not carry back our own state was not started by this sign-in.
  if (answer.state !== state) throw new SignInCancelledError();
  return answer.idToken;
};

export const logOutFacebook = async (): Promise<void> => {
  facebookSignIn.logOut();
  await new Promise((resolve) => setTimeout(resolve, FACEBOOK_LOGOUT_SETTLE_MS));
};

const sessionTokenOf = (answer: IdTokenExchangeAnswer | null | undefined): string | undefined => {
  const token = answer?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
};

/** Signs in with a provider and gives the backend's session token (none if it sent none). */
export const signIn = async (provider: LoginProvider): Promise<string | undefined> => {
  if (provider === LoginProvider.FACEBOOK) {
    const token = await getTokenFacebook();
    return sessionTokenOf(await validateIdToken(LoginProvider.FACEBOOK, token));
  }
  if (provider === LoginProvider.APPLE) {
    const idToken = await onAppleButtonPressAndroid();
    return sessionTokenOf(await validateIdToken(LoginProvider.APPLE, idToken));
  }
  try {
    const { idToken } = await googleSignIn.authorize(GOOGLE_AUTH_CONFIG);
    return sessionTokenOf(await validateIdToken(provider, idToken));
  } catch (error) {
    console.error('Failed to log in', redactHttpFailure(error));
    throw error;
  }
};
