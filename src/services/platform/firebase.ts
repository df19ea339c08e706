/*
 * Forwards analytics events, crash reports and remote settings to Firebase, looking up the service
 * instance on each call, so no state is held here. Remote values pass through three steps:
 * `configure` sets the fetch interval and the defaults, `fetch` downloads new values, and
 * `activate` makes them the ones that `getString` and `getBoolean` read.
 */
import {
  getAnalytics,
  logEvent,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  recordError,
  setAttribute,
  setUserId as setCrashlyticsUserId,
} from '@react-native-firebase/crashlytics';
import { getRemoteConfig } from '@react-native-firebase/remote-config';

// Thin typed wrappers over Firebase Analytics, Crashlytics and Remote Config.
export const firebaseAnalytics = {
  logEvent: async (name: string, params: Record<string, unknown>): Promise<void> => {
    await logEvent(getAnalytics(), name, params);
  },
  setUserProperty: (name: string, value: string | null): Promise<void> =>
    setUserProperty(getAnalytics(), name, value),
  setUserId: (id: string | null): Promise<void> => setUserId(getAnalytics(), id),
};

export const firebaseCrashlytics = {
  recordError: (error: Error): void => recordError(getCrashlytics(), error),
  setUserId: async (id: string): Promise<void> => {
    await setCrashlyticsUserId(getCrashlytics(), id);
  },
  setAttribute: async (name: string, value: string): Promise<void> => {
    await setAttribute(getCrashlytics(), name, value);
  },
};

export type RemoteDefaults = Record<string, string | number | boolean>;

// The instance carries the expiry-taking fetch that the modular functions lack.
type RemoteConfigInstance = {
  setConfigSettings: (settings: { minimumFetchIntervalMillis: number }) => Promise<void>;
  setDefaults: (defaults: RemoteDefaults) => Promise<null | void>;
  fetch: (expirationDurationSeconds?: number) => Promise<void>;
  activate: () => Promise<boolean>;
  getValue: (key: string) => { asString: () => string; asBoolean: () => boolean };
};

/**
 * The cast through `unknown` turns off the compiler's check against the library's own type, so a
 * mismatch with the type above shows only at run time.
 */
const remoteConfig = () => getRemoteConfig() as unknown as RemoteConfigInstance;

export const firebaseRemoteConfig = {
  configure: async (minimumFetchIntervalMillis: number, defaults: RemoteDefaults) => {
    const config = remoteConfig();
    await config.setConfigSettings({ minimumFetchIntervalMillis });
    // Awaited before `configure` resolves, so a caller that waits for it can read the defaults
    // even if no fetch ever succeeds.
    await config.setDefaults(defaults);
  },
  /** Fetches with the given cache expiry, so 0 always asks the server. */
  fetch: (cacheExpirySeconds: number): Promise<void> => remoteConfig().fetch(cacheExpirySeconds),
  activate: (): Promise<boolean> => remoteConfig().activate(),
  // Reads without waiting; a key with neither an activated value nor a default gives an empty
  // string here and false from `getBoolean`.
  getString: (key: string): string => remoteConfig().getValue(key).asString(),
  getBoolean: (key: string): boolean => remoteConfig().getValue(key).asBoolean(),
};
