/*
 * Checks that the font families named by the theme match the files to load, and that the loading
 * hook ends up reporting `true`.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { FONT_FILES } from '../../assets/fonts';
import { useKitFonts } from './fonts';
import { AREA, AREA_MEDIUM, AREA_REGULAR, DM_SANS_TEXT, DM_SERIF_TEXT } from './theme/constants';

test('every family the kit names has a font file behind it', () => {
  // Both lists are sorted because key order has no meaning here; a surplus file fails the test
  // just as a missing one does.
  expect(Object.keys(FONT_FILES).sort()).toEqual(
    [DM_SANS_TEXT, DM_SERIF_TEXT, AREA, AREA_MEDIUM, AREA_REGULAR].sort(),
  );
});

test('reports the kit fonts loaded once the font loader answers', async () => {
  const { result } = renderHook(() => useKitFonts());
  await waitFor(() => expect(result.current).toBe(true));
});
