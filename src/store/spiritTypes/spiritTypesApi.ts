/*
 * Holds the spirit-type list in an RTK Query cache, filled by a single query without arguments
 * whose answer is checked against a schema, and exports the hook that screens read it with.
 */
import { createApi } from '@reduxjs/toolkit/query/react';

import { ORLEK_API_URL } from '../../services/config';
import { answerSchema, answerShapeOptions, listOf } from '../../services/http/answerShape';
import { httpBaseQuery } from '../../services/http/httpBaseQuery';
import * as v from 'valibot';

/** One entry of the spirit-type list; `spiritType` is both the option's label and its value. */
export interface SpiritType {
  spiritType: string;
  [key: string]: unknown;
}

/**
 * The loose object keeps fields it does not name, in line with the interface's index signature; a
 * missing or non-string spiritType fails.
 */
const spiritTypeSchema = v.looseObject({ spiritType: v.string() }) as unknown as v.GenericSchema<
  unknown,
  SpiritType
>;

export const spiritTypesApi = createApi({
  reducerPath: 'spiritTypesApi',
  baseQuery: httpBaseQuery({ baseUrl: `${ORLEK_API_URL}/spirit-types` }),
  tagTypes: ['SpiritType'],
  ...answerShapeOptions,
  endpoints: (builder) => ({
    getSpirits: builder.query<SpiritType[], void>({
      // The empty url requests the base itself, sent as "/spirit-types/".
      query: () => ({ url: '', method: 'GET' }),
      responseSchema: answerSchema(listOf(spiritTypeSchema, 'spirit type')),
      providesTags: ['SpiritType'],
    }),
  }),
});

export const { useGetSpiritsQuery } = spiritTypesApi;
