/*
 * Renders the scanner in a navigation stack with a fake camera, a signed-in store and a seeded
 * marketplace, then feeds it barcodes and checks where each one leads. The screens it opens are
 * probes that expose the params they received, so a test reads a hand-over from there. Alert.alert
 * is mocked, which means an alert button acts only when a test presses it. Lookups go out as
 * requests that are recorded, altered or failed per test, while analytics events and reported
 * errors are read from fakes. The permission tests render the stack themselves; the others go
 * through one shared setup with the camera granted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, AppState, type AlertButton } from 'react-native';

import { cameraFake } from '../../../jest/fakes/camera';
import { firebaseFake, segmentFake } from '../../../jest/fakes';
import { addRelease, addSubmission } from '../../fake-marketplace/seed/builders';
import { setIsRedirectingBack } from '../../store/scan/scanSlice';
import { probeParams, RouteProbe, renderCaptureStack } from '../../test/captureKit';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { changeMultiQueryAnswers } from '../../test/searchAnswers';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import {
  LOOKUP_FAILED_MESSAGE,
  LOOKUP_FAILED_TITLE,
  NOT_RECOGNIZED_MESSAGE,
  NOT_RECOGNIZED_TITLE,
  ScanBottle,
} from './ScanBottle';

/**
 * Destination screens to stand in for; each is found under the test id "probe-" plus its name.
 */
const PROBES = ['ScanResults', 'AssignBarcode', 'AddBottleModal'];

/**
 * Reads the mock afresh on each call, so it can be polled inside waitFor. An entry is the argument
 * list: title, message, buttons, options.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls;
/**
 * Finds the first alert with this title, so with two of the same title it presses the earlier
 * one's button. A missing alert or label presses nothing and throws nothing; the expectation that
 * follows is what fails.
 */
const pressAlertButton = (title: string, label: string) => {
  const call = alerts().find(([shown]) => shown === title);
  const button = (call?.[2] as AlertButton[] | undefined)?.find((each) => each.text === label);
  act(() => button?.onPress?.());
};

/**
 * Fires without waiting and throws if the camera is not mounted. That suits reports that must
 * arrive back to back, or while fake timers are on.
 */
const scanNow = (data: string, type = 'ean13') =>
  fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', { type, data });

/** The camera reports a code, once it is showing. */
const scan = async (data: string, type = 'ean13') =>
  fireEvent(await screen.findByTestId('camera-view'), 'barcodeScanned', { type, data });

/**
 * `below` puts a form under the scanner, giving goBack a screen to return to; `redirecting` raises
 * the store flag that makes the scanner hand its code back instead of opening a screen.
 */
type Setup = { params?: object; below?: boolean; redirecting?: boolean };

/**
 * The permission and the flag are set before rendering, because the screen reads the permission as
 * it mounts. Releases can be seeded after this returns, since nothing is looked up until a code is
 * scanned.
 */
const setup = async ({ params, below = false, redirecting = false }: Setup = {}) => {
  cameraFake.status = 'granted';
  const signedIn = await signedInStore();
  if (redirecting) signedIn.store.dispatch(setIsRedirectingBack(true));
  const routes = [
    ...(below ? [{ name: 'Form', component: RouteProbe }] : []),
    { name: 'ScanBottle', component: ScanBottle as never, params },
  ];
  const rendered = renderCaptureStack(routes, {
    initial: below ? 'Form' : 'ScanBottle',
    probes: PROBES,
    store: signedIn.store,
  });
  // The stack started on the form, so the scanner is pushed on top of it with the same params.
  if (below) act(() => rendered.navigation.navigate('ScanBottle', params));
  return { ...rendered, db: signedIn.db, store: signedIn.store, account: signedIn.user };
};

/**
 * The two destinations of a scan event, each filtered by event name so that other tracking does
 * not change the counts.
 */
const scanEvents = () => ({
  pipeline: segmentFake.calls.filter(
    (call) => call.kind === 'track' && call.event === 'Scan barcode',
  ),
  analytics: firebaseFake.events.filter((event) => event.name === 'scanned_barcode'),
});

