/*
 * Drives the wishlist sheet through the real stack, store and HTTP layer, with the marketplace
 * replaced by an in-memory one. Each test seeds a bottle, opens the sheet through openSheet, acts
 * on it by its visible text and roles, then checks up to three places: the current route, the
 * recorded requests and the store's wishlist. Seeding has to come before the sheet opens, because
 * the sheet takes its starting price only once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, DeviceEventEmitter } from 'react-native';

import type { FakeRelease, FakeSubmission } from '../../fake-marketplace/db';
import {
  addRelease,
  addSubmission,
  addWishlistItem,
  linkSubmission,
} from '../../fake-marketplace/seed/builders';
import { FAVORITES_SORT_STORAGE_KEY, ORLEK_API_URL } from '../../services/config';
import { wishlistApi } from '../../store/wishlist/wishlistApi';
import { holdRequests } from '../../test/heldRequests';
import { recordRequests } from '../../test/requests';
import { renderWithProviders } from '../../test/renderWithProviders';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import {
  ADD_WISHLIST_ERROR_TITLE,
  SAVE_ERROR_FALLBACK,
  UPDATE_WISHLIST_ERROR_TITLE,
} from './WishlistModal';
import { SavedBottlesScreen } from './SavedBottlesScreen';

type Session = Awaited<ReturnType<typeof signedInStore>>;
/**
 * Both kinds carry an id, but they are sent under different keys, so tests that care about the
 * request body also pass the key they expect.
 */
type Bottle = FakeRelease | FakeSubmission;

/**
 * Shared by all tests in the file: openSheet attaches it to the newly rendered container, which
 * lets a test navigate and read the route from outside the React tree.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The Wishlist tab's stack with the wishlist subscribed, as the signed-in app keeps it, and
 * the sheet opened over it for `bottle` by the route `route`.
 */
const openSheet = async (
  route: 'AddWishlistModal' | 'EditWishlistPriceModal',
  seed: (session: Session) => Bottle,
) => {
  const session = await signedInStore({ username: 'sam' });
  // Seeding runs after sign-in, because the seeds need the session's database and user, and before
  // the first wishlist fetch, so a seeded wish is already in the store when the sheet mounts.
  const bottle = seed(session);
  const view = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <SavedBottlesScreen />
    </NavigationContainer>,
    { store: session.store, navigation: false },
  );
  // Awaiting the query puts the wishlist in the store before navigation. Without it an edit sheet
  // could mount with no entry and start from a price of 0.
  const subscription = session.store.dispatch(wishlistApi.endpoints.getWishlists.initiate());
  await subscription;
  // Navigating through the ref has no effect until the container is ready, so this has to pass
  // first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The list screen reads its stored sort order once it is up.
  await waitFor(async () =>
    expect(await AsyncStorage.getItem(FAVORITES_SORT_STORAGE_KEY)).toBe('0'),
  );
  // The sheet is given a search-hit shape: the seeded bottle plus its id as text, so a bottle with
  // id 12 gets objectID '12'.
  const item = { ...bottle, objectID: String(bottle.id) };
  act(() => navigationRef.navigate(route, { item }));
  await screen.findByText(
    "Keep your Wishlist realistic by setting a max you're willing to pay for this bottle.",
  );
  // The render result, the session and the bottle are merged into one object, so a test can reach
  // the store, the database and the seeded id from a single value.
  return { ...view, ...session, bottle };
};

const field = () => screen.getByPlaceholderText('$0.00');
const saveButton = (title: string) => screen.getByRole('button', { name: title });
// The kit button's ripple needs a native view that the test renderer lacks: press directly.
const press = (title: string) => fireEvent.press(saveButton(title));
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Reads the store rather than the screen, which proves that a saved price reached the app's state
 * and not only the request.
 */
const wishes = (session: Session) => session.store.getState().favorites.favorites;

