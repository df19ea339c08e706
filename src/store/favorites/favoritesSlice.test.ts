/*
 * Checks how the wishlist entries and the sort choice behave in a store built by setupStore, and
 * how the sort choice reaches device storage. The tests dispatch actions and read the outcome back
 * through the selectors. State changes can be read right after a dispatch, but the stored copy has
 * to be waited for, because the store's listener writes it outside the reducer. One test calls the
 * reducer without a store to keep those two effects apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { FAVORITES_SORT_STORAGE_KEY } from '../../services/config';
import { getItem, setItem } from '../../services/storage/deviceStorage';
import { sessionEnded } from '../sessionActions';
import { setupStore } from '../store';
import type { WishlistItem } from '../wishlist/types';
import {
  addFavorite,
  favoritesSelectors,
  favoritesSlice,
  removeFavorite,
  setFavorites,
  setFavoriteSort,
  SortOptions,
  updateFavorite,
} from './favoritesSlice';

const entry = (id: number, desired_price = 0): WishlistItem => ({ id, desired_price });

const storeWith = (entries: WishlistItem[]) => {
  const store = setupStore();
  store.dispatch(setFavorites(entries));
  return store;
};

const list = (store: ReturnType<typeof setupStore>) =>
  favoritesSelectors.selectFavorites(store.getState());

describe('favoritesSlice', () => {
  test('starts empty with no sort order', () => {
    expect(favoritesSelectors.selectFavoritesState(setupStore().getState())).toEqual({
      favorites: [],
      favoritesSort: SortOptions.NONE,
    });
  });

  test('adds at the end, replaces in place and drops every entry with an id', () => {
    // Id 1 is on the list twice on purpose: the update and the removal below have to reach both
    // entries, not just the first match.
    const store = storeWith([entry(1), entry(2), entry(1, 9)]);

    store.dispatch(addFavorite(entry(3)));
    expect(list(store).map((item) => item.id)).toEqual([1, 2, 1, 3]);

    store.dispatch(updateFavorite(entry(1, 50)));
    expect(list(store)).toEqual([entry(1, 50), entry(2), entry(1, 50), entry(3)]);

    store.dispatch(removeFavorite(1));
    expect(list(store)).toEqual([entry(2), entry(3)]);
  });

  test('updating an entry that is not on the list changes nothing', () => {
    const store = storeWith([entry(1), entry(2)]);
    // updateFavorite maps over the existing entries, so an unknown id matches none of them and is
    // not appended.
    store.dispatch(updateFavorite(entry(7, 10)));
    expect(list(store)).toEqual([entry(1), entry(2)]);
  });

  test('the sort choice is stored as decimal text on every dispatch, also when unchanged', async () => {
    const store = setupStore();

    store.dispatch(setFavoriteSort(SortOptions.CREATED_AT_DESC));
    expect(favoritesSelectors.selectFavoritesSort(store.getState())).toBe(6);
    await waitFor(async () => expect(await getItem(FAVORITES_SORT_STORAGE_KEY)).toBe('6'));

    // Replacing the stored text makes a second write visible. The state already holds 6, so only a
    // fresh write for the repeated choice can turn the text back into '6'.
    await setItem(FAVORITES_SORT_STORAGE_KEY, 'changed elsewhere');
    store.dispatch(setFavoriteSort(SortOptions.CREATED_AT_DESC));
    await waitFor(async () => expect(await getItem(FAVORITES_SORT_STORAGE_KEY)).toBe('6'));
  });

  test('the reducer alone writes nothing to the device', async () => {
    const next = favoritesSlice.reducer(undefined, setFavoriteSort(SortOptions.ALPHA_DESC));
    expect(next.favoritesSort).toBe(SortOptions.ALPHA_DESC);
    // Gives a write that the reducer might have started one turn of the event loop to land before
    // the null check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await getItem(FAVORITES_SORT_STORAGE_KEY)).toBeNull();
  });

  test('a failed write keeps the choice in the store', async () => {
    const store = setupStore();
    // Just the next write fails. Waiting for the spy below shows that the write was really
    // attempted before the state is read.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    store.dispatch(setFavoriteSort(SortOptions.ALPHA_ASC));
    await waitFor(() => expect(write).toHaveBeenCalled());
    expect(favoritesSelectors.selectFavoritesSort(store.getState())).toBe(SortOptions.ALPHA_ASC);
  });

  test('the end of a session empties the wishlist and keeps the device’s sort choice', () => {
    const store = storeWith([entry(1)]);
    store.dispatch(setFavoriteSort(SortOptions.ALPHA_ASC));

    // The matcher for this action resets the entries alone, so ALPHA_ASC has to survive it.
    store.dispatch(sessionEnded());

    expect(favoritesSelectors.selectFavoritesState(store.getState())).toEqual({
      favorites: [],
      favoritesSort: SortOptions.ALPHA_ASC,
    });
  });
});
