/*
 * Checks how answers that do not fit their schema are described, repaired and reported. Values are
 * parsed through small schemas, and the texts that reach the fake crash reporter are compared word
 * for word. Reports are held back once their kind has been seen, so the order of the parses
 * decides which text is recorded, and each test needs to start with no kinds remembered.
 */
import * as v from 'valibot';

import { firebaseFake } from '../../../jest/fakes';
import {
  describeIssues,
  keepValid,
  listOf,
  nullWhenMisfit,
  recordOf,
  reportMisfit,
} from './answerShape';

const issuesOf = (schema: v.GenericSchema, value: unknown) => {
  const result = v.safeParse(schema, value);
  // Without this, a value that fits by mistake would leave no issues to describe; it also narrows
  // the result for the next line.
  if (result.success) throw new Error('the value fits');
  return result.issues;
};

const entry = v.object({ id: v.number(), bottle: v.object({ name: v.string() }) });

describe('describeIssues', () => {
  // Where the wording comes from depends on the issue. Most issues name what they expected. The
  // integer rule names nothing, so its type, "integer", is used instead of the library's message,
  // which would quote 1.5. A check names nothing either, but its message is the app's own and is
  // kept whole.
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
      "the library's own message, without the value it quotes",
      v.pipe(v.number(), v.integer()),
      1.5,
      'expected integer, received a number',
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
  // One field for each treatment: id is required, size is dropped when it does not fit, and owner
  // turns to null.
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
    // The strict comparison tells a missing key from one set to undefined, and "absent" here means
    // the key is gone.
    expect(read).toStrictEqual(output);
    expect(reported()).toEqual(reports);
  });

  test('a record without what it needs does not fit, and its other fields go unreported', () => {
    // The missing id stops the parse before the optional fields are read, so the bad size is never
    // looked at.
    expect(v.safeParse(schema, { size: 'big' }).success).toBe(false);
    expect(v.safeParse(schema, 'record').success).toBe(false);
    expect(reported()).toEqual([]);
  });

  test('a list is no record, even of one that needs no field', () => {
    const answer = recordOf('check', {}, { exists: v.boolean() });
    // With no required field, the object schema alone would accept a list, so the separate list
    // check has to refuse it.
    expect(v.safeParse(answer, [{ exists: true }]).success).toBe(false);
    expect(v.safeParse(answer, []).success).toBe(false);
    expect(v.parse(answer, {})).toEqual({});
  });
});

describe('one report per kind of misfit', () => {
  const bottle = recordOf('bottle', { id: v.number() }, { size: v.nullable(v.number()) });
  // Shares the field name size with the bottle schema, so only the record's name separates their
  // reports.
  const price = recordOf('price record', {}, { size: v.nullable(v.number()) });
  const reported = () => firebaseFake.recordedErrors.map((error) => error.message);

  test.each<[string, () => void, string[]]>([
    [
      'the same field of many records, in lists of any length',
      () => {
        keepValid(
          bottle,
          [
            { id: 1, size: 'big' },
            { id: 2, size: 'small' },
          ],
          'bottle',
        );
        keepValid(bottle, [{ id: 3, size: 'huge' }], 'bottle');
      },
      ['Read bottle size as absent: expected number, received a string'],
    ],
    [
      'another kind of value, another field, another record: one report each',
      () => {
        v.parse(bottle, { id: 1, size: 'big' });
        v.parse(bottle, { id: 1, size: true });
        v.parse(price, { size: 'big' });
      },
      [
        'Read bottle size as absent: expected number, received a string',
        'Read bottle size as absent: expected number, received a boolean',
        'Read price record size as absent: expected number, received a string',
      ],
    ],
    [
      'elements left out at any place of any list',
      () => {
        // The texts would read 1 of 3, 2 of 3 and then 0 of 1. With digits replaced by "#" all
        // three are one kind, and the first is recorded with its own numbers.
        keepValid(bottle, [{ id: 1 }, { id: 'x' }, { id: 'y' }], 'bottle');
        keepValid(bottle, [{ id: 'z' }], 'bottle');
      },
      ['Left out bottle 1 of 3: id: expected number, received a string'],
    ],
    [
      'a list none of whose elements fits, whatever its length',
      () => {
        v.safeParse(listOf(bottle, 'bottle'), [null, null]);
        v.safeParse(listOf(bottle, 'bottle'), [null, null, null]);
        // listOf only adds this failure as an issue and does not report it, so the test reports
        // the text by hand, as a failed request would.
        reportMisfit('Unreadable answer of getBottles: none of its 2 elements is a bottle');
        reportMisfit('Unreadable answer of getBottles: none of its 3 elements is a bottle');
      },
      [
        'Left out bottle 0 of 2: expected Object, received null',
        'Unreadable answer of getBottles: none of its 2 elements is a bottle',
      ],
    ],
  ])('%s', (_case, read, reports) => {
    read();
    // The first two rows expect the same first report, which works only if the remembered kinds
    // are cleared between them.
    expect(reported()).toEqual(reports);
  });

  test('a report never quotes the value that did not fit', () => {
    v.parse(bottle, { id: 1, size: 'call the shop: 555-0100' });
    v.safeParse(v.pipe(v.number(), v.integer()), 1.5);
    keepValid(
      recordOf('vote', { id: v.pipe(v.number(), v.safeInteger()) }),
      [{ id: 2 ** 60 }],
      'vote',
    );
    expect(reported().join('\n')).not.toMatch(/555|1152921504606846976|1\.15/);
    // Proves that a report was made, since the check above would also pass on empty text. The
    // number 2 ** 60 is a whole number but lies beyond the safe range of 2 ** 53 - 1.
    expect(reported()).toContain(
      'Left out vote 0 of 1: id: expected safe integer, received a number',
    );
  });
});
