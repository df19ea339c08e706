/*
 * Runs the bar endpoints in a real store against the fake marketplace and checks three sides of
 * each call: the request sent, the cached lists and the reported events or errors. Most tests sign
 * in, seed the fake database, dispatch an endpoint's `initiate` and then compare the result with
 * the seeded records. `sent` is shared by the tests and replaced before each one, so request
 * counts start from zero. Tests that expect a refetch hold their subscription open until the end,
 * because RTK Query refetches an invalidated entry only while something subscribes to it.
 */
import { waitFor } from '@testing-library/react-native';
import { getResponse, http, HttpResponse } from 'msw';

import { firebaseFake, segmentFake } from '../../../jest/fakes';
import {
  addBarItem,
  addRelease,
  addSubmission,
  addUser,
} from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import { eventsNamed } from '../../test/reports';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { marketplace, server } from '../../test/server';
import { signedInStore, type SignedIn } from '../../test/session';
import { setToken } from '../auth/authSlice';
import { barsApi } from './barsApi';
import {
  BarPriceSource,
  DEFAULT_BAR_FILTERS,
  SortIds,
  SortMode,
  type AddBarBottleRequest,
  type BarListFilters,
  type UpdateBarBottleRequest,
} from './types';

const { getMyBar, addBarBottle, updateBarBottle, removeBarBottle } = barsApi.endpoints;

let sent: RequestRecorder;
beforeEach(() => {
  sent = recordRequests();
});
// Undoes the `console.error` spies that several tests install, so one test's silence doesn't hide
// output in the next.
afterEach(() => jest.restoreAllMocks());
/**
 * A function rather than a value, so each call also counts the requests sent since the last one.
 */
const gets = () => sent.matching('GET', '/bars/');

/**
 * Three items, one per open state: fill 100 is sealed, 35 is opened and 0 is empty. The sealed and
 * the empty one share a release, while the opened one hangs on a submission. Unfiltered lists
 * therefore have 3 entries and lists under the default filters 2; the counts in the tests below
 * build on this.
 */
const seedBar = (db: SignedIn['db'], user: { id: number }) => {
  const release = addRelease(db, { name: 'Old Oak 12' });
  const submission = addSubmission(db, user, { name: 'My Pick' });
  const sealed = addBarItem(db, user, { release }, { fill_percentage: 100, price_paid: 40 });
  const opened = addBarItem(db, user, { submission }, { fill_percentage: 35, price_paid: 25 });
  const empty = addBarItem(db, user, { release }, { fill_percentage: 0, price_paid: 30 });
  return { release, submission, sealed, opened, empty };
};

/**
 * Names no bottle by itself: each caller adds `bottleReleaseId` or `bottleSubmissionId`. The fill
 * of 100 makes the added items sealed, so they also appear under the default filters.
 */
const addRequest = (fields: Partial<AddBarBottleRequest>): AddBarBottleRequest => ({
  pricePaid: 55,
  note: 'Birthday',
  fillPercentage: 100,
  priceSource: BarPriceSource.RETAIL_USER_SUBMISSION,
  quantity: 1,
  purchasedAt: '2024-05-01T00:00:00.000Z',
  ...fields,
});

const updateRequest: UpdateBarBottleRequest = {
  pricePaid: 61,
  priceSource: BarPriceSource.RETAIL_USER_SUBMISSION,
  note: 'Half gone',
  fillPercentage: 50,
  purchasedAt: '2024-01-02T00:00:00.000Z',
};

/**
 * Picks the `track` variant out of the union of recorded calls. The type guard in `tracked`
 * narrows to it, which lets a test read `.properties` without a cast.
 */
type TrackCall = Extract<(typeof segmentFake.calls)[number], { kind: 'track' }>;
const tracked = (name: string) =>
  segmentFake.calls.filter(
    (call): call is TrackCall => call.kind === 'track' && call.event === name,
  );

