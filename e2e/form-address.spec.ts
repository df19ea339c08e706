// A form or sheet opened over a bottle keeps the bottle's address, in each tab that shows
// bottles: a reload with it open lands on that bottle, never on the tab's first screen.
import type { Page } from '@playwright/test';

import {
  button,
  callFake,
  DEMO_TOKEN,
  expect,
  failRequests,
  type FailureRule,
  openPreview,
  snap,
  stackRoutes,
  submissionId,
  test,
  typeInto,
} from './support';

// The demo user's own private bottle: in the bar, never linked, so every form can open over it.
const BOTTLE = 'Hollow Creek Store Pick #7';

const bottleId = (page: Page) => submissionId(page, BOTTLE);

const bottleName = (page: Page) => page.getByTestId('bottle-name');

type Tab = {
  label: string;
  path: string;
  first: string;
  /** From the tab's first screen to the bottle; the routes then below the bottle. */
  open: (page: Page) => Promise<void>;
  below: string[];
};

const TABS: Tab[] = [
  {
    label: 'Search',
    path: '/search',
    first: 'Search',
    below: ['Search'],
    open: async (page) => {
      await typeInto(page.getByTestId('search-box-input'), BOTTLE);
      await page.getByTestId('hit-row').filter({ hasText: BOTTLE }).first().click();
    },
  },
  {
    label: 'Wishlist',
    path: '/wishlist',
    first: 'Wishlist',
    below: ['Wishlist'],
    open: async (page) => {
      await page.getByRole('tab', { name: 'Wishlist' }).first().click();
      await page
        .getByTestId('wishlist-screen')
        .getByRole('button')
        .filter({ hasText: BOTTLE })
        .click();
    },
  },
  {
    label: 'Collection',
    path: '/collection',
    first: 'Collection',
    below: ['Collection', 'UpdateBarBottle'],
    open: async (page) => {
      await page.getByRole('tab', { name: 'Collection' }).first().click();
      await page.getByTestId('collection-screen').getByRole('button', { name: BOTTLE }).click();
      await expect(page.getByText('Bar Bottle Details')).toBeVisible();
      await button(page, 'Bar bottle options').click();
      await page.getByText('View Bottle Details', { exact: true }).click();
    },
  },
];

type Form = {
  route: string;
  /** The routes it puts over the bottle. */
  over: string[];
  open: (page: Page) => Promise<void>;
};

const bottleOption = async (page: Page, option: string) => {
  await button(page, 'Bottle options').click();
  await page.getByText(option, { exact: true }).click();
};

const openBarSheet = async (page: Page) => {
  await button(page, 'My Bar').click();
  await expect(page.getByTestId('bar-multiples')).toBeVisible();
};

const FORMS: Form[] = [
  {
    route: 'AddWishlistModal',
    over: ['AddWishlistModal'],
    open: async (page) => {
      // On the wishlist: the star takes it off, and the next press offers to add it again.
      await button(page, 'Wishlist').click();
      await expect(page.getByTestId('wishlist-star-outline')).toBeVisible();
      await button(page, 'Wishlist').click();
      await expect(page.getByText("The Most You'll Pay (optional)")).toBeVisible();
    },
  },
  {
    route: 'EditWishlistPriceModal',
    over: ['EditWishlistPriceModal'],
    open: async (page) => {
      await bottleOption(page, 'Edit Wishlist Price');
      await expect(page.getByText(/The Most You'll Pay \(current/)).toBeVisible();
    },
  },
  {
    route: 'BarMultiples',
    over: ['BarMultiples'],
    open: openBarSheet,
  },
  {
    route: 'NewBarBottle',
    over: ['BarMultiples', 'NewBarBottle'],
    open: async (page) => {
      await openBarSheet(page);
      await button(page, 'Add Another').click();
      await expect(
        page.getByTestId('bar-item-details').getByText('Create', { exact: true }),
      ).toBeVisible();
    },
  },
  {
    route: 'UpdateBarBottle',
    over: ['BarMultiples', 'UpdateBarBottle'],
    open: async (page) => {
      await openBarSheet(page);
      await page.getByTestId('bar-multiples').getByRole('button', { name: BOTTLE }).click();
      // From the Collection, the item's own page lies under the bottle too: the newest one.
      await expect(page.getByRole('heading', { name: 'Bar Bottle Details' }).last()).toBeVisible();
    },
  },
  {
    route: 'EditBottleModal',
    over: ['EditBottleModal'],
    open: async (page) => {
      await bottleOption(page, 'Edit Bottle');
      await expect(button(page, 'Update')).toBeVisible();
    },
  },
];

/** The address never carries a route's objects or functions. */
const expectCleanAddress = (page: Page) => {
  const address = decodeURIComponent(page.url());
  expect(address).not.toContain('[object');
  expect(address).not.toContain('=>');
  expect(address).not.toContain('item=');
};

/** The demo user, with the private bottle on the wishlist too; the app read it all afresh. */
const openWithBottleEverywhere = async (page: Page, fail?: FailureRule[]) => {
  await openPreview(page, { demo: true, reset: true });
  await page.getByRole('tab', { name: 'Search' }).first().waitFor();
  const wished = await callFake(page, 'POST', '/wishlists', DEMO_TOKEN, {
    bottleSubmissionId: await bottleId(page),
    desiredPrice: 90,
  });
  expect(wished.status).toBeLessThan(300);
  for (const rule of fail ?? []) await failRequests(page, rule);
  await page.reload();
  await page.getByRole('tab', { name: 'Search' }).first().waitFor();
};

const expectOnBottle = async (page: Page, address: RegExp, routes: string[]) => {
  await expect(bottleName(page)).toHaveText(BOTTLE);
  await expect(page).toHaveURL(address);
  expect(await stackRoutes(page)).toEqual(routes);
};

for (const tab of TABS) {
  test.describe(`over a bottle of the ${tab.label} tab`, () => {
    for (const form of FORMS) {
      test(`${form.route} keeps the bottle's address; a reload lands on the bottle`, async ({
        page,
      }) => {
        await openWithBottleEverywhere(page);
        await tab.open(page);
        const address = new RegExp(`${tab.path}/details/submission-${await bottleId(page)}$`);
        await expectOnBottle(page, address, [...tab.below, 'BottleDetails']);

        await form.open(page);
        await expect
          .poll(() => stackRoutes(page))
          .toEqual([...tab.below, 'BottleDetails', ...form.over]);
        await expect(page).toHaveURL(address);
        expectCleanAddress(page);

        await page.reload();
        await expectOnBottle(page, address, [tab.first, 'BottleDetails']);
        expectCleanAddress(page);
        await snap(page, `the bottle after a reload from ${form.route}`);
      });
    }
  });
}

test('with every answer slow, a reload from a form over a bottle still lands on it', async ({
  page,
}) => {
  const slow: FailureRule[] = [
    { service: 'rest', mode: 'slow', delayMs: 900 },
    { service: 'search', mode: 'slow', delayMs: 900 },
  ];
  await openWithBottleEverywhere(page, slow);
  const [search] = TABS;
  await search.open(page);
  const address = new RegExp(`/search/details/submission-${await bottleId(page)}$`);
  await expectOnBottle(page, address, ['Search', 'BottleDetails']);
  await openBarSheet(page);
  await expect(page).toHaveURL(address);

  await page.reload();
  await expectOnBottle(page, address, ['Search', 'BottleDetails']);
});
