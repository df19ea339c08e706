import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadFailed, LoadingDots, RefreshFailedNote } from '../../components/LoadStates';
import { Text } from '../../components/Text';
import { TEAL_1 } from '../../components/theme/colors';
import { DM_SERIF_TEXT } from '../../components/theme/constants';
import { trackError } from '../../services/analytics';
import { FAVORITES_SORT_STORAGE_KEY } from '../../services/config';
import { getItem } from '../../services/storage/deviceStorage';
import { favoritesSelectors, setFavoriteSort } from '../../store/favorites/favoritesSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { listStatusOf } from '../../store/queryStatus';
import { useGetWishlistsQuery, WISHLIST_TAG, wishlistApi } from '../../store/wishlist/wishlistApi';
import { InfiniteHitsFavorites } from './InfiniteHitsFavorites';
import type { BottleStackNavigation } from '../../navigation/types';

/**
 * Used when there are no entries and the query reports neither a failure nor a first load.
 */
export const EMPTY_WISHLIST_TEXT = "You haven't saved any bottles yet!";
export const WISHLIST_LOAD_FAILED = "We couldn't load your wishlist.";
/**
 * Used when entries are already on screen, so it says that they may be out of date instead of
 * replacing them.
 */
export const WISHLIST_REFRESH_FAILED = "Couldn't refresh your wishlist. Showing it as last loaded.";

/** The stored sort choice: a missing key is no order; other texts are read as they are. */
const storedSort = (text: string | null): number => (text === null ? 0 : Number(text));

/** The "Wishlist" screen: the user's wishlist, fetched afresh on every focus. */
export function SavedBottles() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<BottleStackNavigation>();
  const hasEntries = useAppSelector(favoritesSelectors.selectFavorites).length > 0;
  // The same entry the search stack keeps: this adds no request of its own.
  const wishlist = useGetWishlistsQuery();
  const status = listStatusOf(wishlist);

  useFocusEffect(
    useCallback(() => {
      // Invalidating the tag makes RTK Query refetch the entry this screen subscribes to, and
      // other mounted users of that entry receive the same fresh answer.
      dispatch(wishlistApi.util.invalidateTags([WISHLIST_TAG]));
    }, [dispatch]),
  );

  useEffect(() => {
    // A stored "2" is dispatched as the number 2, and a missing key as 0. If the read fails, the
    // error is reported and the sort already in the store stays.
    getItem(FAVORITES_SORT_STORAGE_KEY)
      .then((text) => dispatch(setFavoriteSort(storedSort(text))))
      .catch((failure: unknown) => void trackError(failure));
  }, [dispatch]);

  // Checked before the query's status, so a slow or failed refetch doesn't take away bottles the
  // user can already see; a failure just adds a note above them.
  if (hasEntries) {
    if (!wishlist.isError) return <InfiniteHitsFavorites />;
    return (
      <View style={styles.screen}>
        <RefreshFailedNote message={WISHLIST_REFRESH_FAILED} />
        <InfiniteHitsFavorites />
      </View>
    );
  }

  // From here on there are no entries. The retry asks for the wishlist again, and isFetching marks
  // the button as busy meanwhile.
  if (status === 'failed') {
    return (
      <View style={styles.screen} testID="wishlist-screen">
        <LoadFailed
          message={WISHLIST_LOAD_FAILED}
          onRetry={() => void wishlist.refetch()}
          retrying={wishlist.isFetching}
          testID="wishlist-load-failed"
        />
      </View>
    );
  }

  if (status === 'loading') {
    return (
      <View style={styles.screen} testID="wishlist-screen">
        <LoadingDots />
      </View>
    );
  }

  // The whole text is the button. It leads to the Search screen in another stack, so the stack has
  // to be named along with the screen.
  return (
    <View style={styles.empty} testID="wishlist-screen">
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('SearchStack', { screen: 'Search', pop: true })}
      >
        <Text style={styles.emptyText}>{EMPTY_WISHLIST_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: {
    fontFamily: DM_SERIF_TEXT,
    fontSize: 25,
    lineHeight: 32,
    color: TEAL_1,
    textAlign: 'center',
  },
});
