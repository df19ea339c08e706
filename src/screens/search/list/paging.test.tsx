/*
 * Exercises the paging of the search list through the real bottles screen against fake search
 * answers. `mount` seeds releases, starts recording requests and renders; the tests then type,
 * press Load More and compare the names shown with the pages requested. `holdSearches` delays
 * chosen answers to create overlaps and stalls, and the last group alters answers to leave out
 * fields or carry bad hits. Timers are real, so the waits take actual time.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';

import { firebaseFake } from '../../../../jest/fakes/firebase';
import type { FakeMarketplaceDb } from '../../../fake-marketplace/db';
import { addRelease } from '../../../fake-marketplace/seed/builders';
import { BottlesStackScreen } from '../../../navigation/BottlesStackScreen';
import { clearSearchCache } from '../../../services/search/algolia';
import { hitNames } from '../../../test/lists';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { recordRequests, type RecordedRequest } from '../../../test/requests';
import { changeSearchAnswers, type SearchAnswer } from '../../../test/searchAnswers';
import { server } from '../../../test/server';
import { signedInStore } from '../../../test/session';

/**
 * The parts of a search request the tests look at. All are optional, as a request may leave them
 * out.
 */
type Body = { query?: string; page?: number; hitsPerPage?: number };
const bodyOf = (request: RecordedRequest) => (request.body ?? {}) as Body;

// A cached answer from an earlier test would spare a request and upset the page counts.
beforeEach(() => clearSearchCache());

/**
 * Every name begins with the given word, so a test can tell by prefix which query a shown hit
 * belongs to.
 */
const seed = (db: FakeMarketplaceDb, word: string, count: number) => {
  for (let i = 1; i <= count; i += 1) addRelease(db, { name: `${word} Release ${i}` });
};

const mount = async (arrange: (db: FakeMarketplaceDb) => void) => {
  const signedIn = await signedInStore();
  // Data and recorder are both in place before rendering, because the screen searches as soon as
  // it is up.
  arrange(signedIn.db);
  const sent = recordRequests();
  const rendered = renderWithProviders(<BottlesStackScreen />, { store: signedIn.store });
  /** The list's searches of the releases for this query (20 hits a page), page by page. */
  const releasePages = async (query: string) => {
    await sent.settled();
    // The page size of 20 separates the list's own searches from others sent to the same index. A
    // request without a page number counts as page 0.
    return sent
      .matching('POST', '/1/indexes/prod_bottle_releases/query')
      .map(bodyOf)
      .filter((body) => body.hitsPerPage === 20 && body.query === query)
      .map((body) => body.page ?? 0);
  };
  return { ...rendered, releasePages };
};

/** Past the search box's wait, so the typed text is the query. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

/**
 * Repeats the check until it passes or five seconds are over, since names change only after the
 * answers arrive.
 */
const expectNames = (test: (names: string[]) => void) =>
  waitFor(async () => test(await hitNames()), { timeout: 5000 });

/** Holds the answers to matching list searches until the returned function is called. */
const holdSearches = (matches: (body: Body) => boolean) => {
  // A promise runs its executor at once, so this placeholder is already replaced when the function
  // returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.post(/algolia/, async ({ request }) => {
      // The body is read from a clone because a request body can be read only once and the next
      // handler needs it. Returning undefined lets that handler answer, so a held search gets its
      // normal answer, only later.
      if (matches((await request.clone().json()) as Body)) await held;
      return undefined;
    }),
  );
  // Opens the gate for good: matching searches sent afterwards are no longer held.
  return () => act(async () => release());
};

test('Load More, then a new query: the new first page goes out at once, pages on by itself, and the old page never shows', async () => {
  // 25 hits per word make one full page of 20 and a second of 5, so a single Load More reaches the
  // end.
  const { user, releasePages } = await mount((db) => {
    seed(db, 'Alder', 25);
    seed(db, 'Birch', 25);
  });
  const box = await screen.findByTestId('search-box-input');
  await user.type(box, 'alder');
  await settle();
  await expectNames((names) => {
    expect(names).toHaveLength(20);
    expect(names.every((name) => name.startsWith('Alder'))).toBe(true);
  });

  // Set up before the press, so that the second Alder page is caught while the first, already
  // shown, is unaffected.
  const releaseAlderPage = holdSearches((body) => body.query === 'alder' && body.page === 1);
  await user.press(screen.getByText('Load More'));
  expect(await screen.findByText('Loading...')).toBeTruthy();

  await user.clear(box);
  await user.type(box, 'birch');
  await settle();
  // The abandoned page is still on its way: the new query asks, and shows, regardless.
  await expectNames((names) => {
    expect(names).toHaveLength(20);
    expect(names.every((name) => name.startsWith('Birch'))).toBe(true);
  });
  // The new query must start at page 0 and send nothing more by itself; the page reached for Alder
  // must not carry over.
  expect(await releasePages('birch')).toEqual([0]);
  // The Alder page is still held here, yet its busy state must not stick to the Birch list.
  expect(screen.queryByText('Loading...')).toBeNull();

  await user.press(screen.getByText('Load More'));
  await expectNames((names) => expect(names).toHaveLength(25));
  expect(await releasePages('birch')).toEqual([0, 1]);

  // Now the late Alder answer comes in. The short wait gives it time to reach the screen, and the
  // 25 Birch names must stand unchanged.
  await releaseAlderPage();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  const names = await hitNames();
  expect(names).toHaveLength(25);
  expect(names.filter((name) => name.startsWith('Alder'))).toEqual([]);
  // (The search client may send a page again after its own time limit.)
  expect(new Set(await releasePages('alder'))).toEqual(new Set([0, 1]));
  // 20 and 5 hits are shown, so no further page is on offer.
  expect(screen.queryByText('Load More')).toBeNull();
}, 20000);

