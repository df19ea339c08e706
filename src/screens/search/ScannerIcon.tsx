/*
 * Draws a barcode in a viewfinder on a 24 by 24 grid that scales to the given size, with filled
 * bars and stroked corners in one colour.
 */
import Svg, { Path, Rect } from 'react-native-svg';

export type ScannerIconProps = { size?: number; color?: string };

/**
 * Left and right x of each bar: [4.35, 5.625] is 1.275 wide. The left x is also the React key, so
 * it must stay unique.
 */
const BARS: [number, number][] = [
  [4.35, 5.625],
  [6.9, 9.45],
  [10.725, 12.0],
  [13.275, 15.825],
  [17.1, 19.65],
];

// Corner brackets: two 6.78-long strokes, 1.5 thick, meeting in each corner of the grid.
const EDGE = 0.75;
const REACH = 6.78;
/**
 * A stroke is centred on its path, so the 0.75 inset puts its outer side on the grid's border.
 */
const BRACKETS = [
  `M${EDGE} ${REACH} V${EDGE} H${REACH}`,
  `M${24 - REACH} ${EDGE} H${24 - EDGE} V${REACH}`,
  `M${24 - EDGE} ${24 - REACH} V${24 - EDGE} H${24 - REACH}`,
  `M${REACH} ${24 - EDGE} H${EDGE} V${24 - REACH}`,
];

/** Barcode bars inside four corner brackets. */
export function ScannerIcon({ size = 24, color = '#222222' }: ScannerIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {BARS.map(([from, to]) => (
        <Rect key={from} x={from} y={6.645} width={to - from} height={10.71} fill={color} />
      ))}
      {BRACKETS.map((d) => (
        <Path key={d} d={d} stroke={color} strokeWidth={1.5} strokeLinecap="butt" fill="none" />
      ))}
    </Svg>
  );
}
