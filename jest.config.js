// Tests of phone-local times run in one fixed zone (UTC+8, no summer time), so that a time shown
// in UTC instead of local time fails them on every machine. Set here, before Jest starts its
// workers: they inherit the variable, and Node reads it when dates are made. A test file cannot
// set it itself, because Jest gives each test file a copy of `process.env`.
process.env.TZ = 'Asia/Shanghai';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@react-native-async-storage/.*))',
  ],
  cacheDirectory: '<rootDir>/.cache/jest',
  // Tests wait on conditions and fake timers, not on the clock; a test that takes longer than
  // this is stuck.
  testTimeout: 10_000,
};
