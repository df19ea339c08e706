/*
 * Checks the groups, totals and lookups derived from the bar lists. Most tests store items in the
 * fake marketplace, fetch them into the `barsApi` cache and run the selectors on a state snapshot;
 * the last table hands raw lists straight to the grouping functions. Two cache entries matter: the
 * current list, keyed by the filters in the slice, and the full list, fetched without an argument.
 * A selector sees only the entry it reads, so the matching load must finish before `getState` is
 * called.
 */
import type { FakeBarItem, FakeMarketplaceDb, JsonObject } from '../../fake-marketplace/db';
import { addBarItem, addRelease, addSubmission } from '../../fake-marketplace/seed/builders';
import { setupStore } from '../store';
import { barsApi } from './barsApi';
import { barsSelectors } from './barsSelectors';
import { updateFilters } from './barsSlice';
import { signedInStore } from '../../test/session';
import { firebaseFake } from '../../../jest/fakes';
import {
  groupBarItems,
  computeAverageSpend,
  computeMarketValue,
  computeTotalSpend,
} from './grouping';
import { DEFAULT_BAR_FILTERS } from './types';

type Store = ReturnType<typeof setupStore>;

/**
 * Fills the entry without filters, which the totals and the `selectAll...` selectors read.
 */
const loadFull = (store: Store) => store.dispatch(barsApi.endpoints.getMyBar.initiate());
/**
 * Takes the filters from the state at the moment of the call. After a change of filters it has to
 * be called again, because the new filters belong to another entry.
 */
const loadCurrent = (store: Store) =>
  store.dispatch(
    barsApi.endpoints.getMyBar.initiate(barsSelectors.selectBarFilters(store.getState())),
  );

/** A bar item stored as given, bottle ids and all, owned by `ownerId`. */
const storeItem = (db: FakeMarketplaceDb, ownerId: number, fields: JsonObject): FakeBarItem => {
  // Goes around the seed builders to allow rows they are not used for here: both bottles, no
  // bottle, or a price of the wrong type. `fields` come last and so override the null bottle ids,
  // and the cast covers whatever is left out.
  const item = {
    id: db.nextId(),
    owner_id: ownerId,
    bottle_release_id: null,
    bottle_submission_id: null,
    ...fields,
  } as FakeBarItem;
  db.barItems.set(item.id, item);
  return item;
};

