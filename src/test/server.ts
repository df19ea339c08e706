import { setupServer } from 'msw/node';

import { createFakeMarketplace, type FakeMarketplace } from '../fake-marketplace';
import { APP_ID, ORLEK_API_URL, SEARCH_API_KEY } from '../services/config';

// Every jest test runs against a fresh fake marketplace; unknown requests fail the test.
/** The msw server of the test run; `server.use(...)` overrides a handler for one test. */
export const server = setupServer();

let current: FakeMarketplace | undefined;

/** Starts a fresh fake marketplace (done before each test by the jest set-up). */
export const resetMarketplace = (): FakeMarketplace => {
  current = createFakeMarketplace({
    apiUrl: ORLEK_API_URL,
    appId: APP_ID,
    searchApiKey: SEARCH_API_KEY,
  });
  server.resetHandlers(...current.handlers);
  return current;
};

/** The fake marketplace of the running test: its tables can be seeded and read. */
export const marketplace = (): FakeMarketplace => current ?? resetMarketplace();
