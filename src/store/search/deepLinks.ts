/** Incoming URLs that ask for a bottle (case-sensitive, anywhere in the text). */
export const isBottleLink = (url: unknown): url is string =>
  typeof url === 'string' && url.includes('bottle');

/**
 * The release `objectID` a link asks for, read as a URL: the path segment right after a
 * "bottle" segment (the host of "vintrel://bottle/42" counts as one), without the query or
 * fragment and percent-decoded. Undefined when the link names no id. The result is outside
 * input: it is only ever used percent-encoded.
 */
export const getDeepLinkObjectId = (url: string): string | undefined => {
  const withoutScheme = url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const path = withoutScheme.split(/[?#]/, 1)[0];
  const segments = path.split('/');
  const at = segments.indexOf('bottle');
  const segment = at < 0 ? undefined : segments[at + 1];
  if (!segment) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape names no id we could look up.
    return undefined;
  }
};
