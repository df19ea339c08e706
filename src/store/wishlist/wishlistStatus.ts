/*
 * Derives the wishlist's status from the cache entry `getWishlists` keeps for an undefined
 * argument; another argument would have its own entry.
 */
import { listStatusOf, type ListStatus } from '../queryStatus';
import { wishlistApi } from './wishlistApi';

const selectWishlistEntry = wishlistApi.endpoints.getWishlists.select(undefined);
type StateWithWishlist = Parameters<typeof selectWishlistEntry>[0];

/** The wishlist's status (the list the favourites mirror). */
export const selectWishlistStatus = (state: StateWithWishlist): ListStatus =>
  listStatusOf(selectWishlistEntry(state));
