/*
 * Draws the Share and Profile buttons from the route's current item. Sharing needs a release, so
 * with no item or with a submission the Share button stays in place but is grayed and disabled.
 * When the details page replaces the route's item, the header is drawn again and the choice is
 * made afresh.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ShareIcon, UserIcon } from '../../components/icons';
import { GRAY_1, GRAY_7 } from '../../components/theme';
import { isBottleRelease } from '../../store/bottles';
import { shareBottleLink } from './shareLink';
import type { BottleStackNavigation, BottleStackRoute } from '../../navigation/types';

export type BottleDetailsRoute = BottleStackRoute<'BottleDetails'>;

/** Share and Profile at the right of the details header; it shares the opener's copy. */
export function BottleDetailsRightHeader({ route }: { route: BottleDetailsRoute }) {
  const navigation = useNavigation<BottleStackNavigation>();
  const item = route.params?.item;
  // The double negation makes a missing item false instead of undefined, so the disabled props
  // receive a real boolean.
  const canShare = !!item && isBottleRelease(item);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share bottle"
        accessibilityState={{ disabled: !canShare }}
        disabled={!canShare}
        onPress={() => item && shareBottleLink(item)}
        hitSlop={8}
      >
        <ShareIcon size={20} color={canShare ? GRAY_1 : GRAY_7} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile"
        onPress={() => navigation.navigate('Profile')}
        hitSlop={8}
      >
        <UserIcon size={20} color={GRAY_1} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginRight: 16 },
});
