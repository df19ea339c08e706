import type { RequestHandler } from 'msw';

import { createDb, type FakeMarketplaceDb } from './db';
import type { FakeContext } from './http';
import { restHandlers } from './rest';
import { searchHandlers } from './search';

export type FakeMarketplace = {
  db: FakeMarketplaceDb;
  handlers: RequestHandler[];
};

export type FakeMarketplaceOptions = {
  /** The backend base URL the app is built with. */
  apiUrl: string;
  /** The search service's application id the app is built with. */
  appId: string;
  /** The search-only key the app is built with; when not given, any non-empty key is taken. */
  searchApiKey?: string;
};

export const createFakeMarketplace = (options: FakeMarketplaceOptions): FakeMarketplace => {
  const db = createDb();
  const ctx: FakeContext = { db, apiUrl: options.apiUrl };
  return {
    db,
    handlers: [
      ...restHandlers(ctx),
      ...searchHandlers(db, options.appId, { apiKey: options.searchApiKey }),
    ],
  };
};
