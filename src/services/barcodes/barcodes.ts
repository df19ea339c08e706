import {
  ALGOLIA_BOTTLE_RELEASES_INDEX_NAME,
  ALGOLIA_BOTTLE_SUBMISSIONS_INDEX_NAME,
  searchUncached,
} from '../search/algolia';
import { reportMisfit } from '../http/answerShape';
import { unlinkedSubmissionsFilter } from '../search/filterTerms';
import type { BottleHit } from '../search/records';

/** A code as the camera read it; only `value` is used. */
export interface ScannedCode {
  value?: string | null;
  type?: string;
}

/** A barcode hit with what the click event of the scan results needs. */
export type BarcodeHit = BottleHit & { queryID?: string; position: number };

/**
 * The query forms of a scanned code: its digits; for a code longer than 12 digits also its first
 * and its last 12; and, for a code that begins with "0", the digits without it. Forms may repeat.
 * A value without a single digit gives nothing: an empty query would match every record.
 */
export const normalizeBarcodes = (code: ScannedCode | null | undefined): string[] | undefined => {
  const value = code?.value;
  if (typeof value !== 'string' || value === '') return undefined;
  const digits = value.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  const forms = [digits];
  if (digits.length > 12) forms.push(digits.slice(0, 12), digits.slice(-12));
  if (digits.startsWith('0')) forms.push(digits.slice(1));
  return forms;
};

/**
 * The code a scan goes on with, from its first query form (all the digits read). An EAN-13 that
 * begins with "0" is a UPC-A behind that zero, so it becomes the 12 digits after it; any other
 * 13-digit code keeps all 13, since dropping its first digit would name another product. Other
 * lengths stay as read.
 */
export const scanCodeOf = (forms: readonly string[]): string => {
  const [digits = ''] = forms;
  return digits.length === 13 && digits.startsWith('0') ? digits.slice(1) : digits;
};

const BARCODE_QUERY_PARAMS = {
  restrictSearchableAttributes: ['barcodes'],
  typoTolerance: false,
  distinct: false,
  clickAnalytics: true,
};

type BarcodeQuery = {
  indexName: string;
  query: string;
  filters?: string;
} & typeof BARCODE_QUERY_PARAMS;

const buildQueries = (forms: readonly string[], userId: unknown): BarcodeQuery[] => {
  // Without a whole-number user id there is no owner to filter on: releases only.
  const submissionsFilter = unlinkedSubmissionsFilter(userId);
  return forms.flatMap((form) => {
    const releases: BarcodeQuery = {
      indexName: ALGOLIA_BOTTLE_RELEASES_INDEX_NAME,
      query: form,
      ...BARCODE_QUERY_PARAMS,
    };
    if (submissionsFilter === null) return [releases];
    const submissions: BarcodeQuery = {
      indexName: ALGOLIA_BOTTLE_SUBMISSIONS_INDEX_NAME,
      query: form,
      ...BARCODE_QUERY_PARAMS,
      filters: submissionsFilter,
    };
    return [releases, submissions];
  });
};

/** A barcode lookup whose answer is not one hit list per query: a failed lookup, not "no match". */
export class UnreadableBarcodeAnswer extends Error {
  constructor(reason: string) {
    super(`Unreadable answer of the barcode search: ${reason}`);
    this.name = 'UnreadableBarcodeAnswer';
  }
}

/** The failure of such a lookup, reported. */
const unreadable = (reason: string) => {
  const failure = new UnreadableBarcodeAnswer(reason);
  reportMisfit(failure.message);
  return failure;
};

type QueryResult = { hits: unknown[]; queryID?: unknown };

const hasHitList = (result: unknown): result is QueryResult =>
  typeof result === 'object' &&
  result !== null &&
  Array.isArray((result as { hits?: unknown }).hits);

/** One result with a hit list per query; anything else fails the lookup, reported. */
const readResults = (results: unknown, asked: number): QueryResult[] => {
  if (!Array.isArray(results) || results.length !== asked) {
    throw unreadable(`it has no result for each of its ${asked} queries`);
  }
  const missing = results.findIndex((result) => !hasHitList(result));
  if (missing >= 0) throw unreadable(`result ${missing} has no hit list`);
  return results as QueryResult[];
};

/**
 * Looks every form up in both indexes with one multi-query that bypasses the client's cache.
 * Hits come in query order, each with its query's `queryID` and its 1-based position; a bottle
 * (one objectID of one index) found more than once keeps its first place. The hits are as the
 * service sent them: the caller reads them as bottles. Rejects with the client's error, or with
 * an `UnreadableBarcodeAnswer` (reported) when a query's result holds no hit list.
 */
export const searchBarcodes = async (
  forms: readonly string[],
  userId: number | null | undefined,
): Promise<BarcodeHit[]> => {
  const requests = buildQueries(Array.isArray(forms) ? forms : [], userId);
  if (!requests.length) return [];
  const answer = await searchUncached<BottleHit>({ requests });
  const results = readResults((answer as { results?: unknown } | null)?.results, requests.length);
  const seen = new Set<string>();
  const found: BarcodeHit[] = [];
  results.forEach((result, queryIndex) => {
    const queryID = typeof result.queryID === 'string' ? result.queryID : undefined;
    // Ids are per index: release 5 and submission 5 are two different bottles.
    const indexName = requests[queryIndex]?.indexName;
    (result.hits as BottleHit[]).forEach((hit, index) => {
      const key = JSON.stringify([indexName, String(hit?.objectID)]);
      if (seen.has(key)) return;
      seen.add(key);
      found.push({ ...hit, queryID, position: index + 1 });
    });
  });
  return found;
};
