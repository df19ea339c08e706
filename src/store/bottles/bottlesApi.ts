/*
 * Reads bottle submissions and releases from the backend's bottle routes and changes submissions
 * and barcodes there, as RTK Query endpoints. Create and update go through a `queryFn` that builds
 * a multipart body before anything is sent; the other endpoints describe a plain request. After a
 * mutation the same two steps follow: an event goes to both analytics services, then the search,
 * bar and wishlist caches that the change touches are made stale. This API's own cached answers
 * are covered separately, by `invalidatesTags`.
 */
import type { QueryReturnValue } from '@reduxjs/toolkit/query';
import { createApi } from '@reduxjs/toolkit/query/react';

import { segmentClient, trackEvent, type PipelineProperties } from '../../services/analytics';
import { ORLEK_API_URL } from '../../services/config';
import type { BaseQueryError, RestQueryError } from '../../services/http/errors';
import {
  httpBaseQuery,
  pathId,
  type BaseQueryArgs,
  type HttpBaseQueryMeta,
} from '../../services/http/httpBaseQuery';
import { answerSchema, answerShapeOptions, recordOf } from '../../services/http/answerShape';
import { afterMutation } from '../../services/http/sideEffects';
import * as v from 'valibot';
import { barsApi } from '../bars/barsApi';
import { searchApi } from '../search/searchApi';
import { forceUpdateSearch } from '../search/searchSlice';
import { wishlistApi } from '../wishlist/wishlistApi';
import type {
  BottleRelease,
  BottleSubmission,
  BottleSubmissionInput,
  PickedImage,
} from './bottleRecords';
import { bottleReleaseSchema, bottleSubmissionSchema, idSchema } from './bottleSchemas';
import { buildSubmissionForm } from './submissionForm';

export interface CreateBottleSubmissionArgs {
  item: BottleSubmissionInput;
  /**
   * Null and absent mean the same: `buildSubmissionForm` adds an `image` part only when there is a
   * picture.
   */
  image?: PickedImage | null;
}

export interface UpdateBottleSubmissionArgs extends CreateBottleSubmissionArgs {
  bottleSubmissionId: number;
}

export interface DeleteBottleSubmissionArgs {
  bottleSubmissionId: number;
}

/** Exactly one id is set; the other is null. */
export interface AssignBarcodeArgs {
  bottleSubmissionId: number | null;
  bottleReleaseId: number | null;
  barcode: string;
}

export interface AssignBarcodeResponse {
  bottle_submission?: { id: number; [key: string]: unknown } | null;
  bottle_release?: { id: number; [key: string]: unknown } | null;
}

/**
 * Accepts any action, so the helper below takes the `dispatch` of a mutation's lifecycle without
 * naming the store's type.
 */
type Dispatch = (action: unknown) => unknown;

// Each side is absent, null or a record with its id. The two sides are all the answer says of
// which bottle took the code: a side that is neither fails the assignment, rather than read as
// absent and tell the user a code went where the app cannot say.
const assignedRecord = v.optional(v.nullable(recordOf('assigned bottle', { id: idSchema })));
/**
 * The cast stops the compiler from comparing the schema with `AssignBarcodeResponse`, so a change
 * to one has to be made in the other by hand.
 */
const assignBarcodeAnswerSchema = recordOf('barcode assignment', {
  bottle_submission: assignedRecord,
  bottle_release: assignedRecord,
}) as unknown as v.GenericSchema<unknown, AssignBarcodeResponse>;

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

/**
 * Picks the event's fields by name: a field added to `BottleSubmission` reaches analytics only
 * once it is listed here too.
 */
const submissionProperties = (answer: BottleSubmission | null | undefined) => {
  // An answer without a body still gets its events, with empty properties.
  const submission: Partial<BottleSubmission> = answer && typeof answer === 'object' ? answer : {};
  return {
    bottle_submission_id: submission.id,
    name: submission.name,
    spirit_type: submission.spirit_type,
    abv: submission.abv,
    volume_ml: submission.volume_ml,
    brand_name: submission.brand_name,
    is_barrel_pick: submission.is_barrel_pick,
    barcodes: submission.barcodes,
    added_by: submission.added_by,
    requested_make_public: submission.requested_make_public,
    bottle_release_id: submission.bottle_release_id,
    created_at: submission.created_at,
    updated_at: submission.updated_at,
  };
};

