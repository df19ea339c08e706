// The search screen with every answer of the search service late, as on a weak phone
// connection or a first request that opens a new TLS connection. Real timers throughout.
import { screen, waitFor, within } from '@testing-library/react-native';

import type { FakeMarketplaceDb } from '../../fake-marketplace/db';
import { addRelease } from '../../fake-marketplace/seed/builders';
import { BottlesStackScreen } from '../../navigation/BottlesStackScreen';
import { clearSearchCache } from '../../services/search/algolia';
import { hitNames } from '../../test/lists';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInStore } from '../../test/session';
import { FIRST_SEARCH_HOST, slowSearchService } from '../../test/slowSearch';

// An answer cached by an earlier case would skip the slow service and leave nothing to measure.
beforeEach(() => clearSearchCache());

const DELAYS = [1500, 3000];

/**
 * The marketplace is seeded and the delay installed before the first render, because the screen
 * starts searching once it is mounted.
 */
const mount = async (delayMs: number, arrange: (db: FakeMarketplaceDb) => void) => {
  const signedIn = await signedInStore();
  arrange(signedIn.db);
  const slow = slowSearchService(delayMs);
  const rendered = renderWithProviders(<BottlesStackScreen />, { store: signedIn.store });
  return { ...rendered, slow };
};

/** Rows arrive one late answer after another; each wait allows a few of them. */
const expectNames = (check: (names: string[]) => void) =>
  waitFor(async () => check(await hitNames()), { timeout: 15_000 });

test.each(DELAYS)(
  'answers %i ms late: a typed search and Load More show their rows, every try answered by the first host',
  async (delayMs) => {
    // 25 of the 26 releases match "alder": a full page of 20 and a second page of 5. The Birch
    // release shows that the query really filters.
    const { user, slow } = await mount(delayMs, (db) => {
      for (let i = 1; i <= 25; i += 1) addRelease(db, { name: `Alder Release ${i}` });
      addRelease(db, { name: 'Birch Release' });
    });

    await user.type(await screen.findByTestId('search-box-input'), 'alder');
    // The name check runs inside the wait, so rows of the opening search that are still on screen
    // are retried instead of failing the test.
    await expectNames((names) => {
      expect(names).toHaveLength(20);
      expect(names.every((name) => name.startsWith('Alder'))).toBe(true);
    });
    await user.press(screen.getByText('Load More'));
    // The 25 rows are the first 20 plus the 5 of the second page, so appending must not drop or
    // repeat any.
    await expectNames((names) => expect(names).toHaveLength(25));

    expect(screen.queryByText(/The search could not be done/)).toBeNull();
    // This is a lower bound, so additional requests by the screen do not break the test.
    expect(slow.tries().length).toBeGreaterThanOrEqual(3);
    // Exact equality rules out a second host as well as any try that was cut short before its late
    // answer came.
    expect(slow.summary()).toEqual({ hosts: [FIRST_SEARCH_HOST], cutShort: 0 });
  },
);

test.each(DELAYS)(
  "answers %i ms late: the filter sheet's spirit types and its count show, every try answered by the first host",
  async (delayMs) => {
    const { user, slow } = await mount(delayMs, (db) => {
      addRelease(db, { name: 'Bourbon A', spirit_type: 'Bourbon' });
      addRelease(db, { name: 'Rye A', spirit_type: 'Rye' });
      addRelease(db, { name: 'Rye B', spirit_type: 'Rye' });
    });
    // All three releases are listed before the sheet opens, so the later count of 2 can only come
    // from the chosen spirit type.
    await expectNames((names) => expect(names).toHaveLength(3));

    await user.press(screen.getByRole('button', { name: 'Filters' }));
    // The spirit types come from a facet search of the search library's own.
    const rye = await within(await screen.findByTestId('spirit-type-filters')).findByRole(
      'button',
      { name: 'Rye' },
      { timeout: 15_000 },
    );
    await user.press(rye);
    // Two of the three seeded releases are Rye. The text needs another delayed answer after the
    // press, hence the long timeout.
    expect(await screen.findByText('Show 2 results', {}, { timeout: 15_000 })).toBeTruthy();

    expect(slow.summary()).toEqual({ hosts: [FIRST_SEARCH_HOST], cutShort: 0 });
  },
);
