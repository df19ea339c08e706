import * as Sentry from '@sentry/react-native';

export const crashReporter = {
  init: (dsn: string) => {
    // Without a DSN (development builds) the reporter stays off.
    Sentry.init({ dsn: dsn || undefined, enabled: dsn !== '' });
  },
  captureException: (error: unknown): void => {
    Sentry.captureException(error);
  },
};
