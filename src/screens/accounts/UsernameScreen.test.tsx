/*
 * Runs the welcome flow through the whole app against a fake backend, from a stored session to the
 * point where the flow gives way. The helpers seed the accounts, walk to the username page and
 * pick out recorded requests, so tests can check what was sent as well as what is shown. Most
 * waiting is done on real timers, and the debounce of the name check passes in real time. The last
 * group covers the tray for people who already have an account, whose two ways out both end the
 * session.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { InnerApp } from '../../app/App';
import { addUser } from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL, TOKEN_KEY, WELCOME_FLOW_COMPLETED_KEY } from '../../services/config';
import { getItem } from '../../services/storage/deviceStorage';
import { marketplace, server } from '../../test/server';
import { renderWithProviders } from '../../test/renderWithProviders';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { storedSession } from '../../test/session';

/**
 * Matched as a whole string. Several tests assert that this text is absent, and those would pass
 * for nothing if the wording here drifted from the screen's.
 */
const TAKEN = "Whoops, that one's already taken.";

let requests: RequestRecorder;
let alert: jest.SpyInstance;
// `spyOn` on a method already spied on hands back the same spy, calls included, so `mockClear`
// makes sure a test sees its own alerts alone. Console errors are silenced because some tests
// provoke failures on purpose.
beforeEach(() => {
  requests = recordRequests();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  alert.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** Start-up with a stored session of a user who has no username yet. */
const openWelcome = async (username: string | null = null) => {
  // "rowan" belongs to another account, which gives the tests a taken name. The session's own user
  // has no name unless one is passed in.
  const { db } = marketplace();
  addUser(db, { username: 'rowan', email: 'rowan@vintrel.test' });
  const { user: account } = await storedSession({ username, email: 'new@vintrel.test' });
  const rendered = renderWithProviders(<InnerApp />, { navigation: false });
  return { ...rendered, account };
};

/**
 * `findByRole` waits for start-up to finish. After the press no wait is needed: the list has
 * already drawn the username page, and the footer switches its title in the same update.
 */
const toUsernamePage = async () => {
  fireEvent.press(await screen.findByRole('button', { name: 'Create a Username' }));
  return screen.getByPlaceholderText('New username');
};

/**
 * The name is part of the path, so it is encoded here to match the request as sent.
 */
const checksFor = (text: string) =>
  requests.matching('GET', `/users/check-username/${encodeURIComponent(text)}`);
const allChecks = () => requests.matching('GET', '/users/check-username/*');
const profileSaves = () => requests.matching('PATCH', '/users/profile');

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('welcome flow', () => {
  test('a free name, typed with capitals and blanks, is checked and saved trimmed and lower-cased; the app opens', async () => {
    const { store, account } = await openWelcome();
    const field = await toUsernamePage();
    // Blanks at both ends and two capitals: the check and the save must both carry "sam_rye".
    fireEvent.changeText(field, '  Sam_Rye ');

    await waitFor(() => expect(checksFor('sam_rye')).toHaveLength(1));
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(screen.queryByText(TAKEN)).toBeNull();
    fireEvent.press(continueButton());

    await waitFor(() => expect(screen.queryByTestId('welcome-flow')).toBeNull());
    // Three places are compared from here on: the request body, the backend's own record, and the
    // completion flag in both the store and device storage.
    expect(profileSaves()[0].body).toEqual({ username: 'sam_rye' });
    expect(marketplace().db.users.get(account.id)?.username).toBe('sam_rye');
    expect(store.getState().auth.welcomeFlowCompleted).toBe(true);
    expect(await getItem(WELCOME_FLOW_COMPLETED_KEY)).toBe('true');
  });

  test('a taken name is refused only once its own check has answered', async () => {
    await openWelcome();
    const field = await toUsernamePage();
    fireEvent.changeText(field, 'Rowan');

    // Before the check has answered, nothing says taken or free, and the save waits.
    expect(screen.queryByText(TAKEN)).toBeNull();
    // These assertions run right after typing, with no wait, so the debounce has not yet fired and
    // no answer can exist.
    expect(continueButton()).toBeDisabled();

    expect(await screen.findByText(TAKEN)).toBeTruthy();
    expect(checksFor('rowan')).toHaveLength(1);
    expect(continueButton()).toBeDisabled();

    // A new text drops the claim at once; its own answer decides again.
    fireEvent.changeText(field, 'Rowan2');
    // No wait here either: the refusal of "rowan" must vanish in the same update that brings
    // "rowan2", not when the next answer arrives.
    expect(screen.queryByText(TAKEN)).toBeNull();
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(screen.queryByText(TAKEN)).toBeNull();
  });

  test.each([
    ['an error answer', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])(
    'a check that fails with %s keeps "Continue" disabled; the last answer stands',
    async (_n, answer) => {
      await openWelcome();
      const field = await toUsernamePage();
      fireEvent.changeText(field, 'sam');
      await waitFor(() => expect(continueButton()).toBeEnabled());

      // Installed only after "sam" was answered, and it fails for every name. When the text
      // returns to "sam" below, the earlier answer is therefore the only thing that can enable the
      // button.
      server.use(http.get(`${ORLEK_API_URL}/users/check-username/:name`, answer));
      fireEvent.changeText(field, 'samuel');
      await waitFor(() => expect(checksFor('samuel')).toHaveLength(1));
      // The request is recorded before its answer has been handled. This pause lets the failure
      // reach the screen, so the assertions look at a failed check and not at one still pending.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(continueButton()).toBeDisabled();
      expect(screen.queryByText(TAKEN)).toBeNull();

      // Back to the text that was answered "available": that answer still holds.
      fireEvent.changeText(field, 'sam');
      await waitFor(() => expect(continueButton()).toBeEnabled());
    },
  );

  test('one check per pause in typing', async () => {
    await openWelcome();
    const field = await toUsernamePage();
    // All three changes fall inside one debounce period, so "s" and "sa" must never be sent. The
    // whole list of paths is compared below, which would expose any extra check.
    for (const text of ['s', 'sa', 'sam']) fireEvent.changeText(field, text);

    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(allChecks().map((check) => check.path)).toEqual(['/users/check-username/sam']);
  });

  test('a Turkish-locale phone saves the same name as any other', async () => {
    // Locale-aware lower-casing on such a phone turns "I" into a dotless "ı".
    jest.spyOn(String.prototype, 'toLocaleLowerCase').mockImplementation(function (this: string) {
      return this.replace(/I/g, 'ı').toLowerCase();
    });
    await openWelcome();
    fireEvent.changeText(await toUsernamePage(), 'ISAAC');

    await waitFor(() => expect(continueButton()).toBeEnabled());
    fireEvent.press(continueButton());

    await waitFor(() => expect(screen.queryByTestId('welcome-flow')).toBeNull());
    expect(checksFor('isaac')).toHaveLength(1);
    expect(profileSaves()[0].body).toEqual({ username: 'isaac' });
  });

  test.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('a name that is %s keeps "Continue" disabled, unchecked and never taken', async (_n, text) => {
    await openWelcome();
    fireEvent.changeText(await toUsernamePage(), text);
    // Longer than the 400 ms debounce: a check that was wrongly scheduled would have been sent by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 500));

    expect(continueButton()).toBeDisabled();
    expect(screen.queryByText(TAKEN)).toBeNull();
    expect(allChecks()).toHaveLength(0);
  });

  test('a failed save alerts, keeps the page and the text, and shows the server message', async () => {
    await openWelcome();
    // The backend gives `message` as an array here; the page must show its text, without brackets
    // or quotes.
    server.use(
      http.patch(`${ORLEK_API_URL}/users/profile`, () =>
        HttpResponse.json({ message: ['username must be shorter'] }, { status: 400 }),
      ),
    );
    const field = await toUsernamePage();
    fireEvent.changeText(field, 'sam');
    await waitFor(() => expect(continueButton()).toBeEnabled());
    fireEvent.press(continueButton());

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'There was an error updating your username. Please try again.',
      ),
    );
    expect(await screen.findByText('username must be shorter')).toBeTruthy();
    expect(screen.getByDisplayValue('sam')).toBeTruthy();
    // Neither the name nor its "available" answer has changed, so the user can simply press again.
    expect(continueButton()).toBeEnabled();
  });

  // The name comes with the stored user, so the flow completes without a press and still records
  // the flag on the device.
  test('a returning user with a username passes straight through', async () => {
    const { store } = await openWelcome('sam');
    await waitFor(() => expect(store.getState().auth.welcomeFlowCompleted).toBe(true));
    expect(screen.queryByTestId('welcome-flow')).toBeNull();
    expect(await getItem(WELCOME_FLOW_COMPLETED_KEY)).toBe('true');
  });

  test('the standard edition has two pages', async () => {
    await openWelcome();
    await screen.findByRole('button', { name: 'Create a Username' });
    // Each page has one dot labelled "Page 1", "Page 2" and so on, so counting dots counts pages.
    expect(screen.getAllByLabelText(/^Page \d$/)).toHaveLength(2);
  });
});

describe('already have an account?', () => {
  test('"Try signing in again" signs out to the sign-in page', async () => {
    const { store } = await openWelcome();
    fireEvent.press(await screen.findByText('Already have an account?'));
    fireEvent.press(await screen.findByText('Try signing in again'));

    expect(await screen.findByTestId('sign-in-page')).toBeTruthy();
    // The token must be gone from both the store and the device; one left in storage could bring
    // the session back at the next start.
    expect(store.getState().auth.userToken).toBeNull();
    expect(await getItem(TOKEN_KEY)).toBeNull();
  });

  test('"Contact Us" signs out and opens the contact form over the sign-in page', async () => {
    await openWelcome();
    fireEvent.press(await screen.findByText('Already have an account?'));
    fireEvent.press(await screen.findByText('Contact Us'));

    expect(await screen.findByPlaceholderText('Your email')).toBeTruthy();
    // The sign-in page stays behind the form.
    expect(screen.getByTestId('sign-in-page', { includeHiddenElements: true })).toBeTruthy();
  });
});
