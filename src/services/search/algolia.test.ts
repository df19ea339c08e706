/*
 * Exercises the search module against the fake marketplace, whose search service answers
 * intercepted HTTP requests. Tests seed records, search through the module's handles, and compare
 * both the answers and the number of requests that went out. The module's caches are shared by all
 * its searches, so they are emptied before each test. The timeout tests put slow or endless
 * handlers in front of the fake service and look at which hosts were tried and which tries were
 * cut short.
 */
import { addRelease, addUser, addSubmission } from '../../fake-marketplace/seed/builders';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { delay, http, HttpResponse } from 'msw';

import { marketplace, server } from '../../test/server';
import { FIRST_SEARCH_HOST, slowSearchService } from '../../test/slowSearch';
import { REQUEST_TIMEOUT_MS } from '../config';
import algoliaClient, {
  ALGOLIA_BOTTLE_RELEASES_INDEX_NAME,
  ALGOLIA_BOTTLE_SUBMISSIONS_INDEX_NAME,
  algoliaInsights,
  algoliaReleasesIndex,
  algoliaSubmissionsIndex,
  clearSearchCache,
  SearchTimeoutError,
  searchUncached,
} from './algolia';

let wire: RequestRecorder;
beforeEach(() => {
  wire = recordRequests();
});
/**
 * Reads the recorder afresh at each call, so a count covers the requests sent up to that moment.
 */
const searchRequests = () => wire.all.filter((request) => request.service === 'search');

beforeEach(async () => {
  // The client's caches outlive a test; the fake marketplace does not.
  await clearSearchCache();
});

describe('index handles', () => {
  test('search with paging and fetch one object by id from the search service', async () => {
    const { db } = marketplace();
    const rye = addRelease(db, { name: 'Old Field Rye' });
    addRelease(db, { name: 'Harbor Gin' });
    const owner = addUser(db);
    addSubmission(db, owner, { name: 'Barrel Pick Rye' });

    const releases = await algoliaReleasesIndex.search('rye', { hitsPerPage: 5, page: 0 });
    // One matching release at five hits a page makes a single page, numbered from 0.
    expect(releases).toMatchObject({ nbHits: 1, page: 0, hitsPerPage: 5, nbPages: 1 });
    expect(releases.hits.map((hit) => hit.objectID)).toEqual([String(rye.id)]);

    const submissions = await algoliaSubmissionsIndex.search('rye');
    // The release `Old Field Rye` matches this query too; its absence shows that each handle
    // searches its own index.
    expect(submissions.hits.map((hit) => hit.name)).toEqual(['Barrel Pick Rye']);

    expect(await algoliaReleasesIndex.getObject(String(rye.id))).toMatchObject({
      objectID: String(rye.id),
      name: 'Old Field Rye',
    });
  });

  test('a missing object rejects', async () => {
    await expect(algoliaReleasesIndex.getObject('999999')).rejects.toThrow();
  });
});

describe('caches', () => {
  test('repeated searches come from the cache until clearSearchCache empties it', async () => {
    const { db } = marketplace();
    addRelease(db, { name: 'Old Field Rye' });

    expect((await algoliaReleasesIndex.search('rye')).nbHits).toBe(1);
    addRelease(db, { name: 'New Rye' });
    // The second release is already stored, so a count still at 1 can only be the remembered
    // answer.
    expect((await algoliaReleasesIndex.search('rye')).nbHits).toBe(1);
    expect(searchRequests()).toHaveLength(1);

    await clearSearchCache();
    expect((await algoliaReleasesIndex.search('rye')).nbHits).toBe(2);
    expect(searchRequests()).toHaveLength(2);
  });

  test('searchUncached asks the service every time, one result per query in order', async () => {
    const { db } = marketplace();
    const gin = addRelease(db, { name: 'Harbor Gin', barcodes: ['012345678905'] });
    // The same barcode goes to both indexes. The order matters: result 0 belongs to the releases
    // and result 1 to the submissions.
    const requests = [
      { indexName: ALGOLIA_BOTTLE_RELEASES_INDEX_NAME, query: '012345678905' },
      { indexName: ALGOLIA_BOTTLE_SUBMISSIONS_INDEX_NAME, query: '012345678905' },
    ];

    const first = await searchUncached({ requests });
    expect(first.results).toHaveLength(2);
    expect(first.results[0]).toMatchObject({ hits: [{ objectID: String(gin.id) }] });
    expect(first.results[1]).toMatchObject({ hits: [] });

    // The new submission changes the right answer between two identical calls, so a cached result
    // would show up as an empty second list.
    addSubmission(db, addUser(db), { name: 'My Gin', barcodes: ['012345678905'] });
    const second = await searchUncached({ requests });
    expect(second.results[1]).toMatchObject({ hits: [{ name: 'My Gin' }] });
    // Each multi-query travels as one request, so two calls with two queries each make two
    // requests, not four.
    expect(searchRequests()).toHaveLength(2);

    // The plain multi-query keeps caching even when asked not to.
    await algoliaClient.search({ requests }, { cacheable: false });
    await algoliaClient.search({ requests }, { cacheable: false });
    // The first plain search goes out, because `searchUncached` left nothing in the cache, and
    // takes the count from 2 to 3. Its repeat is answered from the cache and adds none.
    expect(searchRequests()).toHaveLength(3);
  });
});

