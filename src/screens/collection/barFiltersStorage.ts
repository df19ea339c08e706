import { trackError } from '../../services/analytics';
import { BAR_FILTERS_STORAGE_KEY } from '../../services/config';
import { getItem, setItem } from '../../services/storage/deviceStorage';
import {
  DEFAULT_BAR_FILTERS,
  SortIds,
  SortMode,
  type BarListFilters,
} from '../../store/bars/types';

const SORT_IDS = new Set<string>(Object.values(SortIds));
const SORT_MODES = new Set<string>(Object.values(SortMode));

/**
 * Stored filters as the app can use them: each field that is missing or of the wrong kind
 * (an older or damaged text) takes its default, so a bad value cannot break the list.
 */
const readStoredFilters = (text: string): BarListFilters | null => {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const stored = parsed as Record<string, unknown>;
  const flag = (key: 'sealed' | 'empty' | 'opened') =>
    typeof stored[key] === 'boolean' ? (stored[key] as boolean) : DEFAULT_BAR_FILTERS[key];
  return {
    sealed: flag('sealed'),
    empty: flag('empty'),
    opened: flag('opened'),
    sortBy: SORT_IDS.has(stored.sortBy as string)
      ? (stored.sortBy as SortIds)
      : DEFAULT_BAR_FILTERS.sortBy,
    sortDirection: SORT_MODES.has(stored.sortDirection as string)
      ? (stored.sortDirection as SortMode)
      : DEFAULT_BAR_FILTERS.sortDirection,
  };
};

/** The filters kept on the device, or null when none (or none readable) are stored. */
export const loadBarFilters = async (): Promise<BarListFilters | null> => {
  try {
    const text = await getItem(BAR_FILTERS_STORAGE_KEY);
    if (!text) return null;
    return readStoredFilters(text);
  } catch (error) {
    console.error(error);
    console.error('failed to retrieve my bar filters');
    return null;
  }
};

export const saveBarFilters = (filters: BarListFilters) => {
  setItem(BAR_FILTERS_STORAGE_KEY, JSON.stringify(filters)).catch((error: unknown) => {
    void trackError(error);
  });
};
