/*
 * Checks how a sheet follows a submission that the search index reports as linked to a release:
 * the loader and the redirect flag go on, then the details take the sheet's place. The tests run
 * in a real native stack, because replacing, going back and leaving early are what they look at.
 * `Sheet` runs both hooks, while `Probe` runs only `useSubmissionLinking`, which shows what that
 * hook does by itself. `renderSheet` builds the store and the stack and hands back the means to
 * read the route and the UI state.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addRelease, addSubmission, linkSubmission } from '../../fake-marketplace/seed/builders';
import { setupStore } from '../../store/store';
import { uiSelectors } from '../../store/ui/uiSlice';
import { renderWithProviders } from '../../test/renderWithProviders';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { marketplace } from '../../test/server';
import { useLinkedSubmissionRedirect } from './useLinkedSubmissionRedirect';
import { useSubmissionLinking, type LinkingInput } from './useSubmissionLinking';

const Stack = createNativeStackNavigator();

type Params = { input: LinkingInput; isRelease?: boolean };

/** A sheet of the collection screens: it follows a linked submission to its details. */
function Sheet() {
  const { params } = useRoute() as unknown as { params: Params };
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // Without `isRelease` in the params the input is taken as a submission or a group holding one.
  const { linkedReleaseId, submissionDetails, submissionId } = useSubmissionLinking(
    params.input,
    params.isRelease ?? false,
  );
  useLinkedSubmissionRedirect(linkedReleaseId, submissionDetails, navigation);
  return <Text>{`sheet of ${submissionId ?? 'none'}`}</Text>;
}

/** A screen that only asks whether its submission is linked. */
function Probe() {
  const { params } = useRoute() as unknown as { params: Params };
  const { submissionId } = useSubmissionLinking(params.input, params.isRelease ?? false);
  return <Text>{`probe of ${submissionId ?? 'none'}`}</Text>;
}

/**
 * Shows the name of the item it was handed, which tells a test which copy of the submission was
 * passed along.
 */
function Details() {
  const { params } = useRoute() as unknown as { params: { item: { name: string } } };
  return <Text>{`details of ${params.item.name}`}</Text>;
}

const Other = () => <Text>other screen</Text>;

let sent: RequestRecorder;
// A new recorder before each test, in place before anything is drawn, so the first search read is
// counted too.
beforeEach(() => {
  sent = recordRequests();
});

/**
 * A function rather than a list, so that `waitFor` filters the requests again on each try.
 */
const searchReads = () =>
  sent.all.filter(
    (request) => request.service === 'search' && request.path.includes('prod_bottle_submissions'),
  );

/**
 * `busy` starts with both the loader and the flag on. A test can then see which of the two gets
 * switched off, which a store starting with both off could not show.
 */
const renderSheet = (params: Params, route = 'Sheet', busy = false) => {
  // Taken from a throwaway store so that the preloaded slice has all its other fields.
  const base = setupStore().getState().ui;
  const store = setupStore(
    busy ? { ui: { ...base, showLoader: true, isRedirectingLinkedSubmission: true } } : {},
  );
  const ref = createNavigationContainerRef<ParamListBase>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Other} />
        <Stack.Screen name="Sheet" component={Sheet} />
        <Stack.Screen name="Probe" component={Probe} />
        <Stack.Screen name="BottleDetails" component={Details} />
        <Stack.Screen name="Elsewhere" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store, navigation: false },
  );
  // The stack starts on Home and the sheet is opened on top, which leaves a screen to go back to.
  act(() => ref.navigate(route, params));
  const ui = () => uiSelectors.selectUiState(store.getState());
  return { store, ref, ui };
};

/**
 * Waits in real time inside `act`, so state changes made by timers during the wait are applied
 * before the next check.
 */
const sleep = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

describe('submission linking', () => {
  test('a bar group of a linked submission: loader and flag, then its own details replace the sheet', async () => {
    const { db } = marketplace();
    const release = addRelease(db);
    const submission = linkSubmission(
      db,
      addSubmission(db, { id: 900 }, { name: 'Indexed Pick' }),
      release,
    );
    // The bar list's copy is older than the index: it does not know of the link yet.
    const group = {
      bottle_submission: { ...submission, name: 'Bar Copy', bottle_release_id: null },
    };
    const { ref, ui } = renderSheet({ input: group });

    // The group's own copy has a null link, so the flag can only come from what the index
    // answered.
    await waitFor(() => expect(ui().isRedirectingLinkedSubmission).toBe(true));
    expect(ui().showLoader).toBe(true);

    // "Indexed Pick" is the name in the index and "Bar Copy" the one in the group, so this text
    // proves that the details got the index's record.
    expect(await screen.findByText('details of Indexed Pick')).toBeTruthy();
    expect(ui()).toMatchObject({ showLoader: false, isRedirectingLinkedSubmission: false });
    // Replaced, not pushed: going back skips the sheet.
    act(() => ref.goBack());
    // Had the details been pushed, going back would land on Sheet instead.
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  test('leaving within the wait cancels the swap and clears the loader and the flag', async () => {
    const { db } = marketplace();
    const submission = linkSubmission(db, addSubmission(db, { id: 900 }), addRelease(db));
    const { ref, ui } = renderSheet({ input: submission });
    await waitFor(() => expect(ui().isRedirectingLinkedSubmission).toBe(true));

    act(() => ref.goBack());
    // Gives a swap that was not cancelled time to happen. Without the pause the route check could
    // pass merely because it came too early.
    await sleep(300);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(ui()).toMatchObject({ showLoader: false, isRedirectingLinkedSubmission: false });
  });

  test.each([
    ['a release', { input: { id: 5, objectID: '5' }, isRelease: true }, false],
    ['a bar item whose submission is null', { input: { bottle_submission: null } }, false],
    ['nothing', { input: null }, false],
    ['a submission linked to release 0', { input: { id: 31, added_by: 900 } }, true],
  ])(
    '%s is not linked: the flag goes off and the loader is left alone',
    async (_name, params, reads) => {
      // The seeded submission matters to the last row only, whose input has the id 31. The other
      // three rows hold no submission to look up and must send no search request.
      const { db } = marketplace();
      addSubmission(db, { id: 900 }, { id: 31, bottle_release_id: 0 });
      const { ref, ui } = renderSheet(params as Params, 'Probe', true);
      // The flag starts on, so this waits for the hook to switch it off; the loader, on as well,
      // has to stay as it was.
      await waitFor(() => expect(ui().isRedirectingLinkedSubmission).toBe(false));
      await sleep(300);

      expect(ref.getCurrentRoute()?.name).toBe('Probe');
      expect(ui().showLoader).toBe(true);
      expect(searchReads().length > 0).toBe(reads);
    },
  );

  test('the index is read afresh each time the sheet opens', async () => {
    const { db } = marketplace();
    const submission = addSubmission(db, { id: 900 });
    const { ref } = renderSheet({ input: submission });
    await waitFor(() => expect(searchReads()).toHaveLength(1));
    expect(screen.getByText(`sheet of ${submission.id}`)).toBeTruthy();

    act(() => ref.navigate('Home'));
    act(() => ref.navigate('Sheet', { input: submission }));
    // The same submission is opened twice. An answer served from the cache would leave the count
    // at 1.
    await waitFor(() => expect(searchReads()).toHaveLength(2));
    // Not linked: the sheet stays.
    await sleep(300);
    // This submission was seeded without a link, so the second reading must not lead away from the
    // sheet.
    expect(ref.getCurrentRoute()?.name).toBe('Sheet');
  });
});
