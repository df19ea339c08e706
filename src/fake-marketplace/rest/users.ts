/*
 * Serves the signed-in user's profile and changes to it, two lookups that tell whether a username
 * or an e-mail address is in use, and the deletion of the account. Profile changes are checked for
 * shape first and for a taken username second, then stored as a new user record. Deletion goes
 * through `removeAccount`, which clears the user's rows from the other tables too.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';

import type { FakeMarketplaceDb, FakeUser } from '../db';
import { apiPath, errorResponse, readJson, requireUser, type FakeContext } from '../http';

// Profile, username and e-mail checks, account deletion. Usernames are unique regardless of
// letter case; a taken username is answered with 400, as the real backend does.

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Serves as both the list of properties a profile change may carry and the `typeof` each value
 * must have.
 */
const PROFILE_FIELDS: Record<string, 'string' | 'boolean'> = {
  username: 'string',
  firstName: 'string',
  lastName: 'string',
  enableBarShare: 'boolean',
  enablePrivatePrices: 'boolean',
};

/**
 * `except` lets users keep their own name or change only its case, such as "Anna" to "ANNA". Users
 * without a username match nothing.
 */
const usernameTaken = (db: FakeMarketplaceDb, username: string, except: FakeUser) => {
  const wanted = username.toLowerCase();
  for (const user of db.users.values()) {
    if (user.id !== except.id && user.username?.toLowerCase() === wanted) return true;
  }
  return false;
};

/**
 * The tables name their owner differently: `owner_id` for bar items, `added_by` for wishlist
 * entries and submissions, `user_id` for votes. A new table with user data needs its own line
 * here. Sessions go as well, so none of the user's tokens leads to the deleted account.
 */
const removeAccount = (db: FakeMarketplaceDb, user: FakeUser) => {
  db.users.delete(user.id);
  for (const [token, userId] of db.sessions) if (userId === user.id) db.sessions.delete(token);
  for (const [id, item] of db.barItems) if (item.owner_id === user.id) db.barItems.delete(id);
  for (const [id, item] of db.wishlistItems) {
    if (item.added_by === user.id) db.wishlistItems.delete(id);
  }
  for (const [id, vote] of db.priceVotes) if (vote.user_id === user.id) db.priceVotes.delete(id);
  for (const [id, bottle] of db.submissions) {
    if (bottle.added_by === user.id) db.submissions.delete(id);
  }
  db.emailCodes.delete(user.email);
};

export const usersHandlers = (ctx: FakeContext): RequestHandler[] => {
  const { db } = ctx;
  const path = (suffix: string) => apiPath(ctx, `/users${suffix}`);

  return [
    http.get(path('/profile'), ({ request }) => {
      const auth = requireUser(ctx, request);
      if ('response' in auth) return auth.response;
      return HttpResponse.json(auth.user);
    }),

    http.patch(path('/profile'), async ({ request }) => {
      const auth = requireUser(ctx, request);
      if ('response' in auth) return auth.response;
      const body = await readJson(request);
      const errors: string[] = [];
      Object.entries(body).forEach(([key, value]) => {
        const kind = PROFILE_FIELDS[key];
        if (!kind) errors.push(`property ${key} should not exist`);
        else if (typeof value !== kind) errors.push(`${key} must be a ${kind}`);
      });
      // An empty string passes the type check above, so it needs a test of its own.
      if (body.username === '') errors.push('username should not be empty');
      if (errors.length) return errorResponse(400, errors);
      if (typeof body.username === 'string' && usernameTaken(db, body.username, auth.user)) {
        return errorResponse(400, 'Username already taken');
      }
      // The spread relies on the checks above: only listed properties reach this point, so a body
      // cannot change the id or admin flag. Properties not sent keep their values.
      const updated: FakeUser = { ...auth.user, ...(body as Partial<FakeUser>) };
      db.users.set(updated.id, updated);
      return HttpResponse.json(updated);
    }),

    http.get(path('/check-username/*'), ({ request }) => {
      const auth = requireUser(ctx, request);
      if ('response' in auth) return auth.response;
      // One path segment: a raw "/" inside it addresses nothing.
      const raw = new URL(request.url).pathname.split('/check-username/')[1] ?? '';
      // Tested before decoding: "a/b" gets this 404, while "a%2Fb" is one segment and is looked up
      // as the name "a/b".
      if (raw.includes('/')) return errorResponse(404, 'Not Found');
      const username = decodeURIComponent(raw);
      if (username === '') return errorResponse(400, ['username should not be empty']);
      if (usernameTaken(db, username, auth.user)) {
        return errorResponse(400, ['username is already taken']);
      }
      return HttpResponse.json({ available: true });
    }),

    http.get(path('/exists/:email'), ({ params }) => {
      // This route reads no token, so it also answers without a session.
      const email = String(params.email ?? '');
      if (!EMAIL_PATTERN.test(email)) return errorResponse(400, ['email must be an email']);
      // The address is compared exactly, letter case included, unlike usernames.
      const exists = [...db.users.values()].some((user) => user.email === email);
      return HttpResponse.json({ exists });
    }),

    http.delete(path('/'), ({ request }) => {
      const auth = requireUser(ctx, request);
      if ('response' in auth) return auth.response;
      // Tested before anything is removed, so a refused deletion leaves the account whole.
      if (auth.user.isAdmin) return errorResponse(400, 'Admin accounts cannot be deleted');
      removeAccount(db, auth.user);
      return HttpResponse.json({ deleted: true });
    }),
  ];
};
