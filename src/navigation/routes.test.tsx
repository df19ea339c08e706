import type { NavigationState, PartialState } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';

import { renderAppNavigator } from '../test/appNavigator';
import { signedInStore } from '../test/session';
import type {
  MyBarStackParamList,
  ProfileStackParamList,
  SearchStackParamList,
  TabStacksParamLists,
  WishlistStackParamList,
} from './routes';
import { stackRegisters } from './stackRegisters';
import type {
  BottleStackNavigation,
  ScanStackNavigation,
  SettingsNavigation,
  TabStackNavigation,
} from './types';

/** Every route of a param list, each once: tsc refuses a list with a name missing or extra. */
const routesOf = <ParamList extends object>(names: Record<keyof ParamList, true>) =>
  Object.keys(names).sort();

const SCAN_ROUTES = { ScanBottle: true, AssignBarcode: true, ScanResults: true } as const;
const SHARED_ROUTES = {
  NewBarBottle: true,
  UpdateBarBottle: true,
  BarMultiples: true,
  BottleDetails: true,
  EditBottleModal: true,
  AddWishlistModal: true,
  EditWishlistPriceModal: true,
  Settings: true,
} as const;

const declared: Record<keyof TabStacksParamLists, string[]> = {
  SearchStack: routesOf<SearchStackParamList>({
    Search: true,
    AddBottleModal: true,
    Announcement: true,
    ...SCAN_ROUTES,
    ...SHARED_ROUTES,
  }),
  MyBarStack: routesOf<MyBarStackParamList>({ Collection: true, ...SCAN_ROUTES, ...SHARED_ROUTES }),
  WishlistStack: routesOf<WishlistStackParamList>({
    Wishlist: true,
    FavoriteSortFilters: true,
    ...SHARED_ROUTES,
  }),
  Profile: routesOf<ProfileStackParamList>({
    Profile: true,
    About: true,
    Contact: true,
    Settings: true,
  }),
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names that the mounted stack of a tab registers. */
const registeredIn = (root: AnyState | undefined, tab: string) => {
  const tabs = root?.routes[0]?.state;
  const stack = tabs?.routes.find((route) => route.name === tab)?.state;
  return stack?.routeNames ? [...stack.routeNames].sort() : undefined;
};

const TAB_LABELS: Record<keyof TabStacksParamLists, string> = {
  SearchStack: 'Search',
  MyBarStack: 'Collection',
  WishlistStack: 'Wishlist',
  Profile: 'Profile',
};

describe('the route params', () => {
  test.each(Object.entries(declared))(
    'the %s stack registers exactly the routes that its params declare',
    async (tab, names) => {
      const { store } = await signedInStore();
      const { navigationRef, user } = renderAppNavigator(store);

      await user.press(
        await screen.findByRole('tab', { name: TAB_LABELS[tab as keyof TabStacksParamLists] }),
      );

      await waitFor(() => expect(registeredIn(navigationRef.getRootState(), tab)).toEqual(names));
    },
  );
});

// Never run: tsc checks these moves. A shared screen reaches a route that only some stacks
// register once `stackRegisters` has found it in the stack showing the screen.
export const _checkedMoves = (
  shared: BottleStackNavigation,
  scanner: ScanStackNavigation,
  collection: TabStackNavigation<MyBarStackParamList>,
  settings: SettingsNavigation,
) => {
  shared.navigate('BottleDetails', { item: { name: 'Rye' } });
  shared.navigate('SearchStack', { screen: 'Announcement' });
  // @ts-expect-error: only the Search stack registers "Announcement".
  shared.navigate('Announcement');
  // @ts-expect-error: only the Wishlist stack registers "FavoriteSortFilters".
  shared.navigate('FavoriteSortFilters');
  // @ts-expect-error: the Wishlist stack has no scanner.
  shared.navigate('ScanBottle');
  // @ts-expect-error: only the Collection stack registers "Collection".
  shared.popTo('Collection');
  // @ts-expect-error: the Collection stack has no "Announcement".
  collection.navigate('Announcement');
  // @ts-expect-error: the Collection stack's scanner has no add form beside it.
  scanner.replace('AddBottleModal', { barcode: '012345678905' });
  // @ts-expect-error: only the Profile stack registers "Contact".
  settings.navigate('Contact');

  if (stackRegisters(shared, 'Collection')) shared.popTo('Collection');
  if (stackRegisters(shared, 'FavoriteSortFilters')) shared.navigate('FavoriteSortFilters');
  if (stackRegisters(scanner, 'AddBottleModal')) scanner.replace('AddBottleModal', {});
  if (stackRegisters(settings, 'Contact')) settings.navigate('Contact', { fromLogin: false });
  if (stackRegisters(shared, 'Collection')) {
    // @ts-expect-error: the Collection stack still has no "Announcement".
    shared.navigate('Announcement');
  }
};
