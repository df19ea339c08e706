/*
 * Measures how often the rows of the bar list are drawn, using the whole app navigator and a
 * seeded store of 500 bar items. The row component is replaced by a profiled wrapper that pushes
 * each commit into one shared array, which the helpers split into mounts and updates. The test
 * opens the list, changes the sort key, then switches tabs, and waits for the requests to finish
 * before each count. The array is emptied before each test and once more before the tab switch.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { addBarItem, addRelease } from '../../fake-marketplace/seed/builders';
import { AppNavigator } from '../../navigation/AppNavigator';
import { selectBarFilters } from '../../store/bars/barsSlice';
import { SortIds } from '../../store/bars/types';
import { renderWithProviders } from '../../test/renderWithProviders';
import { recordRequests } from '../../test/requests';
import { signedInStore } from '../../test/session';
import type { BottleRowMyBarProps } from './BottleRowMyBar';

// Every commit of a row, by its first bar item's id: "mount" when it appears, "update" when it
// is drawn again. The row keeps its own memo comparison; only the profiler is put around it.
const mockRowRenders: { id: string; phase: string }[] = [];
// Jest lifts this call above the imports, so the factory loads its modules itself; it may use the
// outer array only because that name starts with "mock".
jest.mock('./BottleRowMyBar', () => {
  const actual = jest.requireActual('./BottleRowMyBar');
  const react = jest.requireActual('react');
  const memoised = actual.BottleRowMyBar as {
    type: ComponentType<BottleRowMyBarProps>;
    compare: ((a: BottleRowMyBarProps, b: BottleRowMyBarProps) => boolean) | null;
  };
  // Takes the plain component out of its memo wrapper. Profiling around the memo instead would not
  // show whether the wrapper's own comparison stopped a draw.
  const Row = memoised.type;
  if (typeof Row !== 'function') throw new Error('the My Bar row is not memoised');
  const Counted = (props: BottleRowMyBarProps): ReactElement =>
    react.createElement(
      react.Profiler,
      {
        id: String(props.item.bar_items[0]?.id),
        // React calls this once per commit of the profiled tree, with "mount" the first time and
        // another phase after that.
        onRender: (id: string, phase: string) => mockRowRenders.push({ id, phase }),
      },
      react.createElement(Row, props),
    );
  // The original comparison now guards the wrapper, so a skipped row records nothing. A null
  // comparison becomes undefined, which means React's shallow one.
  return { ...actual, BottleRowMyBar: react.memo(Counted, memoised.compare ?? undefined) };
});

const collection = () => within(screen.getByTestId('collection-screen'));
/**
 * Anything but "mount" counts, so nested updates are included.
 */
const updates = () => mockRowRenders.filter((render) => render.phase !== 'mount');
/**
 * A count of 2 for an id means the row was unmounted and mounted again since the array was last
 * emptied.
 */
const mountsById = () => {
  const counts = new Map<string, number>();
  mockRowRenders
    .filter((render) => render.phase === 'mount')
    .forEach(({ id }) => counts.set(id, (counts.get(id) ?? 0) + 1));
  return counts;
};

/** 500 bar items: 400 bottles held once, 50 held twice; one in ten opened, the rest sealed. */
const seedLargeBar = async () => {
  const session = await signedInStore();
  const { db, user } = session;
  // Indexes 0 to 49 get two copies and 50 to 449 one, so 100 + 400 = 500 items. The 45 indexes
  // divisible by 10 include five below 50, which gives 10 + 40 = 50 opened items.
  for (let index = 0; index < 450; index += 1) {
    const release = addRelease(db, {
      name: `Bottle ${String(index).padStart(3, '0')}`,
      market_price: 20 + index,
    });
    const copies = index < 50 ? 2 : 1;
    for (let copy = 0; copy < copies; copy += 1) {
      addBarItem(
        db,
        user,
        { release },
        {
          fill_percentage: index % 10 === 0 ? 40 : 100,
          price_paid: 10 + index,
        },
      );
    }
  }
  expect(db.barItems.size).toBe(500);
  return session;
};

/**
 * Waits until every recorded request has a status, then for the recorder itself, so that late
 * answers cannot add draws after a count.
 */
const settled = async (sent: ReturnType<typeof recordRequests>) => {
  await waitFor(() => expect(sent.all.every((request) => request.status !== undefined)).toBe(true));
  await sent.settled();
};

beforeEach(() => {
  mockRowRenders.length = 0;
});

describe('the My Bar list with 500 bar items', () => {
  test('draws each shown row once; a new sort key or tab draws no unchanged row again', async () => {
    const { store } = await seedLargeBar();
    const sent = recordRequests();
    const { user } = renderWithProviders(<AppNavigator />, { store });
    await user.press(await screen.findByRole('tab', { name: 'Collection' }));
    await collection().findByRole('button', { name: 'Bottle 000' });
    await settled(sent);

    const firstShow = mountsById();
    // Guards the checks below: with no rows recorded, "every count is 1" would hold for nothing.
    expect(firstShow.size).toBeGreaterThanOrEqual(10);
    expect([...firstShow.values()].every((count) => count === 1)).toBe(true);
    expect(updates()).toEqual([]);

    // A new sort key through the filter sheet: the same bottles, reordered.
    await user.press(
      within(screen.getByTestId('bar-header')).getByRole('button', { name: 'Filters' }),
    );
    const sheet = within(screen.getByTestId('bar-filters'));
    await user.press(sheet.getByRole('radio', { name: 'Market Price' }));
    await user.press(within(screen.getByTestId('bar-filters-footer')).getByText('Apply'));
    await waitFor(() =>
      expect(selectBarFilters(store.getState()).sortBy).toBe(SortIds.MARKET_PRICE),
    );
    await settled(sent);
    expect(updates()).toEqual([]);
    // The array still holds the first show, so a row that was mounted again by the reorder would
    // count 2 here.
    expect([...mountsById().values()].every((count) => count === 1)).toBe(true);

    // Away to the Empty tab and back: rows leave and come back, none is drawn twice in place.
    mockRowRenders.length = 0;
    await user.press(collection().getByRole('tab', { name: 'Empty' }));
    await settled(sent);
    await user.press(collection().getByRole('tab', { name: 'Bar' }));
    await collection().findByRole('button', { name: 'Bottle 000' });
    await settled(sent);
    // Counting started just before leaving the tab, so a returning row is a first mount again and
    // only a redraw in place fails.
    expect(updates()).toEqual([]);
    expect([...mountsById().values()].every((count) => count === 1)).toBe(true);
  });
});
