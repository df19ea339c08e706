// Paging the search list in the preview as the demo user: "Load More" whose page is still on its
// way when a new query is typed, a search that stalls, and the assign list's rows at phone width.
import type { Locator, Page } from '@playwright/test';

import { clearFailures, expect, openPreview, snap, test } from './support';

const rows = (page: Page) => page.getByTestId('hit-row');
const searchBox = (page: Page) => page.getByTestId('search-box-input');

/** How many pixels the animations inside `locator` have drawn (canvases read back). */
const drawnPixels = (locator: Locator) =>
  locator.evaluate((root) => {
    let drawn = 0;
    for (const canvas of Array.from(root.querySelectorAll('canvas'))) {
      const context = canvas.getContext('2d');
      if (!context || !canvas.width || !canvas.height) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn += 1;
    }
    return drawn;
  });

/** Types into the search box as a person does: a click on it, then the keys. */
const typeQuery = async (page: Page, text: string) => {
  await searchBox(page).click();
  await page.keyboard.type(text);
};

/**
 * From now on the search service never answers a request for a browsed list's second page (as
 * on a dead connection); every other request goes through. Each try ends at the client's own
 * time limit, as a stalled request does.
 */
const stallBrowsedSecondPages = (page: Page) =>
  page.addInitScript(() => {
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const body = typeof init?.body === 'string' ? init.body : '';
      if (/algolia/.test(url) && /"page":1\b/.test(body) && /"query":""/.test(body)) {
        return new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        });
      }
      return send(input, init);
    };
  });

test('Load More, then a new query: the new first page shows and nothing stays "Loading..."', async ({
  page,
}) => {
  await stallBrowsedSecondPages(page);
  await openPreview(page, { demo: true, reset: true });
  await expect(rows(page)).toHaveCount(20);
  const browsed = await rows(page).allTextContents();

  // The next page is on its way, and stays so, while the user types a new query.
  await page.getByText('Load More').click();
  await expect(page.getByText('Loading...')).toBeVisible();
  await snap(page, 'next page on its way');

  await typeQuery(page, 'rye');
  await expect(searchBox(page)).toHaveValue('rye');
  await expect(rows(page).first()).toContainText(/rye/i);
  await expect(page.getByText("Can't find what you're looking for?")).toBeVisible();
  for (const text of await rows(page).allTextContents()) expect(text).toMatch(/rye/i);
  await snap(page, 'new query first page');

  // Back to browsing: a fresh first page with its own "Load More", though the abandoned page
  // is still on its way.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(searchBox(page)).toHaveValue('');
  await expect(rows(page)).toHaveCount(20);
  expect(await rows(page).allTextContents()).toEqual(browsed);
  await expect(page.getByText('Load More')).toBeVisible({ timeout: 1000 });
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await page.getByText('Load More').scrollIntoViewIfNeeded();
  await snap(page, 'browsing again');
});

test('a stalled search shows the loader until it fails, then "Try Again" lists the hits', async ({
  page,
}) => {
  await openPreview(page, {
    demo: true,
    reset: true,
    fail: [{ service: 'search', mode: 'stall' }],
  });
  const loader = page.getByTestId('search-inline-loader');
  await expect(loader).toBeVisible();
  const box = await loader.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThan(50);
  // The dots are drawn, not only laid out.
  await expect.poll(() => drawnPixels(loader)).toBeGreaterThan(100);
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText("Can't find what you're looking for?")).toHaveCount(0);
  await snap(page, 'stalled search loading');

  await expect(page.getByText(/The search could not be done/)).toBeVisible({ timeout: 45_000 });
  await expect(loader).toHaveCount(0);
  await snap(page, 'stalled search failed');

  await clearFailures(page);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(rows(page)).toHaveCount(20);
});

/** The part of `inner` that lies right of `outer`'s left edge, in pixels (0 when none). */
const overlapRight = async (inner: Locator, outer: Locator) => {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  if (!a || !b) throw new Error('not laid out');
  const overlapsVertically = a.y < b.y + b.height && b.y < a.y + a.height;
  return overlapsVertically ? Math.max(0, a.x + a.width - b.x) : 0;
};

test.describe('at 360 px wide', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the assign list keeps each row\'s facts clear of its "Assign" button', async ({ page }) => {
    await openPreview(page, { demo: true, reset: true });
    await page.getByLabel('Scan a barcode').click();
    await page.getByLabel('Code for the camera').click();
    await page.keyboard.type('081234577770');
    await page.getByRole('button', { name: 'Read code' }).click();
    await page
      .getByRole('alertdialog', { name: 'Barcode Not Recognized' })
      .getByRole('button', { name: "Let's Go" })
      .click();

    await page.getByPlaceholder('Start searching…').click();
    await page.keyboard.type('cask strength');
    // Keys typed with no pause between them all stay in the box.
    await expect(page.getByPlaceholder('Start searching…')).toHaveValue('cask strength');
    const assignRows = page.getByTestId('assign-row');
    await expect(assignRows.first()).toBeVisible();
    await snap(page, 'assign rows');

    const count = await assignRows.count();
    expect(count).toBeGreaterThan(1);
    for (let n = 0; n < count; n += 1) {
      const row = assignRows.nth(n);
      const button = row.getByRole('button', { name: 'Assign', exact: true });
      const rowBox = await row.boundingBox();
      const buttonBox = await button.boundingBox();
      expect(rowBox && buttonBox).toBeTruthy();
      // The button keeps its width and stays inside the row and the screen.
      expect(buttonBox?.width ?? 0).toBeGreaterThan(60);
      expect((buttonBox?.x ?? 0) + (buttonBox?.width ?? 0)).toBeLessThanOrEqual(
        (rowBox?.x ?? 0) + (rowBox?.width ?? 0) + 0.5,
      );
      expect((rowBox?.x ?? 0) + (rowBox?.width ?? 0)).toBeLessThanOrEqual(360.5);
      for (const text of await row.getByText(/Proof$|ml$|Cask Strength/).all()) {
        expect(await overlapRight(text, button)).toBeLessThanOrEqual(0.5);
      }
    }
  });
});
