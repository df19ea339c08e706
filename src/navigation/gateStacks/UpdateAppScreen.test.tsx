/*
 * Feeds alerts to the update screen through the fake remote config and checks what it draws and
 * what its button does. Most tests go through one helper that stores the alert as JSON before
 * rendering. They cover complete, partial, wrongly typed and unreadable alerts, and then the store
 * link on phones that can and cannot open it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { DimensionValue } from 'react-native';

import { firebaseFake, linkingFake } from '../../../jest/fakes';
import { renderWithProviders } from '../../test/renderWithProviders';
import { UpdateAppNavigator } from './UpdateAppNavigator';

/**
 * Written out in full, not imported from the screen, so a change to the address or package id
 * there fails these tests.
 */
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.Vintrel.android';

/**
 * The remote value must be in place before the render. The "Update" button appears with or without
 * an alert, so waiting for it shows that the screen is mounted, not that the alert has been read;
 * tests that need alert content look it up with findBy.
 */
const showAlert = async (alert: Record<string, unknown>) => {
  firebaseFake.remoteActive = { updateAlert: JSON.stringify(alert) };
  renderWithProviders(<UpdateAppNavigator />);
  await screen.findByText('Update');
};

/**
 * Two line breaks in the description give three paragraphs.
 */
const FULL_ALERT = {
  version: '9.0.0',
  title: 'Time for a fresh pour',
  description: 'A new version is out.\nIt keeps your bar in sync.\nUpdate to carry on.',
  imageUrl: 'https://img.example.test/update.png',
  imageWidth: '60%',
};

describe('UpdateAppScreen', () => {
  test('shows the title, the image and one paragraph per line of the description', async () => {
    await showAlert(FULL_ALERT);

    expect(await screen.findByText('Time for a fresh pour')).toBeTruthy();
    expect(screen.getByText('A new version is out.')).toBeTruthy();
    expect(screen.getByText('It keeps your bar in sync.')).toBeTruthy();
    expect(screen.getByText('Update to carry on.')).toBeTruthy();
    const image = screen.getByTestId('update-image');
    expect(image.props.source).toEqual({ uri: 'https://img.example.test/update.png' });
    // The percentage passes through as text, while the height of 200 comes from the stylesheet.
    expect(image).toHaveStyle({ width: '60%', height: 200 });
  });

  test('a description without line breaks is one paragraph', async () => {
    await showAlert({ ...FULL_ALERT, description: 'One long line, no breaks.' });
    expect(await screen.findByText('One long line, no breaks.')).toBeTruthy();
  });

  // The width rules, case by case: undefined is dropped by JSON.stringify, so the key is absent
  // and the width falls back to '100%'; 240 is used as it is; '240' is no percentage but converts
  // to the number 240; 'wide' converts to NaN and falls back to '100%'.
  test.each([
    { name: 'no width: full width', imageWidth: undefined, expected: '100%' },
    { name: 'a width in points', imageWidth: 240, expected: 240 },
    { name: 'points given as text', imageWidth: '240', expected: 240 },
    { name: 'a width that is neither: full width', imageWidth: 'wide', expected: '100%' },
  ])('image with $name', async ({ imageWidth, expected }) => {
    await showAlert({ ...FULL_ALERT, imageWidth });
    expect(await screen.findByTestId('update-image')).toHaveStyle({
      width: expected as DimensionValue,
    });
  });

  test('missing parts are left out and the button is always there', async () => {
    await showAlert({ version: '9.0.0' });

    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.queryByTestId('update-image')).toBeNull();
    expect(screen.queryByText('Time for a fresh pour')).toBeNull();
  });

  test('values that are not text are left out instead of breaking the screen', async () => {
    // Each value has the wrong type on purpose: React throws on an object used as a child, and a
    // number has no split method.
    await showAlert({ version: '9.0.0', title: { en: 'Hi' }, description: 42, imageUrl: 7 });

    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.queryByTestId('update-image')).toBeNull();
  });

  test('without a readable alert the screen shows only the button', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Cut-off JSON, so parsing throws and the alert stays without content.
    firebaseFake.remoteActive = { updateAlert: '{not json' };
    renderWithProviders(<UpdateAppNavigator />);

    expect(await screen.findByText('Update')).toBeTruthy();
    // The button is visible before the failure has necessarily been recorded, so this expectation
    // has to wait.
    await waitFor(() =>
      expect(firebaseFake.recordedErrors.map((error) => error.message)).toContain(
        'Failed to fetch or parse update alert data',
      ),
    );
    expect(screen.queryByTestId('update-image')).toBeNull();
    consoleError.mockRestore();
  });

  test('"Update" opens the store page when the phone can open it', async () => {
    await showAlert(FULL_ALERT);

    fireEvent.press(screen.getByText('Update'));

    // The press starts an asynchronous check followed by the opening, so the result is awaited.
    await waitFor(() => expect(linkingFake.opened).toEqual([STORE_PAGE]));
    // The same address was checked, once, before it was opened.
    expect(linkingFake.checked).toEqual([STORE_PAGE]);
  });

  test('"Update" only logs when the phone cannot open the store page', async () => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    linkingFake.canOpen = false;
    await showAlert(FULL_ALERT);

    fireEvent.press(screen.getByText('Update'));

    // Logging is the last step of the failed attempt, so once it is seen the empty list of opened
    // links below is final.
    await waitFor(() => expect(consoleLog).toHaveBeenCalledWith(`Can not open: ${STORE_PAGE}`));
    expect(linkingFake.opened).toEqual([]);
    expect(screen.getByText('Time for a fresh pour')).toBeTruthy();
    consoleLog.mockRestore();
  });
});
