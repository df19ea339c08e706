// Helpers for the catalogue's store tests: a real store signed in against the fake marketplace,
// and a recorder of what went over the wire.
import type { FakeMarketplaceDb, FakeUser } from '../../fake-marketplace/db';
import { addUser, signInAs } from '../../fake-marketplace/seed/builders';
import { server } from '../../test/server';
import { authSlice } from '../auth/authSlice';
import { setupStore } from '../store';

type Store = ReturnType<typeof setupStore>;
const stores: Store[] = [];

export const signedInStore = (db: FakeMarketplaceDb, overrides: Partial<FakeUser> = {}) => {
  const user = addUser(db, overrides);
  const token = signInAs(db, user);
  const store = setupStore();
  stores.push(store);
  store.dispatch(authSlice.actions.setToken(token));
  return { store, user, token };
};

/** Empties every request cache of the stores made so far, which also stops their timers. */
export const releaseStores = () => {
  for (const store of stores.splice(0)) {
    for (const [key, value] of Object.entries(store.getState())) {
      const reducerPath = (value as { config?: { reducerPath?: unknown } }).config?.reducerPath;
      if (reducerPath === key) store.dispatch({ type: `${key}/resetApiState` });
    }
  }
};

export type SeenRequest = { method: string; url: URL; body: Promise<unknown> };

/** Every request that reaches the fake, with a copy of its body read as a form or as text. */
export const recordRequests = () => {
  const seen: SeenRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const copy = request.clone();
    const multipart = (copy.headers.get('content-type') ?? '').startsWith('multipart/form-data');
    seen.push({
      method: request.method,
      url: new URL(request.url),
      body: multipart ? (copy.formData() as Promise<unknown>) : copy.text(),
    });
  };
  server.events.on('request:start', listener);
  return {
    seen,
    matching: (method: string, pathEnd: string) =>
      seen.filter((each) => each.method === method && each.url.pathname.endsWith(pathEnd)),
    stop: () => server.events.removeListener('request:start', listener),
  };
};

/** The parts of a multipart body: text parts as text, files as name, type and bytes. */
export const formParts = async (body: Promise<unknown>) => {
  const form = await body;
  if (typeof form === 'string') throw new Error('not a multipart body');
  const entries = [...(form as unknown as Iterable<[string, string | File]>)];
  return Promise.all(
    entries.map(async ([key, value]) =>
      typeof value === 'string'
        ? [key, value]
        : [
            key,
            {
              name: value.name,
              type: value.type,
              bytes: [...new Uint8Array(await value.arrayBuffer())],
            },
          ],
    ),
  );
};
