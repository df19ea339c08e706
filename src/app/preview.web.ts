import { TOKEN_KEY, USE_FAKE_MARKETPLACE, WELCOME_FLOW_COMPLETED_KEY } from '../services/config';
import { setItem } from '../services/storage/deviceStorage';

/**
 * The browser preview runs against the fake marketplace inside the page. `?demo=1` stores
 * the demo user's session before start-up, `?token=…` any other session token.
 */
export const preparePreview = async (): Promise<void> => {
  if (!USE_FAKE_MARKETPLACE) return;
  const { startFakeMarketplaceWorker, DEMO_TOKEN } = await import('../fake-marketplace/browser');
  const params = new URLSearchParams(window.location.search);
  const token = params.get('demo') === '1' ? DEMO_TOKEN : params.get('token');
  if (token) await setItem(TOKEN_KEY, token);
  // The demo user is a returning user who finished the welcome flow long ago.
  if (params.get('demo') === '1') await setItem(WELCOME_FLOW_COMPLETED_KEY, 'true');
  await startFakeMarketplaceWorker();
};
