import type { RemoteDefaults } from './firebase';
import previewRemoteConfig from '../../../preview/remote-config.json';

// The browser preview has no Firebase: events go to the console, and remote values come
// from a local file whose keys are those of the real configuration.
const debug = (...args: unknown[]) => {
  if (__DEV__) console.debug('[firebase preview]', ...args);
};

export const firebaseAnalytics = {
  logEvent: async (name: string, params: Record<string, unknown>) => debug('event', name, params),
  setUserProperty: async (name: string, value: string | null) => debug('property', name, value),
  setUserId: async (id: string | null) => debug('user id', id),
};

export const firebaseCrashlytics = {
  recordError: (error: Error) => debug('recordError', error.message),
  setUserId: async (id: string) => debug('crash user id', id),
  setAttribute: async (name: string, value: string) => debug('crash attribute', name, value),
};

// A tab can override single values (the browser tests do) under this localStorage key.
const OVERRIDES_KEY = 'preview_remote_config';

const localOverrides = (): Record<string, unknown> => {
  try {
    const value: unknown = JSON.parse(window.localStorage.getItem(OVERRIDES_KEY) ?? '{}');
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

/** What the preview's "server" holds: the file, with the tab's overrides on top. */
const previewValues = (): Record<string, unknown> => ({
  ...(previewRemoteConfig as Record<string, unknown>),
  ...localOverrides(),
});

let defaults: RemoteDefaults = {};
// As if an earlier run had fetched and activated the preview's values.
let active = previewValues();

const readKey = (key: string): string => {
  const value = key in active ? active[key] : defaults[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
};

export const firebaseRemoteConfig = {
  configure: async (_minimumFetchIntervalMillis: number, values: RemoteDefaults) => {
    defaults = { ...values };
  },
  fetch: async (_cacheExpirySeconds: number) => undefined,
  activate: async () => {
    active = previewValues();
    return true;
  },
  getString: readKey,
  getBoolean: (key: string) => readKey(key) === 'true',
};
