// The in-memory state of the fake marketplace: one object per run (a jest test file, the
// browser preview), with tables keyed by id. Records are plain JSON objects, as the real
// backend and search service hand them out.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type FakeUser = {
  id: number;
  email: string;
  username: string | null;
  firstName: string | null;
  lastName: string | null;
  isAdmin: boolean;
  createdAt: string;
  enableBarShare: boolean;
  enablePrivatePrices: boolean;
};

/** Release and submission records as the search indexes hold them (open JSON objects). */
export type FakeRelease = JsonObject & { id: number; name: string };
export type FakeSubmission = JsonObject & { id: number; name: string; added_by: number | null };

export type FakeBarItem = JsonObject & {
  id: number;
  owner_id: number;
  bottle_release_id: number | null;
  bottle_submission_id: number | null;
};

export type FakeWishlistItem = JsonObject & {
  id: number;
  added_by: number;
  bottle_release_id: number | null;
  bottle_submission_id: number | null;
};

export type FakePriceVote = JsonObject & {
  id: number;
  user_id: number;
  bottle_release_id: number;
};

type SentMessage = { kind: string; userId: number | null; body: JsonObject };

export type FakeMarketplaceDb = {
  users: Map<number, FakeUser>;
  /** Session token -> user id. */
  sessions: Map<string, number>;
  /** E-mail address -> the six-digit code last sent to it. */
  emailCodes: Map<string, string>;
  releases: Map<number, FakeRelease>;
  submissions: Map<number, FakeSubmission>;
  barItems: Map<number, FakeBarItem>;
  wishlistItems: Map<number, FakeWishlistItem>;
  priceVotes: Map<number, FakePriceVote>;
  spiritTypes: JsonObject[];
  brands: JsonObject[];
  /** Messages handed to the e-mail endpoints (feedback, help, e-mail change). */
  messages: SentMessage[];
  /** Insights events the search service received. */
  insightsEvents: JsonObject[];
  nextId: () => number;
};

export const createDb = (): FakeMarketplaceDb => {
  let lastId = 1000;
  return {
    users: new Map(),
    sessions: new Map(),
    emailCodes: new Map(),
    releases: new Map(),
    submissions: new Map(),
    barItems: new Map(),
    wishlistItems: new Map(),
    priceVotes: new Map(),
    spiritTypes: [],
    brands: [],
    messages: [],
    insightsEvents: [],
    nextId: () => {
      lastId += 1;
      return lastId;
    },
  };
};
