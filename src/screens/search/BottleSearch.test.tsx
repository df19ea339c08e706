/*
 * Drives the bottle search screen inside its navigation stack against a fake marketplace, checking
 * both the rows shown and the search requests sent. For a signed-in user, mount seeds the data,
 * starts the recorder and then renders. Tests wait for a first row, note how many list searches
 * have gone out, act, and compare the new count with that baseline. Where a slow or failing
 * service is needed, an extra handler is put in front of the fake's to hold or fail chosen
 * requests and let others through. The column rule is tested directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';

import type { FakeMarketplaceDb, FakeUser } from '../../fake-marketplace/db';
import { addRelease, addSubmission, addUser } from '../../fake-marketplace/seed/builders';
import { cameraFake } from '../../../jest/fakes/camera';
import { firebaseFake } from '../../../jest/fakes/firebase';
import { BottlesStackScreen } from '../../navigation/BottlesStackScreen';
import { forceUpdateSearch } from '../../store/search/searchSlice';
import { setupStore } from '../../store/store';
import { gridColumns } from './BottleSearch';
import { clearSearchCache } from '../../services/search/algolia';
import { setItem } from '../../services/storage/deviceStorage';
import { hitNames, textOf } from '../../test/lists';
import { renderWithProviders } from '../../test/renderWithProviders';
import { recordRequests, type RecordedRequest, type RequestRecorder } from '../../test/requests';
import { marketplace, server } from '../../test/server';
import { signedInStore } from '../../test/session';

type Body = { query?: string; page?: number; filters?: string; hitsPerPage?: number };
/**
 * A request without a body reads as an empty object, so its fields come out undefined instead of
 * throwing.
 */
const bodyOf = (request: RecordedRequest) => (request.body ?? {}) as Body;

/**
 * The searches of an index (20 hits a page), as opposed to the filter sheet's spirit types. The
 * sheet's count asks as the list's first page does, so the two share one request.
 */
const listSearches = async (sent: RequestRecorder, index?: 'releases' | 'submissions') => {
  // Awaited before the record is read, so the counts below are not taken while the recorder is
  // still waiting.
  await sent.settled();
  // Without an index the "*" pattern covers releases and submissions together, which is why
  // several tests expect two requests for one query.
  return sent
    .matching('POST', `/1/indexes/${index ? `prod_bottle_${index}` : '*'}/query`)
    .filter((request) => bodyOf(request).hitsPerPage === 20);
};

/**
 * Names count from 1, so a catalogue of 3 holds "Release 1" to "Release 3". Tests wait for
 * "Release 1" as the sign that the first page is on screen.
 */
const seedCatalogue = (
  db: FakeMarketplaceDb,
  count: number,
  name = (i: number) => `Release ${i}`,
) => Array.from({ length: count }, (_, i) => addRelease(db, { name: name(i + 1) }));

// The search client keeps answers in memory for the whole test file.
beforeEach(() => clearSearchCache());

/** Waits until the list holds `count` rows (pages arrive, then rows are drawn in batches). */
const expectRowCount = (count: number) =>
  waitFor(async () => expect(await hitNames()).toHaveLength(count), { timeout: 5000 });

/**
 * Resolves once the keys are typed, not once the search is done: SearchBox holds the text for 300
 * ms after the last change. Callers have to wait for a visible result themselves.
 */
const typeQuery = async (user: ReturnType<typeof renderWithProviders>['user'], text: string) => {
  await user.type(screen.getByTestId('search-box-input'), text);
};

/**
 * The order matters: data is seeded before rendering so the first search finds it, and recording
 * starts before rendering so that search is counted. Both spread objects have a "user"; the
 * rendered one wins and drives the input, so the signed-in person is returned as "account".
 */
const mount = async (arrange?: (db: FakeMarketplaceDb, user: FakeUser) => void) => {
  const signedIn = await signedInStore({ username: 'sam' });
  arrange?.(signedIn.db, signedIn.user);
  const sent = recordRequests();
  const rendered = renderWithProviders(<BottlesStackScreen />, { store: signedIn.store });
  return { ...signedIn, ...rendered, account: signedIn.user, sent };
};

