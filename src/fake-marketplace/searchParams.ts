// Parameters: JSON fields, or the older URL-encoded `params` text that the search UI library
// may still send; both forms may be mixed, explicit fields winning.

import {
  FilterSyntaxError,
  parseFacetFilter,
  parseFilters,
  parseNumericFilter,
  type FilterClauses,
  type FilterLiteral,
} from './searchFilters';
import {
  DEFAULT_TYPO_RULES,
  type HighlightTags,
  type TypoRules,
  type TypoTolerance,
} from './searchText';
import { SearchError } from './searchWire';

/**
 * Turns the loosely typed fields of a request into checked values. `requestParams` comes first: it
 * merges the two forms, removes the addressing fields and refuses unknown names. The readers then
 * take one parameter each from the merged object, with a fallback when it is absent and a 400
 * `SearchError` when it has the wrong shape. They accept text as well as JSON types, because
 * values decoded from URL text mostly stay strings.
 */
export type Params = Record<string, unknown>;

/**
 * These stay text even when they look like JSON. Otherwise the query `[1999]` would turn into a
 * list and `readText` would refuse it.
 */
const TEXT_PARAMS = new Set([
  'query',
  'filters',
  'highlightPreTag',
  'highlightPostTag',
  'facetQuery',
  'facet',
]);

/**
 * Only values that open with `[` or `{` are parsed. `hitsPerPage=5` stays the text `5` and is
 * converted later by `readInteger`. When a key is repeated, its last value wins.
 */
