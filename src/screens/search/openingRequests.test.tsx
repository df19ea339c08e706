// What the Search screen asks of the search service when the app opens on it signed in, before
// the user types anything: each index once, the user's own bottles once the user is known.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { InnerApp } from '../../app/App';
import type { FakeMarketplaceDb, FakeUser } from '../../fake-marketplace/db';
import { addRelease, addSubmission, addUser } from '../../fake-marketplace/seed/builders';
import { WELCOME_FLOW_COMPLETED_KEY } from '../../services/config';
import { clearSearchCache } from '../../services/search/algolia';
import { setItem } from '../../services/storage/deviceStorage';
import type { AppStore } from '../../store/store';
import { holdRequests } from '../../test/heldRequests';
import { hitNames } from '../../test/lists';
import { renderWithProviders } from '../../test/renderWithProviders';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { marketplace } from '../../test/server';
import { storedSession } from '../../test/session';
import { SEARCH_FILTERS_KEY } from './useSearchPreferences';

// The search client keeps answers in memory for the whole test file.
beforeEach(() => clearSearchCache());

const seed = (db: FakeMarketplaceDb, me: FakeUser) => {
  addRelease(db, { name: 'Eagle Rare 10', spirit_type: 'Bourbon' });
  addRelease(db, { name: 'Lagavulin 16', spirit_type: 'Scotch' });
  addSubmission(db, me, { name: 'My Cask Pick', spirit_type: 'Bourbon' });
  addSubmission(db, addUser(db), { name: 'Their Cask Pick', spirit_type: 'Bourbon' });
};

/** Every request cache of the store has nothing on its way. */
const idle = (store: AppStore) =>
  waitFor(() => {
    const pending = Object.values(store.getState()).flatMap((slice) => {
      const { queries, mutations } = slice as { queries?: object; mutations?: object };
      return [...Object.values(queries ?? {}), ...Object.values(mutations ?? {})].filter(
        (entry) => (entry as { status?: string } | undefined)?.status === 'pending',
      );
    });
    expect(pending).toEqual([]);
  });

/** The searches of one index (not the sheet's spirit type facet), as index and filter. */
const searches = async (sent: RequestRecorder) => {
  await sent.settled();
  return sent
    .matching('POST', '/1/indexes/*/query')
    .map((request) => [
      request.path.split('/')[3],
      (request.body as { filters?: string }).filters ?? '',
    ]);
};

/** Opens the app, signed in by an e-mailed code, on the Search screen. */
const signInByCode = async (email: string) => {
  const rendered = renderWithProviders(<InnerApp />, { navigation: false });
  await screen.findByTestId('sign-in-page');
  await rendered.user.type(screen.getByPlaceholderText('Enter Email'), email);
  // The kit's buttons take presses through fireEvent; userEvent trips on their ripple.
  fireEvent.press(screen.getByText('Email link'));
  await screen.findByText('Verify Your Email');
  // The answer to the code closes its entry: it waits until the last key is typed.
  const check = holdRequests('post', '/auth/login-with-email');
  await rendered.user.type(
    screen.getByTestId('verification-code'),
    marketplace().db.emailCodes.get(email)!,
  );
  check.release();
  return rendered;
};

describe('opening on the Search screen signed in', () => {
  test.each<[string, 'code' | 'stored', string | null, string[][], number]>([
    [
      'by an e-mailed code',
      'code',
      null,
      [
        ['prod_bottle_releases', ''],
        ['prod_bottle_submissions', 'added_by:{me}'],
      ],
      3,
    ],
    [
      'by a stored session at a cold start',
      'stored',
      null,
      [
        ['prod_bottle_releases', ''],
        ['prod_bottle_submissions', 'added_by:{me}'],
      ],
      3,
    ],
    [
      'by a stored session with a stored spirit type',
      'stored',
      JSON.stringify({ privateOnly: false, spiritTypes: ['Bourbon'] }),
      [
        ['prod_bottle_releases', '(spirit_type:"Bourbon")'],
        ['prod_bottle_submissions', 'added_by:{me} AND (spirit_type:"Bourbon")'],
      ],
      2,
    ],
  ])('%s asks each index once, the own bottles with the user known', async (...args) => {
    const [, road, storedFilters, expected, count] = args;
    const account = { email: 'sam@vintrel.test', username: 'sam' };
    const { db } = marketplace();
    // Signing in by code starts with no session stored on the device.
    const me = road === 'code' ? addUser(db, account) : (await storedSession(account)).user;
    seed(db, me);
    await setItem(WELCOME_FLOW_COMPLETED_KEY, 'true');
    if (storedFilters) await setItem(SEARCH_FILTERS_KEY, storedFilters);
    const sent = recordRequests();
    const { store, user } =
      road === 'code'
        ? await signInByCode('sam@vintrel.test')
        : renderWithProviders(<InnerApp />, { navigation: false });

    await waitFor(async () => expect(await hitNames()).toContain('My Cask Pick'), {
      timeout: 5000,
    });
    await idle(store);

    const mine = (text: string) => text.replace('{me}', String(me.id));
    expect(await searches(sent)).toEqual(expected.map(([index, filter]) => [index, mine(filter)]));

    // The sheet's count is the one the list's answers gave: opening it asks nothing more of it.
    const opening = recordRequests();
    await user.press(screen.getByRole('button', { name: 'Filters' }));
    expect(await screen.findByText(`Show ${count} results`)).toBeTruthy();
    await idle(store);
    await opening.settled();
    expect(await searches(opening)).toEqual([]);
  });
});
