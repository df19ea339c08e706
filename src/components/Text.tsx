import { Text as RNText, StyleSheet, type TextProps } from 'react-native';

import { DM_SANS_TEXT, MAX_FONT_SIZE_MULTIPLIER } from './theme/constants';

export type KitTextProps = TextProps & { ref?: React.Ref<RNText> };

/** The app's text element: DM Sans by default, never scaled past the kit's cap. */
export function Text({ style, ...props }: KitTextProps) {
  return (
    <RNText
      allowFontScaling
      maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
      {...props}
      style={StyleSheet.flatten([styles.text, style])}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: DM_SANS_TEXT },
});
