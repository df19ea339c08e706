import * as v from 'valibot';

import { trackError } from '../../services/analytics';
import { describeIssues } from '../../services/http/answerShape';
import type { BottleHit, BottleRelease, BottleSubmission } from './bottleRecords';

/*
 * The shapes the app reads of bottle records, whatever their source (REST answers, search hits,
 * the records nested in bar and wishlist items). Records stay open: keys the schemas do not name
 * travel unchanged, and a key present with null stays present with null. Values the backend may
 * send as text (numbers, prices, flags) are read here, once, into the types the screens use.
 */

const NUMERIC_TEXT = /^\s*-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A price as a number of dollars: a number or its decimal text; null when none is set. */
export const readPrice = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return null;
};

const numericText = v.pipe(v.string(), v.regex(NUMERIC_TEXT), v.transform(Number));

/** A number, or its decimal text read as one. */
export const numberSchema = v.union([v.pipe(v.number(), v.finite()), numericText]);

/** An optional amount: a number or its text; null, absent or "" when none is set. */
export const priceSchema = v.optional(
  v.nullable(
    v.union([
      numberSchema,
      v.pipe(
        v.literal(''),
        v.transform(() => null),
      ),
    ]),
  ),
);

/** A whole-number id, or its decimal text. */
export const idSchema = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\s*\d+\s*$/), v.transform(Number))]),
  v.integer(),
);

/** A flag: true or false, or their texts "true" and "false". */
export const flagSchema = v.union([
  v.boolean(),
  v.pipe(
    v.picklist(['true', 'false']),
    v.transform((text) => text === 'true'),
  ),
]);

const optionalText = v.optional(v.nullable(v.string()));
const optionalId = v.optional(v.nullable(idSchema));
const optionalFlag = v.optional(v.nullable(flagSchema));

/**
 * A size or strength is shown through its own fallbacks ("Unknown", "0 ml"), so an unreadable
 * value stays as sent; only a decimal text becomes a number.
 */
const measure = v.optional(v.union([numericText, v.unknown()]));

const commonEntries = {
  objectID: v.optional(v.string()),
  name: v.string(),
  brand_name: optionalText,
  spirit_type: optionalText,
  volume_ml: measure,
  abv: measure,
  image_url: optionalText,
  barcodes: v.optional(v.nullable(v.array(v.string()))),
};

const releaseEntries = {
  ...commonEntries,
  bottle_release_id: optionalId,
  market_price: priceSchema,
  msrp: priceSchema,
};

const submissionEntries = {
  ...commonEntries,
  bottle_submission_id: optionalId,
  is_barrel_pick: optionalFlag,
  // The key is always there, even when it holds null: it is what makes a record a submission.
  added_by: v.nullable(idSchema),
  requested_make_public: optionalFlag,
  bottle_release_id: optionalId,
  is_linked_to_release: optionalFlag,
  created_at: optionalText,
  updated_at: optionalText,
};

// A release never has the key `added_by`; one that has it is a submission.
const withoutAddedBy = <T extends object>() =>
  v.check<T, string>(
    (record) => !Object.prototype.hasOwnProperty.call(record, 'added_by'),
    'A release has no added_by',
  );

type Schema<T> = v.GenericSchema<unknown, T>;

/** A release as the REST backend sends it, alone or inside a bar or wishlist item. */
export const bottleReleaseSchema = v.pipe(
  v.looseObject({ ...releaseEntries, id: idSchema }),
  withoutAddedBy(),
) as unknown as Schema<BottleRelease>;

/** A submission as the REST backend sends it, alone or inside a bar or wishlist item. */
export const bottleSubmissionSchema = v.looseObject({
  ...submissionEntries,
  id: idSchema,
}) as unknown as Schema<BottleSubmission>;

/** A record of either index, read by its `objectID`. */
export const indexReleaseSchema = v.pipe(
  v.looseObject({ ...releaseEntries, id: optionalId, objectID: v.string() }),
  withoutAddedBy(),
) as unknown as Schema<BottleRelease>;

export const indexSubmissionSchema = v.looseObject({
  ...submissionEntries,
  id: optionalId,
  objectID: v.string(),
}) as unknown as Schema<BottleSubmission>;

/** A search hit of either index: a submission when it has `added_by`, else a release. */
export const bottleHitSchema = v.union([
  indexSubmissionSchema,
  indexReleaseSchema,
]) as unknown as Schema<BottleHit>;

export { describeIssues };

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
      void trackError(
        new Error(`Left out ${what} ${index} of ${list.length}: ${describeIssues(result.issues)}`),
      );
    }
  });
  return kept;
};

/** A list answer: it must be a list; its elements go through `keepValid`. */
export const listOf = <T>(schema: Schema<T>, what: string): Schema<T[]> =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((list) => keepValid(schema, list, what)),
  );
