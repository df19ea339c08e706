import { useTwoIndexPages, type TwoIndexSearch } from '../../store/search/indexPages';
import { unlinkedSubmissionsFilter } from '../../services/search/filterTerms';

export type AssignBarcodeSearch = TwoIndexSearch;

/**
 * The assign screen's paged search: the releases, and the user's own submissions that are not
 * linked to a release (none without a whole-number user id). A blank query searches nothing.
 */
export function useMultiIndexAssignBarcodeSearch(
  query: string,
  userId: number | null | undefined,
): AssignBarcodeSearch {
  return useTwoIndexPages({
    query,
    releasesFilters: '',
    submissionsFilters: unlinkedSubmissionsFilter(userId),
    active: query.trim() !== '',
  });
}
