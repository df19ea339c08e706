import * as v from 'valibot';

import { recordOf } from '../../services/http/answerShape';
import {
  bottleEntrySchema,
  idSchema,
  numberSchema,
  optionalTextSchema,
  priceSchema,
} from '../bottles/bottleSchemas';
import type { BarItem } from './types';

/** A price record; its own `price` stands in for `price_paid` when set. */
const priceRecordSchema = v.nullable(
  recordOf('price record', {}, { id: v.nullable(idSchema), price: priceSchema }),
);

/** One bar item as the app reads it. */
export const barItemSchema = bottleEntrySchema(
  {
    price_paid: priceSchema,
    fill_percentage: v.nullable(numberSchema),
    note: optionalTextSchema,
    purchased_at: optionalTextSchema,
    price: priceRecordSchema,
  },
  'bar item',
) as unknown as v.GenericSchema<unknown, BarItem>;
