// What a new user meets in the preview: a bottle's bar items under the Collection's filters, the
// wishlist star and the bar badge when their lists did not load, going back after assigning a
// code, and sharing in a browser that cannot share.
import type { Page } from '@playwright/test';

import {
  clearFailures,
  clearSeenRequests,
  expect,
  failRequests,
  type FailureRule,
  fakeRecords,
  openPreview,
  releaseId,
  seenRequests,
  snap,
  stackRoutes,
  test,
  typeInto,
  withoutWebShare,
} from './support';

/**
 * The fake's records carry numeric owner ids. The tests compare `owner_id` and `added_by` with
 * this one, so another user's record for the same release does not count.
 */
const DEMO_USER_ID = 1;

/**
 * The release id may be null; such a record never equals the id looked up by `releaseId`, so the
 * filters below drop it.
 */
type BarRecord = { owner_id: number; bottle_release_id: number | null; fill_percentage: number };

/**
 * Playwright refuses to wait on a locator that matches several elements, hence `first()`.
 */
const waitForTabs = (page: Page) => page.getByRole('tab', { name: 'Search' }).first().waitFor();

/**
 * `hasText` matches part of a row's text and the first such row is taken, so a similar name could
 * be opened by mistake. The closing check compares the whole heading, which stops the test there
 * instead of letting it go on with another bottle.
 */
const openBottleFromSearch = async (page: Page, name: string) => {
  await page.getByRole('tab', { name: 'Search' }).first().click();
  await typeInto(page.getByTestId('search-box-input'), name);
  await page.getByTestId('hit-row').filter({ hasText: name }).first().click();
  await expect(page.getByTestId('bottle-name')).toHaveText(name);
};

type WishRecord = { added_by: number; bottle_release_id: number | null };

const WISHLIST_UNAVAILABLE = "We couldn't load your wishlist. Please try again.";
/**
 * Limited to GET, so writes to the wishlist are not touched. Tests reuse it with the mode
 * overridden to turn the same request from failing to slow.
 */
const WISHLIST_GET: FailureRule = {
  service: 'rest',
  method: 'GET',
  path: '/wishlists',
  mode: 'error',
};

/**
 * Role names match by substring unless `exact` is set; without it a button whose longer label
 * contains "Wishlist" would match too.
 */
const star = (page: Page) => page.getByRole('button', { name: 'Wishlist', exact: true });

/**
 * Scoped to the sheet, because the bottle's page stays in the document underneath and shows the
 * same name.
 */
const sheetRows = (page: Page, name: string) =>
  page.getByTestId('bar-multiples').getByRole('button', { name, exact: true });

// Every backend answer late, as on a real network.
const SLOW_BACKEND: FailureRule = { service: 'rest', mode: 'slow', delayMs: 700 };

// The same steps run once per entry, and `road` keeps the two titles distinct, as Playwright
// requires. `as const` makes the rule lists readonly, which is why the test spreads them into a
// fresh array.
for (const [road, fail] of [
  ['at once', []],
  ['with late answers', [SLOW_BACKEND]],
] as const) {
  test(`with "Sealed" unticked, a full bottle added from its page shows in its sheet (${road})`, async ({
    page,
  }) => {
    const name = 'Lantern Hill High Rye';
    await openPreview(page, { demo: true, reset: true, fail: [...fail] });
    await waitForTabs(page);
    await page.getByRole('tab', { name: 'Collection' }).click();
    await expect(page.getByTestId('collection-screen')).toBeVisible();

    await page.getByTestId('bar-header').getByRole('button', { name: 'Filters' }).click();
    const filters = page.getByTestId('bar-filters');
    await filters.getByText('Sealed', { exact: true }).click();
    await page.getByTestId('bar-filters-footer').getByText('Apply', { exact: true }).click();
    await expect(filters).toBeHidden();
    // A missing key becomes an empty object, which fails the match below. The test therefore
    // cannot go on to pass with filters that were never stored. Checking `opened` as well shows
    // that the other filter kept its value.
    const stored = await page.evaluate(() => window.localStorage.getItem('barFilters'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ sealed: false, opened: true });

    await openBottleFromSearch(page, name);
    await page.getByRole('button', { name: 'My Bar' }).click();
    const form = page.getByTestId('bar-item-details');
    await expect(form.getByText('Add Bar Bottle')).toBeVisible();
    await form.getByText('Create', { exact: true }).click();
    await expect(form).toHaveCount(0);
    // The same button opened the add form while the bar held none of this bottle and opens the
    // sheet once it holds one. Waiting for the badge puts the next press after the page has
    // learned of the new item, which matters on the slow run.
    await expect(page.getByTestId('bar-count-badge')).toHaveText('1');

    await page.getByRole('button', { name: 'My Bar' }).click();
    await expect(page.getByText('1 Bar Bottle', { exact: true })).toBeVisible();
    await expect(sheetRows(page, name)).toHaveCount(1);
    await expect(sheetRows(page, name)).toContainText('100% Full');
    // `stackRoutes` is read once and not retried, unlike the locator checks, so it comes after the
    // sheet is known to be showing.
    expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails', 'BarMultiples']);
    await snap(page, 'the sheet lists the full bottle');

    const id = await releaseId(page, name);
    const items = await fakeRecords<BarRecord>(page, 'barItems');
    const mine = items.filter(
      (item) => item.owner_id === DEMO_USER_ID && item.bottle_release_id === id,
    );
    // Comparing the whole list checks the number of items as well as the level: a form sent twice
    // would give [100, 100] and fail.
    expect(mine.map((item) => item.fill_percentage)).toEqual([100]);
  });
}

