// The preview's own promises: the fake marketplace keeps its data across reloads, starts again
// from the seed on request, lets both seeded users in, and fails requests when a test asks.
import type { Page } from '@playwright/test';

import {
  clearFailures,
  clearSeenRequests,
  DEMO_TOKEN,
  expect,
  failRequests,
  fakeRecords,
  openPreview,
  OTHER_TOKEN,
  seenRequests,
  snap,
  test,
} from './support';

const API = 'https://api.orlek.test/api';

// Straight to the fake backend, as the app would call it.
const call = (page: Page, method: string, path: string, token: string, body?: object) =>
  page.evaluate(
    async ({ url, method, token, body }) => {
      // This function runs in the browser and cannot see the test's variables, so all it needs is
      // passed in as one argument. Without a body the field stays undefined, because `fetch`
      // rejects a GET that carries one.
      const response = await fetch(url, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      });
      // An empty or non-JSON answer gives a null body, so the status can still be checked.
      return { status: response.status, body: await response.json().catch(() => null) };
    },
    { url: `${API}${path}`, method, token, body },
  );

const waitForTabs = (page: Page) => page.getByRole('tab', { name: 'Search' }).first().waitFor();

test('the fake keeps a new record across a reload, and ?reset=1 starts from the seed', async ({
  page,
}) => {
  await openPreview(page, { demo: true });
  await waitForTabs(page);
  // Counted at run time, so the test does not depend on how many wishes the seed holds.
  const before = (await fakeRecords(page, 'wishlistItems')).length;
  const created = await call(page, 'POST', '/wishlists', DEMO_TOKEN, {
    bottleReleaseId: 104,
    desiredPrice: 45,
  });
  expect(created.status).toBeLessThan(300);

  await page.reload();
  await waitForTabs(page);
  expect(await fakeRecords(page, 'wishlistItems')).toHaveLength(before + 1);
  // Ids go on after a reload instead of reusing the stored ones.
  const again = await call(page, 'POST', '/wishlists', DEMO_TOKEN, {
    bottleReleaseId: 105,
    desiredPrice: 30,
  });
  // A counter that started over after the reload could hand out an id already in the store.
  expect(again.body.id).toBeGreaterThan(created.body.id);

  await openPreview(page, { demo: true, reset: true });
  await waitForTabs(page);
  // Two records were added since the first count, so getting back to `before` shows that both are
  // gone.
  expect(await fakeRecords(page, 'wishlistItems')).toHaveLength(before);
  // Left in the address, the parameter would ask for another reset on the next reload.
  expect(page.url()).not.toContain('reset=1');
});

test('the second user enters with its own token and sees its own profile', async ({ page }) => {
  await openPreview(page, { token: OTHER_TOKEN });
  await waitForTabs(page);
  const profile = await call(page, 'GET', '/users/profile', OTHER_TOKEN);
  expect(profile.body).toMatchObject({ username: 'rowan' });
  await snap(page, 'second-user');
});

test('the demo user shows its prices', async ({ page }) => {
  await openPreview(page, { demo: true });
  await waitForTabs(page);
  const users = await fakeRecords<{ username: string; enablePrivatePrices: boolean }>(
    page,
    'users',
  );
  // If the demo user were missing, the optional chain would give undefined, which is not `false`,
  // so the check fails then too.
  expect(users.find((user) => user.username === 'demo')?.enablePrivatePrices).toBe(false);
});

test('failure rules fail the matching requests only, until cleared', async ({ page }) => {
  await openPreview(page, { demo: true });
  await waitForTabs(page);
  await failRequests(page, { service: 'rest', method: 'GET', path: '/wishlists', mode: 'error' });
  expect((await call(page, 'GET', '/wishlists', DEMO_TOKEN)).status).toBe(500);
  // The control: same service and method but another path, so the rule must let it through.
  expect((await call(page, 'GET', '/users/profile', DEMO_TOKEN)).status).toBe(200);

  // A rule holds across a reload of the tab.
  await page.reload();
  await waitForTabs(page);
  expect((await call(page, 'GET', '/wishlists', DEMO_TOKEN)).status).toBe(500);

  await clearFailures(page);
  expect((await call(page, 'GET', '/wishlists', DEMO_TOKEN)).status).toBe(200);
});

test('a slow rule answers late, then the next matching rule or the fake answers', async ({
  page,
}) => {
  await openPreview(page, { demo: true });
  await waitForTabs(page);
  // This rule names no method or path and so matches both calls below. The profile waits 1000 ms,
  // meets no further rule and gets 200 from the fake; the wishlist waits as long, then meets the
  // error rule and gets 500.
  await failRequests(page, { service: 'rest', mode: 'slow', delayMs: 1000 });
  await failRequests(page, { service: 'rest', method: 'GET', path: '/wishlists', mode: 'error' });
  // Drops what the app asked for while starting, which could otherwise satisfy the check on seen
  // requests.
  await clearSeenRequests(page);

  const timed = (path: string) =>
    page.evaluate(
      async ({ url, token }) => {
        // The clock runs inside the page, so the time Playwright takes to pass messages is not
        // counted as delay.
        const start = performance.now();
        const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
        return { status: response.status, ms: performance.now() - start };
      },
      { url: `${API}${path}`, token: DEMO_TOKEN },
    );
  // Both run at once, each with its own start time, so neither measurement includes waiting for
  // the other to finish.
  const [profile, wishlists] = await Promise.all([timed('/users/profile'), timed('/wishlists')]);
  expect(profile).toMatchObject({ status: 200 });
  expect(wishlists).toMatchObject({ status: 500 });
  // A delay tool that did not delay would make every slow-network test pass on a fast fake.
  expect(profile.ms).toBeGreaterThanOrEqual(1000);
  expect(wishlists.ms).toBeGreaterThanOrEqual(1000);

  const seen = await seenRequests(page);
  // `arrayContaining` ignores order and extra entries, since the two calls overlap and the app may
  // send requests of its own meanwhile.
  expect(seen).toEqual(
    expect.arrayContaining([
      { service: 'rest', method: 'GET', path: '/users/profile' },
      { service: 'rest', method: 'GET', path: '/wishlists' },
    ]),
  );
});
