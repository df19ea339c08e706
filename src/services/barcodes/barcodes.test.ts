/*
 * Checks which query forms a scanned code yields, which code a scan goes on with, and what a
 * lookup asks and makes of the answer. The first two groups call plain functions with literal
 * codes. The lookup tests seed the fake marketplace, let searchBarcodes send its request to the
 * mocked server, then compare both the hits and the recorded calls. Seeding and any change to the
 * answers must come before the search.
 */
import { http, HttpResponse } from 'msw';

import { firebaseFake } from '../../../jest/fakes';
import {
  addRelease,
  addSubmission,
  addUser,
  linkSubmission,
} from '../../fake-marketplace/seed/builders';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { marketplace, server } from '../../test/server';
import { changeMultiQueryAnswers } from '../../test/searchAnswers';
import { normalizeBarcodes, scanCodeOf, searchBarcodes, UnreadableBarcodeAnswer } from './barcodes';

describe('normalizeBarcodes', () => {
  // Order and repeats both count: in the first row 812345678905 comes twice, as the last 12 digits
  // and as the digits without the leading zero. In the second row the last 12 begin with "0" too,
  // but only the full digits are tested for that, so no fourth form follows.
  test.each([
    [
      '13 digits beginning with "0"',
      '0812345678905',
      ['0812345678905', '081234567890', '812345678905', '812345678905'],
    ],
    [
      '13 digits beginning with another digit',
      '5012345678900',
      ['5012345678900', '501234567890', '012345678900'],
    ],
    ['12 digits beginning with "0"', '081234567890', ['081234567890', '81234567890']],
    ['12 digits beginning with another digit', '812345678905', ['812345678905']],
    ['8 digits beginning with "0"', '01234565', ['01234565', '1234565']],
    ['digits with blanks and dashes', ' 81-2345 678905\n', ['812345678905']],
  ])('%s', (_label, value, forms) => {
    // The type stays ean13 even for 8 and 12 digits, since the forms depend on the digits alone.
    expect(normalizeBarcodes({ value, type: 'ean13' })).toEqual(forms);
  });

  test.each([
    ['an empty value', { value: '' }],
    ['a missing value', {}],
    ['a null value', { value: null }],
    ['no code at all', undefined],
    // An empty query would match every record of both indexes.
    ['a value without a digit', { value: 'abc-def' }],
  ])('gives nothing for %s', (_label, code) => {
    expect(normalizeBarcodes(code)).toBeUndefined();
  });
});

describe('scanCodeOf', () => {
  test.each([
    // A leading zero on an EAN-13 is the UPC-A behind it.
    ['13 digits beginning with "0"', '0812345678905', '812345678905'],
    // Dropping the first digit of any other EAN-13 would name another product.
    ['13 digits beginning with another digit', '5012345678900', '5012345678900'],
    ['12 digits', '081234567890', '081234567890'],
    ['8 digits', '01234565', '01234565'],
    ['14 digits', '10812345678902', '10812345678902'],
  ])('%s', (_label, value, code) => {
    expect(scanCodeOf(normalizeBarcodes({ value }) ?? [])).toBe(code);
  });
});

type MultiQuery = {
  requests: Record<string, unknown>[];
  results: { queryID?: string; hits: unknown[] }[];
};

let wire: RequestRecorder;
beforeEach(() => {
  wire = recordRequests();
});
/** The multi-query calls the search service received: the queries asked, the results answered. */
const multiQueries = (): MultiQuery[] =>
  wire.matching('POST', '/1/indexes/*/queries').map((request) => ({
    requests: (request.body as Pick<MultiQuery, 'requests'>).requests,
    results: (request.response as Pick<MultiQuery, 'results'> | undefined)?.results ?? [],
  }));

