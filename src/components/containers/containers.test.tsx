/*
 * Tests the tray, its backdrop, the collapsable section, the shadow wrappers and the keyboard
 * dismisser through rendered trees. Where the effect lies outside the tree, a spy records it: the
 * sheet's present and dismiss methods, Linking.openURL and Keyboard.dismiss. These spies patch
 * shared objects and are restored for the tests that follow. The tray tests also use fake timers,
 * because opening waits for a later turn. The shadow tests read the props handed to Shadow, and
 * one goes on to the gradients drawn after a layout event.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, Linking, StyleSheet, View } from 'react-native';
import { LinearGradient, RadialGradient } from 'react-native-svg';
import { Shadow } from 'react-native-shadow-2';
import type { ReactTestInstance } from 'react-test-renderer';

import { Text } from '../Text';
import { BottomTray, BottomTrayBackdrop } from './BottomTray';
import { CollapsableSection } from './CollapsableSection';
import { DismissKeyboard, isPressOnTextField } from './DismissKeyboard';
import { Elevation1, Elevation1Variant, Elevation2, Elevation3, Elevation5 } from './Elevation';

describe('BottomTray', () => {
  let present: jest.SpyInstance;
  let dismiss: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // Patched on the prototype because the test never holds the sheet instance. The spies call
    // through, so the sheet's own methods still run.
    present = jest.spyOn(BottomSheetModal.prototype as never, 'present' as never);
    dismiss = jest.spyOn(BottomSheetModal.prototype as never, 'dismiss' as never);
  });
  afterEach(() => {
    present.mockRestore();
    dismiss.mockRestore();
    jest.useRealTimers();
  });

  const tray = (isOpen: boolean) => (
    <BottomTray isOpen={isOpen} onClose={() => undefined}>
      <Text>Tray content</Text>
    </BottomTray>
  );

  test('opening presents the sheet on the next turn, not at once', () => {
    const { rerender } = render(tray(false));
    rerender(tray(true));
    expect(present).not.toHaveBeenCalled();
    // Advancing by 0 ms runs timers that are already due, which is enough for a zero delay and
    // would miss a longer one.
    act(() => jest.advanceTimersByTime(0));
    expect(present).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tray content')).toBeTruthy();
  });

  test('closing before the next turn cancels the presentation', () => {
    const { rerender } = render(tray(false));
    rerender(tray(true));
    rerender(tray(false));
    // Runs whatever is still pending, so a presentation timer that survived the closing would show
    // up as a call.
    act(() => jest.runAllTimers());
    expect(present).not.toHaveBeenCalled();
  });

  test('shown closed, it leaves a never-presented sheet alone; closing dismisses at once', () => {
    // Dismissing a sheet that was never presented leaves it stuck: it would never open.
    const { rerender } = render(tray(false));
    expect(dismiss).not.toHaveBeenCalled();
    expect(present).not.toHaveBeenCalled();

    rerender(tray(true));
    act(() => jest.runAllTimers());
    rerender(tray(false));
    // No timer is run between closing and this check, so the dismissal has to come from the
    // rerender itself. The count also covers the earlier steps: opening must not dismiss.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('it never dismisses itself by a pan and keeps the handle indicator flat', () => {
    render(tray(true));
    // These are the props given to the sheet, read without running the timers. Index 0 selects the
    // first snap point, 50%.
    const sheet = screen.UNSAFE_getByType(BottomSheetModal).props;
    expect(sheet.enablePanDownToClose).toBe(false);
    expect(sheet.snapPoints).toEqual(['50%', '85%']);
    expect(sheet.index).toBe(0);
    expect(StyleSheet.flatten(sheet.handleIndicatorStyle).height).toBe(0);
  });
});

describe('BottomTrayBackdrop', () => {
  test('a tap reports; open it dims the screen with black at 60%, closed it is clear', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <BottomTrayBackdrop onPress={onPress} isOpen style={{ flex: 1 }} {...sheetVariables} />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A function, not a stored value, since the style has to be read again after the rerender. The
    // dimming layer is the button's first child.
    const veil = () => {
      const [inner] = screen.getByRole('button').children as ReactTestInstance[];
      return StyleSheet.flatten(inner.props.style);
    };
    expect(veil()).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.6)', zIndex: 19999 });
    // What reaches the screen is the colour's alpha times the view's opacity.
    const alpha = Number(/,\s*([\d.]+)\)$/.exec(String(veil().backgroundColor))?.[1]);
    // An alpha of 0.6 at opacity 1 gives 0.6. Dimming in both places would give 0.6 times 0.6, or
    // 0.36, and fail here while the colour check above still passed.
    expect(alpha * Number(veil().opacity)).toBeCloseTo(0.6);

    rerender(
      <BottomTrayBackdrop
        onPress={onPress}
        isOpen={false}
        style={{ flex: 1 }}
        {...sheetVariables}
      />,
    );
    expect(veil().opacity).toBe(0);
  });
});

/**
 * Declared below its use, which works because test bodies run after the whole module has been
 * evaluated. Just the value fields are filled in, hence the cast through unknown.
 */
