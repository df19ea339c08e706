/*
 * Sends real algoliasearch and insights client requests over fetch to the fake marketplace's mock
 * handlers and checks the answers against fixed ids. The top-level hook seeds a small set of
 * releases and submissions before each test, and hooks inside a describe run after it, so their
 * records add to that set. Tests reach the tables through marketplace().db and may add or delete
 * rows between two searches. Id lists are compared in order, so ranking is tested along with
 * matching. The credentials group swaps in its own handlers and database, so marketplace() is not
 * the one that answers there.
 */
import { createFetchRequester } from '@algolia/requester-fetch';
import {
  algoliasearch,
  insightsClient,
  type SearchParams,
  type SearchResponse,
} from 'algoliasearch';

import { APP_ID, ORLEK_API_URL, SEARCH_API_KEY } from '../services/config';
import { marketplace, server } from '../test/server';
import type { FakeRelease } from './db';
import { createFakeMarketplace } from './index';
import { RELEASES_INDEX, SUBMISSIONS_INDEX } from './searchSettings';
import { addRelease, addSubmission, addUser, linkSubmission, seedCatalogue } from './seed/builders';

// Jest has no XMLHttpRequest, so the real client speaks fetch here.
const client = (appId = APP_ID, apiKey = SEARCH_API_KEY) =>
  algoliasearch(appId, apiKey, { requester: createFetchRequester() });

/**
 * The cast lets a test send names that SearchParams does not declare, such as a mistyped one,
 * which the parameter tests rely on. client() builds a new client per call, so nothing a client
 * instance holds carries over to the next search.
 */
const search = (indexName: string, searchParams: Record<string, unknown>) =>
  client().searchSingleIndex<Record<string, unknown>>({
    indexName,
    searchParams: searchParams as SearchParams,
  });

/**
 * objectIDs are strings in hit order: a release added with id 482 is expected as '482', and
 * toEqual fails on a wrong order as well as on a wrong set.
 */
const ids = (response: SearchResponse<Record<string, unknown>>) =>
  response.hits.map((hit) => hit.objectID);

/**
 * The expected ids depend on this mix: two Bourbon releases and one each of Rye, Scotch and
 * Tequila, three submissions by user 7 and one by user 8. Adding or renaming a record here can
 * change id lists, facet counts and the 45 and 1,200 totals of the paging tests.
 */
const seed = () => {
  const { db } = marketplace();
  const alice = addUser(db, { id: 7, username: 'alice' });
  const bob = addUser(db, { id: 8, username: 'bob' });
  // Shares its barcode with Bob's submission 6, so the multi-query test can look up one code in
  // both indexes.
  addRelease(db, {
    id: 482,
    name: 'Old Oak 12-Year Rye',
    brand_name: 'Old Oak',
    spirit_type: 'Rye',
    barcodes: ['012345678905'],
  });
  addRelease(db, { id: 12, name: 'Copper Fen Small Batch', spirit_type: 'Bourbon' });
  addRelease(db, { id: 30, name: 'Hollow Creek Wheated', spirit_type: 'Bourbon' });
  addRelease(db, { id: 41, name: 'Glen Ardlow 12', spirit_type: 'Scotch' });
  // The accent is there for the plain query "anejo", and the quotes inside the brand name have to
  // be escaped in a filter.
  addRelease(db, {
    id: 55,
    name: 'Añejo Especial',
    brand_name: 'The "Grand" Cellar',
    spirit_type: 'Tequila',
  });
  addSubmission(db, alice, { id: 3, name: 'Store Pick Bourbon', spirit_type: 'Bourbon' });
  const linked = addSubmission(db, alice, { id: 4, name: 'Club Rye', spirit_type: 'Rye' });
  // After this, submission 4 has is_linked_to_release true and bottle_release_id 482, which is why
  // the filter for user 7's unlinked bottles gives 3 and 5.
  linkSubmission(db, linked, db.releases.get(482)!);
  addSubmission(db, alice, { id: 5, name: 'Highland Sample', spirit_type: 'Scotch' });
  addSubmission(db, bob, {
    id: 6,
    name: 'Bob Private Bourbon',
    spirit_type: 'Bourbon',
    barcodes: ['012345678905'],
  });
};

beforeEach(seed);