describe('browsing the catalogue', () => {
  test('releases come first, the own bottles after the last release page; each Load More costs one request', async () => {
    const { sent, user } = await mount((db, me) => {
      // 25 releases make one full page of 20 and a second of 5. With the single own bottle the
      // complete list has 26 rows.
      seedCatalogue(db, 25);
      addSubmission(db, me, { name: 'My Cask Pick' });
      // Belongs to a different user, so it must not turn up at any point.
      addSubmission(db, addUser(db), { name: 'Someone Else Pick' });
    });

    await screen.findByText('Release 1');
    expect(await listSearches(sent, 'releases')).toHaveLength(1);
    expect(await listSearches(sent, 'submissions')).toHaveLength(1);
    expect(await hitNames()).toHaveLength(20);
    // More releases remain: the own bottle that already arrived waits.
    expect(screen.queryByText('My Cask Pick')).toBeNull();
    expect(screen.queryByText("Can't find what you're looking for?")).toBeNull();

    await user.press(screen.getByText('Load More'));
    // The 5 remaining releases arrive and, as no further release page exists, the own bottle may
    // follow: 20 + 5 + 1 = 26.
    await expectRowCount(26);
    const releases = await listSearches(sent, 'releases');
    expect(releases).toHaveLength(2);
    // Pages count from 0, so page 1 is the second one.
    expect(bodyOf(releases[1])).toMatchObject({ page: 1, hitsPerPage: 20 });
    expect(await listSearches(sent, 'submissions')).toHaveLength(1);

    const shown = await hitNames();
    expect(shown).toHaveLength(26);
    expect(shown.at(-1)).toBe('My Cask Pick');
    expect(shown).not.toContain('Someone Else Pick');
    expect(screen.queryByText('Load More')).toBeNull();
  });

  test('a release and a submission with the same id are two rows', async () => {
    // Equal ids in the two indexes would make the rows collide if they were told apart by id
    // alone.
    await mount((db, me) => {
      addRelease(db, { id: 4242, name: 'Twin Release' });
      addSubmission(db, me, { id: 4242, name: 'Twin Submission' });
    });
    expect(await screen.findByText('Twin Release')).toBeTruthy();
    expect(await screen.findByText('Twin Submission')).toBeTruthy();
  });
});

describe('typing a query', () => {
  test('a settled query sends one list request per index and none per keystroke; matches are marked', async () => {
    const { sent, user } = await mount((db) => {
      seedCatalogue(db, 3);
      addRelease(db, { name: 'Eagle Rare 10 Year' });
    });
    await screen.findByText('Release 1');
    // The searches made on opening are counted here and sliced off later, which leaves just those
    // caused by typing.
    const before = (await listSearches(sent)).length;

    await typeQuery(user, 'eagle');
    // "Eagle Rare 10 Year" is already part of the unfiltered list, so finding it proves nothing by
    // itself. "Release 1" disappearing shows that the query has taken effect.
    await waitFor(() => expect(screen.queryByText('Release 1')).toBeNull());
    await screen.findByText('Eagle Rare 10 Year');

    const typed = (await listSearches(sent)).slice(before);
    // Five keystrokes leave two entries, one per index, and both carry the finished word.
    expect(typed.map((request) => bodyOf(request).query)).toEqual(['eagle', 'eagle']);
    // The mark keeps the spelling of the bottle's name, so a lower-case "eagle" is found as
    // "Eagle".
    expect(
      screen.getAllByTestId('highlight-mark').map((mark) => textOf(mark.props.children)),
    ).toContain('Eagle');
    // With a query, the help block closes the list below the hits.
    expect(screen.getByText("Can't find what you're looking for?")).toBeTruthy();
  });

  test('a query without hits shows the help block alone', async () => {
    const { user } = await mount((db) => seedCatalogue(db, 2));
    await screen.findByText('Release 1');

    await typeQuery(user, 'zzzzqx');
    expect(await screen.findByText("Can't find what you're looking for?")).toBeTruthy();
    expect(screen.getByText('Adjust Filters')).toBeTruthy();
    expect(screen.getByText('Add Private bottle')).toBeTruthy();
    expect(screen.queryAllByTestId('hit-row')).toHaveLength(0);
    expect(screen.queryByText('Load More')).toBeNull();
  });

  test('typing while a search runs never shows hits of two queries, even when the old answer comes late', async () => {
    // The placeholder keeps the variable callable for the compiler. The promise's executor runs at
    // once, so the real resolver is in place before the test goes on.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { user } = await mount((db) => {
      addRelease(db, { name: 'Weller Special Reserve' });
      addRelease(db, { name: 'Blanton Original' });
    });
    await screen.findByText('Weller Special Reserve');
    // Answers for "weller" wait until the newer query has been answered.
    server.use(
      http.post(/algolia/, async ({ request }) => {
        // A body can be read only once, so a clone is read and the original is left for the
        // handler that answers after this one. Returning undefined passes the request on to it.
        const body = (await request.clone().json()) as Body;
        if (body.query === 'weller') await held;
        return undefined;
      }),
    );

    await typeQuery(user, 'weller');
    // 400 ms outlasts the 300 ms typing delay, so the "weller" search really goes out and is held.
    // Without the pause, the next text would replace it before it was sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await user.clear(screen.getByTestId('search-box-input'));
    await typeQuery(user, 'blanton');
    await screen.findByText('Blanton Original');
    await waitFor(() => expect(screen.queryByText('Weller Special Reserve')).toBeNull());

    // Lets the overtaken answer arrive last and gives it 100 ms to reach the screen, where it must
    // change nothing.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(await hitNames()).toEqual(['Blanton Original']);
  });
});

