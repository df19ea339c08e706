import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';

import { trackError, trackEvent } from '../../services/analytics';
import { ORLEK_API_URL } from '../../services/config';
import { getErrorMessage, isUnauthorizedError, processError } from '../../services/http/errors';
import { httpBaseQuery, type BaseQueryArgs } from '../../services/http/httpBaseQuery';
import { malformedAnswer, thrownError, type SessionQueryError } from '../auth/apiError';
import { authApi } from '../auth/authApi';
import { setUnauthenticated } from '../auth/authSlice';
import { uiSlice } from '../ui/uiSlice';
import { NewAccountSubject$, type NewAccountEvent } from './newAccountSubject';
import { normalizeUserData, readUser, type User, type UserProfileUpdate } from './types';
import { clearUser, setUser, setUsernameCheck } from './usersSlice';

export type UsernameCheckAnswer = { available: boolean };
export type EmailExistsAnswer = { exists?: boolean };

type StateWithUser = { users?: { user?: User | null } };

const baseQuery = httpBaseQuery({ baseUrl: `${ORLEK_API_URL}/users` }) as BaseQueryFn<
  BaseQueryArgs,
  unknown,
  SessionQueryError
>;

/** Records a failed side effect and raises it again; the request cache would only drop it. */
const reportFailure = async (failure: unknown) => {
  await trackError(getErrorMessage(failure));
  try {
    processError(failure);
  } catch {
    // Callers read the failure from the request's own result.
  }
};

const readUserAnswer = (result: { data?: unknown; error?: SessionQueryError }) => {
  if (result.error !== undefined) return { error: result.error };
  const user = readUser(result.data);
  return user ? { data: user } : { error: malformedAnswer(result.data, 'a user') };
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const usersApi = createApi({
  reducerPath: 'usersApi',
  baseQuery,
  tagTypes: ['User'],
  endpoints: (build) => ({
    getUser: build.query<User, void>({
      queryFn: async (_arg, _api, _extra, query) =>
        readUserAnswer(await query({ url: '/profile', method: 'GET' })),
      providesTags: ['User'],
      async onQueryStarted(_arg, { dispatch, queryFulfilled }) {
        try {
          const { data } = await queryFulfilled;
          dispatch(setUser(normalizeUserData(data)));
        } catch (failure) {
          await trackError(getErrorMessage(failure));
          if (isUnauthorizedError(failure)) {
            dispatch(clearUser());
            dispatch(setUnauthenticated());
          }
          try {
            processError(failure);
          } catch {
            // Dropped here as the request cache would; the query's own state holds the error.
          }
        }
      },
    }),

    updateUser: build.mutation<User, UserProfileUpdate>({
      queryFn: async (update, _api, _extra, query) =>
        readUserAnswer(await query({ url: '/profile', method: 'PATCH', data: update })),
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
        dispatch(usersApi.util.updateQueryData('getUser', undefined, () => normalized));
      },
    }),

    checkUsername: build.query<UsernameCheckAnswer, string>({
      queryFn: async (username, _api, _extra, query) => {
        try {
          const result = await query({
            url: `/check-username/${encodeURIComponent(username)}`,
            method: 'GET',
          });
          if (result.error === undefined) {
            const available = isRecord(result.data) ? result.data.available : undefined;
            return typeof available === 'boolean'
              ? { data: { available } }
              : { error: malformedAnswer(result.data, 'a username check') };
          }
          // The backend answers a taken username with 400.
          if (result.error.status === 400) return { data: { available: false } };
          return { error: result.error };
        } catch (exception) {
          return { error: thrownError(exception) };
        }
      },
      async onQueryStarted(_username, { dispatch, queryFulfilled }) {
        dispatch(setUsernameCheck({ available: null, checking: true }));
        try {
          const { data } = await queryFulfilled;
          dispatch(setUsernameCheck({ available: data.available, checking: false }));
        } catch {
          dispatch(setUsernameCheck({ available: false, checking: false }));
        }
      },
    }),

    checkEmailExists: build.mutation<EmailExistsAnswer, { email: string }>({
      query: ({ email }) => ({ url: `/exists/${encodeURIComponent(email)}`, method: 'GET' }),
      async onQueryStarted(_arg, { queryFulfilled }) {
        let answer: unknown;
        try {
          ({ data: answer } = await queryFulfilled);
        } catch (failure) {
          await reportFailure(failure);
          return;
        }
        const exists = isRecord(answer) ? answer.exists : undefined;
        const event: NewAccountEvent = typeof exists === 'boolean' ? { exists } : {};
        NewAccountSubject$.next(event);
      },
    }),

    deleteUser: build.mutation<unknown, void>({
      query: () => ({ url: '', method: 'DELETE' }),
      async onQueryStarted(_arg, { dispatch, getState, queryFulfilled }) {
        dispatch(uiSlice.actions.showLoader());
        try {
          await queryFulfilled;
        } catch (failure) {
          dispatch(uiSlice.actions.hideLoader());
          console.error('failed to delete user', getErrorMessage(failure));
          void trackError(failure);
          return;
        }
        const email = (getState() as StateWithUser).users?.user?.email;
        void trackEvent('delete_user', { email });
        dispatch(clearUser());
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
