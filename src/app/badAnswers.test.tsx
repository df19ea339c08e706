// Answers of the wrong shape, each through the fake's handlers, as the screens meet them.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { firebaseFake } from '../../jest/fakes';
import type { FakeMarketplaceDb, FakeRelease } from '../fake-marketplace/db';
import { addBarItem, addRelease, addWishlistItem } from '../fake-marketplace/seed/builders';
import { BottlesStackScreen } from '../navigation/BottlesStackScreen';
import { RootNavigator } from '../navigation/RootNavigator';
import { BAR_LOAD_FAILED } from '../screens/collection/InfiniteHitsMyBar';
import { WISHLIST_LOAD_FAILED } from '../screens/collection/SavedBottles';
import { clearSearchCache } from '../services/search/algolia';
import { hitNames } from '../test/lists';
import { changeSearchAnswers, type SearchAnswer } from '../test/searchAnswers';
import { ORLEK_API_URL, TOKEN_KEY } from '../services/config';
import { renderAppNavigator } from '../test/appNavigator';
import { onTop, renderStack } from '../test/barStack';
import { renderWithProviders } from '../test/renderWithProviders';
import { recordRequests } from '../test/requests';
import { server } from '../test/server';
import { signedInStore, storedSession } from '../test/session';
import { startUp } from './startUp';
import { getItem } from '../services/storage/deviceStorage';
import { setupStore } from '../store/store';
import { LoginState, setWelcomeFlowCompleted } from '../store/auth/authSlice';
import { barsApi } from '../store/bars/barsApi';
import { barsSelectors } from '../store/bars/barsSelectors';
import type { AppStore } from '../store/store';

const BARS = `${ORLEK_API_URL}/bars/`;
/**
 * A function rather than a value: each call looks the screen up again, so a check made after a
 * refetch or a new render never holds on to an old element.
 */
const collection = () => within(screen.getByTestId('collection-screen'));
const tile = (name: 'bottles' | 'market' | 'spent') =>
  within(collection().getByTestId(`bar-total-${name}`));
/**
 * Messages in the order they were recorded. Tests join them into one text when they check that
 * some wording is absent from the whole record.
 */
const recorded = () => firebaseFake.recordedErrors.map((error) => error.message);

/**
 * Rendering starts the fetches, so a handler meant for the first load must be registered with
 * `server.use` before this is called. A handler registered afterwards meets only later refetches.
 */
const openTab = async (store: AppStore, tab: 'Collection' | 'Wishlist' | 'Profile') => {
  // Has to come before the render, so that the navigator finds the welcome flow done and the tabs
  // can appear.
  store.dispatch(setWelcomeFlowCompleted());
  const view = renderWithProviders(<RootNavigator />, { store, navigation: false });
  await view.user.press(await screen.findByRole('tab', { name: tab }));
  return view;
};

/** A bar item as the backend would send it, its release nested. */
const barItemJson = (release: FakeRelease, fields: Record<string, unknown>) => ({
  bottle_release: release,
  bottle_submission: null,
  price_paid: 40,
  fill_percentage: 100,
  note: '',
  purchased_at: '2024-03-01T12:00:00.000Z',
  ...fields,
});

/**
 * The tiles' expected sums rest on these numbers: two bar items of this release make a market
 * total of 2 × 80 = $160.00.
 */
const seedEagle = (db: FakeMarketplaceDb) =>
  addRelease(db, { name: 'Eagle Rare 10', market_price: 80, msrp: 40 });

// The tests below search for the same bottles under changed answers; an answer cached by one of
// them could otherwise serve the next without a request.
beforeEach(() => clearSearchCache());

