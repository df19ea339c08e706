/*
 * Tests the assembled store: the order of its keys, what the end of a session empties or keeps,
 * the listener that reports the bar count, and Redux Toolkit's development checks. The session
 * test relies on three lists that together must name every state key; it fills the user's data,
 * ends the session and compares the result with a fresh store. The listener tests run on fake
 * timers and read their results from the Firebase fake.
 */
import { firebaseFake } from '../../jest/fakes';
import {
  addBarItem,
  addPriceVote,
  addRelease,
  addSubmission,
  addUser,
  addWishlistItem,
  buildBarItem,
  buildRelease,
  signInAs,
} from '../fake-marketplace/seed/builders';
import { marketplace } from '../test/server';
import { signedInStore } from '../test/session';
import { authApi } from './auth/authApi';
import { barsApi } from './bars/barsApi';
import { updateFilters } from './bars/barsSlice';
import { DEFAULT_BAR_FILTERS } from './bars/types';
import { bottlesApi } from './bottles/bottlesApi';
import {
  setNewBottleSubmissionImage,
  setNewBottleSubmissionName,
} from './bottles/newBottleSubmissionSlice';
import { setFavoriteSort, SortOptions } from './favorites/favoritesSlice';
import { priceVotesApi } from './priceVotes/priceVotesApi';
import { setBarcode, setIsRedirectingBack } from './scan/scanSlice';
import { searchApi } from './search/searchApi';
import { fetchDeepLinkBottle, setDeepLink } from './search/searchSlice';
import { sessionEnded } from './sessionActions';
import { setupStore } from './store';
import { usersApi } from './users/usersApi';
import { setUserError, setUserLoading, setUsernameCheck } from './users/usersSlice';
import { wishlistApi } from './wishlist/wishlistApi';

/**
 * Seeds a user with the given number of bar items and returns a store holding that user's token. A
 * count of 3 makes releases 100 to 102 and items 500 to 502, each item pointing at its own
 * release.
 */
const seedBar = (count: number) => {
  const { db } = marketplace();
  const user = addUser(db, { username: 'sam' });
  const token = signInAs(db, user);
  for (let i = 0; i < count; i += 1) {
    const release = buildRelease({ id: 100 + i, name: `Bottle ${i}` });
    db.releases.set(release.id, release);
    const item = buildBarItem({ id: 500 + i, owner_id: user.id, bottle_release_id: release.id });
    db.barItems.set(item.id, item);
  }
  // Preloaded state replaces the auth slice as a whole, so its other fields are copied from a
  // throwaway store and just the token differs from the start.
  return setupStore({ auth: { ...setupStore().getState().auth, userToken: token } });
};

const barCountEvents = () =>
  firebaseFake.events.filter((event) => event.name === 'set_user_properties');

// Every part of the state, by what the end of a session does to it. A new cache or slice must
// be added to one of these lists, so nobody forgets to decide.
const USER_CACHES = [
  'searchApi',
  'barsApi',
  'bottlesApi',
  'wishlistApi',
  'priceVotesApi',
  'usersApi',
  'authApi',
] as const;
// The fields of each slice that hold the user's own data and must return to their start.
const USER_FIELDS = {
  favorites: ['favorites'],
  search: ['deepLink', 'deepLinkBottle'],
  scan: ['barcode', 'isRedirectingBack'],
  users: ['user', 'isLoading', 'error', 'usernameCheck'],
  newBottleSubmission: ['name', 'image'],
} as const;
// Shared lists, device preferences and screen flags that outlive a session.
const KEPT = ['brandsApi', 'spiritTypesApi', 'emailsApi', 'ui', 'bars', 'auth'] as const;

