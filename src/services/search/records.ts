// Bottle records as the marketplace sends them, from its REST API and its search indexes. They
// sit below the store so that services which search can name them too.

/**
 * Bottle records stay the JSON objects their source sent: unknown keys travel with them, and a
 * key present with null is not the same as a missing key (the identity rules depend on it).
 */
interface BottleRecordBase {
  [key: string]: unknown;
  id?: number;
  /** Search-index id: the decimal text of `id`; present on index hits and objects only. */
  objectID?: string;
  name: string;
  brand_name?: string | null;
  spirit_type?: string | null;
  volume_ml?: number | null;
  abv?: number | null;
  image_url?: string | null;
  barcodes?: string[] | null;
}

export interface BottleRelease extends BottleRecordBase {
  /** Set on records the app builds (deep links, rows from bar items); it is the release's id. */
  bottle_release_id?: number | null;
  market_price?: number | null;
  msrp?: number | null;
  // A release never has the key `added_by`.
  added_by?: never;
}

export interface BottleSubmission extends BottleRecordBase {
  /** Set on rows the app builds from a bar item; it is the submission's id. */
  bottle_submission_id?: number | null;
  is_barrel_pick?: boolean | null;
  /** Owning user's id; the key is always present, even when null. */
  added_by: number | null;
  requested_make_public?: boolean | null;
  /** The release this submission was linked to; null while unlinked. Not the submission's id. */
  bottle_release_id?: number | null;
  is_linked_to_release?: boolean | null;
  created_at?: string | null;
  updated_at?: string | null;
}

export type BottleRecord = BottleRelease | BottleSubmission;

interface HighlightValue {
  value: string;
  [key: string]: unknown;
}

/** A record as a search query returns it, with matched words between "<mark>" and "</mark>". */
export type BottleHit = BottleRecord & {
  _highlightResult?: Record<string, HighlightValue | undefined>;
  /** Only on hits of the barcode query, for click events. */
  queryID?: string;
  /** 1-based; only on hits of the barcode query. */
  position?: number;
};
