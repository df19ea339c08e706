/*
 * Renders a pressable text label with the link role. Caller props are spread before the disabled
 * state and the press handler, so an accessibilityState passed in cannot contradict disabled,
 * while a passed accessibilityRole does replace the default.
 */
import {
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { Text } from '../../components';
import { DM_SANS_TEXT, MAX_FONT_SIZE_MULTIPLIER, TEAL_1 } from '../../components/theme';

/**
 * The touchable's own style is dropped from the type because style here goes to the text;
 * containerStyle is the one for the touchable around it.
 */
export type LinkProps = Omit<TouchableOpacityProps, 'style'> & {
  onPress?: () => void;
  title: string;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  disabled?: boolean;
};

/** A plain text link. Disabled it keeps its look and only stops answering presses. */
export function Link({ onPress, title, containerStyle, style, disabled, ...rest }: LinkProps) {
  return (
    <TouchableOpacity
      accessibilityRole="link"
      {...rest}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.container, containerStyle]}
    >
      <Text maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER} style={[styles.label, style]}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: 12 },
  label: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 16,
    fontWeight: '700',
    lineHeight: 22,
    color: TEAL_1,
  },
});
