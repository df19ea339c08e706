/*
 * Lets a signed-in user read, cast and withdraw price votes kept in `db.priceVotes`. The table is
 * keyed by vote id, not by user and release, so the POST route keeps votes unique by looking for
 * an earlier one and reusing its id. Answers go through `answer`, which leaves out the user id.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';

import type { FakePriceVote } from '../db';
import { apiPath, errorResponse, idParam, readJson, requireUser, type FakeContext } from '../http';

// A user has at most one vote per release, and sees and removes only their own votes.

const answer = ({ id, bottle_release_id, price, is_upvote }: FakePriceVote) => ({
  id,
  bottle_release_id,
  price,
  is_upvote,
});

export const priceVotesHandlers = (ctx: FakeContext): RequestHandler[] => {
  const { db } = ctx;
  const path = (suffix: string) => apiPath(ctx, `/price-votes${suffix}`);
  // Scans the table anew on each call, so it sees votes stored since the last one.
  const votesOf = (userId: number) =>
    [...db.priceVotes.values()].filter((vote) => vote.user_id === userId);

  return [
    http.get(path('/releases/:id'), ({ request, params }) => {
      const auth = requireUser(ctx, request);
      if ('response' in auth) return auth.response;
      // An unusable id gives null, which matches no vote, so the answer is an empty object rather
      // than a 404.
      const releaseId = idParam(params.id);
      const vote = votesOf(auth.user.id).find((each) => each.bottle_release_id === releaseId);
      // Not voted yet: a successful answer without a vote.
      return HttpResponse.json(vote ? answer(vote) : {});
    }),

    http.post(path('/'), async ({ request }) => {
      const auth = requireUser(ctx, request);
      if ('response' in auth) return auth.response;
      const { isUpvote, price, bottleReleaseId } = await readJson(request);
      const errors: string[] = [];
      if (typeof isUpvote !== 'boolean') errors.push('isUpvote must be a boolean value');
      // Zero passes; negative and non-finite prices do not.
      if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
        errors.push('price must be a positive number');
      }
      if (!Number.isSafeInteger(bottleReleaseId)) errors.push('bottleReleaseId must be an integer');
      if (errors.length) return errorResponse(400, errors);
      const releaseId = bottleReleaseId as number;
      // Checked after the shape, so a malformed id gets 400 and a well-formed but unknown one gets
      // 404.
      if (!db.releases.has(releaseId)) return errorResponse(404, 'Bottle release not found');
      const existing = votesOf(auth.user.id).find((each) => each.bottle_release_id === releaseId);
      // Reusing the id makes `set` replace the earlier vote. If vote 7 covers release 3, voting on
      // release 3 again keeps id 7 with the new price and answers 200; a first vote draws a new id
      // and answers 201.
      const vote: FakePriceVote = {
        id: existing?.id ?? db.nextId(),
        user_id: auth.user.id,
        bottle_release_id: releaseId,
        price: price as number,
        is_upvote: isUpvote as boolean,
      };
      db.priceVotes.set(vote.id, vote);
      return HttpResponse.json(answer(vote), { status: existing ? 200 : 201 });
    }),

    http.delete(path('/:id'), ({ request, params }) => {
      const auth = requireUser(ctx, request);
      if ('response' in auth) return auth.response;
      const id = idParam(params.id);
      const vote = id === null ? undefined : db.priceVotes.get(id);
      // Another user's vote gets the same answer as a missing one.
      if (!vote || vote.user_id !== auth.user.id) return errorResponse(404, 'Price vote not found');
      db.priceVotes.delete(vote.id);
      return HttpResponse.json(answer(vote));
    }),
  ];
};
