/*
 * Builds the search screen and ties its filters, query and result list together. Preferences
 * supply the filters and the layout; the filters become one filter string per index, and these go
 * to the list, while the typed query travels through InstantSearch. Changing a filter in the chips
 * or the sheet updates the same shared state, which is then stored again. The list and the sheet
 * wait until the stored preferences are restored, so no search goes out with default filters
 * first.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { InstantSearch } from 'react-instantsearch-core';

import { RatingApp, useRatingPrompt } from '../../components/rating';
import { GRAY_1 } from '../../components/theme/colors';
import { ScreenKeys } from '../../navigation/screenKeys';
import { deviceInfo } from '../../services/platform/device';
import { ALGOLIA_BOTTLE_RELEASES_INDEX_NAME } from '../../services/search/algolia';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { BottleHit } from '../../store/bottles/bottleRecords';
import type { SearchFilters, SearchLayout } from '../../store/search/filters';
import { searchSelectors, setIsSearchFocused } from '../../store/search/searchSlice';
import { FilterMenuButton } from './filters/FilterMenuButton';
import { FiltersBottom } from './filters/FiltersBottom';
import { FiltersChips } from './filters/FiltersChips';
import { useBottleReleasesFilters, useBottleSubmissionsFilters } from './filters/useFilterStrings';
import { ConnectedUnifiedInfiniteHits } from './list/ConnectedUnifiedInfiniteHits';
import { queryHolderClient } from './queryHolderClient';
import { ScannerIcon } from './ScannerIcon';
import { ClearOnAdd, SearchBox } from './SearchBox';
import { TourStep } from './TourStep';
import { useOpenScanner } from './useOpenScanner';
import { useOpeningChecks } from './useOpeningChecks';
import { storeSearchFilters, useSearchPreferences } from './useSearchPreferences';

/** Columns of the grid: two on a phone, one per 200 points of width on a tablet. */
export const gridColumns = (layout: SearchLayout | string, width: number, isTablet: boolean) => {
  // A layout value that is not "grid", including one that is unknown, falls back to a single
  // column.
  if (layout !== 'grid') return 1;
  // A tablet 834 points wide gets 4 columns, as 834 / 200 is rounded down. Below 200 the division
  // gives 0, so the result is raised to 1.
  return isTablet ? Math.max(1, Math.floor(width / 200)) : 2;
};

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
const sendEvent = (kind: string, hit: BottleHit, name: string) => {
  console.debug('Analytics Event:', kind, hit.objectID, name);
};

/** The search tab's home: search row, filter chips, the two-index result list, filter sheet. */
export function BottleSearch() {
  const dispatch = useAppDispatch();
  const isSearchFocused = useAppSelector(searchSelectors.selectIsSearchFocused);
  const updateCounter = useAppSelector(searchSelectors.selectUpdateCounter);
  const { filters, setFilters, layout, saveLayout, restored } = useSearchPreferences();
  const [isFilterOpen, setFilterOpen] = useState(false);
  // Used as the list's key: raising it makes React drop the mounted list with its loaded pages and
  // build a new one.
  const [generation, setGeneration] = useState(0);
  const { width } = useWindowDimensions();
  const numColumns = gridColumns(layout, width, deviceInfo.isTablet());
  const openScanner = useOpenScanner();

  const releasesFilters = useBottleReleasesFilters(filters);
  const submissionsFilters = useBottleSubmissionsFilters(filters);

  // The rating prompt: its check runs on an opening that shows no announcement.
  const rating = useRatingPrompt();
  useOpeningChecks(rating.runRatingCheck);

  // Written once on opening (after the read was issued) and on each change of a filter string.
  const writeFilters = useEffectEvent(() => storeSearchFilters(filters));
  // The effect depends on the two strings, not on the filters object, so a new object that yields
  // the same strings writes nothing. The effect event still reads the latest filters when it runs.
  useEffect(() => {
    writeFilters();
  }, [releasesFilters, submissionsFilters]);

  // A changed submission or barcode: start a fresh list from the first page.
  const seenCounter = useRef(updateCounter);
  useEffect(() => {
    // On mount the ref already equals the counter, so opening the screen does not rebuild the
    // list. Later runs pass only when the counter has really moved.
    if (seenCounter.current === updateCounter) return;
    seenCounter.current = updateCounter;
    setGeneration((value) => value + 1);
  }, [updateCounter]);

  // These callbacks keep their identity between renders, so children that compare props are not
  // redrawn because of them.
  const openFilters = useCallback(() => setFilterOpen(true), []);
  const closeFilters = useCallback(() => setFilterOpen(false), []);
  const onChangeFilters = useCallback((next: SearchFilters) => setFilters(next), [setFilters]);
  // Resets the stored flag when the field loses focus. SearchBox takes the focus when the flag
  // turns true, so a flag left at true could not call it back a second time.
  const onBlur = useCallback(() => dispatch(setIsSearchFocused(false)), [dispatch]);
  // The returned promise is deliberately not awaited, as a press handler has no use for it.
  const onScan = () => void openScanner(ScreenKeys.ScanBottleSearch);

  // The dot shows for the private choice or at least one spirit type; the layout does not count as
  // a filter.
  const showDot = filters.privateOnly || filters.spiritTypes.length > 0;

  // The search field and ClearOnAdd must both sit inside InstantSearch, since they share its
  // query: the callback handed to the list empties what the field shows. On a change of generation
  // the list alone is rebuilt, and the query, the filters and an open sheet stay as they are.
  return (
    <InstantSearch indexName={ALGOLIA_BOTTLE_RELEASES_INDEX_NAME} searchClient={queryHolderClient}>
      <View style={styles.screen} testID="search-screen">
        <View style={styles.searchRow}>
          <TourStep zone={1} text="Now you can find bottles by scanning its barcode (beta)!">
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Scan a barcode"
              onPress={onScan}
              style={styles.iconBox}
            >
              <ScannerIcon size={24} color={GRAY_1} />
            </TouchableOpacity>
          </TourStep>
          <View style={styles.searchBox}>
            <SearchBox isFocused={isSearchFocused} onBlur={onBlur} />
          </View>
          <TourStep
            zone={2}
            text="Change the layout from list to grid to see a bigger bottle image while searching for the right booze."
          >
            <View style={styles.iconBox}>
              <FilterMenuButton onPressMenu={openFilters} showDotIndicator={showDot} />
            </View>
          </TourStep>
        </View>
        <FiltersChips filters={filters} onChangeFilters={onChangeFilters} />
        <ClearOnAdd>
          {(clearQuery) =>
            restored ? (
              <ConnectedUnifiedInfiniteHits
                key={generation}
                releasesFilters={releasesFilters}
                submissionsFilters={submissionsFilters}
                privateOnly={filters.privateOnly}
                numColumns={numColumns}
                onPressAdjustFilters={openFilters}
                onAddNewBottle={clearQuery}
                sendEvent={sendEvent}
              />
            ) : null
          }
        </ClearOnAdd>
        {/* Its count asks with the stored filters, as the list does: one answer serves both. */}
        {restored ? (
          <FiltersBottom
            isOpen={isFilterOpen}
            onClose={closeFilters}
            filters={filters}
            onChangeFilters={onChangeFilters}
            layout={layout}
            onChangeLayout={saveLayout}
          />
        ) : null}
        {rating.isOpen ? <RatingApp {...rating.handlers} /> : null}
      </View>
    </InstantSearch>
  );
}

/**
 * The two icon boxes have a fixed width of 40, and the search field's flex takes up what is left
 * of the row between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingHorizontal: 10,
  },
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  searchBox: { flex: 1 },
});
