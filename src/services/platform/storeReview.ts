import * as StoreReview from 'expo-store-review';

/** The system's in-app review request. */
export const storeReview = {
  /** Whether this device can show the in-app review request. */
  isAvailable: (): Promise<boolean> => StoreReview.isAvailableAsync(),
  requestReview: (): Promise<void> => StoreReview.requestReview(),
};
