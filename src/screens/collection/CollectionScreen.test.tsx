/*
 * Drives the app's navigator against a seeded fake marketplace to check the Collection tab:
 * totals, rows, restored filters and the filter sheet. A test first builds a signed-in store, adds
 * bottles and stored filters where the case needs them, and only then opens the tab, so that
 * everything is in place when the screen mounts. Results are checked in what is rendered, in the
 * Redux state, in device storage and in the requests sent. Queries go through helpers scoped to
 * one container, since the same text can occur in several parts of the tree.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Switch } from 'react-native';

import { addBarItem, addRelease, addSubmission } from '../../fake-marketplace/seed/builders';
import { AppNavigator } from '../../navigation/AppNavigator';
import { BAR_FILTERS_STORAGE_KEY, ORLEK_API_URL } from '../../services/config';
import { getItem, setItem } from '../../services/storage/deviceStorage';
import { selectBarFilters } from '../../store/bars/barsSlice';
import { DEFAULT_BAR_FILTERS, SortIds, SortMode } from '../../store/bars/types';
import type { AppStore } from '../../store/store';
import { renderWithProviders } from '../../test/renderWithProviders';
import { recordRequests } from '../../test/requests';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import { PRIVACY_SAVE_ERROR_MESSAGE, PRIVACY_SAVE_ERROR_TITLE } from './BarFilters';

/**
 * These helpers are functions and not constants, so each call finds its container again and reads
 * the tree as it is after the latest render.
 */
const collection = () => within(screen.getByTestId('collection-screen'));
const header = () => within(screen.getByTestId('bar-header'));
const sheet = () => within(screen.getByTestId('bar-filters'));
const footer = () => within(screen.getByTestId('bar-filters-footer'));
/**
 * Rows are found by the bottle's name, their accessibility label. getByRole throws on two matches,
 * so the seeded names must differ.
 */
const row = (name: string) => within(collection().getByRole('button', { name }));
const tile = (name: 'bottles' | 'market' | 'spent') =>
  within(collection().getByTestId(`bar-total-${name}`));

/** The switch reports its change on the next turn of the event loop. */
const turnPricesOff = async () => {
  // UNSAFE_getByType throws unless the sheet holds exactly one Switch. Its value is the inverse of
  // enablePrivatePrices: switching to false is saved as true.
  fireEvent(sheet().UNSAFE_getByType(Switch), 'valueChange', false);
  // Waiting one turn inside act lets the delayed change arrive and its state updates flush before
  // the test goes on.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
};

/**
 * The returned view carries the user object that later presses go through.
 */
const openCollection = async (store: AppStore) => {
  const view = renderWithProviders(<AppNavigator />, { store });
  await view.user.press(await screen.findByRole('tab', { name: 'Collection' }));
  await screen.findByTestId('collection-screen');
  return view;
};

/** Two Eagle Rare at 100 %, a Weller at 55 %, an emptied private pick. */
const seedBar = async (overrides: Parameters<typeof signedInStore>[0] = {}) => {
  // The overrides go into the session, for example enablePrivatePrices. The builders then get the
  // same db and user, so the bar items belong to whoever is signed in.
  const session = await signedInStore(overrides);
  const { db, user } = session;
  // Market price and MSRP differ, so a test can tell which of them a row shows.
  const eagle = addRelease(db, {
    name: 'Eagle Rare 10',
    market_price: 80,
    msrp: 40,
    image_url: 'https://img.test/eagle.png',
  });
  // The zero prices bring out the n/a text, and the missing image the placeholder bottle.
  const weller = addRelease(db, { name: 'Weller 12', market_price: 0, msrp: 0 });
  const pick = addSubmission(db, user, { name: 'My Own Pick' });
  // No fill is given for these two; the tests count on the builder's default making them full.
  addBarItem(db, user, { release: eagle }, { price_paid: 40 });
  addBarItem(db, user, { release: eagle }, { price_paid: 60 });
  addBarItem(db, user, { release: weller }, { fill_percentage: 55, price_paid: 0 });
  addBarItem(db, user, { submission: pick }, { fill_percentage: 0, price_paid: 30 });
  return session;
};

