import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useMemo, useState } from 'react';

import type { BaseQueryError } from '../../services/http/errors';
import {
  algoliaReleasesIndex,
  algoliaSubmissionsIndex,
  clearSearchCache,
} from '../../services/search/algolia';
import type { BottleHit } from '../bottles/bottleRecords';
import { listStatusOf } from '../queryStatus';
import { HITS_PER_PAGE, pageParams } from './pageParams';
import { readHitList, type IndexPage } from './searchAnswers';
import { errorStatus, errorText, forgetUnreadableAnswer, searchApi } from './searchApi';

type IndexKind = 'releases' | 'submissions';

type IndexPagesArgs = {
  index: IndexKind;
  /** Sent exactly as held, untrimmed. */
  query: string;
  /** "" sends no filter. */
  filters: string;
  /** One paged search: a new query, filter or refresh is a new run with pages of its own. */
  run: number;
};

const INDEXES = { releases: algoliaReleasesIndex, submissions: algoliaSubmissionsIndex };

const errorOf = (failure: unknown): BaseQueryError => ({
  status: errorStatus(failure),
  data: errorText(failure) ?? 'The search failed',
});

const pagesApi = searchApi.injectEndpoints({
  endpoints: (build) => ({
    getIndexPages: build.infiniteQuery<IndexPage, IndexPagesArgs, number>({
      infiniteQueryOptions: {
        initialPageParam: 0,
        getNextPageParam: (last) => (last.isLastPage ? undefined : last.page + 1),
      },
      // A run's pages belong to the list that asked for them; nobody comes back to them.
      keepUnusedDataFor: 0,
      async queryFn({ queryArg: { index, query, filters }, pageParam }) {
        try {
          const answer = await INDEXES[index].search(query, pageParams(filters, pageParam));
          const read = readHitList(
            answer,
            pageParam,
            HITS_PER_PAGE,
            `search hit of ${INDEXES[index].indexName}`,
          );
          if (!read.ok) {
            forgetUnreadableAnswer(INDEXES[index], read.reason);
            return { error: { status: undefined, data: read.reason } };
          }
          return { data: read.page };
        } catch (failure) {
          console.error('Search error:', failure);
          return { error: errorOf(failure) };
        }
      },
    }),
  }),
});

const { useGetIndexPagesInfiniteQuery } = pagesApi;

let lastRun = 0;
const nextRun = () => {
  lastRun += 1;
  return lastRun;
};

/** The pages of one index received so far. */
type IndexPaging = {
  items: BottleHit[];
  isLastPage: boolean;
  showMore: () => void;
  /** Restarts the whole search, as `refetchAll`. */
  refetch: () => void;
};

export type TwoIndexSearch = {
  releases: IndexPaging;
  subs: IndexPaging;
  /** The first pages of the current run are on their way. */
  loading: boolean;
  /** A further page of either index is on its way; one at a time across both. */
  loadingMore: boolean;
  /** The first pages of the current run failed, which is not a search without hits. */
  failed: boolean;
  /** Starts the same search again from its first pages, asked of the service anew. */
  refetchAll: () => void;
};

export type TwoIndexPlan = {
  query: string;
  /** Filter text ("" for none) or null when the index is not searched. */
  releasesFilters: string | null;
  submissionsFilters: string | null;
  /** False: nothing is searched and both lists stay empty. */
  active: boolean;
};

const NO_HITS: BottleHit[] = [];

type IndexResult = ReturnType<typeof useGetIndexPagesInfiniteQuery>;

/** The hits of the current run's pages, one list for as long as the pages stay the same. */
const useRunHits = (result: IndexResult): BottleHit[] => {
  const pages: IndexPage[] | undefined = result.currentData?.pages;
  return useMemo(() => {
    if (!pages?.length) return NO_HITS;
    return pages.length === 1 ? pages[0].hits : pages.flatMap((page) => page.hits);
  }, [pages]);
};

/** The current run's pages only: an earlier run's are never read. */
const runStatus = (result: IndexResult) =>
  listStatusOf({ isError: result.isError, data: result.currentData });

/** No page of the current run yet, and none failed: the first page is on its way. */
const waiting = (result: IndexResult) => runStatus(result) === 'loading';
/** The first page failed; a failed further page leaves the pages there are. */
const firstPageFailed = (result: IndexResult) => runStatus(result) === 'failed';

/**
 * Both indexes searched together and paged on request, one cache entry per index and run. The
 * first pages count together: until both are in the lists stay empty, and if either fails the
 * run fails. Answers of an earlier run (other inputs, or before a refresh) are never read, and
 * whether a page is on its way is asked of the current run's entries only.
 */
export function useTwoIndexPages({
  query,
  releasesFilters,
  submissionsFilters,
  active,
}: TwoIndexPlan): TwoIndexSearch {
  const inputs = JSON.stringify([query, releasesFilters, submissionsFilters, active]);
  const [current, setCurrent] = useState(() => ({ inputs, run: nextRun() }));
  // New inputs start a new run in the same render, so no frame shows the old one's pages.
  let { run } = current;
  if (current.inputs !== inputs) {
    run = nextRun();
    setCurrent({ inputs, run });
  }

  const searchReleases = active && releasesFilters !== null;
  const searchSubs = active && submissionsFilters !== null;
  const releases = useGetIndexPagesInfiniteQuery(
    searchReleases ? { index: 'releases', query, filters: releasesFilters, run } : skipToken,
  );
  const subs = useGetIndexPagesInfiniteQuery(
    searchSubs ? { index: 'submissions', query, filters: submissionsFilters, run } : skipToken,
  );

  const loading = (searchReleases && waiting(releases)) || (searchSubs && waiting(subs));
  const failed =
    !loading &&
    ((searchReleases && firstPageFailed(releases)) || (searchSubs && firstPageFailed(subs)));
  const loadingMore = releases.isFetchingNextPage || subs.isFetchingNextPage;

  const releaseHits = useRunHits(releases);
  const subHits = useRunHits(subs);
  const releaseItems = loading || failed ? NO_HITS : releaseHits;
  const subItems = loading || failed ? NO_HITS : subHits;
  const releasesLast = releaseItems === NO_HITS || !releases.hasNextPage;
  const subsLast = subItems === NO_HITS || !subs.hasNextPage;

  const { fetchNextPage: nextReleases } = releases;
  const { fetchNextPage: nextSubs } = subs;
  const showReleases = useCallback(() => {
    if (!loadingMore) void nextReleases();
  }, [loadingMore, nextReleases]);
  const showSubs = useCallback(() => {
    if (!loadingMore) void nextSubs();
  }, [loadingMore, nextSubs]);

  const refetchAll = useCallback(() => {
    // The client would answer the same search from its memory, which it empties at once.
    void clearSearchCache();
    setCurrent((now) => ({ ...now, run: nextRun() }));
  }, []);

  const releasesPaging = useMemo<IndexPaging>(
    () => ({
      items: releaseItems,
      isLastPage: releasesLast,
      showMore: showReleases,
      refetch: refetchAll,
    }),
    [releaseItems, releasesLast, showReleases, refetchAll],
  );
  const subsPaging = useMemo<IndexPaging>(
    () => ({ items: subItems, isLastPage: subsLast, showMore: showSubs, refetch: refetchAll }),
    [subItems, subsLast, showSubs, refetchAll],
  );

  return { releases: releasesPaging, subs: subsPaging, loading, loadingMore, failed, refetchAll };
}
