import { createApi } from '@reduxjs/toolkit/query/react';

import { ORLEK_API_URL } from '../../services/config';
import { httpBaseQuery } from '../../services/http/httpBaseQuery';

/** One entry of the brand list; the app reads none of its fields. */
export type Brand = Record<string, unknown>;

export const brandsApi = createApi({
  reducerPath: 'brandsApi',
  baseQuery: httpBaseQuery({ baseUrl: `${ORLEK_API_URL}/brands` }),
  tagTypes: ['Brand'],
  endpoints: (builder) => ({
    getBrands: builder.query<Brand[], void>({
      query: () => ({ url: '', method: 'GET' }),
      providesTags: ['Brand'],
    }),
  }),
});

export const { useGetBrandsQuery } = brandsApi;
