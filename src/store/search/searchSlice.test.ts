/*
 * Follows links to a bottle from the raw URL to the record or error text held in the store, with a
 * mocked search service behind it. The parsers are tested alone first, then through `followLink`,
 * and the recorded requests show that an id from a link stays within the releases index. The last
 * group covers the state around a link: the refresh counter, the focus request and what the end of
 * a session removes.
 */
import { http, HttpResponse } from 'msw';

import { firebaseFake } from '../../../jest/fakes';
import { addRelease, addSubmission, addUser } from '../../fake-marketplace/seed/builders';
import { algoliaReleasesIndex, clearSearchCache } from '../../services/search/algolia';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { server } from '../../test/server';
import { signedInStore, type SignedIn } from '../../test/session';
import { sessionEnded } from '../sessionActions';
import { getDeepLinkObjectId, isBottleLink } from './deepLinks';
// Screens take the slice from the folder's one entry point.
import {
  clearDeepLink,
  fetchDeepLinkBottle,
  forceUpdateSearch,
  searchSelectors,
  setDeepLink,
  setIsSearchFocused,
} from '.';

// An answer remembered from an earlier test would let the first 'copper' search below send no
// request and spoil its count.
beforeEach(() => clearSearchCache());
let wire: RequestRecorder;
beforeEach(() => {
  wire = recordRequests();
});
const searches = () => wire.all.filter((request) => request.service === 'search');

const setup = () => signedInStore();

/** Follows a link the way the search stack does: the object id, then the look-up. */
const followLink = async (store: SignedIn['store'], url: string) => {
  // The link is cleared before the look-up because `clearDeepLink` also resets the error, which
  // the caller reads at the end. A link without an id is still looked up, with undefined, to get
  // its error text.
  store.dispatch(setDeepLink(url));
  const link = searchSelectors.selectDeepLink(store.getState());
  store.dispatch(clearDeepLink());
  await store.dispatch(fetchDeepLinkBottle(getDeepLinkObjectId(link ?? '')));
  return {
    bottle: searchSelectors.selectDeepLinkBottle(store.getState()),
    error: searchSelectors.selectDeepLinkError(store.getState()),
  };
};

describe('links to a bottle', () => {
  test.each<[string, boolean, string | undefined]>([
    ['vintrel://bottle/482', true, '482'],
    ['vintrel://bottle/482?ref=x', true, '482'],
    ['vintrel://bottle/482#top', true, '482'],
    ['vintrel://bottle/482/', true, '482'],
    ['vintrel://bottle/482/reviews?ref=x', true, '482'],
    ['vintrel:///bottle/482', true, '482'],
    ['vintrel://bottle/old%20oak', true, 'old oak'],
    ['vintrel://bottle/%E0%A4%A', true, undefined],
    ['vintrel://bottle/', true, undefined],
    ['vintrel://bottle?id=482', true, undefined],
    ['vintrel://bottles', true, undefined],
    ['vintrel://app/mybottle/482', true, undefined],
    ['https://www.orlek.test/bottle/Old-Oak-750ml-482', true, 'Old-Oak-750ml-482'],
    [
      'https://www.orlek.test/bottle/Old-Oak-750ml-482?utm_source=share#x',
      true,
      'Old-Oak-750ml-482',
    ],
    ['vintrel://Bottle/482', false, undefined],
    ['vintrel://', false, undefined],
  ])('%s', (url, isLink, objectId) => {
    expect(isBottleLink(url)).toBe(isLink);
    expect(getDeepLinkObjectId(url)).toBe(objectId);
  });

  test.each(['vintrel://bottle/482', 'vintrel://bottle/482?ref=x'])(
    '"%s" gives the release with its bottle_release_id',
    async (link) => {
      const { db, store } = await setup();
      addRelease(db, { id: 482, name: 'Old Oak 12-Year Rye' });
      const { bottle, error } = await followLink(store, link);
      expect(bottle).toMatchObject({
        id: 482,
        objectID: '482',
        bottle_release_id: 482,
        name: 'Old Oak 12-Year Rye',
      });
      expect(error).toBeNull();
    },
  );

  test.each([
    ['nothing after "bottle/"', 'vintrel://bottle/', 'No object ID provided'],
    ['no "bottle/" at all', 'vintrel://bottles', 'No object ID provided'],
    ['an id the index does not hold', 'vintrel://bottle/999', 'Failed to fetch bottle'],
    ['a query without a path id', 'vintrel://bottle?id=482', 'No object ID provided'],
    [
      'a share link slug',
      'https://www.orlek.test/bottle/Old-Oak-750ml-482',
      'Failed to fetch bottle',
    ],
  ])('%s ends in the error text', async (_label, url, message) => {
    const { db, store } = await setup();
    // Release 482 exists in each case, so taking the number out of the query or the slug would
    // find a bottle and fail the test.
    addRelease(db, { id: 482 });
    const { bottle, error } = await followLink(store, url);
    expect(bottle).toBeUndefined();
    expect(error).toBe(message);
  });

  // The parser takes one segment, so "482/../483" asks for 482. An encoded slash is decoded into
  // the id, "../prod_bottle_submissions/482", which has to be encoded again when sent to remain
  // one path segment.
  test.each([
    ['a path into the other index', 'vintrel://bottle/../prod_bottle_submissions/482'],
    ['an encoded path into the other index', 'vintrel://bottle/..%2Fprod_bottle_submissions%2F482'],
    ['a parent segment', 'vintrel://bottle/..'],
    ['a current segment', 'vintrel://bottle/.'],
    ['a nested path', 'vintrel://bottle/482/../483'],
  ])('%s only ever asks the releases index for one object', async (_label, url) => {
    const { db, store, user } = await setup();
    // 482 exists only as another user's submission and 483 only as a release, so a path that got
    // resolved would bring back a bottle instead of the error.
    addSubmission(db, addUser(db), { id: 482, name: 'Someone else’s bottle' });
    addRelease(db, { id: 483 });
    addSubmission(db, user, { id: 484 });
    const { bottle, error } = await followLink(store, url);
    expect(bottle).toBeUndefined();
    expect(error).toBe('Failed to fetch bottle');
    // A lone "." or ".." is never sent, so the loop may have nothing to check for those cases.
    for (const { path } of searches()) {
      expect(path).toMatch(/^\/1\/indexes\/prod_bottle_releases\/[^/]+$/);
      expect(path).not.toMatch(/\/\.\.?$/);
    }
  });

  // The index id is the release's id as text; one that reads as no id names no bottle.
  test.each([
    ['past the safe integers', '9007199254740993'],
    ['that is no number', 'old-oak'],
  ])('an object whose objectID is %s is no bottle, reported', async (_label, objectID) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await setup();
    // The handler answers whatever release id is asked, so it is the record's own `objectID` that
    // is refused. 9007199254740993 is two past the largest safe integer; as a number it would
    // round to 9007199254740992, a different id.
    server.use(
      http.get(/\/1\/indexes\/prod_bottle_releases\/[^/]+$/, () =>
        HttpResponse.json({ objectID, name: 'Far Away', market_price: 40 }),
      ),
    );

    const { bottle, error } = await followLink(store, `vintrel://bottle/${objectID}`);

    expect(bottle).toBeUndefined();
    expect(error).toBe('Failed to fetch bottle');
    expect(firebaseFake.recordedErrors.map((each) => each.message)).toEqual([
      expect.stringMatching(/^Unreadable deep-link release: objectID: expected /),
    ]);
  });

  test('a new look-up clears the previous error', async () => {
    const { db, store } = await setup();
    addRelease(db, { id: 482 });
    await followLink(store, 'vintrel://bottle/');
    // Not awaited yet: the error has to be gone as soon as the look-up starts, not only once it
    // ends.
    const pending = store.dispatch(fetchDeepLinkBottle('482'));
    expect(searchSelectors.selectDeepLinkError(store.getState())).toBeNull();
    await pending;
    expect(searchSelectors.selectDeepLinkBottle(store.getState())).toMatchObject({ id: 482 });
  });
});

