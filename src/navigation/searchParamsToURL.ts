/**
 * Builds a query text from plain values, in the object's own key order: `key=value` pairs
 * joined by "&", values percent-encoded as URI components, keys as given, no leading "?".
 */
export const searchParamsToURL = (params: Record<string, string>): string =>
  Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
