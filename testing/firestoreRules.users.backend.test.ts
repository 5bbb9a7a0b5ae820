// Rules for "users", the private document beside each profile, and "portfolios": who may
// read and write what, tried as the app's own calls make them and as an attacker would.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  type Firestore,
  Timestamp,
  addDoc,
  collection,
  deleteField,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  writeBatch,
} from 'firebase/firestore';

import { useAuthStore } from '@/core/authStore';
import { getProfile, listProfilesByIds, provisionProfile, upsertProfile } from '@/core/profiles';

import {
  type TestAccount,
  actAs,
  createTestAccount,
  describeBackend,
  emulatorAvailable,
  givePhoneNumber,
  readStored,
  rulesTestEnv,
  seed,
} from './emulator';

/**
 * The owner's two documents are seeded afresh before each test; the other uid stands for a
 * signed-in stranger and gets no documents of its own.
 */
const OWNER = 'pemilik';
const OTHER = 'orang-lain';
const PHONE = '+6281200001111';

/**
 * Stays undefined when no emulator is available, so nothing may touch it outside a hook or a
 * running test.
 */
let env: RulesTestEnvironment;

// A signed-in user's database; `phone` puts a verified number on the token.
function dbOf(uid: string | null, phone?: string): Firestore {
  // A null uid gives a context with no token at all, which is how the signed-out case is made. The
  // cast is needed because the testing library types its database as the older namespaced
  // Firestore, while the modular functions here want the modular type.
  if (!uid) return env.unauthenticatedContext().firestore() as unknown as Firestore;
  // The number is passed as the phone_number claim of the token. Without a phone the claims are
  // empty, so the rules see an account that carries no number.
  return env
    .authenticatedContext(uid, phone ? { phone_number: phone } : {})
    .firestore() as unknown as Firestore;
}

/**
 * Builds strings of an exact length, so that a limit can be tried on both sides: text(60) passes
 * as a headline and text(61) is refused.
 */
const text = (length: number) => 'a'.repeat(length);
const texts = (count: number, length = 5) => Array.from({ length: count }, () => text(length));

/**
 * A fixed day in the past, for the cases that try to make a profile look older than it is.
 */
const YEAR_2015 = Timestamp.fromDate(new Date('2015-03-01T00:00:00Z'));

/**
 * Holds no timestamps; the code that spreads it adds createdAt or updatedAt where the case needs
 * them.
 */
const baseProfile = {
  displayName: 'Ayu',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer'],
  bio: '',
  location: '',
  photoURL: '',
};

// Hooks at this level apply to all the suites below, so they check for the emulator themselves
// before using it.
beforeAll(async () => {
  if (!emulatorAvailable()) return;
  env = await rulesTestEnv();
});

// Runs before each test of the store and portfolio suites too. Documents that a suite's beforeAll
// might have written are gone by its first test, so tests create the profiles they need
// themselves.
beforeEach(async () => {
  if (!emulatorAvailable()) return;
  await env.clearFirestore();
  await seed(async (db) => {
    // createdAt must be present here, since the member-since cases try to move or remove an
    // existing date.
    await setDoc(doc(db, 'users', OWNER), {
      ...baseProfile,
      createdAt: Timestamp.now(),
      updatedAt: Timestamp.now(),
    });
    // Holds an e-mail address but no phoneNumber. The case that sets the phone mark alone depends
    // on that gap.
    await setDoc(doc(db, 'users', OWNER, 'private', 'profile'), {
      email: 'ayu@contoh.id',
      updatedAt: Timestamp.now(),
    });
  });
});

/**
 * In order: the test's name, the operation to try, the uid it runs as (null for signed out) and
 * the phone number on that user's token, if there is one.
 */
type Case = [string, (db: Firestore) => Promise<unknown>, string | null, string | undefined];

/**
 * The uid defaults to the owner, so a case run as the other user aims at somebody else's document
 * without saying so.
 */
const profileRef = (db: Firestore, uid = OWNER) => doc(db, 'users', uid);
/**
 * The id can be changed to try a document other than "profile" in the private subcollection.
 */
const privateRef = (db: Firestore, uid = OWNER, id = 'profile') =>
  doc(db, 'users', uid, 'private', id);
