/*
 * Takes a six-digit code and hands it to the parent as soon as it is complete. Text from the
 * keyboard or from autofill passes through change, which cuts it to length, reports it and stores
 * it; an effect then watches the stored value and calls onFulfill. A ref remembers the code last
 * handed over, so a rerender does not send it again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import {
  CORAL,
  DM_SANS_TEXT,
  GRAY_6,
  MAX_FONT_SIZE_MULTIPLIER,
  TEAL_2,
} from '../../components/theme';

const CELL_COUNT = 6;

export type DigitInputProps = {
  onFulfill: (code: string) => void;
  hasError: boolean;
  onChange: (text: string) => void;
};

/** Six boxes over one number-pad input that the system may fill with a received code. */
export function DigitInput({ onFulfill, hasError, onChange }: DigitInputProps) {
  const [value, setValue] = useState('');
  const inputRef = useBlurOnFulfill({ value, cellCount: CELL_COUNT });
  // A tap on a box cuts the code to the digits before it, without reporting a change.
  const [cellProps, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue });
  // The code already handed over, or null while the entry is incomplete.
  const fulfilled = useRef<string | null>(null);

  // The effect reruns when onFulfill changes identity, as DigitModal's does on each render, so the
  // ref is what stops a repeat. After "123456" is sent, deleting the 6 resets the ref and typing
  // it again sends the same code once more; a different full code is sent straight away.
  useEffect(() => {
    if (value.length < CELL_COUNT) {
      fulfilled.current = null;
      return;
    }
    if (fulfilled.current === value) return;
    fulfilled.current = value;
    onFulfill(value);
  }, [value, onFulfill]);

  // The parent hears of the edit before the value is stored, so a refused look is cleared before
  // the effect sends the next code. A pasted "12345678" becomes "123456".
  const change = (text: string) => {
    const digits = text.slice(0, CELL_COUNT);
    onChange(digits);
    setValue(digits);
  };

  return (
    <CodeField
      ref={inputRef}
      {...cellProps}
      testID="verification-code"
      accessibilityLabel="Verification code"
      value={value}
      onChangeText={change}
      cellCount={CELL_COUNT}
      rootStyle={styles.root}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete="one-time-code"
      maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          testID={`code-cell-${index}`}
          onLayout={getCellOnLayoutHandler(index)}
          style={[
            styles.cell,
            isFocused && styles.focusedCell,
            hasError && symbol !== '' && styles.errorCell,
          ]}
        >
          <RNText
            maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
            style={[styles.symbol, symbol === '' && !isFocused && styles.dot]}
          >
            {symbol || (isFocused ? <Cursor /> : '•')}
          </RNText>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginTop: 20 },
  cell: {
    flex: 1,
    height: 52,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: GRAY_6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedCell: { borderColor: TEAL_2 },
  errorCell: { borderColor: CORAL },
  symbol: { fontFamily: DM_SANS_TEXT, fontSize: 24, color: 'black', textAlign: 'center' },
  dot: { color: GRAY_6 },
});
