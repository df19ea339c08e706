import { barsApi } from '../../store/bars/barsApi';
import { selectBarFilters } from '../../store/bars/barsSlice';
import type { RootState } from '../../store/store';
import { wishlistApi } from '../../store/wishlist/wishlistApi';

/** Shown in place of a figure whose list could not be loaded. */
export const UNKNOWN_FIGURE = '–';

type Entry = { isError: boolean; isLoading: boolean; data?: unknown };

// A failed load counts only while nothing was loaded before: a failed refresh keeps its data.
const failedWithoutData = (entry: Entry) => entry.isError && entry.data === undefined;
// Neither loaded yet nor loadable: its figures are not known.
const unknownYet = (entry: Entry) => entry.data === undefined && (entry.isError || entry.isLoading);

const currentBar = (state: RootState) =>
  barsApi.endpoints.getMyBar.select(selectBarFilters(state))(state);
const fullBar = (state: RootState) => barsApi.endpoints.getMyBar.select(undefined)(state);

/** The bar list of the current filters failed and holds nothing. */
export const selectCurrentBarFailed = (state: RootState) => failedWithoutData(currentBar(state));

/** The whole bar list (no filters), which the money figures read, failed and holds nothing. */
export const selectFullBarFailed = (state: RootState) => failedWithoutData(fullBar(state));

/** The figures of the current bar list are not known: it is loading or failed to load. */
export const selectCurrentBarUnknown = (state: RootState) => unknownYet(currentBar(state));
export const selectFullBarUnknown = (state: RootState) => unknownYet(fullBar(state));

const selectWishlistEntry = wishlistApi.endpoints.getWishlists.select(undefined);

/** The wishlist failed and holds nothing. */
export const selectWishlistFailed = (state: RootState) =>
  failedWithoutData(selectWishlistEntry(state));

/** The wishlist is loading or failed to load, with nothing loaded before. */
export const selectWishlistUnknown = (state: RootState) => unknownYet(selectWishlistEntry(state));
