import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ProfilerOnRenderCallback } from 'react';

import { addRelease } from '../../../fake-marketplace/seed/builders';
import { BottlesStackScreen } from '../../../navigation/BottlesStackScreen';
import { clearSearchCache } from '../../../services/search/algolia';
import { showAllRows } from '../../../test/lists';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { signedInStore } from '../../../test/session';

/** Renders of each list row since the last reset, by the row's bottle name. */
const mockRowRenders = new Map<string, number>();

// Each list row is profiled inside its own memo boundary: a row that React skips is not
// counted, one that renders (for any reason) is. A row component without a memo boundary
// fails here, before any test runs.
jest.mock('../hits/BottleRowItemSearch', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../hits/BottleRowItemSearch')>(
    '../hits/BottleRowItemSearch',
  );
  const memoised = actual.BottleRowItemSearch as unknown as {
    type?: (props: { item: { name: string } }) => React.ReactNode;
  };
  const inner = memoised.type;
  if (typeof inner !== 'function') throw new Error('the list row is not memoised');
  memoised.type = function ProfiledRow(props: { item: { name: string } }) {
    const onRender: ProfilerOnRenderCallback = () => {
      mockRowRenders.set(props.item.name, (mockRowRenders.get(props.item.name) ?? 0) + 1);
    };
    return React.createElement(
      React.Profiler,
      { id: props.item.name, onRender },
      React.createElement(inner, props),
    );
  };
  return actual;
});

beforeEach(() => clearSearchCache());

const rowCount = async () => {
  await showAllRows();
  return screen.queryAllByTestId('hit-row').length;
};

const shownNames = () =>
  screen.queryAllByTestId('hit-name').map((name) => String(name.props.children));

test('appending a page renders only the new rows; a re-render with unchanged hits renders none', async () => {
  const { db, store } = await signedInStore();
  for (let i = 1; i <= 45; i += 1) addRelease(db, { name: `Release ${i}` });
  const { user } = renderWithProviders(<BottlesStackScreen />, { store });
  await waitFor(async () => expect(await rowCount()).toBe(20), { timeout: 5000 });
  const firstPage = shownNames();
  expect([...mockRowRenders.keys()].sort()).toEqual([...firstPage].sort());

  mockRowRenders.clear();
  await user.press(screen.getByText('Load More'));
  await waitFor(async () => expect(await rowCount()).toBe(40), { timeout: 5000 });
  const appended = shownNames().filter((name) => !firstPage.includes(name));
  expect(appended).toHaveLength(20);
  expect([...mockRowRenders.keys()].sort()).toEqual(appended.sort());
  for (const count of mockRowRenders.values()) expect(count).toBe(1);

  // The screen draws again (the filter sheet opens and closes) with the same hits.
  mockRowRenders.clear();
  await user.press(screen.getByRole('button', { name: 'Filters' }));
  await act(async () => {
    fireEvent.press(screen.getByText('Cancel'));
  });
  await showAllRows();
  expect(screen.queryAllByTestId('hit-row')).toHaveLength(40);
  expect(mockRowRenders.size).toBe(0);
}, 20000);