describe('getMyBar', () => {
  test('without an argument asks for every bar item at "/bars/" with no open-status parameter', async () => {
    const { db, user, store } = await signedInStore();
    const { sealed, opened, empty } = seedBar(db, user);
    // Another user's bottle, which must not turn up in the answer.
    addBarItem(db, addUser(db), { release: addRelease(db) });

    const { data } = await store.dispatch(getMyBar.initiate());

    expect(data?.map((item) => item.id)).toEqual([sealed.id, opened.id, empty.id]);
    expect(gets()).toHaveLength(1);
    // Comparing the whole address also pins the trailing slash and the absence of any query
    // string.
    expect(gets()[0].url.href).toBe(`${ORLEK_API_URL}/bars/`);
    expect(gets()[0].url.searchParams.has('openStatus')).toBe(false);
    // The bottle comes nested, as the backend sends it.
    expect(data?.[0].bottle_release).toMatchObject({ name: 'Old Oak 12' });
    expect(data?.[1]).toMatchObject({
      bottle_release: null,
      bottle_submission: { name: 'My Pick' },
    });
  });

  // Each row lays its flags over the default filters, so `{ sealed: false }` still has `opened`
  // set. The second row shows that `empty` wins over the other two, and the third that choosing
  // nothing falls back to opened plus sealed. The last column names keys of the `seedBar` result,
  // which are turned into ids for the comparison.
  test.each<[string, string, Partial<BarListFilters>, ('sealed' | 'opened' | 'empty')[]]>([
    ['the defaults', 'opened,true,sealed,true,empty,false', {}, ['sealed', 'opened']],
    [
      'empty with the other two set',
      'opened,false,sealed,false,empty,true',
      { empty: true, opened: true, sealed: true },
      ['empty'],
    ],
    [
      'none of the three',
      'opened,true,sealed,true,empty,false',
      { empty: false, opened: false, sealed: false },
      ['sealed', 'opened'],
    ],
    ['opened only', 'opened,true,sealed,false,empty,false', { sealed: false }, ['opened']],
    ['sealed only', 'opened,false,sealed,true,empty,false', { opened: false }, ['sealed']],
  ])('%s: openStatus %s', async (_label, openStatus, flags, expected) => {
    const { db, user, store } = await signedInStore();
    const bar = seedBar(db, user);

    const { data } = await store.dispatch(getMyBar.initiate({ ...DEFAULT_BAR_FILTERS, ...flags }));

    expect(gets()[0].url.searchParams.get('openStatus')).toBe(openStatus);
    // The sort choice is not sent to the backend; `openStatus` is the one parameter the query
    // builds from the filters.
    expect(gets()[0].url.searchParams.has('sortBy')).toBe(false);
    expect(data?.map((item) => item.id)).toEqual(expected.map((key) => bar[key].id));
  });

  // RTK Query keys its cache by the serialised argument. The two sort directions therefore count
  // as different arguments, although the requests they produce carry the same `openStatus`.
  test('filters that differ only in sort make two requests and two cache entries', async () => {
    const { db, user, store } = await signedInStore();
    seedBar(db, user);
    const byPrice = { ...DEFAULT_BAR_FILTERS, sortBy: SortIds.PRICE };
    const byPriceDesc = { ...byPrice, sortDirection: SortMode.DESC };

    await store.dispatch(getMyBar.initiate(byPrice));
    await store.dispatch(getMyBar.initiate(byPriceDesc));

    expect(gets().map((request) => request.url.searchParams.get('openStatus'))).toEqual([
      'opened,true,sealed,true,empty,false',
      'opened,true,sealed,true,empty,false',
    ]);
    expect(getMyBar.select(byPrice)(store.getState()).data).toHaveLength(2);
    expect(getMyBar.select(byPriceDesc)(store.getState()).data).toHaveLength(2);
  });

  test('a failed fetch keeps the list it had and reports nothing', async () => {
    const { db, user, store } = await signedInStore();
    seedBar(db, user);
    // The subscription is kept in a variable because its `refetch` is needed once the handler has
    // been replaced.
    const subscription = store.dispatch(getMyBar.initiate());
    await subscription;
    // A network error instead of an HTTP answer, which is why the expected `status` is undefined.
    server.use(http.get(`${ORLEK_API_URL}/bars/`, () => HttpResponse.error()));

    const result = await subscription.refetch();

    expect(result.error).toMatchObject({ status: undefined });
    // RTK Query keeps the last good data of an entry when a refetch fails, so the 3 seeded items
    // are still there.
    expect(getMyBar.select(undefined)(store.getState()).data).toHaveLength(3);
    expect(firebaseFake.recordedErrors).toEqual([]);
    subscription.unsubscribe();
  });

  test('without a session the backend refuses the list with 401', async () => {
    const { store } = await signedInStore();
    // Replaces just the token; the rest of the signed-in state stays, so the refusal comes from
    // the backend and not from the store.
    store.dispatch(setToken('not-a-session'));
    const { error } = await store.dispatch(getMyBar.initiate());
    expect(error).toMatchObject({ status: 401 });
  });
});