describe('grouping of the current list', () => {
  // Release 12 is stored before 7 and submission 30 before 21, so a result in plain insertion
  // order would fail.
  test('groups come by ascending bottle id; an item with both bottles counts once, under its release', async () => {
    const { db, user, store } = await signedInStore();
    const release12 = addRelease(db, { id: 12, name: 'Twelve' });
    const release7 = addRelease(db, { id: 7, name: 'Seven' });
    const submission30 = addSubmission(db, user, { id: 30, name: 'Thirty' });
    const submission21 = addSubmission(db, user, { id: 21, name: 'Twenty-one' });
    const a = addBarItem(db, user, { release: release12 }, { price_paid: 10, fill_percentage: 50 });
    const b = addBarItem(db, user, { submission: submission30 }, { price_paid: 5 });
    // Names a release and a submission at once. The release takes it, so submission 21 must end up
    // with `d` alone and no price is counted in two groups.
    const both = storeItem(db, user.id, {
      bottle_release_id: 7,
      bottle_submission_id: 21,
      price_paid: 30,
      fill_percentage: 100,
    });
    const c = addBarItem(db, user, { release: release12 }, { price_paid: 20, fill_percentage: 60 });
    const d = addBarItem(db, user, { submission: submission21 }, { price_paid: 8 });
    // Names neither bottle, so there is nothing it could be grouped under or drawn as.
    const orphan = storeItem(db, user.id, { price_paid: 99, fill_percentage: 100 });
    await loadCurrent(store);
    const state = store.getState();

    // An item that names no bottle cannot be drawn as a row; the list leaves it out.
    expect(barsSelectors.selectMyBar(state).map((item) => item.id)).toEqual([
      a.id,
      b.id,
      both.id,
      c.id,
      d.id,
    ]);
    // Leaving out an item does not fail the whole list, but it is reported. The number counts from
    // zero: the orphan is the sixth of six items, hence 5.
    expect(firebaseFake.recordedErrors.map((error) => error.message)).toEqual([
      expect.stringContaining(`Left out bar item 5 of 6`),
    ]);
    // Confirms that the orphan was stored last, which the position in the message above relies on.
    expect(orphan.id).toBeGreaterThan(d.id);
    const releases = barsSelectors.selectBarItemsGroupedByBottleRelease(state);
    expect(releases.map((group) => group.bottle_release?.id)).toEqual([release7.id, release12.id]);
    // The average is (10 + 20) / 2 = 15 over `a` and `c`, and the items keep their list order
    // inside the group.
    expect(releases[1]).toEqual({
      bottle_release: expect.objectContaining({ id: 12, name: 'Twelve' }),
      bottle_submission: null,
      average_paid_price: 15,
      bar_items: [expect.objectContaining({ id: a.id }), expect.objectContaining({ id: c.id })],
    });
    // The item with a release and a submission shows only under the release.
    expect(releases[0].bar_items.map((item) => item.id)).toEqual([both.id]);
    const submissions = barsSelectors.selectBarItemsGroupedByBottleSubmission(state);
    expect(
      submissions.map((group) => [
        group.bottle_submission?.id,
        group.bar_items.map((item) => item.id),
      ]),
    ).toEqual([
      [21, [d.id]],
      [30, [b.id]],
    ]);
    expect(submissions.every((group) => group.bottle_release === null)).toBe(true);
    // Object keys are texts, and JavaScript lists integer-like keys in ascending order whatever
    // the order of insertion.
    expect(Object.keys(barsSelectors.selectBarItemsMapByReleaseId(state))).toEqual(['7', '12']);
    expect(Object.keys(barsSelectors.selectBarItemsMapBySubmissionId(state))).toEqual(['21', '30']);
  });

  test('per-bottle groups: null for an empty id or a bottle not in the list', async () => {
    const { db, user, store } = await signedInStore();
    const release = addRelease(db);
    const submission = addSubmission(db, user);
    addBarItem(db, user, { release });
    addBarItem(db, user, { submission });
    await loadCurrent(store);
    const state = store.getState();
    // Takes `unknown` so the test can pass texts and empty values as well as numbers. The selector
    // is built per id first and then applied to the state.
    const byRelease = (id: unknown) =>
      barsSelectors.selectBarItemsGroupedByBottleReleaseId(id)(state);
    const bySubmission = (id: unknown) =>
      barsSelectors.selectBarItemsGroupedByBottleSubmissionId(id)(state);

    expect(byRelease(release.id)?.bar_items).toHaveLength(1);
    // An id given as text finds the same group as the number.
    expect(byRelease(String(release.id))?.bottle_release?.id).toBe(release.id);
    expect(bySubmission(submission.id)?.bottle_submission?.id).toBe(submission.id);
    // The ids are swapped on purpose: a submission's id must not find a release group, nor the
    // other way round.
    expect(byRelease(submission.id)).toBeNull();
    expect(bySubmission(release.id)).toBeNull();
    // These stand for "no bottle chosen"; the lookup answers null for them and does not throw.
    for (const empty of [undefined, null, 0, '', NaN]) {
      expect(byRelease(empty)).toBeNull();
      expect(bySubmission(empty)).toBeNull();
    }
  });

  test('selectBarItem finds an item of the current list only', async () => {
    const { db, user, store } = await signedInStore();
    const release = addRelease(db);
    const sealed = addBarItem(db, user, { release }, { fill_percentage: 100 });
    const empty = addBarItem(db, user, { release }, { fill_percentage: 0 });
    // Both entries are cached, so the empty bottle is present in the state. Finding it undefined
    // below then shows that the lookup reads the current list and does not fall back to the full
    // one.
    await Promise.all([loadCurrent(store), loadFull(store)]);
    const state = store.getState();

    expect(barsSelectors.selectBarItem(sealed.id)(state)?.id).toBe(sealed.id);
    // The default filters leave empty bottles out.
    expect(barsSelectors.selectBarItem(empty.id)(state)).toBeUndefined();
  });

  test('other filters read their own entry, empty until it has been fetched', async () => {
    const { db, user, store } = await signedInStore();
    const release = addRelease(db);
    addBarItem(db, user, { release }, { fill_percentage: 100 });
    const empty = addBarItem(db, user, { release }, { fill_percentage: 0 });
    await loadCurrent(store);
    expect(barsSelectors.selectMyBar(store.getState())).toHaveLength(1);

    // Another argument means another cache entry, even though the same bar stands behind it.
    const emptyTab = { ...DEFAULT_BAR_FILTERS, empty: true, opened: false, sealed: false };
    store.dispatch(updateFilters(emptyTab));
    // Compared by reference: the slice keeps the very object it was given, so selectors that
    // depend on the filters see one stable input.
    expect(barsSelectors.selectBarFilters(store.getState())).toBe(emptyTab);
    // Changing the filters fetches nothing by itself. Until the new entry is loaded the list is
    // empty, and the one bottle of the old filters is not shown in its place.
    expect(barsSelectors.selectMyBar(store.getState())).toEqual([]);
    expect(barsSelectors.selectBarItemsGroupedByBottleRelease(store.getState())).toEqual([]);

    // Fetches with the filters now in the slice, so this time the answer holds the empty bottle
    // alone.
    await loadCurrent(store);
    expect(barsSelectors.selectMyBar(store.getState()).map((item) => item.id)).toEqual([empty.id]);
  });
});

