import { addRelease, syncLookups } from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import { marketplace } from '../../test/server';
import { brandsApi } from '../brands/brandsApi';
import { recordRequests, releaseStores, signedInStore } from '../bottles/catalogueTestKit';
import { spiritTypesApi } from './spiritTypesApi';

let wire: ReturnType<typeof recordRequests>;
beforeEach(() => {
  wire = recordRequests();
});
afterEach(() => {
  wire.stop();
  releaseStores();
});

test('spirit types and brands come from their bases with a trailing slash', async () => {
  const { db } = marketplace();
  addRelease(db, { spirit_type: 'Rye', brand_name: 'Copper Fen' });
  addRelease(db, { spirit_type: 'Bourbon', brand_name: 'Old Harrow' });
  syncLookups(db);
  const { store } = signedInStore(db);

  const spirits = await store.dispatch(spiritTypesApi.endpoints.getSpirits.initiate()).unwrap();
  expect(spirits.map((spirit) => spirit.spiritType)).toEqual(['Bourbon', 'Rye']);
  const brands = await store.dispatch(brandsApi.endpoints.getBrands.initiate()).unwrap();
  expect(brands).toHaveLength(2);

  expect(wire.seen.map((request) => request.url.href)).toEqual([
    `${ORLEK_API_URL}/spirit-types/`,
    `${ORLEK_API_URL}/brands/`,
  ]);
});

test('without a session the lists are refused', async () => {
  const { db } = marketplace();
  const { store } = signedInStore(db);
  store.dispatch({ type: 'auth/setToken', payload: 'expired' });
  const result = await store.dispatch(spiritTypesApi.endpoints.getSpirits.initiate());
  expect(result.error).toMatchObject({ status: 401 });
  expect(result.data).toBeUndefined();
});
