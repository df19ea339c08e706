/*
 * Pins the text and the size of prices. The first group feeds numbers and numeric texts to the
 * formatter, the second maps finished texts to font sizes, and the third renders the component and
 * reads colour and size from its flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GRAY_5, TEAL_1 } from '../../components/theme/colors';
import { PriceDisplay } from './PriceDisplay';
import { formatCurrency, scaledFontSize } from './prices';

describe('formatCurrency', () => {
  // The cents stop strictly above 999, so 999 keeps them while 999.01 rounds to $999. 0.125 is an
  // exact tie and rounds up; 1.005 is stored slightly below the tie and gives $1.00.
  test.each<[number | string, string]>([
    [5, '$5.00'],
    [45.5, '$45.50'],
    ['45.5', '$45.50'],
    [999, '$999.00'],
    [999.01, '$999'],
    [999.5, '$1,000'],
    [1234.5, '$1,235'],
    [1234567, '$1,234,567'],
    [0.125, '$0.13'],
    [1.005, '$1.00'],
    [0, '$0.00'],
  ])('%p gives %s', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });

  test('a text holding a number formats exactly as the number', () => {
    for (const value of [0.125, 999.5, 1234567, 12.3]) {
      expect(formatCurrency(String(value))).toBe(formatCurrency(value));
    }
  });
});

describe('price cell font size', () => {
  // Ten characters are estimated at 10 * 18 * 0.56 = 100.8 wide against 91.2 usable, so 18 shrinks
  // to 16.29, floored to 16. Fourteen would give 11.63 and stop at the minimum 12.
  test.each([
    ['$5.00', 18, 20],
    ['$123,456', 18, 20],
    ['$1,234.56', 18, 20], // 9 characters
    ['$1,000,000', 16, 18], // 10
    ['$12,345,678', 14, 16], // 11
    ['$123,456,789', 13, 15], // 12
    ['$1,234,567,890', 12, 14], // 14
    ['n/a', 18, 20],
  ])('%s is drawn at %i with line height %i', (text, fontSize, lineHeight) => {
    expect(scaledFontSize({ text })).toEqual({ fontSize, lineHeight });
  });
});

describe('PriceDisplay', () => {
  const amountStyle = (amount: string) => StyleSheet.flatten(screen.getByText(amount).props.style);

  test.each([
    ['n/a', GRAY_5],
    ['$0', TEAL_1],
    ['$59.99', TEAL_1],
  ])('the amount %s is drawn in %s', (amount, color) => {
    render(<PriceDisplay label="Market Price" amount={amount} />);
    expect(screen.getByText('Market Price')).toBeTruthy();
    expect(amountStyle(amount).color).toBe(color);
  });

  test('a million dollars shrinks to 16 points; shorter amounts stay at 18', () => {
    render(
      <>
        <PriceDisplay label="Market Price" amount={formatCurrency(1000000)} />
        <PriceDisplay label="MSRP" amount={formatCurrency(49.99)} />
      </>,
    );
    expect(amountStyle('$1,000,000')).toMatchObject({ fontSize: 16, lineHeight: 18 });
    expect(amountStyle('$49.99')).toMatchObject({ fontSize: 18, lineHeight: 20 });
  });
});
