/*
 * Builds the mock handlers for bottle submissions, release lookup and barcode assignment, all
 * working on the tables of `ctx.db`. Submission bodies go through `readSubmissionForm`, which
 * turns multipart parts into record fields, a barcode and a picture, or into one joined error
 * text. The `create` and `update` callbacks build a record from that result and return it;
 * `ownedResourceHandlers` checks token and ownership, stores the record and answers. The two
 * routes written out by hand make their own token check, and the barcode route also stores its
 * result itself.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';

import type { FakeRelease, FakeSubmission, FakeUser, Json } from '../db';
import { apiPath, errorResponse, idParam, readJson, requireUser, type FakeContext } from '../http';
import { ownedResourceHandlers, ownRecord, type Refusal } from './ownedResource';

// Bottles API: a user's submissions (multipart create and update), releases by id, and barcode
// assignment. A user sees and changes only their own submissions; anyone else's id is a 404.

type Parsed<T> = { value: T } | { error: string };

/**
 * Form part names on the left, record field names on the right. The keys also feed `KNOWN_PARTS`
 * and pick the parsing branch in `readSubmissionForm`, so the table an entry sits in decides how
 * its text is read.
 */
const TEXT_FIELDS = { name: 'name', spiritType: 'spirit_type', brandName: 'brand_name' } as const;
const NUMBER_FIELDS = { abv: 'abv', volumeMl: 'volume_ml' } as const;
const BOOLEAN_FIELDS = {
  isBarrelPick: 'is_barrel_pick',
  requestedMakePublic: 'requested_make_public',
} as const;

/**
 * `Number` must accept the whole text: "45.5" gives 45.5, while "45%" gives NaN and "1e999" gives
 * Infinity, and both are refused. No range is checked, so a negative number passes.
 */
const parseNumber = (key: string, text: string): Parsed<number | null> => {
  // `Number('')` is 0, so without this test a blank part would be stored as 0. The null tells the
  // caller to leave the field out.
  if (text.trim() === '') return { value: null };
  const value = Number(text);
  return Number.isFinite(value) ? { value } : { error: `${key} must be a number` };
};

/**
 * Only the exact lower-case words count, so "True" and "1" are errors. An empty text becomes false
 * and is stored, unlike an empty text or number part, which sets nothing.
 */
const parseBoolean = (key: string, text: string): Parsed<boolean> => {
  if (text === 'true') return { value: true };
  if (text === 'false' || text === '') return { value: false };
  return { error: `${key} must be a boolean value` };
};

type SubmissionForm = {
  /** Set fields, keyed by the record's own names; empty parts are left out. */
  fields: Record<string, Json>;
  /**
   * Free of whitespace; null when the part is absent or blank.
   */
  barcode: string | null;
  /**
   * Set only when the part passed `checkPicture`.
   */
  image: File | null;
};

// The WHATWG form that msw parses (React Native's own FormData type has no `entries`).
type MultipartForm = { entries(): IterableIterator<[string, string | File]> };

/**
 * A part with a name outside this set is reported as an error rather than ignored.
 */
const KNOWN_PARTS = new Set([
  ...Object.keys(TEXT_FIELDS),
  ...Object.keys(NUMBER_FIELDS),
  ...Object.keys(BOOLEAN_FIELDS),
  'barcode',
  'image',
]);

// The picture kinds the backend stores, with the file signature and name endings of each.
const PICTURE_KINDS: Record<string, { signature: number[]; extensions: string[] }> = {
  'image/jpeg': { signature: [0xff, 0xd8, 0xff], extensions: ['jpg', 'jpeg'] },
  'image/png': { signature: [0x89, 0x50, 0x4e, 0x47], extensions: ['png'] },
  'image/webp': { signature: [0x52, 0x49, 0x46, 0x46], extensions: ['webp'] },
  'image/heic': { signature: [], extensions: ['heic'] },
};

/**
 * The length test matters for kinds with an empty signature: `every` is true on an empty array, so
 * such a kind would otherwise match whatever content it was given. Content shorter than a
 * signature does not match, because the missing bytes read as undefined.
 */
const startsWith = (bytes: Uint8Array, signature: number[]) =>
  signature.length > 0 && signature.every((byte, index) => bytes[index] === byte);

/**
 * A photo part is a non-empty file of a picture kind the backend stores; its file name ends as
 * that kind does, and content that shows its kind by its first bytes must be of the declared one.
 */
const checkPicture = async (image: File): Promise<string | null> => {
  const kind = PICTURE_KINDS[image.type];
  if (!kind) return `image must be one of ${Object.keys(PICTURE_KINDS).join(', ')}`;
  const bytes = new Uint8Array(await image.arrayBuffer());
  if (!bytes.length) return 'image must not be empty';
  // Takes the text after the last dot in lower case, so "Photo.JPG" gives "jpg". A name without a
  // dot, or ending in one, gives undefined and is refused below.
  const extension = /\.([^./]+)$/.exec(image.name)?.[1]?.toLowerCase();
  if (!extension || !kind.extensions.includes(extension)) {
    return `image name must end in .${kind.extensions[0]} for ${image.type}`;
  }
  // Content is compared with each kind, not just the declared one. PNG bytes declared as
  // image/jpeg find image/png here and are refused; bytes that match no signature find nothing and
  // pass on type and name alone.
  const shown = Object.entries(PICTURE_KINDS).find(([, other]) =>
    startsWith(bytes, other.signature),
  );
  if (shown && shown[0] !== image.type) return `image content is ${shown[0]}, not ${image.type}`;
  return null;
};