describe('filters', () => {
  test.each([
    ['added_by:7', SUBMISSIONS_INDEX, ['3', '4', '5']],
    ['added_by:7 AND is_linked_to_release:false', SUBMISSIONS_INDEX, ['3', '5']],
    ['(spirit_type:"Bourbon" OR spirit_type:"Rye")', RELEASES_INDEX, ['12', '30', '482']],
    ['added_by:7 AND (spirit_type:"Bourbon" OR spirit_type:"Rye")', SUBMISSIONS_INDEX, ['3', '4']],
    ['spirit_type:bourbon', RELEASES_INDEX, ['12', '30']],
    ['brand_name:"The \\"Grand\\" Cellar"', RELEASES_INDEX, ['55']],
    ['NOT spirit_type:Bourbon AND NOT spirit_type:Rye', RELEASES_INDEX, ['55', '41']],
    ['added_by:9', SUBMISSIONS_INDEX, []],
  ])('%s on %s', async (filters, indexName, expected) => {
    // added_by:7 is text in the filter but matches the number 7, and spirit_type:bourbon matches
    // "Bourbon" because letter case is ignored. The row with two NOTs leaves the Tequila 55 and
    // the Scotch 41, in name order.
    expect(ids(await search(indexName, { query: '', filters }))).toEqual(expected);
  });

  test('facetFilters in the list form: a nested list is OR', async () => {
    // Entries of the outer list are joined with AND, so this reads added_by:7 AND (Rye OR Scotch).
    // Submission 3 is a Bourbon and drops out.
    const response = await search(SUBMISSIONS_INDEX, {
      facetFilters: ['added_by:7', ['spirit_type:Rye', 'spirit_type:Scotch']],
    });
    expect(ids(response)).toEqual(['4', '5']);
  });

  // The rows fail at different points: an unclosed quote, a missing ")", nothing after AND, two
  // filters with no operator between them, an AND inside an OR, and NOT before a group. The first
  // four fail while the text is read; the last two parse, then fail when the tree is turned into
  // clauses.
  test.each([
    'spirit_type:"Bourbon',
    '(spirit_type:Bourbon OR spirit_type:Rye',
    'spirit_type:Bourbon AND',
    'added_by:7 spirit_type:Rye',
    '(added_by:7 AND spirit_type:Bourbon) OR spirit_type:Rye',
    'NOT (spirit_type:Bourbon OR spirit_type:Rye)',
  ])('%s is refused with 400', async (filters) => {
    await expect(search(RELEASES_INDEX, { filters })).rejects.toMatchObject({
      name: 'ApiError',
      status: 400,
      message: expect.stringContaining('filters'),
    });
  });
});

