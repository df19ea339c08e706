// What every answer of the fake search service shares: its refusals, its credentials, its bodies.

import { HttpResponse } from 'msw';

/** A refusal of the service, answered with its status and message. */
export class SearchError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const errorResponse = (status: number, message: string) =>
  HttpResponse.json({ message, status }, { status });

/** A credential from the headers or, as the browser client sends it, the query string. */
export const credential = (request: Request, url: URL, name: string): string | null => {
  const header = request.headers.get(name);
  if (header) return header;
  for (const [key, value] of url.searchParams) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
};

export const readBody = async (request: Request): Promise<Record<string, unknown>> => {
  const text = await request.text();
  if (text.trim() === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new SearchError(400, 'Invalid JSON body');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new SearchError(400, 'Invalid JSON body: expected an object');
  }
  return body as Record<string, unknown>;
};
