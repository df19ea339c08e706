/*
 * Supplies the wishlist's own rules to `ownedResourceHandlers`, which does the token and ownership
 * checks, the storing and the answering. Entries are stored with the ids of their bottle, and
 * `toWishlistJson` swaps those for the bottle records on the way out. `create` and `update` share
 * one check of the desired price, and `create` also refuses a bottle the user has already listed.
 */
import type { RequestHandler } from 'msw';

import type { FakeMarketplaceDb, FakeWishlistItem, JsonObject } from '../db';
import { errorResponse, readJson, type FakeContext } from '../http';
import { releaseOfItem, resolveBottle, submissionOfItem } from './bars';
import { ownedResourceHandlers, type Refusal } from './ownedResource';

// The backend's wishlist resource: the signed-in user's own entries only, one per bottle.

const toWishlistJson = (db: FakeMarketplaceDb, entry: FakeWishlistItem): JsonObject => {
  // Taking the two bottle ids out by name keeps them out of `rest`, and so out of the answer.
  const {
    id,
    bottle_release_id: releaseId,
    bottle_submission_id: submissionId,
    desired_price,
    price,
    added_by,
    created_at,
    updated_at,
    ...rest
  } = entry;
  // Missing values become 0 or null because JSON would drop an undefined property altogether.
  return {
    id,
    bottle_release: releaseOfItem(db, releaseId),
    bottle_submission: submissionOfItem(db, submissionId),
    desired_price: desired_price ?? 0,
    price: price ?? null,
    added_by,
    created_at: created_at ?? null,
    updated_at: updated_at ?? null,
    ...rest,
  };
};

/**
 * Null means the value is fine. Zero is allowed; a numeric string such as "40" is not.
 */
const desiredPriceProblem = (value: unknown): string | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? null
    : 'desiredPrice must be a number of 0 or more';

export const wishlistsHandlers = (ctx: FakeContext): RequestHandler[] => {
  const { db } = ctx;
  return ownedResourceHandlers(ctx, {
    path: '/wishlists',
    table: () => db.wishlistItems,
    ownerKey: 'added_by',
    notFound: 'Wishlist item not found',
    toJson: (entry) => toWishlistJson(db, entry),
    // No narrowing is wanted, but the function must be present: without `list`, no GET route for
    // the collection is made.
    list: (own) => own,
    create: async (request, user): Promise<FakeWishlistItem | Refusal> => {
      const body = await readJson(request);
      const problem = desiredPriceProblem(body.desiredPrice);
      if (problem) return { response: errorResponse(400, [problem]) };
      // Yields either the two bottle ids or a refusal, which is passed on as it is.
      const bottle = resolveBottle(db, user, body);
      if ('response' in bottle) return bottle;
      // Both ids must match, so a release and a submission never count as the same bottle. Other
      // users' entries are ignored.
      const duplicate = [...db.wishlistItems.values()].some(
        (entry) =>
          entry.added_by === user.id &&
          entry.bottle_release_id === bottle.releaseId &&
          entry.bottle_submission_id === bottle.submissionId,
      );
      if (duplicate) {
        return { response: errorResponse(400, ['This bottle is already on your wishlist']) };
      }
      const now = new Date().toISOString();
      // Draws two ids, one for the entry and then one for its price object.
      return {
        id: db.nextId(),
        added_by: user.id,
        bottle_release_id: bottle.releaseId,
        bottle_submission_id: bottle.submissionId,
        desired_price: body.desiredPrice as number,
        price: { id: db.nextId(), price: body.desiredPrice as number },
        created_at: now,
        updated_at: now,
      };
    },
    update: async (request, entry): Promise<FakeWishlistItem | Refusal> => {
      const body = await readJson(request);
      const problem = desiredPriceProblem(body.desiredPrice);
      if (problem) return { response: errorResponse(400, [problem]) };
      // Only the desired price is taken from the body, so an update cannot move the entry to
      // another bottle or owner.
      return {
        ...entry,
        desired_price: body.desiredPrice as number,
        updated_at: new Date().toISOString(),
      };
    },
    remove: true,
  });
};