/**
 * Returns a function that waits for a database, because the case tables are built while the suites
 * are being declared, before beforeAll has set env. Merging leaves the unnamed fields alone and is
 * also what lets deleteField() be used with setDoc.
 */
const patch = (fields: Record<string, unknown>) => (db: Firestore) =>
  setDoc(profileRef(db), { ...fields, updatedAt: serverTimestamp() }, { merge: true });
const patchPrivate = (fields: Record<string, unknown>) => (db: Firestore) =>
  setDoc(privateRef(db), { ...fields, updatedAt: serverTimestamp() }, { merge: true });
// The phone gate's write: the number in the private document, the mark on the profile.
const verify = (number: string) => (db: Firestore) => {
  // A batch commits both writes or neither, so the mark can't be stored without the number it
  // vouches for.
  const batch = writeBatch(db);
  batch.set(privateRef(db), { phoneNumber: number, updatedAt: serverTimestamp() }, { merge: true });
  batch.set(
    profileRef(db),
    { phoneVerifiedAt: Timestamp.now(), updatedAt: serverTimestamp() },
    { merge: true },
  );
  return batch.commit();
};

describeBackend('rules for "users" and the private profile document', () => {
  // Several of these sit exactly on a limit and have a partner in the refused table one step
  // beyond it, such as 24 and 25 characters for the response time. Change both when a limit moves.
  const allowed: Case[] = [
    ['anyone signed in reads a profile', (db) => getDoc(profileRef(db)), OTHER, undefined],
    ['the owner reads the private document', (db) => getDoc(privateRef(db)), OWNER, undefined],
    [
      'the owner creates their profile with its open fields',
      (db) => setDoc(profileRef(db, 'baru'), { ...baseProfile, createdAt: serverTimestamp() }, {}),
      'baru',
      undefined,
    ],
    ['a headline of 60 characters', patch({ headline: text(60) }), OWNER, undefined],
    ['a response time of 24 characters', patch({ responseTime: text(24) }), OWNER, undefined],
    ['a name of 200 characters', patch({ displayName: text(200) }), OWNER, undefined],
    ['twenty skills of 50 characters', patch({ skills: texts(20, 50) }), OWNER, undefined],
    ['a private field leaving the open profile', patch({ email: deleteField() }), OWNER, undefined],
    [
      'the payout account',
      patchPrivate({ payout: { bank: 'BSI', accountNumber: '1234567890', holderName: 'Ayu' } }),
      OWNER,
      undefined,
    ],
    ['a push token', patchPrivate({ pushToken: 'ExponentPushToken[x]' }), OWNER, undefined],
    ['the e-mail address', patchPrivate({ email: 'baru@contoh.id' }), OWNER, undefined],
    ['the verified number the account carries', verify(PHONE), OWNER, PHONE],
  ];

  // Each case should break one rule only. A write that is wrong in two ways would still be refused
  // after one of the two checks had been lost, and the test would not notice.
  const refused: Case[] = [
    ['a stranger reads the private document', (db) => getDoc(privateRef(db)), OTHER, undefined],
    ['a signed-out reader', (db) => getDoc(profileRef(db)), null, undefined],
    ['another user edits the profile', patch({ bio: 'diubah' }), OTHER, undefined],
    ['another user writes the payout', patchPrivate({ payout: {} }), OTHER, undefined],
    ['a headline of 61 characters', patch({ headline: text(61) }), OWNER, undefined],
    ['a response time of 25 characters', patch({ responseTime: text(25) }), OWNER, undefined],
    ['a name of 201 characters', patch({ displayName: text(201) }), OWNER, undefined],
    ['a bio of 2001 characters', patch({ bio: text(2001) }), OWNER, undefined],
    ['21 skills', patch({ skills: texts(21) }), OWNER, undefined],
    ['a skill of 51 characters', patch({ skills: ['ok', text(51)] }), OWNER, undefined],
    ['a skill that is no text', patch({ skills: ['ok', { a: 1 }] }), OWNER, undefined],
    ['a photo address of 2049 characters', patch({ photoURL: text(2049) }), OWNER, undefined],
    ['the e-mail on the open profile', patch({ email: 'x@contoh.id' }), OWNER, undefined],
    ['a payout on the open profile', patch({ payout: { bank: 'x' } }), OWNER, undefined],
    ['a push token on the open profile', patch({ pushToken: 'tok' }), OWNER, undefined],
    ['the trust mark', patch({ verified: true }), OWNER, undefined],
    ['a phone mark without a number on the account', verify(PHONE), OWNER, undefined],
    ['a phone mark for another number', verify('+6289999999999'), OWNER, PHONE],
    [
      'the mark alone while the private document holds no number',
      patch({ phoneVerifiedAt: Timestamp.now() }),
      OWNER,
      PHONE,
    ],
    ['a number the account does not carry', patchPrivate({ phoneNumber: PHONE }), OWNER, undefined],
    [
      'a payout with a field more',
      patchPrivate({ payout: { bank: 'B', accountNumber: '1', holderName: 'A', pin: '1234' } }),
      OWNER,
      undefined,
    ],
    [
      'an account number of 41 characters',
      patchPrivate({ payout: { bank: 'B', accountNumber: text(41), holderName: 'A' } }),
      OWNER,
      undefined,
    ],
    ['a push token of 4097 characters', patchPrivate({ pushToken: text(4097) }), OWNER, undefined],
    ['an unknown private field', patchPrivate({ saldo: 1000000 }), OWNER, undefined],
    // "Member since" is the day the profile was made.
    ['a member-since date moved back', patch({ createdAt: YEAR_2015 }), OWNER, undefined],
    ['a member-since date moved to now', patch({ createdAt: serverTimestamp() }), OWNER, undefined],
    ['a member-since date removed', patch({ createdAt: deleteField() }), OWNER, undefined],
    [
      'a new profile dated back',
      (db) => setDoc(profileRef(db, 'baru'), { ...baseProfile, createdAt: YEAR_2015 }),
      'baru',
      undefined,
    ],
    [
      'a second private document',
      (db) => setDoc(privateRef(db, OWNER, 'lain'), { email: 'x@contoh.id' }),
      OWNER,
      undefined,
    ],
  ];

  // The third and fourth entries of the case choose the signed-in user and the token's number. The
  // operation starts only here, against freshly seeded documents.
  it.each(allowed)('allows %s', async (_name, write, actor, phone) => {
    await assertSucceeds(write(dbOf(actor, phone)));
  });

  // assertFails accepts only a permission error. An operation that succeeds, or that fails for
  // another reason, makes the test fail.
  it.each(refused)('refuses %s', async (_name, write, actor, phone) => {
    await assertFails(write(dbOf(actor, phone)));
  });
});

