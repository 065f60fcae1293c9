const preset = require('jest-expo/jest-preset');

module.exports = {
  ...preset,
  resolver: '<rootDir>/jest.resolver.js',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // jest.nodeFetch.js runs before the preset's setup, which replaces fetch (see jest.setup.js).
  setupFiles: ['<rootDir>/jest.nodeFetch.js', ...preset.setupFiles, '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest.waits.js'],
  // A test may wait on the app's request time-out (15 s) more than once (jest.waits.js).
  testTimeout: 60_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-render-html|@native-html/.*|@reduxjs/toolkit|immer|redux|react-redux|html-entities))',
  ],
};
