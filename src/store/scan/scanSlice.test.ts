/*
 * Follows the scanned code and the hand-back flag through a full store, from the starting state to
 * the end of a session. The two fields are not independent: setting a code also lowers the flag,
 * while setting the flag leaves the code alone.
 */
import { sessionEnded } from '../sessionActions';
import { setupStore } from '../store';
import {
  scanSelectors,
  selectBarcode,
  selectIsRedirectingBack,
  setBarcode,
  setIsRedirectingBack,
} from './scanSlice';

describe('scanSlice', () => {
  test('starts with no code and the hand-back mode off', () => {
    expect(scanSelectors.selectScanState(setupStore().getState())).toEqual({
      isRedirectingBack: false,
      barcode: '',
    });
  });

  test('a handed-back code ends the hand-back mode; taking it over clears it', () => {
    const store = setupStore();
    store.dispatch(setIsRedirectingBack(true));
    expect(selectIsRedirectingBack(store.getState())).toBe(true);

    // This one dispatch has to do both jobs, store the code and end the mode; nothing else lowers
    // the flag here.
    store.dispatch(setBarcode('012345678905'));
    expect(selectBarcode(store.getState())).toBe('012345678905');
    expect(selectIsRedirectingBack(store.getState())).toBe(false);

    store.dispatch(setBarcode(''));
    expect(scanSelectors.selectScanState(store.getState())).toEqual({
      isRedirectingBack: false,
      barcode: '',
    });
  });

  test('leaving the scanner without a code lowers the flag', () => {
    const store = setupStore();
    store.dispatch(setIsRedirectingBack(true));
    store.dispatch(setIsRedirectingBack(false));
    expect(selectIsRedirectingBack(store.getState())).toBe(false);
    expect(selectBarcode(store.getState())).toBe('');
  });

  test('the end of a session returns it to the start', () => {
    const store = setupStore();
    // The code has to be set before the flag. The other way round, setBarcode would already lower
    // the flag, and the test could not show that sessionEnded resets it.
    store.dispatch(setBarcode('4006381333931'));
    store.dispatch(setIsRedirectingBack(true));
    store.dispatch(sessionEnded());
    expect(scanSelectors.selectScanState(store.getState())).toEqual({
      isRedirectingBack: false,
      barcode: '',
    });
  });
});
