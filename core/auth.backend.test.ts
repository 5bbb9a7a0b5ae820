/*
 * Runs the auth service against the Firebase emulators, covering registration, login, the local
 * demo identities, password reset and sign-out. Before each test the user is signed out, accounts
 * and documents are cleared and the console is captured; after it, the captured lines are searched
 * for passwords. Tests prepare the backend directly with `backendAccount` and `seed`, call the
 * service, then compare its answer with the Firebase session and the stored documents. One group
 * points the shared auth instance at a tenant that refuses password sign-in and has to undo that
 * after each test.
 */
import http from 'node:http';

import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore';

import {
  EMULATOR,
  PROJECT_ID,
  clearAuth,
  clearFirestore,
  describeBackend,
  listOobCodes,
  rulesTestEnv,
  signOutTestUser,
  readStored,
} from '@/testing/emulator';

import { login, logout, register, sendPasswordReset } from './auth';
import {
  DEMO_CONSUMER_EMAIL,
  DEMO_FREELANCER_EMAIL,
  DEMO_PASSWORD,
  FIREBASE_CONSOLE_URL,
} from './config';
import { getFirebaseAuth } from './firebase';

const PASSWORD = 'rahasia-sekali-123';

let counter = 0;
/**
 * Filled by the console spies, emptied before each test and read after it.
 */
const logged: string[] = [];

/**
 * The counter keeps two addresses made in the same millisecond apart. Labels are written in lower
 * case, because tests send the address in capitals and expect exactly this form back.
 */
const uniqueEmail = (label: string) => {
  counter += 1;
  return `${label}-${Date.now()}-${counter}@contoh.id`;
};

const stored = (pathText: string) => readStored(pathText);

/**
 * Writes past the security rules, so a test can store a profile in whatever shape it needs,
 * without a signed-in owner.
 */
async function seed(pathText: string, data: Record<string, unknown>) {
  await (
    await rulesTestEnv()
  ).withSecurityRulesDisabled(async (ctx) => {
    await setDoc(doc(ctx.firestore() as never, pathText), data);
  });
}

