// The bottle details screen in the preview, signed in as the demo user: a release's prices and
// fair-price vote, the wishlist star, the review request and deletion of a private bottle.
import type { Page } from '@playwright/test';

import { expect, fakeRecords, openPreview, releaseId, snap, test, typeInto } from './support';

/**
 * The demo session's user id in the fake's records. The vote and wishlist filters compare against
 * it, so an entry of another user on the same release does not change the expected counts.
 */
const DEMO_USER_ID = 1;

/**
 * Lists just the fields these tests read. The type argument given to fakeRecords is gone at run
 * time, so a renamed field shows up as a failed assertion and not as a type error.
 */
type Vote = { user_id: number; bottle_release_id: number; is_upvote: boolean };
type Wish = { added_by: number; bottle_release_id: number | null };
type Submission = { id: number; name: string; requested_make_public: boolean };

/**
 * Returns once the text is typed, before any results have arrived. Callers have to wait for a
 * result of their own before they act on the list.
 */
const searchFor = async (page: Page, text: string) => {
  const box = page.getByTestId('search-box-input');
  await box.waitFor();
  await typeInto(box, text);
};

/** Searches for a bottle by name and opens its hit. */
const openBottle = async (page: Page, name: string) => {
  await searchFor(page, name);
  // The list settles on the typed text once the box's debounce has passed.
  await expect(page.getByTestId('hit-row').first()).toContainText(name);
  // The click comes after the text check because the first row may still belong to the previous
  // list. Clicking earlier could open another bottle.
  await page.getByTestId('hit-row').first().click();
  await expect(page.getByTestId('bottle-price-list')).toBeVisible();
  // toHaveText compares the whole name, where the row check accepted a part of it. A hit whose
  // longer name merely contains the searched one fails here.
  await expect(page.getByTestId('bottle-name')).toHaveText(name);
};

/**
 * Reads the stored votes once, without retrying. Wait for the page to show the result of a tap
 * before calling it, or the read can come before the write.
 */
const votesOn = async (page: Page, id: number) =>
  (await fakeRecords<Vote>(page, 'priceVotes')).filter(
    (vote) => vote.bottle_release_id === id && vote.user_id === DEMO_USER_ID,
  );

test('a release from search shows its details line, Market Price and MSRP', async ({ page }) => {
  await openPreview(page, { demo: true, reset: true });
  await openBottle(page, 'Hollow Creek 8 Year');

  await expect(page.getByText('Bourbon • 750 ml • 92 Proof')).toBeVisible();
  await expect(page.getByLabel('Market Price $58.75')).toBeVisible();
  await expect(page.getByLabel('MSRP $42.99')).toBeVisible();
  // The question quotes the Market Price, $58.75, and not the MSRP of $42.99.
  await expect(page.getByText('Would you pay $58.75 for this bottle?')).toBeVisible();
  await snap(page, 'release details');
});

