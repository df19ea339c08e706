/*
 * Draws search hits as full-width rows or as a grid of cards, with a footer that reflects the
 * state of the search. The parent owns the items and the paging; this list reads the query itself
 * and passes presses on hits to `sendEvent`. The footer is a loader, a failure notice, the
 * empty-result help or a Load More button, the last two together when a query has hits. Reaching
 * the end of the list loads nothing by itself.
 */
import { memo, useCallback } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSearchBox } from 'react-instantsearch-core';

import { PrimaryButton } from '../../../components/PrimaryButton';
import { Text } from '../../../components/Text';
import { GRAY_1, TEAL_1 } from '../../../components/theme/colors';
import { DM_SANS_TEXT } from '../../../components/theme/constants';
import {
  bottleListKey,
  type BottleHit,
  type BottleRecord,
} from '../../../store/bottles/bottleRecords';
import { BottleColumnItemSearch } from '../hits/BottleColumnItemSearch';
import { BottleRowItemSearch } from '../hits/BottleRowItemSearch';
import { GRID_EDGE, GRID_GAP, GridCell } from '../hits/GridCell';
import { EmptyResults } from './EmptyResults';
import { LoadingDots } from '../../../components/LoadStates';
import { BUSY_LABEL_COLOR } from '../../../components/theme/namedColors';

export type SendEvent = (kind: string, hit: BottleHit, name: string) => void;

/** What a paged result list shows of its search. */
export type PagedListProps = {
  /**
   * In display order; the list neither sorts nor filters them.
   */
  allItems: BottleHit[];
  refreshing: boolean;
  /**
   * Serves both the pull gesture and Try Again after a failure.
   */
  onRefresh: () => void;
  onLoadMore: () => void;
  canLoadMore: boolean;
  /**
   * A further page is on its way: the Load More button stays in place but is disabled and reads
   * Loading...
   */
  loadingMore: boolean;
  /**
   * Takes precedence over every other footer, the failure notice included.
   */
  showInlineLoader: boolean;
};

export type UnifiedFlatListProps = PagedListProps & {
  /** The newest search failed: say so and offer another try instead of "no results". */
  searchFailed?: boolean;
  numColumns: number;
  onPressAdjustFilters?: () => void;
  onAddNewBottle?: () => void;
  sendEvent?: SendEvent;
};

/**
 * Disabled while loading, so a second press cannot ask for a page again before the first has
 * arrived.
 */
function LoadMoreRow({ onPress, loading }: { onPress: () => void; loading: boolean }) {
  return (
    <View style={styles.loadMoreRow}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        hitSlop={20}
        onPress={onPress}
        style={loading ? styles.loadMoreBusy : undefined}
      >
        <Text style={[styles.loadMoreLabel, loading && styles.loadMoreLabelBusy]}>
          {loading ? 'Loading...' : 'Load More'}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

function SearchFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>
        The search could not be done. Check your connection and try again.
      </Text>
      <PrimaryButton onPress={onRetry}>Try Again</PrimaryButton>
    </View>
  );
}

