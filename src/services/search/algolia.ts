import {
  createMemoryCache,
  createNullCache,
  type AlgoliaAgentOptions,
} from '@algolia/client-common';
import {
  searchClient,
  type SearchClient,
  type SearchMethodParams,
  type SearchParamsObject,
  type SearchResponse,
  type SearchResponses,
} from '@algolia/client-search';
import aa from 'search-insights';

import { trackError } from '../analytics';
import { APP_ID, REQUEST_TIMEOUT_MS, SEARCH_API_KEY, USER_ID_TOKEN } from '../config';
import { getItem } from '../storage/deviceStorage';
import { createSearchRequester } from './searchRequester';

export { SearchTimeoutError } from './searchRequester';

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

/**
 * The limits of one try: the time to the answer's headers (all of it, connection included), then
 * to its body. A phone on a weak connection, or a first request that opens a new TLS
 * connection, waits up to 3 s for the first byte; the client stretches the limits of each later
 * try on its own.
 */
const TRY_TIMEOUTS = { connect: 5_000, read: 5_000, write: 30_000 };

// One set of caches for every search: answers, and requests in flight. No record of failed
// hosts: this client version files a failed host under another key than the one it reads, so
// such a record would only grow; every search starts on the search host.
const caches = {
  hostsCache: createNullCache(),
  responsesCache: createMemoryCache(),
  requestsCache: createMemoryCache({ serializable: false }),
};

// What the search library adds to the client's agent, for every search after.
const agents: AlgoliaAgentOptions[] = [];

// 1. Each search gets a client of its own (the search client alone: nothing else of the service
// is used) whose requests end at that search's deadline. A 429 fails at once: the client would
// wait out `Retry-After` before each of its retries, with no limit on the wait.
const clientUntil = (deadline: AbortSignal): SearchClient =>
  searchClient(APP_ID, SEARCH_API_KEY, {
    requester: createSearchRequester(deadline),
    timeouts: TRY_TIMEOUTS,
    maxRateLimitRetries: 0,
    algoliaAgents: agents,
    ...caches,
  });

/**
 * Runs one search, all its tries, within the REST request limit: at the limit the try in flight
 * is cancelled and the search fails with a `SearchTimeoutError`.
 */
const withinDeadline = async <T>(search: (client: SearchClient) => Promise<T>): Promise<T> => {
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), REQUEST_TIMEOUT_MS);
  try {
    return await search(clientUntil(deadline.signal));
  } finally {
    clearTimeout(timer);
  }
};

/** The handle of an index by name. */
const initIndex = (indexName: string): SearchIndex => ({
  indexName,
  search: <T = IndexRecord>(query: string, params: IndexSearchParams = {}) =>
    withinDeadline((client) =>
      client.searchSingleIndex<T>({ indexName, searchParams: { ...params, query } }),
    ),
  getObject: async <T = IndexRecord>(objectID: string) =>
    (await withinDeadline((client) => client.getObject({ indexName, objectID }))) as T,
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
  const { data } = await withinDeadline((client) => client.searchWithHTTPInfo<T>(params));
  return data;
};

/** Empties the client's request and result caches, so the next searches ask the service. */
export const clearSearchCache = (): Promise<void> =>
  Promise.all([caches.requestsCache.clear(), caches.responsesCache.clear()]).then(() => undefined);

/**
 * The client the search library's widgets search with. It offers `search` alone, so the library
 * sends its facet searches through it too, each within the deadline.
 */
type WidgetSearchClient = Pick<SearchClient, 'appId' | 'apiKey' | 'search'> & {
  addAlgoliaAgent: (segment: string, version?: string) => void;
  clearCache: () => Promise<void>;
};

const algoliaClient: WidgetSearchClient = {
  appId: APP_ID,
  apiKey: SEARCH_API_KEY,
  search: (params, requestOptions) =>
    withinDeadline((client) => client.search(params, requestOptions)),
  addAlgoliaAgent: (segment, version) => {
    if (!agents.some((agent) => agent.segment === segment && agent.version === version)) {
      agents.push({ segment, version });
    }
  },
  clearCache: clearSearchCache,
};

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
