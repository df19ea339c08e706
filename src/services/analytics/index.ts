export {
  initFirebase,
  setUserId,
  setUserProperties,
  trackError,
  trackErrorOnce,
  trackEvent,
  type AnalyticsUser,
  type EventParams,
} from './events';
export { IOS_WRITE_KEY, pipelineClient, segmentClient, type PipelineProperties } from './pipeline';
export {
  debouncedFetchRemoteConfig,
  fetchRemoteConfig,
  getFeatureFlagJson,
  getFeatureFlagValue,
  getFeatureFlagValueAsync,
  getMaintenanceMode,
  initFirebaseRemoteConfig,
  isFeatureFlagEnabled,
  parseFeatureFlagJson,
} from './remoteConfig';
