/*
 * Runs the profile and portfolio store against the Firebase emulator, with the real security rules
 * deciding what passes. A test usually signs up an account, seeds documents past the rules, calls
 * the store as that account, then looks at the stored document past the rules again. Signing out
 * is how a test makes reads and writes fail. Firestore is emptied before each test, and the
 * console.warn spy shows which failures the store swallowed and logged.
 */
import { signOut } from 'firebase/auth';
import {
  Timestamp,
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';

import {
  clearFirestore,
  createTestUser,
  givePhoneNumber,
  describeBackend,
  readStored,
  rulesTestEnv,
} from '@/testing/emulator';

import type { AppUser } from './authStore';
import { getDb, getFirebaseAuth } from './firebase';
import {
  addPortfolio,
  addUserRole,
  deletePortfolio,
  getProfile,
  listPortfolios,
  listProfilesByIds,
  provisionProfile,
  setActiveRole,
  upsertProfile,
} from './profiles';

// The real query builder, watched so the chunking can be counted.
jest.mock('firebase/firestore', () => {
  // Jest lifts this factory above the imports, so the actual module is fetched inside it. The
  // wrapped where still builds real constraints; the mock just records its arguments.
  const actual = jest.requireActual('firebase/firestore');
  return { ...actual, where: jest.fn(actual.where) };
});

/**
 * Replaced with a new spy before each test, so its calls belong to the running test alone.
 */
let warn: jest.SpyInstance;
let counter = 0;

/**
 * Date.now() separates runs and the counter separates accounts made within one millisecond, so an
 * address is not reused even if accounts outlive a Firestore clear. The tests rely on the new
 * account also being the signed-in one.
 */
async function signUp(label: string) {
  counter += 1;
  return createTestUser(`${label}-${Date.now()}-${counter}@contoh.id`);
}

/**
 * Overrides are spread last, so a test names just the fields it cares about. The role fields are
 * independent: changing role leaves activeRole and roles at consumer unless they are passed too.
 */
const sessionUser = (uid: string, over: Partial<AppUser> = {}): AppUser => ({
  uid,
  displayName: 'Ayu Lestari',
  email: 'ayu@contoh.id',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer'],
  ...over,
});

// Reads and writes that bypass the rules, to seed and to look at what is stored.
async function seed(pathText: string, data: Record<string, unknown>) {
  await (
    await rulesTestEnv()
  ).withSecurityRulesDisabled(async (ctx) => {
    // There is no merge option, so seeding replaces the whole document and the stored fields are
    // exactly the ones given. The cast bridges the test context's Firestore type and the one doc()
    // expects.
    await setDoc(doc(ctx.firestore() as never, pathText), data);
  });
}

const stored = (pathText: string) => readStored(pathText);

// The store's own log lines (the SDK logs refused writes through console.warn too).
const ownLogLines = () =>
  warn.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('Gagal'));

/**
 * Matches on the error code alone, since the message is the SDK's own. A write that fails for
 * another reason, such as a bad argument, does not satisfy it.
 */
const permissionDenied = expect.objectContaining({ code: 'permission-denied' });

