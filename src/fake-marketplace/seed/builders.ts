// Typed builders for the fake marketplace's records. `build*` makes a record (taking its id
// from the overrides, or a sequence that starts at 1 in every test file); `add*` also stores
// it, taking a fresh id from the database unless one is given.

import type {
  FakeBarItem,
  FakeMarketplaceDb,
  FakePriceVote,
  FakeRelease,
  FakeSubmission,
  FakeUser,
  FakeWishlistItem,
  JsonObject,
} from '../db';

/** A fixed moment, so every seeded record is the same from run to run. */
const SEED_TIME = '2024-03-01T12:00:00.000Z';

let lastBuiltId = 0;
const builtId = (id: number | undefined): number => {
  if (id !== undefined) return id;
  lastBuiltId += 1;
  return lastBuiltId;
};

type WithId = { id?: number };

const buildUser = (overrides: Partial<FakeUser> = {}): FakeUser => {
  const id = builtId(overrides.id);
  return {
    email: `user${id}@vintrel.test`,
    username: `user${id}`,
    firstName: null,
    lastName: null,
    isAdmin: false,
    createdAt: SEED_TIME,
    enableBarShare: true,
    enablePrivatePrices: false,
    ...overrides,
    id,
  };
};

export const buildRelease = (overrides: Partial<FakeRelease> & WithId = {}): FakeRelease => {
  const id = builtId(overrides.id);
  return {
    name: `Test Release ${id}`,
    brand_name: 'Test Distilling Co.',
    spirit_type: 'Bourbon',
    volume_ml: 750,
    abv: 45,
    image_url: '',
    market_price: 59.99,
    msrp: 49.99,
    barcodes: [],
    ...overrides,
    id,
  } as FakeRelease;
};

/** A user's private bottle: unlinked and not up for review unless the overrides say so. */
export const buildSubmission = (
  overrides: Partial<FakeSubmission> & WithId = {},
): FakeSubmission => {
  const id = builtId(overrides.id);
  return {
    name: `Test Submission ${id}`,
    brand_name: 'No Brand',
    spirit_type: 'Bourbon',
    volume_ml: 750,
    abv: 50,
    image_url: '',
    barcodes: [],
    is_barrel_pick: false,
    added_by: null,
    requested_make_public: false,
    bottle_release_id: null,
    is_linked_to_release: false,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    ...overrides,
    id,
  } as FakeSubmission;
};

/** A bar item keeps its owner and bottle ids; the bars endpoints nest the bottle records. */
export const buildBarItem = (
  overrides: Partial<FakeBarItem> & WithId & { owner_id: number },
): FakeBarItem => {
  const id = builtId(overrides.id);
  return {
    bottle_release_id: null,
    bottle_submission_id: null,
    price_paid: 0,
    fill_percentage: 100,
    note: '',
    purchased_at: SEED_TIME,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    ...overrides,
    id,
  } as FakeBarItem;
};

const buildWishlistItem = (
  overrides: Partial<FakeWishlistItem> & WithId & { added_by: number },
): FakeWishlistItem => {
  const id = builtId(overrides.id);
  return {
    bottle_release_id: null,
    bottle_submission_id: null,
    desired_price: 0,
    price: { id },
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    ...overrides,
    id,
  } as FakeWishlistItem;
};

const buildPriceVote = (
  overrides: Partial<FakePriceVote> & WithId & { user_id: number; bottle_release_id: number },
): FakePriceVote => {
  const id = builtId(overrides.id);
  return { price: 0, is_upvote: true, ...overrides, id } as FakePriceVote;
};

// ---------------------------------------------------------------------------------------------
// Stored records

const idFor = (db: FakeMarketplaceDb, id: number | undefined) => id ?? db.nextId();

export const addUser = (db: FakeMarketplaceDb, overrides: Partial<FakeUser> = {}): FakeUser => {
  const user = buildUser({ ...overrides, id: idFor(db, overrides.id) });
  db.users.set(user.id, user);
  return user;
};

/** Opens a session for the user and gives its bearer token. */
export const signInAs = (db: FakeMarketplaceDb, user: Pick<FakeUser, 'id'>): string => {
  let token = `session-${user.id}-${db.sessions.size + 1}`;
  while (db.sessions.has(token)) token = `${token}x`;
  db.sessions.set(token, user.id);
  return token;
};

export const addRelease = (
  db: FakeMarketplaceDb,
  overrides: Partial<FakeRelease> & WithId = {},
): FakeRelease => {
  const release = buildRelease({ ...overrides, id: idFor(db, overrides.id) });
  db.releases.set(release.id, release);
  return release;
};

