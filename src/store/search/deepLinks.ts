const BOTTLE_PATH = 'bottle/';

/** Incoming URLs that ask for a bottle (case-sensitive, anywhere in the text). */
export const isBottleLink = (url: unknown): url is string =>
  typeof url === 'string' && url.includes('bottle');

/**
 * The release `objectID` a link asks for: the text between the first "bottle/" and the next
 * "bottle/" (or the end); undefined when the link holds no "bottle/". The result is outside
 * input: it is only ever used percent-encoded.
 */
export const getDeepLinkObjectId = (url: string): string | undefined => {
  const start = url.indexOf(BOTTLE_PATH);
  if (start < 0) return undefined;
  const rest = url.slice(start + BOTTLE_PATH.length);
  const end = rest.indexOf(BOTTLE_PATH);
  return end < 0 ? rest : rest.slice(0, end);
};
