// Shared set-up of the collection tests: a signed-in user of the fake marketplace, the real
// store, and a record of the REST requests the app sent.
import { addUser, signInAs } from '../../fake-marketplace/seed/builders';
import { TOKEN_KEY } from '../../services/config';
import { setItem } from '../../services/storage/deviceStorage';
import { marketplace, server } from '../../test/server';
import { setupStore } from '../store';

export const signedIn = async () => {
  const { db } = marketplace();
  const user = addUser(db);
  await setItem(TOKEN_KEY, signInAs(db, user));
  return { db, user, store: setupStore() };
};

export type SentRequest = { method: string; url: URL; body: unknown };

/** Every request to the backend under `path` ("/bars", "/wishlists") in the running test. */
export const watchRequests = (path: string) => {
  const sent: SentRequest[] = [];
  const onRequest = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (!url.pathname.includes(`/api${path}`)) return;
    const text = await request.clone().text();
    sent.push({ method: request.method, url, body: text ? JSON.parse(text) : undefined });
  };
  beforeEach(() => {
    server.events.on('request:start', onRequest);
  });
  afterEach(() => {
    server.events.removeListener('request:start', onRequest);
    sent.length = 0;
  });
  return sent;
};
