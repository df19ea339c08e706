// Runs before the test framework: polyfills the React Native test environment lacks.
process.env.EXPO_OS = process.env.EXPO_OS || 'android';
