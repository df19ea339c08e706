// The browser preview runs against the fake marketplace: a service worker answers the backend
// and search-service requests from an in-memory, seeded database. Web builds only.

import { setupWorker } from 'msw/browser';

import { APP_ID, ORLEK_API_URL, SEARCH_API_KEY } from '../services/config';
import { createFakeMarketplace, type FakeMarketplace } from './index';
import { seedPreview } from './seed/preview';

export { DEMO_TOKEN } from './seed/preview';

/**
 * Starts the worker; resolves once it intercepts requests, so call it before the app's first
 * request. The worker script must be served at the site root as /mockServiceWorker.js.
 */
export const startFakeMarketplaceWorker = async (): Promise<FakeMarketplace> => {
  const marketplace = createFakeMarketplace({
    apiUrl: ORLEK_API_URL,
    appId: APP_ID,
    searchApiKey: SEARCH_API_KEY,
  });
  seedPreview(marketplace.db);
  const worker = setupWorker(...marketplace.handlers);
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    // Bundles, fonts and pictures go to the network as usual.
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  return marketplace;
};
