/*
 * Provides the fields of the new-bottle form as separate components. Each reads its value from the
 * new-bottle slice and dispatches changes straight back, so the fields need no wiring between
 * them; the bar-or-wishlist choice, for example, reaches the price field through the store.
 * Quantity and the picked image are the exceptions, as the parent owns them and passes them in.
 * Error texts for missing values wait for a flag from the parent, while the proof field also
 * comments on typing as it happens.
 */
import { Input } from '@rneui/base';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Checkbox } from '../../components/Checkbox';
import { CurrencyInput } from '../../components/CurrencyInput';
import { FIELD_CAPTION, FIELD_TEXT } from '../../components/fieldText';
import { CloseIcon } from '../../components/icons';
import { StepperButtons } from '../../components/StepperButtons';
import { SwitchWithIcon } from '../../components/SwitchWithIcon';
import { TagSelector, type TagItem } from '../../components/TagSelector';
import { Text } from '../../components/Text';
import { GRAY_1, GRAY_3, GRAY_4 } from '../../components/theme/colors';
import { CURSOR_COLOR, MAX_FONT_SIZE_MULTIPLIER } from '../../components/theme/constants';
import { UNKNOWN_SIZE_KEY, useBottleSizes, type BottleSizeMap } from '../../services/bottleSizes';
import type { PickedImage } from '../../store/bottles/bottleRecords';
import {
  AddTarget,
  setAddTarget,
  type NewBottleSubmissionState,
  setNewBottleSubmissionImage,
  setNewBottleSubmissionIsBarrelPick,
  setNewBottleSubmissionName,
  setNewBottleSubmissionPrice,
  setNewBottleSubmissionProof,
  setNewBottleSubmissionSize,
  setNewBottleSubmissionSpirit,
} from '../../store/bottles/newBottleSubmissionSlice';
import { MAX_QUANTITY, MIN_QUANTITY } from '../../store/bars/limits';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useGetSpiritsQuery } from '../../store/spiritTypes/spiritTypesApi';
import {
  blockingProofMessage,
  isAcceptedProofEntry,
  isProofEmpty,
  proofMessage,
  proofText,
} from '../../store/bottles/proof';
import { FORM_ERROR_COLOR } from '../../components/theme/namedColors';

const ERROR_COLOR = FORM_ERROR_COLOR;

/**
 * Texts for a field left empty. Price has two, because its label changes with the add target.
 */
const FIELD_MESSAGES = {
  name: 'Name is required.',
  proof: 'Proof is required',
  paidPrice: 'Paid price is required',
  desiredPrice: 'Desired price is required',
  size: 'Size is required',
  spirit: 'Spirit is required',
  image: 'Image is required',
} as const;

/**
 * Reads a single field of the slice. The key's type carries through, so useField('price') has the
 * type of price and a misspelt key fails to compile.
 */
const useField = <K extends keyof NewBottleSubmissionState>(key: K) =>
  useAppSelector((state) => state.newBottleSubmission[key]);

/**
 * The label is required because the button shows only an icon, and a screen reader would otherwise
 * have nothing to tell one field's clear button from another's.
 */
function ClearIcon({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={10} onPress={onPress}>
      <CloseIcon size={16} color={GRAY_4} />
    </Pressable>
  );
}

/**
 * Shared by the text inputs, which spread it first, so a prop written after the spread wins over
 * the one given here.
 */
const inputProps = {
  labelProps: { maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER },
  maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER,
  cursorColor: CURSOR_COLOR,
  selectionColor: CURSOR_COLOR,
  errorProps: { maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER },
};

/**
 * Missing means exactly '', so the error goes with the first character typed. The same emptiness
 * hides the clear icon.
 */