/**
 * The first name goes to the pipeline, the second to the other analytics service, with the same
 * properties. Neither promise is awaited, so a slow delivery does not hold up the cache refresh
 * that callers run next.
 */
const report = (pipelineEvent: string, analyticsEvent: string, properties: PipelineProperties) => {
  void segmentClient.track(pipelineEvent, properties);
  void trackEvent(analyticsEvent, properties);
};

/** After a change: fresh search answers first, then every list that shows submissions. */
const refreshAfterChange = (dispatch: Dispatch, lists: { bar?: boolean; wishlist?: boolean }) => {
  void dispatch(forceUpdateSearch());
  // `invalidatesTags` on an endpoint reaches only its own API's cache, so other APIs are
  // invalidated through their `util`. RTK Query refetches tagged entries that still have a
  // subscriber and drops the rest.
  dispatch(searchApi.util.invalidateTags(['Search']));
  // Callers opt in per list: create passes `{}` and touches search alone, assigning a barcode adds
  // the bar, update and delete add both.
  if (lists.bar) dispatch(barsApi.util.invalidateTags(['Bar']));
  if (lists.wishlist) dispatch(wishlistApi.util.invalidateTags(['Wishlist']));
};

/**
 * Gives a failed read the shape of a request error, with no status because the submission was
 * never sent. If fetching the picture answers 404, `readPicture` throws and `data` becomes "Could
 * not read the picture (404)".
 */
const unreadablePicture = (failure: unknown): { error: BaseQueryError } => ({
  error: {
    status: undefined,
    data: failure instanceof Error ? failure.message : 'Could not read the picture',
  },
});

/**
 * The base query as RTK Query hands it to a `queryFn`: it may answer directly or through a
 * promise, and `await` takes either.
 */
type SubmissionQuery = (
  args: BaseQueryArgs,
) =>
  | QueryReturnValue<unknown, RestQueryError, HttpBaseQueryMeta | undefined>
  | PromiseLike<QueryReturnValue<unknown, RestQueryError, HttpBaseQueryMeta | undefined>>;

/** Sends a submission as multipart; a picture that cannot be read sends nothing. */
const sendSubmissionForm = async (
  baseQuery: SubmissionQuery,
  request: Pick<BaseQueryArgs, 'url' | 'method'>,
  item: BottleSubmissionInput,
  image: PickedImage | null | undefined,
): Promise<{ data: BottleSubmission } | { error: RestQueryError; meta?: HttpBaseQueryMeta }> => {
  let data: FormData;
  // RTK Query expects a `queryFn` to return its errors, not throw them, so the failure is turned
  // into a result. The request stays outside the `try`, so that nothing it throws is reported as
  // an unreadable picture.
  try {
    data = await buildSubmissionForm(item, image);
  } catch (failure) {
    return unreadablePicture(failure);
  }
  const result = await baseQuery({ ...request, data, headers: MULTIPART });
  // The meta tells the store which session's token the request carried.
  return result.error
    ? { error: result.error, meta: result.meta }
    : { data: result.data as BottleSubmission };
};

