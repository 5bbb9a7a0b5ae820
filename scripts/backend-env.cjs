// Settings that point the app at the local emulators. Shared by scripts/backend.mjs
// and the backend Jest setup, so both agree on the demo project.
'use strict';

const PROJECT_ID = 'demo-test';
const HOST = '127.0.0.1';

// Demo web-app record for the emulators; none of it is a real credential.
const DEMO_FIREBASE_ENV = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyDemoKeyForLocalEmulators000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${PROJECT_ID}.appspot.com`,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
};

const DEFAULT_PORTS = { firestore: 8080, auth: 9099, storage: 9199 };

// Taken by the browser tests' backend when free: the firebase web build inlines the
// ports, so the same ports let the next run reuse that build.
const E2E_PORTS = { firestore: 18080, auth: 19099, storage: 19199 };

/** The environment that points the app (and the test helpers) at a running backend. */
function backendEnv(ports, { firestore = true } = {}) {
  return {
    ...DEMO_FIREBASE_ENV,
    EXPO_PUBLIC_AUTH_MODE: 'firebase',
    EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: HOST,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(ports.firestore),
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(ports.auth),
    EXPO_PUBLIC_STORAGE_EMULATOR_PORT: String(ports.storage),
    // "missing" when the Firestore emulator could not be started on this machine.
    VADRO_FIRESTORE_EMULATOR: firestore ? 'ready' : 'missing',
  };
}

const FIRESTORE_MISSING_MESSAGE =
  'Firestore emulator not available (it needs the Debian package google-cloud-cli-firestore-emulator and Java): backend tests are skipped.';

module.exports = {
  PROJECT_ID,
  HOST,
  DEMO_FIREBASE_ENV,
  DEFAULT_PORTS,
  E2E_PORTS,
  backendEnv,
  FIRESTORE_MISSING_MESSAGE,
};
