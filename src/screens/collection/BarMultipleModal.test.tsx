/*
 * Checks the sheet that lists a bottle's bar items, from its pure helpers up to whole navigation
 * flows. The rendered tests seed an in-memory database, fetch the bar into a real store, and then
 * mount a stack whose history and params are given by the test. Assertions look at the rows shown,
 * the routes left in the stack, the requests sent and the store's loader flag. Seeding and
 * fetching must finish before rendering, because the bottle's group is read from the store and
 * passed in as a route param.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { addBarItem, addRelease } from '../../fake-marketplace/seed/builders';
import { barsApi } from '../../store/bars/barsApi';
import { barsSelectors } from '../../store/bars/barsSelectors';
import { selectBarFilters, updateFilters } from '../../store/bars/barsSlice';
import { DEFAULT_BAR_FILTERS, type BarItem, type BarListFilters } from '../../store/bars/types';
import { renderAppNavigator } from '../../test/appNavigator';
import { onTop, renderStack, stackRoutes } from '../../test/barStack';
import { recordRequests } from '../../test/requests';
import { signedInStore } from '../../test/session';
import { barBottlesTitle, keepByOpenStatus } from './BarMultipleModal';
import { REMOVE_ERROR_MESSAGE, REMOVE_ERROR_TITLE } from './UpdateHeaderMenu';

/**
 * Names the three booleans in a fixed order, so the table below reads as sealed, opened, empty.
 */
const flags = (sealed: boolean, opened: boolean, empty: boolean) => ({ sealed, opened, empty });
const fills = (items: BarItem[]) => items.map((item) => item.fill_percentage);

// Undoes the Alert and console.log spies even when a test fails midway, so they do not leak into
// the next one.
afterEach(() => jest.restoreAllMocks());

describe('which bar items the sheet keeps', () => {
  // The two items at 100 show that equal fills are both kept; the ids run from 1 to 4.
  const items = [0, 50, 100, 100].map((fill, index) => ({
    id: index + 1,
    fill_percentage: fill,
  })) as BarItem[];

  // Empty overrides the other flags and keeps just the 0 item. Without it the 0 item is dropped,
  // and ticking neither sealed nor opened keeps the same items as ticking both.
  test.each([
    ['empty, whatever else is set', flags(true, true, true), [0]],
    ['sealed only', flags(true, false, false), [100, 100]],
    ['opened only', flags(false, true, false), [50]],
    ['sealed and opened', flags(true, true, false), [50, 100, 100]],
    ['nothing', flags(false, false, false), [50, 100, 100]],
  ])('%s', (_name, filters, kept) => {
    expect(fills(keepByOpenStatus(items, filters))).toEqual(kept);
  });

  // Only a count of 1 takes the singular; 0 reads as a plural.
  test.each([
    [0, '0 Bar Bottles'],
    [1, '1 Bar Bottle'],
    [3, '3 Bar Bottles'],
  ])('%i items read "%s"', (count, title) => {
    expect(barBottlesTitle(count)).toBe(title);
  });
});

/** A bottle with three bar items at 0, 50 and 100, and the whole bar fetched. */
const bottleWithThree = async () => {
  const session = await signedInStore();
  const { db, user, store } = session;
  const release = addRelease(db, { name: 'Four Roses' });
  [0, 50, 100].forEach((fill) =>
    addBarItem(db, user, { release }, { fill_percentage: fill, price_paid: fill }),
  );
  // The two arguments make two separate cache entries in RTK Query, the whole bar and the filtered
  // one. Both are awaited, so the selector below finds its data.
  await store.dispatch(barsApi.endpoints.getMyBar.initiate(undefined));
  await store.dispatch(barsApi.endpoints.getMyBar.initiate(DEFAULT_BAR_FILTERS));
  // Taken once from the state at this moment, so the group the tests pass on is a snapshot and
  // does not follow later removals.
  const group = barsSelectors.selectAllBarItemsGroupedByBottleReleaseId(release.id)(
    store.getState(),
  );
  // The items as the app holds them, at 0, 50 and 100.
  const items = group?.bar_items ?? [];
  return { ...session, release, items, group };
};

/**
 * A function rather than a constant, so each call looks up the sheet currently mounted. It throws
 * while there is none, which lets waitFor retry until the sheet is back.
 */
