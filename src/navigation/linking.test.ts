/*
 * Checks the translation between navigation state and the browser's address in both directions.
 * Helpers build a nested state of Auth, a tab and that tab's stack, turn it into a path, and
 * flatten a parsed path back to its tab and routes. The cases fix what an address may carry: a
 * tab, and at most one bottle named by kind and id. Forms, sheets and their parameters must leave
 * no trace in it. The last cases cover bad ids, the largest safe id and the target computed for an
 * app already shown.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  addressTarget,
  bottleFromAddress,
  linkingConfig,
  pathOfState,
  stateOfPath,
} from './linking';

/**
 * The two records stand for the two kinds of bottle. Of the pair, only the submission has
 * added_by, and only the release has market_price.
 */
const release = { id: 42, objectID: '42', name: 'Four Roses', market_price: 40 };
const submission = { id: 7, objectID: '7', name: 'Barrel Pick', added_by: 3 };

/** The app's navigation: a tab's stack with these routes, the last one focused. */
const inTab = (tab: string, routes: { name: string; params?: object }[]) =>
  ({
    index: 0,
    routes: [
      {
        name: 'Auth',
        state: {
          index: 0,
          routes: [{ name: tab, state: { index: routes.length - 1, routes } }],
        },
      },
    ],
  }) as PartialState<NavigationState>;

const addressOf = (state: PartialState<NavigationState>) => pathOfState(state, linkingConfig);

/** The routes of the tab stack that an address opens. */
const stackOf = (path: string) => {
  // Steps through the Auth route to its tab. A path that parses to no state gives undefined for
  // both fields instead of throwing. Only name and params are kept, so other fields the parser may
  // add to a route don't affect the comparison.
  const tab = stateOfPath(path)?.routes[0].state?.routes[0];
  return {
    tab: tab?.name,
    routes: tab?.state?.routes.map(({ name, params }) => ({ name, params })),
  };
};

describe('the address in the browser', () => {
  test.each([
    ['a release', 'SearchStack', 'Search', release, '/search/details/release-42'],
    ['a submission', 'WishlistStack', 'Wishlist', submission, '/wishlist/details/submission-7'],
    ['a bar bottle', 'MyBarStack', 'Collection', release, '/collection/details/release-42'],
  ])('a bottle open in its tab is named by kind and id: %s', (_name, tab, first, item, path) => {
    expect(
      addressOf(inTab(tab, [{ name: first }, { name: 'BottleDetails', params: { item } }])),
    ).toBe(path);
  });

  test.each([
    ['a bar item form', 'MyBarStack', 'Collection', 'NewBarBottle', '/collection'],
    ['the multiples sheet', 'SearchStack', 'Search', 'BarMultiples', '/search'],
    ['the scan results', 'SearchStack', 'Search', 'ScanResults', '/search'],
    ['the wishlist sheet', 'WishlistStack', 'Wishlist', 'AddWishlistModal', '/wishlist'],
    ['the contact form', 'Profile', 'Profile', 'Contact', '/profile'],
  ])('%s shows its tab, and no parameter text', (_name, tab, first, name, path) => {
    // An object forced into an address reads as "[object Object]" and a function as its source
    // text; the pattern below looks for such traces.
    const onSuccess = () => undefined;
    const params = { item: { bar_items: [release] }, filters: { sealed: true }, onSuccess };
    const address = addressOf(inTab(tab, [{ name: first }, { name, params }]));
    expect(address).toBe(path);
    expect(address).not.toMatch(/object|=>|onSuccess|item=/);
  });

  const TABS = [
    ['SearchStack', 'Search', '/search'],
    ['WishlistStack', 'Wishlist', '/wishlist'],
    ['MyBarStack', 'Collection', '/collection'],
  ] as const;
  // Crossed with the three tabs above, these seven routes give 21 cases, each run with a bottle's
  // page directly beneath the route.
  const OVER_A_BOTTLE = [
    'NewBarBottle',
    'UpdateBarBottle',
    'BarMultiples',
    'AddWishlistModal',
    'EditWishlistPriceModal',
    'EditBottleModal',
    'Settings',
  ];
  // The params these routes carry: records, filters and a function, none of them address text.
  const formParams = {
    item: { id: 9, bottle_release: release, bar_items: [{ id: 3 }] },
    filters: { sealed: true },
    mode: 'add',
    onSuccess: () => undefined,
  };

  test.each(TABS.flatMap((tab) => OVER_A_BOTTLE.map((name) => [name, ...tab] as const)))(
    '%s over a bottle in %s keeps the bottle in the address',
    (name, tab, first, tabPath) => {
      const address = addressOf(
        inTab(tab, [
          { name: first },
          { name: 'BottleDetails', params: { item: release } },
          { name, params: formParams },
        ]),
      );
      expect(address).toBe(`${tabPath}/details/release-42`);
      // Reopening the address brings back the bottle but not the form over it. The name is empty
      // because the address holds only the kind and the id.
      expect(stackOf(address)).toEqual({
        tab,
        routes: [
          { name: first, params: undefined },
          { name: 'BottleDetails', params: { item: { id: 42, objectID: '42', name: '' } } },
        ],
      });
    },
  );

  test.each([
    [
      'an edited bar item in the sheet over a bottle',
      [{ item: release }, 'BarMultiples', 'UpdateBarBottle'],
      '/search/details/release-42',
    ],
    [
      'a second bottle opened from a form over the first',
      [{ item: release }, 'BarMultiples', 'UpdateBarBottle', { item: submission }, 'NewBarBottle'],
      '/search/details/submission-7',
    ],
  ])('%s: the address names the nearest bottle below', (_name, stack, path) => {
    // A string in the table becomes a form route and an object becomes a bottle's page. Each form
    // also carries item 9 with release 42 inside it, so the second case, which expects
    // submission-7, shows that the bottle's page decides the address and not the form's own
    // record.
    const routes = stack.map((entry) =>
      typeof entry === 'string'
        ? { name: entry, params: formParams }
        : { name: 'BottleDetails', params: entry },
    );
    expect(addressOf(inTab('SearchStack', [{ name: 'Search' }, ...routes]))).toBe(path);
  });

  test('a form over a bottle without an id shows its tab', () => {
    const address = addressOf(
      inTab('WishlistStack', [
        { name: 'Wishlist' },
        { name: 'BottleDetails', params: { item: { name: 'No id' } } },
        { name: 'AddWishlistModal', params: { item: { name: 'No id' } } },
      ]),
    );
    // With no id to write, the address falls back to the tab rather than naming a bottle that
    // could not be found again.
    expect(address).toBe('/wishlist');
  });

  test('the sign-in and welcome screens have the bare address', () => {
    // Here Contact is the root route, with no Auth or tab around it. The same route inside the
    // Profile tab gives /profile in the table above.
    const contact = { routes: [{ name: 'Contact', params: { fromLogin: true } }] };
    expect(addressOf(contact as PartialState<NavigationState>)).toBe('/');
  });

  test('a bottle without an id has no address of its own', () => {
    const item = { name: 'No id' };
    expect(
      addressOf(
        inTab('SearchStack', [{ name: 'Search' }, { name: 'BottleDetails', params: { item } }]),
      ),
    ).toBe('/search');
  });
});

