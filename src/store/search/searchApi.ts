import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import {
  algoliaReleasesIndex,
  algoliaSubmissionsIndex,
  clearSearchCache,
  type SearchIndex,
} from '../../services/search/algolia';
import { answerSchema, answerShapeOptions, reportMisfit } from '../../services/http/answerShape';
import type { BaseQueryError, RestQueryError } from '../../services/http/errors';
import type { BottleRelease, BottleSubmission } from '../bottles/bottleRecords';
import { indexReleaseSchema, indexSubmissionSchema } from '../bottles/bottleSchemas';
import { readIndexObject } from './indexObjects';
import { pageParams } from './pageParams';

export interface CountOfBottlesArgs {
  query?: string;
  /** Text (empty for no filter) or null to search releases; leave out to skip the index. */
  releasesFilters?: string | null;
  /** A non-empty text searches the user's submissions; null or "" skips the index. */
  submissionsFilters?: string | null;
}

type IndexHandle = SearchIndex;
type IndexKind = 'release' | 'submission';

/** The HTTP status a search client failure carries, if any. */
export const errorStatus = (failure: unknown): number | undefined => {
  // A thrown value can be anything, so null and undefined are tolerated here and a status that is
  // not a number, such as "404", counts as none.
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
};

const errorName = (failure: unknown): unknown => (failure as { name?: unknown } | null)?.name;

/** The message a search client failure carries, if it has a readable one. */
export const errorText = (failure: unknown): string | undefined => {
  const message = (failure as { message?: unknown } | null)?.message;
  // An empty message becomes undefined because callers supply their own text with ??, which would
  // let '' through.
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/**
 * An index answered out of shape: reported, and the client's memory of answers emptied, since
 * it would otherwise give the same answer to a try again.
 */
export const forgetUnreadableAnswer = (index: IndexHandle, reason: string): void => {
  void clearSearchCache();
  reportMisfit(`Unreadable answer of ${index.indexName}: ${reason}`);
};

const UNREADABLE_COUNT = 'The search service sent a count the app cannot read';

// Asked as the list's first page is: while the filters are the list's, one answer serves both.
const hitTotal = async (index: IndexHandle, query: string, filters: string): Promise<number> => {
  const answer = await index.search(query, pageParams(filters));
  const total: unknown = (answer as { nbHits?: unknown } | null)?.nbHits;
  // A total that is not sent is no total: read as 0 it would say nothing matches.
  if (typeof total === 'number' && Number.isSafeInteger(total) && total >= 0) return total;
  forgetUnreadableAnswer(index, 'nbHits is not a count');
  throw new Error(UNREADABLE_COUNT);
};

/**
 * Turns each outcome of a lookup into data or an error value, so the endpoints that use it need no
 * error handling of their own. The kind only chooses the wording of messages; the caller must pass
 * the index that belongs to it.
 */
const readById = async <T>(
  index: IndexHandle,
  kind: IndexKind,
  id: string,
): Promise<{ data: T } | { error: BaseQueryError }> => {
  if (!id) return { error: { status: 400, data: 'ID is required' } };
  const indexWord = kind === 'release' ? 'releases' : 'submissions';
  const title = kind === 'release' ? 'Bottle release' : 'Bottle submission';
  try {
    const found = await readIndexObject(index, id);
    // Reached without an exception when the read gives no object, as for the ids '.' and '..',
    // which readIndexObject answers with undefined without asking the service.
    if (typeof found !== 'object' || found === null) {
      return {
        error: { status: 404, data: `Bottle with id ${id} not found in ${indexWord} index` },
      };
    }
    // The cast checks nothing; the shape is checked by the responseSchema of the endpoint that
    // called.
    return { data: found as T };
  } catch (failure) {
    // Only the service's own 404 means that the record is gone. Other failures keep their status
    // and message below, with 500 when they carry no status.
    if (errorName(failure) === 'ApiError' && errorStatus(failure) === 404) {
      return { error: { status: 404, data: `${title} with id ${id} no longer exists` } };
    }
    return {
      error: {
        status: errorStatus(failure) ?? 500,
        data: errorText(failure) ?? `Failed to fetch bottle ${kind} ${id}`,
      },
    };
  }
};

/** Reads of the hosted search as a request cache: counts and records by id. */
export const searchApi = createApi({
  reducerPath: 'searchApi',
  baseQuery: fakeBaseQuery<RestQueryError>(),
  tagTypes: ['Search'],
  ...answerShapeOptions,
  endpoints: (builder) => ({
    getCountOfBottles: builder.query<number, CountOfBottlesArgs>({
      async queryFn({ query, releasesFilters, submissionsFilters }) {
        const text = query ?? '';
        try {
          // The two filters are tested differently: for releases only undefined skips the index,
          // and null or '' searches it unfiltered, while submissions need a non-empty text so that
          // they are never counted without a filter. With releasesFilters null and
          // submissionsFilters '' the result is all releases plus 0. If either search fails the
          // whole count fails, so a partial sum is never returned.
          const [releases, submissions] = await Promise.all([
            releasesFilters !== undefined
              ? hitTotal(algoliaReleasesIndex, text, releasesFilters ?? '')
              : 0,
            submissionsFilters ? hitTotal(algoliaSubmissionsIndex, text, submissionsFilters) : 0,
          ]);
          return { data: releases + submissions };
        } catch (failure) {
          return {
            error: {
              status: errorStatus(failure) ?? 500,
              data: errorText(failure) ?? 'Failed to count bottles',
            },
          };
        }
      },
      // Compares with undefined so that a count of 0 is tagged too; a failed count provides no
      // tag. String keeps null, undefined and '' apart, which join alone would merge: query 'rye'
      // with only submissionsFilters 'added_by:7' gives 'rye_undefined_added_by:7'.
      providesTags: (result, _error, { query, releasesFilters, submissionsFilters }) =>
        result === undefined
          ? []
          : [
              {
                type: 'Search',
                id: [query, releasesFilters, submissionsFilters].map(String).join('_'),
              },
            ],
    }),
    getSearchBottleRelease: builder.query<BottleRelease, string>({
      queryFn: (id) => readById<BottleRelease>(algoliaReleasesIndex, 'release', id),
      responseSchema: answerSchema(indexReleaseSchema),
      // Built from the id alone, so a failed read is tagged as well and can be asked for again by
      // invalidation. The prefix keeps a release and a submission with the same number apart.
      providesTags: (_result, _error, id) => [{ type: 'Search', id: `release_${id}` }],
    }),
    getSearchBottleSubmission: builder.query<BottleSubmission, string>({
      queryFn: (id) => readById<BottleSubmission>(algoliaSubmissionsIndex, 'submission', id),
      responseSchema: answerSchema(indexSubmissionSchema),
      providesTags: (_result, _error, id) => [{ type: 'Search', id: `submission_${id}` }],
    }),
  }),
});

export const {
  useGetCountOfBottlesQuery,
  useGetSearchBottleReleaseQuery,
  useGetSearchBottleSubmissionQuery,
} = searchApi;
