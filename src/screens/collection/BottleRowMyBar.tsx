/*
 * Draws one bottle of the bar as a card and derives its text from the group's bar items. The mean
 * fill gives the tag, the number of items decides between one paid price and an average, and the
 * user's privacy setting replaces either with the MSRP. A press on a group of several items opens
 * the sheet that lists them, while a group of one goes straight to updating that item. The sheet
 * draws its own rows with this component too, as one-item groups, so they take the second path.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, StyleSheet, TouchableHighlight, View } from 'react-native';
import { useStore } from 'react-redux';

import { Elevation1 } from '../../components/containers';
import { NotesIcon } from '../../components/icons';
import { Text } from '../../components/Text';
import {
  DM_SANS_TEXT,
  GOLD_3,
  GRAY_3,
  GRAY_8,
  MAX_FONT_SIZE_MULTIPLIER,
  UNDERLAY_COLOR,
  WHITE,
} from '../../components/theme';
import { useBottleSize } from '../../services/bottleSizes';
import { selectBarFilters } from '../../store/bars/barsSlice';
import type { BarItem, GroupedBar } from '../../store/bars/types';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { usersSelectors } from '../../store/users/usersSlice';
import { formatDate } from './purchaseDate';
import { PlaceholderBottle } from '../../../assets/placeholderBottle';
import { BottleInfoRow } from '../search/BottleInfoRow';
import { RowBottleShadow } from '../search/hits/RowBottleShadow';
import { TagFooter, type TagType } from '../search/hits/TagFooter';
import { PriceDisplay } from '../search/PriceDisplay';
import { formatCurrency, NOT_AVAILABLE } from '../search/prices';
import type { BottleStackNavigation } from '../../navigation/types';

/**
 * Height of a row including its top margin: the card takes 180 - 12 = 168 and rowSpace adds the 12
 * above it. A change to that margin must be made in the card's height as well.
 */
export const BAR_ROW_HEIGHT = 180;

export type BottleRowMyBarProps = {
  item: GroupedBar;
  /**
   * The caller's own count, passed on to the update screen. In the sheet it is the number of rows,
   * although each row's group holds one item.
   */
  numberOfBarBottles: number;
  /**
   * When false a press does nothing, but the row still shows its touch feedback.
   */
  isPressEnabled: boolean;
  /**
   * Picks the record to read: bottle_release when true, bottle_submission when false. It must
   * match the group, or the row has no name and shows the placeholder.
   */
  isBottlePublic: boolean;
};

/**
 * A type guard, so that amountOr can hand the value on as a number or string. Zero counts as unset
 * in either form, 0 or '0'.
 */
const isSetAmount = (value: unknown): value is number | string =>
  value !== null && value !== undefined && value !== '' && Number(value) !== 0;

/** A price, or the text for one that is missing or 0. */
const amountOr = (value: unknown, missing: string) =>
  isSetAmount(value) ? formatCurrency(value) : missing;

/**
 * The cap on font scaling limits how far a large system font can stretch the badge.
 */
export function BottleCountBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge} testID="bottle-count-badge">
      <Text style={styles.badgeText} maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}>
        {count}
      </Text>
    </View>
  );
}

/** The status tag of a row: from the mean fill of its bar items. */
export const statusTagOf = (items: readonly BarItem[]): { tagType: TagType; fill: number } => {
  // An item without a readable fill adds 0 but still counts in the divisor: 100 and a missing fill
  // give a mean of 50.
  const total = items.reduce((sum, item) => sum + (Number(item.fill_percentage) || 0), 0);
  // Without the length test an empty list would give 0 / 0, and the NaN would fall through to
  // Opened; with it the list reads Empty.
  const fill = items.length ? total / items.length : 0;
  if (fill === 0) return { tagType: 'Empty', fill };
  if (fill === 100) return { tagType: 'Full', fill };
  // Only the mean is looked at, so 100 with 0 reads Varies and so do two items at 50. One item at
  // 55 reads Opened.
  return { tagType: items.length > 1 ? 'Varies' : 'Opened', fill };
};

type Cell = { label: string; amount: string };

const priceCellsOf = (
  group: GroupedBar,
  isBottlePublic: boolean,
  privatePrices: boolean,
): Cell[] => {
  // For a submission release stays null, which drops the market price cell and makes the MSRP read
  // n/a.
  const release = isBottlePublic ? group.bottle_release : null;
  const items = group.bar_items;
  const cells: Cell[] = [];
  if (release) {
    cells.push({ label: 'Market Price', amount: amountOr(release.market_price, NOT_AVAILABLE) });
  }
  // Tested before the item count, so that neither a single paid price nor an average gets into a
  // cell while prices are private.
  if (privatePrices) {
    cells.push({
      label: 'MSRP',
      amount: release ? amountOr(release.msrp, NOT_AVAILABLE) : NOT_AVAILABLE,
    });
  } else if (items.length > 1) {
    cells.push({
      label: 'Avg. You Paid',
      amount: amountOr(group.average_paid_price, NOT_AVAILABLE),
    });
  } else {
    // A single item with nothing paid reads $0, whereas a missing average reads n/a. A group
    // without items ends up here too.
    cells.push({ label: 'You Paid', amount: amountOr(items[0]?.price_paid, '$0') });
  }
  return cells;
};

