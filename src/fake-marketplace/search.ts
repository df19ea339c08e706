// The hosted search service as the algoliasearch v5 client and the search UI library talk to
// it: single-index search, multi-query, facet-value search, object by id, and the insights
// events endpoint. Every answer is worked out from the fake marketplace's tables.

import { http, HttpResponse, type RequestHandler } from 'msw';

import type { FakeMarketplaceDb } from './db';
import { receiveInsightsEvents } from './searchInsights';
import { searchContext } from './searchOperations';
import { hostAppId, route } from './searchRoutes';
import { credential, errorResponse, SearchError } from './searchWire';

export type SearchHandlersOptions = {
  /** The search-only key the app is built with; when not given, any non-empty key is taken. */
  apiKey?: string;
};

export const searchHandlers = (
  db: FakeMarketplaceDb,
  appId: string,
  options: SearchHandlersOptions = {},
): RequestHandler[] => {
  const ctx = searchContext(db);

  const credentialsValid = (request: Request, url: URL): boolean => {
    const sentAppId = credential(request, url, 'x-algolia-application-id');
    const sentKey = credential(request, url, 'x-algolia-api-key');
    return (
      sentAppId !== null &&
      sentAppId.toUpperCase() === appId.toUpperCase() &&
      !!sentKey &&
      (options.apiKey === undefined || sentKey === options.apiKey)
    );
  };

  return [
    http.all(
      /^https:\/\/[^/]+\.(?:algolia\.net|algolianet\.com)(?:\/.*)?$/i,
      async ({ request }) => {
        const url = new URL(request.url);
        const host = hostAppId(url.hostname);
        if (host === null) return errorResponse(404, 'Not Found');
        if (host !== appId.toLowerCase() || !credentialsValid(request, url)) {
          return errorResponse(403, 'Invalid Application-ID or API key');
        }
        try {
          return HttpResponse.json(await route(ctx, request, url));
        } catch (error) {
          if (error instanceof SearchError) return errorResponse(error.status, error.message);
          throw error;
        }
      },
    ),

    http.post(
      /^https:\/\/insights(?:\.[a-z]{2})?\.algolia\.io\/1\/events$/i,
      async ({ request }) => {
        const url = new URL(request.url);
        if (!credentialsValid(request, url)) {
          return errorResponse(403, 'Invalid Application-ID or API key');
        }
        return receiveInsightsEvents(db, request);
      },
    ),
  ];
};
