/*
 * Lays out a bottle's card and keeps one piece of state, whether the full-size photo is open: a
 * tap on the photo sets it and the viewer's callback clears it. The size label, wishlist mark and
 * details line are worked out from the record on each render. A record without a usable image
 * address gets the placeholder drawing and no viewer at all.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PlaceholderBottle } from '../../../assets/placeholderBottle';
import { Text } from '../../components/Text';
import { BarEllipsisStroke } from '../../components/icons';
import { DM_SERIF_TEXT, GRAY_1, GRAY_4, WHITE } from '../../components/theme';
import { useBottleSize } from '../../services/bottleSizes';
import type { BottleRecord } from '../../store/bottles';
import { BottleChips } from './BottleChips';
import { BottlePriceList } from './BottlePriceList';
import { ModalViewBottle } from './ModalViewBottle';
import { useWishlistEntry } from './bottleIdentity';
import { detailsLine } from './detailsLine';
import { useBottleOptions } from './useBottleOptions';

/**
 * Widens the 20-point options icon by 15 points on each side, so it answers touches over about 50
 * by 50 points.
 */
const TOUCH_WIDENING = { top: 15, bottom: 15, left: 15, right: 15 };

/** The bottle card: photo, chips, name, details line, price rows and the options button. */
export function BottleDisplay({ item }: { item: BottleRecord }) {
  const [viewerOpen, setViewerOpen] = useState(false);
  const sizeLabel = useBottleSize(item.volume_ml);
  // The options menu needs to know just whether a wishlist entry exists, so the entry is reduced
  // to a boolean.
  const isFavorite = !!useWishlistEntry(item).entry;
  const { showBottleOptions } = useBottleOptions(isFavorite, item);
  // Anything but a non-empty string becomes null, so one value decides both whether the photo can
  // be pressed and whether the viewer is mounted.
  const imageUrl = typeof item.image_url === 'string' && item.image_url ? item.image_url : null;

  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.photoSide}>
          {imageUrl ? (
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel="View photo"
              onPress={() => setViewerOpen(true)}
              style={styles.photoFrame}
            >
              <Image source={{ uri: imageUrl }} style={styles.photo} resizeMode="contain" />
            </Pressable>
          ) : (
            <PlaceholderBottle width={100} height={150} />
          )}
        </View>
        <View style={styles.textSide}>
          <BottleChips item={item} />
          <Text style={styles.name} testID="bottle-name">
            {item.name}
          </Text>
          <Text style={styles.details}>{detailsLine(item.spirit_type, sizeLabel, item.abv)}</Text>
        </View>
      </View>
      <BottlePriceList item={item} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bottle options"
        hitSlop={TOUCH_WIDENING}
        onPress={() => void showBottleOptions()}
        style={styles.options}
      >
        <BarEllipsisStroke size={20} />
      </Pressable>
      {imageUrl ? (
        <ModalViewBottle
          imageURL={imageUrl}
          isVisible={viewerOpen}
          ViewBottleModalVisible={() => setViewerOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The options button lies over the card, outside the row's layout, so textSide has to leave room
 * for it. The button covers 16 to 36 points from the card's right edge; the text stops at 40, the
 * card's padding of 16 plus paddingRight of 24. A larger icon needs more padding.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 12, padding: 16, gap: 12 },
  row: { flexDirection: 'row' },
  photoSide: { flex: 2, height: 170, alignItems: 'center', justifyContent: 'center' },
  photoFrame: { width: 100, height: 170, borderRadius: 8, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  textSide: { flex: 3, gap: 16, justifyContent: 'center', paddingRight: 24 },
  name: { fontFamily: DM_SERIF_TEXT, fontSize: 19, color: GRAY_1 },
  details: { fontSize: 10, color: GRAY_4 },
  options: { position: 'absolute', top: 16, right: 16 },
});
