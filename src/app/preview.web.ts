import { TOKEN_KEY, USE_FAKE_MARKETPLACE, WELCOME_FLOW_COMPLETED_KEY } from '../services/config';
import { focusedStackRoutes, navigationRef } from '../navigation/navigationRef';
import { setItem } from '../services/storage/deviceStorage';

declare global {
  interface Window {
    /** The preview's tests read the history of the stack on screen. */
    __vintrelStackRoutes?: () => string[];
  }
}

/**
 * The browser preview runs against the fake marketplace inside the page. `?demo=1` stores
 * the demo user's session before start-up, `?token=…` any other session token, and
 * `?reset=1` puts the fake marketplace's data back to its seed.
 */
export const preparePreview = async (): Promise<void> => {
  if (!USE_FAKE_MARKETPLACE) return;
  const { startFakeMarketplaceWorker, DEMO_TOKEN, OTHER_TOKEN } =
    await import('../fake-marketplace/browser');
  const params = new URLSearchParams(window.location.search);
  const token = params.get('demo') === '1' ? DEMO_TOKEN : params.get('token');
  if (token) await setItem(TOKEN_KEY, token);
  // Both seeded users are returning users who finished the welcome flow long ago.
  if (token === DEMO_TOKEN || token === OTHER_TOKEN) {
    await setItem(WELCOME_FLOW_COMPLETED_KEY, 'true');
  }
  const reset = params.get('reset') === '1';
  if (reset) {
    // Once: a reload after it keeps what was done since.
    params.delete('reset');
    const query = params.toString();
    window.history.replaceState(null, '', `${window.location.pathname}${query ? `?${query}` : ''}`);
  }
  window.__vintrelStackRoutes = () =>
    navigationRef.isReady() ? focusedStackRoutes(navigationRef.getRootState()) : [];
  await startFakeMarketplaceWorker({ reset });
};
