import { createApi } from '@reduxjs/toolkit/query/react';

import { ORLEK_API_URL } from '../../services/config';
import { httpBaseQuery } from '../../services/http/httpBaseQuery';

/** One entry of the spirit-type list; `spiritType` is both the option's label and its value. */
export interface SpiritType {
  spiritType: string;
  [key: string]: unknown;
}

export const spiritTypesApi = createApi({
  reducerPath: 'spiritTypesApi',
  baseQuery: httpBaseQuery({ baseUrl: `${ORLEK_API_URL}/spirit-types` }),
  tagTypes: ['SpiritType'],
  endpoints: (builder) => ({
    getSpirits: builder.query<SpiritType[], void>({
      query: () => ({ url: '', method: 'GET' }),
      providesTags: ['SpiritType'],
    }),
  }),
});

export const { useGetSpiritsQuery } = spiritTypesApi;
