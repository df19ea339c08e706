/*
 * Drives the bottle options sheet through the app's own navigator against the fake marketplace:
 * which entries it offers for a given bottle and user, and what choosing one does. `openSheet`
 * signs in, seeds the bottle, opens it and brings up the sheet; `choose` then presses an entry.
 * Outcomes are read from the fake database, the current route, the store and the recorded
 * requests. The second group makes the wishlist fail from the start, to check that opening the
 * sheet asks for the list once more.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import type { FakeMarketplaceDb, FakeUser } from '../../fake-marketplace/db';
import {
  addRelease,
  addSubmission,
  addUser,
  addWishlistItem,
  linkSubmission,
} from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import { uiSelectors } from '../../store/ui/uiSlice';
import { wishlistApi } from '../../store/wishlist/wishlistApi';
import { recordRequests } from '../../test/requests';
import { renderAppNavigator } from '../../test/appNavigator';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import { WISHLIST_UNAVAILABLE } from './freshLists';

/** The entries of the open sheet, top to bottom: the buttons of the list that ends in "Cancel". */
const sheetEntries = (): string[] =>
  within(sheetList())
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel));

/**
 * Climbs from "Cancel" to the nearest scroll view, so buttons of the bottle screen behind the
 * sheet are neither listed nor pressed.
 */
const sheetList = () => {
  let node = screen.getByLabelText('Cancel').parent;
  // The native view is recognised by its host name, a string, which the declared type of `type`
  // does not allow for; hence the cast.
  while (node && (node.type as unknown) !== 'RCTScrollView') node = node.parent;
  if (!node) throw new Error('no open sheet');
  return node;
};

/** Presses an entry of the open sheet once it has slid in (it ignores presses before). */
const choose = async (label: string) => {
  // Real time, not fake timers, and inside `act` so that the updates of the slide are applied
  // before the press.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
  fireEvent.press(within(sheetList()).getByLabelText(label));
};

/**
 * Seeds the database and returns the bottle whose details are to be opened.
 */
type Setup = (db: FakeMarketplaceDb, user: FakeUser) => object;

const openSheet = async (setup: Setup) => {
  const signedIn = await signedInStore();
  // Seeding needs the signed-in user, and has to be done before the app is drawn so that its first
  // wishlist load already finds the entry.
  const bottle = setup(signedIn.db, signedIn.user);
  const app = renderAppNavigator(signedIn.store);
  await app.openBottle(bottle);
  await screen.findByTestId('bottle-name');
  fireEvent.press(screen.getByLabelText('Bottle options'));
  // Returning before "Cancel" is there would make `sheetList` fail, as it starts from that button.
  await screen.findByLabelText('Cancel');
  return { ...signedIn, app, bottle };
};

