import { useTwoIndexPages, type TwoIndexSearch } from '../../../store/search/indexPages';

/**
 * The search screen's paged search: the releases (unless private-only) and the user's
 * submissions. With an empty query and no filter at all there is nothing to search.
 */
export function useMultiIndexSearch(
  query: string,
  releasesFilters: string | null,
  submissionsFilters: string | null,
  privateOnly: boolean,
): TwoIndexSearch {
  const searchedReleases = privateOnly ? null : releasesFilters;
  const active =
    (searchedReleases !== null || submissionsFilters !== null) &&
    (query.trim() !== '' || !!releasesFilters || !!submissionsFilters);
  return useTwoIndexPages({
    query,
    releasesFilters: searchedReleases,
    submissionsFilters,
    active,
  });
}
