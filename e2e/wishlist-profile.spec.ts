// The wishlist and the profile as the demo user meets them in the preview.
import type { Locator, Page } from '@playwright/test';

import {
  button,
  callFake,
  DEMO_TOKEN,
  expect,
  fakeRecords,
  openPreview,
  OTHER_TOKEN,
  snap,
  tab,
  test,
  typeInto,
} from './support';

// The demo user's seeded wishlist, in the marketplace's order, and their bar.
const DEMO_WISHES = [
  'Barrow & Vine 12-Year Reserve',
  'Hoshizora Mizunara Cask',
  'Blackreef Single Cask',
  'Maison Verlaine XO',
];
/**
 * Names looked for just to prove them absent after the user changes. Such a check also passes for
 * a name that matches nothing, so keep these spelled as the seed spells them.
 */
const DEMO_BAR = ['Copper Fen Single Barrel', 'Glen Ardlow 12 Year', 'Old Harrow 6 Year Rye'];

/** The card of a wishlist row, by its bottle's name. */
const wishlistRow = (page: Page, name: string): Locator =>
  page.getByTestId('wishlist-screen').getByRole('button').filter({ hasText: name });

/** The bottle names of the wishlist, top to bottom. */
const wishlistOrder = async (page: Page, names: readonly string[]) => {
  // Keeps the lines of the screen's text that equal one of the names and drops prices and labels.
  // A name drawn twice lands here twice and a missing one leaves a gap, so comparing with a full
  // list catches both.
  const found: string[] = [];
  // The text is read once, with no retry. Callers first wait for a row, or poll this function.
  for (const text of await page
    .getByTestId('wishlist-screen')
    .innerText()
    .then((t) => t.split('\n'))) {
    if (names.includes(text.trim())) found.push(text.trim());
  }
  return found;
};

const figure = (page: Page, testId: string) => page.getByTestId(testId);

test('a bottle added to the wishlist at 45 is listed at $45.00, and a new price of 50 replaces it', async ({
  page,
}) => {
  const bottle = 'Glen Ardlow 18 Year';
  await openPreview(page, { demo: true, reset: true });
  await typeInto(page.getByPlaceholder('Pick a booze, any booze'), 'Glen Ardlow 18');
  await page.getByText(bottle).first().click();
  await button(page, 'Wishlist').click();

  // A locator looks its element up at each use, so this one serves the add sheet and later the
  // edit sheet.
  const field = page.getByPlaceholder('$0.00');
  await expect(page.getByText("The Most You'll Pay (optional)")).toBeVisible();
  await typeInto(field, '45');
  // The sheet has risen all the way once its footer is on screen.
  await expect(button(page, 'Cancel')).toBeInViewport();
  await snap(page, 'add-sheet');
  await button(page, 'Add to Wishlist').click();
  await expect(field).toBeHidden();

  await tab(page, 'Wishlist').click();
  const row = wishlistRow(page, bottle);
  await expect(row).toContainText('Want Price');
  await expect(row).toContainText('$45.00');
  await snap(page, 'listed-at-45');

  await row.click();
  await button(page, 'Bottle options').click();
  await page.getByText('Edit Wishlist Price', { exact: true }).click();
  await expect(page.getByText("The Most You'll Pay (current: $45.00)")).toBeVisible();
  // With no new price typed there is nothing to update. The click further down waits until typing
  // 50 has enabled the button.
  await expect(button(page, 'Update Wishlist')).toBeDisabled();
  await typeInto(field, '50');
  await expect(button(page, 'Cancel')).toBeInViewport();
  await snap(page, 'edit-sheet');
  await button(page, 'Update Wishlist').click();
  await expect(field).toBeHidden();

  // Screens lower in the stack may keep their own back arrow in the page, so the last one is
  // taken. The bottle was opened from its wishlist row, so back leads to the list.
  await page.getByTestId('header-back').last().click();
  await expect(wishlistRow(page, bottle)).toContainText('$50.00');
  await snap(page, 'listed-at-50');
  const entries = await fakeRecords<{ added_by: number; desired_price: number }>(
    page,
    'wishlistItems',
  );
  // Checks what the backend stored, not just what the screen shows. The price is compared as the
  // number 50, among the wishes of user 1.
  expect(entries.filter((entry) => entry.added_by === 1).map((e) => e.desired_price)).toContain(50);
});

