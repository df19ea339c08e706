/*
 * Checks that a render failure is caught, reported and replaced by the error screen, and that the
 * error screen itself works on its own. The boundary tests use a small tree whose screen throws on
 * demand, and read the reports from the Sentry and Firebase fakes and a console spy. The error
 * screen tests set up the device and linking fakes first, then press the support link or send
 * animation events by hand.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deviceFake, firebaseFake, linkingFake, sentryFake } from '../../jest/fakes';
import { lottieFake } from '../../jest/fakes/lottie';
import { SUPPORT_EMAIL } from '../services/config';
import { renderWithProviders } from '../test/renderWithProviders';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorScreen } from './ErrorScreen';

const Stack = createNativeStackNavigator();

/**
 * Throws while rendering, because an error boundary catches failures of rendering and not those of
 * event handlers.
 */
function Broken({ fail }: { fail: boolean }): React.JSX.Element {
  if (fail) throw new Error('shelf collapsed');
  return <Text>All bottles in place</Text>;
}

// A navigator standing in for the gate's choice, which can be made to fail on demand.
function Chosen({ fail }: { fail: boolean }) {
  // The screen is given as a render callback, so the current flag reaches it through the closure
  // on each redraw.
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home">{() => <Broken fail={fail} />}</Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * The button stands outside the boundary, so it survives the failure and can be pressed again
 * afterwards.
 */
function Gate() {
  const [fail, setFail] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setFail((value) => !value)}>
        <Text>toggle</Text>
      </Pressable>
      <ErrorBoundary fallback={<ErrorScreen />}>
        <Chosen fail={fail} />
      </ErrorBoundary>
    </>
  );
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected failure out of the test output while still recording the calls for the
  // report check.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

const HEADING = 'Ope! Looks like there was a problem loading the app.';

describe('ErrorBoundary', () => {
  test('draws its children while nothing fails', async () => {
    renderWithProviders(<Gate />);
    expect(await screen.findByText('All bottles in place')).toBeTruthy();
    expect(screen.queryByText(HEADING)).toBeNull();
    expect(sentryFake.captured).toEqual([]);
  });

  test('a failing screen is reported to the console, Sentry and Crashlytics, and the error screen replaces it', async () => {
    renderWithProviders(<Gate />);
    await screen.findByText('All bottles in place');

    fireEvent.press(screen.getByText('toggle'));

    expect(await screen.findByText(HEADING)).toBeTruthy();
    expect(screen.getByText('Vintrel')).toBeTruthy();
    expect(screen.queryByText('All bottles in place')).toBeNull();

    // React logs caught errors through console.error as well, so the boundary's own call is picked
    // out by its first argument.
    const uncaught = consoleError.mock.calls.find((call) => call[0] === 'Uncaught error:');
    expect(uncaught?.[1]).toEqual(new Error('shelf collapsed'));
    expect(uncaught?.[2]).toEqual(expect.objectContaining({ componentStack: expect.any(String) }));
    expect(sentryFake.captured).toEqual([new Error('shelf collapsed')]);
    // Analytics tracking may finish later than the draw, so this report is waited for, while the
    // Sentry one is made directly in componentDidCatch and can be checked at once.
    await waitFor(() =>
      expect(firebaseFake.recordedErrors.map((error) => error.message)).toContain(
        'shelf collapsed',
      ),
    );
  });

  test('stays on the error screen when the failing tree would draw fine again', async () => {
    renderWithProviders(<Gate />);
    await screen.findByText('All bottles in place');
    fireEvent.press(screen.getByText('toggle'));
    await screen.findByText(HEADING);

    // The second press turns the flag back to false, so the child would draw again if the boundary
    // tried it.
    fireEvent.press(screen.getByText('toggle'));

    expect(screen.getByText(HEADING)).toBeTruthy();
    expect(screen.queryByText('All bottles in place')).toBeNull();
    // Still one report: the redraw after the second press neither retries the child nor reports
    // the old failure again.
    expect(sentryFake.captured).toHaveLength(1);
  });

  test('without a fallback it draws nothing after a failure', async () => {
    render(
      <ErrorBoundary>
        <Broken fail />
      </ErrorBoundary>,
    );
    // With no fallback given, the boundary renders null, which leaves the whole output empty.
    expect(screen.toJSON()).toBeNull();
    expect(sentryFake.captured).toHaveLength(1);
  });
});

describe('ErrorScreen', () => {
  test('tells the user what to do and links the support address', async () => {
    renderWithProviders(<ErrorScreen />);
    expect(await screen.findByText(HEADING)).toBeTruthy();
    expect(
      screen.getByText(
        /^Please restart the app and try again\. If the problem persists, please contact us at /,
      ),
    ).toBeTruthy();
    expect(screen.getByText(SUPPORT_EMAIL)).toBeTruthy();
  });

  test('the support address opens a bug report that names the installed version', async () => {
    // The link reads the version when pressed, so the value set here must turn up in the mail
    // body.
    deviceFake.appVersion = '2.14.3';
    renderWithProviders(<ErrorScreen />);

    fireEvent.press(await screen.findByText(SUPPORT_EMAIL));

    // Spaces must be encoded as %20: mail apps may show a plus sign literally.
    expect(linkingFake.opened).toEqual([
      `mailto:${SUPPORT_EMAIL}?subject=Report%20a%20Bug&body=There%20was%20an%20error%20loading%20the%20app.%20I%20am%20using%20version%202.14.3.%20Please%20help!`,
    ]);
  });

  test('a phone without a mail app leaves the screen as it is', async () => {
    // Makes opening the address fail; the screen is expected to swallow the rejection.
    linkingFake.openError = new Error('No activity found to handle Intent');
    renderWithProviders(<ErrorScreen />);

    fireEvent.press(await screen.findByText(SUPPORT_EMAIL));

    // Yields once so that promise handlers can run before the screen is checked.
    await Promise.resolve();
    expect(screen.getByText(HEADING)).toBeTruthy();
    expect(linkingFake.opened).toEqual([]);
  });

  // Each row fills both placeholders of the title in order, the device kind first and the height
  // second.
  test.each([
    [false, 300],
    [true, 600],
  ])('tablet %s: the animation is %i points high, plays once at 1.5x', async (isTablet, height) => {
    deviceFake.isTablet = isTablet;
    renderWithProviders(<ErrorScreen />);
    const animation = await screen.findByTestId('lottie-view');
    expect(animation.props).toEqual(
      expect.objectContaining({ autoPlay: true, loop: false, speed: 1.5, resizeMode: 'cover' }),
    );
    expect(animation).toHaveStyle({ height, width: '100%' });
  });

  test('the animation keeps swirling: every finished run starts another, a cancelled one does not', async () => {
    renderWithProviders(<ErrorScreen />);
    const animation = await screen.findByTestId('lottie-view');

    // The flag says whether the run was cancelled: two finished runs ask for two new ones, and the
    // cancelled third adds none. The start made by autoPlay is not among the recorded calls.
    fireEvent(animation, 'animationFinish', false);
    fireEvent(animation, 'animationFinish', false);
    fireEvent(animation, 'animationFinish', true);

    expect(lottieFake.calls).toEqual(['play', 'play']);
  });
});
