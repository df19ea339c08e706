/*
 * Lays a looping Lottie animation over its parent, centred in a layer that fills it.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SCAN_BARCODE } from '../../../assets/animations';

/** The sweeping scan line over the camera; every touch passes through it. */
export function ScanAnimation() {
  const { width, height } = useWindowDimensions();
  // The square is 200 wider than the shorter window side, so it overflows evenly once centred: a
  // 390 by 844 window gives 590, which is 100 past the left and right edges.
  const side = Math.min(width, height) + 200;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <LottieView
        source={SCAN_BARCODE}
        autoPlay
        loop
        speed={1.5}
        style={{ width: side, height: side }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 1,
  },
});
