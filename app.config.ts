import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; each default is a
// harmless development value that only the fake marketplace answers.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

/** A whole number of milliseconds above zero, or the fallback. */
const milliseconds = (name: string, fallback: number): number => {
  const value = Number(env(name, String(fallback)));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
};

export const buildSettings = () => ({
  orlekApiUrl: env('VINTREL_API_URL', 'https://api.orlek.test/api'),
  algoliaAppId: env('VINTREL_ALGOLIA_APP_ID', 'DEVAPP0000'),
  algoliaSearchKey: env('VINTREL_ALGOLIA_SEARCH_KEY', '00000000000000000000000000000000'),
  sentryDsn: env('VINTREL_SENTRY_DSN', ''),
  segmentWriteKey: env('VINTREL_SEGMENT_WRITE_KEY', 'devWriteKey00000000000000000000000'),
  googleClientId: env('VINTREL_GOOGLE_CLIENT_ID', 'dev-google-client-id'),
  googleIssuer: env('VINTREL_GOOGLE_ISSUER', 'https://accounts.google.com'),
  appleServiceId: env('VINTREL_APPLE_SERVICE_ID', 'com.orlek.web'),
  appleRedirectUri: env('VINTREL_APPLE_REDIRECT_URI', ''),
  facebookAppId: env('VINTREL_FACEBOOK_APP_ID', '0000000000000000'),
  facebookClientToken: env('VINTREL_FACEBOOK_CLIENT_TOKEN', 'dev-facebook-client-token'),
  supportEmail: env('VINTREL_SUPPORT_EMAIL', 'support@orlek.test'),
  codeSenderEmail: env('VINTREL_CODE_SENDER_EMAIL', 'no-reply@orlek.test'),
  webHost: env('VINTREL_WEB_HOST', 'https://www.orlek.test'),
  isTrevixApp: env('VINTREL_IS_TREVIX_APP', 'false') === 'true',
  useFakeMarketplace: env('VINTREL_FAKE_MARKETPLACE', 'false') === 'true',
  requestTimeoutMs: milliseconds('VINTREL_REQUEST_TIMEOUT_MS', 20_000),
});

export type BuildSettings = ReturnType<typeof buildSettings>;

// What a release build must be given: the development defaults point at hosts and keys that
// only the fake marketplace answers.
const RELEASE_SETTINGS: readonly [variable: string, setting: string][] = [
  ['VINTREL_API_URL', 'marketplace URL'],
  ['VINTREL_WEB_HOST', 'web host'],
  ['VINTREL_ALGOLIA_APP_ID', 'search application id'],
  ['VINTREL_ALGOLIA_SEARCH_KEY', 'search key'],
  ['VINTREL_SENTRY_DSN', 'crash reporter DSN'],
  ['VINTREL_SEGMENT_WRITE_KEY', 'event pipeline key'],
  ['VINTREL_GOOGLE_CLIENT_ID', 'Google sign-in client id'],
  ['VINTREL_APPLE_SERVICE_ID', 'Apple sign-in service id'],
  ['VINTREL_FACEBOOK_APP_ID', 'Facebook sign-in app id'],
  ['VINTREL_FACEBOOK_CLIENT_TOKEN', 'Facebook sign-in client token'],
  ['VINTREL_GOOGLE_SERVICES_FILE', 'Firebase services file'],
];

// The native release build uploads the source maps to the crash reporter: it needs the token,
// unless the upload is turned off.
const hasSourceMapUpload = () =>
  Boolean(process.env.SENTRY_AUTH_TOKEN) || process.env.SENTRY_DISABLE_AUTO_UPLOAD === 'true';

/** With VINTREL_RELEASE=true, one error naming every release setting left unset. */
export const checkReleaseSettings = (): void => {
  if (process.env.VINTREL_RELEASE !== 'true') return;
  const missing = RELEASE_SETTINGS.filter(([variable]) => !process.env[variable]).map(
    ([variable, setting]) => `${variable} (${setting})`,
  );
  if (!hasSourceMapUpload()) {
    missing.push(
      'SENTRY_AUTH_TOKEN (crash reporter source-map upload token, or SENTRY_DISABLE_AUTO_UPLOAD=true)',
    );
  }
  if (missing.length === 0) return;
  const list = missing.join(', ');
  throw new Error(`A release build needs these settings, which are not set: ${list}.`);
};

/** Google wants the client id, reversed, as the app's own URL scheme. */
const googleScheme = (clientId: string) => clientId.split('.').reverse().join('.');

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings();
  const settings = buildSettings();
  const googleServicesFile = process.env.VINTREL_GOOGLE_SERVICES_FILE;
  return {
    ...config,
    name: 'Vintrel',
    slug: 'vintrel',
    version: '1.0.0',
    scheme: 'vintrel',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.Vintrel.android',
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-secure-store',
      'expo-font',
      // The camera only scans barcodes and takes photos: no microphone.
      [
        'expo-camera',
        {
          cameraPermission: 'Allow Vintrel to scan the barcodes of your bottles.',
          recordAudioAndroid: false,
        },
      ],
      ['expo-image-picker', { microphonePermission: false }],
      // Applies the light-only appearance on Android.
      'expo-system-ui',
      [
        'react-native-app-auth',
        { android: { appAuthRedirectScheme: googleScheme(settings.googleClientId) } },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: settings.facebookAppId,
          clientToken: settings.facebookClientToken,
          displayName: 'Vintrel',
          scheme: `fb${settings.facebookAppId}`,
        },
      ],
      [
        '@sentry/react-native/expo',
        { url: 'https://sentry.io/', project: 'vintrel', organization: 'orlek' },
      ],
      // Firebase's native set-up needs the project's google-services.json.
      ...(googleServicesFile
        ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
        : []),
    ],
    extra: settings,
  };
};
