// The screens at the two phone widths the app meets most, each looked over by the layout check
// that every screenshot runs (see layout.ts): fonts, nothing sticking out, rows and cards of one
// width. Each screen is also seen loading, failed and empty, and each sheet with buttons at its
// lowest snap point.
import type { Locator, Page } from '@playwright/test';

import {
  button,
  clearFailures,
  expect,
  failRequests,
  type FailureRule,
  mailedCode,
  openPreview,
  OTHER_TOKEN,
  snap as snapAt,
  stackRoutes,
  tab,
  test,
  typeInto,
} from './support';

/**
 * Each size runs the whole group of tests again. The width also goes into the screenshots' names
 * and the new account's email and username, so the widths must differ from each other.
 */
const WIDTHS = [
  { width: 360, height: 780 },
  { width: 412, height: 915 },
];

/** How long a press may wait for the control to take it: a loader lasts the 20 s time limit. */
const TAP = 5_000;

/** Screenshots of the two widths side by side in e2e-artifacts, each looked over. */
const snap = (page: Page, name: string) =>
  snapAt(page, `${name} at ${page.viewportSize()?.width ?? 0}`);

/** A tray's close cross; the toast host, drawn last, holds a hidden one of its own. */
const closeCross = (page: Page) => button(page, 'Close').first();

/**
 * Builds a rule for reads of one path. An error brings out the failed state of a screen, and a
 * stall holds it in its loading state. Only GET is matched, so writes to the same path are not
 * touched by the rule.
 */
const rest = (path: string, mode: 'error' | 'stall'): FailureRule => ({
  service: 'rest',
  method: 'GET',
  path,
  mode,
});

/**
 * An empty text is allowed too, and brings back the unfiltered list.
 */
const searchFor = (page: Page, text: string) =>
  typeInto(page.getByTestId('search-box-input'), text);

/** The search screen as a grid of cards (the filter sheet's "Grid View"). */
const showGrid = async (page: Page, spiritType?: string) => {
  // The choice of view and the spirit type are both made in the sheet and take effect together
  // when it is submitted.
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expect(page.getByText('Filter by Spirit Type')).toBeVisible();
  await page.getByRole('button', { name: 'Grid View' }).click();
  // Without a spirit type the sheet changes the view alone and no filter chip is expected.
  if (spiritType) {
    await page
      .getByTestId('spirit-type-filters')
      .getByRole('button', { name: spiritType, exact: true })
      .click();
  }
  await snap(page, 'filter sheet');
  // The button may carry a count, as in "Show 12 results", or the plain word Submit; the pattern
  // takes either, so the helper does not depend on when the count arrives.
  await page.getByRole('button', { name: /^(Show \d+ results|Submit)$/ }).click();
  // The sheet has to be gone before the caller looks at the grid, or it would be in the next
  // screenshot.
  await expect(page.getByText('Filter by Spirit Type')).toBeHidden();
};

/**
 * Where the boxes of a state stand apart from what is around them: no two of them overlap.
 * The layout check looks inside each box; this looks between them.
 */
const expectApart = async (boxes: Locator[]) => {
  // A locator that is not visible gives null here, which the checks in the loop turn into a
  // failure. The boxes are read once without waiting, so callers first wait until the state is on
  // screen.
  const rects = await Promise.all(boxes.map((box) => box.boundingBox()));
  // Compares each pair once: four boxes make six pairs. At least two boxes are needed, since a
  // single one makes no pair and would not even be checked for being drawn.
  for (let i = 0; i < rects.length; i += 1) {
    for (let j = i + 1; j < rects.length; j += 1) {
      const a = rects[i];
      const b = rects[j];
      expect(a, `box ${i} is drawn`).not.toBeNull();
      expect(b, `box ${j} is drawn`).not.toBeNull();
      // The two checks above have already failed the test if a box is null; this line tells the
      // type checker so.
      if (!a || !b) continue;
      // The shared width is the nearer right edge minus the farther left edge. A box from 24 to
      // 124 and one from 100 to 160 share 124 − 100 = 24 px; a gap between them gives a negative
      // number.
      const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      // Boxes overlap only if they share more than 1 px in both directions. Two lines stacked edge
      // to edge share their width but 0 px of height, so they pass, and a rounding difference of a
      // pixel does too. The check is soft, so one run reports each pair that overlaps.
      expect.soft(across > 1 && down > 1, `${boxes[i]} overlaps ${boxes[j]}`).toBe(false);
    }
  }
};

