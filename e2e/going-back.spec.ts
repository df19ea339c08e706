// Going back as a person meets it in the preview: a saved form and a removed item never wait
// behind the screen the app leads to, and the address names only a tab or a bottle (the one
// under a form too), so a reload comes back to the same place.
import type { Page } from '@playwright/test';

import {
  callFake,
  DEMO_TOKEN,
  expect,
  fakeRecords,
  openPreview,
  releaseId,
  snap,
  stackRoutes,
  test,
  typeInto,
} from './support';

/**
 * The owner id that barItemsOf filters on. It has to be the account behind DEMO_TOKEN, since
 * ownAlready creates its items with that token; with another number the closing counts would be
 * taken over somebody else's items.
 */
const DEMO_USER_ID = 1;

/**
 * Just the fields barItemsOf reads from a stored record. bottle_release_id may be null, and such
 * an item never equals a numeric id, so it stays out of the counts.
 */
type BarRecord = { id: number; owner_id: number; bottle_release_id: number | null };

/**
 * Reads the fake's stored records, not the screen, so a test can tell that a create or a removal
 * reached the data as well as the list drawn.
 */
const barItemsOf = async (page: Page, id: number) =>
  (await fakeRecords<BarRecord>(page, 'barItems')).filter(
    (item) => item.owner_id === DEMO_USER_ID && item.bottle_release_id === id,
  );

/** Bar items of a release straight at the fake, as another of the user's devices would. */
const ownAlready = async (page: Page, name: string, quantity: number) => {
  // One call with quantity 2 gives two separate records: the sheet then says "2 Bar Bottles", and
  // one Create later barItemsOf finds three.
  const created = await callFake(page, 'POST', '/bars', DEMO_TOKEN, {
    bottleReleaseId: await releaseId(page, name),
    pricePaid: 40,
    note: '',
    fillPercentage: 100,
    priceSource: 'RETAIL_USER_SUBMISSION',
    quantity,
    purchasedAt: '2024-05-01T00:00:00.000Z',
  });
  // Stops at the set-up if the call is refused, instead of later at a puzzling count.
  expect(created.status).toBeLessThan(300);
};

const waitForTabs = (page: Page) => page.getByRole('tab', { name: 'Search' }).first().waitFor();

const openBottleFromSearch = async (page: Page, name: string) => {
  await typeInto(page.getByTestId('search-box-input'), name);
  await page.getByTestId('hit-row').filter({ hasText: name }).first().click();
  await expect(page.getByTestId('bottle-name')).toHaveText(name);
};

/** The address never carries a route's objects or functions. */
const expectCleanAddress = (page: Page) => {
  // Decoded first because a browser may escape such characters: "[object" can stand in the raw
  // address as "%5Bobject", which the checks below would miss.
  const address = decodeURIComponent(page.url());
  expect(address).not.toContain('[object');
  expect(address).not.toContain('=>');
  expect(address).not.toContain('item=');
};

test('after "Add Another" and Create, closing the sheet shows the bottle, not the used form', async ({
  page,
}) => {
  const name = 'Ironline Maltster Rye';
  await openPreview(page, { demo: true, reset: true });
  await waitForTabs(page);
  // Two items are owned before the bottle is opened, because the test needs "My Bar" to lead to
  // the sheet that counts them, with "Add Another" on it.
  await ownAlready(page, name, 2);
  await openBottleFromSearch(page, name);

  await page.getByRole('button', { name: 'My Bar' }).click();
  await expect(page.getByText('2 Bar Bottles')).toBeVisible();
  expectCleanAddress(page);
  await page.getByRole('button', { name: 'Add Another' }).click();
  const form = page.getByTestId('bar-item-details');
  await expect(form.getByText('Create', { exact: true })).toBeVisible();
  await form.getByText('Create', { exact: true }).click();

  // The new count is waited for before the stack is read: stackRoutes gives one answer without
  // retrying, so the app must have settled first.
  await expect(page.getByText('3 Bar Bottles')).toBeVisible();
  // A count of zero asks more than being hidden: the form may not stay mounted behind the sheet
  // either.
  await expect(form).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails', 'BarMultiples']);
  await snap(page, 'back on the sheet after create');

  await page.getByTestId('bar-multiples').getByRole('button', { name: 'Close' }).first().click();
  await expect(page.getByTestId('bar-multiples')).toHaveCount(0);
  await expect(page.getByTestId('bottle-name')).toHaveText(name);
  await expect(form).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);
  await snap(page, 'the bottle, with no form behind the sheet');
  // Two from the set-up and one from Create make three, so the form was saved exactly once.
  expect(await barItemsOf(page, await releaseId(page, name))).toHaveLength(3);
});