beforeEach(async () => {
  await clearFirestore();
  // Clears the recorded calls but keeps the wrapped implementation; a full reset would leave where
  // returning undefined and break the queries.
  (where as jest.Mock).mockClear();
  // The empty implementation keeps expected failures out of the test output while the calls are
  // still recorded.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describeBackend('provisioning', () => {
  it('creates a missing profile from the session user', async () => {
    const me = await signUp('baru');
    // The session says freelancer is active but lists just consumer. The new profile must repair
    // that by adding the active role to the list, giving consumer and freelancer.
    const profile = await provisionProfile(
      sessionUser(me.uid, { role: 'freelancer', activeRole: 'freelancer', roles: ['consumer'] }),
    );
    expect(profile).toMatchObject({
      uid: me.uid,
      displayName: 'Ayu Lestari',
      email: 'ayu@contoh.id',
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['consumer', 'freelancer'],
      bio: '',
      location: '',
      photoURL: '',
    });
    expect(profile.createdAt).toBeInstanceOf(Timestamp);
    expect(profile.updatedAt).toBeInstanceOf(Timestamp);
    const raw = await stored(`users/${me.uid}`);
    // The uid is the document's id and is put on when reading; the rules refuse it as a stored
    // field. Skills stay absent until the owner enters some.
    expect(raw).not.toHaveProperty('uid');
    expect(raw).not.toHaveProperty('skills');
  });

  it('returns a profile in the current shape unchanged, without writing', async () => {
    const me = await signUp('lengkap');
    const current = {
      displayName: 'Nama Tersimpan',
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['freelancer'],
      bio: 'Bio lama',
    };
    await seed(`users/${me.uid}`, current);
    const profile = await provisionProfile(sessionUser(me.uid));
    // Exact equality does the work here: the seeded document has no updatedAt, so even a write
    // that changed nothing else but stamped the time would show up.
    expect(profile).toEqual({ ...current, uid: me.uid });
    expect(await stored(`users/${me.uid}`)).toEqual(current);
  });

  // The rows give the order in which the role is chosen: a non-empty activeRole, then role, then
  // consumer. A roles value that is not a list counts as empty, blank entries are dropped, and the
  // chosen role is appended if absent. In the fourth row ['', 'freelancer'] loses its blank and
  // gains 'consumer' at the end.
  it.each([
    [{ role: 'freelancer' }, 'freelancer', ['freelancer']],
    [{ role: 'freelancer', roles: ['consumer'] }, 'freelancer', ['consumer', 'freelancer']],
    [{ activeRole: 'freelancer', roles: 'freelancer' }, 'freelancer', ['freelancer']],
    [
      { activeRole: '', role: 'consumer', roles: ['', 'freelancer'] },
      'consumer',
      ['freelancer', 'consumer'],
    ],
    [{}, 'consumer', ['consumer']],
  ])('migrates %j to %s with roles %j and keeps the rest', async (roleFields, role, roles) => {
    const me = await signUp('lama');
    const rest = { bio: 'Bio lama', skills: ['Desain'], photoURL: 'https://foto/1.jpg' };
    await seed(`users/${me.uid}`, { ...rest, ...roleFields });
    const profile = await provisionProfile(
      sessionUser(me.uid, { role: 'consumer', activeRole: 'consumer' }),
    );
    expect(profile).toMatchObject({ ...rest, uid: me.uid, role, activeRole: role, roles });
    // The stored document is checked as well as the result, because a migration that was merely
    // computed would be lost at the next start.
    expect(await stored(`users/${me.uid}`)).toMatchObject({
      ...rest,
      role,
      activeRole: role,
      roles,
    });
  });

  // A failed read must not be taken for a missing profile. If it were, a fresh profile built from
  // the session could replace the stored bio, skills and photo.
  it('falls back to an unsaved profile when the read fails, and leaves the stored one alone', async () => {
    const me = await signUp('putus');
    const before = {
      role: 'consumer',
      bio: 'Tetap',
      skills: ['A'],
      photoURL: 'https://foto/2.jpg',
    };
    await seed(`users/${me.uid}`, before);
    await signOut(getFirebaseAuth()); // reads are refused now
    const profile = await provisionProfile(
      sessionUser(me.uid, { role: 'freelancer', activeRole: 'freelancer', roles: ['freelancer'] }),
    );
    // Exact equality also shows that the fallback carries no createdAt or updatedAt, which a saved
    // profile has.
    expect(profile).toEqual({
      uid: me.uid,
      displayName: 'Ayu Lestari',
      email: 'ayu@contoh.id',
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['freelancer'],
      bio: '',
      location: '',
      photoURL: '',
    });
    expect(warn).toHaveBeenCalledWith(
      'Gagal provision profile ke Firestore (fallback ke sesi lokal):',
      expect.any(String),
    );
    expect(await stored(`users/${me.uid}`)).toEqual(before);
  });

  // The signed-in account differs from the uid being provisioned, so the read finds no document
  // and the creation is refused. The caller still gets a usable profile from the session, with one
  // log line and nothing stored.
  it('falls back without writing when the write is refused', async () => {
    await signUp('lain');
    const profile = await provisionProfile(sessionUser('akun-orang-lain'));
    expect(profile).toMatchObject({ uid: 'akun-orang-lain', role: 'consumer' });
    expect(profile).not.toHaveProperty('createdAt');
    expect(ownLogLines()).toEqual([
      'Gagal provision profile ke Firestore (fallback ke sesi lokal):',
    ]);
    expect(await stored('users/akun-orang-lain')).toBeUndefined();
  });
});

