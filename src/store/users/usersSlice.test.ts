/*
 * Exercises the users slice as pure functions, without a store: `run` feeds actions to the reducer
 * and the selectors are called on a root object built by hand. The cases centre on trimmed
 * usernames, the fallbacks of the display name and the empty state after a session.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { sessionEnded } from '../sessionActions';
import type { User } from './types';
import {
  normalizeUserData,
  setUser,
  setUsernameCheck,
  updateUser,
  usersSelectors,
  usersSlice,
  type UsersState,
} from './usersSlice';

const user: User = {
  id: 7,
  email: 'sam@vintrel.test',
  username: 'sam',
  firstName: 'Sam',
  lastName: 'Lee',
  isAdmin: false,
  createdAt: '2024-03-01T12:00:00.000Z',
  enableBarShare: true,
  enablePrivatePrices: false,
};

/**
 * Folds the actions over the state the reducer returns for `undefined`; called with none, it
 * yields the initial state to compare with.
 */
const run = (...actions: UnknownAction[]): UsersState =>
  actions.reduce(usersSlice.reducer, usersSlice.reducer(undefined, { type: 'init' }));

describe('users slice', () => {
  test('normalizeUserData trims the texts and fills missing names, leaving the rest', () => {
    // The cast lets a missing `lastName` through, which the type forbids but the function handles.
    const raw = { ...user, username: '  sam ', lastName: undefined } as unknown as User;
    expect(normalizeUserData(raw)).toEqual({ ...user, username: 'sam', lastName: '' });
  });

  test.each([
    {
      name: 'without a user nothing happens',
      actions: [updateUser({ username: 'x' })],
      expected: null,
    },
    {
      name: 'a username in the change is trimmed',
      actions: [setUser(user), updateUser({ username: '  barkeep ' })],
      expected: { ...user, username: 'barkeep' },
    },
    {
      name: 'a change without a username keeps the username',
      actions: [setUser(user), updateUser({ firstName: 'Samuel' })],
      expected: { ...user, firstName: 'Samuel' },
    },
  ])('updateUser: $name', ({ actions, expected }) => {
    // Compares the whole user, so a change that touched another field would fail too.
    expect(run(...actions).user).toEqual(expected);
  });

  test('the end of a session empties the slice', () => {
    const state = run(
      setUser(user),
      setUsernameCheck({ available: true, checking: false }),
      sessionEnded(),
    );
    // The end of the session must reset the username check as well as the user.
    expect(state).toEqual(run());
  });

  // With both names empty the joined text is a single space, which trims to "" and gives way to
  // the username.
  test.each([
    { name: 'full name', patch: {}, expected: 'Sam Lee' },
    { name: 'first name only', patch: { lastName: '' }, expected: 'Sam' },
    { name: 'no names: the username', patch: { firstName: '', lastName: '' }, expected: 'sam' },
  ])('display name: $name', ({ patch, expected }) => {
    const users = run(setUser({ ...user, ...patch }));
    expect(usersSelectors.selectUserDisplayName({ users })).toBe(expected);
  });

  test('selectors without a user', () => {
    const users = run();
    expect(usersSelectors.selectUserDisplayName({ users })).toBe('');
    expect(usersSelectors.selectUserIsAdmin({ users })).toBe(false);
    // Without a user the profile is still an object, its fields undefined, so readers need no null
    // check.
    expect(usersSelectors.selectUserProfile({ users })).toEqual({
      id: undefined,
      username: undefined,
      email: undefined,
      firstName: undefined,
      lastName: undefined,
      isAdmin: undefined,
    });
  });
});
