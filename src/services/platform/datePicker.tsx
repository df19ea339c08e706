// The one module that talks to @react-native-community/datetimepicker.
import {
  DateTimePickerAndroid,
  type AndroidNativeProps,
} from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef } from 'react';

export type DatePickerModalProps = {
  /** The picker opens when this becomes true. */
  isVisible: boolean;
  value: Date;
  /** No later day can be picked. */
  maximumDate?: Date;
  /** The calendar the picker shows days in; 0 is UTC. */
  timeZoneOffsetInMinutes?: number;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

/** The system's modal date-only picker. Draws nothing itself. */
export function DatePickerModal(props: DatePickerModalProps) {
  // The picker's answer reaches the callbacks of the latest render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { isVisible } = props;

  useEffect(() => {
    if (!isVisible) return;
    const { value, maximumDate, timeZoneOffsetInMinutes } = latest.current;
    // The native picker takes an offset in minutes; the typings only list a zone name.
    const options: AndroidNativeProps & { timeZoneOffsetInMinutes?: number } = {
      mode: 'date',
      value,
      maximumDate,
      timeZoneOffsetInMinutes,
      onValueChange: (_event, date) =>
        date ? latest.current.onConfirm(date) : latest.current.onCancel(),
      onDismiss: () => latest.current.onCancel(),
      onError: () => latest.current.onCancel(),
    };
    DateTimePickerAndroid.open(options);
  }, [isVisible]);

  return null;
}