describe('query text', () => {
  test.each([
    ['old oa', RELEASES_INDEX, ['482']],
    ['COPPER', RELEASES_INDEX, ['12']],
    ['bourbon', RELEASES_INDEX, ['12', '30']],
    ['anejo', RELEASES_INDEX, ['55']],
    ['copper rye', RELEASES_INDEX, []],
    // Without a query the index's custom ranking alone orders the hits: by name.
    ['', RELEASES_INDEX, ['55', '12', '41', '30', '482']],
  ])('%p on %s', async (query, indexName, expected) => {
    // Each query word has to match, though not in the same attribute: "copper rye" finds nothing
    // because 12 is a Copper but a Bourbon, and 482 is a Rye but no Copper.
    expect(ids(await search(indexName, { query }))).toEqual(expected);
  });

  test.each<[string, string, Record<string, unknown>, string[]]>([
    ['one typo from 4 letters', 'glem', {}, ['41']],
    ['a swap of neighbours is one typo', 'coppre', {}, ['12']],
    ['no typo under 4 letters', 'gln', {}, []],
    ['two typos from 8 letters', 'ezpeciel', {}, ['55']],
    ['not two under 8 letters', 'wheetid', {}, []],
    ['a word before the last with a typo', 'hollwo creek', {}, ['30']],
    ['a number one digit off', '012345678906', {}, ['482']],
    ['no typos with typoTolerance false', '012345678906', { typoTolerance: false }, []],
    ['no typos with typoTolerance false, words too', 'glem', { typoTolerance: false }, []],
    [
      'numbers exact with allowTyposOnNumericTokens false',
      '012345678906',
      { allowTyposOnNumericTokens: false },
      [],
    ],
    ['words keep their typos then', 'glem', { allowTyposOnNumericTokens: false }, ['41']],
  ])('typos: %s (%p)', async (_name, query, params, expected) => {
    // "ezpeciel" differs from "especial" in two letters and has 8, so both typos are allowed.
    // "wheetid" is also two letters off "wheated" but has 7, which allows one. "coppre" has 6
    // letters, so it matches only because a swap counts as a single typo.
    expect(ids(await search(RELEASES_INDEX, { query, ...params }))).toEqual(expected);
  });

  test.each([
    ['the last word matches as a prefix', 'fen copp', ['12']],
    ['a word before it matches whole words only', 'copp fen', []],
    ['a short word before the last one too', 'oa old', []],
    ['the last word may be whole', 'old oak', ['482']],
  ])('prefixes: %s (%p)', async (_name, query, expected) => {
    // Typo tolerance cannot rescue the empty rows: "copp" is two letters short of "copper" while 4
    // letters allow one typo, and "oa" is too short for one.
    expect(ids(await search(RELEASES_INDEX, { query }))).toEqual(expected);
  });

  test('a barcode query finds the records that carry the code, only in the searched attributes', async () => {
    const params = { restrictSearchableAttributes: ['barcodes'], typoTolerance: false };
    expect(ids(await search(RELEASES_INDEX, { ...params, query: '012345678905' }))).toEqual([
      '482',
    ]);
    // "Old Oak" is both name and brand of 482, but the restriction leaves barcodes as the one
    // attribute searched.
    expect(ids(await search(RELEASES_INDEX, { ...params, query: 'Old Oak' }))).toEqual([]);
  });

  test('matched words come back highlighted with the requested tags', async () => {
    const marked = await search(RELEASES_INDEX, {
      query: 'old ry',
      highlightPreTag: '<mark>',
      highlightPostTag: '</mark>',
    });
    // "ry" is the last word and matches as a prefix, so just the typed letters are marked.
    // matchLevel is full where both query words occur and partial for "Rye", which has "ry" but
    // not "old".
    expect(marked.hits[0]._highlightResult).toMatchObject({
      name: {
        value: '<mark>Old</mark> Oak 12-Year <mark>Ry</mark>e',
        matchLevel: 'full',
        matchedWords: ['old', 'ry'],
      },
      spirit_type: { value: '<mark>Ry</mark>e', matchLevel: 'partial' },
      brand_name: { value: '<mark>Old</mark> Oak' },
    });

    // With no tags given, matches are wrapped in em tags. An attribute without a match is still
    // returned, with its plain value and level none.
    const plain = await search(RELEASES_INDEX, { query: 'glen' });
    expect(plain.hits[0]._highlightResult).toMatchObject({
      name: { value: '<em>Glen</em> Ardlow 12' },
      spirit_type: { value: 'Scotch', matchLevel: 'none', matchedWords: [] },
    });

    // A word matched with a typo is marked whole.
    const typo = await search(RELEASES_INDEX, { query: 'ardlwo gle' });
    // "gle" is a prefix, so three letters are marked; "ardlwo" is a swap of "Ardlow", where no
    // typed part lines up exactly, so the whole word is.
    expect(typo.hits[0]._highlightResult).toMatchObject({
      name: { value: '<em>Gle</em>n <em>Ardlow</em> 12', matchLevel: 'full' },
    });
  });
});

