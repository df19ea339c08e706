/*
 * Drives the sign-in page through the whole app and checks what the user sees, what the store
 * holds and which requests went out. Requests are answered by a fake marketplace whose database
 * the tests seed and read, for instance to learn the mailed code. A test can replace an answer
 * through server.use or hold requests back to look at the state in between. The first group covers
 * the e-mail code, the second the provider buttons, the help path and the version line.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { googleSignInFake } from '../../../jest/fakes/googleSignIn';
import { InnerApp } from '../../app/App';
import { addUser } from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import { LoginState } from '../../store/auth/authSlice';
import { marketplace, server } from '../../test/server';
import { renderWithProviders } from '../../test/renderWithProviders';
import { holdRequests } from '../../test/heldRequests';
import { recordRequests, type RequestRecorder } from '../../test/requests';

// The sign-in page as a signed-out user meets it: the whole app, no stored session.

let requests: RequestRecorder;
beforeEach(() => {
  // A new recorder for each test, so the request counts below start from zero.
  requests = recordRequests();
  // The footer logs a failed address check through console.error; the mock keeps those expected
  // failures out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Resolves once the sign-in page is on screen; callers take the store and the user driver from the
 * result.
 */
const openSignIn = async () => {
  const rendered = renderWithProviders(<InnerApp />, { navigation: false });
  await screen.findByTestId('sign-in-page');
  return rendered;
};

/**
 * Returns right after the press without waiting for an answer, so callers wait for the outcome
 * they expect. An empty address types nothing and just presses the button.
 */
const askForCode = async (user: ReturnType<typeof renderWithProviders>['user'], email: string) => {
  await user.type(screen.getByPlaceholderText('Enter Email'), email);
  await press(screen.getByText('Email link'));
};

// The kit's buttons take presses through fireEvent; userEvent trips on their ripple.
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  // Yields one microtask turn, enough for callbacks already queued; anything that needs a server
  // answer must still be awaited with findBy or waitFor.
  await Promise.resolve();
};

/**
 * Undefined until a code has been requested for the address, so tests read it after the code entry
 * has opened.
 */
const mailedCode = (email: string) => marketplace().db.emailCodes.get(email);

