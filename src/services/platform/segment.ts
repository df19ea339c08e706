import {
  AnalyticsProvider,
  createClient,
  useAnalytics,
  type ClientMethods,
  type JsonMap,
  type SegmentClient,
} from '@segment/analytics-react-native';

export type PipelineClient = SegmentClient;
export type PipelineMethods = ClientMethods;
export type PipelineProperties = JsonMap;

export const createPipelineClient = (writeKey: string): PipelineClient =>
  createClient({ writeKey, trackAppLifecycleEvents: true });

/** Hands the client to the components below it; `usePipeline` reads it there. */
export const PipelineProvider = AnalyticsProvider;
export const usePipeline = useAnalytics;