describe('when the search service fails', () => {
  /** Fails every list search while `failing.on` is set; the fake answers the rest. */
  const failSearches = () => {
    // An object instead of a plain boolean, so that a test can switch the failure off after the
    // handler has been installed.
    const failing = { on: true };
    server.use(
      http.post(/algolia/, async ({ request }) => {
        const body = (await request.clone().json()) as Body;
        // Response.error() stands for a network failure, not for a reply with an error status. The
        // page size of 20 picks out list searches, as in listSearches.
        if (failing.on && body.hitsPerPage === 20) return Response.error();
        return undefined;
      }),
    );
    return failing;
  };

  test('a failed search says so and offers another try, instead of "no results"', async () => {
    const { user } = await mount((db) => seedCatalogue(db, 2));
    const failing = failSearches();
    // The failure is provoked, so whatever it logs is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(await screen.findByText(/The search could not be done/)).toBeTruthy();
    expect(screen.queryByText("Can't find what you're looking for?")).toBeNull();

    // The same handler now lets requests through, so the retry reaches the fake and the list can
    // fill.
    failing.on = false;
    await user.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Release 1')).toBeTruthy();
    expect(screen.queryByText(/The search could not be done/)).toBeNull();
  });

  test('a failed Load More keeps the list and can be pressed again', async () => {
    const { user, sent } = await mount((db) => seedCatalogue(db, 30));
    await screen.findByText('Release 1');
    // Installed after the first page has arrived, so the failure hits the next page and the 20
    // rows already shown can be checked for survival.
    const failing = failSearches();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await user.press(screen.getByText('Load More'));
    await waitFor(() => expect(screen.getByText('Load More')).toBeTruthy());
    expect(await hitNames()).toHaveLength(20);
    expect(screen.queryByText(/The search could not be done/)).toBeNull();

    failing.on = false;
    await user.press(screen.getByText('Load More'));
    await expectRowCount(30);
    // The last request must ask for page 1 again. A page number that moved on despite the failure
    // would show up here as 2, and rows 21 to 30 would be skipped.
    const pages = (await listSearches(sent, 'releases')).map((request) => bodyOf(request).page);
    expect(pages.at(-1)).toBe(1);
  });
});

describe('Load More', () => {
  test('pressing twice quickly sends one request', async () => {
    const { user, sent } = await mount((db) => seedCatalogue(db, 45));
    await screen.findByText('Release 1');
    const before = (await listSearches(sent, 'releases')).length;

    const button = screen.getByText('Load More');
    // Both presses share one act, so the second comes before React has drawn the result of the
    // first. A guard that relied on the button being redrawn as "Loading..." would let two
    // requests out.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await expectRowCount(40);
    expect((await listSearches(sent, 'releases')).length - before).toBe(1);

    // After the double press a further page still loads: 45 releases show as 20, then 40, then 45
    // rows, for two requests beyond the first.
    await user.press(screen.getByText('Load More'));
    await expectRowCount(45);
    expect((await listSearches(sent, 'releases')).length - before).toBe(2);
  });
});

