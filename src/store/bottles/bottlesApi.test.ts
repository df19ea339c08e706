/*
 * Dispatches the bottle endpoints through a signed-in store and follows each call to its ends: the
 * request recorded on the wire, the marketplace's `db`, and the store, analytics and crash-report
 * effects. A test seeds `db`, dispatches, then compares those sides. Requests, events and state
 * are shared by the helpers below, which read them when called, so a test can count before and
 * after an action. Refreshes and events may arrive after the mutation has settled, so many checks
 * wait; a first load has to be awaited before the action whose refetch is counted.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { firebaseFake, segmentFake } from '../../../jest/fakes';
import {
  addBarItem,
  addRelease,
  addSubmission,
  addUser,
  addWishlistItem,
  linkSubmission,
} from '../../fake-marketplace/seed/builders';
import { algoliaReleasesIndex, clearSearchCache } from '../../services/search/algolia';
import { ORLEK_API_URL } from '../../services/config';
import { uploadLikeAPhone } from '../../test/phoneUploads';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { server } from '../../test/server';
import { signedInStore, type SignedIn } from '../../test/session';
import { barsApi } from '../bars/barsApi';
import { ownerFilter } from '../../services/search/filterTerms';
import { searchApi } from '../search/searchApi';
import { wishlistApi } from '../wishlist/wishlistApi';
import type { PickedImage } from './bottleRecords';
import { bottlesApi } from './bottlesApi';

/**
 * A data URI carries its own content, so no file has to exist. The multipart checks expect its
 * bytes as 1, 2, 3, 255; the last lies outside ASCII, so a body handled as text would not come
 * back equal.
 */
const photo: PickedImage = {
  uri: 'data:image/jpeg;base64,AQID/w==',
  name: 'photo.jpg',
  type: 'image/jpeg',
};

/**
 * Reassigned before each test, so helpers must read the variable when called; a copy taken at load
 * time would be undefined.
 */
let wire: RequestRecorder;
beforeEach(async () => {
  // The search client lives for the whole file; every test starts from a fresh marketplace.
  await clearSearchCache();
  // Assigned before the test body runs, so requests made by `setup` and by the first loads are in
  // the record too. Exact lists and counts below depend on that.
  wire = recordRequests();
  // Failures are logged on purpose; keep the output readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Gives `console.error` back after each test, so the next `beforeEach` spies on the original and
  // not on an earlier spy.
  jest.restoreAllMocks();
});

const setup = () => signedInStore();
/**
 * Filters afresh at each call, so the length taken before an action can be compared with the
 * length after it.
 */
const searches = () => wire.all.filter((request) => request.service === 'search');

/**
 * Checks the kind first, because only a track call is matched by its event name. The result is a
 * list, so "nothing was sent" reads as length 0.
 */
const pipeline = (event: string) =>
  segmentFake.calls.filter((call) => call.kind === 'track' && call.event === event);
/**
 * The same event goes to two services under two names, such as "Create bottle submission" in the
 * pipeline and "create_bottle_submission" here.
 */
const analytics = (name: string) => firebaseFake.events.filter((each) => each.name === name);

/** Keeps the user's submission count subscribed, as the filter sheet does. */
const subscribeCount = (store: SignedIn['store'], userId: number) => {
  // One `args` object serves both `initiate` and `select`: the cache entry is keyed by the
  // arguments, so a different filter in the selector would read another entry and give undefined.
  // The subscription is not released here, and that is what lets an invalidation refetch the
  // count.
  const args = { query: '', submissionsFilters: ownerFilter(userId) };
  store.dispatch(searchApi.endpoints.getCountOfBottles.initiate(args));
  return () => searchApi.endpoints.getCountOfBottles.select(args)(store.getState()).data;
};

