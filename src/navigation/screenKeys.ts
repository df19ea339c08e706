import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import type { ScanRoutesParamList } from './routes';

/**
 * Navigation keys of the scanner route "ScanBottle". Each way into the scanner opens its own
 * scanner screen: without a key, opening "ScanBottle" would go back to a scanner already lower
 * in the stack and drop the screens above it.
 */
export enum ScreenKeys {
  /** The barcode field of the add and edit bottle form. */
  ScanBottleModal = 'scan-bottle-modal',
  /** The scan button of the search screen. */
  ScanBottleSearch = 'scan-bottle-search',
  /** Adding a new private bottle from the search results. */
  ScanBottleNew = 'scan-bottle-new',
}

/**
 * Opens `name` under a route key of its own. When the stack already holds a route with that
 * key, the stack goes back to it (the screens above it are removed) and hands it `params`;
 * otherwise a new route bearing the key is added on top. A stack without the route passes the
 * request on to the navigators above it.
 */
export const navigateToKeyedRoute = (
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  name: keyof ScanRoutesParamList,
  key: string,
  params?: object,
): void => {
  navigation.dispatch((state) => {
    const stack = state as StackNavigationState<ParamListBase>;
    const existing = stack.routes.findIndex((route) => route.key === key);
    if (existing !== -1) {
      const routes = stack.routes
        .slice(0, existing + 1)
        .map((route, index) => (index === existing ? { ...route, params } : route));
      return CommonActions.reset({ ...stack, routes, index: existing });
    }
    if (!stack.routeNames.includes(name)) return CommonActions.navigate(name, params);
    return CommonActions.reset({
      ...stack,
      routes: [...stack.routes, { key, name, params }],
      index: stack.routes.length,
    });
  });
};
