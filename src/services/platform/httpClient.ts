import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosError,
  type AxiosRequestConfig,
} from 'axios';

import { REQUEST_TIMEOUT_MS } from '../config';

// The app's one HTTP client. Its `timeout` goes to the platform with each request (React
// Native's networking keeps it; the fetch and XHR adapters honour it); a request that runs out
// fails as one without network does: an error without a response.
export const httpClient = create({ timeout: REQUEST_TIMEOUT_MS });

export type HttpRequestConfig = AxiosRequestConfig;
export type HttpClientError = AxiosError;

export const isHttpClientError = (value: unknown): value is AxiosError => isAxiosError(value);

/** Later headers replace earlier ones of the same name, whatever the letter case. */
export const mergeHeaders = (...sets: Record<string, string>[]) => AxiosHeaders.concat(...sets);