describe('creating a submission', () => {
  test('sends the form as multipart with the photo and refreshes the search', async () => {
    const { db, store, user } = await setup();
    const count = subscribeCount(store, user.id);
    // The first answer must be in before the create. Otherwise the 1 expected at the end could
    // come from a late first load and would not prove a refresh.
    await waitFor(() => expect(count()).toBe(0));

    const created = await store
      .dispatch(
        bottlesApi.endpoints.createBottleSubmission.initiate({
          item: {
            name: 'Copper Fen Rye',
            abv: 45.5,
            volumeMl: 750,
            spiritType: 'Rye',
            brandName: 'No Brand',
            barcode: '0123456789012',
            isBarrelPick: false,
          },
          image: photo,
        }),
      )
      .unwrap();

    const [request] = wire.matching('POST', '/bottles/submissions');
    expect(request.url.href).toBe(`${ORLEK_API_URL}/bottles/submissions`);
    // Parts follow the key order of `item`, with the image last. Numbers and booleans travel as
    // text, and false is sent as "false", not dropped.
    expect(request.body).toEqual([
      ['name', 'Copper Fen Rye'],
      ['abv', '45.5'],
      ['volumeMl', '750'],
      ['spiritType', 'Rye'],
      ['brandName', 'No Brand'],
      ['barcode', '0123456789012'],
      ['isBarrelPick', 'false'],
      ['image', { name: 'photo.jpg', type: 'image/jpeg', bytes: [1, 2, 3, 255] }],
    ]);

    // The map is keyed by number, hence the conversion. The stored record shows the renaming,
    // `volumeMl` to `volume_ml`, and the single `barcode` becoming a list of one.
    expect(db.submissions.get(Number(created.id))).toMatchObject({
      name: 'Copper Fen Rye',
      abv: 45.5,
      volume_ml: 750,
      added_by: user.id,
      barcodes: ['0123456789012'],
    });
    expect(String(created.image_url)).toContain('photo.jpg');

    // The event describes the record the backend answered with, not the form: id, owner and
    // timestamps exist only after the create. `bottle_release_id` must be sent as null, since
    // leaving the key out would not equal this object.
    const properties = {
      bottle_submission_id: created.id,
      name: 'Copper Fen Rye',
      spirit_type: 'Rye',
      abv: 45.5,
      volume_ml: 750,
      brand_name: 'No Brand',
      is_barrel_pick: false,
      barcodes: ['0123456789012'],
      added_by: user.id,
      requested_make_public: false,
      bottle_release_id: null,
      created_at: created.created_at,
      updated_at: created.updated_at,
    };
    // The counter is awaited because it may move after `unwrap` has resolved. The events are then
    // read without a wait, so they have to be out by the time it reaches 1.
    await waitFor(() => expect(store.getState().search.updateCounter).toBe(1));
    const [track] = pipeline('Create bottle submission');
    expect(track).toEqual({ kind: 'track', event: 'Create bottle submission', properties });
    // `toEqual` ignores key order, so the order is compared as a list of names. The conditional
    // narrows the call's type; a call of another kind would give an empty list and fail.
    expect(Object.keys(track.kind === 'track' ? (track.properties ?? {}) : {})).toEqual(
      Object.keys(properties),
    );
    // A subset match, so the analytics event may carry parameters beyond the shared properties.
    expect(analytics('create_bottle_submission')[0].params).toMatchObject(properties);
    // The subscribed count asks the search service again and sees the new bottle.
    await waitFor(() => expect(count()).toBe(1));
  });

  // A key present with undefined becomes an empty part, while keys left out of `item` send
  // nothing: two keys go in and exactly two parts come out.
  test('a key without a value goes out as an empty part', async () => {
    const { store } = await setup();
    await store
      .dispatch(
        bottlesApi.endpoints.createBottleSubmission.initiate({
          item: { name: 'No Code', barcode: undefined },
        }),
      )
      .unwrap();
    const [request] = wire.matching('POST', '/bottles/submissions');
    expect(request.body).toEqual([
      ['name', 'No Code'],
      ['barcode', ''],
    ]);
  });

  test('a photo that cannot be read fails without sending anything', async () => {
    const { store } = await setup();
    // Without `unwrap` a failed mutation resolves to an object with `error` instead of throwing,
    // so the result can be inspected.
    const result = await store.dispatch(
      bottlesApi.endpoints.createBottleSubmission.initiate({
        item: { name: 'Lost Photo' },
        image: { uri: 'file:///nowhere/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' },
      }),
    );
    // On success the expression is false, which cannot match, so this line both narrows the type
    // and requires the failure. The undefined status tells it from a refusal, which has an HTTP
    // number.
    expect('error' in result && result.error).toMatchObject({ status: undefined });
    expect(wire.matching('POST', '/bottles/submissions')).toHaveLength(0);
    expect(pipeline('Create bottle submission')).toHaveLength(0);
  });

  // A name of two spaces is sent as it stands and refused by the backend as empty, so the refusal
  // arrives as a 400 and not as a failure before sending.
  test('a refused create reports the failure and refreshes nothing', async () => {
    const { db, store } = await setup();
    const result = await store.dispatch(
      bottlesApi.endpoints.createBottleSubmission.initiate({ item: { name: '  ' } }),
    );
    expect('error' in result && result.error).toEqual({
      status: 400,
      data: expect.objectContaining({ message: ['name should not be empty'] }),
    });
    expect(db.submissions.size).toBe(0);
    // The report may come after the mutation has settled, so its arrival is awaited before the
    // message is parsed.
    await waitFor(() => expect(firebaseFake.recordedErrors).toHaveLength(1));
    // The JSON text of the failure reaches the crash reporter.
    expect(JSON.parse(firebaseFake.recordedErrors[0].message)).toMatchObject({
      error: { status: 400 },
    });
    expect(store.getState().search.updateCounter).toBe(0);
    expect(pipeline('Create bottle submission')).toHaveLength(0);
  });
});

