// Colours with a fixed value of their own that the palette has no name for, each declared once
// here and used by name.

/** Error lines of the bottle form, the bar item form's note and the contact form. */
export const FORM_ERROR_COLOR = '#CA440E';

/** Grounds of the status tags and the filter chips. */
export const TAG_TEAL_GROUND = '#DDE9EA';
export const TAG_LAVENDER_GROUND = '#E7E9F0';
export const TAG_GRAY_GROUND = '#E7E7E7';

/** The "Loading..." label of a list's "Load More". */
export const BUSY_LABEL_COLOR = '#999';

/** Small texts of the bottle rows. */
export const HIT_SMALL_TEXT_COLOR = '#424242';

/** The dim behind trays, popups and modal cards: black at 60%. */
export const BACKDROP_COLOR = 'rgba(0,0,0,0.6)';
/** The dim behind the full-screen loader. */
export const LOADER_DIM_COLOR = 'rgba(0,0,0,.7)';

/** The ground of the pill of the quantity stepper. */
export const STEPPER_GROUND = 'rgba(0, 0, 0, 0.03)';

export const TOAST_GROUND = '#3B3B3B';
export const TOOLTIP_GROUND = '#ffffffef';

/** The half-clear white of the sign-in, settings and contact fields. */
export const FIELD_GROUND = 'rgba(255, 255, 255, 0.5)';
export const FIELD_DISABLED_GROUND = '#F5F5F5';

export const ERROR_SCREEN_LINK_COLOR = '#00F';
export const WELCOME_TITLE_COLOR = '#2D5F72';
export const PAGE_DOT_COLOR = '#ccc';

/** The bottle details' texts for a bottle that is gone, and the linked-release notice. */
export const UNAVAILABLE_TEXT_COLOR = '#666';
export const NOTICE_BORDER_COLOR = '#ffeaa7';
export const NOTICE_GROUND = '#fff3cd';
export const NOTICE_TEXT_COLOR = '#856404';

/** The review request's panel. */
export const REVIEW_PANEL_GROUND = 'rgba(34, 34, 34, 0.04)';

/** The divider of the photo source sheet. */
export const SHEET_DIVIDER_COLOR = '#e0e0e0';
