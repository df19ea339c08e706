import { createApi } from '@reduxjs/toolkit/query/react';

import { segmentClient, trackEvent } from '../../services/analytics';
import { ORLEK_API_URL } from '../../services/config';
import { httpBaseQuery, pathId } from '../../services/http/httpBaseQuery';
import { afterMutation } from '../../services/http/sideEffects';
import { answerSchema, answerShapeOptions, listOf } from '../../services/http/answerShape';
import * as v from 'valibot';
import { barItemSchema } from './barItemSchema';
import type { AddBarBottleRequest, BarItem, BarListFilters, UpdateBarBottleRequest } from './types';

export const BAR_TAG = 'Bar' as const;

type OpenFlags = { opened: boolean; sealed: boolean; empty: boolean };

/**
 * The open states the backend filters on. Empty bottles are a view of their own, so `empty`
 * wins over the other two; with nothing chosen the list shows every bottle still in use.
 */
const getOpenStatusFlags = (filters: Partial<BarListFilters>): OpenFlags => {
  if (filters.empty) return { opened: false, sealed: false, empty: true };
  if (filters.opened || filters.sealed) {
    return { opened: !!filters.opened, sealed: !!filters.sealed, empty: false };
  }
  return { opened: true, sealed: true, empty: false };
};

/** "opened,true,sealed,true,empty,false": keys and values in this order. */
export const getOpenStatusParam = (filters: Partial<BarListFilters>): string => {
  const flags = getOpenStatusFlags(filters);
  return `opened,${flags.opened},sealed,${flags.sealed},empty,${flags.empty}`;
};

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** What the update and remove events report of a bar item. */
const barItemEventProperties = (answer: unknown, barId: unknown) => {
  const item = asRecord(answer);
  const release = asRecord(item.bottle_release);
  const submission = asRecord(item.bottle_submission);
  return {
    bar_id: barId,
    bottle_release_id: release.id,
    bottle_submission_id: submission.id,
    price_paid: item.price_paid,
    name: release.name ?? submission.name,
    fill_percentage: item.fill_percentage,
    note: item.note,
    purchased_at: item.purchased_at,
  };
};

// The update and remove answers only feed their events; any record will do, a web page will not.
const changedItemSchema = v.looseObject({}) as unknown as v.GenericSchema<unknown, BarItem>;

const track = (pipelineEvent: string, analyticsEvent: string, properties: object) => {
  void segmentClient.track(pipelineEvent, { ...properties });
  void trackEvent(analyticsEvent, { ...properties });
};

export const barsApi = createApi({
  reducerPath: 'barsApi',
  baseQuery: httpBaseQuery({ baseUrl: `${ORLEK_API_URL}/bars` }),
  tagTypes: [BAR_TAG],
  ...answerShapeOptions,
  endpoints: (builder) => ({
    getMyBar: builder.query<BarItem[], BarListFilters | void>({
      query: (filters) => ({
        url: '',
        method: 'GET',
        ...(filters ? { params: { openStatus: getOpenStatusParam(filters) } } : {}),
      }),
      responseSchema: answerSchema(listOf(barItemSchema, 'bar item')),
      providesTags: (_result, _error, filters) => [
        { type: BAR_TAG, id: JSON.stringify(filters ?? null) },
        { type: BAR_TAG, id: 'all' },
      ],
    }),
    addBarBottle: builder.mutation<unknown, AddBarBottleRequest>({
      query: (request) => ({ url: '', method: 'POST', data: request }),
      // Success or failure, the lists may have changed on the backend: fetch them again.
      invalidatesTags: [BAR_TAG],
      onQueryStarted: (request, { queryFulfilled }) =>
        afterMutation(
          queryFulfilled,
          () => {
            const { purchasedAt, ...fields } = request;
            track('Create bar item', 'create_bar_item', { ...fields, purchased_at: purchasedAt });
          },
          { asJsonText: true },
        ),
    }),
    updateBarBottle: builder.mutation<BarItem, { barId: number; data: UpdateBarBottleRequest }>({
      query: ({ barId, data }) => ({ url: `/${pathId(barId)}`, method: 'PUT', data }),
      responseSchema: answerSchema(changedItemSchema),
      invalidatesTags: [BAR_TAG],
      onQueryStarted: (_arg, { queryFulfilled }) =>
        afterMutation(
          queryFulfilled,
          (item) => {
            const answer = asRecord(item);
            track('Update bar item', 'update_bar_item', barItemEventProperties(answer, answer.id));
          },
          { asJsonText: true },
        ),
    }),
    removeBarBottle: builder.mutation<BarItem, number>({
      query: (barId) => ({ url: `/${pathId(barId)}`, method: 'DELETE' }),
      responseSchema: answerSchema(changedItemSchema),
      invalidatesTags: [BAR_TAG],
      onQueryStarted: (barId, { queryFulfilled }) =>
        afterMutation(
          queryFulfilled,
          (item) =>
            track('Remove bar item', 'remove_bar_item', barItemEventProperties(item, barId)),
          { asJsonText: true },
        ),
    }),
  }),
});

export const {
  useGetMyBarQuery,
  useAddBarBottleMutation,
  useUpdateBarBottleMutation,
  useRemoveBarBottleMutation,
} = barsApi;

/** Keeps the whole bar list (no filters) subscribed; totals and `useBarItem` read that entry. */
export const useGetAllMyBarItems = () => useGetMyBarQuery();
