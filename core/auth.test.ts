import type * as AuthModule from './auth';

let mockMode: 'mock' | 'firebase' = 'mock';

// Each test picks the mode; the backend stays unconfigured, so a backend call in a
// "firebase" build fails with the configuration error and shows that it was made.
jest.mock('./config', () => {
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
  Object.defineProperty(settings, 'AUTH_MODE', { get: () => mockMode, enumerable: true });
  return settings;
});

const NOT_CONFIGURED =
  'Firebase belum dikonfigurasi. Salin .env.example menjadi .env dan isi kredensial.';
const { DEMO_CONSUMER_EMAIL, DEMO_FREELANCER_EMAIL, DEMO_PASSWORD } =
  jest.requireActual('./config');

let auth: typeof AuthModule;

beforeEach(() => {
  mockMode = 'mock';
  jest.resetModules();
  auth = require('./auth');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Runs a "mock" operation under fake timers from `now` and checks it answers only after
// 500 ms; the local uids carry the clock at the moment of the answer.
async function afterDelay<T>(start: () => Promise<T>, now = Date.now()): Promise<T> {
  jest.useFakeTimers({ now });
  let settled = false;
  const pending = start().finally(() => {
    settled = true;
  });
  await jest.advanceTimersByTimeAsync(499);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  return pending;
}

describe('demo accounts', () => {
  it('lists the consumer, then the freelancer, with the shared password, and cannot be changed', () => {
    expect(auth.DUMMY_ACCOUNTS).toEqual([
      {
        email: DEMO_CONSUMER_EMAIL,
        password: DEMO_PASSWORD,
        displayName: 'Konsumen Demo',
        role: 'consumer',
      },
      {
        email: DEMO_FREELANCER_EMAIL,
        password: DEMO_PASSWORD,
        displayName: 'Freelancer Demo',
        role: 'freelancer',
      },
    ]);
    expect(Object.isFrozen(auth.DUMMY_ACCOUNTS)).toBe(true);
    expect(Object.isFrozen(auth.DUMMY_ACCOUNTS[0])).toBe(true);
  });

  it.each([
    ['freelancer', 'mock-user-freelancer-default'],
    ['consumer', 'mock-user-consumer-default'],
    ['admin', 'mock-user-consumer-default'],
    [undefined, 'mock-user-consumer-default'],
  ])('demoUidForRole(%j) → %s', (role, uid) => {
    expect(auth.demoUidForRole(role)).toBe(uid);
  });

  it.each([
    [` ${DEMO_CONSUMER_EMAIL.toUpperCase()} `, 'consumer'],
    [DEMO_FREELANCER_EMAIL, 'freelancer'],
    ['orang@lain.id', undefined],
    ['', undefined],
  ])('findDummyAccount(%j) → %s', (email, role) => {
    expect(auth.findDummyAccount(email)?.role).toBe(role);
  });
});

describe('toAppUser', () => {
  const account = { uid: 'u1', displayName: 'Ayu', email: 'ayu@contoh.id' };

  it.each([
    [
      'activeRole wins and joins the roles',
      { uid: 'u1', activeRole: 'freelancer', roles: ['consumer'] },
      'consumer',
      'freelancer',
      ['consumer', 'freelancer'],
    ],
    [
      'role when activeRole is missing',
      { uid: 'u1', role: 'freelancer' },
      'consumer',
      'freelancer',
      ['freelancer'],
    ],
    ['the fallback without a profile', null, 'freelancer', 'freelancer', ['freelancer']],
    [
      'empty role entries dropped',
      { uid: 'u1', activeRole: 'consumer', roles: ['', 'freelancer'] },
      'consumer',
      'consumer',
      ['freelancer', 'consumer'],
    ],
  ] as const)('takes %s', (_case, profile, fallback, role, roles) => {
    expect(auth.toAppUser(account, fallback, profile as never)).toEqual({
      uid: 'u1',
      displayName: 'Ayu',
      email: 'ayu@contoh.id',
      role,
      activeRole: role,
      roles,
    });
  });

  it('takes name and e-mail from the account, never from the profile', () => {
    const user = auth.toAppUser({ uid: 'u2', displayName: null, email: null }, undefined, {
      uid: 'u2',
      displayName: 'Dari Profil',
      email: 'profil@contoh.id',
    });
    expect(user).toMatchObject({
      displayName: '',
      email: '',
      role: 'consumer',
      roles: ['consumer'],
    });
  });
});

describe.each(['mock', 'firebase'] as const)('login input checks in a "%s" build', (mode) => {
  it.each([
    [{ email: '', password: 'x' }, 'Email dan password wajib diisi.'],
    [{ email: '   ', password: 'x' }, 'Email dan password wajib diisi.'],
    [{ email: 'a@b.id', password: '' }, 'Email dan password wajib diisi.'],
    [{ email: undefined, password: undefined }, 'Email dan password wajib diisi.'],
    [{ email: DEMO_CONSUMER_EMAIL, password: `${DEMO_PASSWORD}x` }, 'Password salah. Coba lagi.'],
    [{ email: DEMO_FREELANCER_EMAIL, password: ' ' + DEMO_PASSWORD }, 'Password salah. Coba lagi.'],
  ])('%j fails with %j before any backend call', async (input, message) => {
    mockMode = mode;
    // A backend call would fail with the configuration error instead.
    await expect(auth.login(input as never)).rejects.toThrow(message);
  });
});

describe('"mock" build', () => {
  it('signs a demo account in with a trimmed, lower-cased e-mail after 500 ms', async () => {
    const mixed = ` ${DEMO_CONSUMER_EMAIL.charAt(0).toUpperCase()}${DEMO_CONSUMER_EMAIL.slice(1).toUpperCase()}`;
    const user = await afterDelay(() => auth.login({ email: mixed, password: DEMO_PASSWORD }));
    expect(user).toEqual({
      uid: 'mock-user-consumer-default',
      displayName: 'Konsumen Demo',
      email: DEMO_CONSUMER_EMAIL,
      role: 'consumer',
      activeRole: 'consumer',
      roles: ['consumer'],
    });
  });

  it('signs the demo freelancer in as the freelancer identity', async () => {
    const user = await afterDelay(() =>
      auth.login({ email: DEMO_FREELANCER_EMAIL, password: DEMO_PASSWORD }),
    );
    expect(user).toMatchObject({ uid: 'mock-user-freelancer-default', role: 'freelancer' });
  });

  it.each([
    ['Siti@Contoh.ID', 'siti@contoh.id', 'siti'],
    ['tanpaat', 'tanpaat', 'tanpaat'],
    ['@contoh.id', '@contoh.id', 'Pengguna'],
  ])('signs %j in as a new consumer named %j', async (email, normalized, name) => {
    const user = await afterDelay(() => auth.login({ email, password: 'rahasia' }), 1767225600000);
    expect(user).toEqual({
      uid: 'mock-user-consumer-1767225600500',
      displayName: name,
      email: normalized,
      role: 'consumer',
      activeRole: 'consumer',
      roles: ['consumer'],
    });
  });

  it('gives each other sign-in a new uid', async () => {
    const first = await afterDelay(() => auth.login({ email: 'a@b.id', password: 'x' }));
    const second = await afterDelay(() => auth.login({ email: 'a@b.id', password: 'x' }));
    expect(first.uid).toMatch(/^mock-user-consumer-\d+$/);
    expect(second.uid).not.toBe(first.uid);
  });

  it.each([
    [{ displayName: 'Budi', email: 'b@c.id', role: 'freelancer' }, 'Budi', 'freelancer'],
    [{ displayName: '', email: 'budi.s@c.id', role: 'consumer' }, 'budi.s', 'consumer'],
    [{ displayName: '', email: '', role: undefined }, 'Pengguna', 'consumer'],
  ])('registers %j as %j (%s)', async (input, name, role) => {
    const user = await afterDelay(() => auth.register(input as never), 1767225600123);
    expect(user).toEqual({
      uid: 'mock-user-1767225600623',
      displayName: name,
      email: input.email,
      role,
      activeRole: role,
      roles: [role],
    });
  });

  it('keeps the registration e-mail as given', async () => {
    const user = await afterDelay(() =>
      auth.register({ displayName: 'X', email: 'Besar@C.ID', password: 'p', role: 'consumer' }),
    );
    expect(user.email).toBe('Besar@C.ID');
  });

  it('answers a password reset on the device after 500 ms', async () => {
    const result = await afterDelay(() => auth.sendPasswordReset('  Siti@Contoh.id '));
    expect(result).toEqual({ sent: false, mock: true, email: 'siti@contoh.id' });
  });

  it('signs out without asking for a backend handle', async () => {
    await expect(auth.logout()).resolves.toBeUndefined();
  });
});

describe.each(['mock', 'firebase'] as const)('password reset in a "%s" build', (mode) => {
  it.each(['', '   ', undefined])('refuses %j', async (email) => {
    mockMode = mode;
    await expect(auth.sendPasswordReset(email as never)).rejects.toThrow(
      'Isi email terlebih dahulu untuk mengatur ulang kata sandi.',
    );
  });
});

describe('"firebase" build without backend configuration', () => {
  it.each([
    ['login of another account', () => auth.login({ email: 'a@b.id', password: 'x' })],
    [
      'login of a demo account',
      () => auth.login({ email: DEMO_CONSUMER_EMAIL, password: DEMO_PASSWORD }),
    ],
    [
      'register',
      () =>
        auth.register({ displayName: 'A', email: 'a@b.id', password: 'rahasia', role: 'consumer' }),
    ],
    ['sendPasswordReset', () => auth.sendPasswordReset('a@b.id')],
    ['logout', () => auth.logout()],
  ])('%s fails with the configuration message', async (_name, run) => {
    mockMode = 'firebase';
    await expect(run()).rejects.toThrow(NOT_CONFIGURED);
  });
});
