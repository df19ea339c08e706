import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';

import { trackError, trackEvent } from '../../services/analytics';
import { ORLEK_API_URL } from '../../services/config';
import { getErrorMessage, processError } from '../../services/http/errors';
import {
  httpBaseQuery,
  type BaseQueryArgs,
  type HttpBaseQueryMeta,
} from '../../services/http/httpBaseQuery';
import * as v from 'valibot';
import { answerSchema, answerShapeOptions, recordOf } from '../../services/http/answerShape';
import { thrownError, type SessionQueryError } from '../auth/apiError';
import { authApi } from '../auth/authApi';
import { flagSchema } from '../bottles/bottleSchemas';
import { uiSlice } from '../ui/uiSlice';
import { normalizeUserData, userSchema, type User, type UserProfileUpdate } from './types';
import { clearUser, setUser, setUsernameCheck } from './usersSlice';

export type UsernameCheckAnswer = { available: boolean };
/**
 * `exists` may be true, false, null or absent, so a caller must not read a missing value as a
 * plain "no" by accident.
 */
export type EmailExistsAnswer = { exists?: boolean | null };

type StateWithUser = { users?: { user?: User | null } };

/**
 * Endpoint paths are relative to `/users`; the cast gives errors the type shared with the session
 * code.
 */
const baseQuery = httpBaseQuery({ baseUrl: `${ORLEK_API_URL}/users` }) as BaseQueryFn<
  BaseQueryArgs,
  unknown,
  SessionQueryError,
  object,
  HttpBaseQueryMeta
>;

/** Records a failed side effect and raises it again; the request cache would only drop it. */
const reportFailure = async (failure: unknown) => {
  // Recorded before `processError`, which may throw and would otherwise cut the report short.
  await trackError(getErrorMessage(failure));
  try {
    processError(failure);
  } catch {
    // Callers read the failure from the request's own result.
  }
};

// `available` decides whether the name can be taken: without a flag the check fails.
const usernameCheckSchema = answerSchema(
  recordOf('username check', { available: flagSchema }) as unknown as v.GenericSchema<
    unknown,
    UsernameCheckAnswer
  >,
);

// `exists` is all the answer says, and it decides where the sign-in goes: one that is no flag
// fails the check rather than read as absent, which would offer an existing address a new
// account. An answer without it still counts: the sign-in form offers a new account.
const emailExistsSchema = answerSchema(
  recordOf('e-mail check', {
    exists: v.optional(v.nullable(flagSchema)),
  }) as unknown as v.GenericSchema<unknown, EmailExistsAnswer>,
);

export const usersApi = createApi({
  reducerPath: 'usersApi',
  baseQuery,
  tagTypes: ['User'],
  ...answerShapeOptions,
  endpoints: (build) => ({
    getUser: build.query<User, void>({
      query: () => ({ url: '/profile', method: 'GET' }),
      responseSchema: answerSchema(userSchema),
      providesTags: ['User'],
      async onQueryStarted(_arg, { dispatch, queryFulfilled }) {
        let user: User;
        try {
          // `queryFulfilled` rejects when the request fails, also when the answer does not fit the
          // schema.
          ({ data: user } = await queryFulfilled);
        } catch (failure) {
          // A 401 ends the whole session, through the store's listener.
          await reportFailure(failure);
          // Leaves the held user alone; a failed refresh does not clear the profile.
          return;
        }
        // The slice gets the trimmed copy, the cache keeps the texts as the backend sent them.
        dispatch(setUser(normalizeUserData(user)));
      },
    }),

    updateUser: build.mutation<User, UserProfileUpdate>({
      query: (update) => ({ url: '/profile', method: 'PATCH', data: update }),
      responseSchema: answerSchema(userSchema),
      invalidatesTags: ['User'],
      async onQueryStarted(_update, { dispatch, queryFulfilled }) {
        let user: User;
        try {
          ({ data: user } = await queryFulfilled);
        } catch (failure) {
          await reportFailure(failure);
          return;
        }
        const normalized = normalizeUserData(user);
        dispatch(setUser(normalized));
        // Writes the new profile into the `getUser` entry at once, without waiting for the refetch
        // that the invalidated tag asks for; it does nothing when no such entry exists.
        dispatch(usersApi.util.updateQueryData('getUser', undefined, () => normalized));
      },
    }),

    checkUsername: build.query<UsernameCheckAnswer, string>({
      // A `queryFn` instead of `query`, because one error status has to become a successful
      // answer: a 400 turns into `{ available: false }` and is cached like any other.
      queryFn: async (username, _api, _extra, query) => {
        try {
          const result = await query({
            url: `/check-username/${encodeURIComponent(username)}`,
            method: 'GET',
          });
          if (result.error === undefined) return { data: result.data as UsernameCheckAnswer };
          // The backend answers a taken username with 400.
          if (result.error.status === 400) return { data: { available: false } };
          return { error: result.error, meta: result.meta };
        } catch (exception) {
          // Turns an exception into an error result, so the caller finds it where it finds the
          // others.
          return { error: thrownError(exception) };
        }
      },
      responseSchema: usernameCheckSchema,
      async onQueryStarted(_username, { dispatch, queryFulfilled }) {
        // Drops the previous name's answer first, so it is not shown for the name now being
        // checked.
        dispatch(setUsernameCheck({ available: null, checking: true }));
        try {
          const { data } = await queryFulfilled;
          dispatch(setUsernameCheck({ available: data.available, checking: false }));
        } catch {
          // Any failure blocks the name: `available` becomes false, and `checking` must end here
          // too or the check would seem to run forever.
          dispatch(setUsernameCheck({ available: false, checking: false }));
        }
      },
    }),

    checkEmailExists: build.mutation<EmailExistsAnswer, { email: string }>({
      // Encoding keeps characters such as "/" or "?" in the address from changing the path.
      query: ({ email }) => ({ url: `/exists/${encodeURIComponent(email)}`, method: 'GET' }),
      responseSchema: emailExistsSchema,
      // The caller reads the answer from the request itself.
      async onQueryStarted(_arg, { queryFulfilled }) {
        try {
          await queryFulfilled;
        } catch (failure) {
          await reportFailure(failure);
        }
      },
    }),

    deleteUser: build.mutation<unknown, void>({
      query: () => ({ url: '', method: 'DELETE' }),
      async onQueryStarted(_arg, { dispatch, getState, queryFulfilled }) {
        // Shown before the request starts, and hidden on both ways out: here after a failure, or
        // after the log-out.
        dispatch(uiSlice.actions.showLoader());
        try {
          await queryFulfilled;
        } catch (failure) {
          dispatch(uiSlice.actions.hideLoader());
          console.error('failed to delete user', getErrorMessage(failure));
          void trackError(failure);
          return;
        }
        // Must be read before `clearUser`, which sets the user to null and would leave the event
        // without an e-mail.
        const email = (getState() as StateWithUser).users?.user?.email;
        void trackEvent('delete_user', { email });
        dispatch(clearUser());
        // Awaited so that the loader covers the log-out as well.
        await dispatch(authApi.endpoints.logoutUser.initiate());
        dispatch(uiSlice.actions.hideLoader());
      },
    }),
  }),
});

export const {
  useGetUserQuery,
  useUpdateUserMutation,
  useCheckUsernameQuery,
  useCheckEmailExistsMutation,
  useDeleteUserMutation,
} = usersApi;