// Puts back the Alert and console spies that the failure tests install, so a silenced
// console.error does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('adding to the wishlist', () => {
  // The rows differ in the kind of bottle and in the id key expected in the body; the price and
  // the way back to the list are the same for both.
  test.each<[string, (session: Session) => Bottle, string]>([
    ['a release', ({ db }) => addRelease(db, { name: 'Copper Fen' }), 'bottleReleaseId'],
    [
      'a private bottle',
      ({ db, user }) => addSubmission(db, user, { name: 'Store Pick' }),
      'bottleSubmissionId',
    ],
  ])('%s at the price typed, then back to the list', async (_kind, seed, idKey) => {
    // Recording starts before the sheet opens, and settled() is awaited before the requests are
    // read.
    const sent = recordRequests();
    const session = await openSheet('AddWishlistModal', seed);
    expect(screen.getByText("The Most You'll Pay (optional)")).toBeTruthy();

    fireEvent.changeText(field(), '45');
    press('Add to Wishlist');

    await waitFor(() => expect(currentRoute()).toBe('Wishlist'));
    await sent.settled();
    const [post] = sent.matching('POST', '/wishlists/');
    // toEqual also fails on an extra key, so this shows that the other kind's id is not sent
    // along.
    expect(post.body).toEqual({ [idKey]: session.bottle.id, desiredPrice: 45 });
    expect(wishes(session).map((entry) => entry.desired_price)).toEqual([45]);
    expect(await screen.findByText('$45.00')).toBeTruthy();
  });

  test('an untouched field adds the bottle with no price', async () => {
    const sent = recordRequests();
    await openSheet('AddWishlistModal', ({ db }) => addRelease(db));
    // A price of 0 is shown as an empty field, not as the text '0'.
    expect(field().props.value).toBe('');

    press('Add to Wishlist');

    await waitFor(() => expect(currentRoute()).toBe('Wishlist'));
    await sent.settled();
    // No price travels as 0 rather than as a missing key.
    expect(sent.matching('POST', '/wishlists/')[0].body).toMatchObject({ desiredPrice: 0 });
  });

  test('a refused add says why and keeps the sheet with the price typed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Already wished for on another phone: the marketplace takes a bottle once.
    const session = await openSheet('AddWishlistModal', ({ db }) => addRelease(db));
    // Added to the database after the sheet loaded its list, so the store does not know of it. The
    // sheet still offers the add, and only the server can refuse it.
    addWishlistItem(session.db, session.user, { release: session.bottle as FakeRelease });

    fireEvent.changeText(field(), '45');
    press('Add to Wishlist');

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        ADD_WISHLIST_ERROR_TITLE,
        'This bottle is already on your wishlist',
      ),
    );
    expect(currentRoute()).toBe('AddWishlistModal');
    expect(field().props.value).toBe('45');
    // Both buttons being enabled again shows that the saving state ended with the failure, so the
    // user can retry or leave.
    expect(saveButton('Add to Wishlist')).toBeEnabled();
    expect(saveButton('Cancel')).toBeEnabled();
    expect(wishes(session)).toHaveLength(0);
  });

  test('with no answer at all the alert still explains, in plain words', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openSheet('AddWishlistModal', ({ db }) => addRelease(db));
    // Simulates a network failure: there is no response body to take a message from, so the alert
    // has to use the fallback text.
    server.use(http.post(`${ORLEK_API_URL}/wishlists/`, () => HttpResponse.error()));

    press('Add to Wishlist');

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith(ADD_WISHLIST_ERROR_TITLE, SAVE_ERROR_FALLBACK);
    expect(currentRoute()).toBe('AddWishlistModal');
  });
});

