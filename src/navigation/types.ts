import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import type { ContactParams } from '../screens/accounts/ContactUs';
import type { AddBottleModalParams } from '../screens/capture/AddBottleModal';
import type { ScanBottleParams } from '../screens/capture/ScanBottle';
import type { ScanResultsParams } from '../screens/capture/ScanResults';
import type { BarItemDetailsParams } from '../screens/collection/BarItemDetails';
import type { BarMultiplesParams } from '../screens/collection/BarMultipleModal';
import type { BottleRecord } from '../store/bottles';

/** A bottle as a route carries it. */
export type BottleParams = { item: BottleRecord };

/** The routes that the Search, Wishlist and Collection stacks each register. */
export type BottleRoutesParamList = {
  NewBarBottle: BarItemDetailsParams | undefined;
  UpdateBarBottle: BarItemDetailsParams;
  BarMultiples: BarMultiplesParams;
  BottleDetails: BottleParams;
  EditBottleModal: AddBottleModalParams;
  AddWishlistModal: BottleParams;
  EditWishlistPriceModal: BottleParams;
  Settings: undefined;
};

/** The barcode scanner's routes, in the stacks that scan. */
export type ScanRoutesParamList = {
  ScanBottle: ScanBottleParams | undefined;
  AssignBarcode: { barcode: string };
  ScanResults: ScanResultsParams;
};

export type SearchStackParamList = {
  Search: undefined;
  AddBottleModal: AddBottleModalParams | undefined;
  Announcement: undefined;
} & ScanRoutesParamList &
  BottleRoutesParamList;

export type MyBarStackParamList = { Collection: undefined } & ScanRoutesParamList &
  BottleRoutesParamList;

export type WishlistStackParamList = {
  Wishlist: undefined;
  FavoriteSortFilters: undefined;
} & BottleRoutesParamList;

export type ProfileStackParamList = {
  Profile: undefined;
  About: undefined;
  Contact: ContactParams | undefined;
  Settings: undefined;
};

export type TabParamList = {
  SearchStack: NavigatorScreenParams<SearchStackParamList> | undefined;
  WishlistStack: NavigatorScreenParams<WishlistStackParamList> | undefined;
  MyBarStack: NavigatorScreenParams<MyBarStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type AppStackParamList = { Auth: NavigatorScreenParams<TabParamList> | undefined };

export type AuthStackParamList = { Login: undefined; Contact: ContactParams | undefined };

export type WelcomeStackParamList = { Username: undefined };

/** The one-screen stacks of the root gate. */
export type GateStackParamList = {
  Loading: undefined;
  MaintenanceScreen: undefined;
  UpdateApp: undefined;
  Onboarding: undefined;
};

/** Every route the root gate's navigators hold at the top level. */
export type RootStackParamList = AppStackParamList &
  AuthStackParamList &
  WelcomeStackParamList &
  GateStackParamList;

/**
 * Every route of the three tab stacks that hold bottles. A screen registered in several of
 * them (the shared routes, the scanner) may name any of these; a move to a route that only
 * some stacks hold checks the stack's route names first.
 */
export type BottleStackParamList = SearchStackParamList &
  MyBarStackParamList &
  WishlistStackParamList;

/** The navigator type of the three bottle stacks, so that one registrar serves them all. */
export type BottleStackNavigator = ReturnType<
  typeof createNativeStackNavigator<BottleStackParamList>
>;

/** The tab bar and the app's stack above a tab's own stack. */
export type TabsNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList>,
  NativeStackNavigationProp<AppStackParamList>
>;

export type BottleStackNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<BottleStackParamList>,
  TabsNavigation
>;

export type BottleStackRoute<Name extends keyof BottleStackParamList> = RouteProp<
  BottleStackParamList,
  Name
>;

export type SearchStackNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<SearchStackParamList>,
  TabsNavigation
>;

export type ProfileStackNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<ProfileStackParamList>,
  TabsNavigation
>;

export type AuthStackNavigation = NativeStackNavigationProp<AuthStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
