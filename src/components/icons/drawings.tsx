/*
 * Builds a set of icons from small drawing functions that share one 24 by 24 grid. The `icon`
 * factory ties a drawing to its own colour and size and returns a component; when rendered, that
 * component hands the caller's props to a common frame, which settles size and colour and then
 * calls the drawing. The star and gear outlines are computed once as the module loads, while
 * bottle outlines are computed on each draw.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { GRAY_1, WHITE } from '../theme/colors';

export type IconProps = Omit<SvgProps, 'color' | 'width' | 'height'> & {
  /** Side of the square the drawing fills. */
  size?: number;
  /** Override one side; the other keeps `size`. */
  width?: number;
  height?: number;
  /** Without a colour the drawing keeps its own. */
  color?: string;
};

type FrameProps = IconProps & {
  ownColor: string;
  ownSize: number;
  draw: (color: string) => ReactNode;
};

/**
 * A side falls back from its own prop to `size`, then to the icon's own size: a checkmark given
 * only `width` 20 gets a surface 20 wide and 12 high. `rest` is spread last, so a caller can
 * replace `viewBox` or `fill`.
 */
function IconFrame({ size, width, height, color, ownColor, ownSize, draw, ...rest }: FrameProps) {
  const side = size ?? ownSize;
  return (
    <Svg width={width ?? side} height={height ?? side} viewBox="0 0 24 24" fill="none" {...rest}>
      {draw(color ?? ownColor)}
    </Svg>
  );
}

// Line icons share one pen so they read as a set.
const pen = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.5,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/**
 * Three decimals keep the path strings short and drop floating-point noise, such as a cosine of 90
 * degrees that comes out as about 6e-17 instead of 0.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;
/**
 * Angles run clockwise from twelve o'clock: taking off 90 moves the zero from the right to the
 * top, and y grows downwards. For example, `polar(12, 12, 7, 90)` gives "19 12".
 */
