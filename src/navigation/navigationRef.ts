import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The app's one navigation container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names of the innermost stack on screen, oldest first: what going back walks. */
export const focusedStackRoutes = (state: AnyState | undefined): string[] => {
  let stack = state;
  while (stack) {
    const route = stack.routes[stack.index ?? stack.routes.length - 1];
    // A tab navigator's own routes are tabs, not a history: look inside the focused one.
    if (!route?.state) return stack.type === 'tab' ? [] : stack.routes.map(({ name }) => name);
    stack = route.state;
  }
  return [];
};