describe('the bottle options sheet', () => {
  test.each<[string, Setup, string[]]>([
    [
      'a release not on the wishlist',
      (db) => addRelease(db),
      ['Add To Wishlist', 'Add To My Bar', 'Share', 'Cancel'],
    ],
    [
      'a release on the wishlist',
      (db, user) => {
        // The release itself is returned, not the wishlist item, because the bottle is what gets
        // opened.
        const release = addRelease(db);
        addWishlistItem(db, user, { release });
        return release;
      },
      ['Remove From Wishlist', 'Edit Wishlist Price', 'Add To My Bar', 'Share', 'Cancel'],
    ],
    [
      'the own private bottle',
      (db, user) => addSubmission(db, user),
      ['Add To Wishlist', 'Add To My Bar', 'Edit Bottle', 'Delete Bottle', 'Cancel'],
    ],
    [
      'the own linked bottle',
      (db, user) => linkSubmission(db, addSubmission(db, user), addRelease(db)),
      ['Delete Bottle', 'Cancel'],
    ],
    [
      'another user’s private bottle',
      (db) => addSubmission(db, addUser(db)),
      ['Add To Wishlist', 'Add To My Bar', 'Cancel'],
    ],
  ])('%s offers its entries', async (_name, setup, expected) => {
    await openSheet(setup);
    // `toEqual` compares order and length too: an extra entry fails just as a missing one does.
    // For the own linked bottle, for instance, "Edit Bottle" showing up next to "Delete Bottle"
    // would break the row.
    expect(sheetEntries()).toEqual(expected);
  });

  test('"Delete Bottle" is drawn in the warning colour; nothing else is', async () => {
    await openSheet((db, user) => addSubmission(db, user));
    const colour = (label: string) => {
      // A style may be a single object or nested arrays. Flattening and merging from left to right
      // gives the colour that is drawn, since later styles win.
      const style = [screen.getByText(label).props.style].flat(Infinity);
      return Object.assign({}, ...style).color;
    };
    // Compared with another entry rather than with a fixed value, so the test survives a change of
    // the theme's colours.
    expect(colour('Delete Bottle')).not.toEqual(colour('Edit Bottle'));
    expect(colour('Add To My Bar')).toEqual(colour('Edit Bottle'));
  });

  test('deleting the own bottle removes it and returns to the first screen of the tab', async () => {
    const { db, app, bottle, store } = await openSheet((innerDb, user) =>
      addSubmission(innerDb, user, { name: 'Doomed Pick' }),
    );
    await choose('Delete Bottle');

    // The delete is a request, so the route changes some time after the press; the database and
    // the loader are checked once it has.
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Search'));
    expect(db.submissions.has((bottle as { id: number }).id)).toBe(false);
    expect(uiSelectors.selectShowLoader(store.getState())).toBe(false);
  });

  test('a failed delete says so, keeps the bottle on screen and hides the loader', async () => {
    // Replaced so that the title can be read from the recorded call and no native dialog is
    // needed.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the delete is made to fail; the other requests still reach the fake marketplace, so the
    // bottle opens as usual.
    server.use(
      http.delete(`${ORLEK_API_URL}/bottles/submissions/:id`, () =>
        HttpResponse.json({ detail: 'Server error' }, { status: 500 }),
      ),
    );
    const { db, app, bottle, store } = await openSheet((innerDb, user) =>
      addSubmission(innerDb, user, { name: 'Sturdy Pick' }),
    );
    await choose('Delete Bottle');

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('Delete Bottle Error');
    expect(app.currentRoute()?.name).toBe('BottleDetails');
    expect(screen.getByTestId('bottle-name')).toHaveTextContent('Sturdy Pick');
    // The alert alone would not show that the bottle survived, so the row in the database is
    // checked as well.
    expect(db.submissions.has((bottle as { id: number }).id)).toBe(true);
    expect(uiSelectors.selectShowLoader(store.getState())).toBe(false);
  });

  test('"Remove From Wishlist" removes the entry; "Cancel" does nothing', async () => {
    const { db, user } = await openSheet((innerDb, owner) => {
      const release = addRelease(innerDb);
      addWishlistItem(innerDb, owner, { release });
      return release;
    });
    await choose('Cancel');
    // Leaves time for a removal sent by mistake to reach the database before the entries are
    // counted.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    // Read anew at each call and limited to the signed-in user's entries, so `waitFor` sees the
    // removal when it happens.
    const wishes = () => [...db.wishlistItems.values()].filter((w) => w.added_by === user.id);
    expect(wishes()).toHaveLength(1);

    // "Cancel" closed the sheet, so it has to be opened again for the second choice.
    fireEvent.press(screen.getByLabelText('Bottle options'));
    await screen.findByLabelText('Cancel');
    await choose('Remove From Wishlist');
    await waitFor(() => expect(wishes()).toHaveLength(0));
    expect(await screen.findByTestId('wishlist-star-outline')).toBeTruthy();
  });

  test.each([
    { change: 'removed', readd: false, removes: 'nothing' },
    { change: 'removed and added again', readd: true, removes: 'the new entry' },
  ])(
    '"Remove From Wishlist" reads the entry at the press: $change elsewhere, it removes $removes',
    async ({ readd }) => {
      const { db, user, store, bottle } = await openSheet((innerDb, owner) => {
        const release = addRelease(innerDb);
        addWishlistItem(innerDb, owner, { release });
        return release;
      });
      const wishes = () => [...db.wishlistItems.values()].filter((w) => w.added_by === user.id);
      // Meanwhile, on another device; the app's list follows its next fetch.
      const [old] = wishes();
      // Changed directly in the database, past the app, whose list still holds the old entry until
      // the forced fetch below.
      db.wishlistItems.delete(old.id);
      // The second entry is for the same release but is a new record, so its id tells it apart
      // from the deleted one.
      const again = readd ? addWishlistItem(db, user, { release: bottle as never }) : undefined;
      await act(async () => {
        await store.dispatch(
          wishlistApi.endpoints.getWishlists.initiate(undefined, { forceRefetch: true }),
        );
      });
      // Started after the refetch, so only requests from the choice onwards are recorded.
      const requests = recordRequests();

      await choose('Remove From Wishlist');
      // In the row that expects no request there is nothing to wait for, so a fixed pause gives a
      // wrong DELETE the chance to show up.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });

      // Comparing the paths catches a stale id: a sheet that kept the entry from when it was
      // opened would ask for the old entry's id in both rows.
      expect(requests.matching('DELETE', '/wishlists/*').map((r) => r.path)).toEqual(
        again ? [`/wishlists/${again.id}`] : [],
      );
      expect(wishes()).toHaveLength(0);
    },
  );

  test.each([
    ['Add To Wishlist', 'AddWishlistModal', (db: FakeMarketplaceDb) => addRelease(db)],
    ['Add To My Bar', 'NewBarBottle', (db: FakeMarketplaceDb) => addRelease(db)],
    [
      'Edit Bottle',
      'EditBottleModal',
      (db: FakeMarketplaceDb, u: FakeUser) => addSubmission(db, u),
    ],
  ])('"%s" opens %s', async (label, route, setup) => {
    const { app } = await openSheet(setup);
    // The release rows are seeded without a wishlist entry, as "Add To Wishlist" is not offered
    // for a release already on it.
    await choose(label);
    await waitFor(() => expect(app.currentRoute()?.name).toBe(route));
  });
});

