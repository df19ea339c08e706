/*
 * Drives the ui slice through a real Redux store that holds it under the `ui` key, the place its
 * selectors read from. Each test dispatches actions and reads the result back through the exported
 * selectors. Besides the plain switching of flags, the tests pin two identity rules: an action
 * that changes nothing keeps the same state object, and a selector recomputes only for a new one.
 */
import { configureStore } from '@reduxjs/toolkit';

import {
  closeModal,
  hideLoader,
  openModal,
  selectIsRedirectingLinkedSubmission,
  selectModalOpened,
  selectShowLoader,
  selectShowTabBar,
  setRedirectingLinkedSubmission,
  showLoader,
  toggleHideTabBar,
  ui,
  uiSelectors,
  uiSlice,
} from './uiSlice';

/**
 * Builds a new store on each call, so flags set by one test never reach another.
 */
const makeStore = () => configureStore({ reducer: { ui: uiSlice.reducer } });

test('starts with every flag off', () => {
  expect(uiSelectors.selectUiState(makeStore().getState())).toEqual({
    modalOpened: false,
    showLoader: false,
    showTabBar: false,
    isRedirectingLinkedSubmission: false,
  });
});

test.each([
  ['openModal / closeModal', openModal(), closeModal(), selectModalOpened],
  ['showLoader / hideLoader', showLoader(), hideLoader(), selectShowLoader],
  [
    'toggleHideTabBar true / false',
    toggleHideTabBar(true),
    toggleHideTabBar(false),
    selectShowTabBar,
  ],
  [
    'setRedirectingLinkedSubmission true / false',
    setRedirectingLinkedSubmission(true),
    setRedirectingLinkedSubmission(false),
    selectIsRedirectingLinkedSubmission,
  ],
])('%s switch only their own flag', (_case, on, off, select) => {
  const store = makeStore();
  store.dispatch(on);
  const state = store.getState();
  expect(select(state)).toBe(true);
  // All four values are booleans, so the filter keeps those that are true; a length of 1 proves
  // that no other flag moved along.
  expect(Object.values(state.ui).filter(Boolean)).toHaveLength(1);
  store.dispatch(off);
  expect(select(store.getState())).toBe(false);
});

test('the tab-bar flag holds the last value dispatched, not a count of hiding screens', () => {
  const store = makeStore();
  // Two screens hide the bar; the first loses focus and shows it again.
  store.dispatch(toggleHideTabBar(true));
  store.dispatch(toggleHideTabBar(true));
  // A counter would stand at 2 - 1 = 1 here and still hide the bar; the flag simply becomes false.
  store.dispatch(toggleHideTabBar(false));
  expect(selectShowTabBar(store.getState())).toBe(false);
  store.dispatch(toggleHideTabBar(true));
  expect(selectShowTabBar(store.getState())).toBe(true);
});

test('setting a flag to the value it has leaves the state unchanged', () => {
  const store = makeStore();
  store.dispatch(toggleHideTabBar(true));
  const before = store.getState().ui;
  store.dispatch(toggleHideTabBar(true));
  store.dispatch(setRedirectingLinkedSubmission(false));
  store.dispatch(hideLoader());
  // `toBe` compares identity: Immer hands back the same object when the assignments change no
  // value.
  expect(store.getState().ui).toBe(before);
});

test('selectors are memoised on the ui state and gathered with the slice under one name', () => {
  const store = makeStore();
  const state = store.getState();
  expect(ui.selectors.selectShowLoader(state)).toBe(false);
  expect(ui.slice).toBe(uiSlice);
  expect(ui.actions.showLoader).toBe(showLoader);

  // The selector is shared by the whole module, so calls made earlier have already counted.
  selectShowLoader.resetRecomputations();
  selectShowLoader(state);
  // A new root object around the same `ui` object: the input selector yields the same reference,
  // so the cached result is used.
  selectShowLoader({ ...state });
  expect(selectShowLoader.recomputations()).toBe(0);
  store.dispatch(showLoader());
  expect(selectShowLoader(store.getState())).toBe(true);
  expect(selectShowLoader.recomputations()).toBe(1);
});
