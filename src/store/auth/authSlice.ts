/*
 * Holds the session's login progress, token and registration progress in one Redux slice, with
 * memoised selectors over it. A login goes through `authenticating` and ends in `setLoginSuccess`
 * or `setLoginFailed`. A registration goes through `setRegisterLoading`, then `registerSuccess` or
 * `setRegisterErrors`, and reaches the authenticated state through `completeOnboarding`. The
 * reducers only change state: storing the token or calling a backend has to happen elsewhere.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

export enum LoginState {
  unauthenticated = 0,
  authenticating = 1,
  authenticated = 2,
  failed = 3,
  loading = 4,
  onboarding = 5,
}

export type AuthState = {
  isSignout: boolean;
  userToken: string | null;
  loginError: string;
  loginState: LoginState;
  registerErrors: unknown[];
  registerLoading: boolean;
  welcomeFlowCompleted: boolean;
};

/**
 * The state starts as `loading`, not `unauthenticated`, so `selectIsLoading` is true until a
 * reducer sets another login state.
 */
const initialState: AuthState = {
  isSignout: false,
  userToken: null,
  loginError: '',
  loginState: LoginState.loading,
  registerErrors: [],
  registerLoading: false,
  welcomeFlowCompleted: false,
};

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setLoginSuccess: (state, action: PayloadAction<{ token: string }>) => {
      state.isSignout = false;
      state.userToken = action.payload.token;
      state.loginState = LoginState.authenticated;
    },
    // Swaps the token and leaves `loginState` alone, so an authenticated session stays
    // authenticated under the new token.
    setToken: (state, action: PayloadAction<string>) => {
      state.userToken = action.payload;
    },
    setLoginFailed: (state, action: PayloadAction<{ error: string }>) => {
      state.loginState = LoginState.failed;
      state.loginError = action.payload.error;
      state.userToken = null;
    },
    // Clears the previous error, so `selectHasLoginError` turns false while the new attempt runs.
    authenticating: (state) => {
      state.loginState = LoginState.authenticating;
      state.loginError = '';
    },
    // Unlike `signOutUser`, this keeps `userToken` and `welcomeFlowCompleted`.
    setUnauthenticated: (state) => {
      state.loginState = LoginState.unauthenticated;
      state.loginError = '';
    },
    // Log-out dispatches this itself, before the session-end clean-up of the other slices.
    signOutUser: (state) => {
      state.userToken = null;
      state.loginState = LoginState.unauthenticated;
      state.loginError = '';
      state.welcomeFlowCompleted = false;
    },
    // Sets no token: it relies on `registerSuccess` having stored one.
    completeOnboarding: (state) => {
      state.loginState = LoginState.authenticated;
    },
    setWelcomeFlowCompleted: (state) => {
      state.welcomeFlowCompleted = true;
    },
    // The token is present from here on, yet `selectIsAuthenticated` stays false until
    // `completeOnboarding` runs.
    registerSuccess: (state, action: PayloadAction<{ token: string }>) => {
      state.userToken = action.payload.token;
      state.loginState = LoginState.onboarding;
      state.registerLoading = false;
    },
    setRegisterErrors: (state, action: PayloadAction<unknown[]>) => {
      state.registerErrors = action.payload;
      state.registerLoading = false;
    },
    // Drops the errors of the last attempt, so old messages don't show beside a running request.
    setRegisterLoading: (state) => {
      state.registerLoading = true;
      state.registerErrors = [];
    },
  },
});

export const {
  setLoginSuccess,
  setToken,
  setLoginFailed,
  authenticating,
  setUnauthenticated,
  signOutUser,
  completeOnboarding,
  setWelcomeFlowCompleted,
} = authSlice.actions;

/**
 * Names just the `auth` key, so the selectors accept any root state that mounts the slice there.
 */
type StateWithAuth = { auth: AuthState };

const selectAuth = (state: StateWithAuth) => state.auth;
const selectLoginState = createSelector(selectAuth, (auth) => auth.loginState);
const selectLoginError = createSelector(selectAuth, (auth) => auth.loginError);

export const authSelectors = {
  selectUserToken: createSelector(selectAuth, (auth) => auth.userToken),
  selectLoginState,
  selectLoginError,
  selectRegisterLoading: createSelector(selectAuth, (auth) => auth.registerLoading),
  selectRegisterErrors: createSelector(selectAuth, (auth) => auth.registerErrors),
  selectIsAuthenticated: createSelector(
    selectLoginState,
    (state) => state === LoginState.authenticated,
  ),
  selectIsLoading: createSelector(selectLoginState, (state) => state === LoginState.loading),
  selectIsAuthenticating: createSelector(
    selectLoginState,
    (state) => state === LoginState.authenticating,
  ),
  selectIsUnauthenticated: createSelector(
    selectLoginState,
    (state) => state === LoginState.unauthenticated,
  ),
  selectHasLoginError: createSelector(selectLoginError, (error) => error !== ''),
  selectIsSignout: createSelector(selectAuth, (auth) => auth.isSignout),
  selectWelcomeFlowCompleted: createSelector(selectAuth, (auth) => auth.welcomeFlowCompleted),
};
