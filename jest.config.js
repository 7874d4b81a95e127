const expoPreset = require('jest-expo/jest-preset');

/**
 * The expo preset, spread by hand so that jest/keep_node_fetch.js runs before the preset's own
 * set-up: the preset replaces fetch with a stub of the native module, while our client tests talk
 * to the local service over real HTTP.
 */
/** @type {import('jest').Config} */
module.exports = {
  ...expoPreset,
  setupFiles: ['<rootDir>/jest/keep_node_fetch.js', ...(expoPreset.setupFiles ?? [])],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|@noble/.*|@material/.*|standard-navigation|unicode-segmenter|@walletconnect/.*))',
  ],
  moduleNameMapper: {
    ...(expoPreset.moduleNameMapper ?? {}),
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testTimeout: 20000,
};
