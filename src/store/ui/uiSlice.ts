import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Flags of the screen frame that screens of every part of the app switch. */
export type UiState = {
  /** White navigation background instead of a transparent one. */
  modalOpened: boolean;
  /** The full-screen loader over everything. */
  showLoader: boolean;
  /** Despite the name, true HIDES the bottom tab bar. */
  showTabBar: boolean;
  /** A screen showing a linked submission is about to be replaced by its own details. */
  isRedirectingLinkedSubmission: boolean;
};

const initialState: UiState = {
  modalOpened: false,
  showLoader: false,
  showTabBar: false,
  isRedirectingLinkedSubmission: false,
};

export const uiSlice = createSlice({
  name: 'ui',
  initialState,
  reducers: {
    openModal: (state) => {
      state.modalOpened = true;
    },
    closeModal: (state) => {
      state.modalOpened = false;
    },
    showLoader: (state) => {
      state.showLoader = true;
    },
    hideLoader: (state) => {
      state.showLoader = false;
    },
    /** Sets the flag to the argument; it holds the last value, not a count of screens. */
    toggleHideTabBar: (state, action: PayloadAction<boolean>) => {
      state.showTabBar = action.payload;
    },
    setRedirectingLinkedSubmission: (state, action: PayloadAction<boolean>) => {
      state.isRedirectingLinkedSubmission = action.payload;
    },
  },
});

export const {
  openModal,
  closeModal,
  showLoader,
  hideLoader,
  toggleHideTabBar,
  setRedirectingLinkedSubmission,
} = uiSlice.actions;

type StateWithUi = { ui: UiState };

const selectUiState = (state: StateWithUi): UiState => state.ui;

export const selectModalOpened = createSelector(selectUiState, (ui) => ui.modalOpened);
export const selectShowLoader = createSelector(selectUiState, (ui) => ui.showLoader);
export const selectShowTabBar = createSelector(selectUiState, (ui) => ui.showTabBar);
export const selectIsRedirectingLinkedSubmission = createSelector(
  selectUiState,
  (ui) => ui.isRedirectingLinkedSubmission,
);

export const uiSelectors = {
  selectUiState,
  selectModalOpened,
  selectShowLoader,
  selectShowTabBar,
  selectIsRedirectingLinkedSubmission,
};

/** The slice, its actions and its selectors under one name. */
export const ui = {
  slice: uiSlice,
  reducer: uiSlice.reducer,
  actions: uiSlice.actions,
  selectors: uiSelectors,
};