// A tenant of the Auth emulator with password sign-in switched off (an admin call).
function createTenantWithoutPasswords(): Promise<string> {
  const payload = JSON.stringify({ displayName: 'tanpa-email', allowPasswordSignup: false });
  const url = `http://${EMULATOR.host}:${EMULATOR.authPort}/identitytoolkit.googleapis.com/v2/projects/${PROJECT_ID}/tenants`;
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, so no pooled socket outlives it.
    // The emulator takes the bearer value "owner" as an admin, and the length is counted in bytes,
    // as HTTP requires.
    const req = http.request(
      url,
      {
        method: 'POST',
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
          Authorization: 'Bearer owner',
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // The body arrives in chunks, so it is parsed only at the end. A missing status counts as
        // 500 and rejects, with the body in the error to show what the emulator objected to.
        res.on('end', () =>
          (res.statusCode ?? 500) < 400
            ? resolve((JSON.parse(text) as { tenantId: string }).tenantId)
            : reject(new Error(`tenant: ${res.statusCode} ${text}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

// An account that exists in the backend only, made without the service under test.
async function backendAccount(email: string, password: string) {
  // Creating an account also signs it in, so the sign-out after it is needed for the test to start
  // without a session. No profile document is written here.
  const { user } = await createUserWithEmailAndPassword(getFirebaseAuth(), email, password);
  await signOut(getFirebaseAuth());
  return user.uid;
}

beforeEach(async () => {
  // The session ends before its account is deleted; the two clean-ups touch separate emulators and
  // can run side by side.
  await signOutTestUser();
  await Promise.all([clearAuth(), clearFirestore()]);
  logged.length = 0;
  // Installed after the clean-up, so only output from the test itself is collected. The
  // replacement also keeps these lines off the real console.
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  // Whatever the Firebase SDK or the app logged, no password is in it.
  for (const line of logged) {
    expect(line).not.toContain(PASSWORD);
    expect(line).not.toContain(DEMO_PASSWORD);
  }
  jest.restoreAllMocks();
});

describeBackend('register', () => {
  it('creates the account with its name and provisions the profile with the chosen role', async () => {
    const email = uniqueEmail('daftar');
    const user = await register({
      displayName: 'Budi Santoso',
      email,
      password: PASSWORD,
      role: 'freelancer',
    });
    expect(user).toEqual({
      uid: expect.any(String),
      displayName: 'Budi Santoso',
      email,
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['freelancer'],
    });
    // Local demo identities have ids with this prefix, so its absence shows that the account came
    // from the backend.
    expect(user.uid).not.toMatch(/^mock-user-/);
    expect(getFirebaseAuth().currentUser?.displayName).toBe('Budi Santoso');
    // The e-mail address is the owner's alone, in the private document beside the profile.
    expect(await stored(`users/${user.uid}/private/profile`)).toMatchObject({ email });
    expect(await stored(`users/${user.uid}`)).not.toHaveProperty('email');
    expect(await stored(`users/${user.uid}`)).toMatchObject({
      displayName: 'Budi Santoso',
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['freelancer'],
      bio: '',
    });
  });

  it('leaves an empty name unset and falls back to the consumer role', async () => {
    const email = uniqueEmail('tanpanama');
    // The cast passes a missing role past the type checker, as a caller without type checks could.
    const user = await register({
      displayName: '',
      email,
      password: PASSWORD,
      role: undefined as never,
    });
    expect(user).toMatchObject({ displayName: '', role: 'consumer', roles: ['consumer'] });
    // An unset name may be null or undefined; `?? null` accepts both but still fails on an empty
    // string.
    expect(getFirebaseAuth().currentUser?.displayName ?? null).toBeNull();
  });

  it('passes the backend’s error on for an address already in use', async () => {
    const email = uniqueEmail('ganda');
    await backendAccount(email, PASSWORD);
    await expect(
      register({ displayName: 'X', email, password: PASSWORD, role: 'consumer' }),
    ).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
  });
});

describeBackend('login', () => {
  it('signs a backend account in with the roles of its stored profile', async () => {
    const email = uniqueEmail('masuk');
    const uid = await backendAccount(email, PASSWORD);
    // The stored `roles` lack the stored `role`. Login is expected to answer with both,
    // ['consumer', 'freelancer'], and to leave the document as it is.
    await seed(`users/${uid}`, {
      activeRole: 'freelancer',
      role: 'freelancer',
      roles: ['consumer'],
    });
    // Spaces and capitals around the address must not matter: the user comes back with the
    // trimmed, lower-case form.
    const user = await login({ email: `  ${email.toUpperCase()} `, password: PASSWORD });
    expect(user).toEqual({
      uid,
      displayName: '',
      email,
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['consumer', 'freelancer'],
    });
    // A profile that exists is not provisioned here: the stored document stays as it was.
    expect(await stored(`users/${uid}`)).toEqual({
      activeRole: 'freelancer',
      role: 'freelancer',
      roles: ['consumer'],
    });
  });

  it('provisions a missing profile with the consumer role', async () => {
    const email = uniqueEmail('tanpaprofil');
    const uid = await backendAccount(email, PASSWORD);
    // The account has no profile document yet, so login has to create both the public and the
    // private one.
    const user = await login({ email, password: PASSWORD });
    expect(user).toMatchObject({ uid, role: 'consumer', roles: ['consumer'] });
    expect(await stored(`users/${uid}/private/profile`)).toMatchObject({ email });
    expect(await stored(`users/${uid}`)).toMatchObject({
      role: 'consumer',
      roles: ['consumer'],
    });
  });

  it.each([
    ['a wrong password', async (email: string) => backendAccount(email, PASSWORD), 'salah-123'],
    ['an unknown account', async () => undefined, PASSWORD],
  ])('passes the backend’s error on for %s', async (_case, prepare, password) => {
    const email = uniqueEmail('gagal');
    await prepare(email);
    // One attempt is kept as a promise and checked twice, so both expectations look at the same
    // error.
    const failure = login({ email, password });
    await expect(failure).rejects.toMatchObject({ code: expect.stringMatching(/^auth\//) });
    // This code means that password sign-in is switched off, a case with its own message in a
    // later group; here it would point to a wrong setup.
    await expect(failure).rejects.not.toMatchObject({ code: 'auth/operation-not-allowed' });
  });

  it('signs a demo account that the backend holds with its password into the backend account', async () => {
    // With the right password in the backend the real account wins: the uid is the backend's and
    // not a `mock-user-` one.
    const uid = await backendAccount(DEMO_FREELANCER_EMAIL, DEMO_PASSWORD);
    const user = await login({ email: DEMO_FREELANCER_EMAIL, password: DEMO_PASSWORD });
    expect(user).toMatchObject({ uid, role: 'freelancer', roles: ['freelancer'] });
    expect(getFirebaseAuth().currentUser?.uid).toBe(uid);
  });
});

describeBackend('demo fallback when the backend refuses', () => {
  it.each([
    [
      'the account does not exist',
      DEMO_CONSUMER_EMAIL,
      async (): Promise<unknown> => undefined,
      'consumer',
    ],
    [
      'the backend holds another password',
      DEMO_FREELANCER_EMAIL,
      async (): Promise<unknown> => backendAccount(DEMO_FREELANCER_EMAIL, 'lain-sama-sekali'),
      'freelancer',
    ],
  ] as const)(
    'signs in to the local demo identity when %s',
    async (_case, email, prepare, role) => {
      await prepare();
      // The address is normalised before it is matched with a demo account. For the consumer the
      // expected uid works out as `mock-user-consumer-default`.
      const user = await login({ email: ` ${email.toUpperCase()}`, password: DEMO_PASSWORD });
      expect(user).toEqual({
        uid: `mock-user-${role}-default`,
        displayName: role === 'consumer' ? 'Konsumen Demo' : 'Freelancer Demo',
        email,
        role,
        activeRole: role,
        roles: [role],
      });
      // The demo identity is local only, so Firebase must hold no session for it.
      expect(getFirebaseAuth().currentUser).toBeNull();
    },
  );
});

describeBackend('e-mail sign-in switched off', () => {
  let tenantId: string;

  beforeAll(async () => {
    // One tenant serves the whole group, since the tests only read its setting.
    tenantId = await createTenantWithoutPasswords();
  });

  beforeEach(() => {
    // Sign-in calls on this auth instance now go to the tenant. The file's own `beforeEach` runs
    // earlier, so its clean-up still happens without a tenant.
    getFirebaseAuth().tenantId = tenantId;
  });

  afterEach(() => {
    // The auth instance is shared with the other groups; left set, the tenant would refuse their
    // password sign-ins too.
    getFirebaseAuth().tenantId = null;
  });

  it('login answers the console message', async () => {
    // Compares the message, since the service replaces the backend's error with a text that tells
    // where to enable the method.
    await expect(login({ email: uniqueEmail('mati'), password: PASSWORD })).rejects.toHaveProperty(
      'message',
      `Metode login Email/Password belum diaktifkan di Firebase Console. Buka Authentication > Sign-in method di ${FIREBASE_CONSOLE_URL}.`,
    );
  });

  it('register answers its own console message', async () => {
    await expect(
      register({
        displayName: 'A',
        email: uniqueEmail('mati'),
        password: PASSWORD,
        role: 'consumer',
      }),
    ).rejects.toHaveProperty(
      'message',
      `Metode pendaftaran Email/Password belum diaktifkan di Firebase Console. Buka Authentication > Sign-in method di ${FIREBASE_CONSOLE_URL}.`,
    );
  });

  it('still lets a demo account in', async () => {
    // A refusal because of the disabled method leads to the demo identity as well, just like a
    // missing account or another password.
    const user = await login({ email: DEMO_CONSUMER_EMAIL, password: DEMO_PASSWORD });
    expect(user.uid).toBe('mock-user-consumer-default');
  });
});

describeBackend('password reset and sign-out', () => {
  it('sends the reset e-mail to the normalised address', async () => {
    const email = uniqueEmail('lupa');
    await backendAccount(email, PASSWORD);
    const result = await sendPasswordReset(`  ${email.toUpperCase()}  `);
    // `mock: false` tells that the backend handled the request, and the list of codes read next
    // confirms it for this address.
    expect(result).toEqual({ sent: true, mock: false, email });
    expect(await listOobCodes()).toEqual(
      expect.arrayContaining([expect.objectContaining({ email, requestType: 'PASSWORD_RESET' })]),
    );
  });

  it('signs out of the backend', async () => {
    const email = uniqueEmail('keluar');
    await register({ displayName: 'K', email, password: PASSWORD, role: 'consumer' });
    // Registration leaves the user signed in. Checking that first makes sure the null below is the
    // work of `logout`.
    expect(getFirebaseAuth().currentUser).not.toBeNull();
    await logout();
    expect(getFirebaseAuth().currentUser).toBeNull();
  });
});
