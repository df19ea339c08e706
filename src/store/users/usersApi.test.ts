/*
 * Runs the profile, username, e-mail and deletion endpoints of `usersApi` through a full store,
 * with requests answered by a fake marketplace. A test signs in, or builds a bare store for the
 * e-mail check, then dispatches an endpoint's `initiate` and compares its result with what the
 * slices, the fake database and the device storage hold afterwards. Failures are staged either by
 * changing the fake database or by a `server.use` handler that takes precedence over the usual
 * one. Effects that may land after the dispatched promise settles, such as the end of a session,
 * are awaited with `waitFor`.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { firebaseFake } from '../../../jest/fakes';
import { facebookSignInFake } from '../../../jest/fakes/facebookSignIn';
import { addUser } from '../../fake-marketplace/seed/builders';
import type { FakeUser } from '../../fake-marketplace/db';
import {
  ORLEK_API_URL,
  TOKEN_KEY,
  USER_EMAIL_KEY,
  USER_ID_TOKEN,
  WELCOME_FLOW_COMPLETED_KEY,
} from '../../services/config';
import { getServerErrorMessage, type BaseQueryError } from '../../services/http/errors';
import { getItem, setItem } from '../../services/storage/deviceStorage';
import { marketplace, server } from '../../test/server';
import { eventsNamed, watchConsole } from '../../test/reports';
import { recordRequests } from '../../test/requests';
import { signedInStore } from '../../test/session';
import { LoginState } from '../auth/authSlice';
import { setupStore, type AppStore } from '../store';
import { usersApi } from './usersApi';

const USERS = `${ORLEK_API_URL}/users`;

/**
 * Replaced before each test and restored after it, so the lines the last test reads are those of
 * its own run.
 */
let consoleWatch: ReturnType<typeof watchConsole>;
beforeEach(() => {
  consoleWatch = watchConsole();
});
afterEach(() => consoleWatch.restore());

/**
 * The overrides are spread last, so a test can replace the default name. Tests that pass no
 * username rely on "sam" when they check that the held user survived.
 */
const signedIn = (overrides: Partial<FakeUser> = {}) =>
  signedInStore({ username: 'sam', ...overrides });

/**
 * Null means that no user is held. The failure table below compares with null strictly, so
 * undefined would count as a kept user.
 */
const heldUser = (store: AppStore) => store.getState().users.user;

