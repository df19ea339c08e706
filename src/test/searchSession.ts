import type { FakeUser } from '../fake-marketplace/db';
import { addUser, signInAs } from '../fake-marketplace/seed/builders';
import { LoginState } from '../store/auth/authSlice';
import { barsApi } from '../store/bars/barsApi';
import { setupStore, type AppStore } from '../store/store';
import type { User } from '../store/users/types';
import { marketplace } from './server';

/**
 * A store signed in as a new user of the fake marketplace, with the user record loaded, as
 * after a session check. The bar list is fetched too when `withBar` is set.
 */
export const signedInSearchStore = async (
  overrides: Partial<FakeUser> = {},
  { withBar = false }: { withBar?: boolean } = {},
): Promise<{ store: AppStore; user: FakeUser }> => {
  const { db } = marketplace();
  const user = addUser(db, { username: 'sam', ...overrides });
  const base = setupStore().getState();
  const store = setupStore({
    auth: { ...base.auth, userToken: signInAs(db, user), loginState: LoginState.authenticated },
    users: { ...base.users, user: user as unknown as User },
  });
  if (withBar) await store.dispatch(barsApi.endpoints.getMyBar.initiate());
  return { store, user };
};
