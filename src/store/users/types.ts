import * as v from 'valibot';

import { recordOf } from '../../services/http/answerShape';
import { flagSchema, idSchema } from '../bottles/bottleSchemas';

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

const text = v.nullable(v.string());
const flag = v.nullable(flagSchema);

/**
 * A user record as the session check and the profile send it. The id and the `username` key are
 * required: without a username the app could not tell a new account (null or "") from an answer
 * that is not a user at all. Missing or null texts read as "", flags sent as text as booleans;
 * texts are kept exactly as sent. Any other field that does not fit reads as absent.
 */
export const userSchema = v.pipe(
  recordOf(
    'user',
    { id: idSchema, username: v.nullable(v.string()) },
    {
      email: text,
      firstName: text,
      lastName: text,
      isAdmin: flag,
      createdAt: text,
      enableBarShare: flag,
      enablePrivatePrices: flag,
    },
  ),
  v.transform((record) => {
    const user = { ...record } as Record<string, unknown>;
    TEXT_FIELDS.forEach((field) => {
      if (typeof user[field] !== 'string') user[field] = '';
    });
    return user as User;
  }),
) as unknown as v.GenericSchema<unknown, User>;

/** A copy with the four texts trimmed ("" when missing); every other field unchanged. */
export const normalizeUserData = (user: User): User => {
  const copy = { ...user };
  TEXT_FIELDS.forEach((field) => {
    const value: unknown = copy[field];
    copy[field] = typeof value === 'string' ? value.trim() : '';
  });
  return copy;
};
