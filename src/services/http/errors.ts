import { isHttpClientError, type HttpClientError } from '../platform/httpClient';
import type { UnreadableAnswerError } from './answerShape';

/** The error value of the REST base query. `status` is empty when no answer arrived. */
export type BaseQueryError = {
  status?: number;
  data: unknown;
};

/** What a REST request fails with: the base query's error, or an answer out of shape. */
export type RestQueryError = BaseQueryError | UnreadableAnswerError;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  (isObject(value) && !Object.keys(value).length);

const hasStatus = (value: unknown, status: number): boolean => {
  if (!isObject(value)) return false;
  if ('status' in value) return value.status === status;
  if ('error' in value) {
    const inner = value.error;
    return isObject(inner) && inner.status === status;
  }
  if (isHttpClientError(value)) return value.response?.status === status;
  return false;
};

export const isUnauthorizedError = (value: unknown): boolean => hasStatus(value, 401);
export const isBadRequestError = (value: unknown): boolean => hasStatus(value, 400);

const bodyOf = (error: HttpClientError): unknown => error.response?.data;

/** A message picked out of a failure, or the value itself. */
export const getErrorMessage = (value: unknown): unknown => {
  if (isHttpClientError(value)) {
    const body = bodyOf(value);
    const message = isObject(body) ? body.message : undefined;
    if (!isEmpty(message)) return message;
    if (!isEmpty(body)) return body;
    return value.message;
  }
  if (value instanceof Error) return value.message;
  return value;
};

/** The server's first validation message, or nothing. */
export const getServerErrorMessage = (error: { data?: unknown } | undefined | null): unknown => {
  const data = error?.data;
  if (!isObject(data)) return undefined;
  const message = data.message;
  return Array.isArray(message) ? message[0] : message;
};

/** The server's first validation message when it is text a user can read, or nothing. */
export const getServerErrorText = (error: unknown): string | undefined => {
  const message = getServerErrorMessage(error as BaseQueryError | undefined);
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** Raises the failure: an HTTP-client failure as an error with the server's detail or message. */
export const processError = (value: unknown): never => {
  if (isHttpClientError(value)) {
    const body = bodyOf(value);
    const detail = isObject(body) ? body.detail : undefined;
    const message = isObject(body) ? body.message : undefined;
    const text = !isEmpty(detail) ? detail : !isEmpty(message) ? message : '';
    throw new Error(typeof text === 'string' ? text : JSON.stringify(text));
  }
  throw value;
};
