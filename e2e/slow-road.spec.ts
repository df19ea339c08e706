// The main road on a slow network, as a person walks it in the preview: every answer of the
// backend and of the search service comes 1.5 s late. Each step ends as it does at full speed,
// a button that sends shows that it is working, and a second click meanwhile sends nothing.
import type { Locator, Page } from '@playwright/test';

import {
  clearFailures,
  expect,
  failRequests,
  fakeRecords,
  mailedCode,
  openPreview,
  releaseId,
  seenRequests,
  snap,
  stackRoutes,
  test,
  typeInto,
  type FailureRule,
} from './support';

const DELAY_MS = 1500;
const EVERYTHING_SLOW: FailureRule[] = [
  { service: 'rest', mode: 'slow', delayMs: DELAY_MS },
  { service: 'search', mode: 'slow', delayMs: DELAY_MS },
];

const EMAIL = 'demo@vintrel.test';
const DEMO_USER_ID = 1;
const BOTTLE = 'Lantern Hill High Rye';

type BarRecord = {
  id: number;
  owner_id: number;
  bottle_release_id: number | null;
  price_paid: number;
  note: string;
};
type WishRecord = { added_by: number; bottle_release_id: number | null; desired_price: number };

/** How many requests of that method the fake received on paths that match. */
const sent = async (page: Page, method: string, path: RegExp) =>
  (await seenRequests(page)).filter(
    (request) => request.service === 'rest' && request.method === method && path.test(request.path),
  ).length;

/** The button's own loader: what tells a person that the press is being worked on. */
const working = (button: Locator) => button.getByRole('progressbar');

/**
 * Presses a sending button as a person does, checks that it shows it is working at once (well
 * before any answer can come), and clicks it once more while the request runs: a real click on
 * the same spot, whatever state the button is in.
 */
const pressAndPressAgain = async (page: Page, button: Locator) => {
  await button.click();
  await expect(working(button)).toBeVisible({ timeout: DELAY_MS / 3 });
  const box = await button.boundingBox();
  if (!box) throw new Error('the button left the screen at once');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
};

const barItems = async (page: Page) => {
  const id = await releaseId(page, BOTTLE);
  return (await fakeRecords<BarRecord>(page, 'barItems')).filter(
    (item) => item.owner_id === DEMO_USER_ID && item.bottle_release_id === id,
  );
};

const openBottle = async (page: Page) => {
  const box = page.getByTestId('search-box-input');
  await typeInto(box, BOTTLE);
  await expect(box).toHaveValue(BOTTLE);
  const hit = page.getByTestId('hit-row').filter({ hasText: BOTTLE }).first();
  await hit.click();
  await expect(page.getByTestId('bottle-name')).toHaveText(BOTTLE);
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);
};

