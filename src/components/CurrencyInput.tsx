import { Input, type IconNode } from '@rneui/base';
import { useState } from 'react';
import {
  StyleSheet,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FIELD_CAPTION, FIELD_TEXT } from './fieldText';
import { CURSOR_COLOR, MAX_FONT_SIZE_MULTIPLIER } from './theme/constants';

export type CurrencyInputProps = {
  value?: number | null;
  onChange?: (amount: number | null) => void;
  label?: string;
  placeholder?: string;
  errorMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  rightIcon?: IconNode;
  /** "null" reports an empty field as null; anything else (callers use "zero") as 0. */
  emptyValue?: string;
  keyboardType?: KeyboardTypeOptions;
  textAlignVertical?: TextStyle['textAlignVertical'];
};

const hasAmount = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Shortest decimal text of a number, never in exponent form (1e-7 would not survive an edit). */
function amountText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const shownTextFor = (value: number | null | undefined) =>
  hasAmount(value) ? amountText(value) : '';

/** Keep digits and the first point; points after the first are dropped ("1.2.3" -> "1.23"). */
function sanitizeAmount(raw: string): string {
  const kept = raw.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point === -1) return kept;
  return kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/** Money field: shows what the user types, cleaned, and reports the amount it reads. */
export function CurrencyInput({
  value,
  onChange,
  label,
  placeholder = '$0.00',
  errorMessage,
  containerStyle,
  inputStyle,
  labelStyle,
  errorStyle,
  rightIcon,
  emptyValue = 'null',
  keyboardType = 'decimal-pad',
  textAlignVertical = 'center',
}: CurrencyInputProps) {
  const [shown, setShown] = useState(() => shownTextFor(value));
  // When the owner's amount changes, show its own text unless the field already says it.
  const [ownerValue, setOwnerValue] = useState(value);
  if (!Object.is(ownerValue, value)) {
    setOwnerValue(value);
    const next = shownTextFor(value);
    if (next !== shown) setShown(next);
  }

  const emptyAmount = emptyValue === 'null' ? null : 0;

  const handleChangeText = (raw: string) => {
    const text = sanitizeAmount(raw);
    const amount = parseFloat(text);
    // Past this an amount is no longer held exactly and its text turns into exponent form,
    // so the edit is refused and the field keeps what it had.
    if (amount > Number.MAX_SAFE_INTEGER) return;
    setShown(text);
    if (text === '' || text === '0' || text === '0.' || Number.isNaN(amount) || amount === 0) {
      onChange?.(emptyAmount);
    } else {
      onChange?.(amount);
    }
  };

  return (
    <Input
      value={shown}
      onChangeText={handleChangeText}
      label={label}
      labelProps={{ maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER }}
      placeholder={placeholder}
      errorMessage={errorMessage}
      containerStyle={containerStyle}
      inputStyle={StyleSheet.flatten([FIELD_TEXT, inputStyle])}
      labelStyle={StyleSheet.flatten([FIELD_CAPTION, labelStyle])}
      errorStyle={StyleSheet.flatten([FIELD_CAPTION, errorStyle])}
      rightIcon={rightIcon}
      keyboardType={keyboardType}
      textAlignVertical={textAlignVertical}
      maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
      cursorColor={CURSOR_COLOR}
      selectionColor={CURSOR_COLOR}
    />
  );
}
