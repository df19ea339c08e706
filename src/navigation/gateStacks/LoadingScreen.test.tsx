/*
 * Drives the loading screen through its three stages on Jest's fake clock, mounted inside its
 * navigator as in the app. The tests then press the reload button with a working and a failing
 * restart, and check that unmounting clears the timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRestartFake } from '../../../jest/fakes';
import { renderWithProviders } from '../../test/renderWithProviders';
import { LoadingNavigator } from './LoadingNavigator';

const RELOAD_TEXT = 'Taking longer than expected? Try reloading the app.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that the state updates fired by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('LoadingScreen', () => {
  test('blank for 3 s, then a spinner, then from 20 s the offer to reload', async () => {
    renderWithProviders(<LoadingNavigator />);

    // The last millisecond before the spinner is due; the next step of 1 ms lands exactly on 3000.
    await advance(2999);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByText('Reload App')).toBeNull();

    await advance(1);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByText('Reload App')).toBeNull();

    // 3000 + 16999 = 19999 ms since mount, one short of the offer.
    await advance(16999);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByText(RELOAD_TEXT)).toBeNull();

    await advance(1);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText(RELOAD_TEXT)).toBeTruthy();
    expect(screen.getByText('Reload App')).toBeTruthy();
  });

  test('"Reload App" restarts the app', async () => {
    renderWithProviders(<LoadingNavigator />);
    await advance(20000);

    fireEvent.press(screen.getByText('Reload App'));
    // An empty async act lets the promise started by the press settle before the result is
    // checked.
    await act(async () => {});

    expect(appRestartFake.restarts).toBe(1);
  });

  test('a failed restart is logged and the offer stays', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the fake restart reject with this error.
    appRestartFake.error = new Error('reload refused');
    renderWithProviders(<LoadingNavigator />);
    await advance(20000);

    fireEvent.press(screen.getByText('Reload App'));
    await act(async () => {});

    expect(consoleError).toHaveBeenCalledWith('Failed to reload app:', new Error('reload refused'));
    expect(screen.getByText('Reload App')).toBeTruthy();
    consoleError.mockRestore();
  });

  test('leaving the screen cancels both timers', async () => {
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    const clearTimeoutSpy = jest.spyOn(global, 'clearTimeout');
    const { unmount } = renderWithProviders(<LoadingNavigator />);
    await advance(1000);
    // A spy's calls and results share an index, which pairs each delay with the timer id returned.
    // Filtering by delay drops timers set by anything else in the tree.
    const screenTimers = setTimeoutSpy.mock.calls
      .map((call, index) => ({ delay: call[1], id: setTimeoutSpy.mock.results[index].value }))
      .filter(({ delay }) => delay === 3000 || delay === 20000);
    expect(screenTimers.map(({ delay }) => delay).sort((a, b) => Number(a) - Number(b))).toEqual([
      3000, 20000,
    ]);

    // Unmounting at 1000 ms, before either timer has fired, runs the effect's cleanup.
    unmount();

    const cleared = clearTimeoutSpy.mock.calls.map((call) => call[0]);
    // Checks only that both ids are among those cleared, since other code may clear timers too.
    screenTimers.forEach(({ id }) => expect(cleared).toContain(id));
    setTimeoutSpy.mockRestore();
    clearTimeoutSpy.mockRestore();
  });
});
