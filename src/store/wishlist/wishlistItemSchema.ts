import * as v from 'valibot';

import { recordOf } from '../../services/http/answerShape';
import {
  bottleEntrySchema,
  idSchema,
  optionalTextSchema,
  priceSchema,
} from '../bottles/bottleSchemas';
import type { WishlistItem } from './types';

/** One wishlist entry as the app reads it. */
export const wishlistItemSchema = bottleEntrySchema(
  {
    desired_price: priceSchema,
    price: v.nullable(recordOf('price record', {}, { id: v.nullable(idSchema) })),
    added_by: v.nullable(idSchema),
    created_at: optionalTextSchema,
    updated_at: optionalTextSchema,
  },
  'wishlist entry',
) as unknown as v.GenericSchema<unknown, WishlistItem>;
