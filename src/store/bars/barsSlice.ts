import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { DEFAULT_BAR_FILTERS, type BarListFilters } from './types';

export interface BarsState {
  barsFilters: BarListFilters;
  /** True while the My Bar filter sheet is open. */
  isBarFilterOpened: boolean;
}

const initialState: BarsState = {
  barsFilters: DEFAULT_BAR_FILTERS,
  isBarFilterOpened: false,
};

// Filters and sort are device preferences: they stay when the session ends.
export const barsSlice = createSlice({
  name: 'bars',
  initialState,
  reducers: {
    /** Replaces the filters whole. */
    updateFilters: (state, action: PayloadAction<BarListFilters>) => {
      state.barsFilters = action.payload;
    },
    setFilterOpened: (state, action: PayloadAction<boolean>) => {
      state.isBarFilterOpened = action.payload;
    },
  },
});

export const { updateFilters, setFilterOpened } = barsSlice.actions;

type StateWithBars = { bars: BarsState };

export const selectBarsState = (state: StateWithBars) => state.bars;
export const selectBarFilters = (state: StateWithBars) => state.bars.barsFilters;
export const selectIsBarFilterOpened = (state: StateWithBars) => state.bars.isBarFilterOpened;
