/*
 * Pins the sheets' duration and easing curve; halfway, t = 0.5 gives 2^-5 = 0.03125.
 */
import { ANIMATION_DURATION, ANIMATION_EASING } from './sheetTiming';

test('sheets run 250 ms on the exponential curve 2^(10 (t - 1))', () => {
  expect(ANIMATION_DURATION).toBe(250);
  for (const t of [0, 0.25, 0.5, 0.9, 1]) {
    expect(ANIMATION_EASING(t)).toBeCloseTo(2 ** (10 * (t - 1)), 6);
  }
});
