// Signed-in users of the fake marketplace: a session stored on the device, and a real store
// holding it as after a validated session.
import * as v from 'valibot';

import type { FakeMarketplaceDb, FakeUser } from '../fake-marketplace/db';
import { addUser, signInAs } from '../fake-marketplace/seed/builders';
import { TOKEN_KEY } from '../services/config';
import { setItem } from '../services/storage/deviceStorage';
import { setLoginSuccess } from '../store/auth/authSlice';
import { setupStore, type AppStore } from '../store/store';
import { userSchema } from '../store/users/types';
import { setUser } from '../store/users/usersSlice';
import { marketplace } from './server';

/** The fake marketplace, its signed-in user and session token, and the store holding them. */
export type SignedIn = { db: FakeMarketplaceDb; user: FakeUser; token: string; store: AppStore };

const made: AppStore[] = [];

/** A stored session: the user, its token and the fake marketplace that issued it. */
export type StoredSession = Omit<SignedIn, 'store'>;

/**
 * A fresh user of the test's fake marketplace (`overrides` set its fields) whose session token
 * is stored on the device, as the app finds it at start-up; no store knows of it yet.
 */
export const storedSession = async (overrides: Partial<FakeUser> = {}): Promise<StoredSession> => {
  const { db } = marketplace();
  const user = addUser(db, overrides);
  const token = signInAs(db, user);
  await setItem(TOKEN_KEY, token);
  return { db, user, token };
};

/**
 * A fresh user of the test's fake marketplace (`overrides` set its fields) with an open
 * session: the token stored on the device and held by the auth slice, the profile held by the
 * users slice.
 */
export const signedInStore = async (overrides: Partial<FakeUser> = {}): Promise<SignedIn> => {
  const { db, user, token } = await storedSession(overrides);
  const store = setupStore();
  made.push(store);
  store.dispatch(setLoginSuccess({ token }));
  store.dispatch(setUser(v.parse(userSchema, user)));
  return { db, user, token, store };
};

// Emptying the request caches of the test's stores also stops their timers.
afterEach(() => {
  for (const store of made.splice(0)) {
    for (const [key, value] of Object.entries(store.getState())) {
      const reducerPath = (value as { config?: { reducerPath?: unknown } }).config?.reducerPath;
      if (reducerPath === key) store.dispatch({ type: `${key}/resetApiState` });
    }
  }
});
