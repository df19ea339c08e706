import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type OverlayModalProps = {
  visible: boolean;
  /** The system back action. */
  onRequestClose: () => void;
  /** The modal has gone. */
  onDismiss?: () => void;
  /** How it comes and goes. */
  animationType?: 'fade' | 'slide';
  /** The full-screen layer the content sits on (its dim colour, its alignment). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A transparent modal that fades or slides in and out. The browser's modal lets every tap
 * through while it goes, so the second tap of a double tap would land on what lies under it. Its
 * layer here keeps taking taps until the modal has gone, and its content takes none once
 * closing: an action is not run twice, and nothing under the modal is reached.
 */
export function OverlayModal({
  visible,
  onRequestClose,
  onDismiss,
  animationType = 'fade',
  style,
  children,
}: OverlayModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
    >
      <View style={styles.fill} pointerEvents="auto">
        <View style={[styles.fill, style]} pointerEvents={visible ? 'box-none' : 'none'}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
