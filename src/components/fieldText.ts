import type { TextStyle } from 'react-native';

import { DM_SANS_TEXT } from './theme/constants';

/**
 * The text of every text field of the app: the kit's font (a field would otherwise draw in the
 * system's) and an invisible outline, so that a browser draws no focus ring over the field's
 * own frame (its ring ignores the width but takes the colour). Spread it into a field's style.
 */
export const FIELD_TEXT: TextStyle = {
  fontFamily: DM_SANS_TEXT,
  outlineWidth: 0,
  outlineColor: 'transparent',
};

/** The label and error line of a labelled field, in the kit's font. */
export const FIELD_CAPTION: TextStyle = { fontFamily: DM_SANS_TEXT };