describe('the multipart parts the backend takes', () => {
  // The two contents differ while a row may declare either type, so the backend's verdict on the
  // bytes can be told apart from its verdict on the declared type and on the name.
  const jpegBytes = 'data:image/jpeg;base64,/9j/4A==';
  const pngBytes = 'data:image/png;base64,iVBORw==';
  // The third value of a row is the expected refusal, or null for an image that is accepted. In
  // the second row PNG bytes declared as JPEG are refused although name and declared type agree.
  test.each([
    ['a JPEG named .jpg', { uri: jpegBytes, name: 'a.jpg', type: 'image/jpeg' }, null],
    [
      'PNG content declared as JPEG',
      { uri: pngBytes, name: 'a.jpg', type: 'image/jpeg' },
      'image content is image/png, not image/jpeg',
    ],
    [
      'a JPEG that keeps the name of the HEIC it was made from',
      { uri: jpegBytes, name: 'IMG_1.heic', type: 'image/jpeg' },
      'image name must end in .jpg for image/jpeg',
    ],
    [
      'a file that is no picture',
      { uri: 'data:text/plain;base64,aGk=', name: 'a.txt', type: 'text/plain' },
      'image must be one of',
    ],
  ])('%s', async (_label, image, refusal) => {
    const { db, store } = await setup();
    const result = await store.dispatch(
      bottlesApi.endpoints.createBottleSubmission.initiate({ item: { name: 'Pictured' }, image }),
    );
    // The accepted row ends here; the checks after it read an error that this row does not have.
    if (refusal === null) {
      expect('data' in result && result.data).toMatchObject({ image_url: expect.any(String) });
      return;
    }
    expect('error' in result && result.error).toMatchObject({ status: 400 });
    const { message } = (result as { error: { data: { message: string[] } } }).error.data;
    // Only the first message is compared, and by containment, so a row can give just the start of
    // a longer text, as "image must be one of" does.
    expect(message[0]).toContain(refusal);
    expect(db.submissions.size).toBe(0);
  });

  // The cast gets `price` past the type checker. The client forwards keys it does not know, and
  // one such part makes the backend refuse the whole form, the valid name included.
  test('a part the backend does not know is refused', async () => {
    const { db, store } = await setup();
    const result = await store.dispatch(
      bottlesApi.endpoints.createBottleSubmission.initiate({
        item: { name: 'Odd', price: 3 } as never,
      }),
    );
    expect('error' in result && result.error).toMatchObject({
      status: 400,
      data: { message: ['property price should not exist'] },
    });
    expect(db.submissions.size).toBe(0);
  });
});

