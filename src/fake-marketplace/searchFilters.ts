// The search service's filter language, as far as the app and the search UI library use it:
// facet filters (`attr:value`, `attr:"quoted value"`), booleans, numeric comparisons and ranges,
// tags, AND / OR / NOT and parentheses. Like the real service it only takes filters in
// conjunctive form, `(A OR B) AND C`, and answers anything else with a syntax error.

import type { Json, JsonObject } from './db';

/**
 * Thrown for filter text that cannot be read or is not in conjunctive form. The handler in
 * search.ts answers SearchError with its status and rethrows other errors, so this one has to be
 * turned into a SearchError before it gets there.
 */
export class FilterSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FilterSyntaxError';
  }
}

type NumericOperator = '<' | '<=' | '=' | '!=' | '>=' | '>';

/**
 * negated is kept apart from the test itself, so evaluation first checks the plain literal and
 * then flips the result. Both ends of a range are included.
 */
export type FilterLiteral =
  | { kind: 'facet'; attribute: string; value: string; negated: boolean }
  | {
      kind: 'numeric';
      attribute: string;
      operator: NumericOperator;
      value: number;
      negated: boolean;
    }
  | { kind: 'range'; attribute: string; low: number; high: number; negated: boolean }
  | { kind: 'tag'; value: string; negated: boolean };

/** Conjunctive form: every clause must hold; a clause holds when one of its literals does. */
export type FilterClauses = FilterLiteral[][];

/**
 * col counts from 1 and serves the error messages. The parser relies on the list ending with an
 * end token.
 */
type Token =
  | { type: 'word'; text: string; col: number }
  | { type: 'quoted'; text: string; col: number }
  | { type: 'op'; text: ':' | NumericOperator; col: number }
  | { type: '(' | ')'; col: number }
  | { type: 'end'; col: number };

const describeToken = (token: Token): string => {
  switch (token.type) {
    case 'word':
      return `string(${token.text})`;
    case 'quoted':
      return `string("${token.text}")`;
    case 'op':
      return `operator(${token.text})`;
    case 'end':
      return 'end of filter';
    default:
      return `'${token.type}'`;
  }
};

/**
 * Dots and minus signs are not stops, so a dotted path, -5 or 12-Year is a single word.
 */
