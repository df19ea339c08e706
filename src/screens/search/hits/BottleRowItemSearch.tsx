/*
 * Renders one search hit as a full-width row for the list layout. useHitFacts supplies the
 * ownership, the size label and the price cells, and usePressHit the press handler; the row then
 * picks a tag and a picture and passes the name and facts on to BottleInfoRow.
 */
import { memo } from 'react';
import { Image, StyleSheet, TouchableHighlight, View } from 'react-native';

import { PlaceholderBottle } from '../../../../assets/placeholderBottle';
import { Elevation1 } from '../../../components/containers';
import { GRAY_8, WHITE, YELLOW_SAND_3 } from '../../../components/theme/colors';
import type { BottleRecord } from '../../../store/bottles/bottleRecords';
import { BottleInfoRow } from '../BottleInfoRow';
import { PriceDisplay } from '../PriceDisplay';
import { useHitFacts } from './priceCells';
import { RowBottleShadow } from './RowBottleShadow';
import { TagFooter } from './TagFooter';
import { usePressHit } from './usePressHit';

/**
 * The type parameter lets a caller's callback receive its own, narrower record type.
 */
export type BottleRowItemSearchProps<T extends BottleRecord = BottleRecord> = {
  item: T;
  /** Called with the item after the press has opened its details. */
  onItemPress?: (item: T) => void;
  /**
   * Defaults to true. False empties the tag line but keeps its height, so rows stay equally tall.
   */
  showTags?: boolean;
};

/** One bottle per line: picture, name, facts, prices and its tag. */
export const BottleRowItemSearch = memo(function BottleRowItemSearch({
  item,
  onItemPress,
  showTags = true,
}: BottleRowItemSearchProps) {
  const { release, owned, sizeLabel, cells } = useHitFacts(item);
  const onPress = usePressHit(item, onItemPress);
  // Ownership wins: an owned bottle reads "Owned" whether or not it has a release. Otherwise a hit
  // with a release gets no tag, and one without is "Private".
  const tag = owned ? 'Owned' : release ? undefined : 'Private';
  // Anything but a non-empty string leads to the placeholder.
  const imageUrl =
    typeof item.image_url === 'string' && item.image_url !== '' ? item.image_url : null;

  // TouchableHighlight accepts a single child, hence the plain View around the band and the tag
  // line. That View has no ground of its own, so the underlay colour shows through while pressed.
  return (
    <Elevation1 stretch>
      <TouchableHighlight
        accessibilityRole="button"
        testID="hit-row"
        underlayColor={YELLOW_SAND_3}
        onPress={onPress}
        style={styles.card}
      >
        <View>
          <View style={styles.band}>
            <RowBottleShadow>
              {imageUrl ? (
                <Image source={{ uri: imageUrl }} resizeMode="contain" style={styles.image} />
              ) : (
                <PlaceholderBottle width={72} height={96} />
              )}
            </RowBottleShadow>
            <View style={styles.details}>
              <BottleInfoRow item={item} bottleSize={sizeLabel} />
              <View style={styles.divider} />
              <View style={styles.prices}>
                {cells.map((cell) => (
                  <PriceDisplay key={cell.label} label={cell.label} amount={cell.amount} />
                ))}
              </View>
            </View>
          </View>
          <View style={styles.tagLine}>
            <TagFooter tagType={showTags ? tag : undefined} />
          </View>
        </View>
      </TouchableHighlight>
    </Elevation1>
  );
});

/**
 * Image and placeholder share the size 72 by 96, which keeps the text column in place. The tag
 * line's 20 matches the height of TagFooter's own line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, paddingTop: 12 },
  band: { flexDirection: 'row' },
  image: { width: 72, height: 96 },
  details: { flex: 1, paddingRight: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GRAY_8, marginVertical: 8 },
  prices: { flexDirection: 'row', gap: 8 },
  tagLine: { height: 20, paddingRight: 8, marginBottom: 4 },
});