describeBackend('reads and merge writes', () => {
  // A missing profile and a refused read both give null, so the caller cannot tell them apart from
  // the result. The log does: the first is silent, the second leaves a warning.
  it('getProfile gives uid plus the stored fields, none for a missing one, none for a refused read', async () => {
    const me = await signUp('baca');
    await seed(`users/${me.uid}`, { displayName: 'Sari', skills: ['A'] });
    expect(await getProfile(me.uid)).toEqual({ uid: me.uid, displayName: 'Sari', skills: ['A'] });
    expect(await getProfile('tidak-ada')).toBeNull();
    expect(ownLogLines()).toEqual([]);
    await signOut(getFirebaseAuth());
    expect(await getProfile(me.uid)).toBeNull();
    expect(warn).toHaveBeenCalledWith('Gagal membaca profil dari Firestore:', expect.any(String));
  });

  it('upsertProfile merges the patch, replaces lists whole and reads the document back', async () => {
    const me = await signUp('gabung');
    await seed(`users/${me.uid}`, { displayName: 'Sari', bio: 'Tetap', skills: ['A', 'B'] });
    // Merging works per field, not per list entry: ['A', 'B'] patched with ['C'] becomes ['C'],
    // while the bio, which the patch does not name, survives.
    const saved = await upsertProfile(me.uid, { skills: ['C'], pushToken: 'token-1' });
    expect(saved).toMatchObject({
      uid: me.uid,
      displayName: 'Sari',
      bio: 'Tetap',
      skills: ['C'],
      pushToken: 'token-1',
    });
    // A real Timestamp shows that the result was read back, since a server timestamp is still a
    // placeholder in the data being written.
    expect(saved.updatedAt).toBeInstanceOf(Timestamp);
  });

  // No defaults are filled in on this path, unlike provisioning, so a profile created this way
  // lacks even a name and a role.
  it('upsertProfile creates a missing document with just the patch and updatedAt', async () => {
    const me = await signUp('kosong');
    const saved = await upsertProfile(me.uid, { acceptingWork: false });
    expect(Object.keys(saved).sort()).toEqual(['acceptingWork', 'uid', 'updatedAt']);
  });

  it('setActiveRole and addUserRole write the role fields', async () => {
    const me = await signUp('peran');
    await provisionProfile(sessionUser(me.uid));
    // Switching the active role does not extend the list: roles stays ['consumer'] although
    // freelancer is now active.
    expect(await setActiveRole(me.uid, 'freelancer')).toMatchObject({
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['consumer'],
    });
    expect(await addUserRole(me.uid, 'freelancer')).toMatchObject({
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['consumer', 'freelancer'],
    });
    // Adding a role the list already holds makes no duplicate, but still switches the active role
    // back to it.
    expect(await addUserRole(me.uid, 'consumer')).toMatchObject({
      activeRole: 'consumer',
      roles: ['consumer', 'freelancer'],
    });
  });

  it('addUserRole on a missing profile starts from the consumer role', async () => {
    const me = await signUp('tanpa');
    expect(await addUserRole(me.uid, 'freelancer')).toMatchObject({
      roles: ['consumer', 'freelancer'],
      activeRole: 'freelancer',
    });
  });

  // Here the read error reaches the caller, where getProfile would give null. A null would look
  // like a missing profile, and the role list would start again from consumer.
  it('addUserRole fails with the read error and writes nothing when the read is refused', async () => {
    const me = await signUp('tolak');
    await seed(`users/${me.uid}`, {
      role: 'consumer',
      activeRole: 'consumer',
      roles: ['consumer'],
    });
    await signOut(getFirebaseAuth());
    await expect(addUserRole(me.uid, 'freelancer')).rejects.toEqual(permissionDenied);
    expect(await stored(`users/${me.uid}`)).toEqual({
      role: 'consumer',
      activeRole: 'consumer',
      roles: ['consumer'],
    });
  });
});

