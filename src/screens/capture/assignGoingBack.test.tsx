// After "Great Success!" the bottle's details stand where the assign screen was: going back,
// by the header's arrow or Android's back, never meets the assign list again, whichever way
// the user came to it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Alert, DeviceEventEmitter, type AlertButton } from 'react-native';

import { cameraFake } from '../../../jest/fakes/camera';
import { addRelease } from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import { clearSearchCache } from '../../services/search/algolia';
import { renderAppNavigator, type TabStack } from '../../test/appNavigator';
import { server } from '../../test/server';
import { signedInStore } from '../../test/session';
import { ASSIGN_SUCCESS_MESSAGE } from './AssignBarcode';
import { NOT_RECOGNIZED_TITLE } from './ScanBottle';

/**
 * No bottle in these tests starts with UNKNOWN, so scanning it ends in the "not recognized" alert.
 * KNOWN is seeded on one release, so scanning it opens the results.
 */
const UNKNOWN = '081234577770';
const KNOWN = '081234500011';

const alerts = () => jest.mocked(Alert.alert).mock.calls;
/**
 * Runs the handler of an alert's button, since the mocked Alert shows nothing to press. The search
 * starts at the newest call, so a title shown twice means its latest alert. It does not wait: the
 * alert must already have been raised, or this throws.
 */
const pressAlertButton = (title: string, label: string) => {
  const call = [...alerts()].reverse().find(([shown]) => shown === title);
  const button = (call?.[2] as AlertButton[] | undefined)?.find((each) => each.text === label);
  if (!button) throw new Error(`no "${label}" in an alert "${title}"`);
  act(() => button.onPress?.());
};

