// Loading, failed and empty, as the user tells them apart on the Collection, Wishlist and
// Profile tabs.
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { addBarItem, addRelease, addWishlistItem } from '../../fake-marketplace/seed/builders';
import { RootNavigator } from '../../navigation/RootNavigator';
import { ORLEK_API_URL } from '../../services/config';
import { setWelcomeFlowCompleted } from '../../store/auth/authSlice';
import { setupUser } from '../../test/press';
import { renderWithProviders } from '../../test/renderWithProviders';
import { recordRequests } from '../../test/requests';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import { BAR_LOAD_FAILED, BAR_REFRESH_FAILED } from './InfiniteHitsMyBar';
import { EMPTY_WISHLIST_TEXT, WISHLIST_LOAD_FAILED, WISHLIST_REFRESH_FAILED } from './SavedBottles';
import { FIGURES_LOAD_FAILED, PROFILE_LOAD_FAILED } from './UserDashboard';

/**
 * Matched by its opening words only, so the rest of the empty-state message may change without
 * breaking these tests.
 */
const EMPTY_BAR_TEXT = /^Ope, nothing to see here!/;

type Session = Awaited<ReturnType<typeof signedInStore>>;

/** A bar of one bottle and a wishlist of one, unless `empty`. */
const openApp = async ({ empty = false } = {}) => {
  // The session comes first because the seed builders need its database and user. Seeding then
  // happens before the render, so the first load already finds the entries.
  const session: Session = await signedInStore({ username: 'sam' });
  if (!empty) {
    const { db, user } = session;
    // The market price (80) and the price paid (40) differ on purpose: a tile or card that reads
    // "$80.00" can only have taken its value from the market price.
    const eagle = addRelease(db, { name: 'Eagle Rare 10', market_price: 80 });
    const blanton = addRelease(db, { name: "Blanton's Original", market_price: 120 });
    addBarItem(db, user, { release: eagle }, { price_paid: 40 });
    addWishlistItem(db, user, { release: blanton }, { desired_price: 100 });
  }
  // Dispatched before the render, so the navigator opens with the flow already done and the tab
  // awaited below can appear.
  session.store.dispatch(setWelcomeFlowCompleted());
  const view = renderWithProviders(<RootNavigator />, { store: session.store, navigation: false });
  await screen.findByRole('tab', { name: 'Collection' });
  return { ...session, ...view };
};

/**
 * Makes the matching GET fail (`error`), never answer (`stall`) or reach the fake again
 * (`pass`), switchable within a test the way the network comes and goes.
 */
const control = (path: string) => {
  // The handler reads this variable on each request, so a bare `control(path)` call already makes
  // the GET fail and a later `set` applies from the next request on.
  let mode: 'error' | 'stall' | 'pass' = 'error';
  const stalled: (() => void)[] = [];
  // Handlers added with `use` are tried before those the server already has, so this one decides
  // first whether the fake gets the request.
  server.use(
    http.get(`${ORLEK_API_URL}${path}`, () => {
      if (mode === 'error') return HttpResponse.json({ message: 'down' }, { status: 500 });
      if (mode === 'stall') {
        // The promise stays pending until its stored function runs. It then resolves to a network
        // error, not to a response with a status, so the app sees a request that broke off.
        return new Promise<Response>((resolve) => {
          stalled.push(() => resolve(HttpResponse.error()));
        });
      }
      // Returning nothing makes msw try the next matching handler, which is how "pass" reaches the
      // fake.
      return undefined;
    }),
  );
  // The closure reads `stalled` when it runs, so requests that stall later in the test are ended
  // too. `releases` is declared further down, which works because `control` is only called inside
  // tests, after the module has been evaluated.
  releases.push(() => stalled.forEach((release) => release()));
  return {
    // Changes the answer to later requests only. One that is already stalled stays pending until
    // `giveUp` or the cleanup after the test.
    set: (next: typeof mode) => {
      mode = next;
    },
    /** Ends the stalled requests with a network failure, as the time limit does. */
    giveUp: () => stalled.splice(0).forEach((release) => release()),
  };
};

// Requests left hanging by a stall are ended after each test.
const releases: (() => void)[] = [];
// `splice(0)` empties the shared list while handing over its entries, so the next test starts with
// none from this one.
afterEach(() => {
  releases.splice(0).forEach((release) => release());
});

