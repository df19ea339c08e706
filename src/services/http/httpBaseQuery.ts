import type { BaseQueryFn } from '@reduxjs/toolkit/query';

import { TOKEN_KEY } from '../config';
import { httpClient, isHttpClientError, type HttpRequestConfig } from '../platform/httpClient';
import { getItem } from '../storage/deviceStorage';
import type { BaseQueryError } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The request an endpoint describes; further client options pass through unchanged. */
export type BaseQueryArgs = {
  url: string;
  method: HttpMethod;
  data?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
} & Omit<HttpRequestConfig, 'url' | 'method' | 'data' | 'params' | 'headers' | 'baseURL'>;

type StateWithAuth = { auth?: { userToken?: unknown } };

const sessionToken = async (state: unknown): Promise<string | null> => {
  const userToken = (state as StateWithAuth | undefined)?.auth?.userToken;
  if (typeof userToken === 'string' && userToken !== '') return userToken;
  const stored = await getItem(TOKEN_KEY);
  return stored ? stored : null;
};

/** Collapses every run of slashes into one, except the run that follows a ":". */
export const joinUrl = (baseUrl: string, url: string): string =>
  `${baseUrl}/${url}`.replace(/([^:])\/{2,}/g, '$1/');

const hasBody = (body: unknown) =>
  body !== undefined &&
  body !== null &&
  body !== '' &&
  !(body instanceof ArrayBuffer && !body.byteLength);

const toError = (failure: unknown): BaseQueryError => {
  if (isHttpClientError(failure)) {
    const body = failure.response?.data;
    return {
      status: failure.response?.status,
      data: failure.response && hasBody(body) ? body : failure.message,
    };
  }
  return { status: undefined, data: failure instanceof Error ? failure.message : String(failure) };
};

export const httpBaseQuery =
  (
    { baseUrl }: { baseUrl: string } = { baseUrl: '' },
  ): BaseQueryFn<BaseQueryArgs, unknown, BaseQueryError> =>
  async ({ url, method, data, params, headers, ...options }, { getState }) => {
    try {
      const token = await sessionToken(getState());
      const response = await httpClient.request({
        ...options,
        url: joinUrl(baseUrl, url),
        method,
        data,
        params,
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
      });
      return { data: response.data };
    } catch (failure) {
      return { error: toError(failure) };
    }
  };
