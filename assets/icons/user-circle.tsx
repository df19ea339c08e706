/*
 * Draws ring, head and shoulders as strokes of one colour on a 34-unit grid. The ring reaches 15.5
 * + 1 = 16.5 units from the centre, so its stroke stays inside the 17-unit half width.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { TEAL_1 } from '../../src/components/theme/colors';

export type UserCircleProps = { size?: number; color?: string };

/** A person's head and shoulders in a ring. */
export function UserCircle({ size = 34, color = TEAL_1 }: UserCircleProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34" accessibilityLabel="User">
      <Circle cx={17} cy={17} r={15.5} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={17} cy={13} r={5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M7.5 27.5 C10 22 24 22 26.5 27.5" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}
