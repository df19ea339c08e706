// Mounts the bar item screens in a stack like the app's, at a chosen history.
import {
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { createCommonScreens } from '../navigation/createCommonScreens';
import { PendingRouteScreen } from '../navigation/PendingRouteScreen';
import type { AppStore } from '../store/store';
import { renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<ParamListBase>();

export type HistoryEntry = { name: string; params?: object };

/**
 * A stack with the shared bottle routes over a first route: "Search" like the Search tab, or
 * "Collection" like the Collection tab. `history` is what lies on it, oldest first.
 */
export const renderStack = (store: AppStore, history: HistoryEntry[], first = 'Search') => {
  const initialState: PartialState<NavigationState> = {
    index: history.length,
    routes: [{ name: first }, ...history],
  };
  return renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator>
        <Stack.Screen name={first} component={PendingRouteScreen} />
        {createCommonScreens(Stack)}
      </Stack.Navigator>
    </NavigationContainer>,
    { store, navigation: false },
  );
};

/** The route on top, by its stand-in or its screen. */
export const onTop = (name: string) => screen.queryByTestId(`pending-route-${name}`) !== null;