describe('ids past the safe integers', () => {
  // A backend with 64-bit ids: read as a number, 9007199254740993 is ...992, another record.
  const FAR = '9007199254740993';
  /** The fake's own answer, with one id of it sent as given. */
  const answerWithId = (from: string, to: string) =>
    server.use(
      http.get(`${ORLEK_API_URL}/bars/`, async ({ request }) => {
        // Lets the marketplace's own handlers answer first, so that everything but the one id is a
        // genuine answer. The swap is done on the text because parsing the JSON would already
        // round the large id.
        const answered = await getResponse(marketplace().handlers, request);
        const text = await answered!.text();
        // `replace` returns the text unchanged when nothing matches, so this confirms that the id
        // to swap is really in the answer. It swaps the first match only.
        expect(text).toContain(from);
        return new HttpResponse(text.replace(from, to), {
          headers: { 'Content-Type': 'application/json' },
        });
      }),
    );

  // Each row turns the seeded ids into a pair of texts: what to find and what to put there. The
  // item's id is matched by its opening brace and the bottle's id by its closing brace, which
  // keeps the two apart even if the numbers are equal.
  test.each<[string, (ids: { item: number; release: number }) => [string, string]]>([
    ['its id as a number', ({ item }) => [`{"id":${item},`, `{"id":${FAR},`]],
    ['its id as text', ({ item }) => [`{"id":${item},`, `{"id":"${FAR}",`]],
    [
      "its bottle's id",
      // The nested record's id is its last key.
      ({ release }) => [`"id":${release}}`, `"id":${FAR}}`],
    ],
  ])('an item with %s is left out and reported; the others stay', async (_case, ids) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db, user, store } = await signedInStore();
    const release = addRelease(db, { name: 'Far Away' });
    const far = addBarItem(db, user, { release }, { price_paid: 10 });
    const near = addBarItem(db, user, { release: addRelease(db) }, { price_paid: 20 });
    answerWithId(...ids({ item: far.id, release: release.id }));

    const { data, error } = await store.dispatch(getMyBar.initiate());

    expect(error).toBeUndefined();
    // The bad item is dropped alone: the query succeeds and the neighbour survives.
    expect(data?.map((item) => item.id)).toEqual([near.id]);
    const reported = firebaseFake.recordedErrors.map((error) => error.message);
    // `far` was added first, so it is item 0 of the 2 in the answer; the index counts from zero.
    // The second pattern is open at its start, so it fits the item's own id as well as the nested
    // bottle's id. `arrayContaining` ignores order and further messages.
    expect(reported).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Left out bar item 0 of 2: /),
        expect.stringMatching(/id: expected safe integer, received a (number|string)$/),
      ]),
    );
  });
});

