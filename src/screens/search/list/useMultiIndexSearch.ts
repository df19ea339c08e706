import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  algoliaReleasesIndex,
  algoliaSubmissionsIndex,
  type IndexSearchParams,
  type SearchIndex,
} from '../../../services/search/algolia';
import type { BottleHit } from '../../../store/bottles/bottleRecords';

export const HITS_PER_PAGE = 20;

/** The pages of one index received so far. */
export type IndexPaging = {
  items: BottleHit[];
  isLastPage: boolean;
  showMore: () => void;
  refetch: () => void;
};

type PageState = { items: BottleHit[]; isLastPage: boolean; page: number };

type RunState = {
  /** The inputs this state belongs to; answers for other inputs are dropped. */
  run: string;
  releases: PageState;
  subs: PageState;
  loading: boolean;
  /** The run failed, which is not the same as a search without hits. */
  failed: boolean;
};

const EMPTY_PAGES: PageState = { items: [], isLastPage: true, page: 0 };

type Answer = { hits: BottleHit[]; page: number; nbPages: number };

const pageParams = (filters: string | null, page?: number): IndexSearchParams => ({
  hitsPerPage: HITS_PER_PAGE,
  highlightPreTag: '<mark>',
  highlightPostTag: '</mark>',
  ...(filters ? { filters } : null),
  ...(page === undefined ? null : { page }),
});

const searchPage = async (
  index: SearchIndex,
  query: string,
  filters: string | null,
  page?: number,
): Promise<Answer> => {
  const answer = await index.search<BottleHit>(query, pageParams(filters, page));
  return { hits: answer.hits ?? [], page: answer.page ?? 0, nbPages: answer.nbPages ?? 0 };
};

// An answer with no hits has nbPages 0 and counts as the last page.
const isLast = ({ page, nbPages }: Answer) => page >= nbPages - 1;

const paged = (answer: Answer | null): PageState =>
  answer ? { items: answer.hits, isLastPage: isLast(answer), page: answer.page } : EMPTY_PAGES;

/**
 * The first pages of the releases and of the user's submissions, searched together, and the
 * next page of either on request. Only the newest run counts: answers of a run whose inputs
 * changed, or that a refresh replaced, change nothing.
 */
export function useMultiIndexSearch(
  query: string,
  releasesFilters: string | null,
  submissionsFilters: string | null,
  privateOnly: boolean,
) {
  const [refreshCount, setRefreshCount] = useState(0);
  const searchReleases = !privateOnly && releasesFilters !== null;
  const searchSubmissions = submissionsFilters !== null;
  const active =
    (searchReleases || searchSubmissions) &&
    (query.trim() !== '' || !!releasesFilters || !!submissionsFilters);
  const run = JSON.stringify([
    query,
    releasesFilters,
    submissionsFilters,
    privateOnly,
    refreshCount,
  ]);

  const [state, setState] = useState<RunState>(() => ({
    run,
    releases: EMPTY_PAGES,
    subs: EMPTY_PAGES,
    loading: active,
    failed: false,
  }));
  // New inputs forget every page at once, in the same render.
  if (state.run !== run) {
    setState({ run, releases: EMPTY_PAGES, subs: EMPTY_PAGES, loading: active, failed: false });
  }

  const [loadingMore, setLoadingMore] = useState(false);
  const loadingMoreNow = useRef(false);

  useEffect(() => {
    if (!active) return;
    const forThisRun = (update: (current: RunState) => RunState) =>
      setState((current) => (current.run === run ? update(current) : current));
    Promise.all([
      searchReleases ? searchPage(algoliaReleasesIndex, query, releasesFilters) : null,
      searchSubmissions ? searchPage(algoliaSubmissionsIndex, query, submissionsFilters) : null,
    ]).then(
      ([releases, subs]) =>
        forThisRun((current) => ({
          ...current,
          releases: paged(releases),
          subs: paged(subs),
          loading: false,
        })),
      (error: unknown) => {
        console.error('Search error:', error);
        forThisRun((current) => ({ ...current, loading: false, failed: true }));
      },
    );
  }, [active, run, query, releasesFilters, submissionsFilters, searchReleases, searchSubmissions]);

  // The newest inputs and pages, read by "Load More" without making it a new function.
  const latest = useRef({ state, query, releasesFilters, submissionsFilters });
  useEffect(() => {
    latest.current = { state, query, releasesFilters, submissionsFilters };
  });

  const showMore = useCallback((key: 'releases' | 'subs') => {
    if (loadingMoreNow.current) return;
    const {
      state: current,
      query: text,
      releasesFilters: rf,
      submissionsFilters: sf,
    } = latest.current;
    const requested = current[key].page + 1;
    const index = key === 'releases' ? algoliaReleasesIndex : algoliaSubmissionsIndex;
    const forRun = current.run;
    loadingMoreNow.current = true;
    setLoadingMore(true);
    searchPage(index, text, key === 'releases' ? rf : sf, requested)
      .then(
        (answer) =>
          setState((now) =>
            now.run === forRun
              ? {
                  ...now,
                  [key]: {
                    items: [...now[key].items, ...answer.hits],
                    isLastPage: isLast(answer),
                    page: requested,
                  },
                }
              : now,
          ),
        // The list stays as it was; "Load More" can be pressed again.
        (error: unknown) => console.error('Search error:', error),
      )
      .finally(() => {
        loadingMoreNow.current = false;
        setLoadingMore(false);
      });
  }, []);

  const refetchAll = useCallback(() => setRefreshCount((count) => count + 1), []);

  const releases = useMemo<IndexPaging>(
    () => ({
      items: state.releases.items,
      isLastPage: state.releases.isLastPage,
      showMore: () => showMore('releases'),
      refetch: refetchAll,
    }),
    [state.releases, showMore, refetchAll],
  );
  const subs = useMemo<IndexPaging>(
    () => ({
      items: state.subs.items,
      isLastPage: state.subs.isLastPage,
      showMore: () => showMore('subs'),
      refetch: refetchAll,
    }),
    [state.subs, showMore, refetchAll],
  );

  return {
    releases,
    subs,
    loading: state.loading,
    loadingMore,
    failed: state.failed,
    refetchAll,
  };
}