describeBackend('listProfilesByIds', () => {
  // One number per 'in' query, the count of ids it asked for. Other uses of where, such as
  // equality filters, are left out.
  const inChunks = () =>
    (where as jest.Mock).mock.calls
      .filter(([, op]) => op === 'in')
      .map(([, , ids]) => (ids as string[]).length);

  it('reads 23 uids in chunks of 10, 10 and 3 and gives each profile once', async () => {
    await signUp('daftar');
    // The zero padding makes text order equal number order, so the sorted result can be compared
    // with this array directly.
    const uids = Array.from({ length: 23 }, (_, i) => `pemilik-${String(i).padStart(2, '0')}`);
    for (const uid of uids) await seed(`users/${uid}`, { displayName: `Nama ${uid}` });
    // Twenty-six inputs hold two repeats and an empty uid. Those must go before the chunks are
    // cut, or the last query would carry more than three ids.
    const list = await listProfilesByIds([...uids, uids[4], '', uids[0]]);
    expect(inChunks()).toEqual([10, 10, 3]);
    // Sorted first, so the order of the returned profiles is not part of what callers may rely on.
    expect(list.map((p) => p.uid).sort()).toEqual(uids);
    expect(list.find((p) => p.uid === 'pemilik-07')).toEqual({
      uid: 'pemilik-07',
      displayName: 'Nama pemilik-07',
    });
  });

  it('sends demo uids along with real ones and returns only the stored profiles', async () => {
    await signUp('campur');
    await seed('users/nyata-1', { displayName: 'Nyata' });
    // All three ids fit one query. Ids without a document are simply absent from the result, with
    // no null in their place.
    const list = await listProfilesByIds(['mock-user-freelancer-default', 'nyata-1', 'hilang']);
    expect(list).toEqual([{ uid: 'nyata-1', displayName: 'Nyata' }]);
    expect(inChunks()).toEqual([3]);
  });

  it('keeps the chunks read before a failing one', async () => {
    await signUp('sebagian');
    // Ten ids fill the first chunk exactly, so the bad id lands alone in the second and the
    // failure cannot touch the good ones.
    const uids = Array.from({ length: 10 }, (_, i) => `awal-${i}`);
    for (const uid of uids) await seed(`users/${uid}`, { displayName: uid });
    // A slash is refused by the query builder, so the second chunk fails.
    const list = await listProfilesByIds([...uids, 'a/b']);
    expect(list.map((p) => p.uid).sort()).toEqual(uids);
    expect(warn).toHaveBeenCalledWith(
      'Gagal memuat profil pemilik jasa dari Firestore:',
      expect.any(String),
    );
  });

  // Seeding bypasses the rules and needs no session, so the profile does exist; the empty list
  // comes from the refusal, which the log line confirms.
  it('gives an empty list when the first chunk is refused', async () => {
    await seed('users/x', { displayName: 'X' });
    await signOut(getFirebaseAuth());
    expect(await listProfilesByIds(['x'])).toEqual([]);
    expect(ownLogLines()).toEqual(['Gagal memuat profil pemilik jasa dari Firestore:']);
  });
});

