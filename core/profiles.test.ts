/*
 * Checks the profile store through its public functions, on both the in-memory path and the
 * backend path. Before a test runs, the module registry is reset and the store is required again,
 * so records written by one test never reach the next. Backend code is reached but cannot get past
 * its missing settings: a particular error or console warning therefore shows that a call went to
 * the backend, and silence shows that it stayed local. Who is signed in matters too, because local
 * reads add the private fields only for the session user.
 */
import type { AppUser } from './authStore';
import type * as ProfilesModule from './profiles';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above this declaration and lets its factory
 * use outer variables only when their names start that way.
 */
let mockMode: 'mock' | 'firebase' = 'mock';

// The build settings decide the data path; tests switch the mode and keep the
// backend unconfigured, so every backend call fails with the configuration error.
jest.mock('./config', () => {
  // Spreading the real settings keeps the other exports, such as the demo e-mail addresses, as
  // they are.
  const actual = jest.requireActual('./config');
  const settings = {
    ...actual,
    FIREBASE_ENV: {
      apiKey: '',
      authDomain: '',
      projectId: '',
      storageBucket: '',
      messagingSenderId: '',
      appId: '',
    },
  };
  // A real getter (an object spread would read it once), so each test can switch.
  Object.defineProperty(settings, 'AUTH_MODE', { get: () => mockMode, enumerable: true });
  return settings;
});

/**
 * Compared character for character with the error the store passes on or logs, so a change of
 * wording in the configuration error must be repeated here.
 */
const NOT_CONFIGURED =
  'Firebase belum dikonfigurasi. Salin .env.example menjadi .env dan isi kredensial.';
const { DEMO_CONSUMER_EMAIL, DEMO_FREELANCER_EMAIL } = jest.requireActual('./config');

/**
 * Assigned in beforeEach, while the it.each tables are built earlier, when the tests are
 * collected. Rows that call the store must therefore wrap the call in a function.
 */
let store: typeof ProfilesModule;
let warn: jest.SpyInstance;

beforeEach(() => {
  mockMode = 'mock';
  // The store keeps its profiles, private fields and portfolios in module-level maps. Dropping the
  // registry before the require gives a test new maps holding only the built-in portfolios; in the
  // other order it would get the previous test's maps.
  jest.resetModules();
  store = require('./profiles');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  // Also puts back spies made inside a test, such as the fixed Date.now in the portfolio tests.
  jest.restoreAllMocks();
});

// The session store of this test's module registry.
const signInLocally = (uid: string | null) =>
  (require('./authStore') as typeof import('./authStore')).useAuthStore.setState({
    user: uid ? user({ uid }) : null,
  });

/**
 * Overrides are spread last, so an explicit undefined replaces the default. The provisioning test
 * relies on this to build a user without activeRole or roles.
 */
const user = (over: Partial<AppUser>): AppUser => ({
  uid: 'mock-user-1',
  displayName: 'Sari',
  email: 'sari@contoh.id',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer'],
  ...over,
});

describe('normalizeRoles', () => {
  // Non-arrays count as an empty list, entries other than non-empty strings are dropped, and a
  // missing active role goes to the end. For ['', 'freelancer'] with 'consumer', the blank goes,
  // 'consumer' is appended, and the result is ['freelancer', 'consumer']. An empty result becomes
  // ['consumer'].
  it.each([
    [[], undefined, ['consumer']],
    [undefined, '', ['consumer']],
    ['freelancer', undefined, ['consumer']],
    [['', 'freelancer'], 'consumer', ['freelancer', 'consumer']],
    [['consumer', '', 'freelancer'], 'freelancer', ['consumer', 'freelancer']],
    [['freelancer'], 'freelancer', ['freelancer']],
    [[null, 3, 'consumer'], 'consumer', ['consumer']],
  ])('normalizeRoles(%j, %j) → %j', (roles, active, expected) => {
    expect(store.normalizeRoles(roles, active)).toEqual(expected);
  });
});

