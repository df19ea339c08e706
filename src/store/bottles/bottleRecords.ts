import { ORLEK_WEB_URL } from '../../services/config';
import { shareLink } from '../../services/platform/share';
import type { BottleRecord, BottleRelease, BottleSubmission } from '../../services/search/records';

export type {
  BottleHit,
  BottleRecord,
  BottleRelease,
  BottleSubmission,
} from '../../services/search/records';

/** Fields of a submission create or update; a request carries only the keys its builder set. */
export interface BottleSubmissionInput {
  name?: string;
  abv?: number;
  volumeMl?: number;
  spiritType?: string;
  brandName?: string;
  barcode?: string;
  isBarrelPick?: boolean;
  requestedMakePublic?: boolean;
}

/** A chosen photo, as the image picker gives it. */
export interface PickedImage {
  uri: string;
  name: string;
  type: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const hasKey = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

export function isBottleRelease(value: unknown): value is BottleRelease {
  return isObject(value) && !hasKey(value, 'added_by');
}

export function isBottleSubmission(value: unknown): value is BottleSubmission {
  return isObject(value) && hasKey(value, 'added_by');
}

/** `bottle_release_id` when the key is present (even null), else `id`. */
export function getBottleReleaseId(record: BottleRecord): number | null | undefined {
  return hasKey(record, 'bottle_release_id')
    ? (record.bottle_release_id as number | null | undefined)
    : record.id;
}

/** `bottle_submission_id` when the key is present (even null), else `id`. */
export function getBottleSubmissionId(record: BottleRecord): number | null | undefined {
  return hasKey(record, 'bottle_submission_id')
    ? (record.bottle_submission_id as number | null | undefined)
    : record.id;
}

export function getBottleId(record: BottleRecord): number | null | undefined {
  return isBottleRelease(record) ? getBottleReleaseId(record) : getBottleSubmissionId(record);
}

/**
 * A record's key in a list: its kind and its id ("release-12", "submission-12"), since a
 * release and a submission can share an id. The index id stands in when the record has no id.
 */
export function bottleListKey(record: BottleRecord): string {
  const kind = isBottleRelease(record) ? 'release' : 'submission';
  return `${kind}-${String(getBottleId(record) ?? record.objectID)}`;
}

const isSetPart = (part: unknown): boolean =>
  part !== undefined && part !== null && part !== '' && part !== 0;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Web address of a bottle page on the marketplace: a slug of the name that ends in the id. */
export function getBottleShareLink(record: BottleRecord): string {
  const name = typeof record.name === 'string' ? record.name : '';
  const slug = name.replace(/-/g, '_').replace(/ /g, '-');
  const volume = hasKey(record, 'volume_ml') ? record.volume_ml : undefined;
  const size = isSetPart(volume) ? `${String(volume)}ml` : '';
  const id = hasKey(record, 'id') ? record.id : record.objectID;
  const joined = [slug, size, id]
    .filter(isSetPart)
    .map((part) => String(part))
    .join('-');
  // A lone surrogate would make the encoder throw; it becomes U+FFFD instead.
  const wellFormed = joined.replace(LONE_SURROGATE, '\uFFFD');
  return `${ORLEK_WEB_URL}/bottle/${encodeURIComponent(wellFormed)}`;
}

/** Opens the share sheet with the bottle's link; resolves when the sheet closes. */
export async function shareBottle(record: BottleRecord): Promise<void> {
  await shareLink({ message: getBottleShareLink(record), title: 'Share Bottle' });
}
