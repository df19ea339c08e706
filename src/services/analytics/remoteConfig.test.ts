/* eslint-disable @typescript-eslint/no-require-imports -- modules load afresh inside each test */
// Remote configuration keeps one first-fetch claim per process: every test loads the module
// afresh, with the Firebase fakes of that load.
type Analytics = typeof import('./remoteConfig');
type Fakes = typeof import('../../../jest/fakes/firebase');

/**
 * Each call yields its own copy of the module, so the first-fetch claim and the pending refresh
 * timer start out unset. `isolateModules` runs its callback synchronously, which is why both
 * variables are filled by the time they are read. The fakes and the module must be required in the
 * same callback: otherwise the module would talk to a different Firebase fake than the one the
 * test sets up.
 */
const load = (): Analytics & Fakes & { fetchSpy: jest.Mock } => {
  let analytics!: Analytics;
  let fakes!: Fakes;
  jest.isolateModules(() => {
    fakes = require('../../../jest/fakes/firebase');
    analytics = require('./remoteConfig');
  });
  const fetchSpy = fakes.remoteConfigModule.getRemoteConfig().fetch as jest.Mock;
  // The spread is shallow: `firebaseFake` stays the one shared object, so a test steers the server
  // by assigning to its properties after loading.
  return { ...analytics, ...fakes, fetchSpy };
};

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The 3200 ms wait then passes only when a test advances the clock.
  jest.useFakeTimers();
  // `trackError` writes each failure to the console, which would clutter the cases that fail on
  // purpose.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  consoleError.mockRestore();
});

describe('start routine', () => {
  test('sets the interval and the one default, then fetches at once with cache expiry 0', async () => {
    const rc = load();
    rc.firebaseFake.remoteServer = { isMaintenanceMode: 'true' };

    await rc.initFirebaseRemoteConfig();

    expect(rc.firebaseFake.remoteSettings).toEqual({ minimumFetchIntervalMillis: 3000 });
    expect(rc.firebaseFake.remoteDefaults).toEqual({ orlekPartnership: false });
    // One call whose only argument is 0.
    expect(rc.fetchSpy.mock.calls).toEqual([[0]]);
    expect(await rc.getMaintenanceMode()).toBe(true);

    // The claim is taken: the gate's getters schedule no fetch of their own.
    await rc.getFeatureFlagValueAsync('updateAlert');
    // Well past 3200 ms, so a fetch scheduled by either getter would show up as a second call.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(rc.fetchSpy).toHaveBeenCalledTimes(1);
  });

  // Each of these getters makes its own attempt at the claim, so both are tried.
  test.each([
    ['getFeatureFlagValueAsync', (rc: Analytics) => rc.getFeatureFlagValueAsync('updateAlert')],
    ['getMaintenanceMode', (rc: Analytics) => rc.getMaintenanceMode()],
  ])(
    "a getter (%s) before the routine's fetch step claims the first fetch, 3200 ms later",
    async (_name, getter) => {
      const rc = load();
      rc.firebaseFake.remoteServer = {
        updateAlert: '{"version":"2.0.0"}',
        isMaintenanceMode: 'true',
      };

      const starting = rc.initFirebaseRemoteConfig(); // waits on the settings first
      // The routine is still suspended on `configure`, and a getter reaches the claim before its
      // first wait, so the getter wins and starts the timer.
      const early = await getter(rc);
      await starting;

      // The getter read what was active (nothing) and the routine skipped its fetch.
      expect(early === '' || early === false).toBe(true);
      expect(rc.fetchSpy).not.toHaveBeenCalled();

      // The fake clock has not moved since the getter ran, so 3199 ms is one short of the delay
      // and the next millisecond fires it.
      await jest.advanceTimersByTimeAsync(3199);
      expect(rc.fetchSpy).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(rc.fetchSpy.mock.calls).toEqual([[0]]);

      // The running launch's gate read its value already; later reads see the activation.
      expect(rc.getFeatureFlagValue('updateAlert')).toBe('{"version":"2.0.0"}');
      expect(rc.isFeatureFlagEnabled('isMaintenanceMode')).toBe(true);

      // Only one claim per process.
      await rc.getMaintenanceMode();
      await jest.advanceTimersByTimeAsync(10_000);
      expect(rc.fetchSpy).toHaveBeenCalledTimes(1);
    },
  );

  test('a failing first fetch is recorded twice and goes no further', async () => {
    const rc = load();
    const failure = new Error('remote config unreachable');
    rc.firebaseFake.remoteFetchError = failure;

    await expect(rc.initFirebaseRemoteConfig()).resolves.toBeUndefined();

    // `fetchRemoteConfig` records the failure and rethrows it, then the start routine's own catch
    // records the same error again.
    expect(rc.firebaseFake.recordedErrors).toEqual([failure, failure]);
  });
});

