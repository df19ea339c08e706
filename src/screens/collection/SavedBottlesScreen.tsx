/*
 * Builds the Wishlist tab's native stack: the list, its sort screen and the common screens
 * registered through a shared helper. The list's header carries the favorites filter control.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { createCommonScreens } from '../../navigation/createCommonScreens';
import { BASE_SCREEN_OPTIONS } from '../../navigation/screenOptions';
import type { WishlistStackParamList } from '../../navigation/routes';
import { FavoritesHeaderFilter } from './FavoritesHeaderFilter';
import { SavedBottles } from './SavedBottles';
import { SortFiltersFavorites } from './SortFiltersFavorites';

const Stack = createNativeStackNavigator<WishlistStackParamList>();

/**
 * Defined once at module level, so re-rendering the navigator does not hand the header a new
 * function and remount its content.
 */
const headerRight = () => <FavoritesHeaderFilter />;

/** The Wishlist tab's stack; a bottle opened from the list stays inside this tab. */
export function SavedBottlesScreen() {
  return (
    <Stack.Navigator screenOptions={BASE_SCREEN_OPTIONS}>
      <Stack.Screen name="Wishlist" component={SavedBottles} options={{ headerRight }} />
      <Stack.Screen
        name="FavoriteSortFilters"
        component={SortFiltersFavorites}
        options={{ title: 'Sort Favorites', headerTintColor: 'black', headerBackTitle: ' ' }}
      />
      {createCommonScreens(Stack)}
    </Stack.Navigator>
  );
}
