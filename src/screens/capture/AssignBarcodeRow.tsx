/*
 * Renders one bottle hit as a pressable card that lets the user assign a barcode to it. The hit's
 * volume is resolved to a size through a hook, and both go to the info row, while the picture is
 * either the hit's own image or a placeholder. The card and the button inside it share one press
 * handler and one loading flag, so either spot starts the same action and both are disabled
 * together. The row keeps no state of its own.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PlaceholderBottle } from '../../../assets/placeholderBottle';
import { Elevation1 } from '../../components/containers';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SAND_3, WHITE } from '../../components/theme/colors';
import { useBottleSize } from '../../services/bottleSizes';
import type { BottleHit } from '../../store/bottles/bottleRecords';
import { BottleInfoRow, RowBottleShadow } from '../search';

export type BottleRowAssignBarcodeProps = {
  item: BottleHit;
  /**
   * Wired to the card and to the button, so the caller can't tell which of the two was pressed.
   */
  onPress: () => void;
  isLoading: boolean;
};

/** One bottle of the assign list: its picture, its facts and the "Assign" button. */
export function BottleRowAssignBarcode({ item, onPress, isLoading }: BottleRowAssignBarcodeProps) {
  const size = useBottleSize(item.volume_ml);
  // Only a non-empty string counts as a picture. Null, undefined, an empty string or another type
  // becomes null, which selects the placeholder.
  const imageUrl =
    typeof item.image_url === 'string' && item.image_url !== '' ? item.image_url : null;
  return (
    // The card takes the list's width, not its content's.
    <Elevation1 stretch>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Assign to ${String(item.name)}`}
        disabled={isLoading}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        testID="assign-row"
      >
        <RowBottleShadow>
          {imageUrl ? (
            <Image source={{ uri: imageUrl }} resizeMode="contain" style={styles.picture} />
          ) : (
            <PlaceholderBottle width={72} height={96} />
          )}
        </RowBottleShadow>
        {/* The facts take what the picture and the button leave, and wrap within it. */}
        <View style={styles.facts}>
          <BottleInfoRow item={item} bottleSize={size} />
        </View>
        <View style={styles.assign}>
          <PrimaryButton disabled={isLoading} onPress={onPress} labelTextStyle={styles.assignLabel}>
            Assign
          </PrimaryButton>
        </View>
      </Pressable>
    </Elevation1>
  );
}

/**
 * The image's 72 by 96 must match the width and height handed to the placeholder above, or rows
 * with and without a picture would no longer line up.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 8,
    padding: 8,
  },
  rowPressed: { backgroundColor: SAND_3 },
  picture: { width: 72, height: 96, borderRadius: 8, backgroundColor: WHITE },
  facts: { flex: 1, flexShrink: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  assign: { width: 84, flexShrink: 0, marginLeft: 8 },
  assignLabel: { fontSize: 13, lineHeight: 19 },
});
