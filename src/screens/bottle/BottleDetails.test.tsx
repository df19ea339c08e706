/*
 * Drives the bottle details screen through the real navigator against a seeded fake marketplace. A
 * typical test signs in, seeds records, opens a bottle with the copy an opener would hold, then
 * checks what is drawn, which requests went out or which analytics events were recorded. The
 * opener's copy and the indexed record are often made to differ on purpose, which shows which of
 * the two a part of the screen uses.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Share } from 'react-native';

import { firebaseFake, segmentFake } from '../../../jest/fakes';
import { addRelease, addSubmission, linkSubmission } from '../../fake-marketplace/seed/builders';
import { searchApi } from '../../store/search';
import { renderAppNavigator as renderApp } from '../../test/appNavigator';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { server } from '../../test/server';
import { signedInStore as signedInApp } from '../../test/session';
import { LINKED_NOTICE, UNAVAILABLE_TEXT } from './BottleDetails';
import { REVIEW_REQUESTED_TEXT } from './VerifyBottleSection';

/**
 * Filters the fakes' lists anew at each call, so inside waitFor it also sees events that arrived
 * since the last try.
 */
const viewEvents = () => ({
  analytics: firebaseFake.events.filter((event) => event.name === 'view_bottle_details'),
  pipeline: segmentFake.calls.filter(
    (call) => call.kind === 'track' && call.event === 'View bottle details',
  ),
});

let sent: RequestRecorder;
// Assigned before each test, so the request counts below are read from that test's own recorder.
beforeEach(() => {
  sent = recordRequests();
});

// Reads of one record by id; the search screen under the details runs its own queries.
const objectReads = () =>
  sent.all.filter(
    (request) =>
      request.service === 'search' &&
      request.method === 'GET' &&
      /^\/1\/indexes\/prod_bottle_\w+\/[^/]+$/.test(request.path),
  );

