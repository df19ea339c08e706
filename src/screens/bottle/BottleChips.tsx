/*
 * Draws a wrapping row that holds one grey chip for a bottle that is not a release and stays empty
 * for a release.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { GRAY_1, TAG_GRAY_GROUND } from '../../components/theme';
import { isBottleRelease, type BottleRecord } from '../../store/bottles';
import { Chip } from '../search/filters/Chip';

/** The chips above a bottle's name: "Private" for a submission, none for a release. */
export function BottleChips({ item, style, ...props }: { item: BottleRecord } & ViewProps) {
  // The caller's style comes after the row's own, so it can override single values without losing
  // the row layout.
  return (
    <View {...props} style={[styles.row, style]}>
      {isBottleRelease(item) ? null : (
        <Chip
          title="Private"
          dotStyle={GRAY_1}
          buttonStyle={styles.chip}
          titleStyle={styles.title}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { backgroundColor: TAG_GRAY_GROUND },
  title: { fontSize: 12, fontWeight: 'bold', color: GRAY_1 },
});
