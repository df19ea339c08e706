import { barsApi } from './bars/barsApi';
import { wishlistApi } from './wishlist/wishlistApi';

/**
 * Whether a list can say what the user owns or wishes for: only once an answer came, and not
 * after a later fetch failed. A refetch in flight keeps the last answer.
 */
export type ListStatus = 'loading' | 'failed' | 'loaded';

export const listStatusOf = (entry: { status?: string; data?: unknown }): ListStatus => {
  if (entry.status === 'rejected') return 'failed';
  return entry.data === undefined ? 'loading' : 'loaded';
};

type BarsState = Parameters<ReturnType<typeof barsApi.endpoints.getMyBar.select>>[0];
type WishlistState = Parameters<ReturnType<typeof wishlistApi.endpoints.getWishlists.select>>[0];

const selectFullBarEntry = barsApi.endpoints.getMyBar.select(undefined);
const selectWishlistEntry = wishlistApi.endpoints.getWishlists.select(undefined);

/** The whole bar list's status (the list `useBarItem` reads). */
export const selectBarListStatus = (state: BarsState): ListStatus =>
  listStatusOf(selectFullBarEntry(state));

/** The wishlist's status (the list the favourites mirror). */
export const selectWishlistStatus = (state: WishlistState): ListStatus =>
  listStatusOf(selectWishlistEntry(state));
