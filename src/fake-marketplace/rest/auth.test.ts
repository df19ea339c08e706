/*
 * Sends real `fetch` calls to the fake backend's endpoints and checks both the answers and the
 * tables behind them. Tests prepare accounts straight in the marketplace's `db` with `addUser` and
 * `signInAs`, then act through `call`, which adds the bearer header only when given a token. The
 * same `db` is read again where an answer alone would not show the effect, such as another user's
 * record or a mailed code.
 */
import { ORLEK_API_URL } from '../../services/config';
import { marketplace } from '../../test/server';
import { addUser, signInAs } from '../seed/builders';

// The session and user endpoints of the fake backend, asked directly.
const call = async (method: string, path: string, token?: string, body?: unknown) => {
  const response = await fetch(`${ORLEK_API_URL}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Reading text first lets an answer without a body come back as null; `JSON.parse` would throw
  // on it.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
};

describe('protected endpoints refuse a missing or unknown token', () => {
  test.each([
    ['PUT', '/auth/validate-session'],
    ['GET', '/users/profile'],
    ['PATCH', '/users/profile'],
    ['GET', '/users/check-username/sam'],
    ['DELETE', '/users/'],
  ])('%s %s', async (method, path) => {
    addUser(marketplace().db, { username: 'sam' });
    expect((await call(method, path, undefined, {})).status).toBe(401);
    // This header is well formed, so the refusal comes from the session lookup and not from the
    // header pattern.
    expect((await call(method, path, 'not-a-session', {})).status).toBe(401);
  });
});

test('each token reads and changes only its own profile', async () => {
  const { db } = marketplace();
  const ann = addUser(db, { username: 'ann' });
  const bob = addUser(db, { username: 'bob' });

  const changed = await call('PATCH', '/users/profile', signInAs(db, ann), { firstName: 'Ann' });

  expect(changed.body).toMatchObject({ id: ann.id, firstName: 'Ann' });
  // Checked in the table, since the PATCH answer shows only Ann's record.
  expect(db.users.get(bob.id)?.firstName).toBeNull();
  expect((await call('GET', '/users/profile', signInAs(db, bob))).body).toMatchObject({
    id: bob.id,
  });
});

test('a profile change with an unknown or mistyped field is refused', async () => {
  const { db } = marketplace();
  const token = signInAs(db, addUser(db));

  // `isAdmin` is a real field of the user record, so this shows that being stored does not make a
  // field editable.
  const unknown = await call('PATCH', '/users/profile', token, { isAdmin: true });
  const mistyped = await call('PATCH', '/users/profile', token, { enableBarShare: 'yes' });

  expect(unknown.status).toBe(400);
  expect(mistyped.status).toBe(400);
});

test('a deleted account loses its session and its data', async () => {
  const { db } = marketplace();
  const user = addUser(db);
  const token = signInAs(db, user);

  expect((await call('DELETE', '/users/', token)).status).toBe(200);

  // The token is the one that worked for the deletion, so the 401 shows that the account's access
  // ended with it.
  expect((await call('GET', '/users/profile', token)).status).toBe(401);
  expect((await call('GET', `/users/exists/${encodeURIComponent(user.email)}`)).body).toEqual({
    exists: false,
  });
});

test('a mailed code opens a session once, for that address only', async () => {
  const { db } = marketplace();
  await call('POST', '/auth/generate-email-code/', undefined, { email: 'a@vintrel.test' });
  const code = db.emailCodes.get('a@vintrel.test');

  // The wrong address goes first, while the code is still unspent; a successful sign-in would
  // already have removed it.
  const wrongAddress = await call('POST', '/auth/login-with-email', undefined, {
    email: 'b@vintrel.test',
    verificationCode: code,
  });
  const right = await call('POST', '/auth/login-with-email', undefined, {
    email: 'a@vintrel.test',
    verificationCode: code,
  });

  expect(wrongAddress.status).toBe(400);
  expect(right.body).toEqual({ accessToken: expect.any(String) });
  // Using the token proves that it opens a session, and the null username shows a newly opened
  // account.
  const session = await call('PUT', '/auth/validate-session', right.body.accessToken);
  expect(session.body).toMatchObject({ email: 'a@vintrel.test', username: null });
});
