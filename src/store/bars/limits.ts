// What a bar item takes, shared by every form that makes or edits one.

/** The longest note, in characters. */
export const NOTE_LIMIT = 500;
/** How many bottles one add makes at least and at most. */
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 12;
