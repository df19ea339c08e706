// Filter strings of the hosted search. Values that come from outside (spirit types, also ones
// read back from device storage, and user ids) never change the shape of a filter: quoted values
// are escaped, and an owner filter is only built from a whole-number id.

/** Escapes a value for a double-quoted filter term: backslashes first, then quotes. */
export const escapeFilterValue = (value: string): string =>
  value.replace(/\\/g, '\\\\').replace(/"/g, '\\"');

/** `attribute:"value"` with the value escaped. */
const quotedFilterTerm = (attribute: string, value: string): string =>
  `${attribute}:"${escapeFilterValue(value)}"`;

/** The decimal text of a user id, or null when it is not a whole number. */
const wholeNumberText = (value: unknown): string | null => {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return String(Number(value));
  return null;
};

/** "added_by:<id>", or null (do not send the query) when the id is not a whole number. */
export const ownerFilter = (userId: unknown): string | null => {
  const id = wholeNumberText(userId);
  return id === null ? null : `added_by:${id}`;
};

/** The owner's submissions that are not linked to a release (barcode search and assignment). */
export const unlinkedSubmissionsFilter = (userId: unknown): string | null => {
  const owner = ownerFilter(userId);
  return owner === null ? null : `${owner} AND is_linked_to_release:false`;
};

/** "(spirit_type:"A" OR spirit_type:"B")", or "" for no type; entries that are not text are skipped. */
export const spiritTypeGroup = (spiritTypes: readonly unknown[] | null | undefined): string => {
  const terms = (Array.isArray(spiritTypes) ? spiritTypes : [])
    .filter((type): type is string => typeof type === 'string')
    .map((type) => quotedFilterTerm('spirit_type', type));
  return terms.length ? `(${terms.join(' OR ')})` : '';
};
