/*
 * Defines the wishlist's RTK Query endpoints and keeps the favorites slice in step with them. A
 * successful mutation reports its analytics events and changes the slice from the backend's answer
 * at once; it also invalidates the list's tag, so a subscribed list is fetched again and
 * setFavorites puts the backend's version in place. A failed call does neither, which leaves the
 * slice and the cached list as they were.
 */
import { createApi } from '@reduxjs/toolkit/query/react';

import { segmentClient, trackEvent } from '../../services/analytics';
import { ORLEK_API_URL } from '../../services/config';
import { httpBaseQuery, pathId } from '../../services/http/httpBaseQuery';
import { answerSchema, answerShapeOptions, listOf } from '../../services/http/answerShape';
import { afterMutation } from '../../services/http/sideEffects';
import * as v from 'valibot';
import { idSchema } from '../bottles/bottleSchemas';
import { wishlistItemSchema } from './wishlistItemSchema';
import {
  addFavorite,
  removeFavorite,
  setFavorites,
  updateFavorite,
} from '../favorites/favoritesSlice';
import type { AddWishlistRequest, UpdateWishlistRequest, WishlistItem } from './types';

export const WISHLIST_TAG = 'Wishlist' as const;

/**
 * Turns null, undefined and primitives into an empty record, so reading an id from a missing
 * bottle or price gives undefined instead of throwing.
 */
const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** What the wishlist events report of an entry. */
const wishlistEventProperties = (answer: unknown) => {
  // Taken as unknown because a removal's answer is checked for its id alone; the other fields may
  // be absent there.
  const entry = asRecord(answer);
  return {
    wishlist_id: entry.id,
    bottle_release_id: asRecord(entry.bottle_release).id,
    bottle_submission_id: asRecord(entry.bottle_submission).id,
    desired_price: entry.desired_price,
    price_id: asRecord(entry.price).id,
    added_by: entry.added_by,
    created_at: entry.created_at,
    updated_at: entry.updated_at,
  };
};

const track = (pipelineEvent: string, analyticsEvent: string, properties: object) => {
  // Neither call is awaited, so analytics cannot delay the change to the slice. Each client gets
  // its own copy of the properties.
  void segmentClient.track(pipelineEvent, { ...properties });
  void trackEvent(analyticsEvent, { ...properties });
};

// A removal is only read for the id of the entry that went, and for its events.
const removedEntrySchema = v.looseObject({ id: idSchema }) as unknown as v.GenericSchema<
  unknown,
  WishlistItem
>;

// Only a change that went through can have changed the list.
const invalidateOnSuccess = (_result: unknown, error: unknown): (typeof WISHLIST_TAG)[] =>
  error ? [] : [WISHLIST_TAG];

/**
 * The store has to mount both this reducer and its middleware: the middleware runs the
 * onQueryStarted callbacks and the refetches after invalidation.
 */
export const wishlistApi = createApi({
  reducerPath: 'wishlistApi',
  baseQuery: httpBaseQuery({ baseUrl: `${ORLEK_API_URL}/wishlists` }),
  tagTypes: [WISHLIST_TAG],
  ...answerShapeOptions,
  endpoints: (builder) => ({
    getWishlists: builder.query<WishlistItem[], void>({
      query: () => ({ url: '', method: 'GET' }),
      responseSchema: answerSchema(listOf(wishlistItemSchema, 'wishlist entry')),
      providesTags: [WISHLIST_TAG],
      // Runs for refetches as well as the first fetch, which is how the backend's order replaces
      // an entry appended locally.
      onQueryStarted: (_arg, { dispatch, queryFulfilled }) =>
        afterMutation(queryFulfilled, (list) => {
          dispatch(setFavorites(list));
        }),
    }),
    addWishlist: builder.mutation<WishlistItem, AddWishlistRequest>({
      // The request goes out in camelCase as the caller built it, while the answer comes back in
      // snake_case.
      query: (request) => ({ url: '', method: 'POST', data: request }),
      responseSchema: answerSchema(wishlistItemSchema),
      invalidatesTags: invalidateOnSuccess,
      onQueryStarted: (_request, { dispatch, queryFulfilled }) =>
        afterMutation(queryFulfilled, (entry) => {
          track('Create wishlist item', 'create_wishlist_item', wishlistEventProperties(entry));
          dispatch(addFavorite(entry));
        }),
    }),
    updateWishlist: builder.mutation<
      WishlistItem,
      { wishlistId: number; data: UpdateWishlistRequest }
    >({
      query: ({ wishlistId, data }) => ({ url: `/${pathId(wishlistId)}`, method: 'PUT', data }),
      responseSchema: answerSchema(wishlistItemSchema),
      invalidatesTags: invalidateOnSuccess,
      onQueryStarted: (_arg, { dispatch, queryFulfilled }) =>
        afterMutation(queryFulfilled, (entry) => {
          track('Update wishlist item', 'update_wishlist_item', wishlistEventProperties(entry));
          // Uses the returned entry, not the requested price, so the slice holds what the backend
          // stored.
          dispatch(updateFavorite(entry));
        }),
    }),
    removeWishlist: builder.mutation<WishlistItem, number>({
      query: (wishlistId) => ({ url: `/${pathId(wishlistId)}`, method: 'DELETE' }),
      responseSchema: answerSchema(removedEntrySchema),
      invalidatesTags: invalidateOnSuccess,
      onQueryStarted: (_wishlistId, { dispatch, queryFulfilled }) =>
        afterMutation(queryFulfilled, (entry) => {
          // Built once, so the console line and both events report the same values.
          const properties = wishlistEventProperties(entry);
          console.log('trackData', properties);
          track('Delete wishlist item', 'delete_wishlist_item', properties);
          // The entry the backend says it removed, not the id the caller asked for.
          dispatch(removeFavorite(entry.id));
        }),
    }),
  }),
});

/**
 * A mounted useGetWishlistsQuery holds the subscription that turns an invalidation into a refetch.
 */
export const {
  useGetWishlistsQuery,
  useAddWishlistMutation,
  useUpdateWishlistMutation,
  useRemoveWishlistMutation,
} = wishlistApi;
