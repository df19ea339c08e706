import { http, HttpResponse, type RequestHandler } from 'msw';

import type { FakeUser, JsonObject } from '../db';
import { apiPath, errorResponse, idParam, requireUser, type FakeContext } from '../http';

// A resource whose records each belong to one user (bar items, wishlist entries, bottle
// submissions). Every route checks the token first; another user's record answers exactly as a
// missing one does, so ids leak nothing. Each resource supplies only its own rules.

/** A refusal to send instead of a record. */
export type Refusal = { response: Response };

const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'response' in value;

type Owned = JsonObject & { id: number };

export type OwnedResource<T extends Owned> = {
  /** The collection's path under the API base, e.g. "/bars". */
  path: string;
  /** Read at each request: a test may swap the db's table for a new one. */
  table: () => Map<number, T>;
  /** The field holding the owner's user id. */
  ownerKey: keyof T;
  /** The 404 message for a record that is missing or someone else's. */
  notFound: string;
  toJson: (record: T) => JsonObject;
  /** GET of the collection: the user's own records, narrowed by the query when it asks. */
  list?: (own: T[], url: URL) => T[] | Refusal;
  /** GET of one record. */
  read?: boolean;
  /** POST: the new record or records (stored here, answered with 201), or a refusal. */
  create?: (request: Request, user: FakeUser) => Promise<T | T[] | Refusal>;
  /** PUT: the changed record (stored here), or a refusal. */
  update?: (request: Request, current: T, user: FakeUser) => Promise<T | Refusal>;
  /** DELETE answers with the record as it was; `afterDelete` drops what depended on it. */
  remove?: boolean;
  afterDelete?: (record: T) => void;
};

/** The user's own record with this id (a path segment or a number), or undefined. */
export const ownRecord = <T extends Owned>(
  table: Map<number, T>,
  ownerKey: keyof T,
  user: FakeUser,
  rawId: string | readonly string[] | number | undefined,
): T | undefined => {
  const id = typeof rawId === 'number' ? rawId : idParam(rawId);
  const record = id === null ? undefined : table.get(id);
  return record && record[ownerKey] === user.id ? record : undefined;
};

export const ownedResourceHandlers = <T extends Owned>(
  ctx: FakeContext,
  resource: OwnedResource<T>,
): RequestHandler[] => {
  const { table, ownerKey, notFound, toJson } = resource;
  const base = apiPath(ctx, resource.path);
  const one = `${base}/:id`;
  const handlers: RequestHandler[] = [];

  const withOwn = (
    request: Request,
    rawId: string | readonly string[] | undefined,
    answer: (record: T, user: FakeUser) => Response | Promise<Response>,
  ) => {
    const auth = requireUser(ctx, request);
    if ('response' in auth) return auth.response;
    const record = ownRecord(table(), ownerKey, auth.user, rawId);
    return record ? answer(record, auth.user) : errorResponse(404, notFound);
  };

  const { list, create, update, afterDelete } = resource;
  if (list) {
    handlers.push(
      http.get(base, ({ request }) => {
        const auth = requireUser(ctx, request);
        if ('response' in auth) return auth.response;
        const own = [...table().values()].filter((record) => record[ownerKey] === auth.user.id);
        const chosen = list(own, new URL(request.url));
        return isRefusal(chosen) ? chosen.response : HttpResponse.json(chosen.map(toJson));
      }),
    );
  }
  if (resource.read) {
    handlers.push(
      http.get(one, ({ request, params }) =>
        withOwn(request, params.id, (record) => HttpResponse.json(toJson(record))),
      ),
    );
  }
  if (create) {
    handlers.push(
      http.post(base, async ({ request }) => {
        const auth = requireUser(ctx, request);
        if ('response' in auth) return auth.response;
        const created = await create(request, auth.user);
        if (isRefusal(created)) return created.response;
        const records = Array.isArray(created) ? created : [created];
        records.forEach((record) => table().set(record.id, record));
        const body = Array.isArray(created) ? records.map(toJson) : toJson(created);
        return HttpResponse.json(body, { status: 201 });
      }),
    );
  }
  if (update) {
    handlers.push(
      http.put(one, ({ request, params }) =>
        withOwn(request, params.id, async (current, user) => {
          const updated = await update(request, current, user);
          if (isRefusal(updated)) return updated.response;
          table().set(current.id, updated);
          return HttpResponse.json(toJson(updated));
        }),
      ),
    );
  }
  if (resource.remove) {
    handlers.push(
      http.delete(one, ({ request, params }) =>
        withOwn(request, params.id, (record) => {
          const answer = toJson(record);
          table().delete(record.id);
          afterDelete?.(record);
          return HttpResponse.json(answer);
        }),
      ),
    );
  }
  return handlers;
};
