import { deviceInfo } from '../platform/device';
import { firebaseAnalytics, firebaseCrashlytics } from '../platform/firebase';
import { quietly } from './quietly';
import { redactFailures } from './redaction';
import { firstOfKind } from './reportedKinds';

export type EventParams = Record<string, unknown>;

/** Logs an analytics event with the device's unique id (false when it cannot be read). */
export const trackEvent = async (name: string, params: EventParams = {}): Promise<void> => {
  try {
    const id = await deviceInfo.getUniqueId();
    const withId = { id, ...params };
    await firebaseAnalytics.logEvent(name, withId);
    console.debug('Logging event', name, withId);
  } catch {
    await quietly(() => firebaseAnalytics.logEvent(name, { id: false, ...params }));
  }
};

/**
 * Error log for every value; Crashlytics only for errors and texts. HTTP-client failures,
 * also inside wrappers, are stripped of their request (and so of the bearer token) first.
 */
export const trackError = async (value: unknown): Promise<void> => {
  const safe = redactFailures(value);
  const error = typeof safe === 'string' ? new Error(safe) : safe;
  console.error('trackError', error);
  if (error instanceof Error) {
    await quietly(() => firebaseCrashlytics.recordError(error));
  }
};

/**
 * `trackError`, once per `kind` while the app runs: a fault that repeats on every answer (a
 * field the backend always sends wrong) then costs one report, not one per record and query.
 */
export const trackErrorOnce = (kind: string, value: unknown): Promise<void> =>
  firstOfKind(kind) ? trackError(value) : Promise.resolve();

/** Sets "mybar_count", then reports the change as an event. */
export const setUserProperties = async ({ mybar_count }: { mybar_count: number }) => {
  await quietly(() => firebaseAnalytics.setUserProperty('mybar_count', String(mybar_count)));
  await trackEvent('set_user_properties', { mybar_count });
};

/** 0 or no id clears the analytics user id; the crash reporter keeps its last id then. */
export const setUserId = (id: number | string | null | undefined): void => {
  const text = id !== undefined && id !== null && id !== 0 && id !== '' ? String(id) : null;
  void quietly(() => firebaseAnalytics.setUserId(text));
  if (text !== null) void quietly(() => firebaseCrashlytics.setUserId(text));
};

/** The parts of the signed-in user that analytics and the crash reporter hear about. */
export type AnalyticsUser = {
  id: number;
  email?: string | null;
  username?: string | null;
};

export const initFirebase = async (user: AnalyticsUser): Promise<void> => {
  setUserId(user.id);
  await quietly(() => firebaseCrashlytics.setAttribute('email', user.email ?? ''));
  await quietly(() => firebaseCrashlytics.setAttribute('username', user.username ?? ''));
};
