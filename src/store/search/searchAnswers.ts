import type { BottleHit } from '../bottles/bottleRecords';
import { bottleHitSchema, keepValid } from '../bottles/bottleSchemas';

/** One page of an index as the lists use it. */
export type IndexPage = { hits: BottleHit[]; page: number; isLastPage: boolean };

export type HitListRead = { ok: true; page: IndexPage } | { ok: false; reason: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

const isLastPage = (
  answer: Record<string, unknown>,
  page: number,
  received: number,
  asked: number,
) => {
  let pages = count(answer.nbPages);
  if (pages === undefined) {
    // Without the page count, the hit total and the page size tell it.
    const total = count(answer.nbHits);
    const perPage = count(answer.hitsPerPage) || asked;
    if (total !== undefined) pages = Math.ceil(total / perPage);
  }
  // With neither, a short page is the last; a full one may have more behind it.
  if (pages === undefined) return received < asked;
  return page >= pages - 1;
};

/**
 * Reads a search answer as a page of bottles. An answer without a hit list is a failed search,
 * not one without hits; a hit that is not a bottle record is left out and reported.
 */
export const readHitList = (
  answer: unknown,
  askedPage: number,
  hitsPerPage: number,
  what: string,
): HitListRead => {
  if (!isObject(answer)) return { ok: false, reason: 'the answer is not an object' };
  if (!Array.isArray(answer.hits)) return { ok: false, reason: 'the answer has no hit list' };
  const received = answer.hits as unknown[];
  const page = count(answer.page) ?? askedPage;
  return {
    ok: true,
    page: {
      hits: keepValid(bottleHitSchema, received, what),
      page,
      isLastPage: isLastPage(answer, page, received.length, hitsPerPage),
    },
  };
};
