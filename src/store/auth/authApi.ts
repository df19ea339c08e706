import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import * as v from 'valibot';
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';

import { segmentClient, trackError, trackEvent } from '../../services/analytics';
import {
  ORLEK_API_URL,
  SESSION_STORAGE_KEYS,
  TOKEN_KEY,
  USER_EMAIL_KEY,
  WELCOME_FLOW_COMPLETED_KEY,
} from '../../services/config';
import { getErrorMessage, isUnauthorizedError } from '../../services/http/errors';
import { answerSchema, answerShapeOptions } from '../../services/http/answerShape';
import {
  httpBaseQuery,
  type BaseQueryArgs,
  type HttpBaseQueryMeta,
} from '../../services/http/httpBaseQuery';
import { isHttpClientError } from '../../services/platform/httpClient';
import {
  logOutFacebook,
  signIn,
  SignInOfflineError,
  type LoginProvider,
} from '../../services/signIn';
import { getItem, removeItem } from '../../services/storage/deviceStorage';
import { sessionEnded, sessionStarting } from '../sessionActions';
import { userSchema, type User } from '../users/types';
import { clearUser, setUser } from '../users/usersSlice';
import { thrownError } from './apiError';
import {
  authenticating,
  setLoginFailed,
  setLoginSuccess,
  setToken,
  setUnauthenticated,
  setWelcomeFlowCompleted,
  signOutUser,
} from './authSlice';
import { failureText } from './failureText';
import { recordSignedInUser, storeQuietly } from './sessionRecord';

export const OFFLINE_LOGIN_ERROR =
  "You're currently offline. Please check your network and try again";
export const LOGIN_ERROR = 'Unable to login with provided credentials';

export type LoginUserRequest = { email: string; verificationCode: string };
export type LoginUserAnswer = { accessToken: string };
export type SocialLoginAnswer = { accessToken: string | undefined };

type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;
type Outcome<T> = { data: T; error?: undefined } | { error: unknown; data?: undefined };

// Callers get the base query's error value, or what a provider raised: classify with the helpers.
const baseQuery = httpBaseQuery({ baseUrl: `${ORLEK_API_URL}/auth` }) as BaseQueryFn<
  BaseQueryArgs,
  unknown,
  unknown,
  object,
  HttpBaseQueryMeta
>;

/** The error value inside the request cache's wrapper, or the value itself. */
const innerFailure = (failure: unknown): unknown => {
  if (isHttpClientError(failure) || failure instanceof Error) return failure;
  // The request cache's wrapper has `error`; a value with its own `status` is the error itself.
  if (
    typeof failure === 'object' &&
    failure !== null &&
    'error' in failure &&
    !('status' in failure)
  ) {
    return (failure as { error: unknown }).error;
  }
  return failure;
};

/**
 * What a failed sign-in keeps: whether it never reached the backend, and the text of the
 * "login_failed" event (none when there is nothing to report). Plain data: the client's own
 * failure also holds the request, with the identity token, which must not go into state.
 */
export type LoginFailure = { kind: 'login-failure'; offline: boolean; eventError?: string };

const isLoginFailure = (value: unknown): value is LoginFailure =>
  typeof value === 'object' &&
  value !== null &&
  (value as { kind?: unknown }).kind === 'login-failure';

const describeLoginFailure = (failure: unknown): LoginFailure => {
  const value = innerFailure(failure);
  if (isLoginFailure(value)) return value;
  if (value instanceof SignInOfflineError) return { kind: 'login-failure', offline: true };
  if (isHttpClientError(value)) {
    return value.response
      ? { kind: 'login-failure', offline: false, eventError: value.response.statusText ?? '' }
      : { kind: 'login-failure', offline: true };
  }
  if (value instanceof Error) {
    return { kind: 'login-failure', offline: false, eventError: value.message };
  }
  return { kind: 'login-failure', offline: false };
};

/** Maps a failed sign-in to the session's failure text and the "login_failed" event. */
const onLoginFailed = (dispatch: Dispatch, failure: unknown, email = '', provider?: string) => {
  const { offline, eventError } = describeLoginFailure(failure);
  if (eventError !== undefined) {
    void trackEvent('login_failed', {
      error: eventError,
      ...(provider ? { provider } : {}),
      ...(email ? { email } : {}),
    });
  }
  dispatch(setLoginFailed({ error: offline ? OFFLINE_LOGIN_ERROR : LOGIN_ERROR }));
};

const onValidationFailed = async (dispatch: Dispatch, failure: unknown) => {
  void trackError(getErrorMessage(failure));
  let storageEmail: string | null = null;
  try {
    storageEmail = await getItem(USER_EMAIL_KEY);
  } catch (readFailure) {
    void trackError(readFailure);
  }
  // The token itself is never part of the event; failures are reduced to their status and body.
  void trackEvent('failed_refresh_token', {
    storageEmail: storageEmail || 'not found',
    error: failureText(getErrorMessage(innerFailure(failure))),
    rawError: failureText(failure),
  });
  if (isUnauthorizedError(failure)) dispatch(setUnauthenticated());
};

