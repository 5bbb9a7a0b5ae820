// The backend handles as built from the build settings; run without any backend.
const NOT_CONFIGURED =
  'Firebase belum dikonfigurasi. Salin .env.example menjadi .env dan isi kredensial.';

const COMPLETE: Record<string, string> = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyDemoKeyForLocalEmulators000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-test.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-test',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-test.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
};

const COMPLETE_OPTIONS = {
  apiKey: COMPLETE.EXPO_PUBLIC_FIREBASE_API_KEY,
  authDomain: COMPLETE.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  projectId: COMPLETE.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  storageBucket: COMPLETE.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  messagingSenderId: COMPLETE.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  appId: COMPLETE.EXPO_PUBLIC_FIREBASE_APP_ID,
};

type Loaded = {
  firebase: typeof import('./firebase');
  apps: typeof import('firebase/app');
};

const savedEnv = { ...process.env };

afterEach(() => {
  process.env = { ...savedEnv };
});

// A fresh copy of the modules, built from the given settings (config.ts reads them once).
function loadWith(settings: Record<string, string>): Loaded {
  for (const key of Object.keys(COMPLETE)) delete process.env[key];
  delete process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST;
  Object.assign(process.env, settings);
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    loaded = { firebase: require('./firebase'), apps: require('firebase/app') };
  });
  return loaded!;
}

describe('backend handles without a complete configuration', () => {
  it.each(Object.keys(COMPLETE))('%s empty: not configured, every handle throws', (key) => {
    const { firebase, apps } = loadWith({ ...COMPLETE, [key]: '' });

    expect(firebase.isFirebaseConfigured()).toBe(false);
    for (const handle of [
      firebase.getFirebaseApp,
      firebase.getFirebaseAuth,
      firebase.getDb,
      firebase.getStorageInstance,
    ]) {
      expect(handle).toThrow(new Error(NOT_CONFIGURED));
    }
    // Nothing was created on the way.
    expect(apps.getApps()).toHaveLength(0);
  });

  it('treats a value of spaces as empty', () => {
    const { firebase } = loadWith({ ...COMPLETE, EXPO_PUBLIC_FIREBASE_APP_ID: '   ' });
    expect(firebase.isFirebaseConfigured()).toBe(false);
    expect(() => firebase.getDb()).toThrow(NOT_CONFIGURED);
  });

  it('throws the same message on a second call', () => {
    const { firebase } = loadWith({});
    expect(() => firebase.getFirebaseAuth()).toThrow(NOT_CONFIGURED);
    expect(() => firebase.getFirebaseAuth()).toThrow(NOT_CONFIGURED);
  });
});

describe('backend handles with a complete configuration', () => {
  it('creates one app from the settings and keeps it', () => {
    const { firebase, apps } = loadWith(COMPLETE);

    expect(firebase.isFirebaseConfigured()).toBe(true);
    const app = firebase.getFirebaseApp();
    expect(firebase.getFirebaseApp()).toBe(app);
    expect(apps.getApps()).toEqual([app]);
    expect(app.options).toMatchObject({
      projectId: 'demo-test',
      storageBucket: 'demo-test.appspot.com',
    });
  });

  it('reuses a default app that already exists', () => {
    const { firebase, apps } = loadWith(COMPLETE);
    const existing = apps.initializeApp({ ...COMPLETE_OPTIONS, projectId: 'earlier-bundle' });
    expect(firebase.getFirebaseApp()).toBe(existing);
  });

  it('builds its own app beside a named app of another library instead of throwing', () => {
    const { firebase, apps } = loadWith(COMPLETE);
    const other = apps.initializeApp({ ...COMPLETE_OPTIONS, projectId: 'other' }, 'other-lib');
    const app = firebase.getFirebaseApp();
    expect(app).not.toBe(other);
    expect(app.name).toBe('[DEFAULT]');
    expect(app.options.projectId).toBe('demo-test');
  });

  it('gives the same auth handle on every call', () => {
    const { firebase } = loadWith(COMPLETE);
    const auth = firebase.getFirebaseAuth();
    expect(firebase.getFirebaseAuth()).toBe(auth);
    expect(auth.app).toBe(firebase.getFirebaseApp());
  });

  it('gives one database and one storage handle per app', () => {
    const { firebase } = loadWith(COMPLETE);
    expect(firebase.getDb()).toBe(firebase.getDb());
    expect(firebase.getStorageInstance()).toBe(firebase.getStorageInstance());
  });
});
