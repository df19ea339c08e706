/*
 * Lists the bottles that a scanned barcode can be assigned to, driven by the search box's current
 * query. The connected component runs the search over releases and submissions, joins both results
 * into one array and works out the paging, loading and refresh flags. The inner list then drops
 * hits that already carry the code, picks a footer and hands a tapped row to the release or the
 * submission callback. The assigning itself is left to those callbacks.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSearchBox } from 'react-instantsearch-core';

import { Text } from '../../components/Text';
import { TEAL_1 } from '../../components/theme/colors';
import { bottleListKey, isBottleRelease, type BottleHit } from '../../store/bottles/bottleRecords';
import { AddNewBottleButton, EmptySearch } from '../search';
import { LoadingDots } from '../../components/LoadStates';
import type { PagedListProps } from '../search/list/UnifiedFlatList';
import { BottleRowAssignBarcode } from './AssignBarcodeRow';
import { useMultiIndexAssignBarcodeSearch } from './useMultiIndexAssignBarcodeSearch';
import { BUSY_LABEL_COLOR } from '../../components/theme/namedColors';

export const ASSIGN_INSTRUCTIONS =
  'Search for your bottle above, then click the right record to assign the barcode you just scanned.';
export const ASSIGN_SEARCH_FAILED = "The search didn't go through. Pull down to try again.";

type ListProps = PagedListProps & {
  query: string;
  /**
   * Matters only when no row is left to show: it swaps the plain empty text for the one that asks
   * for another pull.
   */
  failed: boolean;
  barcode: string;
  /**
   * Passed straight to the rows. It is separate from the search's own loading state, which arrives
   * as showInlineLoader and refreshing.
   */
  isLoading: boolean;
  onSelectedReleaseItem: (item: BottleHit) => void;
  onSelectedSubmissionItem: (item: BottleHit) => void;
};

/**
 * A hit whose barcodes field is missing or not an array counts as not carrying the code, so it
 * stays in the list.
 */
const carriesCode = (item: BottleHit, barcode: string) =>
  Array.isArray(item.barcodes) && item.barcodes.includes(barcode);

/** The hits that do not carry the code yet, with the loader, the help block or "Load More". */
function AssignBarcodeFlatList(props: ListProps) {
  const { query, allItems, barcode, isLoading } = props;
  // A blank or spaces-only query returns before the FlatList is built, so there is nothing to pull
  // or page until something is typed.
  if (query.trim() === '') {
    return <EmptySearch hideButton text={ASSIGN_INSTRUCTIONS} />;
  }
  // Filtering happens after paging: of 20 loaded hits, 3 with this code leave 17 rows. The footer
  // below is chosen by this shorter list, not by allItems.
  const shown = allItems.filter((item) => !carriesCode(item, barcode));

  let footer;
  // The loader is tested first, because an empty list during a first search would otherwise show
  // the "nothing found" block too early.
  if (props.showInlineLoader) {
    footer = (
      <LoadingDots widthShare={0.2} style={styles.loaderBlock} testID="assign-inline-loader" />
    );
  } else if (shown.length === 0) {
    footer = props.failed ? (
      <EmptySearch barcode={barcode} query={query} text={ASSIGN_SEARCH_FAILED} />
    ) : (
      <EmptySearch barcode={barcode} query={query} />
    );
  } else {
    footer = (
      <View style={styles.footer}>
        {props.canLoadMore ? (
          <TouchableOpacity
            accessibilityRole="button"
            disabled={props.loadingMore}
            onPress={props.onLoadMore}
            hitSlop={20}
            style={styles.loadMore}
          >
            <Text style={props.loadingMore ? styles.loadingMore : styles.loadMoreText}>
              {props.loadingMore ? 'Loading...' : 'Load More'}
            </Text>
          </TouchableOpacity>
        ) : null}
        <AddNewBottleButton barcode={barcode} query={query} isAddingNewBottle />
      </View>
    );
  }

  return (
    <FlatList
      testID="assign-results"
      data={shown}
      keyExtractor={bottleListKey}
      renderItem={({ item }) => (
        <BottleRowAssignBarcode
          item={item}
          isLoading={isLoading}
          onPress={() =>
            isBottleRelease(item)
              ? props.onSelectedReleaseItem(item)
              : props.onSelectedSubmissionItem(item)
          }
        />
      )}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          tintColor={TEAL_1}
          colors={[TEAL_1]}
        />
      }
      ListFooterComponent={footer}
      contentContainerStyle={styles.listContent}
    />
  );
}

type ConnectedProps = Pick<
  ListProps,
  'barcode' | 'isLoading' | 'onSelectedReleaseItem' | 'onSelectedSubmissionItem'
> & { userId: number | null | undefined };

/** The assign list on the screen's query: both indexes, releases before submissions. */
export function ConnectedUnifiedInfiniteHitsAssignBarcode({ userId, ...rest }: ConnectedProps) {
  const { query } = useSearchBox();
  const search = useMultiIndexAssignBarcodeSearch(query, userId);
  const [pulled, setPulled] = useState(false);
  const { releases, subs, loading } = search;
  // The pull's spinner goes as soon as the search it started is no longer loading.
  if (pulled && !loading) setPulled(false);
  // Both parts are needed: loading alone would show the pull spinner for every typed query, and
  // pulled alone would keep it after the results came in.
  const refreshing = pulled && loading;

  // Submissions wait until every release page is in.
  const showSubs =
    (releases.isLastPage && releases.items.length > 0) || (releases.items.length === 0 && !loading);
  // Appending submissions too early would make later release pages push in above rows already on
  // screen. With more release pages to come only releases show, after the last one submissions
  // follow, and with no releases at all submissions show once loading ends.
  const allItems = showSubs ? [...releases.items, ...subs.items] : releases.items;

  // Pages in the same order as the list is joined: releases until their last page, then
  // submissions. With both finished it does nothing.
  const onLoadMore = () => {
    if (!releases.isLastPage) releases.showMore();
    else if (!subs.isLastPage) subs.showMore();
  };

  return (
    <AssignBarcodeFlatList
      {...rest}
      query={query}
      allItems={allItems}
      refreshing={refreshing}
      onRefresh={() => {
        // The flag and the refetch belong in the same handler, since a render that finds pulled
        // set but loading false clears the flag again.
        setPulled(true);
        search.refetchAll();
      }}
      onLoadMore={onLoadMore}
      canLoadMore={!releases.isLastPage || !subs.isLastPage}
      loadingMore={search.loadingMore}
      showInlineLoader={loading && allItems.length === 0}
      failed={search.failed}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { paddingBottom: 40, gap: 10 },
  loaderBlock: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: 16, gap: 16 },
  loadMore: { alignSelf: 'center' },
  loadMoreText: { fontWeight: 'bold', fontSize: 16, color: TEAL_1 },
  loadingMore: { fontWeight: 'bold', fontSize: 16, color: BUSY_LABEL_COLOR, opacity: 0.5 },
});