describe('ranking', () => {
  // Each pair is ordered against the custom ranking (by name), so only the named criterion
  // can put the first one first.
  test.each<[string, string, (Partial<FakeRelease> & { id: number })[], string]>([
    [
      'fewer typos first',
      'harbor',
      [
        { id: 100, name: 'Harbor Gin' },
        { id: 101, name: 'Harber Gin' },
      ],
      RELEASES_INDEX,
    ],
    [
      'a whole word before a prefix',
      'birch',
      [
        { id: 110, name: 'Zeta Birch' },
        { id: 111, name: 'Alpha Birchwood' },
      ],
      RELEASES_INDEX,
    ],
    [
      'a better searchable attribute first',
      'maple',
      [
        { id: 120, name: 'Maple Reserve', brand_name: 'Other' },
        { id: 121, name: 'Aaa Reserve', brand_name: 'Maple Co' },
      ],
      RELEASES_INDEX,
    ],
  ])('%s', async (_name, query, records, indexName) => {
    // The records join the seeded ones, which match none of these queries. Each table row lists
    // its records in the expected order, so the ids can be compared directly.
    const { db } = marketplace();
    for (const record of records) addRelease(db, record);
    expect(ids(await search(indexName, { query }))).toEqual(records.map((r) => String(r.id)));
  });

  test("ties follow the index's custom ranking: names A to Z, a user's newest bottles first", async () => {
    const { db } = marketplace();
    // Added Z before A, so plain insertion order would put 131 first and fail.
    addRelease(db, { id: 131, name: 'Zinfandel Cask Rye' });
    addRelease(db, { id: 130, name: 'Amber Cask Rye' });
    expect(ids(await search(RELEASES_INDEX, { query: 'cask' }))).toEqual(['130', '131']);

    // A separate owner keeps the seeded submissions of users 7 and 8 out of the filtered result.
    const owner = addUser(db, { id: 9 });
    addSubmission(db, owner, { id: 140, updated_at: '2024-01-01T00:00:00.000Z' });
    addSubmission(db, owner, { id: 141, updated_at: '2025-06-01T00:00:00.000Z' });
    // The middle date goes in last, so neither insertion order nor its reverse gives the expected
    // 141, 142, 140.
    addSubmission(db, owner, { id: 142, updated_at: '2024-09-01T00:00:00.000Z' });
    expect(ids(await search(SUBMISSIONS_INDEX, { filters: 'added_by:9' }))).toEqual([
      '141',
      '142',
      '140',
    ]);
  });

  test('typoTolerance "min" keeps only the hits with the fewest typos', async () => {
    const { db } = marketplace();
    addRelease(db, { id: 100, name: 'Harbor Gin' });
    addRelease(db, { id: 101, name: 'Harber Gin' });
    // 100 matches with no typo and 101 with one, so the fewest is 0 and 101 is dropped.
    expect(ids(await search(RELEASES_INDEX, { query: 'harbor', typoTolerance: 'min' }))).toEqual([
      '100',
    ]);
    // "harbxr" is one letter off both names. The fewest is now 1, both hits stay, and the name
    // order puts Harber before Harbor.
    expect(ids(await search(RELEASES_INDEX, { query: 'harbxr', typoTolerance: 'min' }))).toEqual([
      '101',
      '100',
    ]);
  });
});

describe('parameters', () => {
  // The requests are wrapped in functions so they are sent while the test runs, after the seed
  // hook, and not while Jest builds the table.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a mistyped name',
      () => search(RELEASES_INDEX, { query: '', typoTolerence: false }),
      'typoTolerence',
    ],
    [
      'a wrong letter case',
      () => search(RELEASES_INDEX, { query: '', hitsperpage: 5 }),
      'hitsperpage',
    ],
    [
      'an unknown name inside a multi-query',
      () =>
        client().search({
          requests: [{ indexName: RELEASES_INDEX, query: '', color: 'red' } as never],
        }),
      'color',
    ],
    [
      'an unknown name in the params text',
      () => search(RELEASES_INDEX, { params: 'query=glen&colour=red' }),
      'colour',
    ],
    [
      'a facet search parameter on a hits search',
      () => search(RELEASES_INDEX, { query: '', facetQuery: 'bou' }),
      'facetQuery',
    ],
  ])('%s is refused with 400 "Unknown parameter"', async (_name, send, parameter) => {
    // The message is compared as a whole, so the parameter must be named exactly as it was sent,
    // letter case included.
    await expect(send()).rejects.toMatchObject({
      name: 'ApiError',
      status: 400,
      message: `Unknown parameter: ${parameter}`,
    });
  });
});

