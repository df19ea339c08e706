import type { BottleRelease, BottleSubmission } from '../bottles/bottleRecords';

/** A price record of the backend; when its own `price` is set it stands in for `price_paid`. */
interface PriceRecord {
  [key: string]: unknown;
  id?: number;
  price?: number | string | null;
}

/** One owned bottle, as the backend returns it. Open record: unknown keys travel with it. */
export interface BarItem {
  [key: string]: unknown;
  id: number;
  bottle_release?: BottleRelease | null;
  bottle_submission?: BottleSubmission | null;
  price_paid?: number | null;
  /** 0 = empty, 100 = sealed, anything between = opened. */
  fill_percentage?: number | null;
  note?: string | null;
  purchased_at?: string | null;
  price?: PriceRecord | null;
}

/** One bottle with its bar items; exactly one of the two records is set. */
export interface GroupedBar {
  bottle_release: BottleRelease | null;
  bottle_submission: BottleSubmission | null;
  average_paid_price: number;
  bar_items: BarItem[];
}

/**
 * Where a bar item's price came from, as the backend names it; the app itself always sends
 * RETAIL_USER_SUBMISSION.
 * @public
 */
export enum BarPriceSource {
  SECONDARY_USER_SUBMISSION = 'SECONDARY_USER_SUBMISSION',
  RETAIL_USER_SUBMISSION = 'RETAIL_USER_SUBMISSION',
  AUCTION_USER_SUBMISSION = 'AUCTION_USER_SUBMISSION',
}

/**
 * A bar item's open states, by their texts in the `openStatus` query parameter.
 * @public
 */
export enum OpenStatus {
  Opened = 'opened',
  Empty = 'empty',
  Sealed = 'sealed',
}

/** Creates `quantity` bar items with the same values; exactly one of the two ids is present. */
export interface AddBarBottleRequest {
  bottleReleaseId?: number;
  bottleSubmissionId?: number;
  pricePaid: number;
  note: string;
  fillPercentage: number;
  priceSource: BarPriceSource;
  quantity: number;
  /** UTC date-time with milliseconds and the suffix Z. */
  purchasedAt: string;
}

export interface UpdateBarBottleRequest {
  pricePaid: number;
  priceSource: BarPriceSource;
  note: string;
  fillPercentage: number;
  purchasedAt: string;
}

/** My Bar sort keys; the text of each equals its name. */
export enum SortIds {
  PRICE = 'PRICE',
  MSRP = 'MSRP',
  ADDED_DATE = 'ADDED_DATE',
  MARKET_PRICE = 'MARKET_PRICE',
  ALPHABETIC = 'ALPHABETIC',
  QUANTITY = 'QUANTITY',
  STATUS = 'STATUS',
  PROOF = 'PROOF',
}

export enum SortMode {
  ASC = 'ASC',
  DESC = 'DESC',
}

/** The numbered wishlist sort orders; the number is what device storage keeps. */
export enum SortOptions {
  NONE = 0,
  DESIRED_PRICE_ASC = 1,
  DESIRED_PRICE_DESC = 2,
  MSRP_ASC = 3,
  MSRP_DESC = 4,
  CREATED_AT_ASC = 5,
  CREATED_AT_DESC = 6,
  ALPHA_ASC = 7,
  ALPHA_DESC = 8,
  PROOF_ASC = 9,
  PROOF_DESC = 10,
  MARKET_PRICE_ASC = 11,
  MARKET_PRICE_DESC = 12,
}

/**
 * Filter and sort settings of the My Bar list. The whole value is the cache key of the current
 * list, so the sort fields make their own entries although only the open states are sent.
 */
export interface BarListFilters {
  sealed: boolean;
  empty: boolean;
  opened: boolean;
  sortBy: SortIds;
  sortDirection: SortMode;
}

export const DEFAULT_BAR_FILTERS: BarListFilters = {
  sealed: true,
  empty: false,
  opened: true,
  sortBy: SortIds.ADDED_DATE,
  sortDirection: SortMode.ASC,
};
