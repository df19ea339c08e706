import Svg, { Path } from 'react-native-svg';

import { GRAY_1 } from '../theme/colors';

// Filled glyphs of the bottle screens, each on its own grid; `color` fills the shape.
type GlyphProps = { size?: number; color?: string; testID?: string };

/** A bottle outline with a plus sign on its left (18 by 18 grid). */
export function AddBottleIcon({ size = 18, color = GRAY_1, testID }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID={testID}>
      <Path
        fill={color}
        fillRule="evenodd"
        d="M10.5 1h3v3.6c0 .5 2.5 1.5 2.5 3.9V16a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V8.5c0-2.4 2.5-3.4 2.5-3.9Zm1.2 1.2v2.6c0 1.2-2.5 2-2.5 3.7v7.3h5.6V8.5c0-1.7-2.5-2.5-2.5-3.7V2.2Z"
      />
      <Path fill={color} d="M3.4 6h1.2v2.4H7v1.2H4.6V12H3.4V9.6H1V8.4h2.4Z" />
    </Svg>
  );
}

/** An upward arrow rising out of an open tray (20 by 20 grid). */
export function ShareIcon({ size = 20, color = GRAY_1, testID }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={testID}>
      <Path fill={color} d="M10 1.5l4.2 4.2-1 1-2.5-2.5v8.6H9.3V4.2L6.8 6.7l-1-1Z" />
      <Path fill={color} d="M2.5 9h4v1.4H3.9v6.7h12.2v-6.7h-2.6V9h4v9.5h-15Z" />
    </Svg>
  );
}

/** A price tag outline with a round hole near its pointed end (14 by 15 grid). */
export function PriceTagIcon({
  width = 14,
  height = 15,
  color = GRAY_1,
  testID,
}: Omit<GlyphProps, 'size'> & { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 14 15" testID={testID}>
      <Path
        fill={color}
        fillRule="evenodd"
        d="M7.6.5H13a.5.5 0 0 1 .5.5v5.4a.5.5 0 0 1-.15.35l-7.5 7.6a.9.9 0 0 1-1.3 0L.65 10.4a.9.9 0 0 1 0-1.3l6.6-8.45A.5.5 0 0 1 7.6.5Zm.45 1.1L1.5 9.75l3.7 3.75 7.2-7.3V1.6ZM10.4 3a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2Z"
      />
    </Svg>
  );
}

const THUMB_UP =
  'M6.6 7.2 9.7 1.5c1.5 0 2.5 1.1 2.2 2.6l-.5 2.6h3.9a1.9 1.9 0 0 1 1.9 2.2l-1 5.9a1.9 1.9 0 0 1-1.9 1.6H6.6Zm1.3.7v7.6h6.4c.3 0 .6-.2.6-.5l1-5.9a.6.6 0 0 0-.6-.7H9.8l.8-4.2c.1-.6-.2-1-.6-1.2ZM1 7.2h4.3v9.6H1Zm1.3 1.3v7h1.7v-7Z';

/** An outlined thumb pointing up (18 by 18 view box). */
export function ThumbsUp({ size = 18, color = GRAY_1, testID }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID={testID}>
      <Path fill={color} fillRule="evenodd" d={THUMB_UP} />
    </Svg>
  );
}

/** An outlined thumb pointing down (19 by 18 view box). */
export function ThumbsDown({ size = 18, color = GRAY_1, testID }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 19 18" testID={testID}>
      <Path fill={color} fillRule="evenodd" d={THUMB_UP} transform="translate(19 18) rotate(180)" />
    </Svg>
  );
}

const STAR = 'M10 1.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6.1L10 14.8l-5.4 3 1.2-6.1L1.3 7.5l6.1-.7Z';

/** The wishlist star: solid when `filled`, else its outline (20 by 20 grid). */
export function WishlistStar({
  size = 20,
  color = GRAY_1,
  filled = false,
  pending = false,
  testID,
}: GlyphProps & { filled?: boolean; pending?: boolean }) {
  // Pending: a dashed outline, neither the wished solid star nor the plain outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={testID}>
      <Path
        d={STAR}
        fill={filled && !pending ? color : 'none'}
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
        strokeDasharray={pending ? '2 2' : undefined}
      />
    </Svg>
  );
}
