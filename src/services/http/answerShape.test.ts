/*
 * Checks how schema failures are put into words and how a record with a bad optional field is
 * still read. The first half feeds misfit values to valibot and compares the text made from the
 * issues; the second parses whole records and also compares the errors that reached the faked
 * crash reporter. That list of recorded errors is shared state, and the exact lists expected here
 * need it to be empty when a test starts.
 */
import * as v from 'valibot';

import { firebaseFake } from '../../../jest/fakes';
import { describeIssues, nullWhenMisfit, recordOf } from './answerShape';

/**
 * A value that fits has no issues to describe, so the helper throws rather than let a wrongly
 * built case go on.
 */
const issuesOf = (schema: v.GenericSchema, value: unknown) => {
  const result = v.safeParse(schema, value);
  if (result.success) throw new Error('the value fits');
  return result.issues;
};

const entry = v.object({ id: v.number(), bottle: v.object({ name: v.string() }) });

describe('describeIssues', () => {
  test.each<[string, v.GenericSchema, unknown, string]>([
    [
      'a nested field by its dotted path',
      entry,
      { id: 1, bottle: { name: 7 } },
      'bottle.name: expected string, received a number',
    ],
    [
      'a list element by its index',
      v.array(entry),
      [
        { id: 1, bottle: { name: 'a' } },
        { id: 'x', bottle: { name: 'b' } },
      ],
      '1.id: expected number, received a string',
    ],
    ['a missing key', entry, { id: 1 }, 'bottle: expected "bottle", received nothing'],
    [
      'a web page in place of a list, without the page',
      v.array(v.unknown()),
      '<html><body>Sign in to the Wi-Fi</body></html>',
      'expected Array, received a string',
    ],
    [
      "a check's own message",
      v.pipe(
        v.string(),
        v.check(() => false, 'A release has no added_by'),
      ),
      'x',
      'A release has no added_by',
    ],
    [
      'the first three issues only',
      v.object({ a: v.string(), b: v.string(), c: v.string(), d: v.string() }),
      {},
      'a: expected "a", received nothing; b: expected "b", received nothing; ' +
        'c: expected "c", received nothing',
    ],
  ])('%s', (_case, schema, value, text) => {
    expect(describeIssues(issuesOf(schema, value))).toBe(text);
  });
});

describe('recordOf', () => {
  // A misfit size loses its key, while owner, wrapped in nullWhenMisfit, keeps its key and reads
  // as null. A misfit id fails the whole record.
  const schema = recordOf(
    'bottle',
    { id: v.number() },
    { size: v.nullable(v.number()), owner: nullWhenMisfit(v.nullable(v.number())) },
  );
  const reported = () => firebaseFake.recordedErrors.map((error) => error.message);

  test.each<[string, unknown, unknown, string[]]>([
    ['fitting fields as read', { id: 1, size: 750, owner: 3 }, { id: 1, size: 750, owner: 3 }, []],
    [
      'null kept as null',
      { id: 1, size: null, owner: null },
      { id: 1, size: null, owner: null },
      [],
    ],
    ['keys it does not name unchanged', { id: 1, more: [1] }, { id: 1, more: [1] }, []],
    [
      'a misfit read as absent',
      { id: 1, size: 'big' },
      { id: 1 },
      ['Read bottle size as absent: expected number, received a string'],
    ],
    [
      'a misfit that keeps its key read as null',
      { id: 1, owner: 'ann' },
      { id: 1, owner: null },
      ['Read bottle owner as null: expected number, received a string'],
    ],
  ])('%s', (_case, input, output, reports) => {
    const read = v.parse(schema, input);
    // toStrictEqual tells an absent key from one holding undefined, so the expected { id: 1 }
    // proves that size was deleted.
    expect(read).toStrictEqual(output);
    expect(reported()).toEqual(reports);
  });

  test('a record without what it needs does not fit, and its other fields go unreported', () => {
    // Without id the looseObject step fails and the transform after it does not run, so size 'big'
    // is not read and nothing is reported.
    expect(v.safeParse(schema, { size: 'big' }).success).toBe(false);
    expect(v.safeParse(schema, 'record').success).toBe(false);
    expect(reported()).toEqual([]);
  });
});
