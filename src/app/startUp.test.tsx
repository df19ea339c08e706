/*
 * Renders the app as a cold start would and checks which screen the stored session leads to, when
 * the splash screen lifts and what becomes of bottle links. Each test first prepares storage,
 * server answers or the launch URL and only then renders, because start-up reads them as the app
 * mounts. The outcome is read from the screen, the store and the records kept by the native fakes.
 * Those records have to start empty in each test, since hide calls are compared with exact counts.
 * The groups about time limits replace the timers before rendering.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import {
  firebaseFake,
  linkingFake,
  secureStoreFake,
  segmentFake,
  splashScreenFake,
} from '../../jest/fakes';
import { addUser, signInAs } from '../fake-marketplace/seed/builders';
import { setItem } from '../services/storage/deviceStorage';
import { LoginState } from '../store/auth/authSlice';
import { recordRequests } from '../test/requests';
import { marketplace, server } from '../test/server';
import { renderWithProviders } from '../test/renderWithProviders';
import { InnerApp } from './App';

/**
 * Matches on the end of the URL, so the handlers work whatever the base address is.
 */
const VALIDATE = /\/auth\/validate-session$/;

/**
 * One row of the start-up table: what is prepared, and the login state and screen that must
 * follow.
 */
type Outcome = {
  name: string;
  arrange: () => Promise<void>;
  loginState: LoginState;
  /** The first screen of the navigator the gate chose; null for the loading screen. */
  shows: string | null;
};

/**
 * Creates the user in the fake marketplace and stores a token it will accept, so the session check
 * passes without a special handler. Leaving out the welcome argument writes no flag at all.
 */
const storeSession = async (username: string | null, welcome?: string) => {
  const { db } = marketplace();
  const user = addUser(db, { username });
  await setItem('auth_token', signInAs(db, user));
  if (welcome !== undefined) await setItem('welcome_flow_completed', welcome);
};

