import { transact, type Chain } from '@solana-mobile/mobile-wallet-adapter-protocol';

export type WalletIdentity = { name: string; uri: string; icon: string };

/** The wallet's answer to an authorisation, kept whole; the app reads only the first address. */
export type WalletAuthorization = {
  accounts: readonly { address: string }[];
  [field: string]: unknown;
};

// The phone's wallet app, reached through the mobile wallet protocol.
export const walletAdapter = {
  /** Asks a wallet app on the phone to authorise this app; throws when it refuses or fails. */
  authorize: async (identity: WalletIdentity, chain: string): Promise<WalletAuthorization> => {
    const result = await transact((wallet) =>
      wallet.authorize({ identity, chain: chain as Chain }),
    );
    return result;
  },
};
