/*
 * Frames a list row's picture with a raised, rounded white box and fixed side margins.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Elevation1Variant } from '../../../components/containers';
import { WHITE } from '../../../components/theme/colors';

/** The frame of a list row's bottle picture. */
export function RowBottleShadow({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.outer}>
      <Elevation1Variant>
        <View style={styles.box}>{children}</View>
      </Elevation1Variant>
    </View>
  );
}

/**
 * Clipping sits on the inner box, so the rounded corners cut the picture and not the shadow around
 * it.
 */
const styles = StyleSheet.create({
  outer: { marginLeft: 12, marginRight: 12 },
  box: { backgroundColor: WHITE, borderRadius: 6, overflow: 'hidden', padding: 4 },
});
