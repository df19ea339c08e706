/*
 * Runs the code entry on fake timers and checks what stands below the boxes: nothing, the refusal
 * or the help link. The harness plays the owner, holding visibility and the help panel's state
 * outside the modal. Codes are entered through the hidden input, and each test supplies its own
 * answer through onFulfill.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { COUNTDOWN_MS, DigitModal } from './DigitModal';

// The code entry on its own, on a fake clock: what shows below the cells as time passes.

const LINK = "Didn't receive a code?";
const REFUSED = 'Incorrect code. Please try again.';

/** The modal as the e-mail section mounts it: shown, with the help panel owned outside. */
function Harness({ onFulfill }: { onFulfill: (code: string) => Promise<unknown> }) {
  // Closing unmounts the modal altogether, so reopening gives a new instance, while trayOpen lives
  // here and survives.
  const [shown, setShown] = useState(true);
  const [trayOpen, setTrayOpen] = useState(false);
  return (
    <>
      {shown ? (
        <DigitModal
          visible
          email="sam@vintrel.test"
          onClose={() => setShown(false)}
          onFulfill={onFulfill}
          onDidNotReceiveCode={() => setTrayOpen(true)}
          isTrayOpen={trayOpen}
          onCloseTray={() => setTrayOpen(false)}
        />
      ) : null}
      {!shown ? <ReopenButton onPress={() => setShown(true)} /> : null}
    </>
  );
}

const ReopenButton = ({ onPress }: { onPress: () => void }) => (
  <Text onPress={onPress}>Reopen</Text>
);

// Must be in place before a render, because the modal starts its countdown when it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const refuse = () => Promise.reject(new Error('refused'));
const code = () => screen.getByTestId('verification-code');
/**
 * Wrapped in act, so that state set by a timer is rendered before the next check.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('code entry below the cells', () => {
  test('nothing for 60 s, then the help link, which opens the help panel', () => {
    renderWithProviders(<Harness onFulfill={refuse} />);
    // One millisecond short of the end, and the link must still be missing; the next millisecond
    // brings it.
    pass(COUNTDOWN_MS - 1);
    expect(screen.queryByRole('link', { name: LINK })).toBeNull();

    pass(1);
    fireEvent.press(screen.getByRole('link', { name: LINK }));

    expect(screen.getByText(/check your spam folder/)).toBeTruthy();
  });

  test('a refused code shows the message while the countdown runs; a new keystroke clears it', async () => {
    const onFulfill = jest.fn(refuse);
    renderWithProviders(<Harness onFulfill={onFulfill} />);
    fireEvent.changeText(code(), '123456');
    // Lets the rejected promise settle and its state update render; the timers are fake, so no
    // time passes and the countdown keeps running.
    await act(async () => undefined);

    expect(onFulfill).toHaveBeenCalledWith('123456');
    expect(screen.getByText(REFUSED)).toBeTruthy();
    fireEvent.changeText(code(), '12345');
    expect(screen.queryByText(REFUSED)).toBeNull();

    // Typing the sixth digit again sends the code again.
    fireEvent.changeText(code(), '123456');
    await act(async () => undefined);
    expect(onFulfill).toHaveBeenCalledTimes(2);
  });

  test('a code refused after the countdown ended keeps the link and shows no message', async () => {
    renderWithProviders(<Harness onFulfill={refuse} />);
    // With the countdown over, the link takes the place where the refusal would stand.
    pass(COUNTDOWN_MS);
    fireEvent.changeText(code(), '654321');
    await act(async () => undefined);

    expect(screen.getByRole('link', { name: LINK })).toBeTruthy();
    expect(screen.queryByText(REFUSED)).toBeNull();
  });

  test('the help panel stays open for the next code entry; a new entry starts a full countdown', () => {
    renderWithProviders(<Harness onFulfill={refuse} />);
    pass(COUNTDOWN_MS);
    fireEvent.press(screen.getByRole('link', { name: LINK }));
    // Looks only inside the card, as the help panel has a close button of its own.
    fireEvent.press(within(screen.getByTestId('code-entry')).getByLabelText('Close'));
    fireEvent.press(screen.getByText('Reopen'));

    expect(screen.getByText(/check your spam folder/)).toBeTruthy();
    // The new instance has its own 60 s ahead, although the old countdown had ended.
    expect(screen.queryByRole('link', { name: LINK })).toBeNull();
    pass(COUNTDOWN_MS);
    expect(screen.getByRole('link', { name: LINK })).toBeTruthy();
  });

  test('the field takes no seventh digit', () => {
    // This promise never settles, so the test ends while the code is still being checked.
    const onFulfill = jest.fn(() => new Promise(() => undefined));
    renderWithProviders(<Harness onFulfill={onFulfill} />);
    fireEvent.changeText(code(), '1234567');
    expect(screen.getByDisplayValue('123456')).toBeTruthy();
    expect(onFulfill).toHaveBeenCalledWith('123456');
  });
});
