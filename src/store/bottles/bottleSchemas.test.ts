/*
 * Checks how raw bottle records become typed ones: valibot schemas read a release, a submission or
 * a search hit, while list helpers drop the elements that do not fit. The cases separate three
 * outcomes: a value converted quietly, a field that misfits and is read as absent or null with a
 * report, and a record refused whole. Reports are seen through the fake's `recordedErrors`, and
 * the exact comparisons count on that list being empty when a case starts. The id getters and
 * `isBottleSubmission` run on the parsed results, because they go by which keys are present.
 */
import * as v from 'valibot';

import { firebaseFake } from '../../../jest/fakes';
import { keepValid, listOf } from '../../services/http/answerShape';
import { getBottleReleaseId, getBottleSubmissionId, isBottleSubmission } from './bottleRecords';
import {
  bottleHitSchema,
  bottleReleaseSchema,
  bottleSubmissionSchema,
  readPrice,
} from './bottleSchemas';

const release = { id: 482, name: 'Old Oak 12', market_price: 45.5, extra: { kept: true } };
/**
 * The key `added_by` is what makes this a submission, even with null in it; `release` above has no
 * such key.
 */
const submission = { id: 9, name: 'My Pick', added_by: null };

describe('bottle records', () => {
  test.each<[string, unknown, unknown]>([
    [
      'prices sent as text read as numbers',
      { ...release, market_price: '12.50', msrp: '0' },
      { market_price: 12.5, msrp: 0 },
    ],
    [
      'an empty price text reads as no price',
      { ...release, market_price: '' },
      { market_price: null },
    ],
    ['ids sent as text read as numbers', { ...release, id: '482' }, { id: 482 }],
    [
      'the largest safe integer is an id',
      { ...release, id: '9007199254740991' },
      { id: Number.MAX_SAFE_INTEGER },
    ],
    ['unknown keys travel with the record', release, { extra: { kept: true } }],
    ['a size text reads as a number', { ...release, volume_ml: '750' }, { volume_ml: 750 }],
  ])('%s', (_case, input, expected) => {
    // Only the keys under test are compared, so the other fields of the record may be there too.
    expect(v.parse(bottleReleaseSchema, input)).toMatchObject(expected as object);
  });

  test('a key sent with null stays present with null; a missing key stays missing', () => {
    const read = v.parse(bottleReleaseSchema, { ...release, msrp: null });
    expect(Object.prototype.hasOwnProperty.call(read, 'msrp')).toBe(true);
    expect(read.msrp).toBeNull();
    // An absent key must not turn into null: `getBottleReleaseId` would then return that null
    // instead of falling back to `id`.
    expect(Object.prototype.hasOwnProperty.call(read, 'bottle_release_id')).toBe(false);
  });

  // Misfits in these places refuse the whole record, unlike the optional fields further down,
  // which cost only themselves. 2 ** 53 is one more than the largest safe integer.
  test.each<[string, unknown]>([
    ['null', null],
    ['a web page', '<html>Sign in to the Wi-Fi</html>'],
    ['a list', [release]],
    ['no name', { id: 1 }],
    ['no id', { name: 'Old Oak 12' }],
    ['an id that is no whole number', { ...release, id: 'old-oak' }],
    ['a fractional id', { ...release, id: 1.5 }],
    // Past the largest safe integer two ids read as one: ...993 would be ...992.
    ['an id past the safe integers', { ...release, id: 2 ** 53 }],
    ['an id text past the safe integers', { ...release, id: '9007199254740993' }],
    ['a name that is no text', { ...release, name: 12 }],
    ['the key added_by', { ...release, added_by: 3 }],
  ])('a release does not fit with %s', (_case, input) => {
    expect(v.safeParse(bottleReleaseSchema, input).success).toBe(false);
  });

  test('a submission needs the key added_by, null or an id, and reads its flags from text', () => {
    expect(v.safeParse(bottleSubmissionSchema, { id: 9, name: 'My Pick' }).success).toBe(false);
    expect(
      v.parse(bottleSubmissionSchema, { ...submission, added_by: '7', is_barrel_pick: 'true' }),
    ).toMatchObject({ added_by: 7, is_barrel_pick: true });
  });

  // Keeps the reports about single fields; those about left-out list elements begin with other
  // words.
  const misfitRecorded = () =>
    firebaseFake.recordedErrors.map((error) => error.message).filter((m) => /^Read /.test(m));

  test.each<[string, unknown, string[]]>([
    ['a price "N/A"', { ...release, market_price: 'N/A' }, ['market_price']],
    ['a price that is a record', { ...release, msrp: { usd: 30 } }, ['msrp']],
    ['a size that is no number', { ...release, volume_ml: 'big' }, ['volume_ml']],
    ['a strength that is no number', { ...release, abv: '45%' }, ['abv']],
    ['a brand that is no text', { ...release, brand_name: 7 }, ['brand_name']],
    ['a picture that is no text', { ...release, image_url: false }, ['image_url']],
    ['barcodes that are no list of texts', { ...release, barcodes: [1, 2] }, ['barcodes']],
    ['a flag "yes"', { ...submission, is_barrel_pick: 'yes' }, ['is_barrel_pick']],
    ['a date that is no text', { ...submission, created_at: 20240301 }, ['created_at']],
    [
      'two misfits at once',
      { ...release, market_price: 'soon', msrp: 'later' },
      ['market_price', 'msrp'],
    ],
  ])('%s reads as absent and is reported; the record stays', (_case, input, misfits) => {
    // The rows mix both kinds, and each schema refuses the other kind's records, so the schema
    // follows from the presence of `added_by`.
    const schema = isBottleSubmission(input) ? bottleSubmissionSchema : bottleReleaseSchema;
    const read = v.parse(schema, input) as Record<string, unknown>;
    expect(read.name).toBe((input as { name: string }).name);
    // Looks at the keys rather than the values, since a key left behind with null or undefined
    // would still count as present.
    misfits.forEach((key) => expect(Object.keys(read)).not.toContain(key));
    // One report per misfit and in this order: the row with two expects `market_price` before
    // `msrp`, and any further field report fails it.
    expect(misfitRecorded()).toEqual(
      misfits.map((key) =>
        expect.stringMatching(new RegExp(`^Read bottle (release|submission) ${key} as absent`)),
      ),
    );
  });

  test('a report names the field, not the text it held', () => {
    v.parse(bottleReleaseSchema, { ...release, market_price: 'call the shop: 555-0100' });
    expect(misfitRecorded()).toEqual([expect.stringContaining('market_price')]);
    expect(misfitRecorded()[0]).not.toContain('555-0100');
  });

  test('a misfit id of its own bottle reads as absent, so the record is still found by its id', () => {
    const read = v.parse(bottleReleaseSchema, { ...release, bottle_release_id: 'x' });
    // With 'x' dropped along with its key, the getter falls back to `id`, 482. Had the key stayed
    // with null, the answer would be null.
    expect(getBottleReleaseId(read)).toBe(482);
    const own = v.parse(bottleSubmissionSchema, { ...submission, bottle_submission_id: [] });
    expect(getBottleSubmissionId(own)).toBe(9);
  });

  test.each([
    ['an owner that is no id', { added_by: 'someone' }, 'added_by'],
    ['a linked release that is no id', { bottle_release_id: 'soon' }, 'bottle_release_id'],
  ])('%s reads as null: the key stays, the record stays a submission', (_case, fields, key) => {
    const read = v.parse(bottleSubmissionSchema, { ...submission, ...fields }) as Record<
      string,
      unknown
    >;
    // Null and not absent: without `added_by` the record would pass for a release, and without
    // `bottle_release_id` the getter would return the submission's own id, 9, as a release id.
    expect(read[key]).toBeNull();
    expect(isBottleSubmission(read)).toBe(true);
    expect(misfitRecorded()).toEqual([
      expect.stringMatching(`^Read bottle submission ${key} as null`),
    ]);
  });

  test('fields that fit, and null ones, are read without a report', () => {
    v.parse(bottleSubmissionSchema, {
      ...submission,
      is_barrel_pick: 'false',
      volume_ml: '750',
      abv: null,
      barcodes: ['0812'],
      created_at: '2024-03-01T12:00:00.000Z',
    });
    v.parse(bottleReleaseSchema, { ...release, market_price: '', msrp: null });
    // Compares the unfiltered list, so a report of any wording fails here.
    expect(firebaseFake.recordedErrors).toEqual([]);
  });

  test('a hit is a submission when it has added_by, else a release, and needs its objectID', () => {
    const hit = v.parse(bottleHitSchema, { objectID: '4', name: 'Pick', added_by: 3 });
    expect(hit).toMatchObject({ objectID: '4', added_by: 3 });
    expect(v.parse(bottleHitSchema, { objectID: '5', name: 'Oak', msrp: '30' })).toMatchObject({
      msrp: 30,
    });
    expect(v.safeParse(bottleHitSchema, { name: 'Oak' }).success).toBe(false);
  });

  test('a hit with a junk price is kept, without its price; a hit is read through one kind only', () => {
    const hit = v.parse(bottleHitSchema, { objectID: '5', name: 'Oak', market_price: 'N/A' });
    // `toEqual` instead of `toMatchObject`, so a `market_price` left over as null would fail.
    expect(hit).toEqual({ objectID: '5', name: 'Oak' });
    const pick = v.parse(bottleHitSchema, { objectID: '4', name: 'Pick', added_by: 3, id: 'x' });
    expect(pick).toEqual({ objectID: '4', name: 'Pick', added_by: 3 });
    // One report per hit. If the pick were also tried as a release, a second report about its id
    // 'x' would break this list.
    expect(firebaseFake.recordedErrors.map((error) => error.message)).toEqual([
      expect.stringMatching(/^Read bottle release market_price as absent/),
      expect.stringMatching(/^Read bottle submission id as absent/),
    ]);
  });
});

