import { failedWithoutData, listStatusOf, unknownYet, type ListStatus } from '../queryStatus';
import { wishlistApi } from './wishlistApi';

const selectWishlistEntry = wishlistApi.endpoints.getWishlists.select(undefined);
type StateWithWishlist = Parameters<typeof selectWishlistEntry>[0];

/** The wishlist failed and holds nothing. */
export const selectWishlistFailed = (state: StateWithWishlist) =>
  failedWithoutData(selectWishlistEntry(state));

/** The wishlist is loading or failed to load, with nothing loaded before. */
export const selectWishlistUnknown = (state: StateWithWishlist) =>
  unknownYet(selectWishlistEntry(state));

/** The wishlist's status (the list the favourites mirror). */
export const selectWishlistStatus = (state: StateWithWishlist): ListStatus =>
  listStatusOf(selectWishlistEntry(state));