describe('attributes not declared for faceting', () => {
  test('a facet filter on one matches nothing; numeric filters work on any number', async () => {
    // Release 41 has exactly this name; the result is empty because name is not declared for
    // faceting.
    expect(ids(await search(RELEASES_INDEX, { filters: 'name:"Glen Ardlow 12"' }))).toEqual([]);
    expect(
      ids(await search(RELEASES_INDEX, { facetFilters: ['brand_name:Old Oak', 'name:Old'] })),
    ).toEqual([]);
    // The same brand filter finds 482 on its own, so the empty list above comes from the name:Old
    // entry joined to it with AND.
    expect(ids(await search(RELEASES_INDEX, { filters: 'brand_name:"Old Oak"' }))).toEqual(['482']);
    // abv is not among the facets that "*" returns below, yet the numeric comparison works on it.
    addRelease(marketplace().db, { id: 200, name: 'Cask Strength', abv: 62.5 });
    expect(ids(await search(RELEASES_INDEX, { filters: 'abv > 60' }))).toEqual(['200']);
  });

  test('facets are counted for declared attributes only', async () => {
    // An undeclared attribute is left out of the answer without an error.
    const named = await search(RELEASES_INDEX, { facets: ['name', 'spirit_type'] });
    expect(Object.keys(named.facets ?? {})).toEqual(['spirit_type']);
    // The star stands for the declared facets, and comparing the keys as a list also fixes their
    // order.
    const every = await search(RELEASES_INDEX, { facets: ['*'] });
    expect(Object.keys(every.facets ?? {})).toEqual(['spirit_type', 'brand_name', 'volume_ml']);
  });

  test('facet values are searched only in facets declared searchable', async () => {
    const searchable = await client().searchForFacetValues({
      indexName: RELEASES_INDEX,
      facetName: 'spirit_type',
      searchForFacetValuesRequest: { facetQuery: 'bou' },
    });
    expect(searchable.facetHits).toEqual([
      { value: 'Bourbon', highlighted: '<em>Bou</em>rbon', count: 2 },
    ]);
    // volume_ml is counted as a facet above, so being declared for faceting is not enough here: it
    // must be declared as searchable too.
    await expect(
      client().searchForFacetValues({
        indexName: RELEASES_INDEX,
        facetName: 'volume_ml',
        searchForFacetValuesRequest: { facetQuery: '7' },
      }),
    ).rejects.toMatchObject({
      status: 400,
      message: expect.stringContaining('searchable(volume_ml)'),
    });
  });
});

describe('paging', () => {
  // Runs after the seed hook, so 40 more releases make 45 in total.
  beforeEach(() => seedCatalogue(marketplace().db, 40));

  test('pages of the default 20 in ranked order, with the paging figures', async () => {
    // One page large enough for all 45 hits gives the reference order that the smaller pages are
    // cut from.
    const everything = ids(await search(RELEASES_INDEX, { query: '', hitsPerPage: 100 }));
    const first = await search(RELEASES_INDEX, { query: '' });
    // 45 hits at 20 a page round up to 3 pages.
    expect(first).toMatchObject({ nbHits: 45, page: 0, nbPages: 3, hitsPerPage: 20 });
    expect(ids(first)).toEqual(everything.slice(0, 20));
    // A query id is given only on request, through clickAnalytics.
    expect(first.queryID).toBeUndefined();

    // Pages count from 0, so page 2 is the last one and holds the five hits from position 40 on.
    const last = await search(RELEASES_INDEX, { query: '', page: 2, hitsPerPage: 20 });
    expect(last).toMatchObject({ nbHits: 45, page: 2, nbPages: 3 });
    expect(ids(last)).toEqual(everything.slice(40));

    // A page past the end is no error: it comes back empty, with the asked page number and the
    // full count.
    const beyond = await search(RELEASES_INDEX, { query: '', page: 3 });
    expect(beyond).toMatchObject({ hits: [], nbHits: 45, page: 3 });
  });

  test('no hits means no pages', async () => {
    expect(await search(RELEASES_INDEX, { query: 'nothing-like-this' })).toMatchObject({
      hits: [],
      nbHits: 0,
      nbPages: 0,
      page: 0,
    });
  });

  test('the legacy params text is read like the JSON fields', async () => {
    const all = await search(RELEASES_INDEX, {
      query: 'copper',
      filters: 'spirit_type:"Bourbon"',
      hitsPerPage: 100,
    });
    // The count matters to the check below: with two hits or fewer, page 1 would be empty and the
    // comparison would prove nothing.
    expect(all.nbHits).toBe(3);
    // The value is URL-encoded; %3A and %22 decode to the colon and quotes of
    // spirit_type:"Bourbon".
    const response = await search(RELEASES_INDEX, {
      params: 'query=copper&hitsPerPage=2&page=1&filters=spirit_type%3A%22Bourbon%22',
    });
    // Three hits at 2 a page make 2 pages, and page 1 holds just the third.
    expect(response).toMatchObject({ query: 'copper', page: 1, hitsPerPage: 2, nbPages: 2 });
    expect(ids(response)).toEqual(ids(all).slice(2));
  });
});

