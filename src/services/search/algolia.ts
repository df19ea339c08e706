import {
  searchClient,
  type SearchMethodParams,
  type SearchParamsObject,
  type SearchResponse,
  type SearchResponses,
} from '@algolia/client-search';
import { createFetchRequester } from '@algolia/requester-fetch';
import aa from 'search-insights';

import { trackError } from '../analytics';
import { APP_ID, REQUEST_TIMEOUT_MS, SEARCH_API_KEY, USER_ID_TOKEN } from '../config';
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

/** The hosts a search may try in turn: the search host and the three fallbacks. */
export const READ_HOSTS = 4;

/**
 * How many times its base time-out one search may take at worst. The client tries the hosts in
 * turn, the first try with the base, and after k tries timed out the next with 3 + k times it.
 * (It would also stretch every try for hosts it remembers as timed out; it remembers none here.)
 */
export const worstTimeoutMultiple = (hosts: number): number => {
  let total = 0;
  for (let k = 0; k < hosts; k += 1) total += k === 0 ? 1 : 3 + k;
  return total;
};

// The client's record of hosts that failed, kept by nobody: every search starts from the
// search host, and its time-outs stay within the bound above.
const forgetHosts = {
  get: <T>(_key: unknown, defaultValue: () => Promise<T>) => defaultValue(),
  set: <T>(_key: unknown, value: T) => Promise.resolve(value),
  delete: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

/**
 * Time-outs of one try, so that a whole search, every host tried and timed out, ends within
 * `totalMs`: a third to connect, the rest for the answer.
 */
export const searchTimeouts = (totalMs: number, hosts = READ_HOSTS) => {
  const base = Math.floor(totalMs / worstTimeoutMultiple(hosts));
  const connect = Math.floor(base / 3);
  return { connect, read: base - connect, write: base - connect };
};

// 1. The one search client of the app (the search client alone: nothing else of the service is
// used), over fetch: one transport on the phone, in the browser and under jest. A search ends
// within the REST request limit. A 429 fails at once: the client would wait out `Retry-After`
// before each of its retries, with no limit on the wait.
const algoliaClient = searchClient(APP_ID, SEARCH_API_KEY, {
  requester: createFetchRequester(),
  timeouts: searchTimeouts(REQUEST_TIMEOUT_MS),
  hostsCache: forgetHosts,
  maxRateLimitRetries: 0,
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