beforeEach(() => {
  // No dialog appears and no button runs by itself, so the scanner stays in the state it has while
  // an alert is open.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // One test switches to fake timers; if it stops midway, this keeps them out of the tests that
  // follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ScanBottle lookups', () => {
  let wire: RequestRecorder;
  // A new recorder for each test, so lookup counts start from zero.
  beforeEach(() => {
    wire = recordRequests();
  });
  /** The multi-query lookups that reached the search service in this test. */
  const lookups = () => wire.matching('POST', '/1/indexes/*/queries').length;

  // A 12-digit UPC-A code equals a 13-digit EAN code with a "0" in front. Just that one zero goes:
  // 0081234500011 becomes 081234500011, which still begins with a zero of its own.
  test.each([
    [
      'a 13-digit code beginning with "0" goes on as the 12 after it',
      '0081234500011',
      '081234500011',
    ],
    ['any other 13-digit code keeps all its digits', '5012345600017', '5012345600017'],
    ['a 12-digit code stays whole', '081234500011', '081234500011'],
  ])('%s', async (_label, read, code) => {
    const { db } = await setup({ params: { query: 'fen' } });
    // Two bottles with different codes, so a single item in the results shows that the code
    // selected it.
    addRelease(db, { name: 'Copper Fen', barcodes: ['081234500011'] });
    addRelease(db, { name: 'Glen Ardlow', barcodes: ['5012345600017'] });

    await scan(read);

    const results = await screen.findByTestId('probe-ScanResults');
    const params = probeParams(results.props.children);
    expect(params.barcode).toBe(code);
    expect(params.query).toBe('fen');
    expect(params.items).toHaveLength(1);
    // The results screen reports a tap only for hits that carry both a position and a queryID, so
    // they have to survive the hand-over.
    expect(params.items[0]).toEqual(
      expect.objectContaining({ position: 1, queryID: expect.any(String) }),
    );
    expect(lookups()).toBe(1);
  });

  // Nothing is awaited between the three reports. The first raises the scanner's guard before its
  // lookup starts, and the other two return at that guard, leaving one request and one event of
  // each kind.
  test('a code held in view is looked up once, however often the camera reports it', async () => {
    const { db } = await setup();
    addRelease(db, { name: 'Copper Fen', barcodes: ['081234500011'] });

    await screen.findByTestId('camera-view');
    // Reports that arrive while the first is being looked up.
    scanNow('081234500011');
    scanNow('081234500011');
    scanNow('081234500011');

    await screen.findByTestId('probe-ScanResults');
    expect(lookups()).toBe(1);
    const events = scanEvents();
    expect(events.pipeline).toEqual([
      expect.objectContaining({ properties: { barcodes: '081234500011' } }),
    ]);
    expect(events.analytics).toHaveLength(1);
    expect(events.analytics[0].params).toEqual(
      expect.objectContaining({ barcodes: '081234500011' }),
    );
  });

  // A match releases the guard at once but keeps the blur for 2000 ms. Going back within that time
  // therefore shows the blur over a camera that already accepts codes.
  test('back from the matches the camera reads at once, while the blur stays a while', async () => {
    const { db, navigation } = await setup();
    addRelease(db, { name: 'Copper Fen', barcodes: ['081234500011'] });
    await scan('081234500011');
    await screen.findByTestId('probe-ScanResults');

    // The scanner was left with navigate, not replace, so this returns to the same mounted screen
    // with its state intact.
    act(() => navigation.goBack());

    await screen.findByTestId('camera-view');
    expect(screen.getByTestId('scanner-blur')).toBeTruthy();
    scanNow('081234500011');
    await screen.findByTestId('probe-ScanResults');
    // One lookup per accepted scan: the first visit and the one after going back.
    expect(lookups()).toBe(2);
  });

  test('the results keep the releases and the user’s own submissions the code finds, in order', async () => {
    const { db, account } = await setup();
    // Seeded before the release, yet expected after it, so the order checked below is not the
    // order of seeding.
    addSubmission(db, account, { name: 'My Store Pick', barcodes: ['081234599990'] });
    addRelease(db, { name: 'Hollow Creek', barcodes: ['081234599990'] });
    // Another owner for a submission with the same code; its absence from the results shows that
    // ownership counts, not just the barcode.
    const stranger = { id: 9999 };
    addSubmission(db, stranger, { name: 'Not Mine', barcodes: ['081234599990'] });

    await scan('081234599990');

    const params = probeParams((await screen.findByTestId('probe-ScanResults')).props.children);
    expect(params.items.map((item: { name: string }) => item.name)).toEqual([
      'Hollow Creek',
      'My Store Pick',
    ]);
  });
});

