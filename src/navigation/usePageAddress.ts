import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { AddressTarget } from './linking';
import type { RootStackParamList } from './routes';

/**
 * Once the app is shown, moves to the bottle or tab that the page's address named. When the
 * container is not ready yet, the move waits until it is instead of being lost.
 */
export const usePageAddress = (
  container: NavigationContainerRefWithCurrent<RootStackParamList>,
  shown: boolean,
  target: AddressTarget | undefined,
) => {
  const applied = useRef(false);

  useEffect(() => {
    if (!shown || !target || applied.current) return;
    const apply = () => {
      if (applied.current || !container.isReady()) return;
      applied.current = true;
      // A move, not a reset: the screens already shown stay mounted.
      const params = target.bottle
        ? { screen: 'BottleDetails', params: { item: target.bottle }, initial: false }
        : undefined;
      container.dispatch(
        CommonActions.navigate({ name: 'Auth', params: { screen: target.tab, params } }),
      );
    };
    apply();
    if (applied.current) return;
    const offReady = container.addListener('ready', apply);
    // Ready once already, the container tells of a navigator coming back by its state.
    const offState = container.addListener('state', apply);
    return () => {
      offReady();
      offState();
    };
  }, [container, shown, target]);
};
