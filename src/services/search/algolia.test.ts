import { addRelease, addUser, addSubmission } from '../../fake-marketplace/seed/builders';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { delay, http, HttpResponse } from 'msw';

import { marketplace, server } from '../../test/server';
import { REQUEST_TIMEOUT_MS } from '../config';
import algoliaClient, {
  ALGOLIA_BOTTLE_RELEASES_INDEX_NAME,
  ALGOLIA_BOTTLE_SUBMISSIONS_INDEX_NAME,
  algoliaInsights,
  algoliaReleasesIndex,
  algoliaSubmissionsIndex,
  clearSearchCache,
  READ_HOSTS,
  searchTimeouts,
  searchUncached,
  worstTimeoutMultiple,
} from './algolia';

let wire: RequestRecorder;
beforeEach(() => {
  wire = recordRequests();
});
const searchRequests = () => wire.all.filter((request) => request.service === 'search');

beforeEach(async () => {
  // The client's caches outlive a test; the fake marketplace does not.
  await clearSearchCache();
});

describe('index handles', () => {
  test('name their indexes', () => {
    expect(algoliaReleasesIndex.indexName).toBe('prod_bottle_releases');
    expect(algoliaSubmissionsIndex.indexName).toBe('prod_bottle_submissions');
    expect(ALGOLIA_BOTTLE_RELEASES_INDEX_NAME).toBe('prod_bottle_releases');
    expect(ALGOLIA_BOTTLE_SUBMISSIONS_INDEX_NAME).toBe('prod_bottle_submissions');
  });

  test('search with paging and fetch one object by id from the search service', async () => {
    const { db } = marketplace();
    const rye = addRelease(db, { name: 'Old Field Rye' });
    addRelease(db, { name: 'Harbor Gin' });
    const owner = addUser(db);
    addSubmission(db, owner, { name: 'Barrel Pick Rye' });

    const releases = await algoliaReleasesIndex.search('rye', { hitsPerPage: 5, page: 0 });
    expect(releases).toMatchObject({ nbHits: 1, page: 0, hitsPerPage: 5, nbPages: 1 });
    expect(releases.hits.map((hit) => hit.objectID)).toEqual([String(rye.id)]);

    const submissions = await algoliaSubmissionsIndex.search('rye');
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
    expect((await algoliaReleasesIndex.search('rye')).nbHits).toBe(1);
    expect(searchRequests()).toHaveLength(1);

    await clearSearchCache();
    expect((await algoliaReleasesIndex.search('rye')).nbHits).toBe(2);
    expect(searchRequests()).toHaveLength(2);
  });

  test('searchUncached asks the service every time, one result per query in order', async () => {
    const { db } = marketplace();
    const gin = addRelease(db, { name: 'Harbor Gin', barcodes: ['012345678905'] });
    const requests = [
      { indexName: ALGOLIA_BOTTLE_RELEASES_INDEX_NAME, query: '012345678905' },
      { indexName: ALGOLIA_BOTTLE_SUBMISSIONS_INDEX_NAME, query: '012345678905' },
    ];

    const first = await searchUncached({ requests });
    expect(first.results).toHaveLength(2);
    expect(first.results[0]).toMatchObject({ hits: [{ objectID: String(gin.id) }] });
    expect(first.results[1]).toMatchObject({ hits: [] });

    addSubmission(db, addUser(db), { name: 'My Gin', barcodes: ['012345678905'] });
    const second = await searchUncached({ requests });
    expect(second.results[1]).toMatchObject({ hits: [{ name: 'My Gin' }] });
    expect(searchRequests()).toHaveLength(2);

    // The plain multi-query keeps caching even when asked not to.
    await algoliaClient.search({ requests }, { cacheable: false });
    await algoliaClient.search({ requests }, { cacheable: false });
    expect(searchRequests()).toHaveLength(3);
  });
});

test('insights click events reach the search service with the user token', async () => {
  const { db } = marketplace();
  const rye = addRelease(db, { name: 'Old Field Rye' });
  const { hits, queryID } = await algoliaReleasesIndex.search('rye', { clickAnalytics: true });
  algoliaInsights('setAuthenticatedUserToken', '42');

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
      expect(searchTries()).toBe(1);
    },
  );

  test('a service that never answers fails the search within the REST request limit', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server.use(http.all(ALGOLIA, () => delay('infinite')));
      let failure: unknown;
      const settled = algoliaReleasesIndex.search('rye').catch((error: unknown) => {
        failure = error;
      });

      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1000);
      // Every host has been tried by now, each try longer than the one before.
      expect(searchTries()).toBe(READ_HOSTS);
      await jest.advanceTimersByTimeAsync(1000);
      await settled;
      expect(failure).toBeInstanceOf(Error);
    } finally {
      jest.useRealTimers();
    }
  });

  test('every host timed out fits within the limit', () => {
    const { connect, read } = searchTimeouts(REQUEST_TIMEOUT_MS);
    expect(worstTimeoutMultiple(READ_HOSTS) * (connect + read)).toBeLessThanOrEqual(
      REQUEST_TIMEOUT_MS,
    );
    expect(connect).toBeGreaterThan(0);
  });
});
