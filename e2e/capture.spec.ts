// Capturing bottles in the preview as the demo user: the scanner (handed its code through the
// preview camera's field), the matches, assigning an unknown code, and the add form.
import type { Page } from '@playwright/test';

import {
  DEMO_TOKEN,
  expect,
  fakeRecords,
  openPreview,
  OTHER_TOKEN,
  PIXEL_JPEG_BASE64,
  snap,
  test,
  typeInto,
} from './support';

/**
 * The same address as the default of orlekApiUrl in app.config.ts. The request sent by hand below
 * has to reach the marketplace the app itself talks to, so change the two together.
 */
const API = 'https://api.orlek.test/api';

/**
 * The file chooser is given raw bytes, so the base64 text is decoded once here.
 */
const PIXEL_JPEG = Buffer.from(PIXEL_JPEG_BASE64, 'base64');

/** The demo user's search tab; `reset` starts the fake marketplace again from its seed. */
const openSearch = async (page: Page, { reset = false } = {}) => {
  // Without reset the stored marketplace is kept. Tests call this a second time in that way to
  // start the app again and still find what they changed.
  await openPreview(page, { demo: true, reset });
  await page.getByRole('tab', { name: 'Search' }).first().waitFor();
};

/**
 * Returns when the code field is visible, which handIn needs. Call it from a screen that has the
 * "Scan a barcode" button.
 */
const openScanner = async (page: Page) => {
  await page.getByLabel('Scan a barcode').click();
  await expect(page.getByLabel('Code for the camera')).toBeVisible();
};

/** Hands the preview camera a code, as if it had read it. */
const handIn = async (page: Page, code: string) => {
  // The code has to be in the field before the button is pressed, since the press is what hands it
  // over.
  await typeInto(page.getByLabel('Code for the camera'), code);
  await page.getByRole('button', { name: 'Read code' }).click();
};