const sheetVariables = {
  animatedIndex: { value: 0 },
  animatedPosition: { value: 0 },
} as unknown as Pick<
  React.ComponentProps<typeof BottomTrayBackdrop>,
  'animatedIndex' | 'animatedPosition'
>;

describe('CollapsableSection', () => {
  test('starts closed and toggles its paragraphs on each tap of the title', () => {
    render(<CollapsableSection title="Storage" body={['Kept cool.', 'Kept dark.']} />);
    expect(screen.queryByText('Kept cool.')).toBeNull();
    fireEvent.press(screen.getByText('Storage'));
    expect(screen.getByText('Kept cool.')).toBeTruthy();
    expect(screen.getByText('Kept dark.')).toBeTruthy();
    expect(screen.queryByText('Learn More')).toBeNull();
    fireEvent.press(screen.getByText('Storage'));
    expect(screen.queryByText('Kept cool.')).toBeNull();
  });

  test('with a link, every paragraph ends with a "Learn More" that opens it', () => {
    // The component chains catch on the result, so the mock has to return a promise.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <CollapsableSection
        title="Vault"
        body={['One.', 'Two.']}
        learnMoreUrl="https://www.orlek.test/vault"
      />,
    );
    fireEvent.press(screen.getByText('Vault'));
    const links = screen.getAllByText('Learn More');
    // One link for each of the two paragraphs. Pressing the second shows that the link works
    // beyond the first paragraph.
    expect(links).toHaveLength(2);
    fireEvent.press(links[1]);
    expect(openURL).toHaveBeenCalledWith('https://www.orlek.test/vault');
    openURL.mockRestore();
  });
});