describe('debounced refresh', () => {
  // Calls at 0, 1000 and 2000 ms each replace the previous timer, so the single fetch falls at
  // 5200 ms.
  test('runs once, 3200 ms after the last call, with no run at the leading edge', async () => {
    const rc = load();
    rc.debouncedFetchRemoteConfig();
    await jest.advanceTimersByTimeAsync(1000);
    rc.debouncedFetchRemoteConfig();
    await jest.advanceTimersByTimeAsync(1000);
    rc.debouncedFetchRemoteConfig();
    expect(rc.fetchSpy).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(3199);
    expect(rc.fetchSpy).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(rc.fetchSpy).toHaveBeenCalledTimes(1);

    // The timer has fired and cleared itself, so this call starts a full new wait.
    rc.debouncedFetchRemoteConfig();
    await jest.advanceTimersByTimeAsync(3200);
    expect(rc.fetchSpy).toHaveBeenCalledTimes(2);
  });

  test('a failed fetch is recorded and leaves the active values as they were', async () => {
    const rc = load();
    rc.firebaseFake.remoteServer = { bottleSizes: '{"750":"Fifth"}' };
    await rc.fetchRemoteConfig();

    // The server's text changes along with the failure, so still reading "Fifth" shows that
    // nothing new was activated.
    rc.firebaseFake.remoteServer = { bottleSizes: '{"750":"Changed"}' };
    const failure = new Error('fetch throttled');
    rc.firebaseFake.remoteFetchError = failure;
    rc.debouncedFetchRemoteConfig();
    await jest.advanceTimersByTimeAsync(3200);

    expect(rc.fetchSpy).toHaveBeenCalledTimes(2);
    // Once, unlike in the start routine: the debounce swallows the rethrown error without
    // recording it.
    expect(rc.firebaseFake.recordedErrors).toEqual([failure]);
    expect(rc.getFeatureFlagValue('bottleSizes')).toBe('{"750":"Fifth"}');
    // Called directly, the fetch raises what it recorded.
    await expect(rc.fetchRemoteConfig()).rejects.toBe(failure);
  });
});

describe('getters', () => {
  test('a key without a value reads as "" or false; getters never fetch', async () => {
    const rc = load();
    await rc.initFirebaseRemoteConfig();
    expect(rc.getFeatureFlagValue('messageAnnouncement')).toBe('');
    expect(rc.isFeatureFlagEnabled('disableUserEmailChange')).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);
    // The one call is the start routine's own; the synchronous getters neither claim nor schedule
    // anything.
    expect(rc.fetchSpy).toHaveBeenCalledTimes(1);
  });

  test('"orlekPartnership" reads false until the server gives it a value', async () => {
    const rc = load();
    await rc.initFirebaseRemoteConfig();
    expect(rc.isFeatureFlagEnabled('orlekPartnership')).toBe(false);

    rc.firebaseFake.remoteServer = { orlekPartnership: 'true' };
    // A new server value becomes readable only after a fetch has activated it.
    await rc.fetchRemoteConfig();
    expect(rc.isFeatureFlagEnabled('orlekPartnership')).toBe(true);
  });

  // The SDK reads "1", "true", "t", "yes", "y" and "on", in any letter case, as true.
  test.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['t', true],
    ['Yes', true],
    ['y', true],
    ['ON', true],
    ['false', false],
    ['0', false],
    ['no', false],
    ['off', false],
    ['', false],
    [' true', false],
    ['enabled', false],
  ])('a boolean flag served as %j reads %p', async (served, expected) => {
    const rc = load();
    // Both flags get the same text, so each row checks the awaited getter and the plain one
    // together.
    rc.firebaseFake.remoteServer = { isMaintenanceMode: served, disableUserEmailChange: served };
    await rc.initFirebaseRemoteConfig();

    expect(await rc.getMaintenanceMode()).toBe(expected);
    expect(rc.isFeatureFlagEnabled('disableUserEmailChange')).toBe(expected);
  });

  // Arrays and null need their own rows because `typeof` calls them objects too; the parser
  // excludes each explicitly.
  test.each([
    ['an object', '{"750":"Fifth","1000":"Liter"}', { 750: 'Fifth', 1000: 'Liter' }],
    ['no value', '', undefined],
    ['text that is not JSON', '{"750":"Fifth"', undefined],
    ['JSON that is not an object', '["750"]', undefined],
    ['JSON null', 'null', undefined],
    ['a JSON text', '"hello"', undefined],
  ])('getFeatureFlagJson of %s', async (_case, value, expected) => {
    const rc = load();
    // The empty case leaves the key off the server altogether, while the direct parse below
    // receives the empty text itself.
    rc.firebaseFake.remoteServer = value ? { bottleSizes: value } : {};
    await rc.initFirebaseRemoteConfig();
    expect(rc.getFeatureFlagJson('bottleSizes')).toEqual(expected);
    expect(rc.parseFeatureFlagJson(value)).toEqual(expected);
  });
});
