// The search tab in the preview, signed in as the demo user: typed and browsed hits, the
// filter sheet and its chips, private bottles, the grid layout, the help block and a failing
// search service.
import type { Page } from '@playwright/test';

import { expect, failRequests, openPreview, snap, test, typeInto } from './support';

const rows = (page: Page) => page.getByTestId('hit-row');
/**
 * Rows and cards carry different test ids, so a count of 0 for one while the other shows tells
 * which layout is in use.
 */
const cards = (page: Page) => page.getByTestId('hit-card');

const searchFor = async (page: Page, text: string) => {
  const box = page.getByTestId('search-box-input');
  await box.waitFor();
  await typeInto(box, text);
};

const openFilters = async (page: Page) => {
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByText('Filter by Spirit Type')).toBeVisible();
};

/**
 * Kept to the sheet's own block and to the exact name: a looser match on "Scotch" would also take
 * the chip's button, "Remove filter Scotch".
 */
const spiritTypeTag = (page: Page, name: string) =>
  page.getByTestId('spirit-type-filters').getByRole('button', { name, exact: true });

/** Presses the sheet's submit button and gives the count it promised, if any. */
const submitFilters = async (page: Page): Promise<number | null> => {
  // The button has two titles. "Show 12 results" gives 12, plain "Submit" gives null. The title is
  // read before the click, because the click closes the sheet.
  const submit = page.getByRole('button', { name: /^(Show \d+ results|Submit)$/ });
  const title = (await submit.textContent()) ?? '';
  await submit.click();
  await expect(page.getByText('Filter by Spirit Type')).toBeHidden();
  const count = /Show (\d+) results/.exec(title);
  return count ? Number(count[1]) : null;
};

test('a typed word shows its hits with the match marked; browsing pages on with Load More', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await expect(rows(page)).toHaveCount(20);
  await snap(page, 'browsing first page');

  await searchFor(page, 'cask');
  await expect(rows(page).first()).toContainText(/cask/i);
  const marks = page.getByTestId('highlight-mark');
  // The anchors demand that the mark holds the matched word alone: "Cask" passes, "Cask Strength"
  // does not.
  await expect(marks.first()).toHaveText(/^cask$/i);
  await expect(page.getByText("Can't find what you're looking for?")).toBeVisible();
  await snap(page, 'typed word with marked hits');

  // Empty text goes back to browsing. The count then has to grow from 20 to 40, which shows that
  // Load More adds to the list and does not replace it.
  await searchFor(page, '');
  await expect(rows(page)).toHaveCount(20);
  await page.getByText('Load More').click();
  await expect(rows(page)).toHaveCount(40);
  await snap(page, 'second page appended');
});

test('a spirit type from the sheet: "Show N results" lists N rows; removing its chip restores the list', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await expect(rows(page)).toHaveCount(20);

  await openFilters(page);
  await spiritTypeTag(page, 'Scotch').click();
  // submitFilters reads the title once and does not retry, so the count has to be on the button
  // before it is called.
  await expect(page.getByRole('button', { name: /^Show \d+ results$/ })).toBeVisible();
  await snap(page, 'sheet with scotch chosen');
  const promised = await submitFilters(page);

  expect(promised).not.toBeNull();
  // The -1 is there for the type checker: a null has already failed the line above, and no list
  // has -1 rows.
  await expect(rows(page)).toHaveCount(promised ?? -1);
  // all() takes the rows present at that moment without waiting, so the count check must come
  // first.
  for (const row of await rows(page).all()) await expect(row).toContainText('Scotch');
  const chip = page.getByRole('button', { name: 'Remove filter Scotch' });
  await expect(chip).toBeVisible();
  await snap(page, 'scotch listed with its chip');

  await chip.click();
  await expect(chip).toBeHidden();
  await expect(rows(page)).toHaveCount(20);
  await expect(page.getByText('Load More')).toBeVisible();
});

test('"Private Bottles" lists the demo user\'s own bottles and never the second user\'s', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await expect(rows(page)).toHaveCount(20);

  await openFilters(page);
  await page.getByRole('radio', { name: 'Private Bottles' }).click();
  await submitFilters(page);

  // Waiting for exactly two rows lets the filtered list replace the first 20 before the absence
  // checks, which pass at once when nothing matches.
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByText('Hollow Creek Store Pick #7')).toBeVisible();
  await expect(page.getByText('Kirisame Distillery Exclusive')).toBeVisible();
  await expect(page.getByText('Copper Fen Private Barrel 22')).toHaveCount(0);
  await expect(page.getByText('Old Harrow Club Selection')).toHaveCount(0);
  await snap(page, 'private bottles only');

  // Searching for the second user's bottle by name finds nothing of theirs.
  await searchFor(page, 'Copper Fen Private');
  // Waited for first, since the count of 0 below could otherwise pass before the search had
  // answered.
  await expect(page.getByText("Can't find what you're looking for?")).toBeVisible();
  await expect(page.getByText('Copper Fen Private Barrel 22')).toHaveCount(0);
});

test('the grid shows two columns, and layout and filters survive a reload', async ({ page }) => {
  await openPreview(page, { demo: true, reset: true });
  await expect(rows(page)).toHaveCount(20);

  // Layout and spirit type are both chosen in one visit to the sheet, then submitted together.
  await openFilters(page);
  await page.getByRole('button', { name: 'Grid View' }).click();
  await spiritTypeTag(page, 'Rye').click();
  await submitFilters(page);

  await expect(cards(page).first()).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map((n) => cards(page).nth(n).boundingBox()),
  );
  // boundingBox gives null for an element that is not visible. This check stops the test then, so
  // the fallbacks below never stand in for a real box.
  expect(first && second && third).toBeTruthy();
  // Two cards side by side, the third on the next line.
  expect(Math.abs((first?.y ?? 0) - (second?.y ?? 1))).toBeLessThan(2);
  // One pixel of slack allows for rounding: with the first card at x 12 and 190 wide, the second
  // must start beyond 201. The next line does the same downwards for the third card.
  expect(second?.x ?? 0).toBeGreaterThan((first?.x ?? 0) + (first?.width ?? 0) - 1);
  expect(third?.y ?? 0).toBeGreaterThan((first?.y ?? 0) + (first?.height ?? 0) - 1);
  await snap(page, 'rye in the grid');

  // A plain reload with nothing chosen again, so the cards and the Rye chip can only come from
  // what was stored.
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove filter Rye' })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  for (const card of await cards(page).all()) await expect(card).toContainText('Rye');
  await snap(page, 'grid and rye after reload');
});

test('no match shows the help block; a failing search service shows the failure instead', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await expect(rows(page)).toHaveCount(20);

  await searchFor(page, 'qqzzxxvv');
  await expect(page.getByText("Can't find what you're looking for?")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Adjust Filters' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Private bottle' })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await snap(page, 'no match help block');

  // The rule affects only requests sent from now on, so a different word is typed next to make the
  // app search again.
  await failRequests(page, { service: 'search', mode: 'error' });
  await searchFor(page, 'hollow');
  await expect(page.getByText(/The search could not be done/)).toBeVisible();
  // The help block was on screen for the previous word, so its absence shows that the failure took
  // its place.
  await expect(page.getByText("Can't find what you're looking for?")).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await snap(page, 'search service failing');
});
