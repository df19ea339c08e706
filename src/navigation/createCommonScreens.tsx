/*
 * Builds the screens that several tab stacks register in common and returns them as a keyed array
 * for the calling stack to render among its own. Two components serve two routes each:
 * BarItemDetails adds or updates a bar bottle, and WishlistModal adds or edits a wishlist entry.
 * Where a screen mixes its own options with a shared set, the spread order decides which side wins
 * a clash.
 */
import { Settings } from '../screens/accounts/Settings';
import { BottleDetails } from '../screens/bottle/BottleDetails';
import { AddBottleModal } from '../screens/capture/AddBottleModal';
import { BarItemDetails } from '../screens/collection/BarItemDetails';
import { BarMultipleModal } from '../screens/collection/BarMultipleModal';
import { UpdateHeaderMenu } from '../screens/collection/UpdateHeaderMenu';
import { WishlistModal } from '../screens/collection/WishlistModal';
import {
  BASE_DETAIL_SCREEN_OPTIONS,
  BASE_SCREEN_OPTIONS,
  TRANSPARENT_MODAL_OPTIONS,
} from './screenOptions';
import type { BottleRoutesParamList } from './routes';
import type { StackNavigator } from './types';

/**
 * Kept at module level so that headerRight receives the same function on every call of
 * createCommonScreens, not a new one per render.
 */
const updateHeaderMenu = () => <UpdateHeaderMenu />;

/** Registers the routes that the Search, Wishlist and Collection stacks share, in order. */
export const createCommonScreens = <ParamList extends BottleRoutesParamList>(
  navigator: StackNavigator<ParamList>,
) => {
  // The stack holds these routes, with these params, among its own: seen as a stack of these
  // routes alone, each one below is checked against its params.
  const Stack = navigator as unknown as StackNavigator<BottleRoutesParamList>;
  // React needs the keys because these elements sit in an array. In UpdateBarBottle and
  // BottleDetails the shared options are spread last, so they override any equal key written above
  // them; in Settings they come first, so the tint and back title written there win.
  // NewBarBottle's initialParams are merged under whatever a caller passes, so a plain navigation
  // still arrives with mode 'add' and an empty item.
  return [
    <Stack.Screen
      key="NewBarBottle"
      name="NewBarBottle"
      component={BarItemDetails}
      initialParams={{ mode: 'add', item: {} }}
      options={TRANSPARENT_MODAL_OPTIONS}
    />,
    <Stack.Screen
      key="UpdateBarBottle"
      name="UpdateBarBottle"
      component={BarItemDetails}
      options={{
        headerShown: true,
        title: 'Bar Bottle Details',
        headerBackButtonDisplayMode: 'minimal',
        headerRight: updateHeaderMenu,
        ...BASE_DETAIL_SCREEN_OPTIONS,
      }}
    />,
    <Stack.Screen
      key="BarMultiples"
      name="BarMultiples"
      component={BarMultipleModal}
      options={TRANSPARENT_MODAL_OPTIONS}
    />,
    <Stack.Screen
      key="BottleDetails"
      name="BottleDetails"
      component={BottleDetails}
      options={{
        headerTintColor: 'black',
        headerBackTitle: ' ',
        title: '',
        ...BASE_DETAIL_SCREEN_OPTIONS,
      }}
    />,
    <Stack.Screen
      key="EditBottleModal"
      name="EditBottleModal"
      component={AddBottleModal}
      options={{
        title: 'Edit Bottle',
        presentation: 'modal',
        headerStyle: { backgroundColor: 'white' },
      }}
    />,
    // One sheet for both; the route's name decides whether it adds or edits.
    <Stack.Screen
      key="AddWishlistModal"
      name="AddWishlistModal"
      component={WishlistModal}
      options={TRANSPARENT_MODAL_OPTIONS}
    />,
    <Stack.Screen
      key="EditWishlistPriceModal"
      name="EditWishlistPriceModal"
      component={WishlistModal}
      options={TRANSPARENT_MODAL_OPTIONS}
    />,
    <Stack.Screen
      key="Settings"
      name="Settings"
      component={Settings}
      options={{ ...BASE_SCREEN_OPTIONS, headerTintColor: 'black', headerBackTitle: ' ' }}
    />,
  ];
};
