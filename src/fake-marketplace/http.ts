import { HttpResponse } from 'msw';

import type { FakeMarketplaceDb, FakeUser } from './db';

/** The backend's base URL as the app is built; every REST handler lives under it. */
export type FakeContext = { db: FakeMarketplaceDb; apiUrl: string };

export const apiPath = (ctx: FakeContext, path: string) =>
  `${ctx.apiUrl.replace(/\/+$/, '')}${path}`;

export const errorResponse = (status: number, message: string | string[], detail?: string) =>
  HttpResponse.json({ statusCode: status, message, ...(detail ? { detail } : {}) }, { status });

/**
 * The user behind the request's bearer token, or the 401 answer to send: a missing,
 * malformed or unknown token is refused, as the real backend does.
 */
export const requireUser = (
  ctx: FakeContext,
  request: Request,
): { user: FakeUser } | { response: Response } => {
  const header = request.headers.get('authorization') ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  const userId = match ? ctx.db.sessions.get(match[1]) : undefined;
  const user = userId !== undefined ? ctx.db.users.get(userId) : undefined;
  if (!user) return { response: errorResponse(401, 'Unauthorized') };
  return { user };
};

/** Reads a JSON body; a body that is missing or not JSON reads as an empty object. */
export const readJson = async (request: Request): Promise<Record<string, unknown>> => {
  try {
    const body: unknown = await request.json();
    return body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
};

/** Ids in paths are whole numbers; anything else matches no record. */
export const idParam = (value: string | readonly string[] | undefined): number | null => {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : null;
};