test('"Remove From My bar" goes back to Collection, and going back never meets the item', async ({
  page,
}) => {
  const name = 'Lantern Hill High Rye';
  await openPreview(page, { demo: true, reset: true });
  await waitForTabs(page);
  // With a single item the Collection opens the item's own page, with no BarMultiples route
  // between, as the stack check below shows.
  await ownAlready(page, name, 1);
  await page.getByRole('tab', { name: 'Collection' }).click();
  await expect(page.getByTestId('collection-screen')).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['Collection']);

  await page.getByTestId('collection-screen').getByRole('button', { name, exact: true }).click();
  await expect(page.getByText('Bar Bottle Details')).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['Collection', 'UpdateBarBottle']);
  expectCleanAddress(page);
  await page.getByRole('button', { name: 'Bar bottle options' }).click();
  await page.getByText('Remove From My bar').click();

  await expect(page.getByTestId('bar-item-details')).toHaveCount(0);
  await expect(page.getByTestId('collection-screen')).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['Collection']);
  await expect(page.getByTestId('header-back')).toHaveCount(0);
  await snap(page, 'collection after the removal');
  // The one item made in the set-up is gone from the fake's data too, not just from the screen.
  expect(await barItemsOf(page, await releaseId(page, name))).toHaveLength(0);

  // The browser's own back leaves the tab's history alone: the removed item is not there.
  await page.goBack();
  // Going back might bring up the item's title, its form, or the message for an item that no
  // longer exists, so each of the three is ruled out.
  await expect(page.getByText('Bar Bottle Details')).toHaveCount(0);
  await expect(page.getByTestId('bar-item-details')).toHaveCount(0);
  await expect(page.getByText('Bar item not found')).toHaveCount(0);
  await snap(page, 'after going back');
});

test('a reload on a bottle opens the same bottle by id; elsewhere the tab', async ({ page }) => {
  const name = 'Lantern Hill High Rye';
  await openPreview(page, { demo: true, reset: true });
  await waitForTabs(page);
  await openBottleFromSearch(page, name);
  const id = await releaseId(page, name);
  // The closing $ makes anything after the id fail, such as a query string with route parameters.
  await expect(page).toHaveURL(new RegExp(`/search/details/release-${id}$`));
  expectCleanAddress(page);

  await page.reload();
  await expect(page.getByTestId('bottle-name')).toHaveText(name);
  // The reload has only the address to go by, yet Search must lie under the bottle again; the
  // header's back button further down relies on it.
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);
  await snap(page, 'the same bottle after a reload');

  // A sheet over the bottle keeps the bottle's address: a reload shows the bottle.
  await page.getByRole('button', { name: 'Wishlist' }).click();
  await expect(page.getByText("The Most You'll Pay (optional)")).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/search/details/release-${id}$`));
  await page.reload();
  await expect(page.getByTestId('bottle-name')).toHaveText(name);
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);

  // Elsewhere, the tab's first screen.
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('search-box-input')).toBeVisible();
  await expect(page).toHaveURL(/\/search$/);
  await page.reload();
  await expect(page.getByTestId('search-box-input')).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['Search']);
});