/**
 * Problems are gathered over all the parts, so one answer can name several; a single problem is
 * enough to discard the fields that did parse.
 */
const readSubmissionForm = async (request: Request): Promise<Parsed<SubmissionForm>> => {
  // `formData()` would also parse a URL-encoded body, so the type is checked first. A prefix test
  // is used because the real header goes on with a boundary parameter.
  if (!(request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
    return { error: 'Content-Type must be multipart/form-data' };
  }
  let parts: [string, string | File][];
  try {
    const form = (await request.formData()) as unknown as MultipartForm;
    // Listing the entries keeps repeated names apart, which the "sent once" check below relies on.
    parts = [...form.entries()];
  } catch {
    return { error: 'Malformed multipart body' };
  }
  const fields: Record<string, Json> = {};
  const errors: string[] = [];
  const seen = new Set<string>();
  let barcode: string | null = null;
  let image: File | null = null;
  for (const [key, part] of parts) {
    if (!KNOWN_PARTS.has(key)) {
      errors.push(`property ${key} should not exist`);
      continue;
    }
    if (seen.has(key)) {
      errors.push(`${key} must be sent once`);
      continue;
    }
    // Marked before the value is checked, so a second copy of a part is reported even when the
    // first was refused.
    seen.add(key);
    if (key === 'image') {
      if (typeof part === 'string') errors.push('image must be a file');
      else {
        const refusal = await checkPicture(part);
        if (refusal) errors.push(refusal);
        else image = part;
      }
      continue;
    }
    if (typeof part !== 'string') {
      errors.push(`${key} must be text`);
      continue;
    }
    if (key === 'barcode') {
      // Inner whitespace goes too: " 0123 4567 " becomes "01234567". A blank part ends as null,
      // meaning no barcode to add.
      barcode = part.replace(/\s+/g, '') || null;
    } else if (key in TEXT_FIELDS) {
      // An empty text sets nothing, so on an update the stored value stays.
      if (part !== '') fields[TEXT_FIELDS[key as keyof typeof TEXT_FIELDS]] = part;
    } else if (key in NUMBER_FIELDS) {
      const parsed = parseNumber(key, part);
      if ('error' in parsed) errors.push(parsed.error);
      else if (parsed.value !== null) {
        fields[NUMBER_FIELDS[key as keyof typeof NUMBER_FIELDS]] = parsed.value;
      }
    } else if (key in BOOLEAN_FIELDS) {
      const parsed = parseBoolean(key, part);
      if ('error' in parsed) errors.push(parsed.error);
      else fields[BOOLEAN_FIELDS[key as keyof typeof BOOLEAN_FIELDS]] = parsed.value;
    }
  }
  return errors.length ? { error: errors.join('; ') } : { value: { fields, barcode, image } };
};

/**
 * Only the origin of `apiUrl` is used; its path is dropped. The name is encoded, so "my pic.png"
 * ends the URL as "my%20pic.png". The picture's bytes are not kept here, only this URL.
 */
const imageUrl = (ctx: FakeContext, id: number, image: File) =>
  `${new URL(ctx.apiUrl).origin}/media/submissions/${id}/${encodeURIComponent(image.name || 'image')}`;

/**
 * Adds a barcode without changing the list it was given: ["111"] with "222" gives ["111", "222"],
 * while "111" or null gives the same list back. A value that is not an array counts as an empty
 * list.
 */
const withBarcode = (barcodes: Json | undefined, barcode: string | null): Json[] => {
  const list = Array.isArray(barcodes) ? barcodes : [];
  return barcode && !list.includes(barcode) ? [...list, barcode] : list;
};

const notFound = () => errorResponse(404, 'Bottle submission not found');

export const bottlesHandlers = (ctx: FakeContext): RequestHandler[] => {
  // The `db` object is held from here on, but its tables are looked up on it at each request.
  const { db } = ctx;
  const path = (suffix: string) => apiPath(ctx, `/bottles${suffix}`);

  // The barcode route gets its id from the body, outside the `/:id` routes, so it needs this
  // ownership check of its own.
  const ownSubmission = (user: FakeUser, id: number) =>
    ownRecord(db.submissions, 'added_by', user, id);

  const submissions = ownedResourceHandlers(ctx, {
    path: '/bottles/submissions',
    table: () => db.submissions,
    ownerKey: 'added_by',
    notFound: 'Bottle submission not found',
    toJson: (submission) => submission,
    read: true,
    // The form is checked before an id is drawn, so a refused request uses up none. The caller
    // stores the returned record.
    create: async (request, user): Promise<FakeSubmission | Refusal> => {
      const form = await readSubmissionForm(request);
      if ('error' in form) return { response: errorResponse(400, [form.error]) };
      const { fields, barcode, image } = form.value;
      if (typeof fields.name !== 'string' || fields.name.trim() === '') {
        return { response: errorResponse(400, ['name should not be empty']) };
      }
      // Drawn before the record is built because the image URL contains it.
      const id = db.nextId();
      const now = new Date().toISOString();
      // Order matters: the defaults stand before `...fields`, so parts that were sent replace
      // them. The image, barcodes, owner and link fields come after it and are set by the server's
      // side alone.
      return {
        id,
        name: fields.name,
        brand_name: null,
        spirit_type: null,
        volume_ml: null,
        abv: null,
        is_barrel_pick: false,
        requested_make_public: false,
        ...fields,
        image_url: image ? imageUrl(ctx, id, image) : null,
        barcodes: withBarcode([], barcode),
        added_by: user.id,
        bottle_release_id: null,
        is_linked_to_release: false,
        created_at: now,
        updated_at: now,
      };
    },
    // Unlike `create`, this requires no name: parts that were not sent leave the stored values as
    // they are.
    update: async (request, current): Promise<FakeSubmission | Refusal> => {
      const form = await readSubmissionForm(request);
      if ('error' in form) return { response: errorResponse(400, [form.error]) };
      const { fields, barcode, image } = form.value;
      // Later spreads win: sent fields replace the current ones, and `image_url` changes only when
      // a new picture came. A barcode is added to the stored list instead of replacing it.
      return {
        ...current,
        ...fields,
        ...(image ? { image_url: imageUrl(ctx, current.id, image) } : {}),
        barcodes: withBarcode(current.barcodes, barcode),
        updated_at: new Date().toISOString(),
      };
    },
    remove: true,
    // Runs after the submission has left its table. A Map allows its current entry to be deleted
    // during iteration, so the loops need no copy.
    afterDelete: (submission) => {
      // The owner's bar and wishlist entries of the bottle go with it.
      for (const [id, item] of db.barItems) {
        if (item.bottle_submission_id === submission.id) db.barItems.delete(id);
      }
      for (const [id, item] of db.wishlistItems) {
        if (item.bottle_submission_id === submission.id) db.wishlistItems.delete(id);
      }
    },
  });

  return [
    ...submissions,
    http.get(path('/releases/:id'), ({ request, params }) => {
      const auth = requireUser(ctx, request);
      if ('response' in auth) return auth.response;
      const id = idParam(params.id);
      // An unusable id skips the lookup and ends in the same 404 as an unknown one. Releases have
      // no owner check; a signed-in user can read each of them.
      const release = id === null ? undefined : db.releases.get(id);
      return release ? HttpResponse.json(release) : errorResponse(404, 'Bottle release not found');
    }),

    http.post(path('/assign-barcode'), async ({ request }) => {
      const auth = requireUser(ctx, request);
      if ('response' in auth) return auth.response;
      const body = await readJson(request);
      // A barcode sent as a number, or left out, becomes an empty text here and gets the 400
      // below.
      const barcode = typeof body.barcode === 'string' ? body.barcode.replace(/\s+/g, '') : '';
      if (!barcode) return errorResponse(400, ['barcode should not be empty']);
      // `??` makes a missing id and an explicit null the same, which the comparison below depends
      // on.
      const releaseId = body.bottleReleaseId ?? null;
      const submissionId = body.bottleSubmissionId ?? null;
      const isId = (value: unknown) => Number.isSafeInteger(value);
      // The two tests are equal when both ids are given or neither is. Release 5 without a
      // submission compares false with true and passes.
      if ((releaseId === null) === (submissionId === null)) {
        return errorResponse(400, [
          'Exactly one of bottleReleaseId and bottleSubmissionId is required',
        ]);
      }
      // Releases are shared, so the barcode becomes visible to other users as well. An id of the
      // wrong type, such as "5", is not looked up and gets the 404.
      if (releaseId !== null) {
        const release = isId(releaseId) ? db.releases.get(releaseId as number) : undefined;
        if (!release) return errorResponse(404, 'Bottle release not found');
        const updated: FakeRelease = {
          ...release,
          barcodes: withBarcode(release.barcodes, barcode),
        };
        db.releases.set(release.id, updated);
        return HttpResponse.json({ bottle_release: updated, bottle_submission: null });
      }
      const submission = isId(submissionId)
        ? ownSubmission(auth.user, submissionId as number)
        : undefined;
      if (!submission) return notFound();
      // Both null and undefined count as not linked; a linked submission takes no barcode of its
      // own.
      if (submission.bottle_release_id !== null && submission.bottle_release_id !== undefined) {
        return errorResponse(400, ['Bottle submission is linked to a release']);
      }
      const updated: FakeSubmission = {
        ...submission,
        barcodes: withBarcode(submission.barcodes, barcode),
        updated_at: new Date().toISOString(),
      };
      // This route is not built by `ownedResourceHandlers`, so it has to store the new record
      // itself.
      db.submissions.set(submission.id, updated);
      return HttpResponse.json({ bottle_release: null, bottle_submission: updated });
    }),
  ];
};
