/*
 * Exercises the analytics functions against fakes of the device, Firebase and Segment, which
 * record what each service was given. Two promises run through the groups: values arrive in the
 * form each service expects, and a failing service never makes the caller fail. The error tests
 * also send a real failing request through the HTTP client and the fake marketplace, to show that
 * its bearer token is stripped before anything is logged or recorded.
 */
import { inspect } from 'util';

import { deviceFake, firebaseFake, segmentFake } from '../../../jest/fakes';
import { crashlyticsModule } from '../../../jest/fakes/firebase';
import { segmentModule } from '../../../jest/fakes/segment';
import { addUser, signInAs } from '../../fake-marketplace/seed/builders';
import { marketplace } from '../../test/server';
import { IOS_WRITE_KEY as CONFIG_WRITE_KEY, ORLEK_API_URL } from '../config';
import { httpClient } from '../platform/httpClient';
import {
  initFirebase,
  IOS_WRITE_KEY,
  segmentClient,
  setUserId,
  setUserProperties,
  trackError,
  trackEvent,
} from './index';

/**
 * setImmediate fires after the promise callbacks already queued, which lets a test wait for calls
 * that setUserId starts but does not return.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let consoleError: jest.SpyInstance;
let consoleDebug: jest.SpyInstance;
// The spies keep the expected output out of the test log and collect the calls that the tests
// compare.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleDebug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
  consoleDebug.mockRestore();
});

describe('trackEvent', () => {
  test("carries the device id first, then the caller's parameters, and a debug line", async () => {
    await trackEvent('view_bottle_details', { bottle_id: 12, bottle_name: 'Rye' });
    await trackEvent('app_loaded');

    expect(firebaseFake.events).toEqual([
      {
        name: 'view_bottle_details',
        params: { id: 'test-device-id', bottle_id: 12, bottle_name: 'Rye' },
      },
      { name: 'app_loaded', params: { id: 'test-device-id' } },
    ]);
    expect(consoleDebug).toHaveBeenCalledWith('Logging event', 'view_bottle_details', {
      id: 'test-device-id',
      bottle_id: 12,
      bottle_name: 'Rye',
    });
  });

  // Both cases must end in the catch branch of trackEvent. A null id that passed as a normal value
  // would be logged as null and followed by a debug line.
  test.each([
    ['the id cannot be read', () => (deviceFake.androidIdError = new Error('no id'))],
    ['the device has no id', () => (deviceFake.androidId = null)],
  ])('goes out with id false when %s, without a debug line', async (_case, arrange) => {
    arrange();
    await trackEvent('login', { method: 'token', email: 'a@b.test' });

    expect(firebaseFake.events).toEqual([
      { name: 'login', params: { id: false, method: 'token', email: 'a@b.test' } },
    ]);
    expect(consoleDebug).not.toHaveBeenCalled();
  });

  // The first logEvent fails, and so does the second attempt with id false made in the catch
  // branch. The quietly wrapper absorbs that one, so the promise resolves and no event is stored.
  test('a failing analytics service never reaches the caller', async () => {
    firebaseFake.logEventError = new Error('analytics down');
    await expect(trackEvent('app_loaded')).resolves.toBeUndefined();
    expect(firebaseFake.events).toEqual([]);
  });
});

describe('trackError', () => {
  // The text is wrapped in an Error before logging, so the console and the crash reporter receive
  // the same object.
  test('a text is logged and recorded as an error with that message', async () => {
    await trackError('Add Bottle Error');

    expect(firebaseFake.recordedErrors).toHaveLength(1);
    expect(firebaseFake.recordedErrors[0]).toBeInstanceOf(Error);
    expect(firebaseFake.recordedErrors[0].message).toBe('Add Bottle Error');
    expect(consoleError).toHaveBeenCalledWith('trackError', firebaseFake.recordedErrors[0]);
  });

  test('an error object is logged and recorded as it is', async () => {
    const error = new TypeError('undefined is not a function');
    await trackError(error);

    expect(firebaseFake.recordedErrors).toEqual([error]);
    // Identity matters here: an error that holds no HTTP failure must pass the redaction without
    // being copied, which keeps its class and stack.
    expect(firebaseFake.recordedErrors[0]).toBe(error);
    expect(consoleError).toHaveBeenCalledWith('trackError', error);
  });

  // None of these values is an Error instance or a text, so they reach the console but not the
  // crash reporter.
  test.each([
    ['a plain object', { reason: 'bad' }],
    [
      'a failure wrapper',
      { error: { status: 500, data: { message: 'boom' } }, isUnhandledError: false },
    ],
    ['a number', 42],
    ['nothing', undefined],
  ])('%s is only logged', async (_case, value) => {
    await trackError(value);

    expect(firebaseFake.recordedErrors).toEqual([]);
    expect(consoleError).toHaveBeenCalledWith('trackError', value);
  });

  test('a failing crash reporter never reaches the caller', async () => {
    // The reporter throws synchronously instead of rejecting, so quietly has to guard the call
    // itself and not only the promise it returns.
    jest.mocked(crashlyticsModule.recordError).mockImplementationOnce(() => {
      throw new Error('crashlytics down');
    });
    await expect(trackError('x')).resolves.toBeUndefined();
  });

  test('a failed request that carried a bearer token leaves no token in the log or the reporter', async () => {
    const { db } = marketplace();
    const user = addUser(db);
    const token = signInAs(db, user);
    // The session is valid, the body is not: the marketplace refuses with 400.
    let failure: unknown;
    // If the request were to succeed, failure would stay undefined and the token check below would
    // fail, so the test cannot pass without a real failure.
    try {
      await httpClient.post(
        `${ORLEK_API_URL}/emails/change-email`,
        { email: 'not an address' },
        { headers: { Authorization: `Bearer ${token}` } },
      );
    } catch (error) {
      failure = error;
    }
    // What the client raised does hold the header: the test would see a leak.
    expect(inspect(failure, { depth: 8 })).toContain(token);

    // The same failure is reported in four shapes: bare, as a property of a wrapper, inside a list
    // and as the cause of another error. Redaction has to find it in each.
    await trackError(failure);
    await trackError({ error: failure, context: 'change e-mail' });
    await trackError([failure]);
    await trackError(new Error('change e-mail failed', { cause: failure }));

    // The default depth would print deep objects as [Object] and hide a leak. Depth 12 and
    // showHidden also bring nested and non-enumerable properties into the searched text.
    const reported = inspect(
      { logged: consoleError.mock.calls, recorded: firebaseFake.recordedErrors },
      { depth: 12, showHidden: true },
    );
    expect(reported).not.toContain(token);
    // Finding the scheme word would reveal an authorization header even if the token in it had
    // been altered.
    expect(reported).not.toContain('Bearer');

    // The record keeps what explains the failure.
    const [recorded] = firebaseFake.recordedErrors;
    expect(recorded.message).toBe('Request failed with status code 400');
    expect(recorded).toMatchObject({
      status: 400,
      method: 'post',
      url: `${ORLEK_API_URL}/emails/change-email`,
      responseData: { statusCode: 400, message: ['email must be an email'] },
    });
    // The wrapper and the list stay log-only; the error with a cause is recorded.
    expect(firebaseFake.recordedErrors.map((error) => error.message)).toEqual([
      'Request failed with status code 400',
      'change e-mail failed',
    ]);
    // Each console call is the label followed by the value, so index 1 is the value. logged[1]
    // belongs to the second trackError call, the wrapper, whose own context must survive
    // redaction.
    const logged = consoleError.mock.calls.map((call) => call[1]);
    expect(logged[1]).toMatchObject({ context: 'change e-mail', error: { status: 400 } });
  });
});

describe('user properties and ids', () => {
  // The property goes out as the text '7', while the event sent through trackEvent keeps the
  // number 7 and gains the device id.
  test('setUserProperties sets "mybar_count" as text, then reports it as a number', async () => {
    await setUserProperties({ mybar_count: 7 });

    expect(firebaseFake.userProperties).toEqual({ mybar_count: '7' });
    expect(firebaseFake.events).toEqual([
      { name: 'set_user_properties', params: { id: 'test-device-id', mybar_count: 7 } },
    ]);
  });

  test('setUserId sets both ids as text', async () => {
    setUserId(42);
    await flush();
    expect(firebaseFake.analyticsUserId).toBe('42');
    expect(firebaseFake.crashlyticsUserId).toBe('42');
  });

  // Setting 42 first makes the null meaningful: it proves that an existing analytics id was
  // cleared, while the crash reporter was not called again and still holds '42'.
  test.each([
    ['0', 0],
    ['nothing', undefined],
    ['null', null],
  ])(
    "setUserId with %s clears the analytics id and keeps the crash reporter's",
    async (_case, id) => {
      setUserId(42);
      await flush();
      setUserId(id);
      await flush();
      expect(firebaseFake.analyticsUserId).toBeNull();
      expect(firebaseFake.crashlyticsUserId).toBe('42');
    },
  );

  test('initFirebase sets the ids and the crash-reporter attributes of the user', async () => {
    await initFirebase({ id: 9, email: 'sam@vintrel.test', username: 'sam' });
    // initFirebase awaits the two attributes but not the ids, which setUserId sends without
    // returning a promise.
    await flush();
    expect(firebaseFake.analyticsUserId).toBe('9');
    expect(firebaseFake.crashlyticsUserId).toBe('9');
    expect(firebaseFake.crashlyticsAttributes).toEqual({
      email: 'sam@vintrel.test',
      username: 'sam',
    });
  });

  test('initFirebase of a user without a username yet sets an empty attribute', async () => {
    await initFirebase({ id: 9, email: 'sam@vintrel.test', username: null });
    expect(firebaseFake.crashlyticsAttributes.username).toBe('');
  });
});

describe('segmentClient', () => {
  // The client is created while the module loads, so its configuration is already recorded without
  // any call in this test.
  test('is created once with the write key of the build and lifecycle events on', () => {
    expect(IOS_WRITE_KEY).toBe(CONFIG_WRITE_KEY);
    expect(segmentFake.config).toEqual({ writeKey: IOS_WRITE_KEY, trackAppLifecycleEvents: true });
  });

  test('tracks and identifies through the pipeline', async () => {
    await segmentClient.track('load app');
    await segmentClient.track('Create bar item', { quantity: 2 });
    await segmentClient.identify('9', {
      email: 'sam@vintrel.test',
      first_name: 'Sam',
      last_name: null,
    });

    expect(segmentFake.calls).toEqual([
      { kind: 'track', event: 'load app', properties: undefined },
      { kind: 'track', event: 'Create bar item', properties: { quantity: 2 } },
      {
        kind: 'identify',
        userId: '9',
        traits: { email: 'sam@vintrel.test', first_name: 'Sam', last_name: null },
      },
    ]);
  });

  test('a failing pipeline never reaches the caller', async () => {
    // The first result of createClient is the object that segmentClient delegates to, so
    // overriding its methods affects the calls below.
    const client = jest.mocked(segmentModule.createClient).mock.results[0].value as {
      track: jest.Mock;
      identify: jest.Mock;
    };
    // One method rejects and the other throws synchronously, which covers both ways a pipeline
    // call can fail. Each override lasts for a single call.
    client.track.mockRejectedValueOnce(new Error('pipeline down'));
    client.identify.mockImplementationOnce(() => {
      throw new Error('pipeline down');
    });
    await expect(segmentClient.track('load app')).resolves.toBeUndefined();
    await expect(segmentClient.identify('9')).resolves.toBeUndefined();
  });
});
