/*
 * Checks the list of matches: its order, what a tap opens and reports, and where the footer leads.
 * `setup` seeds bottles, runs a real `searchBarcodes` against the fake service and opens the
 * screen with those hits, so `queryID` and `position` come from that search. Tests that need hits
 * in a set order or of a bad shape build `items` by hand instead. Destinations are probes, whose
 * params show what was passed on, and clicks arrive in `db.insightsEvents`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { firebaseFake } from '../../../jest/fakes/firebase';
import { addRelease, addSubmission } from '../../fake-marketplace/seed/builders';
import { searchBarcodes } from '../../services/barcodes';
import { probeParams, RouteProbe, renderCaptureStack } from '../../test/captureKit';
import { signedInStore, type SignedIn } from '../../test/session';
import { ScanResults } from './ScanResults';

const CODE = '081234500011';

/** The matches of a real barcode search of the fake, shown as the scanner would open them. */
const setup = async (seed: (signedIn: SignedIn) => void, params: object = {}) => {
  const signedIn = await signedInStore();
  // Seeding has to come before the search, which runs once and hands its hits to the screen as
  // params.
  seed(signedIn);
  const items = await searchBarcodes([CODE], signedIn.user.id);
  const rendered = renderCaptureStack(
    [
      { name: 'ScanBottle', component: RouteProbe },
      { name: 'ScanResults', component: ScanResults as never },
    ],
    {
      initial: 'ScanBottle',
      probes: ['BottleDetails', 'AddBottleModal', 'AssignBarcode'],
      store: signedIn.store,
    },
  );
  // Pushed over the ScanBottle probe, as the scanner does; an entry in `params` would override
  // `items` or `barcode`.
  act(() => rendered.navigation.navigate('ScanResults', { items, barcode: CODE, ...params }));
  return { ...rendered, ...signedIn, items };
};

/** The bottle names in the order the list shows them. */
const names = () =>
  screen.queryAllByText(/^(Release|Mine) /).map((node) => [node.props.children].flat().join(''));