// Puts back console.error and Alert.alert after a test has replaced them, so the next test doesn't
// run with a silenced one.
afterEach(() => jest.restoreAllMocks());

describe('the Collection screen', () => {
  test('totals count the items of the tab, money tiles the whole bar', async () => {
    const { store } = await seedBar();
    const { user } = await openCollection(store);

    // The count appears once the bar has loaded, hence the wait. It is 3 for two Eagle Rare and
    // the Weller; the emptied pick isn't counted on this tab.
    await waitFor(() => expect(tile('bottles').getByText('3')).toBeTruthy());
    expect(tile('bottles').getByText('Bottles')).toBeTruthy();
    // Market: 2 × 80 for the releases, the pick counts what was paid; the empty one too.
    expect(tile('market').getByText('$190.00')).toBeTruthy();
    // 40 + 60 + 0 + 30, with the emptied pick included.
    expect(tile('spent').getByText('$130.00')).toBeTruthy();

    // The two items share one row: the average is (40 + 60) / 2 = 50, and the market price is that
    // of one bottle, not of both.
    const eagle = row('Eagle Rare 10');
    expect(eagle.getByTestId('bottle-count-badge')).toHaveTextContent('2');
    expect(eagle.getByText('Avg. You Paid')).toBeTruthy();
    expect(eagle.getByText('$50.00')).toBeTruthy();
    expect(eagle.getByText('$80.00')).toBeTruthy();
    expect(eagle.getByText('100% Full')).toBeTruthy();
    expect(eagle.getByText('Added 2024/03/01')).toBeTruthy();
    // Zero reads differently by cell: nothing paid gives $0, while a market price of 0 gives n/a.
    const weller = row('Weller 12');
    expect(weller.getByText('55% Full')).toBeTruthy();
    expect(weller.getByText('$0')).toBeTruthy();
    expect(weller.getByText('n/a')).toBeTruthy();
    expect(weller.getByTestId('placeholder-bottle')).toBeTruthy();
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(collection().queryByRole('button', { name: 'My Own Pick' })).toBeNull();

    // Here only the pick is left, so the noun turns singular, while the market total stays at 190
    // because the money tiles don't follow the tab.
    await user.press(collection().getByRole('tab', { name: 'Empty' }));
    await waitFor(() => expect(row('My Own Pick').getByText('Empty')).toBeTruthy());
    expect(tile('bottles').getByText('1')).toBeTruthy();
    expect(tile('bottles').getByText('Bottle')).toBeTruthy();
    expect(collection().queryByRole('button', { name: 'Eagle Rare 10' })).toBeNull();
    expect(tile('market').getByText('$190.00')).toBeTruthy();

    // The vault keeps the previous tab's filters and tiles.
    await user.press(collection().getByRole('tab', { name: 'Vault' }));
    expect(await collection().findByText('Go to ORLEK')).toBeTruthy();
    expect(tile('bottles').getByText('1')).toBeTruthy();
    expect(selectBarFilters(store.getState()).empty).toBe(true);
  });

  test('an empty bar reads 0 Bottles and $0.00 and offers the way to add one', async () => {
    // No seeding here, so the signed-in user's bar has no items.
    const { store } = await signedInStore();
    await openCollection(store);

    // Once this text is there the tiles can be read without waiting. Zero takes the plural,
    // Bottles.
    expect(await collection().findByText('Adjust Filters')).toBeTruthy();
    expect(tile('bottles').getByText('0')).toBeTruthy();
    expect(tile('bottles').getByText('Bottles')).toBeTruthy();
    expect(tile('market').getByText('$0.00')).toBeTruthy();
    expect(tile('spent').getByText('$0.00')).toBeTruthy();
  });

  test('with prices private the money tiles read Hidden; rows show the MSRP', async () => {
    const { store } = await seedBar({ enablePrivatePrices: true });
    await openCollection(store);

    // The bottle count isn't covered by the privacy setting and still reads 3.
    await waitFor(() => expect(tile('bottles').getByText('3')).toBeTruthy());
    expect(tile('market').getByText('Hidden')).toBeTruthy();
    expect(tile('spent').getByText('Hidden')).toBeTruthy();
    // One explanation button for each of the two money tiles.
    expect(collection().getAllByRole('button', { name: 'Why is this hidden?' })).toHaveLength(2);
    const eagle = row('Eagle Rare 10');
    expect(eagle.getByText('MSRP')).toBeTruthy();
    // One of the two bottles also cost 40, but a group of two would show its average of 50, so
    // this amount can only be the MSRP.
    expect(eagle.getByText('$40.00')).toBeTruthy();
    expect(eagle.queryByText('Avg. You Paid')).toBeNull();
  });

  test('stored filters with empty bottles open the Empty tab with the stored sort', async () => {
    const { store } = await seedBar();
    const stored = {
      ...DEFAULT_BAR_FILTERS,
      empty: true,
      sortBy: SortIds.ALPHABETIC,
      sortDirection: SortMode.DESC,
    };
    // Has to be written before the tab is opened, or the screen would start without it.
    await setItem(BAR_FILTERS_STORAGE_KEY, JSON.stringify(stored));
    await openCollection(store);

    await waitFor(() => expect(collection().getByRole('tab', { name: 'Empty' })).toBeSelected());
    // The restored filters differ from the stored ones: with empty on, sealed and opened end up
    // off, while the stored sort is kept.
    expect(selectBarFilters(store.getState())).toEqual({
      ...stored,
      sealed: false,
      opened: false,
    });
    expect(await collection().findByRole('button', { name: 'My Own Pick' })).toBeTruthy();
  });

  // The two texts fail at different points: the first can't be parsed, while the second parses to
  // the number 42 and must be turned down afterwards.
  test.each([
    ['text that is no JSON', '{not json'],
    ['JSON that is no object', '42'],
  ])('stored %s leaves the Bar tab and the default filters', async (_name, text) => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await signedInStore();
    await setItem(BAR_FILTERS_STORAGE_KEY, text);
    await openCollection(store);

    await waitFor(() => expect(collection().getByText('Adjust Filters')).toBeTruthy());
    expect(collection().getByRole('tab', { name: 'Bar' })).toBeSelected();
    expect(selectBarFilters(store.getState())).toEqual(DEFAULT_BAR_FILTERS);
    // Only the unparsable text is required to log this message; for 42 the test demands nothing
    // about logging.
    if (text === '{not json') {
      expect(errors.mock.calls.map((call) => call[0])).toContain(
        'failed to retrieve my bar filters',
      );
    }
  });
});

