import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { AppHosts } from '../app/AppHosts';
import { setupStore, type AppStore, type RootState } from '../store/store';
import { CountCommits } from './commits';
import { setupUser } from './press';

export type ProvidersOptions = {
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  /** Wrap in a navigation container (default true); false for trees that bring their own. */
  navigation?: boolean;
} & Omit<RenderOptions, 'wrapper'>;

const AppProviders = ({
  store,
  navigation = true,
  children,
}: {
  store: AppStore;
  navigation?: boolean;
  children: ReactNode;
}) => (
  <AppHosts store={store}>
    {navigation ? <NavigationContainer>{children}</NavigationContainer> : children}
  </AppHosts>
);

/**
 * Mounts a tree inside the real store, navigation, bottom-sheet, safe-area and toast hosts.
 * `user` is userEvent with the harness's tap (./press).
 */
export const renderWithProviders = (ui: ReactElement, options: ProvidersOptions = {}) => {
  const { store = setupStore(options.preloadedState), navigation, ...renderOptions } = options;
  const user = setupUser();
  const result = render(ui, {
    ...renderOptions,
    wrapper: ({ children }) => (
      <CountCommits>
        <AppProviders store={store} navigation={navigation}>
          {children}
        </AppProviders>
      </CountCommits>
    ),
  });
  return { ...result, store, user };
};

const TestStack = createNativeStackNavigator();

/**
 * Mounts one screen as a route of a stack, so it receives real `navigation` and `route`
 * props. `otherRoutes` registers names the screen may navigate to.
 */
export const renderScreen = (
  Screen: ComponentType<object>,
  {
    name = 'Screen',
    params,
    otherRoutes = [],
    ...options
  }: ProvidersOptions & { name?: string; params?: object; otherRoutes?: string[] } = {},
) => {
  const Empty = () => null;
  return renderWithProviders(
    <TestStack.Navigator>
      <TestStack.Screen name={name} component={Screen} initialParams={params} />
      {otherRoutes.map((route) => (
        <TestStack.Screen key={route} name={route} component={Empty} />
      ))}
    </TestStack.Navigator>,
    options,
  );
};
