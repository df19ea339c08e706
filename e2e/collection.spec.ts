// The Collection tab in the preview, signed in as the demo user: adding a release with a
// quantity, editing and removing one item of several, the Empty tab with a stored sort, and
// sharing the bar.
import type { Page } from '@playwright/test';

import {
  callFake,
  DEMO_TOKEN,
  expect,
  fakeRecords,
  openPreview,
  releaseId,
  snap,
  test,
  typeInto,
} from './support';

/**
 * Has to be the user behind DEMO_TOKEN, because items are created with the token and then looked
 * up by this id.
 */
const DEMO_USER_ID = 1;

/**
 * One record stands for one physical bottle. There is no quantity field: a quantity of 3 is stored
 * as three records, each with its own price and fill level.
 */
type BarRecord = {
  id: number;
  owner_id: number;
  bottle_release_id: number | null;
  price_paid: number;
  fill_percentage: number;
};

// Straight to the fake backend, as the app would call it.
const call = (page: Page, method: string, path: string, body?: object) =>
  callFake(page, method, path, DEMO_TOKEN, body);

/**
 * Takes a single reading of the stored items, so wait for the page to show a change before calling
 * it.
 */
const barItemsOf = async (page: Page, id: number) =>
  (await fakeRecords<BarRecord>(page, 'barItems')).filter(
    (item) => item.owner_id === DEMO_USER_ID && item.bottle_release_id === id,
  );

/**
 * Lets a sheet or card finish sliding in before its screenshot. A click scrolls its target to
 * the middle, also sideways past the shadows at the edge, which no finger does: undone here.
 */
const settle = async (page: Page) => {
  await page.waitForTimeout(600);
  await page.evaluate(() =>
    document.querySelectorAll('*').forEach((element) => {
      if (element.scrollLeft) element.scrollLeft = 0;
    }),
  );
};

/**
 * Hands back the promise of the wait, so it has to be awaited. Tests use it to let the app start
 * before they call the fake directly.
 */
const waitForTabs = (page: Page) => page.getByRole('tab', { name: 'Search' }).first().waitFor();

const openCollection = async (page: Page) => {
  await page.getByRole('tab', { name: 'Collection' }).click();
  await expect(page.getByTestId('collection-screen')).toBeVisible();
};

/**
 * Limited to the collection screen, because the sheet opened from a row repeats the same bottle
 * name for each item. Without the limit both would be counted.
 */
const collectionRow = (page: Page, name: string) =>
  page.getByTestId('collection-screen').getByRole('button', { name, exact: true });

/**
 * Every item of the bottle has the same label here, so the number of matches is the number of
 * items.
 */
const sheetRows = (page: Page, name: string) =>
  page.getByTestId('bar-multiples').getByRole('button', { name, exact: true });

test('a release added with quantity 3 at $60 shows once, averaging $60.00, with three items', async ({
  page,
}) => {
  const name = 'Lantern Hill High Rye';
  await openPreview(page, { demo: true, reset: true });
  const box = page.getByTestId('search-box-input');
  await typeInto(box, name);
  await expect(page.getByTestId('hit-row').first()).toContainText(name);
  await page.getByTestId('hit-row').first().click();
  await expect(page.getByTestId('bottle-name')).toHaveText(name);

  await page.getByRole('button', { name: 'My Bar' }).click();
  const form = page.getByTestId('bar-item-details');
  await expect(form.getByText('Add Bar Bottle')).toBeVisible();
  await typeInto(form.getByPlaceholder('$0.00'), '60');
  await form.getByRole('button', { name: 'Increase' }).click();
  await form.getByRole('button', { name: 'Increase' }).click();
  // The quantity starts at 1, so two presses make 3. Checking it before "Create" separates a fault
  // in the counter from one in saving.
  await expect(form.getByText('3', { exact: true })).toBeVisible();
  await settle(page);
  await snap(page, 'add form filled');
  await form.getByText('Create', { exact: true }).click();

  // Back on the bottle, which now counts three bar items.
  await expect(page.getByTestId('bottle-name')).toHaveText(name);
  await expect(page.getByTestId('bar-count-badge')).toHaveText('3');
  const stored = await barItemsOf(page, await releaseId(page, name));
  // The price entered is per bottle: three records of 60 each, not 60 shared among them.
  expect(stored.map((item) => item.price_paid)).toEqual([60, 60, 60]);

  await openCollection(page);
  const row = collectionRow(page, name);
  // The three records must fold into a single row, whose average is (60 + 60 + 60) / 3 = 60, shown
  // as $60.00.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Avg. You Paid');
  await expect(row).toContainText('$60.00');
  await snap(page, 'collection with the new bottle');

  await row.click();
  await expect(page.getByText('3 Bar Bottles')).toBeVisible();
  await expect(sheetRows(page, name)).toHaveCount(3);
  await settle(page);
  await snap(page, 'its sheet lists three items');
});