describe('the paging limit', () => {
  // With the five seeded releases this makes 1,200, which is 200 over the reachable limit.
  beforeEach(() => seedCatalogue(marketplace().db, 1195));

  test('paging reaches the first 1,000 hits; nbHits still counts all', async () => {
    const ninth = await search(RELEASES_INDEX, { hitsPerPage: 110, page: 9 });
    // Pages 0 to 8 cover 9 × 110 = 990 hits, so page 9 has 10 left before the limit of 1,000.
    // nbPages follows the limit as well: 1,000 / 110 rounds up to 10, where 1,200 would give 11.
    expect(ninth).toMatchObject({ nbHits: 1200, nbPages: 10, page: 9 });
    expect(ninth.hits).toHaveLength(10);
    expect(await search(RELEASES_INDEX, { hitsPerPage: 110, page: 10 })).toMatchObject({
      hits: [],
      nbPages: 10,
    });
  });

  test('hitsPerPage above 1,000 is cut to 1,000', async () => {
    const page = await search(RELEASES_INDEX, { hitsPerPage: 5000 });
    // The answer reports the size used, not the 5,000 asked for, and one page of 1,000 covers
    // everything that can be reached.
    expect(page).toMatchObject({ hitsPerPage: 1000, nbPages: 1, nbHits: 1200 });
    expect(page.hits).toHaveLength(1000);
  });
});

describe('facets', () => {
  test('counts every filtered hit, largest first, then by name, cut to maxValuesPerFacet', async () => {
    // Submissions 3, 5 and 6 are unlinked: two Bourbons and a Scotch. hitsPerPage 1 shows that the
    // counts cover the whole result and not just the returned page.
    const response = await search(SUBMISSIONS_INDEX, {
      query: '',
      filters: 'NOT is_linked_to_release:true',
      facets: ['spirit_type'],
      hitsPerPage: 1,
    });
    expect(response.facets).toEqual({ spirit_type: { Bourbon: 2, Scotch: 1 } });

    // Rye, Scotch and Tequila tie at 1 behind Bourbon's 2, so the cut to two values keeps Rye, the
    // first by name.
    const capped = await search(RELEASES_INDEX, {
      facets: ['spirit_type'],
      maxValuesPerFacet: 2,
    });
    expect(capped.facets).toEqual({ spirit_type: { Bourbon: 2, Rye: 1 } });
  });
});

describe('multi-query and objects', () => {
  test('answers each query in order, with a query id when click analytics is asked for', async () => {
    const params = {
      restrictSearchableAttributes: ['barcodes'],
      typoTolerance: false as const,
      distinct: false,
      clickAnalytics: true,
    };
    const { results } = await client().search<Record<string, unknown>>(
      {
        requests: [
          { indexName: RELEASES_INDEX, query: '012345678905', ...params },
          {
            indexName: SUBMISSIONS_INDEX,
            query: '012345678905',
            ...params,
            filters: 'added_by:7 AND is_linked_to_release:false',
          },
          {
            indexName: SUBMISSIONS_INDEX,
            query: '012345678905',
            ...params,
            filters: 'added_by:8 AND is_linked_to_release:false',
          },
          { indexName: RELEASES_INDEX, query: 'glen' },
        ],
      },
      { cacheable: false },
    );
    // A multi-query result can also be a facet-value answer without hits, so the type has to be
    // narrowed before hits is read.
    const hitIds = results.map((result) =>
      'hits' in result ? result.hits.map((hit: { objectID: string }) => hit.objectID) : [],
    );
    expect(hitIds).toEqual([['482'], [], ['6'], ['41']]);
    const queryIds = results.map((result) => ('queryID' in result ? result.queryID : undefined));
    // The first three queries ask for click analytics and get 32 hex digits each; the Set check
    // makes sure the ids differ. The fourth does not ask and gets none.
    expect(queryIds.slice(0, 3).every((id) => /^[0-9a-f]{32}$/.test(id ?? ''))).toBe(true);
    expect(new Set(queryIds.slice(0, 3)).size).toBe(3);
    expect(queryIds[3]).toBeUndefined();
    expect(results.map((result) => ('index' in result ? result.index : ''))).toEqual([
      RELEASES_INDEX,
      SUBMISSIONS_INDEX,
      SUBMISSIONS_INDEX,
      RELEASES_INDEX,
    ]);
  });

  test('an object is read by its objectID; a missing one is a 404', async () => {
    const object = await client().getObject({ indexName: SUBMISSIONS_INDEX, objectID: '4' });
    expect(object).toMatchObject({
      objectID: '4',
      id: 4,
      added_by: 7,
      bottle_release_id: 482,
      is_linked_to_release: true,
    });
    // Id 4 exists as a submission but not as a release, so the lookup must stay within the named
    // index.
    await expect(
      client().getObject({ indexName: RELEASES_INDEX, objectID: '4' }),
    ).rejects.toMatchObject({ name: 'ApiError', status: 404 });
    await expect(
      client().getObject({ indexName: 'prod_unknown', objectID: '482' }),
    ).rejects.toMatchObject({ status: 404 });
  });

  test('a new record shows at once and a removed one is gone', async () => {
    const { db } = marketplace();
    addRelease(db, { id: 900, name: 'Fresh Arrival' });
    expect(ids(await search(RELEASES_INDEX, { query: 'fresh' }))).toEqual(['900']);
    // Deleting the row from the table is enough; no step to rebuild an index is needed before the
    // next search.
    db.releases.delete(900);
    expect(ids(await search(RELEASES_INDEX, { query: 'fresh' }))).toEqual([]);
  });
});