/**
 * A function, so that each use looks at the tree as it is then. `getByTestId` throws while the
 * screen is absent, so the tab must be pressed first.
 */
const collection = () => within(screen.getByTestId('collection-screen'));
const tile = (name: 'bottles' | 'market' | 'spent') =>
  within(collection().getByTestId(`bar-total-${name}`));

/** The bar list's pull to refresh, as a finger's pull starts it. */
const pullToRefresh = async () => {
  // Calls the handler of the list's refresh control directly. The async `act` waits for the
  // promise it may return and applies the state updates before the test goes on.
  const list = collection().getByTestId('bar-list');
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
};

describe('the Collection tab', () => {
  test.each([
    { retry: 'a pull', again: pullToRefresh },
    {
      retry: '"Try Again"',
      // The lookup sits inside the function because this table is built before anything is
      // rendered; the button exists only once the load has failed.
      again: () => setupUser().press(collection().getByRole('button', { name: 'Try Again' })),
    },
  ])(
    'a failed load says so, with no zero figures and no empty bar; $retry loads it',
    async ({ again }) => {
      // Set up before the app opens so that the very first bar request fails and there is no
      // earlier data to fall back on.
      const bars = control('/bars');
      const { user } = await openApp();
      await user.press(screen.getByRole('tab', { name: 'Collection' }));

      // This wait has to come first: the absence checks below would also pass while the load was
      // still running and would prove nothing.
      expect(await collection().findByText(BAR_LOAD_FAILED)).toBeTruthy();
      expect(collection().queryByText(EMPTY_BAR_TEXT)).toBeNull();
      expect(collection().queryByText('0')).toBeNull();
      expect(collection().queryByText('$0.00')).toBeNull();
      // A dash marks a figure that is not known, as opposed to the 0 of a bar that loaded and is
      // empty.
      expect(tile('bottles').getByText('–')).toBeTruthy();
      expect(tile('market').getByText('–')).toBeTruthy();

      bars.set('pass');
      await again();

      expect(await collection().findByRole('button', { name: 'Eagle Rare 10' })).toBeTruthy();
      expect(collection().queryByText(BAR_LOAD_FAILED)).toBeNull();
      expect(tile('bottles').getByText('1')).toBeTruthy();
      expect(tile('market').getByText('$80.00')).toBeTruthy();
    },
  );

  test('a load that has not answered shows the loader: no empty bar, no failure', async () => {
    const bars = control('/bars');
    // Must precede `openApp`, since the control starts in its error mode and the first request
    // would fail at once.
    bars.set('stall');
    const { user } = await openApp();
    await user.press(screen.getByRole('tab', { name: 'Collection' }));

    expect(await collection().findByTestId('bar-loading')).toBeTruthy();
    expect(collection().queryByText(EMPTY_BAR_TEXT)).toBeNull();
    expect(collection().queryByText(BAR_LOAD_FAILED)).toBeNull();
    expect(tile('bottles').getByText('–')).toBeTruthy();
  });

  test('a stalled load fails when its request gives up: the opening asks for no second one', async () => {
    const bars = control('/bars');
    bars.set('stall');
    const { user } = await openApp();
    await user.press(screen.getByRole('tab', { name: 'Collection' }));
    expect(await collection().findByTestId('bar-loading')).toBeTruthy();

    // Recording starts after the stalled request was sent, so that one is not counted and anything
    // found below is a second request.
    const sent = recordRequests();
    await act(async () => {
      bars.giveUp();
    });

    expect(await collection().findByText(BAR_LOAD_FAILED)).toBeTruthy();
    // Real time passes here so that an automatic repeat could show itself; checking the count
    // straight away could miss a request sent a moment later.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(sent.matching('GET', '/bars/')).toHaveLength(0);
    expect(collection().queryByTestId('bar-loading')).toBeNull();
    expect(collection().getByText(BAR_LOAD_FAILED)).toBeTruthy();
  });

  test('coming back to a loaded Collection asks again for the bar and the wishlist', async () => {
    const { user } = await openApp();
    await user.press(screen.getByRole('tab', { name: 'Collection' }));
    expect(await collection().findByRole('button', { name: 'Eagle Rare 10' })).toBeTruthy();

    await user.press(screen.getByRole('tab', { name: 'Search' }));
    const sent = recordRequests();
    await user.press(screen.getByRole('tab', { name: 'Collection' }));

    await waitFor(() => {
      const lists = sent.matching('GET', '/bars/').map((request) => request.query.openStatus);
      // Two bar requests are expected, one without `openStatus` and one with some text in it.
      // `arrayContaining` accepts them in either order and with others in between.
      expect(lists).toEqual(expect.arrayContaining([undefined, expect.any(String)]));
      expect(sent.matching('GET', '/wishlists/').length).toBeGreaterThan(0);
    });
  });

  test('an empty bar is the empty state, with its zero figures', async () => {
    const { user } = await openApp({ empty: true });
    await user.press(screen.getByRole('tab', { name: 'Collection' }));

    expect(await collection().findByText(EMPTY_BAR_TEXT)).toBeTruthy();
    expect(collection().queryByText(BAR_LOAD_FAILED)).toBeNull();
    // The counterpart of the failed load: here the answer did arrive, so zero is a true figure and
    // replaces the dash.
    expect(tile('bottles').getByText('0')).toBeTruthy();
    expect(tile('market').getByText('$0.00')).toBeTruthy();
  });

  test('a failed refresh keeps the bar on screen and says it could not refresh', async () => {
    const { user } = await openApp();
    await user.press(screen.getByRole('tab', { name: 'Collection' }));
    expect(await collection().findByRole('button', { name: 'Eagle Rare 10' })).toBeTruthy();

    // Installed only after the bottle is on screen, so the first load succeeds and just the
    // refresh fails.
    control('/bars');
    await pullToRefresh();

    expect(await collection().findByText(BAR_REFRESH_FAILED)).toBeTruthy();
    expect(collection().getByRole('button', { name: 'Eagle Rare 10' })).toBeTruthy();
    expect(tile('bottles').getByText('1')).toBeTruthy();
    expect(collection().queryByText(BAR_LOAD_FAILED)).toBeNull();
  });
});

