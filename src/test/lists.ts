import { act, fireEvent, screen } from '@testing-library/react-native';

import { commitCount } from './commits';

// Longer than the lists' batching period (VirtualizedList's `updateCellsBatchingPeriod`, 50 ms).
const BATCH_WAIT_MS = 75;
const MAX_BATCHES = 200;

const drawnViews = (testID: string) =>
  screen.queryByTestId(testID)?.findAll((node) => typeof node.type === 'string').length ?? 0;

/**
 * Gives the list with this test id a tall window, so that every loaded row is drawn: the
 * test renderer has no layout, and a FlatList otherwise draws only its first batch.
 */
export const showAllRows = async (testID = 'search-results') => {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20000 } },
    });
    fireEvent(screen.getByTestId(testID), 'contentSizeChange', 400, 20000);
  });
  // The list draws further rows in batches, each on a timer set before the wait below starts and
  // shorter than it, so it fires first however busy the machine is. A batch may draw nothing new
  // and still set the next timer; a wait in which React committed nothing means none is left.
  for (let batch = 0; batch < MAX_BATCHES; batch += 1) {
    const [commits, drawn] = [commitCount(), drawnViews(testID)];
    await act(() => new Promise((resolve) => setTimeout(resolve, BATCH_WAIT_MS)));
    if (commitCount() === commits && drawnViews(testID) === drawn) return;
  }
  throw new Error(`the list "${testID}" was still drawing after ${MAX_BATCHES} batches`);
};

/** The text a rendered element's children spell, nested text runs included. */
export const textOf = (children: unknown): string =>
  Array.isArray(children)
    ? children.map(textOf).join('')
    : typeof children === 'object' && children !== null
      ? textOf((children as { props: { children: unknown } }).props.children)
      : String(children ?? '');

/** The names of the search list's rows or cards, top to bottom, after drawing every row. */
export const hitNames = async () => {
  await showAllRows();
  return screen.queryAllByTestId('hit-name').map((name) => textOf(name.props.children));
};
