/**
 * Helpers for backend tests (`*.backend.test.ts`) against the local emulators.
 *
 * Run: `npm run test:backend` (starts the emulators on free ports, runs
 * `jest --config jest.backend.config.js`, stops them). One file or name:
 * `npm run test:backend -- core/profiles -t 'provision'`. With `npm run backend`
 * already running on its default ports, `npx jest --config jest.backend.config.js`
 * works too.
 *
 * The app's own modules work unchanged: core/firebase.ts connects to the emulators
 * (env set by jest.backend.setup.ts), AUTH_MODE is "firebase", device storage is the
 * AsyncStorage mock. Firestore rules are the file firestore.rules; Storage rules are
 * NOT evaluated by the local Storage emulator.
 *
 *   import { describeBackend, clearFirestore, createTestUser, rulesTestEnv } from '@/testing/emulator';
 *
 *   describeBackend('profiles store', () => {
 *     beforeEach(async () => { await clearFirestore(); await clearAuth(); });
 *     it('stores the profile of the signed-in user', async () => {
 *       const user = await createTestUser('ana@example.com');   // signed in on getFirebaseAuth()
 *       await provisionProfile(user.uid, ...);                   // store calls run as that user
 *       await seed(async (db) => setDoc(doc(db, 'users', 'other'), {...}));  // rules bypassed
 *       const env = await rulesTestEnv();
 *       await assertFails(getDoc(doc(env.unauthenticatedContext().firestore(), 'users/x')));
 *     });
 *   });
 *
 * `describeBackend` skips its block (one line printed per run) when the machine has no
 * Firestore emulator. Apps, test environments and signed-in users are cleaned up when
 * each test file ends.
 */
import { type RulesTestEnvironment, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import {
  type User,
  createUserWithEmailAndPassword,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} from 'firebase/auth';
import { type Firestore, Timestamp, doc, getDoc, setDoc } from 'firebase/firestore';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { AppUser, Role } from '@/core/authStore';
import { getFirebaseAuth } from '@/core/firebase';

export const PROJECT_ID = 'demo-test';
export const DEFAULT_TEST_PASSWORD = 'rahasia123';

export const EMULATOR = {
  host: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST || '127.0.0.1',
  firestorePort: Number(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT || 8080),
  authPort: Number(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT || 9099),
  storagePort: Number(process.env.EXPO_PUBLIC_STORAGE_EMULATOR_PORT || 9199),
};

const firestoreUrl = (rest: string) =>
  `http://${EMULATOR.host}:${EMULATOR.firestorePort}/emulator/v1/projects/${PROJECT_ID}${rest}`;
const authUrl = (rest: string) =>
  `http://${EMULATOR.host}:${EMULATOR.authPort}/emulator/v1/projects/${PROJECT_ID}${rest}`;

/** True when the backend suite can run (the Firestore emulator exists on this machine). */
export function emulatorAvailable(): boolean {
  return process.env.VADRO_FIRESTORE_EMULATOR !== 'missing';
}

/** `describe` that is skipped when the Firestore emulator is missing on this machine. */
export const describeBackend: jest.Describe = emulatorAvailable()
  ? describe
  : (describe.skip as jest.Describe);

// Plain one-shot HTTP requests (no kept-alive sockets): the emulators close idle
// connections, and a pooled fetch would then fail with "other side closed".
function request(
  method: string,
  url: string,
  body?: unknown,
  extraHeaders: Record<string, string> = {},
): Promise<string> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        agent: false,
        headers: payload
          ? {
              'Content-Type': 'application/json',
              'Content-Length': Buffer.byteLength(payload),
              ...extraHeaders,
            }
          : extraHeaders,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          if ((res.statusCode ?? 500) >= 400) {
            reject(new Error(`${method} ${url} → ${res.statusCode} ${text}`));
          } else {
            resolve(text);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function emulatorCall(method: string, url: string, body?: unknown): Promise<void> {
  await request(method, url, body);
}

/** Deletes every document of the Firestore emulator. */
export function clearFirestore(): Promise<void> {
  return emulatorCall('DELETE', firestoreUrl('/databases/(default)/documents'));
}

/** Deletes every account of the Auth emulator (sign out first if a user is held). */
export function clearAuth(): Promise<void> {
  return emulatorCall('DELETE', authUrl('/accounts'));
}

/** Deletes every file of the Storage emulator. */
export function clearStorage(): Promise<void> {
  return emulatorCall('POST', `http://${EMULATOR.host}:${EMULATOR.storagePort}/internal/reset`);
}

/** Empties Firestore, Auth and Storage and signs the app's auth handle out. */
export async function resetBackend(): Promise<void> {
  await signOutTestUser();
  await Promise.all([clearFirestore(), clearAuth(), clearStorage()]);
}

export function readRules(file = 'firestore.rules'): string {
  return fs.readFileSync(path.join(__dirname, '..', file), 'utf8');
}

/** Loads the current firestore.rules (or the given text) into the Firestore emulator. */
export function loadRules(rules: string = readRules()): Promise<void> {
  return emulatorCall('PUT', firestoreUrl(':securityRules'), {
    rules: { files: [{ name: 'firestore.rules', content: rules }] },
  });
}

let testEnv: RulesTestEnvironment | undefined;

/**
 * A rules test environment on the Firestore emulator with firestore.rules loaded:
 * `authenticatedContext(uid)`, `unauthenticatedContext()`, `withSecurityRulesDisabled`.
 * One per test file; cleaned up when the file ends.
 */
export async function rulesTestEnv(): Promise<RulesTestEnvironment> {
  if (!testEnv) {
    testEnv = await initializeTestEnvironment({
      projectId: PROJECT_ID,
      firestore: { host: EMULATOR.host, port: EMULATOR.firestorePort, rules: readRules() },
    });
  }
  return testEnv;
}

/** Writes seed data with the rules switched off (the db works with the modular API). */
export async function seed(write: (db: Firestore) => Promise<unknown>): Promise<void> {
  const env = await rulesTestEnv();
  await env.withSecurityRulesDisabled(async (context) => {
    await write(context.firestore() as unknown as Firestore);
  });
}

/** The profile name of each account, as registration stores it, written past the rules. */
export async function seedProfileNames(...accounts: TestAccount[]): Promise<void> {
  await seed(async (db) => {
    for (const account of accounts) {
      await setDoc(
        doc(db, 'users', account.uid),
        { displayName: account.displayName },
        { merge: true },
      );
    }
  });
}

/** A visible catalogue service of `ownerId` at `price`, written past the rules. */
export async function seedCatalogueService(
  id: string,
  ownerId: string,
  price: number,
  title = 'Desain Logo',
): Promise<void> {
  await seed((db) =>
    setDoc(doc(db, 'services', id), {
      ownerId,
      title,
      category: 'desain-grafis',
      price,
      isActive: true,
      viewCount: 0,
      ratingAvg: 0,
      createdAt: Timestamp.now(),
      updatedAt: Timestamp.now(),
    }),
  );
}

/** A stored document's fields ("collection/id"), read with the rules switched off. */
export async function readStored(
  documentPath: string,
): Promise<Record<string, unknown> | undefined> {
  const env = await rulesTestEnv();
  let data: Record<string, unknown> | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    data = (await getDoc(doc(context.firestore() as unknown as Firestore, documentPath))).data();
  });
  return data;
}

