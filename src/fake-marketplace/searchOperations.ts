// The operations of the search service: single-index search, facet-value search, object by id and
// multi-query, each worked out from the fake marketplace's tables.

import type { FakeMarketplaceDb, JsonObject } from './db';
import { matchesClauses } from './searchFilters';
import { indexOf, indexRecords } from './searchIndexes';
import {
  readAllFilters,
  readBoolean,
  readHighlightTags,
  readInteger,
  readNameList,
  readText,
  requestParams,
  typoRules,
  echoParams,
  type Params,
} from './searchParams';
import {
  byCountThenValue,
  countFacet,
  facetCounts,
  highlightAttributes,
  highlightResult,
  keepTypoCounts,
  rankHits,
  retrieve,
  textValues,
} from './searchRanking';
import { PAGINATION_LIMITED_TO } from './searchSettings';
import { highlightText, matchRecord, queryWords, wordsOf } from './searchText';
import { SearchError } from './searchWire';

/**
 * Runs searches against the in-memory tables and builds the answers as plain JSON objects. Index
 * search and facet-value search share one pipeline: read the parameters, filter the records, match
 * the query words, drop hits by typo count, then rank. What differs is the last step, which either
 * cuts a page and counts facets or lists the values of one facet. A batch request passes its
 * entries to these same two functions. Bad input is thrown as a `SearchError`, and the only state
 * kept between calls is the query id counter in the context.
 */
const DEFAULT_HITS_PER_PAGE = 20;
const MAX_HITS_PER_PAGE = 1000;
const DEFAULT_MAX_VALUES_PER_FACET = 100;

// Query ids: 32 hexadecimal digits, different for every search, the same run after run.

const fnv1a = (text: string, seed: number): number => {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    // `Math.imul` multiplies within 32 bits; a plain `*` could pass 2^53 and lose the low bits.
    // `>>> 0` makes the result unsigned again, so that its hexadecimal text never has a minus
    // sign.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
};

/**
 * Hashes the same text under four seeds and joins the results, 8 digits each, 32 in all. The
 * padding keeps the length fixed: a hash of 0xabc becomes `00000abc`.
 */
const hex32 = (text: string): string =>
  [0x811c9dc5, 0x050c5d1f, 0x2ccd3b8b, 0x6d2b79f5]
    .map((seed) => fnv1a(text, seed).toString(16).padStart(8, '0'))
    .join('');

export type SearchContext = { db: FakeMarketplaceDb; nextQueryId: (seed: string) => string };

/** What the operations work on: the tables, and a query id that differs for every search. */
export const searchContext = (db: FakeMarketplaceDb): SearchContext => {
  let searches = 0;
  return {
    db,
    nextQueryId: (seed) => {
      // The counter belongs to this context and goes into the hashed text, so equal searches hash
      // different texts (`1|...`, then `2|...`). A new context starts again from 1, which makes
      // the same sequence of calls give the same ids.
      searches += 1;
      return hex32(`${searches}|${seed}`);
    },
  };
};

/** The records of an index that match a request's query and filters, ranked. */
const matchingRecords = (ctx: SearchContext, indexName: string, params: Params) => {
  const config = indexOf(indexName);
  const records = indexRecords(ctx.db, indexName);
  const query = readText(params, 'query', '');
  const rules = typoRules(params);
  const words = queryWords(query, rules);
  const restricted = readNameList(params, 'restrictSearchableAttributes');
  // Filters the settings' list instead of taking the request's, so attributes keep their
  // configured order whatever order the request names them in, and names that are not searchable
  // drop out.
  const searchable = config.settings.searchableAttributes.filter(
    (attribute) => !restricted || restricted.includes(attribute),
  );
  const clauses = readAllFilters(params);
  const facetable = (attribute: string) => config.faceting.filterable.has(attribute);
  const hits = records.flatMap((record) => {
    // Filters are tested before the text match, so excluded records never reach `matchRecord`.
    // Returning an empty list makes `flatMap` drop the record.
    if (!matchesClauses(record, clauses, facetable)) return [];
    const match = matchRecord(
      searchable.map((attribute) => textValues(record, attribute)),
      words,
    );
    return match ? [{ record, match }] : [];
  });
  // The typo cut compares hits with each other, so it has to wait until all records are matched.
  // Hits dropped here are also missing from `nbHits` and the facet counts.
  return { config, query, words, matched: rankHits(config, keepTypoCounts(hits, rules.tolerance)) };
};