describe('the filter sheet', () => {
  test('Apply makes the choice the filters, stores it and saves the price switch', async () => {
    const { store } = await seedBar();
    // Recording starts before the screen opens, so loading requests are caught as well and the
    // check below has to pick by method and path.
    const sent = recordRequests();
    const { user } = await openCollection(store);
    await waitFor(() => expect(tile('bottles').getByText('3')).toBeTruthy());
    // The baseline for the end of the test: with the default filters the dot isn't shown.
    expect(header().queryByTestId('filter-dot')).toBeNull();

    await user.press(header().getByRole('button', { name: 'Filters' }));
    await user.press(sheet().getByRole('radio', { name: 'Alphabetic' }));
    await user.press(sheet().getByRole('button', { name: 'Descending' }));
    // Opened is on by default, so this press turns it off and leaves sealed alone.
    await user.press(sheet().getByText('Opened'));
    await turnPricesOff();
    await user.press(footer().getByText('Apply'));

    const applied = {
      sealed: true,
      opened: false,
      empty: false,
      sortBy: SortIds.ALPHABETIC,
      sortDirection: SortMode.DESC,
    };
    // The sheet closing marks the end of the save, so the store, storage and requests are read
    // only after it.
    await waitFor(() => expect(store.getState().bars.isBarFilterOpened).toBe(false));
    expect(selectBarFilters(store.getState())).toEqual(applied);
    expect(JSON.parse((await getItem(BAR_FILTERS_STORAGE_KEY)) ?? '')).toEqual(applied);
    // Comparing the whole list also fixes the number of saves at one. The body carries
    // enableBarShare along with the changed flag.
    expect(sent.matching('PATCH', '/users/profile').map((request) => request.body)).toEqual([
      { enablePrivatePrices: true, enableBarShare: true },
    ]);
    // Sealed only: the 55 % Weller goes, the dot is lit, the prices are hidden.
    await waitFor(() =>
      expect(collection().queryByRole('button', { name: 'Weller 12' })).toBeNull(),
    );
    expect(header().getByTestId('filter-dot')).toBeTruthy();
    expect(tile('spent').getByText('Hidden')).toBeTruthy();
  });

  test('Cancel drops what was changed; the next opening shows the store filters', async () => {
    const { store } = await seedBar();
    const { user } = await openCollection(store);

    await user.press(header().getByRole('button', { name: 'Filters' }));
    await user.press(sheet().getByRole('radio', { name: 'Proof' }));
    expect(sheet().getByRole('radio', { name: 'Proof' })).toBeChecked();
    await user.press(footer().getByText('Cancel'));
    await user.press(header().getByRole('button', { name: 'Filters' }));

    // The sheet starts again from the store's sort, although Proof was checked when it was
    // cancelled.
    expect(sheet().getByRole('radio', { name: 'Date Added' })).toBeChecked();
    // The chosen key stays chosen when pressed again.
    await user.press(sheet().getByRole('radio', { name: 'Date Added' }));
    expect(sheet().getByRole('radio', { name: 'Date Added' })).toBeChecked();
    // Neither the cancelled choice nor the repeated press reached the store.
    expect(selectBarFilters(store.getState())).toEqual(DEFAULT_BAR_FILTERS);
  });

  test('a failed privacy save keeps the saved switch value and says so', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await seedBar();
    const { user } = await openCollection(store);
    // MSW tries handlers added at run time before the initial ones, so this PATCH answers 503
    // while other requests are served as before. It is added once the screen is open.
    server.use(
      http.patch(`${ORLEK_API_URL}/users/profile`, () =>
        HttpResponse.json({ message: 'Service unavailable' }, { status: 503 }),
      ),
    );

    await user.press(header().getByRole('button', { name: 'Filters' }));
    await user.press(sheet().getByRole('radio', { name: 'Quantity' }));
    await turnPricesOff();
    await user.press(footer().getByText('Apply'));

    // The alert shows that the failure has been handled, so the checks after it read the settled
    // state.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(PRIVACY_SAVE_ERROR_TITLE, PRIVACY_SAVE_ERROR_MESSAGE),
    );
    // The stored flag is still false, which the inverted switch shows as true, and the amounts
    // stay visible in the tiles.
    expect(store.getState().users.user?.enablePrivatePrices).toBe(false);
    expect(sheet().UNSAFE_getByType(Switch).props.value).toBe(true);
    expect(tile('spent').queryByText('Hidden')).toBeNull();
    // The filters were applied and stored all the same.
    expect(selectBarFilters(store.getState()).sortBy).toBe(SortIds.QUANTITY);
    expect(JSON.parse((await getItem(BAR_FILTERS_STORAGE_KEY)) ?? '').sortBy).toBe(
      SortIds.QUANTITY,
    );
  });
});