test('signed in by code, a bottle found, added to My Bar, edited and wished for, all 1.5 s late', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openPreview(page, { reset: true, fail: EVERYTHING_SLOW });

  // Sign-in: the address, "Email link", then the mailed code.
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await typeInto(page.getByPlaceholder('Enter Email'), EMAIL);
  const emailLink = page.getByRole('button', { name: 'Email link' });
  await pressAndPressAgain(page, emailLink);
  await snap(page, 'email link working');
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  expect(await sent(page, 'GET', /^\/users\/exists\//)).toBe(1);
  expect(await sent(page, 'POST', /^\/auth\/generate-email-code\/?$/)).toBe(1);

  const codeEntry = page.getByTestId('code-entry');
  await typeInto(page.getByTestId('verification-code'), await mailedCode(page, EMAIL));
  await expect(codeEntry.getByRole('progressbar')).toBeVisible();
  await snap(page, 'code being checked');
  await expect(page.getByRole('tab', { name: 'Search' }).first()).toBeVisible();
  expect(await sent(page, 'POST', /^\/auth\/login-with-email\/?$/)).toBe(1);
  expect(await stackRoutes(page)).toEqual(['Search']);

  // A search, then the bottle's details.
  await openBottle(page);
  await snap(page, 'bottle details');

  // Added to My Bar with a price and a note.
  await page.getByRole('button', { name: 'My Bar' }).click();
  const form = page.getByTestId('bar-item-details');
  await expect(form.getByText('Add Bar Bottle')).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails', 'NewBarBottle']);
  await typeInto(form.getByPlaceholder('$0.00'), '60');
  await typeInto(form.getByLabel('Notes'), 'From the airport shop');
  // The keyboard is put away as a person would, so the footer stands at the bottom again.
  await form.getByText('How much is left?').click();
  const create = form.getByRole('button', { name: 'Create' });
  await pressAndPressAgain(page, create);
  await expect(form.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  await snap(page, 'create working');
  await expect(form).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);
  expect(await sent(page, 'POST', /^\/bars\/?$/)).toBe(1);
  expect((await barItems(page)).map(({ price_paid, note }) => ({ price_paid, note }))).toEqual([
    { price_paid: 60, note: 'From the airport shop' },
  ]);

  // The bottle counts the new item as soon as the form has gone, as at full speed: "My Bar"
  // pressed at once opens the bottle's sheet, not another add form.
  await expect(page.getByTestId('bar-count-badge')).toHaveText('1', { timeout: 1 });
  await page.getByRole('button', { name: 'My Bar' }).click();
  const sheet = page.getByTestId('bar-multiples');
  await expect(sheet.getByText('1 Bar Bottle')).toBeVisible();
  await expect(sheet.getByText('$60.00')).toBeVisible();

  // Edited from the bottle's sheet: another price and note.
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails', 'BarMultiples']);
  await sheet.getByRole('button', { name: BOTTLE, exact: true }).click();
  await expect(page.getByText('Bar Bottle Details')).toBeVisible();
  expect(await stackRoutes(page)).toEqual([
    'Search',
    'BottleDetails',
    'BarMultiples',
    'UpdateBarBottle',
  ]);
  await typeInto(form.getByPlaceholder('$0.00'), '75');
  await typeInto(form.getByLabel('Notes'), 'Opened for a birthday');
  await form.getByText('How much is left?').click();
  const [item] = await barItems(page);
  const update = form.getByRole('button', { name: 'Update' });
  await pressAndPressAgain(page, update);
  await snap(page, 'update working');
  await expect(form).toHaveCount(0);
  await expect(sheet.getByText('1 Bar Bottle')).toBeVisible();
  // The sheet shows the new price the moment it is back on top.
  await expect(sheet.getByText('$75.00')).toBeVisible({ timeout: 1 });
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails', 'BarMultiples']);
  expect(await sent(page, 'PUT', new RegExp(`^/bars/${item.id}/?$`))).toBe(1);
  expect((await barItems(page)).map(({ price_paid, note }) => ({ price_paid, note }))).toEqual([
    { price_paid: 75, note: 'Opened for a birthday' },
  ]);

  await sheet.getByRole('button', { name: 'Close' }).first().click();
  await expect(sheet).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);

  // On the wishlist with the most the user would pay.
  await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
  await expect(page.getByText("The Most You'll Pay (optional)")).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails', 'AddWishlistModal']);
  await typeInto(page.getByPlaceholder('$0.00'), '90');
  await page.getByText(/Keep your Wishlist realistic/).click();
  const save = page.getByRole('button', { name: 'Add to Wishlist' });
  await pressAndPressAgain(page, save);
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  await snap(page, 'wishlist save working');
  await expect(page.getByText("The Most You'll Pay (optional)")).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);
  await expect(page.getByTestId('wishlist-star-solid')).toBeVisible();
  expect(await sent(page, 'POST', /^\/wishlists\/?$/)).toBe(1);
  const id = await releaseId(page, BOTTLE);
  const wishes = (await fakeRecords<WishRecord>(page, 'wishlistItems')).filter(
    (wish) => wish.added_by === DEMO_USER_ID && wish.bottle_release_id === id,
  );
  expect(wishes.map((wish) => wish.desired_price)).toEqual([90]);
  await snap(page, 'on the wishlist');
});

test('a bar item that cannot be created says so, and keeps what was typed for another try', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openPreview(page, { demo: true, reset: true, fail: EVERYTHING_SLOW });
  await expect(page.getByRole('tab', { name: 'Search' }).first()).toBeVisible();
  await openBottle(page);

  await page.getByRole('button', { name: 'My Bar' }).click();
  const form = page.getByTestId('bar-item-details');
  await expect(form.getByText('Add Bar Bottle')).toBeVisible();
  await typeInto(form.getByPlaceholder('$0.00'), '48.5');
  await typeInto(form.getByLabel('Notes'), 'Gift from Ana');
  await form.getByRole('button', { name: 'Increase' }).click();
  await expect(form.getByText('2', { exact: true })).toBeVisible();

  // The backend refuses this one create, after the same delay as every other answer.
  await failRequests(page, { service: 'rest', method: 'POST', path: '/bars', mode: 'error' });
  await form.getByRole('button', { name: 'Create' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Add Bottle Error' });
  await expect(alert).toBeVisible();
  await snap(page, 'the create failed');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  // Still the form, with the price, the note and the quantity as typed.
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails', 'NewBarBottle']);
  await expect(form.getByPlaceholder('$0.00')).toHaveValue('48.5');
  await expect(form.getByLabel('Notes')).toHaveValue('Gift from Ana');
  await expect(form.getByText('2', { exact: true })).toBeVisible();
  expect(await barItems(page)).toEqual([]);
  await snap(page, 'the form as it was');

  // Once the backend takes it again, the same press adds both bottles.
  await clearFailures(page);
  for (const rule of EVERYTHING_SLOW) await failRequests(page, rule);
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(form).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);
  expect((await barItems(page)).map(({ price_paid, note }) => ({ price_paid, note }))).toEqual([
    { price_paid: 48.5, note: 'Gift from Ana' },
    { price_paid: 48.5, note: 'Gift from Ana' },
  ]);
});
