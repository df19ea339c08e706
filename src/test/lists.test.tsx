/*
 * Checks that hitNames returns the names of all loaded rows in order, however the FlatList comes
 * to draw them. The cases cover a long list, data that arrives after mounting, and rows that are
 * slow to render.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { FlatList, Text } from 'react-native';

import { CountCommits } from './commits';
import { hitNames } from './lists';

const names = (count: number) => Array.from({ length: count }, (_, i) => `Release ${i + 1}`);

const blockLoop = (ms: number) => {
  // Spins instead of using a timer, because a timer would yield and let the list's own batch
  // timers run.
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // a heavy row, or a busy machine
  }
};

/** A search-like list; each row blocks the loop for `rowMs` while it renders. */
const List = ({ items, late, rowMs }: { items: string[]; late: boolean; rowMs: number }) => {
  const [data, setData] = useState(late ? [] : items);
  useEffect(() => {
    if (!late) return;
    const timer = setTimeout(() => setData(items), 0);
    return () => clearTimeout(timer);
  }, [items, late]);
  return (
    <FlatList
      testID="search-results"
      data={data}
      keyExtractor={(name) => name}
      renderItem={({ item }) => {
        blockLoop(rowMs);
        return <Text testID="hit-name">{item}</Text>;
      }}
    />
  );
};

describe('the names of every loaded row', () => {
  test.each([
    ['a list of 45 rows', 45, false, 0],
    ['rows that arrive after the list is drawn', 45, true, 0],
    ['rows that are slow to draw', 25, true, 25],
  ])('are read from %s', async (_, count, late, rowMs) => {
    // CountCommits is required: hitNames waits until the commit count stops changing.
    render(<List items={names(count)} late={late} rowMs={rowMs} />, { wrapper: CountCommits });
    // With late data the list mounts empty, so wait for a first row.
    await screen.findByText('Release 1');

    expect(await hitNames()).toEqual(names(count));
  });
});