/**
 * Finds a dialog by its title. Buttons are then looked up inside it, so a button with the same
 * name elsewhere on the page is not hit.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

type Submission = { id: number; name: string; barcodes: string[]; image_url: string | null };
type BarItem = { bottle_submission_id: number | null };

test('a code one release carries opens that release; a code two bottles carry lists both', async ({
  page,
}) => {
  await openSearch(page, { reset: true });
  await openScanner(page);
  await snap(page, 'scanner');

  await handIn(page, '081234500011');
  // Kept as a locator, not as a found element, so it still works for the second scan after the
  // preview has been opened again.
  const matches = page.getByTestId('scan-results');
  await expect(matches.getByText('Copper Fen Small Batch')).toBeVisible();
  // Offered even when there is just one match, because a code can be shared by bottles the
  // marketplace does not know yet.
  await expect(matches.getByText("My bottle isn't here")).toBeVisible();
  await snap(page, 'one-match');
  await matches.getByText('Copper Fen Small Batch').click();
  await expect(page.getByRole('button', { name: 'Share bottle' })).toBeVisible();
  await expect(page.getByText('Copper Fen Small Batch').last()).toBeVisible();
  await snap(page, 'release-opened');

  // The demo user's private bottle's code also goes onto a release.
  const assigned = await page.evaluate(
    async ({ url, token }) =>
      (
        await fetch(url, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            bottleReleaseId: 104,
            bottleSubmissionId: null,
            barcode: '081234599990',
          }),
        })
      ).status,
    { url: `${API}/bottles/assign-barcode`, token: DEMO_TOKEN },
  );
  // The request runs inside the page and only its status comes back. Stopping here on a failure
  // gives a clearer message than a second scan that misses one of its two bottles.
  expect(assigned).toBe(200);

  // No reset here: starting from the seed again would drop the code that was just assigned to the
  // release.
  await openSearch(page);
  await openScanner(page);
  await handIn(page, '081234599990');
  await expect(matches.getByText('Hollow Creek 8 Year')).toBeVisible();
  await expect(matches.getByText('Hollow Creek Store Pick #7')).toBeVisible();
  await snap(page, 'two-matches');
});

test('an unknown code is offered for assignment; once assigned, the next scan finds it', async ({
  page,
}) => {
  await openSearch(page, { reset: true });
  await openScanner(page);
  await handIn(page, '081234577770');

  await expect(dialog(page, 'Barcode Not Recognized')).toBeVisible();
  await snap(page, 'not-recognized');
  await dialog(page, 'Barcode Not Recognized').getByRole('button', { name: "Let's Go" }).click();

  await expect(page.getByPlaceholder('Start searching…')).toBeVisible();
  await snap(page, 'assign-instructions');
  // Just the start of the name is typed; the full name is then picked by its label, so other "Old
  // Harrow" bottles in the list do not matter.
  await typeInto(page.getByPlaceholder('Start searching…'), 'Old Harrow');
  await expect(page.getByLabel('Assign to Old Harrow 6 Year Rye')).toBeVisible();
  await snap(page, 'assign-results');
  await page.getByLabel('Assign to Old Harrow 6 Year Rye').click();
  await dialog(page, 'Assign Barcode').getByRole('button', { name: 'Confirm' }).click();

  await expect(dialog(page, 'Great Success!')).toBeVisible();
  await snap(page, 'assigned');
  await dialog(page, 'Great Success!').getByRole('button', { name: 'GOT IT' }).click();
  // Checks the stored release and not only the success dialog. If no release had the name, the
  // optional chaining would yield undefined and toContain would fail.
  const releases = await fakeRecords<{ name: string; barcodes: string[] }>(page, 'releases');
  expect(releases.find((release) => release.name === 'Old Harrow 6 Year Rye')?.barcodes).toContain(
    '081234577770',
  );

  // Opened again without a reset, so the scan that found nothing at the start of this test now
  // runs against the changed marketplace.
  await openSearch(page);
  await openScanner(page);
  await handIn(page, '081234577770');
  await expect(page.getByTestId('scan-results').getByText('Old Harrow 6 Year Rye')).toBeVisible();
  await expect(dialog(page, 'Barcode Not Recognized')).toHaveCount(0);
  await snap(page, 'found-after-assigning');
});

/** The add form, reached the way a user does: a search that finds nothing, then no barcode. */
const openAddForm = async (page: Page) => {
  // The text must match no bottle, since the way to the add form goes through the offer shown for
  // a search without hits.
  await typeInto(page.getByLabel('Search'), 'Nothing Like It Anywhere');
  await page.getByText('Add Private bottle').click();
  await page.getByText('There is no barcode').click();
  await expect(page.getByPlaceholder('Enter Name')).toBeVisible();
};

