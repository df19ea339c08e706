import { http, HttpResponse, type RequestHandler } from 'msw';

import type { FakeMarketplaceDb, FakeUser, FakeWishlistItem, JsonObject } from '../db';
import {
  apiPath,
  deleteOwned,
  errorResponse,
  ownRecord,
  readJson,
  requireUser,
  type FakeContext,
} from '../http';
import { releaseOfItem, resolveBottle, submissionOfItem } from './bars';

// The backend's wishlist resource: the signed-in user's own entries only, one per bottle.

const toWishlistJson = (db: FakeMarketplaceDb, entry: FakeWishlistItem): JsonObject => {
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

const desiredPriceProblem = (value: unknown): string | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? null
    : 'desiredPrice must be a number of 0 or more';

export const wishlistsHandlers = (ctx: FakeContext): RequestHandler[] => {
  const { db } = ctx;
  const base = apiPath(ctx, '/wishlists');

  const ownEntry = (user: FakeUser, rawId: string | readonly string[] | undefined) =>
    ownRecord(db.wishlistItems, 'added_by', user, rawId);

  const list: Parameters<typeof http.get>[1] = ({ request }) => {
    const auth = requireUser(ctx, request);
    if ('response' in auth) return auth.response;
    const entries = [...db.wishlistItems.values()].filter(
      (entry) => entry.added_by === auth.user.id,
    );
    return HttpResponse.json(entries.map((entry) => toWishlistJson(db, entry)));
  };

  const create: Parameters<typeof http.post>[1] = async ({ request }) => {
    const auth = requireUser(ctx, request);
    if ('response' in auth) return auth.response;
    const body = await readJson(request);
    const problem = desiredPriceProblem(body.desiredPrice);
    if (problem) return errorResponse(400, [problem]);
    const bottle = resolveBottle(db, auth.user, body);
    if ('response' in bottle) return bottle.response;
    const duplicate = [...db.wishlistItems.values()].some(
      (entry) =>
        entry.added_by === auth.user.id &&
        entry.bottle_release_id === bottle.releaseId &&
        entry.bottle_submission_id === bottle.submissionId,
    );
    if (duplicate) return errorResponse(400, ['This bottle is already on your wishlist']);
    const now = new Date().toISOString();
    const entry: FakeWishlistItem = {
      id: db.nextId(),
      added_by: auth.user.id,
      bottle_release_id: bottle.releaseId,
      bottle_submission_id: bottle.submissionId,
      desired_price: body.desiredPrice as number,
      price: { id: db.nextId(), price: body.desiredPrice as number },
      created_at: now,
      updated_at: now,
    };
    db.wishlistItems.set(entry.id, entry);
    return HttpResponse.json(toWishlistJson(db, entry), { status: 201 });
  };

  const update: Parameters<typeof http.put>[1] = async ({ request, params }) => {
    const auth = requireUser(ctx, request);
    if ('response' in auth) return auth.response;
    const entry = ownEntry(auth.user, params.id);
    if (!entry) return errorResponse(404, 'Wishlist item not found');
    const body = await readJson(request);
    const problem = desiredPriceProblem(body.desiredPrice);
    if (problem) return errorResponse(400, [problem]);
    const updated: FakeWishlistItem = {
      ...entry,
      desired_price: body.desiredPrice as number,
      updated_at: new Date().toISOString(),
    };
    db.wishlistItems.set(entry.id, updated);
    return HttpResponse.json(toWishlistJson(db, updated));
  };

  const remove = deleteOwned(
    ctx,
    db.wishlistItems,
    'added_by',
    'Wishlist item not found',
    (entry) => toWishlistJson(db, entry),
  );

  return [
    http.get(base, list),
    http.post(base, create),
    http.put(`${base}/:id`, update),
    http.delete(`${base}/:id`, remove),
  ];
};
