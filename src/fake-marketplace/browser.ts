// The browser preview's marketplace: a service worker hands the backend and search-service
// requests to the fake's handlers in this page. Web builds only.
//
// The fake keeps its data in the page's storage, as a real backend would keep it across
// reloads; `reset` starts again from the seed. Browser tests steer it through
// `window.__vintrelPreview` (see `PreviewControls`), which only this module defines.

import { delay, http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';

import { APP_ID, ORLEK_API_URL, SEARCH_API_KEY } from '../services/config';
import type { FakeMarketplaceDb } from './db';
import { createFakeMarketplace, type FakeMarketplace } from './index';
import { seedPreview } from './seed/preview';

export { DEMO_TOKEN, OTHER_TOKEN } from './seed/preview';

const DATA_KEY = 'vintrel_fake_marketplace';
const FAILURES_KEY = 'vintrel_preview_failures';

/**
 * A rule for matching requests: fail with a 500 (`error`), never answer (`stall`), or answer
 * `delayMs` late (`slow`; the rules after it still apply to the request).
 */
export type FailureRule = {
  service: 'search' | 'rest';
  method?: string;
  /** A REST path under the API base, `*` standing for one segment; search rules ignore it. */
  path?: string;
} & ({ mode: 'error' | 'stall' } | { mode: 'slow'; delayMs: number });

/** One request the page sent to the backend or the search service, as the fake received it. */
export type SeenRequest = {
  service: 'search' | 'rest';
  method: string;
  /** The REST path under the API base, or the search service's path. */
  path: string;
};

type PreviewControls = {
  fail: (rule: FailureRule) => void;
  clearFailures: () => void;
  /** Every request received since the page loaded (or since `clearRequests`), in order. */
  requests: () => SeenRequest[];
  clearRequests: () => void;
  /** A JSON copy of the fake's tables, for tests that check what the marketplace received. */
  state: () => Record<string, unknown>;
  /** The sign-in code last "mailed" to the address, or null: the preview's inbox. */
  emailCode: (email: string) => string | null;
};

declare global {
  interface Window {
    __vintrelPreview?: PreviewControls;
  }
}

// Persistence: tables are Maps or arrays of plain JSON; the id counter is saved on its own.
const NOT_KEPT = new Set(['nextId']);

const snapshot = (db: FakeMarketplaceDb, lastId: number) => {
  const tables: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(db)) {
    if (NOT_KEPT.has(key)) continue;
    tables[key] = value instanceof Map ? { map: [...value.entries()] } : value;
  }
  return { lastId, tables };
};

const restore = (db: FakeMarketplaceDb, saved: ReturnType<typeof snapshot>) => {
  const target = db as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(saved.tables)) {
    if (NOT_KEPT.has(key) || !(key in target)) continue;
    const current = target[key];
    if (current instanceof Map) {
      current.clear();
      const entries = (value as { map?: [unknown, unknown][] }).map ?? [];
      for (const [id, record] of entries) current.set(id, record);
    } else if (Array.isArray(current) && Array.isArray(value)) {
      current.splice(0, current.length, ...value);
    } else {
      target[key] = value;
    }
  }
};

const readSaved = (): ReturnType<typeof snapshot> | null => {
  try {
    const text = window.localStorage.getItem(DATA_KEY);
    const saved = text ? (JSON.parse(text) as ReturnType<typeof snapshot>) : null;
    return saved && typeof saved.lastId === 'number' && saved.tables ? saved : null;
  } catch {
    return null;
  }
};

// Failure rules live in the tab's session storage, so they hold across a reload of the test.
const readFailures = (): FailureRule[] => {
  try {
    const rules: unknown = JSON.parse(window.sessionStorage.getItem(FAILURES_KEY) ?? '[]');
    return Array.isArray(rules) ? (rules as FailureRule[]) : [];
  } catch {
    return [];
  }
};
const writeFailures = (rules: FailureRule[]) =>
  window.sessionStorage.setItem(FAILURES_KEY, JSON.stringify(rules));

