import {
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BACKDROP_COLOR } from '../theme/namedColors';

export type BottomTrayBackdropProps = BottomSheetBackdropProps & {
  onPress: () => void;
  isOpen: boolean;
};

/**
 * Full-screen dim behind the tray: black at 60%, at full strength at once, without a fade. The
 * colour carries the 60%; the veil itself is opaque while open, or the two would multiply.
 */
export function BottomTrayBackdrop({ onPress, isOpen, style }: BottomTrayBackdropProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={StyleSheet.absoluteFill}>
      <View style={[style, styles.backdrop, { opacity: isOpen ? 1 : 0 }]} />
    </Pressable>
  );
}

export type BottomTrayProps = {
  isOpen: boolean;
  onClose: () => void;
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  snapPoints?: (string | number)[];
};

const DEFAULT_SNAP_POINTS = ['50%', '85%'];

type ContentChannel = {
  read: () => ReactNode;
  write: (next: ReactNode) => void;
  subscribe: (listener: () => void) => () => void;
};

const createContentChannel = (first: ReactNode): ContentChannel => {
  let content = first;
  const listeners = new Set<() => void>();
  return {
    read: () => content,
    write: (next) => {
      content = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};

function ChannelContent({ channel }: { channel: ContentChannel }) {
  return useSyncExternalStore(channel.subscribe, channel.read, channel.read);
}

/**
 * Modal bottom sheet owned by its caller: it opens and closes only through `isOpen` and
 * reports nothing but a tap on the backdrop.
 */
export function BottomTray({
  isOpen,
  onClose,
  children,
  containerStyle,
  backgroundColor,
  snapPoints = DEFAULT_SNAP_POINTS,
}: BottomTrayProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();

  // The sheet's portal hands its children over in a passive effect, a turn after each render:
  // a controlled field fed that way gets its own text back late and drops the keys typed in
  // between. The content goes through a channel instead, redrawn in the same commit.
  const [channel] = useState(() => createContentChannel(children));
  useLayoutEffect(() => {
    channel.write(children);
  }, [channel, children]);
  const [content] = useState(() => <ChannelContent channel={channel} />);

  // A sheet never presented must not be dismissed: that leaves it stuck half-closed, and it
  // never shows again.
  const presented = useRef(false);
  useEffect(() => {
    if (!isOpen) {
      if (presented.current) sheet.current?.dismiss();
      return;
    }
    // Presenting on the next turn lets the sheet host mount first; a quick close cancels it.
    const timer = setTimeout(() => {
      presented.current = true;
      sheet.current?.present();
    }, 0);
    return () => clearTimeout(timer);
  }, [isOpen]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomTrayBackdrop {...props} isOpen={isOpen} onPress={onClose} />
    ),
    [isOpen, onClose],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      index={0}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      handleIndicatorStyle={styles.hiddenIndicator}
      backdropComponent={renderBackdrop}
      backgroundStyle={backgroundColor ? { backgroundColor } : undefined}
    >
      <BottomSheetView
        style={[styles.content, { paddingBottom: insets.bottom + 24 }, containerStyle]}
      >
        {content}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP_COLOR, zIndex: 19999 },
  hiddenIndicator: { height: 0 },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
});
