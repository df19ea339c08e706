/*
 * Drives the whole app, from the root navigator down, against a fake marketplace to check the
 * Wishlist tab: its rows, empty state, sharing and sort order. Each test seeds the fake through
 * `openApp`, which signs in and renders on the Search tab, and then moves to the wishlist by
 * pressing its tab. Seeding comes before rendering, so data added later is seen only after another
 * fetch. Rows and price cells are found by climbing from a visible text to its container. The sort
 * tests also read and write AsyncStorage, where the chosen order is kept as a number in text form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { firebaseFake } from '../../../jest/fakes';
import type { FakeUser } from '../../fake-marketplace/db';
import {
  addBarItem,
  addRelease,
  addSubmission,
  addWishlistItem,
} from '../../fake-marketplace/seed/builders';
import { RootNavigator } from '../../navigation/RootNavigator';
import { FAVORITES_SORT_STORAGE_KEY } from '../../services/config';
import { setWelcomeFlowCompleted } from '../../store/auth/authSlice';
import { SortOptions } from '../../store/favorites/favoritesSlice';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInStore } from '../../test/session';
import { EMPTY_WISHLIST_TEXT } from './SavedBottles';

type Session = Awaited<ReturnType<typeof signedInStore>>;

/** Signs a user in, lets `seed` fill the marketplace, opens the app on the Search tab. */
const openApp = async (
  seed: (session: Session) => void = () => undefined,
  overrides: Partial<FakeUser> = {},
) => {
  // The overrides are spread last, so a test can replace even the username.
  const session = await signedInStore({ username: 'sam', ...overrides });
  seed(session);
  session.store.dispatch(setWelcomeFlowCompleted());
  const view = renderWithProviders(<RootNavigator />, { store: session.store, navigation: false });
  await screen.findByRole('tab', { name: 'Wishlist' });
  // The rendered view's `user`, which does the pressing, overwrites the session's `user`. The
  // marketplace account stays reachable as `account` for tests that add data after opening.
  return { ...session, account: session.user, ...view };
};

const openWishlistTab = async (user: Awaited<ReturnType<typeof openApp>>['user']) => {
  await user.press(screen.getByRole('tab', { name: 'Wishlist' }));
};

/** The wishlist rows' bottle names, top to bottom. */
const rowNames = (names: readonly string[]) =>
  screen
    // The list stays mounted, hidden, under the sort screen.
    .getAllByText(new RegExp(`^(${names.join('|')})$`), { includeHiddenElements: true })
    .map((node) => String(node.props.children));

/** The card of one wishlist row, found by its bottle's name. */
const rowOf = (name: string) => {
  // Climbs from the name to the nearest ancestor with the button role, which is the row's card.
  // Queries on the result cannot match a price or tag of another row.
  let node = screen.getByText(name).parent;
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  if (!node) throw new Error(`no row for ${name}`);
  return within(node);
};

/** The amount shown above a price cell's label inside one row. */
const cellOf = (row: ReturnType<typeof rowOf>, label: string) => {
  // The label and its amount share a host `View`, whose type is the string "View". Stopping at the
  // first one keeps the other price of the same row out of reach.
  let node = row.getByText(label).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  if (!node) throw new Error(`no cell ${label}`);
  return within(node);
};

