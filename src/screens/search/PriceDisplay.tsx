/*
 * Draws a label over a one-line amount in a narrow cell. The amount's text goes through
 * useScaledFontSize first, and the size and line height it returns are laid over the static amount
 * style; the same text also picks the colour.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GRAY_1, GRAY_5, TEAL_1 } from '../../components/theme/colors';
import { AREA_MEDIUM } from '../../components/theme/constants';
import { HitMediumTextPrices, HitSmallText } from './hitText';
import { NOT_AVAILABLE, useScaledFontSize } from './prices';

export type PriceDisplayProps = { label: string; amount: string };

/** One labelled amount in a fixed-width cell; long amounts shrink to fit. */
export const PriceDisplay = memo(function PriceDisplay({ label, amount }: PriceDisplayProps) {
  // containerWidth repeats the width of styles.cell, so the two 96s must change together or the
  // size is worked out for the wrong width.
  const { fontSize, lineHeight } = useScaledFontSize({
    text: amount,
    baseFontSize: 18,
    containerWidth: 96,
    minFontSize: 12,
    specialValue: NOT_AVAILABLE,
  });
  // The array's later entry wins, so the computed size applies; an amount equal to NOT_AVAILABLE
  // turns GRAY_5, other text TEAL_1.
  return (
    <View style={styles.cell}>
      <HitSmallText style={styles.label}>{label}</HitSmallText>
      <HitMediumTextPrices
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[
          styles.amount,
          { fontSize, lineHeight, color: amount === NOT_AVAILABLE ? GRAY_5 : TEAL_1 },
        ]}
      >
        {amount}
      </HitMediumTextPrices>
    </View>
  );
});

const styles = StyleSheet.create({
  // Two cells share a narrow card side by side: each gives up width rather than wrap.
  cell: { width: 96, flexShrink: 1, overflow: 'hidden', gap: 2 },
  label: {
    fontFamily: AREA_MEDIUM,
    fontSize: 9,
    lineHeight: 11,
    fontWeight: '400',
    color: GRAY_1,
    textAlign: 'left',
  },
  amount: { fontFamily: AREA_MEDIUM, fontWeight: '400', textAlign: 'left', flexShrink: 1 },
});