test('a missing bottle with a photo goes into My Bar twice and into the demo user’s search only', async ({
  page,
}) => {
  await openSearch(page, { reset: true });
  await openAddForm(page);
  await snap(page, 'empty-form');

  await typeInto(page.getByPlaceholder('Enter Name'), 'Quiet Harbor Cask 9');
  await typeInto(page.getByPlaceholder('Enter Proof'), '101.5');
  await typeInto(page.getByPlaceholder('$0.00'), '64');
  // One press takes the quantity from 1 to 2. That number returns below as two stored bar items
  // and as the "2" on the collection badge.
  await page.getByLabel('Increase').click();
  await page.getByRole('button', { name: '750 ml', exact: true }).click();
  await page.getByRole('button', { name: 'Bourbon', exact: true }).click();
  await page.getByLabel('Choose image').click();
  // The wait is set up before the click and not awaited yet. Awaiting it here would hang, as the
  // chooser opens only on the click, and setting it up afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Select image from gallery').click();
  await (await chooser).setFiles({ name: 'cask9.jpg', mimeType: 'image/jpeg', buffer: PIXEL_JPEG });
  await expect(page.getByPlaceholder('Select Image')).toHaveValue('cask9.jpg');
  await expect(page.getByText('Select image from gallery')).toBeHidden();
  await snap(page, 'filled-form');

  // With exact set, a longer text that merely contains "Submit" is not matched.
  await page.getByText('Submit', { exact: true }).click();

  await expect(page.getByText('Quiet Harbor Cask 9').first()).toBeVisible();
  await snap(page, 'new-bottle');
  const submissions = await fakeRecords<Submission>(page, 'submissions');
  const created = submissions.find((record) => record.name === 'Quiet Harbor Cask 9');
  // Checks that the file name is part of the address, leaving the rest of the address to the fake.
  expect(created?.image_url).toContain('cask9.jpg');
  const barItems = await fakeRecords<BarItem>(page, 'barItems');
  // One submission but two bar items: the quantity multiplies the items in the bar, not the bottle
  // record they point to.
  expect(barItems.filter((item) => item.bottle_submission_id === created?.id)).toHaveLength(2);

  await page.getByRole('tab', { name: 'Collection' }).first().click();
  const row = page.getByRole('button', { name: 'Quiet Harbor Cask 9', exact: true });
  // The two items share one row, and the badge carries their number.
  await expect(row.getByTestId('bottle-count-badge')).toHaveText('2');
  await snap(page, 'in-collection');

  // Back to the search screen, under the new bottle's page.
  await page.getByRole('tab', { name: 'Search' }).first().click();
  await page.getByRole('button', { name: 'Back' }).click();
  await typeInto(page.getByLabel('Search'), 'Quiet Harbor');
  await expect(page.getByText('Quiet Harbor Cask 9').first()).toBeVisible();
  await snap(page, 'found-by-demo');

  // The second user's search never lists it (same stored marketplace, other session).
  await openPreview(page, { token: OTHER_TOKEN });
  await page.getByRole('tab', { name: 'Search' }).first().waitFor();
  await typeInto(page.getByLabel('Search'), 'Quiet Harbor');
  // The offer to add a bottle shows that this user's search has finished empty. Without waiting
  // for it, the zero count below could pass before any results were in.
  await expect(page.getByText('Add Private bottle')).toBeVisible();
  await expect(page.getByText('Quiet Harbor Cask 9')).toHaveCount(0);
  await snap(page, 'hidden-from-second-user');
});

// All six messages are expected after a single press, so validation must not stop at the first
// empty field.
test('Submit with every field empty shows the required messages and sends nothing', async ({
  page,
}) => {
  await openSearch(page, { reset: true });
  // The seed has submissions of its own, so the test compares the number before and after instead
  // of expecting zero.
  const before = (await fakeRecords(page, 'submissions')).length;
  await openAddForm(page);

  await page.getByText('Submit', { exact: true }).click();

  for (const message of [
    'Name is required.',
    'Proof is required',
    'Paid price is required',
    'Size is required',
    'Spirit is required',
    'Image is required',
  ]) {
    // The match is exact, including the full stop that only the name's message ends with.
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  await snap(page, 'required-messages');
  // Read after the messages are visible, when the press has been dealt with; an unchanged length
  // means no submission was created.
  expect(await fakeRecords(page, 'submissions')).toHaveLength(before);
});

test('the form’s scan icon hands the scanned code back to the form', async ({ page }) => {
  await openSearch(page, { reset: true });
  await openAddForm(page);
  await page.getByLabel('Scan barcode').click();
  await expect(page.getByLabel('Code for the camera')).toBeVisible();
  await snap(page, 'scanner-for-the-form');

  // Thirteen digits go in and the form shows twelve: 0081234500011 loses one leading zero and
  // becomes 081234500011. A UPC-A code read as EAN-13 carries just such an extra zero.
  await handIn(page, '0081234500011');

  await expect(page.getByPlaceholder('Enter Barcode')).toHaveValue('081234500011');
  // A release carries this very code, and from the search tab it would list matches. Opened from
  // the form, the scanner has to return the code without showing them.
  await expect(page.getByTestId('scan-results')).toHaveCount(0);
  await snap(page, 'code-in-the-form');
});
