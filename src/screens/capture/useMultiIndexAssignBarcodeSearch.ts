import { useEffect, useState } from 'react';

import { algoliaReleasesIndex, algoliaSubmissionsIndex } from '../../services/search/algolia';
import type { BottleHit } from '../../store/bottles/bottleRecords';
import { unlinkedSubmissionsFilter } from '../../services/search/filterTerms';

const HITS_PER_PAGE = 20;
const HIGHLIGHT = { highlightPreTag: '<mark>', highlightPostTag: '</mark>' };

export type PageList = {
  items: BottleHit[];
  isLastPage: boolean;
  showMore: () => void;
};

export type AssignBarcodeSearch = {
  releases: PageList;
  subs: PageList;
  loading: boolean;
  loadingMore: boolean;
  /** The first pages of the current search failed. */
  failed: boolean;
  refetchAll: () => void;
};

type Pages = { items: BottleHit[]; isLastPage: boolean; page: number };
type Which = 'releases' | 'subs';

/** What one search (one query, user and refresh) has brought in so far. */
type Outcome = { key: string; releases: Pages; subs: Pages; failed: boolean };

const EMPTY: Pages = { items: [], isLastPage: true, page: 0 };

type Answer = { hits?: unknown; page?: number; nbPages?: number };

const toPages = (answer: Answer): Pages => {
  const page = answer.page ?? 0;
  return {
    items: (Array.isArray(answer.hits) ? answer.hits : []) as BottleHit[],
    page,
    isLastPage: page >= (answer.nbPages ?? 0) - 1,
  };
};

const searchPage = (
  which: Which,
  query: string,
  submissionsFilter: string | null,
  page?: number,
): Promise<Answer> => {
  const params = { hitsPerPage: HITS_PER_PAGE, ...HIGHLIGHT, ...(page ? { page } : {}) };
  if (which === 'releases') return algoliaReleasesIndex.search<BottleHit>(query, params);
  // Without a whole-number user there is no owner to filter on, so no submission is searched.
  if (submissionsFilter === null) return Promise.resolve({ hits: [], page: 0, nbPages: 0 });
  return algoliaSubmissionsIndex.search<BottleHit>(query, {
    ...params,
    filters: submissionsFilter,
  });
};

/**
 * Both indexes searched page by page for the assign screen: the releases, and the user's own
 * submissions that are not linked to a release. A new query, user or refresh drops every answer
 * of the search before it.
 */
export function useMultiIndexAssignBarcodeSearch(
  query: string,
  userId: number | null | undefined,
): AssignBarcodeSearch {
  const [refreshCount, setRefreshCount] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [pageLoad, setPageLoad] = useState<string | null>(null);

  const submissionsFilter = unlinkedSubmissionsFilter(userId);
  const key = JSON.stringify([query, submissionsFilter, refreshCount]);
  const blank = query.trim() === '';
  // Answers of an earlier search never show under the current one.
  const current = outcome?.key === key ? outcome : null;

  useEffect(() => {
    if (query.trim() === '') return;
    let stale = false;
    Promise.all([
      searchPage('releases', query, submissionsFilter),
      searchPage('subs', query, submissionsFilter),
    ])
      .then(([releaseAnswer, subsAnswer]) => {
        if (stale) return;
        setOutcome({
          key,
          releases: toPages(releaseAnswer),
          subs: toPages(subsAnswer),
          failed: false,
        });
      })
      .catch((error: unknown) => {
        console.log('Search error:', error);
        if (!stale) setOutcome({ key, releases: EMPTY, subs: EMPTY, failed: true });
      });
    return () => {
      stale = true;
    };
  }, [key, query, submissionsFilter]);

  const loadMore = (which: Which) => {
    if (!current || pageLoad === key) return;
    const page = current[which].page + 1;
    setPageLoad(key);
    searchPage(which, query, submissionsFilter, page)
      .then((answer) => {
        const next = toPages(answer);
        setOutcome((before) =>
          before?.key === key
            ? {
                ...before,
                [which]: {
                  items: [...before[which].items, ...next.items],
                  isLastPage: next.isLastPage,
                  page,
                },
              }
            : before,
        );
      })
      .catch((error: unknown) => {
        console.log('Search error:', error);
      })
      .finally(() => {
        setPageLoad((loadingKey) => (loadingKey === key ? null : loadingKey));
      });
  };

  const releases = current?.releases ?? EMPTY;
  const subs = current?.subs ?? EMPTY;
  return {
    releases: {
      items: releases.items,
      isLastPage: releases.isLastPage,
      showMore: () => loadMore('releases'),
    },
    subs: { items: subs.items, isLastPage: subs.isLastPage, showMore: () => loadMore('subs') },
    loading: !blank && !current,
    loadingMore: pageLoad === key,
    failed: current?.failed ?? false,
    refetchAll: () => setRefreshCount((count) => count + 1),
  };
}