describe('shadow wrappers', () => {
  // Matches come back in tree order, so a parent layer precedes the one nested in it. The expected
  // lists rely on that order.
  const layers = () => screen.UNSAFE_getAllByType(Shadow).map((layer) => layer.props);
  const BOTTOM = {
    sides: { top: false, bottom: true, start: false, end: false },
    corners: { topStart: false, topEnd: false, bottomStart: true, bottomEnd: true },
  };
  // Undefined here means the wrapper passes neither prop and leaves the edges to Shadow's own
  // defaults.
  const ALL = { sides: undefined, corners: undefined };

  test.each([
    ['Elevation1', Elevation1, [[[0, 1], 40, 'rgba(0, 0, 0, 0.03)']], BOTTOM],
    ['Elevation1Variant', Elevation1Variant, [[[0, 1], 40, 'rgba(0, 0, 0, 0.03)']], ALL],
    [
      'Elevation3',
      Elevation3,
      [
        [[0, 4], 23, 'rgba(0, 0, 0, 0.09)'],
        [[0, 4], 40, 'rgba(0, 0, 0, 0.03)'],
      ],
      BOTTOM,
    ],
    [
      'Elevation5',
      Elevation5,
      [
        [[0, 4], 39, 'rgba(0, 0, 0, 0.17)'],
        [[0, 4], 40, 'rgba(0, 0, 0, 0.03)'],
      ],
      ALL,
    ],
  ] as const)(
    '%s: its layers, outer first, around the children',
    (_name, Wrapper, expected, edges) => {
      render(
        <Wrapper>
          <Text>Card</Text>
        </Wrapper>,
      );
      expect(layers().map((p) => [p.offset, p.distance, p.startColor])).toEqual(expected);
      for (const layer of layers()) {
        expect(layer.endColor).toBe('rgba(0, 0, 0, 0)');
        expect({ sides: layer.sides, corners: layer.corners }).toEqual(edges);
      }
      // The children sit inside the innermost layer.
      const innermost = screen.UNSAFE_getAllByType(Shadow).at(-1)!;
      expect(within(innermost).getByText('Card')).toBeTruthy();
    },
  );

  test("the caller's props reach every layer; the end colour stays transparent", () => {
    // The preset distances are 12 and 40, so finding 7 on both layers shows the caller's value
    // winning twice. The end colour is the exception: red is dropped.
    render(
      <Elevation2 distance={7} sides={{ top: true }} endColor="red" style={{ borderRadius: 8 }}>
        <Text>Card</Text>
      </Elevation2>,
    );
    expect(layers()).toHaveLength(2);
    for (const layer of layers()) {
      expect(layer).toMatchObject({
        distance: 7,
        sides: { top: true },
        endColor: 'rgba(0, 0, 0, 0)',
        style: { borderRadius: 8 },
      });
    }
  });

  test('a bottom-only shadow draws the bottom band and its two corners, none above', () => {
    render(
      <Elevation1>
        <Text>Row</Text>
      </Elevation1>,
    );
    // The test renderer performs no layout, so the test looks for the view that listens for one
    // and sends it a size of 100 by 50 by hand.
    const content = screen.UNSAFE_getAllByType(View).find((v) => v.props.onLayout);
    act(() => {
      fireEvent(content!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 50 } },
      });
    });
    const gradients = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
    // The part of the id before the first dot names the edge; the rest is ignored. The corner
    // names below are sorted, so their drawing order does not matter.
    expect(gradients.map((id) => id.split('.')[0])).toEqual(['bottom']);
    const corners = screen.UNSAFE_getAllByType(RadialGradient).map((g) => g.props.id as string);
    expect(corners.map((id) => id.split('.')[0]).sort()).toEqual(['bottomEnd', 'bottomStart']);
  });
});

describe('DismissKeyboard', () => {
  test('a tap that no child takes closes the keyboard; a child button keeps its own tap', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const onPress = jest.fn();
    render(
      <DismissKeyboard>
        <View>
          <Text>Form</Text>
          <Text onPress={onPress}>Send</Text>
        </View>
      </DismissKeyboard>,
    );
    // This text has no handler, so the press goes up to the wrapper. Send has its own, which takes
    // the press, and the dismiss count therefore stays at 1.
    fireEvent.press(screen.getByText('Form'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  // In the browser the click on a field reaches the wrapper too: its target is a DOM node.
  const domNode = (insideField: boolean) => ({
    // Answers as a DOM element would: an object when the node or an ancestor matches, null when
    // none does. The assertions inside check the selector on the way.
    closest: (selector: string) => {
      expect(selector).toContain('input');
      expect(selector).toContain('textarea');
      return insideField ? {} : null;
    },
  });

  // The third target is a plain number with no closest method, so it counts as outside a field and
  // the keyboard is dismissed.
  test.each([
    ['inside a text field', domNode(true), 0],
    ['outside any text field', domNode(false), 1],
    ['a view tag of a phone', 12, 1],
  ])('a press whose target is %s dismisses %s times', (_name, target, dismissals) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <DismissKeyboard>
        <Text>Form</Text>
      </DismissKeyboard>,
    );
    // The target is set in both places the code may read it from. The direct call below ties the
    // predicate to the count: zero dismissals must mean it returned true.
    fireEvent.press(screen.getByText('Form'), { nativeEvent: { target }, target });
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
    expect(isPressOnTextField({ nativeEvent: { target } } as never)).toBe(dismissals === 0);
    dismiss.mockRestore();
  });
});
