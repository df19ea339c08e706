const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const noImportCycle = require('./scripts/lint/no-import-cycle');
const { SEARCH_IMPORTS } = require('./search-hooks');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e-artifacts/*',
      'public/mockServiceWorker.js',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['scripts/**', 'e2e/**', '.ci/**', 'eslint.config.js', 'search-hooks.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    // Test kits, jest fakes and the fake marketplace never ship in the app. Tests and the kits
    // themselves may use them, and so may the browser preview's one loader of the fake.
    // From the search library the app imports only what Metro ships whole (search-hooks.js):
    // metro.config.js gives every other hook an empty connector. One rule holds both, since a
    // later block's options for a rule replace an earlier block's.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'jest.config.js',
      'src/test/**',
      'src/fake-marketplace/**',
      'src/app/preview.web.ts',
      'e2e/**',
      'scripts/**',
      '.ci/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-instantsearch-core',
              allowImportNames: SEARCH_IMPORTS,
              // Types never reach the bundle.
              allowTypeImports: true,
              message:
                'metro.config.js gives every other search hook an empty connector on Android; add a hook to search-hooks.js to ship it.',
            },
          ],
          patterns: [
            {
              regex: '^(\\.{1,2}/)+(.*/)?(jest|test|fake-marketplace)(/|$)',
              message:
                'Test helpers, jest fakes and the fake marketplace stay out of the app (only tests and src/app/preview.web.ts may import them).',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers import downwards only: services know nothing of the store, the screens or the
    // navigation; the store nothing of the screens or the navigation; the kit's components
    // (all of src/components but the engagement widgets of src/components/rating,
    // src/components/announcements and src/components/engagement, which read the store and
    // open screens) no screen and no navigator.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './src/services',
              from: ['./src/store', './src/screens', './src/navigation'],
              message: 'Services sit below the store, the screens and the navigation.',
            },
            {
              target: './src/store',
              from: ['./src/screens', './src/navigation'],
              message: 'The store sits below the screens and the navigation.',
            },
            {
              target: [
                './src/components/*.{ts,tsx}',
                './src/components/!(rating|announcements|engagement)/**',
              ],
              from: ['./src/screens', './src/navigation'],
              message: "The kit's components sit below the screens and the navigation.",
            },
          ],
        },
      ],
    },
  },
  {
    // No module imports, by any road, one that imports it back; type-only imports count.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    // Tests read what the app sent through the one recorder, `recordRequests()` of
    // src/test/requests.ts, instead of listening to the msw server themselves; and they tap
    // with the harness's user, whose tap never turns into a long press on a busy machine.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'jest/**'],
    ignores: ['src/test/requests.ts', 'src/test/press.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'server',
          property: 'events',
          message: 'Record requests with recordRequests() from src/test/requests.ts.',
        },
        {
          object: 'userEvent',
          property: 'setup',
          message:
            "Tap with renderWithProviders' user or setupUser() from src/test/press.ts: a plain userEvent tap can turn into a long press.",
        },
      ],
    },
  },
  {
    // The app config runs in Node at build time, where reading any variable is fine.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: [
      'jest/**',
      'src/test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.config.js',
      'scripts/**',
      'e2e/**',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        test: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
