/** The signed-in user as the backend returns it from the session check and the profile. */
export type User = {
  id: number;
  email: string;
  username: string;
  firstName: string;
  lastName: string;
  isAdmin: boolean;
  createdAt: string;
  enableBarShare: boolean;
  enablePrivatePrices: boolean;
};

/** The partial user that screens send to change the profile. */
export type UserProfileUpdate = Partial<
  Pick<User, 'username' | 'firstName' | 'lastName' | 'enableBarShare' | 'enablePrivatePrices'>
>;

const TEXT_FIELDS = ['email', 'username', 'firstName', 'lastName'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a user record out of an answer body. Without a numeric id the answer cannot be
 * a user and gives null. Text fields that are missing or not text read as "" so no
 * screen trips over a null; their content is kept exactly as sent.
 */
export const readUser = (value: unknown): User | null => {
  if (!isRecord(value)) return null;
  const { id } = value;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  const user = { ...value } as Record<string, unknown>;
  TEXT_FIELDS.forEach((field) => {
    if (typeof user[field] !== 'string') user[field] = '';
  });
  return user as User;
};

/** A copy with the four texts trimmed ("" when missing); every other field unchanged. */
export const normalizeUserData = (user: User): User => {
  const copy = { ...user };
  TEXT_FIELDS.forEach((field) => {
    const value: unknown = copy[field];
    copy[field] = typeof value === 'string' ? value.trim() : '';
  });
  return copy;
};