/** A sheet's buttons are wholly on screen, where a person can press them without a drag. */
const expectOnScreen = async (page: Page, controls: Locator[]) => {
  for (const control of controls) {
    // A ratio of 1 asks for the whole control, so a button cut by the screen's edge fails. The
    // check retries, which gives a sheet time to finish sliding in, and being soft it goes on to
    // the remaining controls.
    await expect.soft(control, `${control} is on screen`).toBeInViewport({ ratio: 1 });
  }
};

// The loop runs while the tests are being collected, so each test below is registered once for
// each width.
for (const viewport of WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    // Applies to this group alone and is in force before a test's page is made, so the app starts
    // at this size and is not resized later.
    test.use({ viewport });

    test('search list and grid, bottle details and the bar item form', async ({ page }) => {
      await openPreview(page, { demo: true, reset: true });
      // Waits for the full first page of hits, so the screenshot does not catch a list still being
      // filled.
      await expect(page.getByTestId('hit-row')).toHaveCount(20);
      await snap(page, 'search list');

      await searchFor(page, 'Ironline');
      // The test relies on this name having exactly three hits: further down, three cards in two
      // columns are what leaves the last one alone in its row.
      await expect(page.getByTestId('hit-row')).toHaveCount(3);
      await snap(page, 'search list typed');

      // A full grid under an active chip, then three hits in two columns: a lone last card.
      await searchFor(page, '');
      // The search box was emptied first, because the three hits of the typed name could not fill
      // a grid.
      await showGrid(page, 'Rye');
      // nth counts from zero, so this is the sixth card, the end of the third full row of two.
      await expect(page.getByTestId('hit-card').nth(5)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Remove filter Rye' })).toBeVisible();
      await snap(page, 'grid with a chip');
      await searchFor(page, 'Ironline');
      await expect(page.getByTestId('hit-card')).toHaveCount(3);
      await snap(page, 'grid with a lone last card');
      // A card's two price cells stand side by side.
      for (const card of await page.getByTestId('hit-card').all()) {
        // Looked up inside the card, since each card has its own pair of these labels.
        const market = await card.getByText('Market Price', { exact: true }).boundingBox();
        const msrp = await card.getByText('MSRP', { exact: true }).boundingBox();
        expect(Math.abs((market?.y ?? 0) - (msrp?.y ?? -100))).toBeLessThan(1);
        // The second label must start to the right of where the first one ends. If "Market Price"
        // starts at 24 and is 80 px wide, "MSRP" has to start beyond 104.
        expect(msrp?.x ?? 0).toBeGreaterThan((market?.x ?? 0) + (market?.width ?? 0));
      }

      await page.getByTestId('hit-card').first().click();
      await expect(page.getByTestId('bottle-name')).toBeVisible();
      await snap(page, 'bottle details');

      await page.getByRole('button', { name: 'My Bar' }).click();
      // This account has no such bottle in its bar, so "My Bar" opens the form for a first one and
      // not the sheet of several.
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
      // A name that matches nothing is the way to the offer of adding a private bottle.
      await searchFor(page, 'Nothing Like It Anywhere');
      await page.getByText('Add Private bottle').click();
      await page.getByText('There is no barcode').click();
      await expect(page.getByPlaceholder('Enter Name')).toBeVisible();
      await snap(page, 'bottle form');
      // Submitted with nothing filled in, to bring out the form's messages; the one for the name
      // is waited for before the screenshot.
      await page.getByText('Submit', { exact: true }).click();
      await expect(page.getByText('Name is required.')).toBeVisible();
      await snap(page, 'bottle form with its messages');

      // Opens the app anew to leave the unfinished form, because the assign screen is reached from
      // the first screen.
      await openPreview(page, { demo: true });
      await page.getByLabel('Scan a barcode').click();
      // The code is typed into a field that takes the camera's part. It has to be one the app does
      // not know, since the "Barcode Not Recognized" dialog is the way to the assign screen.
      await typeInto(page.getByLabel('Code for the camera'), '081234577770');
      await page.getByRole('button', { name: 'Read code' }).click();
      await page
        .getByRole('alertdialog', { name: 'Barcode Not Recognized' })
        .getByRole('button', { name: "Let's Go" })
        .click();
      await typeInto(page.getByPlaceholder('Start searching…'), 'Old Harrow');
      await expect(page.getByLabel('Assign to Old Harrow 6 Year Rye')).toBeVisible();
      await snap(page, 'assign screen');
    });

    test('the Collection, wishlist and profile while their lists load', async ({ page }) => {
      // The rules go in with the opening, before the app can ask for the lists; set afterwards,
      // they could come too late to catch the loading state.
      await openPreview(page, {
        demo: true,
        reset: true,
        fail: [rest('/bars', 'stall'), rest('/wishlists', 'stall')],
      });
      await tab(page, 'Collection').click();
      const collection = page.getByTestId('collection-screen');
      // While the number is unknown the tile shows a dash. A zero here would read as an empty bar.
      await expect(page.getByTestId('bar-total-bottles')).toContainText('–');
      await snap(page, 'collection loading');
      await expect(collection.getByTestId('bar-loading')).toBeVisible();
      // The loader holds the list's place only: the page around it takes a press at once, not
      // once the load has given up at its time limit.
      await page
        .getByTestId('bar-header')
        .getByRole('button', { name: 'Filters' })
        .click({ timeout: TAP });
      await expect(page.getByTestId('bar-filters')).toBeVisible();
      // Checked again after the press: the list is still loading, so the sheet really opened
      // during the load and not after it.
      await expect(collection.getByTestId('bar-loading')).toBeVisible();
      await snap(page, 'bar filter sheet over a loading list');
      await page.getByTestId('bar-filters-footer').getByText('Cancel', { exact: true }).click();
      await expect(page.getByTestId('bar-filters')).toBeHidden();

      await tab(page, 'Wishlist').click();
      // Looked for inside the wishlist's own screen, so that another screen's loader cannot
      // satisfy the check.
      await expect(page.getByTestId('wishlist-screen').getByTestId('loading-dots')).toBeVisible();
      await snap(page, 'wishlist loading');

      await tab(page, 'Profile').click();
      // No rule holds back the profile itself, so the page is drawn with its labels while the
      // figures, which need the stalled lists, are still loading.
      await expect(page.getByTestId('profile-screen').getByText('Bar Bottles')).toBeVisible();
      await snap(page, 'profile figures loading');
    });

    test('the profile while it loads and when it fails', async ({ page }) => {
      await openPreview(page, { demo: true, reset: true, fail: [rest('/users/profile', 'stall')] });
      await tab(page, 'Profile').click();
      await expect(page.getByTestId('profile-screen').getByTestId('loading-dots')).toBeVisible();
      await snap(page, 'profile loading');

      // The stall is lifted before the error is set, so a single rule is in force. The reload then
      // makes the app ask for the profile again and meet the error.
      await clearFailures(page);
      await failRequests(page, rest('/users/profile', 'error'));
      await page.reload();
      await tab(page, 'Profile').click();
      await expect(page.getByText("We couldn't load your profile.")).toBeVisible();
      await snap(page, 'profile failed');
    });

    test('the Collection, wishlist and profile when their lists fail', async ({ page }) => {
      await openPreview(page, {
        demo: true,
        reset: true,
        fail: [rest('/bars', 'error'), rest('/wishlists', 'error')],
      });
      await tab(page, 'Collection').click();
      // Only the opening words are fixed; the pattern leaves open what follows the full stop.
      await expect(page.getByText(/^We couldn't load your bar\./)).toBeVisible();
      await snap(page, 'collection failed');

      await tab(page, 'Wishlist').click();
      await expect(page.getByText("We couldn't load your wishlist.")).toBeVisible();
      await snap(page, 'wishlist failed');

      await tab(page, 'Profile').click();
      const profile = page.getByTestId('profile-screen');
      // The profile loads, but its figures come from the lists that fail. The failure therefore
      // has a block of its own, and the locators for its text and its "Try Again" are kept inside
      // that block.
      const failed = profile.getByTestId('profile-figures-failed');
      await expect(failed.getByText("We couldn't load your collection's figures.")).toBeVisible();
      await snap(page, 'profile figures failed');
      // The failure takes its own place in the page, between the card and the Share button.
      await expectApart([
        profile.getByTestId('profile-card'),
        failed.getByText("We couldn't load your collection's figures."),
        failed.getByRole('button', { name: 'Try Again' }),
        button(page, 'Share'),
      ]);
    });

    test('the Collection and wishlist when a refresh fails over their lists', async ({ page }) => {
      await openPreview(page, { demo: true, reset: true });
      await tab(page, 'Collection').click();
      // Both lists have to be loaded once before the failures are set. With rows already on screen
      // the app says it could not refresh; without them it would say it could not load, which is
      // the test before this one.
      await expect(page.getByTestId('bar-row').first()).toBeVisible();
      await tab(page, 'Wishlist').click();
      await expect(page.getByTestId('wishlist-row').first()).toBeVisible();

      // Each focus asks for the lists again.
      await failRequests(page, rest('/bars', 'error'));
      await failRequests(page, rest('/wishlists', 'error'));
      // Coming back to the tab is what asks for the list again, this time under the error rule.
      await tab(page, 'Collection').click();
      await expect(page.getByText(/^Couldn't refresh your bar\./)).toBeVisible();
      await snap(page, 'collection refresh failed');
      await tab(page, 'Wishlist').click();
      await expect(page.getByText(/^Couldn't refresh your wishlist\./)).toBeVisible();
      await snap(page, 'wishlist refresh failed');
    });

    test('a new account: the welcome tray, then an empty Collection, wishlist and profile', async ({
      page,
    }) => {
      // The width and the time make the address new in each run, so the runs at the two widths do
      // not share an account or a mailed code.
      const email = `layout-${viewport.width}-${Date.now()}@vintrel.test`;
      // Opened without the demo account, so the app starts at sign-in.
      await openPreview(page, { reset: true });
      await typeInto(page.getByPlaceholder('Enter Email'), email);
      await page.getByText('Email link', { exact: true }).click();
      await page.getByText('Create New Account').click();
      await expect(page.getByText('Verify Your Email')).toBeVisible();
      // Somebody who pressed "Create New Account" already knows the address is new, so the notice
      // about it must not appear.
      await expect(page.getByText(/isn't related to an existing account yet/)).toHaveCount(0);
      await typeInto(page.getByTestId('verification-code'), await mailedCode(page, email));
      await page.getByRole('button', { name: 'Create a Username' }).click();
      const field = page.getByPlaceholder('New username');
      // The whole field has to be on screen as soon as the page opens, without scrolling.
      await expect(field).toBeInViewport({ ratio: 1 });

      await page.getByText('Already have an account?').click();
      const tray = page.getByText('Try signing in again');
      await expect(tray).toBeVisible();
      await snap(page, 'already have an account tray');
      await expectOnScreen(page, [tray, page.getByText('Contact Us', { exact: true })]);
      // The words end above the buttons, not under them.
      await expectApart([page.getByText(/^If you got to this page/), tray]);
      await closeCross(page).click();
      // Waits until the tray has gone, since the next step types into the field behind it.
      await expect(tray).toBeHidden();

      // The remainder keeps the last five digits of the clock, so the name stays short but still
      // varies: at 360 px a time ending in 34567 gives "lay36034567", eleven characters at the
      // most.
      await typeInto(field, `lay${viewport.width}${Date.now() % 100000}`);
      await page.getByRole('button', { name: 'Continue' }).click();
      await tab(page, 'Collection').click();
      await expect(page.getByText(/^Ope, nothing to see here!/)).toBeVisible();
      await snap(page, 'collection empty');

      await tab(page, 'Wishlist').click();
      await expect(page.getByText("You haven't saved any bottles yet!")).toBeVisible();
      await snap(page, 'wishlist empty');

      await tab(page, 'Profile').click();
      // An empty collection still has its figures on the profile, so the label is expected here as
      // well.
      await expect(page.getByTestId('profile-screen').getByText('Bar Bottles')).toBeVisible();
      await snap(page, 'profile of an empty collection');
    });

    test('the search list and a bottle while loading, failed and with no match', async ({
      page,
    }) => {
      // The first list on the screen is itself a search, so the stall must be in place before the
      // app opens.
      await openPreview(page, {
        demo: true,
        reset: true,
        fail: [{ service: 'search', mode: 'stall' }],
      });
      await expect(page.getByTestId('search-inline-loader')).toBeVisible();
      await snap(page, 'search loading');

      await clearFailures(page);
      await failRequests(page, { service: 'search', mode: 'error' });
      // Typing a new word sends a new search, which meets the error rule just set; no reload is
      // needed.
      await searchFor(page, 'hollow');
      await expect(page.getByText(/^The search could not be done/)).toBeVisible();
      await snap(page, 'search failed');

      await clearFailures(page);
      // With the failure lifted the search succeeds and finds nothing. That is a state of its own,
      // with an offer of help instead of an error.
      await searchFor(page, 'qqzzxxvv');
      await expect(page.getByText("Can't find what you're looking for?")).toBeVisible();
      await snap(page, 'search with no match');

      await searchFor(page, 'Hollow Creek 8');
      await expect(page.getByTestId('hit-row').first()).toBeVisible();
      // The bottle's page also reads from the search service. The stall is set only once the hit
      // is on screen, because set earlier it would hold back the list the test has to press.
      await failRequests(page, { service: 'search', mode: 'stall' });
      await page.getByTestId('hit-row').first().click();
      await expect(page.getByTestId('bottle-loading')).toBeVisible();
      await snap(page, 'bottle loading');
      // The loader takes the page's place only: its way back takes a press at once.
      await page.getByTestId('header-back').last().click({ timeout: TAP });
      await expect(page.getByTestId('bottle-loading')).toHaveCount(0);
      // The bottle's route must be gone as well as its loader, so leaving during a load returns to
      // the list below.
      expect(await stackRoutes(page)).toEqual(['Search']);
    });

    test('the assign list while loading and failed', async ({ page }) => {
      await openPreview(page, { demo: true, reset: true });
      await page.getByLabel('Scan a barcode').click();
      await typeInto(page.getByLabel('Code for the camera'), '081234577770');
      await page.getByRole('button', { name: 'Read code' }).click();
      await page
        .getByRole('alertdialog', { name: 'Barcode Not Recognized' })
        .getByRole('button', { name: "Let's Go" })
        .click();
      const box = page.getByPlaceholder('Start searching…');
      // Wait for the assign screen before setting the stall, so the rule meets only the search
      // typed next.
      await expect(box).toBeVisible();
      await failRequests(page, { service: 'search', mode: 'stall' });
      await typeInto(box, 'Old Harrow');
      await expect(page.getByTestId('assign-inline-loader')).toBeVisible();
      await snap(page, 'assign loading');

      await clearFailures(page);
      await failRequests(page, { service: 'search', mode: 'error' });
      // A different name from the one before, so the screen sends a new request and meets the
      // error.
      await typeInto(box, 'Lantern Hill');
      await expect(page.getByText(/^The search didn't go through\./)).toBeVisible();
      await snap(page, 'assign failed');
    });

    test('the sheets of search, a bottle and the Collection at their lowest snap', async ({
      page,
    }) => {
      await openPreview(page, { demo: true, reset: true });
      await expect(page.getByTestId('hit-row').first()).toBeVisible();
      await button(page, 'Filters').click();
      await expect(page.getByText('Filter by Spirit Type')).toBeVisible();
      const submit = page.getByRole('button', { name: /^(Show \d+ results|Submit)$/ });
      // Waits for the count to arrive. The button changes its label then, and the screenshot and
      // the position check should both see the final one.
      await expect(submit).toHaveText(/Show \d+ results/);
      await snap(page, 'search filter sheet');
      await expectOnScreen(page, [button(page, 'Cancel'), submit]);
      await button(page, 'Cancel').click();
      // Each sheet is seen to close before the next step, so that a later "Cancel" cannot mean the
      // one just used.
      await expect(page.getByText('Filter by Spirit Type')).toBeHidden();

      await searchFor(page, 'Glen Ardlow 18');
      await page.getByText('Glen Ardlow 18 Year').first().click();
      await expect(page.getByTestId('bottle-name')).toBeVisible();
      await button(page, 'Wishlist').click();
      await expect(page.getByText("The Most You'll Pay (optional)")).toBeVisible();
      await snap(page, 'wishlist price sheet');
      // Checked at the height the sheet opens at, before any drag, since that is where a person
      // first meets the buttons.
      await expectOnScreen(page, [button(page, 'Cancel'), button(page, 'Add to Wishlist')]);
      await typeInto(page.getByPlaceholder('$0.00'), '45');
      await snap(page, 'wishlist price sheet, its field focused');
      await button(page, 'Cancel').click();
      await expect(page.getByText("The Most You'll Pay (optional)")).toBeHidden();

      await button(page, 'Bottle options').click();
      // Takes the last match in the page, as other elements with the same word may come before it.
      await expect(page.getByText('Cancel', { exact: true }).last()).toBeVisible();
      await snap(page, 'bottle options');
      await page.getByText('Cancel', { exact: true }).last().click();

      await tab(page, 'Collection').click();
      await expect(page.getByTestId('bar-row').first()).toBeVisible();
      // Narrowed to the bar's header, because the search screen has a "Filters" button too.
      await page.getByTestId('bar-header').getByRole('button', { name: 'Filters' }).click();
      await expect(page.getByTestId('bar-filters')).toBeVisible();
      await snap(page, 'bar filter sheet');
      const footer = page.getByTestId('bar-filters-footer');
      await expectOnScreen(page, [
        footer.getByText('Cancel', { exact: true }),
        footer.getByText('Apply', { exact: true }),
      ]);
      await footer.getByText('Cancel', { exact: true }).click();
      await expect(page.getByTestId('bar-filters')).toBeHidden();

      await page
        .getByTestId('collection-screen')
        .getByRole('button', { name: 'Copper Fen Single Barrel', exact: true })
        .click();
      // This bottle stands for several items in the demo bar, so pressing it opens the sheet that
      // lists them and not one item's page.
      await expect(page.getByTestId('bar-multiples')).toBeVisible();
      await snap(page, 'bar multiples sheet');
      await expectOnScreen(page, [button(page, 'Add Another')]);
    });

    test('the trays of the bottle form, settings and a hidden price at their lowest snap', async ({
      page,
    }) => {
      await openPreview(page, { demo: true, reset: true });
      await searchFor(page, 'Nothing Like It Anywhere');
      await page.getByText('Add Private bottle').click();
      await page.getByText('There is no barcode').click();
      await page.getByLabel('Choose image').click();
      const gallery = page.getByText('Select image from gallery');
      await expect(gallery).toBeVisible();
      await snap(page, 'image picker sheet');
      await expectOnScreen(page, [gallery, page.getByText('Take a photo')]);

      // Starts the app again to leave the picker and the bottle form, then goes on to the
      // settings.
      await openPreview(page, { demo: true });
      await tab(page, 'Profile').click();
      await page.getByText('Profile Settings').click();
      await expect(page.getByText('User Info')).toBeVisible();

      await page.getByLabel('Edit username').click();
      await expect(page.getByText('Edit User Info')).toBeVisible();
      await snap(page, 'edit username tray');
      await expectOnScreen(page, [button(page, 'Cancel'), button(page, 'Save')]);
      await typeInto(page.getByRole('textbox', { name: 'Username' }), 'demo');
      await snap(page, 'edit username tray, its field focused');
      // The same two buttons are checked a second time, because focusing a field can move a tray
      // or scroll its content.
      await expectOnScreen(page, [button(page, 'Cancel'), button(page, 'Save')]);
      await button(page, 'Cancel').click();
      await expect(page.getByText('Edit User Info')).toBeHidden();

      await page.getByText('Delete My Account').click();
      await expect(page.getByText(/no turning back/)).toBeVisible();
      await snap(page, 'delete account tray');
      await expectOnScreen(page, [
        button(page, 'Cancel'),
        page.getByText('Delete Account', { exact: true }).last(),
      ]);
      await button(page, 'Cancel').click();
      // Only the tray is looked at: it is cancelled and seen to close, so the demo account is
      // still there for the steps that follow.
      await expect(page.getByText(/no turning back/)).toBeHidden();

      await page.getByLabel('Change email').click();
      await expect(page.getByText('Edit your email')).toBeVisible();
      await snap(page, 'edit email tray');
      // Kept as a locator and used again after the contact form closes; each use looks the button
      // up afresh, so it does not matter if the tray was drawn anew meanwhile.
      const contact = page.getByText('Contact Us', { exact: true }).last();
      await expectOnScreen(page, [contact]);
      await contact.click();
      await expect(page.getByPlaceholder("What's on your mind?")).toBeVisible();
      await snap(page, 'contact tray');
      await expectOnScreen(page, [button(page, 'Send'), button(page, 'Cancel')]);
      await typeInto(page.getByPlaceholder("What's on your mind?"), 'Hello');
      await snap(page, 'contact tray, its message box focused');
      await expectOnScreen(page, [button(page, 'Send'), button(page, 'Cancel')]);
      await button(page, 'Cancel').click();
      await expect(page.getByPlaceholder("What's on your mind?")).toBeHidden();
      // The contact form was opened from the email tray, so closing it has to lead back to that
      // tray, with its button still wholly on screen.
      await expect(page.getByText('Edit your email')).toBeVisible();
      await snap(page, 'edit email tray after the contact form closed');
      await expectOnScreen(page, [contact]);
      await closeCross(page).click();
      await expect(page.getByText('Edit your email')).toBeHidden();

      // Rowan hides what was paid: the Collection's money tiles explain why in a tray.
      await openPreview(page, { token: OTHER_TOKEN });
      await tab(page, 'Collection').click();
      // More than one tile can carry this button, and a click needs a single match, so the first
      // is taken.
      await page.getByRole('button', { name: 'Why is this hidden?' }).first().click();
      await expect(page.getByRole('heading', { name: 'Why is this hidden?' })).toBeVisible();
      await snap(page, 'hidden prices tray');
      // This tray only explains, so its close cross is the one control that has to be within
      // reach.
      await expectOnScreen(page, [closeCross(page)]);
    });

    test('the trays of the sign-in page at their lowest snap', async ({ page }) => {
      await openPreview(page, { reset: true });
      await page.getByText('Need help signing in?').click();
      await expect(page.getByText('Try signing in again')).toBeVisible();
      await snap(page, 'sign-in help tray');
      await expectOnScreen(page, [
        page.getByText('Try signing in again'),
        page.getByText('Contact Us', { exact: true }),
      ]);
      // Longer text or a narrower screen pushes the words down towards the buttons, so this
      // matters most at 360 px.
      await expectApart([
        page.getByText(/^If you can’t get into your existing account/),
        page.getByText('Try signing in again'),
      ]);
      // Words and buttons keep the tray's 24 px from the screen's edge.
      const title = page.getByText('Need help signing in?').last();
      // The link on the page and the tray's title have the same words, which is why the title is
      // taken as the last match.
      for (const part of [title, button(page, 'Contact Us')]) {
        // With 0 as its precision the check allows less than half a pixel either way, so 23.6
        // passes and 23 fails.
        expect.soft((await part.boundingBox())?.x, `${part} starts 24 px in`).toBeCloseTo(24, 0);
      }
      await page.getByText('Contact Us', { exact: true }).click();
      await expect(page.getByPlaceholder('Your email')).toBeVisible();
      await snap(page, 'sign-in contact tray');
      // Checked once as the form opens and again after typing, since the focused field must not
      // cost the person either button.
      await expectOnScreen(page, [button(page, 'Send'), button(page, 'Cancel')]);
      await typeInto(page.getByPlaceholder('Your email'), 'stuck@vintrel.test');
      await snap(page, 'sign-in contact tray, its field focused');
      await expectOnScreen(page, [button(page, 'Send'), button(page, 'Cancel')]);
      await button(page, 'Cancel').click();
      await expect(page.getByPlaceholder('Your email')).toBeHidden();
      // The help tray went when the form came: nothing of either is left over the page.
      await expect(page.getByText('Try signing in again')).toBeHidden();
      await snap(page, 'sign-in page after the contact form closed');

      await page.getByText('Continue with Google').click();
      // The button does not go straight to the provider: a tray asks for a second look at the
      // email first, and the test ends there without signing in.
      await expect(page.getByText('Double-check your email')).toBeVisible();
      await snap(page, 'social sign-in tray');
      // Both ways on from the tray, forward and back, must be on screen without a drag.
      await expectOnScreen(page, [button(page, 'Continue'), button(page, 'Go Back')]);
      await expectApart([
        page.getByText(/^If you’ve used the social sign-on/),
        button(page, 'Continue'),
      ]);
    });

    test('sign-in', async ({ page }) => {
      await openPreview(page, { reset: true });
      // With neither the demo account nor a token, the app has nobody signed in and stays on this
      // page.
      await expect(page.getByTestId('sign-in-page')).toBeVisible();
      await snap(page, 'sign-in');
    });
  });
}
