/*
 * Tests the root gate at two levels. The pure choice function is run through a table of inputs,
 * which pins down the order of its rules. The full component is then drawn with fake remote values
 * and a fake installed version, to show that version comparison and maintenance mode reach the
 * screen, and that maintenance is settled at launch.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { deviceFake, firebaseFake } from '../../jest/fakes';
import { LoginState, setLoginSuccess, setUnauthenticated } from '../store/auth/authSlice';
import { setupStore } from '../store/store';
import { renderWithProviders } from '../test/renderWithProviders';
import { chooseNavigator, RootNavigator, type GateChoice } from './RootNavigator';

describe('root gate choice', () => {
  // On its own this input leads to 'app', so each row below states only the change that should
  // lead elsewhere.
  const base: Parameters<typeof chooseNavigator>[0] = {
    updateRequired: false,
    maintenance: false,
    loginState: LoginState.authenticated,
    username: 'sam',
    welcomeFlowCompleted: true,
  };

  // The first row sets both remote flags to prove their order. The last casts a number outside the
  // enum, to show that an unexpected state falls back to sign-in.
  test.each<[string, Partial<typeof base>, GateChoice]>([
    ['an update outranks maintenance', { updateRequired: true, maintenance: true }, 'update'],
    ['maintenance', { maintenance: true }, 'maintenance'],
    ['loading', { loginState: LoginState.loading }, 'loading'],
    ['signed in with a username and the welcome flag', {}, 'app'],
    ['a username of blanks', { username: '   ' }, 'welcome'],
    ['no username', { username: null }, 'welcome'],
    ['the welcome flag not set', { welcomeFlowCompleted: false }, 'welcome'],
    ['onboarding', { loginState: LoginState.onboarding }, 'onboarding'],
    ['a sign-in under way', { loginState: LoginState.authenticating }, 'signIn'],
    ['a failed sign-in', { loginState: LoginState.failed }, 'signIn'],
    ['signed out', { loginState: LoginState.unauthenticated }, 'signIn'],
    ['an unknown state', { loginState: 9 as LoginState }, 'signIn'],
  ])('%s', (_name, change, expected) => {
    expect(chooseNavigator({ ...base, ...change })).toBe(expected);
  });
});

describe('root gate with remote values', () => {
  // Parts are compared as numbers: 1.2.3 is older than 1.2.10 although it sorts later as text, and
  // 2.0.0 beats 1.10.0 on its first part alone. A version that can't be read as numbers must not
  // lock users out.
  test.each([
    ['installed 2.0.0, required 1.10.0', '2.0.0', '1.10.0', false],
    ['installed 1.2.3, required 1.2.10', '1.2.3', '1.2.10', true],
    ['a required version that is no dotted number', '1.0.0', 'soon', false],
  ])('%s', async (_name, installed, required, updateShown) => {
    deviceFake.appVersion = installed;
    // The remote value is JSON text, so it is serialized here as the gate expects to receive it.
    firebaseFake.remoteActive = {
      updateAlert: JSON.stringify({ version: required, title: 'Time to update' }),
    };
    const store = setupStore();
    // Settles the session as signed out, so the sign-in page is what appears when no update is
    // demanded.
    store.dispatch(setUnauthenticated());

    // The gate draws its own NavigationContainer, so the helper is told not to add one around it.
    renderWithProviders(<RootNavigator />, { store, navigation: false });

    if (updateShown) {
      expect(await screen.findByText('Time to update')).toBeTruthy();
    } else {
      expect(await screen.findByTestId('sign-in-page')).toBeTruthy();
      expect(screen.queryByText('Time to update')).toBeNull();
    }
  });

  test('maintenance switched on while the app runs waits for the next launch', async () => {
    const store = setupStore();
    store.dispatch(setUnauthenticated());
    renderWithProviders(<RootNavigator />, { store, navigation: false });
    expect(await screen.findByTestId('sign-in-page')).toBeTruthy();

    // Changed only after the first screen is up; the dispatch that follows gives the gate a reason
    // to draw again with the new value in place.
    firebaseFake.remoteActive = { isMaintenanceMode: 'true' };
    await act(async () => {
      store.dispatch(setLoginSuccess({ token: 'tok' }));
    });

    expect(screen.queryByText('Vintrel is Currently Distilling')).toBeNull();
  });

  test('maintenance on at launch shows the maintenance screen, whatever the session', async () => {
    firebaseFake.remoteActive = { isMaintenanceMode: 'true' };
    const store = setupStore();
    store.dispatch(setUnauthenticated());

    renderWithProviders(<RootNavigator />, { store, navigation: false });

    // Waits, because the first draw may come before the remote value is known.
    await waitFor(() => expect(screen.getByText('Vintrel is Currently Distilling')).toBeTruthy());
  });
});
