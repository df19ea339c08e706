import type { RequestHandler } from 'msw';

import type { FakeContext } from '../http';

// One factory per REST API; each API's handlers live in a file of their own.
const factories: ((ctx: FakeContext) => RequestHandler[])[] = [];

export const restHandlers = (ctx: FakeContext): RequestHandler[] =>
  factories.flatMap((factory) => factory(ctx));
