/*
 * Pins down the order sortWishlistItems gives for each sort option, with emphasis on null, missing
 * and NaN values and on ties. Fixed tables spell out the expected labels option by option, and a
 * property test then checks the desired price rules on random lists. Entries carry a label only so
 * that results can be read easily; the sort itself ignores it. Ties matter throughout: entries
 * with equal values keep their input order in both directions.
 */
import * as fc from 'fast-check';

import { SortOptions } from '../bars/types';
import type { WishlistItem } from '../wishlist/types';
import { sortWishlistItems } from './sortRules';

type Loose = Record<string, unknown>;

/**
 * The counter runs on across all tests, so ids are unique and rise in creation order. The property
 * test relies on this when it compares lists by id.
 */
let nextId = 1;
const entry = (label: string, fields: Loose = {}): WishlistItem & { label: string } =>
  ({ id: nextId++, label, ...fields }) as WishlistItem & { label: string };

/** Table rows titled by the option's name. */
const named = <T extends unknown[]>(rows: [SortOptions, ...T][]) =>
  rows.map(([sort, ...rest]) => [SortOptions[sort], sort, ...rest] as [string, SortOptions, ...T]);

const labels = (items: readonly { label?: unknown }[] | null | undefined) =>
  (items ?? []).map((item) => item.label);

describe('sortWishlistItems', () => {
  test.each([
    ['NONE', SortOptions.NONE],
    ['13', 13],
    ['NaN', NaN],
    ['-1', -1],
    ['1.5', 1.5],
  ])('with %s gives back the very list it was given', (_label, sort) => {
    // The prices are out of order, so a sort by mistake would show. toBe also demands the same
    // array object, not an equal copy.
    const items = [entry('b', { desired_price: 2 }), entry('a', { desired_price: 1 })];
    expect(sortWishlistItems(items, sort)).toBe(items);
  });

  // Each kind of value appears in a scrambled order, and the text '30' shows that prices are not
  // converted: it lands after the number 10 because it is a text, not because 30 is larger.
  const byPrice = [
    entry('text', { desired_price: '30' }),
    entry('ten', { desired_price: 10 }),
    entry('null', { desired_price: null }),
    entry('missing'),
    entry('nan', { desired_price: NaN }),
    entry('five', { desired_price: 5 }),
  ];

  test.each(
    named([
      // Values as received: numbers before texts, then null, then missing, then NaN.
      [SortOptions.DESIRED_PRICE_ASC, ['five', 'ten', 'text', 'null', 'missing', 'nan']],
      [SortOptions.DESIRED_PRICE_DESC, ['nan', 'missing', 'null', 'text', 'ten', 'five']],
    ]),
  )('%s', (_name, sort, expected) => {
    expect(labels(sortWishlistItems(byPrice, sort))).toEqual(expected);
  });

  // private, none and bare all lack an msrp and a market price, so they count as 0 and tie. They
  // stay in the order private, none, bare both ascending and descending, which shows that
  // descending is not simply the ascending list reversed.
  const withReleases = [
    entry('private', { bottle_release: null, bottle_submission: { id: 1, name: 'Zed', abv: 55 } }),
    entry('cheap', {
      bottle_release: { id: 2, name: 'beta', msrp: 20, market_price: 30, abv: 40 },
    }),
    entry('none', { bottle_release: { id: 3, name: 'Alpha', msrp: null, abv: null } }),
    entry('dear', {
      bottle_release: { id: 4, name: 'Gamma', msrp: 90, market_price: 200, abv: 50 },
    }),
    entry('bare', {}),
  ];

  test.each(
    named([
      [SortOptions.MSRP_ASC, ['private', 'none', 'bare', 'cheap', 'dear']],
      [SortOptions.MSRP_DESC, ['dear', 'cheap', 'private', 'none', 'bare']],
      [SortOptions.MARKET_PRICE_ASC, ['private', 'none', 'bare', 'cheap', 'dear']],
      [SortOptions.MARKET_PRICE_DESC, ['dear', 'cheap', 'private', 'none', 'bare']],
      // Release name, else submission name, else "", lower-cased.
      [SortOptions.ALPHA_ASC, ['bare', 'none', 'cheap', 'dear', 'private']],
      [SortOptions.ALPHA_DESC, ['private', 'dear', 'cheap', 'none', 'bare']],
      // Release abv, else submission abv, else 0; a null release abv falls through.
      [SortOptions.PROOF_ASC, ['none', 'bare', 'cheap', 'dear', 'private']],
      [SortOptions.PROOF_DESC, ['private', 'dear', 'cheap', 'none', 'bare']],
    ]),
  )('%s', (_name, sort, expected) => {
    expect(labels(sortWishlistItems(withReleases, sort))).toEqual(expected);
  });

  test('a null release abv takes the submission abv; a missing abv counts 0, not NaN', () => {
    // The values compared are 0 for nan-free, 30 for fallback (taken from its submission) and -1
    // for minus, which gives the order -1, 0, 30.
    const items = [
      entry('nan-free', { bottle_release: { id: 1, name: 'a' } }),
      entry('fallback', {
        bottle_release: { id: 2, name: 'b', abv: null },
        bottle_submission: { abv: 30 },
      }),
      entry('minus', { bottle_release: { id: 3, name: 'c', abv: -1 } }),
    ];
    expect(labels(sortWishlistItems(items, SortOptions.PROOF_ASC))).toEqual([
      'minus',
      'nan-free',
      'fallback',
    ]);
  });

  test.each(
    named([
      [SortOptions.CREATED_AT_ASC, ['old', 'new', 'bad', 'none']],
      [SortOptions.CREATED_AT_DESC, ['bad', 'none', 'new', 'old']],
    ]),
  )('%s: a text that is no date, or no date at all, is NaN', (_name, sort, expected) => {
    // bad and none both become NaN, so they tie and keep their input order. Ascending puts them
    // after the dates, descending before them.
    const items = [
      entry('bad', { created_at: 'yesterday' }),
      entry('new', { created_at: '2024-03-01T00:00:00.000Z' }),
      entry('none', { created_at: null }),
      entry('old', { created_at: '2021-03-01T00:00:00.000Z' }),
    ];
    expect(labels(sortWishlistItems(items, sort))).toEqual(expected);
  });

  test('sorting leaves the input alone and tolerates entries that are not records', () => {
    const items = [
      entry('b', { desired_price: 2 }),
      null,
      entry('a', { desired_price: 1 }),
    ] as WishlistItem[];
    // The copy holds the same entry objects, so the comparison after sorting reveals an input
    // array that was reordered in place.
    const copy = [...items];
    const sorted = sortWishlistItems(items, SortOptions.DESIRED_PRICE_ASC);
    expect(items).toEqual(copy);
    expect(sorted).toHaveLength(3);
    expect(sorted[0]).toBe(items[2]);
    expect(sorted[1]).toBe(items[0]);
    // A null entry has no price to read and counts as a missing one, so it goes behind the prices
    // 1 and 2.
    expect(sorted[2]).toBeNull();
  });
});

