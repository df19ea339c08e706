/*
 * Renders three routes in a native stack with the shared header options and checks the title and
 * back arrow that result. Both pushed routes set a black tint, so the title's colour shows which
 * title style won.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { BASE_DETAIL_SCREEN_OPTIONS, BASE_SCREEN_OPTIONS } from './screenOptions';

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();
/**
 * The page body is an empty view, so the titles and buttons that the queries find come from the
 * header.
 */
const Page = () => <View />;

const renderStack = () =>
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={BASE_SCREEN_OPTIONS}>
        <Stack.Screen name="Search" component={Page} />
        <Stack.Screen name="Settings" component={Page} options={{ headerTintColor: 'black' }} />
        <Stack.Screen
          name="BottleDetails"
          component={Page}
          options={{ headerTintColor: 'black', title: 'Details', ...BASE_DETAIL_SCREEN_OPTIONS }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );

describe('header looks', () => {
  test('a route without a title shows its name; the first screen has no back button', () => {
    renderStack();
    expect(screen.getByRole('header', { name: 'Search' })).toBeTruthy();
    // The first route cannot go back, so `headerLeft` returns null.
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  test('the ordinary title keeps its own colour; the detail title takes the header tint', () => {
    renderStack();
    act(() => ref.navigate('Settings'));
    // The ordinary style is laid after the tint in the style array, so its own colour overrides
    // black.
    expect(screen.getByRole('header', { name: 'Settings' })).toHaveStyle({ color: '#222' });

    act(() => ref.navigate('BottleDetails'));
    expect(screen.getByRole('header', { name: 'Details' })).toHaveStyle({
      color: 'black',
      lineHeight: 24,
    });
  });

  test('the back arrow of a pushed screen goes back', () => {
    renderStack();
    act(() => ref.navigate('Settings'));

    // More than one button may match, so the last match is pressed.
    const backButtons = screen.getAllByLabelText('Back');
    fireEvent.press(backButtons[backButtons.length - 1]);

    expect(ref.getCurrentRoute()?.name).toBe('Search');
  });
});
