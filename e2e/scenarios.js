// Each scenario starts the preview as a user would meet it and checks what fills the screen.
const REMOTE_CONFIG_KEY = 'preview_remote_config';

/**
 * Call this before page.goto: an init script runs ahead of the page's own scripts on each load, so
 * the app finds the values at its first read. They travel as JSON text because localStorage holds
 * only strings.
 */
const withRemoteConfig = async (page, values) => {
  await page.addInitScript(
    ([key, json]) => window.localStorage.setItem(key, json),
    [REMOTE_CONFIG_KEY, JSON.stringify(values)],
  );
};

module.exports = [
  {
    name: 'signed in as the demo user, the four tabs show',
    slug: 'tabs',
    run: async ({ page, baseUrl }) => {
      await page.goto(`${baseUrl}/?demo=1`);
      for (const label of ['Search', 'Wishlist', 'Collection', 'Profile']) {
        await page.getByRole('tab', { name: label }).first().waitFor({ timeout: 20000 });
      }
    },
  },
  {
    name: 'with maintenance mode on, the maintenance screen shows',
    slug: 'maintenance',
    run: async ({ page, baseUrl }) => {
      await withRemoteConfig(page, { isMaintenanceMode: true });
      await page.goto(`${baseUrl}/?demo=1`);
      await page.getByText('Vintrel is Currently Distilling').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'a stored token the backend refuses leads to the sign-in stack',
    slug: 'refused-token',
    run: async ({ page, baseUrl }) => {
      await page.goto(`${baseUrl}/?token=revoked-token`);
      // "attached" asks only that the element is in the DOM; the default would also wait for it to
      // be visible.
      await page.getByTestId('pending-route-Login').waitFor({ state: 'attached', timeout: 20000 });
    },
  },
  {
    name: 'with no answer from the backend, the loading screen shows its spinner after 3 s',
    slug: 'loading',
    blockServiceWorkers: true,
    // page.route does not see requests made by a service worker, so this scenario also sets
    // blockServiceWorkers.
    run: async ({ page, baseUrl }) => {
      // The backend never answers: requests to it are held open.
      await page.route(/orlek\.test/, () => new Promise(() => undefined));
      await page.goto(`${baseUrl}/?token=some-token`);
      const spinner = page.getByRole('progressbar');
      await page.waitForTimeout(1500);
      // count() answers at once without waiting, so the 1.5 s pause before it is what gives an
      // early spinner time to appear.
      if (await spinner.count()) throw new Error('spinner shown before 3 s');
      await spinner.first().waitFor({ timeout: 10000 });
    },
  },
];
