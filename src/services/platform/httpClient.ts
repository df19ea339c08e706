import axios, {
  AxiosError,
  create,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { REQUEST_TIMEOUT_MS } from '../config';

/**
 * Runs the platform's own adapter under the request's `timeout`, kept by a timer of ours: React
 * Native's networking has no time limit of its own. A request that runs out is aborted and fails
 * as one without network does: an error without a response.
 */
const timeLimited: AxiosAdapter = (config) => {
  const adapter = getAdapter(axios.defaults.adapter);
  const limit = config.timeout;
  if (!limit || limit <= 0) return adapter(config);
  const controller = new AbortController();
  const outer = config.signal;
  const forwardAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener?.('abort', forwardAbort);
  return new Promise<AxiosResponse>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED, config));
    }, limit);
    adapter({ ...config, timeout: 0, signal: controller.signal })
      .then(resolve, reject)
      .finally(() => {
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', forwardAbort);
      });
  });
};

// The app's one HTTP client.
export const httpClient = create({ timeout: REQUEST_TIMEOUT_MS, adapter: timeLimited });

export type HttpRequestConfig = AxiosRequestConfig;
export type HttpResponse<T = unknown> = AxiosResponse<T>;
export type HttpClientError = AxiosError;

export const isHttpClientError = (value: unknown): value is AxiosError => isAxiosError(value);