export const bottlesApi = createApi({
  reducerPath: 'bottlesApi',
  baseQuery: httpBaseQuery({ baseUrl: `${ORLEK_API_URL}/bottles` }),
  tagTypes: ['BottleSubmission', 'BottleRelease'],
  ...answerShapeOptions,
  // The tags carry no id, so changing one submission makes every cached submission stale, not just
  // the edited one.
  endpoints: (builder) => ({
    getBottleSubmission: builder.query<BottleSubmission, number>({
      query: (id) => ({ url: `/submissions/${pathId(id)}`, method: 'GET' }),
      responseSchema: answerSchema(bottleSubmissionSchema),
      providesTags: ['BottleSubmission'],
    }),
    getBottleRelease: builder.query<BottleRelease, number>({
      query: (id) => ({ url: `/releases/${pathId(id)}`, method: 'GET' }),
      responseSchema: answerSchema(bottleReleaseSchema),
      providesTags: ['BottleRelease'],
    }),
    createBottleSubmission: builder.mutation<BottleSubmission, CreateBottleSubmissionArgs>({
      // A `queryFn` is needed because the body has to be awaited before the request exists. The
      // `baseQuery` passed in is this API's own, so the base URL still applies. A key of `item`
      // set to undefined still becomes a form part: `createSubmissionInput` does this with a blank
      // `barcode`.
      queryFn: ({ item, image }, _api, _extra, baseQuery) =>
        sendSubmissionForm(baseQuery, { url: '/submissions', method: 'POST' }, item, image),
      responseSchema: answerSchema(bottleSubmissionSchema),
      invalidatesTags: ['BottleSubmission'],
      onQueryStarted: (_args, { dispatch, queryFulfilled }) =>
        afterMutation(
          queryFulfilled,
          (submission) => {
            report(
              'Create bottle submission',
              'create_bottle_submission',
              submissionProperties(submission),
            );
            refreshAfterChange(dispatch, {});
          },
          { asJsonText: true },
        ),
    }),
    updateBottleSubmission: builder.mutation<BottleSubmission, UpdateBottleSubmissionArgs>({
      // Leaving a value out takes a missing key, not an undefined one. `updateSubmissionInput`
      // drops such keys, so a form with a blank size yields no `volumeMl` key and no part for it.
      queryFn: ({ bottleSubmissionId, item, image }, _api, _extra, baseQuery) =>
        sendSubmissionForm(
          baseQuery,
          { url: `/submissions/${pathId(bottleSubmissionId)}`, method: 'PUT' },
          item,
          image,
        ),
      responseSchema: answerSchema(bottleSubmissionSchema),
      invalidatesTags: ['BottleSubmission'],
      onQueryStarted: (_args, { dispatch, queryFulfilled }) =>
        afterMutation(
          queryFulfilled,
          (submission) => {
            report(
              'Update bottle submission',
              'update_bottle_submission',
              submissionProperties(submission),
            );
            refreshAfterChange(dispatch, { bar: true, wishlist: true });
          },
          { asJsonText: true },
        ),
    }),
    deleteBottleSubmission: builder.mutation<unknown, DeleteBottleSubmissionArgs>({
      query: ({ bottleSubmissionId }) => ({
        url: `/submissions/${pathId(bottleSubmissionId)}`,
        method: 'DELETE',
      }),
      invalidatesTags: ['BottleSubmission'],
      onQueryStarted: ({ bottleSubmissionId }, { dispatch, queryFulfilled }) =>
        afterMutation(
          queryFulfilled,
          () => {
            // The id comes from the arguments because the delete answer has no schema and is typed
            // `unknown`.
            report('Delete bottle submission', 'delete_bottle_submission', {
              bottle_submission_id: bottleSubmissionId,
            });
            refreshAfterChange(dispatch, { bar: true, wishlist: true });
          },
          { asJsonText: true },
        ),
    }),
    assignBarcode: builder.mutation<AssignBarcodeResponse, AssignBarcodeArgs>({
      // Both ids are passed on, the unused one as null. The request uses camelCase keys while the
      // answer comes back in snake_case.
      query: ({ bottleSubmissionId, bottleReleaseId, barcode }) => ({
        url: '/assign-barcode',
        method: 'POST',
        data: { bottleSubmissionId, bottleReleaseId, barcode },
      }),
      responseSchema: answerSchema(assignBarcodeAnswerSchema),
      invalidatesTags: ['BottleSubmission', 'BottleRelease'],
      onQueryStarted: ({ barcode }, { dispatch, queryFulfilled }) =>
        afterMutation(
          queryFulfilled,
          (answer) => {
            // The ids are those in the answer, not those asked for, so the event names the bottle
            // that the backend says took the code. An answer of `{ bottle_release: { id: 7 } }`
            // reports a null submission id and release id 7.
            report('Assign Barcode', 'assign_barcode', {
              bottleSubmissionId: answer?.bottle_submission?.id ?? null,
              bottleReleaseId: answer?.bottle_release?.id ?? null,
              barcode,
            });
            refreshAfterChange(dispatch, { bar: true });
          },
          { asJsonText: true },
        ),
    }),
  }),
});

/**
 * Hooks for the two queries are not exported here; they remain reachable on `bottlesApi` itself.
 */
export const {
  useCreateBottleSubmissionMutation,
  useUpdateBottleSubmissionMutation,
  useDeleteBottleSubmissionMutation,
  useAssignBarcodeMutation,
} = bottlesApi;
