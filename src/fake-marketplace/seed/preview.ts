// The browser preview's marketplace: an invented catalogue, a demo account that is signed in
// with DEMO_TOKEN, and a second collector whose private bottles the demo user never sees.

import type { FakeMarketplaceDb, FakeRelease, FakeUser } from '../db';
import {
  addBarItem,
  addPriceVote,
  addRelease,
  addSubmission,
  addUser,
  addWishlistItem,
  linkSubmission,
  syncLookups,
} from './builders';

/**
 * Every record in this seed is given an explicit id, so seeding never draws on `db.nextId()` and
 * the ids are the same on each run.
 */
export const DEMO_USER_ID = 1;
const DEMO_EMAIL = 'demo@vintrel.test';
const DEMO_USERNAME = 'demo';
/** The preview's session token; it opens the demo account of this fake marketplace only. */
export const DEMO_TOKEN = 'preview-demo-session';

/**
 * Must differ from `DEMO_USER_ID`: users are stored by id, and bottles, bar items and sessions
 * point at that number, so equal ids would merge the two collections.
 */
const OTHER_USER_ID = 2;
/** The second collector's session token (`?token=` in the preview). */
export const OTHER_TOKEN = 'preview-second-session';

// name, brand, spirit type, volume (ml), abv, msrp, market price, barcode ('' for none)
type CatalogueRow = [string, string, string, number, number, number | null, number | null, string];

/**
 * Row position decides the release id, so a row inserted in the middle shifts the id of each row
 * after it; appending leaves existing ids alone. The 65 rows take ids 101 to 165. Names double as
 * lookup keys for the bars, wishes and votes below, so they have to stay unique, and renaming a
 * row means renaming its uses too.
 */
