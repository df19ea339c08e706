/*
 * Runs lists of actions through the real auth reducer and checks the session state that comes out,
 * without a store, storage or network. The run helper starts from the slice's initial state and
 * applies the actions in order, so each table row reads as a short session history. The rows pin
 * down which fields an action clears and which it leaves for a later one; the last test reads a
 * built state back through the selectors.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  authenticating,
  authSelectors,
  authSlice,
  completeOnboarding,
  LoginState,
  setLoginFailed,
  setLoginSuccess,
  setToken,
  setUnauthenticated,
  setWelcomeFlowCompleted,
  signOutUser,
  type AuthState,
} from './authSlice';

/**
 * An undefined state and an action type the slice does not handle make the reducer return its
 * initial state, which is also the result when run gets no actions.
 */
const run = (...actions: UnknownAction[]): AuthState =>
  actions.reduce(authSlice.reducer, authSlice.reducer(undefined, { type: 'init' }));

describe('auth slice', () => {
  test('a fresh session is loading, without token, error or welcome flag', () => {
    const state = run();
    expect(state).toMatchObject({
      loginState: LoginState.loading,
      userToken: null,
      loginError: '',
      welcomeFlowCompleted: false,
    });
    expect(authSelectors.selectIsLoading({ auth: state })).toBe(true);
  });

  test.each([
    {
      name: 'a 401 after sign-in keeps token and welcome flag',
      actions: [setLoginSuccess({ token: 't' }), setWelcomeFlowCompleted(), setUnauthenticated()],
      expected: {
        loginState: LoginState.unauthenticated,
        userToken: 't',
        welcomeFlowCompleted: true,
      },
    },
    {
      name: 'a failed sign-in drops the token it was given',
      actions: [setToken('t'), setLoginFailed({ error: 'nope' })],
      expected: { loginState: LoginState.failed, userToken: null, loginError: 'nope' },
    },
    {
      name: 'log-out clears the welcome flag for the next sign-in',
      actions: [setLoginSuccess({ token: 't' }), setWelcomeFlowCompleted(), signOutUser()],
      expected: {
        loginState: LoginState.unauthenticated,
        userToken: null,
        welcomeFlowCompleted: false,
      },
    },
    {
      name: 'a new attempt clears the last failure text',
      actions: [setLoginFailed({ error: 'nope' }), authenticating()],
      expected: { loginState: LoginState.authenticating, loginError: '' },
    },
    {
      name: 'a failed check leaves loading while the welcome flag applies',
      actions: [setWelcomeFlowCompleted()],
      expected: { loginState: LoginState.loading, welcomeFlowCompleted: true },
    },
    {
      name: 'finishing onboarding authenticates',
      actions: [completeOnboarding()],
      expected: { loginState: LoginState.authenticated },
    },
  ])('$name', ({ actions, expected }) => {
    // toMatchObject compares the listed fields alone. The onboarding row, for one, passes with
    // userToken still null, because completeOnboarding changes nothing but loginState.
    expect(run(...actions)).toMatchObject(expected);
  });

  test('selectors read the session', () => {
    // One action feeds all three selectors: it stores the text 'nope', which is not empty, and
    // moves loginState to failed.
    const auth = run(setLoginFailed({ error: 'nope' }));
    expect(authSelectors.selectHasLoginError({ auth })).toBe(true);
    expect(authSelectors.selectLoginState({ auth })).toBe(LoginState.failed);
    expect(authSelectors.selectIsAuthenticated({ auth })).toBe(false);
  });
});
