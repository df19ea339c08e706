import type { BaseQueryFn } from '@reduxjs/toolkit/query';

import { TOKEN_KEY } from '../config';
import {
  httpClient,
  isHttpClientError,
  mergeHeaders,
  type HttpRequestConfig,
} from '../platform/httpClient';
import { getItem } from '../storage/deviceStorage';
import type { BaseQueryError, RestQueryError } from './errors';

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The request an endpoint describes; further client options pass through unchanged. */
export type BaseQueryArgs = {
  url: string;
  method: HttpMethod;
  data?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
} & Omit<HttpRequestConfig, 'url' | 'method' | 'data' | 'params' | 'headers' | 'baseURL'>;

type StateWithAuth = { auth?: { userToken?: unknown } };

/**
 * What travels with a request's outcome: a print of the token it carried, never the token
 * itself (outcomes reach the error log), so that a late answer can be told from the session's own.
 */
export type HttpBaseQueryMeta = { tokenPrint?: string };

/** A short print of a token (FNV-1a): the same token always gives the same print. */
const tokenPrint = (token: unknown): string | undefined => {
  if (typeof token !== 'string' || token === '') return undefined;
  let hash = 0x811c9dc5;
  for (let index = 0; index < token.length; index += 1) {
    hash ^= token.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
};

/** Whether the request of this outcome's meta carried `token`; false when either has none. */
export const carriedToken = (meta: unknown, token: unknown): boolean => {
  const print = (meta as HttpBaseQueryMeta | undefined)?.tokenPrint;
  return print !== undefined && print === tokenPrint(token);
};

const sessionToken = async (state: unknown): Promise<string | null> => {
  const userToken = (state as StateWithAuth | undefined)?.auth?.userToken;
  if (typeof userToken === 'string' && userToken !== '') return userToken;
  // Read anew each time: sign-in stores the token before the auth slice knows it.
  const stored = await getItem(TOKEN_KEY);
  return stored ? stored : null;
};

/**
 * Joins base and path, then collapses every run of slashes into one, except a run that follows
 * a ":" (the scheme's "//", or one inside the path), which is kept whole.
 */
export const joinUrl = (baseUrl: string, url: string): string =>
  `${baseUrl}/${url}`.replace(/([^:/])\/{2,}/g, '$1/');

/** An id as one path segment: encoded, so no value can point a request at another path. */
export const pathId = (id: string | number): string => encodeURIComponent(String(id));

const hasBody = (body: unknown) =>
  body !== undefined &&
  body !== null &&
  body !== '' &&
  !(body instanceof ArrayBuffer && !body.byteLength);

// Only the status and the body leave this module: the client's failure also holds the
// request with its bearer header, which must not travel into state or logs.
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
  ): BaseQueryFn<BaseQueryArgs, unknown, RestQueryError, object, HttpBaseQueryMeta> =>
  async ({ url, method, data, params, headers, ...options }, { getState }) => {
    let token: string | null = null;
    try {
      token = await sessionToken(getState());
      const response = await httpClient.request({
        ...options,
        url: joinUrl(baseUrl, url),
        method,
        data,
        params,
        headers: mergeHeaders(
          { 'Content-Type': 'application/json' },
          token ? { Authorization: `Bearer ${token}` } : {},
          headers ?? {},
        ),
      });
      return { data: response.data, meta: { tokenPrint: tokenPrint(token) } };
    } catch (failure) {
      return { error: toError(failure), meta: { tokenPrint: tokenPrint(token) } };
    }
  };