describe('lists', () => {
  test('elements that do not fit are left out and reported; the rest keep their order', () => {
    const kept = keepValid(
      bottleReleaseSchema,
      [release, null, { id: 2 }, { ...release, id: 3 }],
      'release',
    );
    expect(kept.map((record) => record.id)).toEqual([482, 3]);
    // Positions count from 0: null is element 1 and the record without a name is element 2 of 4.
    expect(firebaseFake.recordedErrors.map((error) => error.message)).toEqual([
      expect.stringContaining('Left out release 1 of 4'),
      expect.stringContaining('Left out release 2 of 4'),
    ]);
  });

  // The last column is the number of elements kept; null means the list as a whole must be
  // refused.
  test.each<[string, unknown[], number | null]>([
    ['an empty list is an empty list', [], 0],
    ['one element that fits is kept', [null, release], 1],
    ['a list none of whose elements fits does not fit', [null, { id: 2 }, 'x'], null],
  ])('%s', (_case, list, kept) => {
    const result = v.safeParse(listOf(bottleReleaseSchema, 'release'), list);
    if (kept === null) {
      expect(result.success).toBe(false);
      expect(result.issues?.[0].message).toBe('none of its 3 elements is a release');
    } else {
      expect(result.output).toHaveLength(kept);
    }
  });

  test('a list answer must be a list', () => {
    const schema = listOf(bottleReleaseSchema, 'release');
    // A list wrapped in an object is not unwrapped, even when its elements would fit.
    expect(v.safeParse(schema, { items: [release] }).success).toBe(false);
    expect(v.parse(schema, [release, 'x'])).toHaveLength(1);
  });
});

// '' and 'n/a' both give null here, so the result alone cannot tell an empty price from an
// unreadable one, though the release schema reports only the latter.
test.each<[unknown, number | null]>([
  [12.5, 12.5],
  ['12.50', 12.5],
  [' 7 ', 7],
  ['', null],
  [null, null],
  [undefined, null],
  ['n/a', null],
  [Number.NaN, null],
])('readPrice(%p) is %p', (value, expected) => {
  expect(readPrice(value)).toBe(expected);
});
