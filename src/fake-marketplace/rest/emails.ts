/*
 * Accepts three kinds of message by POST and appends each to `db.messages` with its kind, its
 * writer's user id and the full body. A failed check answers 400 before the append, so a refused
 * request leaves no trace in the list.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';

import type { JsonObject } from '../db';
import { apiPath, errorResponse, readJson, requireUser, type FakeContext } from '../http';

// The backend mails these messages on; the fake keeps them in `messages`. Feedback and the
// e-mail change act for the signed-in user; the help request comes from the sign-in screen,
// before any session exists, so it names its writer by the address in its body.

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Checks the type only, so an empty string passes.
 */
const isText = (value: unknown): value is string => typeof value === 'string';

export const emailsHandlers = (ctx: FakeContext): RequestHandler[] => {
  const { db } = ctx;
  const path = (suffix: string) => apiPath(ctx, `/emails${suffix}`);

  return [
    http.post(path('/feedback'), async ({ request }) => {
      const auth = requireUser(ctx, request);
      if ('response' in auth) return auth.response;
      const body = await readJson(request);
      const errors: string[] = [];
      if (!isText(body.message)) errors.push('message must be a string');
      // The subject may be left out, but an explicit null is refused.
      if (body.subject !== undefined && !isText(body.subject)) {
        errors.push('subject must be a string');
      }
      if (errors.length) return errorResponse(400, errors);
      // The body is kept whole, including properties that were not checked.
      db.messages.push({ kind: 'feedback', userId: auth.user.id, body: body as JsonObject });
      return HttpResponse.json({ sent: true }, { status: 201 });
    }),

    http.post(path('/contact-us'), async ({ request }) => {
      const body = await readJson(request);
      const errors: string[] = [];
      if (!isText(body.message)) errors.push('message must be a string');
      // The type test comes first so that the pattern only sees strings. The pattern wants a dot
      // inside the part after the "@" and no whitespace.
      if (!isText(body.email) || !EMAIL_PATTERN.test(body.email)) {
        errors.push('email must be an email');
      }
      if (errors.length) return errorResponse(400, errors);
      // No token is read on this route, so there is no user id to record.
      db.messages.push({ kind: 'contact-us', userId: null, body: body as JsonObject });
      return HttpResponse.json({ sent: true }, { status: 201 });
    }),

    http.post(path('/change-email'), async ({ request }) => {
      const auth = requireUser(ctx, request);
      if ('response' in auth) return auth.response;
      const body = await readJson(request);
      if (!isText(body.email) || !EMAIL_PATTERN.test(body.email)) {
        return errorResponse(400, ['email must be an email']);
      }
      // Only the request is recorded; the user's stored address stays unchanged here.
      db.messages.push({ kind: 'change-email', userId: auth.user.id, body: body as JsonObject });
      return HttpResponse.json({ sent: true }, { status: 201 });
    }),
  ];
};