describe('store', () => {
  test('keys come in the fixed order, each cache under its reducerPath', () => {
    // Arrays are compared in order, so moving an entry in the root reducer fails here even when no
    // key is added or lost.
    expect(Object.keys(setupStore().getState())).toEqual([
      'favorites',
      'search',
      'scan',
      'brandsApi',
      'spiritTypesApi',
      'ui',
      'searchApi',
      'barsApi',
      'bars',
      'bottlesApi',
      'wishlistApi',
      'priceVotesApi',
      'emailsApi',
      'usersApi',
      'users',
      'authApi',
      'auth',
      'newBottleSubmission',
    ]);
  });

  test('the end of a session empties every user-owned cache and slice, keeping device preferences', async () => {
    const { db, user, token, store } = await signedInStore();
    const release = addRelease(db, { name: 'Old Oak 12' });
    const submission = addSubmission(db, user, { name: 'My Pick' });
    addBarItem(db, user, { release });
    addWishlistItem(db, user, { release });
    addPriceVote(db, user, release);

    // Every cache that holds the user's data gets an entry.
    await Promise.all([
      store.dispatch(barsApi.endpoints.getMyBar.initiate()),
      store.dispatch(wishlistApi.endpoints.getWishlists.initiate()),
      store.dispatch(usersApi.endpoints.getUser.initiate()),
      store.dispatch(priceVotesApi.endpoints.getPriceVote.initiate(release.id)),
      store.dispatch(bottlesApi.endpoints.getBottleSubmission.initiate(submission.id)),
      store.dispatch(searchApi.endpoints.getSearchBottleRelease.initiate(String(release.id))),
      store.dispatch(authApi.endpoints.updateUserSession.initiate(token)),
    ]);
    // Every user field gets a value that differs from its start.
    const filters = { ...DEFAULT_BAR_FILTERS, empty: true };
    // The sort and the filters are set to show that they survive. The values dispatched after
    // them, from the deep link on, have to be gone at the end.
    store.dispatch(setFavoriteSort(SortOptions.ALPHA_ASC));
    store.dispatch(updateFilters(filters));
    store.dispatch(setDeepLink(`vintrel://bottle/${release.id}`));
    await store.dispatch(fetchDeepLinkBottle(String(release.id)));
    store.dispatch(setBarcode('0123456789012'));
    store.dispatch(setIsRedirectingBack(true));
    store.dispatch(setUsernameCheck({ available: true, checking: false }));
    store.dispatch(setUserLoading(true));
    store.dispatch(setUserError('Server Error'));
    store.dispatch(setNewBottleSubmissionName('Half typed'));
    store.dispatch(
      setNewBottleSubmissionImage({
        uri: 'file:///photo.jpg',
        name: 'photo.jpg',
        type: 'image/jpeg',
      }),
    );

    // The baseline for both comparisons: before the session ends each user field must differ from
    // it, afterwards each must equal it.
    const fresh = setupStore().getState() as unknown as Record<string, Record<string, unknown>>;
    const filled = store.getState() as unknown as Record<string, Record<string, unknown>>;
    // A state key missing from the three lists fails here, and so does one that is listed twice.
    expect(Object.keys(filled).sort()).toEqual(
      [...USER_CACHES, ...Object.keys(USER_FIELDS), ...KEPT].sort(),
    );
    // Guards against an empty pass: a cache that never got an entry would look correctly emptied
    // later. Queries and mutations are merged because an endpoint leaves its entry in one or the
    // other.
    for (const reducerPath of USER_CACHES) {
      const cache = filled[reducerPath];
      expect([reducerPath, Object.keys({ ...cache.queries!, ...cache.mutations! })]).not.toEqual([
        reducerPath,
        [],
      ]);
    }
    for (const [slice, fields] of Object.entries(USER_FIELDS)) {
      for (const field of fields) {
        // The slice and field names sit inside the compared arrays so that a failure tells which
        // field it was.
        expect([slice, field, filled[slice][field]]).not.toEqual([
          slice,
          field,
          fresh[slice][field],
        ]);
      }
    }

    // No wait is needed: the listener's effect for this action is synchronous, so the caches are
    // already reset when dispatch returns.
    store.dispatch(sessionEnded());

    const ended = store.getState() as unknown as Record<string, Record<string, unknown>>;
    for (const reducerPath of USER_CACHES) {
      expect([reducerPath, ended[reducerPath].queries, ended[reducerPath].mutations]).toEqual([
        reducerPath,
        {},
        {},
      ]);
    }
    // Compared field by field, as a slice may also hold values that stay: favorites loses its list
    // but keeps its sort.
    for (const [slice, fields] of Object.entries(USER_FIELDS)) {
      for (const field of fields) {
        expect([slice, field, ended[slice][field]]).toEqual([slice, field, fresh[slice][field]]);
      }
    }
    // Device preferences stay.
    expect(ended.favorites.favoritesSort).toBe(SortOptions.ALPHA_ASC);
    expect(ended.bars.barsFilters).toEqual(filters);
  });

  describe('bar-count listener', () => {
    // Microtasks, nextTick and setImmediate stay real so that requests and promises can still
    // settle, while the timer behind the config refresh moves only when a test advances it.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
    );
    afterEach(() => jest.useRealTimers());

    test('reports the unfiltered bar list and asks for one config refresh after the last fetch', async () => {
      const store = seedBar(3);
      for (let i = 0; i < 5; i += 1) {
        // Without forceRefetch the calls after the first would be served from the cache, and no
        // fulfilled action would reach the listener.
        await store.dispatch(
          barsApi.endpoints.getMyBar.initiate(undefined, { forceRefetch: true }),
        );
      }
      // Moves the clock by nothing but lets the listener's pending promise steps finish, so the
      // events are there to be counted.
      await jest.advanceTimersByTimeAsync(0);

      expect(barCountEvents()).toHaveLength(5);
      expect(barCountEvents().every((event) => event.params?.mybar_count === 3)).toBe(true);
      expect(firebaseFake.userProperties.mybar_count).toBe('3');

      // The refresh is debounced: five reports lead to one fetch, 3200 ms after the last. At 3199
      // ms nothing has been fetched, and one millisecond later the count is 1.
      await jest.advanceTimersByTimeAsync(3199);
      expect(firebaseFake.remoteFetchCount).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(firebaseFake.remoteFetchCount).toBe(1);
    });

    test('counts 0 while only filtered bar lists have been fetched', async () => {
      const store = seedBar(2);
      // Filtered lists are cached under their own argument. The listener reads the entry without
      // an argument, which has no data yet, so it reports 0 although two items were seeded.
      await store.dispatch(barsApi.endpoints.getMyBar.initiate(DEFAULT_BAR_FILTERS));
      await jest.advanceTimersByTimeAsync(0);

      expect(barCountEvents().map((event) => event.params?.mybar_count)).toEqual([0]);
    });
  });
});

describe('development checks', () => {
  test('a value that cannot be serialised, in an action or in state, is reported', () => {
    // The check reports through console.error, so the spy both captures the text and keeps it out
    // of the test output.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = setupStore();
    // No reducer handles this type, so the Map stays in the action and never enters state; exactly
    // one report is expected.
    store.dispatch({ type: 'anything/happened', payload: { at: new Map() } });
    const texts = reported.mock.calls.map((call) => String(call[0]));
    expect(texts).toEqual([expect.stringContaining('non-serializable value was detected')]);
    reported.mockRestore();
  });

  test('state changed outside a reducer stops the next dispatch', () => {
    // The list is passed in because createSlice freezes its own initial state, on which the push
    // below would itself throw.
    const store = setupStore({ favorites: { favorites: [], favoritesSort: SortOptions.NONE } });
    store.getState().favorites.favorites.push({ id: 1, desired_price: 0 });
    // The check compares state with what it tracked earlier, so the push goes unnoticed until an
    // action is dispatched, whichever action that is.
    expect(() => store.dispatch(setFavoriteSort(SortOptions.ALPHA_ASC))).toThrow(
      /state mutation was detected/i,
    );
  });
});