describe('search refresh and reset', () => {
  test('forceUpdateSearch empties the client cache and raises the counter', async () => {
    const { db, store } = await setup();
    addRelease(db, { name: 'Copper Fen Rye' });
    // The second identical search is answered from the client's memory, hence one request. The
    // same search after `forceUpdateSearch` can therefore send another only if that memory was
    // emptied.
    await algoliaReleasesIndex.search('copper');
    await algoliaReleasesIndex.search('copper');
    expect(searches()).toHaveLength(1);

    const result = await store.dispatch(forceUpdateSearch());
    expect(result.payload).toBe(true);
    expect(searchSelectors.selectUpdateCounter(store.getState())).toBe(1);
    await algoliaReleasesIndex.search('copper');
    expect(searches()).toHaveLength(2);
  });

  test('clearDeepLink resets the counter and the focus request too', async () => {
    const { store } = await setup();
    for (let change = 0; change < 3; change += 1) await store.dispatch(forceUpdateSearch());
    store.dispatch(setIsSearchFocused(true));
    store.dispatch(setDeepLink('vintrel://bottle/1'));
    expect(searchSelectors.selectUpdateCounter(store.getState())).toBe(3);
    store.dispatch(clearDeepLink());
    // `toEqual` ignores undefined keys, so the link may be unset or absent.
    expect(searchSelectors.selectSearchState(store.getState())).toEqual({
      deepLinkError: null,
      isSearchFocused: false,
      updateCounter: 0,
    });
  });

  test("the end of a session drops the link and its look-up, the screen's counters stay", async () => {
    const { db, store } = await setup();
    addRelease(db, { id: 482 });
    await store.dispatch(forceUpdateSearch());
    store.dispatch(setDeepLink('vintrel://bottle/482'));
    await store.dispatch(fetchDeepLinkBottle('482'));
    // Unlike `clearDeepLink`, which sets the counter back to 0, this leaves it at 1.
    store.dispatch(sessionEnded());
    const state = searchSelectors.selectSearchState(store.getState());
    expect(state.deepLink).toBeUndefined();
    expect(state.deepLinkBottle).toBeUndefined();
    expect(state.deepLinkError).toBeNull();
    expect(state.updateCounter).toBe(1);
  });

  test('selectors keep their result while the slice is unchanged', async () => {
    const { store } = await setup();
    store.dispatch(setDeepLink('vintrel://bottle/1'));
    const first = searchSelectors.selectDeepLink(store.getState());
    // The store runs its reducers for a foreign action type too; the link read afterwards must
    // equal the one read before.
    store.dispatch({ type: 'unrelated/action' });
    expect(searchSelectors.selectDeepLink(store.getState())).toBe(first);
    expect(first).toBe('vintrel://bottle/1');
  });
});
