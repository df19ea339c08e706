import { useMemo } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View, type ViewProps } from 'react-native';
import Toast, {
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';

import { CheckmarkIcon, CloseIcon } from './icons';
import { Text } from './Text';
import { ERROR_RED, TEAL_3, WHITE } from './theme/colors';
import { DM_SANS_TEXT } from './theme/constants';
import { TOAST_GROUND } from './theme/namedColors';

/**
 * Spread first by both senders, so later fields win. A key passed explicitly as undefined also
 * overwrites its default.
 */
const TOAST_DEFAULTS: ToastShowParams = {
  type: 'success',
  position: 'bottom',
  visibilityTime: 3000,
};

const CLOSE_SLOP = { top: 50, bottom: 50, left: 50, right: 50 };

// The host keeps the last toast drawn off-screen between toasts (and an empty one before the
// first): hidden, it is out of the screen reader's view and out of the keyboard's reach. `inert`
// also takes the focus off a "Close" that the keyboard just pressed.
const hiddenProps: ViewProps =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true, inert: true } as ViewProps)
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };

/** A toast: a dark bar with a teal check (a red mark for a failure), the message and a cross. */
function ToastComponent({ text1, type, isVisible }: ToastConfigParams<unknown>) {
  const failed = type === 'failure';
  return (
    // The live region stays in view, so a toast that comes into it is read out.
    <View style={styles.frame} accessibilityLiveRegion="polite">
      <View
        style={styles.bar}
        accessibilityRole={failed ? 'alert' : undefined}
        testID={failed ? 'failure-toast' : 'success-toast'}
        {...(isVisible ? null : hiddenProps)}
      >
        <View style={styles.lead}>
          {failed ? (
            <View style={[styles.check, styles.warning]}>
              <Text style={styles.mark}>!</Text>
            </View>
          ) : (
            <View style={styles.check}>
              <CheckmarkIcon />
            </View>
          )}
          <Text style={styles.message}>{text1}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={CLOSE_SLOP}
          disabled={!isVisible}
          onPress={() => Toast.hide()}
        >
          <CloseIcon size={16} color={WHITE} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** Type table for the app's one toast host. */
export const toastConfig: ToastConfig = {
  // The keys are the values a sender may pass as type; 'success' has to exist because the defaults
  // name it.
  success: (params) => <ToastComponent {...params} />,
  // The same bar, with a red mark: something the user asked for did not happen.
  failure: (params) => <ToastComponent {...params} />,
};

/** Tells the user that what they asked for did not happen; it stays a little longer. */
export const showFailureToast = (text1: string): void => {
  // No hook is involved, so this can be called from outside components. Only the type and time
  // differ from the defaults; the position stays at the bottom.
  Toast.show({ ...TOAST_DEFAULTS, type: 'failure', visibilityTime: 4000, text1 });
};

/**
 * The empty dependency list keeps the returned object and its function the same across renders, so
 * callers can list them as effect dependencies without causing reruns.
 */
export function useToast() {
  return useMemo(
    () => ({
      showToast: (options: ToastShowParams = {}): void => {
        Toast.show({ ...TOAST_DEFAULTS, ...options });
      },
    }),
    [],
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', padding: 16 },
  bar: {
    width: '100%',
    backgroundColor: TOAST_GROUND,
    borderRadius: 10,
    padding: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  lead: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  check: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: TEAL_3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warning: { backgroundColor: ERROR_RED },
  mark: { color: WHITE, fontFamily: DM_SANS_TEXT, fontSize: 13, fontWeight: '700', lineHeight: 16 },
  message: {
    color: WHITE,
    fontFamily: DM_SANS_TEXT,
    fontSize: 14,
    fontWeight: '700',
    lineHeight: 18,
    flexShrink: 1,
  },
});
