import * as v from 'valibot';

import { nullWhenMisfit, recordOf } from '../../services/http/answerShape';
import type { BottleHit, BottleRelease, BottleSubmission } from './bottleRecords';

/*
 * The shapes the app reads of bottle records, whatever their source (REST answers, search hits,
 * the records nested in bar and wishlist items). Records stay open: keys the schemas do not name
 * travel unchanged, and a key present with null stays present with null. Values the backend may
 * send as text (numbers, prices, flags) are read here, once, into the types the screens use. A
 * record needs its id (the index id for a hit) and its name; any other field that does not fit
 * reads as absent and is reported.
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

/** An amount: a number or its text; null, absent or "" when none is set. */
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

/**
 * A whole-number id, or its decimal text. Past the largest safe integer a number no longer names
 * one id ("9007199254740993" would read as ...992, another record), so such an id is no id.
 */
export const idSchema = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\s*\d+\s*$/), v.transform(Number))]),
  v.safeInteger(),
);

/** A flag: true or false, or their texts "true" and "false". */
export const flagSchema = v.union([
  v.boolean(),
  v.pipe(
    v.picklist(['true', 'false']),
    v.transform((text) => text === 'true'),
  ),
]);

const text = v.nullable(v.string());
const optionalId = v.nullable(idSchema);
const optionalFlag = v.nullable(flagSchema);
const measure = v.nullable(numberSchema);

const commonRequired = { name: v.string() };

const commonOptional = {
  objectID: v.string(),
  brand_name: text,
  spirit_type: text,
  volume_ml: measure,
  abv: measure,
  image_url: text,
  barcodes: v.nullable(v.array(v.string())),
};

const releaseOptional = {
  ...commonOptional,
  bottle_release_id: optionalId,
  market_price: priceSchema,
  msrp: priceSchema,
};

// The key `added_by` is always there, even when it holds null: it is what makes a record a
// submission. An owner that is no id reads as none; the record stays a submission.
const submissionRequired = { ...commonRequired, added_by: v.unknown() };

const submissionOptional = {
  ...commonOptional,
  bottle_submission_id: optionalId,
  is_barrel_pick: optionalFlag,
  added_by: nullWhenMisfit(v.nullable(idSchema)),
  requested_make_public: optionalFlag,
  // The release it is linked to: one that is no id reads as not linked, not as the record's own.
  bottle_release_id: nullWhenMisfit(optionalId),
  is_linked_to_release: optionalFlag,
  created_at: text,
  updated_at: text,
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
  recordOf('bottle release', { ...commonRequired, id: idSchema }, releaseOptional),
  withoutAddedBy(),
) as unknown as Schema<BottleRelease>;

/** A submission as the REST backend sends it, alone or inside a bar or wishlist item. */
export const bottleSubmissionSchema = recordOf(
  'bottle submission',
  { ...submissionRequired, id: idSchema },
  submissionOptional,
) as unknown as Schema<BottleSubmission>;

/** A record of either index, read by its `objectID`. */
export const indexReleaseSchema = v.pipe(
  recordOf(
    'bottle release',
    { ...commonRequired, objectID: v.string() },
    { ...releaseOptional, id: optionalId },
  ),
  withoutAddedBy(),
) as unknown as Schema<BottleRelease>;

export const indexSubmissionSchema = recordOf(
  'bottle submission',
  { ...submissionRequired, objectID: v.string() },
  { ...submissionOptional, id: optionalId },
) as unknown as Schema<BottleSubmission>;

const hasAddedBy = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  Object.prototype.hasOwnProperty.call(value, 'added_by');

/** A search hit of either index: a submission when it has `added_by`, else a release. */
export const bottleHitSchema = v.lazy((input) =>
  hasAddedBy(input) ? indexSubmissionSchema : indexReleaseSchema,
) as unknown as Schema<BottleHit>;

/** An optional text: absent, null or text. */
export const optionalTextSchema = v.optional(v.nullable(v.string()));

/**
 * An entry of the user's that holds one bottle (a bar item, a wishlist entry): its id, the nested
 * release or submission, and `optional` fields of its own. One that names neither bottle cannot
 * be drawn as a row, so it does not fit: lists leave it out, and their counts stay what the rows
 * show.
 */
export const bottleEntrySchema = <TOptional extends Record<string, v.GenericSchema>>(
  optional: TOptional,
  what: string,
) =>
  v.pipe(
    recordOf(
      what,
      { id: idSchema },
      {
        bottle_release: v.nullable(bottleReleaseSchema),
        bottle_submission: v.nullable(bottleSubmissionSchema),
        ...optional,
      },
    ),
    v.check(
      (entry) => !!entry.bottle_release || !!entry.bottle_submission,
      `A ${what} names its bottle`,
    ),
  );