const sheet = () => within(screen.getByTestId('bar-multiples'));

/** Picks a menu option once the action sheet has finished rising (it ignores earlier taps). */
const choose = async (label: string) => {
  const option = await screen.findByRole('button', { name: label });
  // Waits in real time, so this helper would hang under Jest's fake timers. Running inside act
  // lets state updates from the animation settle first.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
  fireEvent.press(option);
};

describe('the multiples sheet', () => {
  // Each row gives a name, the expected title, the filters param and the fills shown. With the
  // param undefined the sheet uses the store's filters, which hide the item at 0 and leave 50 and
  // 100.
  test.each<[string, string, BarListFilters | undefined, number[]]>([
    ['the current filters', '2 Bar Bottles', undefined, [50, 100]],
    ['sealed only', '1 Bar Bottle', { ...DEFAULT_BAR_FILTERS, opened: false }, [100]],
    ['empty', '1 Bar Bottle', { ...DEFAULT_BAR_FILTERS, empty: true }, [0]],
  ])('under %s the sheet reads %s', async (_name, title, filters, shownFills) => {
    const { store, group } = await bottleWithThree();
    renderStack(store, [{ name: 'BarMultiples', params: { item: group, filters } }]);

    expect(await sheet().findByText(title)).toBeTruthy();
    const rows = sheet().getAllByRole('button', { name: 'Four Roses' });
    // Checking the count first means an extra row fails the test, since the loop below visits only
    // the expected ones.
    expect(rows).toHaveLength(shownFills.length);
    shownFills.forEach((fill, index) => {
      const text = fill === 100 ? '100% Full' : fill === 0 ? 'Empty' : `${fill}% Full`;
      expect(within(rows[index]).getByText(text)).toBeTruthy();
    });
    expect(store.getState().ui.showTabBar).toBe(true);
  });

  test('a row opens its item in the edit form', async () => {
    const { store, group, items } = await bottleWithThree();
    const { user } = renderStack(store, [{ name: 'BarMultiples', params: { item: group } }]);

    await user.press((await sheet().findAllByRole('button', { name: 'Four Roses' }))[0]);
    expect(await screen.findByText('Bar Bottle Details')).toBeTruthy();
    expect(screen.getByTestId('bar-item-details')).toBeTruthy();
    // The first row shown is the item at 50.
    expect(screen.getByTestId('fill-slider')).toHaveProp(
      'accessibilityValue',
      expect.objectContaining({ now: 50 }),
    );
    // Ties the 50 read from the slider to the seeded item, the second of the three; the one at 0
    // is not listed under the default filters.
    expect(items[1].fill_percentage).toBe(50);
  });

  test('Add Another opens the add form for the bottle', async () => {
    const { store, group } = await bottleWithThree();
    renderStack(store, [{ name: 'BarMultiples', params: { item: group } }]);

    fireEvent.press(await sheet().findByText('Add Another'));
    const form = within(await screen.findByTestId('bar-item-details'));
    // 'Create' is the button text in add mode only, so it tells this form from the edit form,
    // which shares the test ID.
    expect(form.getByText('Create')).toBeTruthy();
    expect(form.getByText('Four Roses')).toBeTruthy();
  });
});

/**
 * Reads the fill label of each row in display order, so a comparison covers both content and
 * sorting. getByText throws if a row has no such label or more than one.
 */
const fillTexts = (rows: ReturnType<typeof screen.getAllByRole>) =>
  rows.map((row) => within(row).getByText(/% Full$|^Empty$/).props.children as string);

