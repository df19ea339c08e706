import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { FAVORITES_SORT_STORAGE_KEY } from '../../services/config';
import { setItem } from '../../services/storage/deviceStorage';
import { SortOptions } from '../bars/types';
import { sessionEnded } from '../sessionActions';
import type { WishlistItem } from '../wishlist/types';

export { SortOptions };

export interface FavoritesState {
  /** The wishlist in the backend's order; entries added here go to the end until the next fetch. */
  favorites: WishlistItem[];
  favoritesSort: SortOptions;
}

const initialState: FavoritesState = {
  favorites: [],
  favoritesSort: SortOptions.NONE,
};

const storeSortChoice = (sort: SortOptions) => {
  // Fire and forget: a failed write leaves the choice in the store for this run.
  setItem(FAVORITES_SORT_STORAGE_KEY, String(sort)).catch(() => undefined);
};

export const favoritesSlice = createSlice({
  name: 'favorites',
  initialState,
  reducers: {
    setFavorites: (state, action: PayloadAction<WishlistItem[]>) => {
      state.favorites = action.payload;
    },
    addFavorite: (state, action: PayloadAction<WishlistItem>) => {
      state.favorites.push(action.payload);
    },
    updateFavorite: (state, action: PayloadAction<WishlistItem>) => {
      const id = action.payload.id;
      state.favorites = state.favorites.map((entry) => (entry?.id === id ? action.payload : entry));
    },
    /** Drops every entry with the given id. */
    removeFavorite: (state, action: PayloadAction<number>) => {
      state.favorites = state.favorites.filter((entry) => entry?.id !== action.payload);
    },
    /** Also stores the choice on the device, on every dispatch, whoever dispatches it. */
    setFavoriteSort: (state, action: PayloadAction<SortOptions>) => {
      storeSortChoice(action.payload);
      state.favoritesSort = action.payload;
    },
  },
  extraReducers: (builder) => {
    // The next account on this device must not see this one's wishlist; the sort choice is a
    // device preference and stays.
    builder.addCase(sessionEnded, (state) => {
      state.favorites = initialState.favorites;
    });
  },
});

export const { setFavorites, addFavorite, updateFavorite, removeFavorite, setFavoriteSort } =
  favoritesSlice.actions;

type StateWithFavorites = { favorites: FavoritesState };

export const selectFavoritesState = (state: StateWithFavorites) => state.favorites;
export const selectFavorites = createSelector(
  [selectFavoritesState],
  (favoritesState) => favoritesState.favorites,
);
export const selectFavoritesSort = createSelector(
  [selectFavoritesState],
  (favoritesState) => favoritesState.favoritesSort,
);

export const favoritesSelectors = { selectFavoritesState, selectFavorites, selectFavoritesSort };

export default favoritesSlice;
