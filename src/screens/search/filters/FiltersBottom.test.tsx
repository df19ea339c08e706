/*
 * Tests the filter sheet through the whole bottles screen, against a seeded fake marketplace. Each
 * test signs in, seeds bottles, renders the screen and works the sheet as a user would, then
 * checks the listed rows, the filter chips, the stored preference or the filter strings sent to
 * the search service. The second group stores a preference before rendering, to see how the screen
 * copes with a type that the sheet does not offer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeMarketplaceDb, FakeUser } from '../../../fake-marketplace/db';
import { addRelease, addSubmission, addUser } from '../../../fake-marketplace/seed/builders';
import { BottlesStackScreen } from '../../../navigation/BottlesStackScreen';
import { clearSearchCache } from '../../../services/search/algolia';
import { getItem, setItem } from '../../../services/storage/deviceStorage';
import { hitNames, textOf } from '../../../test/lists';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { recordRequests, type RequestRecorder } from '../../../test/requests';
import { signedInStore } from '../../../test/session';

// Each test seeds a database of its own, so answers cached by an earlier test must not be served
// to the next.
beforeEach(() => clearSearchCache());

/**
 * Compares the names in order as well as in content, and retries for up to five seconds while the
 * searches run.
 */
const expectRows = (names: string[]) =>
  waitFor(async () => expect(await hitNames()).toEqual(names), { timeout: 5000 });

/**
 * Three kinds of rows: public releases, the user's own submissions and one submission by somebody
 * else. The last must not show up in any list, which is why ALL leaves it out.
 */
const seed = (db: FakeMarketplaceDb, me: FakeUser) => {
  addRelease(db, { name: 'Bourbon A', spirit_type: 'Bourbon' });
  addRelease(db, { name: 'Bourbon B', spirit_type: 'Bourbon' });
  addRelease(db, { name: 'Bourbon C', spirit_type: 'Bourbon' });
  addRelease(db, { name: 'Rye A', spirit_type: 'Rye' });
  addRelease(db, { name: 'Rye B', spirit_type: 'Rye' });
  addRelease(db, { name: 'Scotch A', spirit_type: 'Scotch' });
  addSubmission(db, me, { name: 'My Rye Pick', spirit_type: 'Rye' });
  addSubmission(db, me, { name: 'My Bourbon Pick', spirit_type: 'Bourbon' });
  addSubmission(db, addUser(db), { name: 'Their Rye Pick', spirit_type: 'Rye' });
};

const ALL = [
  'Bourbon A',
  'Bourbon B',
  'Bourbon C',
  'Rye A',
  'Rye B',
  'Scotch A',
  'My Rye Pick',
  'My Bourbon Pick',
];

/**
 * The recorder starts before the render so that the screen's first searches are caught too.
 * Waiting for ALL means a test begins with the unfiltered list on screen.
 */
const mount = async () => {
  const signedIn = await signedInStore();
  seed(signedIn.db, signedIn.user);
  const sent = recordRequests();
  const rendered = renderWithProviders(<BottlesStackScreen />, { store: signedIn.store });
  await expectRows(ALL);
  return { ...signedIn, ...rendered, sent };
};

const openSheet = async (user: Awaited<ReturnType<typeof mount>>['user']) => {
  await user.press(screen.getByRole('button', { name: 'Filters' }));
  // The spirit types come from the releases' facet.
  await waitFor(() => expect(tag('Scotch')).toBeTruthy());
};

/**
 * Looks only among the sheet's tags, so that another button on the screen with the same name
 * cannot match.
 */
const tag = (name: string) =>
  within(screen.getByTestId('spirit-type-filters')).getByRole('button', { name });

/** The kit's raised buttons ripple on Android, which the test renderer cannot draw: tap them. */
const tap = async (button: ReturnType<typeof screen.getByText>) => {
  await act(async () => {
    fireEvent.press(button);
  });
};

/**
 * A tag without an accessibility state counts as not selected.
 */
const selected = (name: string) => tag(name).props.accessibilityState?.selected === true;

/**
 * Returns the filter strings of the list's own searches, oldest first, once the requests have
 * settled. The page size of 20 tells them from other searches sent to the same address, and a
 * search without a filter gives ''.
 */
const listFilters = async (sent: RequestRecorder) => {
  await sent.settled();
  return sent
    .matching('POST', '/1/indexes/*/query')
    .map((request) => request.body as { hitsPerPage?: number; filters?: string })
    .filter((body) => body.hitsPerPage === 20)
    .map((body) => body.filters ?? '');
};

