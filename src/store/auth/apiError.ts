import type { BaseQueryError } from '../../services/http/errors';

/** A failure the app itself produced around a request (an answer it cannot read, a throw). */
export type LocalQueryError = {
  status: 'CUSTOM_ERROR' | 'PARSING_ERROR';
  data: unknown;
  error?: string;
};

/** What the session APIs hand their callers as `error`. */
export type SessionQueryError = BaseQueryError | LocalQueryError;

/** A throw around a request, kept as plain data: an `Error` object does not belong in state. */
export const thrownError = (failure: unknown): LocalQueryError => ({
  status: 'CUSTOM_ERROR',
  data: failure instanceof Error ? failure.message : String(failure),
});
