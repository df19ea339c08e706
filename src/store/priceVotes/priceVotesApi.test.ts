/*
 * Drives the price vote endpoints through a signed-in store against the fake backend and checks
 * each effect of a vote. A test can look at four places: the request on the wire, the backend's
 * stored votes, the cached answer in the store, and the log and analytics calls. Refetches and
 * events follow a mutation asynchronously, so those checks are wrapped in waitFor. The failure
 * cases read the error from the result instead of unwrapping it, because unwrap would throw.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { firebaseFake, segmentFake } from '../../../jest/fakes';
import { addPriceVote, addRelease, addUser } from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { server } from '../../test/server';
import { signedInStore, type SignedIn } from '../../test/session';
import { priceVotesApi } from './priceVotesApi';

let wire: RequestRecorder;
// A new recorder for each test keeps the request counts exact. console.error is silenced but stays
// a spy, since the failure test reads what was logged.
beforeEach(() => {
  wire = recordRequests();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const setup = () => signedInStore();

/**
 * Reads the cache without sending a request; the result is undefined until a first answer has
 * arrived.
 */
const voteOf = (store: SignedIn['store'], releaseId: number) =>
  priceVotesApi.endpoints.getPriceVote.select(releaseId)(store.getState()).data;

test('before a vote the answer has no is_upvote; a vote is stored, shown and removed', async () => {
  const { db, store, user } = await setup();
  const release = addRelease(db, { market_price: 45.68 });
  // The subscription is left open on purpose. Invalidating the tag refetches only queries in use,
  // so without it the later checks of the cached vote would never see a change.
  store.dispatch(priceVotesApi.endpoints.getPriceVote.initiate(release.id));
  await waitFor(() => expect(voteOf(store, release.id)).toEqual({}));

  const stored = await store
    .dispatch(
      priceVotesApi.endpoints.upsertPriceVote.initiate({
        isUpvote: true,
        price: 45.68,
        bottleReleaseId: release.id,
      }),
    )
    .unwrap();
  const [post] = wire.matching('POST', '/price-votes/');
  expect(post.url.href).toBe(`${ORLEK_API_URL}/price-votes/`);
  expect(post.body).toEqual({
    isUpvote: true,
    price: 45.68,
    bottleReleaseId: release.id,
  });
  // The vote is fetched again and the box follows the backend.
  await waitFor(() =>
    expect(voteOf(store, release.id)).toMatchObject({ is_upvote: true, id: stored.id }),
  );
  expect([...db.priceVotes.values()]).toEqual([
    expect.objectContaining({ user_id: user.id, bottle_release_id: release.id, is_upvote: true }),
  ]);
  const properties = { bottle_release_id: release.id, price: 45.68, is_upvote: true };
  expect(segmentFake.calls).toContainEqual({
    kind: 'track',
    event: 'Upsert price vote',
    properties,
  });
  expect(
    firebaseFake.events.find((each) => each.name === 'upsert_price_vote')?.params,
  ).toMatchObject(properties);

  // Voting again replaces the vote rather than adding one.
  await store
    .dispatch(
      priceVotesApi.endpoints.upsertPriceVote.initiate({
        isUpvote: false,
        price: 45.68,
        bottleReleaseId: release.id,
      }),
    )
    .unwrap();
  // Votes are held per user and release, so the second post changed the first vote from true to
  // false instead of adding a record.
  expect(db.priceVotes.size).toBe(1);

  // Deletion takes the vote's own id, not the release's. The id from the first post still works
  // because voting again kept the record.
  await store
    .dispatch(priceVotesApi.endpoints.deletePriceVote.initiate(Number(stored.id)))
    .unwrap();
  expect(wire.matching('DELETE', `/price-votes/${stored.id}`)).toHaveLength(1);
  await waitFor(() => expect(voteOf(store, release.id)).toEqual({}));
  // The event describes the vote as the delete answer returned it: is_upvote is false because the
  // second vote had replaced the first.
  await waitFor(() =>
    expect(segmentFake.calls).toContainEqual({
      kind: 'track',
      event: 'Delete price vote',
      properties: { bottle_release_id: release.id, price: 45.68, is_upvote: false },
    }),
  );
});

test("another user's vote cannot be seen or removed", async () => {
  const { db, store } = await setup();
  const release = addRelease(db);
  // The vote belongs to a second user but is on the same release, so the empty answer below shows
  // that votes are looked up per user.
  const theirs = addPriceVote(db, addUser(db), release);
  const seen = await store.dispatch(priceVotesApi.endpoints.getPriceVote.initiate(release.id));
  expect(seen.data).toEqual({});
  const removed = await store.dispatch(priceVotesApi.endpoints.deletePriceVote.initiate(theirs.id));
  expect('error' in removed && removed.error).toMatchObject({ status: 404 });
  // The 404 alone would not prove that the vote survived, so the backend's own store is checked
  // too.
  expect(db.priceVotes.has(theirs.id)).toBe(true);
});

test('a failed vote is logged, sends no event and refetches the vote', async () => {
  const { db, store } = await setup();
  const release = addRelease(db);
  store.dispatch(priceVotesApi.endpoints.getPriceVote.initiate(release.id));
  // The first fetch has to be on record before the vote fails; otherwise the count of 2 below
  // could not be put down to the refetch.
  await waitFor(() =>
    expect(wire.matching('GET', `/price-votes/releases/${release.id}`)).toHaveLength(1),
  );
  // This handler takes precedence over the regular one for the post alone, so fetching the vote
  // still works.
  server.use(
    http.post(`${ORLEK_API_URL}/price-votes/`, () =>
      HttpResponse.json({ message: 'Try later' }, { status: 500 }),
    ),
  );
  const result = await store.dispatch(
    priceVotesApi.endpoints.upsertPriceVote.initiate({
      isUpvote: true,
      price: 1,
      bottleReleaseId: release.id,
    }),
  );
  expect('error' in result && result.error).toEqual({
    status: 500,
    data: { message: 'Try later' },
  });
  // The tag is invalidated after a rejected answer too, so the box returns to what the backend
  // holds.
  await waitFor(() =>
    expect(wire.matching('GET', `/price-votes/releases/${release.id}`)).toHaveLength(2),
  );
  // The expected piece matches the two-space indent of the logged JSON, where the error is the
  // first key of the failure wrapper.
  expect(console.error).toHaveBeenCalledWith(
    'Price vote error response:',
    expect.stringContaining('\n  "error": {'),
  );
  // The failure wrapper is not an error or a text, so it stays in the log.
  expect(firebaseFake.recordedErrors).toHaveLength(0);
  expect(segmentFake.calls).toHaveLength(0);
});

// The bodies are functions because the release, and so its id, exists only once the test runs. The
// test adds a single release, so id + 1 names none.
test.each([
  [
    'an unknown release',
    (id: number) => ({ isUpvote: true, price: 1, bottleReleaseId: id + 1 }),
    404,
  ],
  [
    'a price that is no number',
    (id: number) => ({ isUpvote: true, price: Number.NaN, bottleReleaseId: id }),
    400,
  ],
  ['a negative price', (id: number) => ({ isUpvote: true, price: -1, bottleReleaseId: id }), 400],
])('the backend refuses %s', async (_label, body, status) => {
  const { db, store } = await setup();
  const release = addRelease(db);
  const result = await store.dispatch(
    priceVotesApi.endpoints.upsertPriceVote.initiate(body(release.id)),
  );
  expect('error' in result && result.error).toMatchObject({ status });
  expect(db.priceVotes.size).toBe(0);
});
