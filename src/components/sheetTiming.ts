import { Easing } from 'react-native-reanimated';

/** Open, close and snap time of the filter and photo-source sheets, in milliseconds. */
export const ANIMATION_DURATION = 250;

/** Exponential curve 2^(10 (t - 1)): a slow start and a fast finish. */
export const ANIMATION_EASING = Easing.exp;
