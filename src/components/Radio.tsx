/*
 * Draws one selectable row, a circle and a title, for a single-choice list. The row keeps no
 * state: it compares its own id with the owner's checked id and hands the next choice to the
 * callback, so the mark moves only once the owner passes a new checked value back.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { GRAY_1, GRAY_6, WHITE } from './theme/colors';
import { DM_SANS_TEXT } from './theme/constants';

export type RadioProps<T extends string | number> = {
  id: T;
  title: string;
  /** The id of the chosen row, or nothing. */
  checked?: T | null;
  /**
   * Owners must accept undefined as an empty choice: with 2 checked, pressing row 2 sends
   * undefined and pressing row 3 sends 3.
   */
  setChecked: (id: T | undefined) => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** One row of a single choice; pressing the chosen row again clears the choice. */
export function Radio<T extends string | number>({
  id,
  title,
  checked,
  setChecked,
  containerStyle,
}: RadioProps<T>) {
  // Strict equality keeps types apart: for id 1 a checked value of "1" leaves the row unselected,
  // and null or undefined matches no row.
  const selected = id === checked;
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => setChecked(selected ? undefined : id)}
      style={[styles.row, containerStyle]}
    >
      <View style={[styles.circle, selected && styles.selectedCircle]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.label}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 36,
    marginVertical: 4,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GRAY_6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCircle: { backgroundColor: 'black' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: WHITE },
  label: {
    color: GRAY_1,
    fontFamily: DM_SANS_TEXT,
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '400',
    marginLeft: 16,
  },
});