describe('with the Collection\'s "Sealed" unticked', () => {
  // Sealed off leaves opened on, so of the fills 0, 50 and 100 only 50 passes.
  const SEALED_UNTICKED = { ...DEFAULT_BAR_FILTERS, sealed: false };

  test.each<[string, (filters: BarListFilters) => object, string, string[]]>([
    [
      "a bottle's page: every item of the bottle",
      () => ({ showFiltered: false }),
      '3 Bar Bottles',
      ['Empty', '50% Full', '100% Full'],
    ],
    [
      'a Collection row: the filters hold',
      (filters) => ({ filters }),
      '1 Bar Bottle',
      ['50% Full'],
    ],
  ])('opened from %s', async (_name, extra, title, shown) => {
    const { store, group } = await bottleWithThree();
    // Must come before the params are built, because the Collection case copies its filters from
    // the store.
    store.dispatch(updateFilters(SEALED_UNTICKED));
    // The page case sends showFiltered: false, which lists all three items, even the empty one;
    // the Collection case sends the filters themselves and gets one.
    const params = { item: group, ...extra(selectBarFilters(store.getState())) };
    renderStack(store, [{ name: 'BarMultiples', params }]);

    expect(await sheet().findByText(title)).toBeTruthy();
    expect(fillTexts(sheet().getAllByRole('button', { name: 'Four Roses' }))).toEqual(shown);
  });

  // Runs through the app's own navigator instead of a prepared stack, so the sheet's params come
  // from the bottle page and then from the add form.
  test('full bottles added from its page show in the sheet, also after "Add Another"', async () => {
    const { db, user, store } = await signedInStore();
    const release = addRelease(db, { name: 'Cask Nine' });
    addBarItem(db, user, { release }, { fill_percentage: 50 });
    addBarItem(db, user, { release }, { fill_percentage: 100 });
    store.dispatch(updateFilters(SEALED_UNTICKED));
    const app = renderAppNavigator(store);
    await app.openBottle(release);
    // The badge counts both items although the store's filters would hide the one at 100.
    expect(await screen.findByTestId('bar-count-badge')).toHaveTextContent('2');

    await app.user.press(screen.getByRole('button', { name: 'My Bar' }));
    expect(await sheet().findByText('2 Bar Bottles')).toBeTruthy();
    const rows = () => sheet().getAllByRole('button', { name: 'Cask Nine' });
    expect(fillTexts(rows())).toEqual(['50% Full', '100% Full']);

    // The form leads back to the same sheet, which still lists every item.
    fireEvent.press(sheet().getByText('Add Another'));
    fireEvent.press(
      await within(await screen.findByTestId('bar-item-details')).findByText('Create'),
    );
    // The form leaves only after the request and the refetched lists are done, hence the longer
    // timeout.
    await waitFor(() => expect(sheet().getByText('3 Bar Bottles')).toBeTruthy(), { timeout: 3000 });
    expect(app.currentRoute()?.name).toBe('BarMultiples');
    // The new item is at 100, the fill that add mode starts with. The form hands the sheet filters
    // that exclude sealed bottles, so seeing it shows that the merge kept the sheet's earlier
    // params.
    expect(fillTexts(rows())).toEqual(['50% Full', '100% Full', '100% Full']);
  });
});

