/*
 * Wraps the kit's chip to give it a coloured dot, pill corners and a fixed one-line title, passing
 * the other props through.
 */
import { Chip as KitChip, type ChipProps as KitChipProps } from '@rneui/base';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DM_SANS_TEXT } from '../../../components/theme/constants';

export type ChipProps = Omit<KitChipProps, 'children'> & {
  /** Colour of the dot before the title. */
  dotStyle?: string;
  buttonStyle?: StyleProp<ViewStyle>;
};

/** A pill with a coloured dot before a one-line title that never scales. */
export function Chip({ buttonStyle, titleStyle, dotStyle, titleProps, ...props }: ChipProps) {
  // Order matters: the caller's props are spread first, so an icon among them gives way to the
  // dot, and the title's line and scaling limits beat those in titleProps. In both flattened
  // styles the caller's values come last and win.
  return (
    <KitChip
      {...props}
      icon={<View style={[styles.dot, { backgroundColor: dotStyle }]} />}
      buttonStyle={StyleSheet.flatten([styles.button, buttonStyle])}
      titleStyle={StyleSheet.flatten([styles.title, titleStyle])}
      titleProps={{
        ...titleProps,
        numberOfLines: 1,
        ellipsizeMode: 'tail',
        allowFontScaling: false,
      }}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 4 },
  button: { borderRadius: 999 },
  title: { fontFamily: DM_SANS_TEXT, fontSize: 12 },
});
