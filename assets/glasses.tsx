/*
 * Draws two glasses on a 208-unit grid that scales to the size given. Each glass has three layers
 * whose order matters: a translucent body, an opaque drink that shares the body's lower edge, and
 * the outline last, so that the fills don't cover it. Three short strokes above the rims complete
 * the picture.
 */
import Svg, { Path } from 'react-native-svg';

import { GOLD_1, GOLD_3, TEAL_1 } from '../src/components/theme/colors';

export type GlassesProps = { size?: number };

/** Two tumblers raised in a toast: the welcome page's picture. */
export function Glasses({ size = 208 }: GlassesProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 208 208" accessibilityLabel="Two glasses">
      <Path d="M38 70 L92 58 L100 140 Q70 152 50 140 Z" fill={GOLD_3} opacity={0.35} />
      <Path d="M40 96 L95 86 L100 140 Q70 152 50 140 Z" fill={GOLD_1} />
      <Path
        d="M38 70 L92 58 L100 140 Q70 152 50 140 Z"
        fill="none"
        stroke={TEAL_1}
        strokeWidth={4}
      />
      <Path d="M116 58 L170 70 L158 140 Q138 152 108 140 Z" fill={GOLD_3} opacity={0.35} />
      <Path d="M113 86 L168 96 L158 140 Q138 152 108 140 Z" fill={GOLD_1} />
      <Path
        d="M116 58 L170 70 L158 140 Q138 152 108 140 Z"
        fill="none"
        stroke={TEAL_1}
        strokeWidth={4}
      />
      <Path
        d="M96 40 L104 24 M86 42 L80 28 M112 42 L120 28"
        stroke={GOLD_1}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
