import { Button as RNEButton, type ButtonProps as RNEButtonProps } from '@rneui/base';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { TEAL_1 } from './theme/colors';
import { MAX_FONT_SIZE_MULTIPLIER } from './theme/constants';

export type ButtonProps = Omit<RNEButtonProps, 'children'> & { children?: ReactNode };

/** The control kit's raised button in the app's colours; its title never passes the font cap. */
export function Button({
  buttonStyle,
  containerStyle,
  raised = true,
  titleProps,
  ...props
}: ButtonProps) {
  return (
    <RNEButton
      raised={raised}
      {...props}
      buttonStyle={StyleSheet.flatten([styles.button, buttonStyle])}
      containerStyle={StyleSheet.flatten([styles.container, containerStyle])}
      titleProps={{ ...titleProps, maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER }}
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: TEAL_1, borderRadius: 8 },
  container: { borderRadius: 8 },
});
