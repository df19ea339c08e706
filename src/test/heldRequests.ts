// A slow network in a test: the backend's answers to one kind of request wait until released.
import { http } from 'msw';

import { ORLEK_API_URL } from '../services/config';
import { server } from './server';

export type HeldRequests = {
  /** How many matching requests have arrived, held or let through. */
  count: () => number;
  /** Lets the held requests, and every later one, through to the fake marketplace. */
  release: () => void;
};

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/**
 * Holds the backend's matching requests until `release()`; the fake then answers them as
 * usual. `path` is below the API base in msw's syntax, e.g. `holdRequests('put', '/bars/:id')`.
 */
export const holdRequests = (method: Method, path: string): HeldRequests => {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let count = 0;
  server.use(
    http[method](`${ORLEK_API_URL}${path}`, async () => {
      count += 1;
      await gate;
      // No answer of its own: the next handler, the fake's, answers.
      return undefined;
    }),
  );
  return { count: () => count, release: () => release() };
};
