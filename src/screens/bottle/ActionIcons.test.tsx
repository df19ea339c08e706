/*
 * Drives the bottle details screen through its star, bar, price and share controls against a fake
 * marketplace database and a mock server. Most cases seed the database through openDetails, which
 * signs a user in and opens the bottle in the real navigator; they then press a control and check
 * the icon, the current route, the requests sent or the rows left in the database. The failure
 * cases put a temporary handler in front of the mock server's normal ones with downFor, and lift
 * it with recover to show what the next press does. Buttons are looked up afresh for each check,
 * since their state changes between renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { delay, http, HttpResponse } from 'msw';
import { Share } from 'react-native';

import type { FakeMarketplaceDb, FakeUser } from '../../fake-marketplace/db';
import {
  addBarItem,
  addRelease,
  addSubmission,
  addWishlistItem,
} from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import { barsApi, useGetAllMyBarItems } from '../../store/bars/barsApi';
import { wishlistApi } from '../../store/wishlist/wishlistApi';
import { renderAppNavigator } from '../../test/appNavigator';
import { holdRequests } from '../../test/heldRequests';
import { renderWithProviders } from '../../test/renderWithProviders';
import { recordRequests } from '../../test/requests';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import { BottleDetails } from './BottleDetails';
import { BAR_UNAVAILABLE, WISHLIST_UNAVAILABLE } from './freshLists';
import { SHARE_FAILED } from './shareLink';

const Stack = createNativeStackNavigator();
/**
 * Renders nothing: the test that uses it checks only that its route was reached and with which
 * params.
 */
const Blank = () => null;
/** Keeps the whole bar list loaded, as the tab stacks do. */
function WithBarList() {
  // The result is unused; the call is here for its subscription, which loads the list and keeps it
  // in the store while the screen is mounted.
  useGetAllMyBarItems();
  return <BottleDetails />;
}

/**
 * Seeds the database for the signed-in user and returns the bottle whose details are to be opened.
 * Anything else it adds, such as bar items or wishlist entries, is only background for that
 * bottle.
 */
type Setup = (db: FakeMarketplaceDb, user: FakeUser) => object;

/**
 * The order matters: the seed has to be in the database before the app renders, or the first
 * requests would miss it. It resolves once the bottle's name is on screen, which doesn't mean the
 * wishlist and bar lists have arrived, so callers still wait for the icons they need.
 */
const openDetails = async (setup: Setup, overrides: Partial<FakeUser> = {}) => {
  const signedIn = await signedInStore(overrides);
  const bottle = setup(signedIn.db, signedIn.user);
  const app = renderAppNavigator(signedIn.store);
  await app.openBottle(bottle);
  await screen.findByTestId('bottle-name');
  return { ...signedIn, app, bottle };
};

/**
 * Returns the rows' accessibility labels in screen order, for example "MSRP $99.00". With no
 * matching row it gives an empty array, but it throws if the price list itself is absent; inside
 * waitFor that just means another try.
 */
const priceRows = () =>
  within(screen.getByTestId('bottle-price-list'))
    .queryAllByLabelText(/^(You Paid|Market Price|MSRP) /)
    .map((row) => String(row.props.accessibilityLabel));

