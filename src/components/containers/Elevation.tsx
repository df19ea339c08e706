import { Shadow, type ShadowProps } from 'react-native-shadow-2';

/** Any prop of the gradient-shadow view; laid over the wrapper's own settings. */
type ElevationProps = ShadowProps;

/**
 * Applied after the caller's props, so an endColor passed in has no effect and the fade ends fully
 * transparent.
 */
const END_COLOR = 'rgba(0, 0, 0, 0)';
const BOTTOM_SIDES = { top: false, bottom: true, start: false, end: false };
const BOTTOM_CORNERS = { topStart: false, topEnd: false, bottomStart: true, bottomEnd: true };

type Layer = Pick<ShadowProps, 'offset' | 'distance' | 'startColor'>;

const oneLayer = (layer: Layer, bottomOnly: boolean) => {
  // Order decides who wins: the preset, then the edge limits, then the caller's props. A caller's
  // sides object replaces the bottom-only one whole; the two are not merged key by key.
  const Elevation = ({ children, ...props }: ElevationProps) => (
    <Shadow
      {...layer}
      {...(bottomOnly ? { sides: BOTTOM_SIDES, corners: BOTTOM_CORNERS } : null)}
      {...props}
      endColor={END_COLOR}
    >
      {children}
    </Shadow>
  );
  return Elevation;
};

// A tight band over a wide faint one; the caller's props go to both layers.
const twoLayers = (outer: Layer, inner: Layer, bottomOnly: boolean) => {
  const Outer = oneLayer(outer, bottomOnly);
  const Inner = oneLayer(inner, bottomOnly);
  const Elevation = ({ children, ...props }: ElevationProps) => (
    <Outer {...props}>
      <Inner {...props}>{children}</Inner>
    </Outer>
  );
  return Elevation;
};

const FAINT: Layer = { offset: [0, 4], distance: 40, startColor: 'rgba(0, 0, 0, 0.03)' };

export const Elevation1 = oneLayer(
  { offset: [0, 1], distance: 40, startColor: 'rgba(0, 0, 0, 0.03)' },
  true,
);
export const Elevation1Variant = oneLayer(
  { offset: [0, 1], distance: 40, startColor: 'rgba(0, 0, 0, 0.03)' },
  false,
);
export const Elevation2 = twoLayers(
  { offset: [0, 4], distance: 12, startColor: 'rgba(0, 0, 0, 0.03)' },
  FAINT,
  true,
);
/** @public One of the kit's five shadow levels, kept with the others before a screen uses it. */
export const Elevation3 = twoLayers(
  { offset: [0, 4], distance: 23, startColor: 'rgba(0, 0, 0, 0.09)' },
  FAINT,
  true,
);
/** @public One of the kit's five shadow levels, kept with the others before a screen uses it. */
export const Elevation4 = twoLayers(
  { offset: [0, 4], distance: 28, startColor: 'rgba(0, 0, 0, 0.13)' },
  FAINT,
  true,
);
/** @public One of the kit's five shadow levels, kept with the others before a screen uses it. */
export const Elevation5 = twoLayers(
  { offset: [0, 4], distance: 39, startColor: 'rgba(0, 0, 0, 0.17)' },
  FAINT,
  false,
);
