/**
 * Keeps the errors given to `captureException` in order; `reset` empties that list but leaves
 * `initOptions`, so options from one early `init` survive.
 */
export const sentryFake = {
  captured: [] as unknown[],
  initOptions: null as Record<string, unknown> | null,
  reset() {
    this.captured = [];
  },
};

export const sentryModule = {
  init: jest.fn((options: Record<string, unknown>) => {
    sentryFake.initOptions = options;
  }),
  captureException: jest.fn((error: unknown) => {
    sentryFake.captured.push(error);
    return 'event-id';
  }),
  wrap: <T>(component: T) => component,
  setUser: jest.fn(),
};