export function BottleName({ showError }: { showError: boolean }) {
  const dispatch = useAppDispatch();
  const name = useField('name');
  return (
    <Input
      {...inputProps}
      label="Bottle Name"
      labelStyle={styles.label}
      inputStyle={styles.input}
      placeholder="Enter Name"
      value={name}
      onChangeText={(text) => dispatch(setNewBottleSubmissionName(text))}
      rightIcon={
        name ? (
          <ClearIcon label="Clear name" onPress={() => dispatch(setNewBottleSubmissionName(''))} />
        ) : undefined
      }
      errorStyle={styles.error}
      errorMessage={showError && name === '' ? FIELD_MESSAGES.name : ''}
    />
  );
}

/**
 * Combines two sources of messages: live feedback on the latest entry, and checks on the stored
 * proof that run only while showErrors is set.
 */
export function BottleProof({ showErrors }: { showErrors: boolean }) {
  const dispatch = useAppDispatch();
  const proof = useField('proof');
  // Held in the component and not in the store, so it starts empty each time the form is opened,
  // even if a proof is already stored.
  const [live, setLive] = useState('');
  // The stored proof is turned into text for display. The input shows this text, not the raw
  // keystrokes.
  const text = proofText(proof);

  const onChangeText = (entry: string) => {
    // A refused entry is not stored, so the controlled input falls back to the last accepted text.
    // The message is still set from the refused entry, which tells the user why the keystroke had
    // no effect.
    if (isAcceptedProofEntry(entry)) dispatch(setNewBottleSubmissionProof(entry));
    setLive(proofMessage(entry));
  };

  // Order of precedence: a missing proof after a submit beats everything, then comes the live
  // message, and the stored proof's blocking message fills in only when the live one is empty.
  let message = live;
  if (showErrors && isProofEmpty(proof)) message = FIELD_MESSAGES.proof;
  // After a Submit, a proof that stops it says why, whatever was typed in this opening.
  else if (showErrors && !message) message = blockingProofMessage(proof);

  return (
    <Input
      {...inputProps}
      label="Proof"
      labelStyle={styles.label}
      inputStyle={styles.input}
      placeholder="Enter Proof"
      keyboardType="decimal-pad"
      maxLength={5}
      value={text}
      onChangeText={onChangeText}
      rightIcon={
        text ? (
          <ClearIcon
            label="Clear proof"
            onPress={() => dispatch(setNewBottleSubmissionProof(''))}
          />
        ) : undefined
      }
      errorStyle={styles.error}
      errorMessage={message}
    />
  );
}

/**
 * Purely controlled: the number lives with the parent, and the stepper is given the shared minimum
 * and maximum as its limits.
 */
function BottleQuantity({
  quantity,
  setQuantity,
}: {
  quantity: number;
  setQuantity: (quantity: number) => void;
}) {
  return (
    <View style={styles.quantity}>
      <Text style={styles.quantityLabel}>Qty:</Text>
      <StepperButtons
        value={quantity}
        min={MIN_QUANTITY}
        max={MAX_QUANTITY}
        onChangeValue={setQuantity}
      />
    </View>
  );
}

/**
 * Two switches over one stored value. Turning either off selects the other target, so they can't
 * both be on: switching My Bar off stores WISHLIST and turns the second switch on.
 */
export function BottleAddToOptions({
  quantity,
  setQuantity,
}: {
  quantity: number;
  setQuantity: (quantity: number) => void;
}) {
  const dispatch = useAppDispatch();
  // The quantity row appears for BAR only. The quantity itself is the parent's, so hiding the row
  // does not reset it.
  const target = useField('addTarget');
  return (
    <View style={styles.block}>
      <Text style={styles.title}>Add to</Text>
      <View style={styles.option}>
        <View style={styles.optionText}>
          <Text style={styles.optionTitle}>My Bar</Text>
          <Text style={styles.optionLine}>Add this bottle to your personal bar collection</Text>
        </View>
        <SwitchWithIcon
          value={target === AddTarget.BAR}
          onValueChange={(on) => dispatch(setAddTarget(on ? AddTarget.BAR : AddTarget.WISHLIST))}
        />
      </View>
      {target === AddTarget.BAR ? (
        <BottleQuantity quantity={quantity} setQuantity={setQuantity} />
      ) : null}
      <View style={styles.option}>
        <View style={styles.optionText}>
          <Text style={styles.optionTitle}>My Wishlist</Text>
          <Text style={styles.optionLine}>Add this bottle to your wishlist for later</Text>
        </View>
        <SwitchWithIcon
          value={target === AddTarget.WISHLIST}
          onValueChange={(on) => dispatch(setAddTarget(on ? AddTarget.WISHLIST : AddTarget.BAR))}
        />
      </View>
    </View>
  );
}

