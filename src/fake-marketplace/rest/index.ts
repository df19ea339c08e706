/*
 * Joins the handlers of all the REST APIs into one flat list for msw. Each factory receives the
 * same `ctx`, so they share one database. msw tries handlers in list order, so the order of
 * `factories` matters wherever two paths could match the same request.
 */
import type { RequestHandler } from 'msw';

import type { FakeContext } from '../http';
import { authHandlers } from './auth';
import { barsHandlers } from './bars';
import { bottlesHandlers } from './bottles';
import { brandsHandlers } from './brands';
import { emailsHandlers } from './emails';
import { priceVotesHandlers } from './priceVotes';
import { spiritTypesHandlers } from './spiritTypes';
import { usersHandlers } from './users';
import { wishlistsHandlers } from './wishlists';

// One factory per REST API; each API's handlers live in a file of their own.
const factories: ((ctx: FakeContext) => RequestHandler[])[] = [
  bottlesHandlers,
  spiritTypesHandlers,
  brandsHandlers,
  priceVotesHandlers,
  barsHandlers,
  wishlistsHandlers,
  emailsHandlers,
  authHandlers,
  usersHandlers,
];

export const restHandlers = (ctx: FakeContext): RequestHandler[] =>
  factories.flatMap((factory) => factory(ctx));
