/*
 * Draws the icon on a fixed 75-unit grid that the viewBox scales to the square size asked for.
 * Later shapes cover earlier ones, so the order matters: tile, ring, bottle, then a label in the
 * tile's colour that looks cut out.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { GOLD_1, YELLOW_SAND_3 } from '../src/components/theme/colors';

export type AppIconProps = { size?: number };

/** The app's icon: the logo's bottle in its ring on a sand tile. */
export function AppIcon({ size = 80 }: AppIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 75 75"
      accessibilityLabel="Vintrel"
      testID="app-icon"
    >
      <Rect width={75} height={75} rx={16} fill={YELLOW_SAND_3} />
      <Circle cx={37.5} cy={37.5} r={28} stroke={GOLD_1} strokeWidth={3} fill="none" />
      <Path
        d="M33.5 18 H41.5 V26 C41.5 28.5 47 30 47 35 V54 A2.5 2.5 0 0 1 44.5 56.5 H30.5 A2.5 2.5 0 0 1 28 54 V35 C28 30 33.5 28.5 33.5 26 Z"
        fill={GOLD_1}
      />
      <Path d="M31 40 H44 V50 H31 Z" fill={YELLOW_SAND_3} />
    </Svg>
  );
}