const CATALOGUE: CatalogueRow[] = [
  ['Copper Fen Small Batch', 'Copper Fen', 'Bourbon', 750, 45, 34.99, 39.5, '081234500011'],
  ['Copper Fen Single Barrel', 'Copper Fen', 'Bourbon', 750, 52.5, 54.99, 71.25, '081234500028'],
  ['Copper Fen Bottled in Bond', 'Copper Fen', 'Bourbon', 1000, 50, 39.99, 44, ''],
  ['Hollow Creek 8 Year', 'Hollow Creek', 'Bourbon', 750, 46, 42.99, 58.75, '081234500035'],
  ['Hollow Creek Cask Strength', 'Hollow Creek', 'Bourbon', 750, 61.2, 79.99, 129.99, ''],
  ['Hollow Creek Wheated', 'Hollow Creek', 'Bourbon', 375, 45, 24.99, 27.5, ''],
  ['Barrow & Vine Toasted Barrel', 'Barrow & Vine', 'Bourbon', 750, 47.5, 64.99, 88, ''],
  ['Barrow & Vine 12-Year Reserve', 'Barrow & Vine', 'Bourbon', 750, 53.5, 119.99, 245, ''],
  ['Stillwater Ridge Four Grain', 'Stillwater Ridge', 'Bourbon', 750, 48, 44.99, 46.5, ''],
  ['Stillwater Ridge Straight Bourbon', 'Stillwater Ridge', 'Bourbon', 1750, 40, 36.99, 35, ''],
  ['Lantern Hill High Rye', 'Lantern Hill', 'Bourbon', 750, 45.5, 29.99, 31, '081234500042'],
  ['Lantern Hill Barrel Proof', 'Lantern Hill', 'Bourbon', 750, 63.4, 69.99, 112.5, ''],
  ['Old Harrow Straight Rye', 'Old Harrow', 'Rye', 750, 45, 31.99, 33.5, '081234500059'],
  ['Old Harrow 6 Year Rye', 'Old Harrow', 'Rye', 750, 50, 46.99, 57, ''],
  ['Old Harrow Cask Strength Rye', 'Old Harrow', 'Rye', 750, 58.9, 74.99, 104, ''],
  ['Ironline Maltster Rye', 'Ironline', 'Rye', 750, 46, 39.99, 42.25, ''],
  ['Ironline Bottled in Bond Rye', 'Ironline', 'Rye', 1000, 50, 42.99, 49, ''],
  ['Ironline Empire Rye', 'Ironline', 'Rye', 375, 47.5, 22.99, null, ''],
  ['Fieldstone 10 Year Rye', 'Fieldstone', 'Rye', 750, 55, 89.99, 139.99, ''],
  ['Fieldstone Toasted Oak Rye', 'Fieldstone', 'Rye', 750, 51, 59.99, 64, ''],
  ['Glen Ardlow 12 Year', 'Glen Ardlow', 'Scotch', 700, 40, 49.99, 52, '5012345600017'],
  ['Glen Ardlow 18 Year', 'Glen Ardlow', 'Scotch', 700, 43, 129.99, 164.5, ''],
  ['Glen Ardlow Sherry Cask', 'Glen Ardlow', 'Scotch', 750, 46, 74.99, 81, ''],
  ['Loch Morvan Peated', 'Loch Morvan', 'Scotch', 700, 46, 59.99, 63.75, '5012345600024'],
  ['Loch Morvan 10 Year', 'Loch Morvan', 'Scotch', 750, 43, 54.99, 55, ''],
  ['Loch Morvan Cask Strength Batch 4', 'Loch Morvan', 'Scotch', 700, 58.1, 89.99, 119, ''],
  ['Isle of Keirra Storm', 'Isle of Keirra', 'Scotch', 700, 45.8, 44.99, 47.5, ''],
  ['Isle of Keirra 16 Year', 'Isle of Keirra', 'Scotch', 700, 46, 99.99, 142, ''],
  ['Drumcallan Blended Malt', 'Drumcallan', 'Scotch', 1000, 40, 36.99, 34.5, ''],
  ['Drumcallan Double Wood', 'Drumcallan', 'Scotch', 750, 43, 45.99, 49.99, ''],
  [
    'Kilbraney Triple Distilled',
    'Kilbraney',
    'Irish Whiskey',
    700,
    40,
    29.99,
    31.5,
    '5391234500011',
  ],
  ['Kilbraney Single Pot Still', 'Kilbraney', 'Irish Whiskey', 700, 46, 54.99, 61, ''],
  ['Kilbraney 14 Year', 'Kilbraney', 'Irish Whiskey', 750, 46, 89.99, 98.5, ''],
  ['Ballymore Quay Stout Cask', 'Ballymore Quay', 'Irish Whiskey', 750, 43, 39.99, 41, ''],
  ['Ballymore Quay Rum Finish', 'Ballymore Quay', 'Irish Whiskey', 700, 43, 42.99, 45, ''],
  ['Ballymore Quay Cask Strength', 'Ballymore Quay', 'Irish Whiskey', 700, 56.3, 79.99, 92, ''],
  ['Carrowmore Blend', 'Carrowmore', 'Irish Whiskey', 1000, 40, 27.99, 26.5, ''],
  ['Hoshizora Harmony', 'Hoshizora', 'Japanese Whisky', 700, 43, 69.99, 84, '4901234500016'],
  ['Hoshizora 12 Year', 'Hoshizora', 'Japanese Whisky', 700, 43, 119.99, 189, ''],
  ['Hoshizora Mizunara Cask', 'Hoshizora', 'Japanese Whisky', 700, 48, 149.99, 265, ''],
  ['Kirisame Pure Malt', 'Kirisame', 'Japanese Whisky', 700, 43, 79.99, 92.5, ''],
  ['Kirisame Grain Whisky', 'Kirisame', 'Japanese Whisky', 750, 40, 59.99, 61.25, ''],
  ['Kirisame Peated Edition', 'Kirisame', 'Japanese Whisky', 700, 50, 99.99, 134, ''],
  ['Casa Azulejo Blanco', 'Casa Azulejo', 'Tequila', 750, 40, 39.99, 41.5, '7501234500014'],
  ['Casa Azulejo Reposado', 'Casa Azulejo', 'Tequila', 750, 40, 46.99, 49, ''],
  ['Casa Azulejo Añejo', 'Casa Azulejo', 'Tequila', 750, 40, 59.99, 66, ''],
  ['Tierra Roja Still Strength Blanco', 'Tierra Roja', 'Tequila', 750, 55, 54.99, 74.5, ''],
  ['Tierra Roja Extra Añejo', 'Tierra Roja', 'Tequila', 750, 40, 129.99, 151, ''],
  ['Tierra Roja Cristalino', 'Tierra Roja', 'Tequila', 1000, 40, 69.99, 68, ''],
  ['Valle Alto Reposado', 'Valle Alto', 'Tequila', 375, 40, 24.99, null, ''],
  ['Port Calder 8 Year', 'Port Calder', 'Rum', 750, 40, 32.99, 34, '0812345600019'],
  ['Port Calder Navy Strength', 'Port Calder', 'Rum', 750, 57, 44.99, 52.5, ''],
  ['Port Calder Spiced', 'Port Calder', 'Rum', 1000, 35, 24.99, 23.5, ''],
  ['Blackreef 15 Year', 'Blackreef', 'Rum', 700, 43, 79.99, 96, ''],
  ['Blackreef Agricole Blanc', 'Blackreef', 'Rum', 700, 50, 38.99, 40, ''],
  ['Blackreef Single Cask', 'Blackreef', 'Rum', 700, 61, 119.99, 158, ''],
  ['Sombra de Lobo Espadín', 'Sombra de Lobo', 'Mezcal', 750, 45, 44.99, 47, ''],
  ['Sombra de Lobo Tobalá', 'Sombra de Lobo', 'Mezcal', 750, 48, 94.99, 121, ''],
  ['Sombra de Lobo Ensamble', 'Sombra de Lobo', 'Mezcal', 750, 46, 64.99, 69.5, ''],
  ['Maison Verlaine VS', 'Maison Verlaine', 'Cognac', 700, 40, 36.99, 38, '3012345600010'],
  ['Maison Verlaine VSOP', 'Maison Verlaine', 'Cognac', 700, 40, 54.99, 58.5, ''],
  ['Maison Verlaine XO', 'Maison Verlaine', 'Cognac', 700, 40, 169.99, 182, ''],
  ['Foundry Lane London Dry', 'Foundry Lane', 'Gin', 750, 47, 29.99, 30.5, ''],
  ['Foundry Lane Navy Strength', 'Foundry Lane', 'Gin', 750, 57, 36.99, 39, ''],
  ['Foundry Lane Barrel Rested', 'Foundry Lane', 'Gin', 375, 45, 21.99, null, ''],
];

