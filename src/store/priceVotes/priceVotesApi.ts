/*
 * Reads, sets and removes the signed-in user's vote on a release's market price. The three
 * endpoints share one answer schema and one tag, so either mutation makes the cached votes stale.
 * Both mutations then report the vote to the two analytics services, taking its values from the
 * answer and not from the request.
 */
import { createApi } from '@reduxjs/toolkit/query/react';

import { segmentClient, trackEvent } from '../../services/analytics';
import { ORLEK_API_URL } from '../../services/config';
import { httpBaseQuery, pathId } from '../../services/http/httpBaseQuery';
import { answerSchema, answerShapeOptions, recordOf } from '../../services/http/answerShape';
import { afterMutation } from '../../services/http/sideEffects';
import * as v from 'valibot';
import { flagSchema, idSchema, priceSchema } from '../bottles/bottleSchemas';

/** The signed-in user's vote on one release's market price. */
interface PriceVote {
  id: number;
  bottle_release_id: number;
  price: number;
  is_upvote: boolean;
}

/** Before the user votes the backend answers without `is_upvote`. */
export type PriceVoteAnswer = Partial<PriceVote> & { [key: string]: unknown };

/**
 * Goes out unchanged as the POST body. Nothing here rounds the price, so the caller has to do it.
 */
export interface PriceVoteRequest {
  isUpvote: boolean;
  /** US dollars, rounded to cents. */
  price: number;
  bottleReleaseId: number;
}

// Before the user votes the answer is a record without a vote; it is a record all the same.
const priceVoteSchema = answerSchema(
  recordOf(
    'price vote',
    {},
    {
      id: v.nullable(idSchema),
      bottle_release_id: v.nullable(idSchema),
      price: priceSchema,
      is_upvote: v.nullable(flagSchema),
    },
  ) as unknown as v.GenericSchema<unknown, PriceVoteAnswer>,
);

const afterVoteChange = (
  queryFulfilled: Promise<{ data: PriceVoteAnswer }>,
  pipelineEvent: string,
  analyticsEvent: string,
) => {
  // Logged before the shared failure step records it.
  queryFulfilled.catch((failure: unknown) => {
    console.error('Price vote error response:', JSON.stringify(failure, null, 2));
  });
  // Works on the original promise, not on the one `catch` returned: that one fulfils after a
  // failure, and `afterMutation` would take the failure for a success.
  return afterMutation(queryFulfilled, (vote) => {
    // The optional reads let the events go out even for an answer without a vote, with undefined
    // values.
    const properties = {
      bottle_release_id: vote?.bottle_release_id,
      price: vote?.price,
      is_upvote: vote?.is_upvote,
    };
    void segmentClient.track(pipelineEvent, properties);
    void trackEvent(analyticsEvent, properties);
  });
};

export const priceVotesApi = createApi({
  reducerPath: 'priceVotesApi',
  baseQuery: httpBaseQuery({ baseUrl: `${ORLEK_API_URL}/price-votes` }),
  tagTypes: ['PriceVote'],
  ...answerShapeOptions,
  // The tag names no release, so one vote makes the cached answers of all releases stale; those
  // still in use are fetched again.
  endpoints: (builder) => ({
    getPriceVote: builder.query<PriceVoteAnswer, number>({
      query: (bottleReleaseId) => ({ url: `/releases/${pathId(bottleReleaseId)}`, method: 'GET' }),
      responseSchema: priceVoteSchema,
      providesTags: ['PriceVote'],
    }),
    upsertPriceVote: builder.mutation<PriceVoteAnswer, PriceVoteRequest>({
      query: (vote) => ({ url: '', method: 'POST', data: vote }),
      responseSchema: priceVoteSchema,
      invalidatesTags: ['PriceVote'],
      onQueryStarted: (_vote, { queryFulfilled }) =>
        afterVoteChange(queryFulfilled, 'Upsert price vote', 'upsert_price_vote'),
    }),
    deletePriceVote: builder.mutation<PriceVoteAnswer, number>({
      // Takes the vote's own `id`, whereas `getPriceVote` takes a release id. Both are plain
      // numbers, so the compiler does not notice a mix-up.
      query: (priceVoteId) => ({ url: `/${pathId(priceVoteId)}`, method: 'DELETE' }),
      responseSchema: priceVoteSchema,
      invalidatesTags: ['PriceVote'],
      onQueryStarted: (_id, { queryFulfilled }) =>
        afterVoteChange(queryFulfilled, 'Delete price vote', 'delete_price_vote'),
    }),
  }),
});

export const { useGetPriceVoteQuery, useUpsertPriceVoteMutation, useDeletePriceVoteMutation } =
  priceVotesApi;
