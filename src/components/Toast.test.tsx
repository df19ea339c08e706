/*
 * Sends toasts through `useToast` or `showFailureToast` and checks both the arguments that reach
 * `Toast.show` and the bar that `toastConfig` draws for them. Both groups run on fake timers, so a
 * toast's life is stepped by hand, inside `act` because hiding updates the host's state. The
 * second group looks at the bar between toasts, when it is still drawn but must be out of reach.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { showFailureToast, toastConfig, useToast } from './Toast';

/**
 * `showToast` comes from a hook, so it needs a component to be called in; the press passes
 * `options` on untouched.
 */
function Sender({ options }: { options: Parameters<ReturnType<typeof useToast>['showToast']>[0] }) {
  const { showToast } = useToast();
  return (
    <Pressable onPress={() => showToast(options)}>
      <Text>send</Text>
    </Pressable>
  );
}

const renderWithHost = (options: Parameters<ReturnType<typeof useToast>['showToast']>[0]) =>
  render(
    <>
      <Sender options={options} />
      <Toast config={toastConfig} />
    </>,
  );

describe('useToast', () => {
  // Installed before each render, so the timer that hides the toast is already a fake one when it
  // starts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows a success toast at the bottom for 3 seconds', () => {
    // The spy still calls the real method, so the toast is drawn as well as recorded.
    const show = jest.spyOn(Toast, 'show');
    const onHide = jest.fn();
    renderWithHost({ text1: 'Message sent!', onHide });
    fireEvent.press(screen.getByText('send'));
    expect(show).toHaveBeenCalledWith({
      type: 'success',
      position: 'bottom',
      visibilityTime: 3000,
      text1: 'Message sent!',
      onHide,
    });
    expect(screen.getByText('Message sent!')).toBeTruthy();

    // 2900 ms falls just short of the default 3000, and the next 100 reach it. Running the pending
    // timers then lets what the hide itself scheduled finish before the calls are counted.
    act(() => jest.advanceTimersByTime(2900));
    expect(onHide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    act(() => jest.runOnlyPendingTimers());
    expect(onHide).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });

  test("a caller's fields replace the defaults; a second line is not drawn", () => {
    const show = jest.spyOn(Toast, 'show');
    renderWithHost({ text1: 'Saved', text2: 'details', position: 'top', visibilityTime: 500 });
    fireEvent.press(screen.getByText('send'));
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', position: 'top', visibilityTime: 500 }),
    );
    // `text2` does reach `Toast.show`, but the bar reads only `text1`.
    expect(screen.queryByText('details')).toBeNull();
    show.mockRestore();
  });

  test('the close cross hides the toast at once, well before its time runs out', () => {
    const onHide = jest.fn();
    renderWithHost({ text1: 'Message sent!', onHide });
    fireEvent.press(screen.getByText('send'));
    const close = screen.getByLabelText('Close');
    expect(close.props.hitSlop).toEqual({ top: 50, bottom: 50, left: 50, right: 50 });
    fireEvent.press(close);
    // 500 ms is far below the default 3000, so the one `onHide` call can only come from the press.
    act(() => jest.advanceTimersByTime(500));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  test('a request without text1 still draws the bar with an empty message', () => {
    renderWithHost({});
    fireEvent.press(screen.getByText('send'));
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });

  test('a failure toast is an alert with its own mark, still shown after 3.5 seconds', () => {
    render(<Toast config={toastConfig} />);
    act(() => showFailureToast("We couldn't load your bar. Please try again."));
    const toast = screen.getByTestId('failure-toast');
    expect(toast).toHaveProp('accessibilityRole', 'alert');
    expect(toast).toHaveTextContent(/We couldn't load your bar/);
    expect(within(toast).getByText('!')).toBeTruthy();

    // 3500 ms lies between the default 3000 and the failure toast's 4000, so this fails if the
    // longer time is lost.
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.getByTestId('failure-toast')).toBeTruthy();
  });
});

describe('a hidden toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Queries pass over elements hidden from accessibility unless given this option.
  const HIDDEN = { includeHiddenElements: true };

  /** The host still draws the hidden bar; nothing of it may reach the keyboard or a reader. */
  const expectHidden = () => {
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByTestId('success-toast', HIDDEN)).toHaveProp(
      'importantForAccessibility',
      'no-hide-descendants',
    );
    // The bar sets `disabled` on the cross while it is not visible, which also makes it
    // unfocusable.
    expect(screen.getByLabelText('Close', HIDDEN)).toHaveProp('focusable', false);
  };

  test('before the first toast, the host offers no "Close"', () => {
    render(<Toast config={toastConfig} />);
    expectHidden();
  });

  // Each row holds a function, not a result, so its query or clock step runs only after the toast
  // is up.
  test.each([
    [
      'its "Close" is pressed',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
    ],
    ['its time runs out', () => jest.advanceTimersByTime(3000)],
  ])('shown, "Close" is reachable; hidden again once %s', (_way, hide) => {
    renderWithHost({ text1: 'Message sent!' });
    fireEvent.press(screen.getByText('send'));
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close).toHaveProp('focusable', true);
    expect(screen.getByText('Message sent!')).toBeTruthy();

    act(() => hide());

    expectHidden();
    expect(screen.queryByText('Message sent!')).toBeNull();
  });
});
