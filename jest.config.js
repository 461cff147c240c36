const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

// Screens are tested on the native renderer, which the testing library queries; web-only adapter
// code is tested in files that ask for jsdom themselves. Tables that differ per platform follow Android.
const preset = getAndroidPreset();

/** @type {import('jest').Config} */
module.exports = {
  ...preset,
  testEnvironment: '<rootDir>/test/environment.js',
  // Worklets run as plain JavaScript in jest.
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: [
    ...(preset.setupFiles ?? []),
    './node_modules/react-native-gesture-handler/jestSetup.js',
    '<rootDir>/test/realFetch.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A cold cache on a busy machine makes the first screens slow to draw; waits are generous.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/shared/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@ui-kitten|@eva-design|@gorhom|react-leaflet|@react-leaflet|leaflet|gifted-charts-core|react-native-.*))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@protocol/(.*)$': '<rootDir>/protocol/$1',
    '^@shared/(.*)$': '<rootDir>/shared/$1',
    '\\.css$': '<rootDir>/test/styleStub.js',
    '^velmora:eva-styles$': '<rootDir>/test/evaStyles.js',
    '^velmora:eva-styles-rest-\\d+$': '<rootDir>/test/evaStylesRest.js',
  },
};
