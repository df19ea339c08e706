/*
 * Tests the onboarding pages through the real store and root navigator, and the tooltip on its own
 * with mock handlers. The first suite follows one press from the screen to the store and back to
 * the screen. The second renders steps through a shared helper that returns the mocks, so that
 * calls can be counted.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { TooltipProps } from 'rn-tourguide';

import { LoginState } from '../../store/auth/authSlice';
import { setupStore } from '../../store/store';
import { RootNavigator } from '../../navigation/RootNavigator';
import { renderWithProviders } from '../../test/renderWithProviders';
import { TourTooltip } from './TourTooltip';

describe('the onboarding pages', () => {
  test('"Skip" on the first page ends the onboarding and the gate moves on', async () => {
    // A throwaway store supplies the complete default state, so only `loginState` is overridden
    // and the other auth fields keep their initial values.
    const base = setupStore().getState();
    const store = setupStore({ auth: { ...base.auth, loginState: LoginState.onboarding } });
    // Through the root gate, which shows the pages while the session is in that state.
    renderWithProviders(<RootNavigator />, { store, navigation: false });

    expect(await screen.findByText('Searching')).toBeTruthy();
    expect(
      screen.getByText('Use the search screen to access the fair price of your favorite liquor.'),
    ).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();

    fireEvent.press(screen.getByText('Skip'));
    // Read straight after the press without waiting, so the state has to change synchronously. The
    // screen is given time to follow on the next line.
    expect(store.getState().auth.loginState).toBe(LoginState.authenticated);
    await waitFor(() => expect(screen.queryByText('Searching')).toBeNull());
  });
});

describe('the tour tooltip', () => {
  // `props` is spread last, so a case can replace the step or a handler; a handler replaced that
  // way would not be the mock returned here.
  const showStep = (props: Partial<TooltipProps>) => {
    const handlers = { handleNext: jest.fn(), handlePrev: jest.fn(), handleStop: jest.fn() };
    render(
      <TourTooltip
        currentStep={{
          name: '1',
          order: 1,
          text: 'Scan a barcode here',
          target: null,
          wrapper: null,
        }}
        {...handlers}
        {...props}
      />,
    );
    return handlers;
  };

  // The first four rows cover each combination of the two flags. The custom labels leave out
  // `next`, which a last step does not draw.
  test.each<[string, Partial<TooltipProps>, string[]]>([
    ['a one-step tour', { isFirstStep: true, isLastStep: true }, ['Finish']],
    ['the first of several steps', { isFirstStep: true, isLastStep: false }, ['Next']],
    ['a middle step', { isFirstStep: false, isLastStep: false }, ['Previous', 'Next']],
    ['the last step', { isFirstStep: false, isLastStep: true }, ['Previous', 'Finish']],
    [
      'a step with custom labels',
      { isFirstStep: false, isLastStep: true, labels: { previous: 'Back', finish: 'Done' } },
      ['Back', 'Done'],
    ],
  ])('%s offers its buttons', (_name, props, labels) => {
    showStep(props);
    expect(screen.getByText('Scan a barcode here')).toBeTruthy();
    // The count proves that no extra button is drawn, such as "Previous" on a first step; the
    // lookups below only prove that the expected ones exist.
    expect(screen.getAllByRole('button')).toHaveLength(labels.length);
    labels.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
  });

  test('each button calls its move', () => {
    // A middle step shows both "Previous" and "Next", so one render exercises two handlers and
    // also shows that neither press stops the tour.
    const middle = showStep({ isFirstStep: false, isLastStep: false });
    fireEvent.press(screen.getByText('Previous'));
    fireEvent.press(screen.getByText('Next'));
    expect(middle.handlePrev).toHaveBeenCalledTimes(1);
    expect(middle.handleNext).toHaveBeenCalledTimes(1);
    expect(middle.handleStop).not.toHaveBeenCalled();
  });

  test('"Finish" stops the tour', () => {
    const last = showStep({ isFirstStep: false, isLastStep: true });
    fireEvent.press(screen.getByText('Finish'));
    expect(last.handleStop).toHaveBeenCalledTimes(1);
  });
});