describe('groups and totals of the full list', () => {
  test('per-bottle groups of the full list ignore the filters; a submission’s group leaves out items with a release', async () => {
    const { db, user, store } = await signedInStore();
    const release = addRelease(db);
    const submission = addSubmission(db, user);
    const emptyOne = addBarItem(db, user, { release }, { fill_percentage: 0 });
    const sealed = addBarItem(db, user, { release }, { fill_percentage: 100 });
    // Belongs to the release and to the submission; it makes the third item of the release group
    // and must be missing from the submission's.
    storeItem(db, user.id, {
      bottle_release_id: release.id,
      bottle_submission_id: submission.id,
      fill_percentage: 100,
    });
    const own = addBarItem(db, user, { submission });
    await loadFull(store);
    const state = store.getState();

    // The bottle with fill 0 comes first in this group, which the default filters would have
    // hidden.
    const releaseGroup = barsSelectors.selectAllBarItemsGroupedByBottleReleaseId(release.id)(state);
    expect(releaseGroup?.bar_items.map((item) => item.id).slice(0, 2)).toEqual([
      emptyOne.id,
      sealed.id,
    ]);
    expect(releaseGroup?.bar_items).toHaveLength(3);
    const submissionGroup = barsSelectors.selectAllBarItemsGroupedByBottleSubmissionId(
      submission.id,
    )(state);
    expect(submissionGroup?.bar_items.map((item) => item.id)).toEqual([own.id]);
    // Two ways to get null: 0 counts as an empty id, while 424242 is a usable id that no item in
    // the list carries.
    expect(barsSelectors.selectAllBarItemsGroupedByBottleReleaseId(0)(state)).toBeNull();
    expect(barsSelectors.selectAllBarItemsGroupedByBottleReleaseId(424242)(state)).toBeNull();
  });

  test('totals count every item, empty bottles included; the bottles in use leave the empty ones out', async () => {
    const { db, user, store } = await signedInStore();
    const priced = addRelease(db, { market_price: 100 });
    const unpriced = addRelease(db, { market_price: null });
    const submission = addSubmission(db, user);
    const full = addBarItem(
      db,
      user,
      { release: priced },
      { price_paid: 80, fill_percentage: 100 },
    );
    // Not kept in a variable because its absence is what counts: `selectAllMyBar` leaves it out,
    // while its paid 60 and market price 100 still enter the totals.
    addBarItem(db, user, { release: priced }, { price_paid: 60, fill_percentage: 0 });
    const opened = addBarItem(
      db,
      user,
      { release: unpriced },
      { price_paid: 40, fill_percentage: 20 },
    );
    const mine = addBarItem(db, user, { submission }, { price_paid: 25, fill_percentage: 100 });
    await loadFull(store);
    const state = store.getState();

    // Only the bottles with something left in them, although the entry behind the selector holds
    // four items.
    expect(barsSelectors.selectAllMyBar(state).map((item) => item.id)).toEqual([
      full.id,
      opened.id,
      mine.id,
    ]);
    // 100 + 100 for the release items, 0 for the unpriced release, 25 paid for the submission.
    expect(barsSelectors.selectMarketValue(state)).toBe(225);
    // 80 + 60 + 40 + 25, the emptied bottle included; the average below divides by the same four
    // items.
    expect(barsSelectors.selectTotalSpend(state)).toBe(205);
    expect(barsSelectors.selectAverageSpend(state)).toBeCloseTo(205 / 4);
  });

  // Nothing is loaded here. An average over no items must come out as 0, where a plain 0 / 0 would
  // give NaN.
  test('with no cached list every list is empty and every total 0', async () => {
    const { store } = await signedInStore();
    const state = store.getState();
    expect(barsSelectors.selectMyBar(state)).toEqual([]);
    expect(barsSelectors.selectAllMyBar(state)).toEqual([]);
    expect(barsSelectors.selectBarItemsGroupedByBottleRelease(state)).toEqual([]);
    expect(barsSelectors.selectBarItemsGroupedByBottleSubmission(state)).toEqual([]);
    expect(barsSelectors.selectAllBarItemsGroupedByBottleReleaseId(1)(state)).toBeNull();
    expect(barsSelectors.selectMarketValue(state)).toBe(0);
    expect(barsSelectors.selectTotalSpend(state)).toBe(0);
    expect(barsSelectors.selectAverageSpend(state)).toBe(0);
  });

  test('selectors keep their results while the list is unchanged', async () => {
    const { db, user, store } = await signedInStore();
    addBarItem(db, user, { release: addRelease(db) });
    await Promise.all([loadFull(store), loadCurrent(store)]);
    const first = store.getState();
    store.dispatch({ type: 'unrelated/action' });
    const second = store.getState();
    // `toBe` compares references, so a selector that built a new array on each call would fail.
    // Components reading it through `useSelector` would then render again after unrelated actions.
    expect(barsSelectors.selectBarItemsGroupedByBottleRelease(second)).toBe(
      barsSelectors.selectBarItemsGroupedByBottleRelease(first),
    );
    expect(barsSelectors.selectAllMyBar(second)).toBe(barsSelectors.selectAllMyBar(first));
  });
});

