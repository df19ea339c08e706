/*
 * Draws one tour step's text above a row of buttons and keeps no state of its own. The tour
 * library passes in the step, two position flags and the handlers; the flags choose the buttons,
 * and a press goes straight back to the matching handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { TooltipProps } from 'rn-tourguide';

import { Text } from '../Text';
import { TEAL_1 } from '../theme/colors';
import { TOOLTIP_GROUND } from '../theme/namedColors';

function TooltipButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The bubble the tour host draws beside a highlighted control: the step's text and its moves. */
export function TourTooltip({
  isFirstStep,
  isLastStep,
  handleNext,
  handlePrev,
  handleStop,
  currentStep,
  labels,
}: TooltipProps) {
  // The flags are independent: a one-step tour sets both and gets "Finish" alone, while a middle
  // step sets neither and gets "Previous" and "Next". `??` falls back to English only for a
  // missing label, so an empty string would be kept.
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{currentStep.text}</Text>
      <View style={styles.row}>
        {isFirstStep ? null : (
          <TooltipButton label={labels?.previous ?? 'Previous'} onPress={handlePrev} />
        )}
        {isLastStep ? (
          <TooltipButton label={labels?.finish ?? 'Finish'} onPress={handleStop} />
        ) : (
          <TooltipButton label={labels?.next ?? 'Next'} onPress={handleNext} />
        )}
      </View>
    </View>
  );
}

/**
 * The box centres its children, so the row has to stretch itself to the box's width; otherwise
 * `flex-end` would have no spare room in which to push the buttons right.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: 16,
    backgroundColor: TOOLTIP_GROUND,
    paddingTop: 15,
    paddingBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center', width: 200 },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'flex-end', marginTop: 10 },
  button: { padding: 10 },
  buttonText: { color: TEAL_1 },
});
