/*
 * Checks the kit's text element and the controls built with it: the font family, how style lists
 * merge, and the cap on font scaling. The tests render elements and read the props that reached
 * the drawn text, so they cover the outcome rather than what the caller passed in.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, Checkbox, Text } from '.';
import { CurrencyInput } from './CurrencyInput';
import { PrimaryButton } from './PrimaryButton';
import { DM_SERIF_TEXT, MAX_FONT_SIZE_MULTIPLIER } from './theme/constants';

/**
 * Flattening lets the assertions hold whether the style arrives as one object or as a list.
 */
const drawnStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  test('draws in DM Sans unless the caller names another family', () => {
    render(
      <>
        <Text>plain</Text>
        <Text style={{ color: 'red', fontSize: 20 }}>coloured</Text>
        <Text style={{ fontFamily: DM_SERIF_TEXT }}>serif</Text>
      </>,
    );
    // Exact equality also proves that the element adds no size or colour of its own.
    expect(drawnStyle('plain')).toEqual({ fontFamily: 'DM Sans' });
    expect(drawnStyle('coloured')).toEqual({ fontFamily: 'DM Sans', color: 'red', fontSize: 20 });
    expect(drawnStyle('serif').fontFamily).toBe('DM Serif Text');
  });

  test('flattens a style list in order and skips empty places', () => {
    const highlighted = false;
    render(
      <Text
        style={[
          { fontSize: 12, color: 'blue' },
          highlighted && { color: 'gold' },
          { fontSize: 16 },
        ]}
      >
        listed
      </Text>,
    );
    // Later entries win field by field: size 12 gives way to 16, while blue survives because the
    // false entry adds nothing.
    expect(drawnStyle('listed')).toEqual({ fontFamily: 'DM Sans', fontSize: 16, color: 'blue' });
  });

  test('scales with the system setting but never past the cap; a caller cap replaces it', () => {
    render(
      <>
        <Text numberOfLines={1}>capped</Text>
        <Text maxFontSizeMultiplier={2}>own cap</Text>
      </>,
    );
    const capped = screen.getByText('capped');
    expect(capped.props.allowFontScaling).toBe(true);
    expect(capped.props.maxFontSizeMultiplier).toBe(1.2);
    expect(capped.props.numberOfLines).toBe(1);
    expect(screen.getByText('own cap').props.maxFontSizeMultiplier).toBe(2);
  });
});

describe('font cap of the kit controls', () => {
  test('labels of buttons, check boxes and the money field stay capped at 1.2', () => {
    render(
      <>
        <PrimaryButton>Save</PrimaryButton>
        <Button title="Retry" titleProps={{ maxFontSizeMultiplier: 3 }} />
        <Checkbox title="Opened" checked={false} titleProps={{ maxFontSizeMultiplier: 3 }} />
        <CurrencyInput label="Price Paid" value={null} />
      </>,
    );
    // "Retry" and "Opened" ask for 3 through titleProps and must still end at the cap, unlike the
    // bare text element, where a caller's own cap wins.
    for (const label of ['Save', 'Retry', 'Opened', 'Price Paid']) {
      expect(screen.getByText(label).props.maxFontSizeMultiplier).toBe(MAX_FONT_SIZE_MULTIPLIER);
    }
    // The amount is typed into an input, so its cap is checked separately from the label's.
    expect(screen.getByPlaceholderText('$0.00').props.maxFontSizeMultiplier).toBe(1.2);
  });
});
