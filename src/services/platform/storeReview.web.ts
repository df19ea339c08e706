// Browsers have no in-app review request: the prompt ends after five stars.
export const storeReview = {
  isAvailable: async (): Promise<boolean> => false,
  requestReview: async (): Promise<void> => undefined,
};
