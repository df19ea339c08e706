import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { BlurView, type BlurViewProps } from '../../services/platform/blur';

/** Where the system reduces transparency, this colour stands in for the blur. */
const BLUR_FALLBACK_COLOR = 'rgba(140, 140, 140, 0.3)';

/** A light blur over the whole of its parent. */
export const StatusBarBlurBackground = memo(function StatusBarBlurBackground({
  style,
  ...props
}: BlurViewProps) {
  return (
    <BlurView
      testID="scanner-blur"
      intensity={25}
      tint="light"
      style={[styles.cover, style]}
      {...props}
    />
  );
});

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BLUR_FALLBACK_COLOR,
  },
});