describe('records the backend may send with gaps', () => {
  // Each row: bar items as stored (of a new release when `release` is given, else of one
  // submission), then market value, total spend and average spend.
  test.each<[string, JsonObject[], number, number, number]>([
    ['price paid null or missing adds nothing', [{ price_paid: null }, {}], 0, 0, 0],
    ['numeric texts count as numbers', [{ price_paid: '12.5' }, { price_paid: 7.5 }], 20, 20, 10],
    [
      'a text that is no number adds nothing',
      [{ price_paid: 'free' }, { price_paid: 10 }],
      10,
      10,
      10,
    ],
    [
      'a refund (negative price) counts as it is',
      [{ price_paid: -10 }, { price_paid: 30 }],
      20,
      20,
      10,
    ],
    [
      'a price record’s price wins over price paid in the average',
      [
        { price_paid: 10, price: { id: 1, price: '40' } },
        { price_paid: 20, price: { id: 2, price: '' } },
      ],
      30,
      30,
      30,
    ],
    [
      'an item with neither a price record nor a price paid does not lower the average',
      [
        { price_paid: 0, price: null },
        { price_paid: 50, price: { id: 3, price: 0 } },
        { price: {} },
      ],
      50,
      50,
      50,
    ],
    [
      'release market price: null, missing or no number adds 0',
      [
        { release: { market_price: null } },
        { release: { market_price: undefined } as unknown as JsonObject },
        { release: { market_price: 'n/a' } },
        { release: { market_price: '75' } },
      ],
      75,
      0,
      0,
    ],
    [
      'odd volumes and fills do not matter to the totals',
      [{ release: { volume_ml: -750, market_price: 10 }, fill_percentage: null, price_paid: 5 }],
      10,
      5,
      5,
    ],
  ])('%s', async (_label, rows, marketValue, totalSpend, averageSpend) => {
    const { db, user, store } = await signedInStore();
    const submission = addSubmission(db, user);
    // `release` describes a bottle to create and is not a field of the bar item, so it is split
    // off before the rest is stored.
    for (const { release, ...fields } of rows) {
      const releaseId = release ? addRelease(db, release as JsonObject).id : null;
      // A row without `release` hangs on the submission, where the price paid serves as market
      // value: '12.5' and 7.5 give 20 for both value and spend. A row with one takes its release's
      // market price, so '75' gives a value of 75 with nothing spent.
      storeItem(db, user.id, {
        bottle_release_id: releaseId,
        bottle_submission_id: releaseId === null ? submission.id : null,
        ...fields,
      });
    }
    await loadFull(store);
    const state = store.getState();

    expect(barsSelectors.selectMarketValue(state)).toBeCloseTo(marketValue);
    expect(barsSelectors.selectTotalSpend(state)).toBeCloseTo(totalSpend);
    // The average weighs items differently from the spend. With prices paid of 10 and 20 and
    // record prices '40' and '', the spend is 30, but the average is (40 + 20) / 2 = 30, since the
    // empty record price falls back to the price paid. An unusable price is not counted as an
    // item: 'free' and 10 average to 10, while -10 and 30 count as two and also give 10.
    expect(barsSelectors.selectAverageSpend(state)).toBeCloseTo(averageSpend);
    const groups = [
      ...barsSelectors.selectBarItemsGroupedByBottleRelease(state),
      ...barsSelectors.selectBarItemsGroupedByBottleSubmission(state),
    ];
    expect(groups.every((group) => Number.isFinite(group.average_paid_price))).toBe(true);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'items'],
    ['an object', { id: 1 }],
    ['a list with holes', [null, 7, 'x', { id: 1, bottle_release: 'nope', price_paid: 3 }]],
    ['bottles without ids', [{ id: 2, bottle_release: { id: 0 }, bottle_submission: { id: '' } }]],
  ])('a list that is %s groups into nothing and totals without throwing', (_label, list) => {
    // Called without the store, so no response schema has dropped or refused anything beforehand;
    // the functions have to cope with these shapes themselves.
    const grouping = groupBarItems(list);
    // No row names a usable bottle: `'nope'` is a text where a record is expected, and the ids 0
    // and '' count as empty.
    expect(grouping.releaseGroups).toEqual([]);
    expect(grouping.submissionGroups).toEqual([]);
    // A single NaN would spoil a whole sum, so the check asks for a finite number and leaves the
    // exact figure open.
    expect(Number.isFinite(computeMarketValue(list))).toBe(true);
    expect(Number.isFinite(computeTotalSpend(list))).toBe(true);
    expect(Number.isFinite(computeAverageSpend(list))).toBe(true);
  });
});
