// Trays and sheets opened from one another, as a person meets them in the preview: one closes
// while another opens, or both close in one moment. Each road runs many rounds in one page,
// closed each of its ways in turn, with no pause but a person's, and after every round what lay
// under the trays must take a real click. Then the tray that comes back after a tray over it
// has gone, a double tap on a closing prompt, and a field focused while its sheet rises.
import type { Locator, Page } from '@playwright/test';

import { settleLayout } from './layout';
import {
  button,
  DEMO_TOKEN,
  expect,
  type FailureRule,
  FAKE_API,
  mailedCode,
  openPreview,
  PIXEL_JPEG_BASE64,
  seenRequests,
  snap,
  stackRoutes,
  tab,
  test,
  typeInto,
} from './support';

const ROUNDS = 12;
const WIDTHS = [
  { width: 360, height: 780 },
  { width: 412, height: 915 },
];
const SLOW_BACKEND: FailureRule = { service: 'rest', mode: 'slow', delayMs: 900 };

const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/** The tap of a person on an empty spot near the top of the screen: a tray's backdrop. */
const tapAbove = (page: Page) => page.mouse.click(20, 90);

/** The contact form: its message box, and the cross beside its title. */
const contactBox = (page: Page) => page.getByPlaceholder("What's on your mind?");
const contactForm = (page: Page) =>
  page
    .locator('div')
    .filter({ has: contactBox(page) })
    .filter({ has: page.getByRole('button', { name: 'Close' }) })
    .last();

/** Waits until `target` is drawn with nothing around it still fading in. */
const fadedIn = (target: Locator) =>
  expect
    .poll(() =>
      target.evaluate((el) => {
        for (let up: Element | null = el; up; up = up.parentElement) {
          if (getComputedStyle(up).opacity !== '1') return false;
        }
        return true;
      }),
    )
    .toBe(true);

type Way = 'send' | 'cancel' | 'cross' | 'backdrop';
const CONTACT_WAYS: Way[] = ['send', 'cancel', 'cross', 'backdrop'];

/** Closes the open contact form one of its ways; "send" first writes a message. */
const closeContact = async (page: Page, way: Way, fromLogin = false) => {
  if (way === 'send') {
    if (fromLogin) await typeInto(page.getByPlaceholder('Your email'), 'stuck@vintrel.test');
    // No pause between the message and "Send": the fault showed within half a second.
    await typeInto(contactBox(page), 'Please help');
    await text(page, 'Send').click();
    await expect(page.getByText('Message sent!')).toBeVisible();
  } else if (way === 'cancel') {
    await text(page, 'Cancel').click();
  } else if (way === 'cross') {
    await contactForm(page).getByRole('button', { name: 'Close' }).click();
  } else {
    await tapAbove(page);
  }
  await expect(contactBox(page)).toBeHidden();
};

/** No part of the sheet or tray content sits in a box that only clips but was scrolled. */
const expectNothingShifted = async (page: Page) => {
  const shifted = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
      .filter((el) => {
        const style = getComputedStyle(el);
        return (
          (el.scrollTop !== 0 && style.overflowY === 'hidden') ||
          (el.scrollLeft !== 0 && style.overflowX === 'hidden')
        );
      })
      .map((el) => `${el.tagName} scrolled ${el.scrollLeft},${el.scrollTop}`)
      .concat(
        window.scrollX || window.scrollY
          ? [`the page scrolled ${window.scrollX},${window.scrollY}`]
          : [],
      ),
  );
  expect(shifted).toEqual([]);
};

/**
 * The sheets on the screen: a closing tray keeps covering the screen (taking taps, doing
 * nothing) until it is down, so a person waits for it to go, as this does.
 */
const sheets = (page: Page) => page.locator('[aria-label="Bottom Sheet"]:empty');

const expectInViewport = async (page: Page, parts: Locator[]) => {
  for (const part of parts) await expect(part).toBeInViewport({ ratio: 1 });
};

const openSettings = async (page: Page) => {
  await tab(page, 'Profile').click();
  await page.getByText('Profile Settings').click();
  await expect(page.getByText('User Info')).toBeVisible();
};

const openEditEmail = async (page: Page) => {
  await page.getByLabel('Change email').click();
  await expect(page.getByText('Edit your email')).toBeVisible();
};

