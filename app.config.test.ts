/*
 * Checks how the app config turns environment variables into settings: what a release build
 * refuses to go without, which defaults other builds keep, and how the request time limit is
 * parsed. The config functions read the variables when they are called, so one import serves all
 * cases as long as a test sets the environment first. That environment is the state the tests
 * share, so it is cleared of the app's and Sentry's names before each test and put back after the
 * last.
 */
import appConfig, { buildSettings } from './app.config';

const RELEASE_VARIABLES = [
  'VINTREL_API_URL',
  'VINTREL_WEB_HOST',
  'VINTREL_ALGOLIA_APP_ID',
  'VINTREL_ALGOLIA_SEARCH_KEY',
  'VINTREL_SENTRY_DSN',
  'VINTREL_SEGMENT_WRITE_KEY',
  'VINTREL_GOOGLE_CLIENT_ID',
  'VINTREL_APPLE_SERVICE_ID',
  'VINTREL_FACEBOOK_APP_ID',
  'VINTREL_FACEBOOK_CLIENT_TOKEN',
  'VINTREL_GOOGLE_SERVICES_FILE',
];

/**
 * The copy is taken while the file loads, before the first hook deletes anything from the
 * environment.
 */
const saved = { ...process.env };
beforeEach(() => {
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('VINTREL_') || name.startsWith('SENTRY_')) delete process.env[name];
  }
});
afterAll(() => {
  process.env = saved;
});

const build = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

const releaseError = (): string => {
  try {
    build();
  } catch (error) {
    return (error as Error).message;
  }
  // Thrown outside the try, so a config that builds fails the test instead of having this text
  // returned as its error message.
  throw new Error('the config built');
};

const setAll = (except: string[] = []) => {
  for (const name of RELEASE_VARIABLES) {
    if (!except.includes(name)) process.env[name] = `value-of-${name}`;
  }
  process.env.SENTRY_AUTH_TOKEN = 'value-of-SENTRY_AUTH_TOKEN';
};

describe('a release build', () => {
  test('with nothing set, one message names every missing setting', () => {
    process.env.VINTREL_RELEASE = 'true';
    const message = releaseError();
    for (const name of [...RELEASE_VARIABLES, 'SENTRY_AUTH_TOKEN']) expect(message).toContain(name);
    // The pattern also fixes the order of the names, which follows the order of the
    // RELEASE_SETTINGS table.
    expect(message).toMatch(/marketplace URL.*web host.*search.*crash reporter.*pipeline/);
  });

  test.each([
    [['VINTREL_API_URL']],
    [['VINTREL_SENTRY_DSN', 'VINTREL_GOOGLE_SERVICES_FILE']],
    [['VINTREL_FACEBOOK_CLIENT_TOKEN']],
  ])('missing %j: only those are named', (missing) => {
    process.env.VINTREL_RELEASE = 'true';
    setAll(missing);
    // An empty value counts as missing.
    process.env[missing[0]] = '';
    const message = releaseError();
    for (const name of RELEASE_VARIABLES) {
      if (missing.includes(name)) expect(message).toContain(name);
      else expect(message).not.toContain(name);
    }
  });

  test.each([
    [{}, true],
    [{ SENTRY_AUTH_TOKEN: '' }, true],
    [{ SENTRY_DISABLE_AUTO_UPLOAD: 'false' }, true],
    [{ SENTRY_AUTH_TOKEN: 'sntrys_token' }, false],
    [{ SENTRY_DISABLE_AUTO_UPLOAD: 'true' }, false],
  ])('the source-map upload with %j: token named %s', (upload, named) => {
    process.env.VINTREL_RELEASE = 'true';
    setAll();
    // setAll has just given the token a value; it is removed so that each row alone decides the
    // upload settings.
    delete process.env.SENTRY_AUTH_TOKEN;
    Object.assign(process.env, upload);
    if (named) {
      const message = releaseError();
      expect(message).toContain('SENTRY_AUTH_TOKEN');
      // With the other settings given, the token has to be the sole name in the message.
      expect(message).not.toContain('VINTREL_');
    } else expect(build().name).toBe('Vintrel');
  });

  test('with every setting given, the config builds from them', () => {
    process.env.VINTREL_RELEASE = 'true';
    setAll();
    const config = build();
    expect(config.extra).toMatchObject({ orlekApiUrl: 'value-of-VINTREL_API_URL' });
    expect(config.android?.googleServicesFile).toBe('value-of-VINTREL_GOOGLE_SERVICES_FILE');
  });
});

test.each([undefined, 'false', 'TRUE'])(
  'VINTREL_RELEASE=%s keeps the development defaults',
  (release) => {
    if (release !== undefined) process.env.VINTREL_RELEASE = release;
    // The switch is compared with the exact text 'true', so 'TRUE' leaves the release check off.
    expect(build().extra).toMatchObject({ orlekApiUrl: 'https://api.orlek.test/api' });
  },
);

// An empty value falls back before parsing, 'soon' becomes NaN, '2.5' is no whole number, and '0'
// and '-5' are not above zero.
test.each([
  [undefined, 20_000],
  ['15000', 15_000],
  ['', 20_000],
  ['soon', 20_000],
  ['0', 20_000],
  ['-5', 20_000],
  ['2.5', 20_000],
])('VINTREL_REQUEST_TIMEOUT_MS=%s gives a time limit of %d ms', (value, expected) => {
  if (value !== undefined) process.env.VINTREL_REQUEST_TIMEOUT_MS = value;
  expect(buildSettings().requestTimeoutMs).toBe(expected);
});
