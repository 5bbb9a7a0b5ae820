import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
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
  app = getApps().length > 0 ? getApp() : initializeApp(FIREBASE_ENV);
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
  const db = getFirestore(getFirebaseApp());
  if (FIREBASE_EMULATOR_HOST && !connected.has(db)) {
    connected.add(db);
    connectFirestoreEmulator(db, FIREBASE_EMULATOR_HOST, FIRESTORE_EMULATOR_PORT);
  }
  return db;
}

export function getStorageInstance(): FirebaseStorage {
  const storage = getStorage(getFirebaseApp());
  if (FIREBASE_EMULATOR_HOST && !connected.has(storage)) {
    connected.add(storage);
    connectStorageEmulator(storage, FIREBASE_EMULATOR_HOST, STORAGE_EMULATOR_PORT);
  }
  return storage;
}
