/** What a list screen tells apart in a query's cache entry. */
export type QueryEntry = { isError: boolean; isLoading: boolean; data?: unknown };

/** Failed with nothing loaded before: a failed refresh keeps its data and does not count. */
export const failedWithoutData = (entry: QueryEntry) => entry.isError && entry.data === undefined;

/** Neither loaded yet nor loadable: the figures read from it are not known. */
export const unknownYet = (entry: QueryEntry) =>
  entry.data === undefined && (entry.isError || entry.isLoading);
