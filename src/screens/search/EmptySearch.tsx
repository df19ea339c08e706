/*
 * Shows a centred line of help and, unless told otherwise, a button for adding the bottle by hand.
 * The barcode and query are not used here but passed on to that button, so the add form can
 * receive them.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../../components/Text';
import { SECONDARY_COLOR } from '../../components/theme/constants';
import { AddNewBottleButton } from './AddNewBottleButton';

export type EmptySearchProps = {
  barcode?: string;
  query?: string;
  text?: string;
  hideButton?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The help shown when nothing matches: a line of text and, unless hidden, the add button. */
export function EmptySearch({
  barcode,
  query,
  text = "Can't find what you're looking for?",
  hideButton = false,
  style,
  textStyle,
}: EmptySearchProps) {
  // The button gets isAddingNewBottle, so a press opens the form without a scan. Styles from the
  // caller come last in their arrays and so override the defaults.
  return (
    <View style={styles.area}>
      <View style={[styles.column, style]}>
        <Text style={[styles.text, textStyle]}>{text}</Text>
        {hideButton ? null : (
          <AddNewBottleButton barcode={barcode} query={query} isAddingNewBottle />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 2 },
  column: { alignItems: 'stretch', justifyContent: 'flex-start', paddingTop: 50 },
  text: {
    textAlign: 'center',
    fontSize: 22,
    color: SECONDARY_COLOR,
    marginBottom: 10,
  },
});
