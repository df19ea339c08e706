/*
 * Draws one wishlist entry as a pressable card with picture, bottle facts, prices and a status
 * tag. Whether the entry holds a release or a submission is settled once, and that choice then
 * steers the record shown, the ownership lookup, the market price cell and the tag. A press opens
 * the bottle's details with the record itself as the param. An entry with neither record is logged
 * and draws nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PlaceholderBottle } from '../../../assets/placeholderBottle';
import { Elevation1 } from '../../components/containers';
import { GRAY_8, WHITE, YELLOW_SAND_3 } from '../../components/theme/colors';
import { useBottleSize } from '../../services/bottleSizes';
import type { BottleRecord } from '../../store/bottles';
import { useBarItem } from '../../store/bars/useBarItem';
import type { WishlistItem } from '../../store/wishlist/types';
import { BottleInfoRow } from '../search/BottleInfoRow';
import { PriceDisplay } from '../search/PriceDisplay';
import { formatCurrency, NOT_AVAILABLE } from '../search/prices';
import { RowBottleShadow } from '../search/hits/RowBottleShadow';
import { TagFooter, type TagType } from '../search/hits/TagFooter';
import type { BottleStackNavigation } from '../../navigation/types';

/** A price cell's text: "n/a" for a price that is zero or missing. */
const priceText = (amount: unknown): string => {
  // Null and booleans have to leave here, because Number() would turn them into 0 or 1.
  if (typeof amount !== 'number' && typeof amount !== 'string') return NOT_AVAILABLE;
  const value = Number(amount);
  // Of the values that get this far, '', 'abc', 0 and '0' read n/a, while 80 and '80' are
  // formatted alike.
  return amount !== '' && Number.isFinite(value) && value !== 0
    ? formatCurrency(value)
    : NOT_AVAILABLE;
};

function BottleRowFavoritesView({ item }: { item: WishlistItem }) {
  const navigation = useNavigation<BottleStackNavigation>();
  // An entry without a release is a submission's, whatever else it holds.
  const isSubmission = !item.bottle_release;
  const bottle = (item.bottle_release ?? item.bottle_submission) as BottleRecord | null | undefined;
  // This hook and the next run before the missing-bottle return, since hooks can't be skipped on
  // some renders; hence the optional chaining.
  const size = useBottleSize(bottle?.volume_ml);
  // The flag is true for a release's id and false for a submission's.
  const owned = useBarItem(bottle?.id, !isSubmission);

  if (!bottle) {
    console.warn('BottleRowFavorites: Missing bottle data for wishlist item', item.id);
    console.log('BottleRowFavorites: Bottle data', JSON.stringify(item, null, 2));
    return null;
  }

  // A record with an empty bar_items list counts as not owned, the same as no record.
  const ownsIt = (owned?.bar_items?.length ?? 0) > 0;
  // Ownership is tested first, so a submission that is in the bar reads Owned and not Private. A
  // release outside the bar leaves the tag undefined.
  let tag: TagType | undefined;
  if (ownsIt) tag = 'Owned';
  else if (isSubmission) tag = 'Private';

  // A submission gets no market price cell, while Want Price appears for both kinds.
  return (
    <Elevation1 stretch>
      <Pressable
        accessibilityRole="button"
        testID="wishlist-row"
        onPress={() => navigation.navigate('BottleDetails', { item: bottle })}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.upper}>
          <RowBottleShadow>
            {bottle.image_url ? (
              <Image source={{ uri: bottle.image_url }} resizeMode="contain" style={styles.image} />
            ) : (
              <PlaceholderBottle width={72} height={96} />
            )}
          </RowBottleShadow>
          <View style={styles.texts}>
            <BottleInfoRow item={bottle} bottleSize={size} />
            <View style={styles.divider} />
            <View style={styles.prices}>
              {isSubmission ? null : (
                <PriceDisplay
                  label="Market Price"
                  amount={priceText(item.bottle_release?.market_price)}
                />
              )}
              <PriceDisplay label="Want Price" amount={priceText(item.desired_price)} />
            </View>
          </View>
        </View>
        <View style={styles.tagLine}>
          <TagFooter tagType={tag} />
        </View>
      </Pressable>
    </Elevation1>
  );
}

/** One wishlist entry: the bottle, its market price and the price the user wants to pay. */
export const BottleRowFavorites = memo(BottleRowFavoritesView);

/**
 * The image has the placeholder's 72 by 96, so the texts start at the same place with or without a
 * picture. The tag line's fixed height keeps the card equally tall when there is no tag.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, paddingTop: 12 },
  pressed: { backgroundColor: YELLOW_SAND_3 },
  upper: { flexDirection: 'row' },
  image: { width: 72, height: 96 },
  texts: { flex: 1, paddingRight: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GRAY_8, marginVertical: 8 },
  prices: { flexDirection: 'row', gap: 8 },
  tagLine: { height: 20, paddingRight: 8, marginBottom: 4 },
});
