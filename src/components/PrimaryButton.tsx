import type { ReactNode } from 'react';
import {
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
  secondary?: boolean;
  buttonContainerStyle?: StyleProp<ViewStyle>;
  labelTextStyle?: StyleProp<TextStyle>;
};

/** The app's full-width call to action. Disabled only stops presses; it keeps its look. */
export function PrimaryButton({
  children,
  onPress,
  disabled = false,
  secondary = false,
  buttonContainerStyle,
  labelTextStyle,
}: PrimaryButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        secondary && styles.secondaryBorder,
        secondary ? styles.secondaryFill : styles.primaryFill,
        buttonContainerStyle,
      ]}
    >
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
  primaryLabel: { color: WHITE },
  secondaryLabel: { color: TEAL_1 },
});
