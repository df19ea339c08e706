/*
 * Checks that the address a page was loaded with is followed once the app is shown, whichever of
 * the navigator and the gate is ready first. Each test renders `Page` in a starting state, then
 * calls `later` to rerender it with the navigator mounted and shown. Results are read through the
 * container ref.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { signedInStore } from '../test/session';
import { AppNavigator } from './AppNavigator';
import { addressTarget, type AddressTarget } from './linking';
import { focusedStackRoutes } from './navigationRef';
import type { RootStackParamList } from './routes';
import { usePageAddress } from './usePageAddress';

type Container = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * `mounted` decides whether the container holds a navigator at all; `shown` is only passed to the
 * hook.
 */
type Shown = { mounted: boolean; shown: boolean };

function Page({
  container,
  target,
  mounted,
  shown,
}: Shown & { container: Container; target: AddressTarget | undefined }) {
  // The hook runs above the container it steers, so it is handed the ref instead of reading
  // navigation from context.
  usePageAddress(container, shown, target);
  return (
    <NavigationContainer ref={container}>{mounted ? <AppNavigator /> : null}</NavigationContainer>
  );
}

/** The page at `path`, first as `before`; `later` then mounts the app and shows it. */
const openPage = async (path: string, before: Shown) => {
  const { store } = await signedInStore();
  const container = createNavigationContainerRef<RootStackParamList>();
  // Computed once, so the rerender in `later` passes the same target object as the first render.
  const target = addressTarget(path);
  const view = renderWithProviders(<Page container={container} target={target} {...before} />, {
    store,
    navigation: false,
  });
  // Resolves only when the Collection tab can be found, so the tab bar is rendered before a test
  // goes on.
  const later = async () => {
    view.rerender(<Page container={container} target={target} mounted shown />);
    await screen.findByRole('tab', { name: 'Collection' });
  };
  return { container, later };
};

const onScreen = (container: Container) => ({
  routes: focusedStackRoutes(container.getRootState()),
  params: container.getCurrentRoute()?.params,
});

describe('the address the page was loaded with', () => {
  test.each([
    ['not ready: no navigator yet', { mounted: false, shown: true }],
    ['ready, but the gate has not shown the app yet', { mounted: true, shown: false }],
    ['ready and shown at once', { mounted: true, shown: true }],
  ])('opens its bottle once the app is shown, the container %s', async (_when, before) => {
    // "release-42" ends up as both the number 42 and the text "42" in the item, and "Wishlist"
    // lies beneath the bottle so that going back has somewhere to land.
    const { container, later } = await openPage('/wishlist/details/release-42', before);

    await later();

    await waitFor(() =>
      expect(onScreen(container)).toEqual({
        routes: ['Wishlist', 'BottleDetails'],
        params: { item: { id: 42, objectID: '42', name: '' } },
      }),
    );
  });

  test('a tab named before the navigator is ready is the tab shown once it is', async () => {
    const { container, later } = await openPage('/collection', { mounted: false, shown: true });

    await later();

    await waitFor(() => expect(container.getCurrentRoute()?.name).toBe('Collection'));
  });

  test('is followed once: a later move to another tab is not undone', async () => {
    // The address must be followed before the manual move, otherwise the test could not tell a
    // repeat from a late first move.
    const { container, later } = await openPage('/collection', { mounted: false, shown: true });
    await later();
    await waitFor(() => expect(container.getCurrentRoute()?.name).toBe('Collection'));

    await act(async () => {
      container.navigate('Auth', { screen: 'SearchStack' });
    });

    // Following the address a second time would bring "Collection" back here.
    expect(container.getCurrentRoute()?.name).toBe('Search');
  });
});
