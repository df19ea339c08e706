import { showFailureToast } from '../../components/Toast';
import { barsApi } from '../../store/bars/barsApi';
import type { BarItem } from '../../store/bars/types';
import type { AppDispatch } from '../../store/store';
import type { WishlistItem } from '../../store/wishlist/types';
import { wishlistApi } from '../../store/wishlist/wishlistApi';

export const WISHLIST_UNAVAILABLE = "We couldn't load your wishlist. Please try again.";
export const BAR_UNAVAILABLE = "We couldn't load your bar. Please try again.";

// A fetch already on its way is joined, not sent twice.
const FRESH = { subscribe: false, forceRefetch: true } as const;

/**
 * The wishlist as the backend has it now, for a control that must not act on a list it could
 * not load; null once the user has been told that it still fails.
 */
export const loadWishlistNow = async (dispatch: AppDispatch): Promise<WishlistItem[] | null> => {
  try {
    return await dispatch(wishlistApi.endpoints.getWishlists.initiate(undefined, FRESH)).unwrap();
  } catch {
    showFailureToast(WISHLIST_UNAVAILABLE);
    return null;
  }
};

/** The whole bar list as the backend has it now; null once the user has been told it fails. */
export const loadBarListNow = async (dispatch: AppDispatch): Promise<BarItem[] | null> => {
  try {
    return await dispatch(barsApi.endpoints.getMyBar.initiate(undefined, FRESH)).unwrap();
  } catch {
    showFailureToast(BAR_UNAVAILABLE);
    return null;
  }
};
