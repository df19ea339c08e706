/*
 * Gives bottle rows a shared set of text looks, as raw styles and as small wrappers around Text,
 * plus a drop icon. In the wrappers that accept a style, the caller's comes last in the array and
 * so wins over the base look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text, type KitTextProps } from '../../components/Text';
import { GRAY_1, GRAY_4, TEAL_1 } from '../../components/theme/colors';
import { DM_SANS_TEXT } from '../../components/theme/constants';
import { HIT_SMALL_TEXT_COLOR } from '../../components/theme/namedColors';

/** The text looks of the bottle rows, for rows that compose their own. */
export const hitStyles = StyleSheet.create({
  largeText: {
    fontFamily: DM_SANS_TEXT,
    fontSize: 14,
    lineHeight: 16,
    fontWeight: '400',
    color: GRAY_1,
  },
  mediumText: { fontFamily: DM_SANS_TEXT, fontSize: 18, fontWeight: '400', color: GRAY_4 },
  smallText: { fontFamily: DM_SANS_TEXT, fontSize: 10, color: HIT_SMALL_TEXT_COLOR },
  goldBold: { fontFamily: DM_SANS_TEXT, fontWeight: '700', textAlign: 'left', color: TEAL_1 },
});

/**
 * Later entries win, so prices keep the medium size of 18 but take weight 700 and the teal colour.
 * Flattened once at load, not on each render.
 */
const mediumPrices = StyleSheet.flatten([hitStyles.mediumText, hitStyles.goldBold]);

/**
 * A bottle's name look; it takes no style from its caller.
 * @public
 */
export function HitLargeText({ children }: { children?: ReactNode }) {
  return <Text style={hitStyles.largeText}>{children}</Text>;
}

export function HitMediumTextBottleData({ style, ...props }: KitTextProps) {
  // The style is taken out of the props and merged; left in the spread, it would be replaced by
  // the base look.
  return <Text {...props} style={[hitStyles.mediumText, style]} />;
}

export function HitMediumTextPrices({ style, ...props }: KitTextProps) {
  return <Text {...props} style={[mediumPrices, style]} />;
}

/**
 * Passes on children and style alone; other Text props are not accepted here.
 */
export function HitSmallText({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  return <Text style={[hitStyles.smallText, style]}>{children}</Text>;
}

export type RainDropProps = { size?: number; color?: string };

/** The drop drawn before a bottle's proof. */
export function RainDrop({ size = 14, color = '#222222' }: RainDropProps) {
  // The paths are drawn on a 14 by 14 grid and scaled by the view box, so size 28 doubles them.
  // The even-odd rule leaves the inner contour empty, making the drop an outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" fill="none">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M7 0.6 C7.3 0.6 7.5 0.8 7.7 1 C9.9 3.8 12 6.6 12 9 A5 5 0 0 1 2 9 C2 6.6 4.1 3.8 6.3 1 C6.5 0.8 6.7 0.6 7 0.6 Z M7 2.3 C5 4.9 3.3 7.2 3.3 9 A3.7 3.7 0 0 0 10.7 9 C10.7 7.2 9 4.9 7 2.3 Z"
      />
      <Path
        fill={color}
        d="M4.6 9.1 C4.8 9 5.1 9.1 5.2 9.4 C5.4 10.3 6.1 11 7 11.2 C7.3 11.3 7.4 11.6 7.4 11.8 C7.3 12.1 7 12.3 6.8 12.2 C5.5 11.9 4.5 10.9 4.2 9.7 C4.1 9.4 4.3 9.2 4.6 9.1 Z"
      />
    </Svg>
  );
}
