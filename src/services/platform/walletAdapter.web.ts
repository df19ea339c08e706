import type { WalletAuthorization, WalletIdentity } from './walletAdapter';

export type { WalletAuthorization, WalletIdentity } from './walletAdapter';

// No phone wallet in the browser preview: every authorisation is refused.
export const walletAdapter = {
  authorize: async (_identity: WalletIdentity, _chain: string): Promise<WalletAuthorization> => {
    throw new Error('No wallet app in the browser');
  },
};
