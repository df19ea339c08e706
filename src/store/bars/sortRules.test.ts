/*
 * Pins the order sortGroupedBars gives for each sort key and direction, first on small hand-made
 * groups, then on generated ones. The builders make release or submission groups, and sortNames
 * reduces a sorted result to bottle names, so an expectation reads as the order on screen. Ties
 * are part of the contract throughout: equal values must keep their input order in both
 * directions. The generated cases check that odd records neither throw nor lose a group, and
 * compare the price order with a separately written rule.
 */
import * as fc from 'fast-check';

import { sortGroupedBars } from './sortRules';
import { SortIds, SortMode, type BarItem, type GroupedBar } from './types';

type Loose = Record<string, unknown>;

/**
 * Shared by the builders and never reset, so generated ids differ between groups that are
 * otherwise alike. No expectation depends on a particular number.
 */
let nextId = 1;
const item = (fields: Loose = {}): BarItem => ({ id: nextId++, ...fields }) as BarItem;

/**
 * Without an items argument the group holds one bar item that has only an id, so its quantity is 1
 * and its price, fill and date are absent. Fields are spread last and can override the defaults.
 */
const release = (name: string, fields: Loose = {}, items: Loose[] = [{}]): GroupedBar => ({
  bottle_release: { id: nextId++, name, ...fields },
  bottle_submission: null,
  average_paid_price: 0,
  bar_items: items.map(item),
});

const submission = (name: string, fields: Loose = {}, items: Loose[] = [{}]): GroupedBar => ({
  bottle_release: null,
  bottle_submission: { id: nextId++, name, added_by: 1, ...fields },
  average_paid_price: 0,
  bar_items: items.map(item),
});

/**
 * Because ?? skips only null and undefined, an empty name stays '' and a missing one shows as
 * undefined, which lets a test tell the two apart.
 */
const names = (groups: GroupedBar[]) =>
  groups.map((group) => group.bottle_release?.name ?? group.bottle_submission?.name);

/**
 * The cast lets tests pass keys and directions that the types forbid, such as 'COLOUR' or an
 * undefined direction.
 */
const sortNames = (groups: GroupedBar[], sortBy: unknown, sortDirection: unknown) =>
  names(sortGroupedBars(groups, { sortBy, sortDirection } as never));

let warn: jest.SpyInstance;
// A new spy per test starts with no recorded calls, which the "no warning" check needs, and keeps
// the expected fallback warnings out of the test output.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Fixed instants; the tests rely only on their order, with LAST_YEAR between the other two.
 */
const YESTERDAY = '2024-06-01T10:00:00.000Z';
const LAST_YEAR = '2023-05-01T10:00:00.000Z';
const FIVE_YEARS_AGO = '2019-05-01T10:00:00.000Z';

