// Mounts the app's own navigator (tabs, stacks, shared routes) with a handle to open a route
// in a tab's stack, as a hit, a list row or a link would.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { AppNavigator } from '../navigation/AppNavigator';
import type { AppStore } from '../store/store';
import { renderWithProviders } from './renderWithProviders';

export type TabStack = 'SearchStack' | 'WishlistStack' | 'MyBarStack';

export const renderAppNavigator = (store: AppStore) => {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const result = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <AppNavigator />
    </NavigationContainer>,
    { store, navigation: false },
  );
  /** Pushes "BottleDetails" with `item` on top of the tab's first screen. */
  const openBottle = async (item: object, tab: TabStack = 'SearchStack') => {
    await act(async () => {
      navigationRef.navigate('Auth', {
        screen: tab,
        params: { screen: 'BottleDetails', params: { item }, initial: false },
      });
    });
  };
  const currentRoute = () => navigationRef.getCurrentRoute();
  return { ...result, navigationRef, openBottle, currentRoute };
};
