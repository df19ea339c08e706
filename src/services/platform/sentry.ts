/*
 * Starts Sentry and hands it caught errors and the app's root component.
 */
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

export const crashReporter = {
  init: (dsn: string) => {
    // Without a DSN (development builds) the reporter stays off.
    Sentry.init({
      dsn: dsn || undefined,
      enabled: dsn !== '',
      tracesSampleRate: 1,
      profilesSampleRate: 1,
    });
  },
  captureException: (error: unknown): void => {
    Sentry.captureException(error);
  },
  // The casts only bridge the props type that `Sentry.wrap` is given here; callers get back a
  // component with the same props as `Root`.
  wrapRoot: <P extends object>(Root: ComponentType<P>): ComponentType<P> =>
    Sentry.wrap(Root as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>,
};