describe('a reload of an address', () => {
  test.each([
    ['/search/details/release-42', 'SearchStack', 'Search', { id: 42, objectID: '42', name: '' }],
    [
      '/wishlist/details/submission-7',
      'WishlistStack',
      'Wishlist',
      { id: 7, objectID: '7', name: '', added_by: null },
    ],
  ])('%s opens the same bottle by id over the tab', (path, tab, first, item) => {
    // The tab's first screen lies under the bottle, so going back has somewhere to land. A
    // submission returns with added_by null while a release has no such field, and toEqual tells
    // null from missing.
    expect(stackOf(path)).toEqual({
      tab,
      routes: [
        { name: first, params: undefined },
        { name: 'BottleDetails', params: { item } },
      ],
    });
  });

  test.each([
    ['/collection', 'MyBarStack', 'Collection'],
    ['/profile', 'Profile', 'Profile'],
    ['/search', 'SearchStack', 'Search'],
  ])('%s opens the tab on its first screen', (path, tab, first) => {
    expect(stackOf(path)).toEqual({ tab, routes: [{ name: first, params: undefined }] });
  });

  // Some of these would pass a plain Number conversion: 1e3 reads as 1000, and 9007199254740993
  // rounds to 9007199254740992, which would name another bottle. Zero, an unknown kind and a
  // missing kind are refused as well.
  test.each([
    'release-0',
    'release-x',
    'bottle-4',
    '42',
    'release-1e3',
    `release-${Number.MAX_SAFE_INTEGER + 1}`,
    'submission-9007199254740993',
    `release-${'9'.repeat(30)}`,
  ])('an address that names no bottle, %s, opens a record without id', (text) => {
    expect(bottleFromAddress(text)).toEqual({ name: '' });
  });

  test('a round trip keeps the kind: a release and a submission of the same id stay apart', () => {
    // Sends a record out as an address and returns the params of the second route, the bottle's
    // page over the tab's first screen.
    const again = (item: object, tab = 'SearchStack', first = 'Search') =>
      stackOf(addressOf(inTab(tab, [{ name: first }, { name: 'BottleDetails', params: { item } }])))
        .routes?.[1].params;
    expect(again({ ...release, id: 7, objectID: '7' })).toEqual({
      item: { id: 7, objectID: '7', name: '' },
    });
    expect(again(submission)).toEqual({ item: { id: 7, objectID: '7', name: '', added_by: null } });
  });

  test('the largest safe id goes out and comes back whole', () => {
    // This is 9007199254740991, the upper limit: one more is refused in the table of bad addresses
    // above.
    const id = Number.MAX_SAFE_INTEGER;
    const item = { ...release, id, objectID: String(id) };
    const path = addressOf(
      inTab('SearchStack', [{ name: 'Search' }, { name: 'BottleDetails', params: { item } }]),
    );
    expect(path).toBe(`/search/details/release-${id}`);
    expect(stackOf(path).routes?.[1].params).toEqual({
      item: { id, objectID: String(id), name: '' },
    });
  });

  // An unusable id still yields its tab, with a bottle that has no id. A tab's bare path yields no
  // bottle, and the root or an unknown path yields no target at all.
  test.each([
    [
      '/search/details/release-42',
      { tab: 'SearchStack', bottle: { id: 42, objectID: '42', name: '' } },
    ],
    [
      `/wishlist/details/release-${Number.MAX_SAFE_INTEGER + 1}`,
      { tab: 'WishlistStack', bottle: { name: '' } },
    ],
    ['/collection', { tab: 'MyBarStack' }],
    ['/', undefined],
    ['/nowhere/at/all', undefined],
  ])('the app, once shown, moves to what %s names', (path, target) => {
    expect(addressTarget(path)).toEqual(target);
  });
});
