import * as v from 'valibot';

import {
  describeIssues,
  keepValid,
  noneKept,
  recordOf,
  reportMisfit,
} from '../../services/http/answerShape';
import type { BottleHit } from '../bottles/bottleRecords';
import { bottleHitSchema } from '../bottles/bottleSchemas';

/** One page of an index as the lists use it. */
export type IndexPage = { hits: BottleHit[]; page: number; isLastPage: boolean };

export type HitListRead = { ok: true; page: IndexPage } | { ok: false; reason: string };

// A count sent as anything but a whole number counts as not sent.
const count = v.pipe(v.number(), v.integer(), v.minValue(0));

/** What the lists read of a search answer: the hit list, and the paging figures it holds. */
const searchAnswerSchema = recordOf(
  'search answer',
  { hits: v.array(v.unknown()) },
  { page: count, nbPages: count, nbHits: count, hitsPerPage: count },
);

type SearchAnswer = v.InferOutput<typeof searchAnswerSchema>;

const isLastPage = (answer: SearchAnswer, page: number, received: number, asked: number) => {
  let pages = answer.nbPages;
  if (pages === undefined) {
    // Without the page count, the hit total and the page size tell it.
    const total = answer.nbHits;
    const perPage = answer.hitsPerPage || asked;
    if (total !== undefined) pages = Math.ceil(total / perPage);
  }
  // With neither, a short page is the last; a full one may have more behind it.
  if (pages === undefined) return received < asked;
  return page >= pages - 1;
};

/**
 * Reads a search answer as a page of bottles. An answer without a hit list is a failed search,
 * not one without hits; a hit that is not a bottle record is left out and reported, and an
 * answer none of whose hits is one is a failed search too.
 */
export const readHitList = (
  answer: unknown,
  askedPage: number,
  hitsPerPage: number,
  what: string,
): HitListRead => {
  const read = v.safeParse(searchAnswerSchema, answer);
  if (!read.success) {
    return { ok: false, reason: `the answer has no hit list (${describeIssues(read.issues)})` };
  }
  const received = read.output.hits;
  const hits = keepValid(bottleHitSchema, received, what);
  if (noneKept(received, hits)) {
    return { ok: false, reason: `none of its ${received.length} hits is a bottle record` };
  }
  const page = read.output.page ?? askedPage;
  return {
    ok: true,
    page: {
      hits,
      page,
      isLastPage: isLastPage(read.output, page, received.length, hitsPerPage),
    },
  };
};

/**
 * The matches of a barcode lookup that are bottle records; the others are left out and reported.
 * Null when there were matches and none is one: the code may well name a bottle, so this is a
 * failed lookup, never "no match".
 */
export const readBarcodeMatches = <T extends object>(found: readonly unknown[]): T[] | null => {
  const kept = keepValid(bottleHitSchema, found, 'scan match');
  if (!noneKept(found, kept)) return kept as unknown as T[];
  reportMisfit(
    `Unreadable answer of the barcode search: none of its ${found.length} hits is a bottle record`,
  );
  return null;
};
