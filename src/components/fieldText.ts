import type { TextStyle } from 'react-native';

import { DM_SANS_TEXT } from './theme/constants';

/**
 * The text of every text field of the app: the kit's font (a field would otherwise draw in the
 * system's) and an outline of no width, so that a browser draws no focus ring of its own over
 * the field's frame. Spread it into a field's style.
 */
export const FIELD_TEXT: TextStyle = {
  fontFamily: DM_SANS_TEXT,
  outlineStyle: 'solid',
  outlineWidth: 0,
};

/** The label and error line of a labelled field, in the kit's font. */
export const FIELD_CAPTION: TextStyle = { fontFamily: DM_SANS_TEXT };
