/*
 * Runs the wishlist endpoints in a signed-in store against the fake marketplace and checks what
 * each call leaves behind: the request sent, the favorites slice and the analytics events. Each
 * test starts from withWishlist, which seeds the backend and opens a list subscription, and ends
 * by unsubscribing. That open subscription matters, because RTK Query refetches an invalidated
 * list while something is subscribed to it. The request recorder and the console.error spy are set
 * up before each test, so the first list fetch is already counted when a test body begins its own
 * work.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { firebaseFake, segmentFake } from '../../../jest/fakes';
import {
  addRelease,
  addSubmission,
  addUser,
  addWishlistItem,
} from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import { favoritesSelectors } from '../favorites/favoritesSlice';
import { wishlistApi } from './wishlistApi';

const { getWishlists, addWishlist, updateWishlist, removeWishlist } = wishlistApi.endpoints;

let sent: RequestRecorder;
beforeEach(() => {
  // A fresh recorder for each test lets the checks count from zero: one GET is withWishlist's own,
  // a second is a refetch.
  sent = recordRequests();
});
const gets = () => sent.matching('GET', '/wishlists/');

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Silences the expected error output, and keeps the calls so that the failed add can check what
  // was logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type TrackCall = Extract<(typeof segmentFake.calls)[number], { kind: 'track' }>;
/**
 * The type guard narrows the calls to track calls, so tests can read properties without a cast.
 */
const tracked = (name: string) =>
  segmentFake.calls.filter(
    (call): call is TrackCall => call.kind === 'track' && call.event === name,
  );
const logged = (name: string) => firebaseFake.events.filter((event) => event.name === name);

/** A signed-in user with two entries on the wishlist, the list subscribed as the app keeps it. */
const withWishlist = async () => {
  const session = await signedInStore();
  const { db, user, store } = session;
  const release = addRelease(db, { name: 'Old Oak 12' });
  const submission = addSubmission(db, user, { name: 'My Pick' });
  const first = addWishlistItem(db, user, { release }, { desired_price: 80 });
  const second = addWishlistItem(db, user, { submission }, { desired_price: 0 });
  // Another user's entry for the same release. The lists expected below hold just the first two
  // ids, so it would show up if the backend's answer were not limited to the signed-in user.
  addWishlistItem(db, addUser(db), { release }, { desired_price: 5 });
  // Left subscribed on purpose: without a subscriber, invalidating the tag would drop the cached
  // list instead of fetching it again.
  const subscription = store.dispatch(getWishlists.initiate());
  await subscription;
  return { ...session, release, submission, first, second, subscription };
};

const favoriteIds = (state: Parameters<typeof favoritesSelectors.selectFavorites>[0]) =>
  favoritesSelectors.selectFavorites(state).map((entry) => entry.id);

describe('getWishlists', () => {
  test('fills the favorites slice with the user’s own entries, bottles nested', async () => {
    const { store, first, second, subscription } = await withWishlist();

    expect(gets()[0].url.href).toBe(`${ORLEK_API_URL}/wishlists/`);
    expect(favoriteIds(store.getState())).toEqual([first.id, second.id]);
    // A desired price of 0 has to arrive as 0, not as null or a missing field, since 0 is how an
    // entry says that no price was given.
    expect(favoritesSelectors.selectFavorites(store.getState())[1]).toMatchObject({
      bottle_release: null,
      bottle_submission: { name: 'My Pick' },
      desired_price: 0,
    });
    subscription.unsubscribe();
  });

  test('a failed fetch leaves the slice as it was', async () => {
    const { store, first, second, subscription } = await withWishlist();
    // This handler goes ahead of the fake's, so the first fetch has succeeded and just the refetch
    // below fails.
    server.use(http.get(`${ORLEK_API_URL}/wishlists/`, () => HttpResponse.error()));

    const result = await subscription.refetch();

    expect(result.error).toBeDefined();
    expect(favoriteIds(store.getState())).toEqual([first.id, second.id]);
    subscription.unsubscribe();
  });
});