describe('the Wishlist tab', () => {
  // Puts back the `console` and `Share` methods that tests replace with spies, so a silenced log
  // does not carry over.
  afterEach(() => jest.restoreAllMocks());

  test('an empty wishlist invites a search and offers no header buttons', async () => {
    const { user } = await openApp();
    await openWishlistTab(user);

    const invitation = await screen.findByText(EMPTY_WISHLIST_TEXT);
    expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share My Wishlist' })).toBeNull();

    // The invitation is itself pressable and leads to the Search tab.
    await user.press(invitation);

    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Search', selected: true })).toBeTruthy(),
    );
  });

  test('each row shows the market price and the want price, "n/a" for none, and its tag', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { user } = await openApp(({ db, user: owner }) => {
      // The seeds cover the combinations of release or private submission, priced or not, owned or
      // not. A price of 0 counts as no price and has to appear as "n/a".
      const priced = addRelease(db, { name: 'Priced Release', market_price: 71.25 });
      const unpriced = addRelease(db, { name: 'Unpriced Release', market_price: 0 });
      const owned = addRelease(db, { name: 'Owned Release', market_price: 1200 });
      const privateOne = addSubmission(db, owner, { name: 'Private Pick' });
      const privateOwned = addSubmission(db, owner, { name: 'Private Owned' });
      addWishlistItem(db, owner, { release: priced }, { desired_price: 45 });
      addWishlistItem(db, owner, { release: unpriced }, { desired_price: 0 });
      addWishlistItem(db, owner, { release: owned }, { desired_price: 1000 });
      addWishlistItem(db, owner, { submission: privateOne }, { desired_price: 30 });
      addWishlistItem(db, owner, { submission: privateOwned }, { desired_price: 0 });
      addBarItem(db, owner, { release: owned });
      addBarItem(db, owner, { submission: privateOwned });
    });
    await openWishlistTab(user);
    await screen.findByText('Priced Release');

    // Formatting differs by amount: 71.25 and 45 keep their cents, while 1200 and 1000 are shown
    // with a thousands separator and no cents. Submissions have no market cell at all, which is
    // not the same as "n/a".
    const cases: [string, string | null, string, string | null][] = [
      // name, market price (null: no cell), want price, tag
      ['Priced Release', '$71.25', '$45.00', null],
      ['Unpriced Release', 'n/a', 'n/a', null],
      ['Owned Release', '$1,200', '$1,000', 'Owned'],
      ['Private Pick', null, '$30.00', 'Private'],
      ['Private Owned', null, 'n/a', 'Owned'],
    ];
    // The tag depends on the bar as well as the wishlist, so finding the rows does not yet mean
    // the tags are there. Waiting for one of them comes before the one-time checks in the loop.
    await waitFor(() => expect(rowOf('Owned Release').getByText('Owned')).toBeTruthy());
    for (const [name, market, want, tag] of cases) {
      const row = rowOf(name);
      if (market === null) expect(row.queryByText('Market Price')).toBeNull();
      else expect(cellOf(row, 'Market Price').getByText(market)).toBeTruthy();
      expect(cellOf(row, 'Want Price').getByText(want)).toBeTruthy();
      // Checking both tags for every row also proves the absent one. "Private Owned" is both, yet
      // it must show "Owned" alone: owning takes precedence.
      for (const other of ['Owned', 'Private']) {
        if (other === tag) expect(row.getByText(other)).toBeTruthy();
        else expect(row.queryByText(other)).toBeNull();
      }
    }
  });

  test('an entry whose bottle is gone is left out and reported', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { user } = await openApp(({ db, user: owner }) => {
      addWishlistItem(db, owner, { release: addRelease(db, { name: 'Still Here' }) });
      const gone = addRelease(db, { name: 'Withdrawn' });
      addWishlistItem(db, owner, { release: gone });
      // Deleting the release after the entry was made leaves an entry that points at nothing.
      db.releases.delete(gone.id);
    });
    await openWishlistTab(user);

    expect(await screen.findByText('Still Here')).toBeTruthy();
    expect(screen.queryByText('Withdrawn')).toBeNull();
    // Once per fetch of the list.
    const reported = new Set(firebaseFake.recordedErrors.map((error) => error.message));
    // The set folds repeated reports of the same message into one. The wording is compared in
    // full, so a changed message has to be changed here too.
    expect([...reported]).toEqual([
      'Left out wishlist entry 1 of 2: A wishlist entry names its bottle',
    ]);
  });

  test('every visit asks the marketplace again, and a row opens its bottle in this tab', async () => {
    const { db, account, user } = await openApp(({ db, user: owner }) => {
      addWishlistItem(db, owner, { release: addRelease(db, { name: 'First Wish' }) });
    });
    // This first visit loads the list with one wish; the second wish can only come from a later
    // fetch.
    await openWishlistTab(user);
    await screen.findByText('First Wish');
    await user.press(screen.getByRole('tab', { name: 'Search' }));

    // Added elsewhere (the web site, another phone) while the tab was away.
    addWishlistItem(db, account, { release: addRelease(db, { name: 'Second Wish' }) });
    await openWishlistTab(user);

    expect(await screen.findByText('Second Wish')).toBeTruthy();
    await user.press(screen.getByText('First Wish'));
    // The bottle's details, with its own actions, inside the Wishlist tab.
    expect(await screen.findByRole('button', { name: 'My Bar' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Wishlist', selected: true })).toBeTruthy();
  });

  test('the header share icon shares the wishlist page', async () => {
    // The stub answers as if the user had closed the sheet, so no native sheet is needed and a
    // dismissal passes through the same path.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.dismissedAction } as never);
    // One entry is needed because an empty wishlist has no share button in its header.
    const { user } = await openApp(({ db, user: owner }) => {
      addWishlistItem(db, owner, { release: addRelease(db) });
    });
    await openWishlistTab(user);

    await user.press(await screen.findByRole('button', { name: 'Share My Wishlist' }));

    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The pattern is tied to the end of the message and leaves the site's address open, so it pins
    // the username and the page but not the configured host.
    expect(share.mock.calls[0][0]).toEqual({
      message: expect.stringMatching(/\/user\/sam\/wishlist$/),
      title: 'Share My Wishlist',
    });
  });
});

describe('the wishlist sort', () => {
  // Proof: A 90, B 120, C 100; created: A first, C last; backend order A, B, C.
  const seedThree = ({ db, user: owner }: Session) => {
    // By name, the proofs are Bravo 90, Alpha 120 and Charlie 100, twice the `abv`. The rows are
    // chosen so that the marketplace order, A - Z, highest proof and newest first all give
    // different sequences, and a wrong sort cannot pass by luck.
    const rows: [string, number, string][] = [
      ['Bravo Rye', 45, '2024-01-01T00:00:00.000Z'],
      ['Alpha Bourbon', 60, '2024-02-01T00:00:00.000Z'],
      ['Charlie Malt', 50, '2024-03-01T00:00:00.000Z'],
    ];
    rows.forEach(([name, abv, createdAt]) => {
      addWishlistItem(
        db,
        owner,
        { release: addRelease(db, { name, abv }) },
        { created_at: createdAt },
      );
    });
  };
  // Serves both as the set of names to look for and as the expected A - Z order, so it must stay
  // alphabetical.
  const NAMES = ['Alpha Bourbon', 'Bravo Rye', 'Charlie Malt'];
  const storedSort = () => AsyncStorage.getItem(FAVORITES_SORT_STORAGE_KEY);
  // Gives the labels of the checked sort rows, or an empty list when none is checked. `/./`
  // matches any non-empty text and `getByText` demands a single match, so a row must hold exactly
  // one text.
  const checkedRows = () =>
    screen
      .getAllByRole('radio')
      .filter((row) => row.props.accessibilityState?.checked)
      .map((row) => within(row).getByText(/./).props.children);

  test('a first visit with nothing stored keeps the marketplace order and stores 0', async () => {
    const { user } = await openApp(seedThree);
    await openWishlistTab(user);

    await screen.findByText('Charlie Malt');
    expect(rowNames(NAMES)).toEqual(['Bravo Rye', 'Alpha Bourbon', 'Charlie Malt']);
    // Storing is asynchronous; `waitFor` repeats the read until the value has arrived. "0" is the
    // stored form of no chosen order.
    await waitFor(async () => expect(await storedSort()).toBe('0'));
  });

  test('the stored order applies on arrival and its row is the checked one', async () => {
    // The value is written before the app opens, as a stored choice from an earlier run would be.
    await AsyncStorage.setItem(FAVORITES_SORT_STORAGE_KEY, String(SortOptions.PROOF_DESC));
    const { user } = await openApp(seedThree);
    await openWishlistTab(user);

    // The list may appear before the stored value has been read, so the order is waited for.
    // Highest proof first gives 120, 100, 90.
    await waitFor(() =>
      expect(rowNames(NAMES)).toEqual(['Alpha Bourbon', 'Charlie Malt', 'Bravo Rye']),
    );
    await user.press(screen.getByRole('button', { name: 'Filters' }));
    expect(await screen.findByText('Sort Favorites')).toBeTruthy();
    expect(checkedRows()).toEqual(['Proof High to Low']);
  });

  test('a stored value that names no order keeps the marketplace order and checks nothing', async () => {
    // This text is not a number, so it cannot name a sort option. It must be treated as no choice,
    // not as an error.
    await AsyncStorage.setItem(FAVORITES_SORT_STORAGE_KEY, 'newest');
    const { user } = await openApp(seedThree);
    await openWishlistTab(user);

    await screen.findByText('Charlie Malt');
    expect(rowNames(NAMES)).toEqual(['Bravo Rye', 'Alpha Bourbon', 'Charlie Malt']);
    await user.press(screen.getByRole('button', { name: 'Filters' }));
    await screen.findByText('Sort Favorites');
    expect(checkedRows()).toEqual([]);
  });

  test('the ten orders, in their order, with the market price entry spelled out', async () => {
    const { user } = await openApp(seedThree);
    await openWishlistTab(user);
    await user.press(await screen.findByRole('button', { name: 'Filters' }));
    await screen.findByText('Sort Favorites');

    // The whole list is compared in sequence, so adding, renaming or moving an entry means
    // updating this one.
    expect(
      screen.getAllByRole('radio').map((row) => within(row).getByText(/./).props.children),
    ).toEqual([
      'MSRP High to Low',
      'MSRP Low to High',
      'Date Added New to Old',
      'Date Added Old to New',
      'A - Z',
      'Z - A',
      'Proof High to Low',
      'Proof Low to High',
      'Market Price High to Low',
      'Market Price Low to High',
    ]);
  });

  test('a choice applies and is stored at once; pressing it again clears it', async () => {
    const { user } = await openApp(seedThree);
    await openWishlistTab(user);
    await user.press(await screen.findByRole('button', { name: 'Filters' }));
    await screen.findByText('Sort Favorites');

    await user.press(screen.getByRole('radio', { name: 'Date Added New to Old' }));
    expect(checkedRows()).toEqual(['Date Added New to Old']);
    // The literal pins the number kept on the device. Renumbering the options would give choices
    // already stored another meaning.
    await waitFor(async () => expect(await storedSort()).toBe('6'));
    // The list is still under the sort screen here, which shows that a choice reorders it without
    // pressing "Save".
    expect(rowNames(NAMES)).toEqual(['Charlie Malt', 'Alpha Bourbon', 'Bravo Rye']);

    // A second press on the checked row works as a toggle: nothing stays checked, "0" is stored
    // and the marketplace order returns.
    await user.press(screen.getByRole('radio', { name: 'Date Added New to Old' }));
    expect(checkedRows()).toEqual([]);
    await waitFor(async () => expect(await storedSort()).toBe('0'));
    expect(rowNames(NAMES)).toEqual(['Bravo Rye', 'Alpha Bourbon', 'Charlie Malt']);
  });

  // The columns are the button, the row still checked afterwards, the stored value and the
  // resulting order. Both cases choose A - Z first, so "Reset" has something to undo.
  test.each([
    ['Save', 'A - Z', String(SortOptions.ALPHA_ASC), NAMES],
    ['Reset', null, '0', ['Bravo Rye', 'Alpha Bourbon', 'Charlie Malt']],
  ])('"%s" goes back to the list', async (button, stillChecked, stored, order) => {
    const { user } = await openApp(seedThree);
    await openWishlistTab(user);
    await user.press(await screen.findByRole('button', { name: 'Filters' }));
    await user.press(await screen.findByRole('radio', { name: 'A - Z' }));

    // The kit button's ripple needs a native view that the test renderer lacks.
    fireEvent.press(screen.getByRole('button', { name: button }));

    // The title's disappearance is the sign that the sort screen has closed.
    await waitFor(() => expect(screen.queryByText('Sort Favorites')).toBeNull());
    expect(rowNames(NAMES)).toEqual(order);
    await waitFor(async () => expect(await storedSort()).toBe(stored));
    // Opening the sort screen again checks that its rows agree with the stored value after the
    // round trip; `null` in the table means that no row may be checked.
    await user.press(screen.getByRole('button', { name: 'Filters' }));
    await screen.findByText('Sort Favorites');
    expect(checkedRows()).toEqual(stillChecked ? [stillChecked] : []);
  });
});
