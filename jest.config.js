module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/jest/env.js',
  // A guard against hangs, not a speed check: screen tests on a busy machine take seconds.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/test/jest/setup.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/tools/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx|mobx-react-lite)',
  ],
};
