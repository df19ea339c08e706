/*
 * Draws a row of three buttons for one bottle, where the look and the press of the first two
 * depend on whether the stored lists can be relied on. The bottle's kind and id come first; the
 * wishlist entry and the bar group are found by them, and a status beside each list says if that
 * result counts. With a current list a press acts at once on what the store holds. Otherwise it
 * fetches the list and decides from the answer, while `checking` puts the spinner on the pressed
 * button. Share uses no list and depends just on the bottle being a release.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { AddBottleIcon, FilledBarIcon, ShareIcon, WishlistStar } from '../../components/icons';
import { DM_SANS_TEXT, GOLD_3, GRAY_1, GRAY_7, WHITE } from '../../components/theme';
import { useBarItem } from '../../store/bars/useBarItem';
import type { BottleRecord } from '../../store/bottles';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectFullBarStatus } from '../../store/bars/barListStatus';
import { isCurrent, type ListStatus } from '../../store/queryStatus';
import { useRemoveWishlistMutation } from '../../store/wishlist/wishlistApi';
import { bottleIdentity, findWishlistEntry, useWishlistEntry } from './bottleIdentity';
import { loadWishlistNow } from './freshLists';
import { shareBottleLink } from './shareLink';
import { useAddBarItem } from './useAddBarItem';
import type { BottleStackNavigation } from '../../navigation/types';

type ActionButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Its request runs: a spinner in place of the icon, and no press. */
  busy?: boolean;
  /**
   * Changes the look alone; the press is blocked by `disabled`, so Share passes both.
   */
  dimmed?: boolean;
  /** Left out while the list that decides it cannot tell. */
  selected?: boolean;
  /** Said of a list that cannot tell yet. */
  valueText?: string;
  children: ReactNode;
  /**
   * Left out or 0 draws no badge.
   */
  badge?: number;
};

/**
 * `busy` counts as disabled both for the press and for what a screen reader is told, so callers
 * need not pass `disabled` for a running request.
 */
function ActionButton({
  label,
  onPress,
  disabled,
  busy = false,
  dimmed,
  selected,
  valueText,
  children,
  badge,
}: ActionButtonProps) {
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !!disabled || busy, selected, busy }}
        accessibilityValue={valueText ? { text: valueText } : undefined}
        disabled={disabled || busy}
        onPress={onPress}
        style={[styles.button, dimmed && styles.dimmedButton]}
      >
        {busy ? <ActivityIndicator size={20} color={GRAY_1} /> : children}
      </Pressable>
      {badge ? (
        <View style={styles.badge} testID="bar-count-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <Text style={[styles.label, dimmed && styles.dimmedLabel]}>{label}</Text>
    </View>
  );
}

/** What a control says of a list that cannot tell: still loading, or failed. */
const unknownText = (status: ListStatus) => (status === 'loading' ? 'Loading' : 'Not loaded');

/**
 * Wishlist, My Bar and Share under the bottle card. While the wishlist or the bar list cannot
 * tell (not loaded, or failed), its button claims neither state, and a press loads the list
 * before it decides.
 */
