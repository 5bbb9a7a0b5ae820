import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth, initializeAuth } from 'firebase/auth';
import { type Firestore, connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { type FirebaseStorage, connectStorageEmulator, getStorage } from 'firebase/storage';

import { authPersistence } from './authPersistence';
import {
  AUTH_EMULATOR_PORT,
  FIREBASE_EMULATOR_HOST,
  FIREBASE_ENV,
  FIRESTORE_EMULATOR_PORT,
  STORAGE_EMULATOR_PORT,
} from './config';

export const FIREBASE_NOT_CONFIGURED_MESSAGE =
  'Firebase belum dikonfigurasi. Salin .env.example menjadi .env dan isi kredensial.';

const DEFAULT_APP_NAME = '[DEFAULT]';

let app: FirebaseApp | undefined;
let auth: Auth | undefined;
// Emulator connections must be made once per handle, before its first use.
const connected = new WeakSet<object>();

export function isFirebaseConfigured(): boolean {
  return Object.values(FIREBASE_ENV).every((value) => typeof value === 'string' && value !== '');
}

export function getFirebaseApp(): FirebaseApp {
  if (!isFirebaseConfigured()) throw new Error(FIREBASE_NOT_CONFIGURED_MESSAGE);
  if (app) return app;
  // Reuse the default app of an earlier bundle (fast refresh); a named app of some other
  // library is not ours, and getApp() would throw when only such apps exist.
  app =
    getApps().find((existing) => existing.name === DEFAULT_APP_NAME) ?? initializeApp(FIREBASE_ENV);
  return app;
}

export function getFirebaseAuth(): Auth {
  const firebaseApp = getFirebaseApp();
  if (auth) return auth;
  try {
    auth = initializeAuth(firebaseApp, { persistence: authPersistence() });
  } catch {
    // Already initialised for this app (fast refresh, a second bundle): take that one.
    auth = getAuth(firebaseApp);
  }
  if (FIREBASE_EMULATOR_HOST && !connected.has(auth)) {
    connected.add(auth);
    connectAuthEmulator(auth, `http://${FIREBASE_EMULATOR_HOST}:${AUTH_EMULATOR_PORT}`, {
      disableWarnings: true,
    });
  }
  return auth;
}

export function getDb(): Firestore {
  // Reads and writes carry the session's token only once auth is set up for the app:
  // after a restart the first backend call may come before any auth call.
  getFirebaseAuth();
  const db = getFirestore(getFirebaseApp());
  if (FIREBASE_EMULATOR_HOST && !connected.has(db)) {
    connected.add(db);
    connectFirestoreEmulator(db, FIREBASE_EMULATOR_HOST, FIRESTORE_EMULATOR_PORT);
  }
  return db;
}

export function getStorageInstance(): FirebaseStorage {
  getFirebaseAuth();
  const storage = getStorage(getFirebaseApp());
  if (FIREBASE_EMULATOR_HOST && !connected.has(storage)) {
    connected.add(storage);
    connectStorageEmulator(storage, FIREBASE_EMULATOR_HOST, STORAGE_EMULATOR_PORT);
  }
  return storage;
}