const openContactFromEditEmail = async (page: Page) => {
  await text(page, 'Contact Us').last().click();
  await expect(contactBox(page)).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['Profile', 'Settings', 'Contact']);
};

test.describe('the "Edit your email" tray and the contact form over it', () => {
  for (const slow of [false, true]) {
    test(`every way of closing the form, ${ROUNDS} rounds${slow ? ', answers late' : ''}`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await openPreview(page, { demo: true, reset: true, fail: slow ? [SLOW_BACKEND] : [] });
      await openSettings(page);
      await openEditEmail(page);

      for (let round = 0; round < ROUNDS; round += 1) {
        const way = CONTACT_WAYS[round % CONTACT_WAYS.length];
        await openContactFromEditEmail(page);
        await closeContact(page, way);
        expect(await stackRoutes(page)).toEqual(['Profile', 'Settings']);

        if (way === 'send') {
          // Both trays went: nothing is left over Settings, and its button opens its tray.
          await expect(page.getByText('Edit your email')).toBeHidden();
          await expect(sheets(page)).toHaveCount(0);
          await openEditEmail(page);
        } else {
          // The form went alone: the tray under it is there again, whole, and answers.
          await expect(page.getByText('Edit your email')).toBeVisible();
          await expect(sheets(page)).toHaveCount(1);
          await expectInViewport(page, [text(page, 'Contact Us').last()]);
        }
      }

      // Settings itself takes clicks again: a switch toggles, the header's back arrow leaves.
      await page.getByLabel('Close').first().click();
      await expect(page.getByText('Edit your email')).toBeHidden();
      await expect(sheets(page)).toHaveCount(0);
      const share = page.getByRole('switch').first();
      const before = await share.isChecked();
      await share.click();
      await expect(share).toBeChecked({ checked: !before });
      await page.getByTestId('header-back').last().click();
      await expect(page.getByText('Profile Settings')).toBeVisible();
      expect(await stackRoutes(page)).toEqual(['Profile']);
    });
  }

  for (const size of WIDTHS) {
    test(`"Contact Us" pressed while the tray still rises brings the tray back whole at ${size.width}`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await page.setViewportSize(size);
      await openPreview(page, { demo: true, reset: true });
      await openSettings(page);
      // Where the tray's button rests: as the tray rises its footer rides the screen's
      // bottom edge, so the button is in its place well before the tray has settled.
      await openEditEmail(page);
      await settleLayout(page);
      const rest = await text(page, 'Contact Us').last().boundingBox();
      if (!rest) throw new Error('no "Contact Us" on the tray');
      await page.getByLabel('Close').first().click();
      await expect(sheets(page)).toHaveCount(0);

      for (let round = 0; round < 10; round += 1) {
        await page.getByLabel('Change email').click();
        // The button is in its place while the tray still rises: tapped there, at once.
        await page.waitForFunction(
          ({ x, y }) => {
            const hit = document.elementFromPoint(x, y);
            return hit?.closest('[role="button"], button')?.textContent === 'Contact Us';
          },
          { x: rest.x + rest.width / 2, y: rest.y + rest.height / 2 },
          { polling: 'raf' },
        );
        await page.mouse.click(rest.x + rest.width / 2, rest.y + rest.height / 2);
        await expect(contactBox(page)).toBeVisible();
        await closeContact(page, round % 2 === 0 ? 'cancel' : 'cross');

        await expect(page.getByText('Edit your email')).toBeVisible();
        await expectNothingShifted(page);
        // Back at its lowest snap, half the screen, its button on the bottom edge, where it was.
        await expect
          .poll(async () => Math.round((await sheets(page).boundingBox())?.y ?? 0))
          .toBe(Math.round(size.height / 2));
        expect(await text(page, 'Contact Us').last().boundingBox()).toEqual(rest);
        await page.getByLabel('Close').first().click();
        await expect(page.getByText('Edit your email')).toBeHidden();
        await expect(sheets(page)).toHaveCount(0);
      }
      await openEditEmail(page);
      await snap(page, `tray back whole at ${size.width}`);
    });
  }
});