describe('bottle details', () => {
  // Undoes the spies on Share.share and console.log, which would otherwise stay in place for later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  test('a release shows its card, prices and vote box from a fresh read of its index', async () => {
    const { db, store } = await signedInApp();
    // The values are picked for their formatted output: abv 45 doubles to 90 Proof, 120 becomes
    // $120.00, and 49.99 keeps its cents.
    const release = addRelease(db, {
      name: 'Stagg Jr',
      spirit_type: 'Bourbon',
      volume_ml: 750,
      abv: 45,
      market_price: 120,
      msrp: 49.99,
    });
    const app = renderApp(store);

    // The opener's copy is stale: the screen draws what the index holds.
    await app.openBottle({ ...release, name: 'Old name', objectID: String(release.id) });

    expect(await screen.findByText('Stagg Jr')).toBeTruthy();
    // Together with the line above this proves that the indexed name replaced the opener's, not
    // merely that it was added.
    expect(screen.queryByText('Old name')).toBeNull();
    expect(screen.getByText('Bourbon • 750 ml • 90 Proof')).toBeTruthy();
    expect(screen.getByLabelText('Market Price $120.00')).toBeTruthy();
    expect(screen.getByLabelText('MSRP $49.99')).toBeTruthy();
    expect(screen.queryByText('Private')).toBeNull();
    expect(await screen.findByText('Would you pay $120.00 for this bottle?')).toBeTruthy();
    expect(screen.queryByText('Submit for Review')).toBeNull();
  });

  test('one opening sends one pair of view events, and a changed record one more', async () => {
    const { db, store } = await signedInApp();
    const release = addRelease(db, { name: 'Blanton’s', brand_name: 'Buffalo Trace' });
    const app = renderApp(store);
    await app.openBottle(release);
    expect(await screen.findByText('Blanton’s')).toBeTruthy();

    // The arrival step re-reads the record; equal content must not send a second pair.
    await waitFor(() => expect(viewEvents().analytics).toHaveLength(1));
    // A baseline instead of a fixed number: how many reads an opening takes is left free, but none
    // may follow it.
    const readsAfterOpening = objectReads().length;
    // Absence cannot be awaited, so the test gives a late duplicate 300 ms to show up. The wait
    // sits inside act so that state updates in that time are applied.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(viewEvents().analytics).toHaveLength(1);
    expect(viewEvents().pipeline).toHaveLength(1);
    expect(objectReads().length).toBe(readsAfterOpening);
    expect(viewEvents().analytics[0].params).toMatchObject({
      bottle_id: release.id,
      bottle_name: 'Blanton’s',
      bottle_brand: 'Buffalo Trace',
    });

    // Changes the stored record behind the app's back. The screen learns of it only when the
    // 'Search' tag is invalidated and the record is read again.
    db.releases.set(release.id, { ...release, name: 'Blanton’s Gold' });
    await act(async () => {
      store.dispatch(searchApi.util.invalidateTags(['Search']));
    });
    expect(await screen.findByText('Blanton’s Gold')).toBeTruthy();
    // Counts add up over the test: 2 is one event for the opening plus one for the new name.
    await waitFor(() => expect(viewEvents().analytics).toHaveLength(2));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(viewEvents().analytics).toHaveLength(2);
    expect(viewEvents().pipeline).toHaveLength(2);
  });

  test('a review request changes the indexed record: one more pair of view events, then no more', async () => {
    const { db, store, user } = await signedInApp();
    const submission = addSubmission(db, user, { name: 'Review Me' });
    const app = renderApp(store);
    await app.openBottle(submission);
    await screen.findByText('Submit for Review');
    await waitFor(() => expect(viewEvents().analytics).toHaveLength(1));

    fireEvent.press(screen.getByText('Submit for Review'));
    expect(await screen.findByText(REVIEW_REQUESTED_TEXT)).toBeTruthy();
    // The first event came from the opening, the second from the record as it stands after the
    // request. The pause that follows catches a third.
    await waitFor(() => expect(viewEvents().analytics).toHaveLength(2));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(viewEvents().analytics).toHaveLength(2);
    expect(viewEvents().pipeline).toHaveLength(2);
  });

  // The last column tells whether a read of the releases index is expected. An id of 0 or none
  // must be refused without a request; 987654 looks valid, so only the index can say it is
  // missing.
  test.each([
    ['an id of 0', { id: 0, name: 'Ghost' }, false],
    ['no id at all', { name: 'Ghost' }, false],
    ['an id the index does not hold', { id: 987654, objectID: '987654', name: 'Ghost' }, true],
  ])(
    '%s shows that the bottle is no longer available, with a way back',
    async (_name, item, reads) => {
      const { store } = await signedInApp();
      const app = renderApp(store);
      await app.openBottle(item);

      expect(await screen.findByText(UNAVAILABLE_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('bottle-loading')).toBeNull();
      // Compared with the flag in both directions, so a needless read for a bottle without an id
      // fails the test as well.
      expect(objectReads().some((request) => request.path.includes('prod_bottle_releases'))).toBe(
        reads,
      );

      fireEvent.press(screen.getByText('Go Back'));
      await waitFor(() => expect(app.currentRoute()?.name).toBe('Search'));
    },
  );

  test('a search service that fails shows the message, never an endless loader', async () => {
    const { db, store } = await signedInApp();
    const release = addRelease(db);
    // Installed after sign-in and seeding, so those steps do not meet the failing handler. Every
    // address that contains "algolia" now answers 500.
    server.use(
      http.all(/algolia/, () =>
        HttpResponse.json({ message: 'down', status: 500 }, { status: 500 }),
      ),
    );
    const app = renderApp(store);
    await app.openBottle(release);

    // Waits up to 4000 ms, longer than the library's default, since a failing read may take a
    // while to be given up.
    expect(await screen.findByText(UNAVAILABLE_TEXT, {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('bottle-loading')).toBeNull();
  });

  test('the owner’s private bottle: Private chip, no market rows, grey share, the review box', async () => {
    const { db, store, user } = await signedInApp();
    // Only these fields are set here; the 750 ml expected below comes from a default, not from
    // this test.
    const submission = addSubmission(db, user, {
      name: 'Store Pick #7',
      spirit_type: '',
      abv: 0,
    });
    const share = jest.spyOn(Share, 'share');
    const app = renderApp(store);
    await app.openBottle(submission);

    expect(await screen.findByText('Store Pick #7')).toBeTruthy();
    expect(screen.getByText('Private')).toBeTruthy();
    // An empty spirit type leaves the separator first; no abv reads "n/a".
    expect(screen.getByText(' • 750 ml • n/a Proof')).toBeTruthy();
    expect(screen.queryByText('Market Price')).toBeNull();
    expect(screen.queryByText('MSRP')).toBeNull();
    expect(screen.queryByTestId('voting-section')).toBeNull();
    expect(screen.getByText('Submit for Review')).toBeTruthy();

    // Two controls share a bottle, one in the action row and one in the header, and both must
    // refuse a submission.
    const shareButtons = [screen.getByLabelText('Share'), screen.getByLabelText('Share bottle')];
    for (const button of shareButtons) {
      expect(button).toBeDisabled();
      // Pressed although disabled, so that the spy can prove no share sheet opens, beyond the
      // disabled state being announced.
      await app.user.press(button);
    }
    expect(share).not.toHaveBeenCalled();
  });

  test('a linked submission shows the notice, and "View Public Bottle" opens the release', async () => {
    const { db, store, user } = await signedInApp();
    const release = addRelease(db, { name: 'Public Release', market_price: 80 });
    const submission = linkSubmission(db, addSubmission(db, user, { name: 'My Pick' }), release);
    const app = renderApp(store);
    // The opener's copy denies the link while the indexed record has it, so the notice can only
    // appear if the screen goes by the index.
    await app.openBottle({ ...submission, bottle_release_id: null });

    expect(await screen.findByText(LINKED_NOTICE)).toBeTruthy();
    expect(screen.queryByText('My Bar')).toBeNull();
    expect(screen.queryByText('Submit for Review')).toBeNull();

    fireEvent.press(screen.getByText('View Public Bottle'));
    expect(await screen.findByText('Public Release')).toBeTruthy();
    expect(await screen.findByText('Would you pay $80.00 for this bottle?')).toBeTruthy();
  });

  test('"View Public Bottle" for a release the index no longer holds leaves the screen as it is', async () => {
    const { db, store, user } = await signedInApp();
    const release = addRelease(db, { name: 'Gone Release' });
    const submission = linkSubmission(db, addSubmission(db, user, { name: 'My Pick' }), release);
    // Deleted after linking, so the submission still points to a release id that the index cannot
    // find.
    db.releases.delete(release.id);
    // The mock keeps the output quiet and also gives the test something to await, as a failed
    // fetch changes nothing on the screen.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = renderApp(store);
    await app.openBottle(submission);

    fireEvent.press(await screen.findByText('View Public Bottle'));
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Failed to fetch linked release:', expect.anything()),
    );
    expect(screen.getByText('My Pick')).toBeTruthy();
    expect(screen.getByText(LINKED_NOTICE)).toBeTruthy();
  });

  test('the photo opens the viewer; a bottle without one shows the placeholder', async () => {
    const { db, store } = await signedInApp();
    const withPhoto = addRelease(db, { name: 'Photo Bottle', image_url: 'https://img.test/a.png' });
    const withoutPhoto = addRelease(db, { name: 'Bare Bottle', image_url: '' });
    const app = renderApp(store);

    // The bare bottle goes first: no screen with a photo has been opened yet when the absence of
    // "View photo" is checked.
    await app.openBottle(withoutPhoto);
    expect(await screen.findByText('Bare Bottle')).toBeTruthy();
    expect(screen.getByTestId('placeholder-bottle')).toBeTruthy();
    expect(screen.queryByLabelText('View photo')).toBeNull();

    await app.openBottle(withPhoto);
    await app.user.press(await screen.findByLabelText('View photo'));
    await app.user.press(await screen.findByTestId('photo-viewer-close'));
    await waitFor(() => expect(screen.queryByTestId('photo-viewer-close')).toBeNull());
  });

  test('the header shares the opener’s copy of a release and leads to the profile', async () => {
    const { db, store } = await signedInApp();
    const release = addRelease(db, { name: 'Indexed Name', volume_ml: 750 });
    // Resolves at once in place of the system share sheet, which a test could not close.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const app = renderApp(store);
    await app.openBottle({ ...release, name: 'Opener Name' });
    expect(await screen.findByText('Indexed Name')).toBeTruthy();

    await app.user.press(screen.getByLabelText('Share bottle'));
    // The link text is built from the opener's name with its space turned into a hyphen, then
    // volume and id: for id 12 it would contain Opener-Name-750ml-12. "Indexed Name" on screen
    // shows that the header does not use the fetched record.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        message: expect.stringContaining(`Opener-Name-750ml-${release.id}`),
      }),
      expect.anything(),
    );

    await app.user.press(screen.getByLabelText('Profile'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Profile'));
  });

  test('each opening has the wishlist and the bar list fetched again', async () => {
    const { db, store } = await signedInApp();
    const release = addRelease(db);
    const app = renderApp(store);
    // The search tab loads both lists on its own first.
    await waitFor(() => expect(sent.matching('GET', '/wishlists/')).toHaveLength(1));
    await waitFor(() => expect(sent.matching('GET', '/bars/')).toHaveLength(1));

    await app.openBottle(release);
    expect(await screen.findByText(release.name)).toBeTruthy();
    // Any count above the settled 1 must come after the opening. The exact number is left open, so
    // extra refreshes do not break the test.
    await waitFor(() => expect(sent.matching('GET', '/wishlists/').length).toBeGreaterThan(1));
    await waitFor(() => expect(sent.matching('GET', '/bars/').length).toBeGreaterThan(1));
    expect(within(screen.getByTestId('bottle-price-list')).getByText('Market Price')).toBeTruthy();
  });
});