describe('sortWishlistItems, properties', () => {
  // Just eleven different integers for up to 40 entries make equal prices frequent, so the tie
  // rule is really put to the test. About one value in four is unset.
  const value = fc.oneof(
    { weight: 3, arbitrary: fc.integer({ min: -5, max: 5 }) },
    { weight: 1, arbitrary: fc.constantFrom(null, undefined, NaN) },
  );
  // An undefined price leaves the field out altogether, which is how the list gets entries with a
  // missing price beside those with null.
  const items = fc
    .array(value, { maxLength: 40 })
    .map((prices) =>
      prices.map((price, index) =>
        price === undefined ? entry(String(index)) : entry(String(index), { desired_price: price }),
      ),
    );

  // null < missing < NaN after the ordinary values when ascending; the exact reverse descending.
  const rank = (item: WishlistItem) => {
    // Absence has to be tested before the value is read: a missing price reads as undefined, which
    // is neither null nor NaN and would otherwise get rank 0 like a number.
    if (!('desired_price' in item)) return 2;
    const price = item.desired_price;
    if (price === null) return 1;
    return Number.isNaN(price) ? 3 : 0;
  };

  test.each(
    named([
      [SortOptions.DESIRED_PRICE_ASC, false],
      [SortOptions.DESIRED_PRICE_DESC, true],
    ]),
  )(
    '%s keeps every entry, places unset values by the rule and keeps ties in order',
    (_name, sort, descending) => {
      fc.assert(
        fc.property(items, (list) => {
          const sorted = sortWishlistItems(list, sort);
          // Sorting copies of both lists by id cancels the order, so this compares only which
          // entries are present: none lost, added or doubled.
          expect([...sorted].sort((a, b) => a.id - b.id)).toEqual(
            [...list].sort((a, b) => a.id - b.id),
          );
          for (let index = 1; index < sorted.length; index += 1) {
            const before = sorted[index - 1];
            const after = sorted[index];
            // Must not be positive for neighbours. Ascending, null before NaN gives 1 - 3 = -2 and
            // passes; descending swaps the operands, so NaN before null gives -2 as well.
            const rankOrder = descending ? rank(after) - rank(before) : rank(before) - rank(after);
            expect(rankOrder).toBeLessThanOrEqual(0);
            // Neighbours of different rank are fully checked by now. Their prices are not both
            // numbers, so comparing them would say nothing.
            if (rank(before) !== rank(after)) continue;
            const a = before.desired_price as number;
            const b = after.desired_price as number;
            // Two entries of the same unset kind are a tie, as are two equal numbers. A tie must
            // keep the input order, while different numbers must run strictly in the sort
            // direction.
            const tie = rank(before) !== 0 || a === b;
            if (tie) expect(list.indexOf(before)).toBeLessThan(list.indexOf(after));
            else expect(descending ? a > b : a < b).toBe(true);
          }
        }),
      );
    },
  );
});
