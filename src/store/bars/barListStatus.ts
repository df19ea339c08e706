import { failedWithoutData, listStatusOf, unknownYet, type ListStatus } from '../queryStatus';
import { barsApi } from './barsApi';
import { selectBarFilters } from './barsSlice';
import type { StateWithBarList } from './barsSelectors';

const currentBar = (state: StateWithBarList) =>
  barsApi.endpoints.getMyBar.select(selectBarFilters(state))(state);
const fullBar = (state: StateWithBarList) => barsApi.endpoints.getMyBar.select(undefined)(state);

/** The whole bar list (no filters), which the money figures read, failed and holds nothing. */
export const selectFullBarFailed = (state: StateWithBarList) => failedWithoutData(fullBar(state));

/** The figures of the current bar list are not known: it is loading or failed to load. */
export const selectCurrentBarUnknown = (state: StateWithBarList) => unknownYet(currentBar(state));
export const selectFullBarUnknown = (state: StateWithBarList) => unknownYet(fullBar(state));

/** The whole bar list's status (the list `useBarItem` reads). */
export const selectBarListStatus = (state: StateWithBarList): ListStatus =>
  listStatusOf(fullBar(state));
