/**
 * Runs a call to an outside reporting service and drops its failure, thrown or rejected:
 * reporting must never break the flow that reports.
 */
export const quietly = (run: () => unknown): Promise<void> => {
  try {
    return Promise.resolve(run()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
};
