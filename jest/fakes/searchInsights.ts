// Stand-in for the search service's insights client (search-insights). It keeps every call,
// the tokens it was given and the events it sent, and posts those events as the library does
// to the insights API, which the fake marketplace answers (and keeps in `insightsEvents`).
export type InsightsCall = { method: string; args: unknown[] };
export type InsightsEvent = Record<string, unknown> & { eventType: string };

const EVENT_TYPES: Record<string, string> = {
  clickedObjectIDsAfterSearch: 'click',
  clickedObjectIDs: 'click',
  clickedFilters: 'click',
  convertedObjectIDsAfterSearch: 'conversion',
  convertedObjectIDs: 'conversion',
  convertedFilters: 'conversion',
  viewedObjectIDs: 'view',
  viewedFilters: 'view',
};

export const insightsFake = {
  calls: [] as InsightsCall[],
  initParams: undefined as Record<string, unknown> | undefined,
  userToken: undefined as string | number | undefined,
  authenticatedUserToken: undefined as string | number | undefined,
  events: [] as InsightsEvent[],
  /**
   * Clears what was sent. The client's own state (init, tokens) lives as long as the module,
   * as the real library's does: it is set up once when the app's search module loads.
   */
  reset() {
    this.calls = [];
    this.events = [];
  },
};

type Callback = (error: unknown, value: unknown) => void;
const lastCallback = (args: unknown[]): Callback | undefined => {
  const last = args[args.length - 1];
  return typeof last === 'function' ? (last as Callback) : undefined;
};

let anonymousCount = 0;

const eventsUrl = (init: Record<string, unknown>) => {
  const host = typeof init.region === 'string' ? `insights.${init.region}` : 'insights';
  const query = new URLSearchParams({
    'X-Algolia-Application-Id': String(init.appId),
    'X-Algolia-API-Key': String(init.apiKey),
  });
  return `https://${host}.algolia.io/1/events?${query.toString()}`;
};

const sendEvents = (method: string, eventType: string, args: unknown[]): Promise<boolean> => {
  const init = insightsFake.initParams;
  if (!init) {
    throw new Error(
      'Before calling any methods on the analytics, you first need to call the "init" function',
    );
  }
  // Without cookies the library makes an anonymous token, in memory, for its first event.
  if (insightsFake.userToken === undefined) {
    anonymousCount += 1;
    insightsFake.userToken = `anonymous-test-${anonymousCount}`;
  }
  const events = args
    .filter((arg): arg is Record<string, unknown> => !!arg && typeof arg === 'object')
    .map((params) => {
      const event: InsightsEvent = {
        eventType,
        ...params,
        userToken: params.userToken ?? insightsFake.userToken,
      };
      const authenticated = params.authenticatedUserToken ?? insightsFake.authenticatedUserToken;
      if (authenticated !== undefined) event.authenticatedUserToken = authenticated;
      return event;
    });
  insightsFake.events.push(...events);
  return fetch(eventsUrl(init), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ events }),
  }).then(
    (response) => response.ok,
    () => false,
  );
};

const aa = jest.fn((method: string, ...args: unknown[]) => {
  insightsFake.calls.push({ method, args });
  switch (method) {
    case 'init': {
      const params = (args[0] ?? {}) as Record<string, unknown>;
      if (typeof params.appId !== 'string' || typeof params.apiKey !== 'string') {
        throw new Error('Init function should be called with an appId and apiKey');
      }
      insightsFake.initParams = { ...params };
      return undefined;
    }
    case 'setUserToken':
      insightsFake.userToken = args[0] as string | number;
      return insightsFake.userToken;
    case 'setAuthenticatedUserToken':
      insightsFake.authenticatedUserToken = args[0] as string | number | undefined;
      return insightsFake.authenticatedUserToken;
    case 'getUserToken':
      lastCallback(args)?.(null, insightsFake.userToken);
      return insightsFake.userToken;
    case 'getAuthenticatedUserToken':
      lastCallback(args)?.(null, insightsFake.authenticatedUserToken);
      return insightsFake.authenticatedUserToken;
    default: {
      const eventType = EVENT_TYPES[method];
      return eventType ? sendEvents(method, eventType, args) : undefined;
    }
  }
});

// `insightsFake` rides along so a test that loads modules afresh reaches the instance in use.
export const searchInsightsModule = { __esModule: true, default: aa, insightsFake };