describe('the search list', () => {
  /** Changes the list's answers from the releases index; the submissions answer as they are. */
  const changeReleaseHits = (change: (hits: unknown[]) => unknown[]) =>
    changeSearchAnswers((answer: SearchAnswer, asked) =>
      asked.index === 'prod_bottle_releases' && asked.hitsPerPage === 20
        ? { ...answer, hits: change(answer.hits as unknown[]) }
        : undefined,
    );
  // Seeds each name at a price of 50, then renders the stack. Call `changeReleaseHits` first,
  // because the opening search is sent as soon as the list renders.
  const openSearch = async (names: string[]) => {
    const { db, store } = await signedInStore();
    names.forEach((name) => addRelease(db, { name, market_price: 50 }));
    return renderWithProviders(<BottlesStackScreen />, { store });
  };

  test('a hit with a junk price is found, without a price; the junk is reported', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only one of the two hits is spoiled, so the untouched one shows that the junk does not spill
    // over to its neighbour.
    changeReleaseHits((hits) =>
      hits.map((hit) =>
        (hit as { name: string }).name === 'Stagg Jr'
          ? { ...(hit as object), market_price: 'N/A' }
          : hit,
      ),
    );
    await openSearch(['Stagg Jr', 'Weller 12']);

    await waitFor(async () => expect(await hitNames()).toEqual(['Stagg Jr', 'Weller 12']));
    expect(recorded()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Read bottle release market_price as absent/),
      ]),
    );
    // "Left out" is the wording for a dropped entry. Its absence shows that a bad price costs the
    // hit that one field and not its place in the list.
    expect(recorded().join('\n')).not.toMatch(/Left out/);
  });

  test('one steady misfit is reported once, however many hits and searches carry it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The backend's bad day: every price comes as "N/A", and the Stagg bottles' sizes as "big".
    changeReleaseHits((hits) =>
      hits.map((hit) => {
        // Two misfit fields on every hit; a Stagg hit gets a third below, its volume.
        const junk = { ...(hit as object), market_price: 'N/A', msrp: 'N/A' };
        return (hit as { name: string }).name.startsWith('Stagg')
          ? { ...junk, volume_ml: 'big' }
          : junk;
      }),
    );
    // The opening search shows 5 hits with 5 × 2 + 2 = 12 misfit fields, "Weller" 3 hits with 3 ×
    // 2 = 6, and "Stagg" 2 hits with 2 × 3 = 6. That makes 24 misfits, which must shrink to three
    // reports.
    const names = ['Stagg Jr', 'Stagg Barrel', 'Weller 12', 'Weller Antique', 'Weller Reserve'];
    const { user } = await openSearch(names);
    await waitFor(async () => expect(await hitNames()).toHaveLength(5));

    await user.type(screen.getByTestId('search-box-input'), 'Weller');
    // Waiting for the three Weller hits makes sure this search was answered before the box is
    // cleared; otherwise the misfits might not be met a second time.
    await waitFor(async () => expect(await hitNames()).toHaveLength(3));
    await user.clear(screen.getByTestId('search-box-input'));
    await user.type(screen.getByTestId('search-box-input'), 'Stagg');
    await waitFor(async () =>
      expect((await hitNames()).sort()).toEqual(['Stagg Barrel', 'Stagg Jr']),
    );

    // Three searches, 10 hits, 24 misfit fields: one report for each record, field and kind.
    expect(
      recorded()
        .filter((message) => message.startsWith('Read '))
        .sort(),
    ).toEqual([
      'Read bottle release market_price as absent: expected ((number | string) | ""), received a string',
      'Read bottle release msrp as absent: expected ((number | string) | ""), received a string',
      'Read bottle release volume_ml as absent: expected (number | string), received a string',
    ]);
  });

  test('an answer none of whose hits is readable is a failed search; Try Again shows the bottles', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    // `broken` is read anew for each answer, so setting it to false later mends the search without
    // another handler. A hit with nothing but an `objectID` has no field a bottle could be read
    // from.
    changeReleaseHits((hits) => (broken ? hits.map(() => ({ objectID: 'x' })) : hits));
    const { user } = await openSearch(['Stagg Jr', 'Weller 12']);

    expect(await screen.findByText(/The search could not be done/)).toBeTruthy();
    // This prompt belongs to a search that found nothing. Showing it here would tell the user the
    // bottles do not exist, when in fact the answer could not be read.
    expect(screen.queryByText("Can't find what you're looking for?")).toBeNull();
    expect(recorded().join('\n')).toMatch(/none of its 2 hits is a bottle record/);

    broken = false;
    // The press must lead to a new request: if the unreadable answer had been kept in the search
    // cache, the failure would simply show again.
    await user.press(screen.getByText('Try Again'));
    await waitFor(async () => expect(await hitNames()).toEqual(['Stagg Jr', 'Weller 12']));
  });
});

