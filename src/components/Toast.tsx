import { useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast, {
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';

import { CheckmarkIcon, CloseIcon } from './icons';
import { Text } from './Text';
import { TEAL_3, WHITE } from './theme/colors';
import { DM_SANS_TEXT } from './theme/constants';
import { TOAST_GROUND } from './theme/namedColors';

const TOAST_DEFAULTS: ToastShowParams = {
  type: 'success',
  position: 'bottom',
  visibilityTime: 3000,
};

const CLOSE_SLOP = { top: 50, bottom: 50, left: 50, right: 50 };

/** The success toast: a dark bar with a teal check, the message and a close cross. */
export function ToastComponent({ text1 }: ToastConfigParams<unknown>) {
  return (
    <View style={styles.frame}>
      <View style={styles.bar}>
        <View style={styles.lead}>
          <View style={styles.check}>
            <CheckmarkIcon />
          </View>
          <Text style={styles.message}>{text1}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={CLOSE_SLOP}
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
  success: (params) => <ToastComponent {...params} />,
};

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
  message: {
    color: WHITE,
    fontFamily: DM_SANS_TEXT,
    fontSize: 14,
    fontWeight: '700',
    lineHeight: 18,
    flexShrink: 1,
  },
});
