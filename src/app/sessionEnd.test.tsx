/*
 * Drives the app's store, and in one test the navigator too, through the end of a session and the
 * arrival of the next account, with HTTP answered by msw. Most tests sign Ann in, cache her lists,
 * then either refuse a request or sign Bob in, and look at the API caches, the slices and the
 * stored token together, because the session is spread over all of them. The order matters: data
 * must be cached before a refusal is installed, or the later checks for emptiness would prove
 * nothing.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import {
  addBarItem,
  addSubmission,
  addUser,
  addWishlistItem,
  signInAs,
} from '../fake-marketplace/seed/builders';
import { RootNavigator } from '../navigation/RootNavigator';
import { ORLEK_API_URL, TOKEN_KEY } from '../services/config';
import { getItem } from '../services/storage/deviceStorage';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { signedInStore } from '../test/session';
import { authApi } from '../store/auth/authApi';
import { LoginState, setWelcomeFlowCompleted } from '../store/auth/authSlice';
import { barsApi } from '../store/bars/barsApi';
import { spiritTypesApi } from '../store/spiritTypes/spiritTypesApi';
import type { AppStore } from '../store/store';
import { usersApi } from '../store/users/usersApi';
import { wishlistApi } from '../store/wishlist/wishlistApi';

/**
 * A function rather than one shared response, because a response body can be read only once and a
 * handler may be called again.
 */
const refused = () =>
  HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 });

/** Account A with a bar item and a wishlist entry of its own bottle, both already cached. */
const signedInWithLists = async () => {
  const session = await signedInStore({ username: 'ann' });
  const submission = addSubmission(session.db, session.user, { name: "Ann's Barrel Pick" });
  addBarItem(session.db, session.user, { submission });
  addWishlistItem(session.db, session.user, { submission });
  // Both loads are awaited before the tests install their failing handlers, so the caches are full
  // when the session ends.
  await session.store.dispatch(barsApi.endpoints.getMyBar.initiate());
  await session.store.dispatch(wishlistApi.endpoints.getWishlists.initiate());
  // Proves the lists really arrived; without it, the later checks for empty favourites could pass
  // on a store that never held any.
  expect(session.store.getState().favorites.favorites).toHaveLength(1);
  return session;
};

/** Nothing of the ended session is left: caches, slices, token, in memory and on the device. */
const expectSessionGone = async (store: AppStore) => {
  // Polled, because the clean-up may still be running when the refused request settles. The state
  // below is read once after it, so the slices must be reset no later than this cache.
  await waitFor(() => expect(store.getState().barsApi.queries).toEqual({}));
  const state = store.getState();
  expect(state.auth).toMatchObject({ loginState: LoginState.unauthenticated, userToken: null });
  expect(state.users.user).toBeNull();
  expect(state.favorites.favorites).toEqual([]);
  expect(state.wishlistApi.queries).toEqual({});
  expect(state.usersApi.queries).toEqual({});
  // The device holds its own copy of the token; one left here would bring the session back at the
  // next start.
  expect(await getItem(TOKEN_KEY)).toBeNull();
};

