/*
 * Draws the bottle in its ring and the word beside it as one picture, sized by its height alone.
 * The word is real text and not a path, so its shape depends on the font family being available.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { GOLD_1, GRAY_1, YELLOW_SAND_3 } from '../src/components/theme/colors';
import { DM_SERIF_TEXT } from '../src/components/theme/constants';

const WIDTH = 260;
const HEIGHT = 75;

export type LogoHorizontalProps = { height?: number };

/** The horizontal logo: a bottle in a ring beside the word mark. */
export function LogoHorizontal({ height = HEIGHT }: LogoHorizontalProps) {
  // The width keeps the 260 to 75 ratio: a height of 150 gives a width of 520.
  return (
    <Svg
      width={(height * WIDTH) / HEIGHT}
      height={height}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      accessibilityLabel="Vintrel"
      testID="logo-horizontal"
    >
      <Circle cx={37.5} cy={37.5} r={33} stroke={GOLD_1} strokeWidth={3} fill="none" />
      <Path
        d="M33 14 H42 V24 C42 27 49 29 49 35 V58 A3 3 0 0 1 46 61 H29 A3 3 0 0 1 26 58 V35 C26 29 33 27 33 24 Z"
        fill={GOLD_1}
      />
      <Path d="M29 40 H46 V52 H29 Z" fill={YELLOW_SAND_3} />
      <SvgText x={86} y={52} fontFamily={DM_SERIF_TEXT} fontSize={42} fill={GRAY_1}>
        Vintrel
      </SvgText>
    </Svg>
  );
}
