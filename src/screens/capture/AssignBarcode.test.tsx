/*
 * Exercises the barcode assigning screen through its rendered interface, with the network answered
 * by a fake marketplace. `setup` signs in, seeds the database, mounts a small stack with probes
 * for the neighbouring screens and opens the screen with `CODE`. Tests then type a query, read the
 * list's data or the recorded requests, and answer dialogs through the mocked `Alert`. One group
 * covers searching and paging, another the assignment and its failures, and a single test between
 * them runs the whole app navigator to cross from one tab to another. Recorder, search cache and
 * mocks are renewed around each test.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, FlatList, type AlertButton } from 'react-native';

import { firebaseFake } from '../../../jest/fakes/firebase';
import { addRelease, addSubmission } from '../../fake-marketplace/seed/builders';
import { AppNavigator } from '../../navigation/AppNavigator';
import { ORLEK_API_URL } from '../../services/config';
import { clearSearchCache } from '../../services/search/algolia';
import { probeParams, RouteProbe, renderCaptureStack } from '../../test/captureKit';
import { renderWithProviders } from '../../test/renderWithProviders';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { changeSearchAnswers } from '../../test/searchAnswers';
import { server } from '../../test/server';
import { signedInStore, type SignedIn } from '../../test/session';
import { ASSIGN_SUCCESS_MESSAGE, AssignBarcode } from './AssignBarcode';
import { ASSIGN_INSTRUCTIONS, ASSIGN_SEARCH_FAILED } from './AssignBarcodeList';

const CODE = '081234577770';

/**
 * Replaced before each test, so request counts start from zero.
 */
