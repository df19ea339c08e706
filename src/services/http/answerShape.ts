import type { NamedSchemaError, SchemaFailureInfo } from '@reduxjs/toolkit/query';
import * as v from 'valibot';

import { trackErrorOnce } from '../analytics';

type Schema<T> = v.GenericSchema<unknown, T>;
type Issues = readonly v.BaseIssue<unknown>[];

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

const UNREADABLE_ANSWER_TEXT = 'The server sent an answer the app cannot read';

const kindOf = (value: unknown): string => {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
};

// Issues whose message is the app's own words; the library's messages quote what they
// received, which may be a whole web page.
const OWN_MESSAGES = new Set(['check', 'raw_check', 'raw_transform', 'custom']);

const issueText = (issue: v.BaseIssue<unknown>): string => {
  if (issue.expected === null && OWN_MESSAGES.has(issue.type)) return issue.message;
  const expected = issue.expected ?? issue.type.replace(/_/g, ' ');
  return `expected ${expected}, received ${kindOf(issue.input)}`;
};

/** What a schema failure says, without the value itself. */
export const describeIssues = (issues: Issues): string =>
  issues
    .slice(0, 3)
    .map((issue) => {
      const path = v.getDotPath(issue);
      return path ? `${path}: ${issueText(issue)}` : issueText(issue);
    })
    .join('; ');

/**
 * Reports an answer that does not fit, once for each kind of misfit while the app runs: the
 * same record, field and kind of value, whatever element, list length or answer it came in.
 * The texts hold no values of the answer, only names, counts and places, so the digits are
 * what varies between two misfits of one kind.
 */
export const reportMisfit = (text: string): void =>
  void trackErrorOnce(`misfit: ${text.replace(/\d+/g, '#')}`, new Error(text));

/** Turns a schema failure into the request's failed result. */
const catchUnreadableAnswer = (error: NamedSchemaError): UnreadableAnswerError => ({
  status: 'PARSING_ERROR',
  data: UNREADABLE_ANSWER_TEXT,
  // Every answer schema of the app is a valibot schema.
  error: describeIssues(error.issues as unknown as Issues),
});

/** Tells the crash reporter which endpoint answered out of shape, and where. */
const reportUnreadableAnswer = (error: NamedSchemaError, info: SchemaFailureInfo): void =>
  reportMisfit(
    `Unreadable answer of ${info.endpoint}: ${describeIssues(error.issues as unknown as Issues)}`,
  );

/** The schema options every REST API shares. */
export const answerShapeOptions = {
  catchSchemaFailure: catchUnreadableAnswer,
  onSchemaFailure: reportUnreadableAnswer,
};

/**
 * A schema as an endpoint's `responseSchema`. The request cache types a response schema as taking
 * the result type in; ours take any answer in, which is the point of checking it.
 */
export const answerSchema = <T>(schema: Schema<T>): v.GenericSchema<T, T> =>
  schema as unknown as v.GenericSchema<T, T>;

/** An optional field whose key must stay when its value does not fit: it then reads as null. */
type NullWhenMisfit<T> = { kind: 'null_when_misfit'; schema: Schema<T> };

export const nullWhenMisfit = <T>(schema: Schema<T>): NullWhenMisfit<T> => ({
  kind: 'null_when_misfit',
  schema,
});

type OptionalField = v.GenericSchema | NullWhenMisfit<unknown>;
type OptionalFields = Record<string, OptionalField>;

type FieldOutput<F> =
  F extends NullWhenMisfit<infer T>
    ? T | null
    : F extends v.GenericSchema
      ? v.InferOutput<F>
      : never;

type RecordOutput<TRequired extends v.ObjectEntries, TOptional extends OptionalFields> = {
  [key: string]: unknown;
} & v.InferOutput<v.ObjectSchema<TRequired, undefined>> & {
    [K in keyof TOptional]?: FieldOutput<TOptional[K]>;
  };

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const readOptionalFields = (
  record: Record<string, unknown>,
  fields: OptionalFields,
  what: string,
): Record<string, unknown> => {
  const read = { ...record };
  for (const [key, field] of Object.entries(fields)) {
    if (!hasOwn(record, key) || record[key] === undefined) continue;
    const keepKey = field.kind === 'null_when_misfit';
    const schema = field.kind === 'null_when_misfit' ? field.schema : field;
    const result = v.safeParse(schema, record[key]);
    if (result.success) {
      read[key] = result.output;
      continue;
    }
    if (keepKey) read[key] = null;
    else delete read[key];
    reportMisfit(
      `Read ${what} ${key} as ${keepKey ? 'null' : 'absent'}: ${describeIssues(result.issues)}`,
    );
  }
  return read;
};

/**
 * A record of an answer. It does not fit without its `required` fields, read through their
 * schemas: what the app cannot draw the record without. An `optional` field that does not fit
 * reads as absent, as if it had not been sent, and is reported, so one bad field costs only
 * that field. Keys that neither names travel unchanged.
 */
export const recordOf = <
  TRequired extends v.ObjectEntries,
  TOptional extends OptionalFields = Record<never, OptionalField>,
>(
  what: string,
  required: TRequired,
  optional: TOptional = {} as TOptional,
): Schema<RecordOutput<TRequired, TOptional>> =>
  v.pipe(
    // A list is an object too, and one would read as a record without any of its fields.
    v.unknown(),
    v.check((record) => !Array.isArray(record), `A ${what} is a record, not a list`),
    v.looseObject(required),
    v.transform(
      (record) => readOptionalFields(record, optional, what) as RecordOutput<TRequired, TOptional>,
    ),
  );

/**
 * The elements of a list that fit `schema`, read through it; each one that does not fit is left
 * out and reported to the crash reporter, so one bad element never hides or breaks the rest.
 */
export const keepValid = <T>(schema: Schema<T>, list: readonly unknown[], what: string): T[] => {
  const kept: T[] = [];
  list.forEach((element, index) => {
    const result = v.safeParse(schema, element);
    if (result.success) {
      kept.push(result.output);
    } else {
      reportMisfit(`Left out ${what} ${index} of ${list.length}: ${describeIssues(result.issues)}`);
    }
  });
  return kept;
};

/** Every element of a list that had some was left out: nothing of the answer can be shown. */
export const noneKept = (received: readonly unknown[], kept: readonly unknown[]): boolean =>
  received.length > 0 && kept.length === 0;

/**
 * A list answer: it must be a list; its elements go through `keepValid`. A list none of whose
 * elements fit does not fit either: shown as empty it would tell the user there is nothing.
 */
export const listOf = <T>(schema: Schema<T>, what: string): Schema<T[]> =>
  v.pipe(
    v.array(v.unknown()),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const kept = keepValid(schema, dataset.value, what);
      if (noneKept(dataset.value, kept)) {
        addIssue({ message: `none of its ${dataset.value.length} elements is a ${what}` });
        return NEVER;
      }
      return kept;
    }),
  );
