/*
 * Mounts one native stack inside another and checks which routes a keyed move leaves behind.
 * Screens publish their navigation object into the shared `current` from an effect, so a move
 * starts from the screen whose effect ran last, and the stacks must be rendered before any move.
 * Results are read from the container's root state, not from rendered output, because the screens
 * draw nothing.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { navigateToKeyedRoute, ScreenKeys } from './screenKeys';

const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

let current: NavigationProp<ParamListBase> | undefined;
function Capture() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    current = navigation;
  }, [navigation]);
  return null;
}

function InnerStack() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="Search" component={Capture} />
      <Inner.Screen name="ScanBottle" component={Capture} />
      <Inner.Screen name="ScanResults" component={Capture} />
      <Inner.Screen name="AddBottleModal" component={Capture} />
    </Inner.Navigator>
  );
}

const renderStacks = () =>
  render(
    <NavigationContainer ref={ref}>
      <Outer.Navigator>
        <Outer.Screen name="Tabs" component={InnerStack} />
        <Outer.Screen name="Elsewhere" component={Capture} />
      </Outer.Navigator>
    </NavigationContainer>,
  );

/**
 * The outer stack's first route is "Tabs", whose nested state holds the inner routes. Only name,
 * key and params are copied, so exact comparisons ignore other route fields.
 */
const innerRoutes = () => {
  const inner = ref.getRootState()!.routes[0].state;
  return inner?.routes.map((route) => ({ name: route.name, key: route.key, params: route.params }));
};

// "Elsewhere" is a name no stack here registers: the typed helper refuses it outside tests.
const open = (name: string, key: string, params?: object) =>
  act(() => navigateToKeyedRoute(current!, name as 'ScanBottle', key, params));

describe('navigateToKeyedRoute', () => {
  test('each key gets a scanner of its own; a known key goes back to its scanner', () => {
    renderStacks();

    open('ScanBottle', ScreenKeys.ScanBottleSearch);
    act(() => current!.navigate('ScanResults'));
    act(() => current!.navigate('AddBottleModal'));
    // A "ScanBottle" route already sits at index 1, but under another key, so this one is added on
    // top as the fifth route.
    open('ScanBottle', ScreenKeys.ScanBottleModal);

    expect(innerRoutes()?.map((route) => route.name)).toEqual([
      'Search',
      'ScanBottle',
      'ScanResults',
      'AddBottleModal',
      'ScanBottle',
    ]);
    expect(innerRoutes()?.[1].key).toBe('scan-bottle-search');
    expect(innerRoutes()?.[4].key).toBe('scan-bottle-modal');

    // The key matches index 1, so the stack is cut to its first two routes and the scanner's
    // params become the new query.
    open('ScanBottle', ScreenKeys.ScanBottleSearch, { query: 'rye' });

    // "Search" is matched by name alone because its key is generated by the library.
    expect(innerRoutes()).toEqual([
      expect.objectContaining({ name: 'Search' }),
      { name: 'ScanBottle', key: 'scan-bottle-search', params: { query: 'rye' } },
    ]);
  });

  test('a stack without the route hands the request to the navigator above', () => {
    renderStacks();

    // The inner stack has neither this key nor this route name, so a plain navigate action is
    // dispatched and bubbles up to the outer stack.
    open('Elsewhere', 'elsewhere-key');

    expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(['Tabs', 'Elsewhere']);
  });
});
