/*
 * Defines the rules of the `/bars` endpoints and leaves the request handling to
 * `ownedResourceHandlers`. Listing filters items by how full the bottle is, while creating and
 * updating first validate the body and then build the records to store. A rule that refuses a
 * request returns an object with a `response` instead of data, and callers tell the two apart by
 * that key. Stored items hold bottle ids, which `toBarItemJson` replaces with copies of the
 * records from the same `db` when an item is sent out.
 */
import type { RequestHandler } from 'msw';

import type { FakeBarItem, FakeMarketplaceDb, FakeUser, Json, JsonObject } from '../db';
import { errorResponse, readJson, type FakeContext } from '../http';
import { ownedResourceHandlers, type Refusal } from './ownedResource';

// The backend's bar resource: the signed-in user's own bar items only. The table keeps bottle
// ids; every answer carries the bottle records themselves, as the real backend sends them.

const PRICE_SOURCES = [
  'SECONDARY_USER_SUBMISSION',
  'RETAIL_USER_SUBMISSION',
  'AUCTION_USER_SUBMISSION',
];
/**
 * Bounds how many records a single create request can add, since each unit becomes its own item.
 */
const MAX_QUANTITY = 100;

/**
 * The JSON round trip makes a deep copy, so changing an answer cannot alter the stored record. It
 * also drops properties whose value is undefined.
 */
const clone = <T extends Json>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A catalogue record as the REST backend nests it: the search-index id stays in the index. */
const nestedRecord = (record: JsonObject | undefined): JsonObject | null => {
  // An id with no record in the table ends up as a null bottle in the answer, not as an error.
  if (!record) return null;
  const { objectID: _objectID, _highlightResult: _highlight, ...fields } = clone(record);
  return fields;
};

export const releaseOfItem = (db: FakeMarketplaceDb, id: number | null) =>
  id === null ? null : nestedRecord(db.releases.get(id));

export const submissionOfItem = (db: FakeMarketplaceDb, id: number | null) =>
  id === null ? null : nestedRecord(db.submissions.get(id));

/**
 * The owner and the two raw bottle ids are taken out here, so they don't appear among the
 * remaining fields of the answer.
 */
const toBarItemJson = (db: FakeMarketplaceDb, item: FakeBarItem): JsonObject => {
  const {
    id,
    owner_id: _owner,
    bottle_release_id: releaseId,
    bottle_submission_id: submissionId,
    ...fields
  } = item;
  return {
    id,
    bottle_release: releaseOfItem(db, releaseId),
    bottle_submission: submissionOfItem(db, submissionId),
    ...clone(fields),
  };
};

type OpenState = 'opened' | 'sealed' | 'empty';

/** "opened,true,sealed,true,empty,false" -> the chosen states; null when malformed. */
const parseOpenStatus = (text: string): Set<OpenState> | null => {
  // The text is read as key and value pairs: `opened,true,sealed,false` has four parts and gives
  // only `opened`. An odd count means a key lacks its value. A false never removes a state, so a
  // key listed with both values stays chosen.
  const parts = text.split(',');
  if (parts.length % 2 !== 0) return null;
  const chosen = new Set<OpenState>();
  for (let index = 0; index < parts.length; index += 2) {
    const key = parts[index];
    const value = parts[index + 1];
    if (key !== 'opened' && key !== 'sealed' && key !== 'empty') return null;
    if (value !== 'true' && value !== 'false') return null;
    if (value === 'true') chosen.add(key);
  }
  return chosen;
};

/**
 * The limits themselves count as sealed and empty, so 100 is sealed, 0 is empty, and 0.5 or 99 is
 * opened. A missing or non-numeric fill has no state.
 */
const openStateOf = (fill: Json | undefined): OpenState | null => {
  if (typeof fill !== 'number' || Number.isNaN(fill)) return null;
  if (fill >= 100) return 'sealed';
  if (fill <= 0) return 'empty';
  return 'opened';
};

/**
 * Fractions, numeric strings such as `"5"` and integers beyond the safe range are all refused.
 */
const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isDateText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && !Number.isNaN(Date.parse(value));

/** Checks the editable fields that are present; `required` lists those that must be. */
const fieldProblems = (body: Record<string, unknown>, required: readonly string[]): string[] => {
  const problems: string[] = [];
  // Only undefined counts as missing. A null `pricePaid` therefore passes the required check but
  // fails the number check below.
  const present = (key: string) => body[key] !== undefined;
  required.filter((key) => !present(key)).forEach((key) => problems.push(`${key} is required`));
  if (present('pricePaid') && !(isFiniteNumber(body.pricePaid) && body.pricePaid >= 0)) {
    problems.push('pricePaid must be a number of 0 or more');
  }
  if (
    present('fillPercentage') &&
    !(isFiniteNumber(body.fillPercentage) && body.fillPercentage >= 0 && body.fillPercentage <= 100)
  ) {
    problems.push('fillPercentage must be a number from 0 to 100');
  }
  if (present('note') && typeof body.note !== 'string') problems.push('note must be a text');
  if (present('purchasedAt') && !isDateText(body.purchasedAt)) {
    problems.push('purchasedAt must be a date-time');
  }
  if (present('priceSource') && !PRICE_SOURCES.includes(body.priceSource as string)) {
    problems.push(`priceSource must be one of ${PRICE_SOURCES.join(', ')}`);
  }
  return problems;
};