describeBackend('the profiles store with the private document', () => {
  let ayu: TestAccount;
  let budi: TestAccount;

  // Creates the accounts once for the suite, then empties the session so that each test has to
  // choose its own user.
  beforeAll(async () => {
    if (!emulatorAvailable()) return;
    ayu = await createTestAccount('ayu-priv', 'freelancer', 'Ayu');
    budi = await createTestAccount('budi-priv', 'consumer', 'Budi');
    useAuthStore.setState({ user: null });
  });

  it('shows the owner their own fields and everyone else only the open profile', async () => {
    await actAs(ayu);
    // Provisioning comes first so that the update below meets an existing profile.
    await provisionProfile(ayu);
    const payout = { bank: 'BCA', accountNumber: '1234567890', holderName: 'Ayu' };
    // One call mixes private fields with an open one. The returned profile must show them
    // together, although they are kept in two documents.
    const saved = await upsertProfile(ayu.uid, { payout, pushToken: 'tok-1', bio: 'Desainer' });
    expect(saved).toMatchObject({ email: ayu.email, payout, pushToken: 'tok-1', bio: 'Desainer' });
    expect(await getProfile(ayu.uid)).toMatchObject({ email: ayu.email, payout });

    // From here the same profile is read through another user's session.
    await actAs(budi);
    const seen = await getProfile(ayu.uid);
    // The list read is checked beside the single read, because either could leak a private field
    // on its own.
    const [listed] = await listProfilesByIds([ayu.uid]);
    for (const shown of [seen, listed]) {
      expect(shown).toMatchObject({ uid: ayu.uid, displayName: 'Ayu', bio: 'Desainer' });
      for (const key of ['email', 'payout', 'pushToken', 'phoneNumber']) {
        expect(shown).not.toHaveProperty(key);
      }
    }
  });

  it('moves the fields an older profile holds openly into the private document', async () => {
    await actAs(ayu);
    const payout = { bank: 'BNI', accountNumber: '99887766', holderName: 'Ayu' };
    // Seeds a state the owner could not write through the rules, which refuse an e-mail, payout or
    // push token on the open profile. It has to be in place before provisioning, which then finds
    // an existing profile to move fields out of.
    await seed((db) =>
      setDoc(doc(db, 'users', ayu.uid), {
        ...baseProfile,
        displayName: 'Ayu',
        email: ayu.email,
        payout,
        pushToken: 'tok-lama',
        // Not on the account: it stays until the account carries it.
        phoneNumber: '+6281300000000',
      }),
    );
    const profile = await provisionProfile(ayu);
    expect(profile).toMatchObject({ email: ayu.email, payout, pushToken: 'tok-lama' });
    // Reads the stored document itself. The profile returned above joins open and private fields,
    // so it can't show where a field is kept.
    const open = await readStored(`users/${ayu.uid}`);
    expect(open).not.toHaveProperty('email');
    expect(open).not.toHaveProperty('payout');
    expect(open).not.toHaveProperty('pushToken');
    expect(open).toHaveProperty('phoneNumber', '+6281300000000');
    expect(await readStored(`users/${ayu.uid}/private/profile`)).toMatchObject({
      email: ayu.email,
      payout,
      pushToken: 'tok-lama',
    });
  });

  it('stores the verified number and its mark once the account carries the number', async () => {
    // Uses an account of its own, since it is given a phone number midway and the shared accounts
    // should stay without one.
    const cici = await createTestAccount('cici-priv', 'consumer', 'Cici');
    await provisionProfile(cici);
    const number = '+6281277778888';
    // The account carries no number yet, so the rules refuse the write and the store must pass
    // that error on to its caller.
    await expect(
      upsertProfile(cici.uid, { phoneNumber: number, phoneVerifiedAt: new Date() }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // The refused batch left neither the number nor the mark behind.
    expect(await readStored(`users/${cici.uid}`)).not.toHaveProperty('phoneVerifiedAt');
    expect(await readStored(`users/${cici.uid}/private/profile`)).not.toHaveProperty('phoneNumber');

    // The only thing that changes between the refused call and the accepted one is the number on
    // the account.
    await givePhoneNumber(cici.uid, number);
    const saved = await upsertProfile(cici.uid, {
      phoneNumber: number,
      phoneVerifiedAt: new Date(),
    });
    expect(saved.phoneNumber).toBe(number);
    // A Date goes in and a Firestore Timestamp comes back.
    expect(saved.phoneVerifiedAt).toBeInstanceOf(Timestamp);
  });
});

describeBackend('rules for "portfolios"', () => {
  const item = {
    ownerId: OWNER,
    title: 'Logo kedai',
    description: 'Identitas visual',
    imageURL: '',
    link: '',
  };
  // The case's fields are spread after the valid item, so each case changes just what it names.
  // createdAt comes last and can't be overridden.
  const add = (fields: Record<string, unknown>) => (db: Firestore) =>
    addDoc(collection(db, 'portfolios'), { ...item, ...fields, createdAt: serverTimestamp() });

  it.each([
    ['an item of the owner', true, {}],
    ['a title of 150 characters', true, { title: text(150) }],
    ['a title of 151 characters', false, { title: text(151) }],
    ['a description of 2001 characters', false, { description: text(2001) }],
    ['an image address of 2049 characters', false, { imageURL: text(2049) }],
    ['a link of 2049 characters', false, { link: text(2049) }],
    ['an item in another owner’s name', false, { ownerId: OTHER }],
  ])('%s (allowed: %s)', async (_name, ok, fields) => {
    // Signed in as the owner each time, so the case with the other ownerId tries to add an item in
    // a stranger's name.
    const write = add(fields)(dbOf(OWNER));
    await (ok ? assertSucceeds(write) : assertFails(write));
  });
});