test("editing one item's fill to 55 shows 55% Full; removing one leaves 2", async ({ page }) => {
  const name = 'Ironline Maltster Rye';
  await openPreview(page, { demo: true, reset: true });
  await waitForTabs(page);
  const id = await releaseId(page, name);
  // Creates the three items by a direct call, since the form is covered by the test above. They
  // start out alike, so it does not matter which one is edited first.
  const created = await call(page, 'POST', '/bars', {
    bottleReleaseId: id,
    pricePaid: 40,
    note: '',
    fillPercentage: 100,
    priceSource: 'RETAIL_USER_SUBMISSION',
    quantity: 3,
    purchasedAt: '2024-05-01T00:00:00.000Z',
  });
  // Without the three items every later step would fail with a less telling message, so the status
  // is checked right away.
  expect(created.status).toBeLessThan(300);

  await openCollection(page);
  await collectionRow(page, name).click();
  await expect(page.getByText('3 Bar Bottles')).toBeVisible();
  await sheetRows(page, name).first().click();

  const form = page.getByTestId('bar-item-details');
  await expect(page.getByText('Bar Bottle Details')).toBeVisible();
  // Sets the slider's value in one step instead of dragging it, which would depend on its width in
  // pixels.
  await form.getByTestId('fill-slider').fill('55');
  await expect(form.getByText('55%')).toBeVisible();
  await snap(page, 'fill moved to 55');
  await form.getByText('Update', { exact: true }).click();

  await expect(page.getByText('3 Bar Bottles')).toBeVisible();
  await expect(sheetRows(page, name).filter({ hasText: '55% Full' })).toHaveCount(1);
  // sort() without a comparer orders numbers as text, and "100" comes before "55", so the expected
  // order is 100, 100, 55. Exactly one item may have changed.
  expect((await barItemsOf(page, id)).map((item) => item.fill_percentage).sort()).toEqual([
    100, 100, 55,
  ]);
  await settle(page);
  await snap(page, 'sheet with the edited item');

  // Picks one of the two untouched items, so the removal does not hit the item that was just
  // edited.
  await sheetRows(page, name).filter({ hasText: '100% Full' }).first().click();
  await page.getByRole('button', { name: 'Bar bottle options' }).click();
  await page.getByText('Remove From My bar').click();

  await expect(page.getByText('2 Bar Bottles')).toBeVisible();
  await expect(sheetRows(page, name)).toHaveCount(2);
  // The sheet's count could drop on the page alone; this confirms that one record is gone from the
  // store as well.
  expect(await barItemsOf(page, id)).toHaveLength(2);
  await settle(page);
  await snap(page, 'sheet after the removal');
});