const pathPattern = (path: string) =>
  new RegExp(
    `^${path
      .split('/')
      .map((segment) =>
        segment === '*' ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
      )
      .join('/')}/?$`,
  );

const apiBase = new URL(ORLEK_API_URL);
const apiPrefix = apiBase.pathname.replace(/\/+$/, '');

const serviceOf = (url: URL): SeenRequest['service'] | null =>
  /\.(algolia\.net|algolianet\.com|algolia\.io)$/i.test(url.hostname)
    ? 'search'
    : url.origin === apiBase.origin && url.pathname.startsWith(apiPrefix)
      ? 'rest'
      : null;

const seen: SeenRequest[] = [];

const failureHandler = http.all('*', async ({ request }) => {
  const url = new URL(request.url);
  const service = serviceOf(url);
  if (!service) return undefined;
  const path = service === 'rest' ? url.pathname.slice(apiPrefix.length) || '/' : url.pathname;
  seen.push({ service, method: request.method, path });
  const matches = readFailures().filter(
    (rule) =>
      rule.service === service &&
      (!rule.method || rule.method.toUpperCase() === request.method) &&
      (service === 'search' || !rule.path || pathPattern(rule.path).test(path)),
  );
  // A slow rule holds the request, then the next matching rule (or the fake) answers it.
  for (const rule of matches) {
    if (rule.mode === 'slow') {
      await delay(rule.delayMs);
      continue;
    }
    if (rule.mode === 'stall') return new Promise<never>(() => undefined);
    return HttpResponse.json({ message: 'Preview failure' }, { status: 500 });
  }
  return undefined;
});

/**
 * Starts the worker; resolves once it intercepts requests, so call it before the app's first
 * request. The worker script must be served at the site root as /mockServiceWorker.js.
 */
export const startFakeMarketplaceWorker = async ({
  reset = false,
}: { reset?: boolean } = {}): Promise<FakeMarketplace> => {
  const marketplace = createFakeMarketplace({
    apiUrl: ORLEK_API_URL,
    appId: APP_ID,
    searchApiKey: SEARCH_API_KEY,
  });
  const { db } = marketplace;
  const saved = reset ? null : readSaved();
  if (saved) restore(db, saved);
  else seedPreview(db);

  // Ids go on from where the stored data left off.
  let lastId = saved?.lastId ?? 0;
  const issue = db.nextId;
  db.nextId = () => {
    let id = issue();
    while (id <= lastId) id = issue();
    lastId = id;
    return id;
  };
  const save = () => {
    try {
      window.localStorage.setItem(DATA_KEY, JSON.stringify(snapshot(db, lastId)));
    } catch {
      // A full or blocked storage leaves the preview working in memory only.
    }
  };
  save();

  window.__vintrelPreview = {
    fail: (rule) => writeFailures([...readFailures(), rule]),
    clearFailures: () => writeFailures([]),
    requests: () => seen.map((request) => ({ ...request })),
    clearRequests: () => {
      seen.length = 0;
    },
    state: () => JSON.parse(JSON.stringify(snapshot(db, lastId).tables)),
    emailCode: (email) => db.emailCodes.get(email) ?? null,
  };

  // No mail leaves the preview: a person trying it reads the sign-in code in the console.
  const announced = new Map(db.emailCodes);
  const announceCodes = () => {
    for (const [email, code] of db.emailCodes) {
      if (announced.get(email) === code) continue;
      console.info(`[preview] Sign-in code for ${email}: ${code}`);
    }
    announced.clear();
    for (const [email, code] of db.emailCodes) announced.set(email, code);
  };

  const worker = setupWorker(failureHandler, ...marketplace.handlers);
  worker.events.on('response:mocked', () => {
    announceCodes();
    save();
  });
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    // Bundles, fonts and pictures go to the network as usual.
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  return marketplace;
};
