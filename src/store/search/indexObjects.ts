import type { SearchIndex } from '../../services/search/algolia';

// URL parsers resolve these segments, even percent-encoded, so they would climb out of the
// index's path; no record has such an id.
const DOT_SEGMENTS = new Set(['.', '..']);

/**
 * Reads one object from an index by its `objectID`; undefined when nothing comes back. The id may
 * come from outside (a deep link): the client percent-encodes it into the request path, and the
 * dot segments are never sent, so an id can only name an object of this index.
 */
export const readIndexObject = async (index: SearchIndex, objectID: string): Promise<unknown> => {
  if (DOT_SEGMENTS.has(objectID)) return undefined;
  return index.getObject(objectID);
};
