/*
 * Tests the wallet hook and the address helpers it builds on. The hook runs against a fake wallet
 * adapter and a fake secure store: a test scripts the wallet's answer or seeds a record, mounts
 * the hook, lets its first read settle and then usually connects. Checks look at both ends, the
 * state the hook returns and the text left under its storage key.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake, secureStoreModule } from '../../../jest/fakes/secureStore';
import { FAKE_WALLET_ADDRESS_BASE64, walletFake } from '../../../jest/fakes/walletAdapter';
import { WALLET_AUTHORIZATION_RESULT_KEY } from '../../services/config';
import { getItem, setItem } from '../../services/storage/deviceStorage';
import { useSolanaWallet } from './useSolanaWallet';
import { convertWalletAddressToDisplayString, formatWalletAddress } from './walletAddress';

// Base58 of the public key whose 32 bytes are 1, 2, …, 32.
const ADDRESS = '4wBqpZM9xaSheZzJSMawUKKwhdpChKbZ5eu5ky4Vigw';

/**
 * Holds more than the hook displays. Only the first account's address is shown; the label, token
 * and base URI are there to prove that the answer is stored whole.
 */
const authorization = {
  accounts: [{ address: FAKE_WALLET_ADDRESS_BASE64, label: 'Main' }],
  auth_token: 'wallet-session-secret',
  wallet_uri_base: 'https://wallet.example',
};

describe('wallet address display', () => {
  // The limit is eight characters: 'abcdefgh' stays as it is, and a ninth brings in the dots.
  // 'abcdefghi' becomes 'abcd...fghi', which drops only the 'e'.
  test.each([
    ['nothing', null, null],
    ['an empty text', '', null],
    ['eight characters', 'abcdefgh', 'abcdefgh'],
    ['nine characters', 'abcdefghi', 'abcd...fghi'],
    ['a base58 key', ADDRESS, '4wBq...Vigw'],
  ])('%s', (_name, text, shown) => {
    expect(formatWalletAddress(text)).toBe(shown);
  });

  test('a base64 public key reads as its base58 text', () => {
    // Both constants spell the same 32 bytes, so this checks the path from base64 through raw
    // bytes to base58 without a wallet.
    expect(convertWalletAddressToDisplayString(FAKE_WALLET_ADDRESS_BASE64)).toBe(ADDRESS);
  });
});

