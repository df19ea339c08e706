// The search screen's filters and the filter strings built from them.

import { ownerFilter, spiritTypeGroup } from '../../services/search/filterTerms';

/** The search screen's applied choices. */
export interface SearchFilters {
  privateOnly: boolean;
  spiritTypes: string[];
}

export type SearchLayout = 'list' | 'grid';

export const DEFAULT_SEARCH_FILTERS: SearchFilters = { privateOnly: false, spiritTypes: [] };

/** Filter of "prod_bottle_releases": null while only private bottles are wanted. */
export const buildReleasesFilter = (filters: SearchFilters): string | null =>
  filters.privateOnly ? null : spiritTypeGroup(filters.spiritTypes);

/** Filter of "prod_bottle_submissions": null without a signed-in user with a whole-number id. */
export const buildSubmissionsFilter = (filters: SearchFilters, userId: unknown): string | null => {
  const owner = ownerFilter(userId);
  if (owner === null) return null;
  const group = spiritTypeGroup(filters.spiritTypes);
  return group ? `${owner} AND ${group}` : owner;
};

/**
 * Filters read back from device storage: any JSON text, possibly from an older app. Unknown
 * shapes fall back to the defaults; `spiritTypes` keeps its text entries only.
 */
export const parseStoredSearchFilters = (stored: string | null | undefined): SearchFilters => {
  if (!stored) return DEFAULT_SEARCH_FILTERS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return DEFAULT_SEARCH_FILTERS;
  }
  if (typeof parsed !== 'object' || parsed === null) return DEFAULT_SEARCH_FILTERS;
  const { privateOnly, spiritTypes } = parsed as Record<string, unknown>;
  return {
    privateOnly: privateOnly === true,
    spiritTypes: Array.isArray(spiritTypes)
      ? spiritTypes.filter((type): type is string => typeof type === 'string')
      : [],
  };
};