/** One bottle of My Bar: its picture, facts, prices and status; a press opens its items. */
export const BottleRowMyBar = memo(function BottleRowMyBar({
  item,
  numberOfBarBottles,
  isPressEnabled,
  isBottlePublic,
}: BottleRowMyBarProps) {
  const navigation = useNavigation<BottleStackNavigation>();
  // The press handler reads the filters from the store itself; a selector for them would render
  // each row again whenever they change.
  const store = useStore<RootState>();
  // With no user loaded, or the flag unset, prices count as not private.
  const privatePrices = useAppSelector(
    (state) => usersSelectors.selectUser(state)?.enablePrivatePrices === true,
  );
  const bottle = isBottlePublic ? item.bottle_release : item.bottle_submission;
  const bottleSize = useBottleSize(bottle?.volume_ml);
  const items = item.bar_items;
  // The first item stands for the whole group in the date, the facts line and the note icon, so a
  // note on a later item doesn't show.
  const first = items[0];
  const count = items.length;
  const { tagType, fill } = statusTagOf(items);
  const cells = priceCellsOf(item, isBottlePublic, privatePrices);
  const hasNote = typeof first?.note === 'string' && first.note !== '';
  const name = typeof bottle?.name === 'string' ? bottle.name : '';

  const onPress = () => {
    if (!isPressEnabled) return;
    if (count > 1) {
      // The filters of the moment of the press choose what the sheet shows.
      navigation.navigate('BarMultiples', { item, filters: selectBarFilters(store.getState()) });
    } else {
      navigation.navigate('UpdateBarBottle', {
        item: first,
        numberOfBarBottles,
        showHeader: false,
      });
    }
  };

  // The View around the photo is what the absolutely placed count badge is positioned against.
  // Price labels can serve as keys because priceCellsOf doesn't put the same label in twice.
  return (
    // The row's spacing sits outside the shadow, which is drawn around the card alone.
    <Elevation1 stretch containerStyle={styles.rowSpace}>
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityLabel={name}
        testID="bar-row"
        underlayColor={UNDERLAY_COLOR}
        onPress={onPress}
        style={styles.row}
      >
        <View style={styles.content}>
          <View style={styles.upper}>
            <RowBottleShadow>
              {bottle?.image_url ? (
                <View>
                  <Image
                    source={{ uri: bottle.image_url }}
                    resizeMode="contain"
                    style={styles.photo}
                  />
                  {count > 1 ? <BottleCountBadge count={count} /> : null}
                </View>
              ) : (
                <PlaceholderBottle width={72} height={92} />
              )}
            </RowBottleShadow>
            <View style={styles.details}>
              <Text style={styles.added}>{`Added ${formatDate(first?.purchased_at)}`}</Text>
              <BottleInfoRow barItem={first} bottleSize={bottleSize} />
              <View style={styles.divider} />
              <View style={styles.prices}>
                {cells.map((cell) => (
                  <PriceDisplay key={cell.label} label={cell.label} amount={cell.amount} />
                ))}
                {hasNote ? <NotesIcon size={18} color={GRAY_3} testID="bar-row-note" /> : null}
              </View>
            </View>
          </View>
          <TagFooter tagType={tagType} openedFill={fill} />
        </View>
      </TouchableHighlight>
    </Elevation1>
  );
});

/**
 * The photo has the placeholder's size, so the details line up in both cases. In the fixed-height
 * card, space-between pushes the tag footer to the bottom edge.
 */
const styles = StyleSheet.create({
  rowSpace: { marginHorizontal: 16, marginTop: 12 },
  row: { height: BAR_ROW_HEIGHT - 12, borderRadius: 8 },
  content: {
    flex: 1,
    backgroundColor: WHITE,
    borderRadius: 8,
    padding: 12,
    justifyContent: 'space-between',
  },
  upper: { flexDirection: 'row' },
  photo: { width: 72, height: 92 },
  details: { flex: 1, gap: 4 },
  added: { fontFamily: DM_SANS_TEXT, fontSize: 10, lineHeight: 12, color: GRAY_3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GRAY_8, marginVertical: 4 },
  prices: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    left: 2,
    minWidth: 20,
    minHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GOLD_3,
  },
  badgeText: { fontFamily: DM_SANS_TEXT, fontSize: 10, fontWeight: '500', color: WHITE },
});