/**
 * One price field serves both targets. A cleared amount and an amount of 0 are both stored as null
 * by "amount || null", so entering $0.00 counts as no price.
 */
export function BottlePricePaid({ showError }: { showError: boolean }) {
  const dispatch = useAppDispatch();
  const price = useField('price');
  const target = useField('addTarget');
  // Picks both the label and the error text, so switching the target changes them together: "Price
  // Paid" for the bar, "Desired Price" otherwise.
  const bar = target === AddTarget.BAR;
  let message = '';
  // Tests for null and not for falsiness, matching what the change handler stores for an empty
  // field.
  if (showError && price === null)
    message = bar ? FIELD_MESSAGES.paidPrice : FIELD_MESSAGES.desiredPrice;
  return (
    <CurrencyInput
      value={price}
      emptyValue="null"
      label={bar ? 'Price Paid' : 'Desired Price'}
      placeholder="$0.00"
      labelStyle={styles.label}
      inputStyle={styles.input}
      errorStyle={styles.error}
      errorMessage={message}
      onChange={(amount) => dispatch(setNewBottleSubmissionPrice(amount || null))}
    />
  );
}

/** Whole-number keys in ascending order first, any other key after them in map order. */
const sizeChoices = (map: BottleSizeMap): TagItem<string>[] => {
  // The unknown-size entry is left out here, so it can't be picked in the form.
  const entries = Object.entries(map).filter(([key]) => key !== UNKNOWN_SIZE_KEY);
  // Compares as numbers, because as text "1000" would come before "750". Keys "750", "1000",
  // "0375" and "other" end up as 0375, 750, 1000, other.
  const whole = entries
    .filter(([key]) => /^\d+$/.test(key))
    .sort(([a], [b]) => Number(a) - Number(b));
  const others = entries.filter(([key]) => !/^\d+$/.test(key));
  // The map's key is what gets stored and its text is what the tag shows.
  return [...whole, ...others].map(([value, label]) => ({ value, label }));
};

/**
 * Shows the size map as tags and stores the chosen key. An empty string stands for no choice and
 * is what triggers the error.
 */
export function BottleSize({ showError }: { showError: boolean }) {
  const dispatch = useAppDispatch();
  const size = useField('size');
  const map = useBottleSizes();
  // Sorting is repeated only when the hook returns a different map object, so choosing a size does
  // not rebuild the list.
  const choices = useMemo(() => sizeChoices(map), [map]);
  return (
    <View style={styles.block}>
      <Text style={styles.title}>Size</Text>
      <TagSelector
        data={choices}
        value={size}
        onChange={(value) => dispatch(setNewBottleSubmissionSize(value))}
      />
      {showError && size === '' ? (
        <Text style={styles.choiceError}>{FIELD_MESSAGES.size}</Text>
      ) : null}
    </View>
  );
}

/**
 * Same pattern as the size field, but the choices come from a query and one string serves as both
 * stored value and label.
 */
