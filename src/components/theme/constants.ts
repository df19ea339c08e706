// Semantic colours, font families and the font-scale cap. Fixed for the life of the app.
export const PRIMARY_COLOR = 'rgb(189,116,22)';
export const SECONDARY_COLOR = 'rgb(84,84,84)';
export const CURSOR_COLOR = 'rgb(189,116,22)';
export const SYMBOLS_EMPTY_COLOR = '#d9d9d9';
export const SYMBOLS_SELECTED_COLOR = '#3A3A3A';
export const UNDERLAY_COLOR = '#AC8E50';
/** Largest factor by which the system font-size setting may enlarge any text of the app. */
export const MAX_FONT_SIZE_MULTIPLIER = 1.2;
export const DM_SERIF_TEXT = 'DM Serif Text';
export const DM_SANS_TEXT = 'DM Sans';
export const AREA = 'AreaThin';
export const AREA_MEDIUM = 'AreaMedium';
export const AREA_REGULAR = 'Area';