describe('lists none of whose entries is readable', () => {
  // Both lists go through the same steps and differ only in tab, path and failure text. Each case
  // seeds a bar item and a wishlist entry, so the same set-up serves either tab.
  test.each([
    {
      list: 'the bar',
      tab: 'Collection' as const,
      path: '/bars/',
      failed: BAR_LOAD_FAILED,
      shown: 'Eagle Rare 10',
    },
    {
      list: 'the wishlist',
      tab: 'Wishlist' as const,
      path: '/wishlists/',
      failed: WISHLIST_LOAD_FAILED,
      shown: 'Eagle Rare 10',
    },
  ])(
    '$list says it could not load, and Try Again loads it',
    async ({ tab, path, failed, shown }) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { db, user, store } = await signedInStore({ username: 'sam' });
      const eagle = seedEagle(db);
      addBarItem(db, user, { release: eagle });
      addWishlistItem(db, user, { release: eagle });
      let broken = true;
      // The two elements fail for different reasons: the first has an id but no bottle, the second
      // a bottle but no id. Once `broken` is false the resolver returns undefined, and msw passes
      // the request on to the next matching handler, the fake marketplace, which answers with the
      // seeded entry.
      server.use(
        http.get(`${ORLEK_API_URL}${path}`, () =>
          broken
            ? HttpResponse.json([{ id: 1, bottle_release: null }, { bottle_release: eagle }])
            : undefined,
        ),
      );
      const view = await openTab(store, tab);

      expect(await screen.findByText(failed)).toBeTruthy();
      // `\w+` stands for the endpoint's name, which differs between the two lists.
      expect(recorded().join('\n')).toMatch(/Unreadable answer of \w+: none of its 2 elements/);

      broken = false;
      await view.user.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText(failed)).toBeNull();
    },
  );
});

