// The settings of the search service's two indexes, declared once: what the query is matched
// against, what may be filtered and counted, and how ties are ordered. Every operation of the
// fake search service reads them from here.

export const RELEASES_INDEX = 'prod_bottle_releases';
export const SUBMISSIONS_INDEX = 'prod_bottle_submissions';

export type IndexSettings = {
  /** Attributes the query text is matched against, best first (the attribute criterion). */
  searchableAttributes: readonly string[];
  /**
   * Attributes that filters may name and facet counts may list. `filterOnly(a)` may be filtered
   * on but is not counted; `searchable(a)` is counted and its values may be searched too.
   */
  attributesForFaceting: readonly string[];
  /** The last ranking criteria, `desc(a)` or `asc(a)`, after the relevance ones. */
  customRanking: readonly string[];
};

const CATALOGUE_FACETS = [
  'searchable(spirit_type)',
  'searchable(brand_name)',
  'volume_ml',
  'filterOnly(barcodes)',
];

export const INDEX_SETTINGS: Readonly<Record<string, IndexSettings>> = {
  [RELEASES_INDEX]: {
    searchableAttributes: ['name', 'brand_name', 'spirit_type', 'barcodes'],
    attributesForFaceting: CATALOGUE_FACETS,
    customRanking: ['asc(name)'],
  },
  [SUBMISSIONS_INDEX]: {
    searchableAttributes: ['name', 'brand_name', 'spirit_type', 'barcodes'],
    attributesForFaceting: [
      ...CATALOGUE_FACETS,
      'filterOnly(added_by)',
      'is_linked_to_release',
      'filterOnly(bottle_release_id)',
      'requested_make_public',
      'is_barrel_pick',
    ],
    customRanking: ['desc(updated_at)'],
  },
};

/** The maximum number of hits any paging reaches, as the service's default setting. */
export const PAGINATION_LIMITED_TO = 1000;

export type Faceting = {
  /** Attributes a facet filter may match on. */
  filterable: ReadonlySet<string>;
  /** Attributes facet counts are given for, in declared order. */
  counted: readonly string[];
  /** Attributes whose values a facet search may search. */
  searchable: ReadonlySet<string>;
};

const MODIFIED = /^(filterOnly|searchable|afterDistinct)\((.+)\)$/;

/** Reads the modifiers of `attributesForFaceting` (nested: `afterDistinct(searchable(a))`). */
export const facetingOf = (settings: IndexSettings): Faceting => {
  const filterable = new Set<string>();
  const counted: string[] = [];
  const searchable = new Set<string>();
  for (const entry of settings.attributesForFaceting) {
    let name = entry;
    const modifiers = new Set<string>();
    for (let match = MODIFIED.exec(name); match; match = MODIFIED.exec(name)) {
      modifiers.add(match[1]);
      name = match[2];
    }
    filterable.add(name);
    if (!modifiers.has('filterOnly')) counted.push(name);
    if (modifiers.has('searchable')) searchable.add(name);
  }
  return { filterable, counted, searchable };
};

export type CustomCriterion = { attribute: string; direction: 1 | -1 };

/** `desc(a)` and `asc(a)` as sort criteria. */
export const customCriteria = (settings: IndexSettings): CustomCriterion[] =>
  settings.customRanking.map((entry) => {
    const match = /^(asc|desc)\((.+)\)$/.exec(entry);
    if (!match) throw new Error(`Invalid custom ranking ${entry}`);
    return { attribute: match[2], direction: match[1] === 'asc' ? 1 : -1 };
  });
