/*
 * Checks the filter strings built for the hosted search: unusable user ids give null, and quotes
 * or backslashes in a value stay inside its quoted term.
 */
import {
  escapeFilterValue,
  ownerFilter,
  spiritTypeGroup,
  unlinkedSubmissionsFilter,
} from './filterTerms';

describe('filter terms', () => {
  test.each<[string, unknown, string | null]>([
    ['a whole number', 42, 'added_by:42'],
    ['zero', 0, 'added_by:0'],
    ['the decimal text of a whole number', '42', 'added_by:42'],
    ['a fraction', 4.2, null],
    ['a negative number', -1, null],
    ['NaN', NaN, null],
    ['a number beyond the safe range', 2 ** 60, null],
    ['a text with a clause', '1 OR added_by:2', null],
    ['a text with a sign', '+4', null],
    ['empty text', '', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['an object', { id: 4 }, null],
  ])('the owner filter of %s', (_label, userId, expected) => {
    expect(ownerFilter(userId)).toBe(expected);
    // Built on the owner filter, so its null must come through as null and not as text inside a
    // clause.
    expect(unlinkedSubmissionsFilter(userId)).toBe(
      expected === null ? null : `${expected} AND is_linked_to_release:false`,
    );
  });

  test('escaping handles backslashes before quotes', () => {
    // At run time `a\"b` becomes `a\\\"b`; escaping quotes first would double the backslash added
    // for the quote.
    expect(escapeFilterValue('a\\"b')).toBe('a\\\\\\"b');
    expect(spiritTypeGroup(['Rye', 5, null, 'Gin'] as unknown[])).toBe(
      '(spirit_type:"Rye" OR spirit_type:"Gin")',
    );
    expect(spiritTypeGroup(undefined)).toBe('');
  });
});