describe('the bar list', () => {
  test('a web page answered with 200 is a failed fetch; the cached list and tiles stay', async () => {
    const { db, user, store } = await signedInStore({ username: 'sam' });
    const eagle = seedEagle(db);
    // Two items of one release, paid 40 and 60: the tiles should read 2 bottles, a market total of
    // 2 × 80 = 160 and 100 spent.
    addBarItem(db, user, { release: eagle }, { price_paid: 40 });
    addBarItem(db, user, { release: eagle }, { price_paid: 60 });
    await openTab(store, 'Collection');
    await waitFor(() => expect(tile('bottles').getByText('2')).toBeTruthy());

    // Registered only after the tiles have shown their numbers, so the first load fills the cache
    // and the refetch alone meets the web page.
    server.use(
      http.get(BARS, () => HttpResponse.html('<html><body>Sign in to the Wi-Fi</body></html>')),
    );
    // Invalidating the tag makes RTK Query refetch the list, because the mounted screen still
    // subscribes to it. `act` lets React apply the updates this sets off.
    await act(async () => {
      store.dispatch(barsApi.util.invalidateTags(['Bar']));
    });

    await waitFor(() =>
      expect(barsApi.endpoints.getMyBar.select(undefined)(store.getState()).isError).toBe(true),
    );
    // RTK Query gives this status when a body cannot be parsed, even though the HTTP status was
    // 200. The number tiles below then still come from the last good answer.
    expect(barsApi.endpoints.getMyBar.select(undefined)(store.getState()).error).toMatchObject({
      status: 'PARSING_ERROR',
    });
    expect(tile('bottles').getByText('2')).toBeTruthy();
    expect(tile('market').getByText('$160.00')).toBeTruthy();
    expect(tile('spent').getByText('$100.00')).toBeTruthy();
    expect(collection().getByRole('button', { name: 'Eagle Rare 10' })).toBeTruthy();
    expect(recorded()).toEqual(
      expect.arrayContaining([expect.stringContaining('Unreadable answer of getMyBar')]),
    ); // The report says where the answer went wrong, not what the page said.
    expect(recorded().join('\n')).not.toContain('Wi-Fi');
  });

  test.each([
    ['null', null],
    ['a record in place of the list', { items: [] }],
  ])('%s is a failed fetch, not an empty bar', async (_case, body) => {
    const { db, user, store } = await signedInStore();
    addBarItem(db, user, { release: seedEagle(db) });
    // The good answer is loaded first, so there is a cached list that a bad one could wrongly
    // replace.
    await store.dispatch(barsApi.endpoints.getMyBar.initiate());
    server.use(http.get(BARS, () => HttpResponse.json(body)));

    // Without `forceRefetch` the cached entry would be returned and the changed handler never
    // asked.
    const result = await store.dispatch(
      barsApi.endpoints.getMyBar.initiate(undefined, { forceRefetch: true }),
    );

    expect(result.isError).toBe(true);
    // Were `null` or the record read as an empty list, this would be 0 and the user would see a
    // bar without bottles.
    expect(barsSelectors.selectAllMyBar(store.getState())).toHaveLength(1);
  });

  test('an item that names no bottle is left out: the tiles count the rows shown', async () => {
    const { db, user, store } = await signedInStore({ username: 'sam' });
    const eagle = seedEagle(db);
    const real = addBarItem(db, user, { release: eagle }, { price_paid: 40 });
    // The second item names neither a release nor a submission, yet carries a price of 500. If it
    // were dropped from the rows but still summed, the spent tile would read $540.00 instead of
    // $40.00.
    server.use(
      http.get(BARS, () =>
        HttpResponse.json([
          barItemJson(eagle, { id: real.id }),
          { id: 999, bottle_release: null, bottle_submission: null, price_paid: 500 },
        ]),
      ),
    );
    await openTab(store, 'Collection');

    await waitFor(() => expect(tile('bottles').getByText('1')).toBeTruthy());
    // The label is checked too: with one item counted it is the singular "Bottle".
    expect(tile('bottles').getByText('Bottle')).toBeTruthy();
    expect(tile('spent').getByText('$40.00')).toBeTruthy();
    expect(recorded()).toEqual(
      expect.arrayContaining([expect.stringContaining('Left out bar item 1 of 2')]),
    );
  });

  test('an item whose release has a junk price stays in the list and the totals', async () => {
    const { db, user, store } = await signedInStore({ username: 'sam' });
    const eagle = seedEagle(db);
    const blanton = addRelease(db, { name: "Blanton's Original", market_price: 120 });
    const first = addBarItem(db, user, { release: eagle }, { price_paid: 40 });
    const second = addBarItem(db, user, { release: blanton }, { price_paid: 60 });
    server.use(
      http.get(BARS, () =>
        HttpResponse.json([
          barItemJson(eagle, { id: first.id, price_paid: 40 }),
          barItemJson({ ...blanton, market_price: 'N/A' }, { id: second.id, price_paid: 60 }),
        ]),
      ),
    );
    await openTab(store, 'Collection');

    // Waits for the list to arrive; the checks after it can then read the screen at once.
    expect(await collection().findByRole('button', { name: "Blanton's Original" })).toBeTruthy();
    expect(collection().getByRole('button', { name: 'Eagle Rare 10' })).toBeTruthy();
    expect(tile('bottles').getByText('2')).toBeTruthy();
    expect(tile('spent').getByText('$100.00')).toBeTruthy();
    // Only the Eagle's 80 counts. With its real price of 120 the other bottle would bring the
    // total to $200.00, while its 60 paid still counts in the $100.00 spent above.
    expect(tile('market').getByText('$80.00')).toBeTruthy();
    expect(recorded()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Read bottle release market_price as absent/),
      ]),
    );
  });

  test('a fill level and a price sent as text are read as numbers, shown and saved as shown', async () => {
    const { db, user, store } = await signedInStore({ username: 'sam' });
    const eagle = seedEagle(db);
    // The item must exist in the fake as well, under the id the changed answer uses, so that the
    // form's PUT later finds something to update.
    const real = addBarItem(db, user, { release: eagle }, { fill_percentage: 55, note: 'Hazy' });
    server.use(
      http.get(BARS, () =>
        HttpResponse.json([
          barItemJson(eagle, {
            id: real.id,
            fill_percentage: '55',
            price_paid: '12.50',
            note: 'Hazy',
          }),
        ]),
      ),
    );
    await openTab(store, 'Collection');
    const row = within(await collection().findByRole('button', { name: 'Eagle Rare 10' }));
    expect(row.getByText('55% Full')).toBeTruthy();
    expect(row.getByText('$12.50')).toBeTruthy();
    // The list is taken down before the form is rendered on its own, so later queries cannot match
    // elements of the first view.
    screen.unmount();

    const sent = recordRequests();
    // Loads the list under the store's current filters, so that the selector on the next line has
    // an item to find now that the screen is gone.
    await store.dispatch(barsApi.endpoints.getMyBar.initiate(store.getState().bars.barsFilters));
    const item = barsSelectors.selectMyBar(store.getState()).find((each) => each.id === real.id);
    // The form gets the item as the store holds it, not the raw JSON. This ties the text values in
    // the answer to what the form shows and sends.
    renderStack(store, [
      { name: 'UpdateBarBottle', params: { item, numberOfBarBottles: 1, showHeader: false } },
    ]);
    const form = within(await screen.findByTestId('bar-item-details'));
    expect(form.getByTestId('fill-slider')).toHaveProp(
      'accessibilityValue',
      expect.objectContaining({ now: 55 }),
    );
    // Only the note is edited. The fill level and the price in the request are therefore the
    // values as they were read, not ones typed into the form.
    fireEvent.changeText(form.getByLabelText('Notes'), 'Hazy, half gone');
    fireEvent.press(form.getByText('Update'));

    // The form leaves the top of the stack after saving, so waiting for this ensures the PUT has
    // been recorded before it is looked up.
    await waitFor(() => expect(onTop('Search')).toBe(true));
    const [body] = sent.matching('PUT', `/bars/${real.id}`).map((request) => request.body);
    // The backend sent '55' and '12.50' as text; the update must carry the numbers 55 and 12.5.
    expect(body).toMatchObject({ fillPercentage: 55, pricePaid: 12.5, note: 'Hazy, half gone' });
  });
});

