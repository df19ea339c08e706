// Stand-in for the system date picker. `open` records what the app asked for; a test then
// answers as the user would, with a day (`confirm`) or by closing it (`cancel`). The picker
// never offers a day after its latest one, so confirming such a day fails the test.
type AndroidOpenProps = {
  mode?: string;
  value: Date;
  maximumDate?: Date;
  timeZoneOffsetInMinutes?: number;
  onValueChange?: (
    event: { nativeEvent: { timestamp: number; utcOffset: number } },
    date?: Date,
  ) => void;
  onDismiss?: () => void;
};

export const datePickerFake = {
  opened: [] as AndroidOpenProps[],
  get current(): AndroidOpenProps {
    const request = this.opened[this.opened.length - 1];
    if (!request) throw new Error('the date picker was not opened');
    return request;
  },
  confirm(date: Date) {
    const request = this.current;
    if (request.maximumDate && date.getTime() > request.maximumDate.getTime()) {
      throw new Error(`the picker offers no day after ${request.maximumDate.toISOString()}`);
    }
    request.onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
  },
  cancel() {
    this.current.onDismiss?.();
  },
  reset() {
    this.opened = [];
  },
};

export const dateTimePickerModule = {
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: {
    open: (props: AndroidOpenProps) => {
      datePickerFake.opened.push(props);
    },
    dismiss: async () => true,
  },
};
