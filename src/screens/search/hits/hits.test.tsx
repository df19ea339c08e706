/*
 * Renders the search row and the search card side by side for one bottle record and checks prices,
 * tags, the placeholder picture and what a press does. Each test hands `mount` a setup that seeds
 * the fake marketplace and returns the record to show. `mount` signs a user in, runs the setup,
 * loads the bar list into the store and then renders both components under a small navigator. The
 * text readers collect what each container shows, so one expected list can be held against both.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { View } from 'react-native';

import type { FakeMarketplaceDb, FakeUser } from '../../../fake-marketplace/db';
import {
  addBarItem,
  addRelease,
  addSubmission,
  buildRelease,
  buildSubmission,
} from '../../../fake-marketplace/seed/builders';
import { barsApi } from '../../../store/bars/barsApi';
import type { BottleRecord } from '../../../store/bottles/bottleRecords';
import { ORLEK_API_URL } from '../../../services/config';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { server } from '../../../test/server';
import { signedInStore } from '../../../test/session';
import { BottleColumnItemSearch } from './BottleColumnItemSearch';
import { BottleRowItemSearch } from './BottleRowItemSearch';

/**
 * Runs after sign-in, so it can attach bar items to the signed-in user. The record it returns is
 * the one rendered; it need not be stored in the database.
 */
type Setup = (db: FakeMarketplaceDb, user: FakeUser) => BottleRecord;

const Stack = createNativeStackNavigator();

const mount = async (
  setup: Setup,
  { privatePrices = false, showTags }: { privatePrices?: boolean; showTags?: boolean } = {},
) => {
  const { db, user, store } = await signedInStore({ enablePrivatePrices: privatePrices });
  // Seeding has to come before the bar list is fetched below: a bar item added later would be
  // missing from the cached list until a refetch.
  const item = setup(db, user);
  // The bar list, as the search stack keeps it subscribed.
  await store.dispatch(barsApi.endpoints.getMyBar.initiate());
  const opened: unknown[] = [];
  const onItemPress = jest.fn();
  const Hits = () => (
    <View>
      <View testID="row">
        <BottleRowItemSearch item={item} onItemPress={onItemPress} showTags={showTags} />
      </View>
      <View testID="card">
        <BottleColumnItemSearch item={item} onItemPress={onItemPress} />
      </View>
    </View>
  );
  const Details = ({ route }: { route: { params?: { item?: unknown } } }) => {
    // Recorded while rendering, so a re-render adds the same record again. Tests should therefore
    // look for a record in `opened` and not compare the whole array.
    opened.push(route.params?.item);
    return null;
  };
  const rendered = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Hits" component={Hits} />
      <Stack.Screen name="BottleDetails" component={Details} />
    </Stack.Navigator>,
    { store },
  );
  // The readers use `getByTestId`, which throws when the container is absent, so the first screen
  // must be up before a test goes on.
  await screen.findByTestId('row');
  return { ...rendered, item, opened, onItemPress };
};

/**
 * Gives labels and amounts in render order, so each label is followed by its amount, and an empty
 * array when there are no price cells. The pattern is anchored at both ends: a bottle name that
 * merely contains a dollar amount is not picked up.
 */
const labelsAndAmounts = (container: 'row' | 'card') =>
  within(screen.getByTestId(container))
    .queryAllByText(/^(Market Price|MSRP|You Paid|Avg\. You Paid|n\/a|\$[\d,.]+)$/)
    .map((node) => node.props.children as string);

/**
 * Read per container because the two differ: an unowned submission is tagged Private in the row
 * and has no tag on the card.
 */
const tagOf = (container: 'row' | 'card') =>
  within(screen.getByTestId(container))
    .queryAllByText(/^(Owned|Private)$/)
    .map((node) => node.props.children as string);

