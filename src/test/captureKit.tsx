// Mounts the capture screens in a real stack beside probe routes that show where navigation
// went and with what.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppStore } from '../store/store';
import { renderWithProviders } from './renderWithProviders';

/** A route that shows its name and parameters as text. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** The parameters a probe route was opened with. */
export const probeParams = (text: string | undefined | null) => JSON.parse(String(text ?? '{}'));

export type CaptureRoute = {
  name: string;
  component?: ComponentType<object>;
  params?: object;
};

/**
 * The stack starts at `initial` (with routes below it when given); every other name opens the
 * probe. Returns the navigation handle to read the stack.
 */
export const renderCaptureStack = (
  routes: CaptureRoute[],
  { initial, probes = [], store }: { initial?: string; probes?: string[]; store: AppStore },
) => {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const names = new Set(routes.map((route) => route.name));
  const result = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial ?? routes[0].name}>
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component ?? RouteProbe}
            initialParams={route.params}
          />
        ))}
        {probes
          .filter((name) => !names.has(name))
          .map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store, navigation: false },
  );
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...result, navigation, stack };
};
