import { useCallback, useEffect, useRef, useState } from 'react';

import { trackError } from '../../services/analytics';
import { getItem, setItem } from '../../services/storage/deviceStorage';
import {
  DEFAULT_SEARCH_FILTERS,
  parseStoredSearchFilters,
  type SearchFilters,
  type SearchLayout,
} from '../../store/search/filters';

const SEARCH_LAYOUT_KEY = 'searchLayout';
export const SEARCH_FILTERS_KEY = 'searchUserPreference';

const report = (failure: unknown) => {
  void trackError(failure);
};

const readStoredFilters = (stored: string): SearchFilters | null => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch (failure) {
    report(failure);
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    report(new Error(`Stored search filters are not an object: ${stored.slice(0, 80)}`));
    return null;
  }
  return parseStoredSearchFilters(stored);
};

/**
 * The search screen's layout and filters, read back from the device when the screen opens.
 * A failed read or a stored value of the wrong shape keeps the current choices.
 */
export const useSearchPreferences = () => {
  const [filters, setFilters] = useState<SearchFilters>(DEFAULT_SEARCH_FILTERS);
  const [layout, setLayout] = useState<SearchLayout>('list');
  // Until both reads have answered the list waits, so it does not search with choices that
  // are about to be replaced.
  const [restored, setRestored] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const layoutRead = getItem(SEARCH_LAYOUT_KEY).then((stored) => {
      if (live.current && stored) setLayout(stored as SearchLayout);
    }, report);
    const filtersRead = getItem(SEARCH_FILTERS_KEY).then((stored) => {
      const restoredFilters = stored ? readStoredFilters(stored) : null;
      if (live.current && restoredFilters) setFilters(restoredFilters);
    }, report);
    void Promise.allSettled([layoutRead, filtersRead]).then(() => {
      if (live.current) setRestored(true);
    });
    return () => {
      live.current = false;
    };
  }, []);

  const saveLayout = useCallback((next: SearchLayout) => {
    setLayout(next);
    setItem(SEARCH_LAYOUT_KEY, next).catch(report);
  }, []);

  return { filters, setFilters, layout, saveLayout, restored };
};

/** Writes the applied filters; the screen calls it on opening and whenever a filter string changes. */
export const storeSearchFilters = (filters: SearchFilters) => {
  setItem(
    SEARCH_FILTERS_KEY,
    JSON.stringify({ privateOnly: filters.privateOnly, spiritTypes: filters.spiritTypes }),
  ).catch(report);
};
