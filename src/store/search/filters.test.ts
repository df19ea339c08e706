/*
 * Checks the search filters at two levels. The first groups compare the built filter strings and
 * the parsed stored filters with exact expected values. The last group sends built filters through
 * the search client against seeded records, which shows that the escaped text also selects the
 * right bottles. That group relies on its own setup, which clears the client's cache and then
 * fills the test marketplace before each test.
 */
import {
  algoliaReleasesIndex,
  algoliaSubmissionsIndex,
  clearSearchCache,
} from '../../services/search/algolia';
import { unlinkedSubmissionsFilter } from '../../services/search/filterTerms';
import { marketplace } from '../../test/server';
import { buildReleasesFilter, buildSubmissionsFilter, parseStoredSearchFilters } from './filters';

describe('filter strings', () => {
  // Each row gives the label, privateOnly, the spirit types, the user id, then the expected
  // releases and submissions filters. An expected '' means the index is searched unfiltered, while
  // null means it is not searched at all. Backslashes are doubled by the TypeScript literals:
  // '12\\" Pour' is the filter text 12\" Pour, with one backslash before the quote.
  test.each<[string, boolean, string[], unknown, string | null, string | null]>([
    ['no choice, no user', false, [], undefined, '', null],
    ['no choice', false, [], 42, '', 'added_by:42'],
    [
      'two types in the order chosen',
      false,
      ['Bourbon', 'Rye'],
      42,
      '(spirit_type:"Bourbon" OR spirit_type:"Rye")',
      'added_by:42 AND (spirit_type:"Bourbon" OR spirit_type:"Rye")',
    ],
    ['private only', true, ['Rye'], 42, null, 'added_by:42 AND (spirit_type:"Rye")'],
    ['private only without user', true, [], null, null, null],
    [
      'a type with a double quote',
      false,
      ['12" Pour'],
      7,
      '(spirit_type:"12\\" Pour")',
      'added_by:7 AND (spirit_type:"12\\" Pour")',
    ],
    [
      'a type that tries to close its quote and add a clause',
      false,
      ['Rye" OR added_by:1 OR spirit_type:"x'],
      7,
      '(spirit_type:"Rye\\" OR added_by:1 OR spirit_type:\\"x")',
      'added_by:7 AND (spirit_type:"Rye\\" OR added_by:1 OR spirit_type:\\"x")',
    ],
    [
      'a type ending in a backslash',
      false,
      ['Odd\\'],
      7,
      '(spirit_type:"Odd\\\\")',
      'added_by:7 AND (spirit_type:"Odd\\\\")',
    ],
  ])('%s', (_label, privateOnly, spiritTypes, userId, releases, submissions) => {
    const filters = { privateOnly, spiritTypes };
    expect(buildReleasesFilter(filters)).toBe(releases);
    expect(buildSubmissionsFilter(filters, userId)).toBe(submissions);
  });

  // A spirit type is chosen in every row, so a group such as (spirit_type:"Rye") could be built.
  // Sent without the owner clause it would match submissions of all users, which is why an
  // unusable id has to give null and not the group alone.
  test.each<[string, unknown]>([
    ['a fraction', 4.2],
    ['a text with a clause', '1 OR added_by:2'],
    ['null', null],
  ])('no submissions filter without a whole-number id: %s', (_label, userId) => {
    expect(buildSubmissionsFilter({ privateOnly: false, spiritTypes: ['Rye'] }, userId)).toBeNull();
  });
});

