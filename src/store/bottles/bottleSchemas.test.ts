import * as v from 'valibot';

import { firebaseFake } from '../../../jest/fakes';
import {
  bottleHitSchema,
  bottleReleaseSchema,
  bottleSubmissionSchema,
  keepValid,
  listOf,
  readPrice,
} from './bottleSchemas';

const release = { id: 482, name: 'Old Oak 12', market_price: 45.5, extra: { kept: true } };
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
    ['unknown keys travel with the record', release, { extra: { kept: true } }],
    [
      'a size that is no number stays as sent',
      { ...release, volume_ml: 'big' },
      { volume_ml: 'big' },
    ],
    ['a size text reads as a number', { ...release, volume_ml: '750' }, { volume_ml: 750 }],
  ])('%s', (_case, input, expected) => {
    expect(v.parse(bottleReleaseSchema, input)).toMatchObject(expected as object);
  });

  test('a key sent with null stays present with null; a missing key stays missing', () => {
    const read = v.parse(bottleReleaseSchema, { ...release, msrp: null });
    expect(Object.prototype.hasOwnProperty.call(read, 'msrp')).toBe(true);
    expect(read.msrp).toBeNull();
    expect(Object.prototype.hasOwnProperty.call(read, 'bottle_release_id')).toBe(false);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a web page', '<html>Sign in to the Wi-Fi</html>'],
    ['a list', [release]],
    ['no name', { id: 1 }],
    ['no id', { name: 'Old Oak 12' }],
    ['a price that is no number', { ...release, market_price: 'soon' }],
    ['the key added_by', { ...release, added_by: 3 }],
  ])('a release does not fit with %s', (_case, input) => {
    expect(v.safeParse(bottleReleaseSchema, input).success).toBe(false);
  });

  test('a submission needs the key added_by, null or an id, and reads its flags from text', () => {
    expect(v.safeParse(bottleSubmissionSchema, { id: 9, name: 'My Pick' }).success).toBe(false);
    expect(
      v.parse(bottleSubmissionSchema, { ...submission, added_by: '7', is_barrel_pick: 'true' }),
    ).toMatchObject({ added_by: 7, is_barrel_pick: true });
    expect(
      v.safeParse(bottleSubmissionSchema, { ...submission, is_barrel_pick: 'yes' }).success,
    ).toBe(false);
  });

  test('a hit is a submission when it has added_by, else a release, and needs its objectID', () => {
    const hit = v.parse(bottleHitSchema, { objectID: '4', name: 'Pick', added_by: 3 });
    expect(hit).toMatchObject({ objectID: '4', added_by: 3 });
    expect(v.parse(bottleHitSchema, { objectID: '5', name: 'Oak', msrp: '30' })).toMatchObject({
      msrp: 30,
    });
    expect(v.safeParse(bottleHitSchema, { name: 'Oak' }).success).toBe(false);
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
    expect(firebaseFake.recordedErrors.map((error) => error.message)).toEqual([
      expect.stringContaining('Left out release 1 of 4'),
      expect.stringContaining('Left out release 2 of 4'),
    ]);
  });

  test('a list answer must be a list', () => {
    const schema = listOf(bottleReleaseSchema, 'release');
    expect(v.safeParse(schema, { items: [release] }).success).toBe(false);
    expect(v.parse(schema, [release, 'x'])).toHaveLength(1);
  });
});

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
