/*
 * Draws a bottle in GRAY_7 strokes: cap, body and two cross lines. The coordinates are fixed in a
 * 72 by 96 viewBox, so `width` and `height` just scale the picture; at 36 by 48 it is half size.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { GRAY_7 } from '../../components/theme/colors';

/** Outline of a bottle, shown where a bottle has no picture. */
export function PlaceholderBottle({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 72 96" fill="none" testID="placeholder-bottle">
      <Rect x={31} y={10} width={10} height={8} rx={1} stroke={GRAY_7} strokeWidth={2} />
      <Path
        d="M32 18V30C32 34 24 38 24 46V84C24 86 25.5 87 27 87H45C46.5 87 48 86 48 84V46C48 38 40 34 40 30V18"
        stroke={GRAY_7}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M24 56H48M24 72H48" stroke={GRAY_7} strokeWidth={2} />
    </Svg>
  );
}
