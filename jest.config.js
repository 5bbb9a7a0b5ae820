// Dates are shown in the device's zone; tests run as a device in Jakarta.
process.env.TZ = 'Asia/Jakarta';

const expoPreset = require('jest-expo/jest-preset');

const { maxWorkers, testTimeout } = require('./jest.workers');

const allowList =
  'firebase|@firebase|zustand|react-native-paper|react-native-vector-icons|.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.ts', '<rootDir>/jest.matchers.ts'],
  transform: {
    '\\.mjs$': 'babel-jest',
    ...expoPreset.transform,
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${allowList}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // Backend tests need the emulators and run under jest.backend.config.js.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '\\.backend\\.test\\.tsx?$', '/.backend/'],
  modulePathIgnorePatterns: [
    '<rootDir>/dist',
    '<rootDir>/.backend',
    '<rootDir>/scripts/bench/reference-app',
  ],
  maxWorkers,
  testTimeout,
};
