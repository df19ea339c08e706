import { redactHttpFailure } from '../../services/analytics/redaction';
import { isHttpClientError } from '../../services/platform/httpClient';

// Keys that can hold credentials or whole requests; they never leave the app in an event.
const WITHHELD_KEYS = new Set([
  'headers',
  'config',
  'request',
  'authorization',
  'token',
  'accesstoken',
  'idtoken',
  'usertoken',
]);

/** A failure as text for an analytics parameter, without headers or tokens. */
export const failureText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  const failure = isHttpClientError(value) ? redactHttpFailure(value) : value;
  if (failure instanceof Error) {
    const status = (failure as { status?: unknown }).status;
    return status !== undefined ? `${failure.message} (${String(status)})` : failure.message;
  }
  try {
    const text = JSON.stringify(failure, (key, member: unknown) =>
      WITHHELD_KEYS.has(key.toLowerCase()) ? undefined : member,
    );
    return text ?? String(failure);
  } catch {
    return String(failure);
  }
};
