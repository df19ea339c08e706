/** One run of a highlighted attribute: its text and whether the query matched it. */
export type HighlightPart = { text: string; isHighlighted: boolean };

const PRE_TAG = '<mark>';
const POST_TAG = '</mark>';

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

// One pass, so "&amp;lt;" stays the text "&lt;" instead of becoming "<".
const decodeEntities = (text: string): string =>
  text.replace(/&(?:amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity]);

/**
 * Splits a highlighted value into marked and unmarked runs. Only the mark tags carry meaning;
 * everything else is text (the service escapes the record's own characters), never markup.
 */
export function parseHighlight(value: string): HighlightPart[] {
  const parts: HighlightPart[] = [];
  const [first, ...rest] = value.split(PRE_TAG);
  if (first) parts.push({ text: decodeEntities(first), isHighlighted: false });
  for (const piece of rest) {
    const end = piece.indexOf(POST_TAG);
    const marked = end === -1 ? piece : piece.slice(0, end);
    const after = end === -1 ? '' : piece.slice(end + POST_TAG.length);
    parts.push({ text: decodeEntities(marked), isHighlighted: true });
    if (after) parts.push({ text: decodeEntities(after), isHighlighted: false });
  }
  return parts;
}

/** The member at a dotted path ("a.b.c"), or undefined. */
export const valueAtPath = (source: unknown, path: string): unknown =>
  path
    .split('.')
    .reduce<unknown>(
      (current, step) =>
        typeof current === 'object' && current !== null
          ? (current as Record<string, unknown>)[step]
          : undefined,
      source,
    );
