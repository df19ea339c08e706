import { useFonts } from 'expo-font';

import { FONT_FILES } from '../../assets/fonts';

/**
 * Loads the kit's font families. The root waits for `true` before drawing the first screen,
 * so no text flashes in the system font. A failed load also counts as done: the app then
 * draws in the system font rather than never starting.
 */
export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error != null;
}