describe('useSolanaWallet', () => {
  test('with nothing stored it writes nothing and offers a connect', async () => {
    const writes = [secureStoreModule.setItemAsync, secureStoreModule.deleteItemAsync];
    // Cleared so that calls made before this mount cannot fail the check at the end.
    writes.forEach((write) => write.mockClear());
    const { result } = renderHook(() => useSolanaWallet());
    await waitFor(() => expect(result.current.isInitialized).toBe(true));

    expect(result.current.isConnected).toBe(false);
    expect(await getItem(WALLET_AUTHORIZATION_RESULT_KEY)).toBeNull();
    // The hook's storing effect runs at mount and again when isInitialized turns true, both times
    // with a null result. Neither run may write or delete, because no link was held before.
    writes.forEach((write) => expect(write).not.toHaveBeenCalled());
  });

  test('a connect asks the wallet for this app on Solana mainnet and keeps the answer whole, in secure storage', async () => {
    walletFake.outcome = { kind: 'authorize', result: authorization };
    const { result } = renderHook(() => useSolanaWallet());
    await waitFor(() => expect(result.current.isInitialized).toBe(true));

    await act(() => result.current.connectWallet());

    // The URI is matched by its https scheme alone, so the configured address can change without
    // breaking this test.
    expect(walletFake.authorizeCalls).toEqual([
      {
        identity: { name: 'ORLEK', uri: expect.stringMatching(/^https:\/\//), icon: 'favicon.ico' },
        chain: 'solana:mainnet-beta',
      },
    ]);
    expect(result.current.maskedWalletAddress).toBe('4wBq...Vigw');
    expect(result.current.isConnected).toBe(true);
    // The record is written by an effect that connectWallet does not await, so it may arrive after
    // the call has resolved.
    await waitFor(async () =>
      expect(JSON.parse((await getItem(WALLET_AUTHORIZATION_RESULT_KEY)) ?? 'null')).toEqual(
        authorization,
      ),
    );
    // The wallet's session token is kept in Keystore-backed storage, never in AsyncStorage.
    expect(secureStoreFake.items.has(WALLET_AUTHORIZATION_RESULT_KEY)).toBe(true);
    expect(await AsyncStorage.getItem(WALLET_AUTHORIZATION_RESULT_KEY)).toBeNull();
  });

  test('a stored link shows at the next mount without asking the wallet, and is left as it was', async () => {
    const text = JSON.stringify(authorization);
    await setItem(WALLET_AUTHORIZATION_RESULT_KEY, text);
    const { result } = renderHook(() => useSolanaWallet());

    await waitFor(() => expect(result.current.maskedWalletAddress).toBe('4wBq...Vigw'));
    expect(walletFake.authorizeCalls).toHaveLength(0);
    // The hook does write the loaded result back, so this checks that the text comes out
    // identical, not that no write took place.
    expect(await getItem(WALLET_AUTHORIZATION_RESULT_KEY)).toBe(text);
  });

  test('a refused authorisation keeps the error to itself and stores nothing', async () => {
    walletFake.outcome = { kind: 'refuse', message: 'User declined' };
    const { result } = renderHook(() => useSolanaWallet());
    await waitFor(() => expect(result.current.isInitialized).toBe(true));

    // The promise resolves even though the wallet refuses: the hook catches the failure and hands
    // it out as error, which callers have to read.
    await act(() => result.current.connectWallet());

    expect(result.current.isConnecting).toBe(false);
    expect(result.current.isConnected).toBe(false);
    expect(result.current.error).toEqual(new Error('User declined'));
    expect(await getItem(WALLET_AUTHORIZATION_RESULT_KEY)).toBeNull();
  });

  test('a stored text that is no JSON leaves the hook unlinked; a connect overwrites it', async () => {
    await setItem(WALLET_AUTHORIZATION_RESULT_KEY, '{broken');
    walletFake.outcome = { kind: 'authorize', result: authorization };
    const { result } = renderHook(() => useSolanaWallet());
    // A failed parse ends in the hook's silent catch and changes no state to wait for, so an empty
    // async act gives the read time to settle.
    await act(async () => undefined);
    // isInitialized stays false after a broken record. The connect below still works because
    // connectWallet does not consult it.
    expect(result.current.isInitialized).toBe(false);
    expect(result.current.isConnected).toBe(false);

    await act(() => result.current.connectWallet());

    expect(result.current.isConnected).toBe(true);
    await waitFor(async () =>
      expect(await getItem(WALLET_AUTHORIZATION_RESULT_KEY)).toBe(JSON.stringify(authorization)),
    );
  });

  test('shows the connecting state while the wallet app is open', async () => {
    let answer: () => void = () => undefined;
    // Keeps the wallet's answer back until answer() is called, which leaves time to observe the
    // connecting state.
    walletFake.pending = new Promise<void>((resolve) => {
      answer = resolve;
    });
    walletFake.outcome = { kind: 'authorize', result: authorization };
    const { result } = renderHook(() => useSolanaWallet());
    await waitFor(() => expect(result.current.isInitialized).toBe(true));

    let connecting: Promise<void> = Promise.resolve();
    // The callback stores the promise instead of awaiting it; awaiting here would hang on an
    // answer that is given only further down.
    act(() => {
      connecting = result.current.connectWallet();
    });
    expect(result.current.isConnecting).toBe(true);

    // Answer and completion share one async act, so the resulting state updates are flushed before
    // the checks that follow.
    await act(async () => {
      answer();
      await connecting;
    });
    expect(result.current.isConnecting).toBe(false);
    expect(result.current.isConnected).toBe(true);
  });
});