describe('ScanBottle without a match', () => {
  // The alert comes from a search that succeeded with no hits, which is a different outcome from a
  // search that failed.
  test('offers to assign the code: "Let\'s Go" replaces the scanner with the assign screen', async () => {
    const { stack } = await setup();

    await scan('081234577770');

    await waitFor(() => expect(alerts()).toHaveLength(1));
    // Title and message only; the third argument holds buttons with callbacks.
    expect(alerts()[0].slice(0, 2)).toEqual([NOT_RECOGNIZED_TITLE, NOT_RECOGNIZED_MESSAGE]);
    // Sent as soon as the alert is up.
    expect(scanEvents().analytics).toHaveLength(1);

    pressAlertButton(NOT_RECOGNIZED_TITLE, "Let's Go");

    const assign = await screen.findByTestId('probe-AssignBarcode');
    expect(probeParams(assign.props.children)).toEqual({ barcode: '081234577770' });
    // The scanner was replaced, so going back from the assign screen does not land on it.
    expect(stack()).toEqual(['AssignBarcode']);
  });

  // "No thanks" keeps the guard raised for the whole rest, unlike a match, which lowers it at
  // once.
  test('"No thanks" reads again 2000 ms later, and not before', async () => {
    await setup();
    await scan('081234577770');
    await waitFor(() => expect(alerts()).toHaveLength(1));

    // Installed after the alert is up, because the lookup and the waits before it use real timers,
    // but before the press, because the press is what starts the 2000 ms timer.
    jest.useFakeTimers();
    pressAlertButton(NOT_RECOGNIZED_TITLE, 'No thanks');
    scanNow('081234577770');
    // At 1999 ms the timer has not fired, so the report on either side of this step meets a raised
    // guard.
    act(() => jest.advanceTimersByTime(1999));
    scanNow('081234577770');
    expect(alerts()).toHaveLength(1);

    // The 2000th millisecond fires the timer and lowers the guard. Real timers return before the
    // next scan, whose lookup has to complete.
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    await scan('081234577770');
    await waitFor(() => expect(alerts()).toHaveLength(2));
  });

  // With no match in this mode the add form opens without asking. It receives the code in its
  // 12-digit form and not the query the scanner was opened with.
  test('in new-bottle mode the scanner gives way to the add form with the code', async () => {
    const { stack } = await setup({ params: { isScanningNewBottle: true, query: 'new' } });

    await scan('0081234577770');

    const form = await screen.findByTestId('probe-AddBottleModal');
    expect(probeParams(form.props.children)).toEqual({ barcode: '081234577770' });
    expect(stack()).toEqual(['AddBottleModal']);
    expect(alerts()).toHaveLength(0);
  });

  test.each([
    [{ isScanningNewBottle: true }, true],
    [{}, false],
  ])('"There is no barcode" with %j: shown %s', async (params, shown) => {
    await setup({ params });
    // The button is drawn only once the permission is known, so its absence means something only
    // after the camera shows.
    await screen.findByTestId('camera-view');
    if (!shown) {
      expect(screen.queryByText('There is no barcode')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('There is no barcode'));
    // The form opens with empty params: without a code there is no barcode to prefill.
    expect(probeParams((await screen.findByTestId('probe-AddBottleModal')).props.children)).toEqual(
      {},
    );
  });

  type Results = { results: { hits: unknown[] }[] };
  // Turns a change to one hit into a change to a whole answer, leaving the other fields of each
  // result as they were.
  const eachHit = (change: (hit: object) => unknown) => (answer: object) => ({
    results: (answer as Results).results.map((result) => ({
      ...result,
      hits: result.hits.map((hit) => change(hit as object)),
    })),
  });

  // The code names a bottle; the answer that finds it cannot be read as one.
  test.each<[string, (answer: object) => unknown]>([
    ['every hit is null', eachHit(() => null)],
    ['every hit lacks its name', eachHit((hit) => ({ ...hit, name: undefined }))],
    ['every hit has a number for a name', eachHit((hit) => ({ ...hit, name: 42 }))],
    [
      'a result has no hit list',
      (answer) => ({
        results: (answer as Results).results.map(({ hits: _left, ...rest }) => rest),
      }),
    ],
    ['the answer has no results', () => ({ message: 'ok' })],
  ])(
    'a lookup whose answer keeps no bottle (%s) is a failed lookup, and the scanner reads again',
    async (_case, change) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { db, stack } = await setup();
      addRelease(db, { name: 'Copper Fen', barcodes: ['081234500011'] });
      // Read again for every answer. While true the answer is spoiled; afterwards the callback
      // returns undefined and the real answer passes through, so one test covers both the failure
      // and the recovery.
      let broken = true;
      changeMultiQueryAnswers((answer) => (broken ? change(answer) : undefined));

      // The bottle exists under this code, so treating the unreadable answer as "no match" would
      // wrongly invite the user to assign the code elsewhere.
      await scan('081234500011');

      await waitFor(() => expect(alerts()).toHaveLength(1));
      expect(alerts()[0].slice(0, 2)).toEqual([LOOKUP_FAILED_TITLE, LOOKUP_FAILED_MESSAGE]);
      // No offer to give the code to another bottle: it may already name this one.
      expect(alerts()[0][2]).toEqual([expect.objectContaining({ text: 'OK' })]);
      expect(stack()).toEqual(['ScanBottle']);
      // A failed lookup returns before the events are sent.
      expect(scanEvents().analytics).toHaveLength(0);
      const reported = firebaseFake.recordedErrors.map((error) => error.message);
      expect(reported).toEqual(
        expect.arrayContaining([expect.stringMatching(/^Unreadable answer of the barcode search/)]),
      );

      // The answers are repaired first, then OK lowers the guard; a scan before that press would
      // be ignored.
      broken = false;
      pressAlertButton(LOOKUP_FAILED_TITLE, 'OK');
      await scan('081234500011');
      const results = await screen.findByTestId('probe-ScanResults');
      expect(probeParams(results.props.children).items).toEqual([
        expect.objectContaining({ name: 'Copper Fen' }),
      ]);
    },
  );

  // Unreadable hits fail the lookup only when none is left. Here one of three is readable, so the
  // scan goes on to the results with that one.
  test('a match that is no bottle is left out and reported once; the readable ones show', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db } = await setup();
    addRelease(db, { name: 'Copper Fen', barcodes: ['081234500011'] });
    addRelease(db, { name: 'Glen Ardlow', barcodes: ['081234500011'] });
    addRelease(db, { name: 'Hollow Creek', barcodes: ['081234500011'] });
    changeMultiQueryAnswers(
      eachHit((hit) =>
        (hit as { name: string }).name === 'Copper Fen' ? hit : { ...hit, name: null },
      ),
    );

    await scan('081234500011');

    const results = await screen.findByTestId('probe-ScanResults');
    expect(probeParams(results.props.children).items).toEqual([
      expect.objectContaining({ name: 'Copper Fen', position: 1 }),
    ]);
    const reported = firebaseFake.recordedErrors.map((error) => error.message);
    // Two matches are dropped but a single report is expected. The pattern accepts any index, so
    // the test does not depend on which of the two is named.
    expect(reported).toEqual([
      expect.stringMatching(/^Left out scan match \d+ of 3: name: expected string, received null/),
    ]);
  });

  // Here the service itself answers with status 500, whereas the cases above get an answer that
  // cannot be read; both end in the same alert.
  test('a failed lookup says so, and the scanner reads again once the alert is closed', async () => {
    await setup();
    // The search service is down for this scan.
    server.use(
      http.post(/\/1\/indexes\/\*\/queries$/, () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    await scan('081234500011');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // Written out instead of imported, so a changed wording of the title fails here.
    expect(alerts()[0][0]).toBe('Barcode Lookup Failed');
    expect(scanEvents().analytics).toHaveLength(0);

    pressAlertButton('Barcode Lookup Failed', 'OK');
    // Removes the failing handler. The next code belongs to no bottle, so its "not recognized"
    // alert proves that a new lookup ran and succeeded.
    server.resetHandlers();
    await scan('081234577770');
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1][0]).toBe(NOT_RECOGNIZED_TITLE);
  });
});

