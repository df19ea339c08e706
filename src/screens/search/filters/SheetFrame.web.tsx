/*
 * Draws the sheet in the browser as a transparent modal with a dimmed backdrop and a panel at the
 * bottom. Visibility follows isOpen alone: a backdrop press or a close request only calls
 * onDismissed, and the panel stays until the parent changes isOpen.
 */
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { WHITE } from '../../../components/theme/colors';

// The browser preview draws the sheet as a plain modal: the native sheet library does not
// present itself in a web page.

export const SNAP_POINTS: `${number}%`[] = ['70%', '92%'];

export type SheetFrameProps = {
  isOpen: boolean;
  onDismissed: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function SheetFrame({ isOpen, onDismissed, style, children }: SheetFrameProps) {
  // The backdrop comes before the panel, so the panel lies on top of it and covers its lower part.
  return (
    <Modal visible={isOpen} transparent animationType="slide" onRequestClose={onDismissed}>
      <View style={styles.screen}>
        <Pressable
          accessibilityLabel="Close the sheet"
          style={styles.backdrop}
          onPress={onDismissed}
        />
        <View style={styles.sheet}>
          <View style={[styles.body, style]}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

export const SheetScrollView = ScrollView;

/**
 * The panel takes the first snap point, 70% of the screen's height, and flex-end holds it at the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    height: SNAP_POINTS[0],
    backgroundColor: WHITE,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingTop: 12,
  },
  body: { flex: 1 },
});
