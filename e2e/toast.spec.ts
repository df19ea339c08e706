// The toast host stays on the page with its last toast (or an empty one) drawn off-screen.
// Hidden, nothing of it takes the keyboard's focus or reaches a screen reader; shown, its
// "Close" is reached by the keyboard and closes it.
import type { Page } from '@playwright/test';

import { expect, openPreview, snap, stackRoutes, test, typeInto, withoutWebShare } from './support';

const TOAST = '[data-testid="success-toast"], [data-testid="failure-toast"]';

type Stop = { label: string; inToast: boolean };

/**
 * Presses Tab until the focus comes round to an element it already met, or `until` holds for
 * the focused one; gives every stop on the way.
 */
const tabRound = async (page: Page, until?: (stop: Stop) => boolean): Promise<Stop[]> => {
  await page.evaluate(() => {
    (window as { __tabSeen?: WeakSet<Element> }).__tabSeen = new WeakSet();
  });
  const stops: Stop[] = [];
  for (let press = 0; press < 200; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((toast) => {
      const seen = (window as { __tabSeen?: WeakSet<Element> }).__tabSeen;
      const element = document.activeElement;
      if (!element || element === document.body) return { again: false, label: '', inToast: false };
      const again = seen?.has(element) ?? false;
      seen?.add(element);
      return {
        again,
        label: element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? '',
        inToast: element.closest(toast) !== null,
      };
    }, TOAST);
    if (stop.again) return stops;
    if (stop.label === '' && !stop.inToast) continue;
    stops.push({ label: stop.label, inToast: stop.inToast });
    if (until?.(stop)) return stops;
  }
  throw new Error('the focus never came round');
};

const noToastStops = async (page: Page, where: string) => {
  const stops = await tabRound(page);
  // The screen itself is reachable: the round met its controls.
  expect(stops.length, `controls reached on ${where}`).toBeGreaterThan(3);
  expect(
    stops.filter((stop) => stop.inToast),
    `toast stops on ${where}`,
  ).toEqual([]);
};

const waitForTabs = (page: Page) => page.getByRole('tab', { name: 'Search' }).first().waitFor();

const openBottle = async (page: Page, name: string) => {
  await typeInto(page.getByTestId('search-box-input'), name);
  await page.getByTestId('hit-row').filter({ hasText: name }).first().click();
  await expect(page.getByTestId('bottle-name')).toHaveText(name);
};

test('with no toast shown, Tab never lands on a toast, on any screen', async ({ page }) => {
  await openPreview(page, { demo: true, reset: true });
  await waitForTabs(page);
  // Nothing of the hidden toast is in the page's accessibility tree.
  await expect(page.locator(TOAST).getByRole('button', { name: 'Close' })).toHaveCount(0);
  await noToastStops(page, 'Search');

  await openBottle(page, 'Lantern Hill High Rye');
  await noToastStops(page, 'a bottle');

  for (const [tab, screen] of [
    ['Wishlist', 'wishlist-screen'],
    ['Collection', 'collection-screen'],
    ['Profile', 'profile-screen'],
  ]) {
    await page.getByRole('tab', { name: tab }).first().click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await noToastStops(page, tab);
  }
});

test('with no toast shown, Tab never lands on a toast on the sign-in page', async ({ page }) => {
  await openPreview(page, { reset: true });
  await expect(page.getByPlaceholder('Enter Email')).toBeVisible();
  await expect(page.locator(TOAST).getByRole('button', { name: 'Close' })).toHaveCount(0);
  await noToastStops(page, 'the sign-in page');
});

test('a shown toast\'s "Close" is reached by Tab and closes it; then the toast is out of reach again', async ({
  page,
}) => {
  // A browser without the Web Share API: "Share" tells so in a toast.
  await withoutWebShare(page);
  // The clock stops while the keyboard looks for the toast, so it cannot time out meanwhile.
  await page.clock.install();
  await openPreview(page, { demo: true, reset: true });
  await waitForTabs(page);
  const name = 'Lantern Hill High Rye';
  await openBottle(page, name);

  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const toast = page.getByTestId('failure-toast');
  await expect(toast).toBeInViewport();
  await expect(toast.getByText("Sharing isn't available on this device.")).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);

  const stops = await tabRound(page, (stop) => stop.inToast);
  expect(stops.at(-1)).toEqual({ label: 'Close', inToast: true });
  await page.clock.resume();
  await page.keyboard.press('Enter');

  await expect(toast).not.toBeInViewport();
  await expect(toast.getByRole('button', { name: 'Close' })).toHaveCount(0);
  // The pressed "Close" left with its toast: the focus is not kept inside it.
  expect(await page.evaluate((sel) => !!document.activeElement?.closest(sel), TOAST)).toBe(false);
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);
  await snap(page, 'the bottle once the toast is closed');
  await noToastStops(page, 'a bottle after the toast');
});
