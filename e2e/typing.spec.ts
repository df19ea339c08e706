// Typing as a fast person does, with no pause between keys: every key reaches the field and
// the text that reaches the fake marketplace is the text typed.
import type { Page } from '@playwright/test';

import {
  expect,
  fakeRecords,
  mailedCode,
  openPreview,
  releaseId,
  snap,
  test,
  typeInto,
} from './support';

/**
 * The fake's tables hold the records of several users, so the checks below pick out this user's by
 * id.
 */
const DEMO_USER_ID = 1;

/**
 * These types name just the fields that the checks read; fakeRecords casts to them and verifies
 * nothing at run time.
 */
type Message = { kind: string; userId: number | null; body: Record<string, string> };
type BarRecord = { owner_id: number; price_paid: number; note: string; bottle_release_id: number };
type WishRecord = { added_by: number; desired_price: number; bottle_release_id: number };

const messages = (page: Page) => fakeRecords<Message>(page, 'messages');

test('every text field takes a click and fast keys, and sends exactly what was typed', async ({
  page,
}) => {
  // One test walks through every form in turn, so it gets more than Playwright's default 30 s.
  test.setTimeout(120_000);
  // Neither demo nor token is given, so the app opens on the sign-in page. The reset puts the
  // tables back to their seed, which lets the checks below expect exact records.
  await openPreview(page, { reset: true });

  // The contact form over the sign-in page: an address and a long message.
  await page.getByText('Need help signing in?').click();
  await page.getByText('Contact Us', { exact: true }).click();
  const wanted = 'Please change my e-mail to demo2@vintrel.test';
  await typeInto(page.getByPlaceholder('Your email'), 'stuck.user+help@vintrel.test');
  await typeInto(page.getByPlaceholder("What's on your mind?"), wanted);
  await expect(page.getByPlaceholder("What's on your mind?")).toHaveValue(wanted);
  await page.getByText('Send', { exact: true }).click();
  await expect(page.getByText('Message sent!')).toBeVisible();
  // Nobody is signed in yet, so the record has no user and the typed address is the way to tell
  // the sender. The signed-in form at the end stores the user's id and no address.
  expect(await messages(page)).toContainEqual({
    kind: 'contact-us',
    userId: null,
    body: { message: wanted, email: 'stuck.user+help@vintrel.test' },
  });

  // Sign-in: the address, then the six boxes of the mailed code.
  const email = page.getByPlaceholder('Enter Email');
  await typeInto(email, 'demo@vintrel.test');
  await expect(email).toHaveValue('demo@vintrel.test');
  await page.getByText('Email link', { exact: true }).click();
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  const code = await mailedCode(page, 'demo@vintrel.test');
  // Nothing is pressed after the code: one click and six quick keys have to fill the boxes and
  // bring up the tabs. A key lost between two boxes would leave the sign-in page standing.
  await typeInto(page.getByTestId('verification-code'), code);
  await expect(page.getByRole('tab', { name: 'Search' }).first()).toBeVisible();

  // The search box, then the bar item form's price and note.
  const name = 'Lantern Hill High Rye';
  const box = page.getByTestId('search-box-input');
  await typeInto(box, name);
  await expect(box).toHaveValue(name);
  await page.getByTestId('hit-row').filter({ hasText: name }).first().click();
  await expect(page.getByTestId('bottle-name')).toHaveText(name);
  await page.getByRole('button', { name: 'My Bar' }).click();
  const form = page.getByTestId('bar-item-details');
  // The digits count as whole units in spite of the placeholder's decimals: 1234 is stored as
  // 1234, not as 12.34.
  await typeInto(form.getByPlaceholder('$0.00'), '1234');
  const note = 'Opened at Rowan’s, 2nd shelf — keep for the 10th!';
  await typeInto(form.getByLabel('Notes'), note);
  await expect(form.getByLabel('Notes')).toHaveValue(note);
  await form.getByText('Create', { exact: true }).click();
  // The form closes before the table is read, since fakeRecords takes one copy and does not wait
  // for a save still under way.
  await expect(form).toHaveCount(0);
  const id = await releaseId(page, name);
  const bars = (await fakeRecords<BarRecord>(page, 'barItems')).filter(
    (item) => item.owner_id === DEMO_USER_ID && item.bottle_release_id === id,
  );
  // Comparing the whole list also catches a second record for the same bottle, not just a wrong
  // price or note. The note is renamed to text so that it does not shadow the expected one.
  expect(bars.map(({ price_paid, note: text }) => ({ price_paid, note: text }))).toEqual([
    { price_paid: 1234, note },
  ]);

  // The wishlist sheet's price.
  await page.getByRole('button', { name: 'Wishlist' }).click();
  await typeInto(page.getByPlaceholder('$0.00'), '987');
  await page.getByRole('button', { name: 'Add to Wishlist' }).click();
  // The sheet's title disappearing is the sign that it has closed; the table is read only after
  // that.
  await expect(page.getByText("The Most You'll Pay (optional)")).toHaveCount(0);
  const wishes = (await fakeRecords<WishRecord>(page, 'wishlistItems')).filter(
    (item) => item.added_by === DEMO_USER_ID && item.bottle_release_id === id,
  );
  expect(wishes.map((item) => item.desired_price)).toEqual([987]);

  // Settings: the username, replaced after select-all.
  await page.getByRole('tab', { name: 'Profile' }).first().click();
  await page.getByText('Profile Settings').click();
  await page.getByLabel('Edit username').click();
  const username = page.getByLabel('Username', { exact: true });
  await typeInto(username, 'Rowan_Tour');
  // The one field whose value differs from the keys: capitals become small letters as they are
  // typed, and the saved name below has to match the field.
  await expect(username).toHaveValue('rowan_tour');
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Edit User Info')).toHaveCount(0);
  const users = await fakeRecords<{ id: number; username: string }>(page, 'users');
  expect(users.find((user) => user.id === DEMO_USER_ID)?.username).toBe('rowan_tour');

  // The signed-in contact form from the profile.
  await page.goBack();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByText('Contact Us', { exact: true }).click();
  const feedback = 'Fast typists lose nothing: qwertyuiop asdfghjkl zxcvbnm 1234567890.';
  await typeInto(page.getByPlaceholder("What's on your mind?"), feedback);
  await snap(page, 'feedback typed');
  await page.getByText('Send', { exact: true }).click();
  await expect(page.getByText('Message sent!')).toBeVisible();
  // The body is compared as a whole, so an email entry in it would fail the check.
  expect(await messages(page)).toContainEqual({
    kind: 'feedback',
    userId: DEMO_USER_ID,
    body: { message: feedback },
  });
});
