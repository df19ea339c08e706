const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo',
  '@expo',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  '@sentry/.*',
  '@reduxjs',
  'react-redux',
  'redux',
  'immer',
  'reselect',
  'algoliasearch',
  '@algolia',
  'search-insights',
  'react-instantsearch(-core)?',
  'instantsearch.js',
  '@rneui',
  'rn-tourguide',
  '@invertase',
  '@gorhom',
  'lottie-react-native',
  '@lottiefiles',
  '@segment',
  'uuid',
  '@solana',
  '@solana-mobile',
  '@wallet-standard',
  '@noble',
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
  'headers-polyfill',
  'outvariant',
  'strict-event-emitter',
  '@bundled-es-modules',
  'axios',
];

const androidPreset = require('jest-expo/android/jest-preset');
/**
 * Looked up by the preset's exact pattern key, then reused for a wider pattern that also takes
 * `.cjs` and `.mjs` files.
 */
const babelTransform = androidPreset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/setupEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // Screen tests run whole flows against the fake marketplace; a busy CI machine needs the room.
  testTimeout: 30_000,
  transform: {
    ...androidPreset.transform,
    '\\.[cm]?[jt]sx?$': babelTransform,
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