test('a stalled search shows the loader, not an empty or a failed list', async () => {
  const { user } = await mount((db) => seed(db, 'Cedar', 3));
  await expectNames((names) => expect(names).toHaveLength(3));
  // Installed after the first list has loaded, so only the typed search stalls. It matches list
  // searches of any index, not just the releases.
  const answer = holdSearches((body) => body.hitsPerPage === 20);

  await user.type(screen.getByTestId('search-box-input'), 'cedar');
  expect(await screen.findByTestId('search-inline-loader')).toBeTruthy();
  // Waits well beyond the search box's own delay, to show that the loader stays and does not give
  // way to the help or the failure notice.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(screen.getByTestId('search-inline-loader')).toBeTruthy();
  expect(screen.queryAllByTestId('hit-row')).toHaveLength(0);
  expect(screen.queryByText("Can't find what you're looking for?")).toBeNull();
  expect(screen.queryByText(/The search could not be done/)).toBeNull();
  // Lets the held requests finish, so none is left waiting when the test ends.
  await answer();
});

describe('answers of the wrong shape', () => {
  /** Changes the list's answers from the releases index only. */
  const changeReleaseAnswers = (change: (answer: SearchAnswer) => SearchAnswer) =>
    changeSearchAnswers((answer, asked) =>
      asked.index === 'prod_bottle_releases' && asked.hitsPerPage === 20
        ? change(answer)
        : undefined,
    );
  const without =
    (...keys: string[]) =>
    (answer: SearchAnswer) =>
      Object.fromEntries(Object.entries(answer).filter(([key]) => !keys.includes(key)));

  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  test('an answer without hits is a failed search, not one without results; Try Again asks anew', async () => {
    // Read anew for each answer, so flipping it later makes the next search succeed without
    // another handler.
    let hitless = true;
    changeReleaseAnswers((answer) => (hitless ? without('hits')(answer) : answer));
    const { user } = await mount((db) => seed(db, 'Elm', 3));

    expect(await screen.findByText(/The search could not be done/)).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.queryByText("Can't find what you're looking for?")).toBeNull();
    // The failure must also reach the error reporting, not just the screen.
    expect(firebaseFake.recordedErrors.map((error) => error.message).join('\n')).toMatch(
      /no hit list/,
    );

    hitless = false;
    await user.press(screen.getByText('Try Again'));
    await expectNames((names) => expect(names).toHaveLength(3));
  });

  test.each<[string, (answer: SearchAnswer) => SearchAnswer]>([
    ['without nbPages', without('nbPages')],
    ['without nbPages and hitsPerPage', without('nbPages', 'hitsPerPage')],
    ['without any paging figure', without('nbPages', 'nbHits', 'hitsPerPage', 'page')],
  ])('an answer %s still pages on to the last hit', async (_case, change) => {
    changeReleaseAnswers(change);
    // 45 hits make pages of 20, 20 and 5, hence the expected totals of 20, 40 and 45. Without the
    // paging figures the list must still find the end.
    const { user } = await mount((db) => seed(db, 'Fir', 45));
    await expectNames((names) => expect(names).toHaveLength(20));

    await user.press(screen.getByText('Load More'));
    await expectNames((names) => expect(names).toHaveLength(40));
    await user.press(screen.getByText('Load More'));
    await expectNames((names) => expect(names).toHaveLength(45));
    // 45 distinct names show that no page was fetched twice in place of the next one.
    expect(new Set(await hitNames()).size).toBe(45);
    expect(screen.queryByText('Load More')).toBeNull();
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Fir Release 99'],
    ['a record without a name', { objectID: '777', id: 777 }],
  ])('a hit that is %s is left out and reported; the rest shows', async (_case, bad) => {
    // The bad hit goes in front of the good ones, so the exact list expected below shows that it
    // leaves no gap and does not disturb their order.
    changeReleaseAnswers((answer) => ({
      ...answer,
      hits: [bad, ...(answer.hits as unknown[])],
    }));
    await mount((db) => seed(db, 'Gum', 3));

    await expectNames((names) =>
      expect(names).toEqual(['Gum Release 1', 'Gum Release 2', 'Gum Release 3']),
    );
    expect(firebaseFake.recordedErrors.map((error) => error.message).join('\n')).toMatch(
      /left out/i,
    );
  });
});