describe('the wishlist', () => {
  test('one null entry is left out and reported; the others show', async () => {
    const { db, user, store } = await signedInStore({ username: 'sam' });
    const eagle = seedEagle(db);
    const entry = addWishlistItem(db, user, { release: eagle });
    // `desired_price` is sent as text on purpose: '30' has to appear as $30.00, so the good entry
    // also shows that text prices are read here.
    server.use(
      http.get(`${ORLEK_API_URL}/wishlists/`, () =>
        HttpResponse.json([
          { id: entry.id, bottle_release: eagle, bottle_submission: null, desired_price: '30' },
          null,
        ]),
      ),
    );
    await openTab(store, 'Wishlist');

    expect(await screen.findByText('Eagle Rare 10')).toBeTruthy();
    expect(screen.getByText('$30.00')).toBeTruthy();
    // Checks the store and not just the screen, so a null entry cannot linger there unseen.
    expect(store.getState().favorites.favorites).toHaveLength(1);
    expect(recorded()).toEqual(
      expect.arrayContaining([expect.stringContaining('Left out wishlist entry 1 of 2')]),
    );
  });
});

describe('the profile', () => {
  test('a profile without a username mid-session is a failed answer, not a new account', async () => {
    const { store, user } = await signedInStore({ username: 'sam' });
    // Takes only the username away; the rest of the profile stays as it was, so nothing else can
    // be the cause of the failure.
    const { username: _left, ...withoutUsername } = user;
    server.use(
      http.get(`${ORLEK_API_URL}/users/profile`, () => HttpResponse.json(withoutUsername)),
    );

    await openTab(store, 'Profile');

    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
    // The report proves that the bad answer has arrived. Without this wait the checks below could
    // pass on the old state before the answer had any chance to change it.
    await waitFor(() =>
      expect(recorded()).toEqual(
        expect.arrayContaining([expect.stringContaining('Unreadable answer of getUser')]),
      ),
    );
    expect(store.getState().users.user?.username).toBe('sam');
    // The tabs are still there, so the user was not led out of the signed-in app.
    expect(screen.getByRole('tab', { name: 'Collection' })).toBeTruthy();
  });

  test('a privacy flag sent as "true" hides the prices', async () => {
    const { db, user, store } = await signedInStore({ username: 'sam' });
    addBarItem(db, user, { release: seedEagle(db) }, { price_paid: 40 });
    server.use(
      http.get(`${ORLEK_API_URL}/users/profile`, () =>
        HttpResponse.json({ ...user, enablePrivatePrices: 'true' }),
      ),
    );
    const view = await openTab(store, 'Profile');
    // `toBe(true)` is strict: the text 'true' left unconverted would fail. Waiting here also
    // ensures the flag is in the store before the collection tab is opened.
    await waitFor(() => expect(store.getState().users.user?.enablePrivatePrices).toBe(true));

    await view.user.press(screen.getByRole('tab', { name: 'Collection' }));

    // Unhidden, the tiles would read $40.00 spent and $80.00 market, from the one seeded item.
    await waitFor(() => expect(tile('spent').getByText('Hidden')).toBeTruthy());
    expect(tile('market').getByText('Hidden')).toBeTruthy();
  });
});