describe('sortGroupedBars', () => {
  // Since not every entry is an array, Jest passes each one as a single argument, and [] arrives
  // as an empty list. The invalid key shows that empty input returns before any key warning.
  test.each([undefined, null, []])(
    'gives a new empty list for %p and writes no warning',
    (input) => {
      const result = sortGroupedBars(input as GroupedBar[] | undefined, {
        sortBy: 'nonsense' as SortIds,
        sortDirection: SortMode.ASC,
      });
      expect(result).toEqual([]);
      expect(result).not.toBe(input);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  describe('the date key runs the direction the other way round', () => {
    const old = release('Old', {}, [{ purchased_at: LAST_YEAR }]);
    const recent = release('Recent', {}, [{ purchased_at: YESTERDAY }]);
    // Holds purchases from 2019-05-01 and 2024-05-20, so its place depends on which end is read.
    // By latest purchase it falls between Recent (2024-06-01) and Old (2023-05-01); by earliest it
    // comes before both.
    const mixed = release('Mixed', {}, [
      { purchased_at: FIVE_YEARS_AGO },
      { purchased_at: YESTERDAY.replace('06-01', '05-20') },
    ]);

    test.each([
      [SortMode.ASC, ['Recent', 'Mixed', 'Old']],
      [SortMode.DESC, ['Mixed', 'Old', 'Recent']],
      [undefined, ['Mixed', 'Old', 'Recent']],
    ])('%s', (direction, expected) => {
      // ASC: latest purchase, newest first. Otherwise: earliest purchase, oldest first.
      expect(sortNames([old, recent, mixed], SortIds.ADDED_DATE, direction)).toEqual(expected);
    });
  });

  // The direction still applies after the fallback: ASC on the date key means newest first, hence
  // Recent before Old.
  test('a key that is none of the eight warns and sorts newest first', () => {
    const old = release('Old', {}, [{ purchased_at: LAST_YEAR }]);
    const recent = release('Recent', {}, [{ purchased_at: YESTERDAY }]);
    expect(sortNames([old, recent], 'COLOUR', SortMode.ASC)).toEqual(['Recent', 'Old']);
    expect(warn).toHaveBeenCalledWith('Invalid sortBy value: COLOUR. Falling back to ADDED_DATE');
  });

  test('dates: no date counts as 0, an empty text as 0 and a text that is no date as NaN', () => {
    const none = release('None', {}, [{ purchased_at: null }, {}]);
    const empty = release('Empty', {}, [{ purchased_at: '' }]);
    const garbage = release('Garbage', {}, [{ purchased_at: 'not a date' }]);
    const dated = release('Dated', {}, [{ purchased_at: LAST_YEAR }]);
    // Ascending order of values (DESC on the date key): 0, 0, dated, then NaN.
    expect(sortNames([garbage, dated, none, empty], SortIds.ADDED_DATE, SortMode.DESC)).toEqual([
      'None',
      'Empty',
      'Dated',
      'Garbage',
    ]);
    // Not a plain reversal of the list above: the values run the other way, but None and Empty tie
    // at 0 and stay in input order.
    expect(sortNames([garbage, dated, none, empty], SortIds.ADDED_DATE, SortMode.ASC)).toEqual([
      'Garbage',
      'Dated',
      'None',
      'Empty',
    ]);
  });

  describe.each([
    ['PRICE', SortIds.PRICE, 'price_paid'],
    ['STATUS', SortIds.STATUS, 'fill_percentage'],
  ])('%s uses the lowest value ascending and the highest descending', (_label, key, field) => {
    // Wide comes before Middle in both directions: ascending compares 10 with 50, descending 90
    // with 50. Reading the same end both times would swap the two in one of the tests.
    const wide = release('Wide', {}, [{ [field]: 10 }, { [field]: 90 }]);
    const middle = release('Middle', {}, [{ [field]: 50 }]);
    // Covers both ways of having no value, a null field and an absent one, within the same group.
    const unset = release('Unset', {}, [{ [field]: null }, {}]);

    test('ascending: by each bottle’s lowest value, bottles without one last', () => {
      expect(sortNames([unset, middle, wide], key, SortMode.ASC)).toEqual([
        'Wide',
        'Middle',
        'Unset',
      ]);
    });

    test.each([SortMode.DESC, undefined])(
      '%s: by each bottle’s highest value, bottles without one first',
      (direction) => {
        expect(sortNames([middle, wide, unset], key, direction)).toEqual([
          'Unset',
          'Wide',
          'Middle',
        ]);
      },
    );
  });

  // Three tiers show up ascending: real numbers (-5, then 20 from the text '20'), then bottles
  // without a price, then NaN. With no ties here, descending is the exact reverse.
  test('PRICE: numeric texts count as numbers, values that are no number give NaN', () => {
    const text = release('Text', {}, [{ price_paid: '20' }]);
    const garbage = release('Garbage', {}, [{ price_paid: 'free' }]);
    const cheap = release('Cheap', {}, [{ price_paid: -5 }]);
    const unset = release('Unset', {}, [{}]);
    expect(sortNames([garbage, unset, text, cheap], SortIds.PRICE, SortMode.ASC)).toEqual([
      'Cheap',
      'Text',
      'Unset',
      'Garbage',
    ]);
    expect(sortNames([garbage, unset, text, cheap], SortIds.PRICE, SortMode.DESC)).toEqual([
      'Garbage',
      'Unset',
      'Text',
      'Cheap',
    ]);
  });

  // A null abv is treated differently by kind: NaN on a release, 0 on a submission. The three NaN
  // bottles tie, so NoAbv, PrivateMissing and NullAbv keep that input order at whichever end they
  // land.
  test('PROOF: a release without abv goes after every bottle with a proof, and first descending', () => {
    const strong = release('Strong', { abv: 60 });
    const noAbv = release('NoAbv', {});
    const nullAbv = release('NullAbv', { abv: null });
    const textAbv = release('TextAbv', { abv: '45' });
    const privateNull = submission('PrivateNull', { abv: null });
    const privateMissing = submission('PrivateMissing', {});
    const groups = [noAbv, strong, privateMissing, nullAbv, textAbv, privateNull];
    // NaN for the missing ones, 0 for the submission whose abv is null.
    expect(sortNames(groups, SortIds.PROOF, SortMode.ASC)).toEqual([
      'PrivateNull',
      'TextAbv',
      'Strong',
      'NoAbv',
      'PrivateMissing',
      'NullAbv',
    ]);
    expect(sortNames(groups, SortIds.PROOF, SortMode.DESC)).toEqual([
      'NoAbv',
      'PrivateMissing',
      'NullAbv',
      'Strong',
      'TextAbv',
      'PrivateNull',
    ]);
  });

  test.each([
    ['MSRP', SortIds.MSRP, 'msrp'],
    ['MARKET_PRICE', SortIds.MARKET_PRICE, 'market_price'],
  ])(
    '%s: submissions and releases without a price count 0; a text that is no number is NaN',
    (_label, key, field) => {
      const priced = release('Priced', { [field]: 80 });
      // Shows that prices compare as numbers: 120 sorts above 80, whereas as text '120' would come
      // before '80'.
      const textPrice = release('TextPrice', { [field]: '120' });
      const missing = release('Missing', {});
      const nullPrice = release('NullPrice', { [field]: null });
      // The 999 must be ignored: a submission counts 0 whatever its record says, so it ties with
      // Missing and NullPrice and stays between them, as in the input.
      const privateBottle = submission('Private', { [field]: 999 });
      const garbage = release('Garbage', { [field]: 'n/a' });
      const groups = [garbage, priced, missing, privateBottle, textPrice, nullPrice];
      expect(sortNames(groups, key, SortMode.ASC)).toEqual([
        'Missing',
        'Private',
        'NullPrice',
        'Priced',
        'TextPrice',
        'Garbage',
      ]);
      expect(sortNames(groups, key, SortMode.DESC)).toEqual([
        'Garbage',
        'TextPrice',
        'Priced',
        'Missing',
        'Private',
        'NullPrice',
      ]);
    },
  );

  // By character code 'é' (233) lies after 'z' (122), so Éclat ends up last, where a locale-aware
  // comparison would put it near 'e'. The empty and the missing name tie at the front in input
  // order.
  test('ALPHABETIC compares lower-cased names by character code; an empty name counts as absent', () => {
    const groups = [
      release('beta'),
      release('Alpha'),
      submission('Éclat'),
      release(''),
      release('zeta'),
      { ...release('x'), bottle_release: { id: 99 } } as GroupedBar,
    ];
    expect(sortNames(groups, SortIds.ALPHABETIC, SortMode.ASC)).toEqual([
      '',
      undefined,
      'Alpha',
      'beta',
      'zeta',
      'Éclat',
    ]);
  });

  test('QUANTITY counts bar items', () => {
    const one = release('One');
    const three = release('Three', {}, [{}, {}, {}]);
    const two = submission('Two', {}, [{}, {}]);
    expect(sortNames([one, three, two], SortIds.QUANTITY, SortMode.ASC)).toEqual([
      'One',
      'Two',
      'Three',
    ]);
    expect(sortNames([one, three, two], SortIds.QUANTITY, SortMode.DESC)).toEqual([
      'Three',
      'Two',
      'One',
    ]);
  });

  // The table is built from SortIds itself, so a key added there is tested in both directions
  // without an edit here.
  test.each(
    Object.values(SortIds).flatMap((key) =>
      [SortMode.ASC, SortMode.DESC].map((mode) => [key, mode]),
    ),
  )('equal values keep their input order under %s %s', (key, mode) => {
    const groups = [
      release('A', { msrp: 5, market_price: 5, abv: 40 }, [
        { price_paid: 5, fill_percentage: 50, purchased_at: LAST_YEAR },
      ]),
      release('A', { msrp: 5, market_price: 5, abv: 40 }, [
        { price_paid: 5, fill_percentage: 50, purchased_at: LAST_YEAR },
      ]),
      release('A', { msrp: 5, market_price: 5, abv: 40 }, [
        { price_paid: 5, fill_percentage: 50, purchased_at: LAST_YEAR },
      ]),
    ];
    const sorted = sortGroupedBars(groups, {
      sortBy: key as SortIds,
      sortDirection: mode as SortMode,
    });
    expect(sorted).toEqual(groups);
    // Identity, not just equality: the sorted list must hold the very same group objects, each at
    // its old index.
    sorted.forEach((group, index) => expect(group).toBe(groups[index]));
  });

  test('leaves its input untouched', () => {
    const groups = [release('b', {}, [{ price_paid: 2 }]), release('a', {}, [{ price_paid: 1 }])];
    // A deep copy, so a change inside a group or its items would show as well as a reordered
    // array.
    const snapshot = JSON.parse(JSON.stringify(groups));
    const sorted = sortGroupedBars(groups, { sortBy: SortIds.PRICE, sortDirection: SortMode.ASC });
    expect(names(sorted)).toEqual(['a', 'b']);
    expect(sorted).not.toBe(groups);
    expect(groups).toEqual(snapshot);
  });
});

describe('sortGroupedBars on arbitrary records', () => {
  // Mixes plain numbers with values that convert oddly or not at all, among them NaN, blank text,
  // booleans and empty objects.
  const oddValue = fc.oneof(
    fc.integer({ min: -1000, max: 1000 }),
    fc.double(),
    fc.constantFrom(null, undefined, NaN, '', 'abc', '12', true, {}, []),
    fc.string(),
  );
  const looseRecord = fc.dictionary(
    fc.constantFrom('id', 'name', 'abv', 'msrp', 'market_price', 'added_by'),
    oddValue,
  );
  // Invalid dates are generated on purpose and mapped to 'bad', because toISOString throws on
  // them. Entries that are no object at all stand beside the records.
  const looseItem = fc.oneof(
    fc.dictionary(
      fc.constantFrom('id', 'price_paid', 'fill_percentage', 'purchased_at', 'price'),
      fc.oneof(
        oddValue,
        fc
          .date({ noInvalidDate: false })
          .map((date) => (Number.isNaN(date.getTime()) ? 'bad' : date.toISOString())),
      ),
    ),
    fc.constantFrom(null, undefined, 5),
  );
  // With no required keys any field may be absent, and bar_items may be something other than a
  // list.
  const looseGroup = fc.record(
    {
      bottle_release: fc.oneof(looseRecord, fc.constant(null)),
      bottle_submission: fc.oneof(looseRecord, fc.constant(null)),
      average_paid_price: oddValue,
      bar_items: fc.oneof(fc.array(looseItem, { maxLength: 4 }), oddValue),
    },
    { requiredKeys: [] },
  );
  // Valid keys are mixed with odd values, so runs reach both the real sort rules and the fallback
  // for unknown keys.
  const sortBy = fc.oneof(fc.constantFrom(...Object.values(SortIds)), oddValue);
  const sortDirection = fc.oneof(fc.constantFrom(SortMode.ASC, SortMode.DESC), oddValue);

  test('never throws and keeps every group exactly once', () => {
    fc.assert(
      fc.property(
        fc.array(looseGroup, { maxLength: 25 }),
        sortBy,
        sortDirection,
        (groups, key, mode) => {
          const input = groups as unknown as GroupedBar[];
          const copy = [...input];
          const sorted = sortGroupedBars(input, { sortBy: key, sortDirection: mode } as never);
          expect(input).toEqual(copy);
          expect(sorted).toHaveLength(input.length);
          // Each group object of the input comes out exactly once.
          const remaining = [...input];
          // Each match is removed by reference, so a group returned twice, or a copy in place of
          // the original, gives -1 and fails. With the equal lengths checked above, the output is
          // a reordering of the input.
          sorted.forEach((group) => {
            const at = remaining.indexOf(group);
            expect(at).toBeGreaterThanOrEqual(0);
            remaining.splice(at, 1);
          });
        },
      ),
    );
  });

  // Independent reading of the price rule: lowest (ascending) or highest (descending) price paid
  // of the items that have one, missing when none has.
  const priceGroup = fc
    .array(fc.oneof(fc.integer({ min: 0, max: 20 }), fc.constant(null), fc.constant(undefined)), {
      minLength: 1,
      maxLength: 3,
    })
    .map((prices) =>
      release(
        'P',
        {},
        prices.map((price) => (price === undefined ? {} : { price_paid: price })),
      ),
    );

  const expectedPrice = (group: GroupedBar, highest: boolean) => {
    const prices = group.bar_items
      .map((entry) => entry.price_paid)
      .filter((price): price is number => typeof price === 'number');
    // Needed because Math.min and Math.max of no arguments give Infinity and -Infinity, which
    // would pass for real prices.
    if (!prices.length) return undefined;
    return highest ? Math.max(...prices) : Math.min(...prices);
  };

  test.each([SortMode.ASC, SortMode.DESC])(
    'PRICE %s orders by value, puts bottles without a price where the rule says and is stable',
    (mode) => {
      fc.assert(
        fc.property(fc.array(priceGroup, { maxLength: 30 }), (groups) => {
          // Prices 0 to 20 plus "missing" make 22 possible values, so a list of 23 or more groups
          // must contain a tie and stability gets exercised.
          const descending = mode === SortMode.DESC;
          const sorted = sortGroupedBars(groups, { sortBy: SortIds.PRICE, sortDirection: mode });
          // Checking neighbours is enough, since the order carries along the list. Lists of zero
          // or one group have no pair and pass.
          for (let index = 1; index < sorted.length; index += 1) {
            const before = expectedPrice(sorted[index - 1], descending);
            const after = expectedPrice(sorted[index], descending);
            const position = (group: GroupedBar) => groups.indexOf(group);
            if (before === after) {
              expect(position(sorted[index - 1])).toBeLessThan(position(sorted[index]));
            } else if (descending) {
              // Missing first, then prices from high to low.
              expect(before === undefined || (after !== undefined && before > after)).toBe(true);
            } else {
              // Read it as: a missing price may follow anything, and a real price may follow only
              // a lower real one. Missing before 5 fails, 3 before 5 passes.
              expect(after === undefined || (before !== undefined && before < after)).toBe(true);
            }
          }
        }),
      );
    },
  );
});
