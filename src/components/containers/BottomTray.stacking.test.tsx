import { BottomSheetModal, BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Text } from 'react-native';

import { sheetStack } from '../../../jest/fakes/sheetStack';
import { BottomTray } from './BottomTray';

// The library's modal stack, step for step (see the fake): what is on the screen after two of
// its modals move in the same moment.
jest.mock(
  '@gorhom/bottom-sheet',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../jest/fakes/sheetStack').sheetStackModule,
);

type Road = {
  openFirst: () => void;
  closeFirst: () => void;
  /** The second sheet comes (a tray, or a sheet of the library's own default stacking). */
  openSecond: () => void;
  /** Its screen goes away: the sheet goes with it, unasked. */
  dropSecond: () => void;
  closeSecondAndFirst: (firstBefore: boolean) => void;
};

/** A tray, and a second sheet over it, as "Edit your email" and the contact form are. */
const TwoSheets = forwardRef(function TwoSheets(
  { second }: { second: 'tray' | 'library sheet' },
  ref: Ref<Road>,
) {
  const [firstOpen, setFirstOpen] = useState(false);
  const [secondShown, setSecondShown] = useState(false);
  const plain = useRef<BottomSheetModal>(null);
  useImperativeHandle(ref, () => ({
    openFirst: () => setFirstOpen(true),
    closeFirst: () => setFirstOpen(false),
    openSecond: () => setSecondShown(true),
    dropSecond: () => setSecondShown(false),
    closeSecondAndFirst: (firstBefore) => {
      // One event closes both: the order of the two calls is the order of their effects.
      if (firstBefore) setFirstOpen(false);
      setSecondShown(false);
      if (!firstBefore) setFirstOpen(false);
    },
  }));
  return (
    <>
      <BottomTray isOpen={firstOpen} onClose={() => setFirstOpen(false)}>
        <Text>Edit your email</Text>
      </BottomTray>
      {secondShown && second === 'tray' ? (
        <BottomTray isOpen onClose={() => setSecondShown(false)}>
          <Text>Contact Us</Text>
        </BottomTray>
      ) : null}
      {secondShown && second === 'library sheet' ? <PlainSheet sheetRef={plain} /> : null}
    </>
  );
});

/** A sheet presented the library's own way, with its default stacking. */
function PlainSheet({ sheetRef }: { sheetRef: React.RefObject<BottomSheetModal | null> }) {
  useEffect(() => sheetRef.current?.present(), [sheetRef]);
  return (
    <BottomSheetModal ref={sheetRef}>
      <Text>Photo source</Text>
    </BottomSheetModal>
  );
}

/** The next turn of the event loop, then the frame and the UI thread. */
const nextTurn = () => {
  act(() => jest.advanceTimersByTime(0));
  act(() => sheetStack.flushUi());
};
const settle = () => {
  nextTurn();
  act(() => sheetStack.finishMoves());
  act(() => sheetStack.flushUi());
  act(() => sheetStack.finishMoves());
};

const setUp = (second: 'tray' | 'library sheet') => {
  const road: { current: Road | null } = { current: null };
  render(
    <BottomSheetModalProvider>
      <TwoSheets ref={road} second={second} />
    </BottomSheetModalProvider>,
  );
  const step = (action: (r: Road) => void) => act(() => action(road.current as Road));
  return { step };
};

/** What of the first tray the screen shows: its sheet, and a backdrop that takes taps. */
const firstTrayLeft = () => ({
  sheets: screen.queryAllByTestId('sheet-on-screen').length,
  backdrops: screen.queryAllByRole('button').length,
});

