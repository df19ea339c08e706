import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';
import { SAND_3, TEAL_1, WHITE } from './theme/colors';
import { DM_SANS_TEXT, MAX_FONT_SIZE_MULTIPLIER } from './theme/constants';

export type PrimaryButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** While true, a spinner takes the label's place and presses do nothing. */
  loading?: boolean;
  secondary?: boolean;
  buttonContainerStyle?: StyleProp<ViewStyle>;
  labelTextStyle?: StyleProp<TextStyle>;
};

/** The app's full-width call to action. Disabled only stops presses; it keeps its look. */
export function PrimaryButton({
  children,
  onPress,
  disabled = false,
  loading = false,
  secondary = false,
  buttonContainerStyle,
  labelTextStyle,
}: PrimaryButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // The label's text stays the button's name while the spinner stands in for it.
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      accessibilityState={{ disabled, busy: loading }}
      aria-busy={loading}
      disabled={disabled || loading}
      onPress={onPress}
      style={[
        styles.button,
        secondary && styles.secondaryBorder,
        secondary ? styles.secondaryFill : styles.primaryFill,
        buttonContainerStyle,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={secondary ? TEAL_1 : WHITE} style={styles.spinner} />
      ) : (
        <Text
          maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
          style={[
            styles.label,
            secondary ? styles.secondaryLabel : styles.primaryLabel,
            labelTextStyle,
          ]}
        >
          {children}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryBorder: { borderWidth: 1.5, borderColor: TEAL_1 },
  primaryFill: { backgroundColor: TEAL_1 },
  secondaryFill: { backgroundColor: SAND_3 },
  label: {
    fontFamily: DM_SANS_TEXT,
    fontWeight: '700',
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  // As tall as the label's line, so the button keeps its height.
  spinner: { height: 22 },
  primaryLabel: { color: WHITE },
  secondaryLabel: { color: TEAL_1 },
});
