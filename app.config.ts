import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; each default is a
// harmless development value that only the fake marketplace answers.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

export const buildSettings = () => ({
  orlekApiUrl: env('VINTREL_API_URL', 'https://api.orlek.test/api'),
  algoliaAppId: env('VINTREL_ALGOLIA_APP_ID', 'DEVAPP0000'),
  algoliaSearchKey: env('VINTREL_ALGOLIA_SEARCH_KEY', '00000000000000000000000000000000'),
  sentryDsn: env('VINTREL_SENTRY_DSN', ''),
  segmentWriteKey: env('VINTREL_SEGMENT_WRITE_KEY', 'devWriteKey00000000000000000000000'),
  googleClientId: env('VINTREL_GOOGLE_CLIENT_ID', 'dev-google-client-id'),
  googleIssuer: env('VINTREL_GOOGLE_ISSUER', 'https://accounts.google.com'),
  googleRedirectUrl: env(
    'VINTREL_GOOGLE_REDIRECT_URL',
    'com.Vintrel.android:/oauth2redirect/google',
  ),
  appleServiceId: env('VINTREL_APPLE_SERVICE_ID', 'com.Vintrel.android.signin'),
  appleRedirectUri: env('VINTREL_APPLE_REDIRECT_URI', ''),
  facebookAppId: env('VINTREL_FACEBOOK_APP_ID', '0000000000000000'),
  facebookClientToken: env('VINTREL_FACEBOOK_CLIENT_TOKEN', 'dev-facebook-client-token'),
  supportEmail: env('VINTREL_SUPPORT_EMAIL', 'support@orlek.test'),
  webHost: env('VINTREL_WEB_HOST', 'https://www.orlek.test'),
  isTrevixApp: env('VINTREL_IS_TREVIX_APP', 'false') === 'true',
  useFakeMarketplace: env('VINTREL_FAKE_MARKETPLACE', 'false') === 'true',
});

export type BuildSettings = ReturnType<typeof buildSettings>;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vintrel',
  slug: 'vintrel',
  version: '1.0.0',
  scheme: 'vintrel',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.Vintrel.android',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: buildSettings(),
});