describe('updating a submission', () => {
  // An update sends just the keys it was given. The backend keeps the rest, so the name survives a
  // request that holds only `requestedMakePublic`.
  test('a review request sends exactly one text part', async () => {
    const { db, store, user } = await setup();
    const mine = addSubmission(db, user);
    await store
      .dispatch(
        bottlesApi.endpoints.updateBottleSubmission.initiate({
          bottleSubmissionId: mine.id,
          item: { requestedMakePublic: true },
        }),
      )
      .unwrap();
    const [request] = wire.matching('PUT', `/bottles/submissions/${mine.id}`);
    expect(request.body).toEqual([['requestedMakePublic', 'true']]);
    expect(db.submissions.get(mine.id)).toMatchObject({
      requested_make_public: true,
      name: mine.name,
    });
  });

  test('a new photo with a new name sends both and refreshes search, bar and wishlist', async () => {
    const { db, store, user } = await setup();
    const mine = addSubmission(db, user, { name: 'Old Name' });
    addBarItem(db, user, { submission: mine });
    addWishlistItem(db, user, { submission: mine });
    // Dispatching `initiate` leaves both queries subscribed. Invalidating a query without
    // subscribers drops its cache entry instead of fetching it again, and the second GETs below
    // would not come.
    store.dispatch(barsApi.endpoints.getMyBar.initiate(undefined));
    store.dispatch(wishlistApi.endpoints.getWishlists.initiate(undefined));
    // Both first loads must be on record before the update, so that a second GET can only be the
    // refetch it causes.
    await waitFor(() => {
      expect(wire.matching('GET', '/bars/')).toHaveLength(1);
      expect(wire.matching('GET', '/wishlists/')).toHaveLength(1);
    });

    const updated = await store
      .dispatch(
        bottlesApi.endpoints.updateBottleSubmission.initiate({
          bottleSubmissionId: mine.id,
          item: { name: 'New Name' },
          image: photo,
        }),
      )
      .unwrap();

    const [request] = wire.matching('PUT', `/bottles/submissions/${mine.id}`);
    expect(request.body).toEqual([
      ['name', 'New Name'],
      ['image', { name: 'photo.jpg', type: 'image/jpeg', bytes: [1, 2, 3, 255] }],
    ]);
    // The answer is the full record: the spirit type was not sent, yet it comes back unchanged
    // beside the new name.
    expect(updated).toMatchObject({ id: mine.id, name: 'New Name', spirit_type: mine.spirit_type });
    await waitFor(() => {
      expect(wire.matching('GET', '/bars/')).toHaveLength(2);
      expect(wire.matching('GET', '/wishlists/')).toHaveLength(2);
    });
    expect(store.getState().search.updateCounter).toBe(1);
    expect(pipeline('Update bottle submission')[0]).toMatchObject({
      properties: { bottle_submission_id: mine.id, name: 'New Name' },
    });
    expect(analytics('update_bottle_submission')).toHaveLength(1);
  });

  test('a failed update refetches the submission reads but leaves the search alone', async () => {
    const { db, store, user } = await setup();
    const mine = addSubmission(db, user);
    const count = subscribeCount(store, user.id);
    store.dispatch(bottlesApi.endpoints.getBottleSubmission.initiate(mine.id));
    await waitFor(() => expect(count()).toBe(1));
    // Taken once the count has arrived, so the search of the first load belongs to the baseline
    // and is not mistaken for a refresh.
    const searchesBefore = searches().length;
    const readsBefore = wire.matching('GET', `/bottles/submissions/${mine.id}`).length;

    // This handler takes precedence over the marketplace's own, but for PUT only. The GET that
    // follows the failure still reaches the marketplace.
    server.use(
      http.put(`${ORLEK_API_URL}/bottles/submissions/:id`, () =>
        HttpResponse.json({ message: 'Down for maintenance' }, { status: 503 }),
      ),
    );
    const result = await store.dispatch(
      bottlesApi.endpoints.updateBottleSubmission.initiate({
        bottleSubmissionId: mine.id,
        item: { name: 'Never' },
      }),
    );
    expect('error' in result && result.error).toEqual({
      status: 503,
      data: { message: 'Down for maintenance' },
    });
    // The refetched read is awaited first because it shows that the invalidation has run.
    // Comparing the searches straight after the failure could pass before a refresh had time to
    // start.
    await waitFor(() =>
      expect(wire.matching('GET', `/bottles/submissions/${mine.id}`)).toHaveLength(readsBefore + 1),
    );
    expect(searches().length).toBe(searchesBefore);
    expect(store.getState().search.updateCounter).toBe(0);
    expect(pipeline('Update bottle submission')).toHaveLength(0);
  });
});