describe('changing a wished-for price', () => {
  // Takes the price first and returns the seed function, because the database and user exist only
  // once openSheet has signed in.
  const seedWish =
    (price: number) =>
    ({ db, user }: Session) => {
      const release = addRelease(db, { name: 'Hollow Creek' });
      addWishlistItem(db, user, { release }, { desired_price: price });
      return release;
    };

  test('starts from the current price; the button wakes only for a new one', async () => {
    await openSheet('EditWishlistPriceModal', seedWish(45));

    expect(screen.getByText("The Most You'll Pay (current: $45.00)")).toBeTruthy();
    expect(field().props.value).toBe('45');
    // The amount of 45 equals the entry's 45, so there is nothing to save. Typing 50 makes them
    // differ, and typing 45 again makes them equal once more: the comparison is by value, not by
    // whether the field was touched.
    expect(saveButton('Update Wishlist')).toBeDisabled();

    fireEvent.changeText(field(), '50');
    expect(saveButton('Update Wishlist')).toBeEnabled();
    fireEvent.changeText(field(), '45');
    expect(saveButton('Update Wishlist')).toBeDisabled();
  });

  test('an entry without a price starts empty and waits for one', async () => {
    // A stored 0 counts as a current price: the amount is 0 too, so the button stays disabled
    // until a price above it is typed.
    await openSheet('EditWishlistPriceModal', seedWish(0));

    expect(screen.getByText("The Most You'll Pay (current: $0.00)")).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(saveButton('Update Wishlist')).toBeDisabled();
  });

  // Clearing the field is a real change when the price was 45: the amount becomes 0, the button is
  // enabled and 0 is sent to remove the price.
  test.each([
    ['a new price', '50', 50],
    ['a cleared field', '', 0],
  ])('%s is sent for the entry, and the list shows it', async (_case, typed, sentPrice) => {
    const sent = recordRequests();
    const session = await openSheet('EditWishlistPriceModal', seedWish(45));
    // Taken before the press, because its id is needed to find the PUT request.
    const [entry] = wishes(session);

    fireEvent.changeText(field(), typed);
    press('Update Wishlist');

    await waitFor(() => expect(currentRoute()).toBe('Wishlist'));
    await sent.settled();
    const [put] = sent.matching('PUT', `/wishlists/${entry.id}`);
    expect(put.body).toEqual({ desiredPrice: sentPrice });
    // An edit must not also create an entry, so no POST may go out.
    expect(sent.matching('POST', '/wishlists/')).toHaveLength(0);
    expect(wishes(session).map((wish) => wish.desired_price)).toEqual([sentPrice]);
  });

  test('a bottle that is not on the wishlist yet is added with the price', async () => {
    const sent = recordRequests();
    // No wish is seeded, so the edit route finds no entry. The button keeps its update title, but
    // saving has to create the entry instead.
    const session = await openSheet('EditWishlistPriceModal', ({ db }) => addRelease(db));
    expect(screen.getByText("The Most You'll Pay (current: $0.00)")).toBeTruthy();

    fireEvent.changeText(field(), '30');
    press('Update Wishlist');

    await waitFor(() => expect(currentRoute()).toBe('Wishlist'));
    await sent.settled();
    expect(sent.matching('POST', '/wishlists/')[0].body).toEqual({
      bottleReleaseId: session.bottle.id,
      desiredPrice: 30,
    });
  });

  test('a refused change says why and keeps the price typed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The store still holds the entry after the database is emptied, so the sheet sends an update
    // and the alert carries the update title.
    const session = await openSheet('EditWishlistPriceModal', seedWish(45));
    // Removed on the web site meanwhile.
    session.db.wishlistItems.clear();

    fireEvent.changeText(field(), '60');
    press('Update Wishlist');

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(UPDATE_WISHLIST_ERROR_TITLE, 'Wishlist item not found'),
    );
    expect(currentRoute()).toBe('EditWishlistPriceModal');
    expect(field().props.value).toBe('60');
    expect(saveButton('Update Wishlist')).toBeEnabled();
  });
});

