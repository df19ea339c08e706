/*
 * Keeps one random id in localStorage, so the browser preview reports the same device across page
 * loads until storage is cleared.
 */
import Constants from 'expo-constants';

const ID_KEY = 'preview_device_id';

export const deviceInfo = {
  getUniqueId: async (): Promise<string> => {
    let id = window.localStorage.getItem(ID_KEY);
    if (!id) {
      id = `web-${Math.random().toString(36).slice(2)}`;
      window.localStorage.setItem(ID_KEY, id);
    }
    return id;
  },
  getVersion: (): string => Constants.expoConfig?.version ?? '0.0.0',
  isTablet: (): boolean => false,
};
