/*
 * Draws the two small icons of the layout switch. Both use a 16-unit view box, so size scales the
 * whole drawing, and both take their colour from the caller.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

type GlyphProps = { size?: number; color: string };

/**
 * The dots' heights 3, 8 and 13 repeat those of the three lines in the path; change them together.
 */
export function ListGlyph({ size = 16, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      {[3, 8, 13].map((y) => (
        <Circle key={`dot${y}`} cx={2} cy={y} r={1.2} fill={color} />
      ))}
      <Path
        d="M5.5 3H15M5.5 8H15M5.5 13H15"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Squares of 6 starting at 1 and 9 cover 1 to 7 and 9 to 15, which leaves a gap of 2 before the
 * stroke's width.
 */
export function GridGlyph({ size = 16, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      {[
        [1, 1],
        [9, 1],
        [1, 9],
        [9, 9],
      ].map(([x, y]) => (
        <Rect
          key={`${x}-${y}`}
          x={x}
          y={y}
          width={6}
          height={6}
          rx={1}
          stroke={color}
          strokeWidth={1.4}
        />
      ))}
    </Svg>
  );
}