const WORD_STOP = /[\s()"':<>=!]/;

/**
 * Example: abv>=60 becomes the word abv at col 1, the operator >= at col 4, the word 60 at col 6
 * and the end at col 8.
 */
const tokenize = (input: string, label: string): Token[] => {
  const tokens: Token[] = [];
  let i = 0;
  while (i < input.length) {
    const char = input[i];
    const col = i + 1;
    if (/\s/.test(char)) {
      i += 1;
    } else if (char === '(' || char === ')') {
      tokens.push({ type: char, col });
      i += 1;
    } else if (char === '"' || char === "'") {
      let text = '';
      let j = i + 1;
      let closed = false;
      while (j < input.length) {
        const c = input[j];
        // A backslash adds the next character as it is, which is how a quote gets inside a quoted
        // value. As the last character of the input it counts as text, and the string then fails
        // as unterminated.
        if (c === '\\' && j + 1 < input.length) {
          text += input[j + 1];
          j += 2;
        } else if (c === char) {
          closed = true;
          j += 1;
          break;
        } else {
          text += c;
          j += 1;
        }
      }
      if (!closed) {
        throw new FilterSyntaxError(`${label}: Unterminated string starting at col ${col}`);
      }
      tokens.push({ type: 'quoted', text, col });
      i = j;
    } else if (char === ':' || char === '=') {
      tokens.push({ type: 'op', text: char, col });
      i += 1;
    } else if (char === '<' || char === '>') {
      // Looks one character ahead so that >= becomes one operator and not > followed by =.
      const withEquals = input[i + 1] === '=';
      tokens.push({ type: 'op', text: withEquals ? `${char}=` : char, col } as Token);
      i += withEquals ? 2 : 1;
    } else if (char === '!' && input[i + 1] === '=') {
      tokens.push({ type: 'op', text: '!=', col });
      i += 2;
    } else if (char === '!') {
      throw new FilterSyntaxError(`${label}: Unexpected character '!' at col ${col}`);
    } else {
      // The branches above handle each character in WORD_STOP, so the first one here is part of
      // the word. That makes j advance at least once and keeps the outer loop from standing still.
      let j = i;
      while (j < input.length && !WORD_STOP.test(input[j])) j += 1;
      tokens.push({ type: 'word', text: input.slice(i, j), col });
      i = j;
    }
  }
  tokens.push({ type: 'end', col: input.length + 1 });
  return tokens;
};

type Node =
  | { type: 'literal'; literal: FilterLiteral }
  | { type: 'and' | 'or'; children: Node[] }
  | { type: 'not'; child: Node; col: number };

/**
 * Upper case only: a lower-case or is an ordinary word. A quoted "OR" is a value, since the
 * keyword checks look at word tokens alone.
 */
const KEYWORDS = new Set(['AND', 'OR', 'NOT', 'TO']);

/**
 * Recursive descent with one method per level: parseOr calls parseAnd, which calls parseUnary, so
 * NOT binds tightest and OR loosest. a:1 OR b:2 AND c:3 becomes an or of a:1 and the and-group,
 * which toClauses then refuses.
 */
class Parser {
  private position = 0;

  constructor(
    private readonly tokens: Token[],
    private readonly label: string,
  ) {}

  parse(): Node {
    const node = this.parseOr();
    // Catches leftover tokens: in added_by:7 spirit_type:Rye the first filter is complete, and the
    // error points at the word in col 12.
    const next = this.peek();
    if (next.type !== 'end') this.fail(next, 'operator AND or OR');
    return node;
  }

  /**
   * Clamped to the last token, so once take has moved past the end, later reads still give the end
   * token and fail with a proper message.
   */
  private peek(offset = 0): Token {
    return this.tokens[Math.min(this.position + offset, this.tokens.length - 1)];
  }

  private take(): Token {
    const token = this.peek();
    this.position += 1;
    return token;
  }

  private isKeyword(token: Token, keyword: string): boolean {
    return token.type === 'word' && token.text === keyword;
  }

  private fail(token: Token, expected: string): never {
    if (token.type === 'end') {
      throw new FilterSyntaxError(`${this.label}: Unexpected end of filter, expected ${expected}`);
    }
    throw new FilterSyntaxError(
      `${this.label}: Unexpected token ${describeToken(token)} expected ${expected} at col ${token.col}`,
    );
  }

  private parseOr(): Node {
    const children = [this.parseAnd()];
    while (this.isKeyword(this.peek(), 'OR')) {
      this.take();
      children.push(this.parseAnd());
    }
    // A single child is returned without a wrapper, so (a:1) is a plain literal and NOT (a:1) is
    // accepted, while NOT before a real group is refused.
    return children.length === 1 ? children[0] : { type: 'or', children };
  }

  private parseAnd(): Node {
    const children = [this.parseUnary()];
    while (this.isKeyword(this.peek(), 'AND')) {
      this.take();
      children.push(this.parseUnary());
    }
    return children.length === 1 ? children[0] : { type: 'and', children };
  }

  private parseUnary(): Node {
    const token = this.peek();
    if (this.isKeyword(token, 'NOT')) {
      this.take();
      // Recursion allows NOT NOT a:1; literalOf flips the literal twice, which cancels out.
      return { type: 'not', child: this.parseUnary(), col: token.col };
    }
    if (token.type === '(') {
      this.take();
      const inner = this.parseOr();
      const close = this.take();
      if (close.type !== ')') this.fail(close, "')'");
      return inner;
    }
    return { type: 'literal', literal: this.parseFilter() };
  }

  private text(token: Token, expected: string): string {
    if (token.type === 'quoted') return token.text;
    if (token.type === 'word' && !KEYWORDS.has(token.text)) return token.text;
    return this.fail(token, expected);
  }

  private number(token: Token): number {
    const text = token.type === 'word' || token.type === 'quoted' ? token.text : '';
    const value = Number(text);
    // The empty check is needed because Number('') is 0. Operators and brackets also arrive here
    // as empty text, and Infinity fails the finite test.
    if (text === '' || !Number.isFinite(value)) this.fail(token, 'numeric value');
    return value;
  }

  private parseFilter(): FilterLiteral {
    const first = this.take();
    const attribute = this.text(first, 'filter');
    const operator = this.peek();
    // A bare word or quoted text with no operator after it is a tag.
    if (operator.type !== 'op') {
      return { kind: 'tag', value: attribute, negated: false };
    }
    this.take();
    if (operator.text === ':') {
      const valueToken = this.take();
      const value = this.text(valueToken, 'value');
      // The value is read as text and becomes a number only when TO follows: price:1 TO 5 is a
      // range, while added_by:7 stays a facet filter with the text "7".
      if (this.isKeyword(this.peek(), 'TO')) {
        this.take();
        const high = this.number(this.take());
        return { kind: 'range', attribute, low: this.number(valueToken), high, negated: false };
      }
      if (attribute === '_tags') return { kind: 'tag', value, negated: false };
      return { kind: 'facet', attribute, value, negated: false };
    }
    return {
      kind: 'numeric',
      attribute,
      operator: operator.text,
      value: this.number(this.take()),
      negated: false,
    };
  }
}

const negate = (literal: FilterLiteral): FilterLiteral => ({
  ...literal,
  negated: !literal.negated,
});

/**
 * Reduces one member of an OR to a single literal, pushing NOT down into it. An and-group that
 * ends up here sits inside an OR, which is not conjunctive form.
 */
const literalOf = (node: Node, label: string): FilterLiteral => {
  if (node.type === 'literal') return node.literal;
  if (node.type === 'not') {
    if (node.child.type === 'and' || node.child.type === 'or') {
      throw new FilterSyntaxError(
        `${label}: NOT cannot be applied to a group of filters (col ${node.col})`,
      );
    }
    return negate(literalOf(node.child, label));
  }
  throw new FilterSyntaxError(
    `${label}: filter (X AND Y) OR Z is not allowed, only (X OR Y) AND Z is allowed`,
  );
};

/**
 * Nested ORs are flattened: a:1 OR (b:2 OR c:3) gives one clause with three literals.
 */
const orClause = (node: Node, label: string): FilterLiteral[] => {
  if (node.type === 'or') return node.children.flatMap((child) => orClause(child, label));
  return [literalOf(node, label)];
};

/**
 * Nested ANDs are flattened in the same way. added_by:7 AND (spirit_type:Bourbon OR
 * spirit_type:Rye) gives two clauses, the first with one literal and the second with two.
 */
const toClauses = (node: Node, label: string): FilterClauses => {
  if (node.type === 'and') return node.children.flatMap((child) => toClauses(child, label));
  const clause = orClause(node, label);
  // A range counts as numeric here, so price:1 TO 5 OR price>10 is allowed.
  const kinds = new Set(
    clause.map((literal) => (literal.kind === 'range' ? 'numeric' : literal.kind)),
  );
  if (kinds.size > 1) {
    throw new FilterSyntaxError(
      `${label}: filters of different types (facet, numeric, tag) cannot be combined with OR`,
    );
  }
  return [clause];
};

/** Parses a `filters` text; an empty or blank text filters nothing. */
export const parseFilters = (input: string, label = 'filters'): FilterClauses => {
  // With no clauses, the every in matchesClauses is true for any record. Without this return the
  // parser would fail on the end token.
  if (input.trim() === '') return [];
  return toClauses(new Parser(tokenize(input, label), label).parse(), label);
};

/** One `facetFilters` entry, "attr:value" or "attr:-value" (a leading "\-" is a literal minus). */
export const parseFacetFilter = (entry: string): FilterLiteral => {
  // Splits at the first colon, so the value may hold more of them. Quotes have no special meaning
  // here and stay in the value; a missing or leading colon is refused.
  const colon = entry.indexOf(':');
  if (colon <= 0) {
    throw new FilterSyntaxError(`facetFilters: invalid syntax '${entry}', expected 'facet:value'`);
  }
  const attribute = entry.slice(0, colon).trim();
  let value = entry.slice(colon + 1);
  let negated = false;
  // spirit_type:-Rye excludes Rye, while the value \-5 drops its backslash and looks for "-5".
  if (value.startsWith('-')) {
    negated = true;
    value = value.slice(1);
  } else if (value.startsWith('\\-')) {
    value = value.slice(1);
  }
  if (attribute === '_tags') return { kind: 'tag', value, negated };
  return { kind: 'facet', attribute, value, negated };
};

/** One `numericFilters` entry, "attr>=3" or "attr:1 TO 5". */
export const parseNumericFilter = (entry: string): FilterLiteral => {
  const clauses = parseFilters(entry, 'numericFilters');
  // Exactly one literal is taken. price:5 parses as a facet filter and is refused below, whereas
  // price=5 passes.
  const literal = clauses.length === 1 && clauses[0].length === 1 ? clauses[0][0] : undefined;
  if (!literal || (literal.kind !== 'numeric' && literal.kind !== 'range')) {
    throw new FilterSyntaxError(`numericFilters: invalid numeric filter '${entry}'`);
  }
  return literal;
};

/** The values of an attribute, dotted paths included; list attributes give every element. */
export const attributeValues = (record: JsonObject, attribute: string): Json[] => {
  // Follows the path one part at a time over a growing list: a.b on { a: [{ b: 1 }, { b: [2, 3] }]
  // } goes from the two inner objects to 1, 2 and 3. A missing step gives an empty list, not an
  // error.
  let current: Json[] = [record];
  for (const part of attribute.split('.')) {
    current = current.flatMap((value) => {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
      const next = value[part];
      if (next === undefined) return [];
      return Array.isArray(next) ? next : [next];
    });
  }
  return current;
};

const facetMatches = (value: Json, wanted: string): boolean => {
  if (typeof value === 'string') return value.toLowerCase() === wanted.toLowerCase();
  // Compared as numbers, so "7" and "7.0" both match 7. The blank check stops an empty value from
  // matching 0.
  if (typeof value === 'number') return wanted.trim() !== '' && Number(wanted) === value;
  if (typeof value === 'boolean') return String(value) === wanted.toLowerCase();
  return false;
};

const compare = (value: number, operator: NumericOperator, wanted: number): boolean => {
  switch (operator) {
    case '<':
      return value < wanted;
    case '<=':
      return value <= wanted;
    case '=':
      return value === wanted;
    case '!=':
      return value !== wanted;
    case '>=':
      return value >= wanted;
    case '>':
      return value > wanted;
  }
};

/** Whether a facet filter may name the attribute: the index declared it for faceting. */
export type Facetable = (attribute: string) => boolean;

/**
 * Tests the literal without its negation, which matchesClauses applies. A missing attribute gives
 * false, so its negated form holds.
 */
const literalHolds = (
  record: JsonObject,
  literal: FilterLiteral,
  facetable: Facetable,
): boolean => {
  switch (literal.kind) {
    case 'facet':
      // The service keeps no values of an attribute not declared for faceting: nothing matches.
      return (
        facetable(literal.attribute) &&
        attributeValues(record, literal.attribute).some((value) =>
          facetMatches(value, literal.value),
        )
      );
    // One fitting element of a list is enough, so != 1 holds for [1, 2]. A record without the
    // attribute fails attr != 1 but passes NOT attr = 1.
    case 'numeric':
      return attributeValues(record, literal.attribute).some(
        (value) => typeof value === 'number' && compare(value, literal.operator, literal.value),
      );
    case 'range':
      return attributeValues(record, literal.attribute).some(
        (value) => typeof value === 'number' && value >= literal.low && value <= literal.high,
      );
    // Tags must be equal in full, letter case included, unlike facet text.
    case 'tag':
      return attributeValues(record, '_tags').some((value) => value === literal.value);
  }
};

/** Numeric filters work on every numeric attribute, facet filters on declared ones only. */
export const matchesClauses = (
  record: JsonObject,
  clauses: FilterClauses,
  facetable: Facetable,
): boolean =>
  clauses.every((clause) =>
    clause.some((literal) => literalHolds(record, literal, facetable) !== literal.negated),
  );
