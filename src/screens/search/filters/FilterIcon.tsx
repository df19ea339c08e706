/*
 * Draws a filter symbol of two slider lines with hollow knobs, scaled from a 24 by 24 grid.
 */
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';
import { BLACK } from '../../../components/theme/colors';

export type FilterIconProps = Omit<SvgProps, 'color'> & { size?: number; color?: string };

/** Two sliders: the upper knob near the right, the lower near the left. */
export function FilterIcon({ size = 56, color = BLACK, ...svgProps }: FilterIconProps) {
  // svgProps come last, so a caller can override even the viewBox. The lines break around the
  // knobs, 13.5 to 19.5 for the upper one, to keep the rings hollow.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...svgProps}>
      <Path
        d="M3 8H13.5M19.5 8H21M3 16H4.5M10.5 16H21"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
      <Circle cx={16.5} cy={8} r={2.5} stroke={color} strokeWidth={1.5} />
      <Circle cx={7.5} cy={16} r={2.5} stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}
