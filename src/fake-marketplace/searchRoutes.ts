// The wire paths of the search hosts and the operation each one runs.

import type { JsonObject } from './db';
import {
  getObject,
  multiQuery,
  searchFacetValues,
  searchIndex,
  type SearchContext,
} from './searchOperations';
import { requestParams } from './searchParams';
import { readBody, SearchError } from './searchWire';

/**
 * Recognises search hosts and sends each request to its operation. The host patterns capture the
 * application id; `route` then picks the operation from the method, the number of path segments
 * and their fixed words. Failures are thrown as `SearchError`, so the caller has to turn them into
 * responses.
 */
const HOST_PATTERNS = [
  /^([a-z0-9]+)-dsn\.algolia\.net$/,
  /^([a-z0-9]+)\.algolia\.net$/,
  /^([a-z0-9]+)-[1-3]\.algolianet\.com$/,
];

export const hostAppId = (hostname: string): string | null => {
  // The patterns take lowercase only, so the name is lowered first and the id comes back in
  // lowercase.
  for (const pattern of HOST_PATTERNS) {
    const match = pattern.exec(hostname.toLowerCase());
    if (match) return match[1];
  }
  return null;
};

/**
 * Malformed escapes such as `%zz` make `decodeURIComponent` throw; that becomes a 400.
 */
const segment = (value: string) => {
  try {
    return decodeURIComponent(value);
  } catch {
    throw new SearchError(400, 'Invalid path');
  }
};

export const route = async (
  ctx: SearchContext,
  request: Request,
  url: URL,
): Promise<JsonObject> => {
  // Split before decoding, so an escaped slash (`%2F`) stays inside its segment.
  const parts = url.pathname.split('/').filter(Boolean);
  if (parts[0] !== '1' || parts[1] !== 'indexes' || parts.length < 4) {
    throw new SearchError(404, 'Not Found');
  }
  const indexName = segment(parts[2]);
  if (
    request.method === 'POST' &&
    indexName === '*' &&
    parts.length === 4 &&
    parts[3] === 'queries'
  ) {
    return multiQuery(ctx, await readBody(request));
  }
  if (request.method === 'POST' && parts.length === 4 && parts[3] === 'query') {
    return searchIndex(ctx, indexName, requestParams(await readBody(request)));
  }
  if (
    request.method === 'POST' &&
    parts.length === 6 &&
    parts[3] === 'facets' &&
    parts[5] === 'query'
  ) {
    return searchFacetValues(
      ctx,
      indexName,
      segment(parts[4]),
      requestParams(await readBody(request), { facetSearch: true }),
    );
  }
  if (request.method === 'GET' && parts.length === 4) {
    return getObject(ctx, indexName, segment(parts[3]), url);
  }
  throw new SearchError(404, 'Not Found');
};
