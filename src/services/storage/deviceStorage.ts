import { SECRET_STORAGE_KEYS } from '../config';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';

// One text store for the app: callers use the key names and never know which backend holds a key.
const backendFor = (key: string) =>
  SECRET_STORAGE_KEYS.includes(key) ? secureStorage : keyValueStorage;

export const getItem = (key: string): Promise<string | null> => backendFor(key).getItem(key);

export const setItem = (key: string, value: string): Promise<void> =>
  backendFor(key).setItem(key, value);

export const removeItem = (key: string): Promise<void> => backendFor(key).removeItem(key);