test.describe('the sign-in help tray and the contact form it opens', () => {
  for (const slow of [false, true]) {
    test(`every way of closing the form, ${ROUNDS} rounds${slow ? ', answers late' : ''}`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await openPreview(page, { reset: true, fail: slow ? [SLOW_BACKEND] : [] });
      await expect(page.getByTestId('sign-in-page')).toBeVisible();

      for (let round = 0; round < ROUNDS; round += 1) {
        const way = CONTACT_WAYS[round % CONTACT_WAYS.length];
        // The link under the trays answers every round: the help tray opens, and only it.
        await page.getByText('Need help signing in?').first().click();
        await expect(page.getByText('Try signing in again')).toBeVisible();
        // The help tray closes while the form opens.
        await text(page, 'Contact Us').click();
        await expect(page.getByPlaceholder('Your email')).toBeVisible();
        await expect(page.getByText('Try signing in again')).toBeHidden();
        expect(await stackRoutes(page)).toEqual(['Login', 'Contact']);

        await closeContact(page, way, true);
        expect(await stackRoutes(page)).toEqual(['Login']);
        await expect(page.getByText('Try signing in again')).toBeHidden();
        await expect(sheets(page)).toHaveCount(0);
      }

      // The page under the trays takes a typed address and its button.
      await typeInto(page.getByPlaceholder('Enter Email'), 'demo@vintrel.test');
      await text(page, 'Email link').click();
      await expect(page.getByText('Verify Your Email')).toBeVisible();
    });
  }
});

test.describe('the bottle options sheet and the wishlist price sheet it opens', () => {
  type WishWay = 'save' | 'cancel' | 'cross' | 'back';
  const WISH_WAYS: WishWay[] = ['save', 'cancel', 'cross', 'back'];

  for (const slow of [false, true]) {
    test(`every way of closing the price sheet, ${ROUNDS} rounds${slow ? ', answers late' : ''}`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await openPreview(page, { demo: true, reset: true, fail: slow ? [SLOW_BACKEND] : [] });
      await page.getByTestId('hit-row').first().click();
      await expect(page.getByTestId('bottle-name')).toBeVisible();
      const field = page.getByPlaceholder('$0.00');

      for (let round = 0; round < ROUNDS; round += 1) {
        const way = WISH_WAYS[round % WISH_WAYS.length];
        // The options sheet closes while the price sheet opens.
        await button(page, 'Bottle options').click();
        await page.getByText(/^(Add To Wishlist|Edit Wishlist Price)$/).click();
        await expect(field).toBeVisible();
        expect((await stackRoutes(page)).slice(-1)[0]).toMatch(/WishlistModal|WishlistPriceModal/);
        await typeInto(field, String(40 + round));
        await expectNothingShifted(page);
        await expectInViewport(page, [button(page, 'Back'), field]);

        if (way === 'save') {
          await page.getByRole('button', { name: /^(Add to Wishlist|Update Wishlist)$/ }).click();
        } else if (way === 'cancel') {
          await button(page, 'Cancel').click();
        } else if (way === 'cross') {
          await button(page, 'Close').first().click();
        } else {
          await button(page, 'Back').click();
        }
        await expect(field).toBeHidden();
        expect(await stackRoutes(page)).toEqual(['Search', 'BottleDetails']);
        await expect(page.getByTestId('bottle-name')).toBeInViewport();
      }

      // The page under the sheets still answers: its header's back arrow leaves it.
      await page.getByTestId('header-back').last().click();
      await expect(page.getByTestId('hit-row').first()).toBeVisible();
      expect(await stackRoutes(page)).toEqual(['Search']);
    });
  }
});

