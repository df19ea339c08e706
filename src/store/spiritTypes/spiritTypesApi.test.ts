/*
 * Checks the spirit-type and brand lists against the fake marketplace: the exact URLs requested,
 * the entries returned, and the refusal when the token is not accepted.
 */
import { addRelease, syncLookups } from '../../fake-marketplace/seed/builders';
import { ORLEK_API_URL } from '../../services/config';
import { recordRequests, type RequestRecorder } from '../../test/requests';
import { marketplace } from '../../test/server';
import { signedInStore } from '../../test/session';
import { brandsApi } from '../brands/brandsApi';
import { spiritTypesApi } from './spiritTypesApi';

let wire: RequestRecorder;
beforeEach(() => {
  wire = recordRequests();
});

test('spirit types and brands come from their bases with a trailing slash', async () => {
  const { db } = marketplace();
  addRelease(db, { spirit_type: 'Rye', brand_name: 'Copper Fen' });
  addRelease(db, { spirit_type: 'Bourbon', brand_name: 'Old Harrow' });
  // Runs after the releases are added, as the lists expected below are made up of their types and
  // brands.
  syncLookups(db);
  const { store } = await signedInStore();

  const spirits = await store.dispatch(spiritTypesApi.endpoints.getSpirits.initiate()).unwrap();
  // Rye was seeded first, so this order is not that of insertion.
  expect(spirits.map((spirit) => spirit.spiritType)).toEqual(['Bourbon', 'Rye']);
  const brands = await store.dispatch(brandsApi.endpoints.getBrands.initiate()).unwrap();
  expect(brands).toHaveLength(2);

  // Compares the whole record, so an additional request or a lost trailing slash fails.
  expect(wire.all.map((request) => request.url.href)).toEqual([
    `${ORLEK_API_URL}/spirit-types/`,
    `${ORLEK_API_URL}/brands/`,
  ]);
});

test('without a session the lists are refused', async () => {
  const { store } = await signedInStore();
  // Replaces the valid token by one the backend does not know. Without unwrap, the refusal arrives
  // as a result instead of an exception.
  store.dispatch({ type: 'auth/setToken', payload: 'expired' });
  const result = await store.dispatch(spiritTypesApi.endpoints.getSpirits.initiate());
  expect(result.error).toMatchObject({ status: 401 });
  expect(result.data).toBeUndefined();
});
