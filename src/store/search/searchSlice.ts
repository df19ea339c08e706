import {
  createAsyncThunk,
  createSelector,
  createSlice,
  type PayloadAction,
} from '@reduxjs/toolkit';

import { algoliaReleasesIndex, clearSearchCache } from '../../services/search/algolia';
import * as v from 'valibot';

import type { BottleRelease } from '../bottles/bottleRecords';
import { describeIssues, reportMisfit } from '../../services/http/answerShape';
import { idSchema, indexReleaseSchema } from '../bottles/bottleSchemas';
import { sessionEnded } from '../sessionActions';
import { readIndexObject } from './indexObjects';

interface SearchState {
  /** The opened URL that asked for a bottle. */
  deepLink?: string;
  /** The release the link asked for, looked up in the releases index. */
  deepLinkBottle?: BottleRelease;
  deepLinkError: string | null;
  /** A request that the search box take focus. */
  isSearchFocused: boolean;
  /** Raised after each change that alters search results; open result lists restart on it. */
  updateCounter: number;
}

const initialSearchState: SearchState = {
  deepLinkError: null,
  isSearchFocused: false,
  updateCounter: 0,
};

const NO_OBJECT_ID = 'No object ID provided';
const FETCH_FAILED = 'Failed to fetch bottle';

export const fetchDeepLinkBottle = createAsyncThunk<
  BottleRelease,
  string | null | undefined,
  { rejectValue: string }
>('search/fetchDeepLinkBottle', async (objectID, { rejectWithValue }) => {
  if (!objectID) return rejectWithValue(NO_OBJECT_ID);
  let found: unknown;
  try {
    found = await readIndexObject(algoliaReleasesIndex, objectID);
  } catch {
    return rejectWithValue(FETCH_FAILED);
  }
  const read = v.safeParse(indexReleaseSchema, found);
  if (!read.success) {
    if (found !== undefined) {
      reportMisfit(`Unreadable deep-link release: ${describeIssues(read.issues)}`);
    }
    return rejectWithValue(FETCH_FAILED);
  }
  // The index id is the decimal text of the release's id; one that names no id names no bottle.
  const id = v.safeParse(idSchema, read.output.objectID);
  if (!id.success) {
    reportMisfit(`Unreadable deep-link release: objectID: ${describeIssues(id.issues)}`);
    return rejectWithValue(FETCH_FAILED);
  }
  return { ...read.output, bottle_release_id: id.output };
});

export const searchSlice = createSlice({
  name: 'search',
  initialState: initialSearchState,
  reducers: {
    setDeepLink(state, action: PayloadAction<string>) {
      state.deepLink = action.payload;
    },
    clearDeepLink() {
      return initialSearchState;
    },
    setIsSearchFocused(state, action: PayloadAction<boolean>) {
      state.isSearchFocused = action.payload;
    },
    incrementUpdateCounter(state) {
      state.updateCounter += 1;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchDeepLinkBottle.pending, (state) => {
        state.deepLinkError = null;
      })
      .addCase(fetchDeepLinkBottle.fulfilled, (state, action) => {
        state.deepLinkBottle = action.payload;
        state.deepLinkError = null;
      })
      .addCase(fetchDeepLinkBottle.rejected, (state, action) => {
        state.deepLinkError = action.payload || action.error.message || FETCH_FAILED;
      })
      // The link and its look-up belong to the session that opened it.
      .addCase(sessionEnded, (state) => {
        delete state.deepLink;
        delete state.deepLinkBottle;
        state.deepLinkError = null;
      });
  },
});

export const { setDeepLink, clearDeepLink, setIsSearchFocused } = searchSlice.actions;
const { incrementUpdateCounter } = searchSlice.actions;

/**
 * Empties the search client's caches at once, then raises the update counter so open result
 * lists search again. Dispatched after every successful change of a submission or a barcode.
 */
export const forceUpdateSearch = createAsyncThunk<true>(
  'search/forceUpdateSearch',
  async (_, { dispatch }) => {
    await clearSearchCache();
    dispatch(incrementUpdateCounter());
    return true as const;
  },
);

type StateWithSearch = { search: SearchState };

const selectSearchState = (state: StateWithSearch): SearchState => state.search;
const selectDeepLink = createSelector(selectSearchState, (search) => search.deepLink);
const selectDeepLinkBottle = createSelector(selectSearchState, (search) => search.deepLinkBottle);
const selectDeepLinkError = createSelector(selectSearchState, (search) => search.deepLinkError);
const selectIsSearchFocused = createSelector(selectSearchState, (search) => search.isSearchFocused);
const selectUpdateCounter = createSelector(selectSearchState, (search) => search.updateCounter);

export const searchSelectors = {
  selectSearchState,
  selectDeepLink,
  selectDeepLinkBottle,
  selectDeepLinkError,
  selectIsSearchFocused,
  selectUpdateCounter,
};