describe('deleting a submission', () => {
  test('removes it, sends the events and refreshes the lists', async () => {
    const { db, store, user } = await setup();
    const mine = addSubmission(db, user);
    // The bar item gives the delete something to take along: removing the submission must also
    // empty `barItems`, which is why the bar has to be read again.
    addBarItem(db, user, { submission: mine });
    store.dispatch(barsApi.endpoints.getMyBar.initiate(undefined));
    await waitFor(() => expect(wire.matching('GET', '/bars/')).toHaveLength(1));

    await store
      .dispatch(
        bottlesApi.endpoints.deleteBottleSubmission.initiate({ bottleSubmissionId: mine.id }),
      )
      .unwrap();

    expect(db.submissions.has(mine.id)).toBe(false);
    expect(db.barItems.size).toBe(0);
    await waitFor(() => expect(wire.matching('GET', '/bars/')).toHaveLength(2));
    expect(pipeline('Delete bottle submission')[0]).toMatchObject({
      properties: { bottle_submission_id: mine.id },
    });
    expect(analytics('delete_bottle_submission')[0].params).toMatchObject({
      bottle_submission_id: mine.id,
    });
  });
});

test('the owner reads their submission and anyone signed in reads a release', async () => {
  const { db, store, user } = await setup();
  const mine = addSubmission(db, user, { name: 'Mine' });
  const release = addRelease(db, { name: 'Public' });
  const read = await store
    .dispatch(bottlesApi.endpoints.getBottleSubmission.initiate(mine.id))
    .unwrap();
  expect(read).toMatchObject({ id: mine.id, name: 'Mine', added_by: user.id });
  const publicRead = await store
    .dispatch(bottlesApi.endpoints.getBottleRelease.initiate(release.id))
    .unwrap();
  expect(publicRead).toMatchObject({ id: release.id, name: 'Public' });
  // An exact, ordered list of all recorded requests: signing in adds none, and neither read sets
  // off a search or a second fetch.
  expect(wire.all.map((request) => request.url.href)).toEqual([
    `${ORLEK_API_URL}/bottles/submissions/${mine.id}`,
    `${ORLEK_API_URL}/bottles/releases/${release.id}`,
  ]);
});

describe("another user's submission", () => {
  // Each row holds a function of the id, because the other user's submission is seeded inside the
  // test. Every row expects 404, the answer for a record that does not exist, and not a status
  // that would confirm it does.
  test.each([
    ['read', (id: number) => bottlesApi.endpoints.getBottleSubmission.initiate(id)],
    [
      'update',
      (id: number) =>
        bottlesApi.endpoints.updateBottleSubmission.initiate({
          bottleSubmissionId: id,
          item: { name: 'Taken over' },
        }),
    ],
    [
      'delete',
      (id: number) =>
        bottlesApi.endpoints.deleteBottleSubmission.initiate({ bottleSubmissionId: id }),
    ],
    [
      'barcode assignment',
      (id: number) =>
        bottlesApi.endpoints.assignBarcode.initiate({
          bottleSubmissionId: id,
          bottleReleaseId: null,
          barcode: '999',
        }),
    ],
  ])('cannot be reached by a %s', async (_label, request) => {
    const { db, store } = await setup();
    const other = addUser(db);
    const theirs = addSubmission(db, other, { name: 'Theirs' });
    // The rows yield thunks of different types, queries and mutations, which `dispatch` does not
    // accept as one union; hence the casts here and on the result.
    const result = await store.dispatch(request(theirs.id) as never);
    expect((result as { error?: unknown }).error).toMatchObject({ status: 404 });
    expect(db.submissions.get(theirs.id)).toEqual(theirs);
  });

  test('without a session every bottles request is refused', async () => {
    const { store } = await signedInStore();
    // Overwrites the token of a store that is signed in, so the request still goes out and the
    // backend is the one to refuse it.
    store.dispatch({ type: 'auth/setToken', payload: 'not-a-session' });
    const result = await store.dispatch(bottlesApi.endpoints.getBottleRelease.initiate(1));
    expect('error' in result && result.error).toMatchObject({ status: 401 });
  });
});

