/*
 * Provides the controlled inputs and the button row for editing a bar item. The edited values
 * belong to the caller: each input gets its value and a setter through props, and keeps at most
 * display state of its own, such as a measured width or whether the date picker is open. Some
 * values are adjusted on their way to the setter: a cleared price becomes 0, a quantity is clamped
 * to its limits and a picked date is converted. A note is passed on at any length, with a message
 * below it once it exceeds the limit.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

import { FIELD_TEXT } from '../../components/fieldText';
import { Button } from '../../components/Button';
import { CurrencyInput } from '../../components/CurrencyInput';
import { CloseIcon, PencilEditIcon } from '../../components/icons';
import { StepperButtons } from '../../components/StepperButtons';
import { Text } from '../../components/Text';
import {
  GRAY_1,
  GRAY_3,
  GRAY_6,
  GRAY_8,
  SAND_3,
  TEAL_1,
  TEAL_7,
  WHITE,
} from '../../components/theme/colors';
import { CURSOR_COLOR, DM_SANS_TEXT, DM_SERIF_TEXT } from '../../components/theme/constants';
import { getRandomNote } from '../../services/bottleSizes';
import { DatePickerModal } from '../../services/platform/datePicker';
import { PlatformSlider } from '../../services/platform/slider';
import { MAX_QUANTITY, MIN_QUANTITY, NOTE_LIMIT } from '../../store/bars/limits';
import { formatDate, latestPurchaseDate, pickedPurchaseDate } from './purchaseDate';
import { FORM_ERROR_COLOR } from '../../components/theme/namedColors';

/**
 * The number is part of the text while the check reads NOTE_LIMIT, so a change to the limit needs
 * a change here too.
 */
export const NOTE_TOO_LONG = 'Note must be less than 500 characters';

/**
 * color is taken out of SvgProps and declared again as a plain string because both shapes use it
 * as their stroke. The remaining props are spread last, so a caller can override width, height or
 * viewBox.
 */