test('"Yes" stores the vote and "Remove Vote" takes it back', async ({ page }) => {
  await openPreview(page, { demo: true, reset: true });
  const name = 'Hollow Creek 8 Year';
  await openBottle(page, name);
  const id = await releaseId(page, name);
  // Starting from zero shows that the vote found later comes from the tap on "Yes" and not from
  // the seed.
  expect(await votesOn(page, id)).toHaveLength(0);

  await page.getByRole('button', { name: 'Yes' }).click();
  // Waiting for the thanks gives the vote time to be stored before votesOn takes its single
  // reading below.
  await expect(page.getByText('Thank you for voting!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove Vote' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nope' })).toHaveCount(0);
  // Comparing with a one-element array checks two things at once: exactly one vote is stored, and
  // it is an upvote.
  expect(await votesOn(page, id)).toEqual([expect.objectContaining({ is_upvote: true })]);
  await snap(page, 'voted yes');

  await page.getByRole('button', { name: 'Remove Vote' }).click();
  await expect(page.getByRole('button', { name: 'Yes' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nope' })).toBeVisible();
  await expect(page.getByText('Thank you for voting!')).toHaveCount(0);
  // Taking a vote back has to delete the record. One kept with is_upvote set to false would still
  // make the length 1 and fail.
  expect(await votesOn(page, id)).toHaveLength(0);
  await snap(page, 'vote removed');
});

test('a release without a market price shows no vote box', async ({ page }) => {
  await openPreview(page, { demo: true, reset: true });
  await openBottle(page, 'Ironline Empire Rye');

  // This has to come before the absence check below: on a page that is still loading, a count of
  // zero passes at once and proves nothing.
  await expect(page.getByLabel('Market Price n/a')).toBeVisible();
  await expect(page.getByText(/Would you pay/)).toHaveCount(0);
  await snap(page, 'no market price');
});

// Covers the star's two directions with two bottles: one that is not wished for, where a tap opens
// a sheet, and one that the seed already has on the wishlist, where a tap removes it.
test('the wishlist star: outline opens the wishlist route, solid removes the entry', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await openBottle(page, 'Hollow Creek 8 Year');
  await expect(page.getByTestId('wishlist-star-outline')).toBeVisible();
  await snap(page, 'not on the wishlist');
  // Role names match by substring unless exact is set, so without it a button such as "Add to
  // Wishlist" would match too.
  await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
  // The wishlist sheet of this bottle.
  await expect(page.getByText('Add to Wishlist', { exact: true }).first()).toBeVisible();
  await expect(page.getByText("The Most You'll Pay (optional)")).toBeVisible();
  await snap(page, 'wishlist sheet');

  // A reload with the sheet open comes back to the bottle under it; the fake keeps its data.
  await page.reload();
  await expect(page.getByTestId('bottle-name')).toHaveText('Hollow Creek 8 Year');
  // Stacked screens can each keep a header in the document; last() takes the one that comes latest
  // in document order.
  await page.getByTestId('header-back').last().click();
  const wished = 'Maison Verlaine XO';
  const id = await releaseId(page, wished);
  // A function and not a stored list, because it is read twice: one entry is expected before the
  // tap and none after it.
  const wishes = async () =>
    (await fakeRecords<Wish>(page, 'wishlistItems')).filter(
      (wish) => wish.added_by === DEMO_USER_ID && wish.bottle_release_id === id,
    );
  // The test itself has added nothing for this bottle, so the single entry comes from the seed. It
  // is what makes the star solid below.
  expect(await wishes()).toHaveLength(1);
  await openBottle(page, wished);
  await expect(page.getByTestId('wishlist-star-solid')).toBeVisible();
  await snap(page, 'on the wishlist');

  // The same button as for the first bottle, but on a wished bottle the tap removes the entry
  // directly, without the sheet.
  await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
  await expect(page.getByTestId('wishlist-star-outline')).toBeVisible();
  expect(await wishes()).toHaveLength(0);
  await snap(page, 'removed from the wishlist');
});

/**
 * Serves as search text, as page heading and as the key into the stored submissions, so it has to
 * equal the seeded name. Both tests using it reset the fake first, so the deletion in one cannot
 * affect the other.
 */
const PRIVATE_BOTTLE = 'Hollow Creek Store Pick #7';

/**
 * Gives undefined when no record has the name, which the deletion test uses as its proof. With
 * duplicate names the first record is returned.
 */
const submission = async (page: Page, name: string) =>
  (await fakeRecords<Submission>(page, 'submissions')).find((record) => record.name === name);

test('the own private bottle is sent for review once, and stays sent after a reload', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await openBottle(page, PRIVATE_BOTTLE);
  await expect(page.getByText('Private', { exact: true })).toBeVisible();
  await expect(page.getByText(/This bottle is private to you/)).toBeVisible();
  // A locator is looked up afresh at each use, so the same constant can check the button as
  // enabled before the tap and as disabled after it.
  const button = page.getByRole('button', { name: 'Submit for Review' });
  await expect(button).toBeEnabled();
  await snap(page, 'private bottle');

  await button.click();
  await expect(page.getByText(/You’ve sent a request to add this bottle/)).toBeVisible();
  await expect(button).toBeDisabled();
  // The stored flag is checked as well as the button, since a button disabled on the page alone
  // would not show that the request arrived.
  expect(await submission(page, PRIVATE_BOTTLE)).toMatchObject({ requested_make_public: true });
  await snap(page, 'review requested');

  // The address names the bottle: a reload opens it again, read afresh.
  await page.reload();
  await expect(page.getByTestId('bottle-name')).toHaveText(PRIVATE_BOTTLE);
  await expect(page.getByText(/You’ve sent a request to add this bottle/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit for Review' })).toBeDisabled();
  await snap(page, 'still requested after a reload');
});

test('deleting the private bottle from the options sheet returns to search, which no longer lists it', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await openBottle(page, PRIVATE_BOTTLE);
  await page.getByRole('button', { name: 'Bottle options' }).click();
  await expect(page.getByText('Delete Bottle')).toBeVisible();
  await expect(page.getByText('Edit Bottle')).toBeVisible();
  // Visibility can hold while a sheet is still moving, so a fixed pause lets it come to rest
  // before the screenshot.
  await page.waitForTimeout(600);
  await snap(page, 'options sheet');

  await page.getByText('Delete Bottle').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  // A count of zero demands that the bottle's screen has left the document; being covered by the
  // search screen would not be enough.
  await expect(page.getByTestId('bottle-price-list')).toHaveCount(0);
  expect(await submission(page, PRIVATE_BOTTLE)).toBeUndefined();

  await searchFor(page, PRIVATE_BOTTLE);
  // The text for an empty search is awaited first, so the check that no "Store Pick" row exists
  // runs on finished results.
  await expect(page.getByText("Can't find what you're looking for?")).toBeVisible();
  await expect(page.getByTestId('hit-row').filter({ hasText: 'Store Pick' })).toHaveCount(0);
  await snap(page, 'search without the deleted bottle');
});

// The count of launches must start at zero, hence the reset. Opening the preview is launch 1, the
// loop's four reloads are launches 2 to 5, and the reload after the loop is launch 6.
test('the rating prompt shows on the sixth launch, and three stars with a message reach support', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await page.getByTestId('search-screen').waitFor();
  // Five launches without a prompt; each reload is one more.
  for (let launch = 2; launch <= 5; launch += 1) {
    await page.reload();
    // Each launch gets as far as the search screen before the next reload, so that none is cut off
    // before the app has started.
    await page.getByTestId('search-screen').waitFor();
  }
  await expect(page.getByText("How's Vintrel so far?")).toHaveCount(0);

  await page.reload();
  await expect(page.getByText("How's Vintrel so far?")).toBeVisible();
  await snap(page, 'rating prompt');

  // nth counts from zero, so index 2 is the third star. That is the 3 in the "rating 3" of the
  // expected subject below.
  await page.getByTestId('RNEUI__Star').nth(2).click();
  await expect(page.getByText('What can we improve?')).toBeVisible();
  await typeInto(page.getByLabel('Feedback'), 'More rye, please.');
  // Past the popup's fade.
  await page.waitForTimeout(500);
  await snap(page, 'feedback form');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your feedback has been submitted.')).toBeVisible();
  await snap(page, 'feedback sent');

  const messages = await fakeRecords<{ kind: string; body: { message: string; subject: string } }>(
    page,
    'messages',
  );
  // The array allows exactly one message. The body is written out in full rather than with
  // objectContaining, so an additional field in it would fail the test.
  expect(messages).toEqual([
    expect.objectContaining({
      kind: 'feedback',
      body: {
        message: 'More rye, please.',
        subject: 'demo@vintrel.test has submitted a feedback with rating 3',
      },
    }),
  ]);
});

test('a linked private bottle shows the notice, and "View Public Bottle" opens its release', async ({
  page,
}) => {
  await openPreview(page, { demo: true, reset: true });
  await openBottle(page, 'Kirisame Distillery Exclusive');
  await expect(page.getByText(/Your bottle was successfully added to our library!/)).toBeVisible();
  // The notice above has already appeared, so these two zero counts describe a drawn page: a
  // linked bottle offers neither the bar nor the review button.
  await expect(page.getByRole('button', { name: 'My Bar' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Submit for Review' })).toHaveCount(0);
  await snap(page, 'linked notice');

  await page.getByText('View Public Bottle').click();
  // The private bottle's screen can remain in the document under the release, which would give two
  // names; the last one belongs to the screen just opened.
  await expect(page.getByTestId('bottle-name').last()).toHaveText('Kirisame Peated Edition');
  await expect(page.getByText('Would you pay $134.00 for this bottle?')).toBeVisible();
  await snap(page, 'public release');
});
