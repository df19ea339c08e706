import {
  getPathFromState as routesToPath,
  getStateFromPath as pathToRoutes,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { getBottleId, isBottleRelease, type BottleRecord } from '../store/bottles';
import type { RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const ADDRESS = /^(release|submission)-([1-9][0-9]*)$/;

/** A bottle's place in the address: its kind and id, e.g. "release-42"; none without an id. */
const bottleAddress = (item: unknown): string | null => {
  if (!item || typeof item !== 'object') return null;
  const id = getBottleId(item as BottleRecord);
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  return `${isBottleRelease(item) ? 'release' : 'submission'}-${id}`;
};

/**
 * The bottle that an address names, as a bare record: the details screen reads the rest from
 * the bottle's index by id. Text that names no bottle gives a record without id, which the
 * screen shows as no longer available.
 */
export const bottleFromAddress = (text: string): BottleRecord => {
  const match = ADDRESS.exec(text);
  const id = Number(match?.[2]);
  // Past the largest safe integer the digits no longer name one id: none is written so either.
  if (!match || !Number.isSafeInteger(id)) return { name: '' };
  const base = { id, objectID: String(id), name: '' };
  // A submission is told from a release by having the key `added_by`.
  return match[1] === 'release' ? base : { ...base, added_by: null };
};

const bottleDetails = {
  path: 'details/:item',
  stringify: { item: (item: unknown) => bottleAddress(item) ?? '' },
  parse: { item: bottleFromAddress },
};

/**
 * Which screens have an address. Every other screen shows the address of the bottle it was
 * opened over, or else its tab's.
 */
export const linkingConfig = {
  screens: {
    Auth: {
      path: '',
      screens: {
        SearchStack: {
          path: 'search',
          initialRouteName: 'Search',
          screens: { Search: '', BottleDetails: bottleDetails },
        },
        WishlistStack: {
          path: 'wishlist',
          initialRouteName: 'Wishlist',
          screens: { Wishlist: '', BottleDetails: bottleDetails },
        },
        MyBarStack: {
          path: 'collection',
          initialRouteName: 'Collection',
          screens: { Collection: '', BottleDetails: bottleDetails },
        },
        Profile: { path: 'profile', initialRouteName: 'Profile', screens: { Profile: '' } },
      },
    },
  },
} satisfies LinkingOptions<RootStackParamList>['config'];

const TAB_FIRST_ROUTE: Record<string, string> = {
  SearchStack: 'Search',
  WishlistStack: 'Wishlist',
  MyBarStack: 'Collection',
  Profile: 'Profile',
};

const focused = (state: AnyState | undefined): AnyRoute | undefined =>
  state?.routes[state.index ?? state.routes.length - 1];

/** The last bottle of a tab's stack: the one on screen, or the one under its forms. */
const lastBottle = (state: AnyState | undefined): AnyRoute | undefined =>
  state?.routes.findLast((route) => route.name === 'BottleDetails');

/**
 * What the address may show of the navigation: the bottle on screen, or the one under the
 * forms and sheets opened over it, by kind and id; else the focused tab. Route parameters are
 * objects and functions that belong to the running app, so none of them reaches the address;
 * the screens of the root gate have the bare address.
 */
const addressableState = (state: AnyState): PartialState<NavigationState> => {
  const root = focused(state);
  if (root?.name !== 'Auth') return { routes: [{ name: 'Auth' }] };
  const tab = focused(root.state);
  const first = tab ? TAB_FIRST_ROUTE[tab.name] : undefined;
  if (!tab || !first) return { routes: [{ name: 'Auth' }] };
  // A form over a bottle has no address of its own: its params are records of the running app.
  // The bottle's address keeps a reload on that bottle.
  const item = (lastBottle(tab.state)?.params as { item?: unknown } | undefined)?.item;
  const routes: PartialState<NavigationState>['routes'] =
    bottleAddress(item) !== null
      ? [{ name: first }, { name: 'BottleDetails', params: { item } }]
      : [{ name: first }];
  return {
    routes: [
      {
        name: 'Auth',
        state: { routes: [{ name: tab.name, state: { routes, index: routes.length - 1 } }] },
      },
    ],
  };
};

/** The address of a navigation state. */
export const pathOfState: typeof routesToPath = (state, options) =>
  routesToPath(addressableState(state), options);

/** The navigation that an address opens: a tab's first screen, or a bottle over it. */
export const stateOfPath = (path: string) => pathToRoutes(path, linkingConfig);

/**
 * The navigation container's links: "vintrel://" everywhere; in the browser the address also
 * follows the screen, so that a reload comes back to the same bottle or tab.
 */
export const navigationLinking: LinkingOptions<RootStackParamList> =
  Platform.OS === 'web'
    ? {
        prefixes: ['vintrel://'],
        config: linkingConfig,
        getPathFromState: pathOfState,
      }
    : { prefixes: ['vintrel://'] };

export type AddressTarget = { tab: string; bottle?: BottleRecord };

/** What an address opens: a tab, and the bottle over its first screen, if it names one. */
export const addressTarget = (path: string): AddressTarget | undefined => {
  const tab = focused(focused(stateOfPath(path))?.state);
  if (!tab || !TAB_FIRST_ROUTE[tab.name]) return undefined;
  const top = focused(tab.state);
  const item = (top?.params as { item?: BottleRecord } | undefined)?.item;
  return top?.name === 'BottleDetails' && item
    ? { tab: tab.name, bottle: item }
    : { tab: tab.name };
};

/** What the browser's address asked for when the page loaded, if anything. */
export const initialAddressTarget = (): AddressTarget | undefined =>
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? addressTarget(window.location.pathname)
    : undefined;