/** The result rows with their footer; further pages come only from "Load More". */
export const UnifiedFlatList = memo(function UnifiedFlatList({
  allItems,
  refreshing,
  onRefresh,
  onLoadMore,
  canLoadMore,
  loadingMore,
  showInlineLoader,
  searchFailed = false,
  numColumns,
  onPressAdjustFilters,
  onAddNewBottle,
  sendEvent,
}: UnifiedFlatListProps) {
  // Kept untrimmed: this exact text is handed to the scanner through `EmptyResults` and is part of
  // the list's key.
  const { query } = useSearchBox();
  // Zero or a negative count falls back to one column, which means the row layout.
  const columns = Math.max(1, numColumns);
  // A query of spaces alone counts as not searching, so it brings up no help block.
  const searching = query.trim() !== '';

  // The cast holds because the hits rendered here come from `allItems`, which are `BottleHit`s.
  // The callback stays the same until `sendEvent` changes, which in turn keeps `renderItem`
  // stable.
  const onItemPress = useCallback(
    (hit: BottleRecord) => sendEvent?.('click', hit as BottleHit, 'Bottle Clicked'),
    [sendEvent],
  );

  const renderItem = useCallback<ListRenderItem<BottleHit>>(
    ({ item }) =>
      columns === 1 ? (
        <BottleRowItemSearch item={item} onItemPress={onItemPress} />
      ) : (
        <GridCell columns={columns}>
          <BottleColumnItemSearch item={item} onItemPress={onItemPress} />
        </GridCell>
      ),
    [columns, onItemPress],
  );

  // Built once for two places: alone when nothing was found, and beneath the hits when something
  // was.
  const emptyResults = (
    <EmptyResults
      style={styles.emptyResults}
      searchQuery={query}
      onAddNewBottle={onAddNewBottle}
      onPressAdjustFilters={onPressAdjustFilters}
    />
  );

  // The order of the branches matters. Loading is tested first, so an unfinished search is not
  // reported as empty, and failure comes before the empty case, so a failed search does not claim
  // there are no results. With no hits, no query, no loading and no failure, the footer stays
  // null.
  let footer = null;
  if (showInlineLoader) {
    footer = (
      <LoadingDots widthShare={0.2} style={styles.inlineLoader} testID="search-inline-loader" />
    );
  } else if (searchFailed) {
    // Also applies when hits are still listed: the notice then stands in for both Load More and
    // the help.
    footer = <SearchFailed onRetry={onRefresh} />;
  } else if (allItems.length === 0 && searching) {
    footer = emptyResults;
  } else if (allItems.length > 0 && searching) {
    // For example, 20 of 25 hits give Load More followed by the help; once all 25 are shown, only
    // the help remains.
    footer = (
      <View style={styles.footerWithHelp}>
        {canLoadMore ? <LoadMoreRow onPress={onLoadMore} loading={loadingMore} /> : null}
        {emptyResults}
      </View>
    );
  } else if (allItems.length > 0 && canLoadMore) {
    // Browsing without a query: there is nothing the user failed to find, so the button stands
    // without the help.
    footer = <LoadMoreRow onPress={onLoadMore} loading={loadingMore} />;
  }

  // `FlatList` does not allow `numColumns` to change on a mounted list, so the column count has to
  // be part of the key. It also rejects `columnWrapperStyle` with a single column, which is why
  // that style is left undefined for rows.
  return (
    <FlatList
      // A new column count or query starts a fresh list, scrolled to the top.
      key={`${columns}:${query}`}
      testID="search-results"
      data={allItems}
      keyExtractor={bottleListKey}
      renderItem={renderItem}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
      style={columns > 1 ? styles.gridList : undefined}
      contentContainerStyle={columns > 1 ? styles.gridContent : styles.listContent}
      ListFooterComponent={footer}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[TEAL_1]}
          tintColor={TEAL_1}
        />
      }
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    />
  );
});

/**
 * `flex-start` in `gridRow` keeps a last row with fewer cells at the left edge. `minHeight` in
 * `inlineLoader` gives the loader a steady space while the list is empty.
 */
const styles = StyleSheet.create({
  listContent: { flexGrow: 1, paddingBottom: 20 },
  // The cells' own half gaps make up the rest of the edge.
  gridList: { marginHorizontal: GRID_EDGE - GRID_GAP / 2 },
  gridContent: { rowGap: 5, paddingBottom: 20 },
  gridRow: { justifyContent: 'flex-start' },
  loadMoreRow: { height: 55, marginHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  loadMoreBusy: { opacity: 0.5 },
  loadMoreLabel: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '700',
    color: TEAL_1,
  },
  loadMoreLabelBusy: { color: BUSY_LABEL_COLOR },
  inlineLoader: {
    minHeight: 200,
    marginVertical: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyResults: { marginHorizontal: 8 },
  footerWithHelp: { paddingBottom: 20 },
  failed: { marginHorizontal: 8, marginVertical: 30, gap: 12 },
  failedText: { textAlign: 'center', fontSize: 18, color: GRAY_1 },
});
