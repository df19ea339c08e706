/*
 * Checks, through the whole bottles screen, that grid cards keep their column's width when the
 * last row is not full. It seeds three releases, waits for their cards and reads the width set
 * around each one.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { addRelease } from '../../../fake-marketplace/seed/builders';
import { BottlesStackScreen } from '../../../navigation/BottlesStackScreen';
import { clearSearchCache } from '../../../services/search/algolia';
import { setItem } from '../../../services/storage/deviceStorage';
import { showAllRows } from '../../../test/lists';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { signedInStore } from '../../../test/session';

// Results cached by an earlier test could otherwise answer in place of this test's seed.
beforeEach(() => clearSearchCache());

/** The width each card of the grid is given by the nearest view around it that sets one. */
const cardWidths = () =>
  screen.getAllByTestId('hit-card').map((card) => {
    // Starts at the parent, so a width on the card itself is not considered, and stops at the
    // first ancestor that sets one.
    for (let up = card.parent; up; up = up.parent) {
      const width = StyleSheet.flatten(up.props.style as StyleProp<ViewStyle>)?.width;
      if (width !== undefined) return width;
    }
    // No width found gives undefined, which fails the comparison instead of being skipped.
    return undefined;
  });

describe('the search grid', () => {
  test('three hits in two columns: every card, the lone last one too, takes half the row', async () => {
    // Stored before the render, so the screen starts with the grid layout.
    await setItem('searchLayout', 'grid');
    const { db, store } = await signedInStore();
    for (const name of ['Grid One', 'Grid Two', 'Grid Three']) addRelease(db, { name });
    renderWithProviders(<BottlesStackScreen />, { store });

    // Each retry asks for all rows again, since the hits arrive later than the first render.
    await waitFor(async () => {
      await showAllRows();
      expect(screen.getAllByTestId('hit-card')).toHaveLength(3);
    });
    // Two columns give 100 / 2, so '50%' is expected for the third card as well, though it is
    // alone in its row.
    expect(cardWidths()).toEqual(['50%', '50%', '50%']);
  });
});
