import {
  create,
  isAxiosError,
  type AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

// The app's one HTTP client.
export const httpClient = create();

export type HttpRequestConfig = AxiosRequestConfig;
export type HttpResponse<T = unknown> = AxiosResponse<T>;
export type HttpClientError = AxiosError;

export const isHttpClientError = (value: unknown): value is AxiosError => isAxiosError(value);
