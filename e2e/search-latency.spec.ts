// The search tab with every answer of the search service held, as a phone on a weak connection
// (or a first request over a new TLS connection) meets them. The page's fetch is watched: each
// try the app sends to a search host, and each try it gives up on before the answer came.
import type { Page } from '@playwright/test';

import { expect, openPreview, test, typeInto } from './support';

type SearchTry = { host: string; cutShort: boolean };

declare global {
  interface Window {
    __searchTries?: SearchTry[];
  }
}

const watchSearchTries = (page: Page) =>
  page.addInitScript(() => {
    const tries: SearchTry[] = [];
    window.__searchTries = tries;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const request = input instanceof Request ? input : undefined;
      const url = new URL(request ? request.url : String(input), window.location.href);
      if (!/\.(algolia\.net|algolianet\.com)$/i.test(url.hostname)) return send(input, init);
      const entry = { host: url.hostname, cutShort: false };
      tries.push(entry);
      let answered = false;
      (init?.signal ?? request?.signal)?.addEventListener('abort', () => {
        if (!answered) entry.cutShort = true;
      });
      return send(input, init).then((response) => {
        answered = true;
        return response;
      });
    };
  });

const searchTries = (page: Page) => page.evaluate(() => window.__searchTries ?? []);

const rows = (page: Page) => page.getByTestId('hit-row');
const loader = (page: Page) => page.getByTestId('search-inline-loader');
const failure = (page: Page) => page.getByText(/The search could not be done/);

for (const delayMs of [1500, 3000]) {
  test(`answers ${delayMs} ms late: browsing, Load More and a typed search show their rows, every try answered by the first host`, async ({
    page,
  }) => {
    await watchSearchTries(page);
    await openPreview(page, {
      demo: true,
      reset: true,
      fail: [{ service: 'search', mode: 'slow', delayMs }],
    });

    // While the answer is on its way the list says it is loading, not empty nor failed.
    await expect(loader(page)).toBeVisible();
    await expect(failure(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(20);

    await page.getByText('Load More').click();
    await expect(page.getByText('Loading...')).toBeVisible();
    await expect(rows(page)).toHaveCount(40);

    const box = page.getByTestId('search-box-input');
    await typeInto(box, 'cask');
    await expect(loader(page)).toBeVisible();
    await expect(rows(page).first()).toContainText(/cask/i);
    await expect(page.getByTestId('highlight-mark').first()).toHaveText(/^cask$/i);
    await expect(failure(page)).toBeHidden();

    const tries = await searchTries(page);
    expect(tries.length).toBeGreaterThanOrEqual(3);
    expect(tries.filter((entry) => !/-dsn\.algolia\.net$/i.test(entry.host))).toEqual([]);
    expect(tries.filter((entry) => entry.cutShort)).toEqual([]);
  });
}
