import { createFetchRequester } from '@algolia/requester-fetch';
import {
  algoliasearch,
  type SearchMethodParams,
  type SearchParamsObject,
  type SearchResponse,
  type SearchResponses,
} from 'algoliasearch';
import aa from 'search-insights';

import { trackError } from '../analytics';
import { APP_ID, SEARCH_API_KEY, USER_ID_TOKEN } from '../config';
import { getItem } from '../storage/deviceStorage';

export { APP_ID, SEARCH_API_KEY };

export const ALGOLIA_BOTTLE_RELEASES_INDEX_NAME = 'prod_bottle_releases';
export const ALGOLIA_BOTTLE_SUBMISSIONS_INDEX_NAME = 'prod_bottle_submissions';

type IndexRecord = Record<string, unknown>;

/** Search parameters of one query, the query text aside. */
export type IndexSearchParams = Omit<SearchParamsObject, 'query'>;

/** One index of the search client: search with paging figures, an object by id, its name. */
export type SearchIndex = {
  indexName: string;
  search: <T = IndexRecord>(
    query: string,
    params?: IndexSearchParams,
  ) => Promise<SearchResponse<T>>;
  getObject: <T = IndexRecord>(objectID: string) => Promise<T>;
};

// 1. The one search client of the app, over fetch: one transport on the phone, in the browser
// and under jest (where the client's default XMLHttpRequest transport is missing).
const algoliaClient = algoliasearch(APP_ID, SEARCH_API_KEY, {
  requester: createFetchRequester(),
});

/** The handle of an index by name. */
export const initIndex = (indexName: string): SearchIndex => ({
  indexName,
  search: <T = IndexRecord>(query: string, params: IndexSearchParams = {}) =>
    algoliaClient.searchSingleIndex<T>({ indexName, searchParams: { ...params, query } }),
  getObject: async <T = IndexRecord>(objectID: string) =>
    (await algoliaClient.getObject({ indexName, objectID })) as T,
});

// 2. The two index handles.
export const algoliaReleasesIndex = initIndex(ALGOLIA_BOTTLE_RELEASES_INDEX_NAME);
export const algoliaSubmissionsIndex = initIndex(ALGOLIA_BOTTLE_SUBMISSIONS_INDEX_NAME);

/**
 * A multi-query (`{ requests }`, each naming its index, query text and parameters) answered
 * with one result per query, in order, always by the service: the client's result cache is
 * neither read nor filled. `search(..., { cacheable: false })` does NOT do this in this client
 * version (the option cannot switch caching off); the HTTP-info variant always skips the cache.
 */
export const searchUncached = async <T = IndexRecord>(
  params: SearchMethodParams,
): Promise<SearchResponses<T>> => {
  const { data } = await algoliaClient.searchWithHTTPInfo<T>(params);
  return data;
};

/** Empties the client's request and result caches, so the next searches ask the service. */
export const clearSearchCache = (): Promise<void> => algoliaClient.clearCache();

// 3. The insights client, with the same application and key.
export const algoliaInsights = aa;
algoliaInsights('init', { appId: APP_ID, apiKey: SEARCH_API_KEY });

// 4. The stored user's id becomes the insights user token, without holding up the load.
getItem(USER_ID_TOKEN)
  .then((userId) => {
    if (userId) algoliaInsights('setAuthenticatedUserToken', userId);
  })
  .catch((failure: unknown) => {
    void trackError(failure);
  });

export default algoliaClient;
