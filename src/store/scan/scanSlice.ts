import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { sessionEnded } from '../sessionActions';

/** Hands a scanned code back to the bottle form that opened the scanner. Memory only. */
interface ScanState {
  /** True exactly while a scanner opened by the barcode field is open. */
  isRedirectingBack: boolean;
  /** A code handed back and not yet taken over by the field; "" when there is none. */
  barcode: string;
}

const initialState: ScanState = {
  isRedirectingBack: false,
  barcode: '',
};

export const scanSlice = createSlice({
  name: 'scan',
  initialState,
  reducers: {
    /** Handing a code back also ends the hand-back mode. */
    setBarcode: (state, action: PayloadAction<string>) => {
      state.barcode = action.payload;
      state.isRedirectingBack = false;
    },
    setIsRedirectingBack: (state, action: PayloadAction<boolean>) => {
      state.isRedirectingBack = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(sessionEnded, () => initialState);
  },
});

export const { setBarcode, setIsRedirectingBack } = scanSlice.actions;

type StateWithScan = { scan: ScanState };

const selectScanState = (state: StateWithScan) => state.scan;
export const selectBarcode = createSelector([selectScanState], (scan) => scan.barcode);
export const selectIsRedirectingBack = createSelector(
  [selectScanState],
  (scan) => scan.isRedirectingBack,
);

export const scanSelectors = { selectScanState, selectBarcode, selectIsRedirectingBack };
