/** What a list screen tells apart in a query's cache entry. */
export type QueryEntry = { isError: boolean; isLoading: boolean; data?: unknown };

/** Failed with nothing loaded before: a failed refresh keeps its data and does not count. */
export const failedWithoutData = (entry: QueryEntry) => entry.isError && entry.data === undefined;

/** Neither loaded yet nor loadable: the figures read from it are not known. */
export const unknownYet = (entry: QueryEntry) =>
  entry.data === undefined && (entry.isError || entry.isLoading);

/**
 * Whether a list can say what the user owns or wishes for: only once an answer came, and not
 * after a later fetch failed. A refetch in flight keeps the last answer.
 */
export type ListStatus = 'loading' | 'failed' | 'loaded';

export const listStatusOf = (entry: { status?: string; data?: unknown }): ListStatus => {
  if (entry.status === 'rejected') return 'failed';
  return entry.data === undefined ? 'loading' : 'loaded';
};
