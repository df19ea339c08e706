// How the search service matches query text: case- and accent-insensitive words; every query
// word but the last matches whole words only, the last also as a prefix; words may differ by
// typos (one from 4 characters, two from 8, numbers included) unless typo tolerance is off.

export type TypoTolerance = boolean | 'min' | 'strict';

export type TypoRules = {
  tolerance: TypoTolerance;
  minWordSizefor1Typo: number;
  minWordSizefor2Typos: number;
  allowTyposOnNumericTokens: boolean;
};

export const DEFAULT_TYPO_RULES: TypoRules = {
  tolerance: true,
  minWordSizefor1Typo: 4,
  minWordSizefor2Typos: 8,
  allowTyposOnNumericTokens: true,
};

const WORD = /[\p{L}\p{N}]+/gu;
const NUMBER = /^\p{N}+$/u;

const fold = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

export const wordsOf = (text: string): string[] => fold(text).match(WORD) ?? [];

/** A query word with what it may match. */
export type QueryWord = { text: string; prefix: boolean; maxTypos: number };

export const queryWords = (query: string, rules: TypoRules): QueryWord[] => {
  const words = wordsOf(query);
  return words.map((text, index) => {
    const length = Array.from(text).length;
    const noTypos =
      rules.tolerance === false || (!rules.allowTyposOnNumericTokens && NUMBER.test(text));
    return {
      text,
      prefix: index === words.length - 1,
      maxTypos: noTypos
        ? 0
        : length >= rules.minWordSizefor2Typos
          ? 2
          : length >= rules.minWordSizefor1Typo
            ? 1
            : 0,
    };
  });
};

/**
 * Edits (insertion, deletion, substitution, swap of neighbours) between two words, or
 * `limit + 1` once more than `limit` are needed.
 */
const typos = (a: string[], b: string[], limit: number): number => {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let beforeLast: number[] = [];
  let last = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(last[j] + 1, row[j - 1] + 1, last[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, beforeLast[j - 2] + 1);
      }
      row.push(value);
      best = Math.min(best, value);
    }
    if (best > limit) return limit + 1;
    beforeLast = last;
    last = row;
  }
  return Math.min(last[b.length], limit + 1);
};

/** How a query word matched one word of a record. */
type WordMatch = {
  typos: number;
  /** The whole record word, without typos. */
  exact: boolean;
  /** Characters of the record word the match covers (a prefix match covers its start). */
  covered: number;
};

const better = (a: WordMatch, b: WordMatch | null) =>
  !b || a.typos < b.typos || (a.typos === b.typos && a.exact && !b.exact);

/** The best match of a query word on a record word, or null. */
const matchWord = (query: QueryWord, word: string): WordMatch | null => {
  const target = Array.from(word);
  const wanted = Array.from(query.text);
  if (word === query.text) return { typos: 0, exact: true, covered: target.length };
  if (query.prefix && word.startsWith(query.text)) {
    return { typos: 0, exact: false, covered: wanted.length };
  }
  if (query.maxTypos === 0) return null;
  let best: WordMatch | null = null;
  const whole = typos(wanted, target, query.maxTypos);
  if (whole <= query.maxTypos) best = { typos: whole, exact: false, covered: target.length };
  if (query.prefix) {
    const shortest = Math.max(1, wanted.length - query.maxTypos);
    const longest = Math.min(target.length - 1, wanted.length + query.maxTypos);
    for (let length = shortest; length <= longest; length += 1) {
      const count = typos(wanted, target.slice(0, length), query.maxTypos);
      const candidate = { typos: count, exact: false, covered: length };
      if (count <= query.maxTypos && better(candidate, best)) best = candidate;
    }
  }
  return best;
};

/** How a record matched the whole query: the figures the ranking compares. */
export type RecordMatch = {
  typos: number;
  /** Position of the best searchable attribute any query word matched in. */
  attribute: number;
  /** Query words that matched a whole record word without typos. */
  exact: number;
};

/**
 * Matches every query word against the words of the searchable attributes (given in their
 * ranking order); null when a query word matches nothing.
 */
export const matchRecord = (attributeTexts: string[][], words: QueryWord[]): RecordMatch | null => {
  const attributeWords = attributeTexts.map((texts) => texts.flatMap(wordsOf));
  let total: RecordMatch = { typos: 0, attribute: attributeTexts.length, exact: 0 };
  for (const query of words) {
    let best: (WordMatch & { attribute: number }) | null = null;
    attributeWords.forEach((recordWords, attribute) => {
      for (const word of recordWords) {
        const match = matchWord(query, word);
        if (
          match &&
          (!best ||
            match.typos < best.typos ||
            (match.typos === best.typos && attribute < best.attribute) ||
            (match.typos === best.typos &&
              attribute === best.attribute &&
              match.exact &&
              !best.exact))
        ) {
          best = { ...match, attribute };
        }
      }
    });
    if (!best) return null;
    const found: WordMatch & { attribute: number } = best;
    total = {
      typos: total.typos + found.typos,
      attribute: Math.min(total.attribute, found.attribute),
      exact: total.exact + (found.exact ? 1 : 0),
    };
  }
  return total;
};

export type HighlightTags = { pre: string; post: string };

export type Highlight = {
  value: string;
  matchLevel: 'none' | 'partial' | 'full';
  matchedWords: string[];
  fullyHighlighted?: boolean;
};

/** Marks the parts of `text` the query words matched, as the service's `_highlightResult`. */
export const highlightText = (text: string, words: QueryWord[], tags: HighlightTags): Highlight => {
  const matched = new Set<string>();
  let allWordsFull = true;
  let anyWord = false;
  const value = text.replace(WORD, (word) => {
    anyWord = true;
    const folded = fold(word);
    let best: { query: QueryWord; match: WordMatch } | null = null;
    for (const query of words) {
      const match = matchWord(query, folded);
      if (
        match &&
        (!best ||
          match.typos < best.match.typos ||
          (match.typos === best.match.typos && match.covered > best.match.covered))
      ) {
        best = { query, match };
      }
    }
    if (!best) {
      allWordsFull = false;
      return word;
    }
    matched.add(best.query.text);
    // Walk the original characters until their folded form covers the matched part.
    const characters = Array.from(word);
    let covered = 0;
    let count = 0;
    while (count < characters.length && covered < best.match.covered) {
      covered += Array.from(fold(characters[count])).length;
      count += 1;
    }
    if (count < characters.length) allWordsFull = false;
    const head = characters.slice(0, count).join('');
    const tail = characters.slice(count).join('');
    return `${tags.pre}${head}${tags.post}${tail}`;
  });
  const matchedWords = words.map((query) => query.text).filter((text) => matched.has(text));
  if (matchedWords.length === 0) return { value: text, matchLevel: 'none', matchedWords: [] };
  return {
    value,
    matchLevel:
      new Set(matchedWords).size === new Set(words.map((w) => w.text)).size ? 'full' : 'partial',
    matchedWords,
    fullyHighlighted: anyWord && allWordsFull,
  };
};
