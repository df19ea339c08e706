// Accounts as a person meets them in the preview: the sign-in page, the e-mailed code, the
// welcome flow, settings and the contact form.
import type { Page } from '@playwright/test';

import { expect, fakeRecords, mailedCode, openPreview, snap, test, typeInto } from './support';

/**
 * The two locators stand for the two states of the app: the sign-in page without a session, the
 * tab bar with one. The tab bar is recognised by its Search tab, and first() keeps the match to
 * one element, as Playwright's strict checks require.
 */
const signInPage = (page: Page) => page.getByTestId('sign-in-page');
const tabs = (page: Page) => page.getByRole('tab', { name: 'Search' }).first();

/** Types the address and presses "Email link" on the sign-in page. */
const askForCode = async (page: Page, email: string) => {
  await typeInto(page.getByPlaceholder('Enter Email'), email);
  await page.getByText('Email link', { exact: true }).click();
};

/**
 * No button is pressed after the digits; the tests expect the app to act on the code as soon as it
 * is typed.
 */
const enterCode = async (page: Page, code: string) => {
  await typeInto(page.getByTestId('verification-code'), code);
};

/**
 * Adds one and wraps at a million, so the result differs from any six-digit code: '999999' becomes
 * '000000'. The padding restores leading zeros that Number drops, so '000041' becomes '000042' and
 * not '42'.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

test('the preview without a session starts on the sign-in page', async ({ page }) => {
  await openPreview(page, { reset: true });
  await expect(signInPage(page)).toBeVisible();
  await expect(page.getByText('Log In or Sign Up')).toBeVisible();
  await snap(page, 'sign-in page');
});

test('a new address opens an account by code, is refused a taken name and gets a free one', async ({
  page,
}) => {
  // The time in the address keeps it from matching an account that already exists, which is what
  // brings up the new-account prompt.
  const email = `new-${Date.now()}@vintrel.test`;
  await openPreview(page, { reset: true });
  await askForCode(page, email);

  await expect(page.getByText(/isn't related to an existing account yet/)).toBeVisible();
  await snap(page, 'new-account prompt');
  await page.getByText('Create New Account').click();

  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await snap(page, 'code entry');
  await enterCode(page, await mailedCode(page, email));

  await expect(page.getByTestId('welcome-flow')).toBeVisible();
  await snap(page, 'welcome page');
  await page.getByRole('button', { name: 'Create a Username' }).click();
  const field = page.getByPlaceholder('New username');
  // A ratio of 1 asks for the whole field to be in view, not just an edge of it, before typing
  // starts.
  await expect(field).toBeInViewport({ ratio: 1 });
  // This relies on the fake marketplace already holding an account with this name after a reset.
  await typeInto(field, 'Rowan');
  await expect(page.getByText("Whoops, that one's already taken.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await snap(page, 'taken username');

  // The last five digits of the clock keep the name short: a time ending in 12345 gives cask12345.
  const free = `cask${Date.now() % 100000}`;
  await typeInto(field, free);
  // Waits for the refusal of the earlier name to go away before the button is checked and pressed.
  await expect(page.getByText("Whoops, that one's already taken.")).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(tabs(page)).toBeVisible();
  for (const label of ['Search', 'Wishlist', 'Collection', 'Profile']) {
    await expect(page.getByRole('tab', { name: label }).first()).toBeVisible();
  }
  await snap(page, 'tabs after the welcome flow');
  // The tabs show only that the flow ended; the stored record proves that the chosen name was
  // saved for this address.
  const users = await fakeRecords<{ email: string; username: string }>(page, 'users');
  expect(users.find((user) => user.email === email)?.username).toBe(free);
});

test('the code field clicked the moment it shows keeps the focus as the prompt fades out', async ({
  page,
}) => {
  const email = `quick-${Date.now()}@vintrel.test`;
  await openPreview(page, { reset: true });
  await askForCode(page, email);
  await page.getByText('Create New Account').click();

  // No pause: a person who sees the boxes clicks and types at once, at a person's pace.
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await page.getByTestId('verification-code').click();
  // The keys go to whatever element holds the focus, without a locator to bring it back. Six
  // digits at 100 ms apart take over half a second, so a prompt that took the focus as it faded
  // would swallow some of them.
  await page.keyboard.type('000000', { delay: 100 });
  const code = await mailedCode(page, email);
  // The mailed code could itself be 000000. No refusal would appear then, so the pattern is
  // loosened to accept any visible text.
  await expect(
    page.getByText(code === '000000' ? /./ : 'Incorrect code. Please try again.').first(),
  ).toBeVisible();
  // The prompt has to be gone before the mailed code is typed.
  await expect(page.getByText(/isn't related to an existing account yet/)).toHaveCount(0);

  await enterCode(page, code);
  await expect(page.getByTestId('welcome-flow')).toBeVisible();
});

test('a wrong code is refused and the right one signs the demo user in', async ({ page }) => {
  await openPreview(page, { reset: true });
  await askForCode(page, 'demo@vintrel.test');
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  // The code is read once and used after the wrong attempt, so the test also shows that a refusal
  // does not use up the mailed code.
  const code = await mailedCode(page, 'demo@vintrel.test');

  await enterCode(page, wrongCode(code));
  await expect(page.getByText('Incorrect code. Please try again.')).toBeVisible();
  await snap(page, 'wrong code');

  await enterCode(page, code);
  await expect(tabs(page)).toBeVisible();
  await snap(page, 'signed in');
});

test('the contact form from the sign-in page reaches support', async ({ page }) => {
  await openPreview(page, { reset: true });
  await page.getByText('Need help signing in?').click();
  await page.getByText('Contact Us', { exact: true }).click();

  await typeInto(page.getByPlaceholder('Your email'), 'stuck@vintrel.test');
  await typeInto(page.getByPlaceholder("What's on your mind?"), 'I cannot get into my account');
  await snap(page, 'contact form');
  await page.getByText('Send', { exact: true }).click();

  await expect(page.getByText('Message sent!')).toBeVisible();
  await snap(page, 'message sent');
  const messages = await fakeRecords<{ kind: string; body: Record<string, string> }>(
    page,
    'messages',
  );
  // Nobody is signed in, so the message is stored with a null user and the typed address is the
  // only way to tell who wrote it.
  expect(messages).toContainEqual({
    kind: 'contact-us',
    userId: null,
    body: { message: 'I cannot get into my account', email: 'stuck@vintrel.test' },
  });
});

// Settings through the Profile tab: its row "Profile Settings" opens the screen.
const openSettingsFromProfile = async (page: Page) => {
  // Waiting for the "User Info" heading means that callers can use the settings controls straight
  // away.
  await page.getByRole('tab', { name: 'Profile' }).first().click();
  await page.getByText('Profile Settings').click();
  await expect(page.getByText('User Info')).toBeVisible();
};

const backToProfile = async (page: Page) => {
  // Uses the browser's history, so it works only when settings was opened from the Profile tab
  // just before.
  await page.goBack();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
};

test.describe('settings', () => {
  test('a new username shows on the Profile tab', async ({ page }) => {
    await openPreview(page, { demo: true, reset: true });
    await tabs(page).waitFor();
    await openSettingsFromProfile(page);
    await snap(page, 'settings');

    await page.getByLabel('Edit username').click();
    const field = page.getByLabel('Username', { exact: true });
    await typeInto(field, 'Cask_Keeper');
    // The field turns the typed capitals into lower case, which is why the profile is later
    // searched for cask_keeper.
    await expect(field).toHaveValue('cask_keeper');
    await snap(page, 'editing the username');
    await page.getByText('Save', { exact: true }).click();
    // The edit form has to close before the test leaves the screen.
    await expect(page.getByText('Edit User Info')).toHaveCount(0);

    await backToProfile(page);
    // The search is limited to the profile screen, so the same name elsewhere on the page cannot
    // satisfy it.
    await expect(page.getByTestId('profile-screen').getByText('cask_keeper')).toBeVisible();
    await snap(page, 'profile with the new name');
  });

  test('"Price Paid Visible" off shows the profile figures as hidden', async ({ page }) => {
    await openPreview(page, { demo: true, reset: true });
    await tabs(page).waitFor();
    await openSettingsFromProfile(page);
    // The switches are found by position, counted from zero: bar sharing is the first and price
    // visibility the second. A switch added above them would shift both.
    const priceSwitch = page.getByRole('switch').nth(1);
    await expect(priceSwitch).toBeChecked();
    await priceSwitch.click();
    // The stored flag has the opposite sense of the switch: visible off means private prices true.
    // Polling reads the records again until the change has arrived.
    await expect
      .poll(async () => {
        const users = await fakeRecords<{ username: string; enablePrivatePrices: boolean }>(
          page,
          'users',
        );
        return users.find((user) => user.username === 'demo')?.enablePrivatePrices;
      })
      .toBe(true);
    await snap(page, 'prices hidden in settings');

    await backToProfile(page);
    await expect(page.getByTestId('profile-screen').getByText('Hidden').first()).toBeVisible();
    await snap(page, 'profile figures hidden');
  });

  test('"My Bar" sharing off makes the Collection share icon say the bar is not public', async ({
    page,
  }) => {
    await openPreview(page, { demo: true, reset: true });
    await tabs(page).waitFor();
    await openSettingsFromProfile(page);
    const barSwitch = page.getByRole('switch').first();
    await expect(barSwitch).toBeChecked();
    await barSwitch.click();
    await expect(barSwitch).not.toBeChecked();
    // Unlike the price flag, this one has the same sense as its switch, so off is stored as false.
    await expect
      .poll(async () => {
        const users = await fakeRecords<{ username: string; enableBarShare: boolean }>(
          page,
          'users',
        );
        return users.find((user) => user.username === 'demo')?.enableBarShare;
      })
      .toBe(false);

    await page.getByRole('tab', { name: 'Collection' }).first().click();
    await page.getByRole('button', { name: 'Share My Bar' }).first().click();
    await expect(
      page.getByRole('alertdialog', { name: 'Your bar is not public yet' }),
    ).toBeVisible();
    await snap(page, 'bar not public');
  });

  test('deleting the account ends on the sign-in page; the address then opens a new account', async ({
    page,
  }) => {
    // The test opens its own account and deletes that one, so the address is unknown at the start
    // and has to be unknown again at the end.
    const email = `leaving-${Date.now()}@vintrel.test`;
    await openPreview(page, { reset: true });
    await askForCode(page, email);
    await page.getByText('Create New Account').click();
    await expect(page.getByText('Verify Your Email')).toBeVisible();
    // The prompt that fades out gives the focus back to the page as it goes; a person types
    // once it has gone.
    await expect(page.getByText(/isn't related to an existing account yet/)).toHaveCount(0);
    await enterCode(page, await mailedCode(page, email));
    await page.getByRole('button', { name: 'Create a Username' }).click();
    const field = page.getByPlaceholder('New username');
    await expect(field).toBeInViewport({ ratio: 1 });
    await typeInto(field, `leaving${Date.now() % 100000}`);
    await page.getByRole('button', { name: 'Continue' }).click();
    await tabs(page).waitFor();

    await openSettingsFromProfile(page);
    await page.getByText('Delete My Account').click();
    await expect(page.getByText(/no turning back/)).toBeVisible();
    await snap(page, 'delete confirmation');
    // The exact text can match more than one element; last() takes the one that comes latest in
    // the page.
    await page.getByText('Delete Account', { exact: true }).last().click();

    await expect(signInPage(page)).toBeVisible();
    await snap(page, 'signed out after deletion');
    const users = await fakeRecords<{ email: string }>(page, 'users');
    expect(users.some((user) => user.email === email)).toBe(false);

    // Asking with the same address again shows that the sign-in lookup has forgotten it too, not
    // just the list of users.
    await askForCode(page, email);
    await expect(page.getByText(/isn't related to an existing account yet/)).toBeVisible();
    await snap(page, 'the address is new again');
  });
});
