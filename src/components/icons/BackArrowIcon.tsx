import Svg, { Path, type SvgProps } from 'react-native-svg';

export type BackArrowIconProps = Omit<SvgProps, 'color'> & {
  size: number;
  color: string;
};

/** A left-pointing chevron; extra props go to the drawing surface and win over its settings. */
export function BackArrowIcon({ size, color, ...surfaceProps }: BackArrowIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 8 14"
      preserveAspectRatio="xMidYMid meet"
      fill="none"
      {...surfaceProps}
    >
      <Path
        d="M7 13L1 7L7 1"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
