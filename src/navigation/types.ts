import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import type {
  AppStackParamList,
  AuthStackParamList,
  BottleRoutesParamList,
  ProfileStackParamList,
  RootStackParamList,
  ScanStackParamList,
  SearchStackParamList,
  TabParamList,
  TabStackRouteName,
  TabStacksParamLists,
  WishlistStackParamList,
} from './routes';

/** The tab bar and the app's stack above a tab's own stack. */
type TabsNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList>,
  NativeStackNavigationProp<AppStackParamList>
>;

/** A tab stack's own navigation, with the tabs above it. */
export type TabStackNavigation<ParamList extends ParamListBase> = CompositeNavigationProp<
  NativeStackNavigationProp<ParamList>,
  TabsNavigation
>;

/**
 * A screen that all three bottle stacks show. It may move only to the routes every one of them
 * registers: a route that only some stacks hold is reached through `stackRegisters` first.
 */
export type BottleStackNavigation = TabStackNavigation<BottleRoutesParamList>;

export type BottleStackRoute<Name extends keyof BottleRoutesParamList> = RouteProp<
  BottleRoutesParamList,
  Name
>;

/** A screen of the scanner, which the Search and Collection stacks show. */
export type ScanStackNavigation = TabStackNavigation<ScanStackParamList>;

export type ScanStackRoute<Name extends keyof ScanStackParamList> = RouteProp<
  ScanStackParamList,
  Name
>;

export type SearchStackNavigation = TabStackNavigation<SearchStackParamList>;

export type SearchStackRoute<Name extends keyof SearchStackParamList> = RouteProp<
  SearchStackParamList,
  Name
>;

export type WishlistStackNavigation = TabStackNavigation<WishlistStackParamList>;

/** Settings, which the Profile stack shows as well as the bottle stacks. */
export type SettingsNavigation = TabStackNavigation<Pick<ProfileStackParamList, 'Settings'>>;

/** The navigation of each tab's stack that registers `Name`. */
export type StackNavigationWith<Name extends TabStackRouteName> = {
  [Tab in keyof TabStacksParamLists]: Name extends keyof TabStacksParamLists[Tab]
    ? TabStackNavigation<TabStacksParamLists[Tab]>
    : never;
}[keyof TabStacksParamLists];

/** A native stack navigator of these routes. */
export type StackNavigator<ParamList extends ParamListBase> = ReturnType<
  typeof createNativeStackNavigator<ParamList>
>;

export type ProfileStackNavigation = TabStackNavigation<ProfileStackParamList>;

export type AuthStackNavigation = NativeStackNavigationProp<AuthStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
