/*
 * Runs the app's own Firebase handles against the emulators: accounts, documents under the access
 * rules, and file storage. Each test starts signed out with accounts and documents cleared, then
 * creates the user it needs, whose session the handles carry from there on. Tests that depend on
 * particular rules load them first, because loaded rules stay in force for the tests after them.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { getBytes, ref, uploadString } from 'firebase/storage';

import {
  clearAuth,
  clearFirestore,
  createTestUser,
  describeBackend,
  loadRules,
  readRules,
  rulesTestEnv,
  seed,
  signInAs,
  signOutTestUser,
} from '@/testing/emulator';

import { getDb, getFirebaseApp, getFirebaseAuth, getStorageInstance } from './firebase';

// The shipped rules with one collection opened to its owner, to prove that a write the
// rules allow goes through the app's own handles as the signed-in user.
const OWNER_RULE = `
    match /probes/{uid} {
      allow read, write: if request.auth != null && request.auth.uid == uid;
    }
`;
/**
 * The extra rule goes in right after the opening of the documents block. If the rules file words
 * that line differently, replace changes nothing and the allowed write in the probe test is
 * refused.
 */
const rulesWithProbe = () =>
  readRules().replace('match /databases/{database}/documents {', (open) => open + OWNER_RULE);

/**
 * Gives the outcome as a value: "ok" when the promise succeeds, otherwise the error's code. A call
 * that should be refused but succeeds then fails the comparison with "ok" instead of passing
 * unnoticed.
 */
const code = async (promise: Promise<unknown>) => {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    return (error as { code?: string }).code;
  }
};

describeBackend('Firebase handles against the emulators', () => {
  // Several tests sign up the same e-mail address, which works only if the account of the test
  // before is gone.
  beforeEach(async () => {
    await signOutTestUser();
    await clearAuth();
    await clearFirestore();
  });

  // Replaces the probe rules, so they do not outlast this suite.
  afterAll(async () => {
    await loadRules();
  });

  it('keeps one app and one auth handle for the process', () => {
    expect(getFirebaseApp()).toBe(getFirebaseApp());
    expect(getFirebaseAuth()).toBe(getFirebaseAuth());
    expect(getFirebaseApp().options.projectId).toBe('demo-test');
  });

  it('signs up, out and in on the Auth emulator', async () => {
    const created = await createTestUser('ana@example.com', 'rahasia123', 'Ana');
    expect(getFirebaseAuth().currentUser?.uid).toBe(created.uid);
    expect(getFirebaseAuth().currentUser?.displayName).toBe('Ana');

    await signOutTestUser();
    expect(getFirebaseAuth().currentUser).toBeNull();

    // The failed attempt comes while nobody is signed in. The sign-in after it must give the uid
    // from sign-up, which shows that it is the same account.
    await expect(signInAs('ana@example.com', 'salah-sandi')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    const again = await signInAs('ana@example.com', 'rahasia123');
    expect(again.uid).toBe(created.uid);
  });

  it('writes as the signed-in user where the rules allow it, and only there', async () => {
    await loadRules(rulesWithProbe());
    const ana = await createTestUser('ana@example.com');

    // The document's id has to be the user's uid, since that is what the probe rule compares.
    await setDoc(doc(getDb(), 'probes', ana.uid), { note: 'halo' });
    const stored = await getDoc(doc(getDb(), 'probes', ana.uid));
    expect(stored.data()).toEqual({ note: 'halo' });

    // Another user's document is refused by the same rule.
    expect(await code(setDoc(doc(getDb(), 'probes', 'someone-else'), { note: 'x' }))).toBe(
      'permission-denied',
    );
    // The same read succeeded a moment ago; without a session `request.auth` is null and the rule
    // refuses it.
    await signOutTestUser();
    expect(await code(getDoc(doc(getDb(), 'probes', ana.uid)))).toBe('permission-denied');
  });

  it('closes every collection that no section of the rules opens', async () => {
    await loadRules();
    await seed((db) => setDoc(doc(db, 'unopened', 'seeded'), { note: 'disimpan' }));
    const ana = await createTestUser('ana@example.com');

    expect(await code(setDoc(doc(getDb(), 'unopened', ana.uid), { note: 'x' }))).toBe(
      'permission-denied',
    );
    expect(await code(getDoc(doc(getDb(), 'unopened', 'seeded')))).toBe('permission-denied');

    // These contexts come from the rules test library and not from the app's handles, so the
    // refusal is shown for a signed-in and an anonymous client independently of the app's session.
    const env = await rulesTestEnv();
    const signedIn = env.authenticatedContext(ana.uid).firestore();
    const anonymous = env.unauthenticatedContext().firestore();
    await assertFails(getDoc(doc(signedIn, 'unopened', 'seeded')));
    await assertFails(setDoc(doc(anonymous, 'unopened', 'new'), { note: 'x' }));
    // With the rules switched off the same path can be read, so the refusals above come from the
    // rules and not from the path.
    await env.withSecurityRulesDisabled(async (context) => {
      await assertSucceeds(getDoc(doc(context.firestore(), 'unopened', 'seeded')));
    });
  });

  it('uploads to and reads back from the Storage emulator', async () => {
    const ana = await createTestUser('ana@example.com');
    const file = ref(getStorageInstance(), `profiles/${ana.uid}/avatar.txt`);
    await uploadString(file, 'foto');
    const bytes = await getBytes(file);
    // getBytes returns raw bytes, which are decoded to compare them with the uploaded text.
    expect(new TextDecoder().decode(bytes)).toBe('foto');
  });
});
