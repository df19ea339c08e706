/*
 * Builds the request handlers for the `/auth` routes, all working on the one `db` held by the
 * context. Signing in by e-mail takes two calls: the first stores a code for the address, the
 * second must send that code back. The identity-token route needs no earlier call. Both sign-ins
 * end alike: `accountFor` finds or adds the user, then `openSession` stores a token that
 * `requireUser` later resolves to that user.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';

import type { FakeMarketplaceDb, FakeUser } from '../db';
import { apiPath, errorResponse, readJson, requireUser, type FakeContext } from '../http';

// Sessions of the fake backend. A six-digit code is "mailed" by storing it in `emailCodes`;
// the social exchange accepts the fake identity tokens the jest provider fakes hand out,
// "fake-<provider>-...:<email>", and refuses anything else. A new e-mail opens an account.

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const ID_TOKEN_PREFIXES: Record<string, string> = {
  google: 'fake-google-id-token:',
  apple: 'fake-apple-id-token:',
  facebook: 'fake-facebook-token:',
};

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * `randomUUID` is missing in some environments, such as browser pages outside a secure context, so
 * random digits joined to the clock stand in for it.
 */
const randomPart = () =>
  globalThis.crypto?.randomUUID?.() ??
  Math.random().toString(36).slice(2) + Date.now().toString(36);

/** Opens a session for the user and gives its bearer token. */
const openSession = (db: FakeMarketplaceDb, userId: number): string => {
  const token = `fake-session-${randomPart()}`;
  // Earlier tokens of the same user stay in the map, so several sessions can be open at once.
  db.sessions.set(token, userId);
  return token;
};

/** The account behind an e-mail address, opened on first sign-in. */
const accountFor = (db: FakeMarketplaceDb, email: string): FakeUser => {
  for (const user of db.users.values()) {
    if (user.email === email) return user;
  }
  const user: FakeUser = {
    id: db.nextId(),
    email,
    username: null,
    firstName: null,
    lastName: null,
    isAdmin: false,
    createdAt: new Date().toISOString(),
    enableBarShare: false,
    enablePrivatePrices: false,
  };
  db.users.set(user.id, user);
  return user;
};

/**
 * The padding keeps leading zeros: 42 becomes `000042`. Without it, the login route's six-digit
 * check would refuse the code.
 */
const sixDigits = () => String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');

export const authHandlers = (ctx: FakeContext): RequestHandler[] => {
  const { db } = ctx;
  const path = (suffix: string) => apiPath(ctx, `/auth${suffix}`);

  return [
    http.put(path('/validate-session'), ({ request }) => {
      const auth = requireUser(ctx, request);
      if ('response' in auth) return auth.response;
      return HttpResponse.json(auth.user);
    }),

    http.post(path('/generate-email-code/'), async ({ request }) => {
      const body = await readJson(request);
      if (!isText(body.email) || !EMAIL_PATTERN.test(body.email)) {
        return errorResponse(400, ['email must be an email']);
      }
      // A second request for the same address replaces the first code, which then stops working.
      db.emailCodes.set(body.email, sixDigits());
      return HttpResponse.json({ sent: true }, { status: 201 });
    }),

    http.post(path('/login-with-email'), async ({ request }) => {
      const body = await readJson(request);
      const errors: string[] = [];
      if (!isText(body.email) || !EMAIL_PATTERN.test(body.email)) {
        errors.push('email must be an email');
      }
      if (!isText(body.verificationCode) || !/^\d{6}$/.test(body.verificationCode)) {
        errors.push('verificationCode must be a six-digit code');
      }
      if (errors.length) return errorResponse(400, errors);
      const email = body.email as string;
      const expected = db.emailCodes.get(email);
      if (expected === undefined || expected !== body.verificationCode) {
        return errorResponse(400, 'Invalid verification code');
      }
      // A code works once. A wrong guess returns before this step, so the stored code can still be
      // used.
      db.emailCodes.delete(email);
      const user = accountFor(db, email);
      return HttpResponse.json({ accessToken: openSession(db, user.id) }, { status: 201 });
    }),

    http.post(path('/validate-id-token'), async ({ request }) => {
      const body = await readJson(request);
      const prefix = isText(body.provider) ? ID_TOKEN_PREFIXES[body.provider] : undefined;
      if (!prefix) return errorResponse(400, ['provider must be one of google, apple, facebook']);
      if (!isText(body.idToken) || body.idToken === '') {
        return errorResponse(400, ['idToken must be a string']);
      }
      const email = body.idToken.startsWith(prefix) ? body.idToken.slice(prefix.length) : '';
      if (!EMAIL_PATTERN.test(email)) return errorResponse(401, 'Invalid identity token');
      const user = accountFor(db, email);
      // The field here is `token`, while the e-mail login answers with `accessToken`.
      return HttpResponse.json({ token: openSession(db, user.id) }, { status: 201 });
    }),
  ];
};
