/*
 * Draws a soft shadow as SVG gradients placed behind the children. The outer component measures
 * the content view through onLayout and keeps that size in state; until the first layout the
 * content stands without a shadow. The size then goes down to the bands component, which holds no
 * state and computes up to four straight strips and four corner squares from size, distance and
 * radius. Strips and corners start from the same colour at the content's edge and end in the same
 * one at the outer edge, so their fades line up.
 */
import { useId, useState, type ReactNode } from 'react';
import {
  I18nManager,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

export type ShadowSides = { top?: boolean; bottom?: boolean; start?: boolean; end?: boolean };
export type ShadowCorners = {
  topStart?: boolean;
  topEnd?: boolean;
  bottomStart?: boolean;
  bottomEnd?: boolean;
};

export type ShadowViewProps = {
  children?: ReactNode;
  /** Moves the whole shadow by (x, y). */
  offset?: [number, number];
  /** Colour at the children's edge. */
  startColor?: string;
  /** Colour at the outer edge of the band. */
  endColor?: string;
  /** Width of the faded band. */
  distance?: number;
  /** Sides that get a band; a side not named gets one. */
  sides?: ShadowSides;
  /** Corners that get a rounded band; a corner not named gets one. */
  corners?: ShadowCorners;
  /** Style of the view that holds the children; its corner radius rounds the shadow. */
  style?: StyleProp<ViewStyle>;
  /** Style of the outer view that holds the shadow and the children. */
  containerStyle?: StyleProp<ViewStyle>;
};

type Size = { width: number; height: number };

/**
 * A soft shadow drawn as gradient bands around its children, so it looks the same on every
 * Android version (native elevation ignores colours and offsets).
 */
export function ShadowView({
  children,
  offset = [0, 0],
  startColor = 'rgba(0, 0, 0, 0.1)',
  endColor = 'rgba(0, 0, 0, 0)',
  distance = 10,
  sides,
  corners,
  style,
  containerStyle,
}: ShadowViewProps) {
  const [size, setSize] = useState<Size | null>(null);
  // Gradient ids must differ between instances. Characters such as colons, which useId may add,
  // are stripped because the id goes into a url reference.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip the update, so repeated
    // layout events do not redraw the bands.
    setSize((current) =>
      current && current.width === width && current.height === height ? current : { width, height },
    );
  };

  const flat = StyleSheet.flatten(style) ?? {};
  // Just a numeric borderRadius is read; a percentage string or a per-corner radius counts as 0
  // here.
  const radiusValue = typeof flat.borderRadius === 'number' ? flat.borderRadius : 0;

  // The bands come before the content view, so the content paints over them. The radius is capped
  // at half of each side: on a 100 by 50 view a borderRadius of 40 becomes 25. A distance of 0 or
  // less draws no bands.
  return (
    <View style={containerStyle}>
      {size && distance > 0 ? (
        <ShadowBands
          id={id}
          size={size}
          offset={offset}
          startColor={startColor}
          endColor={endColor}
          distance={distance}
          radius={Math.max(0, Math.min(radiusValue, size.width / 2, size.height / 2))}
          sides={sides}
          corners={corners}
        />
      ) : null}
      <View style={style} onLayout={onLayout}>
        {children}
      </View>
    </View>
  );
}

type BandsProps = Required<
  Pick<ShadowViewProps, 'offset' | 'startColor' | 'endColor' | 'distance'>
> &
  Pick<ShadowViewProps, 'sides' | 'corners'> & { id: string; size: Size; radius: number };

