// Stand-in for the mobile wallet protocol: a test picks what the wallet app answers and reads
// what it was asked. The protocol asks for its native module at import, so it is replaced whole.
type WalletOutcome = { kind: 'authorize'; result: unknown } | { kind: 'refuse'; message: string };

/** 32 bytes 1..32 as base64: a public key whose base58 text is known. */
export const FAKE_WALLET_ADDRESS_BASE64 = 'AQIDBAUGBwgJCgsMDQ4PEBESExQVFhcYGRobHB0eHyA=';

export const walletFake = {
  outcome: { kind: 'refuse', message: 'No wallet' } as WalletOutcome,
  authorizeCalls: [] as Record<string, unknown>[],
  /** When set, the next authorisation waits until this promise settles. */
  pending: null as Promise<void> | null,
  reset() {
    this.outcome = { kind: 'refuse', message: 'No wallet' };
    this.authorizeCalls = [];
    this.pending = null;
  },
};

export const walletProtocolModule = {
  transact: jest.fn(async (callback: (wallet: unknown) => unknown) =>
    callback({
      authorize: async (params: Record<string, unknown>) => {
        walletFake.authorizeCalls.push(params);
        if (walletFake.pending) await walletFake.pending;
        const outcome = walletFake.outcome;
        if (outcome.kind === 'refuse') throw new Error(outcome.message);
        return outcome.result;
      },
    }),
  ),
};
