/*
 * Draws the building, barrel and still from a table of path strings plus a few rectangles and a
 * circle, all with the same pen. The caller gives a height and the width follows from the
 * drawing's own proportions, so 125 high comes out 160 wide.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { GRAY_1 } from '../src/components/theme/colors';

const WIDTH = 320;
const HEIGHT = 250;

// Line art: a still house with a smoking chimney, a barrel and a copper pot still.
const LINES = [
  'M10 236 H310',
  'M44 236 V116 M196 236 V116',
  'M32 122 L120 58 L208 122',
  'M44 116 H196',
  'M104 236 V200 A16 16 0 0 1 136 200 V236',
  'M120 184 V236',
  'M75 138 V164 M62 151 H88',
  'M165 138 V164 M152 151 H178',
  'M104 100 A16 16 0 0 1 136 100 Z',
  'M160 88 V40 H180 V102',
  'M170 32 C160 24 176 18 168 10 M182 28 C176 20 190 14 184 6',
  'M226 236 C212 214 214 184 236 168 C244 162 248 156 248 148 V140 H262 V148 C262 156 266 162 274 168 C296 184 298 214 284 236',
  'M265 122 C282 114 296 126 300 146 V196',
  'M230 204 H280',
  'M14 236 C10 224 10 208 14 196 H36 C40 208 40 224 36 236',
  'M11 206 H39 M11 226 H39',
];

export type OutlinedDistilleryProps = { height?: number; color?: string };

/** Outline drawing of a distillery. */
export function OutlinedDistillery({ height = HEIGHT, color = GRAY_1 }: OutlinedDistilleryProps) {
  // The const assertion keeps 'round' and 'none' as literal types; widened to string, they would
  // not fit the narrower SVG props.
  const pen = {
    stroke: color,
    strokeWidth: 2.5,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  // Each path string doubles as its React key, so the entries in LINES have to stay different from
  // one another.
  return (
    <Svg
      width={(height * WIDTH) / HEIGHT}
      height={height}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      testID="outlined-distillery"
    >
      {LINES.map((d) => (
        <Path key={d} d={d} {...pen} />
      ))}
      <Rect x={62} y={138} width={26} height={26} rx={2} {...pen} />
      <Rect x={152} y={138} width={26} height={26} rx={2} {...pen} />
      <Circle cx={255} cy={128} r={12} {...pen} />
      <Rect x={290} y={196} width={20} height={40} rx={3} {...pen} />
    </Svg>
  );
}
