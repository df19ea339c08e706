/*
 * Records what the app sends to its analytics client in one shared list that tests can read. A
 * client from `createClient` reaches components through `AnalyticsProvider`, and `useAnalytics`
 * wraps it in methods that forward to it. Only track, screen and identify calls end up in
 * `segmentFake.calls`, in call order, whichever client received them.
 */
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

export type PipelineCall =
  | { kind: 'track'; event: string; properties?: Record<string, unknown> }
  | { kind: 'screen'; name: string; properties?: Record<string, unknown> }
  | { kind: 'identify'; userId?: string; traits?: Record<string, unknown> };

export const segmentFake = {
  calls: [] as PipelineCall[],
  config: null as Record<string, unknown> | null,
  // Empties `calls` but leaves `config`, so the options of the last `createClient` call stay
  // readable after a reset, even when the client is created only once.
  reset() {
    this.calls = [];
  },
};

/** The SDK client's methods that its `useAnalytics` hook reaches. */
type FakeClient = {
  screen: (name: string, properties?: Record<string, unknown>) => Promise<void>;
  track: (event: string, properties?: Record<string, unknown>) => Promise<void>;
  identify: (userId?: string, traits?: Record<string, unknown>) => Promise<void>;
  flush: () => Promise<void>;
  group: () => Promise<void>;
  alias: () => Promise<void>;
  reset: () => Promise<void>;
};

const createClient = jest.fn((config: Record<string, unknown>): FakeClient => {
  // Holds the caller's own object, not a copy; a later client's config replaces it.
  segmentFake.config = config;
  return {
    screen: jest.fn(async (name: string, properties?: Record<string, unknown>) => {
      segmentFake.calls.push({ kind: 'screen', name, properties });
    }),
    track: jest.fn(async (event: string, properties?: Record<string, unknown>) => {
      segmentFake.calls.push({ kind: 'track', event, properties });
    }),
    identify: jest.fn(async (userId?: string, traits?: Record<string, unknown>) => {
      segmentFake.calls.push({ kind: 'identify', userId, traits });
    }),
    flush: jest.fn(async () => undefined),
    group: jest.fn(async () => undefined),
    alias: jest.fn(async () => undefined),
    reset: jest.fn(async () => undefined),
  };
});

// The provider and hook behave as the SDK's own: no client, nothing below is drawn; the hook's
// methods call the client's methods of the same name, so a client of the wrong shape fails.
const Context = createContext<FakeClient | null>(null);

const AnalyticsProvider = ({ client, children }: { client?: FakeClient; children?: ReactNode }) =>
  client ? createElement(Context.Provider, { value: client }, children) : null;

const useAnalytics = () => {
  const client = useContext(Context);
  // Memoised on the client, so the returned methods keep their identity across renders and can sit
  // in effect dependencies; the error below is logged when the memo runs, not on every render.
  return useMemo(() => {
    if (!client) console.error('Segment client not configured!');
    return {
      // Without a client the optional call yields undefined, so the method still resolves and
      // nothing is recorded.
      screen: async (name: string, properties?: Record<string, unknown>) =>
        client?.screen(name, properties),
      track: async (event: string, properties?: Record<string, unknown>) =>
        client?.track(event, properties),
      identify: async (userId?: string, traits?: Record<string, unknown>) =>
        client?.identify(userId, traits),
      flush: async () => client?.flush(),
      group: async () => client?.group(),
      alias: async () => client?.alias(),
      reset: async () => client?.reset(),
    };
  }, [client]);
};

export const segmentModule = { createClient, AnalyticsProvider, useAnalytics };
