// What every browser test uses: opening the preview as a given user, screenshots of each state,
// and the preview-only controls of the fake marketplace (failures, a copy of its data).
import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import type { FailureRule, SeenRequest } from '../src/fake-marketplace/browser';
import { checkLayout, settleLayout } from './layout';

export { expect };
export type { FailureRule, SeenRequest };

/** Tests of this suite; page errors are attached to a failed test's report. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      if (testInfo.status !== testInfo.expectedStatus && errors.length) {
        await testInfo.attach('page errors', {
          body: errors.join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],
});

export type PreviewOptions = {
  /** Signed in as the demo user. */
  demo?: boolean;
  /** Any stored session token, e.g. the second user's. */
  token?: string;
  /** Start the fake marketplace again from its seed. */
  reset?: boolean;
  /** Requests that fail from the first load on. */
  fail?: FailureRule[];
  /** A remote-configuration value set to override `preview/remote-config.json`. */
  remoteConfig?: Record<string, unknown>;
};

// Mirrors the keys the preview reads; kept here so no test reaches into app code.
const FAILURES_KEY = 'vintrel_preview_failures';
const REMOTE_CONFIG_KEY = 'preview_remote_config';

/** Opens the preview; resolves once the page has loaded (not once the app has settled). */
export const openPreview = async (page: Page, options: PreviewOptions = {}) => {
  if (options.fail?.length) {
    // Only on the first load: a later clearFailures() holds across reloads.
    await page.addInitScript(
      ([key, rules]) => {
        const flag = `${key}_set`;
        if (window.sessionStorage.getItem(flag)) return;
        window.sessionStorage.setItem(flag, '1');
        window.sessionStorage.setItem(key, rules);
      },
      [FAILURES_KEY, JSON.stringify(options.fail)] as const,
    );
  }
  if (options.remoteConfig) {
    await page.addInitScript(([key, json]) => window.localStorage.setItem(key, json), [
      REMOTE_CONFIG_KEY,
      JSON.stringify(options.remoteConfig),
    ] as const);
  }
  const params = new URLSearchParams();
  if (options.demo) params.set('demo', '1');
  if (options.token) params.set('token', options.token);
  if (options.reset) params.set('reset', '1');
  const query = params.toString();
  await page.goto(query ? `/?${query}` : '/');
};

/** From the next load on, the page is a browser without the Web Share API. */
export const withoutWebShare = (page: Page) =>
  page.addInitScript(() => {
    const proto = Navigator.prototype as unknown as Record<string, unknown>;
    delete proto.share;
    delete proto.canShare;
  });

const controls = async (page: Page) => {
  await page.waitForFunction(() => window.__vintrelPreview !== undefined);
};

/** Makes the fake's matching requests fail from now on (see `FailureRule`). */
export const failRequests = async (page: Page, rule: FailureRule) => {
  await controls(page);
  await page.evaluate((r) => window.__vintrelPreview?.fail(r), rule);
};

/** The requests the fake received since the page loaded or since `clearSeenRequests`. */
export const seenRequests = async (page: Page): Promise<SeenRequest[]> => {
  await controls(page);
  return page.evaluate(() => window.__vintrelPreview?.requests() ?? []);
};

export const clearSeenRequests = async (page: Page) => {
  await controls(page);
  await page.evaluate(() => window.__vintrelPreview?.clearRequests());
};

export const clearFailures = async (page: Page) => {
  await controls(page);
  await page.evaluate(() => window.__vintrelPreview?.clearFailures());
};

/** A JSON copy of the fake marketplace's tables (Maps as `{ map: [[id, record], …] }`). */
const fakeState = async (page: Page): Promise<Record<string, unknown>> => {
  await controls(page);
  return page.evaluate(() => window.__vintrelPreview?.state() ?? {});
};

/** The sign-in code the fake last mailed to `email`; waits until one has been mailed. */
export const mailedCode = async (page: Page, email: string): Promise<string> => {
  await controls(page);
  const handle = await page.waitForFunction(
    (address) => window.__vintrelPreview?.emailCode(address) ?? false,
    email,
  );
  return (await handle.jsonValue()) as string;
};

/** The records of one of the fake's tables, e.g. `await fakeRecords(page, 'priceVotes')`. */
export const fakeRecords = async <T = Record<string, unknown>>(
  page: Page,
  table: string,
): Promise<T[]> => {
  const value = (await fakeState(page))[table];
  if (Array.isArray(value)) return value as T[];
  const map = (value as { map?: [unknown, T][] } | undefined)?.map ?? [];
  return map.map(([, record]) => record);
};

const idByName = async (page: Page, table: 'releases' | 'submissions', name: string) => {
  const records = await fakeRecords<{ id: number; name: string }>(page, table);
  const record = records.find((candidate) => candidate.name === name);
  if (!record) throw new Error(`no ${table} record ${name}`);
  return record.id;
};

/** The id of the seeded release of that name, read from the fake's data. */
export const releaseId = (page: Page, name: string) => idByName(page, 'releases', name);
/** The id of the seeded bottle submission of that name, read from the fake's data. */
export const submissionId = (page: Page, name: string) => idByName(page, 'submissions', name);

/** The fake backend's address, as the app calls it. */
export const FAKE_API = 'https://api.orlek.test/api';

/** The sessions of the two seeded users, as the preview's `?token=` takes them. */
export const DEMO_TOKEN = 'preview-demo-session';
export const OTHER_TOKEN = 'preview-second-session';

/** The smallest JPEG a browser decodes, one white pixel, as base64. */
export const PIXEL_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////' +
  '////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQAB' +
  'PxA=';

/** A tab of the tab bar by its label. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name }).first();
/** A button by its whole label. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Calls the fake backend straight, as the app (or another of the user's devices) would. */
export const callFake = (
  page: Page,
  method: string,
  path: string,
  token: string,
  body?: object,
): Promise<{ status: number; body: unknown }> =>
  page.evaluate(
    async ({ url, method, token, body }) => {
      const response = await fetch(url, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      });
      return { status: response.status, body: await response.json().catch(() => null) };
    },
    { url: `${FAKE_API}${path}`, method, token, body },
  );

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/**
 * Saves a screenshot of the state on screen as e2e-artifacts/<spec>--<test>--<name>.png, then
 * fails if that state breaks a layout rule (see layout.ts).
 */
export const snap = async (page: Page, name: string) => {
  const info = test.info();
  const spec = path.basename(info.file, '.spec.ts');
  const dir = path.join(__dirname, '..', 'e2e-artifacts');
  fs.mkdirSync(dir, { recursive: true });
  await settleLayout(page);
  await page.screenshot({
    path: path.join(dir, `${spec}--${slug(info.title)}--${slug(name)}.png`),
  });
  await checkLayout(page, { state: name });
};

/**
 * Types into one of the app's fields as a person does: a click on it, the field keeps the
 * focus, select-all and delete whatever it held, then the keys one by one with no pause.
 */
export const typeInto = async (field: Locator, text: string) => {
  // A field still sliding in may miss the first click; one that drops its focus never passes.
  await expect(async () => {
    await field.click();
    await expect(field).toBeFocused({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.press('Backspace');
  await field.page().keyboard.type(text);
};

/** The route names of the stack on screen, oldest first: where going back would lead. */
export const stackRoutes = (page: Page): Promise<string[]> =>
  page.evaluate(
    () => (window as { __vintrelStackRoutes?: () => string[] }).__vintrelStackRoutes?.() ?? [],
  );
