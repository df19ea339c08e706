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
import { setUsernameCheck } from './users/usersSlice';
import { wishlistApi } from './wishlist/wishlistApi';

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
  return setupStore({ auth: { ...setupStore().getState().auth, userToken: token } });
};

const barCountEvents = () =>
  firebaseFake.events.filter((event) => event.name === 'set_user_properties');

// Every cache and slice that holds one user's data; the next account must find them empty.
const USER_CACHES = [
  'searchApi',
  'barsApi',
  'bottlesApi',
  'wishlistApi',
  'priceVotesApi',
  'usersApi',
  'authApi',
] as const;
const USER_SLICES = ['favorites', 'search', 'scan', 'users', 'newBottleSubmission'] as const;

describe('store', () => {
  test('keys come in the fixed order, each cache under its reducerPath', () => {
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
    // Every slice gets a value that differs from its start.
    const filters = { ...DEFAULT_BAR_FILTERS, empty: true };
    store.dispatch(setFavoriteSort(SortOptions.ALPHA_ASC));
    store.dispatch(updateFilters(filters));
    store.dispatch(setDeepLink(`vintrel://bottle/${release.id}`));
    await store.dispatch(fetchDeepLinkBottle(String(release.id)));
    store.dispatch(setBarcode('0123456789012'));
    store.dispatch(setIsRedirectingBack(true));
    store.dispatch(setUsernameCheck({ available: true, checking: false }));
    store.dispatch(setNewBottleSubmissionName('Half typed'));
    store.dispatch(
      setNewBottleSubmissionImage({
        uri: 'file:///photo.jpg',
        name: 'photo.jpg',
        type: 'image/jpeg',
      }),
    );

    const fresh = setupStore().getState();
    const filled = store.getState();
    for (const reducerPath of USER_CACHES) {
      const cache = filled[reducerPath];
      expect(Object.keys({ ...cache.queries, ...cache.mutations })).not.toHaveLength(0);
    }
    for (const slice of USER_SLICES) expect(filled[slice]).not.toEqual(fresh[slice]);

    store.dispatch(sessionEnded());

    const ended = store.getState();
    for (const reducerPath of USER_CACHES) {
      expect([reducerPath, ended[reducerPath].queries, ended[reducerPath].mutations]).toEqual([
        reducerPath,
        {},
        {},
      ]);
    }
    expect(ended.favorites).toEqual({ ...fresh.favorites, favoritesSort: SortOptions.ALPHA_ASC });
    expect(ended.search).toEqual(fresh.search);
    expect(ended.scan).toEqual(fresh.scan);
    expect(ended.users).toEqual(fresh.users);
    expect(ended.newBottleSubmission).toEqual(fresh.newBottleSubmission);
    expect(ended.bars.barsFilters).toEqual(filters);
  });

  describe('bar-count listener', () => {
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
    );
    afterEach(() => jest.useRealTimers());

    test('reports the unfiltered bar list and asks for one config refresh after the last fetch', async () => {
      const store = seedBar(3);
      for (let i = 0; i < 5; i += 1) {
        await store.dispatch(
          barsApi.endpoints.getMyBar.initiate(undefined, { forceRefetch: true }),
        );
      }
      await jest.advanceTimersByTimeAsync(0);

      expect(barCountEvents()).toHaveLength(5);
      expect(barCountEvents().every((event) => event.params?.mybar_count === 3)).toBe(true);
      expect(firebaseFake.userProperties.mybar_count).toBe('3');

      await jest.advanceTimersByTimeAsync(3199);
      expect(firebaseFake.remoteFetchCount).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(firebaseFake.remoteFetchCount).toBe(1);
    });

    test('counts 0 while only filtered bar lists have been fetched', async () => {
      const store = seedBar(2);
      await store.dispatch(barsApi.endpoints.getMyBar.initiate(DEFAULT_BAR_FILTERS));
      await jest.advanceTimersByTimeAsync(0);

      expect(barCountEvents().map((event) => event.params?.mybar_count)).toEqual([0]);
    });
  });
});