beforeEach(() => {
  jest.useFakeTimers();
  sheetStack.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each([['tray'], ['library sheet']] as const)('a %s over a tray', (second) => {
  test.each([
    ['the second sheet still rising, its screen going first', false],
    ['the second sheet still rising, the tray closed first', true],
  ])('both closing in one moment (%s) leave nothing on the screen', (_case, firstBefore) => {
    const { step } = setUp(second);
    step((road) => road.openFirst());
    settle();
    expect(screen.getByText('Edit your email')).toBeTruthy();
    expect(firstTrayLeft().sheets).toBe(1);

    // The second sheet comes and, in the library's own stacking, sends the tray down; both
    // moves are still under way when one tap closes the two.
    step((road) => road.openSecond());
    nextTurn();
    step((road) => road.closeSecondAndFirst(firstBefore));
    settle();

    expect(firstTrayLeft()).toEqual({ sheets: 0, backdrops: 0 });
  });
});

test('a tray covered by another is back, whole, once that one goes alone', () => {
  const { step } = setUp('tray');
  step((road) => road.openFirst());
  settle();
  step((road) => road.openSecond());
  settle();
  step((road) => road.dropSecond());
  settle();

  expect(screen.getByText('Edit your email')).toBeTruthy();
  expect(firstTrayLeft()).toEqual({ sheets: 1, backdrops: 1 });
  step((road) => road.closeFirst());
  settle();
  expect(firstTrayLeft()).toEqual({ sheets: 0, backdrops: 0 });
});

describe('a tray taken away with the screen that holds it, its owner never closing it', () => {
  const onClose = jest.fn();
  const screenWith = (shown: boolean) => (
    <BottomSheetModalProvider>
      {shown ? (
        <BottomTray isOpen onClose={onClose}>
          <Text>Contact Us</Text>
        </BottomTray>
      ) : null}
    </BottomSheetModalProvider>
  );
  beforeEach(() => onClose.mockClear());

  test('before the sheet has moved at all, leaves nothing on the screen', () => {
    const { rerender } = render(screenWith(true));
    act(() => jest.advanceTimersByTime(0));
    // The sheet is in the portal host, its first move not yet begun.
    act(() => sheetStack.nextFrame());
    rerender(screenWith(false));
    settle();
    expect(firstTrayLeft()).toEqual({ sheets: 0, backdrops: 0 });
  });

  test('once up, goes down behind a shield that closes nothing', () => {
    const { rerender } = render(screenWith(true));
    settle();
    rerender(screenWith(false));
    act(() => sheetStack.flushUi());
    expect(screen.getByTestId('sheet-going-down')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onClose).not.toHaveBeenCalled();
    act(() => sheetStack.finishMoves());
    expect(firstTrayLeft()).toEqual({ sheets: 0, backdrops: 0 });
  });
});

/** One tray on its own, open or closed by its owner. */
const loneTray = (isOpen: boolean, onClose: () => void = () => undefined) => (
  <BottomSheetModalProvider>
    <BottomTray isOpen={isOpen} onClose={onClose}>
      <Text>Edit User Info</Text>
    </BottomTray>
  </BottomSheetModalProvider>
);

test('a closing tray still covers the screen, and its backdrop no longer closes anything', () => {
  const onClose = jest.fn();
  const { rerender } = render(loneTray(true, onClose));
  settle();
  rerender(loneTray(false, onClose));
  act(() => sheetStack.flushUi());

  // Going down: one backdrop, clear, that does nothing.
  expect(screen.getByTestId('sheet-going-down')).toBeTruthy();
  const [backdrop] = screen.getAllByRole('button');
  fireEvent.press(backdrop);
  expect(onClose).not.toHaveBeenCalled();

  act(() => sheetStack.finishMoves());
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryByText('Edit User Info')).toBeNull();
});

test('a tray opened again while it goes down rises as a sheet of its own', () => {
  const { rerender } = render(loneTray(true));
  settle();
  rerender(loneTray(false));
  act(() => sheetStack.flushUi());
  rerender(loneTray(true));
  settle();
  expect(screen.getAllByTestId('sheet-on-screen')).toHaveLength(1);
  expect(screen.getByText('Edit User Info')).toBeTruthy();
});