test.describe('the bar items sheet and the bar item form it opens', () => {
  for (const slow of [false, true]) {
    test(`"Add Another", then each way out of the form, ${ROUNDS} rounds${slow ? ', answers late' : ''}`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await openPreview(page, { demo: true, reset: true, fail: slow ? [SLOW_BACKEND] : [] });
      await tab(page, 'Collection').click();
      await page
        .getByTestId('collection-screen')
        .getByRole('button', { name: 'Copper Fen Single Barrel', exact: true })
        .click();
      const sheet = page.getByTestId('bar-multiples');
      await expect(sheet).toBeVisible();
      const count = async () =>
        Number(
          /^(\d+) Bar Bottles?$/.exec((await sheet.getByRole('heading').innerText()).trim())?.[1],
        );
      let expected = await count();
      const form = page.getByTestId('bar-item-details');

      for (let round = 0; round < ROUNDS; round += 1) {
        await sheet.getByRole('button', { name: 'Add Another' }).click();
        await expect(form.getByText('Create', { exact: true })).toBeVisible();
        expect(await stackRoutes(page)).toEqual(['Collection', 'BarMultiples', 'NewBarBottle']);
        if (round % 2 === 0) {
          await form.getByText('Create', { exact: true }).click();
          expected += 1;
        } else {
          await button(page, 'Back').last().click();
        }
        await expect(form).toHaveCount(0);
        expect(await stackRoutes(page)).toEqual(['Collection', 'BarMultiples']);
        await expect.poll(count).toBe(expected);
      }

      // The sheet's own cross answers, and the Collection under it too.
      await sheet.getByRole('button', { name: 'Close' }).first().click();
      await expect(sheet).toHaveCount(0);
      expect(await stackRoutes(page)).toEqual(['Collection']);
      await page
        .getByTestId('collection-screen')
        .getByRole('button', { name: 'Copper Fen Single Barrel', exact: true })
        .click();
      await expect(sheet).toBeVisible();
    });
  }
});

