// Mounts the capture screens in a real stack beside probe routes that show where navigation
// went and with what, signed in against the fake marketplace.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { FakeMarketplaceDb, FakeUser } from '../fake-marketplace/db';
import { addUser, signInAs } from '../fake-marketplace/seed/builders';
import { authSlice } from '../store/auth/authSlice';
import { setupStore } from '../store/store';
import { setUser } from '../store/users/usersSlice';
import type { User } from '../store/users/types';
import { renderWithProviders } from './renderWithProviders';
import { marketplace } from './server';

/** A route that shows its name and parameters as text. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** The parameters a probe route was opened with. */
export const probeParams = (text: string | undefined | null) => JSON.parse(String(text ?? '{}'));

export const signedInCaptureStore = (overrides: Partial<FakeUser> = {}) => {
  const db: FakeMarketplaceDb = marketplace().db;
  const user = addUser(db, {
    email: 'collector@vintrel.test',
    username: 'collector',
    ...overrides,
  });
  const store = setupStore();
  store.dispatch(authSlice.actions.setToken(signInAs(db, user)));
  store.dispatch(setUser({ ...user } as unknown as User));
  return { db, user, store };
};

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
  {
    initial,
    probes = [],
    store = signedInCaptureStore().store,
  }: { initial?: string; probes?: string[]; store?: ReturnType<typeof setupStore> } = {},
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
