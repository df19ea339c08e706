import { isHttpClientError } from '../platform/httpClient';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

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
