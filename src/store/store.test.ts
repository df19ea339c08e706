import { firebaseFake } from '../../jest/fakes';
import { buildBarItem, buildRelease, signInAs, addUser } from '../fake-marketplace/seed/builders';
import { marketplace } from '../test/server';
import { barsApi } from './bars/barsApi';
import { DEFAULT_BAR_FILTERS } from './bars/types';
import { sessionEnded } from './sessionActions';
import { setupStore } from './store';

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

  test('the end of a session empties the user-owned caches and slices', async () => {
    const store = seedBar(2);
    await store.dispatch(barsApi.endpoints.getMyBar.initiate(undefined));
    expect(barsApi.endpoints.getMyBar.select(undefined)(store.getState()).data).toHaveLength(2);

    store.dispatch(sessionEnded());

    expect(barsApi.endpoints.getMyBar.select(undefined)(store.getState()).data).toBeUndefined();
    expect(store.getState().barsApi.queries).toEqual({});
    expect(store.getState().favorites).toEqual(setupStore().getState().favorites);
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
