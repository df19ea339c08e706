/*
 * Tests the edition of the app that has wallet linking, from pressed buttons through to the store
 * and the device storage. A config mock turns the edition flag on for the whole module and leaves
 * the other settings real. Each test scripts the wallet's answer through walletFake before it
 * renders anything, then follows what the screens show and what was stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FAKE_WALLET_ADDRESS_BASE64, walletFake } from '../../../jest/fakes/walletAdapter';
import { InnerApp } from '../../app/App';
import { WALLET_AUTHORIZATION_RESULT_KEY } from '../../services/config';
import { getItem } from '../../services/storage/deviceStorage';
import { renderScreen, renderWithProviders } from '../../test/renderWithProviders';
import { signedInStore, storedSession } from '../../test/session';
import { Settings } from './Settings';

// The partner-phone edition: the welcome flow has its wallet page and Settings its wallet card.
jest.mock('../../services/config', () => ({
  ...jest.requireActual('../../services/config'),
  IS_TREVIX_APP: true,
}));

/**
 * Serves both as the fake wallet's answer and as the expected stored record, so the storage check
 * covers the whole answer, token included.
 */
const authorization = {
  accounts: [{ address: FAKE_WALLET_ADDRESS_BASE64 }],
  auth_token: 'wallet-session-secret',
};

/**
 * Takes a signed-in user without a username through the first two pages and returns once the
 * wallet page is showing.
 */
const openWelcome = async () => {
  await storedSession({ username: null, email: 'new@vintrel.test' });
  const rendered = renderWithProviders(<InnerApp />, { navigation: false });
  fireEvent.press(await screen.findByRole('button', { name: 'Create a Username' }));
  fireEvent.changeText(screen.getByPlaceholderText('New username'), 'sam');
  const save = screen.getByRole('button', { name: 'Continue' });
  // A press on a disabled button does nothing, so the test has to wait until the typed name has
  // been accepted.
  await waitFor(() => expect(save).toBeEnabled());
  fireEvent.press(save);
  // The saved name leads on to the wallet page instead of out of the flow.
  await screen.findByText('Connect to Trevix');
  return rendered;
};

describe('welcome flow, partner-phone edition', () => {
  test('three pages; on the wallet page only the dots until a wallet is linked, then "Finish"', async () => {
    walletFake.outcome = { kind: 'authorize', result: authorization };
    const { store } = await openWelcome();

    expect(screen.getAllByLabelText(/^Page \d$/)).toHaveLength(3);
    // Saving the name must not complete the flow in this edition; that is left to "Finish" or the
    // skip link.
    expect(store.getState().auth.welcomeFlowCompleted).toBe(false);
    expect(screen.queryByRole('button', { name: 'Finish' })).toBeNull();
    expect(screen.queryByText('Already have an account?')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Connect Trevix Wallet' }));

    // The masked form joins the first and last four characters of the base58 address with three
    // dots.
    expect(await screen.findByText('4wBq...Vigw')).toBeTruthy();
    expect(screen.getByText('Connected')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));

    await waitFor(() => expect(store.getState().auth.welcomeFlowCompleted).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('welcome-flow')).toBeNull());
    // JSON.parse needs a string, so the 'null' fallback turns a missing record into a plain
    // mismatch instead of a type problem.
    expect(JSON.parse((await getItem(WALLET_AUTHORIZATION_RESULT_KEY)) ?? 'null')).toEqual(
      authorization,
    );
  });

  test('a refusing wallet brings the button back; "Skip this" completes the flow', async () => {
    walletFake.outcome = { kind: 'refuse', message: 'declined' };
    const { store } = await openWelcome();

    fireEvent.press(screen.getByRole('button', { name: 'Connect Trevix Wallet' }));

    // The page hides this button while connecting, so finding it again shows that the refusal led
    // back to the idle look.
    expect(await screen.findByRole('button', { name: 'Connect Trevix Wallet' })).toBeTruthy();
    expect(screen.queryByText('Connected')).toBeNull();
    fireEvent.press(screen.getByText('Skip this'));

    await waitFor(() => expect(store.getState().auth.welcomeFlowCompleted).toBe(true));
    // Skipping completes the flow without leaving an authorization record behind.
    expect(await getItem(WALLET_AUTHORIZATION_RESULT_KEY)).toBeNull();
  });
});

describe('settings, partner-phone edition', () => {
  test('the wallet card links a wallet and shows it masked', async () => {
    walletFake.outcome = { kind: 'authorize', result: authorization };
    const { store } = await signedInStore({ username: 'sam' });
    renderScreen(Settings as () => React.JSX.Element, { name: 'Settings', store });

    expect(await screen.findByText('Trevix Wallet')).toBeTruthy();
    fireEvent.press(screen.getByText('Connect Trevix Wallet'));

    expect(await screen.findByText('4wBq...Vigw')).toBeTruthy();
    // The connect prompt must give way to the linked address, not stand beside it.
    expect(screen.queryByText('Connect Trevix Wallet')).toBeNull();
  });
});