describe('while a page is on its way', () => {
  test('the button reads "Loading..." and does not react', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { user, sent } = await mount((db) => seedCatalogue(db, 30));
    await screen.findByText('Release 1');
    server.use(
      http.post(/algolia/, async ({ request }) => {
        // Just the second page is held back, which keeps the button in its loading state for as
        // long as the test needs.
        if (((await request.clone().json()) as Body).page === 1) await held;
        return undefined;
      }),
    );

    await user.press(screen.getByText('Load More'));
    expect(await screen.findByText('Loading...')).toBeTruthy();
    // This press must have no effect; a request caused by it would appear as an extra entry in the
    // page list below.
    await user.press(screen.getByText('Loading...'));
    await act(async () => {
      release();
    });
    await expectRowCount(30);
    // The first page is asked for without a page number, hence undefined, and the one Load More
    // follows as 1.
    expect((await listSearches(sent, 'releases')).map((r) => bodyOf(r).page)).toEqual([
      undefined,
      1,
    ]);
  });
});

describe('stored choices', () => {
  test('a stored grid layout draws cards in two columns; a stored filter without a type list keeps the private choice', async () => {
    // Written before mounting, because the screen reads its stored choices when it opens.
    await setItem('searchLayout', 'grid');
    // The type list is a bare string here instead of an array. That part has to be dropped while
    // privateOnly, which is valid, is kept.
    await setItem(
      'searchUserPreference',
      JSON.stringify({ privateOnly: true, spiritTypes: 'Rye' }),
    );
    const { sent } = await mount((db, me) => {
      addRelease(db, { name: 'Public Release' });
      addSubmission(db, me, { name: 'Own Grid Pick' });
    });

    await screen.findByText('Own Grid Pick');
    expect(screen.queryAllByTestId('hit-card')).toHaveLength(1);
    expect(screen.queryAllByTestId('hit-row')).toHaveLength(0);
    expect(screen.queryByText('Public Release')).toBeNull();
    expect(screen.getByText('Private Bottles')).toBeTruthy();
    // No spirit type survives, so the dot comes from the private choice alone.
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
    // The stored choices are read before the first search: nothing went out with the defaults.
    expect(await listSearches(sent, 'releases')).toHaveLength(0);
  });
});

describe('the grid', () => {
  // A tablet gets the width divided by 200, rounded down: 1000 gives 5, while 150 gives 0 and is
  // raised to 1. Phones get 2 in the grid, and a layout other than "grid", even an unknown one,
  // gets 1.
  test.each<[string, number, boolean, number]>([
    ['grid', 390, false, 2],
    ['grid', 1000, true, 5],
    ['grid', 150, true, 1],
    ['list', 1000, true, 1],
    ['tiles', 390, false, 1],
  ])('layout %s, %i wide, tablet %p: %i columns', (layout, width, tablet, columns) => {
    expect(gridColumns(layout, width, tablet)).toBe(columns);
  });
});

describe('opening the screen', () => {
  test('stored filters that are not a JSON object are reported and the defaults kept', async () => {
    // Parses without an error but is an array, so it gets past the JSON step and has to be caught
    // by the check for an object.
    await setItem('searchUserPreference', '[1, 2]');
    await mount((db) => addRelease(db, { name: 'Default Release' }));
    await screen.findByText('Default Release');
    expect(firebaseFake.recordedErrors.map((error) => error.message).join('\n')).toMatch(
      /not an object/,
    );
    // No dot means that neither the private choice nor a spirit type was taken from the bad value.
    expect(screen.queryByTestId('filter-dot')).toBeNull();
  });

  test('"Adjust Filters" in the help block opens the filter sheet', async () => {
    const { user } = await mount((db) => addRelease(db, { name: 'Only Release' }));
    await screen.findByText('Only Release');
    await typeQuery(user, 'nothingmatches');
    await user.press(await screen.findByText('Adjust Filters'));
    expect(await screen.findByText('Filter by Spirit Type')).toBeTruthy();
  });
});

describe('after a change to a submission', () => {
  test('the list searches again from the first page', async () => {
    const { db, account, store, sent } = await mount((db) => seedCatalogue(db, 2));
    await screen.findByText('Release 1');
    const before = (await listSearches(sent)).length;

    // Added after the first list was drawn, so it can show up only if the service is asked again.
    addSubmission(db, account, { name: 'Just Added Pick' });
    await act(async () => {
      // Raises the update counter that BottleSearch watches, and the list is then mounted afresh.
      await store.dispatch(forceUpdateSearch());
    });
    expect(await screen.findByText('Just Added Pick')).toBeTruthy();
    // One request per index; the new first page is not fetched twice.
    expect((await listSearches(sent)).length - before).toBe(2);
  });
});

