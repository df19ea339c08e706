import type { BottleRelease, BottleSubmission } from '../bottles/bottleRecords';
import type { BarItem, GroupedBar } from './types';

// Pure helpers over a cached bar list. Records come from the backend as open JSON, so every
// read here tolerates nulls, missing keys and values of the wrong type instead of throwing.

type Loose = Record<string, unknown>;

const asRecord = (value: unknown): Loose | null =>
  typeof value === 'object' && value !== null ? (value as Loose) : null;

/** A list as the selectors see it: anything that is not an array reads as no items. */
export const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** An id counts when it is set: not null, absent, 0, NaN or the empty text. */
const isSetId = (id: unknown): id is number | string =>
  (typeof id === 'number' && id !== 0 && !Number.isNaN(id)) ||
  (typeof id === 'string' && id !== '');

/** Group key of an id: its decimal text, so 12 and "12" name the same bottle. */
const keyOf = (id: number | string): string => String(id);

const releaseOf = (item: unknown) => asRecord(asRecord(item)?.bottle_release);
const submissionOf = (item: unknown) => asRecord(asRecord(item)?.bottle_submission);

/** The key of the release group an item belongs to, if any. */
const releaseKeyOf = (item: unknown): string | null => {
  const id = releaseOf(item)?.id;
  return isSetId(id) ? keyOf(id) : null;
};

/** The key of the submission group an item belongs to; an item with a release has none. */
const submissionKeyOf = (item: unknown): string | null => {
  if (releaseKeyOf(item) !== null) return null;
  const id = submissionOf(item)?.id;
  return isSetId(id) ? keyOf(id) : null;
};

/**
 * A money or count field read as a number: numbers as they are, numeric texts converted.
 * Null, absent, non-numeric and non-finite values give null, so sums skip them.
 */
const readAmount = (value: unknown): number | null => {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : null;
};

const sum = (items: readonly unknown[], amountOf: (item: Loose) => number | null): number => {
  let total = 0;
  for (const entry of items) {
    const item = asRecord(entry);
    if (!item) continue;
    const amount = amountOf(item);
    if (amount !== null) total += amount;
  }
  return total;
};

/** Sum of price paid over the items divided by their number; unreadable prices add nothing. */
const averagePaidPrice = (items: readonly unknown[]): number =>
  items.length ? sum(items, (item) => readAmount(item.price_paid)) / items.length : 0;

const toGroupedBar = (kind: 'release' | 'submission', items: BarItem[]): GroupedBar => {
  const first = items[0];
  return {
    bottle_release:
      kind === 'release' ? ((first.bottle_release ?? null) as BottleRelease | null) : null,
    bottle_submission:
      kind === 'submission' ? ((first.bottle_submission ?? null) as BottleSubmission | null) : null,
    average_paid_price: averagePaidPrice(items),
    bar_items: items,
  };
};

// Group lists come out by ascending numeric id; a key that is not a number goes last.
const compareKeys = (a: string, b: string): number => {
  const x = Number(a);
  const y = Number(b);
  const xIsNumber = a.trim() !== '' && Number.isFinite(x);
  const yIsNumber = b.trim() !== '' && Number.isFinite(y);
  if (xIsNumber && yIsNumber) return x - y;
  if (xIsNumber !== yIsNumber) return xIsNumber ? -1 : 1;
  return 0;
};

export type BarItemsMap = Readonly<Record<string, BarItem[]>>;

export interface BarGrouping {
  releaseMap: BarItemsMap;
  submissionMap: BarItemsMap;
  releaseGroups: GroupedBar[];
  submissionGroups: GroupedBar[];
}

/**
 * Groups a bar list per bottle: under its release when the item's release has an id, else
 * under its submission; an item with neither belongs to no group. Items keep list order.
 */
export const groupBarItems = (list: unknown): BarGrouping => {
  const releases = new Map<string, BarItem[]>();
  const submissions = new Map<string, BarItem[]>();
  for (const entry of asList<BarItem>(list)) {
    const releaseKey = releaseKeyOf(entry);
    const submissionKey = releaseKey === null ? submissionKeyOf(entry) : null;
    const [groups, key] =
      releaseKey !== null ? [releases, releaseKey] : [submissions, submissionKey];
    if (key === null) continue;
    const items = groups.get(key);
    if (items) items.push(entry);
    else groups.set(key, [entry]);
  }
  const ordered = (groups: Map<string, BarItem[]>) =>
    [...groups.entries()].sort(([a], [b]) => compareKeys(a, b));
  const releaseEntries = ordered(releases);
  const submissionEntries = ordered(submissions);
  return {
    releaseMap: Object.fromEntries(releaseEntries),
    submissionMap: Object.fromEntries(submissionEntries),
    releaseGroups: releaseEntries.map(([, items]) => toGroupedBar('release', items)),
    submissionGroups: submissionEntries.map(([, items]) => toGroupedBar('submission', items)),
  };
};

/** The group of one bottle from a map of the grouping above, or null. */
export const groupFromMap = (
  map: BarItemsMap,
  kind: 'release' | 'submission',
  id: unknown,
): GroupedBar | null => {
  if (!isSetId(id)) return null;
  const key = keyOf(id);
  const items = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return items?.length ? toGroupedBar(kind, items) : null;
};

/**
 * The group of one bottle collected straight from a list: every item of that release, or,
 * for a submission, every item without a release whose submission has that id.
 */
export const findBottleGroup = (
  list: unknown,
  kind: 'release' | 'submission',
  id: unknown,
): GroupedBar | null => {
  if (!isSetId(id)) return null;
  const key = keyOf(id);
  const keyOfItem = kind === 'release' ? releaseKeyOf : submissionKeyOf;
  const items = asList<BarItem>(list).filter((item) => keyOfItem(item) === key);
  return items.length ? toGroupedBar(kind, items) : null;
};

/** Bar items still in use: fill above 0. */
export const filterNotEmpty = (list: unknown): BarItem[] =>
  asList<BarItem>(list).filter((item) => (readAmount(asRecord(item)?.fill_percentage) ?? 0) > 0);

/** Release items count their market price (0 when none), every other item its price paid. */
export const computeMarketValue = (list: unknown): number =>
  sum(asList(list), (item) =>
    releaseKeyOf(item) !== null
      ? (readAmount(releaseOf(item)?.market_price) ?? 0)
      : readAmount(item.price_paid),
  );

export const computeTotalSpend = (list: unknown): number =>
  sum(asList(list), (item) => readAmount(item.price_paid));

const isSetPrice = (value: unknown) =>
  value !== undefined && value !== null && value !== 0 && value !== '';

/**
 * Average price per bottle: an item counts with its price record's price when that is set,
 * else with its price paid when that is not zero. Items with neither do not lower the average.
 */
export const computeAverageSpend = (list: unknown): number => {
  let total = 0;
  let count = 0;
  for (const entry of asList(list)) {
    const item = asRecord(entry);
    if (!item) continue;
    const recordPrice = asRecord(item.price)?.price;
    const price = isSetPrice(recordPrice)
      ? recordPrice
      : isSetPrice(item.price_paid)
        ? item.price_paid
        : undefined;
    const amount = price === undefined ? null : readAmount(price);
    if (amount === null) continue;
    total += amount;
    count += 1;
  }
  return count ? total / count : 0;
};
