// The browser preview has no Keystore; the session lives in sessionStorage so it ends
// with the tab and is never shared with other sites.
const store = (): Storage | undefined =>
  typeof window !== 'undefined' ? window.sessionStorage : undefined;

export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => store()?.getItem(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    store()?.setItem(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    store()?.removeItem(key);
  },
};
