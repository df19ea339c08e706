import { SortIds, SortMode, type BarListFilters, type GroupedBar } from './types';

// On-device sorting of the collection lists. Each element yields one sort value; ordinary
// values (numbers, texts) sort first, then null, then missing, then NaN; descending is the
// exact reverse. Ties keep their input order in both directions.

const Rank = { Ordinary: 0, Null: 1, Missing: 2, NotANumber: 3 } as const;

const rankOf = (value: unknown): number => {
  if (value === null) return Rank.Null;
  if (value === undefined) return Rank.Missing;
  if (typeof value === 'number') return Number.isNaN(value) ? Rank.NotANumber : Rank.Ordinary;
  if (typeof value === 'string') return Rank.Ordinary;
  // Booleans, objects and the like have no order of their own.
  return Rank.NotANumber;
};

/** Numbers numerically, texts by character code; a number sorts before a text. */
const compareOrdinary = (a: unknown, b: unknown): number => {
  if (typeof a === typeof b) {
    return (a as number | string) < (b as number | string)
      ? -1
      : (a as number | string) > (b as number | string)
        ? 1
        : 0;
  }
  return typeof a === 'number' ? -1 : 1;
};

/** Compares two sort values in ascending order. */
const compareSortValues = (a: unknown, b: unknown): number => {
  const rankA = rankOf(a);
  const rankB = rankOf(b);
  if (rankA !== rankB) return rankA - rankB;
  return rankA === Rank.Ordinary ? compareOrdinary(a, b) : 0;
};

/** A new list ordered by one value per element; stable whatever the engine's sort is. */
export const sortByValue = <T>(
  list: readonly T[],
  valueOf: (element: T) => unknown,
  descending: boolean,
): T[] => {
  const count = list.length;
  const values = new Array<unknown>(count);
  const order = new Array<number>(count);
  for (let index = 0; index < count; index += 1) {
    values[index] = valueOf(list[index]);
    order[index] = index;
  }
  const direction = descending ? -1 : 1;
  order.sort((a, b) => direction * compareSortValues(values[a], values[b]) || a - b);
  const result = new Array<T>(count);
  for (let index = 0; index < count; index += 1) result[index] = list[order[index]];
  return result;
};

type Loose = Record<string, unknown>;

const asRecord = (value: unknown): Loose | null =>
  typeof value === 'object' && value !== null ? (value as Loose) : null;

/** `Number()` of a value that is present; null and absent give the fallback. */
const toNumberOr = (value: unknown, fallback: number): number =>
  value === null || value === undefined ? fallback : Number(value);

/** The release's name, else the submission's, else "" (an empty name counts as absent). */
export const bottleNameKey = (release: unknown, submission: unknown): string => {
  const pick = (record: unknown) => {
    const name = asRecord(record)?.name;
    return typeof name === 'string' && name !== '' ? name : undefined;
  };
  return (pick(release) ?? pick(submission) ?? '').toLowerCase();
};

const itemsOf = (group: GroupedBar): unknown[] => {
  const items = asRecord(group)?.bar_items;
  return Array.isArray(items) ? items : [];
};

/** The smallest or largest value of a field, skipping items where it is null or absent. */
const extremeOf = (group: GroupedBar, field: string, largest: boolean): number | undefined => {
  let found = false;
  let best = NaN;
  for (const entry of itemsOf(group)) {
    const value = asRecord(entry)?.[field];
    if (value === null || value === undefined) continue;
    found = true;
    const number =
      typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
    if (Number.isNaN(number)) continue;
    if (Number.isNaN(best) || (largest ? number > best : number < best)) best = number;
  }
  // Items with values of which none reads as a number give NaN; no value at all is missing.
  return found ? best : undefined;
};

/** Earliest or latest purchase date in milliseconds: 0 without one, NaN for a non-date. */
const purchaseTimeOf = (group: GroupedBar, latest: boolean): number => {
  let chosen: string | undefined;
  for (const entry of itemsOf(group)) {
    const value = asRecord(entry)?.purchased_at;
    if (typeof value !== 'string') continue;
    // ISO 8601 texts of one form compare like the moments they name.
    if (chosen === undefined || (latest ? value > chosen : value < chosen)) chosen = value;
  }
  if (chosen === undefined || chosen === '') return 0;
  return Date.parse(chosen);
};

const releaseOfGroup = (group: GroupedBar) => asRecord(asRecord(group)?.bottle_release);
const submissionOfGroup = (group: GroupedBar) => asRecord(asRecord(group)?.bottle_submission);

const proofOfGroup = (group: GroupedBar): number => {
  const releaseAbv = releaseOfGroup(group)?.abv;
  const abv =
    releaseAbv === null || releaseAbv === undefined ? submissionOfGroup(group)?.abv : releaseAbv;
  return Number(abv);
};

const quantityOf = (group: GroupedBar) => itemsOf(group).length;

/** Value of a group under one key; `descending` picks the value of that direction. */
const barValueOf = (key: SortIds, descending: boolean): ((group: GroupedBar) => unknown) => {
  switch (key) {
    case SortIds.PRICE:
      return (group) => extremeOf(group, 'price_paid', descending);
    case SortIds.STATUS:
      return (group) => extremeOf(group, 'fill_percentage', descending);
    case SortIds.ALPHABETIC:
      return (group) => bottleNameKey(releaseOfGroup(group), submissionOfGroup(group));
    case SortIds.MSRP:
      return (group) => toNumberOr(releaseOfGroup(group)?.msrp, 0);
    case SortIds.MARKET_PRICE:
      return (group) => toNumberOr(releaseOfGroup(group)?.market_price, 0);
    case SortIds.QUANTITY:
      return quantityOf;
    case SortIds.PROOF:
      return proofOfGroup;
    case SortIds.ADDED_DATE:
    default:
      return (group) => purchaseTimeOf(group, descending);
  }
};

const SORT_KEYS = new Set<unknown>(Object.values(SortIds));

/**
 * Orders My Bar's bottles by `sortBy` in `sortDirection`. On the date key the direction is
 * reversed, so the default (ADDED_DATE, ASC) lists the most recently acquired bottles first.
 */
export const sortGroupedBars = (
  groups: readonly GroupedBar[] | null | undefined,
  filters: Pick<BarListFilters, 'sortBy' | 'sortDirection'> | null | undefined,
): GroupedBar[] => {
  if (!Array.isArray(groups) || groups.length === 0) return [];
  const requested = filters?.sortBy;
  let sortBy = requested as SortIds;
  if (!SORT_KEYS.has(requested)) {
    console.warn(
      `Invalid sortBy value: ${String(requested)}. Falling back to ${SortIds.ADDED_DATE}`,
    );
    sortBy = SortIds.ADDED_DATE;
  }
  const ascendingChosen = filters?.sortDirection === SortMode.ASC;
  const descending = sortBy === SortIds.ADDED_DATE ? ascendingChosen : !ascendingChosen;
  return sortByValue(groups, barValueOf(sortBy, descending), descending);
};
