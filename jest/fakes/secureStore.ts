// Keystore-backed storage stand-in: a plain map tests can inspect.
export const secureStoreFake = {
  items: new Map<string, string>(),
  reset() {
    this.items.clear();
  },
};

export const secureStoreModule = {
  getItemAsync: jest.fn(async (key: string) => secureStoreFake.items.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    secureStoreFake.items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    secureStoreFake.items.delete(key);
  }),
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
};
