/* eslint-disable @typescript-eslint/no-require-imports -- modules load afresh inside each test */
// What the search module does when it loads. Every test loads it afresh, with the device
// storage, insights client and crash reporter of that load; nothing is imported up here.
import { APP_ID, SEARCH_API_KEY } from '../config';

type InsightsFake = typeof import('../../../jest/fakes/searchInsights').insightsFake;
type Storage = {
  setItem: (key: string, value: string) => Promise<void>;
  getItem: jest.Mock;
};

type Loaded = { insights: InsightsFake; atLoad: string[]; recordedErrors: unknown[] };

/** Loads the search module afresh, with `arrange` run on the fresh device storage first. */
const loadWith = async (arrange: (storage: Storage) => unknown = () => undefined) => {
  let loaded!: Loaded;
  await jest.isolateModulesAsync(async () => {
    const storageModule = require('@react-native-async-storage/async-storage');
    await arrange((storageModule.default ?? storageModule) as Storage);
    const insights: InsightsFake = require('search-insights').insightsFake;
    const crashlytics = require('@react-native-firebase/crashlytics');

    require('./algolia');
    const atLoad = insights.calls.map((call) => call.method);
    await new Promise((resolve) => setImmediate(resolve));

    const recordedErrors = (crashlytics.recordError as jest.Mock).mock.calls.map((call) => call[1]);
    loaded = { insights, atLoad, recordedErrors };
  });
  return loaded;
};

test('inits insights with the app id and key, then sets the stored user id as its token', async () => {
  const { insights, atLoad } = await loadWith((storage) => storage.setItem('user_token', '42'));

  // The token waits for the storage read; init does not.
  expect(atLoad).toEqual(['init']);
  expect(insights.calls).toEqual([
    { method: 'init', args: [{ appId: APP_ID, apiKey: SEARCH_API_KEY }] },
    { method: 'setAuthenticatedUserToken', args: ['42'] },
  ]);
  expect(insights.authenticatedUserToken).toBe('42');
});

test.each([
  ['no stored id (first launch, or after a log-out)', () => undefined],
  ['an empty stored id', (storage: Storage) => storage.setItem('user_token', '')],
])('%s sets no token', async (_case, arrange) => {
  const { insights } = await loadWith(arrange);
  expect(insights.calls.map((call) => call.method)).toEqual(['init']);
  expect(insights.authenticatedUserToken).toBeUndefined();
});

test('a failing storage read is recorded and sets no token', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const failure = new Error('storage unavailable');
  const { insights, recordedErrors } = await loadWith((storage) => {
    storage.getItem.mockRejectedValueOnce(failure);
  });
  consoleError.mockRestore();

  expect(insights.calls.map((call) => call.method)).toEqual(['init']);
  expect(recordedErrors).toEqual([failure]);
});
