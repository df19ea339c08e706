export const restartApp = (): void => {
  window.location.reload();
};
