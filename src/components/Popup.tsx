/*
 * Draws a white card in the middle of an `OverlayModal`, with a close cross above whatever
 * children the caller passes. It holds no state: `isOpen` goes straight to the modal's `visible`,
 * and both the cross and `onRequestClose` only call `onClose`, so the card stays up until the
 * owner itself turns `isOpen` false.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { OverlayModal, type OverlayModalProps } from './containers/OverlayModal';
import { CloseIcon } from './icons';
import { GRAY_1 } from './theme/colors';
import { BACKDROP_COLOR } from './theme/namedColors';

export type PopupProps = {
  isOpen: boolean;
  onClose: () => void;
  children?: ReactNode;
  /**
   * Laid after the card's own style, so a field given here wins: `{ width: 300 }` replaces the
   * default 90%.
   */
  contentStyle?: StyleProp<ViewStyle>;
  animationType?: OverlayModalProps['animationType'];
};

/** A centred card over a dimmed screen. Only the cross and the back request ask to close. */
export function Popup({
  isOpen,
  onClose,
  children,
  contentStyle,
  animationType = 'slide',
}: PopupProps) {
  return (
    <OverlayModal
      visible={isOpen}
      animationType={animationType}
      onRequestClose={onClose}
      style={styles.backdrop}
    >
      <View style={[styles.card, contentStyle]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <CloseIcon size={20} color={GRAY_1} />
        </TouchableOpacity>
        {children}
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: BACKDROP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: 'white', borderRadius: 8, width: '90%', alignItems: 'center' },
  close: { alignSelf: 'flex-end', padding: 20 },
});
