/*
 * Gives the wishlist header a button that opens the sort and filter screen and a share button,
 * both depending on the favorites in the store.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { GRAY_1 } from '../../components/theme/colors';
import { favoritesSelectors } from '../../store/favorites/favoritesSlice';
import { useAppSelector } from '../../store/hooks';
import { FilterMenuButton } from '../search/filters/FilterMenuButton';
import { ShareButton } from './sharing';
import type { WishlistStackNavigation } from '../../navigation/types';

/** The wishlist header's buttons; an empty wishlist has none. */
export function FavoritesHeaderFilter() {
  const navigation = useNavigation<WishlistStackNavigation>();
  // Read from the store on each change, so the buttons appear with the first entry and go with the
  // last.
  const hasEntries = useAppSelector(favoritesSelectors.selectFavorites).length > 0;
  // Stands after both hooks, which must run in the same order on every render.
  if (!hasEntries) return null;
  return (
    <View style={styles.row}>
      <FilterMenuButton
        onPressMenu={() => navigation.navigate('FavoriteSortFilters')}
        showDotIndicator={false}
      />
      <ShareButton target="wishlist" size={24} color={GRAY_1} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginRight: 8 },
});
