/*
 * Draws a minus button, the current number and a plus button, and reports the next number to its
 * owner. Both limits are worked out from the props on every render, and one flag per button
 * disables it, informs accessibility services and greys its icon, so the three cannot disagree.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MinusIcon, PlusIcon } from './icons';
import { Text } from './Text';
import { GRAY_1, GRAY_6 } from './theme/colors';
import { STEPPER_GROUND } from './theme/namedColors';

export type StepperButtonsProps = {
  value: number;
  min: number;
  max: number;
  onChangeValue: (value: number) => void;
};

const DISABLED_ICON = GRAY_6;

/** Minus / value / plus pill. The owner stores the value; the stepper only proposes ±1. */
export function StepperButtons({ value, min, max, onChangeValue }: StepperButtonsProps) {
  // The tests are inclusive, so a value already outside the range can only be stepped back towards
  // it: with min 1, max 5 and value 7, plus is disabled and minus proposes 6.
  const atMin = value <= min;
  const atMax = value >= max;
  return (
    <View style={styles.pill}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Decrease"
        accessibilityState={{ disabled: atMin }}
        disabled={atMin}
        onPress={() => onChangeValue(value - 1)}
      >
        <MinusIcon color={atMin ? DISABLED_ICON : undefined} />
      </TouchableOpacity>
      <Text style={styles.value}>{value}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Increase"
        accessibilityState={{ disabled: atMax }}
        disabled={atMax}
        onPress={() => onChangeValue(value + 1)}
      >
        <PlusIcon size={24} color={atMax ? DISABLED_ICON : undefined} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    borderRadius: 38,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: STEPPER_GROUND,
  },
  value: { color: GRAY_1, fontSize: 16, lineHeight: 24, fontWeight: '400' },
});
