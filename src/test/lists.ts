import { act, fireEvent, screen } from '@testing-library/react-native';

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
  // The list draws further rows in batches after a layout.
  await new Promise((resolve) => setTimeout(resolve, 150));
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
