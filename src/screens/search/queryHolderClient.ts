import type { InstantSearch } from 'react-instantsearch-core';

type SearchClient = Parameters<typeof InstantSearch>[0]['searchClient'];

type Request = { indexName?: string; params?: { query?: string } };

/**
 * Search client of the screen's query holder. The holder only keeps the query that the box
 * sets and the list and the count read; it answers its own searches with no hits instead of
 * asking the service, so a settled query costs only the list's and the count's requests.
 */
export const queryHolderClient = {
  search: (requests: readonly Request[]) =>
    Promise.resolve({
      results: requests.map(({ indexName = '', params }) => ({
        index: indexName,
        hits: [],
        nbHits: 0,
        nbPages: 0,
        page: 0,
        hitsPerPage: 0,
        processingTimeMS: 0,
        exhaustiveNbHits: true,
        query: params?.query ?? '',
        params: '',
      })),
    }),
} as unknown as SearchClient;
