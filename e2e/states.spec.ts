// Loading, failed and empty as a person meets them in the preview: the marketplace's answers
// are held back or failed with the preview's failure control, then let through again.
import type { Page } from '@playwright/test';

import {
  callFake,
  clearFailures,
  expect,
  type FailureRule,
  openPreview,
  OTHER_TOKEN,
  snap,
  stackRoutes,
  tab,
  test,
} from './support';

/**
 * A pattern anchored at the start matches an element whose text begins this way, whatever follows.
 * The plain strings below match as a substring, without regard to case.
 */
const BAR_FAILED = /^We couldn't load your bar\./;
const EMPTY_BAR = /^Ope, nothing to see here!/;
const WISHLIST_FAILED = "We couldn't load your wishlist.";
const EMPTY_WISHLIST = "You haven't saved any bottles yet!";
const FIGURES_FAILED = "We couldn't load your collection's figures.";

/**
 * The method is part of the rule, so a DELETE on the same path is outside it. A test that needs
 * another kind of failure spreads this rule and replaces its mode.
 */
const BARS: FailureRule = { service: 'rest', method: 'GET', path: '/bars', mode: 'error' };
const WISHLISTS: FailureRule = {
  service: 'rest',
  method: 'GET',
  path: '/wishlists',
  mode: 'error',
};

/**
 * A locator is looked up again at each use, so these can be called before the screen is drawn and
 * after it has changed.
 */
const collection = (page: Page) => page.getByTestId('collection-screen');
const wishlist = (page: Page) => page.getByTestId('wishlist-screen');
/** The figure of a Collection tile: the first line of its text. */
const tileFigure = async (page: Page, name: 'bottles' | 'market' | 'spent') =>
  (await page.getByTestId(`bar-total-${name}`).innerText()).split('\n')[0];

test('a failed bar load shows the failure, not an empty bar; "Try Again" loads it', async ({
  page,
}) => {
  // The rule goes in with the opening, ahead of the page's own scripts, so even the first bar load
  // meets it. Added after opening, it could come too late for that load.
  await openPreview(page, { demo: true, reset: true, fail: [BARS] });
  await tab(page, 'Collection').click();

  await expect(collection(page).getByText(BAR_FAILED)).toBeVisible();
  // A count of zero also holds on a screen that has drawn nothing yet, so this check means
  // something because the failure text was waited for first.
  await expect(collection(page).getByText(EMPTY_BAR)).toHaveCount(0);
  // tileFigure reads the text once and does not retry, so it has to come after a wait that proves
  // the load has ended. The expected sign is an en dash, not a hyphen.
  expect(await tileFigure(page, 'bottles')).toBe('–');
  expect(await tileFigure(page, 'market')).toBe('–');
  await expect(collection(page).getByText('$0.00')).toHaveCount(0);
  await snap(page, 'failed');

  // The rule has to be gone before the press, or the retry would fail like the first load.
  await clearFailures(page);
  await collection(page).getByRole('button', { name: 'Try Again' }).click();

  await expect(
    collection(page).getByRole('button', { name: /Copper Fen Single Barrel/ }),
  ).toBeVisible();
  await expect(collection(page).getByText(BAR_FAILED)).toHaveCount(0);
  expect(await tileFigure(page, 'bottles')).not.toBe('–');
  // Any dollar amount passes: what matters is that a figure has replaced the dash.
  expect(await tileFigure(page, 'market')).toMatch(/^\$/);
  await snap(page, 'recovered');
});

test('a failed wishlist load shows the failure, not the empty text; "Try Again" loads it', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true, fail: [WISHLISTS] });
  await tab(page, 'Wishlist').click();

  await expect(wishlist(page).getByText(WISHLIST_FAILED)).toBeVisible();
  await expect(page.getByText(EMPTY_WISHLIST)).toHaveCount(0);
  await snap(page, 'failed');

  await clearFailures(page);
  await wishlist(page).getByRole('button', { name: 'Try Again' }).click();

  await expect(wishlist(page).getByText('Maison Verlaine XO')).toBeVisible();
  await expect(wishlist(page).getByText(WISHLIST_FAILED)).toHaveCount(0);
  await snap(page, 'recovered');
});

test('the profile shows no figures from a failed bar load, then the real ones', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true, fail: [BARS] });
  await tab(page, 'Profile').click();

  await expect(page.getByText(FIGURES_FAILED)).toBeVisible();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByText('$0.00')).toHaveCount(0);
  // The Collection tiles stay in place and show a dash, but here the label itself has to be
  // missing along with its figure.
  await expect(profile.getByText('Bar Bottles')).toHaveCount(0);
  await snap(page, 'figures failed');

  await clearFailures(page);
  await profile.getByRole('button', { name: 'Try Again' }).click();

  await expect(profile.getByText('Bar Bottles')).toBeVisible();
  await expect(profile.getByText(FIGURES_FAILED)).toHaveCount(0);
  await snap(page, 'figures loaded');
});