describe('searchBarcodes', () => {
  // Theirs and Linked carry the same barcode as Mine, so only the owner and link parts of the
  // submissions filter keep them out. Twelve holds the 12-digit code, which the full 13-digit form
  // does not find but the form without its leading zero does. Elsewhere shows that unrelated
  // records stay out.
  const seed = () => {
    const { db } = marketplace();
    const me = addUser(db);
    const someoneElse = addUser(db);
    const twelve = addRelease(db, { name: 'Twelve', barcodes: ['812345678905'] });
    const first = addRelease(db, { name: 'First', barcodes: ['0812345678905'] });
    const second = addRelease(db, { name: 'Second', barcodes: ['0812345678905', '999'] });
    const mine = addSubmission(db, me, { name: 'Mine', barcodes: ['0812345678905'] });
    addSubmission(db, someoneElse, { name: 'Theirs', barcodes: ['0812345678905'] });
    const linked = addSubmission(db, me, { name: 'Linked', barcodes: ['0812345678905'] });
    linkSubmission(db, linked, first);
    addRelease(db, { name: 'Elsewhere', barcodes: ['123'] });
    return { me, twelve, first, second, mine };
  };

  test('one form makes one call of two queries: releases, then the owner’s unlinked submissions', async () => {
    const { me, twelve } = seed();
    const hits = await searchBarcodes(['812345678905'], me.id);

    expect(hits.map((hit) => hit.name)).toEqual(['Twelve']);
    expect(hits[0]).toMatchObject({ objectID: String(twelve.id), position: 1 });
    // Compared with the recorded response, so the hit must carry the id the service gave this
    // query.
    expect(hits[0].queryID).toBe(multiQueries()[0].results[0].queryID);
    expect(multiQueries()).toHaveLength(1);
    const common = {
      query: '812345678905',
      restrictSearchableAttributes: ['barcodes'],
      typoTolerance: false,
      distinct: false,
      clickAnalytics: true,
    };
    // The order within the pair matters: searchBarcodes matches each result to its index by place
    // in this list.
    expect(multiQueries()[0].requests).toEqual([
      { indexName: 'prod_bottle_releases', ...common },
      {
        indexName: 'prod_bottle_submissions',
        ...common,
        filters: `added_by:${me.id} AND is_linked_to_release:false`,
      },
    ]);
  });

  test('all forms go in one call; each bottle comes once, with the place, query and rank it was first found at', async () => {
    const { me } = seed();
    const forms = normalizeBarcodes({ value: '0812345678905' }) ?? [];
    const hits = await searchBarcodes(forms, me.id);

    expect(multiQueries()).toHaveLength(1);
    // Four forms times two indexes. Forms 3 and 4 are the same digits, and each still gets its own
    // pair of queries.
    expect(multiQueries()[0].requests).toHaveLength(8);
    expect(multiQueries()[0].requests.map((request) => [request.indexName, request.query])).toEqual(
      forms.flatMap((form) => [
        ['prod_bottle_releases', form],
        ['prod_bottle_submissions', form],
      ]),
    );
    // Form 1 finds First and Second (releases) and Mine; form 3 finds Twelve; the other
    // forms find them again, and those later finds are dropped.
    const results = multiQueries()[0].results;
    // Positions restart with each result, so Mine is 1 although two hits precede it. Twelve comes
    // from form 3, whose releases query is number 4 counting from 0.
    expect(hits.map(({ name, position, queryID }) => ({ name, position, queryID }))).toEqual([
      { name: 'First', position: 1, queryID: results[0].queryID },
      { name: 'Second', position: 2, queryID: results[0].queryID },
      { name: 'Mine', position: 1, queryID: results[1].queryID },
      { name: 'Twelve', position: 1, queryID: results[4].queryID },
    ]);
    // If two queries shared an id, the comparison above could not tell which of them a hit came
    // from.
    expect(new Set(results.map((result) => result.queryID)).size).toBe(8);
  });

  test('a release and a submission with the same objectID are two bottles', async () => {
    const { db } = marketplace();
    const me = addUser(db);
    addRelease(db, { id: 5005, name: 'Public Five', barcodes: ['812345678905'] });
    addSubmission(db, me, { id: 5005, name: 'Private Five', barcodes: ['812345678905'] });
    // Both hits have objectID 5005, so a duplicate check on that id alone would drop Private Five;
    // the key also holds the index name.
    const hits = await searchBarcodes(['812345678905'], me.id);
    expect(hits.map(({ name, objectID, position }) => ({ name, objectID, position }))).toEqual([
      { name: 'Public Five', objectID: '5005', position: 1 },
      { name: 'Private Five', objectID: '5005', position: 1 },
    ]);
  });

  test('finds nothing: an empty list', async () => {
    const { me } = seed();
    await expect(searchBarcodes(['4006381333931'], me.id)).resolves.toEqual([]);
  });

  test('a code one digit off finds no bottle, in either index', async () => {
    // The service tolerates two typos in a word of 8 characters or more, numbers included.
    const { me } = seed();
    await expect(searchBarcodes(['812345678906'], me.id)).resolves.toEqual([]);
    // Shows that both indexes were really asked, so the empty list is their answer and not a
    // skipped search.
    expect(multiQueries()[0].requests).toHaveLength(2);
  });

  test('asks the service every time, never the client’s cache', async () => {
    const { me } = seed();
    await searchBarcodes(['812345678905'], me.id);
    await searchBarcodes(['812345678905'], me.id);
    expect(multiQueries()).toHaveLength(2);
  });

  // The id becomes part of the filter text. Written in as it stands, the last one would add a
  // second owner to the filter, so anything but a whole number drops the submissions query.
  test.each([
    ['no user', undefined],
    ['a fractional id', 1.5],
    ['an id that is text', '7 OR added_by:8' as unknown as number],
  ])('with %s it searches releases only, never another owner’s bottles', async (_label, userId) => {
    seed();
    const hits = await searchBarcodes(['0812345678905'], userId);
    expect(hits.map((hit) => hit.name)).toEqual(['First', 'Second']);
    expect(multiQueries()[0].requests.map((request) => request.indexName)).toEqual([
      'prod_bottle_releases',
    ]);
  });

  // One form with a user id asks two queries, so two results are due. The last two rows fail the
  // count check, which comes first; the other three pass it and fail on the result that has no hit
  // array.
  test.each<[string, (answer: { results: object[] }) => unknown]>([
    ['a result without its hit list', ({ results }) => ({ results: [results[0], {}] })],
    ['a hit list that is no list', ({ results }) => ({ results: [results[0], { hits: {} }] })],
    ['a result that is null', ({ results }) => ({ results: [null, results[1]] })],
    ['fewer results than queries', ({ results }) => ({ results: results.slice(0, 1) })],
    ['no results at all', () => ({})],
  ])('an answer with %s is a failed search, not "nothing found"', async (_case, change) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { me } = seed();
    changeMultiQueryAnswers((answer) => change(answer as { results: object[] }));

    await expect(searchBarcodes(['812345678905'], me.id)).rejects.toBeInstanceOf(
      UnreadableBarcodeAnswer,
    );
    // The pattern stops before the reason, which differs between rows. The first three rows differ
    // at most in the result's number, which makes them one kind of misfit, so each gets its report
    // only if reported kinds are forgotten between tests.
    expect(firebaseFake.recordedErrors.map((error) => error.message)).toEqual([
      expect.stringMatching(/^Unreadable answer of the barcode search: /),
    ]);
  });

  test('a failing service rejects the search', async () => {
    const { me } = seed();
    // This is a network failure, not an error status, and it meets every POST whose address
    // contains the word, whichever host the client tries.
    server.use(http.post(/algolia/, () => HttpResponse.error()));
    await expect(searchBarcodes(['812345678905'], me.id)).rejects.toBeTruthy();
  });
});