describe('the sheet while the wishlist did not load', () => {
  afterEach(() => jest.restoreAllMocks());

  // The columns are the name, whether the backend recovers before the press, the expected entries,
  // and whether the failure message is shown.
  test.each<[string, boolean, string[], boolean]>([
    [
      'still failing: the sheet says so and leaves the wishlist out',
      false,
      ['Add To My Bar', 'Share', 'Cancel'],
      true,
    ],
    [
      'back online at the press: the sheet offers what the fresh list says',
      true,
      ['Remove From Wishlist', 'Edit Wishlist Price', 'Add To My Bar', 'Share', 'Cancel'],
      false,
    ],
  ])('%s', async (_name, recovers, entries, told) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read by the handler at each request, so changing it later switches the answer without
    // installing a new handler.
    let down = true;
    // A resolver that returns undefined lets msw go on to the next matching handler, here the fake
    // marketplace's own once `down` is false.
    server.use(
      http.get(`${ORLEK_API_URL}/wishlists`, () =>
        down ? HttpResponse.json({ detail: 'Server error' }, { status: 500 }) : undefined,
      ),
    );
    const signedIn = await signedInStore();
    const release = addRelease(signedIn.db);
    addWishlistItem(signedIn.db, signedIn.user, { release });
    const app = renderAppNavigator(signedIn.store);
    await app.openBottle(release);
    // The unknown star proves that the first load has failed before the sheet is opened; otherwise
    // a list still on its way could blur the result.
    expect(await screen.findByTestId('wishlist-star-unknown')).toBeTruthy();
    if (recovers) down = false;
    // Recording starts after the failed first load, so the count below covers only what opening
    // the sheet sends.
    const sent = recordRequests();

    fireEvent.press(screen.getByLabelText('Bottle options'));
    await screen.findByLabelText('Cancel');
    expect(sheetEntries()).toEqual(entries);
    // One request in both rows: the press asks for the list again, and a second failure is not
    // followed by further tries.
    expect(sent.matching('GET', '/wishlists/')).toHaveLength(1);
    expect(screen.queryByText(WISHLIST_UNAVAILABLE) !== null).toBe(told);
  });
});
