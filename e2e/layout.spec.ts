// The main screens at the two phone widths the app meets most, each looked over by the layout
// check that every screenshot runs (see layout.ts): fonts, nothing sticking out, rows and cards
// of one width.
import type { Locator, Page } from '@playwright/test';

import { expect, openPreview, snap as snapAt, test } from './support';

const WIDTHS = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
];

/** Screenshots of the two widths side by side in e2e-artifacts, each looked over. */
const snap = (page: Page, name: string) =>
  snapAt(page, `${name} at ${page.viewportSize()?.width ?? 0}`);

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).first();

/** Types into a field as a person does: a click on it, then the keys. */
const typeInto = async (page: Page, field: Locator, text: string) => {
  await field.click();
  await page.keyboard.type(text);
};

const searchFor = async (page: Page, text: string) => {
  const box = page.getByTestId('search-box-input');
  await box.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text) await page.keyboard.type(text);
};

/** The search screen as a grid of cards (the filter sheet's "Grid View"). */
const showGrid = async (page: Page, spiritType?: string) => {
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expect(page.getByText('Filter by Spirit Type')).toBeVisible();
  await page.getByRole('button', { name: 'Grid View' }).click();
  if (spiritType) {
    await page
      .getByTestId('spirit-type-filters')
      .getByRole('button', { name: spiritType, exact: true })
      .click();
  }
  await snap(page, 'filter sheet');
  await page.getByRole('button', { name: /^(Show \d+ results|Submit)$/ }).click();
  await expect(page.getByText('Filter by Spirit Type')).toBeHidden();
};

for (const viewport of WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('search list and grid, bottle details and the bar item form', async ({ page }) => {
      await openPreview(page, { demo: true, reset: true });
      await expect(page.getByTestId('hit-row')).toHaveCount(20);
      await snap(page, 'search list');

      await searchFor(page, 'Ironline');
      await expect(page.getByTestId('hit-row')).toHaveCount(3);
      await snap(page, 'search list typed');

      // A full grid under an active chip, then three hits in two columns: a lone last card.
      await searchFor(page, '');
      await showGrid(page, 'Rye');
      await expect(page.getByTestId('hit-card').nth(5)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Remove filter Rye' })).toBeVisible();
      await snap(page, 'grid with a chip');
      await searchFor(page, 'Ironline');
      await expect(page.getByTestId('hit-card')).toHaveCount(3);
      await snap(page, 'grid with a lone last card');
      // A card's two price cells stand side by side.
      for (const card of await page.getByTestId('hit-card').all()) {
        const market = await card.getByText('Market Price', { exact: true }).boundingBox();
        const msrp = await card.getByText('MSRP', { exact: true }).boundingBox();
        expect(Math.abs((market?.y ?? 0) - (msrp?.y ?? -100))).toBeLessThan(1);
        expect(msrp?.x ?? 0).toBeGreaterThan((market?.x ?? 0) + (market?.width ?? 0));
      }

      await page.getByTestId('hit-card').first().click();
      await expect(page.getByTestId('bottle-name')).toBeVisible();
      await snap(page, 'bottle details');

      await page.getByRole('button', { name: 'My Bar' }).click();
      await expect(page.getByTestId('bar-item-details').getByText('Add Bar Bottle')).toBeVisible();
      await snap(page, 'bar item form');
    });

    test('Collection tabs, wishlist, profile and settings', async ({ page }) => {
      await openPreview(page, { demo: true, reset: true });
      await tab(page, 'Collection').click();
      await expect(page.getByTestId('bar-row').first()).toBeVisible();
      await snap(page, 'collection bar');
      for (const name of ['Empty', 'Vault']) {
        await page.getByTestId('collection-screen').getByText(name, { exact: true }).click();
        await snap(page, `collection ${name}`);
      }

      await tab(page, 'Wishlist').click();
      await expect(page.getByTestId('wishlist-row').first()).toBeVisible();
      await snap(page, 'wishlist');

      await tab(page, 'Profile').click();
      await expect(page.getByTestId('profile-screen')).toBeVisible();
      await snap(page, 'profile');

      await page.getByText('Profile Settings').click();
      await expect(page.getByText('User Info')).toBeVisible();
      await snap(page, 'settings');
    });

    test('the bottle form and the assign screen', async ({ page }) => {
      await openPreview(page, { demo: true, reset: true });
      await searchFor(page, 'Nothing Like It Anywhere');
      await page.getByText('Add Private bottle').click();
      await page.getByText('There is no barcode').click();
      await expect(page.getByPlaceholder('Enter Name')).toBeVisible();
      await snap(page, 'bottle form');
      await page.getByText('Submit', { exact: true }).click();
      await expect(page.getByText('Name is required.')).toBeVisible();
      await snap(page, 'bottle form with its messages');

      await openPreview(page, { demo: true });
      await page.getByLabel('Scan a barcode').click();
      await typeInto(page, page.getByLabel('Code for the camera'), '081234577770');
      await page.getByRole('button', { name: 'Read code' }).click();
      await page
        .getByRole('alertdialog', { name: 'Barcode Not Recognized' })
        .getByRole('button', { name: "Let's Go" })
        .click();
      await typeInto(page, page.getByPlaceholder('Start searching…'), 'Old Harrow');
      await expect(page.getByLabel('Assign to Old Harrow 6 Year Rye')).toBeVisible();
      await snap(page, 'assign screen');
    });

    test('sign-in', async ({ page }) => {
      await openPreview(page, { reset: true });
      await expect(page.getByTestId('sign-in-page')).toBeVisible();
      await snap(page, 'sign-in');
    });
  });
}