describeBackend('portfolios', () => {
  it('lists an owner’s items newest first, with ids and empty optional fields', async () => {
    const me = await signUp('porto');
    // Each add is awaited before the next, so the creation times follow the order of the calls and
    // the expected list is the exact reverse.
    const first = await addPortfolio(me.uid, { title: 'Pertama' });
    const second = await addPortfolio(me.uid, {
      title: 'Kedua',
      description: 'Deskripsi',
      imageURL: 'https://foto/3.jpg',
      link: 'https://contoh.id',
    });
    const third = await addPortfolio(me.uid, { title: 'Ketiga' });
    const items = await listPortfolios(me.uid);
    expect(items.map((item) => item.id)).toEqual([third, second, first]);
    expect(items[1]).toMatchObject({
      ownerId: me.uid,
      title: 'Kedua',
      description: 'Deskripsi',
      imageURL: 'https://foto/3.jpg',
      link: 'https://contoh.id',
    });
    // The first item was added with a title alone. Its optional fields are stored as empty text,
    // so readers need no check for undefined.
    expect(items[2]).toMatchObject({ description: '', imageURL: '', link: '' });
    expect(items[0].createdAt).toBeInstanceOf(Timestamp);
    expect(await listPortfolios('orang-lain')).toEqual([]);
  });

  it('deletes the owner’s item', async () => {
    const me = await signUp('hapus');
    const id = await addPortfolio(me.uid, { title: 'Dihapus' });
    await deletePortfolio(id);
    expect(await stored(`portfolios/${id}`)).toBeUndefined();
  });

  // Listing swallows a refusal and logs it, so an empty list can mean either no items or a failed
  // query.
  it('gives an empty list and logs when the query is refused', async () => {
    await signOut(getFirebaseAuth());
    expect(await listPortfolios('siapa')).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'Gagal memuat portfolios dari Firestore:',
      expect.any(String),
    );
  });
});

