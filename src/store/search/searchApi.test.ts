/*
 * Runs the `searchApi` endpoints through a signed-in store against a mocked search service and
 * checks both the results and the requests sent. One group adds up hit totals over two indexes,
 * the other reads single records by id; both pin how failures become error values. The store's
 * entries and the search client's own memory both hold answers, so a repeated search goes out
 * again only when neither serves it.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { firebaseFake } from '../../../jest/fakes';
import { addRelease, addSubmission, addUser } from '../../fake-marketplace/seed/builders';
import { clearSearchCache } from '../../services/search/algolia';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { changeSearchAnswers, type SearchAnswer } from '../../test/searchAnswers';
import { marketplace, server } from '../../test/server';
import { signedInStore } from '../../test/session';
import { searchApi, type CountOfBottlesArgs } from './searchApi';

// The client's memory outlives a single test: a search answered from it sends no request, and the
// request counts below would come out short.
beforeEach(() => clearSearchCache());

let wire: RequestRecorder;
beforeEach(() => {
  wire = recordRequests();
});
const searches = () => wire.all.filter((request) => request.service === 'search');

const setup = () => signedInStore();

describe('count of bottles', () => {
  // Three releases, two of them Rye, and two Rye submissions, one of them the owner's. All
  // releases plus the owner's submissions make 3 + 1 = 4; narrowed to Rye, 2 + 1 = 3. The
  // stranger's submission would raise either count if the owner filter were lost.
  const seed = (db: ReturnType<typeof marketplace>['db'], ownerId: number) => {
    addRelease(db, { name: 'Copper Fen Rye', spirit_type: 'Rye' });
    addRelease(db, { name: 'Old Harrow Bourbon', spirit_type: 'Bourbon' });
    addRelease(db, { name: 'Quarry Lane Rye', spirit_type: 'Rye' });
    addSubmission(db, { id: ownerId }, { name: 'Home Rye', spirit_type: 'Rye' });
    addSubmission(db, addUser(db), { name: 'Their Rye', spirit_type: 'Rye' });
  };

  // For releases a missing filter skips the index, while null or "" searches it unfiltered; for
  // submissions null and "" both skip it. OWNER is replaced by the user's id, known only after
  // setup.
  test.each<[string, CountOfBottlesArgs, number, string[]]>([
    ['no index to search answers 0 without asking', { submissionsFilters: null }, 0, []],
    [
      'empty submissions filter skips that index',
      { releasesFilters: null, submissionsFilters: '' },
      3,
      ['prod_bottle_releases'],
    ],
    [
      'both indexes, releases without filter',
      { releasesFilters: '', submissionsFilters: 'added_by:OWNER' },
      4,
      ['prod_bottle_releases', 'prod_bottle_submissions'],
    ],
    [
      'query and filters narrow both',
      { query: 'rye', releasesFilters: 'spirit_type:"Rye"', submissionsFilters: 'added_by:OWNER' },
      3,
      ['prod_bottle_releases', 'prod_bottle_submissions'],
    ],
    [
      'private only counts the submissions',
      { query: 'rye', submissionsFilters: 'added_by:OWNER' },
      1,
      ['prod_bottle_submissions'],
    ],
  ])('%s', async (_label, args, expected, indexes) => {
    const { db, store, user } = await setup();
    seed(db, user.id);
    const withOwner = {
      ...args,
      ...(args.submissionsFilters
        ? { submissionsFilters: args.submissionsFilters.replace('OWNER', String(user.id)) }
        : {}),
    };
    const count = await store
      .dispatch(searchApi.endpoints.getCountOfBottles.initiate(withOwner))
      .unwrap();
    expect(count).toBe(expected);
    // A path such as /1/indexes/prod_bottle_releases/query starts with a slash, so its first part
    // is empty and position 3 is the index name.
    const asked = searches().map((request) => request.path.split('/')[3]);
    // Both searches start together, so their order on the wire is not fixed. Full equality also
    // rules out a request to a skipped index.
    expect(asked.sort()).toEqual(indexes);
  });

  test('a count of 0 provides its tag, so invalidating "Search" counts again', async () => {
    const { db, store, user } = await setup();
    const args = { query: '', submissionsFilters: `added_by:${user.id}` };
    // The subscription opened here has to stay: invalidating a tag refetches an entry with
    // subscribers but drops one without.
    store.dispatch(searchApi.endpoints.getCountOfBottles.initiate(args));
    const count = () => searchApi.endpoints.getCountOfBottles.select(args)(store.getState()).data;
    await waitFor(() => expect(count()).toBe(0));
    expect(searches()).toHaveLength(1);
    addSubmission(db, user);
    // The client's own cache would answer the refetch; the app clears it before invalidating.
    await clearSearchCache();
    // A tag without an id matches "Search" tags whatever their id. The entry has one because
    // `providesTags` tests for undefined, not for a falsy count.
    store.dispatch(searchApi.util.invalidateTags(['Search']));
    await waitFor(() => expect(count()).toBe(1));
    expect(searches()).toHaveLength(2);
  });

  // A count that is not sent is no count: read as 0 the sheet would say nothing matches.
  test.each<[string, (answer: SearchAnswer) => unknown]>([
    ['without nbHits', ({ nbHits: _left, ...rest }) => rest],
    ['with nbHits as text', (answer) => ({ ...answer, nbHits: '3' })],
    ['with a fractional nbHits', (answer) => ({ ...answer, nbHits: 2.5 })],
  ])('an answer %s fails the count, reported', async (_case, change) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db, store, user } = await setup();
    seed(db, user.id);
    // Only the releases total is spoilt, so the case shows that no partial sum is returned when
    // one of two indexes fails.
    changeSearchAnswers((answer, asked) =>
      asked.index === 'prod_bottle_releases' ? change(answer) : undefined,
    );

    const args = { releasesFilters: '', submissionsFilters: `added_by:${user.id}` };
    const result = await store.dispatch(searchApi.endpoints.getCountOfBottles.initiate(args));

    expect(result.data).toBeUndefined();
    expect(result.error).toMatchObject({ data: expect.any(String) });
    expect(firebaseFake.recordedErrors.map((error) => error.message)).toEqual([
      'Unreadable answer of prod_bottle_releases: nbHits is not a count',
    ]);

    // Once the service answers right, asking again counts.
    server.resetHandlers();
    // `forgetUnreadableAnswer` has emptied the client's memory, which would otherwise give the
    // spoilt answer again. The count is then 3 releases + 1 own submission = 4.
    const again = await store.dispatch(
      searchApi.endpoints.getCountOfBottles.initiate(args, { forceRefetch: true }),
    );
    expect(again.data).toBe(4);
  });

  test('a search service failure comes back as an error value', async () => {
    const { store } = await setup();
    server.use(
      http.post(/\/1\/indexes\/.*\/query$/, () =>
        HttpResponse.json({ message: 'Invalid filters', status: 400 }, { status: 400 }),
      ),
    );
    const result = await store.dispatch(
      searchApi.endpoints.getCountOfBottles.initiate({ releasesFilters: '' }),
    );
    expect(result.error).toEqual({ status: 400, data: 'Invalid filters' });
  });
});

describe('a record by id from its index', () => {
  test('a release comes back as the index holds it', async () => {
    const { db, store } = await setup();
    const release = addRelease(db, { name: 'Copper Fen Rye' });
    const found = await store
      .dispatch(searchApi.endpoints.getSearchBottleRelease.initiate(String(release.id)))
      .unwrap();
    expect(found).toMatchObject({
      id: release.id,
      objectID: String(release.id),
      name: 'Copper Fen Rye',
    });
  });

  // An empty id is refused with 400 before any request. For 999 the service answers 404, which
  // gives the "no longer exists" text; ".." is held back by `readIndexObject`, whose undefined
  // becomes the "not found in releases index" text.
  test.each<['release' | 'submission', string, number, string]>([
    ['submission', '', 400, 'ID is required'],
    ['release', '', 400, 'ID is required'],
    ['submission', '999', 404, 'Bottle submission with id 999 no longer exists'],
    ['release', '999', 404, 'Bottle release with id 999 no longer exists'],
    ['release', '..', 404, 'Bottle with id .. not found in releases index'],
  ])('a %s with id "%s" fails with %d', async (kind, id, status, message) => {
    const { store } = await setup();
    const result =
      kind === 'release'
        ? await store.dispatch(searchApi.endpoints.getSearchBottleRelease.initiate(id))
        : await store.dispatch(searchApi.endpoints.getSearchBottleSubmission.initiate(id));
    expect(result.error).toEqual({ status, data: message });
  });

  test('other failures keep their status, else 500', async () => {
    const { store } = await setup();
    server.use(
      http.get(/\/1\/indexes\/prod_bottle_submissions\/.+/, () =>
        HttpResponse.json(
          { message: 'Method not allowed with this API key', status: 403 },
          { status: 403 },
        ),
      ),
    );
    const refused = await store.dispatch(
      searchApi.endpoints.getSearchBottleSubmission.initiate('5'),
    );
    expect(refused.error).toEqual({ status: 403, data: 'Method not allowed with this API key' });

    // A broken connection carries no HTTP status, so `readById` falls back to 500. The text is
    // left unchecked here.
    server.use(http.get(/\/1\/indexes\/prod_bottle_releases\/.+/, () => HttpResponse.error()));
    const unreachable = await store.dispatch(
      searchApi.endpoints.getSearchBottleRelease.initiate('5'),
    );
    expect(unreachable.error).toMatchObject({ status: 500 });
  });

  test('each read provides its own tag, also when it failed', async () => {
    const { store } = await setup();
    // Nothing is seeded, so submission 77 ends in an error. Its tag is built from the id alone,
    // which lets an invalidation ask again after a failure.
    store.dispatch(searchApi.endpoints.getSearchBottleSubmission.initiate('77'));
    await waitFor(() => expect(searches()).toHaveLength(1));
    store.dispatch(searchApi.util.invalidateTags([{ type: 'Search', id: 'submission_77' }]));
    await waitFor(() => expect(searches()).toHaveLength(2));
    store.dispatch(searchApi.util.invalidateTags([{ type: 'Search', id: 'submission_78' }]));
    // A request that must not happen cannot be awaited, so a refetch gets 20 ms to show up before
    // the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(searches()).toHaveLength(2);
  });
});