describe('profile', () => {
  test('the fetched profile is held trimmed, with missing names as ""', async () => {
    const { store } = await signedIn({ username: '  sam  ', firstName: ' Sam', lastName: null });

    const result = await store.dispatch(usersApi.endpoints.getUser.initiate());

    expect(result.data).toBeDefined();
    // Retried until it holds, so the test does not depend on whether the slice is written before
    // or after the query's promise settles.
    await waitFor(() => expect(heldUser(store)?.username).toBe('sam'));
    expect(heldUser(store)).toMatchObject({
      firstName: 'Sam',
      lastName: '',
      email: expect.any(String),
    });
  });

  // Only the 401 row expects the session to end; the other four must leave user, token and login
  // state alone. `answer` selects one of the set-ups in the body, and `as const` keeps its values
  // literal so those comparisons are type-checked.
  test.each([
    {
      name: 'token the backend refuses (401)',
      answer: 'refuse',
      loginState: LoginState.unauthenticated,
      keepsUser: false,
    },
    {
      name: 'backend error (500)',
      answer: 500,
      loginState: LoginState.authenticated,
      keepsUser: true,
    },
    {
      name: 'no network',
      answer: 'offline',
      loginState: LoginState.authenticated,
      keepsUser: true,
    },
    {
      name: 'answer that is not a user',
      answer: 'garbage',
      loginState: LoginState.authenticated,
      keepsUser: true,
    },
    {
      name: 'profile without a username',
      answer: 'no-username',
      loginState: LoginState.authenticated,
      keepsUser: true,
    },
  ] as const)('$name', async ({ answer, loginState, keepsUser }) => {
    const { store, token, db } = await signedIn();
    // Removing the session makes the fake backend itself refuse the token. The store still counts
    // as authenticated with that same token, which is what its 401 listener requires before it
    // ends the session.
    if (answer === 'refuse') db.sessions.delete(token);
    if (answer === 500) {
      server.use(http.get(`${USERS}/profile`, () => HttpResponse.json({}, { status: 500 })));
    }
    // A network error carries no HTTP status, so it cannot be mistaken for a 401.
    if (answer === 'offline') server.use(http.get(`${USERS}/profile`, () => HttpResponse.error()));
    if (answer === 'garbage') {
      // The status is 200, so the query can fail only on the shape of the body: a list, where one
      // user record is expected.
      server.use(http.get(`${USERS}/profile`, () => HttpResponse.json([{ id: 'x' }])));
    }
    if (answer === 'no-username') {
      // The key has to be missing, not null: `userSchema` accepts a null username and turns it
      // into "", the mark of a new account. Everything else stays as held, so the absent key is
      // the one misfit.
      const { username: _left, ...rest } = heldUser(store)!;
      server.use(http.get(`${USERS}/profile`, () => HttpResponse.json(rest)));
    }

    const result = await store.dispatch(usersApi.endpoints.getUser.initiate());

    expect(result.error).toBeDefined();
    // The session is ended by a listener that runs asynchronously after the rejected query.
    // Waiting here first lets the checks of the held user and the stored token below see the
    // finished state; in the other rows the state already matches.
    await waitFor(() => expect(store.getState().auth.loginState).toBe(loginState));
    expect(heldUser(store) !== null).toBe(keepsUser);
    if (keepsUser) expect(heldUser(store)?.username).toBe('sam');
    // A 401 ends the session as log-out does, on the device too; other failures keep it.
    expect(await getItem(TOKEN_KEY)).toBe(keepsUser ? token : null);
  });

  test('an update sends the change as typed, holds the answer trimmed and refreshes the cached profile', async () => {
    const { store, user, db } = await signedIn();
    const requests = recordRequests();
    // Puts a profile into the cache before the update. Without this entry there would be nothing
    // to refresh, and the last assertion would have no data to find.
    await store.dispatch(usersApi.endpoints.getUser.initiate());

    const result = await store.dispatch(
      usersApi.endpoints.updateUser.initiate({ username: ' barkeep ', firstName: 'Sam' }),
    );

    // The mutation returns the server's text untouched, spaces included, and the database holds
    // the same. Trimming shows only in the app's own copies: " barkeep " becomes "barkeep" in the
    // held user and in the cached profile.
    expect(result.data?.username).toBe(' barkeep ');
    expect(db.users.get(user.id)?.username).toBe(' barkeep ');
    const [patch] = requests.matching('PATCH', '/users/profile');
    expect(patch.body).toEqual({ username: ' barkeep ', firstName: 'Sam' });
    expect(heldUser(store)?.username).toBe('barkeep');
    // The held user is already current when the mutation resolves, but the cached profile may
    // follow later, so only this check waits.
    await waitFor(() =>
      expect(usersApi.endpoints.getUser.select()(store.getState()).data?.username).toBe('barkeep'),
    );
  });

  test("a taken username fails the update, keeps the held user and carries the server's message", async () => {
    const { store, db } = await signedIn();
    addUser(db, { username: 'taken' });

    // The different case is deliberate: "TAKEN" must collide with the seeded "taken", so names are
    // compared without regard to case.
    const result = await store.dispatch(
      usersApi.endpoints.updateUser.initiate({ username: 'TAKEN' }),
    );

    expect((result.error as BaseQueryError).status).toBe(400);
    expect(getServerErrorMessage(result.error as BaseQueryError)).toBe('Username already taken');
    expect(heldUser(store)?.username).toBe('sam');
  });
});

