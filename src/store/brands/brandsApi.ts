/*
 * Fetches the brand list as a single cached query, with a response schema that asks no particular
 * field of an entry.
 */
import { createApi } from '@reduxjs/toolkit/query/react';

import { ORLEK_API_URL } from '../../services/config';
import { answerSchema, answerShapeOptions, listOf } from '../../services/http/answerShape';
import { httpBaseQuery } from '../../services/http/httpBaseQuery';
import * as v from 'valibot';

/** One entry of the brand list; the app reads none of its fields. */
export type Brand = Record<string, unknown>;

export const brandsApi = createApi({
  reducerPath: 'brandsApi',
  baseQuery: httpBaseQuery({ baseUrl: `${ORLEK_API_URL}/brands` }),
  tagTypes: ['Brand'],
  ...answerShapeOptions,
  // `getBrands` takes no argument, so its callers share one cache entry. `looseObject` keeps the
  // keys it does not know, so entries arrive with their fields.
  endpoints: (builder) => ({
    getBrands: builder.query<Brand[], void>({
      query: () => ({ url: '', method: 'GET' }),
      responseSchema: answerSchema(
        listOf(v.looseObject({}) as v.GenericSchema<unknown, Brand>, 'brand'),
      ),
      providesTags: ['Brand'],
    }),
  }),
});
