// Keystore-backed storage stand-in: a plain map tests can inspect. It refuses what
// expo-secure-store refuses (keys outside [\w.-]+, values that are not text), and a test can
// make its reads or writes fail as a Keystore that cannot decrypt or encrypt does.
const INVALID_KEY =
  'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".';
const INVALID_VALUE =
  'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.';

export const secureStoreFake = {
  items: new Map<string, string>(),
  /** When set, every read rejects with it. */
  readError: null as Error | null,
  /** When set, every write and delete rejects with it. */
  writeError: null as Error | null,
  reset() {
    this.items.clear();
    this.readError = null;
    this.writeError = null;
  },
};

const ensureValidKey = (key: unknown): string => {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) throw new Error(INVALID_KEY);
  return key;
};

export const secureStoreModule = {
  getItemAsync: jest.fn(async (key: unknown) => {
    const valid = ensureValidKey(key);
    if (secureStoreFake.readError) throw secureStoreFake.readError;
    return secureStoreFake.items.get(valid) ?? null;
  }),
  setItemAsync: jest.fn(async (key: unknown, value: unknown) => {
    const valid = ensureValidKey(key);
    if (typeof value !== 'string') throw new Error(INVALID_VALUE);
    if (secureStoreFake.writeError) throw secureStoreFake.writeError;
    secureStoreFake.items.set(valid, value);
  }),
  deleteItemAsync: jest.fn(async (key: unknown) => {
    const valid = ensureValidKey(key);
    if (secureStoreFake.writeError) throw secureStoreFake.writeError;
    secureStoreFake.items.delete(valid);
  }),
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
};
