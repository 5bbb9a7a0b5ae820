/*
 * Runs the phone verification service against the Firebase auth emulator, with only the reCAPTCHA
 * verifier and the phone link replaced. Tests sign up an account, install a small web document and
 * queue the answers of the link call, then follow a request through to its confirmation. The
 * pending request lives in the service module, so it is reset before each test, along with the
 * session and the mocks. The last block writes a verified number through the profile code and
 * reads the stored documents back with the rules switched off.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type RulesTestEnvironment, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import {
  createUserWithEmailAndPassword,
  linkWithPhoneNumber,
  RecaptchaVerifier,
  signOut,
} from 'firebase/auth';
import { Timestamp, doc, getDoc } from 'firebase/firestore';

import { getFirebaseAuth } from './firebase';
import {
  confirmVerificationCode,
  requestVerificationCode,
  resetPhoneVerification,
} from './phoneVerification';
import { updateProfile } from './profiles';
import { givePhoneNumber } from '@/testing/emulator';

// The reCAPTCHA widget and the SMS link need a real browser; everything else is real.
jest.mock('firebase/auth', () => {
  // Sign-up and sign-out keep their real implementation; just the two browser-bound exports are
  // swapped.
  const actual = jest.requireActual('firebase/auth');
  return { ...actual, RecaptchaVerifier: jest.fn(), linkWithPhoneNumber: jest.fn() };
});

const mockedVerifier = RecaptchaVerifier as unknown as jest.Mock;
const mockedLink = linkWithPhoneNumber as jest.Mock;

const PROJECT_ID = 'demo-test';
const HOST = process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST as string;
const FIRESTORE_PORT = Number(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT);
/**
 * Any value but 'missing', an unset variable included, counts as ready.
 */
const firestoreReady = process.env.VADRO_FIRESTORE_EMULATOR !== 'missing';

const NO_WEB_DOCUMENT =
  'Verifikasi SMS membutuhkan reCAPTCHA dan baru tersedia di versi web. Jalankan aplikasi di browser atau gunakan mode demo.';

let counter = 0;
async function signUp() {
  // Two sign-ups can fall in the same millisecond; the counter keeps their addresses apart, as an
  // address already in use would be refused.
  counter += 1;
  const email = `telepon-${Date.now()}-${counter}@contoh.id`;
  const { user } = await createUserWithEmailAndPassword(getFirebaseAuth(), email, 'rahasia123');
  return user;
}

// Just enough of a web document for the service: find, create and append elements.
type FakeElement = { id: string; tagName: string };
function installDocument(existingIds: string[] = []) {
  // Ids passed in stand for elements already on the page, so a test can choose between the "found"
  // and the "created" path.
  const body: FakeElement[] = existingIds.map((id) => ({ id, tagName: 'DIV' }));
  const fake = {
    body: { appendChild: jest.fn((element: FakeElement) => body.push(element)) },
    // The id starts empty and is set by the service. The lookup below reads it from the same
    // object, so an appended element is found under its later id.
    createElement: (tagName: string) => ({ id: '', tagName: tagName.toUpperCase() }),
    getElementById: (id: string) => body.find((element) => element.id === id) ?? null,
  };
  (globalThis as { document?: unknown }).document = fake;
  return { body, fake };
}

type Verifier = { clear: jest.Mock };
function verifierFactory() {
  const made: Verifier[] = [];
  // A plain function, because the service calls it with new and an arrow function cannot be
  // constructed. The returned object takes the place of the new instance, so the test holds the
  // very verifier that the service uses.
  mockedVerifier.mockImplementation(function () {
    const verifier = { clear: jest.fn() };
    made.push(verifier);
    return verifier;
  });
  return made;
}

function pendingConfirmation(phoneNumber = '+6281234567890') {
  // The number comes from the confirmed user, not from the request, so a test can tell which of
  // two requests was confirmed.
  return { confirm: jest.fn(async () => ({ user: { phoneNumber } })) };
}

beforeEach(async () => {
  // A reset also drops queued one-time answers, which clearing the calls would leave for the next
  // test.
  mockedVerifier.mockReset();
  mockedLink.mockReset();
  resetPhoneVerification();
  // Sign-up leaves the account signed in, and the first refusal below needs a session without one.
  await signOut(getFirebaseAuth());
});

afterEach(() => {
  // The service decides by whether a document exists, so one left behind would change the tests
  // that expect none.
  delete (globalThis as { document?: unknown }).document;
});

afterAll(async () => {
  await signOut(getFirebaseAuth());
});

