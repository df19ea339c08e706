/*
 * Draws a bottle outline with an empty label on a sand tile of 72 by 96 units. Width and height
 * are set separately, and the drawing is fitted and centred without stretching: in a box of 144 by
 * 96 it leaves 36 units bare on either side.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { GRAY_7, SAND_2 } from '../src/components/theme/colors';

export type PlaceholderBottleProps = { width?: number; height?: number };

/** Outline of a bottle, shown where a bottle has no photo. */
export function PlaceholderBottle({ width = 72, height = 96 }: PlaceholderBottleProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 72 96"
      preserveAspectRatio="xMidYMid meet"
      testID="placeholder-bottle"
    >
      <Rect x={0} y={0} width={72} height={96} fill={SAND_2} />
      <Path
        d="M31 10 H41 V28 C41 31 50 33 50 42 V84 A3 3 0 0 1 47 87 H25 A3 3 0 0 1 22 84 V42 C22 33 31 31 31 28 Z"
        fill="none"
        stroke={GRAY_7}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Rect
        x={26}
        y={52}
        width={20}
        height={18}
        rx={2}
        fill="none"
        stroke={GRAY_7}
        strokeWidth={2}
      />
    </Svg>
  );
}
