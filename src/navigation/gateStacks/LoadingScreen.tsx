/*
 * Fills the wait with a page that changes with time: empty for 3 seconds, a spinner until 20
 * seconds, then a message with a reload button. Two timers started on mount each set one flag, and
 * the render picks what to draw from the two. Leaving the screen cancels both.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
import { Text } from '../../components/Text';
import { GRAY_1, YELLOW_SAND_3 } from '../../components/theme/colors';
import { restartApp } from '../../services/platform/appRestart';

export const SPINNER_DELAY_MS = 3000;
/**
 * Counted from mount, not from the spinner's appearance, so the spinner shows for about 17 seconds
 * before the offer replaces it.
 */
const RELOAD_OFFER_DELAY_MS = 20000;

const reloadApp = () => {
  // A failed restart is only logged: the page stays as it is, and the button can be pressed again.
  restartApp().catch((error: unknown) => {
    console.error('Failed to reload app:', error);
  });
};

/** Shown while the stored session is checked: blank, then a spinner, then a way out. */
export function LoadingScreen() {
  const [showSpinner, setShowSpinner] = useState(false);
  const [offerReload, setOfferReload] = useState(false);

  useEffect(() => {
    const spinnerTimer = setTimeout(() => setShowSpinner(true), SPINNER_DELAY_MS);
    const reloadTimer = setTimeout(() => setOfferReload(true), RELOAD_OFFER_DELAY_MS);
    return () => {
      clearTimeout(spinnerTimer);
      clearTimeout(reloadTimer);
    };
  }, []);

  // The reload offer is tested first because showSpinner is still true when it appears.
  return (
    <View style={styles.page}>
      {offerReload ? (
        <View style={styles.reloadBlock}>
          <Text style={styles.message}>Taking longer than expected? Try reloading the app.</Text>
          <PrimaryButton onPress={reloadApp} buttonContainerStyle={styles.reloadButton}>
            Reload App
          </PrimaryButton>
        </View>
      ) : showSpinner ? (
        <ActivityIndicator testID="loading-spinner" size="large" color={GRAY_1} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: YELLOW_SAND_3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reloadBlock: { maxWidth: 400, alignItems: 'center', paddingHorizontal: 24 },
  message: { fontSize: 14, textAlign: 'center', color: GRAY_1, marginBottom: 16 },
  reloadButton: { minWidth: 200, width: 'auto' },
});
