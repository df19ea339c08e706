// The two indexes: their settings, and their records as the fake marketplace's tables hold them.

import type { FakeMarketplaceDb, JsonObject } from './db';
import {
  facetingOf,
  INDEX_SETTINGS,
  RELEASES_INDEX,
  SUBMISSIONS_INDEX,
  type Faceting,
  type IndexSettings,
} from './searchSettings';
import { SearchError } from './searchWire';

export type IndexConfig = {
  records: (db: FakeMarketplaceDb) => Iterable<JsonObject & { id: number }>;
  settings: IndexSettings;
  faceting: Faceting;
};

const indexConfig = (name: string, records: IndexConfig['records']): [string, IndexConfig] => {
  const settings = INDEX_SETTINGS[name];
  return [name, { records, settings, faceting: facetingOf(settings) }];
};

const INDEXES: Record<string, IndexConfig> = Object.fromEntries([
  indexConfig(RELEASES_INDEX, (db) => db.releases.values()),
  indexConfig(SUBMISSIONS_INDEX, (db) => db.submissions.values()),
]);

export const indexOf = (indexName: string): IndexConfig => {
  const config = INDEXES[indexName];
  if (!config) throw new SearchError(404, 'Index does not exist');
  return config;
};

/** An index's records, ordered by id, each with its `objectID` (the decimal text of its id). */
export const indexRecords = (db: FakeMarketplaceDb, indexName: string): JsonObject[] => {
  const config = indexOf(indexName);
  return [...config.records(db)]
    .sort((a, b) => a.id - b.id)
    .map((record) => ({ ...record, objectID: String(record.id) }));
};
