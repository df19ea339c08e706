import {
  combineReducers,
  configureStore,
  createListenerMiddleware,
  isAnyOf,
  isRejectedWithValue,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { setupListeners } from '@reduxjs/toolkit/query';

import { debouncedFetchRemoteConfig, setUserProperties } from '../services/analytics';
import { FAVORITES_SORT_STORAGE_KEY } from '../services/config';
import { setItem } from '../services/storage/deviceStorage';
import { isUnauthorizedError } from '../services/http/errors';
import { carriedToken } from '../services/http/httpBaseQuery';
import { authApi, endSession } from './auth/authApi';
import { authSlice, LoginState } from './auth/authSlice';
import { barsApi } from './bars/barsApi';
import { barsSlice } from './bars/barsSlice';
import { bottlesApi } from './bottles/bottlesApi';
import { newBottleSubmissionSlice } from './bottles/newBottleSubmissionSlice';
import { brandsApi } from './brands/brandsApi';
import { emailsApi } from './emails/emailsApi';
import { favoritesSlice, setFavoriteSort } from './favorites/favoritesSlice';
import { priceVotesApi } from './priceVotes/priceVotesApi';
import { scanSlice } from './scan/scanSlice';
import { searchApi } from './search/searchApi';
import { searchSlice } from './search/searchSlice';
import { sessionEnded, sessionStarting } from './sessionActions';
import { spiritTypesApi } from './spiritTypes/spiritTypesApi';
import { uiSlice } from './ui/uiSlice';
import { usersApi } from './users/usersApi';
import { usersSlice } from './users/usersSlice';
import { wishlistApi } from './wishlist/wishlistApi';

// Slices sit under their names, caches under their reducerPath. The keys keep this order (the
// store test holds it) so that every state dump and devtools view lists them alike.
const rootReducer = combineReducers({
  [favoritesSlice.name]: favoritesSlice.reducer,
  [searchSlice.name]: searchSlice.reducer,
  [scanSlice.name]: scanSlice.reducer,
  [brandsApi.reducerPath]: brandsApi.reducer,
  [spiritTypesApi.reducerPath]: spiritTypesApi.reducer,
  [uiSlice.name]: uiSlice.reducer,
  [searchApi.reducerPath]: searchApi.reducer,
  [barsApi.reducerPath]: barsApi.reducer,
  [barsSlice.name]: barsSlice.reducer,
  [bottlesApi.reducerPath]: bottlesApi.reducer,
  [wishlistApi.reducerPath]: wishlistApi.reducer,
  [priceVotesApi.reducerPath]: priceVotesApi.reducer,
  [emailsApi.reducerPath]: emailsApi.reducer,
  [usersApi.reducerPath]: usersApi.reducer,
  [usersSlice.name]: usersSlice.reducer,
  [authApi.reducerPath]: authApi.reducer,
  [authSlice.name]: authSlice.reducer,
  [newBottleSubmissionSlice.name]: newBottleSubmissionSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

// Caches that hold one user's own data; emptied when the session ends.
const userOwnedApis = [
  searchApi,
  barsApi,
  bottlesApi,
  wishlistApi,
  priceVotesApi,
  usersApi,
  authApi,
];

// Every API that talks to the marketplace with the session's token.
const restApiPaths = [
  brandsApi,
  spiritTypesApi,
  barsApi,
  bottlesApi,
  wishlistApi,
  priceVotesApi,
  emailsApi,
  usersApi,
  authApi,
].map((restApi) => `${restApi.reducerPath}/`);

/**
 * A REST request of this store answered 401 to the token of the session now open: the backend
 * no longer accepts that session. A request sent before a sign-in carried the token of a session
 * that has ended, and its late 401 says nothing about the new one.
 */
const isUnauthorizedAnswer = (action: UnknownAction, state: RootState): boolean =>
  isRejectedWithValue(action) &&
  restApiPaths.some((prefix) => action.type.startsWith(prefix)) &&
  isUnauthorizedError(action.payload) &&
  carriedToken((action.meta as { baseQueryMeta?: unknown }).baseQueryMeta, state.auth.userToken);

const createAppListeners = () => {
  const listeners = createListenerMiddleware();

  // Keeps "mybar_count" current with the unfiltered bar list and asks for a config refresh.
  listeners.startListening({
    matcher: isAnyOf(
      barsApi.endpoints.getMyBar.matchFulfilled,
      barsApi.endpoints.addBarBottle.matchFulfilled,
      barsApi.endpoints.updateBarBottle.matchFulfilled,
      barsApi.endpoints.removeBarBottle.matchFulfilled,
    ),
    effect: async (_action, api) => {
      const entry = barsApi.endpoints.getMyBar.select(undefined)(api.getState() as RootState);
      const count = Array.isArray(entry.data) ? entry.data.length : 0;
      await setUserProperties({ mybar_count: count });
      debouncedFetchRemoteConfig();
    },
  });

  // The wishlist sort is a device preference, stored on every choice, also an unchanged one.
  listeners.startListening({
    actionCreator: setFavoriteSort,
    effect: async (action) => {
      // A failed write leaves the choice in the store for this run.
      await setItem(FAVORITES_SORT_STORAGE_KEY, String(action.payload)).catch(() => undefined);
    },
  });

  listeners.startListening({
    actionCreator: sessionEnded,
    effect: (_action, api) => {
      userOwnedApis.forEach((userApi) => api.dispatch(userApi.util.resetApiState()));
    },
  });

  // The sign-in under way lives in the auth API; every other user cache starts empty.
  listeners.startListening({
    actionCreator: sessionStarting,
    effect: (_action, api) => {
      userOwnedApis
        .filter((userApi) => userApi !== authApi)
        .forEach((userApi) => api.dispatch(userApi.util.resetApiState()));
    },
  });

  // A 401 on any request of a signed-in session ends it as log-out does: nothing of this
  // account stays in memory or on the device, and the sign-in screens show.
  listeners.startListening({
    predicate: (action, state) =>
      (state as RootState).auth.loginState === LoginState.authenticated &&
      isUnauthorizedAnswer(action, state as RootState),
    effect: async (_action, api) => {
      await api.dispatch(endSession());
    },
  });

  return listeners;
};

export const setupStore = (preloadedState?: Partial<RootState>) => {
  const listeners = createAppListeners();
  const created = configureStore({
    reducer: rootReducer,
    preloadedState,
    // Redux Toolkit's serializable and immutable checks run outside production builds (in
    // development and under jest). Nothing in state is meant to be non-serialisable: no ignores.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware()
        .prepend(listeners.middleware)
        .concat(
          brandsApi.middleware,
          spiritTypesApi.middleware,
          searchApi.middleware,
          barsApi.middleware,
          bottlesApi.middleware,
          wishlistApi.middleware,
          priceVotesApi.middleware,
          emailsApi.middleware,
          usersApi.middleware,
          authApi.middleware,
        ),
  });
  setupListeners(created.dispatch);
  return created;
};

export type AppStore = ReturnType<typeof setupStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = setupStore();
