/*
 * Renders the maintenance notice through its navigator and checks its content and its lack of
 * buttons.
 */
import { screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { MaintenanceModeNavigator } from './MaintenanceModeNavigator';

test('the maintenance notice shows the logo, the message and the drawing, and nothing to press', async () => {
  renderWithProviders(<MaintenanceModeNavigator />);

  // Only the first lookup waits; the rest of the notice is drawn in the same render, so it can be
  // read at once.
  expect(await screen.findByText('Vintrel is Currently Distilling')).toBeTruthy();
  // JSX joins the two source lines with a single space, so the text is matched as one string.
  expect(
    screen.getByText(
      "Like a good whiskey, perfecting Vintrel is a process. We'll be done updating momentarily with some flavorful changes, check back soon!",
    ),
  ).toBeTruthy();
  expect(screen.getByTestId('logo-horizontal')).toBeTruthy();
  expect(screen.getByTestId('outlined-distillery')).toBeTruthy();
  // The toast host's own close button sits outside the screen.
  expect(within(screen.getByTestId('maintenance-screen')).queryAllByRole('button')).toHaveLength(0);
});