describe('username check', () => {
  // Each row expects an answer, not an error, even where the server replies 400. The empty name is
  // still sent, and "a/b" must travel as "a%2Fb", since a bare slash would split it into two path
  // segments.
  test.each([
    { name: 'free', username: 'newname', available: true, path: '/check-username/newname' },
    {
      name: 'taken (400 counts as an answer)',
      username: 'taken',
      available: false,
      path: '/check-username/taken',
    },
    { name: 'empty text', username: '', available: false, path: '/check-username/' },
    {
      name: 'slash is one segment',
      username: 'a/b',
      available: true,
      path: '/check-username/a%2Fb',
    },
  ])('$name', async ({ username, available, path }) => {
    const { store, db } = await signedIn();
    addUser(db, { username: 'taken' });
    // Recording starts after the sign-in because the last assertion compares the whole list and
    // allows exactly one request.
    const requests = recordRequests();

    const result = await store.dispatch(usersApi.endpoints.checkUsername.initiate(username));

    expect(result.data).toEqual({ available });
    expect(store.getState().users.usernameCheck).toEqual({ available, checking: false });
    expect(requests.all.map((request) => request.path)).toEqual([`/users${path}`]);
  });

  test('a failure other than 400 leaves the query without an answer and counts as not available', async () => {
    const { store } = await signedIn();
    server.use(http.get(`${USERS}/check-username/*`, () => HttpResponse.error()));

    const result = await store.dispatch(usersApi.endpoints.checkUsername.initiate('anything'));

    expect(result.data).toBeUndefined();
    expect(result.error).toBeDefined();
    // False, not the null of a check never made: the failed check has finished, and the name may
    // not be used.
    expect(store.getState().users.usernameCheck).toEqual({ available: false, checking: false });
  });

  // `available` decides whether the name can be taken: a misfit is a failed check, not taken
  // or free on a guess.
  test.each<[string, unknown]>([
    ['no `available`', { free: true }],
    ['`available` as the number 1', { available: 1 }],
    ['`available` as the text "yes"', { available: 'yes' }],
    ['a list in place of the answer', [{ available: true }]],
  ])('an answer with %s fails the check and counts as not available', async (_case, body) => {
    const { store } = await signedIn();
    server.use(http.get(`${USERS}/check-username/*`, () => HttpResponse.json(body as never)));

    const result = await store.dispatch(usersApi.endpoints.checkUsername.initiate('newname'));

    expect(result.data).toBeUndefined();
    // The body is well-formed JSON, so this status stands for an answer of the wrong shape as well
    // as for text that cannot be parsed.
    expect(result.error).toMatchObject({ status: 'PARSING_ERROR' });
    expect(store.getState().users.usernameCheck).toEqual({ available: false, checking: false });
  });

  test('an answer still cached is not asked again', async () => {
    const { store } = await signedIn();
    const requests = recordRequests();

    await store.dispatch(usersApi.endpoints.checkUsername.initiate('again'));
    // The same argument maps to the same cache entry, and `initiate` does not force a new request
    // by default, so two dispatches make one GET.
    await store.dispatch(usersApi.endpoints.checkUsername.initiate('again'));

    expect(requests.matching('GET', '/users/check-username/again')).toHaveLength(1);
  });
});

describe('e-mail check', () => {
  test.each([
    { name: 'known address', seed: true, exists: true },
    { name: 'new address', seed: false, exists: false },
  ])('$name answers exists $exists', async ({ seed, exists }) => {
    const email = 'who@vintrel.test';
    // No one is signed in here, so the address is seeded straight into the marketplace's database.
    // The check itself runs on a new store without a session.
    if (seed) addUser(marketplace().db, { email });

    const result = await setupStore().dispatch(
      usersApi.endpoints.checkEmailExists.initiate({ email }),
    );

    expect(result.data).toEqual({ exists });
  });

  test.each<[string, unknown, object]>([
    ['without `exists` answers without it', { found: true }, {}],
    ['with `exists` null answers null', { exists: null }, { exists: null }],
    ['with `exists` as the text "true" answers true', { exists: 'true' }, { exists: true }],
  ])('an answer %s', async (_case, body, answer) => {
    server.use(http.get(`${USERS}/exists/:email`, () => HttpResponse.json(body as never)));

    const result = await setupStore().dispatch(
      usersApi.endpoints.checkEmailExists.initiate({ email: 'x@vintrel.test' }),
    );

    expect(result.error).toBeUndefined();
    // The expected value is the sent body with `answer` laid over it: { exists: 'true' } becomes {
    // exists: true }, while { found: true } stays as it is, so unknown fields pass through.
    // `toEqual` treats an undefined `exists` like an absent one.
    expect(result.data).toEqual({ ...(body as object), ...answer });
  });

  // `exists` is all the answer says: read as absent, an existing address would be offered a
  // new account.
  test.each<[string, unknown]>([
    ['the number 1', { exists: 1 }],
    ['the text "yes"', { exists: 'yes' }],
    ['a record', { exists: { value: true } }],
    ['a list in place of the answer', [{ exists: true }]],
  ])('an `exists` that is %s fails the check, reported', async (_case, body) => {
    server.use(http.get(`${USERS}/exists/:email`, () => HttpResponse.json(body as never)));

    const result = await setupStore().dispatch(
      usersApi.endpoints.checkEmailExists.initiate({ email: 'x@vintrel.test' }),
    );

    expect(result.data).toBeUndefined();
    expect(result.error).toMatchObject({ status: 'PARSING_ERROR' });
    // `arrayContaining` lets other errors be recorded too; one message must begin with the
    // endpoint's name in this form.
    expect(firebaseFake.recordedErrors.map((error) => error.message)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Unreadable answer of checkEmailExists/)]),
    );
  });

  test('a failed check hands the caller the error', async () => {
    server.use(http.get(`${USERS}/exists/:email`, () => HttpResponse.json({}, { status: 500 })));

    const result = await setupStore().dispatch(
      usersApi.endpoints.checkEmailExists.initiate({ email: 'x@vintrel.test' }),
    );

    expect(result).toMatchObject({ error: { status: 500 } });
  });
});