describe('isMockSession', () => {
  // A "mock" build treats even an empty uid as local. A "firebase" build does so only for the
  // "mock-user-" prefix, and only at the start: 'user-mock-user-' contains it further on and stays
  // a backend uid.
  it.each([
    ['mock', 'abc', true],
    ['mock', '', true],
    ['firebase', 'mock-user-consumer-default', true],
    ['firebase', 'mock-user-123', true],
    ['firebase', 'abc', false],
    ['firebase', 'user-mock-user-', false],
    ['firebase', undefined, false],
  ] as const)('in a %s build, %j → %s', (mode, uid, expected) => {
    // Set after beforeEach has loaded the store, so the "firebase" rows returning false pass only
    // if the mode is read at call time and not kept from import.
    mockMode = mode;
    expect(store.isMockSession(uid)).toBe(expected);
  });
});

describe('local profiles', () => {
  // The studio record needs its exact uid. Other uids containing "freelancer" get the freelancer
  // record unless they also contain "studio", which is why 'mock-user-studio-freelancer' ends up
  // as the consumer.
  it.each([
    ['mock-user-freelancer-default', 'Freelancer Demo', DEMO_FREELANCER_EMAIL, 'freelancer'],
    ['mock-user-freelancer-1767225600000', 'Freelancer Demo', DEMO_FREELANCER_EMAIL, 'freelancer'],
    ['mock-user-consumer-default', 'Konsumen Demo', DEMO_CONSUMER_EMAIL, 'consumer'],
    ['mock-user-freelancer-studio', 'Rina Kartika', 'rina.kartika@vadro.id', 'freelancer'],
    ['mock-user-studio-freelancer', 'Konsumen Demo', DEMO_CONSUMER_EMAIL, 'consumer'],
    ['mock-user-1767225600000', 'Konsumen Demo', DEMO_CONSUMER_EMAIL, 'consumer'],
  ])('getProfile(%s) gives the built-in %s with the asked uid', async (uid, name, email, role) => {
    mockMode = 'firebase';
    // The e-mail is a private field, so the expected address appears only when the asked uid is
    // also the session user.
    signInLocally(uid);
    const profile = await store.getProfile(uid);
    expect(profile).toMatchObject({ uid, displayName: name, email, role, activeRole: role });
    expect(profile?.roles).toEqual([role]);
    // Built-in records carry no creation time; only provisioning adds one. toMatchObject ignores
    // extra keys, so absence needs its own check.
    expect(profile).not.toHaveProperty('createdAt');
  });

  it("keeps a profile's own fields from every session but its owner's", async () => {
    const owner = 'mock-user-freelancer-default';
    const own = {
      phoneNumber: '+6281234567890',
      pushToken: 'tok-1',
      payout: { bank: 'BCA', accountNumber: '1234567890', holderName: 'Demo' },
    };
    signInLocally(owner);
    // One patch is split in two: bio goes to the shared record, the other three fields to the
    // private map. The owner's read joins them again.
    await store.upsertProfile(owner, { ...own, bio: 'Bio baru' });
    expect(await store.getProfile(owner)).toMatchObject({ ...own, bio: 'Bio baru' });

    // Covers both kinds of non-owner: another signed-in user and no session at all.
    for (const session of ['mock-user-consumer-default', null]) {
      signInLocally(session);
      const seen = await store.getProfile(owner);
      expect(seen).toMatchObject({ uid: owner, bio: 'Bio baru' });
      for (const key of ['email', 'phoneNumber', 'pushToken', 'payout']) {
        expect(seen).not.toHaveProperty(key);
      }
      // The local list asks for the shared part whoever is signed in, so private fields stay out
      // of it even for the owner.
      const [listed] = await store.listProfilesByIds([owner]);
      expect(listed).not.toHaveProperty('payout');
    }
    // Nor does the built-in record show its e-mail address to others.
    expect(await store.getProfile('mock-user-freelancer-studio')).not.toHaveProperty('email');
  });

  it('gives the demo freelancers their verified mark and the consumer none', async () => {
    expect(await store.getProfile('mock-user-freelancer-default')).toMatchObject({
      verified: true,
      location: 'Bandung',
      responseTime: '±10 mnt',
      photoURL: '',
    });
    expect((await store.getProfile('mock-user-freelancer-default'))?.skills).toHaveLength(3);
    expect(await store.getProfile('mock-user-freelancer-studio')).toMatchObject({
      verified: true,
      location: 'Jakarta',
      responseTime: '±2 jam',
    });
    const consumer = await store.getProfile('mock-user-consumer-default');
    expect(consumer).toMatchObject({ location: 'Jakarta', skills: [], photoURL: '' });
    expect(consumer?.bio).toContain('Vadro');
    expect(consumer).not.toHaveProperty('verified');
    expect(consumer).not.toHaveProperty('headline');
  });

  it('in a "mock" build serves any uid from the local path', async () => {
    // A uid that matches no built-in freelancer falls through to the consumer record, with the
    // asked uid put in.
    expect(await store.getProfile('abc')).toMatchObject({
      uid: 'abc',
      displayName: 'Konsumen Demo',
    });
  });

  it.each([
    ['the demo consumer', 'mock-user-consumer-default', true],
    ['the demo freelancer', 'mock-user-freelancer-default', true],
    ['the studio freelancer, read by someone else', 'mock-user-freelancer-studio', false],
  ])('keeps every field a read showed on the first local write of %s', async (_who, uid, owner) => {
    // In the studio row the first read is made by another user, so `before` lacks the e-mail that
    // the owner sees later.
    signInLocally(owner ? uid : 'mock-user-consumer-default');
    const before = await store.getProfile(uid);
    const verifiedAt = new Date('2027-01-01T08:00:00Z');
    // The undefined headline is dropped before the merge and so cannot erase the built-in one. The
    // phone number goes to the private map, while its verification time stays in the shared
    // record.
    const saved = await store.updateProfile(uid, {
      phoneNumber: '+6281234567890',
      phoneVerifiedAt: verifiedAt,
      headline: undefined,
    });
    signInLocally(uid);
    const read = await store.getProfile(uid);
    // toEqual rejects unexpected extra fields, so this pins the whole record: what was read
    // before, plus the two phone fields and a new updatedAt. Only the studio row has to add the
    // e-mail, which its first reader was not shown.
    expect(read).toEqual({
      ...before,
      ...(owner ? {} : { email: expect.any(String) }),
      phoneNumber: '+6281234567890',
      phoneVerifiedAt: verifiedAt,
      updatedAt: expect.any(Date),
    });
    expect(read?.displayName).toBe(before?.displayName);
    // A write returns the private fields whoever is signed in, so its answer equals the owner's
    // own read.
    expect(read).toEqual(saved);
    // A second write starts from the stored record, the first write included.
    const next = await store.updateProfile(uid, { bio: 'Baru' });
    expect(next).toMatchObject({ displayName: before?.displayName, phoneNumber: '+6281234567890' });
  });

  it('merges later local writes over the stored record and replaces lists whole', async () => {
    await store.upsertProfile('mock-user-9', { skills: ['A', 'B'], bio: 'satu' });
    const next = await store.updateProfile('mock-user-9', { skills: ['C'] });
    expect(next).toMatchObject({ uid: 'mock-user-9', bio: 'satu', skills: ['C'] });
  });

  it('hands out copies, so a caller cannot change the stored record', async () => {
    const saved = await store.upsertProfile('mock-user-9', { skills: ['A'] });
    // Pushing tests the copy of the inner array and the next assignment tests the copy of the
    // object. A shallow spread alone would let 'B' into the stored list.
    saved.skills?.push('B');
    saved.bio = 'diubah';
    expect(await store.getProfile('mock-user-9')).toMatchObject({ skills: ['A'] });
    expect((await store.getProfile('mock-user-9'))?.bio).not.toBe('diubah');
  });
});

