export type PipelineCall =
  | { kind: 'track'; event: string; properties?: Record<string, unknown> }
  | { kind: 'identify'; userId?: string; traits?: Record<string, unknown> };

export const segmentFake = {
  calls: [] as PipelineCall[],
  config: null as Record<string, unknown> | null,
  reset() {
    this.calls = [];
  },
};

export const segmentModule = {
  createClient: jest.fn((config: Record<string, unknown>) => {
    segmentFake.config = config;
    return {
      track: jest.fn(async (event: string, properties?: Record<string, unknown>) => {
        segmentFake.calls.push({ kind: 'track', event, properties });
      }),
      identify: jest.fn(async (userId?: string, traits?: Record<string, unknown>) => {
        segmentFake.calls.push({ kind: 'identify', userId, traits });
      }),
      reset: jest.fn(async () => undefined),
    };
  }),
  AnalyticsProvider: ({ children }: { children: unknown }) => children,
};