const decodeParamsText = (text: string): Params => {
  const params: Params = {};
  for (const [key, raw] of new URLSearchParams(text)) {
    if (!TEXT_PARAMS.has(key) && /^\s*[[{]/.test(raw)) {
      try {
        params[key] = JSON.parse(raw);
        continue;
      } catch {
        // Not JSON after all: keep the text.
      }
    }
    params[key] = raw;
  }
  return params;
};

// The search parameters the service knows; any other name is refused.
const SEARCH_PARAMETERS = new Set([
  'query',
  'similarQuery',
  'filters',
  'facetFilters',
  'optionalFilters',
  'numericFilters',
  'tagFilters',
  'sumOrFiltersScores',
  'restrictSearchableAttributes',
  'facets',
  'facetingAfterDistinct',
  'page',
  'offset',
  'length',
  'aroundLatLng',
  'aroundLatLngViaIP',
  'aroundRadius',
  'aroundPrecision',
  'minimumAroundRadius',
  'insideBoundingBox',
  'insidePolygon',
  'naturalLanguages',
  'ruleContexts',
  'personalizationImpact',
  'userToken',
  'getRankingInfo',
  'synonyms',
  'clickAnalytics',
  'analytics',
  'analyticsTags',
  'percentileComputation',
  'enableABTest',
  'attributesToRetrieve',
  'ranking',
  'relevancyStrictness',
  'attributesToHighlight',
  'attributesToSnippet',
  'highlightPreTag',
  'highlightPostTag',
  'snippetEllipsisText',
  'restrictHighlightAndSnippetArrays',
  'hitsPerPage',
  'minWordSizefor1Typo',
  'minWordSizefor2Typos',
  'typoTolerance',
  'allowTyposOnNumericTokens',
  'disableTypoToleranceOnAttributes',
  'ignorePlurals',
  'removeStopWords',
  'queryLanguages',
  'decompoundQuery',
  'enableRules',
  'enablePersonalization',
  'queryType',
  'removeWordsIfNoResults',
  'mode',
  'semanticSearch',
  'advancedSyntax',
  'optionalWords',
  'disableExactOnAttributes',
  'exactOnSingleWordQuery',
  'alternativesAsExact',
  'advancedSyntaxFeatures',
  'distinct',
  'replaceSynonymsInHighlight',
  'minProximity',
  'responseFields',
  'maxValuesPerFacet',
  'sortFacetValuesBy',
  'attributeCriteriaComputedByMinProximity',
  'attributeCriteriaComputedBy',
  'renderingContent',
  'enableReRanking',
  'reRankingApplyFilter',
  'allowReRankingOnPersonalization',
  'disableNeuralSearch',
]);
// A facet-value search also takes these.
const FACET_SEARCH_PARAMETERS = new Set(['facetQuery', 'maxFacetHits']);

/**
 * The parameters of one search: the fields of `entry` and its `params` (text or object), the
 * fields winning. `structural` names the fields that address the search (index, type, facet).
 */
export const requestParams = (
  entry: Record<string, unknown>,
  { facetSearch = false, structural = [] }: { facetSearch?: boolean; structural?: string[] } = {},
): Params => {
  const { params, ...fields } = entry;
  let base: Params = {};
  // Absent `params` gives an empty base; null, lists, numbers and booleans fall through to the
  // error.
  if (typeof params === 'string') base = decodeParamsText(params);
  else if (params && typeof params === 'object' && !Array.isArray(params)) base = { ...params };
  else if (params !== undefined) throw new SearchError(400, 'Invalid value for params');
  // A field wins even when it is null: `params` of `page=2` beside a `page` of null ends as null,
  // and the reader then uses its fallback, not 2.
  const merged: Params = { ...base, ...fields };
  // Must run before the name check, since names such as `indexName` are not known search
  // parameters and would be refused. It also removes them when they came in through `params`.
  for (const name of structural) delete merged[name];
  for (const name of Object.keys(merged)) {
    if (!SEARCH_PARAMETERS.has(name) && !(facetSearch && FACET_SEARCH_PARAMETERS.has(name))) {
      throw new SearchError(400, `Unknown parameter: ${name}`);
    }
  }
  return merged;
};

/**
 * Empty text counts as a given value here, unlike in `readInteger` and `readBoolean`, where it
 * selects the fallback. Numbers are refused, not converted.
 */
export const readText = (params: Params, key: string, fallback: string): string => {
  const value = params[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string')
    throw new SearchError(400, `Invalid value for ${key}: expected a string`);
  return value;
};

/**
 * Accepts a number or its text, so 20 and `20` are the same, while `2.5` and `abc` are refused.
 * Values outside `min` to `max` throw and are not clamped; a caller that wants a cap applies it
 * afterwards, as `searchIndex` does for `hitsPerPage`. The fallback itself is not checked against
 * the range.
 */
export const readInteger = (
  params: Params,
  key: string,
  fallback: number,
  min: number,
  max: number,
) => {
  const value = params[key];
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) {
    throw new SearchError(400, `Invalid value for ${key}: expected an integer`);
  }
  if (number < min || number > max) {
    throw new SearchError(400, `${key} must be between ${min} and ${max}`);
  }
  return number;
};

/**
 * Folds the text forms `true` and `false` into booleans, so later code has four values to deal
 * with: true, false, `min` and `strict`. An absent or empty value means true.
 */
const readTypoTolerance = (params: Params): TypoTolerance => {
  const value = params.typoTolerance;
  if (value === undefined || value === null || value === '') return true;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  if (value === 'min' || value === 'strict') return value;
  throw new SearchError(
    400,
    'Invalid value for typoTolerance: expected true, false, min or strict',
  );
};

export const readBoolean = (params: Params, key: string, fallback: boolean): boolean => {
  const value = params[key];
  if (value === undefined || value === null || value === '') return fallback;
  if (typeof value === 'boolean') return value;
  // The text has to be compared, since any non-empty string, `false` included, is truthy.
  if (value === 'true' || value === 'false') return value === 'true';
  throw new SearchError(400, `Invalid value for ${key}: expected a boolean`);
};

/** The marks around matched words in highlighted values. */
export const readHighlightTags = (params: Params): HighlightTags => ({
  pre: readText(params, 'highlightPreTag', '<em>'),
  post: readText(params, 'highlightPostTag', '</em>'),
});

/** A list of attribute names: a JSON list, or comma-separated text. */
export const readNameList = (params: Params, key: string): string[] | undefined => {
  const value = params[key];
  // Undefined means the parameter was not given, which differs from an empty list: `retrieve`
  // returns the whole record for undefined but only `objectID` for an empty list.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
    // Blank names are dropped, so `title, ,year` gives `title` and `year`, and empty text gives an
    // empty list.
    return value
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
  }
  if (Array.isArray(value) && value.every((name) => typeof name === 'string')) {
    return value as string[];
  }
  throw new SearchError(400, `Invalid value for ${key}: expected a list of strings`);
};

/** `facetFilters`, `numericFilters`, `tagFilters`: a flat list is AND, a nested list is OR. */
const readFilterList = (
  params: Params,
  key: string,
  parse: (entry: string) => FilterLiteral,
): FilterClauses => {
  let value = params[key];
  if (value === undefined || value === null || value === '') return [];
  if (typeof value === 'string') {
    // Text that opens with a bracket must be valid JSON. `decodeParamsText` keeps a broken list as
    // text, so this is where it is refused. Other text, such as `genre:Rock`, is treated as a list
    // of one filter.
    if (value.trim().startsWith('[')) {
      try {
        value = JSON.parse(value);
      } catch {
        throw new SearchError(400, `Invalid value for ${key}`);
      }
    } else {
      value = [value];
    }
  }
  if (!Array.isArray(value)) throw new SearchError(400, `Invalid value for ${key}`);
  // Each item becomes one clause of alternatives: `["a", ["b", "c"]]` gives `[[a], [b, c]]`,
  // meaning a and (b or c).
  return value.map((item): FilterLiteral[] => {
    if (typeof item === 'string') return [parse(item)];
    if (Array.isArray(item) && item.every((inner) => typeof inner === 'string')) {
      return (item as string[]).map(parse);
    }
    throw new SearchError(400, `Invalid value for ${key}: nested lists go one level deep`);
  });
};

/**
 * A leading minus negates: `-live` becomes the tag `live` with `negated` true. Just one minus is
 * removed.
 */
const parseTagFilter = (entry: string): FilterLiteral =>
  entry.startsWith('-')
    ? { kind: 'tag', value: entry.slice(1), negated: true }
    : { kind: 'tag', value: entry, negated: false };

/**
 * The four sources are joined into one list of clauses, so they combine with AND like the items of
 * a flat list. Syntax errors from the filter parsers become 400 errors here, which spares callers
 * from knowing a second error type; other errors pass through unchanged.
 */
export const readAllFilters = (params: Params): FilterClauses => {
  try {
    return [
      ...parseFilters(readText(params, 'filters', '')),
      ...readFilterList(params, 'facetFilters', parseFacetFilter),
      ...readFilterList(params, 'numericFilters', parseNumericFilter),
      ...readFilterList(params, 'tagFilters', parseTagFilter),
    ];
  } catch (error) {
    if (error instanceof FilterSyntaxError) throw new SearchError(400, error.message);
    throw error;
  }
};

/** The `params` text the service echoes back: every parameter it was given, URL-encoded. */
export const echoParams = (params: Params): string =>
  Object.entries(params)
    .filter(([key, value]) => value !== undefined && key !== 'indexName' && key !== 'type')
    .map(([key, value]) => {
      // Values that are not text are written as JSON, so a `page` of 0 and `facets` of `["genre"]`
      // give `page=0&facets=%5B%22genre%22%5D`.
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');

/**
 * Gathers the typo settings of one search, taking each absent one from `DEFAULT_TYPO_RULES`,
 * except the tolerance, whose default is set in `readTypoTolerance`. `queryWords` takes the whole
 * set, while `keepTypoCounts` needs just the tolerance.
 */
export const typoRules = (params: Params): TypoRules => ({
  tolerance: readTypoTolerance(params),
  minWordSizefor1Typo: readInteger(
    params,
    'minWordSizefor1Typo',
    DEFAULT_TYPO_RULES.minWordSizefor1Typo,
    0,
    Number.MAX_SAFE_INTEGER,
  ),
  minWordSizefor2Typos: readInteger(
    params,
    'minWordSizefor2Typos',
    DEFAULT_TYPO_RULES.minWordSizefor2Typos,
    0,
    Number.MAX_SAFE_INTEGER,
  ),
  allowTyposOnNumericTokens: readBoolean(
    params,
    'allowTyposOnNumericTokens',
    DEFAULT_TYPO_RULES.allowTyposOnNumericTokens,
  ),
});