export const addSubmission = (
  db: FakeMarketplaceDb,
  owner: Pick<FakeUser, 'id'>,
  overrides: Partial<FakeSubmission> & WithId = {},
): FakeSubmission => {
  const submission = buildSubmission({
    added_by: owner.id,
    ...overrides,
    id: idFor(db, overrides.id),
  });
  db.submissions.set(submission.id, submission);
  return submission;
};

/** Links a submission to a release, as the marketplace does once it accepts the bottle. */
export const linkSubmission = (
  db: FakeMarketplaceDb,
  submission: FakeSubmission,
  release: FakeRelease,
): FakeSubmission => {
  const linked: FakeSubmission = {
    ...submission,
    bottle_release_id: release.id,
    is_linked_to_release: true,
  };
  db.submissions.set(linked.id, linked);
  return linked;
};

type BottleRef = { release: FakeRelease } | { submission: FakeSubmission };

const bottleIds = (bottle: BottleRef) =>
  'release' in bottle
    ? { bottle_release_id: bottle.release.id, bottle_submission_id: null }
    : { bottle_release_id: null, bottle_submission_id: bottle.submission.id };

export const addBarItem = (
  db: FakeMarketplaceDb,
  owner: Pick<FakeUser, 'id'>,
  bottle: BottleRef,
  overrides: Partial<FakeBarItem> & WithId = {},
): FakeBarItem => {
  const item = buildBarItem({
    ...bottleIds(bottle),
    ...overrides,
    owner_id: owner.id,
    id: idFor(db, overrides.id),
  });
  db.barItems.set(item.id, item);
  return item;
};

export const addWishlistItem = (
  db: FakeMarketplaceDb,
  owner: Pick<FakeUser, 'id'>,
  bottle: BottleRef,
  overrides: Partial<FakeWishlistItem> & WithId = {},
): FakeWishlistItem => {
  const item = buildWishlistItem({
    ...bottleIds(bottle),
    ...overrides,
    added_by: owner.id,
    id: idFor(db, overrides.id),
  });
  db.wishlistItems.set(item.id, item);
  return item;
};

export const addPriceVote = (
  db: FakeMarketplaceDb,
  voter: Pick<FakeUser, 'id'>,
  release: FakeRelease,
  overrides: Partial<FakePriceVote> & WithId = {},
): FakePriceVote => {
  const vote = buildPriceVote({
    price: typeof release.market_price === 'number' ? release.market_price : 0,
    ...overrides,
    user_id: voter.id,
    bottle_release_id: release.id,
    id: idFor(db, overrides.id),
  });
  db.priceVotes.set(vote.id, vote);
  return vote;
};

// ---------------------------------------------------------------------------------------------
// Catalogue

const CATALOGUE_TYPES = ['Bourbon', 'Rye', 'Scotch', 'Irish Whiskey', 'Japanese Whisky', 'Tequila'];
const CATALOGUE_BRANDS = ['Copper Fen', 'Old Harrow', 'Quarry Lane', 'Bellwether', 'Tidewater'];
const CATALOGUE_VOLUMES = [750, 1000, 700, 375];

/** The spirit-type and brand lists of the REST backend, taken from the releases held. */
export const syncLookups = (db: FakeMarketplaceDb): void => {
  const collect = (key: string) =>
    [...new Set([...db.releases.values()].map((release) => release[key]))]
      .filter((value): value is string => typeof value === 'string' && value !== '')
      .sort();
  db.spiritTypes = collect('spirit_type').map((spiritType, index): JsonObject => ({
    id: index + 1,
    spiritType,
  }));
  db.brands = collect('brand_name').map((name, index): JsonObject => ({ id: index + 1, name }));
};

/**
 * A small, varied catalogue: `count` releases cycling through spirit types, brands and sizes;
 * each field can be fixed through `overrides`. The lookups follow the catalogue.
 */
export const seedCatalogue = (
  db: FakeMarketplaceDb,
  count = 12,
  overrides: (index: number) => Partial<FakeRelease> = () => ({}),
): FakeRelease[] => {
  const releases = Array.from({ length: count }, (_, index) => {
    const spiritType = CATALOGUE_TYPES[index % CATALOGUE_TYPES.length];
    const brand = CATALOGUE_BRANDS[index % CATALOGUE_BRANDS.length];
    return addRelease(db, {
      name: `${brand} ${spiritType} No. ${index + 1}`,
      brand_name: brand,
      spirit_type: spiritType,
      volume_ml: CATALOGUE_VOLUMES[index % CATALOGUE_VOLUMES.length],
      abv: 40 + (index % 8) * 2.5,
      market_price: 40 + index * 5,
      msrp: 35 + index * 4,
      barcodes: [String(850000000000 + index)],
      ...overrides(index),
    });
  });
  syncLookups(db);
  return releases;
};
