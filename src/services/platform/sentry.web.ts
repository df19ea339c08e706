export const crashReporter = {
  init: (_dsn: string) => undefined,
  captureException: (error: unknown): void => {
    console.error('[crash reporter preview]', error);
  },
};