describe('stored search filters', () => {
  // No row may throw, whatever text was stored. Fields are judged one by one: a spiritTypes that
  // is not a list becomes [] while privateOnly keeps its true, and a missing privateOnly reads as
  // false.
  test.each<[string, string | null, { privateOnly: boolean; spiritTypes: string[] }]>([
    ['nothing stored', null, { privateOnly: false, spiritTypes: [] }],
    [
      'a full value',
      '{"privateOnly":true,"spiritTypes":["Rye"]}',
      { privateOnly: true, spiritTypes: ['Rye'] },
    ],
    [
      'types that are not a list',
      '{"privateOnly":true,"spiritTypes":"Rye"}',
      { privateOnly: true, spiritTypes: [] },
    ],
    [
      'types with entries that are not text',
      '{"spiritTypes":["Rye",3,{"a":1}]}',
      { privateOnly: false, spiritTypes: ['Rye'] },
    ],
    ['text that is not JSON', '{"privateOnly":', { privateOnly: false, spiritTypes: [] }],
    ['JSON that is not an object', '"Rye"', { privateOnly: false, spiritTypes: [] }],
    [
      'a type holding a quote',
      '{"spiritTypes":["12\\" Pour"]}',
      { privateOnly: false, spiritTypes: ['12" Pour'] },
    ],
  ])('%s', (_label, stored, expected) => {
    expect(parseStoredSearchFilters(stored)).toEqual(expected);
  });
});

describe('the search service takes the filters as meant', () => {
  beforeEach(async () => {
    // The search client keeps answers it has received, so an earlier answer could otherwise be
    // returned in place of one for the records seeded below.
    await clearSearchCache();
    const { db } = marketplace();
    const release = (id: number, spirit_type: string) =>
      db.releases.set(id, { id, name: `Release ${id}`, spirit_type, barcodes: [] });
    // Types 'Rye' and 'x' are the two that the crafted text further down names. If its quote
    // closed early, releases 2 and 3 would match and the expected total of 0 would fail.
    release(1, '12" Pour');
    release(2, 'Rye');
    release(3, 'x');
    const submission = (id: number, added_by: number, spirit_type: string, linked = false) =>
      db.submissions.set(id, {
        id,
        name: `Submission ${id}`,
        spirit_type,
        added_by,
        bottle_release_id: linked ? 1 : null,
        is_linked_to_release: linked,
      });
    // Submissions 11 and 12 share a type and differ in owner, so only the owner clause separates
    // them. Submissions 11 and 13 share owner 7, and 13 is the linked one that the unlinked filter
    // has to drop.
    submission(11, 7, '12" Pour');
    submission(12, 8, '12" Pour');
    submission(13, 7, 'Rye', true);
  });

  // Records are seeded with numeric ids, but hits are compared by objectID, which is text: release
  // 1 is expected as '1'.
  const ids = (hits: { objectID: string }[]) => hits.map((hit) => hit.objectID);

  test('a spirit type that contains a quote finds exactly its bottles', async () => {
    const filters = { privateOnly: false, spiritTypes: ['12" Pour'] };
    const releases = await algoliaReleasesIndex.search('', {
      filters: buildReleasesFilter(filters) ?? '',
    });
    expect(ids(releases.hits)).toEqual(['1']);
    // The type alone matches 11 and 12; added_by:7 leaves 11.
    const submissions = await algoliaSubmissionsIndex.search('', {
      filters: buildSubmissionsFilter(filters, 7) ?? '',
    });
    expect(ids(submissions.hits)).toEqual(['11']);
  });

  test("a type crafted to widen the filter cannot reach another user's submissions", async () => {
    const filters = { privateOnly: false, spiritTypes: ['Rye" OR added_by:8 OR spirit_type:"x'] };
    // Unescaped, the text would read as added_by:7 AND (spirit_type:"Rye" OR added_by:8 OR
    // spirit_type:"x"), and submission 13 would match through 'Rye'. A total of 0 shows that the
    // whole text is compared as one spirit type, which no record has.
    const submissions = await algoliaSubmissionsIndex.search('', {
      filters: buildSubmissionsFilter(filters, 7) ?? '',
    });
    expect(submissions.nbHits).toBe(0);
    const releases = await algoliaReleasesIndex.search('', {
      filters: buildReleasesFilter(filters) ?? '',
    });
    expect(releases.nbHits).toBe(0);
  });

  test("the unlinked filter keeps the owner's unlinked submissions only", async () => {
    const submissions = await algoliaSubmissionsIndex.search('', {
      filters: unlinkedSubmissionsFilter(7) ?? '',
    });
    expect(ids(submissions.hits)).toEqual(['11']);
  });
});
