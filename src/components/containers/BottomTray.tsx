import {
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useChannelContent, useSheetFooter } from '../sheetContent';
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
  /** The tray's buttons: kept on the visible bottom edge at every snap point. */
  footer?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /** Laid over the footer's own style, as `containerStyle` is over the content's. */
  footerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  snapPoints?: (string | number)[];
};

const DEFAULT_SNAP_POINTS = ['50%', '85%'];

/**
 * Modal bottom sheet owned by its caller: it opens and closes only through `isOpen` and
 * reports nothing but a tap on the backdrop.
 */
export function BottomTray({
  isOpen,
  onClose,
  children,
  footer,
  containerStyle,
  footerStyle,
  backgroundColor,
  snapPoints = DEFAULT_SNAP_POINTS,
}: BottomTrayProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();

  const content = useChannelContent(children);
  const bottomSpace = insets.bottom + 24;
  // Drawn only while open: a closed tray shows no buttons of its own.
  const footerComponent = useSheetFooter(isOpen ? footer : null, [
    styles.footer,
    { paddingBottom: bottomSpace },
    backgroundColor ? { backgroundColor } : undefined,
    footerStyle,
  ]);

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
      footerComponent={footer === undefined ? undefined : footerComponent}
    >
      <BottomSheetView
        enableFooterMarginAdjustment={footer !== undefined}
        // Flat: the sheet's view keeps only the first two entries of a style list.
        style={StyleSheet.flatten([
          styles.content,
          { paddingBottom: footer === undefined ? bottomSpace : 0 },
          containerStyle,
        ])}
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
  footer: { paddingHorizontal: 16, paddingTop: 12 },
});