test.describe('a double tap on "Create New Account"', () => {
  for (const { width, height, touch } of [
    { width: 412, height: 915, touch: false },
    { width: 360, height: 780, touch: false },
    { width: 360, height: 780, touch: true },
    { width: 412, height: 915, touch: true },
  ]) {
    for (const slow of [false, true]) {
      test(`sends one code and leaves the prompt closed (${touch ? 'touch' : 'mouse'} at ${width}${slow ? ', answers late' : ''})`, async ({
        browser,
      }) => {
        const context = await browser.newContext({ viewport: { width, height }, hasTouch: touch });
        const page = await context.newPage();
        await openPreview(page, { reset: true, fail: slow ? [SLOW_BACKEND] : [] });
        const email = `double-${Date.now()}-${width}@vintrel.test`;
        await typeInto(page.getByPlaceholder('Enter Email'), email);
        await text(page, 'Email link').click();
        const prompt = page.getByText(/isn't related to an existing account yet/);
        await expect(prompt).toBeVisible();

        // Seen whole (faded in), then tapped twice on one spot, a tenth of a second apart.
        await fadedIn(prompt);
        const create = text(page, 'Create New Account');
        const spot = await create.boundingBox();
        if (!spot) throw new Error('no "Create New Account" on the prompt');
        const [x, y] = [spot.x + spot.width / 2, spot.y + spot.height / 2];
        for (const pause of [0, 100]) {
          await page.waitForTimeout(pause);
          if (touch) await page.touchscreen.tap(x, y);
          else await page.mouse.click(x, y);
        }

        await expect(page.getByText('Verify Your Email')).toBeVisible();
        await expect(prompt).toHaveCount(0);
        expect(await mailedCode(page, email)).toMatch(/^\d{6}$/);
        const paths = (await seenRequests(page))
          .filter((request) => request.service === 'rest')
          .map((request) => request.path);
        expect(paths.filter((path) => path.includes('/exists/'))).toHaveLength(1);
        expect(paths.filter((path) => path.includes('/generate-email-code'))).toHaveLength(1);
        await context.close();
      });
    }
  }
});

test.describe("a double tap on the photo viewer's backdrop", () => {
  for (const { width, height, touch } of [
    { width: 360, height: 780, touch: true },
    { width: 412, height: 915, touch: false },
  ]) {
    test(`closes it and reaches nothing under it (${touch ? 'touch' : 'mouse'} at ${width})`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport: { width, height }, hasTouch: touch });
      const page = await context.newPage();
      await openPreview(page, { demo: true, reset: true });
      await expect(tab(page, 'Search')).toBeVisible();
      // A bottle with a photo, as the user's other device would add it.
      const name = `Photo Cask ${width}`;
      const created = await page.evaluate(
        async ({ url, token, name, bytes }) => {
          const form = new FormData();
          form.append('name', name);
          form.append(
            'image',
            new File([Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0))], 'cask.jpg', {
              type: 'image/jpeg',
            }),
          );
          const response = await fetch(url, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}` },
            body: form,
          });
          return response.status;
        },
        {
          url: `${FAKE_API}/bottles/submissions`,
          token: DEMO_TOKEN,
          name,
          bytes: PIXEL_JPEG_BASE64,
        },
      );
      expect(created).toBe(201);
      await typeInto(page.getByLabel('Search'), name);
      await page.getByTestId('hit-row').filter({ hasText: name }).first().click();
      await expect(page.getByTestId('bottle-name')).toHaveText(name);
      const routes = await stackRoutes(page);
      // The header's back arrow lies under the viewer's backdrop.
      const spot = await page.getByTestId('header-back').last().boundingBox();
      if (!spot) throw new Error('no header back on the bottle');
      const [x, y] = [spot.x + spot.width / 2, spot.y + spot.height / 2];
      const tap = () => (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));

      for (let round = 0; round < 5; round += 1) {
        await page.getByLabel('View photo').click();
        await expect(page.getByTestId('photo-viewer-image')).toBeVisible();
        await fadedIn(page.getByTestId('photo-viewer-image'));
        await tap();
        await page.waitForTimeout(100);
        await tap();
        await expect(page.getByTestId('photo-viewer-image')).toHaveCount(0);
        expect(await stackRoutes(page)).toEqual(routes);
      }
      // What the viewer covered takes a real click once it has gone.
      await page.getByTestId('header-back').last().click();
      await expect.poll(() => stackRoutes(page)).toEqual(routes.slice(0, -1));
      await context.close();
    });
  }
});

test.describe('a field focused in a sheet still rising', () => {
  for (const size of WIDTHS) {
    test(`leaves the sheet's content in place at ${size.width}`, async ({ page }) => {
      test.setTimeout(180_000);
      await page.setViewportSize(size);
      await openPreview(page, { demo: true, reset: true });
      await page.getByTestId('hit-row').first().click();
      await expect(page.getByTestId('bottle-name')).toBeVisible();
      const field = page.getByPlaceholder('$0.00');

      for (let round = 0; round < 10; round += 1) {
        await button(page, 'Bottle options').click();
        await page.getByText(/^(Add To Wishlist|Edit Wishlist Price)$/).click();
        // While the sheet still rises, after a person's short look: early or late in the rise.
        await page.waitForTimeout(100 + 60 * (round % 5));
        await field.click();
        await page.keyboard.type(String(30 + round));
        await expectNothingShifted(page);
        await expectInViewport(page, [
          // The title, above the footer's button of the same words.
          page.getByText(/^(Add to Wishlist|Edit Wishlist Price)$/).first(),
          button(page, 'Back'),
          button(page, 'Close').first(),
          field,
        ]);
        if (round === 0) await snap(page, `price field focused at ${size.width}`);
        await button(page, 'Cancel').click();
        await expect(field).toBeHidden();
      }

      // The contact form from Settings, its message box tapped as it rises.
      await page.getByTestId('header-back').last().click();
      await openSettings(page);
      for (let round = 0; round < 10; round += 1) {
        await openEditEmail(page);
        await text(page, 'Contact Us').last().click();
        await page.waitForTimeout(100 + 60 * (round % 5));
        await contactBox(page).click();
        await page.keyboard.type('Hello');
        await expectNothingShifted(page);
        const send = text(page, 'Send');
        // The buttons sit below the box, on the bottom edge of the form.
        await expect
          .poll(async () => {
            const [box, sendBox] = [await contactBox(page).boundingBox(), await send.boundingBox()];
            return box && sendBox ? sendBox.y - (box.y + box.height) : -1;
          })
          .toBeGreaterThan(0);
        const cancel = await text(page, 'Cancel').boundingBox();
        expect(size.height - ((cancel?.y ?? 0) + (cancel?.height ?? 0))).toBeLessThan(80);
        if (round === 0) await snap(page, `message box focused at ${size.width}`);
        await text(page, 'Cancel').click();
        await expect(contactBox(page)).toBeHidden();
        await expect(sheets(page)).toHaveCount(1);
        await page.getByLabel('Close').first().click();
        await expect(page.getByText('Edit your email')).toBeHidden();
        await expect(sheets(page)).toHaveCount(0);
      }
    });
  }
});
