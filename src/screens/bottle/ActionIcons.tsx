import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { AddBottleIcon, FilledBarIcon, ShareIcon, WishlistStar } from '../../components/icons';
import { DM_SANS_TEXT, GOLD_3, GRAY_1, GRAY_7, WHITE } from '../../components/theme';
import { useBarItem } from '../../store/bars/useBarItem';
import type { BottleRecord } from '../../store/bottles';
import { useRemoveWishlistMutation } from '../../store/wishlist/wishlistApi';
import { bottleIdentity, useWishlistEntry } from './bottleIdentity';
import { shareQuietly } from './shareQuietly';
import { useAddBarItem } from './useAddBarItem';
import type { BottleStackNavigation } from '../../navigation/types';

type ActionButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Its request runs: a spinner in place of the icon, and no press. */
  busy?: boolean;
  dimmed?: boolean;
  selected?: boolean;
  children: ReactNode;
  badge?: number;
};

function ActionButton({
  label,
  onPress,
  disabled,
  busy = false,
  dimmed,
  selected,
  children,
  badge,
}: ActionButtonProps) {
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !!disabled || busy, selected: !!selected, busy }}
        aria-busy={busy}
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

/** Wishlist, My Bar and Share under the bottle card. */
export function ActionIcons({ item }: { item: BottleRecord }) {
  const navigation = useNavigation<BottleStackNavigation>();
  const { isRelease, bottleId } = bottleIdentity(item);
  const entry = useWishlistEntry(item);
  const group = useBarItem(bottleId, isRelease);
  const barCount = group?.bar_items.length ?? 0;
  const { handleAddBarItem } = useAddBarItem(item);
  const [removeWishlist, { isLoading: isRemoving }] = useRemoveWishlistMutation();

  const onWishlist = () => {
    if (entry) {
      // A failure is reported by the wishlist API; the star stays as it was.
      removeWishlist(entry.id).catch(() => undefined);
    } else {
      navigation.navigate('AddWishlistModal', { item });
    }
  };

  return (
    <View style={styles.row}>
      <ActionButton label="Wishlist" onPress={onWishlist} busy={isRemoving} selected={!!entry}>
        <WishlistStar
          size={20}
          filled={!!entry}
          color={entry ? GOLD_3 : GRAY_1}
          testID={entry ? 'wishlist-star-solid' : 'wishlist-star-outline'}
        />
      </ActionButton>
      <ActionButton label="My Bar" onPress={handleAddBarItem} badge={barCount}>
        {barCount > 0 ? (
          <FilledBarIcon width={24} height={24} color={GOLD_3} testID="bar-icon-filled" />
        ) : (
          <AddBottleIcon size={20} color={GRAY_1} testID="bar-icon-add" />
        )}
      </ActionButton>
      <ActionButton
        label="Share"
        onPress={() => shareQuietly(item)}
        disabled={!isRelease}
        dimmed={!isRelease}
      >
        <ShareIcon size={20} color={isRelease ? GRAY_1 : GRAY_7} />
      </ActionButton>
    </View>
  );
}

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
