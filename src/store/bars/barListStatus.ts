import { listStatusOf, type ListStatus } from '../queryStatus';
import { barsApi } from './barsApi';
import { selectBarFilters } from './barsSlice';
import type { StateWithBarList } from './barsSelectors';

const currentBar = (state: StateWithBarList) =>
  barsApi.endpoints.getMyBar.select(selectBarFilters(state))(state);
const fullBar = (state: StateWithBarList) => barsApi.endpoints.getMyBar.select(undefined)(state);

/** The bar list under the current My Bar filters (the list and its bottle count). */
export const selectCurrentBarStatus = (state: StateWithBarList): ListStatus =>
  listStatusOf(currentBar(state));

/** The whole bar list, without filters (the money figures and `useBarItem` read it). */
export const selectFullBarStatus = (state: StateWithBarList): ListStatus =>
  listStatusOf(fullBar(state));