describe('wishlist changes', () => {
  test('an add appends the entry at once and reports it; the refetch then puts the backend’s order in place', async () => {
    const { db, user, store, subscription, first, second } = await withWishlist();
    // A release that is not on the list yet; adding one that is already there is answered with
    // 400, as the next test shows.
    const other = addRelease(db, { name: 'Quarry Lane' });

    const result = await store.dispatch(
      addWishlist.initiate({ bottleReleaseId: other.id, desiredPrice: 45 }),
    );

    expect(result.error).toBeUndefined();
    const added = result.data!;
    expect(sent.matching('POST', '/wishlists/')[0]?.body).toEqual({
      bottleReleaseId: other.id,
      desiredPrice: 45,
    });
    // Checked with no wait after the add, so the third place comes from addFavorite appending the
    // entry and not from a refetched list.
    expect(favoriteIds(store.getState())).toEqual([first.id, second.id, added.id]);
    // The entry is a release's, so its submission id is undefined. toEqual treats an undefined
    // property like a missing one, so either form passes.
    const properties = {
      wishlist_id: added.id,
      bottle_release_id: other.id,
      bottle_submission_id: undefined,
      desired_price: 45,
      price_id: added.price?.id,
      added_by: user.id,
      created_at: added.created_at,
      updated_at: added.updated_at,
    };
    expect(tracked('Create wishlist item')).toEqual([
      { kind: 'track', event: 'Create wishlist item', properties },
    ]);
    // The Firebase event carries an id besides the properties that wishlistApi passes; the check
    // asks that it is present, whatever its value.
    expect(logged('create_wishlist_item')[0].params).toEqual({
      id: expect.anything(),
      ...properties,
    });

    // The backend lists the new entry first; the refetch brings that order in.
    const entries = [...db.wishlistItems.entries()];
    // A Map lists its entries in insertion order, so the order is changed by building a new one:
    // first, second, the other user's, added becomes added, first, second, the other user's. Keep
    // this free of awaits after the add, or the refetch could read the old order and the wait
    // below would time out.
    db.wishlistItems = new Map([entries[entries.length - 1], ...entries.slice(0, -1)]);
    await waitFor(() => expect(favoriteIds(store.getState())[0]).toBe(added.id));
    subscription.unsubscribe();
  });

  test('a failed add leaves the list and the cache alone, fetches nothing and sends no events', async () => {
    const { store, release, subscription, first, second } = await withWishlist();
    // Held by reference for the toBe check further down.
    const before = getWishlists.select()(store.getState()).data;

    // The release is on the list already.
    const result = await store.dispatch(
      addWishlist.initiate({ bottleReleaseId: release.id, desiredPrice: 10 }),
    );

    expect(result.error).toMatchObject({ status: 400 });
    // A request that must not happen cannot be awaited, so this gives an unwanted refetch 50 ms to
    // appear before the GETs are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gets()).toHaveLength(1);
    // Identity alone would not rule out a refetch, because RTK Query keeps the old reference when
    // the new data is equal; the GET count above covers that case.
    expect(getWishlists.select()(store.getState()).data).toBe(before);
    expect(favoriteIds(store.getState())).toEqual([first.id, second.id]);
    expect(tracked('Create wishlist item')).toEqual([]);
    expect(logged('create_wishlist_item')).toEqual([]);
    // The failure object itself is logged, not sent to the crash reporter.
    expect(consoleError).toHaveBeenCalledWith(
      'trackError',
      expect.objectContaining({ error: expect.anything() }),
    );
    expect(firebaseFake.recordedErrors).toEqual([]);
    subscription.unsubscribe();
  });

  test('an update replaces the entry in place and reports it', async () => {
    const { store, subscription, first, second } = await withWishlist();

    const result = await store.dispatch(
      updateWishlist.initiate({ wishlistId: second.id, data: { desiredPrice: 99 } }),
    );

    expect(sent.matching('PUT', '/wishlists/*')[0]).toMatchObject({
      url: new URL(`${ORLEK_API_URL}/wishlists/${second.id}`),
      body: { desiredPrice: 99 },
    });
    expect(result.data).toMatchObject({ id: second.id, desired_price: 99 });
    // The ids keep their order, so the entry was replaced where it stood and not removed and
    // appended; its price goes from 0 to 99.
    expect(favoriteIds(store.getState())).toEqual([first.id, second.id]);
    expect(favoritesSelectors.selectFavorites(store.getState())[1].desired_price).toBe(99);
    expect(tracked('Update wishlist item')[0].properties).toMatchObject({
      wishlist_id: second.id,
      desired_price: 99,
    });
    expect(logged('update_wishlist_item')).toHaveLength(1);
    // The first GET is withWishlist's, the second the refetch that the successful update sets off.
    await waitFor(() => expect(gets()).toHaveLength(2));
    subscription.unsubscribe();
  });

  test('a removal drops the entry, logs "trackData" and reports it', async () => {
    const { store, subscription, first, second, release } = await withWishlist();
    // Spied on after the setup, so what it records comes from the removal; afterEach restores it.
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    const result = await store.dispatch(removeWishlist.initiate(first.id));

    expect(result.error).toBeUndefined();
    expect(sent.matching('DELETE', '/wishlists/*')[0]?.url.href).toBe(
      `${ORLEK_API_URL}/wishlists/${first.id}`,
    );
    expect(favoriteIds(store.getState())).toEqual([second.id]);
    const properties = tracked('Delete wishlist item')[0].properties;
    // The release id is read from the bottle nested in the DELETE answer, so the backend has to
    // return the whole entry and not just its id.
    expect(properties).toMatchObject({ wishlist_id: first.id, bottle_release_id: release.id });
    expect(consoleLog).toHaveBeenCalledWith('trackData', properties);
    expect(logged('delete_wishlist_item')).toHaveLength(1);
    subscription.unsubscribe();
  });

  test('another user’s entry can be neither changed nor removed', async () => {
    const { db, store, subscription } = await withWishlist();
    // Belongs to a newly made user, so the signed-in user has no claim to it.
    const theirs = addWishlistItem(
      db,
      addUser(db),
      { release: addRelease(db) },
      { desired_price: 5 },
    );

    const update = await store.dispatch(
      updateWishlist.initiate({ wishlistId: theirs.id, data: { desiredPrice: 1 } }),
    );
    const remove = await store.dispatch(removeWishlist.initiate(theirs.id));

    // Both answers are 404, the same status for a change and a removal.
    expect(update.error).toMatchObject({ status: 404 });
    expect(remove.error).toMatchObject({ status: 404 });
    // One look at the backend covers both calls: a price of 1 would mean that the update went
    // through, and a missing entry that the removal did.
    expect(db.wishlistItems.get(theirs.id)).toMatchObject({ desired_price: 5 });
    subscription.unsubscribe();
  });
});
