import * as v from 'valibot';

import {
  bottleReleaseSchema,
  bottleSubmissionSchema,
  idSchema,
  numberSchema,
  priceSchema,
} from '../bottles/bottleSchemas';
import type { BarItem } from './types';

const optionalText = v.optional(v.nullable(v.string()));

/** A price record; its own `price` stands in for `price_paid` when set. */
export const priceRecordSchema = v.optional(
  v.nullable(v.looseObject({ id: v.optional(v.nullable(idSchema)), price: priceSchema })),
);

/**
 * One bar item as the app reads it. An item that names neither a release nor a submission cannot
 * be drawn as a row, so it does not fit: lists leave it out, and the tiles count what they show.
 */
export const barItemSchema = v.pipe(
  v.looseObject({
    id: idSchema,
    bottle_release: v.optional(v.nullable(bottleReleaseSchema)),
    bottle_submission: v.optional(v.nullable(bottleSubmissionSchema)),
    price_paid: priceSchema,
    fill_percentage: v.optional(v.nullable(numberSchema)),
    note: optionalText,
    purchased_at: optionalText,
    price: priceRecordSchema,
  }),
  v.check(
    (item) => !!item.bottle_release || !!item.bottle_submission,
    'A bar item names its bottle',
  ),
) as unknown as v.GenericSchema<unknown, BarItem>;