describe('the Wishlist tab', () => {
  const wishlist = () => within(screen.getByTestId('wishlist-screen'));

  test('a failed load says so instead of the empty text; "Try Again" loads it', async () => {
    const wishes = control('/wishlists');
    const { user } = await openApp();
    await user.press(screen.getByRole('tab', { name: 'Wishlist' }));

    expect(await wishlist().findByText(WISHLIST_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText(EMPTY_WISHLIST_TEXT)).toBeNull();

    wishes.set('pass');
    // Started after the failed load, so the count of 1 below covers the retry alone: one press
    // sends exactly one request.
    const requests = recordRequests();
    await user.press(wishlist().getByRole('button', { name: 'Try Again' }));

    expect(await screen.findByText("Blanton's Original")).toBeTruthy();
    expect(screen.queryByText(WISHLIST_LOAD_FAILED)).toBeNull();
    expect(requests.matching('GET', '/wishlists/')).toHaveLength(1);
  });

  test('a load that has not answered shows the loader, not the empty text', async () => {
    // The handle is not kept because the request is meant to hang for the whole test; the cleanup
    // after it ends the request.
    control('/wishlists').set('stall');
    const { user } = await openApp();
    await user.press(screen.getByRole('tab', { name: 'Wishlist' }));

    expect(await wishlist().findByTestId('loading-dots')).toBeTruthy();
    expect(screen.queryByText(EMPTY_WISHLIST_TEXT)).toBeNull();
    expect(screen.queryByText(WISHLIST_LOAD_FAILED)).toBeNull();
  });

  test('an empty wishlist shows the empty text, and no failure', async () => {
    const { user } = await openApp({ empty: true });
    await user.press(screen.getByRole('tab', { name: 'Wishlist' }));

    expect(await screen.findByText(EMPTY_WISHLIST_TEXT)).toBeTruthy();
    expect(screen.queryByText(WISHLIST_LOAD_FAILED)).toBeNull();
  });

  test('a failed refresh keeps the entries and says it could not refresh', async () => {
    const { user } = await openApp();
    await user.press(screen.getByRole('tab', { name: 'Wishlist' }));
    expect(await screen.findByText("Blanton's Original")).toBeTruthy();

    // Each visit asks again; this one fails.
    control('/wishlists');
    await user.press(screen.getByRole('tab', { name: 'Search' }));
    await user.press(screen.getByRole('tab', { name: 'Wishlist' }));

    expect(await screen.findByText(WISHLIST_REFRESH_FAILED)).toBeTruthy();
    expect(screen.getByText("Blanton's Original")).toBeTruthy();
  });
});

describe('the Profile tab', () => {
  const figureOf = (label: string) => {
    let card = screen.getByText(label).parent;
    // Climbs from the label to the nearest `View` and searches only there. With the seeded data
    // both "Bar Bottles" and "Saved Bottles" read 1, so a search of the whole screen for "1" would
    // find several matches and throw.
    while (card && (card.type as unknown) !== 'View') card = card.parent;
    if (!card) throw new Error(`no card for ${label}`);
    return within(card);
  };

  test('a failed bar load shows no figures, only a way to load them; "Try Again" does', async () => {
    const bars = control('/bars');
    const { user } = await openApp();
    await user.press(screen.getByRole('tab', { name: 'Profile' }));

    expect(await screen.findByText(FIGURES_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText('$0.00')).toBeNull();
    // The label is checked as well as the amount, since the cards themselves must be gone, not
    // just their values.
    expect(screen.queryByText('Bar Bottles')).toBeNull();

    bars.set('pass');
    await user.press(screen.getByRole('button', { name: 'Try Again' }));

    // `figureOf` throws until its card is rendered; inside `waitFor` that only means another
    // attempt.
    await waitFor(() => expect(figureOf("My Bar's Value").getByText('$80.00')).toBeTruthy());
    expect(figureOf('Bar Bottles').getByText('1')).toBeTruthy();
    expect(figureOf('Saved Bottles').getByText('1')).toBeTruthy();
  });

  test('a failed wishlist load leaves "Saved Bottles" unshown instead of 0', async () => {
    // Only the wishlist fails here while the bar loads, so one failed list is enough to bring up
    // the message.
    control('/wishlists');
    const { user } = await openApp();
    await user.press(screen.getByRole('tab', { name: 'Profile' }));

    expect(await screen.findByText(FIGURES_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText('Saved Bottles')).toBeNull();
  });

  test('lists that loaded and then failed to refresh keep their figures', async () => {
    const { user } = await openApp();
    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    // The figures must be on screen before the failures are installed, otherwise this would test a
    // failed first load.
    await waitFor(() => expect(figureOf("My Bar's Value").getByText('$80.00')).toBeTruthy());

    control('/bars');
    control('/wishlists');
    const sent = recordRequests();
    // The Collection asks again for the whole bar and the wishlist: both fail.
    await user.press(screen.getByRole('tab', { name: 'Collection' }));
    // Waits until both failures have been answered. Going back to the Profile earlier could check
    // the figures before the refresh had failed. The bar request must be the one without
    // `openStatus`, as a failure of the filtered one would not concern the whole bar.
    await waitFor(() => {
      const failed = sent.all.filter((request) => request.status === 500);
      expect(failed.map((request) => request.path)).toEqual(
        expect.arrayContaining(['/wishlists/']),
      );
      expect(failed.some((r) => r.path === '/bars/' && r.query.openStatus === undefined)).toBe(
        true,
      );
    });
    await user.press(screen.getByRole('tab', { name: 'Profile' }));

    await waitFor(() => expect(figureOf("My Bar's Value").getByText('$80.00')).toBeTruthy());
    expect(figureOf('Bar Bottles').getByText('1')).toBeTruthy();
    expect(figureOf('Saved Bottles').getByText('1')).toBeTruthy();
    expect(screen.queryByText(FIGURES_LOAD_FAILED)).toBeNull();
  });

  test('a failed profile load says so; "Try Again" shows the dashboard', async () => {
    const profile = control('/users/profile');
    const { user } = await openApp();
    // The session was checked before; the dashboard's own fetch is the one that fails.
    await user.press(screen.getByRole('tab', { name: 'Profile' }));

    expect(await screen.findByText(PROFILE_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText("My Bar's Value")).toBeNull();

    profile.set('pass');
    await user.press(screen.getByRole('button', { name: 'Try Again' }));

    expect(await screen.findByText("My Bar's Value")).toBeTruthy();
    // The name given to the session in `openApp`, which shows that the retried profile is the one
    // displayed.
    expect(screen.getByText('sam')).toBeTruthy();
  });
});