// The search cache outlives a single test, so it is emptied first; otherwise an answer from one
// test's bottles could serve the next. Mocking Alert records each call's title, text and buttons
// for the helpers above.
beforeEach(async () => {
  await clearSearchCache();
  cameraFake.status = 'granted';
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type App = ReturnType<typeof renderAppNavigator>;

/** The route names of one tab's stack, oldest first. */
const tabRoutes = (app: App, tab: TabStack) => {
  // The stacks are nested: root, then the Auth route, then the tab, then its screens. A navigator
  // that has not rendered yet has no state, which makes the result an empty list instead of an
  // error.
  const auth = app.navigationRef.getRootState()?.routes.find((route) => route.name === 'Auth');
  const stack = auth?.state?.routes.find((route) => route.name === tab);
  return stack?.state?.routes.map((route) => route.name) ?? [];
};

/**
 * Waits for the camera view before firing its event, as the scanner may still be opening.
 */
const scan = async (code: string) =>
  fireEvent(await screen.findByTestId('camera-view'), 'barcodeScanned', {
    type: 'ean13',
    data: code,
  });

/** Searches the assign list and confirms the named bottle; waits for "Great Success!". */
const assignTo = async (app: App, name: string) => {
  await app.user.type(await screen.findByPlaceholderText('Start searching…'), name);
  await app.user.press(await screen.findByLabelText(`Assign to ${name}`));
  pressAlertButton('Assign Barcode', 'Confirm');
  // The success alert comes only after the server has answered, which one variant delays, so it is
  // waited for before its button is pressed.
  await waitFor(() => expect(alerts().map(([title]) => title)).toContain('Great Success!'));
  const success = alerts().find(([title]) => title === 'Great Success!');
  expect(success?.[1]).toBe(ASSIGN_SUCCESS_MESSAGE);
  pressAlertButton('Great Success!', 'GOT IT');
  expect(await screen.findByTestId('bottle-name')).toHaveTextContent(name);
};

/**
 * The two ways back take different paths: the arrow is an element on screen, while Android's
 * button reaches the app as a device event with no element to press.
 */
const back = {
  /** The header's arrow. */
  header: (app: App) => app.user.press(screen.getByTestId('header-back')),
  /** Android's back button, as the system reports it. */
  android: () => act(() => DeviceEventEmitter.emit('hardwareBackPress')),
};

/**
 * One route to the assign list, together with the stack expected at two moments. In each case
 * below, behind is assigned without its last entry, so one step back must remove the details and
 * nothing else.
 */
type Way = {
  tab: TabStack;
  /** The code the camera reads. */
  code: string;
  /** From the tab's first screen to the assign list. */
  reach: (app: App) => Promise<void>;
  /** The stack once the details replaced the assign screen, then after going back. */
  assigned: string[];
  behind: string[];
};

const WAYS: Record<string, Way> = {
  "the search tab's scanner, a code not recognised": {
    tab: 'SearchStack',
    code: UNKNOWN,
    // The scanner is missing from the expected stack here: after a code that is not recognised,
    // only the tab's first screen may remain under the details.
    reach: async (app) => {
      await app.user.press(await screen.findByLabelText('Scan a barcode'));
      await scan(UNKNOWN);
      await waitFor(() => expect(alerts().map(([title]) => title)).toContain(NOT_RECOGNIZED_TITLE));
      pressAlertButton(NOT_RECOGNIZED_TITLE, "Let's Go");
    },
    assigned: ['Search', 'BottleDetails'],
    behind: ['Search'],
  },
  "the scan results' footer": {
    tab: 'SearchStack',
    code: KNOWN,
    // A known code raises no alert and opens the results. The scanner and the results both stay in
    // the stack, so going back from the details lands on the results.
    reach: async (app) => {
      await app.user.press(await screen.findByLabelText('Scan a barcode'));
      await scan(KNOWN);
      fireEvent.press(await screen.findByText("My bottle isn't here"));
    },
    assigned: ['Search', 'ScanBottle', 'ScanResults', 'BottleDetails'],
    behind: ['Search', 'ScanBottle', 'ScanResults'],
  },
  "the Collection tab's stack": {
    tab: 'MyBarStack',
    code: UNKNOWN,
    reach: async (app) => {
      await app.user.press(await screen.findByRole('tab', { name: 'Collection' }));
      // The tab's screen must be mounted before the navigation below, which targets a screen
      // inside its stack.
      await screen.findByTestId('collection-screen');
      // Its scanner, as the barcode field of a bottle opened in this tab opens it.
      act(() => app.navigationRef.navigate('MyBarStack', { screen: 'ScanBottle' }));
      await scan(UNKNOWN);
      await waitFor(() => expect(alerts().map(([title]) => title)).toContain(NOT_RECOGNIZED_TITLE));
      pressAlertButton(NOT_RECOGNIZED_TITLE, "Let's Go");
    },
    assigned: ['Collection', 'BottleDetails'],
    behind: ['Collection'],
  },
};

describe('going back after an assignment', () => {
  // Three variants for each of the three ways make nine tests. The late answer is combined with
  // Android's back only.
  test.each(
    Object.keys(WAYS).flatMap((way) => [
      [way, 'header' as const, 'at once'],
      [way, 'android' as const, 'at once'],
      [way, 'android' as const, 'late'],
    ]),
  )('from %s, with the %s back, the assignment answered %s', async (way, backBy, answered) => {
    const { tab, code, reach, assigned, behind } = WAYS[way];
    if (answered === 'late') {
      // A handler added with server.use runs before the existing ones, so it sees the request
      // first.
      server.use(
        http.post(`${ORLEK_API_URL}/bottles/assign-barcode`, async () => {
          await delay(600);
          // Returning undefined passes the request on to the next matching handler, so the usual
          // answer still comes, 600 ms later.
          return undefined;
        }),
      );
    }
    const { db, store } = await signedInStore();
    // Only this release carries the known code. The target starts without barcodes, so the
    // equality check on its list further down proves that exactly the scanned code was added,
    // once.
    addRelease(db, { name: 'Copper Fen Small Batch', barcodes: [KNOWN] });
    const target = addRelease(db, { name: 'Old Harrow Single', barcodes: [] });
    const app = renderAppNavigator(store);
    await screen.findByRole('tab', { name: 'Search' });

    await reach(app);
    // Makes sure the assign screen really was in this tab's stack; without it, its absence at the
    // end would prove nothing.
    await waitFor(() => expect(tabRoutes(app, tab)).toContain('AssignBarcode'));
    await assignTo(app, 'Old Harrow Single');
    // The whole stack is compared, so details pushed on top of the assign screen, instead of
    // replacing it, would fail here.
    expect(tabRoutes(app, tab)).toEqual(assigned);
    expect(db.releases.get(target.id)?.barcodes).toEqual([code]);

    await back[backBy](app);
    await waitFor(() => expect(tabRoutes(app, tab)).toEqual(behind));
    expect(app.currentRoute()?.name).not.toBe('AssignBarcode');
    // The route names could be right while the old list is still drawn, so the screen itself is
    // checked too.
    expect(screen.queryByPlaceholderText('Start searching…')).toBeNull();
  });
});