export const authApi = createApi({
  reducerPath: 'authApi',
  baseQuery,
  ...answerShapeOptions,
  endpoints: (build) => ({
    updateUserSession: build.mutation<User, string>({
      queryFn: async (_token, _api, _extra, query) => {
        // The bearer is whatever the base query finds: the slice's token, else the stored one.
        const result = await query({ url: '/validate-session', method: 'PUT' });
        return result.error !== undefined
          ? { error: result.error, meta: result.meta }
          : { data: result.data as User };
      },
      responseSchema: answerSchema(userSchema),
      async onQueryStarted(token, { dispatch, queryFulfilled }) {
        let user: User;
        try {
          ({ data: user } = await queryFulfilled);
        } catch (failure) {
          await onValidationFailed(dispatch, failure);
          return;
        }
        recordSignedInUser(user);
        void trackEvent('login', { method: 'token', email: user.email });
        dispatch(setUser(user));
        dispatch(setLoginSuccess({ token }));
      },
    }),

    sendVerificationCode: build.mutation<unknown, { email: string }>({
      query: ({ email }) => ({
        url: '/generate-email-code/',
        method: 'POST',
        data: { email },
        withCredentials: false,
      }),
    }),

    logoutUser: build.mutation<null, void>({
      queryFn: async (_arg, { dispatch }) => {
        try {
          for (const key of SESSION_STORAGE_KEYS) await removeItem(key);
        } catch (failure) {
          console.error('failed to delete token', failure);
          void trackError(failure);
          return { error: thrownError(failure) };
        }
        dispatch(signOutUser());
        dispatch(clearUser());
        // The next person on this phone must not be signed in to Facebook as this one.
        logOutFacebook().catch((failure: unknown) => void trackError(failure));
        // Emptying the request caches aborts the mutations still running in them, so it waits
        // until this log-out, and a sign-in that called it, have settled.
        setTimeout(() => dispatch(sessionEnded()), 0);
        return { data: null };
      },
    }),

    authenticateUser: build.mutation<null, string>({
      queryFn: async (token, { dispatch }): Promise<Outcome<null>> => {
        try {
          dispatch(sessionStarting());
          dispatch(setToken(token));
          storeQuietly(TOKEN_KEY, token);
          const result: Outcome<User> = await dispatch(
            authApi.endpoints.updateUserSession.initiate(token),
          );
          if ('error' in result) {
            if (isUnauthorizedError(result.error)) {
              await dispatch(authApi.endpoints.logoutUser.initiate());
            }
            return { error: result.error };
          }
          const user = result.data;
          storeQuietly(USER_EMAIL_KEY, user.email);
          void segmentClient.track('Login', { method: 'email/password' });
          void trackEvent('login', { method: 'email/password' });
          recordSignedInUser(user);
          dispatch(setUser(user));
          if ((await getItem(WELCOME_FLOW_COMPLETED_KEY)) === 'true') {
            dispatch(setWelcomeFlowCompleted());
          }
          dispatch(setLoginSuccess({ token }));
          return { data: null };
        } catch (failure) {
          return { error: describeLoginFailure(failure) };
        }
      },
    }),

    loginUser: build.mutation<LoginUserAnswer, LoginUserRequest>({
      query: ({ email, verificationCode }) => ({
        url: '/login-with-email',
        method: 'POST',
        data: { email, verificationCode },
        withCredentials: false,
      }),
      // An accepted code without a session token cannot sign anyone in: a failed sign-in.
      responseSchema: answerSchema(
        v.looseObject({
          accessToken: v.pipe(v.string(), v.nonEmpty()),
        }) as unknown as v.GenericSchema<unknown, LoginUserAnswer>,
      ),
      async onQueryStarted({ email }, { dispatch, queryFulfilled }) {
        dispatch(authenticating());
        try {
          const {
            data: { accessToken: token },
          } = await queryFulfilled;
          const completion = await dispatch(authApi.endpoints.authenticateUser.initiate(token));
          if ('error' in completion) onLoginFailed(dispatch, completion.error, email);
        } catch (failure) {
          onLoginFailed(dispatch, failure, email);
        }
      },
    }),

    socialLogin: build.mutation<SocialLoginAnswer, LoginProvider>({
      queryFn: async (provider) => {
        try {
          return { data: { accessToken: await signIn(provider) } };
        } catch (failure) {
          return { error: describeLoginFailure(failure) };
        }
      },
      async onQueryStarted(provider, { dispatch, queryFulfilled }) {
        dispatch(authenticating());
        let accessToken: string | undefined;
        try {
          ({
            data: { accessToken },
          } = await queryFulfilled);
        } catch (failure) {
          onLoginFailed(dispatch, failure, '', provider);
          return;
        }
        if (!accessToken) {
          dispatch(setLoginFailed({ error: LOGIN_ERROR }));
          return;
        }
        const completion = await dispatch(authApi.endpoints.authenticateUser.initiate(accessToken));
        if ('error' in completion) {
          onLoginFailed(dispatch, completion.error, '', provider);
        }
      },
    }),
  }),
});

/**
 * Ends the session as log-out does, for a session the backend no longer accepts. The sign-in
 * screens show at once; when the device storage cannot be emptied, memory is emptied all the same.
 */
export const endSession = () => async (dispatch: Dispatch) => {
  dispatch(setUnauthenticated());
  const result = await dispatch(authApi.endpoints.logoutUser.initiate());
  if ('error' in result) {
    dispatch(signOutUser());
    dispatch(clearUser());
    setTimeout(() => dispatch(sessionEnded()), 0);
  }
};

export const {
  useSendVerificationCodeMutation,
  useLoginUserMutation,
  useSocialLoginMutation,
  useLogoutUserMutation,
} = authApi;