describe('bar item changes', () => {
  test('adding sends camelCase fields with purchased_at, creates one item per bottle and refreshes every list', async () => {
    const { db, user, store } = await signedInStore();
    const { release } = seedBar(db, user);
    // Two subscribed entries, one without filters and one with the defaults, to show that a single
    // change refreshes both.
    const all = store.dispatch(getMyBar.initiate());
    const filtered = store.dispatch(getMyBar.initiate(DEFAULT_BAR_FILTERS));
    await Promise.all([all, filtered]);

    const request = addRequest({ bottleReleaseId: release.id, quantity: 3 });
    const result = await store.dispatch(addBarBottle.initiate(request));

    expect(result.error).toBeUndefined();
    expect(sent.matching('POST', '/bars/')[0]).toMatchObject({
      url: new URL(`${ORLEK_API_URL}/bars/`),
      body: request,
    });
    // The request body has `purchasedAt`, but the events carry the same value as `purchased_at`;
    // the other fields keep their camelCase names.
    const properties = {
      bottleReleaseId: release.id,
      pricePaid: 55,
      note: 'Birthday',
      fillPercentage: 100,
      priceSource: 'RETAIL_USER_SUBMISSION',
      quantity: 3,
      purchased_at: '2024-05-01T00:00:00.000Z',
    };
    expect(tracked('Create bar item')).toEqual([
      { kind: 'track', event: 'Create bar item', properties },
    ]);
    expect(eventsNamed('create_bar_item')).toEqual([{ id: expect.anything(), ...properties }]);
    // The mutation resolves before the refetches finish, hence the waiting. The full list grows
    // from 3 to 6 and the default one from 2 to 5, as the three new bottles are sealed.
    await waitFor(() => expect(getMyBar.select(undefined)(store.getState()).data).toHaveLength(6));
    await waitFor(() =>
      expect(getMyBar.select(DEFAULT_BAR_FILTERS)(store.getState()).data).toHaveLength(5),
    );
    all.unsubscribe();
    filtered.unsubscribe();
  });

  test('adding a submission names it by bottleSubmissionId; another user’s submission is not found', async () => {
    const { db, user, store } = await signedInStore();
    const mine = addSubmission(db, user);
    const theirs = addSubmission(db, addUser(db));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const ok = await store.dispatch(
      addBarBottle.initiate(addRequest({ bottleSubmissionId: mine.id })),
    );
    const refused = await store.dispatch(
      addBarBottle.initiate(addRequest({ bottleSubmissionId: theirs.id })),
    );

    expect(ok.error).toBeUndefined();
    expect(refused.error).toMatchObject({ status: 404 });
    // One item in the whole database: the refused add left nothing behind.
    expect([...db.barItems.values()].map((item) => item.bottle_submission_id)).toEqual([mine.id]);
  });

  test('a failed add still refreshes the lists, sends no events and reports the failure as JSON text', async () => {
    const { db, user, store } = await signedInStore();
    seedBar(db, user);
    const all = store.dispatch(getMyBar.initiate());
    await all;
    const before = gets().length;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // An id that no seeded release has, so the backend answers 404.
    const result = await store.dispatch(
      addBarBottle.initiate(addRequest({ bottleReleaseId: 987654 })),
    );

    expect(result.error).toMatchObject({
      status: 404,
      data: { message: 'Bottle release not found' },
    });
    // `invalidatesTags` is a fixed list, so it applies after a failure too. One subscribed list
    // means exactly one more GET.
    await waitFor(() => expect(gets().length).toBe(before + 1));
    expect(tracked('Create bar item')).toEqual([]);
    expect(eventsNamed('create_bar_item')).toEqual([]);
    expect(firebaseFake.recordedErrors).toHaveLength(1);
    // With `asJsonText` the recorded error's message is itself JSON, with the failure under
    // `error`.
    const recorded = JSON.parse(firebaseFake.recordedErrors[0].message);
    expect(recorded).toMatchObject({ error: { status: 404 } });
    all.unsubscribe();
  });

  test('updating reports the answer’s fields', async () => {
    const { db, user, store } = await signedInStore();
    const { sealed, release } = seedBar(db, user);

    const result = await store.dispatch(
      updateBarBottle.initiate({ barId: sealed.id, data: updateRequest }),
    );

    expect(sent.matching('PUT', '/bars/*')[0]).toMatchObject({
      url: new URL(`${ORLEK_API_URL}/bars/${sealed.id}`),
      body: updateRequest,
    });
    expect(result.data).toMatchObject({ id: sealed.id, price_paid: 61, fill_percentage: 50 });
    // These values come from the backend's answer, including `bar_id`. The sealed item belongs to
    // a release, so it has no submission id, and `toEqual` treats an undefined property like a
    // missing one.
    const properties = {
      bar_id: sealed.id,
      bottle_release_id: release.id,
      bottle_submission_id: undefined,
      price_paid: 61,
      name: 'Old Oak 12',
      fill_percentage: 50,
      note: 'Half gone',
      purchased_at: '2024-01-02T00:00:00.000Z',
    };
    expect(tracked('Update bar item')).toEqual([
      { kind: 'track', event: 'Update bar item', properties },
    ]);
    expect(eventsNamed('update_bar_item')[0]).toEqual({
      id: expect.anything(),
      ...properties,
    });
  });

  test('a failed update refreshes every bar list and sends no events', async () => {
    const { db, user, store } = await signedInStore();
    const { sealed } = seedBar(db, user);
    const all = store.dispatch(getMyBar.initiate());
    const filtered = store.dispatch(getMyBar.initiate(DEFAULT_BAR_FILTERS));
    await Promise.all([all, filtered]);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const result = await store.dispatch(
      updateBarBottle.initiate({
        barId: sealed.id,
        data: { ...updateRequest, fillPercentage: 140 },
      }),
    );

    expect(result.error).toMatchObject({ status: 400 });
    // Two GETs from the first loads plus two refetches after the failed update.
    await waitFor(() => expect(gets()).toHaveLength(4));
    expect(tracked('Update bar item')).toEqual([]);
    expect(eventsNamed('update_bar_item')).toEqual([]);
    expect(db.barItems.get(sealed.id)?.fill_percentage).toBe(100);
    all.unsubscribe();
    filtered.unsubscribe();
  });

  test('removing reports the id given to the call and the removed item’s fields', async () => {
    const { db, user, store } = await signedInStore();
    const { opened, submission } = seedBar(db, user);

    const result = await store.dispatch(removeBarBottle.initiate(opened.id));

    expect(result.error).toBeUndefined();
    expect(sent.matching('DELETE', '/bars/*')[0]?.url.href).toBe(
      `${ORLEK_API_URL}/bars/${opened.id}`,
    );
    expect(db.barItems.has(opened.id)).toBe(false);
    // `bar_id` is the argument of the call, where the update event takes it from the answer. This
    // item has a submission and no release, so the name falls back to the submission's.
    expect(tracked('Remove bar item')[0].properties).toEqual({
      bar_id: opened.id,
      bottle_release_id: undefined,
      bottle_submission_id: submission.id,
      price_paid: 25,
      name: 'My Pick',
      fill_percentage: 35,
      note: '',
      purchased_at: opened.purchased_at,
    });
    expect(eventsNamed('remove_bar_item')).toHaveLength(1);
  });

  // The backend answers 404, as it would for an id that doesn't exist. The owner's item keeps its
  // price of 10, and the signed-in user's own list is empty because nothing was seeded for them.
  test('another user’s bar item can be neither changed nor removed', async () => {
    const { db, store } = await signedInStore();
    const other = addUser(db);
    const theirs = addBarItem(db, other, { release: addRelease(db) }, { price_paid: 10 });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const update = await store.dispatch(
      updateBarBottle.initiate({ barId: theirs.id, data: updateRequest }),
    );
    const remove = await store.dispatch(removeBarBottle.initiate(theirs.id));
    const { data } = await store.dispatch(getMyBar.initiate());

    expect(update.error).toMatchObject({ status: 404 });
    expect(remove.error).toMatchObject({ status: 404 });
    expect(db.barItems.get(theirs.id)).toMatchObject({ price_paid: 10 });
    expect(data).toEqual([]);
  });
});
