import { firebaseRemoteConfig } from '../platform/firebase';
import { trackError } from './events';

const MINIMUM_FETCH_INTERVAL_MS = 3000;
const REFRESH_DEBOUNCE_MS = 3200;
const REMOTE_DEFAULTS = { orlekPartnership: false };

// One claim per process: whichever of the start routine and the root gate's getters comes
// first starts the first fetch. Read and set without waiting in between.
let firstFetchClaimed = false;
const claimFirstFetch = (): boolean => {
  if (firstFetchClaimed) return false;
  firstFetchClaimed = true;
  return true;
};

/**
 * Fetches from the server, bypassing the service's cache, and activates.
 * @public (read by its test, which loads the module afresh for each case)
 */
export const fetchRemoteConfig = async (): Promise<boolean> => {
  try {
    await firebaseRemoteConfig.fetch(0);
    return await firebaseRemoteConfig.activate();
  } catch (failure) {
    void trackError(failure);
    throw failure;
  }
};

let refreshTimer: ReturnType<typeof setTimeout> | undefined;

/** Trailing-edge debounce of `fetchRemoteConfig`; returns at once. */
export const debouncedFetchRemoteConfig = (): void => {
  if (refreshTimer !== undefined) clearTimeout(refreshTimer);
  refreshTimer = setTimeout(() => {
    refreshTimer = undefined;
    // Already recorded by the fetch.
    fetchRemoteConfig().catch(() => undefined);
  }, REFRESH_DEBOUNCE_MS);
};

/**
 * Start routine, run once at load without anyone waiting. A failure is recorded here too;
 * it is not raised, since there is no caller left to take it.
 */
export const initFirebaseRemoteConfig = async (): Promise<void> => {
  try {
    await firebaseRemoteConfig.configure(MINIMUM_FETCH_INTERVAL_MS, REMOTE_DEFAULTS);
    if (claimFirstFetch()) await fetchRemoteConfig();
  } catch (failure) {
    void trackError(failure);
  }
};

/**
 * The active value of a key as text; "" when it has none. Never fetches.
 * @public (read by its test, which loads the module afresh for each case)
 */
export const getFeatureFlagValue = (key: string): string => {
  try {
    return firebaseRemoteConfig.getString(key);
  } catch {
    return '';
  }
};

/**
 * The active value of a key as a boolean; false when it has none. Never fetches.
 * @public (read by its test, which loads the module afresh for each case)
 */
export const isFeatureFlagEnabled = (key: string): boolean => {
  try {
    return firebaseRemoteConfig.getBoolean(key);
  } catch {
    return false;
  }
};

/** Reads without waiting; a first caller claims the first fetch, 3200 ms from now. */
export const getFeatureFlagValueAsync = async (key: string): Promise<string> => {
  if (claimFirstFetch()) debouncedFetchRemoteConfig();
  return getFeatureFlagValue(key);
};

export const getMaintenanceMode = async (): Promise<boolean> => {
  if (claimFirstFetch()) debouncedFetchRemoteConfig();
  return isFeatureFlagEnabled('isMaintenanceMode');
};

/**
 * The JSON object held in a remote text; undefined when the text is empty, is not JSON, or
 * holds something other than an object, so a bad value reads as an absent one.
 */
export const parseFeatureFlagJson = <T extends object = Record<string, unknown>>(
  text: string | null | undefined,
): T | undefined => {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as T)
      : undefined;
  } catch {
    return undefined;
  }
};

/** `getFeatureFlagValue` read as a JSON object, see `parseFeatureFlagJson`. */
export const getFeatureFlagJson = <T extends object = Record<string, unknown>>(
  key: string,
): T | undefined => parseFeatureFlagJson<T>(getFeatureFlagValue(key));
