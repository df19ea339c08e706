/*
 * Renders `useBarItem` against a signed-in store and a fake backend, and checks which group comes
 * back and when the answer is null. The hook reads the store through selectors and sends no
 * request itself, so each test renders `useGetAllMyBarItems` beside it to load the list. Bottles
 * are seeded through `db` or added through the API, and dispatches go to the same store the hooks
 * are rendered with.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { addBarItem, addRelease, addSubmission } from '../../fake-marketplace/seed/builders';
import { barsApi, useGetAllMyBarItems } from './barsApi';
import { updateFilters } from './barsSlice';
import { ORLEK_API_URL } from '../../services/config';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import { BarPriceSource, DEFAULT_BAR_FILTERS } from './types';
import { useBarItem } from './useBarItem';

/**
 * Wraps the hooks in the session's own store, so that an action dispatched on the returned `store`
 * reaches the rendered hooks.
 */
const mount = async () => {
  const session = await signedInStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={session.store}>{children}</Provider>
  );
  return { ...session, wrapper };
};

describe('useBarItem', () => {
  test('gives the bottle’s group from the whole bar list, whatever the filters', async () => {
    const { db, user, store, wrapper } = await mount();
    const release = addRelease(db);
    // The offset keeps the two ids apart, so looking up `release.id` as a submission has to find
    // nothing.
    const submission = addSubmission(db, user, { id: release.id + 1000 });
    // A fill of 0 makes this an empty bottle, which DEFAULT_BAR_FILTERS leave out. It must still
    // be in the group.
    const emptyBottle = addBarItem(db, user, { release }, { fill_percentage: 0, price_paid: 10 });
    const sealed = addBarItem(db, user, { release }, { fill_percentage: 100, price_paid: 30 });
    addBarItem(db, user, { submission });

    const { result } = renderHook(
      () => {
        useGetAllMyBarItems();
        return {
          release: useBarItem(release.id, true),
          asSubmission: useBarItem(release.id, false),
          submission: useBarItem(submission.id, false),
        };
      },
      { wrapper },
    );

    await waitFor(() => expect(result.current.release).not.toBeNull());
    expect(result.current.release?.bar_items.map((item) => item.id)).toEqual([
      emptyBottle.id,
      sealed.id,
    ]);
    // Both bottles count towards the average: (10 + 30) / 2 = 20. Leaving out the empty one would
    // give 30.
    expect(result.current.release?.average_paid_price).toBe(20);
    expect(result.current.asSubmission).toBeNull();
    expect(result.current.submission?.bottle_submission?.id).toBe(submission.id);
    act(() => {
      store.dispatch(updateFilters({ ...DEFAULT_BAR_FILTERS, empty: true }));
    });
    // Checked without waiting: the filter change must not alter the group, even for a moment.
    expect(result.current.release?.bar_items).toHaveLength(2);
  });

  // The user owns a bottle in every case, so the null comes from the id and not from an empty
  // list.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['0', 0],
    ['the empty text', ''],
  ])('an id that is %s gives null even when the user owns bottles', async (_label, id) => {
    const { db, user, wrapper } = await mount();
    addBarItem(db, user, { release: addRelease(db) });
    const { result } = renderHook(
      () => ({ list: useGetAllMyBarItems(), group: useBarItem(id, true) }),
      { wrapper },
    );
    // The group is also null before the list has loaded, so without this wait the next check would
    // pass without proving anything.
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    expect(result.current.group).toBeNull();
  });

  test('follows the bar list: a bottle added elsewhere shows up once the list is fetched again', async () => {
    const { db, store, wrapper } = await mount();
    const release = addRelease(db);
    const { result } = renderHook(
      () => ({ list: useGetAllMyBarItems(), group: useBarItem(release.id, true) }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    // The list has loaded by now, so this null means that the user owns no such bottle.
    expect(result.current.group).toBeNull();

    await act(async () => {
      await store.dispatch(
        barsApi.endpoints.addBarBottle.initiate({
          bottleReleaseId: release.id,
          pricePaid: 12,
          note: '',
          fillPercentage: 100,
          priceSource: BarPriceSource.RETAIL_USER_SUBMISSION,
          quantity: 2,
          purchasedAt: '2024-05-01T00:00:00.000Z',
        }),
      );
    });

    // The test dispatches no refetch of its own. The two items come from `quantity: 2` and appear
    // once the list is fetched again after the mutation.
    await waitFor(() => expect(result.current.group?.bar_items).toHaveLength(2));
  });
});

test('while the bar list cannot tell (first load failed, or a later fetch failed) it gives null', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { db, user, store, wrapper } = await mount();
  const release = addRelease(db);
  addBarItem(db, user, { release });
  let down = true;
  // The handler reads `down` on each request, so flipping the variable switches the backend.
  // Returning undefined lets the request fall through to the regular handler.
  server.use(
    http.get(`${ORLEK_API_URL}/bars`, () =>
      down ? HttpResponse.json({ detail: 'down' }, { status: 500 }) : undefined,
    ),
  );
  const { result } = renderHook(
    () => ({ list: useGetAllMyBarItems(), group: useBarItem(release.id, true) }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.list.isError).toBe(true));
  expect(result.current.group).toBeNull();

  // `forceRefetch` is needed because a cached answer would otherwise be reused and no request
  // sent.
  const refetch = async () => {
    await act(async () => {
      await store.dispatch(barsApi.endpoints.getMyBar.initiate(undefined, { forceRefetch: true }));
    });
  };
  down = false;
  await refetch();
  expect(result.current.group?.bar_items).toHaveLength(1);

  // The kept answer may be stale once a later fetch failed: it claims nothing.
  down = true;
  await refetch();
  expect(result.current.list.isError).toBe(true);
  // The request cache keeps the last good data after a failed fetch. The list still holds one
  // group here, so the null below must come from the status check.
  expect(result.current.list.data).toHaveLength(1);
  expect(result.current.group).toBeNull();
  jest.restoreAllMocks();
});