describe('ScanBottle handing a code back to the form', () => {
  // A matching release is seeded on purpose: the hand-back is decided before the hits are counted,
  // so even a match must not open the results.
  test('goes back with the code after the search, sends no event and shows nothing else', async () => {
    const { db, store, stack } = await setup({ below: true, redirecting: true });
    addRelease(db, { name: 'Copper Fen', barcodes: ['081234500011'] });

    await scan('0081234500011');

    await waitFor(() => expect(stack()).toEqual(['Form']));
    // The code is stored in its 12-digit form and the flag is down again, ready for an ordinary
    // scan.
    expect(store.getState().scan).toEqual({ barcode: '081234500011', isRedirectingBack: false });
    expect(scanEvents().analytics).toHaveLength(0);
    expect(scanEvents().pipeline).toHaveLength(0);
    expect(alerts()).toHaveLength(0);
  });

  // No code is scanned here; the scanner's cleanup on unmount is what lowers the flag.
  test('leaving without a code lowers the flag, so a later scan is looked up as usual', async () => {
    const { store, navigation } = await setup({ below: true, redirecting: true });
    await screen.findByTestId('camera-view');

    act(() => navigation.goBack());

    await waitFor(() => expect(store.getState().scan.isRedirectingBack).toBe(false));
  });
});