describeBackend('access rules', () => {
  // Unlike provisionProfile, these writes hand the refusal to the caller, so a screen can tell
  // that nothing was saved.
  it('refuses writing another user’s profile', async () => {
    await seed('users/korban', { displayName: 'Korban', bio: 'Asli' });
    await signUp('penyusup');
    await expect(upsertProfile('korban', { bio: 'Diubah' })).rejects.toEqual(permissionDenied);
    await expect(setActiveRole('korban', 'freelancer')).rejects.toEqual(permissionDenied);
    expect(await stored('users/korban')).toEqual({ displayName: 'Korban', bio: 'Asli' });
  });

  it('refuses writing a profile while signed out', async () => {
    await signOut(getFirebaseAuth());
    await expect(upsertProfile('siapa-saja', { bio: 'x' })).rejects.toEqual(permissionDenied);
  });

  // Each row is a patch with something the rules must refuse. Writing through the SDK directly
  // tests the rules themselves, without whatever the store functions might do to the values first.
  it.each([
    ['role', { role: 'admin', activeRole: 'admin' }],
    ['activeRole', { activeRole: 'owner' }],
    ['roles with another value', { roles: ['consumer', 'admin'] }],
    ['an empty roles list', { roles: [] }],
    ['roles that is not a list', { roles: 'freelancer' }],
    ['the verified mark', { verified: true }],
    ['acceptingWork that is not a flag', { acceptingWork: 'ya' }],
    ['an incomplete payout account', { payout: { bank: 'BCA' } }],
    [
      'a payout account with extra fields',
      { payout: { bank: 'BCA', accountNumber: '1', holderName: 'A', pin: '1' } },
    ],
    ['skills that is not a list', { skills: 'Desain' }],
    ['a stored uid field', { uid: 'lain' }],
    ['a bio that is not text', { bio: 5 }],
    ['phoneVerifiedAt that is not a date', { phoneVerifiedAt: 'kemarin' }],
    ['a field the profile does not have', { isAdmin: true }],
  ])('refuses %s on the own profile', async (_name, patch) => {
    const me = await signUp('nakal');
    // With the profile already in place, the write below is judged as an update to an existing
    // document, not as a creation.
    await provisionProfile(sessionUser(me.uid));
    const before = await stored(`users/${me.uid}`);
    const write = setDoc(
      doc(getDb(), 'users', me.uid),
      { ...patch, updatedAt: serverTimestamp() },
      { merge: true },
    );
    await expect(write).rejects.toEqual(permissionDenied);
    expect(await stored(`users/${me.uid}`)).toEqual(before);
  });

  it('accepts the fields later features write on the own profile', async () => {
    const me = await signUp('fitur');
    // The account gets the number before the profile write, since the rules accept a phoneNumber
    // only when it matches the one on the account's token.
    await givePhoneNumber(me.uid, '+6281299990000');
    await provisionProfile(sessionUser(me.uid));
    const saved = await upsertProfile(me.uid, {
      displayName: 'Nama Baru',
      headline: 'Desainer',
      responseTime: '±1 jam',
      skills: ['A', 'B'],
      pushToken: 'ExponentPushToken[x]',
      phoneNumber: '+6281299990000',
      phoneVerifiedAt: new Date(),
      payout: { bank: 'BCA', accountNumber: '123', holderName: ' Ayu ' },
      acceptingWork: false,
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['consumer', 'freelancer'],
    });
    expect(saved).toMatchObject({ acceptingWork: false, roles: ['consumer', 'freelancer'] });
    // Written as a Date, read back as a Timestamp: code that uses the saved profile must not
    // expect the type it passed in.
    expect(saved.phoneVerifiedAt).toBeInstanceOf(Timestamp);
  });

  it('lets an old odd value stay while the owner writes other fields', async () => {
    const me = await signUp('warisan');
    // Seeding past the rules stores a role that the owner could not write, as the table above
    // shows. A patch that leaves it alone must still pass, or such an account could not edit its
    // profile at all.
    await seed(`users/${me.uid}`, { role: 'admin', bio: 'x' });
    await expect(upsertProfile(me.uid, { bio: 'baru' })).resolves.toMatchObject({ bio: 'baru' });
  });

  it('refuses adding a portfolio item for someone else', async () => {
    await signUp('pemalsu');
    await expect(addPortfolio('orang-lain', { title: 'Palsu' })).rejects.toEqual(permissionDenied);
  });

  it('refuses deleting or changing another user’s portfolio item', async () => {
    await seed('portfolios/milik-b', {
      ownerId: 'pemilik-b',
      title: 'Punya B',
      description: '',
      imageURL: '',
      link: '',
      createdAt: Timestamp.now(),
    });
    const me = await signUp('perusak');
    await expect(deletePortfolio('milik-b')).rejects.toEqual(permissionDenied);
    // Changing ownerId would take the item over, after which the owner's right to delete would
    // apply to the wrong account.
    await expect(
      updateDoc(doc(getDb(), 'portfolios', 'milik-b'), { ownerId: me.uid }),
    ).rejects.toEqual(permissionDenied);
    expect(await stored('portfolios/milik-b')).toMatchObject({ ownerId: 'pemilik-b' });
  });

  it('refuses portfolio items of another shape and edits of the own item', async () => {
    const me = await signUp('bentuk');
    const items = collection(getDb(), 'portfolios');
    // This item differs from a valid one just in createdAt, a client date instead of the server's
    // time. The next one has the right time and a single extra field, so each refusal has one
    // cause.
    await expect(
      addDoc(items, {
        ownerId: me.uid,
        title: 'T',
        description: '',
        imageURL: '',
        link: '',
        createdAt: new Date(0),
      }),
    ).rejects.toEqual(permissionDenied);
    await expect(
      addDoc(items, {
        ownerId: me.uid,
        title: 'T',
        description: '',
        imageURL: '',
        link: '',
        createdAt: serverTimestamp(),
        extra: true,
      }),
    ).rejects.toEqual(permissionDenied);
    const id = await addPortfolio(me.uid, { title: 'Milik sendiri' });
    // Even the owner cannot edit an item in place; changing one means deleting it and adding it
    // again, which gives it a new id and creation time.
    await expect(updateDoc(doc(getDb(), 'portfolios', id), { title: 'Ubah' })).rejects.toEqual(
      permissionDenied,
    );
  });

  it('refuses deleting a profile and reading while signed out', async () => {
    const me = await signUp('hapusprofil');
    await provisionProfile(sessionUser(me.uid));
    await expect(deleteDoc(doc(getDb(), 'users', me.uid))).rejects.toEqual(permissionDenied);
    await signOut(getFirebaseAuth());
    // getDoc is called directly because getProfile would turn the refusal into null and hide the
    // error code.
    await expect(getDoc(doc(getDb(), 'users', me.uid))).rejects.toEqual(permissionDenied);
  });
});