test('insights click events reach the search service with the user token', async () => {
  const { db } = marketplace();
  const rye = addRelease(db, { name: 'Old Field Rye' });
  // `clickAnalytics` makes the service return a `queryID`, which the click event below needs to
  // refer to this search.
  const { hits, queryID } = await algoliaReleasesIndex.search('rye', { clickAnalytics: true });
  // Set before the event is sent, since the token is attached to events as they go out.
  algoliaInsights('setAuthenticatedUserToken', '42');

  // Positions count from 1 and pair up with `objectIDs`, so the first hit, `hits[0]`, has position
  // 1.
  await algoliaInsights('clickedObjectIDsAfterSearch', {
    eventName: 'Barcode result clicked',
    index: algoliaReleasesIndex.indexName,
    objectIDs: [hits[0].objectID],
    positions: [1],
    queryID: queryID as string,
  });

  expect(db.insightsEvents).toEqual([
    expect.objectContaining({
      eventType: 'click',
      index: 'prod_bottle_releases',
      objectIDs: [String(rye.id)],
      authenticatedUserToken: '42',
    }),
  ]);
});

describe('a search that cannot be answered', () => {
  // Covers both host families the client can turn to, so a retry on another host would meet the
  // 429 as well.
  const ALGOLIA = /^https:\/\/[^/]+\.(?:algolia\.net|algolianet\.com)\//i;
  const searchTries = () => searchRequests().length;

  test.each(['30', '3600'])(
    'a 429 with Retry-After %s fails at once, without waiting it out',
    async (retryAfter) => {
      server.use(
        http.all(ALGOLIA, () =>
          HttpResponse.json(
            { message: 'Too many requests' },
            { status: 429, headers: { 'Retry-After': retryAfter } },
          ),
        ),
      );

      await expect(algoliaReleasesIndex.search('rye')).rejects.toMatchObject({ status: 429 });
      // A single try shows that the client neither retried the same host nor moved on to another.
      expect(searchTries()).toBe(1);
    },
  );

  describe('by the request limit', () => {
    beforeEach(() => {
      // These three stay real because the fake's answers need them, and `pass` itself waits on
      // `setImmediate`: faked, that wait would never end.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    /** Moves the clock on by `ms` in steps, letting the fake's answers (real I/O) through. */
    const pass = async (ms: number, step = 50) => {
      for (let done = 0; done < ms; done += step) {
        // The last step is trimmed so that the clock moves by exactly `ms`: 120 in steps of 50
        // goes 50, 50, 20.
        await jest.advanceTimersByTimeAsync(Math.min(step, ms - done));
        await new Promise((resolve) => setImmediate(resolve));
      }
    };

    /** The state of `promise`, to look at between steps of the clock. */
    const watch = <T>(promise: Promise<T>) => {
      const state: { settled: boolean; value?: T; failure?: unknown } = { settled: false };
      // Handling both outcomes here also keeps a rejection during `pass` from counting as
      // unhandled. The same `state` object is filled in place, so the caller sees the change
      // without awaiting.
      promise.then(
        (value) => Object.assign(state, { settled: true, value }),
        (failure: unknown) => Object.assign(state, { settled: true, failure }),
      );
      return state;
    };

    // The four ways into the module, each of which has to run under the deadline. The index name
    // `x` need not exist, since no answer comes back.
    test.each([
      ['a search', () => algoliaReleasesIndex.search('rye')],
      ['a lookup by id', () => algoliaReleasesIndex.getObject('1')],
      [
        'an uncached multi-query',
        () => searchUncached({ requests: [{ indexName: 'x', query: 'rye' }] }),
      ],
      [
        'a widget search',
        () => algoliaClient.search({ requests: [{ indexName: 'x', query: 'rye' }] }),
      ],
    ])(
      'a service that never answers fails %s at the limit, the try in flight cancelled',
      async (_case, run) => {
        const slow = slowSearchService('infinite');
        const search = watch(run());

        await pass(REQUEST_TIMEOUT_MS - 50);
        // A later host might still answer: the search waits for it.
        expect(search.settled).toBe(false);
        // Together with the step before, this brings the clock exactly to the limit.
        await pass(50);
        expect(search.failure).toBeInstanceOf(SearchTimeoutError);

        const tries = slow.tries();
        // `every` is true for an empty list, so at least one try has to be shown first.
        expect(tries.length).toBeGreaterThan(0);
        expect(tries.every((entry) => entry.cutShort)).toBe(true);
        // Nothing goes out after the failure.
        await pass(30_000, 1000);
        // Compared after 30 more seconds on the fake clock, walked in 30 steps of 1 s instead of
        // 600 of 50 ms.
        expect(slow.tries()).toHaveLength(tries.length);
      },
    );

    test('answers whose body never ends fail the search at the limit', async () => {
      server.use(
        http.all(
          ALGOLIA,
          () =>
            new HttpResponse(
              new ReadableStream({
                // Sends the headers and an opening piece of JSON but never closes the stream. The
                // client thus gets an answer it cannot finish reading, and the deadline has to
                // cover the body as well.
                start(controller) {
                  controller.enqueue(new TextEncoder().encode('{"hits":['));
                },
              }),
              { headers: { 'content-type': 'application/json' } },
            ),
        ),
      );
      // Ahead of the endless answers, so that it sees every try.
      const slow = slowSearchService(0);
      const search = watch(algoliaReleasesIndex.search('rye'));

      await pass(REQUEST_TIMEOUT_MS);
      expect(search.failure).toBeInstanceOf(SearchTimeoutError);
      expect(slow.tries().length).toBeGreaterThan(0);
      expect(slow.tries().every((entry) => entry.cutShort)).toBe(true);
    });

    test('a first host that never answers gives way to the next host within the limit', async () => {
      const { db } = marketplace();
      const rye = addRelease(db, { name: 'Old Field Rye' });
      // Stalls the `-dsn` host alone; the `algolianet.com` hosts still reach the fake marketplace.
      server.use(http.all(/^https:\/\/[^/]+-dsn\.algolia\.net\//i, () => delay('infinite')));
      // Ahead of the stall, so that it sees every try.
      const slow = slowSearchService(0);

      const search = watch(algoliaReleasesIndex.search('rye'));
      await pass(REQUEST_TIMEOUT_MS - 50);
      // The first try is given up at the 5 s connect limit in `TRY_TIMEOUTS`, and the next host's
      // answer must be in 50 ms before the overall limit.
      expect(search.value?.hits.map((hit) => hit.objectID)).toEqual([String(rye.id)]);
      // Exactly two tries, in this order. Any `algolianet.com` host will do for the second.
      expect(slow.tries()).toEqual([
        expect.objectContaining({ host: FIRST_SEARCH_HOST, cutShort: true }),
        expect.objectContaining({
          host: expect.stringMatching(/algolianet\.com$/),
          cutShort: false,
        }),
      ]);
    });
  });
});

// A phone on a weak connection, or one opening a new TLS connection, waits seconds for the
// first byte. Real timers: the tries' own limits are what is under test.
test.each([1500, 3000])(
  'answers %i ms late: every kind of search gets its answer from the first host, no try cut short',
  async (delayMs) => {
    const { db } = marketplace();
    const rye = addRelease(db, { name: 'Old Field Rye', barcodes: ['012345678905'] });
    const slow = slowSearchService(delayMs);

    // Four different requests sent together, so none can be answered from another's cached or
    // pending result.
    const [hits, object, barcodes, widgets] = await Promise.all([
      algoliaReleasesIndex.search('rye'),
      algoliaReleasesIndex.getObject(String(rye.id)),
      searchUncached({
        requests: [{ indexName: ALGOLIA_BOTTLE_RELEASES_INDEX_NAME, query: '012345678905' }],
      }),
      // As the search library's widgets ask.
      algoliaClient.search({
        requests: [{ indexName: ALGOLIA_BOTTLE_RELEASES_INDEX_NAME, query: 'old' }],
      }),
    ]);

    expect(hits.hits.map((hit) => hit.objectID)).toEqual([String(rye.id)]);
    expect(object).toMatchObject({ objectID: String(rye.id) });
    expect(barcodes.results[0]).toMatchObject({ hits: [{ objectID: String(rye.id) }] });
    expect(widgets.results[0]).toMatchObject({ hits: [{ objectID: String(rye.id) }] });
    expect(slow.tries()).toHaveLength(4);
    // Even 3000 ms is below the 5000 ms a first try may wait for its headers. A limit of 2000 ms
    // would pass the 1500 row and fail this one with extra hosts and cut tries.
    expect(slow.summary()).toEqual({ hosts: [FIRST_SEARCH_HOST], cutShort: 0 });
  },
);