test('a bar load that does not answer shows the loader until the time limit, then the failure', async ({
  page,
}) => {
  // Playwright's default limit for a test is 30 s, less than the 35 s that one wait below may
  // take.
  test.setTimeout(120_000);
  // The mode stands after the spread so that it wins over 'error'; service, method and path stay
  // those of BARS.
  await openPreview(page, { demo: true, reset: true, fail: [{ ...BARS, mode: 'stall' }] });
  await tab(page, 'Collection').click();
  await expect(page.getByTestId('bar-loading')).toBeVisible();
  // Loading is a state of its own: neither the empty text nor the failure may show, and the tile
  // has no number yet.
  await expect(collection(page).getByText(EMPTY_BAR)).toHaveCount(0);
  await expect(collection(page).getByText(BAR_FAILED)).toHaveCount(0);
  expect(await tileFigure(page, 'bottles')).toBe('–');
  await snap(page, 'bar loading');

  // The request gives up at its time limit (20 s); the refresh on opening leaves a request in
  // flight alone, so the failure comes after one limit, well before a second would end.
  await expect(collection(page).getByText(BAR_FAILED)).toBeVisible({ timeout: 35_000 });
  // The loader has to give way to the failure, not stay on screen beside it.
  await expect(page.getByTestId('bar-loading')).toHaveCount(0);
  await snap(page, 'failed at the time limit');

  await clearFailures(page);
  await collection(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(
    collection(page).getByRole('button', { name: /Copper Fen Single Barrel/ }),
  ).toBeVisible();
});

test('the wishlist shows its loader while its load has not answered', async ({ page }) => {
  await openPreview(page, {
    demo: true,
    reset: true,
    fail: [{ ...WISHLISTS, mode: 'stall' }],
  });
  await tab(page, 'Wishlist').click();
  // The loader is checked while the request is still held back, so this test needs no longer time
  // limit.
  await expect(wishlist(page).getByTestId('loading-dots')).toBeVisible();
  await expect(page.getByText(EMPTY_WISHLIST)).toHaveCount(0);
  await expect(page.getByText(WISHLIST_FAILED)).toHaveCount(0);
  await snap(page, 'wishlist loading');
});

test('an empty bar and an empty wishlist show their empty states, with no failure', async ({
  page,
}) => {
  // Rowan's one bar item and one wish go, as if removed on another device.
  await openPreview(page, { token: OTHER_TOKEN, reset: true });
  // callFake sends its request from inside the page, so the app is given time to draw its tabs
  // first.
  await tab(page, 'Collection').waitFor();
  // The status is checked so that a refused delete stops the test here, rather than later as a bar
  // that is not empty.
  expect((await callFake(page, 'DELETE', '/bars/751', OTHER_TOKEN)).status).toBe(200);
  expect((await callFake(page, 'DELETE', '/wishlists/851', OTHER_TOKEN)).status).toBe(200);

  await tab(page, 'Collection').click();
  await expect(collection(page).getByText(EMPTY_BAR)).toBeVisible();
  await expect(collection(page).getByText(BAR_FAILED)).toHaveCount(0);
  // A bar that loaded with nothing in it has a true count of zero, where a failed or pending load
  // gives the dash.
  expect(await tileFigure(page, 'bottles')).toBe('0');
  await snap(page, 'empty bar');

  await tab(page, 'Wishlist').click();
  await expect(page.getByText(EMPTY_WISHLIST)).toBeVisible();
  await expect(page.getByText(WISHLIST_FAILED)).toHaveCount(0);
  await snap(page, 'empty wishlist');
});

test('after a message from the "Edit your email" tray, its button opens the tray again', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await tab(page, 'Profile').click();
  await page.getByText('Profile Settings').click();
  await page.getByLabel('Change email').click();
  await expect(page.getByText('Edit your email')).toBeVisible();
  // Playwright refuses to click when several elements match, so the last one in document order is
  // taken.
  await page.getByText('Contact Us', { exact: true }).last().click();

  const box = page.getByPlaceholder("What's on your mind?");
  // The keys typed next go to whatever has the focus, so the field is clicked first.
  await box.click();
  await page.keyboard.type('Please change my e-mail');
  await page.getByText('Send', { exact: true }).click();
  await expect(page.getByText('Message sent!')).toBeVisible();
  // This also prepares the last check: with the title gone from the page, seeing it again proves a
  // new opening.
  await expect(page.getByText('Edit your email')).toHaveCount(0);
  // Both trays are down and gone: nothing of them is left over Settings.
  await expect(page.locator('[aria-label="Bottom Sheet"]')).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['Profile', 'Settings']);

  await page.getByLabel('Change email').click();
  await expect(page.getByText('Edit your email')).toBeVisible();
  await snap(page, 'tray open again');
});
