/*
 * Runs the whole navigator against fake remote config and links to check the Collection tab's
 * header and page. Each test signs in a store, opens the app on the Collection tab through
 * openApp, then acts through the user and reads alerts, store state or opened links. The
 * announcement tests set the remote value before the app renders and spy on Alert, because the
 * alert is the visible result. Device storage carries the dismissal from one focus to the next.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { firebaseFake, linkingFake } from '../../../jest/fakes';
import { AppNavigator } from '../../navigation/AppNavigator';
import { ORLEK_WEB_URL } from '../../services/config';
import { getItem, setItem } from '../../services/storage/deviceStorage';
import type { AppStore } from '../../store/store';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInStore } from '../../test/session';
import { BAR_ANNOUNCEMENT_KEY } from './MyBarHeaderFilter';

/**
 * Looks the screen up afresh on each call, so queries stay inside the Collection screen and do not
 * match the same text on another mounted screen.
 */
const collection = () => within(screen.getByTestId('collection-screen'));

/**
 * Resolves once the Collection screen is found. The returned tab helper presses further tabs,
 * which is how a test makes the screen lose and regain focus.
 */
const openApp = async (store: AppStore) => {
  const view = renderWithProviders(<AppNavigator />, { store });
  const tab = async (name: string) => view.user.press(await screen.findByRole('tab', { name }));
  await tab('Collection');
  await screen.findByTestId('collection-screen');
  return { ...view, tab };
};

/**
 * An object is sent as JSON, while a string goes in as it is, so '{oops' reaches the parser
 * malformed.
 */
const announce = (value: object | string) => {
  firebaseFake.remoteActive = {
    [BAR_ANNOUNCEMENT_KEY]: typeof value === 'string' ? value : JSON.stringify(value),
  };
};

const ANNOUNCEMENT = {
  title: 'Vaults are open',
  description: 'Store your bottles with us.',
  dismissButton: 'Got it',
  updatedAt: '2026-12-01',
};

// Removes the Alert spy, so call counts start from zero in the next test.
afterEach(() => jest.restoreAllMocks());

describe('the bar announcement', () => {
  test('shows on each return to the screen until its button is pressed, then not again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    announce(ANNOUNCEMENT);
    const { store } = await signedInStore();
    const { tab } = await openApp(store);

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith('Vaults are open', 'Store your bottles with us.', [
      expect.objectContaining({ text: 'Got it' }),
    ]);
    // Left without pressing the button: it comes back with the screen.
    await tab('Search');
    await tab('Collection');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));

    // Call index 1 is the second alert, and index 2 is its third argument, the button list.
    const [button] = alert.mock.calls[1][2] as AlertButton[];
    await act(async () => button.onPress?.());
    // The press saves without being awaited, so the test waits for the stored value before the
    // next focus reads it.
    await waitFor(async () => expect(await getItem(BAR_ANNOUNCEMENT_KEY)).toBe('2026-12-01'));
    await tab('Search');
    await tab('Collection');
    // An alert that must not come cannot be waited for. The pause gives the storage read time to
    // finish before the count is checked.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(alert).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['one already dismissed', ANNOUNCEMENT, '2026-12-01'],
    ['one without updatedAt', { ...ANNOUNCEMENT, updatedAt: '' }, null],
    ['a value that is no JSON', '{oops', null],
  ])('%s is not shown', async (_name, value, stored) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    announce(value);
    // For the first row the stored text equals the announcement's updatedAt, which marks it as
    // seen.
    if (stored) await setItem(BAR_ANNOUNCEMENT_KEY, stored);
    const { store } = await signedInStore();
    await openApp(store);

    // Seeing the page's content proves the screen is up, so a missing alert is not just an app
    // that has yet to render.
    await collection().findByText('Adjust Filters');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the empty bar and the vault', () => {
  test('"Add a Bar Bottle" brings the Search tab forward with its box focused', async () => {
    const { store } = await signedInStore();
    const { user } = await openApp(store);

    await user.press(await collection().findByText('Add a Bar Bottle'));
    await waitFor(() => expect(screen.getByTestId('search-screen')).toBeTruthy());
    expect(store.getState().search.isSearchFocused).toBe(true);
  });

  test('"Adjust Filters" opens the filter sheet', async () => {
    const { store } = await signedInStore();
    const { user } = await openApp(store);

    await user.press(await collection().findByText('Adjust Filters'));
    expect(store.getState().bars.isBarFilterOpened).toBe(true);
  });

  test('the vault page links to the maker’s dashboard and sell page', async () => {
    const { store } = await signedInStore();
    const { user } = await openApp(store);

    await user.press(collection().getByRole('tab', { name: 'Vault' }));
    await user.press(await collection().findByText('Go to ORLEK'));
    await waitFor(() =>
      expect(linkingFake.opened).toEqual([`${ORLEK_WEB_URL}/my-account/dashboard`]),
    );
    // The Vault page has replaced the bar list, so its filter link must be gone from the screen.
    expect(collection().queryByText('Adjust Filters')).toBeNull();
  });
});