export function BottleSpirit({ showError }: { showError: boolean }) {
  const dispatch = useAppDispatch();
  const spirit = useField('spirit');
  const { data } = useGetSpiritsQuery();
  // Before the query delivers, data is undefined and the count is 0, which gives an empty tag
  // list. When, say, 8 records arrive the count changes and the memo below rebuilds the choices.
  const count = Array.isArray(data) ? data.length : 0;
  // Rebuilt only when the number of spirit types changes.
  const choices = useMemo(
    () =>
      (Array.isArray(data) ? data : []).map((record) => ({
        value: record.spiritType,
        label: record.spiritType,
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count],
  );
  return (
    <View style={styles.block}>
      <Text style={styles.title}>Spirit</Text>
      <TagSelector
        data={choices}
        value={spirit}
        onChange={(value) => dispatch(setNewBottleSubmissionSpirit(value))}
      />
      {showError && spirit === '' ? (
        <Text style={styles.choiceError}>{FIELD_MESSAGES.spirit}</Text>
      ) : null}
    </View>
  );
}

function FilePictureGlyph() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Path d="M6 3H14L19 8V21H6Z" stroke={GRAY_4} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d="M8 17L11 13L13 15L15 12L17 17Z" stroke={GRAY_4} strokeWidth={1.2} />
    </Svg>
  );
}

function UploadGlyph() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Path d="M12 16V4M7 9L12 4L17 9M5 20H19" stroke={GRAY_1} strokeWidth={1.5} />
    </Svg>
  );
}

/**
 * A read-only input that acts as a button for opening the source sheet. The parent holds the
 * picked image and this component mirrors it into the slice.
 */
export function BottleImagePicker({
  pickedImage,
  showError,
  openSheet,
  error,
}: {
  pickedImage: PickedImage | null;
  showError: boolean;
  openSheet: () => void;
  /**
   * A message from the parent, such as a failed pick. It is hidden while the "Image is required"
   * text applies.
   */
  error?: string | null;
}) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // Runs on mount as well as on change, so the slice takes the parent's image even when that is
    // null. An image removed by the parent is therefore removed from the slice too.
    dispatch(setNewBottleSubmissionImage(pickedImage));
  }, [dispatch, pickedImage]);

  // The missing-image text wins over the parent's error. Once an image is picked, or before
  // showError is set, the parent's error shows if there is one.
  const message = showError && !pickedImage ? FIELD_MESSAGES.image : (error ?? '');
  // The inner View ignores touches, so a tap anywhere on the field reaches this Pressable. Without
  // that, the input could take the tap itself.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Choose image" onPress={openSheet}>
      <View pointerEvents="none">
        <Input
          {...inputProps}
          label="Image"
          labelStyle={styles.label}
          inputStyle={styles.input}
          placeholder="Select Image"
          value={pickedImage?.name ?? ''}
          editable={false}
          leftIcon={<FilePictureGlyph />}
          rightIcon={<UploadGlyph />}
          errorStyle={styles.error}
          errorMessage={message}
        />
      </View>
    </Pressable>
  );
}

/**
 * Each press stores the opposite of the value last rendered from the slice; the checkbox keeps no
 * state of its own.
 */
export function BottleTypeCheckBox() {
  const dispatch = useAppDispatch();
  const checked = useField('isBarrelPick');
  return (
    <Checkbox
      title="Mark as barrel pick"
      checked={checked}
      iconRight
      containerStyle={styles.checkbox}
      onPress={() => dispatch(setNewBottleSubmissionIsBarrelPick(!checked))}
    />
  );
}

/**
 * Where a shared text style is spread, the entries after it override it: input takes FIELD_TEXT
 * but sets its own font size of 18.
 */
const styles = StyleSheet.create({
  label: { ...FIELD_CAPTION, color: GRAY_1, fontWeight: '500' },
  input: { ...FIELD_TEXT, color: GRAY_1, fontSize: 18 },
  error: { ...FIELD_CAPTION, fontSize: 12, color: ERROR_COLOR },
  choiceError: { fontSize: 12, color: ERROR_COLOR, marginTop: 4 },
  block: { paddingHorizontal: 10, marginBottom: 16 },
  title: { fontWeight: 'bold', fontSize: 16, color: GRAY_1, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  optionText: { flex: 1, paddingRight: 12 },
  optionTitle: { fontSize: 15, color: GRAY_1, fontWeight: '500' },
  optionLine: { fontSize: 13, color: GRAY_3 },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  quantityLabel: { fontSize: 15, color: GRAY_1 },
  // In line with the fields' right edge, not the form's.
  checkbox: { alignSelf: 'flex-end', marginRight: 10 },
});