// What fills the screen once the stored session has been checked.
const outcomes: Outcome[] = [
  {
    name: 'no stored token',
    arrange: async () => undefined,
    loginState: LoginState.unauthenticated,
    shows: 'sign-in-page',
  },
  {
    name: 'an empty stored token',
    arrange: () => setItem('auth_token', ''),
    loginState: LoginState.unauthenticated,
    shows: 'sign-in-page',
  },
  {
    name: 'a valid token, a username and the welcome flag',
    arrange: () => storeSession('sam', 'true'),
    loginState: LoginState.authenticated,
    shows: 'search-screen',
  },
  {
    // Start-up does not take the flag, so the welcome flow shows and lets the named user through.
    name: 'a valid token with a welcome flag in other letter case',
    arrange: () => storeSession('sam', 'TRUE'),
    loginState: LoginState.authenticated,
    shows: 'search-screen',
  },
  {
    name: 'a valid token and a blank username',
    // Three spaces are not an empty string, yet they count as no username: the welcome flow shows
    // although its flag is set.
    arrange: () => storeSession('   ', 'true'),
    loginState: LoginState.authenticated,
    shows: 'welcome-flow',
  },
  {
    name: 'a token the backend refuses (401)',
    // The marketplace never issued this token, so its ordinary handler refuses it and no override
    // is needed.
    arrange: () => setItem('auth_token', 'revoked'),
    loginState: LoginState.unauthenticated,
    shows: 'sign-in-page',
  },
  {
    name: 'a 500 from the backend',
    arrange: async () => {
      await setItem('auth_token', 'any');
      // A 500 says nothing about the token, so the session may be neither accepted nor ended.
      server.use(http.put(VALIDATE, () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    },
    loginState: LoginState.loading,
    shows: null,
  },
  {
    name: 'no network',
    arrange: async () => {
      await setItem('auth_token', 'any');
      // Makes the request itself fail, as a lost connection does, instead of giving a response
      // with a status.
      server.use(http.put(VALIDATE, () => HttpResponse.error()));
    },
    loginState: LoginState.loading,
    shows: null,
  },
];

describe('start-up and the root gate', () => {
  test.each(outcomes)('$name', async ({ arrange, loginState, shows }) => {
    // Must finish before the render, which starts the session check.
    await arrange();
    const { store } = renderWithProviders(<InnerApp />, { navigation: false });

    // For the rows without a screen, "loading" is also the state while the check is still running,
    // so the failure event is awaited first to know that it has ended.
    if (shows) {
      await waitFor(() => expect(screen.getByTestId(shows)).toBeTruthy());
    } else {
      // The check failed without a 401: the session stays loading behind the loading screen.
      await waitFor(() =>
        expect(firebaseFake.events.map((event) => event.name)).toContain('failed_refresh_token'),
      );
      expect(screen.queryByTestId(/^pending-route-/)).toBeNull();
    }
    expect(store.getState().auth.loginState).toBe(loginState);
    // Whatever the outcome, the splash screen goes once the check has ended.
    await waitFor(() => expect(splashScreenFake.hideCalls).toBe(1));
  });

  test('no stored token sends "missing_credentials" without a token value', async () => {
    // An email without a token: the event has to report the address left on the device.
    await setItem('user_email', 'old@vintrel.test');
    renderWithProviders(<InnerApp />, { navigation: false });

    await waitFor(() =>
      expect(firebaseFake.events.map((event) => event.name)).toContain('missing_credentials'),
    );
    const event = firebaseFake.events.find((e) => e.name === 'missing_credentials');
    expect(event?.params).toMatchObject({ storageEmail: 'old@vintrel.test' });
    expect(firebaseFake.events[0].name).toBe('app_loaded');
  });
});

describe('start-up on a network that never answers', () => {
  // Installed before the render so that the app's own time limits run on the fake clock. The three
  // functions left real let promises and the mocked network move on while that clock stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // The async variant lets promise callbacks run between timers, and act applies the React updates
  // they cause.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('the splash lifts at 3 s, the loading screen takes over, the check fails at 20 s', async () => {
    await setItem('auth_token', 'any');
    let checks = 0;
    server.use(
      http.put(VALIDATE, () => {
        checks += 1;
        // Never settles, so only the app's own time limit can end the check.
        return new Promise<never>(() => undefined);
      }),
    );
    const { store } = renderWithProviders(<InnerApp />, { navigation: false });
    // A short step first: the navigator mounts the loading screen after a turn of the event loop.
    await advance(1);
    // The clock is now at 1 + 2998 = 2999 ms, one short of the limit; the next step of 1 ms
    // reaches 3000.
    await advance(2998);
    expect(splashScreenFake.hideCalls).toBe(0);
    await advance(1);
    expect(splashScreenFake.hideCalls).toBe(1);
    // Takes up to 50 steps of 1 ms, so the clock ends between 3000 and 3050 ms.
    for (let i = 0; i < 50 && !screen.queryByTestId('loading-spinner'); i++) await advance(1);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();

    const eventNames = () => firebaseFake.events.map((event) => event.name);
    // Reaches 19,900 to 19,950 ms, still before the limit of 20 s. The 200 ms that follow lead to
    // at least 20,100, past it whatever the loop above used.
    await advance(16_900);
    expect(eventNames()).not.toContain('failed_refresh_token');
    await advance(200);
    expect(screen.getByText('Reload App')).toBeTruthy();
    expect(eventNames()).toContain('failed_refresh_token');
    // One request in the whole time: the check is not repeated behind the loading screen.
    expect(checks).toBe(1);
    expect(store.getState().auth.loginState).toBe(LoginState.loading);
    // The check ending later does not hide the splash a second time.
    expect(splashScreenFake.hideCalls).toBe(1);
  });

  test('a check that ends early hides the splash then, and the limit does not hide it again', async () => {
    await storeSession('sam', 'true');
    renderWithProviders(<InnerApp />, { navigation: false });

    // Far below 3 s, so it is the end of the check that hides the splash here, not the limit.
    await advance(100);
    await waitFor(() => expect(screen.getByTestId('search-screen')).toBeTruthy());
    expect(splashScreenFake.hideCalls).toBe(1);
    // Carries the clock past the 3 s limit, where a second hide would show in the count.
    await advance(5000);
    expect(splashScreenFake.hideCalls).toBe(1);
  });
});

