import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

// Build settings are fixed by app.config.ts when the app is built; nothing changes them at run time.
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

const text = (value: string | undefined, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

export const ORLEK_API_URL = text(extra.orlekApiUrl, 'https://api.orlek.test/api');
export const ORLEK_WEB_URL = text(extra.webHost, 'https://www.orlek.test');
export const SOLANA_CHAIN = 'solana:mainnet-beta';
export const IS_TREVIX_APP = extra.isTrevixApp === true;
export const SUPPORT_EMAIL = text(extra.supportEmail, 'support@orlek.test');
/** The address sign-in codes are mailed from, named in the sign-in help. */
export const CODE_SENDER_EMAIL = text(extra.codeSenderEmail, 'no-reply@orlek.test');

export const APP_ID = text(extra.algoliaAppId, 'DEVAPP0000');
export const SEARCH_API_KEY = text(extra.algoliaSearchKey, '00000000000000000000000000000000');
export const IOS_WRITE_KEY = text(extra.segmentWriteKey, 'devWriteKey00000000000000000000000');
export const SENTRY_DSN = text(extra.sentryDsn, '');

export const GOOGLE_CLIENT_ID = text(extra.googleClientId, 'dev-google-client-id');
export const GOOGLE_ISSUER = text(extra.googleIssuer, 'https://accounts.google.com');
export const APPLE_SERVICE_ID = text(extra.appleServiceId, 'com.orlek.web');
// Apple posts its answer to the backend's own redirect endpoint unless a build overrides it.
export const APPLE_REDIRECT_URI = text(
  extra.appleRedirectUri,
  `${new URL(ORLEK_API_URL).origin}/api/auth/apple/redirect`,
);

/** How long a REST request may take before it fails as if the network were down. */
export const REQUEST_TIMEOUT_MS =
  typeof extra.requestTimeoutMs === 'number' && extra.requestTimeoutMs > 0
    ? extra.requestTimeoutMs
    : 20_000;

/** True in the browser preview and other builds that run against the in-app fake marketplace. */
export const USE_FAKE_MARKETPLACE = extra.useFakeMarketplace === true;

export const ANDROID_PACKAGE = 'com.Vintrel.android';

// Session keys in device storage.
export const TOKEN_KEY = 'auth_token';
export const USER_EMAIL_KEY = 'user_email';
export const USER_ID_TOKEN = 'user_token';
export const WELCOME_FLOW_COMPLETED_KEY = 'welcome_flow_completed';
// Feature keys in device storage.
export const FAVORITES_SORT_STORAGE_KEY = 'favoritesSort';
export const BAR_FILTERS_STORAGE_KEY = 'barFilters';
export const RATING_COUNT_KEY = 'ratingRequestLaunchCount';
export const WALLET_AUTHORIZATION_RESULT_KEY = 'walletAuthorizationResult';

/** Keys whose values are secrets: kept in Keystore-backed storage, never in AsyncStorage. */
export const SECRET_STORAGE_KEYS: readonly string[] = [TOKEN_KEY, WALLET_AUTHORIZATION_RESULT_KEY];

/** What log-out removes, in this order. */
export const SESSION_STORAGE_KEYS: readonly string[] = [
  TOKEN_KEY,
  USER_ID_TOKEN,
  USER_EMAIL_KEY,
  WELCOME_FLOW_COMPLETED_KEY,
  WALLET_AUTHORIZATION_RESULT_KEY,
];