/** The first release id of the catalogue; the rows follow in order. */
const PREVIEW_FIRST_RELEASE_ID = 101;

/**
 * Finds a release by its exact name, accents and case included, unlike the folded matching of the
 * search. It reads the stored releases, so it works only once the catalogue has been added.
 */
const releaseOf = (db: FakeMarketplaceDb, name: string): FakeRelease => {
  // With duplicate names the first release found wins, and the later one could not be reached by
  // name.
  const release = [...db.releases.values()].find((candidate) => candidate.name === name);
  // A misspelt or renamed bottle stops the seeding here with its name in the message, instead of
  // failing later on the id of an undefined release.
  if (!release) throw new Error(`No preview release named ${name}`);
  return release;
};

/**
 * `token` belongs to the demo user only; the second collector's session is reached through
 * `OTHER_TOKEN`.
 */
export type PreviewSeed = { demoUser: FakeUser; otherUser: FakeUser; token: string };

/** Fills an empty database with the preview's data set. */
export const seedPreview = (db: FakeMarketplaceDb): PreviewSeed => {
  // The releases go in first because the lookups, the linked submission, the bar, the wishlist and
  // the vote all read them back from the database.
  CATALOGUE.forEach(([name, brand, spiritType, volume, abv, msrp, marketPrice, barcode], index) => {
    // A null market price stays null, because the builder spreads these fields over its own
    // defaults and 59.99 applies only when the key is absent. An empty barcode becomes an empty
    // list, so no release carries '' as a barcode.
    addRelease(db, {
      id: PREVIEW_FIRST_RELEASE_ID + index,
      name,
      brand_name: brand,
      spirit_type: spiritType,
      volume_ml: volume,
      abv,
      msrp,
      market_price: marketPrice,
      barcodes: barcode === '' ? [] : [barcode],
    });
  });
  // Has to follow the last `addRelease`, since the lists are computed once from the releases held
  // at that moment. Ids follow the sorted names, not the row order: Bourbon gets 1, Cognac 2 and
  // Gin 3, although Gin is the last type in the catalogue.
  syncLookups(db);

  const demoUser = addUser(db, {
    id: DEMO_USER_ID,
    email: DEMO_EMAIL,
    username: DEMO_USERNAME,
    firstName: 'Demo',
    lastName: 'Collector',
    enableBarShare: true,
    // Prices showing, so the preview shows what the app does with them.
    enablePrivatePrices: false,
  });
  // Stored directly instead of through `signInAs`, which makes up a token from the user id and
  // session count; the preview needs one that is known beforehand.
  db.sessions.set(DEMO_TOKEN, demoUser.id);

  // Private prices are on here and off for the demo user, so the data holds both settings.
  const otherUser = addUser(db, {
    id: OTHER_USER_ID,
    email: 'rowan@vintrel.test',
    username: 'rowan',
    firstName: 'Rowan',
    lastName: 'Ashby',
    enablePrivatePrices: true,
  });
  db.sessions.set(OTHER_TOKEN, otherUser.id);

  // The demo user's own bottles: one still private, one the marketplace has since linked.
  const privateBottle = addSubmission(db, demoUser, {
    id: 501,
    name: 'Hollow Creek Store Pick #7',
    spirit_type: 'Bourbon',
    volume_ml: 750,
    abv: 58.4,
    is_barrel_pick: true,
    barcodes: ['081234599990'],
  });
  // No brand is given, so the builder's 'No Brand' applies. The record starts unlinked, and the
  // next call links it.
  const pending = addSubmission(db, demoUser, {
    id: 502,
    name: 'Kirisame Distillery Exclusive',
    spirit_type: 'Japanese Whisky',
    volume_ml: 700,
    abv: 48,
    requested_make_public: true,
  });
  // Stores a linked copy under the same id, 502, and leaves the `pending` object unchanged, so
  // `pending` still reads as unlinked afterwards. The release is the 43rd row, which makes
  // `bottle_release_id` 143.
  linkSubmission(db, pending, releaseOf(db, 'Kirisame Peated Edition'));

  // Rowan's private bottles, which only Rowan can find.
  addSubmission(db, otherUser, {
    id: 511,
    name: 'Copper Fen Private Barrel 22',
    spirit_type: 'Bourbon',
    abv: 60.1,
    is_barrel_pick: true,
  });
  // `addSubmission` fills `added_by` with the owner's id, here 2, which is the field that ties the
  // bottle to its collector. The volume falls back to the builder's 750.
  addSubmission(db, otherUser, {
    id: 512,
    name: 'Old Harrow Club Selection',
    spirit_type: 'Rye',
    abv: 55.5,
    barcodes: ['081234588880'],
  });

  // One entry per physical bottle, not per release: the same release appears twice with its own
  // price, fill level and purchase date. A fill of 0 keeps an emptied bottle in the bar.
  const bar: [
    string,
    { price_paid: number; fill_percentage: number; note: string; purchased_at: string },
  ][] = [
    [
      'Copper Fen Single Barrel',
      {
        price_paid: 59.99,
        fill_percentage: 100,
        note: 'Birthday bottle',
        purchased_at: '2023-11-04T15:00:00.000Z',
      },
    ],
    [
      'Copper Fen Single Barrel',
      { price_paid: 64, fill_percentage: 40, note: '', purchased_at: '2023-06-18T15:00:00.000Z' },
    ],
    [
      'Glen Ardlow 12 Year',
      {
        price_paid: 48,
        fill_percentage: 70,
        note: 'Weeknight pour',
        purchased_at: '2022-12-24T15:00:00.000Z',
      },
    ],
    [
      'Hoshizora Harmony',
      {
        price_paid: 79.99,
        fill_percentage: 0,
        note: 'Finished with friends',
        purchased_at: '2022-08-02T15:00:00.000Z',
      },
    ],
    [
      'Old Harrow 6 Year Rye',
      { price_paid: 45, fill_percentage: 100, note: '', purchased_at: '2024-01-20T15:00:00.000Z' },
    ],
    [
      'Casa Azulejo Reposado',
      {
        price_paid: 44.5,
        fill_percentage: 55,
        note: 'Good for margaritas',
        purchased_at: '2023-05-05T15:00:00.000Z',
      },
    ],
  ];
  // The six entries take ids 701 to 706. An eleventh entry would reach 711, the id of the private
  // bottle added next, and be replaced by it.
  bar.forEach(([name, fields], index) => {
    addBarItem(db, demoUser, { release: releaseOf(db, name) }, { id: 701 + index, ...fields });
  });
  // Kept out of the list above because that list resolves release names. Passing a submission sets
  // `bottle_submission_id` to 501 and leaves `bottle_release_id` null.
  addBarItem(
    db,
    demoUser,
    { submission: privateBottle },
    {
      id: 711,
      price_paid: 89.99,
      fill_percentage: 85,
      note: 'Shop pick',
      purchased_at: '2024-02-10T15:00:00.000Z',
    },
  );

  // Release name and desired price; the 0 equals the builder's default for a wish without a price.
  const wishes: [string, number][] = [
    ['Barrow & Vine 12-Year Reserve', 180],
    ['Hoshizora Mizunara Cask', 220],
    ['Blackreef Single Cask', 0],
    ['Maison Verlaine XO', 150],
  ];
  // The index also supplies the day, so the wishes are dated 1 to 4 February in list order. The
  // hard-coded zero before the day holds for nine entries at most; a tenth would give the
  // malformed '2024-02-010'.
  wishes.forEach(([name, desiredPrice], index) => {
    addWishlistItem(
      db,
      demoUser,
      { release: releaseOf(db, name) },
      {
        id: 801 + index,
        desired_price: desiredPrice,
        created_at: `2024-02-0${index + 1}T10:00:00.000Z`,
        updated_at: `2024-02-0${index + 1}T10:00:00.000Z`,
      },
    );
  });

  // No price is passed, so the vote takes the release's market price, 71.25.
  addPriceVote(db, demoUser, releaseOf(db, 'Copper Fen Single Barrel'), {
    id: 901,
    is_upvote: true,
  });

  // Rowan's own collection, never shown to the demo user.
  addBarItem(
    db,
    otherUser,
    { release: releaseOf(db, 'Loch Morvan Peated') },
    { id: 751, price_paid: 60 },
  );
  // The accent in the name is required by the exact lookup. With no dates given, both timestamps
  // are the builder's fixed seed time.
  addWishlistItem(
    db,
    otherUser,
    { release: releaseOf(db, 'Tierra Roja Extra Añejo') },
    { id: 851, desired_price: 120 },
  );

  // The users returned are the same objects that were handed to `db.users`, not copies made for
  // the caller.
  return { demoUser, otherUser, token: DEMO_TOKEN };
};