/** The bottle a request names, if the user may see it: any release, or their own submission. */
export const resolveBottle = (
  db: FakeMarketplaceDb,
  user: FakeUser,
  body: Record<string, unknown>,
): { releaseId: number | null; submissionId: number | null } | Refusal => {
  // Null counts as not given, so a client may send both keys with one of them null.
  const hasRelease = body.bottleReleaseId !== undefined && body.bottleReleaseId !== null;
  const hasSubmission = body.bottleSubmissionId !== undefined && body.bottleSubmissionId !== null;
  // Equal flags mean that neither or both ids were given, so this one test refuses both cases.
  if (hasRelease === hasSubmission) {
    return {
      response: errorResponse(400, [
        'exactly one of bottleReleaseId and bottleSubmissionId is required',
      ]),
    };
  }
  const id = hasRelease ? body.bottleReleaseId : body.bottleSubmissionId;
  if (!isWholeNumber(id)) {
    return { response: errorResponse(400, ['the bottle id must be a whole number']) };
  }
  if (hasRelease) {
    // Releases have no owner check; existing in the catalogue is enough.
    if (!db.releases.has(id)) return { response: errorResponse(404, 'Bottle release not found') };
    return { releaseId: id, submissionId: null };
  }
  const submission = db.submissions.get(id);
  // Another user's private bottle is as good as missing.
  if (!submission || submission.added_by !== user.id) {
    return { response: errorResponse(404, 'Bottle submission not found') };
  }
  return { releaseId: null, submissionId: id };
};

export const barsHandlers = (ctx: FakeContext): RequestHandler[] => {
  const { db } = ctx;
  return ownedResourceHandlers(ctx, {
    path: '/bars',
    table: () => db.barItems,
    ownerKey: 'owner_id',
    notFound: 'Bar item not found',
    toJson: (item) => toBarItemJson(db, item),
    list: (own, url) => {
      const openStatus = url.searchParams.get('openStatus');
      // Without the parameter nothing is filtered. That differs from a list with every state
      // false, which chooses nothing and returns no items.
      if (openStatus === null) return own;
      const chosen = parseOpenStatus(openStatus);
      if (chosen === null) {
        return {
          response: errorResponse(400, [
            'openStatus must list opened, sealed and empty with true or false',
          ]),
        };
      }
      return own.filter((item) => {
        // An item without a numeric fill is left out of a filtered list, even when all three
        // states are chosen.
        const state = openStateOf(item.fill_percentage);
        return state !== null && chosen.has(state);
      });
    },
    create: async (request, user) => {
      const body = await readJson(request);
      const problems = fieldProblems(body, ['pricePaid', 'fillPercentage', 'purchasedAt']);
      // The default covers only a missing quantity; an explicit null goes on to fail the
      // whole-number check.
      const quantity = body.quantity === undefined ? 1 : body.quantity;
      if (!isWholeNumber(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
        problems.push(`quantity must be a whole number from 1 to ${MAX_QUANTITY}`);
      }
      if (problems.length) return { response: errorResponse(400, problems) };
      // The bottle is looked up only once the fields are valid, so a body with both problems gets
      // the 400. Both checks come before `nextId`, so a refused request uses up no ids.
      const bottle = resolveBottle(db, user, body);
      if ('response' in bottle) return bottle;
      const now = new Date().toISOString();
      // One record is made per unit, each with its own id and the full price: quantity 3 with
      // `pricePaid` 40 gives three items at 40 each. They share one timestamp.
      return Array.from({ length: quantity as number }, (): FakeBarItem => ({
        id: db.nextId(),
        owner_id: user.id,
        bottle_release_id: bottle.releaseId,
        bottle_submission_id: bottle.submissionId,
        price_paid: body.pricePaid as number,
        fill_percentage: body.fillPercentage as number,
        note: typeof body.note === 'string' ? body.note : '',
        purchased_at: body.purchasedAt as string,
        price_source: (body.priceSource as string | undefined) ?? 'RETAIL_USER_SUBMISSION',
        created_at: now,
        updated_at: now,
      }));
    },
    update: async (request, item) => {
      const body = await readJson(request);
      // Nothing is required, so a partial body is valid. Fields not copied below, such as the
      // bottle ids or quantity, are ignored, and a body without known fields only moves
      // `updated_at`.
      const problems = fieldProblems(body, []);
      if (problems.length) return { response: errorResponse(400, problems) };
      const changes: Partial<FakeBarItem> = { updated_at: new Date().toISOString() };
      // Keys are set only for fields that were sent, because spreading an undefined value would
      // overwrite the stored one.
      if (body.pricePaid !== undefined) changes.price_paid = body.pricePaid as number;
      if (body.fillPercentage !== undefined)
        changes.fill_percentage = body.fillPercentage as number;
      if (body.note !== undefined) changes.note = body.note as string;
      if (body.purchasedAt !== undefined) changes.purchased_at = body.purchasedAt as string;
      if (body.priceSource !== undefined) changes.price_source = body.priceSource as string;
      // Builds a new record and leaves `item` untouched; the id, owner and bottle carry over from
      // it.
      return { ...item, ...changes } as FakeBarItem;
    },
    remove: true,
  });
};