describe('ScanResults', () => {
  test('lists releases before the user’s submissions, each kind in the order received', async () => {
    const signedIn = await signedInStore();
    const { db, user } = signedIn;
    // Kinds alternate, so grouping by kind must keep the order inside it: Mine A, Release A, Mine
    // B, Release B becomes Release A, Release B, Mine A, Mine B.
    const items = [
      addSubmission(db, user, { name: 'Mine A' }),
      addRelease(db, { name: 'Release A' }),
      addSubmission(db, user, { name: 'Mine B' }),
      addRelease(db, { name: 'Release B' }),
    ].map((record, index) => ({ ...record, objectID: String(record.id), position: index + 1 }));
    const rendered = renderCaptureStack(
      [
        { name: 'Below', component: RouteProbe },
        { name: 'ScanResults', component: ScanResults as never },
      ],
      { initial: 'Below', probes: ['BottleDetails'], store: signedIn.store },
    );
    act(() => rendered.navigation.navigate('ScanResults', { items, barcode: CODE }));

    await screen.findByText('Release A');
    expect(names()).toEqual(['Release A', 'Release B', 'Mine A', 'Mine B']);
    expect(screen.getByText("My bottle isn't here")).toBeTruthy();
  });

  test('a tap opens the bottle, then reports the click with its own query and position', async () => {
    const { db } = await setup(({ db, user }) => {
      addRelease(db, { name: 'Release Fen', barcodes: [CODE] });
      addSubmission(db, user, { name: 'Mine Fen', barcodes: [CODE] });
    });
    await screen.findByText('Release Fen');
    expect(names()).toEqual(['Release Fen', 'Mine Fen']);

    fireEvent.press(screen.getByText('Mine Fen'));
    const details = await screen.findByTestId('probe-BottleDetails');
    expect(probeParams(details.props.children).item).toMatchObject({ name: 'Mine Fen' });

    // The click is sent after navigation, so it may arrive later than the details probe.
    await waitFor(() => expect(db.insightsEvents).toHaveLength(1));
    const [event] = db.insightsEvents;
    // Mine Fen is the second row on screen but first among the hits of its own query, so position
    // 1 is expected, not 2.
    expect(event).toMatchObject({
      eventType: 'click',
      eventName: 'Bottle Clicked',
      index: 'prod_bottle_submissions',
      positions: [1],
      queryID: expect.any(String),
    });
    // The event names the hit by the `objectID` that the opened bottle carries.
    expect(event.objectIDs).toEqual([probeParams(details.props.children).item.objectID]);
  });

  test('tapping the same row twice reports two clicks, each with that hit’s query', async () => {
    const { db, items, navigation } = await setup(({ db }) => {
      addRelease(db, { name: 'Release Twice', barcodes: [CODE] });
    });
    // Each round returns to the list, as the next tap needs its row on screen.
    for (let tap = 0; tap < 2; tap += 1) {
      fireEvent.press(await screen.findByText('Release Twice'));
      await screen.findByTestId('probe-BottleDetails');
      act(() => navigation.goBack());
    }
    await waitFor(() => expect(db.insightsEvents).toHaveLength(2));
    for (const event of db.insightsEvents) {
      // Both taps act on the one hit from `setup`, so the two events share its `queryID`.
      expect(event).toMatchObject({
        index: 'prod_bottle_releases',
        queryID: items[0].queryID,
        positions: [1],
        authenticatedUserToken: expect.any(String),
      });
    }
  });

  test.each([
    [{ isScanningNewBottle: true }, 'AddBottleModal'],
    [{}, 'AssignBarcode'],
  ])('the footer with %j opens %s with the code alone', async (params, route) => {
    await setup(({ db }) => {
      addRelease(db, { name: 'Release Other', barcodes: [CODE] });
    }, params);

    fireEvent.press(await screen.findByText("My bottle isn't here"));

    const opened = await screen.findByTestId(`probe-${route}`);
    // Neither `items` nor `isScanningNewBottle` is passed along.
    expect(probeParams(opened.props.children)).toEqual({ barcode: CODE });
  });

  test('a release and a submission that share an id are two rows, each with its own key', async () => {
    // Spied without a replacement, so React's duplicate key warning would still be printed and can
    // be searched for below.
    const keyWarnings = jest.spyOn(console, 'error');
    await setup(({ db, user }) => {
      // 5151 is used once within each kind but twice in the list, so the id alone will not do as a
      // row key.
      addRelease(db, { id: 5151, name: 'Release Twin', barcodes: [CODE] });
      addSubmission(db, user, { id: 5151, name: 'Mine Twin', barcodes: [CODE] });
    });
    await screen.findByText('Release Twin');
    expect(names()).toEqual(['Release Twin', 'Mine Twin']);
    expect(keyWarnings.mock.calls.flat().join('\n')).not.toMatch(/same key/);
  });

  test('a match that is not a bottle record is left out and reported; the others show', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const signedIn = await signedInStore();
    // One good record between two bad ones: a null and an object without a bottle's fields. Two
    // reports and one row follow.
    const items = [
      null,
      { ...addRelease(signedIn.db, { name: 'Release Kept' }), objectID: 'r1', position: 2 },
      { queryID: 'q', position: 3 },
    ];
    const rendered = renderCaptureStack(
      [
        { name: 'Below', component: RouteProbe },
        { name: 'ScanResults', component: ScanResults as never },
      ],
      { initial: 'Below', store: signedIn.store },
    );
    act(() => rendered.navigation.navigate('ScanResults', { items, barcode: CODE }));

    await screen.findByText('Release Kept');
    expect(names()).toEqual(['Release Kept']);
    const reported = firebaseFake.recordedErrors.map((error) => error.message);
    expect(reported.filter((message) => /Left out scan match/.test(message))).toHaveLength(2);
  });

  test('without a code it shows nothing', async () => {
    const signedIn = await signedInStore();
    // Empty params hold no `barcode`, so not even the footer appears.
    renderCaptureStack([{ name: 'ScanResults', component: ScanResults as never, params: {} }], {
      store: signedIn.store,
    });
    await waitFor(() => expect(screen.queryByText("My bottle isn't here")).toBeNull());
  });
});