describe('start-up when secure storage cannot be read', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('the failure is recorded, the splash goes and the loading screen offers a reload', async () => {
    // A token is really there, which sets this case apart from a device that has none.
    await setItem('auth_token', 'stored');
    const failure = new Error('Could not decrypt the item in SecureStore');
    secureStoreFake.readError = failure;
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const requests = recordRequests();
    const { store } = renderWithProviders(<InnerApp />, { navigation: false });

    await advance(1);
    // Ends after about 50 ms at most, long before the 3 s limit, so the hide must come from the
    // failed read.
    for (let i = 0; i < 50 && splashScreenFake.hideCalls === 0; i++) await advance(1);
    expect(splashScreenFake.hideCalls).toBe(1);
    expect(firebaseFake.recordedErrors).toContain(failure);
    // Nothing is known of the session: neither signed out nor validated.
    expect(store.getState().auth.loginState).toBe(LoginState.loading);
    // An unreadable token must not be taken for a missing one, nor may a check be sent without it.
    expect(firebaseFake.events.map((event) => event.name)).not.toContain('missing_credentials');
    expect(requests.matching('PUT', '/auth/validate-session')).toHaveLength(0);

    // Passes the 3 s limit; the count at the end shows that it adds no second hide. The next 20 s
    // then pass the limit after which the reload is offered.
    await advance(3000);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await advance(20_000);
    expect(screen.getByText('Reload App')).toBeTruthy();
    expect(splashScreenFake.hideCalls).toBe(1);
    expect(consoleError).toHaveBeenCalledWith('trackError', failure);
    consoleError.mockRestore();
  });
});

describe('incoming bottle links', () => {
  test.each([
    ['a bottle link', 'vintrel://bottle/rel-42', 'vintrel://bottle/rel-42'],
    [
      'a web page of a bottle',
      'https://www.orlek.test/bottle/rel-42',
      'https://www.orlek.test/bottle/rel-42',
    ],
    ['the bare scheme', 'vintrel://', undefined],
    ['"Bottle" in other letter case', 'vintrel://Bottle/rel-42', undefined],
  ])('launched with %s', async (_name, url, recorded) => {
    // Set before the render, since the launch URL is read during start-up.
    linkingFake.initialURL = url;
    const { store } = renderWithProviders(<InnerApp />, { navigation: false });

    // Without a stored session the link waits in the search slice behind the sign-in stack.
    await waitFor(() => expect(screen.getByTestId('sign-in-page')).toBeTruthy());
    // Only links to a bottle are kept, and the match is case-sensitive: "Bottle" leaves the slice
    // without a link, as the bare scheme does.
    expect(store.getState().search.deepLink).toBe(recorded);
    expect(segmentFake.calls).toContainEqual(
      expect.objectContaining({ kind: 'track', event: 'load app' }),
    );
  });

  test('links opened while the app runs: the later one wins; none is heard after unmount', async () => {
    const { store, unmount } = renderWithProviders(<InnerApp />, { navigation: false });
    await waitFor(() => expect(screen.getByTestId('sign-in-page')).toBeTruthy());

    // The settings link in the middle is not a bottle link, so it neither replaces "first" nor
    // clears it; "second" then does replace it.
    act(() => {
      linkingFake.emitURL('vintrel://bottle/first');
      linkingFake.emitURL('vintrel://settings');
      linkingFake.emitURL('vintrel://bottle/second');
    });
    expect(store.getState().search.deepLink).toBe('vintrel://bottle/second');

    unmount();
    // A listener left behind would go on dispatching links for an app that is no longer mounted.
    expect(linkingFake.listeners.size).toBe(0);
  });
});
