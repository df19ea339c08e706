// Start-up as a user meets it: the gates in front of the tabs.
import { openPreview, snap, test } from './support';

test('signed in as the demo user, the four tabs show', async ({ page }) => {
  await openPreview(page, { demo: true });
  for (const label of ['Search', 'Wishlist', 'Collection', 'Profile']) {
    // By default a role name matches any tab whose name contains the label, and waitFor() throws
    // when several match, so first() settles on one.
    await page.getByRole('tab', { name: label }).first().waitFor();
  }
  await snap(page, 'tabs');
});

test('with maintenance mode on, the maintenance screen shows', async ({ page }) => {
  await openPreview(page, { demo: true, remoteConfig: { isMaintenanceMode: true } });
  await page.getByText('Vintrel is Currently Distilling').waitFor();
  await snap(page, 'maintenance');
});

test('a stored token the backend refuses leads to the sign-in stack', async ({ page }) => {
  // No demo flag goes along, so the session under test is the one that this token names.
  await openPreview(page, { token: 'revoked-token' });
  await page.getByText('Log In or Sign Up').waitFor();
  await snap(page, 'sign-in');
});

test.describe('with no answer from the backend', () => {
  test('the loading screen shows its spinner after 3 s', async ({ page }) => {
    await openPreview(page, {
      token: 'some-token',
      fail: [{ service: 'rest', mode: 'stall' }],
    });
    const spinner = page.getByRole('progressbar');
    await page.waitForTimeout(1500);
    // count() reads the page once, without waiting. At 1.5 s, half of the 3 s delay, it has to
    // find no spinner; the next line then allows up to 10 s for one to appear.
    test.expect(await spinner.count()).toBe(0);
    await spinner.first().waitFor({ timeout: 10_000 });
    await snap(page, 'loading');
  });
});