describe('pull to refresh', () => {
  test('asks the service again, once per index, and lists what it holds now', async () => {
    const { db, account, sent } = await mount((db) => seedCatalogue(db, 2));
    await screen.findByText('Release 2');
    const before = (await listSearches(sent)).length;

    // Both bottles are newer than the answers the client holds in memory. Seeing them, together
    // with two new requests, shows that a refresh does not settle for the remembered answers.
    addRelease(db, { name: 'Release 3' });
    addSubmission(db, account, { name: 'Fresh Pick' });
    await act(async () => {
      // The refresh handler is called straight from the list's props, in place of a pull gesture.
      screen.getByTestId('search-results').props.refreshControl.props.onRefresh();
    });

    await expectRowCount(4);
    // The order counts as well: releases first, own bottles behind them.
    expect(await hitNames()).toEqual(['Release 1', 'Release 2', 'Release 3', 'Fresh Pick']);
    expect((await listSearches(sent)).length - before).toBe(2);
  });
});

describe('adding a private bottle from the help block', () => {
  test('opens the scanner with the query, then clears the query', async () => {
    const { user } = await mount((db) => addRelease(db, { name: 'Only Release' }));
    await screen.findByText('Only Release');
    await typeQuery(user, 'unlisted pick');
    await user.press(await screen.findByText('Add Private bottle'));

    // The scanner covers the search screen.
    await waitFor(() => expect(screen.queryByTestId('search-screen')).toBeNull());
    // The search screen is still mounted beneath the scanner but hidden, so its field is found
    // only with hidden elements included.
    await waitFor(() =>
      expect(
        screen.getByTestId('search-box-input', { includeHiddenElements: true }).props.value,
      ).toBe(''),
    );
  });

  test('a refused camera permission stays on the list and keeps the query', async () => {
    // Set before the button is pressed, since the answer is needed when the scanner asks for the
    // camera.
    cameraFake.answerOnRequest = 'denied';
    const { user } = await mount((db) => addRelease(db, { name: 'Only Release' }));
    await screen.findByText('Only Release');
    await typeQuery(user, 'unlisted pick');
    await user.press(await screen.findByText('Add Private bottle'));

    // There is no event for "nothing happened", so a fixed pause gives a wrongly opened scanner or
    // a cleared query time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('search-screen')).toBeTruthy();
    expect(screen.getByTestId('search-box-input').props.value).toBe('unlisted pick');
    expect(screen.getByText("Can't find what you're looking for?")).toBeTruthy();
  });
});

describe('before the user record is known', () => {
  test('browsing lists nothing and asks nothing of the own bottles; a query searches the releases only', async () => {
    // Seeds the shared fake directly and uses a bare store, because mount would sign a user in and
    // this case needs none.
    seedCatalogue(marketplace().db, 3);
    const store = setupStore();
    const sent = recordRequests();
    const { user } = renderWithProviders(<BottlesStackScreen />, { store });

    // Pairs each path with its query, so one comparison shows which index was asked and for what.
    const asked = async () =>
      (await listSearches(sent)).map((request) => [request.path, bodyOf(request).query]);
    await screen.findByTestId('search-results');
    // Long enough for an unwanted list search to go out and be caught by the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Only the filter sheet's count of all releases, asked as a list's first page would be.
    expect(await asked()).toEqual([['/1/indexes/prod_bottle_releases/query', '']]);
    expect(screen.queryAllByTestId('hit-row')).toHaveLength(0);
    expect(screen.queryByText('Load More')).toBeNull();
    expect(screen.queryByText("Can't find what you're looking for?")).toBeNull();

    await typeQuery(user, 'release');
    // Rows appear once there is a query, and the submissions index is still not asked.
    await screen.findByText('Release 1');
    // The list and the count share one request.
    expect(await asked()).toEqual([
      ['/1/indexes/prod_bottle_releases/query', ''],
      ['/1/indexes/prod_bottle_releases/query', 'release'],
    ]);
  });
});
