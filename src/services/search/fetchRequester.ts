import type { algoliasearch } from 'algoliasearch';

type ClientOptions = NonNullable<Parameters<typeof algoliasearch>[2]>;
export type SearchRequester = NonNullable<ClientOptions['requester']>;
type EndRequest = Parameters<SearchRequester['send']>[0];
type EndResponse = Awaited<ReturnType<SearchRequester['send']>>;

const responseHeaders = (response: Response): Record<string, string> => {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
};

/**
 * The search client's transport over fetch, which React Native, the browser and jest all
 * have (the client's default XMLHttpRequest transport is missing under jest). Timeouts abort
 * the request and are reported as such, so the client moves on to its next host.
 */
export const createFetchRequester = (): SearchRequester => ({
  send: async (request: EndRequest): Promise<EndResponse> => {
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), request.connectTimeout);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        // Compression is off in this client build, so the body is text.
        body: (request.data ?? null) as BodyInit | null,
        signal: controller.signal,
      });
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), request.responseTimeout);
      const content = await response.text();
      return {
        content,
        headers: responseHeaders(response),
        isTimedOut: false,
        status: response.status,
      };
    } catch (failure) {
      const isTimedOut = controller.signal.aborted;
      const content = isTimedOut
        ? 'Request timed out'
        : failure instanceof Error
          ? failure.message
          : 'Network request failed';
      return { content, isTimedOut, status: 0 };
    } finally {
      clearTimeout(timer);
    }
  },
});
