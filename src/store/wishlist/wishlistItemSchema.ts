import * as v from 'valibot';

import {
  bottleReleaseSchema,
  bottleSubmissionSchema,
  idSchema,
  priceSchema,
} from '../bottles/bottleSchemas';
import type { WishlistItem } from './types';

const optionalText = v.optional(v.nullable(v.string()));

/** One wishlist entry as the app reads it; an entry must name the bottle it wishes for. */
export const wishlistItemSchema = v.pipe(
  v.looseObject({
    id: idSchema,
    bottle_release: v.optional(v.nullable(bottleReleaseSchema)),
    bottle_submission: v.optional(v.nullable(bottleSubmissionSchema)),
    desired_price: priceSchema,
    price: v.optional(v.nullable(v.looseObject({ id: v.optional(v.nullable(idSchema)) }))),
    added_by: v.optional(v.nullable(idSchema)),
    created_at: optionalText,
    updated_at: optionalText,
  }),
  v.check(
    (item) => !!item.bottle_release || !!item.bottle_submission,
    'A wishlist entry names its bottle',
  ),
) as unknown as v.GenericSchema<unknown, WishlistItem>;
