import { http, HttpResponse } from 'msw';

import { server } from '../../test/server';
import { httpBaseQuery } from './httpBaseQuery';

const api = { getState: () => ({ auth: { userToken: 'tok-1' } }) } as never;

test('smoke: a 500 with a JSON body', async () => {
  server.use(
    http.get('https://x.test/api/users/', () =>
      HttpResponse.json({ message: ['bad'] }, { status: 500 }),
    ),
  );
  const result = await httpBaseQuery({ baseUrl: 'https://x.test/api/users' })(
    { url: '', method: 'GET' },
    api,
    {},
  );
  expect(result).toEqual({ error: { status: 500, data: { message: ['bad'] } } });
});
