/*
 * Draws the wishlist from the store as a virtualised list: entries and sort order are selected
 * separately, combined into a sorted array and given to one row component each.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { favoritesSelectors } from '../../store/favorites/favoritesSlice';
import { sortWishlistItems } from '../../store/favorites/sortRules';
import { useAppSelector } from '../../store/hooks';
import type { WishlistItem } from '../../store/wishlist/types';
import { BottleRowFavorites } from './BottleRowFavorites';

/**
 * FlatList needs string keys; the item's id lets a row keep its identity when the order changes.
 */
const keyOf = (item: WishlistItem) => String(item.id);

/** The wishlist in the chosen order; sorted again only when the list or the order changes. */
export function InfiniteHitsFavorites() {
  const favorites = useAppSelector(favoritesSelectors.selectFavorites);
  const sort = useAppSelector(favoritesSelectors.selectFavoritesSort);
  const sorted = useMemo(() => sortWishlistItems(favorites, sort), [favorites, sort]);

  // Captures nothing, so it has no dependencies and stays the same function across renders.
  const renderItem: ListRenderItem<WishlistItem> = useCallback(
    ({ item }) => <BottleRowFavorites item={item} />,
    [],
  );

  return (
    <FlatList
      data={sorted}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="wishlist-screen"
    />
  );
}

const styles = StyleSheet.create({
  list: { width: '100%' },
  content: { flexGrow: 1, paddingBottom: 20 },
});