test("with the wishlist failing, a wished bottle's star claims neither state and a press says why", async ({
  page,
}) => {
  const name = 'Hoshizora Mizunara Cask';
  await openPreview(page, { demo: true, reset: true, fail: [WISHLIST_GET] });
  await waitForTabs(page);
  await openBottleFromSearch(page, name);

  // Three marks stand for three states: unknown, not wished and wished. Waiting for the unknown
  // one first means the two absence checks do not pass merely because the star has yet to be
  // drawn.
  await expect(page.getByTestId('wishlist-star-unknown')).toBeVisible();
  await expect(page.getByTestId('wishlist-star-outline')).toHaveCount(0);
  await expect(page.getByTestId('wishlist-star-solid')).toHaveCount(0);
  await snap(page, 'the star while the wishlist failed');

  // Opening the page has already asked for the wishlist. Emptying the log here leaves the requests
  // made after this point, so the count of one below belongs to the press.
  await clearSeenRequests(page);
  await star(page).click();
  await expect(page.getByText(WISHLIST_UNAVAILABLE)).toBeVisible();
  await expect(page.getByText("The Most You'll Pay (optional)")).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);
  const asked = (await seenRequests(page)).filter(
    (request) => request.method === 'GET' && request.path.startsWith('/wishlists'),
  );
  expect(asked).toHaveLength(1);
  await snap(page, 'the failure told');

  // The network is back but slow: the press waits for the list, then shows the entry.
  await clearFailures(page);
  // The old rule has to be cleared first: a slow rule hands over to the next matching rule after
  // its delay, so a leftover error rule could still fail the request.
  await failRequests(page, { ...WISHLIST_GET, mode: 'slow', delayMs: 1200 });
  await star(page).click();
  await expect(star(page)).toBeDisabled();
  // A normal click waits for the button to be enabled, by which time the list would have loaded.
  // `force` skips that wait and lands a second press while the first is still pending.
  await star(page).click({ force: true });
  await expect(page.getByTestId('wishlist-star-solid')).toBeVisible();
  await expect(page.getByText("The Most You'll Pay (optional)")).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);
  const id = await releaseId(page, name);
  const wishes = (await fakeRecords<WishRecord>(page, 'wishlistItems')).filter(
    (wish) => wish.added_by === DEMO_USER_ID && wish.bottle_release_id === id,
  );
  // Still one record: neither the waiting press nor the forced one added a duplicate or removed
  // the entry.
  expect(wishes).toHaveLength(1);
});

test('with the wishlist failing, a bottle not on it opens the add sheet once the wishlist loads', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true, fail: [WISHLIST_GET] });
  await waitForTabs(page);
  await openBottleFromSearch(page, 'Lantern Hill High Rye');
  await expect(page.getByTestId('wishlist-star-unknown')).toBeVisible();

  await clearFailures(page);
  await failRequests(page, { ...WISHLIST_GET, mode: 'slow', delayMs: 900 });
  // One press has to do: it waits out the 900 ms and then opens the sheet with no second press.
  // The wished bottle in the test before stays on its page instead.
  await star(page).click();
  await expect(page.getByText("The Most You'll Pay (optional)")).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails', 'AddWishlistModal']);
});

test('in a browser that cannot share, every share button says so in a toast and nothing else changes', async ({
  page,
}) => {
  // A browser without the Web Share API.
  await withoutWebShare(page);
  const name = 'Lantern Hill High Rye';
  await openPreview(page, { demo: true, reset: true });
  await waitForTabs(page);
  // Checks the precondition itself. If `share` were still on `navigator`, the presses below would
  // not exercise the fallback.
  expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
  await openBottleFromSearch(page, name);
  const toast = page.getByTestId('failure-toast');
  const told = page.getByText("Sharing isn't available on this device.");

  // The first name needs `exact`, since "Share" is also part of "Share bottle" and would match
  // both buttons.
  for (const button of [
    page.getByRole('button', { name: 'Share', exact: true }),
    page.getByRole('button', { name: 'Share bottle' }),
  ]) {
    await button.click();
    // The viewport is checked because a closed toast is moved off screen, and Playwright can still
    // count an element there as visible.
    await expect(toast).toBeInViewport();
    await expect(told).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);
    await expect(page.getByTestId('bottle-name')).toHaveText(name);
    await snap(page, 'the bottle with the toast');
    // Closed, the toast slides away below the screen.
    await toast.getByRole('button', { name: 'Close' }).click();
    // Waiting for the toast to leave makes sure that the one seen after the next press was raised
    // by that press.
    await expect(toast).not.toBeInViewport();
  }

  await page.getByRole('tab', { name: 'Collection' }).click();
  await expect(page.getByTestId('collection-screen')).toBeVisible();
  await page.getByTestId('bar-share').click();
  await expect(toast).toBeInViewport();
  await expect(told).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The list holds the current tab's own stack, so the bottle left open under Search does not
  // appear in it.
  expect(await stackRoutes(page)).toEqual(['Collection']);
  await snap(page, 'the collection with the toast');
});

