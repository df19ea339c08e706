/*
 * Runs the whole signed-in navigator against a fake marketplace to check how the search tab
 * handles deep links and how the tab bar behaves. The link tests put a link into the store before
 * drawing, then watch the path through fetch and slice to either the bottle's page or an alert.
 * The tab tests press real tabs and look at which screens remain in the tree.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { addRelease } from '../fake-marketplace/seed/builders';
import { setDeepLink } from '../store/search/searchSlice';
import { toggleHideTabBar } from '../store/ui/uiSlice';
import { marketplace } from '../test/server';
import { renderWithProviders } from '../test/renderWithProviders';
import { signedInStore } from '../test/session';
import { AppNavigator } from './AppNavigator';

describe('the search stack follows bottle links', () => {
  // Puts the real Alert.alert back, so the spy of one case doesn't count calls made in the next.
  afterEach(() => jest.restoreAllMocks());

  // The three tails cover a bare id, one followed by a query and one followed by a fragment; each
  // must resolve to the same release id.
  test.each(['', '?ref=x', '#reviews'])(
    'a "vintrel://bottle/<id>%s" link opens that release',
    async (tail) => {
      const release = addRelease(marketplace().db, { name: 'Stagg Jr' });
      const { store } = await signedInStore();
      // Dispatched before the first draw, so the link is already waiting when the stack mounts, as
      // when a link launches the app.
      store.dispatch(setDeepLink(`vintrel://bottle/${release.id}${tail}`));

      renderWithProviders(<AppNavigator />, { store });

      expect(await screen.findByText('Stagg Jr')).toBeTruthy();
      // The link must be gone as well as the bottle: a value left in the slice would be acted on
      // again by the next mount.
      expect(store.getState().search.deepLink).toBeFalsy();
      expect(store.getState().search.deepLinkBottle).toBeFalsy();
    },
  );

  // The first two links yield no id, and the second shows that an id in the query doesn't count.
  // The third has an id in the right place, so the lookup itself fails and gives a different
  // message.
  test.each([
    ['a link without "bottle/"', 'vintrel://bottles', 'No object ID provided'],
    ['a link with only a query after "bottle"', 'vintrel://bottle?id=42', 'No object ID provided'],
    [
      'an id that is no release',
      'https://www.orlek.test/bottle/old-forester-750ml',
      'Failed to fetch bottle',
    ],
  ])('%s shows the alert "Error"', async (_name, link, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await signedInStore();
    store.dispatch(setDeepLink(link));

    renderWithProviders(<AppNavigator />, { store });

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    // Clearing the slice after an error runs the consumer's effect again; this proves that the
    // extra run stays silent.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('bottle-price-list')).toBeNull();
  });

  test('the four tabs show with their labels', async () => {
    renderWithProviders(<AppNavigator />, { store: (await signedInStore()).store });

    for (const label of ['Search', 'Wishlist', 'Collection', 'Profile']) {
      // A label may also occur inside a screen, so one match or more is accepted.
      expect((await screen.findAllByText(label)).length).toBeGreaterThan(0);
    }
  });

  test('the Wishlist and Profile tabs are dropped when left; Search and Collection stay', async () => {
    const { user } = renderWithProviders(<AppNavigator />, {
      store: (await signedInStore()).store,
    });
    const tab = async (name: string) => user.press(await screen.findByRole('tab', { name }));
    // Tabs that stay mounted are hidden from accessibility while unfocused, so look past that.
    const shown = { WishlistStack: 'wishlist-screen', Profile: 'profile-screen' };
    // Tells a dropped screen from one that is merely hidden, which a plain query would both report
    // as missing.
    const mounted = (route: keyof typeof shown) =>
      screen.queryByTestId(shown[route], { includeHiddenElements: true }) !== null;

    await tab('Wishlist');
    expect(mounted('WishlistStack')).toBe(true);
    await tab('Profile');
    expect(mounted('Profile')).toBe(true);
    expect(mounted('WishlistStack')).toBe(false);

    await tab('Collection');
    // Tabs mount on their first visit, so Collection is checked here to make the same check after
    // leaving it meaningful.
    expect(
      screen.queryByTestId('collection-screen', { includeHiddenElements: true }),
    ).not.toBeNull();
    expect(mounted('Profile')).toBe(false);

    await tab('Search');
    expect(
      screen.queryByTestId('collection-screen', { includeHiddenElements: true }),
    ).not.toBeNull();
    expect(screen.queryByTestId('search-screen', { includeHiddenElements: true })).not.toBeNull();
    expect(mounted('WishlistStack')).toBe(false);
  });

  test('the tab bar is not drawn while a screen asks to hide it', async () => {
    const { store } = await signedInStore();
    renderWithProviders(<AppNavigator />, { store });
    expect((await screen.findAllByText('Wishlist')).length).toBeGreaterThan(0);

    await act(async () => {
      store.dispatch(toggleHideTabBar(true));
    });
    // Text queries skip hidden elements, so a bar styled with display none counts as absent.
    expect(screen.queryByText('Wishlist')).toBeNull();

    await act(async () => {
      store.dispatch(toggleHideTabBar(false));
    });
    expect(screen.getAllByText('Wishlist').length).toBeGreaterThan(0);
  });
});
