// The insights events endpoint: a batch of click, conversion and view events, taken whole or refused
// with the first problem, as the insights API does.

import { HttpResponse } from 'msw';

import type { FakeMarketplaceDb, JsonObject } from './db';
import { errorResponse, readBody, SearchError } from './searchWire';

/**
 * Checks a batch of insights events and stores it in the fake database. The body is read first,
 * then the size of the batch is checked, then the events pass one by one through a validator that
 * returns a reason for refusal or null. Storing comes last, so a refused batch leaves
 * `db.insightsEvents` as it was.
 */
const EVENT_TYPES = new Set(['click', 'conversion', 'view']);
const USER_TOKEN = /^[a-zA-Z0-9_=/+-]{1,129}$/;
/**
 * Matches the 32 digits that `hex32` builds for searches with `clickAnalytics`; either letter case
 * is accepted.
 */
const QUERY_ID = /^[0-9a-f]{32}$/i;

/** Why the insights API would refuse an event, or null when it takes it. */
const eventProblem = (event: unknown): string | null => {
  if (!event || typeof event !== 'object' || Array.isArray(event))
    return 'an event must be an object';
  const e = event as Record<string, unknown>;
  if (typeof e.eventType !== 'string' || !EVENT_TYPES.has(e.eventType)) {
    return 'eventType must be one of click, conversion, view';
  }
  if (typeof e.eventName !== 'string' || e.eventName.length < 1 || e.eventName.length > 64) {
    return 'eventName must be a text of 1 to 64 characters';
  }
  if (typeof e.index !== 'string' || e.index === '') return 'index is required';
  // Either token is enough, but each one present must pass the pattern: a good `userToken` does
  // not make up for a malformed `authenticatedUserToken`. A null token counts as present and is
  // refused.
  const tokens = [e.userToken, e.authenticatedUserToken].filter((t) => t !== undefined);
  if (tokens.length === 0) return 'userToken is required';
  if (!tokens.every((t) => typeof t === 'string' && USER_TOKEN.test(t))) {
    return 'userToken must be 1 to 129 characters of [a-zA-Z0-9_=/+-]';
  }
  const { objectIDs, positions, queryID } = e;
  if (objectIDs === undefined && e.filters === undefined) return 'objectIDs or filters is required';
  if (
    objectIDs !== undefined &&
    (!Array.isArray(objectIDs) ||
      objectIDs.length === 0 ||
      objectIDs.length > 20 ||
      !objectIDs.every((id) => typeof id === 'string'))
  ) {
    return 'objectIDs must be a list of 1 to 20 texts';
  }
  if (queryID !== undefined && (typeof queryID !== 'string' || !QUERY_ID.test(queryID))) {
    return 'queryID must be 32 hexadecimal characters';
  }
  if (e.eventType === 'click' && queryID !== undefined && positions === undefined) {
    return 'positions is required for a click after a search';
  }
  // Positions pair with `objectIDs` by place, so `[3, 7]` needs exactly two ids. Counting starts
  // at 1, so 0 is refused, and so are positions sent with `filters` alone.
  if (
    positions !== undefined &&
    (!Array.isArray(positions) ||
      !positions.every((p) => Number.isInteger(p) && (p as number) >= 1) ||
      !Array.isArray(objectIDs) ||
      positions.length !== objectIDs.length)
  ) {
    return 'positions must hold one whole number from 1 up per object id';
  }
  return null;
};

/** Records a batch of events; the credentials were checked before. */
export const receiveInsightsEvents = async (
  db: FakeMarketplaceDb,
  request: Request,
): Promise<Response> => {
  let body: Record<string, unknown>;
  try {
    body = await readBody(request);
  } catch (error) {
    // A body that cannot be accepted becomes an error answer; an error of another kind is passed
    // on, so that a fault in the code is not reported as a bad request.
    if (error instanceof SearchError) return errorResponse(error.status, error.message);
    throw error;
  }
  const { events } = body;
  if (!Array.isArray(events) || events.length === 0 || events.length > 1000) {
    return errorResponse(422, 'events must be a list of 1 to 1000 events');
  }
  for (const event of events) {
    const problem = eventProblem(event);
    if (problem) return errorResponse(422, problem);
  }
  db.insightsEvents.push(...(events as JsonObject[]));
  return HttpResponse.json({ status: 200, message: 'OK' });
};
