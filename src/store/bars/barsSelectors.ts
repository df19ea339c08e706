/*
 * Derives the bar screens' lists, groups and money figures from the `getMyBar` cache, without
 * storing anything itself. Two lists feed the rest: the current one, cached under the filters in
 * the bars slice, and the full one, cached without an argument. Selectors only read, so each list
 * stays empty until a query has filled its entry.
 */
import { createSelector } from '@reduxjs/toolkit';

import { barsApi } from './barsApi';
import {
  selectBarFilters,
  selectBarsState,
  selectIsBarFilterOpened,
  type BarsState,
} from './barsSlice';
import {
  asList,
  computeAverageSpend,
  computeMarketValue,
  computeTotalSpend,
  filterNotEmpty,
  findBottleGroup,
  groupBarItems,
  groupFromMap,
} from './grouping';
import type { BarItem } from './types';

type BarsApiState = Parameters<ReturnType<typeof barsApi.endpoints.getMyBar.select>>[0];
export type StateWithBarList = BarsApiState & { bars: BarsState };

/**
 * One shared array, so a missing list keeps the same reference and the memoised selectors after it
 * don't recompute.
 */
const EMPTY: BarItem[] = [];

// The current list is the cache entry of the current filters; the full list the one without.
const selectCurrentData = (state: StateWithBarList): unknown =>
  barsApi.endpoints.getMyBar.select(selectBarFilters(state))(state).data;
const selectFullData = (state: StateWithBarList): unknown =>
  barsApi.endpoints.getMyBar.select(undefined)(state).data;

/**
 * Turns anything but an array into `EMPTY`, including the undefined data before the first answer.
 */
const toList = (data: unknown): BarItem[] => (Array.isArray(data) ? asList<BarItem>(data) : EMPTY);

const selectMyBar = createSelector([selectCurrentData], toList);
const selectFullBar = createSelector([selectFullData], toList);

/**
 * Groups the current list once; the two maps and two group lists below are read from this one
 * result.
 */
const selectCurrentGrouping = createSelector([selectMyBar], groupBarItems);

const selectAllMyBar = createSelector([selectFullBar], filterNotEmpty);
const selectBarItemsMapByReleaseId = createSelector(
  [selectCurrentGrouping],
  (grouping) => grouping.releaseMap,
);
const selectBarItemsMapBySubmissionId = createSelector(
  [selectCurrentGrouping],
  (grouping) => grouping.submissionMap,
);
const selectBarItemsGroupedByBottleRelease = createSelector(
  [selectCurrentGrouping],
  (grouping) => grouping.releaseGroups,
);
const selectBarItemsGroupedByBottleSubmission = createSelector(
  [selectCurrentGrouping],
  (grouping) => grouping.submissionGroups,
);

/**
 * Each call builds a selector with a cache of its own. Keep the returned selector per id, since
 * calling this on every render loses the memoisation.
 */
const selectBarItemsGroupedByBottleReleaseId = (releaseId: unknown) =>
  createSelector([selectBarItemsMapByReleaseId], (map) => groupFromMap(map, 'release', releaseId));
const selectBarItemsGroupedByBottleSubmissionId = (submissionId: unknown) =>
  createSelector([selectBarItemsMapBySubmissionId], (map) =>
    groupFromMap(map, 'submission', submissionId),
  );
/**
 * Searches the full list, so it also finds bottles that the current filters hide.
 */
const selectAllBarItemsGroupedByBottleReleaseId = (releaseId: unknown) =>
  createSelector([selectFullBar], (list) => findBottleGroup(list, 'release', releaseId));
const selectAllBarItemsGroupedByBottleSubmissionId = (submissionId: unknown) =>
  createSelector([selectFullBar], (list) => findBottleGroup(list, 'submission', submissionId));

/**
 * Searches the current list with strict equality: an id given as the text "5" doesn't match 5, and
 * a filtered-out item gives undefined.
 */
const selectBarItem = (barId: unknown) =>
  createSelector([selectMyBar], (list): BarItem | undefined =>
    list.find((item) => typeof item === 'object' && item !== null && item.id === barId),
  );

/**
 * The money figures use the full list, so changing the filters doesn't change them.
 */
const selectMarketValue = createSelector([selectFullBar], computeMarketValue);
const selectTotalSpend = createSelector([selectFullBar], computeTotalSpend);
const selectAverageSpend = createSelector([selectFullBar], computeAverageSpend);

export const barsSelectors = {
  selectBarsState,
  selectBarFilters,
  selectIsBarFilterOpened,
  selectMyBar,
  selectAllMyBar,
  selectBarItemsMapByReleaseId,
  selectBarItemsMapBySubmissionId,
  selectBarItemsGroupedByBottleRelease,
  selectBarItemsGroupedByBottleSubmission,
  selectBarItemsGroupedByBottleReleaseId,
  selectBarItemsGroupedByBottleSubmissionId,
  selectAllBarItemsGroupedByBottleReleaseId,
  selectAllBarItemsGroupedByBottleSubmissionId,
  selectBarItem,
  selectMarketValue,
  selectTotalSpend,
  selectAverageSpend,
};
