/**
 * Where a list stands, read from its query's cache entry. A fetch that failed after a good load
 * keeps that load's data (RTK Query does), so it is `refreshFailed`, apart from a list that
 * never loaded (`failed`). A refetch in flight keeps the last answer: still `loaded`. A query
 * not asked yet has no answer, so it counts as loading.
 */
export type ListStatus = 'loading' | 'loaded' | 'failed' | 'refreshFailed';

export const listStatusOf = ({
  isError,
  data,
}: {
  isError: boolean;
  data?: unknown;
}): ListStatus => {
  if (isError) return data === undefined ? 'failed' : 'refreshFailed';
  return data === undefined ? 'loading' : 'loaded';
};

/** Figures and rows can be read from it: an answer came, even if a later fetch failed. */
export const holdsAnswer = (status: ListStatus) =>
  status === 'loaded' || status === 'refreshFailed';

/**
 * It can say what the user owns or wishes for: only an answer that no later fetch put in
 * doubt, since the user may have changed the list elsewhere meanwhile.
 */
export const isCurrent = (status: ListStatus) => status === 'loaded';
