/*
 * Feeds one result list from two paged searches, the releases and the user's submissions. The
 * query and filters go into `useMultiIndexSearch`, whose items are merged into `allItems`, while
 * `onLoadMore` and `canLoadMore` decide which search is paged next. With `privateOnly` the
 * releases are left out of all three.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useSearchBox } from 'react-instantsearch-core';

import { UnifiedFlatList, type SendEvent } from './UnifiedFlatList';
import { useMultiIndexSearch } from './useMultiIndexSearch';

export type ConnectedUnifiedInfiniteHitsProps = {
  releasesFilters: string | null;
  submissionsFilters: string | null;
  privateOnly: boolean;
  numColumns: number;
  onAddNewBottle?: () => void;
  onPressAdjustFilters?: () => void;
  sendEvent?: SendEvent;
};

/**
 * Releases first, then the user's submissions: these show once the releases are on their last
 * page (or have none), so "Load More" pages through all releases before the submissions.
 */
export const ConnectedUnifiedInfiniteHits = memo(function ConnectedUnifiedInfiniteHits({
  releasesFilters,
  submissionsFilters,
  privateOnly,
  numColumns,
  onAddNewBottle,
  onPressAdjustFilters,
  sendEvent,
}: ConnectedUnifiedInfiniteHitsProps) {
  const { query } = useSearchBox();
  const { releases, subs, loading, loadingMore, failed, refetchAll } = useMultiIndexSearch(
    query,
    releasesFilters,
    submissionsFilters,
    privateOnly,
  );
  const [refreshing, setRefreshing] = useState(false);

  // Only a pull or a retry sets `refreshing`, so a search started by typing shows no refresh
  // spinner. It goes off once loading has ended.
  useEffect(() => {
    if (refreshing && !loading) setRefreshing(false);
  }, [refreshing, loading]);

  const allItems = useMemo(() => {
    if (privateOnly) return subs.items;
    // With 25 releases in pages of 20, the first page shows 20 releases alone; after the second
    // page the submissions follow. While an empty release list is still loading, submissions wait,
    // so releases arriving later do not push them down.
    const releasesDone =
      (releases.isLastPage && releases.items.length > 0) ||
      (releases.items.length === 0 && !loading);
    return releasesDone ? [...releases.items, ...subs.items] : releases.items;
  }, [privateOnly, releases.items, releases.isLastPage, subs.items, loading]);

  const onLoadMore = useCallback(() => {
    if (privateOnly) {
      if (!subs.isLastPage) subs.showMore();
    } else if (!releases.isLastPage) {
      releases.showMore();
    } else if (!subs.isLastPage) {
      // Reached only once the releases have no further page, so one press advances one search, not
      // both.
      subs.showMore();
    }
  }, [privateOnly, releases, subs]);

  // Must mirror the branches of `onLoadMore`: it is true exactly when a press would ask for a
  // page.
  const canLoadMore = privateOnly ? !subs.isLastPage : !releases.isLastPage || !subs.isLastPage;

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refetchAll();
  }, [refetchAll]);

  return (
    <UnifiedFlatList
      allItems={allItems}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      canLoadMore={canLoadMore}
      loadingMore={loadingMore}
      showInlineLoader={loading && allItems.length === 0}
      searchFailed={failed}
      numColumns={numColumns}
      onPressAdjustFilters={onPressAdjustFilters}
      onAddNewBottle={onAddNewBottle}
      sendEvent={sendEvent}
    />
  );
});