export const searchIndex = (ctx: SearchContext, indexName: string, params: Params): JsonObject => {
  const { config, query, words, matched } = matchingRecords(ctx, indexName, params);
  // More than the most per page is cut to it, as the service does.
  const hitsPerPage = Math.min(
    readInteger(params, 'hitsPerPage', DEFAULT_HITS_PER_PAGE, 0, Number.MAX_SAFE_INTEGER),
    MAX_HITS_PER_PAGE,
  );
  const page = readInteger(params, 'page', 0, 0, Number.MAX_SAFE_INTEGER);
  const tags = readHighlightTags(params);
  const toRetrieve = readNameList(params, 'attributesToRetrieve');
  const nbHits = matched.length;
  // Paging reaches the first hits only; nbHits still counts them all.
  const reachable = Math.min(nbHits, PAGINATION_LIMITED_TO);
  // 45 reachable hits at 20 per page give ceil(45 / 20) = 3 pages. A `hitsPerPage` of 0 is allowed
  // and returns counts without hits; it needs its own case to avoid dividing by zero.
  const nbPages = hitsPerPage === 0 ? 0 : Math.ceil(reachable / hitsPerPage);
  // With those 45 hits, page 2 runs from 40 to 45. Page 5 would start at 100, so both bounds
  // become 45 and the page is empty instead of an error.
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
    // Counted over all matches, not the current page, so the numbers stay the same while paging.
    result.facets = facetCounts(matched, [...attributes], maxValues, sortBy);
    result.exhaustiveFacetsCount = true;
  }

  if (readBoolean(params, 'clickAnalytics', false)) {
    result.queryID = ctx.nextQueryId(`${indexName}|${query}|${page}`);
  }
  return result;
};

/** Search for facet values: the values of one facet among the matching records. */
export const searchFacetValues = (
  ctx: SearchContext,
  indexName: string,
  facet: string,
  params: Params,
): JsonObject => {
  if (facet === '') throw new SearchError(400, 'facet is required');
  // Checked before any matching: being counted as a facet is not enough, the attribute must be in
  // the `searchable` set.
  if (!indexOf(indexName).faceting.searchable.has(facet)) {
    throw new SearchError(
      400,
      `Cannot search in \`${facet}\` attribute, you need to add \`searchable(${facet})\` to attributesForFaceting.`,
    );
  }
  const { matched } = matchingRecords(ctx, indexName, params);
  const facetWords = wordsOf(readText(params, 'facetQuery', ''));
  const maxFacetHits = readInteger(params, 'maxFacetHits', 10, 1, 100);
  const tags = readHighlightTags(params);
  const facetHits = [...countFacet(matched, facet).entries()]
    .filter(([value]) => {
      const words = wordsOf(value);
      // Each query word must begin some word of the value, in any order: the words `ro` and `pu`
      // find a value with the words `punk` and `rock`. Without query words `every` is true, so all
      // values pass.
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

/**
 * Ids are compared as text, so `7` finds record 7 and `007` does not. Without
 * `attributesToRetrieve` in the URL, `retrieve` gets undefined and returns the whole record.
 */
export const getObject = (ctx: SearchContext, indexName: string, objectID: string, url: URL) => {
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

/**
 * Results stand in the order of the requests. An error thrown by one entry ends the whole call, so
 * there are no partial results.
 */
export const multiQuery = (ctx: SearchContext, body: Record<string, unknown>): JsonObject => {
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
      // A missing or non-text facet becomes empty text, which `searchFacetValues` refuses with its
      // own message.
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
    // `facet` is not structural here, so a default entry that carries it is refused as having an
    // unknown parameter.
    const params = requestParams(request, { structural: ['indexName', 'type'] });
    return { ...searchIndex(ctx, request.indexName, params), index: request.indexName };
  });
  return { results };
};
