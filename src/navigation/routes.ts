// Every route's params, declared here so that screens import them and navigation imports no
// screen.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BarcodeHit } from '../services/barcodes';
import type { BarItem, BarListFilters, GroupedBar } from '../store/bars/types';
import type { BottleRecord } from '../store/bottles/bottleRecords';

/** A bottle as a route carries it. */
type BottleParams = { item: BottleRecord };

/** A bar item, or any object naming the bottle to add. */
export type BarItemRouteItem = Partial<BarItem>;

export type BarItemDetailsParams = {
  item?: BarItemRouteItem;
  mode?: string;
  showHeader?: boolean;
  numberOfBarBottles?: number;
};

export type BarMultiplesParams = {
  item?: GroupedBar;
  filters?: BarListFilters;
  /** False: every bar item of the bottle, whatever the Collection's filters hide. */
  showFiltered?: boolean;
};

export type AddBottleModalParams = { barcode?: string; query?: string; item?: BottleRecord };

export type ScanBottleParams = { query?: string; isScanningNewBottle?: boolean };

export type ScanResultsParams = {
  items: BarcodeHit[];
  barcode: string;
  isScanningNewBottle?: boolean;
  query?: string;
};

export type ContactParams = { fromLogin?: boolean; onSuccess?: () => void };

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

/** What a stack that scans holds besides its own first routes. */
export type ScanStackParamList = ScanRoutesParamList & BottleRoutesParamList;

export type SearchStackParamList = {
  Search: undefined;
  AddBottleModal: AddBottleModalParams | undefined;
  Announcement: undefined;
} & ScanStackParamList;

export type MyBarStackParamList = { Collection: undefined } & ScanStackParamList;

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

/** Each tab's stack, by the tab's route name. */
export type TabStacksParamLists = {
  SearchStack: SearchStackParamList;
  MyBarStack: MyBarStackParamList;
  WishlistStack: WishlistStackParamList;
  Profile: ProfileStackParamList;
};

/** A route name that at least one tab's stack registers. */
export type TabStackRouteName = {
  [Tab in keyof TabStacksParamLists]: keyof TabStacksParamLists[Tab];
}[keyof TabStacksParamLists];
