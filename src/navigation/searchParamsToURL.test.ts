/*
 * Checks the query builder against exact strings: a table covers how single values are encoded,
 * and a second test covers pair order and keys.
 */
import { searchParamsToURL } from './searchParamsToURL';

describe('searchParamsToURL', () => {
  test.each([
    ['an empty object', {}, ''],
    ['one plain value', { subject: 'Hello' }, 'subject=Hello'],
    ['spaces and punctuation', { subject: 'Report a Bug!' }, 'subject=Report%20a%20Bug!'],
    [
      'characters that would break a query',
      { body: 'a&b=c?d#e/f+g%h' },
      'body=a%26b%3Dc%3Fd%23e%2Ff%2Bg%25h',
    ],
    ['unreserved marks left as they are', { v: "-_.!~*'()" }, "v=-_.!~*'()"],
    ['non-ASCII text as UTF-8 bytes', { v: 'café 🥃' }, 'v=caf%C3%A9%20%F0%9F%A5%83'],
    ['line breaks', { body: 'one\ntwo' }, 'body=one%0Atwo'],
    ['an empty value', { subject: '' }, 'subject='],
  ])('%s', (_name, params, expected) => {
    expect(searchParamsToURL(params)).toBe(expected);
  });

  test('keeps the key order of the object and leaves keys unencoded', () => {
    // The space in the key `x y` stays raw, whereas in a value it would become %20. String keys
    // that are not integer-like keep insertion order, so `b` precedes `a`.
    expect(searchParamsToURL({ b: '2', a: '1', 'x y': '3' })).toBe('b=2&a=1&x y=3');
    expect(searchParamsToURL({ a: '1', b: '2' })).toBe('a=1&b=2');
  });
});
