/*
 * Draws the control kit's check box with the app's own marks, font and spacing. It keeps no state:
 * the caller passes `checked`, and the kit picks one of the two icons by it. Each icon has its own
 * test id, so tests can tell the state from the mark drawn.
 */
import { CheckBox, type CheckBoxProps } from '@rneui/base';
import { StyleSheet, View } from 'react-native';

import { CheckmarkIcon } from './icons';
import { GRAY_1, WHITE } from './theme/colors';
import { DM_SANS_TEXT, MAX_FONT_SIZE_MULTIPLIER } from './theme/constants';

function CheckedIcon() {
  return (
    <View style={styles.checked} testID="checkbox-checked">
      <CheckmarkIcon size={16} color={WHITE} />
    </View>
  );
}

function UncheckedIcon() {
  return <View style={styles.unchecked} testID="checkbox-unchecked" />;
}

export type CheckboxProps = Omit<CheckBoxProps, 'children'>;

/** The control kit's check box with the app's marks. A press only reports; the owner flips it. */
export function Checkbox({ containerStyle, textStyle, titleProps, ...props }: CheckboxProps) {
  // The icons stand before the spread, so a caller may replace them. The styles come after it and
  // are merged, the caller's entries winning over the app's. The font cap is written last in
  // `titleProps`, so a caller cannot lift it.
  return (
    <CheckBox
      checkedIcon={<CheckedIcon />}
      uncheckedIcon={<UncheckedIcon />}
      {...props}
      containerStyle={StyleSheet.flatten([styles.container, containerStyle])}
      textStyle={StyleSheet.flatten([styles.title, textStyle])}
      titleProps={{ ...titleProps, maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER }}
    />
  );
}

const styles = StyleSheet.create({
  checked: {
    width: 24,
    height: 24,
    padding: 4,
    borderRadius: 4,
    backgroundColor: GRAY_1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unchecked: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: GRAY_1,
    backgroundColor: 'transparent',
  },
  container: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    margin: 0,
    marginLeft: 0,
    marginRight: 0,
    padding: 0,
  },
  // The control kit's own title font is the system's.
  title: { fontFamily: DM_SANS_TEXT, fontSize: 14, fontWeight: 'normal' },
});
