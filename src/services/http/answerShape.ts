import type { NamedSchemaError, SchemaFailureInfo } from '@reduxjs/toolkit/query';
import type { GenericSchema } from 'valibot';

import { trackError } from '../analytics';

/**
 * An answer that arrived but is not what the app reads (a web page with 200, null, a list where
 * a record belongs). It fails the request like any other failure, so the cache keeps what it had.
 */
export type UnreadableAnswerError = {
  status: 'PARSING_ERROR';
  /** Readable text; the answer itself stays out of state and reports. */
  data: string;
  error: string;
};

export const UNREADABLE_ANSWER_TEXT = 'The server sent an answer the app cannot read';

/** What a schema failure says, without the value itself (it may be a whole web page). */
export const describeIssues = (issues: readonly { message: string; path?: unknown }[]): string =>
  issues
    .slice(0, 3)
    .map((issue) => {
      const path = Array.isArray(issue.path)
        ? issue.path
            .map((step: { key?: unknown }) => String(step?.key ?? ''))
            .filter(Boolean)
            .join('.')
        : '';
      return path ? `${path}: ${issue.message}` : issue.message;
    })
    .join('; ');

export const isUnreadableAnswer = (value: unknown): value is UnreadableAnswerError =>
  typeof value === 'object' &&
  value !== null &&
  (value as { status?: unknown }).status === 'PARSING_ERROR';

/** Turns a schema failure into the request's failed result. */
export const catchUnreadableAnswer = (error: NamedSchemaError): UnreadableAnswerError => ({
  status: 'PARSING_ERROR',
  data: UNREADABLE_ANSWER_TEXT,
  error: describeIssues(error.issues),
});

/** Tells the crash reporter which endpoint answered out of shape, and where. */
export const reportUnreadableAnswer = (error: NamedSchemaError, info: SchemaFailureInfo): void => {
  void trackError(
    new Error(`Unreadable answer of ${info.endpoint}: ${describeIssues(error.issues)}`),
  );
};

/** The schema options every REST API shares. */
export const answerShapeOptions = {
  catchSchemaFailure: catchUnreadableAnswer,
  onSchemaFailure: reportUnreadableAnswer,
};

/**
 * A schema as an endpoint's `responseSchema`. The request cache types a response schema as taking
 * the result type in; ours take any answer in, which is the point of checking it.
 */
export const answerSchema = <T>(schema: GenericSchema<unknown, T>): GenericSchema<T, T> =>
  schema as unknown as GenericSchema<T, T>;