describe('the bottle actions', () => {
  test('no wishlist entry and no bar items: outline star to the wishlist sheet, "My Bar" to the form', async () => {
    const { app } = await openDetails((db) => addRelease(db));
    expect(screen.getByTestId('wishlist-star-outline')).toBeTruthy();
    expect(screen.getByTestId('bar-icon-add')).toBeTruthy();
    expect(screen.queryByTestId('bar-count-badge')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Wishlist' }));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('AddWishlistModal'));
    expect(app.currentRoute()?.params).toMatchObject({ item: { name: expect.any(String) } });
  });

  test('three bar items, one of them empty: badge 3, and "My Bar" opens the bar items', async () => {
    const { db, user, store } = await signedInStore();
    const release = addRelease(db);
    addBarItem(db, user, { release }, { fill_percentage: 100 });
    addBarItem(db, user, { release }, { fill_percentage: 40 });
    // An empty bottle still counts as owned, which is why the badge reads 3 and not 2.
    addBarItem(db, user, { release }, { fill_percentage: 0 });
    // The details screen alone, in a stack whose bar-items sheet is a plain stand-in.
    const ref = createNavigationContainerRef<ParamListBase>();
    // The test supplies its own container so that it can hold the ref, hence navigation: false for
    // the helper.
    renderWithProviders(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen
            name="BottleDetails"
            component={WithBarList}
            initialParams={{ item: release }}
          />
          <Stack.Screen name="BarMultiples" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
      { store, navigation: false },
    );
    expect(await screen.findByTestId('bar-count-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('bar-icon-filled')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'My Bar' }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('BarMultiples'));
    // arrayContaining with one anything() asks for at least one entry that isn't null or
    // undefined; it doesn't check that three were handed over.
    expect(ref.getCurrentRoute()?.params).toMatchObject({
      showFiltered: false,
      item: { bar_items: expect.arrayContaining([expect.anything()]) },
    });
  });

  test('a submission on the wishlist has a solid star; a release entry with the same number does not count', async () => {
    // Release 77 is on the wishlist but submission 78 is the one opened, so the star has to stay
    // an outline.
    await openDetails((db, user) => {
      const release = addRelease(db, { id: 77 });
      addWishlistItem(db, user, { release });
      return addSubmission(db, user, { id: 78 });
    });
    expect(await screen.findByTestId('wishlist-star-outline')).toBeTruthy();

    // The second half starts from a fresh session in which both a release and a submission are
    // wished, and opens the submission.
    const other = await signedInStore();
    const release = addRelease(other.db, { id: 91 });
    addWishlistItem(other.db, other.user, { release });
    const submission = addSubmission(other.db, other.user, { id: 92 });
    addWishlistItem(other.db, other.user, { submission });
    // Takes the first app down before the second one renders, so two navigators aren't mounted
    // side by side.
    screen.unmount();
    const app = renderAppNavigator(other.store);
    await app.openBottle(submission);
    expect(await screen.findByTestId('wishlist-star-solid')).toBeTruthy();
  });

  test('the solid star removes the entry at once', async () => {
    const { db, user } = await openDetails((innerDb, owner) => {
      const release = addRelease(innerDb);
      addWishlistItem(innerDb, owner, { release });
      return release;
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Wishlist' }));
    expect(await screen.findByTestId('wishlist-star-outline')).toBeTruthy();
    // Checks the backend's own data as well as the icon: the star could turn to an outline without
    // the entry being deleted.
    expect([...db.wishlistItems.values()].filter((w) => w.added_by === user.id)).toHaveLength(0);
  });

  test('while the removal runs the star shows it is working and takes no second press', async () => {
    const { db, user } = await openDetails((innerDb, owner) => {
      const release = addRelease(innerDb);
      addWishlistItem(innerDb, owner, { release });
      return release;
    });
    await screen.findByTestId('wishlist-star-solid');
    // Recording starts after the lists have loaded and before the press, so the count at the end
    // covers this removal alone.
    const sent = recordRequests();
    // Holds the DELETE unanswered, which keeps the working state on screen long enough to examine
    // it.
    const held = holdRequests('delete', '/wishlists/:id');
    const star = () => screen.getByRole('button', { name: 'Wishlist' });
    fireEvent.press(star());
    // Once one request is held, the removal is known to be under way and the button can be
    // checked.
    await waitFor(() => expect(held.count()).toBe(1));

    expect(star()).toBeBusy();
    expect(star()).toBeDisabled();
    // This press lands while the button is disabled; the single DELETE counted below proves that
    // it sent nothing.
    fireEvent.press(star());

    held.release();
    expect(await screen.findByTestId('wishlist-star-outline')).toBeTruthy();
    expect(star()).not.toBeBusy();
    expect(sent.matching('DELETE', '/wishlists/*')).toHaveLength(1);
    expect([...db.wishlistItems.values()].filter((w) => w.added_by === user.id)).toHaveLength(0);
  });

  test('a removal the backend refuses keeps the star solid and the button usable', async () => {
    // The refused request is expected here, so its log output is kept out of the test run.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Handlers added this way are tried before the normal ones, so the DELETE gets a 500 and the
    // entry stays in the database.
    server.use(
      http.delete(`${ORLEK_API_URL}/wishlists/:id`, () =>
        HttpResponse.json({ detail: 'Server error' }, { status: 500 }),
      ),
    );
    await openDetails((db, user) => {
      const release = addRelease(db);
      addWishlistItem(db, user, { release });
      return release;
    });
    const star = await screen.findByRole('button', { name: 'Wishlist' });
    await screen.findByTestId('wishlist-star-solid');
    fireEvent.press(star);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Wishlist' })).toBeEnabled());
    expect(screen.getByTestId('wishlist-star-solid')).toBeTruthy();
  });
});

describe('the price rows', () => {
  // Each row holds the test's name, the seed, the changes to the user and the exact labels
  // expected in order. toEqual compares the whole list, so an extra or missing row fails as much
  // as a wrong price.
  test.each<[string, Setup, Partial<FakeUser>, string[]]>([
    [
      'a release without bar items and no MSRP',
      (db) => addRelease(db, { market_price: 120, msrp: null }),
      {},
      ['Market Price $120.00', 'MSRP n/a'],
    ],
    [
      'a release with two bar items paid 100 and 50',
      (db, user) => {
        // "You Paid" is the average over the user's bar items: (100 + 50) / 2 = 75, shown as
        // $75.00.
        const release = addRelease(db, { market_price: 120, msrp: 99 });
        addBarItem(db, user, { release }, { price_paid: 100 });
        addBarItem(db, user, { release }, { price_paid: 50 });
        return release;
      },
      {},
      ['You Paid $75.00', 'Market Price $120.00', 'MSRP $99.00'],
    ],
    [
      'the same for a user who keeps prices private',
      (db, user) => {
        // Same seed as the case before, so the private-prices setting alone accounts for the
        // missing "You Paid" row. The market price and MSRP stay.
        const release = addRelease(db, { market_price: 120, msrp: 99 });
        addBarItem(db, user, { release }, { price_paid: 100 });
        addBarItem(db, user, { release }, { price_paid: 50 });
        return release;
      },
      { enablePrivatePrices: true },
      ['Market Price $120.00', 'MSRP $99.00'],
    ],
    [
      'one bar item paid 0',
      (db, user) => {
        // A price of 0 reads as "n/a" and not as $0.00. The "You Paid" row is still there because
        // a bar item exists; without any bar item, as in the first case, the row is left out.
        const release = addRelease(db, { market_price: 0, msrp: 0 });
        addBarItem(db, user, { release }, { price_paid: 0 });
        return release;
      },
      {},
      ['You Paid n/a', 'Market Price n/a', 'MSRP n/a'],
    ],
    ['a submission not in the bar', (db, user) => addSubmission(db, user), {}, []],
  ])('%s', async (_name, setup, overrides, expected) => {
    await openDetails(setup, overrides);
    await waitFor(() => expect(priceRows()).toEqual(expected));
  });
});

/** The backend's GET of `path` fails, or answers `lateMs` late, until `recover()`. */
const downFor = (path: string, mode: 'error' | 'late' = 'error', lateMs = 300) => {
  // Shared by the handler and recover(), and read anew on each request, so recovery takes effect
  // without replacing the handler.
  let down = true;
  server.use(
    http.get(`${ORLEK_API_URL}${path}`, async () => {
      // Returning undefined lets msw go on to the next matching handler, so after recovery the
      // normal fake backend answers.
      if (!down) return undefined;
      if (mode === 'late') {
        // A late answer is still a good one: after the wait the request falls through to the
        // normal handler. lateMs has no effect in the error mode.
        await delay(lateMs);
        return undefined;
      }
      return HttpResponse.json({ detail: 'Server error' }, { status: 500 });
    }),
  );
  return {
    recover: () => {
      down = false;
    },
  };
};

/**
 * Silences the logging that failed loads cause. The mocks last until restoreAllMocks, so a group
 * that calls this needs that in its afterEach.
 */
const quietFailures = () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
};

/**
 * A function and not a stored element, so each call reads the button as it is after the latest
 * render.
 */
const star = () => screen.getByRole('button', { name: 'Wishlist' });
const myBar = () => screen.getByRole('button', { name: 'My Bar' });

describe('while the wishlist or the bar list did not load', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a wished bottle: the star claims neither; a press tries again and says it failed', async () => {
    quietFailures();
    // Set up before the details open, so the very first wishlist load fails and no earlier data
    // exists to fall back on.
    const wishlist = downFor('/wishlists');
    const { app, db, user } = await openDetails((innerDb, owner) => {
      const release = addRelease(innerDb);
      addWishlistItem(innerDb, owner, { release });
      return release;
    });
    expect(await screen.findByTestId('wishlist-star-unknown')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-star-outline')).toBeNull();
    expect(screen.queryByTestId('wishlist-star-solid')).toBeNull();
    // Selected is neither true nor false: a screen reader must not be told that the bottle is or
    // isn't wished while that is unknown.
    expect(star().props.accessibilityState).toMatchObject({ selected: undefined });
    expect(star()).toHaveAccessibilityValue({ text: 'Not loaded' });

    // Starts after the failed first load, so the single GET expected below is the one the press
    // sent.
    const sent = recordRequests();
    await app.user.press(star());
    expect(await screen.findByText(WISHLIST_UNAVAILABLE)).toBeTruthy();
    expect(sent.matching('GET', '/wishlists/')).toHaveLength(1);
    expect(app.currentRoute()?.name).toBe('BottleDetails');
    expect(screen.getByTestId('wishlist-star-unknown')).toBeTruthy();

    // Back online: the press shows the entry, and removes nothing the user never saw.
    wishlist.recover();
    // This press only loads and reveals the entry. Removing it would take a further press on the
    // solid star, so no DELETE may be sent and the database still holds one entry.
    await app.user.press(star());
    expect(await screen.findByTestId('wishlist-star-solid')).toBeTruthy();
    expect(app.currentRoute()?.name).toBe('BottleDetails');
    expect(sent.matching('DELETE', '/wishlists/*')).toHaveLength(0);
    expect([...db.wishlistItems.values()].filter((w) => w.added_by === user.id)).toHaveLength(1);
  });

  test('a bottle not on the wishlist: once the press has loaded it, the add sheet opens', async () => {
    quietFailures();
    const wishlist = downFor('/wishlists');
    const { app } = await openDetails((db) => addRelease(db));
    expect(await screen.findByTestId('wishlist-star-unknown')).toBeTruthy();
    wishlist.recover();

    // One press does both steps here: it loads the list, finds no entry and goes on to the add
    // sheet. Contrast the wished bottle above, where the press stops at showing the star.
    await app.user.press(star());
    await waitFor(() => expect(app.currentRoute()?.name).toBe('AddWishlistModal'));
    expect(screen.queryByText(WISHLIST_UNAVAILABLE)).toBeNull();
  });

  test('a wishlist still on its way: the star waits for it, and a second press sends nothing', async () => {
    // The 600 ms delay leaves room to check the star and press it twice before the list arrives.
    downFor('/wishlists', 'late', 600);
    const { app } = await openDetails((db) => addRelease(db));
    expect(screen.getByTestId('wishlist-star-unknown')).toBeTruthy();
    // "Loading" marks a request still running, as opposed to "Not loaded" after one has failed.
    expect(star()).toHaveAccessibilityValue({ text: 'Loading' });

    // The slow request left before recording began, so any GET counted from here on would be a
    // duplicate.
    const sent = recordRequests();
    await app.user.press(star());
    expect(star()).toBeDisabled();
    await app.user.press(star());
    // Both presses wait for the load already on its way instead of asking again.
    expect(sent.matching('GET', '/wishlists/')).toHaveLength(0);
    expect(app.currentRoute()?.name).toBe('BottleDetails');
    // When the delayed list arrives, the waiting press carries on by itself and opens the add
    // sheet.
    await waitFor(() => expect(app.currentRoute()?.name).toBe('AddWishlistModal'));
  });

  test('a refresh that fails after a good load: the kept lists claim nothing, and a press asks again', async () => {
    quietFailures();
    const { app, store } = await openDetails((db, user) => {
      const release = addRelease(db);
      addWishlistItem(db, user, { release });
      addBarItem(db, user, { release });
      return release;
    });
    expect(await screen.findByTestId('wishlist-star-solid')).toBeTruthy();
    expect(screen.getByTestId('bar-icon-filled')).toBeTruthy();

    // The user may have changed both lists elsewhere; the answers that failed would have said.
    const bar = downFor('/bars');
    // The failures start only after both lists have loaded once, so the store still holds old data
    // when the refresh fails.
    const wishlist = downFor('/wishlists');
    // forceRefetch is needed because cached data would otherwise be reused without a request. The
    // promises from initiate resolve with a result even when the request fails, so Promise.all
    // doesn't throw, and act lets the screen settle before the checks.
    await act(async () => {
      await Promise.all([
        store.dispatch(barsApi.endpoints.getMyBar.initiate(undefined, { forceRefetch: true })),
        store.dispatch(
          wishlistApi.endpoints.getWishlists.initiate(undefined, { forceRefetch: true }),
        ),
      ]);
    });
    expect(screen.getByTestId('wishlist-star-unknown')).toBeTruthy();
    expect(star()).toHaveAccessibilityValue({ text: 'Not loaded' });
    expect(screen.getByTestId('bar-icon-unknown')).toBeTruthy();
    // The one bar item is still cached, yet no count is shown, since the failed refresh leaves it
    // unconfirmed.
    expect(screen.queryByTestId('bar-count-badge')).toBeNull();
    expect(myBar()).toHaveAccessibilityValue({ text: 'Not loaded' });

    bar.recover();
    wishlist.recover();
    // The press reloads the bar and then follows the fresh list: with one owned bottle it opens
    // the bar items, not the form.
    await app.user.press(myBar());
    await waitFor(() => expect(app.currentRoute()?.name).toBe('BarMultiples'));
  });

  // Each row gives the end of the test's name, how many bar items to seed and the route the second
  // press must reach: 2 leads to BarMultiples, 0 to NewBarBottle.
  test.each<[string, number, string]>([
    ['with two bar items opens them', 2, 'BarMultiples'],
    ['without one opens the form', 0, 'NewBarBottle'],
  ])(
    'My Bar: no badge while the bar failed; a press tries again, then %s',
    async (...[, owned, next]) => {
      quietFailures();
      const bar = downFor('/bars');
      const { app } = await openDetails((db, user) => {
        const release = addRelease(db);
        for (let index = 0; index < owned; index += 1) addBarItem(db, user, { release });
        return release;
      });
      expect(await screen.findByTestId('bar-icon-unknown')).toBeTruthy();
      expect(screen.queryByTestId('bar-count-badge')).toBeNull();
      expect(myBar()).toHaveAccessibilityValue({ text: 'Not loaded' });

      // Pressed while the bar still fails: the user gets the message and stays on the bottle,
      // rather than being sent to the form as if nothing were owned.
      await app.user.press(myBar());
      expect(await screen.findByText(BAR_UNAVAILABLE)).toBeTruthy();
      expect(app.currentRoute()?.name).toBe('BottleDetails');

      bar.recover();
      await app.user.press(myBar());
      await waitFor(() => expect(app.currentRoute()?.name).toBe(next));
    },
  );
});

describe('a share that fails', () => {
  afterEach(() => jest.restoreAllMocks());

  /** Presses "Share" in the options sheet once it has slid in. */
  const fromOptions = async () => {
    fireEvent.press(screen.getByLabelText('Bottle options'));
    await screen.findByLabelText('Cancel');
    // Waits 400 ms of real time for the sheet's slide-in, inside act so that state updates during
    // the animation are applied before "Share" is pressed.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
    fireEvent.press(screen.getByLabelText('Share'));
  };

  // The rows hold functions and not elements because the screen doesn't exist yet when the table
  // is built; each one runs after openDetails.
  test.each<[string, () => Promise<void> | void]>([
    ['the Share button', () => fireEvent.press(screen.getByRole('button', { name: 'Share' }))],
    ['the header', () => fireEvent.press(screen.getByLabelText('Share bottle'))],
    ['the options sheet', fromOptions],
  ])('from %s: the user is told in a toast and stays on the bottle', async (_name, press) => {
    // Does two jobs: it keeps the expected error out of the output and records the call that is
    // checked at the end.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('no share sheet');
    // Makes the platform's share call reject, so each of the three entry points has to handle the
    // same failure.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(failure);
    const { app } = await openDetails((db) => addRelease(db));

    await press();
    expect(await screen.findByText(SHARE_FAILED)).toBeTruthy();
    expect(share).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('trackError', failure);
    expect(app.currentRoute()?.name).toBe('BottleDetails');
    // A single root route means that nothing, such as a sheet, was left open on top of the bottle.
    expect(app.navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});
