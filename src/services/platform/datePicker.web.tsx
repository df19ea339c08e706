// Browser form of the date picker: a small dialog around a native date input, on the same
// calendar (time-zone offset) and with the same latest day as the phone's picker.
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerModalProps } from './datePicker';
import { TEAL_1 } from '../../components/theme/colors';

export type { DatePickerModalProps } from './datePicker';

/** "YYYY-MM-DD" of a moment on the calendar `offset` minutes east of UTC. */
const dayText = (moment: Date, offset: number) =>
  new Date(moment.getTime() + offset * 60 * 1000).toISOString().slice(0, 10);

/** The moment the picked day starts on that calendar, like the phone's picker at midnight. */
const startOfDay = (text: string, offset: number): Date | null => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const utc = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(utc) ? null : new Date(utc - offset * 60 * 1000);
};

export function DatePickerModal(props: DatePickerModalProps) {
  return (
    <Modal transparent visible={props.isVisible} onRequestClose={props.onCancel}>
      {/* Mounted per opening, so each opening starts from the given value. */}
      {props.isVisible ? <DateDialog {...props} /> : null}
    </Modal>
  );
}

function DateDialog({
  value,
  maximumDate,
  timeZoneOffsetInMinutes = 0,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  const [text, setText] = useState(() => dayText(value, timeZoneOffsetInMinutes));
  const max = maximumDate ? dayText(maximumDate, timeZoneOffsetInMinutes) : undefined;
  const picked = startOfDay(text, timeZoneOffsetInMinutes);
  const tooLate =
    picked !== null && maximumDate !== undefined && picked.getTime() > maximumDate.getTime();
  const confirm = () => {
    if (picked && !tooLate) onConfirm(picked);
  };

  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} aria-label="Choose a date">
        {createElement('input', {
          type: 'date',
          value: text,
          max,
          'aria-label': 'Date',
          'data-testid': 'date-picker-input',
          style: { fontSize: 16, padding: 8 },
          onChange: (event: { currentTarget: { value: string } }) =>
            setText(event.currentTarget.value),
        })}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel}>
            <Text style={styles.button}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: picked === null || tooLate }}
            disabled={picked === null || tooLate}
            onPress={confirm}
          >
            <Text style={styles.button}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: { backgroundColor: 'white', borderRadius: 8, padding: 16, gap: 16, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  button: { fontSize: 16, fontWeight: '600', color: TEAL_1 },
});
