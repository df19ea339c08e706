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

/**
 * An HTTP-client failure carries the request it came from, headers and all, including the
 * bearer token. Before a failure is logged or recorded it is reduced to what explains it.
 */
export const redactHttpFailure = <T>(value: T): T | Error => {
  if (!isHttpClientError(value)) return value;
  const redacted = new Error(value.message);
  redacted.name = value.name;
  redacted.stack = value.stack;
  Object.assign(redacted, {
    code: value.code,
    status: value.response?.status,
    method: value.config?.method,
    url: value.config?.url,
    responseData: value.response?.data,
  });
  return redacted;
};

const MAX_REDACT_DEPTH = 6;

/**
 * `redactHttpFailure` applied wherever an HTTP-client failure sits inside a value: wrappers,
 * lists and error causes are copied with their failures reduced; a value without one is
 * returned as it is.
 */
export const redactFailures = (value: unknown): unknown => {
  const seen = new WeakMap<object, unknown>();
  const visit = (current: unknown, depth: number): unknown => {
    if (isHttpClientError(current)) return redactHttpFailure(current);
    if (!isObject(current) || depth >= MAX_REDACT_DEPTH) return current;
    if (seen.has(current)) return seen.get(current);
    seen.set(current, current);

    if (current instanceof Error) {
      const cause: unknown = (current as { cause?: unknown }).cause;
      if (cause === undefined) return current;
      const safeCause = visit(cause, depth + 1);
      if (safeCause === cause) return current;
      const copy = Object.assign(new Error(current.message), { cause: safeCause });
      copy.name = current.name;
      copy.stack = current.stack;
      seen.set(current, copy);
      return copy;
    }

    if (Array.isArray(current)) {
      const items = current.map((item) => visit(item, depth + 1));
      const changed = items.some((item, index) => item !== current[index]);
      const result = changed ? items : current;
      seen.set(current, result);
      return result;
    }

    const prototype = Object.getPrototypeOf(current);
    if (prototype !== Object.prototype && prototype !== null) return current;
    let copy: Record<string, unknown> | undefined;
    for (const [key, member] of Object.entries(current)) {
      const safe = visit(member, depth + 1);
      if (safe !== member) {
        copy ??= { ...current };
        copy[key] = safe;
      }
    }
    const result = copy ?? current;
    seen.set(current, result);
    return result;
  };
  return visit(value, 0);
};
