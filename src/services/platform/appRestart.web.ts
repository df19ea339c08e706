/**
 * Reloads the page, so modules load afresh and in-memory state is lost.
 */
export const restartApp = async (): Promise<void> => {
  window.location.reload();
};
