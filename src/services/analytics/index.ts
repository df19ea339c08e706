export {
  initFirebase,
  setUserId,
  setUserProperties,
  trackError,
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
