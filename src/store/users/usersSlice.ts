/*
 * Keeps the user record, a loading flag, an error and the state of the username check under the
 * store's `users` key. The request hooks in `usersApi` write here through `setUser`, `clearUser`
 * and `setUsernameCheck`, and `usersSelectors` reads the result back. When `sessionEnded` arrives,
 * the whole state returns to its initial value.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { sessionEnded } from '../sessionActions';
import type { User } from './types';

export type { User, UserProfileUpdate } from './types';
export { normalizeUserData } from './types';

/**
 * `available` is null until a check has settled; a check that fails settles as false, just like a
 * taken name.
 */
export type UsernameCheck = { available: boolean | null; checking: boolean };

export type UsersState = {
  user: User | null;
  isLoading: boolean;
  error: unknown;
  usernameCheck: UsernameCheck;
};

const initialUsernameCheck: UsernameCheck = { available: null, checking: false };

const initialState: UsersState = {
  user: null,
  isLoading: false,
  error: null,
  usernameCheck: initialUsernameCheck,
};

export const usersSlice = createSlice({
  name: 'users',
  initialState,
  reducers: {
    setUser: (state, action: PayloadAction<User>) => {
      state.user = action.payload;
      state.error = null;
    },
    // Leaves `isLoading` and `usernameCheck` as they are. `deleteUser` in `usersApi` reads the
    // email before dispatching this, since the record is gone afterwards.
    clearUser: (state) => {
      state.user = null;
      state.error = null;
    },
    setUsernameCheck: (state, action: PayloadAction<UsernameCheck>) => {
      state.usernameCheck = action.payload;
    },
    // Merges a partial change into the stored user and does nothing when there is none.
    updateUser: (state, action: PayloadAction<Partial<User>>) => {
      if (!state.user) return;
      // Taken out of `rest` so that the raw name is never assigned: ' ann ' is stored as 'ann',
      // and null as ''.
      const { username, ...rest } = action.payload;
      Object.assign(state.user, rest);
      // Only a username that is part of the change is touched.
      if (username !== undefined) state.user.username = (username ?? '').trim();
    },
    setUserLoading: (state, action: PayloadAction<boolean>) => {
      state.isLoading = action.payload;
    },
    setUserError: (state, action: PayloadAction<unknown>) => {
      state.error = action.payload;
    },
    clearUsernameCheck: (state) => {
      state.usernameCheck = initialUsernameCheck;
    },
  },
  extraReducers: (builder) => {
    // The next account on this device starts from nothing.
    builder.addCase(sessionEnded, () => initialState);
  },
});

export const { setUser, clearUser, setUsernameCheck, updateUser, setUserLoading, setUserError } =
  usersSlice.actions;

type StateWithUsers = { users: UsersState };

const selectUsersState = (state: StateWithUsers) => state.users;
const selectUser = createSelector(selectUsersState, (users) => users.user);
const selectUsernameCheck = createSelector(selectUsersState, (users) => users.usernameCheck);

/**
 * `selectUserProfile` builds a new object, so memoizing on `user` keeps its reference stable until
 * the user changes.
 */
export const usersSelectors = {
  selectUser,
  selectUserLoading: createSelector(selectUsersState, (users) => users.isLoading),
  selectUserError: createSelector(selectUsersState, (users) => users.error),
  selectUsernameCheck,
  selectUserProfile: createSelector(selectUser, (user) => ({
    id: user?.id,
    username: user?.username,
    email: user?.email,
    firstName: user?.firstName,
    lastName: user?.lastName,
    isAdmin: user?.isAdmin,
  })),
  selectUserDisplayName: createSelector(selectUser, (user) => {
    if (!user) return '';
    // The trim drops the space a missing part leaves: 'Ann' and null give 'Ann'. With both missing
    // the result is empty, and the username is used.
    const fullName = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
    return fullName || (user.username ?? '');
  }),
  selectUserIsAdmin: createSelector(selectUser, (user) => user?.isAdmin ?? false),
  selectUserHasProfile: createSelector(selectUser, (user) => !!user),
  selectUsernameAvailability: createSelector(selectUsernameCheck, (check) => check.available),
  selectIsCheckingUsername: createSelector(selectUsernameCheck, (check) => check.checking),
};