test('a price sent as text reads the same on the details page, and the vote box asks about it', async () => {
  const { db, store } = await signedInStore({ username: 'sam' });
  const release = addRelease(db, { name: 'Stagg Jr', market_price: 12.5, msrp: 40 });
  // The same text prices are used for the record the page is opened with and for the one it
  // fetches, so the result does not depend on which of them is shown.
  const asText = { ...release, objectID: String(release.id), market_price: '12.50', msrp: '40' };
  // A pattern without a host matches whichever search host is asked. The closing `$` ends the
  // match at the id, so a release with id 1 would not also answer for 12.
  server.use(
    http.get(new RegExp(`/1/indexes/prod_bottle_releases/${release.id}$`), () =>
      HttpResponse.json(asText),
    ),
  );
  const app = renderAppNavigator(store);

  await app.openBottle(asText);

  expect(await screen.findByLabelText('Market Price $12.50')).toBeTruthy();
  expect(screen.getByLabelText('MSRP $40.00')).toBeTruthy();
  expect(await screen.findByText('Would you pay $12.50 for this bottle?')).toBeTruthy();
});

test('a start-up check answered with a web page keeps the loading screen and the stored session', async () => {
  const { token } = await storedSession({ username: 'sam' });
  // The page comes with status 200, so the check fails on its body and not as unauthorized.
  // `startUp` marks the session signed out only for an unauthorized error.
  server.use(
    http.put(`${ORLEK_API_URL}/auth/validate-session`, () =>
      HttpResponse.html('<html>Maintenance</html>'),
    ),
  );
  // A fresh store has no user; the stored token is the only trace of the session when `startUp`
  // runs.
  const store = setupStore();

  await startUp(store.dispatch, store.getState);

  expect(store.getState().auth.loginState).toBe(LoginState.loading);
  expect(store.getState().users.user).toBeNull();
  // Losing the token here would sign the user out over a passing server page; kept, it can be
  // checked again at the next start.
  expect(await getItem(TOKEN_KEY)).toBe(token);
});
