/**
 * The form in which a username is checked and saved: without outer blanks and lower-cased by
 * the plain mapping, so a Turkish or Lithuanian phone saves the same name as any other.
 */
export const normalizeUsername = (text: string | null | undefined): string =>
  (text ?? '').trim().toLowerCase();
