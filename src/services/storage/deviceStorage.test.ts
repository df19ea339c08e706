import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from '../../../jest/fakes';
import { deviceStorage } from './deviceStorage';

describe('deviceStorage', () => {
  test.each(['auth_token', 'walletAuthorizationResult'])(
    'keeps the secret %s in secure storage only',
    async (key) => {
      await deviceStorage.setItem(key, 'secret-value');

      expect(secureStoreFake.items.get(key)).toBe('secret-value');
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect(await AsyncStorage.getAllKeys()).not.toContain(key);
      expect(await deviceStorage.getItem(key)).toBe('secret-value');

      await deviceStorage.removeItem(key);
      expect(await deviceStorage.getItem(key)).toBeNull();
      expect(secureStoreFake.items.has(key)).toBe(false);
    },
  );

  test('keeps every other key in AsyncStorage', async () => {
    await deviceStorage.setItem('barFilters', '{"open":true}');

    expect(await AsyncStorage.getItem('barFilters')).toBe('{"open":true}');
    expect(secureStoreFake.items.size).toBe(0);
    expect(await deviceStorage.getItem('barFilters')).toBe('{"open":true}');
  });

  test('a missing key reads as null', async () => {
    expect(await deviceStorage.getItem('user_email')).toBeNull();
    expect(await deviceStorage.getItem('auth_token')).toBeNull();
  });
});