let wire: RequestRecorder;
beforeEach(async () => {
  // An answer kept from an earlier test could take the place of a request and upset the counts.
  await clearSearchCache();
  wire = recordRequests();
  // No dialog opens under test; the recorded arguments are how tests read alerts and reach their
  // buttons.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A function, not a value, because the recorder changes per test and its list grows while a test
 * runs.
 */
const searches = () => wire.all.filter((request) => request.service === 'search');
const alerts = () => jest.mocked(Alert.alert).mock.calls;
/**
 * Takes the first alert with this title and presses the button found in its third argument. A
 * missing alert or label presses nothing, so the mistake shows up in a later expectation, not
 * here.
 */
const pressAlertButton = (title: string, label: string) => {
  const call = alerts().find(([shown]) => shown === title);
  const button = (call?.[2] as AlertButton[] | undefined)?.find((each) => each.text === label);
  act(() => button?.onPress?.());
};

/**
 * The seed runs before rendering, so the data is in place before the screen can ask for it.
 */
const setup = async (seed: (signedIn: SignedIn) => void = () => {}) => {
  const signedIn = await signedInStore();
  seed(signedIn);
  // Starting on the scanner leaves a screen beneath the one under test, which lets the stack
  // checks tell a replacement from a push.
  const rendered = renderCaptureStack(
    [
      { name: 'ScanBottle', component: RouteProbe },
      { name: 'AssignBarcode', component: AssignBarcode as never },
    ],
    {
      initial: 'ScanBottle',
      probes: ['BottleDetails', 'AddBottleModal'],
      store: signedIn.store,
    },
  );
  act(() => rendered.navigation.navigate('AssignBarcode', { barcode: CODE }));
  return { ...rendered, db: signedIn.db, account: signedIn.user };
};

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);
/** The rows the list holds (it draws only the first few at once). */
const rows = (): unknown[] => {
  // The query variant gives an empty array when no list is drawn, so `rows` returns [] and
  // `waitFor` can go on polling instead of meeting an error.
  const [list] = screen.UNSAFE_queryAllByType(FlatList);
  return list?.props.data ?? [];
};

describe('AssignBarcode searching', () => {
  test('opens on the instruction; a query of spaces searches nothing', async () => {
    await setup();
    expect(await screen.findByText(ASSIGN_INSTRUCTIONS)).toBeTruthy();
    search('   ');
    // Lets real time pass, so that a search sent after a delay would still be counted below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText(ASSIGN_INSTRUCTIONS)).toBeTruthy();
    expect(searches()).toHaveLength(0);
  });

  test('releases come page by page before the user’s unlinked submissions', async () => {
    // With 20 rows per page, 45 releases fill two pages and leave 5 for the third; the 3
    // submissions then join them, which gives the 20, 40 and 48 expected below.
    await setup(({ db, user }) => {
      for (let index = 1; index <= 45; index += 1) {
        addRelease(db, { name: `Harbor Release ${index}` });
      }
      for (let index = 1; index <= 3; index += 1) {
        addSubmission(db, user, { name: `Harbor Mine ${index}` });
      }
      // Belongs to another user id, so it matches the query but must stay out of the list.
      addSubmission(db, { id: 9999 }, { name: 'Harbor Stranger' });
    });
    search('Harbor');

    await waitFor(() => expect(rows()).toHaveLength(20));
    // Submissions must wait until the releases have run out, even though their first page is asked
    // for at the start.
    expect(screen.queryByText(/Harbor Mine/)).toBeNull();
    fireEvent.press(screen.getByText('Load More'));
    await waitFor(() => expect(rows()).toHaveLength(40));
    fireEvent.press(screen.getByText('Load More'));
    await waitFor(() => expect(rows()).toHaveLength(48));

    const names = rows().map((row) => (row as { name: string }).name);
    // Indexes 0 to 44 are the releases, so the slice holds what follows them, in order.
    expect(names.slice(45)).toEqual(['Harbor Mine 1', 'Harbor Mine 2', 'Harbor Mine 3']);
    expect(names).not.toContain('Harbor Stranger');
    // Both first pages at once, then one request per further page.
    expect(searches()).toHaveLength(4);
    expect(screen.queryByText('Load More')).toBeNull();
    expect(screen.getByText('Add Private Bottle')).toBeTruthy();
  });

  test('submissions alone also come page by page', async () => {
    // No release matches this query, so the submissions must page by themselves: 20, then the
    // remaining 5.
    await setup(({ db, user }) => {
      for (let index = 1; index <= 25; index += 1) {
        addSubmission(db, user, { name: `Solo Mine ${index}` });
      }
    });
    search('Solo');
    await waitFor(() => expect(rows()).toHaveLength(20));
    fireEvent.press(screen.getByText('Load More'));
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(screen.queryByText('Load More')).toBeNull();
  });

  test('a page that answers after the query changed never shows in the new list', async () => {
    // 25 releases make a second page for the handler to hold back; the single other release is the
    // whole answer to the second query.
    await setup(({ db }) => {
      for (let index = 1; index <= 25; index += 1) {
        addRelease(db, { name: `Alder Release ${index}` });
      }
      addRelease(db, { name: 'Birch Release' });
    });
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is the real resolver before any request
    // can wait on it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The second releases page waits, then the fake answers it.
    server.use(
      http.post(/\/1\/indexes\/prod_bottle_releases\/query$/, async ({ request }) => {
        // Reads a copy, leaving the request's own body unread for the handler that answers it.
        const body = await request.clone().text();
        // Pages count from 0, so 1 is the second page. Both a JSON and a URL-encoded form match,
        // and the word boundary keeps page 10 from matching.
        if (/"page":1\b|page=1\b/.test(body)) await held;
        // Returning nothing makes msw pass the request to the next matching handler.
        return undefined;
      }),
    );
    search('Alder');
    await waitFor(() => expect(rows()).toHaveLength(20));
    fireEvent.press(screen.getByText('Load More'));
    expect(await screen.findByText('Loading...')).toBeTruthy();

    search('Birch');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Let go only once the new list is on screen, so the old page arrives at the moment it could
    // do harm.
    release();
    // Gives the late page time to arrive; without the wait the check could pass before it had.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    expect(rows().map((row) => (row as { name: string }).name)).toEqual(['Birch Release']);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('bottles that already carry the code are hidden; with none left, the add block shows', async () => {
    // The first pair shows that only the carrying bottle is hidden. The third is the sole match of
    // its query, so hiding it empties the list and brings up the add block.
    await setup(({ db }) => {
      addRelease(db, { name: 'Tidewater Carried', barcodes: [CODE] });
      addRelease(db, { name: 'Tidewater Open', barcodes: ['111111111111'] });
      addRelease(db, { name: 'Quarry Carried', barcodes: [CODE] });
    });
    search('Tidewater');
    expect(await screen.findByText('Tidewater Open')).toBeTruthy();
    expect(screen.queryByText('Tidewater Carried')).toBeNull();

    search('Quarry');
    expect(await screen.findByText("Can't find what you're looking for?")).toBeTruthy();
    expect(screen.queryByText('Quarry Carried')).toBeNull();
  });

  test('a failed search says so, and a pull searches again', async () => {
    await setup(({ db }) => {
      addRelease(db, { name: 'Bellwether One' });
    });
    server.use(
      http.post(/\/1\/indexes\/[^/]+\/query$/, () =>
        HttpResponse.json({ message: 'Service unavailable', status: 503 }, { status: 503 }),
      ),
    );
    search('Bellwether');

    expect(await screen.findByText(ASSIGN_SEARCH_FAILED)).toBeTruthy();
    // A failure must not look like an empty result, which would invite the user to add a bottle
    // that may exist.
    expect(screen.queryByText("Can't find what you're looking for?")).toBeNull();

    // Drops the failing handler, so the next search gets the fake's normal answer.
    server.resetHandlers();
    const { RefreshControl } = jest.requireActual('react-native');
    const [control] = screen.UNSAFE_getAllByType(RefreshControl);
    // Calls the handler directly in place of a pull gesture.
    act(() => control.props.onRefresh());
    expect(await screen.findByText('Bellwether One')).toBeTruthy();
  });

  test('an answer without hits is a failed search; a hit that is no bottle is left out and reported', async () => {
    // Read at each answer, so flipping it later changes the next search without installing
    // anything new.
    let hitless = true;
    changeSearchAnswers((answer, asked) => {
      if (asked.index !== 'prod_bottle_releases') return undefined;
      if (hitless) return { ...answer, hits: undefined };
      // Puts a null before the genuine hits, which shows that one bad entry does not cost the rest
      // of the page.
      return { ...answer, hits: [null, ...(answer.hits as unknown[])] };
    });
    await setup(({ db }) => {
      addRelease(db, { name: 'Juniper Kept' });
    });
    search('Juniper');
    expect(await screen.findByText(ASSIGN_SEARCH_FAILED)).toBeTruthy();
    expect(screen.queryByText("Can't find what you're looking for?")).toBeNull();

    hitless = false;
    const { RefreshControl } = jest.requireActual('react-native');
    const [control] = screen.UNSAFE_getAllByType(RefreshControl);
    act(() => control.props.onRefresh());
    expect(await screen.findByText('Juniper Kept')).toBeTruthy();
    // One row, not two: the null must not leave a blank entry behind.
    expect(rows()).toHaveLength(1);
    // Joined into one text so the match does not depend on how many errors were recorded or in
    // what order.
    expect(firebaseFake.recordedErrors.map((error) => error.message).join('\n')).toMatch(
      /Left out search hit of prod_bottle_releases/,
    );
  });

  test('"Add Private Bottle" opens the add form with the code and the query', async () => {
    await setup();
    search('Nowhere Made');
    fireEvent.press(await screen.findByText('Add Private Bottle'));
    const form = await screen.findByTestId('probe-AddBottleModal');
    expect(probeParams(form.props.children)).toEqual({ barcode: CODE, query: 'Nowhere Made' });
  });
});

// Needs the real navigator, because the form belongs to a different tab's stack from the one the
// screen was opened in.
test('"Add Private Bottle" reached from the Collection tab opens the add form of the Search tab', async () => {
  const { store } = await signedInStore();
  const ref = createNavigationContainerRef<ParamListBase>();
  // The test brings its own container so that `ref` can both drive the navigation and read it.
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <AppNavigator />
    </NavigationContainer>,
    { store, navigation: false },
  );
  await screen.findByRole('tab', { name: 'Collection' });
  act(() => ref.navigate('MyBarStack', { screen: 'AssignBarcode', params: { barcode: CODE } }));
  search('Nowhere Made');
  fireEvent.press(await screen.findByText('Add Private Bottle'));

  // Gives the innermost focused route, so the check holds only when the form itself is in front
  // and not merely its tab.
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('AddBottleModal'));
  expect(ref.getCurrentRoute()?.params).toEqual({ barcode: CODE, query: 'Nowhere Made' });
});