test('the Empty tab lists only empty bottles; the tab and the sort survive a reload', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await openCollection(page);
  // Seeing this bottle on the first tab makes its absence from the Empty tab meaningful: it
  // exists, but is not empty.
  await expect(collectionRow(page, 'Glen Ardlow 12 Year')).toBeVisible();

  await page.getByTestId('collection-screen').getByRole('tab', { name: 'Empty' }).click();
  // The empty bottle is awaited first, so the zero counts after it are taken on the filtered list
  // and not on one still loading.
  await expect(collectionRow(page, 'Hoshizora Harmony')).toBeVisible();
  await expect(collectionRow(page, 'Glen Ardlow 12 Year')).toHaveCount(0);
  await expect(collectionRow(page, 'Copper Fen Single Barrel')).toHaveCount(0);
  await snap(page, 'empty tab');

  await page.getByTestId('bar-header').getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByTestId('bar-filters');
  await sheet.getByRole('radio', { name: 'Alphabetic' }).click();
  await settle(page);
  await snap(page, 'filter sheet with a new sort');
  await page.getByTestId('bar-filters-footer').getByText('Apply', { exact: true }).click();
  // The sheet has to be gone before the reload, which shows that "Apply" was handled and not cut
  // short.
  await expect(sheet).toBeHidden();

  await page.reload();
  await openCollection(page);
  await expect(
    page.getByTestId('collection-screen').getByRole('tab', { name: 'Empty' }),
  ).toHaveAttribute('aria-selected', 'true');
  await expect(collectionRow(page, 'Hoshizora Harmony')).toBeVisible();
  await expect(collectionRow(page, 'Glen Ardlow 12 Year')).toHaveCount(0);
  const stored = await page.evaluate(() => window.localStorage.getItem('barFilters'));
  // If nothing was stored, the empty object is parsed instead and the match fails on the missing
  // fields. Tab and sort are kept together under one key.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ empty: true, sortBy: 'ALPHABETIC' });
  await snap(page, 'after the reload');

  // The stored sort orders the Bar tab too: by name, not by purchase date.
  await page.getByTestId('collection-screen').getByRole('tab', { name: 'Bar' }).click();
  // evaluateAll below reads whatever rows exist at that moment and does not wait, so the list has
  // to be on screen first.
  await expect(collectionRow(page, 'Glen Ardlow 12 Year')).toBeVisible();
  const names = await page
    .getByTestId('bar-list')
    .locator('[aria-label][role="button"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  // The selector finds every labelled button in the list, including the "Why is this hidden?"
  // ones, which are not bottles and would upset the order.
  const bottles = names.filter(
    (label): label is string => !!label && label !== 'Why is this hidden?',
  );
  // sort() changes the array it is called on, so a copy is sorted. Sorting the original would
  // compare the array with itself and pass in any order.
  expect(bottles).toEqual([...bottles].sort((a, b) => a.localeCompare(b)));
  // A list of one or no bottle counts as sorted whatever the app does, so at least four are
  // required.
  expect(bottles.length).toBeGreaterThan(3);
  expect(bottles).toContain('Glen Ardlow 12 Year');
  await snap(page, 'bar tab by name');
});

test('with bar sharing off the share icon explains why; with it on the link is shared', async ({
  page,
}) => {
  // The browser's share sheet: what the app hands to it is kept for the test.
  await page.addInitScript(() => {
    // The init script runs again on each page load, before the app's own scripts, so every reload
    // starts with an empty list.
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(window.navigator, 'share', {
      configurable: true,
      // Resolves without a value, as the browser's own share does on success, so the app carries
      // on as if the user had shared.
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
  await openPreview(page, { demo: true, reset: true });
  await waitForTabs(page);
  const off = await call(page, 'PATCH', '/users/profile', {
    enableBarShare: false,
    enablePrivatePrices: false,
  });
  expect(off.status).toBeLessThan(300);
  // The setting was changed behind the app's back; the reload makes it start again with the new
  // profile.
  await page.reload();
  await openCollection(page);

  await page.getByTestId('bar-share').click();
  const dialog = page.getByRole('alertdialog', { name: 'Your bar is not public yet' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Go to your Profile Settings to update your share settings.');
  await snap(page, 'bar not public');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Pressing the icon and cancelling the dialog must hand nothing to the share sheet.
  expect(
    await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared),
  ).toEqual([]);

  const on = await call(page, 'PATCH', '/users/profile', {
    enableBarShare: true,
    enablePrivatePrices: false,
  });
  expect(on.status).toBeLessThan(300);
  await page.reload();
  await openCollection(page);
  await page.getByTestId('bar-share').click();
  // The share follows the tap after some delay, so the list is polled until it matches. It must
  // hold exactly one entry, whose link starts with the default webHost of app.config.ts.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      expect.objectContaining({
        title: 'Share My Bar',
        text: 'https://www.orlek.test/user/demo/mybar',
      }),
    ]);
  await snap(page, 'bar shared');
});