describe('the photo on a phone', () => {
  // The picker's file on the phone's disk, which only the native networking can read.
  const picked: PickedImage = {
    uri: 'file:///data/user/0/com.vintrel/cache/ImagePicker/1f3a.jpg',
    name: '1f3a.jpg',
    type: 'image/jpeg',
  };
  // Runs after the outer `beforeEach`, so recording is already on. The map lists the one path the
  // simulated phone can read, with its four bytes; another path fails as an absent file does.
  beforeEach(() => uploadLikeAPhone({ [picked.uri]: new Uint8Array([255, 216, 255, 224]) }));

  // The senders take the whole session because the edit must seed a submission before it can name
  // one. The `*` in its route stands for that id, which is unknown when the table is built.
  test.each([
    [
      'a new submission',
      async ({ store }: SignedIn) =>
        store.dispatch(
          bottlesApi.endpoints.createBottleSubmission.initiate({
            item: { name: 'Copper Fen Rye' },
            image: picked,
          }),
        ),
      'POST /bottles/submissions',
    ],
    [
      'an edited submission',
      async ({ db, store, user }: SignedIn) =>
        store.dispatch(
          bottlesApi.endpoints.updateBottleSubmission.initiate({
            bottleSubmissionId: addSubmission(db, user, { name: 'Old Name' }).id,
            item: { name: 'Copper Fen Rye' },
            image: picked,
          }),
        ),
      'PUT /bottles/submissions/*',
    ],
  ])('%s sends the picked file as the part "image"', async (_name, send, route) => {
    const signedIn = await setup();
    const result = await send(signedIn);

    expect('data' in result && result.data).toMatchObject({ name: 'Copper Fen Rye' });
    const [method, path] = route.split(' ');
    const [request] = wire.matching(method, path);
    expect(request.body).toEqual([
      ['name', 'Copper Fen Rye'],
      ['image', { name: '1f3a.jpg', type: 'image/jpeg', bytes: [255, 216, 255, 224] }],
    ]);
    // The id comes from the answer, so the same lookup serves a created and an edited submission.
    const id = Number((result as { data: { id: number } }).data.id);
    expect(signedIn.db.submissions.get(id)?.image_url).toMatch(/\/1f3a\.jpg$/);
  });

  // Only the path differs from `picked`, and it is not in the map above. The failure therefore
  // comes from reading the file, again without an HTTP status.
  test('a file the phone cannot read fails and stores nothing', async () => {
    const { db, store } = await setup();
    const result = await store.dispatch(
      bottlesApi.endpoints.createBottleSubmission.initiate({
        item: { name: 'Lost Photo' },
        image: { ...picked, uri: 'file:///data/user/0/com.vintrel/cache/gone.jpg' },
      }),
    );
    expect('error' in result && result.error).toMatchObject({ status: undefined });
    expect(db.submissions.size).toBe(0);
    expect(pipeline('Create bottle submission')).toHaveLength(0);
  });
});

