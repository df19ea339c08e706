/*
 * Renders one search hit as a card for the grid layout. The facts and price cells come from
 * useHitFacts and the press handler from usePressHit, the same hooks the list row uses, so this
 * component mostly arranges their results. Names and spirit types go through Highlight, which is
 * pointed at the hit's _highlightResult. The card sets no width of its own.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PlaceholderBottle } from '../../../../assets/placeholderBottle';
import { Elevation1Variant } from '../../../components/containers';
import { Bookmark, BottlesIcon } from '../../../components/icons';
import { GRAY_3, GRAY_4, GRAY_8, WHITE, YELLOW_SAND_3 } from '../../../components/theme/colors';
import type { BottleRecord } from '../../../store/bottles/bottleRecords';
import { Highlight } from '../Highlight';
import { HitMediumTextBottleData, hitStyles, RainDrop } from '../hitText';
import { PriceDisplay } from '../PriceDisplay';
import { useHitFacts } from './priceCells';
import { TagFooter } from './TagFooter';
import { usePressHit } from './usePressHit';

export type BottleColumnItemSearchProps = {
  item: BottleRecord;
  onItemPress?: (item: BottleRecord) => void;
};

/**
 * Proof is twice the alcohol percentage: 45 or "45" gives "90 Proof". Missing, zero and
 * non-numeric values all give "n/a Proof".
 */
const cardProof = (abv: unknown): string => {
  // The fallback covers null and undefined; text that is no number becomes NaN and is caught by
  // the isFinite test below.
  const value = Number(abv ?? 0);
  return `${Number.isFinite(value) && value !== 0 ? value * 2 : 'n/a'} Proof`;
};

/** A grid card: the picture with its tag, the name, three facts and the prices. */
export const BottleColumnItemSearch = memo(function BottleColumnItemSearch({
  item,
  onItemPress,
}: BottleColumnItemSearchProps) {
  // A hit that is not owned gets no tag here, whereas the list row also marks private ones.
  const { owned, sizeLabel, cells } = useHitFacts(item);
  const onPress = usePressHit(item, onItemPress);
  // An empty string or a value of another type becomes null, so the placeholder is drawn instead
  // of an image without a source.
  const imageUrl =
    typeof item.image_url === 'string' && item.image_url !== '' ? item.image_url : null;

  // Pressable hands its pressed state to the style function, which lays the sand ground and the
  // fade over the white card only while a finger is down. The label serves as the key of each
  // price cell, so labels must differ within one hit. The grid test finds cards by the hit-card
  // id.
  return (
    <Pressable
      accessibilityRole="button"
      testID="hit-card"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        pressed && { backgroundColor: YELLOW_SAND_3, opacity: 0.6 },
      ]}
    >
      <Elevation1Variant style={styles.pictureShadow}>
        <View style={styles.picture}>
          {imageUrl ? (
            <Image
              source={{ uri: imageUrl }}
              resizeMode="contain"
              fadeDuration={1000}
              style={styles.image}
            />
          ) : (
            <PlaceholderBottle width={120} height={160} />
          )}
          <View style={styles.tag}>
            <TagFooter tagType={owned ? 'Owned' : undefined} />
          </View>
        </View>
      </Elevation1Variant>
      <Highlight
        attribute="name"
        hit={item}
        highlightProperty="_highlightResult"
        style={[hitStyles.largeText, styles.name]}
        testID="hit-name"
      />
      <View style={styles.facts}>
        <View style={styles.fact}>
          <Bookmark size={10} color={GRAY_3} />
          <HitMediumTextBottleData style={styles.factText}>
            <Highlight
              attribute="spirit_type"
              hit={item}
              highlightProperty="_highlightResult"
              style={styles.factText}
            />
          </HitMediumTextBottleData>
        </View>
        <View style={styles.fact}>
          <BottlesIcon size={10} color={GRAY_3} />
          <HitMediumTextBottleData style={styles.factText}>{sizeLabel}</HitMediumTextBottleData>
        </View>
        <View style={styles.fact}>
          <RainDrop size={10} color={GRAY_3} />
          <HitMediumTextBottleData style={styles.factText}>
            {cardProof(item.abv)}
          </HitMediumTextBottleData>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.prices}>
        {cells.map((cell) => (
          <PriceDisplay key={cell.label} label={cell.label} amount={cell.amount} />
        ))}
      </View>
    </Pressable>
  );
});

/**
 * The picture box, the image and the placeholder are all 160 high, so a card does not change
 * height with or without a picture, or while one loads. The tag is positioned absolutely over the
 * picture's top right corner and takes no room. The facts may wrap onto a second line when the
 * column is narrow.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: WHITE, padding: 8, borderRadius: 6 },
  pictureShadow: { alignSelf: 'stretch' },
  picture: { height: 160, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  image: { width: '100%', height: 160 },
  tag: { position: 'absolute', top: 4, right: 4 },
  name: { marginTop: 8 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, columnGap: 8, rowGap: 2 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  factText: { fontSize: 10, lineHeight: 12, color: GRAY_4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GRAY_8, marginVertical: 8 },
  prices: { flexDirection: 'row', gap: 4 },
});