const polar = (cx: number, cy: number, r: number, degrees: number) => {
  const a = ((degrees - 90) * Math.PI) / 180;
  return `${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
};

/**
 * Ten points 36 degrees apart alternate between the tips at radius 9.6 and the notches at 4.1,
 * starting with the top tip at "12 3". The centre lies a little below 12 because the lowest tips
 * reach only to about 20.4.
 */
const STAR_PATH = (() => {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    points.push(polar(12, 12.6, i % 2 === 0 ? 9.6 : 4.1, i * 36));
  }
  return `M${points.join(' L')} Z`;
})();

/**
 * Each of the eight teeth has 45 degrees: up from radius 7 at -17 to 9.8 at -9, across to +9, and
 * down again at +17. The next tooth starts at 45 - 17 = 28, so the line between them closes an
 * 11-degree gap.
 */
const GEAR_PATH = (() => {
  const points: string[] = [];
  for (let tooth = 0; tooth < 8; tooth += 1) {
    const c = tooth * 45;
    points.push(polar(12, 12, 7, c - 17), polar(12, 12, 9.8, c - 9));
    points.push(polar(12, 12, 9.8, c + 9), polar(12, 12, 7, c + 17));
  }
  return `M${points.join(' L')} Z`;
})();

// A bottle standing on y = bottom: neck from `top`, shoulders, straight body, rounded base.
const bottlePath = (cx: number, top: number, neck: number, body: number, bottom: number) => {
  const n = neck / 2;
  const b = body / 2;
  // The shoulder lies 30% of the way down and the neck ends 3 units above it, so a bottle must be
  // more than 10 high to have any neck. With `top` 5 and `bottom` 21, the shoulder is at 9.8 and
  // the neck ends at 6.8.
  const shoulder = top + (bottom - top) * 0.3;
  const neckEnd = shoulder - 3;
  // Runs clockwise from the neck's top left corner, the left side mirroring the right. The base
  // corners are arcs of radius 1, so `body` must be at least 2 or the base line would run
  // backwards.
  return [
    `M${cx - n} ${top} H${cx + n} V${neckEnd}`,
    `C${cx + n} ${neckEnd + 1} ${cx + b} ${neckEnd + 1.5} ${cx + b} ${shoulder + 0.5}`,
    `V${bottom - 1} A1 1 0 0 1 ${cx + b - 1} ${bottom} H${cx - b + 1}`,
    `A1 1 0 0 1 ${cx - b} ${bottom - 1} V${shoulder + 0.5}`,
    `C${cx - b} ${neckEnd + 1.5} ${cx - n} ${neckEnd + 1} ${cx - n} ${neckEnd} Z`,
  ].join(' ');
};

type Own = { color?: string; size?: number };
/**
 * Call this at module level: a component made during a render would be a new type each time, and
 * React would remount it. The bound values follow the spread, so callers change the look through
 * `color` and `size`, not by replacing the defaults.
 */
const icon = (draw: (color: string) => ReactNode, own: Own = {}) => {
  const Icon = (props: IconProps) => (
    <IconFrame {...props} ownColor={own.color ?? GRAY_1} ownSize={own.size ?? 24} draw={draw} />
  );
  return Icon;
};

export const ArrowIcon = icon((c) => <Path d="M4 12H20M14 6L20 12L14 18" {...pen(c)} />);

export const ArrowsHorizontalIcon = icon((c) => (
  <Path d="M4 8H19M15 4L19 8L15 12M20 16H5M9 12L5 16L9 20" {...pen(c)} />
));

export const BarEllipsisStroke = icon((c) => (
  <>
    <Circle cx={5.5} cy={12} r={1.6} {...pen(c)} />
    <Circle cx={12} cy={12} r={1.6} {...pen(c)} />
    <Circle cx={18.5} cy={12} r={1.6} {...pen(c)} />
  </>
));

export const Bookmark = icon((c) => <Path d="M6.5 3.5H17.5V20.5L12 16.5L6.5 20.5Z" {...pen(c)} />);

/**
 * Both bottles stand on y = 21 and are 7 wide, spanning 4 to 11 and 13 to 20, which leaves a gap
 * of 2 between them.
 */
export const BottlesIcon = icon((c) => (
  <>
    <Path d={bottlePath(7.5, 5, 2.6, 7, 21)} {...pen(c)} />
    <Path d={bottlePath(16.5, 2.5, 2.6, 7, 21)} {...pen(c)} />
  </>
));

/**
 * `strokeWidth` must follow the pen's spread to win over it. At the own size of 12 the grid is
 * halved, so 2.5 draws 1.25 wide where the pen's 1.5 would draw only 0.75.
 */
export const CheckmarkIcon = icon(
  (c) => <Path d="M5 12.5L9.5 17L19 7.5" {...pen(c)} strokeWidth={2.5} />,
  { color: WHITE, size: 12 },
);

export const ChevronDownIcon = icon((c) => <Path d="M6 9L12 15L18 9" {...pen(c)} />);

export const FilledBarIcon = icon((c) => (
  <Path d={bottlePath(12, 2, 3.2, 9, 21.5)} fill={c} stroke={c} strokeWidth={1} />
));

export const FlashIcon = icon((c) => (
  <Path d="M13 2.5L5 13.5H11.5L10.5 21.5L19 10.5H12.5Z" {...pen(c)} />
));

/**
 * Repeats the bolt of `FlashIcon` and adds the slash as a second subpath, so a change to one bolt
 * has to be made in both.
 */
export const NoFlashIcon = icon((c) => (
  <Path d="M13 2.5L5 13.5H11.5L10.5 21.5L19 10.5H12.5ZM3.5 3.5L20.5 20.5" {...pen(c)} />
));

export const LogoutIcon = icon((c) => (
  <Path
    d="M9.5 20.5H5.5A1.5 1.5 0 0 1 4 19V5A1.5 1.5 0 0 1 5.5 3.5H9.5M16 16.5L20.5 12L16 7.5M20.5 12H9.5"
    {...pen(c)}
  />
));

export const MinusIcon = icon((c) => <Path d="M5 12H19" {...pen(c)} />);

export const NotesIcon = icon((c) => (
  <Path d="M6 3.5H14.5L19 8V20.5H6ZM14.5 3.5V8H19M9 12H16M9 16H14" {...pen(c)} />
));

export const PencilEditIcon = icon((c) => (
  <Path d="M4 20L5 15.5L15.5 5A2.12 2.12 0 0 1 18.5 8L8 18.5ZM13.5 7L16.5 10M4 20H20" {...pen(c)} />
));

export const PlusIcon = icon((c) => <Path d="M12 5V19M5 12H19" {...pen(c)} />);

/**
 * The dot sets `fill` itself instead of using the pen, which would leave it hollow.
 */
export const QuestionIcon = icon((c) => (
  <>
    <Circle cx={12} cy={12} r={9.5} {...pen(c)} />
    <Path d="M9.5 9.5A2.5 2.5 0 1 1 12 12V13.5" {...pen(c)} />
    <Circle cx={12} cy={17} r={0.9} fill={c} />
  </>
));

export const RightCaretIcon = icon((c) => <Path d="M9 6L15 12L9 18" {...pen(c)} />);

export const SearchIcon = icon((c) => (
  <>
    <Circle cx={10.5} cy={10.5} r={6.5} {...pen(c)} />
    <Path d="M15.5 15.5L20.5 20.5" {...pen(c)} />
  </>
));

export const SettingsIcon = icon((c) => (
  <>
    <Path d={GEAR_PATH} {...pen(c)} />
    <Circle cx={12} cy={12} r={3} {...pen(c)} />
  </>
));

export const SolanaIcon = icon((c) => (
  <Path d="M7 5H20L17 8H4ZM4 10.5H17L20 13.5H7ZM7 16H20L17 19H4Z" fill={c} />
));

/** The star of the wishlist tab. */
export const StartIcon = icon((c) => <Path d={STAR_PATH} {...pen(c)} />);

export const UserIcon = icon((c) => (
  <>
    <Circle cx={12} cy={8} r={4} {...pen(c)} />
    <Path d="M4.5 20.5C4.5 16.5 7.9 14 12 14C16.1 14 19.5 16.5 19.5 20.5" {...pen(c)} />
  </>
));

export const WalletIcon = icon((c) => (
  <>
    <Path
      d="M4 7H19A1.5 1.5 0 0 1 20.5 8.5V18.5A1.5 1.5 0 0 1 19 20H5.5A1.5 1.5 0 0 1 4 18.5ZM4 7V6A1.5 1.5 0 0 1 5.5 4.5H16.5V7M20.5 11H16.5A2 2 0 0 0 16.5 15H20.5"
      {...pen(c)}
    />
    <Circle cx={16.8} cy={13} r={0.8} fill={c} />
  </>
));