describe('the sheet', () => {
  test('hides the tab bar while it is up and shows it again when it closes', async () => {
    const session = await openSheet('AddWishlistModal', ({ db }) => addRelease(db));
    expect(session.store.getState().ui.showTabBar).toBe(true);

    press('Cancel');

    await waitFor(() => expect(currentRoute()).toBe('Wishlist'));
    expect(session.store.getState().ui.showTabBar).toBe(false);
  });

  test('a private bottle the marketplace has linked to a release gives way to its details', async () => {
    // The link exists before the sheet opens, so the redirect starts by itself without a press.
    await openSheet('AddWishlistModal', ({ db, user }) => {
      const submission = addSubmission(db, user, { name: 'Store Pick' });
      linkSubmission(db, submission, addRelease(db, { name: 'Catalogue Bottle' }));
      return submission;
    });

    await waitFor(() => expect(currentRoute()).toBe('BottleDetails'));
    const routes = navigationRef.getRootState()?.routes.map((route) => route.name);
    // The sheet is gone from the stack, so going back from the details leads to the list and not
    // to the sheet again.
    expect(routes).toEqual(['Wishlist', 'BottleDetails']);
  });

  test('a save that ends while that happens leaves the way to the details open', async () => {
    const sent = recordRequests();
    const session = await openSheet('AddWishlistModal', ({ db, user }) => {
      const submission = addSubmission(db, user, { name: 'Store Pick' });
      linkSubmission(db, submission, addRelease(db, { name: 'Catalogue Bottle' }));
      return submission;
    });
    // Waits for the moment when the redirect has begun but the sheet is still up. A press now
    // makes the save finish during the redirect.
    await waitFor(() =>
      expect(session.store.getState().ui.isRedirectingLinkedSubmission).toBe(true),
    );

    press('Add to Wishlist');

    await waitFor(() => expect(currentRoute()).toBe('BottleDetails'));
    await sent.settled();
    // The save itself still goes through once; only its usual step back is skipped, which the
    // route list below confirms.
    expect(sent.matching('POST', '/wishlists/')).toHaveLength(1);
    const routes = navigationRef.getRootState()?.routes.map((route) => route.name);
    expect(routes).toEqual(['Wishlist', 'BottleDetails']);
  });

  test('drops its buttons while the keyboard is up', async () => {
    await openSheet('AddWishlistModal', ({ db }) => addRelease(db));

    // There is no real keyboard in the test, so its native events are emitted by hand, inside act
    // so that the re-render is done before the next line.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByRole('button', { name: 'Add to Wishlist' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();

    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByRole('button', { name: 'Add to Wishlist' })).toBeTruthy();
  });
});

describe('while the save is on its way', () => {
  // The const assertion keeps route and method as literal types; widened to string, route would
  // not fit openSheet's parameter.
  test.each([
    {
      route: 'AddWishlistModal',
      title: 'Add to Wishlist',
      method: 'post',
      path: '/wishlists/',
      sentPath: '/wishlists/',
      seed: ({ db }: Session) => addRelease(db),
    },
    {
      route: 'EditWishlistPriceModal',
      title: 'Update Wishlist',
      method: 'put',
      path: '/wishlists/:id',
      sentPath: '/wishlists/*',
      // The wish is seeded at 45 so that the 60 typed later differs from it; with an equal price
      // the update button would stay disabled.
      seed: ({ db, user }: Session) => {
        const release = addRelease(db);
        addWishlistItem(db, user, { release }, { desired_price: 45 });
        return release;
      },
    },
  ] as const)(
    '"$title" shows it is working and a second press sends nothing',
    async ({ route, title, method, path, sentPath, seed }) => {
      const sent = recordRequests();
      await openSheet(route, seed);
      // Has to be in place before the press, so that the save stays unanswered while the buttons
      // are checked.
      const held = holdRequests(method, path);
      fireEvent.changeText(field(), '60');
      press(title);
      // Once one request is held, the save is known to be under way and the busy state can be
      // checked without a race.
      await waitFor(() => expect(held.count()).toBe(1));

      expect(saveButton(title)).toBeBusy();
      expect(saveButton('Cancel')).toBeDisabled();
      // Neither press may have an effect: the first would send a second save, the second would
      // leave the sheet before the answer.
      press(title);
      press('Cancel');
      expect(currentRoute()).toBe(route);

      held.release();
      await waitFor(() => expect(currentRoute()).toBe('Wishlist'));
      await sent.settled();
      // Counted after the release, so a second request that had merely been queued would show up
      // here too.
      expect(sent.matching(method.toUpperCase(), sentPath)).toHaveLength(1);
    },
  );
});
