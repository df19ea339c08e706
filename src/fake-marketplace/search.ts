// The hosted search service as the algoliasearch v5 client and the search UI library talk to
// it: single-index search, multi-query, facet-value search, object by id, and the insights
// events endpoint. Every answer is worked out from the fake marketplace's tables.

import { http, HttpResponse, type RequestHandler } from 'msw';

import type { FakeMarketplaceDb, Json, JsonObject } from './db';
import {
  attributeValues,
  FilterSyntaxError,
  matchesClauses,
  parseFacetFilter,
  parseFilters,
  parseNumericFilter,
  type FilterClauses,
  type FilterLiteral,
} from './searchFilters';
import {
  customCriteria,
  facetingOf,
  INDEX_SETTINGS,
  PAGINATION_LIMITED_TO,
  RELEASES_INDEX,
  SUBMISSIONS_INDEX,
  type Faceting,
  type IndexSettings,
} from './searchSettings';
import {
  DEFAULT_TYPO_RULES,
  highlightText,
  matchRecord,
  queryWords,
  wordsOf,
  type HighlightTags,
  type QueryWord,
  type RecordMatch,
  type TypoRules,
  type TypoTolerance,
} from './searchText';

export { RELEASES_INDEX, SUBMISSIONS_INDEX } from './searchSettings';

type IndexConfig = {
  records: (db: FakeMarketplaceDb) => Iterable<JsonObject & { id: number }>;
  settings: IndexSettings;
  faceting: Faceting;
};

const indexConfig = (name: string, records: IndexConfig['records']): [string, IndexConfig] => {
  const settings = INDEX_SETTINGS[name];
  return [name, { records, settings, faceting: facetingOf(settings) }];
};

const INDEXES: Record<string, IndexConfig> = Object.fromEntries([
  indexConfig(RELEASES_INDEX, (db) => db.releases.values()),
  indexConfig(SUBMISSIONS_INDEX, (db) => db.submissions.values()),
]);

const DEFAULT_HITS_PER_PAGE = 20;
const MAX_HITS_PER_PAGE = 1000;
const DEFAULT_MAX_VALUES_PER_FACET = 100;

class SearchError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const errorResponse = (status: number, message: string) =>
  HttpResponse.json({ message, status }, { status });

// ---------------------------------------------------------------------------------------------
// Index contents

const indexOf = (indexName: string): IndexConfig => {
  const config = INDEXES[indexName];
  if (!config) throw new SearchError(404, 'Index does not exist');
  return config;
};

/** An index's records, ordered by id, each with its `objectID` (the decimal text of its id). */
const indexRecords = (db: FakeMarketplaceDb, indexName: string): JsonObject[] => {
  const config = indexOf(indexName);
  return [...config.records(db)]
    .sort((a, b) => a.id - b.id)
    .map((record) => ({ ...record, objectID: String(record.id) }));
};

// ---------------------------------------------------------------------------------------------
// Parameters: JSON fields, or the older URL-encoded `params` text that the search UI library
// may still send; both forms may be mixed, explicit fields winning.

type Params = Record<string, unknown>;

const TEXT_PARAMS = new Set([
  'query',
  'filters',
  'highlightPreTag',
  'highlightPostTag',
  'facetQuery',
  'facet',
]);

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
const requestParams = (
  entry: Record<string, unknown>,
  { facetSearch = false, structural = [] }: { facetSearch?: boolean; structural?: string[] } = {},
): Params => {
  const { params, ...fields } = entry;
  let base: Params = {};
  if (typeof params === 'string') base = decodeParamsText(params);
  else if (params && typeof params === 'object' && !Array.isArray(params)) base = { ...params };
  else if (params !== undefined) throw new SearchError(400, 'Invalid value for params');
  const merged: Params = { ...base, ...fields };
  for (const name of structural) delete merged[name];
  for (const name of Object.keys(merged)) {
    if (!SEARCH_PARAMETERS.has(name) && !(facetSearch && FACET_SEARCH_PARAMETERS.has(name))) {
      throw new SearchError(400, `Unknown parameter: ${name}`);
    }
  }
  return merged;
};

