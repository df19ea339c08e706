import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Settings } from '../screens/accounts/Settings';
import { BottleDetails } from '../screens/bottle/BottleDetails';
import { AddBottleModal } from '../screens/capture/AddBottleModal';
import { BarItemDetails } from '../screens/collection/BarItemDetails';
import { BarMultipleModal } from '../screens/collection/BarMultipleModal';
import { UpdateHeaderMenu } from '../screens/collection/UpdateHeaderMenu';
import { WishlistModal } from '../screens/collection/WishlistModal';
import {
  BASE_DETAIL_SCREEN_OPTIONS,
  BASE_SCREEN_OPTIONS,
  TRANSPARENT_MODAL_OPTIONS,
} from './screenOptions';

type Stack = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;

type SharedRoute = {
  name: string;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
  initialParams?: object;
};

const updateHeaderMenu = () => <UpdateHeaderMenu />;

// The detail screens and sheets that any tab may open over its own screens.
const sharedRoutes = (): SharedRoute[] => [
  {
    name: 'NewBarBottle',
    component: BarItemDetails,
    initialParams: { mode: 'add', item: {} },
    options: TRANSPARENT_MODAL_OPTIONS,
  },
  {
    name: 'UpdateBarBottle',
    component: BarItemDetails,
    options: {
      headerShown: true,
      title: 'Bar Bottle Details',
      headerBackButtonDisplayMode: 'minimal',
      headerRight: updateHeaderMenu,
      ...BASE_DETAIL_SCREEN_OPTIONS,
    },
  },
  { name: 'BarMultiples', component: BarMultipleModal, options: TRANSPARENT_MODAL_OPTIONS },
  {
    name: 'BottleDetails',
    component: BottleDetails,
    options: {
      headerTintColor: 'black',
      headerBackTitle: ' ',
      title: '',
      ...BASE_DETAIL_SCREEN_OPTIONS,
    },
  },
  {
    name: 'EditBottleModal',
    component: AddBottleModal as ComponentType<object>,
    options: {
      title: 'Edit Bottle',
      presentation: 'modal',
      headerStyle: { backgroundColor: 'white' },
    },
  },
  // One sheet for both; the route's name decides whether it adds or edits.
  { name: 'AddWishlistModal', component: WishlistModal, options: TRANSPARENT_MODAL_OPTIONS },
  {
    name: 'EditWishlistPriceModal',
    component: WishlistModal,
    options: TRANSPARENT_MODAL_OPTIONS,
  },
  {
    name: 'Settings',
    component: Settings,
    options: { ...BASE_SCREEN_OPTIONS, headerTintColor: 'black', headerBackTitle: ' ' },
  },
];

/** Registers the routes that the Search, Wishlist and Collection stacks share, in order. */
export const createCommonScreens = (StackNavigator: Stack) =>
  sharedRoutes().map((route) => (
    <StackNavigator.Screen
      key={route.name}
      name={route.name}
      component={route.component}
      options={route.options}
      initialParams={route.initialParams}
    />
  ));