/** Creates an account on the Auth emulator and signs it in on the app's auth handle. */
export async function createTestUser(
  email: string,
  password = DEFAULT_TEST_PASSWORD,
  displayName?: string,
): Promise<User> {
  const credential = await createUserWithEmailAndPassword(getFirebaseAuth(), email, password);
  if (displayName) await updateProfile(credential.user, { displayName });
  return credential.user;
}

export type TestAccount = AppUser & { email: string };

// Unique per test file run, so accounts never collide with a previous run's.
const accountRun = Date.now().toString(36);

/**
 * A new emulator account (signed in, display name set) as the AppUser the stores take as
 * their acting user.
 */
export async function createTestAccount(
  name: string,
  role: Role,
  displayName = name,
): Promise<TestAccount> {
  const email = `${name}-${accountRun}@vadro.test`;
  const user = await createTestUser(email, DEFAULT_TEST_PASSWORD, displayName);
  return { uid: user.uid, displayName, email, role, activeRole: role, roles: [role] };
}

/** The stores act through the app's one backend session: sign in as the actor first. */
export async function actAs(account: TestAccount): Promise<void> {
  if (getFirebaseAuth().currentUser?.uid !== account.uid) await signInAs(account.email);
}

/** Signs an existing emulator account in on the app's auth handle. */
export async function signInAs(email: string, password = DEFAULT_TEST_PASSWORD): Promise<User> {
  const credential = await signInWithEmailAndPassword(getFirebaseAuth(), email, password);
  return credential.user;
}

export async function signOutTestUser(): Promise<void> {
  const auth = getFirebaseAuth();
  if (auth.currentUser) await signOut(auth);
}

/** Password-reset and other out-of-band codes the Auth emulator has "sent". */
export async function listOobCodes(): Promise<
  { email: string; requestType: string; oobLink: string; oobCode: string }[]
> {
  const body = JSON.parse(await request('GET', authUrl('/oobCodes'))) as { oobCodes?: [] };
  return body.oobCodes ?? [];
}

/**
 * Puts a phone number on an emulator account, as the phone sign-in link does, and
 * refreshes the signed-in user's token so the rules see `phone_number` on it.
 */
export async function givePhoneNumber(uid: string, phoneNumber: string): Promise<void> {
  await request(
    'POST',
    `http://${EMULATOR.host}:${EMULATOR.authPort}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`,
    { localId: uid, phoneNumber },
    // The emulator's stand-in for an administrator's credentials.
    { Authorization: 'Bearer owner' },
  );
  const current = getFirebaseAuth().currentUser;
  if (current?.uid === uid) {
    await current.reload();
    await current.getIdToken(true);
  }
}

// Run by the backend test environment when a test file ends, before the app handles go.
const cleanups = ((globalThis as { __vadroCleanups?: (() => Promise<void>)[] }).__vadroCleanups ??=
  []);
cleanups.unshift(async () => {
  const env = testEnv;
  testEnv = undefined;
  await env?.cleanup();
});