describe('a 401 in a signed-in session', () => {
  // A cached query is otherwise answered without a request, and the 401 would never be met.
  const again = { forceRefetch: true };
  // Each row gives a label, the path to refuse and the request that hits it. In the last path,
  // ":name" matches whichever username is asked for.
  test.each<[string, string, (store: AppStore) => Promise<unknown>]>([
    [
      'the profile',
      '/users/profile',
      (store) => store.dispatch(usersApi.endpoints.getUser.initiate(undefined, again)),
    ],
    [
      'the bar list',
      '/bars/',
      (store) => store.dispatch(barsApi.endpoints.getMyBar.initiate(undefined, again)),
    ],
    [
      'the wishlist',
      '/wishlists/',
      (store) => store.dispatch(wishlistApi.endpoints.getWishlists.initiate(undefined, again)),
    ],
    [
      'the spirit types',
      '/spirit-types/',
      (store) => store.dispatch(spiritTypesApi.endpoints.getSpirits.initiate()),
    ],
    [
      'a username check',
      '/users/check-username/:name',
      (store) => store.dispatch(usersApi.endpoints.checkUsername.initiate('newname')),
    ],
  ])('on %s ends the session as log-out does', async (_what, path, send) => {
    // Comes before the refusal because a handler added with server.use takes precedence over the
    // earlier ones and would also break the loading of the lists.
    const { store } = await signedInWithLists();
    server.use(http.get(`${ORLEK_API_URL}${path}`, refused));

    // The promise of an initiated query resolves with the error inside its result, so a 401 does
    // not throw here.
    await send(store);

    await expectSessionGone(store);
  });

  test('a late 401 to the token of a session that has ended leaves the next one signed in', async () => {
    const { db, store, token: annToken } = await signedInStore({ username: 'ann' });
    // The bottle form's spirit types, asked for with Ann's token, answer late.
    let sent = false;
    // The placeholder satisfies the compiler; the Promise constructor runs its callback at once,
    // so the real resolver is in place before the handler can run.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get(`${ORLEK_API_URL}/spirit-types/`, async () => {
        // Marks that the request has left with Ann's token. Once released, the handler returns
        // undefined, which makes msw pass the request on to the next matching handler, so the fake
        // marketplace itself decides the answer.
        sent = true;
        await held;
        return undefined;
      }),
    );
    // Not awaited: the answer is held until further down, so waiting here would never end.
    const spirits = store.dispatch(spiritTypesApi.endpoints.getSpirits.initiate());
    // Bob must not sign in before the request is out, or it could carry his token instead of
    // Ann's.
    await waitFor(() => expect(sent).toBe(true));

    // Bob signs in on the same phone; the marketplace no longer accepts Ann's token.
    const bobToken = signInAs(db, addUser(db, { username: 'bob' }));
    await act(async () => {
      await store.dispatch(authApi.endpoints.authenticateUser.initiate(bobToken));
    });
    expect(store.getState().auth.loginState).toBe(LoginState.authenticated);
    // Ann's session goes before the held request is released; the other way round, the marketplace
    // could still accept her token and no 401 would come.
    db.sessions.delete(annToken);
    answer();

    expect((await spirits).error).toMatchObject({ status: 401 });
    // An absent log-out cannot be waited for, so 50 ms of real time gives a wrong one the chance
    // to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.getState().auth).toMatchObject({
      loginState: LoginState.authenticated,
      userToken: bobToken,
    });
    expect(store.getState().users.user?.username).toBe('bob');
    expect(await getItem(TOKEN_KEY)).toBe(bobToken);
  });

  test("a 401 to a sign-in code under way is the sign-in's own failure, not a log-out", async () => {
    const { store } = await signedInStore({ username: 'ann' });
    // Puts the slice in the state of a running sign-in without starting one, so the 401 meets
    // "authenticating" rather than "authenticated".
    store.dispatch({ type: 'auth/authenticating' });
    server.use(http.get(`${ORLEK_API_URL}/bars/`, refused));

    await store.dispatch(barsApi.endpoints.getMyBar.initiate());

    expect(store.getState().auth.loginState).toBe(LoginState.authenticating);
    expect(await getItem(TOKEN_KEY)).not.toBeNull();
  });
});

test('after a 401 on the profile the sign-in page shows; the next account never sees the lists before', async () => {
  const { db, store } = await signedInWithLists();
  store.dispatch(setWelcomeFlowCompleted());
  const view = renderWithProviders(<RootNavigator />, { store, navigation: false });
  await view.user.press(await screen.findByRole('tab', { name: 'Collection' }));
  // Ann's bottle has to be seen on screen once, so that its absence under Bob means something.
  expect(await screen.findByText("Ann's Barrel Pick")).toBeTruthy();

  server.use(http.get(`${ORLEK_API_URL}/users/profile`, refused));
  await view.user.press(screen.getByRole('tab', { name: 'Profile' }));

  expect(await screen.findByTestId('sign-in-page')).toBeTruthy();
  await expectSessionGone(store);

  // Account B signs in on the same phone; its lists fail to load.
  const bob = addUser(db, { username: 'bob' });
  const bobToken = signInAs(db, bob);
  // With both lists failing, nothing of Bob's can overwrite what Ann left, so any leftover would
  // stay visible.
  server.use(
    http.get(`${ORLEK_API_URL}/bars/`, () => HttpResponse.json({}, { status: 500 })),
    http.get(`${ORLEK_API_URL}/wishlists/`, () => HttpResponse.json({}, { status: 500 })),
  );
  await act(async () => {
    await store.dispatch(authApi.endpoints.authenticateUser.initiate(bobToken));
  });

  await waitFor(() => expect(store.getState().users.user?.username).toBe('bob'));
  store.dispatch(setWelcomeFlowCompleted());
  await view.user.press(await screen.findByRole('tab', { name: 'Collection' }));
  await view.user.press(screen.getByRole('tab', { name: 'Wishlist' }));
  expect(screen.queryByText("Ann's Barrel Pick")).toBeNull();
  expect(store.getState().favorites.favorites).toEqual([]);
  for (const entry of Object.values(store.getState().barsApi.queries)) {
    // Bob's failed requests may leave entries of their own, so the check is for data in them, not
    // for an empty cache.
    expect(entry?.data).toBeUndefined();
  }
});

test('a sign-in starts from empty user caches, even when the session before was not logged out', async () => {
  const { db, store } = await signedInWithLists();
  const bob = addUser(db, { username: 'bob' });
  server.use(http.get(`${ORLEK_API_URL}/bars/`, () => HttpResponse.json({}, { status: 500 })));

  // Left running on purpose: the two checks below run in the same turn, before any response can
  // arrive, so the caches must be emptied synchronously by the dispatch itself.
  const signingIn = store.dispatch(authApi.endpoints.authenticateUser.initiate(signInAs(db, bob)));

  // At once, before B's own lists have answered.
  expect(store.getState().barsApi.queries).toEqual({});
  expect(store.getState().favorites.favorites).toEqual([]);
  await signingIn;
  expect(store.getState().auth).toMatchObject({ loginState: LoginState.authenticated });
  expect(store.getState().users.user?.username).toBe('bob');
});
