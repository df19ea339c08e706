// Stand-in for the native reload of the JS runtime: counts restarts and can be told to fail.
type ExpoGlobal = { expo?: { reloadAppAsync?: (reason?: string) => Promise<void> } };

export const appRestartFake = {
  restarts: 0,
  /** When set, the reload rejects with it. */
  error: null as Error | null,
  reset() {
    this.restarts = 0;
    this.error = null;
    const host = globalThis as ExpoGlobal;
    if (host.expo) {
      host.expo.reloadAppAsync = async () => {
        if (appRestartFake.error) throw appRestartFake.error;
        appRestartFake.restarts += 1;
      };
    }
  },
};
