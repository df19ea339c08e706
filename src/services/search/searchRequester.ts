// How the search client's requests go out: over fetch, on the phone, in the browser and under
// jest alike.
import type { EndRequest, Requester, Response as TryAnswer } from '@algolia/client-common';

/** A search that did not end by its deadline; the try in flight was cancelled. */
export class SearchTimeoutError extends Error {
  constructor() {
    super('The search took too long');
    this.name = 'SearchTimeoutError';
  }
}

const headersOf = (headers: Headers): Record<string, string> => {
  const read: Record<string, string> = {};
  headers.forEach((value, name) => {
    read[name] = value;
  });
  return read;
};

const messageOf = (failure: unknown) =>
  failure instanceof Error && failure.message ? failure.message : 'Network request failed';

/**
 * A requester whose tries end at their own limits (time to the answer's headers, then time to
 * its body), told to the client as time-outs whatever error the platform's fetch gives for an
 * abort, so the client goes on to the next host and stretches its limits. `deadline`, once
 * aborted, cancels the try in flight and rejects it: that fails the whole search at once and
 * leaves the host's record alone.
 */
export const createSearchRequester = (deadline?: AbortSignal): Requester => ({
  async send(request: EndRequest): Promise<TryAnswer> {
    if (deadline?.aborted) throw new SearchTimeoutError();
    const controller = new AbortController();
    let timedOut = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const allow = (ms: number) => {
      clearTimeout(limit);
      limit = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    const cancel = () => controller.abort();
    deadline?.addEventListener('abort', cancel);
    // Not every fetch stops on an abort (jest's, once the headers are in, never ends the body),
    // so each step also gives way to it.
    const stopped = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(new Error('Aborted')));
    });
    stopped.catch(() => undefined);
    const failed = (failure: unknown, timeout: string): TryAnswer => {
      if (deadline?.aborted) throw new SearchTimeoutError();
      return {
        status: 0,
        content: timedOut ? timeout : messageOf(failure),
        isTimedOut: timedOut,
      };
    };

    try {
      allow(request.connectTimeout);
      let answer: Response;
      try {
        answer = await Promise.race([
          fetch(request.url, {
            method: request.method,
            headers: request.headers,
            // Text: this app never asks the client to compress a body.
            body: (request.data || null) as BodyInit | null,
            redirect: 'manual',
            signal: controller.signal,
          }),
          stopped,
        ]);
      } catch (failure) {
        return failed(failure, 'Connection timeout');
      }
      allow(request.responseTimeout);
      try {
        const headers = headersOf(answer.headers);
        const content = await Promise.race([answer.text(), stopped]);
        return { status: answer.status, headers, content, isTimedOut: false };
      } catch (failure) {
        return failed(failure, 'Socket timeout');
      }
    } finally {
      clearTimeout(limit);
      deadline?.removeEventListener('abort', cancel);
    }
  },
});