describe('the item menu', () => {
  // Mounts the given history and opens the options menu of the screen on top, which has to be an
  // edit form for the button to exist.
  const openItemMenu = async (
    history: Parameters<typeof renderStack>[1],
    first?: Parameters<typeof renderStack>[2],
  ) => {
    const view = renderStack((await bottleWithThreeSession).store, history, first);
    await view.user.press(await screen.findByRole('button', { name: 'Bar bottle options' }));
    return view;
  };
  // Holds the promise, not its result: the test and openItemMenu both await it and get the same
  // store and database, while beforeEach starts a new session for each test.
  let bottleWithThreeSession: ReturnType<typeof bottleWithThree>;
  beforeEach(() => {
    bottleWithThreeSession = bottleWithThree();
  });

  test('removing one of two shown items goes back to the sheet, which shows one', async () => {
    const { group, items, db } = await bottleWithThreeSession;
    // Recording starts before the menu is used, so the DELETE is captured.
    const sent = recordRequests();
    await openItemMenu([
      { name: 'BarMultiples', params: { item: group } },
      { name: 'UpdateBarBottle', params: { item: items[1], numberOfBarBottles: 2 } },
    ]);
    await choose('Remove From My bar');

    // The sheet comes back into view once the edit screen has slid away.
    await waitFor(() => expect(sheet().getByText('1 Bar Bottle')).toBeTruthy(), { timeout: 3000 });
    // Exactly one request, so a repeated removal would fail here, and the next check confirms that
    // the database row is gone.
    expect(sent.matching('DELETE', `/bars/${items[1].id}`)).toHaveLength(1);
    expect(db.barItems.has(items[1].id)).toBe(false);
    expect(screen.queryByTestId('bar-item-details')).toBeNull();
  });

  // The columns are the name, the screen landed on, the stack's first screen, the routes placed
  // between it and the edit form, and the routes left afterwards.
  test.each<[string, string, 'Search' | 'Collection', string[], string[]]>([
    ['the Collection stack', 'Collection', 'Collection', ['BarMultiples'], ['Collection']],
    [
      'the Search stack',
      'BottleDetails',
      'Search',
      ['BottleDetails', 'BarMultiples'],
      ['Search', 'BottleDetails'],
    ],
    // No Collection to go to: back where the user came from, past the emptied sheet.
    ['a stack with neither', 'Search', 'Search', ['BarMultiples'], ['Search']],
  ])(
    'removing the last shown item in %s lands on %s',
    async (...[, landing, first, below, left]) => {
      // The item at 50 stays in the bar, so it is numberOfBarBottles: 1 that marks this as the
      // last one shown.
      const { group, items, release } = await bottleWithThreeSession;
      const params: Record<string, object> = {
        BarMultiples: { item: group },
        BottleDetails: { item: release },
      };
      await openItemMenu(
        [
          ...below.map((name) => ({ name, params: params[name] })),
          { name: 'UpdateBarBottle', params: { item: items[2], numberOfBarBottles: 1 } },
        ],
        first,
      );
      await choose('Remove From My bar');

      await waitFor(() => expect(onTop(landing)).toBe(true));
      // Gone back, not forward: the removed item's screens and no second copy stay behind.
      expect(stackRoutes()).toEqual(left);
      expect(screen.queryByTestId('bar-multiples')).toBeNull();
      expect((await bottleWithThreeSession).store.getState().ui.showLoader).toBe(false);
    },
  );

  test('a failed removal says so and keeps the item open', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Silences the log and keeps its calls, so the message can be checked below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { group, items, db, store } = await bottleWithThreeSession;
    await openItemMenu([
      { name: 'BarMultiples', params: { item: group } },
      { name: 'UpdateBarBottle', params: { item: items[1], numberOfBarBottles: 2 } },
    ]);
    // Removed on another device meanwhile.
    db.barItems.delete(items[1].id);
    await choose('Remove From My bar');

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(REMOVE_ERROR_TITLE, REMOVE_ERROR_MESSAGE, [
        { text: 'OK' },
      ]),
    );
    expect(log.mock.calls.map((call) => call[0])).toContain('Failed to remove bottle from bar:');
    await waitFor(() => expect(screen.getByTestId('bar-item-details')).toBeTruthy());
    // The loader has to be cleared on failure too, or it would stay over a form that remains open.
    expect(store.getState().ui.showLoader).toBe(false);
  });

  // Three renders in one test: no bottle page in the history, one below the form, and add mode.
  test('"View Bottle Details" opens the bottle; the menu is absent in add mode', async () => {
    const { items, store: appStore, release } = await bottleWithThreeSession;
    const { unmount } = await openItemMenu([
      { name: 'UpdateBarBottle', params: { item: items[1], numberOfBarBottles: 1 } },
    ]);
    await choose('View Bottle Details');
    await waitFor(() => expect(onTop('BottleDetails')).toBe(true));
    // With no bottle page to return to, a new one is pushed and the edit form stays beneath it.
    expect(stackRoutes()).toEqual(['Search', 'UpdateBarBottle', 'BottleDetails']);
    // Each tree is removed before the next render, so two navigators are not mounted at once.
    unmount();

    // With the bottle's page below, the menu goes back to it.
    await openItemMenu([
      { name: 'BottleDetails', params: { item: release } },
      { name: 'BarMultiples', params: { item: (await bottleWithThreeSession).group } },
      { name: 'UpdateBarBottle', params: { item: items[1], numberOfBarBottles: 3 } },
    ]);
    await choose('View Bottle Details');
    // Both the sheet and the edit form are gone, and the existing page is reused rather than
    // pushed again.
    await waitFor(() => expect(stackRoutes()).toEqual(['Search', 'BottleDetails']));
    screen.unmount();

    renderStack(appStore, [
      { name: 'UpdateBarBottle', params: { item: { bottle_release: release }, mode: 'add' } },
    ]);
    expect(await screen.findByTestId('bar-item-details')).toBeTruthy();
    // Checked only after the form has appeared, since an absent button would prove nothing before
    // that.
    expect(screen.queryByRole('button', { name: 'Bar bottle options' })).toBeNull();
  });
});
