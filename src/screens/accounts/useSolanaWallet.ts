import { useCallback, useEffect, useRef, useState } from 'react';

import {
  ORLEK_WEB_URL,
  SOLANA_CHAIN,
  WALLET_AUTHORIZATION_RESULT_KEY,
} from '../../services/config';
import {
  walletAdapter,
  type WalletAuthorization,
  type WalletIdentity,
} from '../../services/platform/walletAdapter';
import { getItem, removeItem, setItem } from '../../services/storage/deviceStorage';
import { convertWalletAddressToDisplayString, formatWalletAddress } from './walletAddress';

export type WalletAuthorizationResult = WalletAuthorization;

const APP_IDENTITY: WalletIdentity = {
  name: 'ORLEK',
  uri: ORLEK_WEB_URL,
  icon: 'favicon.ico',
};

const displayAddress = (result: WalletAuthorizationResult | null): string | null => {
  const address = result?.accounts?.[0]?.address;
  if (typeof address !== 'string' || address === '') return null;
  try {
    return convertWalletAddressToDisplayString(address);
  } catch {
    return null;
  }
};

/**
 * The phone wallet's link, kept on this device only (the storage module keeps the key in
 * secure storage). Each caller holds its own copy and reads the stored link when it mounts.
 */
export function useSolanaWallet() {
  const [isInitialized, setIsInitialized] = useState(false);
  const [isConnecting, setIsConnecting] = useState(false);
  const [authorizationResult, setAuthorizationResult] = useState<WalletAuthorizationResult | null>(
    null,
  );
  const [error, setError] = useState<unknown>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    getItem(WALLET_AUTHORIZATION_RESULT_KEY)
      .then((text) => {
        const parsed = text ? (JSON.parse(text) as WalletAuthorizationResult) : null;
        if (!mounted.current) return;
        setIsInitialized(true);
        setAuthorizationResult(parsed);
      })
      .catch(() => {
        // An unreadable or broken record leaves the hook unlinked; a new link overwrites it.
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only a link that goes away is removed: the empty value found at mount touches nothing.
  const lastStored = useRef<WalletAuthorizationResult | null>(null);
  useEffect(() => {
    if (authorizationResult) {
      setItem(WALLET_AUTHORIZATION_RESULT_KEY, JSON.stringify(authorizationResult)).catch(
        () => undefined,
      );
    } else if (isInitialized && lastStored.current) {
      removeItem(WALLET_AUTHORIZATION_RESULT_KEY).catch(() => undefined);
    }
    lastStored.current = authorizationResult;
  }, [authorizationResult, isInitialized]);

  const connectWallet = useCallback(async () => {
    setIsConnecting(true);
    setError(null);
    try {
      const result = await walletAdapter.authorize(APP_IDENTITY, SOLANA_CHAIN);
      if (mounted.current) setAuthorizationResult(result);
    } catch (failure) {
      if (mounted.current) setError(failure);
    } finally {
      if (mounted.current) setIsConnecting(false);
    }
  }, []);

  const walletAddress = displayAddress(authorizationResult);
  const maskedWalletAddress = formatWalletAddress(walletAddress);

  return {
    isInitialized,
    isConnecting,
    isConnected: !!maskedWalletAddress,
    authorizationResult,
    walletAddress,
    maskedWalletAddress,
    error,
    connectWallet,
  };
}
