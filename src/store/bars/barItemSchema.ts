import * as v from 'valibot';

import {
  bottleEntrySchema,
  idSchema,
  numberSchema,
  optionalTextSchema,
  priceSchema,
} from '../bottles/bottleSchemas';
import type { BarItem } from './types';

/** A price record; its own `price` stands in for `price_paid` when set. */
export const priceRecordSchema = v.optional(
  v.nullable(v.looseObject({ id: v.optional(v.nullable(idSchema)), price: priceSchema })),
);

/** One bar item as the app reads it. */
export const barItemSchema = bottleEntrySchema(
  {
    price_paid: priceSchema,
    fill_percentage: v.optional(v.nullable(numberSchema)),
    note: optionalTextSchema,
    purchased_at: optionalTextSchema,
    price: priceRecordSchema,
  },
  'bar item',
) as unknown as v.GenericSchema<unknown, BarItem>;
