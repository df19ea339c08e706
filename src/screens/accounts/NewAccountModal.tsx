/*
 * Shows a dialog for an email address without an account, and a hook that holds the dialog's open
 * flag. The dialog keeps no visibility of its own: it reports through onClose and onContinue, and
 * the owner changes the flag passed in as visible. Creating an account takes two routes: outside
 * the browser onContinue runs at once, while on web the dialog closes first and onContinue follows
 * from its dismissal. A ref carries that pending choice between the two handlers.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../components';
import { OverlayModal } from '../../components/containers';
import { ArrowIcon } from '../../components/icons';
import { PrimaryButton } from '../../components/PrimaryButton';
import { BACKDROP_COLOR, DM_SANS_TEXT, GRAY_1, SAND_3, TEAL_1 } from '../../components/theme';
import type { AuthStackNavigation } from '../../navigation/types';

export type NewAccountModalProps = {
  visible: boolean;
  email: string;
  onClose: () => void;
  onContinue: () => void;
};

/**
 * Both callbacks have empty dependency lists, so they keep one identity across renders and can be
 * passed down or listed as dependencies.
 */
export function useNewAccountModal() {
  const [visibleNewUserModal, setVisible] = useState(false);
  const onOpenNewUserModal = useCallback(() => setVisible(true), []);
  const onCloseNewUserModal = useCallback(() => setVisible(false), []);
  return { visibleNewUserModal, onOpenNewUserModal, onCloseNewUserModal };
}

/** Offered when the typed address has no account yet. */
export function NewAccountModal({ visible, email, onClose, onContinue }: NewAccountModalProps) {
  const navigation = useNavigation<AuthStackNavigation>();
  // Navigates and then closes through the owner; continuing stays false, so the dismissal that
  // follows does not call onContinue.
  const needHelp = () => {
    navigation.navigate('Contact', { fromLogin: true });
    onClose();
  };
  // In the browser a closing modal hands the focus back to what had it before it opened, once it
  // has faded out; what comes next waits for that, or its field would lose the focus just taken.
  const continuing = useRef(false);
  // Outside web this returns without calling onClose, so hiding the dialog there is left to the
  // owner's onContinue.
  const onCreate = () => {
    if (Platform.OS !== 'web') return onContinue();
    continuing.current = true;
    onClose();
  };
  // Runs after every dismissal, including Back and "Try a different way"; only a close begun by
  // onCreate gets past the check. The flag is cleared before onContinue, so one press continues
  // once and a later plain close does nothing.
  const onDismiss = () => {
    if (!continuing.current) return;
    continuing.current = false;
    onContinue();
  };
  return (
    <OverlayModal
      visible={visible}
      onRequestClose={onClose}
      onDismiss={onDismiss}
      style={styles.dim}
    >
      <View style={styles.card}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onClose}
          style={styles.back}
        >
          <ArrowIcon size={24} color="black" style={styles.flipped} />
        </TouchableOpacity>
        <Text style={styles.text}>
          The email <Text style={styles.bold}>{email}</Text> isn&apos;t related to an existing
          account yet.
        </Text>
        <PrimaryButton onPress={onCreate}>Create New Account</PrimaryButton>
        <PrimaryButton secondary onPress={onClose}>
          Try a different way
        </PrimaryButton>
        <TouchableOpacity accessibilityRole="link" onPress={needHelp} style={styles.help}>
          <Text style={styles.helpText}>I Need Help</Text>
        </TouchableOpacity>
      </View>
    </OverlayModal>
  );
}

/**
 * The flipped style mirrors the arrow horizontally through a negative scaleX, without changing its
 * size.
 */
const styles = StyleSheet.create({
  dim: {
    backgroundColor: BACKDROP_COLOR,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  card: { backgroundColor: SAND_3, borderRadius: 16, padding: 16, gap: 16 },
  back: { alignSelf: 'flex-start' },
  flipped: { transform: [{ scaleX: -1 }] },
  text: { fontFamily: DM_SANS_TEXT, fontSize: 16, lineHeight: 24, color: GRAY_1 },
  bold: { fontWeight: '700' },
  help: { alignItems: 'center', paddingVertical: 4 },
  helpText: { fontFamily: DM_SANS_TEXT, fontSize: 16, fontWeight: '700', color: TEAL_1 },
});
