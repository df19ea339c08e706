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

// The list's answer, or null once the user has been told that it still fails.
const loadOrTell = async <T>(load: () => Promise<T>, unavailable: string): Promise<T | null> => {
  try {
    return await load();
  } catch {
    showFailureToast(unavailable);
    return null;
  }
};

/**
 * The wishlist as the backend has it now, for a control that must not act on a list it could
 * not load.
 */
export const loadWishlistNow = (dispatch: AppDispatch): Promise<WishlistItem[] | null> =>
  loadOrTell(
    () => dispatch(wishlistApi.endpoints.getWishlists.initiate(undefined, FRESH)).unwrap(),
    WISHLIST_UNAVAILABLE,
  );

/** The whole bar list as the backend has it now. */
export const loadBarListNow = (dispatch: AppDispatch): Promise<BarItem[] | null> =>
  loadOrTell(
    () => dispatch(barsApi.endpoints.getMyBar.initiate(undefined, FRESH)).unwrap(),
    BAR_UNAVAILABLE,
  );
