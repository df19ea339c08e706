// expo-crypto's native half is missing under jest (its randomUUID gives nothing there);
// Node's own generator stands in for it.
import { randomUUID } from 'crypto';

export const expoCryptoModule = {
  ...jest.requireActual<Record<string, unknown>>('expo-crypto'),
  randomUUID: jest.fn(() => randomUUID()),
};
