/*
 * Seeds the database that marketplace() hands out and checks the outcome on two levels. Sessions,
 * users and bottle references are read straight from the db maps, then the Algolia client, sending
 * through fetch, searches both indexes for the same records.
 */
import { createFetchRequester } from '@algolia/requester-fetch';
import { algoliasearch } from 'algoliasearch';

import { APP_ID, SEARCH_API_KEY } from '../../services/config';
import { marketplace } from '../../test/server';
import { RELEASES_INDEX, SUBMISSIONS_INDEX } from '../searchSettings';
import { DEMO_TOKEN, DEMO_USER_ID, OTHER_TOKEN, seedPreview } from './preview';

test('the preview data set hangs together and keeps the other user private', async () => {
  const { db } = marketplace();
  const { demoUser, otherUser } = seedPreview(db);
  expect(db.sessions.get(DEMO_TOKEN)).toBe(DEMO_USER_ID);
  expect(db.sessions.get(OTHER_TOKEN)).toBe(otherUser.id);
  // The demo account shows its prices; the second keeps them private.
  expect([demoUser.enablePrivatePrices, otherUser.enablePrivatePrices]).toEqual([false, true]);
  expect(demoUser).toMatchObject({ email: 'demo@vintrel.test', username: 'demo' });
  expect(db.spiritTypes.length).toBeGreaterThanOrEqual(7);

  // Every bar, wishlist and vote entry points at a bottle that exists.
  const bottleExists = (item: {
    bottle_release_id: number | null;
    /**
     * An entry with neither id falls back to -1, an id no seeded submission has, so it counts as
     * dangling.
     */
    bottle_submission_id?: number | null;
  }) =>
    item.bottle_release_id !== null
      ? db.releases.has(item.bottle_release_id)
      : db.submissions.has(item.bottle_submission_id ?? -1);
  expect([...db.barItems.values()].every(bottleExists)).toBe(true);
  expect([...db.wishlistItems.values()].every(bottleExists)).toBe(true);
  expect([...db.priceVotes.values()].every(bottleExists)).toBe(true);

  const client = algoliasearch(APP_ID, SEARCH_API_KEY, { requester: createFetchRequester() });
  const releases = await client.searchSingleIndex({
    indexName: RELEASES_INDEX,
    searchParams: { hitsPerPage: 0 },
  });
  // With hitsPerPage 0 only the count matters; the catalogue's 65 rows leave room to drop five.
  expect(releases.nbHits).toBeGreaterThanOrEqual(60);
  const own = await client.searchSingleIndex<{ added_by: number }>({
    indexName: SUBMISSIONS_INDEX,
    searchParams: { filters: `added_by:${demoUser.id}` },
  });
  // The next check would pass on an empty list, so at least one hit is required first.
  expect(own.nbHits).toBeGreaterThan(0);
  expect(own.hits.every((hit) => hit.added_by === demoUser.id)).toBe(true);
  // Shows that there were other bottles for the filter to leave out.
  expect([...db.submissions.values()].some((s) => s.added_by === otherUser.id)).toBe(true);
});
