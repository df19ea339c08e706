import { useId } from 'react';
import Svg, { ClipPath, Defs, G, Line, Rect } from 'react-native-svg';

export type CloseIconProps = {
  size?: number;
  color?: string;
};

/** A cross in a 10 by 10 box; the stroke ends are clipped to the box. */
export function CloseIcon({ size = 10, color = '#222222' }: CloseIconProps) {
  // SVG ids must be unique per drawing and must not contain the colons React puts in useId.
  const clipId = `close-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" fill="none">
      <G clipPath={`url(#${clipId})`}>
        <Line
          x1={0.143555}
          y1={0.143555}
          x2={9.85624}
          y2={9.85624}
          stroke={color}
          strokeWidth={1}
          strokeLinecap="butt"
          strokeMiterlimit={10}
        />
        <Line
          x1={9.85624}
          y1={0.143555}
          x2={0.143555}
          y2={9.85624}
          stroke={color}
          strokeWidth={1}
          strokeLinecap="butt"
          strokeMiterlimit={10}
        />
      </G>
      <Defs>
        <ClipPath id={clipId}>
          <Rect width={10} height={10} fill="white" />
        </ClipPath>
      </Defs>
    </Svg>
  );
}
