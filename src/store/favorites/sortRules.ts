/*
 * Sorts the wishlist by looking the option's number up in a table of rules and passing the rule
 * found to the shared sortByValue. A rule pairs a function that reads the value to compare with a
 * direction, so the two directions of an option share one reader and cannot drift apart. The
 * readers go through asRecord, so a null entry or a nested field that is no object yields a
 * fallback instead of an exception.
 */
import { bottleNameKey, sortByValue } from '../bars/sortRules';
import { SortOptions } from '../bars/types';
import type { WishlistItem } from '../wishlist/types';

type Loose = Record<string, unknown>;

const asRecord = (value: unknown): Loose | null =>
  typeof value === 'object' && value !== null ? (value as Loose) : null;

const releaseOf = (item: unknown) => asRecord(asRecord(item)?.bottle_release);
const submissionOf = (item: unknown) => asRecord(asRecord(item)?.bottle_submission);

/** The value as received, with null and absent read as `fallback`. */
const orDefault = (value: unknown, fallback: unknown) =>
  value === null || value === undefined ? fallback : value;

/**
 * Gives milliseconds since the epoch, or NaN for a text that does not parse and for anything that
 * is not a text.
 */
const createdAtOf = (item: unknown): number => {
  const value = asRecord(item)?.created_at;
  return typeof value === 'string' ? Date.parse(value) : NaN;
};

// Unlike My Bar, the wishlist compares prices and abv as received, without converting them.
const RULES: Record<number, { valueOf: (item: WishlistItem) => unknown; descending: boolean }> =
  (() => {
    // There is no fallback here, unlike for msrp and market price: null, missing and NaN reach
    // sortByValue as they are and stay distinct from a real price of 0.
    const desiredPrice = (item: WishlistItem) => asRecord(item)?.desired_price;
    const msrp = (item: WishlistItem) => orDefault(releaseOf(item)?.msrp, 0);
    const alpha = (item: WishlistItem) => bottleNameKey(releaseOf(item), submissionOf(item));
    // Only null and undefined fall through, so a release abv of 0 is kept and does not give way to
    // the submission's.
    const proof = (item: WishlistItem) =>
      orDefault(orDefault(releaseOf(item)?.abv, submissionOf(item)?.abv), 0);
    const marketPrice = (item: WishlistItem) => orDefault(releaseOf(item)?.market_price, 0);
    return {
      [SortOptions.DESIRED_PRICE_ASC]: { valueOf: desiredPrice, descending: false },
      [SortOptions.DESIRED_PRICE_DESC]: { valueOf: desiredPrice, descending: true },
      [SortOptions.MSRP_ASC]: { valueOf: msrp, descending: false },
      [SortOptions.MSRP_DESC]: { valueOf: msrp, descending: true },
      [SortOptions.CREATED_AT_ASC]: { valueOf: createdAtOf, descending: false },
      [SortOptions.CREATED_AT_DESC]: { valueOf: createdAtOf, descending: true },
      [SortOptions.ALPHA_ASC]: { valueOf: alpha, descending: false },
      [SortOptions.ALPHA_DESC]: { valueOf: alpha, descending: true },
      [SortOptions.PROOF_ASC]: { valueOf: proof, descending: false },
      [SortOptions.PROOF_DESC]: { valueOf: proof, descending: true },
      [SortOptions.MARKET_PRICE_ASC]: { valueOf: marketPrice, descending: false },
      [SortOptions.MARKET_PRICE_DESC]: { valueOf: marketPrice, descending: true },
    };
  })();

/**
 * Orders the wishlist by one of the numbered sort options. `NONE`, or a number that names no
 * rule, gives back the very list it was given.
 */
export function sortWishlistItems<T extends WishlistItem>(
  items: T[],
  sort: SortOptions | number,
): T[];
/**
 * Needed for callers whose list may be absent: without a matching rule, null or undefined comes
 * back unchanged.
 */
export function sortWishlistItems<T extends WishlistItem>(
  items: readonly T[] | null | undefined,
  sort: SortOptions | number,
): readonly T[] | null | undefined;
export function sortWishlistItems<T extends WishlistItem>(
  items: readonly T[] | null | undefined,
  sort: SortOptions | number,
): readonly T[] | null | undefined {
  // Checks own keys only, so nothing inherited from Object.prototype can pass for a rule. Numbers
  // are looked up as text, so NaN, -1 or 1.5 simply find no key.
  const rule = Object.prototype.hasOwnProperty.call(RULES, sort) ? RULES[sort] : undefined;
  if (!rule) return items;
  // Comes after the rule check on purpose: an absent list gives a new empty array when a rule
  // applies, but is returned as it is when none does.
  if (!Array.isArray(items)) return [];
  return sortByValue(items, rule.valueOf as (item: T) => unknown, rule.descending);
}