describe('listProfilesByIds', () => {
  // it.each spreads a row into arguments, hence the extra brackets: [[]] passes one empty array.
  it.each([[[]], [['', '']], [undefined as unknown as string[]]])(
    'of %j is empty without a backend call',
    async (uids) => {
      // In this mode a backend call would fail and warn, so the silent console below is the
      // evidence that none was made.
      mockMode = 'firebase';
      expect(await store.listProfilesByIds(uids)).toEqual([]);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('serves demo uids alone from the local path, in input order, once each', async () => {
    mockMode = 'firebase';
    await store.upsertProfile('mock-user-consumer-default', { displayName: 'Tersimpan' });
    // Five entries shrink to three: the blank and the second studio uid are dropped before the
    // lookup. The consumer shows its stored name, while 'mock-user-42' has no record and gets the
    // built-in one.
    const list = await store.listProfilesByIds([
      'mock-user-freelancer-studio',
      '',
      'mock-user-consumer-default',
      'mock-user-freelancer-studio',
      'mock-user-42',
    ]);
    expect(list.map((p) => [p.uid, p.displayName])).toEqual([
      ['mock-user-freelancer-studio', 'Rina Kartika'],
      ['mock-user-consumer-default', 'Tersimpan'],
      ['mock-user-42', 'Konsumen Demo'],
    ]);
  });

  it('sends a mix of demo and real uids to the backend', async () => {
    // The local path is taken only if the whole list is local. One real uid sends the demo uid to
    // the backend as well, so not even the demo profile comes back here.
    mockMode = 'firebase';
    // The unconfigured backend fails, which shows the backend was asked.
    expect(await store.listProfilesByIds(['mock-user-consumer-default', 'real-uid'])).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'Gagal memuat profil pemilik jasa dari Firestore:',
      NOT_CONFIGURED,
    );
  });
});

describe('local provisioning', () => {
  it('builds a freelancer profile from the session user, not from the built-in record', async () => {
    mockMode = 'firebase';
    const profile = await store.provisionProfile(
      user({
        uid: 'mock-user-freelancer-default',
        displayName: 'Budi',
        email: 'budi@contoh.id',
        role: 'freelancer',
        activeRole: 'freelancer',
        roles: ['consumer'],
      }),
    );
    // The session lists only 'consumer' while its active role is 'freelancer', so the active role
    // is appended. The location is empty, not the built-in 'Bandung', because nothing is taken
    // from the demo record.
    expect(profile).toMatchObject({
      uid: 'mock-user-freelancer-default',
      displayName: 'Budi',
      email: 'budi@contoh.id',
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['consumer', 'freelancer'],
      bio: 'Freelancer Vadro',
      location: '',
      skills: ['Desain Grafis'],
      photoURL: '',
    });
    expect(profile.createdAt).toBeInstanceOf(Date);
    expect(profile).not.toHaveProperty('verified');
  });

  it('gives a consumer an empty bio and no skills, with the role taken from role when activeRole is missing', async () => {
    const profile = await store.provisionProfile(
      user({
        uid: 'x',
        displayName: '',
        email: '',
        activeRole: undefined as never,
        role: 'consumer',
        roles: undefined as never,
      }),
    );
    expect(profile).toMatchObject({
      displayName: '',
      email: '',
      bio: '',
      skills: [],
      roles: ['consumer'],
    });
  });

  it('returns an existing local profile unchanged', async () => {
    const first = await store.provisionProfile(user({ uid: 'mock-user-7', displayName: 'Awal' }));
    const again = await store.provisionProfile(
      user({
        uid: 'mock-user-7',
        displayName: 'Lain',
        role: 'freelancer',
        activeRole: 'freelancer',
      }),
    );
    // Equality includes updatedAt, so the second call must not write. The e-mail is present
    // although nobody signed in here, because provisioning reads the record as its owner.
    expect(again).toEqual(first);
  });
});

describe('local role operations', () => {
  it.each([
    ['', 'freelancer'],
    ['mock-user-1', ''],
  ] as const)('with uid %j and role %j answer none and write nothing', async (uid, role) => {
    // Blank arguments are turned away before the data path is chosen, so the null answer does not
    // depend on the build mode.
    expect(await store.setActiveRole(uid, role as never)).toBeNull();
    expect(await store.addUserRole(uid, role as never)).toBeNull();
    expect(await store.getProfile('mock-user-1')).toMatchObject({ displayName: 'Konsumen Demo' });
  });

  it('setActiveRole writes role and activeRole and leaves roles alone', async () => {
    await store.provisionProfile(user({ uid: 'mock-user-3' }));
    const next = await store.setActiveRole('mock-user-3', 'freelancer');
    // The role list is not extended here, so afterwards it can lack the active role; addUserRole
    // is the call that keeps the two in step.
    expect(next).toMatchObject({
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['consumer'],
    });
  });

  it('addUserRole appends a new role and makes it active', async () => {
    await store.provisionProfile(user({ uid: 'mock-user-3' }));
    const next = await store.addUserRole('mock-user-3', 'freelancer');
    expect(next).toMatchObject({
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['consumer', 'freelancer'],
      displayName: 'Sari',
    });
  });

  it('addUserRole with a role already held keeps the list and switches to it', async () => {
    await store.provisionProfile(
      user({
        uid: 'mock-user-3',
        roles: ['consumer', 'freelancer'],
        role: 'freelancer',
        activeRole: 'freelancer',
      }),
    );
    const next = await store.addUserRole('mock-user-3', 'consumer');
    // The list keeps its order: the active role is told by role and activeRole, not by position.
    expect(next).toMatchObject({
      role: 'consumer',
      activeRole: 'consumer',
      roles: ['consumer', 'freelancer'],
    });
  });

  it('addUserRole on a demo uid without a local record starts from the built-in roles', async () => {
    // The current roles come from a normal read, which falls back to the built-in ['freelancer'];
    // the new role is appended to that.
    const next = await store.addUserRole('mock-user-freelancer-default', 'consumer');
    expect(next).toMatchObject({ roles: ['freelancer', 'consumer'], activeRole: 'consumer' });
  });
});

describe('local portfolios', () => {
  it('keeps insertion order, not date order, per owner', async () => {
    mockMode = 'firebase';
    const items = await store.listPortfolios('mock-user-freelancer-default');
    // The newest item stands second because a Map iterates in insertion order. The backend query
    // sorts by createdAt descending and would put it first.
    expect(items.map((item) => item.id)).toEqual(['mock-port-default-1', 'mock-port-default-2']);
    expect(items[0]).toMatchObject({
      ownerId: 'mock-user-freelancer-default',
      imageURL: '',
      link: '',
      createdAt: new Date('2026-08-12T00:00:00.000Z'),
    });
    expect(items[1].createdAt).toEqual(new Date('2026-09-02T00:00:00.000Z'));
    expect((await store.listPortfolios('mock-user-freelancer-studio'))[0]).toMatchObject({
      id: 'mock-port-studio-1',
      createdAt: new Date('2026-07-20T00:00:00.000Z'),
    });
    expect(await store.listPortfolios('mock-user-none')).toEqual([]);
  });

  it('adds items with a "mock-port-" id, empty optional fields and the device date', async () => {
    // With the clock fixed, the second item would get the first one's id and overwrite it. The id
    // search steps on by one millisecond until a key is free, giving 1767225600001.
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    const first = await store.addPortfolio('mock-user-5', { title: '  Judul  ' });
    const second = await store.addPortfolio('mock-user-5', { title: 'Dua', link: 'https://x.id' });
    expect(first).toBe('mock-port-1767225600000');
    expect(second).not.toBe(first);
    expect(second).toMatch(/^mock-port-\d+$/);
    const items = await store.listPortfolios('mock-user-5');
    expect(items).toEqual([
      expect.objectContaining({
        id: first,
        title: '  Judul  ',
        description: '',
        imageURL: '',
        link: '',
      }),
      expect.objectContaining({ id: second, title: 'Dua', link: 'https://x.id' }),
    ]);
    // Only the type is checked, since new Date() does not go through the replaced Date.now.
    expect(items[0].createdAt).toBeInstanceOf(Date);
  });

  it('deletes a local item in a "firebase" build without a backend call', async () => {
    mockMode = 'firebase';
    // Deleting looks in the local map before it considers the build mode, so a known local id
    // never reaches the backend, which would reject here.
    await expect(store.deletePortfolio('mock-port-default-1')).resolves.toBeUndefined();
    const ids = (await store.listPortfolios('mock-user-freelancer-default')).map((item) => item.id);
    expect(ids).toEqual(['mock-port-default-2']);
  });
});

describe('backend failures', () => {
  const session = user({
    uid: 'real-uid',
    displayName: 'Ayu',
    email: 'ayu@contoh.id',
    role: 'freelancer',
    activeRole: 'freelancer',
    roles: ['freelancer'],
  });

  // Reads and sign-in must survive a dead backend: a single profile becomes null, lists become
  // empty, and provisioning answers from the session user. That last profile is not saved, so it
  // has neither createdAt nor skills.
  it.each([
    [
      'getProfile',
      () => store.getProfile('real-uid'),
      null,
      'Gagal membaca profil dari Firestore:',
    ],
    [
      'listProfilesByIds',
      () => store.listProfilesByIds(['a', 'b']),
      [],
      'Gagal memuat profil pemilik jasa dari Firestore:',
    ],
    [
      'listPortfolios',
      () => store.listPortfolios('real-uid'),
      [],
      'Gagal memuat portfolios dari Firestore:',
    ],
    [
      'provisionProfile',
      () => store.provisionProfile(session),
      {
        uid: 'real-uid',
        displayName: 'Ayu',
        email: 'ayu@contoh.id',
        role: 'freelancer',
        activeRole: 'freelancer',
        roles: ['freelancer'],
        bio: '',
        location: '',
        photoURL: '',
      },
      'Gagal provision profile ke Firestore (fallback ke sesi lokal):',
    ],
  ])('%s logs the failure and answers its fallback', async (_name, run, expected, line) => {
    mockMode = 'firebase';
    await expect(run()).resolves.toEqual(expected);
    // A failure is caught at one level only; a second catch that also logged would make this two.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(line, NOT_CONFIGURED);
  });

  // Writes reject, so a caller cannot take a lost change for a saved one. addUserRole reads
  // without the catch in getProfile: a null from there would restart the list from ['consumer']
  // and drop roles already held.
  it.each([
    ['upsertProfile', () => store.upsertProfile('real-uid', { bio: 'x' })],
    ['updateProfile', () => store.updateProfile('real-uid', { bio: 'x' })],
    ['setActiveRole', () => store.setActiveRole('real-uid', 'consumer')],
    ['addUserRole', () => store.addUserRole('real-uid', 'consumer')],
    ['addPortfolio', () => store.addPortfolio('real-uid', { title: 'T' })],
    ['deletePortfolio', () => store.deletePortfolio('some-id')],
  ])('%s passes the error on and logs nothing', async (_name, run) => {
    mockMode = 'firebase';
    await expect(run()).rejects.toThrow(NOT_CONFIGURED);
    expect(warn).not.toHaveBeenCalled();
  });

  it('refuses a uid that would point at another document path', async () => {
    mockMode = 'firebase';
    // The uid is checked before the database is requested, so this message wins over the
    // configuration error. The slashes would otherwise address a document nested below user 'a'.
    await expect(store.upsertProfile('a/portfolios/b', { bio: 'x' })).rejects.toThrow(
      'ID pengguna tidak valid.',
    );
    // The same refusal is thrown inside getProfile's try block, so a read reports it as no
    // profile.
    expect(await store.getProfile('a/b')).toBeNull();
  });
});
