import type { IndexSearchParams } from '../../services/search/algolia';

export const HITS_PER_PAGE = 20;

/**
 * The parameters of one page of a list's search ("" sends no filter). A count of the same query
 * and filter asks with those of the first page: the search client then answers the list and
 * the count with one request, the second from its cache of answers and requests in flight.
 */
export const pageParams = (filters: string, page = 0): IndexSearchParams => ({
  hitsPerPage: HITS_PER_PAGE,
  highlightPreTag: '<mark>',
  highlightPostTag: '</mark>',
  ...(filters ? { filters } : null),
  // The first page is the service's default one.
  ...(page > 0 ? { page } : null),
});
