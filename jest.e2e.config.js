// Browser tests (e2e/**/*.e2e.test.ts) against the exported web build in Chromium.
// Run them with `npm run test:e2e` (scripts/e2e.mjs), which builds the exports and,
// for e2e/firebase, starts the emulators.
const { maxWorkers, testTimeout } = require('./jest.workers');

module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  modulePathIgnorePatterns: [
    '<rootDir>/dist',
    '<rootDir>/.backend',
    '<rootDir>/scripts/bench/reference-app',
  ],
  maxWorkers,
  testTimeout,
};