describe('refusals', () => {
  it('refuses without a signed-in backend account, as for a local demo identity', async () => {
    // With a document in place, the refusal can only come from the missing session.
    installDocument();
    await expect(requestVerificationCode('081234567890')).rejects.toThrow(
      'Sesi tidak ditemukan. Silakan masuk ulang.',
    );
    expect(mockedLink).not.toHaveBeenCalled();
  });

  it('refuses a signed-in account on the phone, where there is no web document', async () => {
    await signUp();
    // Guards the premise: with a document left over, the refusal below would be tested for the
    // wrong reason.
    expect(typeof document).toBe('undefined');
    await expect(requestVerificationCode('081234567890')).rejects.toThrow(NO_WEB_DOCUMENT);
    // The refusal comes before either Firebase call, so no SMS is asked for.
    expect(mockedVerifier).not.toHaveBeenCalled();
    expect(mockedLink).not.toHaveBeenCalled();
  });

  it('refuses a confirmation before any code was requested', async () => {
    await signUp();
    await expect(confirmVerificationCode('123456')).rejects.toThrow(
      'Kode belum diminta. Kirim kode terlebih dahulu.',
    );
  });
});

describe('in a web document', () => {
  it('adds the reCAPTCHA element, links the number to the signed-in account and confirms', async () => {
    const account = await signUp();
    const { body } = installDocument();
    const verifiers = verifierFactory();
    const confirmation = pendingConfirmation('+6281234567890');
    // Queued before the request, since the service calls the link while the request runs.
    mockedLink.mockResolvedValueOnce(confirmation);

    await expect(requestVerificationCode('0812-3456-7890')).resolves.toEqual({
      phone: '+6281234567890',
      mock: false,
    });
    // The element was created without an id and appended once; the verifier is then given that id
    // as its container.
    expect(body).toEqual([{ id: 'vadro-recaptcha', tagName: 'DIV' }]);
    expect(mockedVerifier).toHaveBeenCalledWith(getFirebaseAuth(), 'vadro-recaptcha', {
      size: 'invisible',
    });
    // The account is matched by uid alone, while the number must be in its normalised form:
    // 0812-3456-7890 has become +6281234567890.
    expect(mockedLink).toHaveBeenCalledWith(
      expect.objectContaining({ uid: account.uid }),
      '+6281234567890',
      verifiers[0],
    );

    await expect(confirmVerificationCode('12 34 56')).resolves.toEqual({
      verified: true,
      phoneNumber: '+6281234567890',
    });
    // Blanks are stripped before the code is sent on: '12 34 56' arrives as '123456'.
    expect(confirmation.confirm).toHaveBeenCalledWith('123456');
    // Until the gate is done, a second press goes on from the accepted code (its profile
    // write may have failed); once it is done, the request is used up.
    await expect(confirmVerificationCode('123456')).resolves.toMatchObject({ verified: true });
    // The second press succeeded without another confirm call, so its answer came from the kept
    // acceptance.
    expect(confirmation.confirm).toHaveBeenCalledTimes(1);
    resetPhoneVerification();
    await expect(confirmVerificationCode('123456')).rejects.toThrow(
      'Kode belum diminta. Kirim kode terlebih dahulu.',
    );
  });

  it('reuses an existing element and answers an empty number when the account has none', async () => {
    await signUp();
    const { body, fake } = installDocument(['vadro-recaptcha']);
    verifierFactory();
    // The user has no phoneNumber here; the answer must then be an empty string rather than
    // undefined.
    mockedLink.mockResolvedValueOnce({ confirm: jest.fn(async () => ({ user: {} })) });
    await requestVerificationCode('081234567890');
    // Appending a second element would leave two with the same id on the page.
    expect(fake.body.appendChild).not.toHaveBeenCalled();
    expect(body).toHaveLength(1);
    await expect(confirmVerificationCode('654321')).resolves.toEqual({
      verified: true,
      phoneNumber: '',
    });
  });

  it('passes a wrong code on unchanged and keeps the request for another try', async () => {
    await signUp();
    installDocument();
    verifierFactory();
    const wrongCode = Object.assign(
      new Error('Firebase: Error (auth/invalid-verification-code).'),
      {
        code: 'auth/invalid-verification-code',
      },
    );
    const confirmation = pendingConfirmation();
    // Only the first call rejects; later calls use the default, which succeeds.
    confirmation.confirm.mockRejectedValueOnce(wrongCode);
    mockedLink.mockResolvedValueOnce(confirmation);
    await requestVerificationCode('081234567890');

    // toBe compares identity: the same error object must come out, so its code is still there for
    // the caller.
    await expect(confirmVerificationCode('000000')).rejects.toBe(wrongCode);
    await expect(confirmVerificationCode('123456')).resolves.toMatchObject({ verified: true });
  });

  it('keeps the earlier request when a new one fails, and replaces it when one succeeds', async () => {
    await signUp();
    installDocument();
    const verifiers = verifierFactory();
    const first = pendingConfirmation('+6281111111111');
    const second = pendingConfirmation('+6282222222222');
    const tooMany = Object.assign(new Error('Firebase: Error (auth/too-many-requests).'), {
      code: 'auth/too-many-requests',
    });
    // One-time answers are taken in order: the first request succeeds, the second fails and the
    // third succeeds.
    mockedLink.mockResolvedValueOnce(first).mockRejectedValueOnce(tooMany);
    mockedLink.mockResolvedValueOnce(second);

    await requestVerificationCode('081111111111');
    await expect(requestVerificationCode('081111111111')).rejects.toBe(tooMany);
    await requestVerificationCode('082222222222');
    // Each request had a fresh verifier; the spent ones were cleared.
    expect(verifiers).toHaveLength(3);
    expect(verifiers[0].clear).toHaveBeenCalled();
    expect(verifiers[1].clear).toHaveBeenCalled();
    // The last verifier belongs to the request still pending, so it has not been cleared yet.
    expect(verifiers[2].clear).not.toHaveBeenCalled();

    await expect(confirmVerificationCode('123456')).resolves.toEqual({
      verified: true,
      phoneNumber: '+6282222222222',
    });
    // The third request replaced the first, so the code goes to the second confirmation alone.
    expect(first.confirm).not.toHaveBeenCalled();
  });

  it('keeps the earlier request when only a new one failed', async () => {
    await signUp();
    installDocument();
    verifierFactory();
    const first = pendingConfirmation('+6281111111111');
    // No later request succeeds here, so the number ending in 1111 in the answer proves that the
    // first confirmation survived the failure.
    mockedLink.mockResolvedValueOnce(first).mockRejectedValueOnce(new Error('jaringan putus'));
    await requestVerificationCode('081111111111');
    await expect(requestVerificationCode('081111111111')).rejects.toThrow('jaringan putus');
    await expect(confirmVerificationCode('123456')).resolves.toMatchObject({
      phoneNumber: '+6281111111111',
    });
  });

  it('drops the pending request on reset', async () => {
    await signUp();
    installDocument();
    verifierFactory();
    mockedLink.mockResolvedValueOnce(pendingConfirmation());
    await requestVerificationCode('081234567890');
    resetPhoneVerification();
    await expect(confirmVerificationCode('123456')).rejects.toThrow(
      'Kode belum diminta. Kirim kode terlebih dahulu.',
    );
  });
});

