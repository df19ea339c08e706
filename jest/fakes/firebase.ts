// In-memory stand-ins for the Firebase modules the app calls. They keep what the app
// sent so tests can read it, and let a test set what the services answer.
export type LoggedEvent = { name: string; params: Record<string, unknown> | undefined };

export const firebaseFake = {
  events: [] as LoggedEvent[],
  userProperties: {} as Record<string, string | null>,
  analyticsUserId: undefined as string | null | undefined,
  crashlyticsUserId: undefined as string | undefined,
  crashlyticsAttributes: {} as Record<string, string>,
  recordedErrors: [] as Error[],
  crashlyticsLogs: [] as string[],
  /** Values the remote-config "server" holds; fetched into `fetched`, then activated. */
  remoteServer: {} as Record<string, string>,
  remoteFetched: null as Record<string, string> | null,
  remoteActive: {} as Record<string, string>,
  remoteDefaults: {} as Record<string, string | number | boolean>,
  remoteSettings: {} as Record<string, number>,
  remoteFetchCount: 0,
  remoteFetchError: null as Error | null,
  logEventError: null as Error | null,
  // Puts fresh arrays and objects in place instead of emptying the old ones, so a reference taken
  // before a reset no longer receives new entries.
  reset() {
    this.events = [];
    this.userProperties = {};
    this.analyticsUserId = undefined;
    this.crashlyticsUserId = undefined;
    this.crashlyticsAttributes = {};
    this.recordedErrors = [];
    this.crashlyticsLogs = [];
    this.remoteServer = {};
    this.remoteFetched = null;
    this.remoteActive = {};
    this.remoteDefaults = {};
    this.remoteSettings = {};
    this.remoteFetchCount = 0;
    this.remoteFetchError = null;
    this.logEventError = null;
  },
};

/**
 * One empty handle serves the app, analytics and crashlytics; the fakes ignore the handle passed
 * to them and keep their state in `firebaseFake`.
 */
const instance = {};

export const appModule = {
  getApp: () => instance,
  default: () => instance,
};

export const analyticsModule = {
  getAnalytics: () => instance,
  logEvent: jest.fn(async (_a: unknown, name: string, params?: Record<string, unknown>) => {
    // Thrown before the push, so an event that fails to log doesn't appear in `events`.
    if (firebaseFake.logEventError) throw firebaseFake.logEventError;
    firebaseFake.events.push({ name, params });
  }),
  setUserProperty: jest.fn(async (_a: unknown, name: string, value: string | null) => {
    firebaseFake.userProperties[name] = value;
  }),
  setUserId: jest.fn(async (_a: unknown, id: string | null) => {
    firebaseFake.analyticsUserId = id;
  }),
};

export const crashlyticsModule = {
  getCrashlytics: () => instance,
  recordError: jest.fn((_c: unknown, error: Error) => {
    firebaseFake.recordedErrors.push(error);
  }),
  log: jest.fn((_c: unknown, message: string) => {
    firebaseFake.crashlyticsLogs.push(message);
  }),
  setUserId: jest.fn(async (_c: unknown, id: string) => {
    firebaseFake.crashlyticsUserId = id;
    return null;
  }),
  setAttribute: jest.fn(async (_c: unknown, name: string, value: string) => {
    firebaseFake.crashlyticsAttributes[name] = value;
    return null;
  }),
  setAttributes: jest.fn(async (_c: unknown, values: Record<string, string>) => {
    // Merges into the attributes already set, so earlier names stay unless they are given again.
    Object.assign(firebaseFake.crashlyticsAttributes, values);
    return null;
  }),
};

// The SDK's reading of a value as a boolean, in any letter case; a key without a value is false.
const TRUE_TEXTS = ['1', 'true', 't', 'yes', 'y', 'on'];

/**
 * An activated value wins over a default, and a key with neither is `static`. With a default of 5,
 * the text is "5", the number 5, the boolean false and the source `default`. Once "yes" is
 * activated for that key, the boolean is true, the number 0 because the text is not numeric, and
 * the source `remote`.
 */
const remoteValue = (key: string) => {
  const active = firebaseFake.remoteActive[key];
  const raw = active !== undefined ? active : firebaseFake.remoteDefaults[key];
  const text = raw === undefined ? '' : String(raw);
  const source = active !== undefined ? 'remote' : raw !== undefined ? 'default' : 'static';
  const number = Number(text);
  return {
    asString: () => text,
    asBoolean: () => source !== 'static' && TRUE_TEXTS.includes(text.toLowerCase()),
    asNumber: () => (source === 'static' || Number.isNaN(number) ? 0 : number),
    getSource: () => source,
  };
};

const remoteConfigInstance = {
  setConfigSettings: jest.fn(async (settings: Record<string, number>) => {
    firebaseFake.remoteSettings = { ...settings };
  }),
  setDefaults: jest.fn(async (defaults: Record<string, string | number | boolean>) => {
    // Replaces the whole set of defaults, so keys from an earlier call are gone.
    firebaseFake.remoteDefaults = { ...defaults };
  }),
  fetch: jest.fn(async (_expirySeconds?: number) => {
    // Counted before the error check, so failed fetches are included.
    firebaseFake.remoteFetchCount += 1;
    if (firebaseFake.remoteFetchError) throw firebaseFake.remoteFetchError;
    // A copy is taken, so later changes to `remoteServer` stay invisible until the next fetch.
    // Nothing reaches `getValue` yet; that needs `activate`.
    firebaseFake.remoteFetched = { ...firebaseFake.remoteServer };
  }),
  activate: jest.fn(async () => {
    // Answers true just once per fetch: the fetched values move to `remoteActive` and the slot is
    // emptied, so a second call finds nothing and returns false. Keys absent from the new set fall
    // back to their defaults, as the active set is replaced and not merged.
    if (!firebaseFake.remoteFetched) return false;
    firebaseFake.remoteActive = firebaseFake.remoteFetched;
    firebaseFake.remoteFetched = null;
    return true;
  }),
  getValue: jest.fn((key: string) => remoteValue(key)),
};

export const remoteConfigModule = {
  // Hands out the same instance on each call, so a test can inspect the mocks the app called.
  getRemoteConfig: () => remoteConfigInstance,
};