function CalendarIcon({
  color = TEAL_1,
  size = 20,
  ...props
}: Omit<SvgProps, 'color'> & { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none" {...props}>
      <Rect x={2.5} y={4} width={15} height={13.5} rx={1.5} stroke={color} strokeWidth={1.5} />
      <Path d="M2.5 8H17.5M6.5 2.5V5.5M13.5 2.5V5.5" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

export type SliderComponentProps = {
  value: number;
  /**
   * Passed to the slider for both the moving and the completed event, so it must accept the same
   * value twice.
   */
  onValueChange: (value: number) => void;
  title: string;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Texts under the left and right ends. They are display only; the range itself comes from min
   * and max.
   */
  limits: [string, string];
  minTextStyles?: StyleProp<TextStyle>;
  maxTextStyles?: StyleProp<TextStyle>;
  min?: number;
  max?: number;
  step?: number;
  /**
   * False removes the moving label; the slider still moves in units of step.
   */
  showSteps?: boolean;
  /**
   * Appended to the value without a space, as in 40%.
   */
  thumbEndText?: string;
  disabled?: boolean;
};

/**
 * Thumb diameter assumed when placing the label: the centre of the thumb travels from 10 to the
 * width minus 10.
 */
const THUMB = 20;

/** A titled slider whose thumb carries its value while it lies between the two ends. */
export function SliderComponent({
  value,
  onValueChange,
  title,
  labelStyle,
  limits,
  minTextStyles,
  maxTextStyles,
  min = 0,
  max = 100,
  step = 1,
  showSteps = true,
  thumbEndText = '%',
  disabled = false,
}: SliderComponentProps) {
  // Zero until the first layout event arrives; the Math.max below keeps the travel from going
  // negative until then.
  const [width, setWidth] = useState(0);
  // Both comparisons are strict: with the default range, 1 to 99 carry a label, while 0 and 100
  // leave it to the texts at the ends.
  const showLabel = showSteps && value > min && value < max;
  // An empty range gives 0 instead of a division by zero.
  const share = max > min ? (value - min) / (max - min) : 0;
  // For a width of 320 and a value of 25 on 0 to 100 this is 10 + 0.25 * 300 = 85. The label is 60
  // wide, so its left edge goes to 55 to centre it there.
  const thumbCentre = THUMB / 2 + share * Math.max(width - THUMB, 0);
  return (
    <View>
      <Text style={[styles.label, labelStyle]}>{title}</Text>
      <View style={styles.thumbLine} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {showLabel ? (
          <Text testID="slider-thumb-label" style={[styles.thumbLabel, { left: thumbCentre - 30 }]}>
            {`${value}${thumbEndText}`}
          </Text>
        ) : null}
      </View>
      <PlatformSlider
        value={value}
        minimumValue={min}
        maximumValue={max}
        step={step}
        disabled={disabled}
        onValueChange={onValueChange}
        onSlidingComplete={onValueChange}
        minimumTrackTintColor={TEAL_1}
        maximumTrackTintColor={TEAL_7}
        thumbTintColor={TEAL_1}
        style={styles.slider}
        accessibilityLabel={title}
        testID="fill-slider"
      />
      <View style={styles.limits}>
        <Text style={[styles.limit, minTextStyles]}>{limits[0]}</Text>
        <Text style={[styles.limit, maxTextStyles]}>{limits[1]}</Text>
      </View>
    </View>
  );
}

/**
 * An emptied field reaches the caller as 0, so the price stays a number and cannot be told apart
 * from a typed zero.
 */
export function BarItemPricePaid({
  price,
  setPrice,
}: {
  price: number;
  setPrice: (price: number) => void;
}) {
  return (
    <CurrencyInput
      label="Price Paid"
      value={price}
      onChange={(amount) => setPrice(amount ?? 0)}
      emptyValue="zero"
      labelStyle={styles.label}
      inputStyle={styles.input}
      containerStyle={styles.fieldContainer}
      rightIcon={<PencilEditIcon size={18} color={GRAY_3} />}
    />
  );
}

/**
 * The whole field acts as one button. The text input only displays the date and takes no touches,
 * so a press on it reaches the Pressable and opens the picker.
 */
export function BarItemDates({
  date,
  setDate,
}: {
  /**
   * Null shows the placeholder, and the picker then starts at the latest date allowed.
   */
  date: Date | null;
  setDate: (date: Date) => void;
}) {
  const [isOpen, setOpen] = useState(false);
  // Picked on the UTC calendar, up to the device's today.
  const latest = latestPurchaseDate();
  // The picker is given a value no later than its own maximum: a date after latest is replaced by
  // latest for the picker only, while the text field still shows the caller's date.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="When did you get it?"
        onPress={() => setOpen(true)}
      >
        <Text style={styles.label}>When did you get it?</Text>
        <View style={styles.dateField} pointerEvents="none">
          <TextInput
            editable={false}
            value={date ? formatDate(date) : ''}
            placeholder="Press to enter date"
            placeholderTextColor={GRAY_6}
            style={[styles.input, styles.dateText]}
            testID="purchase-date"
          />
          <CalendarIcon size={20} color={TEAL_1} />
        </View>
      </Pressable>
      <DatePickerModal
        isVisible={isOpen}
        value={date && date.getTime() <= latest.getTime() ? date : latest}
        maximumDate={latest}
        timeZoneOffsetInMinutes={0}
        onConfirm={(picked) => {
          // Closes the picker before handing the date on; cancelling closes it without calling
          // setDate.
          setOpen(false);
          setDate(pickedPurchaseDate(picked));
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

// One phrase per run of the app.
const NOTE_PLACEHOLDER = getRandomNote();

/**
 * The clear button hands the caller null, while deleting the last character hands it an empty
 * string. Both look the same here: placeholder, pencil icon and no clear button.
 */
export function BarItemNotes({
  note,
  setNote,
}: {
  note: string | null;
  setNote: (note: string | null) => void;
}) {
  const text = note ?? '';
  // The error appears only above the limit, so a text of exactly NOTE_LIMIT passes. Typing is not
  // cut off, which leaves an overlong paste in place for the user to shorten. The length counts
  // UTF-16 units, so many emoji count as two.
  return (
    <View>
      <View style={styles.notesHeader}>
        <Text style={styles.label}>Notes</Text>
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear note"
            hitSlop={12}
            onPress={() => setNote(null)}
            style={styles.clear}
          >
            <CloseIcon size={9} color={WHITE} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.noteField}>
        <TextInput
          multiline
          value={text}
          onChangeText={setNote}
          placeholder={NOTE_PLACEHOLDER}
          placeholderTextColor={GRAY_6}
          cursorColor={CURSOR_COLOR}
          selectionColor={CURSOR_COLOR}
          style={[styles.input, styles.noteInput]}
          accessibilityLabel="Notes"
          testID="bar-item-note"
        />
        {text === '' ? <PencilEditIcon size={18} color={GRAY_3} /> : null}
      </View>
      {text.length > NOTE_LIMIT ? <Text style={styles.noteError}>{NOTE_TOO_LONG}</Text> : null}
    </View>
  );
}

/**
 * The handler clamps again although the stepper gets the same bounds: a number above MAX_QUANTITY
 * arrives as MAX_QUANTITY, one below MIN_QUANTITY as MIN_QUANTITY.
 */
export function BarItemQuantityStepper({
  quantity,
  setQuantity,
}: {
  quantity: number;
  setQuantity: (quantity: number) => void;
}) {
  return (
    <View style={styles.quantity}>
      <Text style={styles.label}>Quantity</Text>
      <StepperButtons
        value={quantity}
        min={MIN_QUANTITY}
        max={MAX_QUANTITY}
        onChangeValue={(next) => setQuantity(Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, next)))}
      />
    </View>
  );
}

/**
 * While isLoading is true, Cancel is disabled and the confirm button gets its loading state; how a
 * loading button treats a press is left to Button.
 */
export function BarItemDetailsFooter({
  containerStyle,
  buttonText,
  onPress,
  isLoading,
  onCancel,
}: {
  containerStyle?: StyleProp<ViewStyle>;
  buttonText: string;
  onPress: () => void;
  isLoading: boolean;
  onCancel: () => void;
}) {
  return (
    <View style={[styles.footer, containerStyle]}>
      <Button
        title="Cancel"
        type="outline"
        raised={false}
        disabled={isLoading}
        onPress={onCancel}
        containerStyle={styles.footerButton}
        buttonStyle={styles.cancelButton}
        titleStyle={styles.cancelTitle}
      />
      <Button
        title={buttonText}
        loading={isLoading}
        onPress={onPress}
        containerStyle={styles.footerButton}
      />
    </View>
  );
}

/**
 * The width of thumbLabel is twice the 30 subtracted from thumbCentre, so the two must change
 * together or the label leaves the thumb's centre. thumbLine keeps its height while the label is
 * hidden, so the slider does not jump when the label comes and goes.
 */
const styles = StyleSheet.create({
  label: {
    fontFamily: DM_SERIF_TEXT,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '400',
    color: GRAY_1,
    marginBottom: 8,
  },
  input: { ...FIELD_TEXT, fontSize: 16, color: GRAY_1 },
  fieldContainer: { paddingHorizontal: 0 },
  thumbLine: { height: 18 },
  thumbLabel: {
    position: 'absolute',
    width: 60,
    textAlign: 'center',
    fontFamily: DM_SANS_TEXT,
    fontSize: 12,
    color: TEAL_1,
  },
  slider: { height: 40 },
  limits: { flexDirection: 'row', justifyContent: 'space-between' },
  limit: { fontFamily: DM_SANS_TEXT, fontSize: 12, color: GRAY_3 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: GRAY_8,
    paddingVertical: 6,
  },
  dateText: { flex: 1 },
  notesHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clear: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: GRAY_3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteField: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: GRAY_8,
    borderRadius: 4,
    padding: 8,
    backgroundColor: SAND_3,
  },
  noteInput: { flex: 1, minHeight: 80, textAlignVertical: 'top' },
  noteError: { fontSize: 12, lineHeight: 16, color: FORM_ERROR_COLOR, marginTop: 4 },
  quantity: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footer: { flexDirection: 'row', gap: 12 },
  footerButton: { flex: 1 },
  cancelButton: { backgroundColor: 'transparent', borderColor: TEAL_1, borderWidth: 1.5 },
  cancelTitle: { color: TEAL_1 },
});
