/** Shown in place of a figure whose list could not be loaded. */
export const UNKNOWN_FIGURE = '–';
