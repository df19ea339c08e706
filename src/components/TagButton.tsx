/*
 * Draws a pill-shaped button whose background and label change with a selected flag. Other
 * touchable props pass straight through to the touchable.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { Text } from './Text';
import { BLACK, GRAY_1, GRAY_9 } from './theme/colors';
import { DM_SANS_TEXT } from './theme/constants';

export type TagButtonProps = TouchableOpacityProps & {
  selected?: boolean;
  children?: ReactNode;
};

/** A pill: grey when idle, black when chosen. */
export function TagButton({ selected = false, children, style, ...pressable }: TagButtonProps) {
  // Order matters here: the spread follows the accessibility props, so a caller's role or state
  // replaces them, while style is taken out of the rest and goes last in the list, so a caller's
  // fields win without dropping the pill's others.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected }}
      {...pressable}
      style={[styles.pill, selected && styles.selectedPill, style]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{children}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: GRAY_9,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  selectedPill: { backgroundColor: BLACK },
  label: { fontFamily: DM_SANS_TEXT, fontSize: 14, color: GRAY_1, fontWeight: '400' },
  selectedLabel: { color: 'white', fontWeight: '500' },
});
