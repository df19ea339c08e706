import type { BaseQueryError } from '../../services/http/errors';

/** A failure the app itself produced around a request (an answer it cannot read, a throw). */
export type LocalQueryError = {
  status: 'CUSTOM_ERROR' | 'PARSING_ERROR';
  data: unknown;
  error?: string;
};

/** What the session APIs hand their callers as `error`. */
export type SessionQueryError = BaseQueryError | LocalQueryError;

export const malformedAnswer = (data: unknown, what: string): LocalQueryError => ({
  status: 'PARSING_ERROR',
  data,
  error: `The backend's answer is not ${what}`,
});
