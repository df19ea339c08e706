/*
 * Checks that the key name alone decides where a value lives: keys on the secret list go to secure
 * storage, others to AsyncStorage, through the same three calls. The tests also look into both
 * backends directly, because a read through deviceStorage follows the same routing as the write
 * and would not show a misplaced value. The size checks need secure storage to be empty when a
 * test starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from '../../../jest/fakes';
import { secureStoreModule } from '../../../jest/fakes/secureStore';
import * as deviceStorage from './deviceStorage';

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

  test('a secret the Keystore cannot read rejects to the caller', async () => {
    await deviceStorage.setItem('auth_token', 'secret-value');
    const failure = new Error('Could not decrypt the item');
    secureStoreFake.readError = failure;

    // The very same error object must arrive. Turning it into null would make an unreadable token
    // look like a missing one.
    await expect(deviceStorage.getItem('auth_token')).rejects.toBe(failure);
    // Other keys are not held up by it.
    await expect(deviceStorage.getItem('user_email')).resolves.toBeNull();
  });

  test('secure storage refuses what the library refuses', async () => {
    await expect(deviceStorage.setItem('auth_token', 42 as unknown as string)).rejects.toThrow(
      /Values must be strings/,
    );
    // These two go straight to the module, since deviceStorage would route a name outside the
    // secret list to AsyncStorage.
    await expect(secureStoreModule.getItemAsync('auth token')).rejects.toThrow(/Invalid key/);
    await expect(secureStoreModule.setItemAsync('', 'x')).rejects.toThrow(/Invalid key/);
    expect(secureStoreFake.items.size).toBe(0);
  });
});