describe('AssignBarcode assigning', () => {
  test('a confirmed release gets the code, the bottle replaces the screen, then the success alert', async () => {
    const { db, stack } = await setup(({ db }) => {
      addRelease(db, { name: 'Old Harrow Single', barcodes: [] });
    });
    search('Old Harrow');
    fireEvent.press(await screen.findByLabelText('Assign to Old Harrow Single'));
    // Title and message only; the third argument holds the buttons with their callbacks.
    expect(alerts()[0].slice(0, 2)).toEqual([
      'Assign Barcode',
      'Assign barcode to this bottle release?',
    ]);

    pressAlertButton('Assign Barcode', 'Confirm');

    const details = await screen.findByTestId('probe-BottleDetails');
    expect(probeParams(details.props.children).item).toMatchObject({ name: 'Old Harrow Single' });
    // The assigning screen is gone from the stack, so going back from the details leads to the
    // scanner.
    expect(stack()).toEqual(['ScanBottle', 'BottleDetails']);
    // The confirmation question is still the first recorded alert, so the success message is the
    // second.
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1].slice(0, 2)).toEqual(['Great Success!', ASSIGN_SUCCESS_MESSAGE]);
    const [release] = [...db.releases.values()];
    expect(release.barcodes).toEqual([CODE]);
  });

  test('a submission is confirmed with its own question and sent as a submission', async () => {
    const { db } = await setup(({ db, user }) => {
      addSubmission(db, user, { name: 'Garage Find', barcodes: [] });
    });
    search('Garage');
    fireEvent.press(await screen.findByText('Assign'));
    expect(alerts()[0][1]).toBe('Assign barcode to this submission?');
    pressAlertButton('Assign Barcode', 'Confirm');
    await screen.findByTestId('probe-BottleDetails');
    const [request] = wire.matching('POST', '/bottles/assign-barcode');
    const [submission] = [...db.submissions.values()];
    // The comma expression waits for the recorder to settle before `request.body` is read, then
    // compares the body alone.
    expect((await wire.settled(), request.body)).toEqual({
      bottleSubmissionId: submission.id,
      bottleReleaseId: null,
      barcode: CODE,
    });
    expect(submission.barcodes).toEqual([CODE]);
  });

  test('an answer that cannot say where the code went alerts and stays, with no success', async () => {
    const { stack } = await setup(({ db }) => {
      addRelease(db, { name: 'Old Harrow Single', barcodes: [] });
    });
    // The request succeeds, but a plain string stands where a bottle record would be and the other
    // field is null, so neither names a bottle.
    server.use(
      http.post(`${ORLEK_API_URL}/bottles/assign-barcode`, () =>
        HttpResponse.json({ bottle_release: 'assigned', bottle_submission: null }),
      ),
    );
    search('Old Harrow');
    fireEvent.press(await screen.findByLabelText('Assign to Old Harrow Single'));
    pressAlertButton('Assign Barcode', 'Confirm');

    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1].slice(0, 2)).toEqual(['Assignment failed', 'Sorry, something went wrong.']);
    // The screen is still on top, so the user can try again.
    expect(stack()).toEqual(['ScanBottle', 'AssignBarcode']);
  });

  test('a failed assignment alerts and stays', async () => {
    const { stack } = await setup(({ db }) => {
      addRelease(db, { name: 'Refused One' });
    });
    // Here the request itself fails, yet the user must see the same alert as for an unusable
    // answer.
    server.use(
      http.post(`${ORLEK_API_URL}/bottles/assign-barcode`, () =>
        HttpResponse.json({ statusCode: 500, message: 'Internal server error' }, { status: 500 }),
      ),
    );
    search('Refused');
    fireEvent.press(await screen.findByLabelText('Assign to Refused One'));
    pressAlertButton('Assign Barcode', 'Confirm');

    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1].slice(0, 2)).toEqual(['Assignment failed', 'Sorry, something went wrong.']);
    expect(stack()).toEqual(['ScanBottle', 'AssignBarcode']);
  });
});
