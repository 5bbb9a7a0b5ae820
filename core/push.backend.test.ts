/*
 * Runs the real registerPushToken against a Firestore emulator that has the project's own
 * firestore.rules loaded, with scripted answers from the notification functions. A freshly created
 * account registers twice, and after each call storedProfile reads the private document with the
 * rules switched off. The assertions therefore see what was really stored, apart from what
 * registerPushToken returned.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type RulesTestEnvironment, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import * as Notifications from 'expo-notifications';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, terminate } from 'firebase/firestore';

import { getDb, getFirebaseAuth } from './firebase';
import { registerPushToken } from './push';

const PROJECT_ID = 'demo-test';
const HOST = process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST as string;
const FIRESTORE_PORT = Number(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT);
const describeBackend =
  process.env.VADRO_FIRESTORE_EMULATOR === 'missing' ? describe.skip : describe;

const notifications = Notifications as unknown as {
  getPermissionsAsync: jest.Mock;
  getDevicePushTokenAsync: jest.Mock;
};

let testEnv: RulesTestEnvironment;

// The token is the owner's alone: it lives in the private document beside the profile.
async function storedProfile(uid: string) {
  // The data leaves through this outer variable because withSecurityRulesDisabled does not hand
  // back the callback's result. It stays undefined when the document does not exist.
  let data: Record<string, unknown> | undefined;
  await testEnv.withSecurityRulesDisabled(async (ctx) => {
    data = (await getDoc(doc(ctx.firestore() as never, `users/${uid}/private/profile`))).data();
  });
  return data;
}

beforeAll(async () => {
  testEnv = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: {
      host: HOST,
      port: FIRESTORE_PORT,
      rules: fs.readFileSync(path.join(__dirname, '..', 'firestore.rules'), 'utf8'),
    },
  });
});

afterAll(async () => {
  await signOut(getFirebaseAuth());
  await terminate(getDb());
  // testEnv is still unset if beforeAll failed, hence the optional call.
  await testEnv?.cleanup();
});

describeBackend('push token on the backend profile', () => {
  it("stores the device token on the signed-in user's profile and overwrites it later", async () => {
    const email = `push-${Date.now()}@contoh.id`;
    const { user } = await createUserWithEmailAndPassword(getFirebaseAuth(), email, 'rahasia123');
    notifications.getPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    // The one-shot answers are used up in order, fcm-1 by the first registration and fcm-2 by the
    // second. Different values are needed to prove the overwrite.
    notifications.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-1' });
    notifications.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-2' });

    await expect(registerPushToken(user.uid)).resolves.toBe('fcm-1');
    expect((await storedProfile(user.uid))?.pushToken).toBe('fcm-1');
    await expect(registerPushToken(user.uid)).resolves.toBe('fcm-2');
    expect((await storedProfile(user.uid))?.pushToken).toBe('fcm-2');
  });
});
