// Stand-in for the in-app review service: a test decides whether a review can be requested
// (or makes the question fail) and reads how often the request was shown.
export const storeReviewFake = {
  available: true,
  /** When set, the availability question rejects with it. */
  availabilityError: null as Error | null,
  requests: 0,
  reset() {
    this.available = true;
    this.availabilityError = null;
    this.requests = 0;
  },
};

export const expoStoreReviewModule = {
  isAvailableAsync: async () => {
    if (storeReviewFake.availabilityError) throw storeReviewFake.availabilityError;
    return storeReviewFake.available;
  },
  requestReview: async () => {
    storeReviewFake.requests += 1;
  },
  hasAction: async () => storeReviewFake.available,
  storeUrl: () => null,
};
