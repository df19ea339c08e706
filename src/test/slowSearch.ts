// The search service on a slow connection: every answer comes late, and each try the app sends
// is kept with its host and whether the app gave up on it before the answer.
import { delay, http } from 'msw';

import { APP_ID } from '../services/config';
import { server } from './server';

/** One request the search service received. */
type SearchTry = { host: string; path: string; cutShort: boolean };

/** The host the search client tries first. */
export const FIRST_SEARCH_HOST = `${APP_ID}-dsn.algolia.net`.toLowerCase();

const SEARCH_HOSTS = /^https:\/\/[^/]+\.(?:algolia\.net|algolianet\.com)\//i;

/**
 * From now on, holds every search answer `delayMs` (`'infinite'`: never answers), then lets the
 * fake answer it. Returns the tries received so far, oldest first.
 */
export const slowSearchService = (delayMs: number | 'infinite') => {
  const tries: SearchTry[] = [];
  server.use(
    http.all(SEARCH_HOSTS, async ({ request }) => {
      const url = new URL(request.url);
      const entry: SearchTry = { host: url.hostname, path: url.pathname, cutShort: false };
      tries.push(entry);
      // Aborted only when the app gives up: an answered request's signal stays as it is.
      request.signal.addEventListener('abort', () => {
        entry.cutShort = true;
      });
      await delay(delayMs);
      return undefined;
    }),
  );
  return {
    tries: () => tries.map((entry) => ({ ...entry })),
    /** The hosts asked, in order, and how many tries were given up on. */
    summary: () => ({
      hosts: [...new Set(tries.map((entry) => entry.host))],
      cutShort: tries.filter((entry) => entry.cutShort).length,
    }),
  };
};