/**
 * The next number, kept at six digits, so it differs from the real code: "123456" gives "123457",
 * "000041" gives "000042", and "999999" wraps round to "000000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('e-mail code sign-in', () => {
  test('a returning user types a capitalised address, is refused once and signed in by the right code', async () => {
    // With the account in place the address check answers yes, and the code is mailed without the
    // new-account prompt.
    addUser(marketplace().db, { email: 'sam@vintrel.test', username: 'sam' });
    const { store, user } = await openSignIn();

    await askForCode(user, 'Sam@Vintrel.TEST');

    expect(screen.getByDisplayValue('sam@vintrel.test')).toBeTruthy();
    await screen.findByText('Verify Your Email');
    // The address appears in lower case and percent-encoded, which shows that the request used the
    // converted text and not the typed one.
    expect(requests.matching('GET', '/users/exists/sam%40vintrel.test')).toHaveLength(1);
    const code = mailedCode('sam@vintrel.test');
    // Also fails when no code was stored, so the non-null assertions further down rest on a
    // checked value.
    expect(code).toMatch(/^\d{6}$/);

    // Typed key by key; the sixth digit completes the code and sends the first login request
    // without a button.
    await user.type(screen.getByTestId('verification-code'), wrongCode(code!));
    expect(await screen.findByText('Incorrect code. Please try again.')).toBeTruthy();
    expect(store.getState().auth.loginState).toBe(LoginState.failed);
    // The page, the address and the code entry stay as they were.
    expect(screen.getByDisplayValue('sam@vintrel.test')).toBeTruthy();

    // Any change from the keyboard takes the refused look away.
    fireEvent.changeText(screen.getByTestId('verification-code'), wrongCode(code!).slice(0, 5));
    // Five digits are one short of a full code, so the look is cleared and no login request is
    // made.
    expect(screen.queryByText('Incorrect code. Please try again.')).toBeNull();

    // Puts the whole code in at once, as an autofill would.
    fireEvent.changeText(screen.getByTestId('verification-code'), code!);
    await waitFor(() => expect(store.getState().auth.loginState).toBe(LoginState.authenticated));
    expect(store.getState().users.user?.email).toBe('sam@vintrel.test');
    // One for the wrong code and one for the right one. A third would mean that a rerender or the
    // five-digit entry had also sent something.
    expect(requests.matching('POST', '/auth/login-with-email')).toHaveLength(2);
  });

  test('a new address is offered an account, which opens with the mailed code', async () => {
    // No account is seeded, so the address is unknown to the marketplace.
    const { store, user } = await openSignIn();

    await askForCode(user, 'new@vintrel.test');

    expect(await screen.findByText(/isn't related to an existing/)).toBeTruthy();
    // Nothing is mailed before the user asks for the account.
    expect(requests.matching('POST', '/auth/generate-email-code/')).toHaveLength(0);
    await press(screen.getByText('Create New Account'));

    await screen.findByText('Verify Your Email');
    // The prompt has to be gone by the time the code entry is up; the two must not show together.
    expect(screen.queryByText(/isn't related to an existing/)).toBeNull();
    fireEvent.changeText(screen.getByTestId('verification-code'), mailedCode('new@vintrel.test')!);

    await waitFor(() => expect(store.getState().auth.loginState).toBe(LoginState.authenticated));
    const accounts = [...marketplace().db.users.values()];
    // Compares the full list, so a second account created along the way would fail the test too.
    expect(accounts.map((account) => account.email)).toEqual(['new@vintrel.test']);
  });

  test('"Try a different way" closes the prompt and keeps the typed address', async () => {
    const { user } = await openSignIn();
    await askForCode(user, 'new@vintrel.test');
    await press(await screen.findByText('Try a different way'));

    expect(screen.queryByText(/isn't related to an existing/)).toBeNull();
    expect(screen.getByDisplayValue('new@vintrel.test')).toBeTruthy();
    // The address check has gone out by now, but declining the prompt must not mail a code.
    expect(requests.matching('POST', '/auth/generate-email-code/')).toHaveLength(0);
  });

  // Each row is an address the form must stop by itself, with the message it should give. The
  // blank row pins down that the address is not trimmed before the check.
  test.each([
    ['an empty field', '', 'Email is required'],
    ['a leading blank', ' sam@vintrel.test', 'Invalid email address'],
    ['no dot after the at sign', 'sam@vintrel', 'Invalid email address'],
    ['a one-letter top-level domain', 'sam@vintrel.t', 'Invalid email address'],
  ])('%s is refused before anything is sent', async (_name, email, message) => {
    const { user } = await openSignIn();
    if (email) await user.type(screen.getByPlaceholderText('Enter Email'), email);
    await press(screen.getByText('Email link'));

    // Read without waiting, because validation sets the message during the press and no request is
    // involved.
    expect(screen.getByText(message)).toBeTruthy();
    expect(requests.all.filter((request) => request.service === 'rest')).toHaveLength(0);

    // The first keystroke takes the message away.
    await user.type(screen.getByPlaceholderText('Enter Email'), 'x');
    // An edit clears the message without validating again; the next verdict comes with the next
    // press.
    expect(screen.queryByText(message)).toBeNull();
  });

  // The lower bound of the pattern, next to the one-letter ending refused above.
  test('a two-letter top-level domain passes', async () => {
    addUser(marketplace().db, { email: 'sam@vintrel.io' });
    const { user } = await openSignIn();
    await askForCode(user, 'sam@vintrel.io');
    expect(await screen.findByText('Verify Your Email')).toBeTruthy();
  });

  test('a failed address check says so and opens nothing', async () => {
    // Handlers added here are matched before the ones the server started with, so this one answers
    // the check.
    server.use(
      http.get(`${ORLEK_API_URL}/users/exists/:email`, () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    const { user } = await openSignIn();
    await askForCode(user, 'sam@vintrel.test');

    expect(await screen.findByText('Failed to check email')).toBeTruthy();
    expect(screen.queryByText('Verify Your Email')).toBeNull();
    expect(screen.queryByText(/isn't related to an existing/)).toBeNull();
  });

  // Covers both ways a request can fail: an answer with an error status, and no answer at all.
  test.each([
    ['refuses', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['cannot be reached', () => HttpResponse.error()],
  ])(
    'when the code request %s, the user is told and no code entry opens',
    async (_name, answer) => {
      // The account makes the address check succeed, so the flow gets as far as the code request
      // that fails.
      addUser(marketplace().db, { email: 'sam@vintrel.test' });
      server.use(http.post(`${ORLEK_API_URL}/auth/generate-email-code/`, answer));
      const { user } = await openSignIn();
      await askForCode(user, 'sam@vintrel.test');

      expect(await screen.findByText("We couldn't send a code. Please try again.")).toBeTruthy();
      expect(screen.queryByText('Verify Your Email')).toBeNull();
      expect(screen.queryByText(/Please enter the code sent to/)).toBeNull();
    },
  );

  // The address has an account; an answer that cannot say so must not offer it a new one.
  test.each([
    ['the number 1', 1],
    ['the text "yes"', 'yes'],
  ])('an "exists" that is %s fails the check: no prompt, no code', async (_name, exists) => {
    addUser(marketplace().db, { email: 'sam@vintrel.test', username: 'sam' });
    server.use(
      http.get(`${ORLEK_API_URL}/users/exists/:email`, () => HttpResponse.json({ exists })),
    );
    const { user } = await openSignIn();
    await askForCode(user, 'sam@vintrel.test');

    // Both values are truthy without being true. The footer alone would take them for "no account"
    // and open the prompt, so this text shows that the check mutation rejected the answer before
    // the footer could act on it.
    expect(await screen.findByText('Failed to check email')).toBeTruthy();
    expect(screen.queryByText(/isn't related to an existing/)).toBeNull();
    expect(screen.queryByText('Verify Your Email')).toBeNull();
    expect(requests.matching('POST', '/auth/generate-email-code/')).toHaveLength(0);
  });

  // The counterpart to the test above: a missing field counts as "no account", while a field of
  // the wrong type counts as a failed check.
  test('an answer without "exists" opens the new-account prompt', async () => {
    server.use(
      http.get(`${ORLEK_API_URL}/users/exists/:email`, () => HttpResponse.json({ ok: true })),
    );
    const { user } = await openSignIn();
    await askForCode(user, 'sam@vintrel.test');
    expect(await screen.findByText(/isn't related to an existing/)).toBeTruthy();
  });

  test('"Email link" is busy from the press until the code is asked for; a second press sends nothing', async () => {
    addUser(marketplace().db, { email: 'sam@vintrel.test', username: 'sam' });
    const { user } = await openSignIn();
    // Both holds are in place before the press, so each stage can be looked at while its request
    // is still open.
    const check = holdRequests('get', '/users/exists/:email');
    const code = holdRequests('post', '/auth/generate-email-code/');
    await askForCode(user, 'sam@vintrel.test');
    // Looks the button up afresh on each call, so the assertions see the current render.
    const emailLink = () => screen.getByRole('button', { name: 'Email link' });

    await waitFor(() => expect(check.count()).toBe(1));
    expect(emailLink()).toBeBusy();
    await press(emailLink());
    check.release();

    await waitFor(() => expect(code.count()).toBe(1));
    // The check has been answered, so the button is now busy because of the code request; a gap
    // between the two would let a second press through.
    expect(emailLink()).toBeBusy();
    await press(emailLink());
    code.release();

    expect(await screen.findByText('Verify Your Email')).toBeTruthy();
    expect(emailLink()).not.toBeBusy();
    // Three presses in all, yet one check and one code request.
    expect(requests.matching('GET', '/users/exists/*')).toHaveLength(1);
    expect(requests.matching('POST', '/auth/generate-email-code/')).toHaveLength(1);
  });

  test('the code entry shows that the code is being checked until the answer comes', async () => {
    addUser(marketplace().db, { email: 'sam@vintrel.test', username: 'sam' });
    const { store, user } = await openSignIn();
    await askForCode(user, 'sam@vintrel.test');
    await screen.findByText('Verify Your Email');
    // Held from here on, so the login request stays open while the loader is examined.
    const login = holdRequests('post', '/auth/login-with-email');

    fireEvent.changeText(
      screen.getByTestId('verification-code'),
      wrongCode(mailedCode('sam@vintrel.test')!),
    );
    await waitFor(() => expect(login.count()).toBe(1));
    // Limits the queries to the modal's card, leaving out the page behind it.
    const entry = within(screen.getByTestId('code-entry'));
    expect(entry.getByLabelText('Checking the code')).toBeTruthy();
    // While the answer is open neither verdict may show, even though the code is wrong.
    expect(entry.queryByText('Incorrect code. Please try again.')).toBeNull();

    login.release();
    expect(await entry.findByText('Incorrect code. Please try again.')).toBeTruthy();
    expect(entry.queryByLabelText('Checking the code')).toBeNull();

    // The right code after a refusal must still go through, which shows that the entry stays
    // usable.
    fireEvent.changeText(screen.getByTestId('verification-code'), mailedCode('sam@vintrel.test')!);
    await waitFor(() => expect(store.getState().auth.loginState).toBe(LoginState.authenticated));
  });

  test('closing the code entry while the code is checked still signs the user in', async () => {
    addUser(marketplace().db, { email: 'sam@vintrel.test', username: 'sam' });
    const { store, user } = await openSignIn();
    await askForCode(user, 'sam@vintrel.test');
    await screen.findByText('Verify Your Email');

    fireEvent.changeText(screen.getByTestId('verification-code'), mailedCode('sam@vintrel.test')!);
    // Closes before the login has been answered. The login mutation belongs to the footer, which
    // stays mounted, so the request carries on without the modal.
    await press(within(screen.getByTestId('code-entry')).getByLabelText('Close'));

    expect(screen.queryByText('Verify Your Email')).toBeNull();
    await waitFor(() => expect(store.getState().auth.loginState).toBe(LoginState.authenticated));
  });
});

describe('social sign-in from the sign-in page', () => {
  test('a provider button asks first; "Go Back" sends nothing', async () => {
    const { store } = await openSignIn();
    await press(screen.getByText('Continue with Google'));

    expect(await screen.findByText('Double-check your email')).toBeTruthy();
    await press(screen.getByText('Go Back'));

    expect(screen.queryByText('Double-check your email')).toBeNull();
    // The fake records each call to the provider, so zero shows that the question comes before the
    // provider's dialog opens.
    expect(googleSignInFake.authorizeCalls).toHaveLength(0);
    expect(store.getState().auth.loginState).toBe(LoginState.unauthenticated);
  });

  test('"Continue" signs in with the provider last pressed', async () => {
    const { store } = await openSignIn();
    // Apple is chosen and dropped first, so a choice left over from that press would show up in
    // the exchange below.
    await press(screen.getByText('Continue with Apple'));
    await press(await screen.findByText('Go Back'));
    await press(screen.getByText('Continue with Google'));
    // A string query matches the full text, so "Continue with Google" on the page behind is not
    // picked up.
    await press(await screen.findByText('Continue'));

    await waitFor(() => expect(store.getState().auth.loginState).toBe(LoginState.authenticated));
    expect(googleSignInFake.authorizeCalls).toHaveLength(1);
    const exchanges = requests.matching('POST', '/auth/validate-id-token');
    expect(exchanges).toHaveLength(1);
    // Partial match: the provider is what this test is about, and other fields of the body are
    // left open.
    expect(exchanges[0].body).toMatchObject({
      provider: 'google',
    });
  });

  test('a cancelled provider dialog leaves the page usable without a message', async () => {
    googleSignInFake.outcome = { kind: 'cancel' };
    const { store, user } = await openSignIn();
    await press(screen.getByText('Continue with Google'));
    await press(await screen.findByText('Continue'));

    // A cancelled dialog ends as a failed login in the store, although the user is told nothing.
    await waitFor(() => expect(store.getState().auth.loginState).toBe(LoginState.failed));
    expect(screen.getByTestId('sign-in-page')).toBeTruthy();
    expect(screen.queryByText('Double-check your email')).toBeNull();
    // Takes the text from the store, so the check follows whatever wording the error has.
    expect(screen.queryByText(store.getState().auth.loginError)).toBeNull();
    // "Email link" answers again.
    await askForCode(user, '');
    // The message proves that the button is live: with the login still counted as running it would
    // have no onPress, and validation would not start.
    expect(screen.getByText('Email is required')).toBeTruthy();
  });

  test('help, then "Contact Us", opens the contact form in its sign-in form; back shows no tray', async () => {
    await openSignIn();
    await press(screen.getByText('Need help signing in?'));
    await press(await screen.findByText('Contact Us'));

    // This placeholder exists only in the login form of the contact screen, so finding it shows
    // that fromLogin arrived.
    expect(await screen.findByPlaceholderText('Your email')).toBeTruthy();
    await press(screen.getByText('Cancel'));

    await waitFor(() => expect(screen.queryByPlaceholderText('Your email')).toBeNull());
    // The help tray that led here must have closed too, or it would lie over the page after the
    // way back.
    expect(screen.queryByText('Try signing in again')).toBeNull();
    expect(screen.getByTestId('sign-in-page')).toBeTruthy();
  });

  test('the version of the installed app shows under the buttons', async () => {
    await openSignIn();
    // Asks for a digit after the word and no particular number, so a version bump does not break
    // the test.
    expect(screen.getByText(/^Version \d/)).toBeTruthy();
  });
});
