import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Linking, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { Text } from '../Text';
import { BottomTray, BottomTrayBackdrop } from './BottomTray';
import { CollapsableSection } from './CollapsableSection';
import { DismissKeyboard } from './DismissKeyboard';
import { Elevation1, Elevation2 } from './Elevation';
import { ShadowView } from './ShadowView';

describe('BottomTray', () => {
  let present: jest.SpyInstance;
  let dismiss: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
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
    act(() => jest.advanceTimersByTime(0));
    expect(present).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tray content')).toBeTruthy();
  });

  test('closing before the next turn cancels the presentation', () => {
    const { rerender } = render(tray(false));
    rerender(tray(true));
    rerender(tray(false));
    act(() => jest.runAllTimers());
    expect(present).not.toHaveBeenCalled();
  });

  test('shown closed, it dismisses a sheet that was never presented; closing dismisses at once', () => {
    const { rerender } = render(tray(false));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(present).not.toHaveBeenCalled();

    rerender(tray(true));
    act(() => jest.runAllTimers());
    rerender(tray(false));
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  test('it never dismisses itself by a pan and keeps the handle indicator flat', () => {
    render(tray(true));
    const sheet = screen.UNSAFE_getByType(BottomSheetModal).props;
    expect(sheet.enablePanDownToClose).toBe(false);
    expect(sheet.snapPoints).toEqual(['50%', '85%']);
    expect(sheet.index).toBe(0);
    expect(StyleSheet.flatten(sheet.handleIndicatorStyle).height).toBe(0);
  });
});

describe('BottomTrayBackdrop', () => {
  test('a tap reports; open it dims at 0.6, closed it is clear', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <BottomTrayBackdrop onPress={onPress} isOpen style={{ flex: 1 }} {...sheetVariables} />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    const veil = () => {
      const [inner] = screen.getByRole('button').children as ReactTestInstance[];
      return StyleSheet.flatten(inner.props.style);
    };
    expect(veil()).toMatchObject({
      opacity: 0.6,
      backgroundColor: 'rgba(0,0,0,0.6)',
      zIndex: 19999,
    });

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
    expect(links).toHaveLength(2);
    fireEvent.press(links[1]);
    expect(openURL).toHaveBeenCalledWith('https://www.orlek.test/vault');
    openURL.mockRestore();
  });
});

describe('Elevation2', () => {
  test('a caller distance reaches both layers', () => {
    render(
      <Elevation2 distance={7}>
        <Text>Card</Text>
      </Elevation2>,
    );
    const layers = screen.UNSAFE_getAllByType(ShadowView).map((layer) => layer.props);
    expect(layers.map((p) => p.distance)).toEqual([7, 7]);
    expect(layers.map((p) => p.startColor)).toEqual(['rgba(0, 0, 0, 0.03)', 'rgba(0, 0, 0, 0.03)']);
    expect(layers[0].sides).toEqual({ top: false, bottom: true, start: false, end: false });
  });
});

describe('shadow bands', () => {
  const layOut = (width: number, height: number) => {
    const content = screen.UNSAFE_getAllByType(View).find((v) => v.props.onLayout);
    fireEvent(content!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  };

  test('Elevation1 draws a bottom band and two bottom corners, moved by its offset', () => {
    render(
      <Elevation1>
        <Text>Row</Text>
      </Elevation1>,
    );
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    layOut(100, 50);

    const svg = screen.UNSAFE_getByType(Svg).props;
    expect([svg.width, svg.height]).toEqual([180, 130]);
    expect(StyleSheet.flatten(svg.style)).toMatchObject({
      position: 'absolute',
      left: -40,
      top: -39,
    });
    const bands = screen.UNSAFE_getAllByType(Rect).map((r) => r.props);
    expect(bands).toHaveLength(3);
    expect(bands[0]).toMatchObject({ x: 40, y: 90, width: 100, height: 40 });
    expect(bands.slice(1).map((b) => [b.x, b.y])).toEqual([
      [0, 90],
      [140, 90],
    ]);
  });

  test('a rounded child shortens the sides by its radius', () => {
    render(
      <ShadowView distance={10} style={{ borderRadius: 8 }}>
        <Text>Card</Text>
      </ShadowView>,
    );
    layOut(100, 50);
    const bands = screen.UNSAFE_getAllByType(Rect).map((r) => r.props);
    expect(bands).toHaveLength(8);
    expect(bands[0]).toMatchObject({ x: 18, y: 0, width: 84, height: 10 });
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
    fireEvent.press(screen.getByText('Form'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
