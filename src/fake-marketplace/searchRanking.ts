// Query matching, ranking, highlighting and facet counts of an index's records.

import type { Json, JsonObject } from './db';
import { attributeValues } from './searchFilters';
import type { IndexConfig } from './searchIndexes';
import { readNameList, type Params } from './searchParams';
import { customCriteria } from './searchSettings';
import {
  highlightText,
  type HighlightTags,
  type QueryWord,
  type RecordMatch,
  type TypoTolerance,
} from './searchText';

/**
 * Orders matched records, shapes them for the answer and counts their facet values. Hits arrive as
 * pairs of record and match; `keepTypoCounts` thins them out before `rankHits` sorts them and
 * drops the match, so highlighting works from the query words again. Attribute values for
 * matching, ranking and counting are read through `attributeValues`, and each use then keeps the
 * value types it can handle. The functions hold no state and build new lists and objects, leaving
 * the records unchanged.
 */
export const textValues = (record: JsonObject, attribute: string): string[] =>
  attributeValues(record, attribute).flatMap((value) =>
    typeof value === 'string' ? [value] : typeof value === 'number' ? [String(value)] : [],
  );

/** Ranking value of an attribute for the custom ranking; records without it come last. */
const rankValue = (record: JsonObject, attribute: string): number | string | undefined => {
  // When an attribute has several values, only the first one ranks.
  const [value] = attributeValues(record, attribute);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
};

/**
 * The service's ranking for the criteria it can tell apart here: fewer typos, then the better
 * searchable attribute, then more exact words, then the index's custom ranking.
 */
export const rankHits = (
  config: IndexConfig,
  hits: { record: JsonObject; match: RecordMatch }[],
): JsonObject[] => {
  const custom = customCriteria(config.settings);
  return [...hits]
    .sort((a, b) => {
      // Each criterion is used only when the one before it ties at 0. Typos and attribute sort
      // upwards; `exact` has its operands swapped, so higher counts come first.
      const relevance =
        a.match.typos - b.match.typos ||
        a.match.attribute - b.match.attribute ||
        b.match.exact - a.match.exact;
      if (relevance) return relevance;
      for (const { attribute, direction } of custom) {
        const left = rankValue(a.record, attribute);
        const right = rankValue(b.record, attribute);
        if (left === right) continue;
        // Returned without multiplying by `direction`, so records lacking the value stay last in
        // ascending and descending order alike.
        if (left === undefined) return 1;
        if (right === undefined) return -1;
        return (left < right ? -1 : 1) * direction;
      }
      // The sort is stable, so full ties keep the incoming order, which is by id when the records
      // come from `indexRecords`.
      return 0;
    })
    .map((hit) => hit.record);
};

/** `min` keeps the hits with the fewest typos, `strict` those with the two fewest counts. */
export const keepTypoCounts = <T extends { match: RecordMatch }>(
  hits: T[],
  tolerance: TypoTolerance,
): T[] => {
  if (tolerance !== 'min' && tolerance !== 'strict') return hits;
  // Works on the counts that occur, not on fixed limits: for hits with 0, 0, 2 and 3 typos, `min`
  // keeps the 0s and `strict` keeps 0 and 2.
  const counts = [...new Set(hits.map((hit) => hit.match.typos))].sort((a, b) => a - b);
  const kept = new Set(counts.slice(0, tolerance === 'min' ? 1 : 2));
  return hits.filter((hit) => kept.has(hit.match.typos));
};

/**
 * Text gives one highlight object and a list of texts gives a list of them, in the same order.
 * Absent attributes, numbers and mixed lists are left out.
 */
export const highlightResult = (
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

export const highlightAttributes = (
  config: IndexConfig,
  params: Params,
  record: JsonObject,
): string[] => {
  const asked = readNameList(params, 'attributesToHighlight');
  if (!asked) return [...config.settings.searchableAttributes];
  if (asked.includes('*')) return Object.keys(record).filter((key) => key !== 'objectID');
  return asked;
};

/**
 * No list, or `*` alone, gives every field; `*` with `-notes` gives all but `notes`; `title` gives
 * just that field. `objectID` is kept in each case, even when excluded by name. The result is a
 * new object, so adding a field such as `_highlightResult` does not touch the record.
 */
export const retrieve = (record: JsonObject, attributes: string[] | undefined): JsonObject => {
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

const facetText = (value: Json): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : undefined;

export const countFacet = (records: JsonObject[], attribute: string): Map<string, number> => {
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

/**
 * Highest count first, ties by value: pop 9, rock 5 and jazz 5 come out as pop, jazz, rock. The
 * second step makes the order independent of how the records were read.
 */
export const byCountThenValue = ([a, countA]: [string, number], [b, countB]: [string, number]) =>
  countB - countA || (a < b ? -1 : a > b ? 1 : 0);

export const facetCounts = (
  records: JsonObject[],
  attributes: string[],
  maxValues: number,
  sortBy: string,
): JsonObject => {
  const facets: JsonObject = {};
  for (const attribute of attributes) {
    const entries = [...countFacet(records, attribute).entries()];
    // An attribute without values in the matches gets no entry at all, not an empty object.
    if (entries.length === 0) continue;
    entries.sort(
      sortBy === 'alpha' ? ([a], [b]) => (a < b ? -1 : a > b ? 1 : 0) : byCountThenValue,
    );
    // Cut only after sorting, so that the values kept are the first ones in the requested order.
    facets[attribute] = Object.fromEntries(entries.slice(0, maxValues));
  }
  return facets;
};