describe('assigning a barcode', () => {
  test('to a release: the body, the events and a findable barcode', async () => {
    const { db, store } = await setup();
    const release = addRelease(db, { barcodes: ['111'] });
    const answer = await store
      .dispatch(
        bottlesApi.endpoints.assignBarcode.initiate({
          bottleSubmissionId: null,
          bottleReleaseId: release.id,
          barcode: '0123456789012',
        }),
      )
      .unwrap();

    const [request] = wire.matching('POST', '/bottles/assign-barcode');
    // The side not chosen is sent as an explicit null. Had it been undefined, JSON would have
    // dropped the key.
    expect(request.body).toEqual({
      bottleSubmissionId: null,
      bottleReleaseId: release.id,
      barcode: '0123456789012',
    });
    expect(answer.bottle_release?.id).toBe(release.id);
    await waitFor(() => expect(pipeline('Assign Barcode')).toHaveLength(1));
    // The barcode events keep the camelCase keys of the request, unlike the submission events,
    // which use the record's snake_case.
    expect(pipeline('Assign Barcode')[0]).toMatchObject({
      properties: {
        bottleSubmissionId: null,
        bottleReleaseId: release.id,
        barcode: '0123456789012',
      },
    });
    expect(analytics('assign_barcode')[0].params).toMatchObject({
      bottleSubmissionId: null,
      bottleReleaseId: release.id,
    });
    // Asks the index directly, past the store's cache. `objectID` is text, so the numeric release
    // id is converted before comparing.
    const found = await algoliaReleasesIndex.search('0123456789012');
    expect(found.hits.map((hit) => hit.objectID)).toEqual([String(release.id)]);
  });

  test("to the user's own unlinked submission, not to a linked one", async () => {
    const { db, store, user } = await setup();
    const mine = addSubmission(db, user);
    await store
      .dispatch(
        bottlesApi.endpoints.assignBarcode.initiate({
          bottleSubmissionId: mine.id,
          bottleReleaseId: null,
          barcode: '222',
        }),
      )
      .unwrap();
    expect(db.submissions.get(mine.id)?.barcodes).toEqual(['222']);

    // The second submission belongs to the same user, so it is found and the refusal is 400 rather
    // than 404. The link alone makes the difference, and its barcode list stays empty.
    const linked = linkSubmission(db, addSubmission(db, user), addRelease(db));
    const result = await store.dispatch(
      bottlesApi.endpoints.assignBarcode.initiate({
        bottleSubmissionId: linked.id,
        bottleReleaseId: null,
        barcode: '333',
      }),
    );
    expect('error' in result && result.error).toMatchObject({ status: 400 });
    expect(db.submissions.get(linked.id)?.barcodes).toEqual([]);
  });

  test('an answer without records sends null ids', async () => {
    const { store } = await setup();
    // An empty object is a readable answer in which both sides are absent, so the assignment
    // succeeds.
    server.use(http.post(`${ORLEK_API_URL}/bottles/assign-barcode`, () => HttpResponse.json({})));
    await store
      .dispatch(
        bottlesApi.endpoints.assignBarcode.initiate({
          bottleSubmissionId: null,
          bottleReleaseId: 5,
          barcode: '444',
        }),
      )
      .unwrap();
    await waitFor(() => expect(analytics('assign_barcode')).toHaveLength(1));
    // The ids are taken from the answer and the barcode from the request: release 5 was asked for,
    // but the answer names none, so the event carries null beside "444".
    expect(analytics('assign_barcode')[0].params).toMatchObject({
      bottleSubmissionId: null,
      bottleReleaseId: null,
      barcode: '444',
    });
  });

  // The two sides are all the answer says of where the code went.
  test.each<[string, unknown]>([
    ['a release that is a text', { bottle_release: 'yes', bottle_submission: null }],
    ['a release without its id', { bottle_release: { name: 'Stagg Jr' } }],
    [
      'a release whose id is past the safe integers',
      { bottle_release: { id: '9007199254740993' } },
    ],
    ['a submission that is a number', { bottle_submission: 7 }],
    ['a list in place of the answer', [{ bottle_release: { id: 5 } }]],
  ])('an answer with %s fails the assignment, reported, with no event', async (_case, body) => {
    const { store } = await setup();
    // The answer has status 200, so what fails the call is the shape of its body alone. The cast
    // admits bodies of types that do not fit.
    server.use(
      http.post(`${ORLEK_API_URL}/bottles/assign-barcode`, () => HttpResponse.json(body as never)),
    );

    const result = await store.dispatch(
      bottlesApi.endpoints.assignBarcode.initiate({
        bottleSubmissionId: null,
        bottleReleaseId: 5,
        barcode: '444',
      }),
    );

    // The text status separates an unreadable answer from an HTTP refusal, which has a number, and
    // from a lost connection, which has undefined.
    expect('error' in result && result.error).toMatchObject({ status: 'PARSING_ERROR' });
    // Other errors may be recorded too, so one matching message is enough. Awaiting it also lets
    // the reporting finish before the events are counted as none.
    await waitFor(() =>
      expect(firebaseFake.recordedErrors.map((error) => error.message)).toEqual(
        expect.arrayContaining([expect.stringMatching(/^Unreadable answer of assignBarcode/)]),
      ),
    );
    expect(analytics('assign_barcode')).toHaveLength(0);
    expect(pipeline('Assign Barcode')).toHaveLength(0);
  });

  test('no network: the error has no status and nothing is refreshed', async () => {
    const { store } = await setup();
    // `HttpResponse.error()` makes the request itself fail, as a lost connection does, instead of
    // answering with an error status.
    server.use(http.post(`${ORLEK_API_URL}/bottles/assign-barcode`, () => HttpResponse.error()));
    const result = await store.dispatch(
      bottlesApi.endpoints.assignBarcode.initiate({
        bottleSubmissionId: null,
        bottleReleaseId: 5,
        barcode: '444',
      }),
    );
    expect('error' in result && result.error).toMatchObject({ status: undefined });
    expect(store.getState().search.updateCounter).toBe(0);
    expect(pipeline('Assign Barcode')).toHaveLength(0);
  });
});