const readText = (params: Params, key: string, fallback: string): string => {
  const value = params[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string')
    throw new SearchError(400, `Invalid value for ${key}: expected a string`);
  return value;
};

const readInteger = (params: Params, key: string, fallback: number, min: number, max: number) => {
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

const readBoolean = (params: Params, key: string, fallback: boolean): boolean => {
  const value = params[key];
  if (value === undefined || value === null || value === '') return fallback;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new SearchError(400, `Invalid value for ${key}: expected a boolean`);
};

/** A list of attribute names: a JSON list, or comma-separated text. */
const readNameList = (params: Params, key: string): string[] | undefined => {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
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
  return value.map((item): FilterLiteral[] => {
    if (typeof item === 'string') return [parse(item)];
    if (Array.isArray(item) && item.every((inner) => typeof inner === 'string')) {
      return (item as string[]).map(parse);
    }
    throw new SearchError(400, `Invalid value for ${key}: nested lists go one level deep`);
  });
};

const parseTagFilter = (entry: string): FilterLiteral =>
  entry.startsWith('-')
    ? { kind: 'tag', value: entry.slice(1), negated: true }
    : { kind: 'tag', value: entry, negated: false };

const readAllFilters = (params: Params): FilterClauses => {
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
const echoParams = (params: Params): string =>
  Object.entries(params)
    .filter(([key, value]) => value !== undefined && key !== 'indexName' && key !== 'type')
    .map(([key, value]) => {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');

// ---------------------------------------------------------------------------------------------
// Query matching, ranking and highlighting

const textValues = (record: JsonObject, attribute: string): string[] =>
  attributeValues(record, attribute).flatMap((value) =>
    typeof value === 'string' ? [value] : typeof value === 'number' ? [String(value)] : [],
  );

const typoRules = (params: Params): TypoRules => ({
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

/** Ranking value of an attribute for the custom ranking; records without it come last. */
const rankValue = (record: JsonObject, attribute: string): number | string | undefined => {
  const [value] = attributeValues(record, attribute);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
};

/**
 * The service's ranking for the criteria it can tell apart here: fewer typos, then the better
 * searchable attribute, then more exact words, then the index's custom ranking.
 */
const rankHits = (
  config: IndexConfig,
  hits: { record: JsonObject; match: RecordMatch }[],
): JsonObject[] => {
  const custom = customCriteria(config.settings);
  return [...hits]
    .sort((a, b) => {
      const relevance =
        a.match.typos - b.match.typos ||
        a.match.attribute - b.match.attribute ||
        b.match.exact - a.match.exact;
      if (relevance) return relevance;
      for (const { attribute, direction } of custom) {
        const left = rankValue(a.record, attribute);
        const right = rankValue(b.record, attribute);
        if (left === right) continue;
        if (left === undefined) return 1;
        if (right === undefined) return -1;
        return (left < right ? -1 : 1) * direction;
      }
      return 0;
    })
    .map((hit) => hit.record);
};

/** `min` keeps the hits with the fewest typos, `strict` those with the two fewest counts. */
const keepTypoCounts = <T extends { match: RecordMatch }>(
  hits: T[],
  tolerance: TypoTolerance,
): T[] => {
  if (tolerance !== 'min' && tolerance !== 'strict') return hits;
  const counts = [...new Set(hits.map((hit) => hit.match.typos))].sort((a, b) => a - b);
  const kept = new Set(counts.slice(0, tolerance === 'min' ? 1 : 2));
  return hits.filter((hit) => kept.has(hit.match.typos));
};

const highlightResult = (
  record: JsonObject,
  attributes: string[],
  words: QueryWord[],
  tags: HighlightTags,
): JsonObject => {
  const result: JsonObject = {};
  for (const attribute of attributes) {
    const value = record[attribute];
    if (typeof value === 'string') {
      result[attribute] = highlightText(value, words, tags);
    } else if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      result[attribute] = (value as string[]).map((item) => highlightText(item, words, tags));
    }
  }
  return result;
};

const highlightAttributes = (config: IndexConfig, params: Params, record: JsonObject): string[] => {
  const asked = readNameList(params, 'attributesToHighlight');
  if (!asked) return [...config.settings.searchableAttributes];
  if (asked.includes('*')) return Object.keys(record).filter((key) => key !== 'objectID');
  return asked;
};

const retrieve = (record: JsonObject, attributes: string[] | undefined): JsonObject => {
  if (!attributes || (attributes.includes('*') && !attributes.some((a) => a.startsWith('-')))) {
    return { ...record };
  }
  if (attributes.includes('*')) {
    const excluded = new Set(attributes.filter((a) => a.startsWith('-')).map((a) => a.slice(1)));
    return Object.fromEntries(
      Object.entries(record).filter(([key]) => key === 'objectID' || !excluded.has(key)),
    );
  }
  const picked: JsonObject = { objectID: record.objectID };
  for (const attribute of attributes) {
    if (record[attribute] !== undefined) picked[attribute] = record[attribute];
  }
  return picked;
};

// ---------------------------------------------------------------------------------------------
// Facet counts

const facetText = (value: Json): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : undefined;

const countFacet = (records: JsonObject[], attribute: string): Map<string, number> => {
  const counts = new Map<string, number>();
  for (const record of records) {
    // A record counts once per distinct value, also when a list holds it twice.
    const values = new Set(
      attributeValues(record, attribute)
        .map(facetText)
        .filter((value): value is string => value !== undefined),
    );
    for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return counts;
};

const byCountThenValue = ([a, countA]: [string, number], [b, countB]: [string, number]) =>
  countB - countA || (a < b ? -1 : a > b ? 1 : 0);

const facetCounts = (
  records: JsonObject[],
  attributes: string[],
  maxValues: number,
  sortBy: string,
): JsonObject => {
  const facets: JsonObject = {};
  for (const attribute of attributes) {
    const entries = [...countFacet(records, attribute).entries()];
    if (entries.length === 0) continue;
    entries.sort(
      sortBy === 'alpha' ? ([a], [b]) => (a < b ? -1 : a > b ? 1 : 0) : byCountThenValue,
    );
    facets[attribute] = Object.fromEntries(entries.slice(0, maxValues));
  }
  return facets;
};

// ---------------------------------------------------------------------------------------------
// Query ids: 32 hexadecimal digits, different for every search, the same run after run.

const fnv1a = (text: string, seed: number): number => {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
};

const hex32 = (text: string): string =>
  [0x811c9dc5, 0x050c5d1f, 0x2ccd3b8b, 0x6d2b79f5]
    .map((seed) => fnv1a(text, seed).toString(16).padStart(8, '0'))
    .join('');

// ---------------------------------------------------------------------------------------------
// The operations

type SearchContext = { db: FakeMarketplaceDb; nextQueryId: (seed: string) => string };

/** The records of an index that match a request's query and filters, ranked. */
const matchingRecords = (ctx: SearchContext, indexName: string, params: Params) => {
  const config = indexOf(indexName);
  const records = indexRecords(ctx.db, indexName);
  const query = readText(params, 'query', '');
  const rules = typoRules(params);
  const words = queryWords(query, rules);
  const restricted = readNameList(params, 'restrictSearchableAttributes');
  const searchable = config.settings.searchableAttributes.filter(
    (attribute) => !restricted || restricted.includes(attribute),
  );
  const clauses = readAllFilters(params);
  const facetable = (attribute: string) => config.faceting.filterable.has(attribute);
  const hits = records.flatMap((record) => {
    if (!matchesClauses(record, clauses, facetable)) return [];
    const match = matchRecord(
      searchable.map((attribute) => textValues(record, attribute)),
      words,
    );
    return match ? [{ record, match }] : [];
  });
  return { config, query, words, matched: rankHits(config, keepTypoCounts(hits, rules.tolerance)) };
};

const searchIndex = (ctx: SearchContext, indexName: string, params: Params): JsonObject => {
  const { config, query, words, matched } = matchingRecords(ctx, indexName, params);
  // More than the most per page is cut to it, as the service does.
  const hitsPerPage = Math.min(
    readInteger(params, 'hitsPerPage', DEFAULT_HITS_PER_PAGE, 0, Number.MAX_SAFE_INTEGER),
    MAX_HITS_PER_PAGE,
  );
  const page = readInteger(params, 'page', 0, 0, Number.MAX_SAFE_INTEGER);
  const tags: HighlightTags = {
    pre: readText(params, 'highlightPreTag', '<em>'),
    post: readText(params, 'highlightPostTag', '</em>'),
  };
  const toRetrieve = readNameList(params, 'attributesToRetrieve');
  const nbHits = matched.length;
  // Paging reaches the first hits only; nbHits still counts them all.
  const reachable = Math.min(nbHits, PAGINATION_LIMITED_TO);
  const nbPages = hitsPerPage === 0 ? 0 : Math.ceil(reachable / hitsPerPage);
  const start = Math.min(page * hitsPerPage, reachable);
  const end = Math.min(start + hitsPerPage, reachable);
  const hits = matched.slice(start, end).map((record) => ({
    ...retrieve(record, toRetrieve),
    _highlightResult: highlightResult(
      record,
      highlightAttributes(config, params, record),
      words,
      tags,
    ),
  }));

  const result: JsonObject = {
    hits,
    nbHits,
    page,
    nbPages,
    hitsPerPage,
    exhaustiveNbHits: true,
    exhaustive: { nbHits: true, typo: true },
    query,
    params: echoParams(params),
    processingTimeMS: 1,
  };

  const facetNames = readNameList(params, 'facets');
  if (facetNames && facetNames.length > 0) {
    // Only attributes declared for faceting are counted; others are left out of the answer.
    const counted = config.faceting.counted;
    const attributes = facetNames.includes('*')
      ? counted
      : facetNames.filter((name) => counted.includes(name));
    const maxValues = readInteger(
      params,
      'maxValuesPerFacet',
      DEFAULT_MAX_VALUES_PER_FACET,
      1,
      1000,
    );
    const sortBy = readText(params, 'sortFacetValuesBy', 'count');
    result.facets = facetCounts(matched, [...attributes], maxValues, sortBy);
    result.exhaustiveFacetsCount = true;
  }

  if (readBoolean(params, 'clickAnalytics', false)) {
    result.queryID = ctx.nextQueryId(`${indexName}|${query}|${page}`);
  }
  return result;
};

/** Search for facet values: the values of one facet among the matching records. */
const searchFacetValues = (
  ctx: SearchContext,
  indexName: string,
  facet: string,
  params: Params,
): JsonObject => {
  if (facet === '') throw new SearchError(400, 'facet is required');
  if (!indexOf(indexName).faceting.searchable.has(facet)) {
    throw new SearchError(
      400,
      `Cannot search in \`${facet}\` attribute, you need to add \`searchable(${facet})\` to attributesForFaceting.`,
    );
  }
  const { matched } = matchingRecords(ctx, indexName, params);
  const facetWords = wordsOf(readText(params, 'facetQuery', ''));
  const maxFacetHits = readInteger(params, 'maxFacetHits', 10, 1, 100);
  const tags: HighlightTags = {
    pre: readText(params, 'highlightPreTag', '<em>'),
    post: readText(params, 'highlightPostTag', '</em>'),
  };
  const facetHits = [...countFacet(matched, facet).entries()]
    .filter(([value]) => {
      const words = wordsOf(value);
      return facetWords.every((queryWord) => words.some((word) => word.startsWith(queryWord)));
    })
    .sort(byCountThenValue)
    .slice(0, maxFacetHits)
    .map(([value, count]) => ({
      value,
      highlighted: highlightText(
        value,
        facetWords.map((text) => ({ text, prefix: true, maxTypos: 0 })),
        tags,
      ).value,
      count,
    }));
  return { facetHits, exhaustiveFacetsCount: true, processingTimeMS: 1 };
};

const getObject = (ctx: SearchContext, indexName: string, objectID: string, url: URL) => {
  const record = indexRecords(ctx.db, indexName).find((item) => item.objectID === objectID);
  if (!record) throw new SearchError(404, 'ObjectID does not exist');
  const attributes = url.searchParams.get('attributesToRetrieve');
  return retrieve(
    record,
    attributes === null
      ? undefined
      : readNameList({ attributesToRetrieve: attributes }, 'attributesToRetrieve'),
  );
};

const multiQuery = (ctx: SearchContext, body: Record<string, unknown>): JsonObject => {
  const { requests } = body;
  if (!Array.isArray(requests)) {
    throw new SearchError(400, 'Invalid value for requests: expected a list');
  }
  const results = requests.map((entry): JsonObject => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new SearchError(400, 'Invalid request in requests');
    }
    const request = entry as Record<string, unknown>;
    if (typeof request.indexName !== 'string' || request.indexName === '') {
      throw new SearchError(400, 'indexName is required');
    }
    if (request.type === 'facet') {
      const facet = typeof request.facet === 'string' ? request.facet : '';
      const params = requestParams(request, {
        facetSearch: true,
        structural: ['indexName', 'type', 'facet'],
      });
      return searchFacetValues(ctx, request.indexName, facet, params);
    }
    if (request.type !== undefined && request.type !== 'default') {
      throw new SearchError(400, 'Invalid value for type');
    }
    const params = requestParams(request, { structural: ['indexName', 'type'] });
    return { ...searchIndex(ctx, request.indexName, params), index: request.indexName };
  });
  return { results };
};

// ---------------------------------------------------------------------------------------------
// The wire: hosts, credentials, bodies

const HOST_PATTERNS = [
  /^([a-z0-9]+)-dsn\.algolia\.net$/,
  /^([a-z0-9]+)\.algolia\.net$/,
  /^([a-z0-9]+)-[1-3]\.algolianet\.com$/,
];

const hostAppId = (hostname: string): string | null => {
  for (const pattern of HOST_PATTERNS) {
    const match = pattern.exec(hostname.toLowerCase());
    if (match) return match[1];
  }
  return null;
};

/** A credential from the headers or, as the browser client sends it, the query string. */
const credential = (request: Request, url: URL, name: string): string | null => {
  const header = request.headers.get(name);
  if (header) return header;
  for (const [key, value] of url.searchParams) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
};

const readBody = async (request: Request): Promise<Record<string, unknown>> => {
  const text = await request.text();
  if (text.trim() === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new SearchError(400, 'Invalid JSON body');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new SearchError(400, 'Invalid JSON body: expected an object');
  }
  return body as Record<string, unknown>;
};

const segment = (value: string) => {
  try {
    return decodeURIComponent(value);
  } catch {
    throw new SearchError(400, 'Invalid path');
  }
};

const route = async (ctx: SearchContext, request: Request, url: URL): Promise<JsonObject> => {
  const parts = url.pathname.split('/').filter(Boolean);
  if (parts[0] !== '1' || parts[1] !== 'indexes' || parts.length < 4) {
    throw new SearchError(404, 'Not Found');
  }
  const indexName = segment(parts[2]);
  if (
    request.method === 'POST' &&
    indexName === '*' &&
    parts.length === 4 &&
    parts[3] === 'queries'
  ) {
    return multiQuery(ctx, await readBody(request));
  }
  if (request.method === 'POST' && parts.length === 4 && parts[3] === 'query') {
    return searchIndex(ctx, indexName, requestParams(await readBody(request)));
  }
  if (
    request.method === 'POST' &&
    parts.length === 6 &&
    parts[3] === 'facets' &&
    parts[5] === 'query'
  ) {
    return searchFacetValues(
      ctx,
      indexName,
      segment(parts[4]),
      requestParams(await readBody(request), { facetSearch: true }),
    );
  }
  if (request.method === 'GET' && parts.length === 4) {
    return getObject(ctx, indexName, segment(parts[3]), url);
  }
  throw new SearchError(404, 'Not Found');
};

// ---------------------------------------------------------------------------------------------
// Insights events

const EVENT_TYPES = new Set(['click', 'conversion', 'view']);
const USER_TOKEN = /^[a-zA-Z0-9_=/+-]{1,129}$/;
const QUERY_ID = /^[0-9a-f]{32}$/i;

/** Why the insights API would refuse an event, or null when it takes it. */
const eventProblem = (event: unknown): string | null => {
  if (!event || typeof event !== 'object' || Array.isArray(event))
    return 'an event must be an object';
  const e = event as Record<string, unknown>;
  if (typeof e.eventType !== 'string' || !EVENT_TYPES.has(e.eventType)) {
    return 'eventType must be one of click, conversion, view';
  }
  if (typeof e.eventName !== 'string' || e.eventName.length < 1 || e.eventName.length > 64) {
    return 'eventName must be a text of 1 to 64 characters';
  }
  if (typeof e.index !== 'string' || e.index === '') return 'index is required';
  const tokens = [e.userToken, e.authenticatedUserToken].filter((t) => t !== undefined);
  if (tokens.length === 0) return 'userToken is required';
  if (!tokens.every((t) => typeof t === 'string' && USER_TOKEN.test(t))) {
    return 'userToken must be 1 to 129 characters of [a-zA-Z0-9_=/+-]';
  }
  const { objectIDs, positions, queryID } = e;
  if (objectIDs === undefined && e.filters === undefined) return 'objectIDs or filters is required';
  if (
    objectIDs !== undefined &&
    (!Array.isArray(objectIDs) ||
      objectIDs.length === 0 ||
      objectIDs.length > 20 ||
      !objectIDs.every((id) => typeof id === 'string'))
  ) {
    return 'objectIDs must be a list of 1 to 20 texts';
  }
  if (queryID !== undefined && (typeof queryID !== 'string' || !QUERY_ID.test(queryID))) {
    return 'queryID must be 32 hexadecimal characters';
  }
  if (e.eventType === 'click' && queryID !== undefined && positions === undefined) {
    return 'positions is required for a click after a search';
  }
  if (
    positions !== undefined &&
    (!Array.isArray(positions) ||
      !positions.every((p) => Number.isInteger(p) && (p as number) >= 1) ||
      !Array.isArray(objectIDs) ||
      positions.length !== objectIDs.length)
  ) {
    return 'positions must hold one whole number from 1 up per object id';
  }
  return null;
};

// ---------------------------------------------------------------------------------------------

export type SearchHandlersOptions = {
  /** The search-only key the app is built with; when not given, any non-empty key is taken. */
  apiKey?: string;
};

export const searchHandlers = (
  db: FakeMarketplaceDb,
  appId: string,
  options: SearchHandlersOptions = {},
): RequestHandler[] => {
  let searches = 0;
  const ctx: SearchContext = {
    db,
    nextQueryId: (seed) => {
      searches += 1;
      return hex32(`${searches}|${seed}`);
    },
  };

  const credentialsValid = (request: Request, url: URL): boolean => {
    const sentAppId = credential(request, url, 'x-algolia-application-id');
    const sentKey = credential(request, url, 'x-algolia-api-key');
    return (
      sentAppId !== null &&
      sentAppId.toUpperCase() === appId.toUpperCase() &&
      !!sentKey &&
      (options.apiKey === undefined || sentKey === options.apiKey)
    );
  };

  return [
    http.all(
      /^https:\/\/[^/]+\.(?:algolia\.net|algolianet\.com)(?:\/.*)?$/i,
      async ({ request }) => {
        const url = new URL(request.url);
        const host = hostAppId(url.hostname);
        if (host === null) return errorResponse(404, 'Not Found');
        if (host !== appId.toLowerCase() || !credentialsValid(request, url)) {
          return errorResponse(403, 'Invalid Application-ID or API key');
        }
        try {
          return HttpResponse.json(await route(ctx, request, url));
        } catch (error) {
          if (error instanceof SearchError) return errorResponse(error.status, error.message);
          throw error;
        }
      },
    ),

    http.post(
      /^https:\/\/insights(?:\.[a-z]{2})?\.algolia\.io\/1\/events$/i,
      async ({ request }) => {
        const url = new URL(request.url);
        if (!credentialsValid(request, url)) {
          return errorResponse(403, 'Invalid Application-ID or API key');
        }
        let body: Record<string, unknown>;
        try {
          body = await readBody(request);
        } catch (error) {
          if (error instanceof SearchError) return errorResponse(error.status, error.message);
          throw error;
        }
        const { events } = body;
        if (!Array.isArray(events) || events.length === 0 || events.length > 1000) {
          return errorResponse(422, 'events must be a list of 1 to 1000 events');
        }
        for (const event of events) {
          const problem = eventProblem(event);
          if (problem) return errorResponse(422, problem);
        }
        db.insightsEvents.push(...(events as JsonObject[]));
        return HttpResponse.json({ status: 200, message: 'OK' });
      },
    ),
  ];
};
