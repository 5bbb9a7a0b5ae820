const base = require('./jest.config');

// Backend tests (*.backend.test.ts) against the local emulators, one file at a time.
// Run them with `npm run test:backend`, which starts the emulators first.
module.exports = {
  ...base,
  testEnvironment: '<rootDir>/jest.backend.env.js',
  setupFiles: [...base.setupFiles, '<rootDir>/jest.backend.setup.ts'],
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/testing/backendIsolation.ts'],
  globalSetup: '<rootDir>/jest.backend.global-setup.js',
  moduleNameMapper: {
    // Node has no device storage for the backend's own session: keep it in memory.
    '^\\./authPersistence$': '<rootDir>/core/authPersistence.ts',
  },
  testMatch: ['**/*.backend.test.ts', '**/*.backend.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.backend/'],
  globalTeardown: '<rootDir>/jest.backend.global-teardown.js',
  maxWorkers: 1,
};
