/*
 * Draws a square button with the filter symbol and, on request, a dot over its corner. It holds no
 * state: the parent decides what a press opens and when the dot shows.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { GOLD_3, GRAY_1, YELLOW_SAND_2, YELLOW_SAND_3 } from '../../../components/theme/colors';
import { FilterIcon } from './FilterIcon';

export type FilterMenuButtonProps = {
  onPressMenu: () => void;
  /** A dot over the corner says that filters are applied. */
  showDotIndicator?: boolean;
};

export function FilterMenuButton({ onPressMenu, showDotIndicator = false }: FilterMenuButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Filters"
      onPress={onPressMenu}
      style={styles.button}
    >
      <FilterIcon size={24} color={GRAY_1} />
      {showDotIndicator ? <View testID="filter-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

/**
 * The dot is positioned absolutely, so showing it does not move the centred icon. The offsets of
 * -3 push it past the button's top right corner, and a radius of 5.5, half of 11, makes it round.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: YELLOW_SAND_2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: GOLD_3,
    borderWidth: 1,
    borderColor: YELLOW_SAND_3,
  },
});