describe('credentials', () => {
  beforeEach(() => {
    // Built with a fixed key, so a wrong key can be told apart from a right one.
    const keyed = createFakeMarketplace({
      apiUrl: ORLEK_API_URL,
      appId: APP_ID,
      searchApiKey: SEARCH_API_KEY,
    });
    addRelease(keyed.db, { id: 1, name: 'Keyed Bottle' });
    // resetHandlers with arguments replaces the initial handlers, so requests now read keyed.db.
    // That is why the bottle is added there and not through marketplace().
    server.resetHandlers(...keyed.handlers);
  });

  test('the app id and key the app is built with are accepted', async () => {
    expect(ids(await search(RELEASES_INDEX, { query: 'keyed' }))).toEqual(['1']);
  });

  // The client builds its host name from the application id, so the first row is already refused
  // by the host check. The second reaches the right host and fails on the key.
  test.each([
    ['a wrong application id', () => client('WRONGAPP00')],
    ['a wrong key', () => client(APP_ID, 'f'.repeat(32))],
  ])('%s is refused with 403', async (_, makeClient) => {
    await expect(
      makeClient().searchSingleIndex({ indexName: RELEASES_INDEX, searchParams: { query: '' } }),
    ).rejects.toMatchObject({ name: 'ApiError', status: 403 });
  });

  test('a request without a key is refused with 403', async () => {
    // Plain fetch is used so that no key is sent. The host and the application id in the query
    // string are both right, which leaves the missing key as the reason for the 403.
    const response = await fetch(
      `https://${APP_ID.toLowerCase()}-dsn.algolia.net/1/indexes/${RELEASES_INDEX}/query?x-algolia-application-id=${APP_ID}`,
      { method: 'POST', body: '{}' },
    );
    expect(response.status).toBe(403);
  });
});

describe('insights', () => {
  const insights = () =>
    insightsClient(APP_ID, SEARCH_API_KEY, undefined, { requester: createFetchRequester() });

  test('click events after a search are stored; a malformed one is refused', async () => {
    // clickAnalytics is needed here, since the event has to carry the queryID of a search.
    const { queryID } = await search(RELEASES_INDEX, { query: 'glen', clickAnalytics: true });
    const event = {
      eventType: 'click' as const,
      eventName: 'Barcode Result Clicked',
      index: RELEASES_INDEX,
      userToken: '7',
      objectIDs: ['41'],
      positions: [1],
      queryID: queryID!,
    };
    await insights().pushEvents({ events: [event] });
    // The stored event equals the sent one, with no fields added or changed.
    expect(marketplace().db.insightsEvents).toEqual([event]);

    // One objectID with no position is a mismatch. The count of 1 afterwards shows that a refused
    // request stores nothing.
    await expect(
      insights().pushEvents({ events: [{ ...event, positions: [] }] }),
    ).rejects.toMatchObject({ status: 422 });
    expect(marketplace().db.insightsEvents).toHaveLength(1);
  });
});
