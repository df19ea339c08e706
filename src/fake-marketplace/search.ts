import type { RequestHandler } from 'msw';

import type { FakeMarketplaceDb } from './db';

export const searchHandlers = (_db: FakeMarketplaceDb, _appId: string): RequestHandler[] => [];