describe('the filter sheet', () => {
  test('a spirit type: "Show N results" equals the rows then listed; its chip removes it', async () => {
    const { user } = await mount();
    await openSheet(user);
    expect(selected('All')).toBe(true);

    await user.press(tag('Rye'));
    const submit = await screen.findByText(/^Show \d+ results$/);
    // "Show 3 results" gives 3. It is read before the press and compared later with the three rye
    // rows: two releases and the user's own pick.
    const count = Number(/\d+/.exec(textOf(submit.props.children))?.[0]);
    await tap(submit);

    await expectRows(['Rye A', 'Rye B', 'My Rye Pick']);
    expect(count).toBe(3);
    expect(screen.getByRole('button', { name: 'Remove filter Rye' })).toBeTruthy();
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
    // The choice is also written to device storage, which is where the screen finds it at the next
    // start.
    expect(JSON.parse((await getItem('searchUserPreference')) ?? '{}')).toEqual({
      privateOnly: false,
      spiritTypes: ['Rye'],
    });

    await user.press(screen.getByRole('button', { name: 'Remove filter Rye' }));
    await expectRows(ALL);
    expect(screen.queryByTestId('filter-dot')).toBeNull();
  });

  test('"Private Bottles" lists only the own bottles and keeps the chosen types in their filter', async () => {
    const { user, sent } = await mount();
    await openSheet(user);
    await user.press(screen.getByRole('radio', { name: 'Private Bottles' }));
    await user.press(tag('Bourbon'));
    // Waiting for the exact text makes sure both choices are counted: private alone would give 2,
    // the rye and the bourbon pick, and Bourbon alone 4.
    await tap(await screen.findByText('Show 1 results'));

    await expectRows(['My Bourbon Pick']);
    expect(screen.getByRole('button', { name: 'Remove filter Private Bottles' })).toBeTruthy();
    const [last] = (await listFilters(sent)).slice(-1);
    // The owner condition and the types are joined by AND, with the types in brackets of their
    // own.
    expect(last).toMatch(/^added_by:\d+ AND \(spirit_type:"Bourbon"\)$/);

    await user.press(screen.getByRole('button', { name: 'Remove filter Private Bottles' }));
    // Only the private condition goes; the Bourbon choice stays, so the three releases come back
    // beside the user's own pick.
    await expectRows(['Bourbon A', 'Bourbon B', 'Bourbon C', 'My Bourbon Pick']);
  });

  test('cancelled edits are gone when the sheet opens again; the layout is applied on submit only', async () => {
    const { user } = await mount();
    await openSheet(user);
    await user.press(tag('Rye'));
    await user.press(screen.getByRole('button', { name: 'Grid View' }));
    await tap(screen.getByText('Cancel'));
    await expectRows(ALL);
    // Grid View was pressed before Cancel, so a card here would mean the layout had changed
    // without a submit.
    expect(screen.queryAllByTestId('hit-card')).toHaveLength(0);

    await openSheet(user);
    // The sheet must start again from the applied filters, not from the Rye tag pressed before
    // Cancel.
    expect(selected('All')).toBe(true);
    expect(selected('Rye')).toBe(false);
    await user.press(screen.getByRole('button', { name: 'Grid View' }));
    await tap(screen.getByText(/^Show \d+ results$/));
    await waitFor(() => expect(screen.queryAllByTestId('hit-card').length).toBeGreaterThan(0));
    expect(await getItem('searchLayout')).toBe('grid');
  });
});

describe('a stored spirit type that the facet no longer offers', () => {
  // In the source the doubled backslash stands for one, so the value holds two quotes and a single
  // backslash.
  const STALE = 'Mezcal "Joven" \\ Añejo';

  test('is sent escaped, shows as a chip and is removable', async () => {
    await setItem(
      'searchUserPreference',
      JSON.stringify({ privateOnly: false, spiritTypes: [STALE] }),
    );
    // mount() cannot be used here: it waits for the full list, while the stored type filters the
    // very first search.
    const signedIn = await signedInStore();
    seed(signedIn.db, signedIn.user);
    addRelease(signedIn.db, { name: 'Stale Type Release', spirit_type: STALE });
    const sent = recordRequests();
    const { user } = renderWithProviders(<BottlesStackScreen />, { store: signedIn.store });

    // The quote and the backslash stay inside the value: the service matches that one type.
    await expectRows(['Stale Type Release']);
    const filters = await listFilters(sent);
    // Each quote gains a backslash and the backslash is doubled; without that, the first inner
    // quote would end the value early.
    expect(filters[0]).toBe('(spirit_type:"Mezcal \\"Joven\\" \\\\ Añejo")');

    await user.press(screen.getByRole('button', { name: `Remove filter ${STALE}` }));
    // More than one row is enough to show that the filter is gone, since it let through a single
    // release.
    await waitFor(async () => expect((await hitNames()).length).toBeGreaterThan(1), {
      timeout: 5000,
    });
    expect(screen.queryByRole('button', { name: `Remove filter ${STALE}` })).toBeNull();
  });

  test('is cleared by "All" in the sheet', async () => {
    await setItem(
      'searchUserPreference',
      JSON.stringify({ privateOnly: false, spiritTypes: ['Gone Type'] }),
    );
    const signedIn = await signedInStore();
    seed(signedIn.db, signedIn.user);
    const { user } = renderWithProviders(<BottlesStackScreen />, { store: signedIn.store });
    // No seeded bottle has this type, so the chip, not a row, shows that the stored choice was
    // loaded.
    await screen.findByRole('button', { name: 'Remove filter Gone Type' });

    await openSheet(user);
    // The stored type has no tag to press, but it still counts as a choice, so "All" is not
    // selected and pressing it empties the list of types.
    expect(selected('All')).toBe(false);
    expect(
      within(screen.getByTestId('spirit-type-filters')).queryByRole('button', {
        name: 'Gone Type',
      }),
    ).toBeNull();
    await user.press(tag('All'));
    await tap(screen.getByText(/^Show \d+ results$/));
    await expectRows(ALL);
    expect(screen.queryByRole('button', { name: 'Remove filter Gone Type' })).toBeNull();
  });
});