function ShadowBands({
  id,
  size: { width: w, height: h },
  offset: [dx, dy],
  startColor,
  endColor,
  distance: d,
  radius: r,
  sides,
  corners,
}: BandsProps) {
  // In a right-to-left layout start is the right edge, so start and end swap before the defaults
  // apply. A key left out counts as true; an explicit false turns that edge off.
  const rtl = I18nManager.isRTL;
  const side = {
    top: sides?.top ?? true,
    bottom: sides?.bottom ?? true,
    left: (rtl ? sides?.end : sides?.start) ?? true,
    right: (rtl ? sides?.start : sides?.end) ?? true,
  };
  const corner = {
    topLeft: (rtl ? corners?.topEnd : corners?.topStart) ?? true,
    topRight: (rtl ? corners?.topStart : corners?.topEnd) ?? true,
    bottomLeft: (rtl ? corners?.bottomEnd : corners?.bottomStart) ?? true,
    bottomRight: (rtl ? corners?.bottomStart : corners?.bottomEnd) ?? true,
  };
  // Corner gradients run from the centre of the content's rounding to the outer edge of the band.
  // With r = 8 and d = 12, R is 20 and inner is 0.4: the start colour holds for the first 8 units
  // and fades over the other 12.
  const R = r + d;
  const inner = R > 0 ? r / R : 0;
  // Content sits at (d, d) inside the drawing; a rounded corner takes r from its sides.
  const lin = (name: string, x1: number, y1: number, x2: number, y2: number) => (
    <LinearGradient id={`${id}-${name}`} x1={x1} y1={y1} x2={x2} y2={y2}>
      <Stop offset={0} stopColor={startColor} />
      <Stop offset={1} stopColor={endColor} />
    </LinearGradient>
  );
  // User-space units put cx, cy and R in the same coordinates as the rectangles, so each corner
  // square shows one quarter of the circle.
  const rad = (name: string, cx: number, cy: number) => (
    <RadialGradient
      id={`${id}-${name}`}
      cx={cx}
      cy={cy}
      r={R}
      fx={cx}
      fy={cy}
      gradientUnits="userSpaceOnUse"
    >
      <Stop offset={0} stopColor={startColor} />
      <Stop offset={inner} stopColor={startColor} />
      <Stop offset={1} stopColor={endColor} />
    </RadialGradient>
  );
  const fill = (name: string) => `url(#${id}-${name})`;
  // A strip gives up r at an end where a corner is drawn, so the two do not overlap; where the
  // corner is off, it runs on to the content's edge. With w = 100 and r = 8 the top strip is 84
  // wide with both corners, 92 with one.
  const topInsetL = corner.topLeft ? r : 0;
  const topInsetR = corner.topRight ? r : 0;
  const botInsetL = corner.bottomLeft ? r : 0;
  const botInsetR = corner.bottomRight ? r : 0;
  const leftInsetT = corner.topLeft ? r : 0;
  const leftInsetB = corner.bottomLeft ? r : 0;
  const rightInsetT = corner.topRight ? r : 0;
  const rightInsetB = corner.bottomRight ? r : 0;

  // The drawing is wider and taller than the content by 2d and is moved back by d to centre it,
  // then shifted by the offset. For d = 12 and an offset of (0, 4) that gives left -12 and top -8.
  // Touches pass through it.
  return (
    <Svg
      pointerEvents="none"
      width={w + 2 * d}
      height={h + 2 * d}
      style={[styles.bands, { left: dx - d, top: dy - d }]}
    >
      <Defs>
        {lin('top', 0, 1, 0, 0)}
        {lin('bottom', 0, 0, 0, 1)}
        {lin('left', 1, 0, 0, 0)}
        {lin('right', 0, 0, 1, 0)}
        {rad('tl', d + r, d + r)}
        {rad('tr', d + w - r, d + r)}
        {rad('bl', d + r, d + h - r)}
        {rad('br', d + w - r, d + h - r)}
      </Defs>
      {side.top ? (
        <Rect
          x={d + topInsetL}
          y={0}
          width={w - topInsetL - topInsetR}
          height={d}
          fill={fill('top')}
        />
      ) : null}
      {side.bottom ? (
        <Rect
          x={d + botInsetL}
          y={d + h}
          width={w - botInsetL - botInsetR}
          height={d}
          fill={fill('bottom')}
        />
      ) : null}
      {side.left ? (
        <Rect
          x={0}
          y={d + leftInsetT}
          width={d}
          height={h - leftInsetT - leftInsetB}
          fill={fill('left')}
        />
      ) : null}
      {side.right ? (
        <Rect
          x={d + w}
          y={d + rightInsetT}
          width={d}
          height={h - rightInsetT - rightInsetB}
          fill={fill('right')}
        />
      ) : null}
      {corner.topLeft ? <Rect x={0} y={0} width={R} height={R} fill={fill('tl')} /> : null}
      {corner.topRight ? <Rect x={d + w - r} y={0} width={R} height={R} fill={fill('tr')} /> : null}
      {corner.bottomLeft ? (
        <Rect x={0} y={d + h - r} width={R} height={R} fill={fill('bl')} />
      ) : null}
      {corner.bottomRight ? (
        <Rect x={d + w - r} y={d + h - r} width={R} height={R} fill={fill('br')} />
      ) : null}
    </Svg>
  );
}

/**
 * Absolute, so the drawing takes no room in the layout and does not push the content aside.
 */
const styles = StyleSheet.create({
  bands: { position: 'absolute' },
});
