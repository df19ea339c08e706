/*
 * Checks the helpers that tell releases from submissions, pick a record's id and build its share
 * link. The three build on each other loosely: the kind decides which id key `getBottleId` reads,
 * while the link uses the record's plain `id` or `objectID`. Most cases are table rows of a label,
 * the input and the expected result.
 */
import { Share } from 'react-native';

import { ORLEK_WEB_URL } from '../../services/config';
import {
  getBottleId,
  getBottleReleaseId,
  getBottleShareLink,
  getBottleSubmissionId,
  isBottleRelease,
  isBottleSubmission,
  shareBottle,
  type BottleRecord,
} from './bottleRecords';

/**
 * Supplies a name so that cases can list just the fields they are about; a `name` in `fields`
 * would replace it.
 */
const record = (fields: Record<string, unknown>) =>
  ({ name: 'Old Oak', ...fields }) as BottleRecord;

describe('telling a release from a submission', () => {
  // The presence of the key `added_by` decides, not its value: null and even undefined still make
  // the record a submission.
  test.each<[string, unknown, boolean]>([
    ['a record without added_by', { id: 1, name: 'A' }, true],
    ['a record whose added_by is null', { id: 1, name: 'A', added_by: null }, false],
    ['a record whose added_by is undefined', { id: 1, name: 'A', added_by: undefined }, false],
    ['a record with an owner', { id: 1, name: 'A', added_by: 7 }, false],
    ['null', null, false],
    ['a number', 482, false],
    ['a text', 'bottle', false],
    ['undefined', undefined, false],
  ])('%s', (_label, value, release) => {
    expect(isBottleRelease(value)).toBe(release);
    // An object is exactly one of the two kinds; null and primitives are neither.
    const isObject = typeof value === 'object' && value !== null;
    expect(isBottleSubmission(value)).toBe(isObject && !release);
  });
});

describe('the id of a record', () => {
  // The kind is settled first, then that kind's own key is read. With `added_by: 7`, `id: 12` and
  // `bottle_release_id: 77` the record is a submission without `bottle_submission_id`, so the
  // result is 12 and 77 is ignored. A key that is present with null wins over `id`.
  test.each<[string, Record<string, unknown>, number | null | undefined]>([
    ['a release by its id', { id: 482 }, 482],
    ['a release built for a deep link', { objectID: '482', bottle_release_id: 482 }, 482],
    ['a release whose bottle_release_id key is null', { id: 5, bottle_release_id: null }, null],
    ['a row built from a bar item', { id: 9, bottle_release_id: 33 }, 33],
    [
      'a submission linked to a release keeps its own id',
      { id: 12, added_by: 7, bottle_release_id: 77 },
      12,
    ],
    [
      'a submission row built from a bar item',
      { id: 12, added_by: 7, bottle_submission_id: 44 },
      44,
    ],
    ['a submission without owner', { id: 13, added_by: null }, 13],
  ])('%s', (_label, fields, id) => {
    expect(getBottleId(record(fields))).toBe(id);
  });

  test('the release and submission readers look at their own key only', () => {
    const row = record({ id: 1, bottle_release_id: 2, bottle_submission_id: 3 });
    expect(getBottleReleaseId(row)).toBe(2);
    expect(getBottleSubmissionId(row)).toBe(3);
    // The release key is no substitute for a missing submission key: the reader falls back to
    // `id`, giving 1 and not 2.
    expect(getBottleSubmissionId(record({ id: 1, bottle_release_id: 2 }))).toBe(1);
  });
});

describe('share link of a bottle', () => {
  const base = `${ORLEK_WEB_URL}/bottle/`;

  // Hyphens of the name become underscores before spaces become hyphens, so "12-Year Rye" gives
  // "12_Year-Rye". In the opposite order the new hyphens would turn into underscores as well.
  // Empty parts are dropped before joining, which leaves no doubled or leading hyphen.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'name, size and id',
      { name: 'Old Oak 12-Year Rye', volume_ml: 750, id: 482 },
      'Old-Oak-12_Year-Rye-750ml-482',
    ],
    [
      'a volume of 0 drops the size',
      { name: 'Old Oak 12-Year Rye', volume_ml: 0, id: 482 },
      'Old-Oak-12_Year-Rye-482',
    ],
    [
      'no volume key drops the size',
      { name: 'Old Oak 12-Year Rye', id: 482 },
      'Old-Oak-12_Year-Rye-482',
    ],
    ['a null volume drops the size', { name: 'Old Oak', volume_ml: null, id: 482 }, 'Old-Oak-482'],
    [
      'a record without id uses its objectID',
      { name: 'Old Oak', volume_ml: 700, objectID: '91' },
      'Old-Oak-700ml-91',
    ],
    ['an empty name leaves size and id', { name: '', volume_ml: 750, id: 3 }, '750ml-3'],
    ['a decimal volume', { name: 'Mini', volume_ml: 187.5, id: 4 }, 'Mini-187.5ml-4'],
    ['slash and ampersand are encoded', { name: 'A/B & C', id: 5 }, 'A%2FB-%26-C-5'],
    ['an apostrophe stays', { name: "Maker's Mark", id: 6 }, "Maker's-Mark-6"],
    ['letters outside ASCII become UTF-8 bytes', { name: 'Añejo', id: 7 }, 'A%C3%B1ejo-7'],
    [
      'a broken surrogate in the name does not throw',
      { name: 'Bad\uD800', id: 8 },
      'Bad%EF%BF%BD-8',
    ],
  ])('%s', (_label, fields, tail) => {
    expect(getBottleShareLink(fields as BottleRecord)).toBe(base + tail);
  });

  test('shareBottle opens the share sheet with the link and the title', async () => {
    // Replaces the native sheet, and the resolved value lets `shareBottle` finish as if the user
    // had closed it.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await shareBottle(record({ name: 'Old Oak', id: 482 }));
    // The record has no `volume_ml`, so the link goes straight from the name to the id.
    expect(share).toHaveBeenCalledWith(
      { message: `${base}Old-Oak-482`, title: 'Share Bottle' },
      { dialogTitle: 'Share Bottle' },
    );
  });
});