describe('account deletion', () => {
  test('deletes the account, reports it with the e-mail, logs out everywhere and hides the loader', async () => {
    const { store, user, token, db } = await signedIn({ email: 'leaving@vintrel.test' });
    // These device entries are written first so that finding them null afterwards proves they were
    // removed. The token entry comes from the sign-in.
    await setItem(USER_ID_TOKEN, String(user.id));
    await setItem(USER_EMAIL_KEY, user.email);
    await setItem(WELCOME_FLOW_COMPLETED_KEY, 'true');
    facebookSignInFake.currentToken = 'fake-facebook-token:leaving@vintrel.test';
    await store.dispatch(usersApi.endpoints.getUser.initiate());
    // Fills the request cache and the username check, so that their emptiness at the end is a
    // result of the deletion.
    await store.dispatch(usersApi.endpoints.checkUsername.initiate('leaving'));
    const loader: boolean[] = [];
    store.subscribe(() => {
      const shown = store.getState().ui.showLoader;
      // Store subscribers run for many unrelated actions, so only changes of the flag are kept.
      // The list starts empty and the first notification records whatever it sees; expecting
      // [true, false] therefore also demands that no notification shows the loader hidden before
      // it appears.
      if (loader[loader.length - 1] !== shown) loader.push(shown);
    });

    const result = await store.dispatch(usersApi.endpoints.deleteUser.initiate());

    expect(result.error).toBeUndefined();
    await waitFor(() => expect(loader).toEqual([true, false]));
    // The event must carry the e-mail even though the held user is gone by the end.
    expect(eventsNamed('delete_user')).toEqual([
      expect.objectContaining({ email: 'leaving@vintrel.test' }),
    ]);
    expect(db.users.has(user.id)).toBe(false);
    expect(db.sessions.has(token)).toBe(false);
    for (const key of [TOKEN_KEY, USER_ID_TOKEN, USER_EMAIL_KEY, WELCOME_FLOW_COMPLETED_KEY]) {
      expect(await getItem(key)).toBeNull();
    }
    expect(store.getState().auth.loginState).toBe(LoginState.unauthenticated);
    expect(heldUser(store)).toBeNull();
    expect(facebookSignInFake.logOutCount).toBe(1);
    // The deleted account's profile and checks leave the request caches as well.
    await waitFor(() => expect(store.getState().usersApi.queries).toEqual({}));
    expect(store.getState().users.usernameCheck).toEqual({ available: null, checking: false });
  });

  test('an account that cannot be deleted (400) only hides the loader', async () => {
    // The fake backend refuses to delete an admin, which yields the 400 without an override.
    const { store, user, db } = await signedIn({ isAdmin: true });

    const result = await store.dispatch(usersApi.endpoints.deleteUser.initiate());

    expect((result.error as BaseQueryError).status).toBe(400);
    await waitFor(() => expect(store.getState().ui.showLoader).toBe(false));
    expect(db.users.has(user.id)).toBe(true);
    // A refused deletion must run none of the log-out steps: user and token stay, no event is sent
    // and the social sign-in is left alone.
    expect(heldUser(store)?.id).toBe(user.id);
    expect(await getItem(TOKEN_KEY)).not.toBeNull();
    expect(eventsNamed('delete_user')).toEqual([]);
    expect(facebookSignInFake.logOutCount).toBe(0);
    // Each captured line is the list of arguments of one console call, so the first element is the
    // message.
    expect(consoleWatch.lines().some((line) => line[0] === 'failed to delete user')).toBe(true);
  });
});