describe('ScanBottle camera', () => {
  test('asks for an undecided permission once and shows the camera when granted', async () => {
    // The shared setup grants the camera, so tests about the permission choose the status
    // themselves before rendering.
    const signedIn = await signedInStore();
    cameraFake.status = 'undetermined';
    cameraFake.answerOnRequest = 'granted';
    renderCaptureStack([{ name: 'ScanBottle', component: ScanBottle as never }], {
      store: signedIn.store,
    });

    expect(await screen.findByTestId('camera-view')).toBeTruthy();
    expect(screen.getByLabelText('Turn the torch on')).toBeTruthy();
    expect(cameraFake.dialogsShown).toBe(1);
  });

  // When the system will not ask again, the scanner must not request at all, hence zero dialogs.
  test('refused for good: only the blur, without camera or torch; no dialog', async () => {
    const signedIn = await signedInStore();
    cameraFake.status = 'denied-for-good';
    renderCaptureStack([{ name: 'ScanBottle', component: ScanBottle as never }], {
      store: signedIn.store,
    });

    const blur = await screen.findByTestId('scanner-blur');
    expect(blur.props).toMatchObject({ intensity: 25, tint: 'light' });
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(screen.queryByLabelText('Turn the torch on')).toBeNull();
    expect(cameraFake.dialogsShown).toBe(0);
  });

  // The refusal changes the permission state and so runs the asking effect again, with asking
  // still allowed. The screen's own "already asked" mark is what keeps the count at one.
  test('an undecided permission is asked for once; a refusal leaves the blur', async () => {
    const signedIn = await signedInStore();
    cameraFake.status = 'undetermined';
    cameraFake.answerOnRequest = 'denied';
    renderCaptureStack([{ name: 'ScanBottle', component: ScanBottle as never }], {
      store: signedIn.store,
    });

    expect(await screen.findByTestId('scanner-blur')).toBeTruthy();
    expect(cameraFake.dialogsShown).toBe(1);
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  // Android asks again after a first refusal (it says it may), and never after a second.
  test('refused once, the scanner asks again when opened anew; refused twice, never again', async () => {
    const signedIn = await signedInStore();
    cameraFake.status = 'undetermined';
    cameraFake.answerOnRequest = 'denied';
    // Each opening mounts a new scanner whose "already asked" mark is unset, so only the
    // permission status decides whether it asks. The dialog count runs 1, 2, 2.
    const open = async () => {
      const rendered = renderCaptureStack(
        [{ name: 'ScanBottle', component: ScanBottle as never }],
        {
          store: signedIn.store,
        },
      );
      expect(await screen.findByTestId('scanner-blur')).toBeTruthy();
      // The answer has come back and the screen has settled on it.
      await act(async () => undefined);
      return rendered;
    };

    (await open()).unmount();
    expect(cameraFake.dialogsShown).toBe(1);
    expect(cameraFake.status).toBe('denied');

    (await open()).unmount();
    expect(cameraFake.dialogsShown).toBe(2);

    // This third opening finds a permission that was refused twice, and the count stays where it
    // was.
    await open();
    expect(cameraFake.dialogsShown).toBe(2);
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  // Starts from an earlier refusal that still allows asking, so one dialog is enough to reach the
  // camera.
  test('refused once, granted when asked again: the camera shows', async () => {
    const signedIn = await signedInStore();
    cameraFake.status = 'denied';
    cameraFake.answerOnRequest = 'granted';
    renderCaptureStack([{ name: 'ScanBottle', component: ScanBottle as never }], {
      store: signedIn.store,
    });

    expect(await screen.findByTestId('camera-view')).toBeTruthy();
    expect(cameraFake.dialogsShown).toBe(1);
  });

  // The button's label names what the next press does, not the present state: "on" while the torch
  // is off, and the reverse.
  test('the torch button toggles the torch', async () => {
    await setup();
    const camera = await screen.findByTestId('camera-view');
    expect(camera.props.enableTorch).toBe(false);
    expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['upc_e', 'ean13'] });

    fireEvent.press(screen.getByLabelText('Turn the torch on'));

    expect(screen.getByTestId('camera-view').props.enableTorch).toBe(true);
    expect(screen.getByLabelText('Turn the torch off')).toBeTruthy();
  });

  test('the camera is unmounted in the background and mounted again on return', async () => {
    // The listeners are captured before the screen mounts, since that is when they subscribe;
    // calling them later plays the app's state changes.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    await setup();
    await screen.findByTestId('camera-view');

    // Every captured listener is told, as the spy does not tell which part of the tree registered
    // it.
    act(() => listeners.forEach((listener) => listener('background')));
    expect(screen.queryByTestId('camera-view')).toBeNull();

    act(() => listeners.forEach((listener) => listener('active')));
    // Found without waiting: the permission is kept in the screen's state, so returning needs no
    // new read or question.
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });
});
