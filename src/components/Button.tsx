import { Button as RNEButton, type ButtonProps as RNEButtonProps } from '@rneui/base';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { TEAL_1 } from './theme/colors';
import { DM_SANS_TEXT, MAX_FONT_SIZE_MULTIPLIER } from './theme/constants';

export type ButtonProps = Omit<RNEButtonProps, 'children'> & { children?: ReactNode };

/**
 * The control kit's raised button in the app's colours and font; its title never passes the
 * font cap. While `loading`, the kit draws its spinner and ignores presses; the button keeps
 * its title as its name and says it is busy.
 */
export function Button({
  buttonStyle,
  containerStyle,
  raised = true,
  titleProps,
  titleStyle,
  accessibilityLabel,
  ...props
}: ButtonProps) {
  return (
    <RNEButton
      raised={raised}
      accessibilityLabel={
        accessibilityLabel ?? (typeof props.title === 'string' ? props.title : undefined)
      }
      aria-busy={!!props.loading}
      {...props}
      buttonStyle={StyleSheet.flatten([styles.button, buttonStyle])}
      containerStyle={StyleSheet.flatten([styles.container, containerStyle])}
      titleStyle={StyleSheet.flatten([styles.title, titleStyle])}
      titleProps={{ ...titleProps, maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER }}
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: TEAL_1, borderRadius: 8 },
  container: { borderRadius: 8 },
  // The control kit would draw its title in the system font.
  title: { fontFamily: DM_SANS_TEXT },
});