test('"Proof High to Low" reorders the wishlist, and the order survives a reload', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await tab(page, 'Wishlist').click();
  await expect(wishlistRow(page, DEMO_WISHES[3])).toBeVisible();
  expect(await wishlistOrder(page, DEMO_WISHES)).toEqual(DEMO_WISHES);

  await button(page, 'Filters').click();
  await page.getByRole('radio', { name: 'Proof High to Low' }).click();
  await snap(page, 'sort-screen');
  await button(page, 'Save').click();

  // Proof: Blackreef 122, Barrow & Vine 107, Hoshizora 96, Maison Verlaine 80.
  const byProof = [DEMO_WISHES[2], DEMO_WISHES[0], DEMO_WISHES[1], DEMO_WISHES[3]];
  // Saving may redraw the list a moment later, hence the poll. Maison Verlaine is last in both
  // orders, so seeing its row would not show that the sort has happened.
  await expect.poll(() => wishlistOrder(page, DEMO_WISHES)).toEqual(byProof);
  await snap(page, 'sorted-by-proof');

  // A plain reload, not another opening with a reset, so that the saved order has to come back by
  // itself.
  await page.reload();
  await tab(page, 'Wishlist').click();
  await expect(wishlistRow(page, DEMO_WISHES[3])).toBeVisible();
  await expect.poll(() => wishlistOrder(page, DEMO_WISHES)).toEqual(byProof);
  await snap(page, 'sorted-after-reload');
});

test('the profile figures match the Collection and Wishlist tabs, and hide their money when asked', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });

  await tab(page, 'Collection').click();
  // The first line of the figure's text is its value; whatever is written below it is dropped
  // before the comparison with the profile.
  const market = (await figure(page, 'bar-total-market').innerText()).split('\n')[0];
  const bottles = (await figure(page, 'bar-total-bottles').innerText()).split('\n')[0];
  await tab(page, 'Wishlist').click();
  await expect(wishlistRow(page, DEMO_WISHES[3])).toBeVisible();
  // Counts one label per wish. A count does not wait for rows to appear, which is why a row is
  // awaited just before.
  const wishes = await page.getByTestId('wishlist-screen').getByText('Want Price').count();

  await tab(page, 'Profile').click();
  await expect(figure(page, 'profile-bar-value')).toContainText(market);
  await expect(figure(page, 'profile-bar-bottles')).toContainText(bottles);
  await expect(figure(page, 'profile-saved-bottles')).toContainText(String(wishes));
  // The demo bar's seven prices paid, none of them zero: 431.47 / 7.
  await expect(figure(page, 'profile-avg-price')).toContainText('$61.64');
  await snap(page, 'figures');

  // "Price Paid Visible" switched off from another device.
  const changed = await callFake(page, 'PATCH', '/users/profile', DEMO_TOKEN, {
    enablePrivatePrices: true,
  });
  // The flag runs opposite to the switch's wording: true hides the prices. A refused change stops
  // the test here instead of at the missing "Hidden".
  expect(changed.status).toBe(200);
  // The change was made outside the app, so the Profile tab is left and entered again before its
  // figures are read.
  await tab(page, 'Search').click();
  await tab(page, 'Profile').click();

  await expect(figure(page, 'profile-bar-value')).toContainText('Hidden');
  await expect(figure(page, 'profile-avg-price')).toContainText('Hidden');
  // Comes after the wait for "Hidden": a figure still being drawn would have no dollar sign
  // either.
  await expect(figure(page, 'profile-bar-value')).not.toContainText('$');
  // Counts are not money, so both stay as they were before the switch.
  await expect(figure(page, 'profile-bar-bottles')).toContainText(bottles);
  await expect(figure(page, 'profile-saved-bottles')).toContainText(String(wishes));
  await snap(page, 'figures-hidden');
});

test('"Logout" leads to sign-in; the next user sees none of the demo bar or wishlist', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await tab(page, 'Profile').click();
  await expect(page.getByText('demo', { exact: true })).toBeVisible();
  await button(page, 'Logout').click();

  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await expect(tab(page, 'Profile')).toHaveCount(0);
  await snap(page, 'signed-out');

  // No reset is asked for, so anything the demo user left behind in this page could still show up.
  await openPreview(page, { token: OTHER_TOKEN });
  await tab(page, 'Wishlist').click();
  // The second user's own row is awaited first, since a list still loading would pass every
  // absence check below.
  await expect(wishlistRow(page, 'Tierra Roja Extra Añejo')).toBeVisible();
  const list = page.getByTestId('wishlist-screen');
  for (const name of DEMO_WISHES) await expect(list.getByText(name)).toHaveCount(0);
  await snap(page, 'second-user-wishlist');

  await tab(page, 'Collection').click();
  const bar = page.getByTestId('collection-screen');
  // The same order as for the wishlist: this user's own bottle first, then the names that must be
  // missing.
  await expect(bar.getByText('Loch Morvan Peated')).toBeVisible();
  for (const name of DEMO_BAR) await expect(bar.getByText(name)).toHaveCount(0);
  await snap(page, 'second-user-bar');

  await tab(page, 'Profile').click();
  await expect(page.getByText('rowan', { exact: true })).toBeVisible();
  await expect(figure(page, 'profile-saved-bottles')).toContainText('1');
  await expect(figure(page, 'profile-bar-bottles')).toContainText('1');
  await snap(page, 'second-user-profile');
});