export function ActionIcons({ item }: { item: BottleRecord }) {
  const navigation = useNavigation<BottleStackNavigation>();
  const dispatch = useAppDispatch();
  const identity = bottleIdentity(item);
  const { isRelease, bottleId } = identity;
  // `entry` is also undefined while the wishlist is not current, so it means "not on the wishlist"
  // only together with `wishlistKnown`.
  const { entry, status: wishlistStatus } = useWishlistEntry(item);
  const wishlistKnown = isCurrent(wishlistStatus);
  const barStatus = useAppSelector(selectFullBarStatus);
  const barKnown = isCurrent(barStatus);
  const group = useBarItem(bottleId, isRelease);
  // No group counts as 0, which leaves the badge out; a group of three items gives a badge of 3.
  const barCount = group?.bar_items.length ?? 0;
  const { handleAddBarItem } = useAddBarItem(item);
  const [removeWishlist, { isLoading: isRemoving }] = useRemoveWishlistMutation();
  // Covers the list loads started by a press. A running removal is tracked apart by `isRemoving`,
  // and the wishlist button spins for either.
  const [checking, setChecking] = useState<'wishlist' | 'bar' | null>(null);

  // On a current wishlist the press works as a toggle: an entry is removed by its own id, not the
  // bottle's, and a missing one opens the form.
  const onWishlist = async () => {
    if (wishlistKnown) {
      if (entry) {
        // A failure is reported by the wishlist API; the star stays as it was.
        removeWishlist(entry.id).catch(() => undefined);
      } else {
        navigation.navigate('AddWishlistModal', { item });
      }
      return;
    }
    setChecking('wishlist');
    // A failed load comes back as null after its toast rather than as a rejection, so the line
    // that ends the spinner is reached either way. The answer is searched afresh because `entry`
    // still holds the value from the render in which the press happened. The focus check matters
    // since the user may leave during the wait, and the form would then open over another screen.
    const list = await loadWishlistNow(dispatch);
    setChecking(null);
    // On the wishlist already: the star now shows it, and nothing the user never saw is removed.
    if (list && !findWishlistEntry(list, identity) && navigation.isFocused()) {
      navigation.navigate('AddWishlistModal', { item });
    }
  };

  // `handleAddBarItem` makes the same check of the bar list and does the loading itself. The split
  // here serves just the spinner: a current list leads straight to navigation, so nothing has to
  // be shown as waiting.
  const onMyBar = async () => {
    if (barKnown) {
      void handleAddBarItem();
      return;
    }
    setChecking('bar');
    await handleAddBarItem();
    setChecking(null);
  };

  // The bar icon tests `barKnown` before the count, because a count of 0 from a list that is not
  // current would otherwise show the add icon and claim that the bar lacks this bottle.
  return (
    <View style={styles.row}>
      <ActionButton
        label="Wishlist"
        onPress={() => void onWishlist()}
        busy={isRemoving || checking === 'wishlist'}
        selected={wishlistKnown ? !!entry : undefined}
        valueText={wishlistKnown ? undefined : unknownText(wishlistStatus)}
      >
        {wishlistKnown ? (
          <WishlistStar
            size={20}
            filled={!!entry}
            color={entry ? GOLD_3 : GRAY_1}
            testID={entry ? 'wishlist-star-solid' : 'wishlist-star-outline'}
          />
        ) : (
          <WishlistStar size={20} pending color={GRAY_7} testID="wishlist-star-unknown" />
        )}
      </ActionButton>
      <ActionButton
        label="My Bar"
        onPress={() => void onMyBar()}
        busy={checking === 'bar'}
        badge={barCount}
        valueText={barKnown ? undefined : unknownText(barStatus)}
      >
        {!barKnown ? (
          <FilledBarIcon width={24} height={24} color={GRAY_7} testID="bar-icon-unknown" />
        ) : barCount > 0 ? (
          <FilledBarIcon width={24} height={24} color={GOLD_3} testID="bar-icon-filled" />
        ) : (
          <AddBottleIcon size={20} color={GRAY_1} testID="bar-icon-add" />
        )}
      </ActionButton>
      <ActionButton
        label="Share"
        onPress={() => shareBottleLink(item)}
        disabled={!isRelease}
        dimmed={!isRelease}
      >
        <ShareIcon size={20} color={isRelease ? GRAY_1 : GRAY_7} />
      </ActionButton>
    </View>
  );
}

/**
 * The badge is placed against the column, not the button. The button stretches to the column's
 * full width and sits at its top, so -5 on both sides lets the badge overlap the button's corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, paddingHorizontal: 16 },
  column: { flex: 1 },
  button: {
    height: 40,
    backgroundColor: WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GRAY_7,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmedButton: { opacity: 0.5 },
  label: {
    marginTop: 6,
    fontFamily: DM_SANS_TEXT,
    fontSize: 12,
    color: GRAY_1,
    textAlign: 'center',
  },
  dimmedLabel: { color: GRAY_7 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: GOLD_3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 10, fontWeight: '500', textAlign: 'center' },
});
