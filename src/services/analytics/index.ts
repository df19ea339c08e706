export {
  initFirebase,
  setUserId,
  setUserProperties,
  trackError,
  trackErrorOnce,
  trackEvent,
} from './events';
export { IOS_WRITE_KEY, pipelineClient, segmentClient, type PipelineProperties } from './pipeline';
export {
  debouncedFetchRemoteConfig,
  getFeatureFlagJson,
  getFeatureFlagValueAsync,
  getMaintenanceMode,
  initFirebaseRemoteConfig,
  parseFeatureFlagJson,
} from './remoteConfig';
