import { createSelector, createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';

import { SortOptions } from '../bars/types';
import { sessionEnded, sessionStarting } from '../sessionActions';
import type { WishlistItem } from '../wishlist/types';

export { SortOptions };

interface FavoritesState {
  /** The wishlist in the backend's order; entries added here go to the end until the next fetch. */
  favorites: WishlistItem[];
  favoritesSort: SortOptions;
}

const initialState: FavoritesState = {
  favorites: [],
  favoritesSort: SortOptions.NONE,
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
    /** The store's listener also keeps the choice on the device, on every dispatch. */
    setFavoriteSort: (state, action: PayloadAction<SortOptions>) => {
      state.favoritesSort = action.payload;
    },
  },
  extraReducers: (builder) => {
    // The next account on this device must not see this one's wishlist; the sort choice is a
    // device preference and stays.
    builder.addMatcher(isAnyOf(sessionEnded, sessionStarting), (state) => {
      state.favorites = initialState.favorites;
    });
  },
});

export const { setFavorites, addFavorite, updateFavorite, removeFavorite, setFavoriteSort } =
  favoritesSlice.actions;

type StateWithFavorites = { favorites: FavoritesState };

const selectFavoritesState = (state: StateWithFavorites) => state.favorites;
const selectFavorites = createSelector(
  [selectFavoritesState],
  (favoritesState) => favoritesState.favorites,
);
const selectFavoritesSort = createSelector(
  [selectFavoritesState],
  (favoritesState) => favoritesState.favoritesSort,
);

export const favoritesSelectors = { selectFavoritesState, selectFavorites, selectFavoritesSort };
