import bs58 from 'bs58';

/** Short form of a long address: its first and last four characters around "...". */
export const formatWalletAddress = (address: string | null | undefined): string | null => {
  if (!address) return null;
  if (address.length <= 8) return address;
  return `${address.slice(0, 4)}...${address.slice(-4)}`;
};

/** The wallet hands out public keys as base64 of their bytes; people know them in base58. */
export const convertWalletAddressToDisplayString = (base64Address: string): string => {
  const binary = atob(base64Address);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bs58.encode(bytes);
};
