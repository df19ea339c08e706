import { createClient } from '@segment/analytics-react-native';

export type PipelineClient = {
  track: (event: string, properties?: Record<string, unknown>) => Promise<void>;
  identify: (userId?: string, traits?: Record<string, unknown>) => Promise<void>;
};

export const createPipelineClient = (writeKey: string): PipelineClient =>
  createClient({ writeKey, trackAppLifecycleEvents: true }) as unknown as PipelineClient;

export { AnalyticsProvider as PipelineProvider } from '@segment/analytics-react-native';
