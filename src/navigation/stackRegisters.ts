import type { TabStackRouteName } from './routes';
import type { StackNavigationWith } from './types';

type StackView = { getState: () => { routeNames: readonly PropertyKey[] } | undefined };

/**
 * Whether the stack that shows a screen registers `name`. A screen that several tab stacks show
 * may move to a route that only some of them hold once this has said yes.
 */
export const stackRegisters = <Navigation extends StackView, Name extends TabStackRouteName>(
  navigation: Navigation,
  name: Name,
): navigation is Navigation & StackNavigationWith<Name> =>
  navigation.getState()?.routeNames.includes(name) ?? false;
