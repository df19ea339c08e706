import type { BottleRelease, BottleSubmission } from '../bottles/bottleRecords';

/** One wishlist entry as the backend returns it; an entry without a release is a submission's. */
export interface WishlistItem {
  [key: string]: unknown;
  id: number;
  bottle_release?: BottleRelease | null;
  bottle_submission?: BottleSubmission | null;
  /** The most the user would pay, in dollars; 0 means none was given. */
  desired_price?: number | null;
  price?: { [key: string]: unknown; id?: number } | null;
  added_by?: number | null;
  created_at?: string | null;
  updated_at?: string | null;
}

/** Exactly one of the two ids is present. */
export interface AddWishlistRequest {
  bottleReleaseId?: number;
  bottleSubmissionId?: number;
  desiredPrice: number;
}

export interface UpdateWishlistRequest {
  desiredPrice: number;
}
