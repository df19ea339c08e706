/*
 * Shows the children it is given on a white card in a modal, below a cross. The owner holds the
 * open state: `onClose` is a request, and the popup stays up until `isOpen` turns false.
 */
import type { ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  TouchableOpacity,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CloseIcon } from './icons';
import { GRAY_1 } from './theme/colors';
import { BACKDROP_COLOR } from './theme/namedColors';

export type PopupProps = {
  isOpen: boolean;
  onClose: () => void;
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  animationType?: ModalProps['animationType'];
};

/** A centred card over a dimmed screen. Only the cross and the back request ask to close. */
export function Popup({
  isOpen,
  onClose,
  children,
  contentStyle,
  animationType = 'slide',
}: PopupProps) {
  // The backdrop has no press handler, so a tap beside the card does nothing. `contentStyle`
  // follows the card's own style and can override its width or colour.
  return (
    <Modal visible={isOpen} transparent animationType={animationType} onRequestClose={onClose}>
      <View style={styles.backdrop}>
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
      </View>
    </Modal>
  );
}

/**
 * The card centres its children; `alignSelf` takes the cross out of that and puts it at the right
 * edge, where its padding also widens the area that can be pressed.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BACKDROP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: 'white', borderRadius: 8, width: '90%', alignItems: 'center' },
  close: { alignSelf: 'flex-end', padding: 20 },
});