const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Hands the preview camera a code, as if it had read it. */
const handIn = async (page: Page, code: string) => {
  await typeInto(page.getByLabel('Code for the camera'), code);
  await page.getByRole('button', { name: 'Read code' }).click();
};

/** Confirms the named bottle in the assign list and closes "Great Success!". */
const assignTo = async (page: Page, name: string) => {
  await typeInto(page.getByPlaceholder('Start searching…'), name);
  await page.getByLabel(`Assign to ${name}`).click();
  await dialog(page, 'Assign Barcode').getByRole('button', { name: 'Confirm' }).click();
  // This wait also covers the late answer in the test that delays the assignment by 1200 ms.
  await expect(dialog(page, 'Great Success!')).toBeVisible();
  await dialog(page, 'Great Success!').getByRole('button', { name: 'GOT IT' }).click();
  await expect(page.getByTestId('bottle-name')).toHaveText(name);
};

/**
 * Two checks, as screens lower in the stack stay in the document: the first finds a list left
 * anywhere in the page, the second a route left in the stack. The first retries, so it goes before
 * the single read.
 */
const noAssignList = async (page: Page) => {
  await expect(page.getByPlaceholder('Start searching…')).toHaveCount(0);
  expect(await stackRoutes(page)).not.toContain('AssignBarcode');
};

test('after assigning from the scan results, the header back and the browser back never meet the assign list', async ({
  page,
}) => {
  // The assignment answers late, as on a real network.
  await openPreview(page, {
    demo: true,
    reset: true,
    fail: [
      {
        service: 'rest',
        method: 'POST',
        path: '/bottles/assign-barcode',
        mode: 'slow',
        delayMs: 1200,
      },
    ],
  });
  await waitForTabs(page);
  await page.getByLabel('Scan a barcode').click();
  await handIn(page, '081234500011');
  await page.getByTestId('scan-results').getByText("My bottle isn't here").click();
  await expect(page.getByPlaceholder('Start searching…')).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['Search', 'ScanBottle', 'ScanResults', 'AssignBarcode']);

  await assignTo(page, 'Old Harrow 6 Year Rye');
  // The bottle takes the place of `AssignBarcode` instead of going on top of it. The stack stays
  // four deep, and one step back leads to the scan results.
  expect(await stackRoutes(page)).toEqual(['Search', 'ScanBottle', 'ScanResults', 'BottleDetails']);
  await snap(page, 'the bottle after the assignment');

  // The header of the screen on top (the stack keeps the ones below in the page).
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('scan-results')).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['Search', 'ScanBottle', 'ScanResults']);
  await noAssignList(page);

  // The header's back was used just before, so this also checks that the browser's history kept in
  // step with the app's stack.
  await page.goBack();
  await expect(page.getByLabel('Code for the camera')).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['Search', 'ScanBottle']);
  await noAssignList(page);
  const releases = await fakeRecords<{ name: string; barcodes: string[] }>(page, 'releases');
  const carrying = releases.filter((release) => release.barcodes.includes('081234500011'));
  // The code already belonged to one release, which is why the scan gave results. Assigning adds a
  // second carrier and keeps the first; sorting makes the check independent of stored order.
  expect(carrying.map((release) => release.name).sort()).toEqual([
    'Copper Fen Small Batch',
    'Old Harrow 6 Year Rye',
  ]);
});

test('after assigning an unknown code, the browser back leaves the bottle for the search, not the assign list', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await waitForTabs(page);
  await page.getByLabel('Scan a barcode').click();
  await handIn(page, '081234577770');
  await dialog(page, 'Barcode Not Recognized').getByRole('button', { name: "Let's Go" }).click();
  await assignTo(page, 'Old Harrow 6 Year Rye');
  // On this road the scanner has left the stack as well, so one step back reaches the search.
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);

  await page.goBack();
  await expect(page.getByTestId('search-box-input')).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['Search']);
  await noAssignList(page);
  // Going forward must find the bottle again, which shows that the history entry ahead does not
  // hold the assign list.
  await page.goForward();
  await expect(page.getByTestId('bottle-name')).toHaveText('Old Harrow 6 Year Rye');
  await noAssignList(page);
});