// These tests need Firestore as well; where it is marked missing they are skipped instead of
// failing.
(firestoreReady ? describe : describe.skip)('the verified number on the profile', () => {
  let testEnv: RulesTestEnvironment;

  beforeAll(async () => {
    // Loads the project's own rules file into the emulator.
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
    // When the setup fails, testEnv is never assigned; the optional call keeps that first error
    // from being joined by a second one.
    await testEnv?.cleanup();
  });

  it("is written by the owner as the gate writes it, with the device's date as a timestamp", async () => {
    const account = await signUp();
    // The phone sign-in link has put the number on the account.
    await givePhoneNumber(account.uid, '+6281234567890');
    // Kept in a variable so the stored time can be compared with it exactly.
    const verifiedAt = new Date();
    await updateProfile(account.uid, {
      phoneNumber: '+6281234567890',
      phoneVerifiedAt: verifiedAt,
    });
    let raw: Record<string, unknown> | undefined;
    let own: Record<string, unknown> | undefined;
    // The private document is checked directly, so read access under the rules plays no part in
    // the result. The values are carried out through the outer variables.
    await testEnv.withSecurityRulesDisabled(async (ctx) => {
      raw = (await getDoc(doc(ctx.firestore() as never, `users/${account.uid}`))).data();
      own = (
        await getDoc(doc(ctx.firestore() as never, `users/${account.uid}/private/profile`))
      ).data();
    });
    // The number is the owner's alone; the mark stays on the open profile.
    expect(raw).not.toHaveProperty('phoneNumber');
    // The optional access turns a missing private document into a failed comparison instead of a
    // TypeError.
    expect(own?.phoneNumber).toBe('+6281234567890');
    expect(raw?.phoneVerifiedAt).toBeInstanceOf(Timestamp);
    // Equal milliseconds show that the device's date was stored, not a time set by the server.
    expect((raw?.phoneVerifiedAt as Timestamp).toMillis()).toBe(verifiedAt.getTime());
  });
});