describe('hit rows and cards', () => {
  // The columns are the case name, the setup, the mount options, the cells expected in both row
  // and card, the row's tag and the card's tag.
  test.each<[string, Setup, { privatePrices?: boolean }, string[], string[], string[]]>([
    [
      'an unowned release with no prices',
      (db) => addRelease(db, { market_price: 0, msrp: 0 }),
      {},
      ['Market Price', 'n/a', 'MSRP', 'n/a'],
      [],
      [],
    ],
    [
      'an owned release with one bar item paid 0',
      (db, user) => {
        const release = addRelease(db, { market_price: 59.99 });
        // With a single bar item a zero price falls back to '$0', not to 'n/a'.
        addBarItem(db, user, { release }, { price_paid: 0 });
        return release;
      },
      {},
      ['Market Price', '$59.99', 'You Paid', '$0'],
      ['Owned'],
      ['Owned'],
    ],
    [
      'an owned release with two bar items averaging 0',
      (db, user) => {
        // From two bar items on, the average is shown, and an average of 0 becomes 'n/a'. The
        // market price also pins the formatting of larger amounts: 1234.5 is shown as $1,235,
        // without cents, while 59.99 above keeps them.
        const release = addRelease(db, { market_price: 1234.5 });
        addBarItem(db, user, { release }, { price_paid: 0 });
        addBarItem(db, user, { release }, { price_paid: 0 });
        return release;
      },
      {},
      ['Market Price', '$1,235', 'Avg. You Paid', 'n/a'],
      ['Owned'],
      ['Owned'],
    ],
    [
      'an owned release with private prices',
      (db, user) => {
        // Privacy hides the 70 paid and puts the MSRP in its place, but the bottle still counts as
        // owned.
        const release = addRelease(db, { market_price: 80, msrp: 50 });
        addBarItem(db, user, { release }, { price_paid: 70 });
        return release;
      },
      { privatePrices: true },
      ['Market Price', '$80.00', 'MSRP', '$50.00'],
      ['Owned'],
      ['Owned'],
    ],
    ['an unowned submission', (db, user) => addSubmission(db, user), {}, [], ['Private'], []],
    [
      'an owned submission whose only bar item is empty',
      (db, user) => {
        const submission = addSubmission(db, user);
        // Ownership depends on the number of bar items, not on what is left in them, so a fill of
        // 0 still gives Owned. A submission has no market price cell, which leaves the paid price
        // alone.
        addBarItem(db, user, { submission }, { price_paid: 40, fill_percentage: 0 });
        return submission;
      },
      {},
      ['You Paid', '$40.00'],
      ['Owned'],
      ['Owned'],
    ],
    [
      'a submission with the id of an owned release',
      (db, user) => {
        // Release and submission ids may coincide. The bar item belongs to release 555, so
        // submission 555 must show neither its price nor its Owned tag.
        const release = addRelease(db, { id: 555 });
        addBarItem(db, user, { release }, { price_paid: 40 });
        return addSubmission(db, user, { id: 555 });
      },
      {},
      [],
      ['Private'],
      [],
    ],
  ])('%s', async (_case, setup, options, prices, rowTag, cardTag) => {
    await mount(setup, options);
    expect(labelsAndAmounts('row')).toEqual(prices);
    expect(labelsAndAmounts('card')).toEqual(prices);
    expect(tagOf('row')).toEqual(rowTag);
    expect(tagOf('card')).toEqual(cardTag);
  });

  test('a record that carries bottle_release_id is matched to the bar by that id', async () => {
    // The record's own id is 3 and the bar knows only release 77, so finding the $25.00 proves
    // that `bottle_release_id` was used for the lookup.
    await mount((db, user) => {
      const release = addRelease(db, { id: 77 });
      addBarItem(db, user, { release }, { price_paid: 25 });
      // As the bar item form passes it: its own id is not the release's.
      return { ...buildRelease({ id: 3 }), bottle_release_id: 77, objectID: '77' } as BottleRecord;
    });
    expect(labelsAndAmounts('row')).toContain('$25.00');
    expect(tagOf('row')).toEqual(['Owned']);
  });

  test('once the bar list fails to refresh, an owned bottle claims neither Owned nor its price', async () => {
    // The failing request is expected to log; both spies are undone by `restoreAllMocks` at the
    // end of the test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await mount((db, user) => {
      const release = addRelease(db, { market_price: 80, msrp: 50 });
      addBarItem(db, user, { release }, { price_paid: 70 });
      return release;
    });
    // Makes sure the bar list had arrived first; otherwise the missing tag further down would
    // prove nothing.
    expect(tagOf('row')).toEqual(['Owned']);
    // Handlers added with `server.use` are tried before the existing ones, so only the bar list
    // starts failing.
    server.use(
      http.get(`${ORLEK_API_URL}/bars`, () =>
        HttpResponse.json({ detail: 'down' }, { status: 500 }),
      ),
    );
    await act(async () => {
      // Without `forceRefetch` the cached list would answer and the failing handler would not be
      // reached.
      await store.dispatch(barsApi.endpoints.getMyBar.initiate(undefined, { forceRefetch: true }));
    });
    expect(tagOf('row')).toEqual([]);
    expect(tagOf('card')).toEqual([]);
    // With no usable bar group the 70 paid disappears and the second cell returns to the release's
    // MSRP of 50.
    expect(labelsAndAmounts('row')).toEqual(['Market Price', '$80.00', 'MSRP', '$50.00']);
    jest.restoreAllMocks();
  });

  test('without tags an owned bottle shows none in the row', async () => {
    await mount(
      (db, user) => {
        const release = addRelease(db);
        addBarItem(db, user, { release });
        // `mount` passes `showTags` to the row alone, so only the row is checked here.
        return release;
      },
      { showTags: false },
    );
    expect(tagOf('row')).toEqual([]);
  });

  test('a press opens the bottle with the very record, then tells the caller', async () => {
    // This submission is never stored in the fake database, so the details screen can only have
    // received it from the press itself.
    const submission = buildSubmission({ id: 9, added_by: 1 });
    const { user, opened, onItemPress, item } = await mount(() => submission);
    await user.press(within(screen.getByTestId('row')).getByRole('button'));
    // `toContain` compares by identity, so a copy with equal fields would fail here.
    expect(opened).toContain(item);
    expect(onItemPress).toHaveBeenCalledWith(item);
  });

  test('a bottle without a photo shows the placeholder picture', async () => {
    await mount((db) => addRelease(db, { image_url: '' }));
    expect(within(screen.getByTestId('row')).getByTestId('placeholder-bottle')).toBeTruthy();
    expect(within(screen.getByTestId('card')).getByTestId('placeholder-bottle')).toBeTruthy();
  });
});
