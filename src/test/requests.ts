// What the app sent to the fake marketplace, for tests that assert on the wire.
import { ORLEK_API_URL } from '../services/config';
import { server } from './server';

/** A file part of a multipart body, as the fake received it. */
type FilePart = { name: string; type: string; bytes: number[] };
/** One part of a multipart body: its name and its text or file. */
export type FormPart = [name: string, value: string | FilePart];

/** One request the fake received, with its answer once given. */
export type RecordedRequest = {
  /** "rest" for the backend, "search" for the search service, "insights" for its events. */
  service: 'rest' | 'search' | 'insights' | 'other';
  method: string;
  url: URL;
  /** For the backend the path after the API base ("/bars/12"), otherwise the URL's path. */
  path: string;
  /** The query string as name -> value. */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /**
   * The body: parsed JSON, the parts of a multipart form, other text as it came, undefined when
   * empty. Read as the request arrives; in place once the app has had its answer.
   */
  body: unknown;
  /** The fake's answer, once given: its status and its JSON body (undefined when not JSON). */
  status?: number;
  response?: unknown;
};

/** What `recordRequests()` returns. */
export type RequestRecorder = {
  /** Every request since recording started, oldest first. */
  all: RecordedRequest[];
  /** The requests with this method and `path` (see `RecordedRequest.path`); `*` is one segment. */
  matching: (method: string, path: string) => RecordedRequest[];
  /** Resolves once every body and answer seen so far has been read. */
  settled: () => Promise<void>;
  /** Ends the recording early; it also ends with the test. */
  stop: () => void;
};

const API_BASE = new URL(ORLEK_API_URL);
const API_PATH = API_BASE.pathname.replace(/\/+$/, '');

const locate = (url: URL): Pick<RecordedRequest, 'service' | 'path'> => {
  if (url.origin === API_BASE.origin && url.pathname.startsWith(`${API_PATH}/`)) {
    return { service: 'rest', path: url.pathname.slice(API_PATH.length) };
  }
  if (/^insights(\.[a-z]{2})?\.algolia\.io$/i.test(url.hostname)) {
    return { service: 'insights', path: url.pathname };
  }
  if (/\.(algolia\.net|algolianet\.com)$/i.test(url.hostname)) {
    return { service: 'search', path: url.pathname };
  }
  return { service: 'other', path: url.pathname };
};

const parseText = (text: string): unknown => {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

const readBody = async (request: Request): Promise<unknown> => {
  if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
    const form = await request.formData();
    const parts: FormPart[] = [];
    for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
      parts.push([
        name,
        typeof value === 'string'
          ? value
          : {
              name: value.name,
              type: value.type,
              bytes: [...new Uint8Array(await value.arrayBuffer())],
            },
      ]);
    }
    return parts;
  }
  return parseText(await request.text());
};

const pathPattern = (path: string) =>
  new RegExp(
    `^${path
      .split('*')
      .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('[^/]+')}$`,
  );

const active = new Set<() => void>();

/**
 * Records every request the app sends to the fake marketplace from now until `stop()` or the
 * end of the test; the fake still answers them.
 *
 *   const sent = recordRequests();
 *   … act …
 *   const [post] = sent.matching('POST', '/bars/');
 *   expect(post.body).toEqual({ bottleReleaseId: 12 });
 */
export const recordRequests = (): RequestRecorder => {
  const all: RecordedRequest[] = [];
  const byId = new Map<string, RecordedRequest>();
  const reads: Promise<unknown>[] = [];

  const onStart = ({ request, requestId }: { request: Request; requestId: string }) => {
    const url = new URL(request.url);
    const entry: RecordedRequest = {
      ...locate(url),
      method: request.method,
      url,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(request.headers.entries()),
      body: undefined,
    };
    all.push(entry);
    byId.set(requestId, entry);
    reads.push(
      readBody(request.clone()).then(
        (body) => {
          entry.body = body;
        },
        () => undefined,
      ),
    );
  };
  const onAnswer = ({ response, requestId }: { response: Response; requestId: string }) => {
    const entry = byId.get(requestId);
    if (!entry) return;
    entry.status = response.status;
    reads.push(
      response
        .clone()
        .text()
        .then(
          (text) => {
            const parsed = parseText(text);
            entry.response = typeof parsed === 'string' ? undefined : parsed;
          },
          () => undefined,
        ),
    );
  };

  server.events.on('request:start', onStart);
  server.events.on('response:mocked', onAnswer);
  const stop = () => {
    server.events.removeListener('request:start', onStart);
    server.events.removeListener('response:mocked', onAnswer);
    active.delete(stop);
  };
  active.add(stop);

  return {
    all,
    matching: (method, path) => {
      const pattern = pathPattern(path);
      return all.filter(
        (entry) => entry.method === method.toUpperCase() && pattern.test(entry.path),
      );
    },
    settled: async () => {
      let done = 0;
      while (done < reads.length) {
        const batch = reads.slice(done);
        done = reads.length;
        await Promise.all(batch);
      }
    },
    stop,
  };
};

// A recording ends with its test.
afterEach(() => {
  [...active].forEach((stop) => stop());
});
