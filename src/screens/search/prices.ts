import { useMemo } from 'react';

/** Shown in place of an amount that is missing or zero. */
export const NOT_AVAILABLE = 'n/a';

/**
 * Dollar text of a number (or of a text holding one): cents up to $999.00, whole dollars
 * above, thousands grouped. Halfway values of the stored double go to the larger magnitude.
 */
export function formatCurrency(value: number | string): string {
  const amount = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(amount)) return NOT_AVAILABLE;
  // toFixed picks the larger magnitude on an exact tie of the stored value.
  const fixed = amount.toFixed(amount > 999 ? 0 : 2);
  const [whole, cents] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `$${cents === undefined ? grouped : `${grouped}.${cents}`}`;
}

export type ScaledFontSizeArgs = {
  text: string;
  baseFontSize?: number;
  containerWidth?: number;
  minFontSize?: number;
  specialValue?: string;
};

/** Font size and line height that fit an amount into its price cell. */
export function scaledFontSize({
  text,
  baseFontSize = 18,
  containerWidth = 96,
  minFontSize = 12,
  specialValue = NOT_AVAILABLE,
}: ScaledFontSizeArgs): { fontSize: number; lineHeight: number } {
  let fontSize = baseFontSize;
  if (text !== specialValue && text.length > 8) {
    const estimatedWidth = text.length * baseFontSize * 0.56;
    const scale = Math.min(1, (containerWidth * 0.95) / estimatedWidth);
    fontSize = Math.floor(Math.max(minFontSize, baseFontSize * scale));
  }
  return { fontSize, lineHeight: Math.max(fontSize + 2, Math.floor(fontSize * 1.1)) };
}

export function useScaledFontSize({
  text,
  baseFontSize,
  containerWidth,
  minFontSize,
  specialValue,
}: ScaledFontSizeArgs) {
  return useMemo(
    () => scaledFontSize({ text, baseFontSize, containerWidth, minFontSize, specialValue }),
    [text, baseFontSize, containerWidth, minFontSize, specialValue],
  );
}
