// Mounts the bar item screens in a stack like the app's, at a chosen history.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { createCommonScreens } from '../navigation/createCommonScreens';
import type { BottleRoutesParamList } from '../navigation/routes';
import { PendingRouteScreen } from './PendingRouteScreen';
import type { AppStore } from '../store/store';
import { renderWithProviders } from './renderWithProviders';

type FirstRoute = 'Search' | 'Collection' | 'Wishlist';

const Stack = createNativeStackNavigator<BottleRoutesParamList & Record<FirstRoute, undefined>>();
let current = createNavigationContainerRef<ParamListBase>();

export type HistoryEntry = { name: string; params?: object };

/**
 * A stack with the shared bottle routes over a first route: "Search" like the Search tab, or
 * "Collection" like the Collection tab. `history` is what lies on it, oldest first.
 */
export const renderStack = (
  store: AppStore,
  history: HistoryEntry[],
  first: FirstRoute = 'Search',
) => {
  const initialState: PartialState<NavigationState> = {
    index: history.length,
    routes: [{ name: first }, ...history],
  };
  current = createNavigationContainerRef<ParamListBase>();
  return renderWithProviders(
    <NavigationContainer ref={current} initialState={initialState}>
      <Stack.Navigator>
        <Stack.Screen name={first} component={PendingRouteScreen} />
        {createCommonScreens(Stack)}
      </Stack.Navigator>
    </NavigationContainer>,
    { store, navigation: false },
  );
};

/** Whether the route on top of the last mounted stack has this name. */
export const onTop = (name: string) => current.getCurrentRoute()?.name === name;

/** The route names of the last mounted stack, oldest first. */
export const stackRoutes = () => current.getRootState()?.routes.map((route) => route.name) ?? [];
