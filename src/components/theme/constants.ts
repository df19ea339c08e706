// Semantic colours, font families and the font-scale cap. Fixed for the life of the app.
export const PRIMARY_COLOR = 'rgb(189,116,22)';
export const SECONDARY_COLOR = 'rgb(84,84,84)';
export const SUCCESS_COLOR = 'rgb(41,187,156)';
export const DANGER_COLOR = 'rgb(234,87,87)';
export const NOTIFICATION_COLOR = 'rgb(230,212,174)';
export const CHECKED_COLOR = 'rgb(189,116,22)';
export const UNCHECKED_COLOR = '#EBDFD0';
export const CURSOR_COLOR = 'rgb(189,116,22)';
export const SYMBOLS_EMPTY_COLOR = '#d9d9d9';
export const SYMBOLS_SELECTED_COLOR = '#3A3A3A';
export const BORDER_COLOR = '#E5E5E5';
export const UNDERLAY_COLOR = '#AC8E50';
/** Largest factor by which the system font-size setting may enlarge any text of the app. */
export const MAX_FONT_SIZE_MULTIPLIER = 1.2;
export const BADGE_PRIMARY_COLOR = '#4083C1';
export const BADGE_SECONDARY_COLOR = '#B5680E';
export const BADGE_TERTIARY_COLOR = '#D19E5C';
export const BADGE_QUATERNARY_COLOR = '#1C6D72';
export const DM_SERIF_TEXT = 'DM Serif Text';
export const DM_SANS_TEXT = 'DM Sans';
export const AREA = 'AreaThin';
export const AREA_MEDIUM = 'AreaMedium';
export const AREA_REGULAR = 'Area';
