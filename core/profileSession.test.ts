// The own profile read right after a cold start: the backend session is restored a
// moment later, and the private part (payout) is asked for only once it is known.
import { getDoc } from 'firebase/firestore';

import { readProfile } from './profiles';

jest.mock('./config', () => ({ ...jest.requireActual('./config'), AUTH_MODE: 'firebase' }));

const mockAuth: { currentUser: { uid: string } | null; restored: Promise<void> } = {
  currentUser: null,
  restored: Promise.resolve(),
};
jest.mock('./firebase', () => ({
  ...jest.requireActual('./firebase'),
  getDb: () => ({}),
  getFirebaseAuth: () => ({
    get currentUser() {
      return mockAuth.currentUser;
    },
    authStateReady: () => mockAuth.restored,
  }),
}));
jest.mock('firebase/firestore', () => ({
  ...jest.requireActual('firebase/firestore'),
  doc: jest.fn((_parent: unknown, ...path: string[]) => ({
    path: [(_parent as { path?: string })?.path, ...path].filter(Boolean).join('/'),
  })),
  getDoc: jest.fn(),
}));

const STORED: Record<string, Record<string, unknown>> = {
  'users/u1': { displayName: 'Sari', role: 'freelancer' },
  'users/u1/private/profile': { payout: { bank: 'BCA', accountNumber: '123' } },
};

beforeEach(() => {
  (getDoc as jest.Mock).mockImplementation(async (ref: { path: string }) => ({
    exists: () => ref.path in STORED,
    data: () => STORED[ref.path],
  }));
});

it.each([
  ['restored as the owner', 'u1', true],
  ['restored as someone else', 'u2', false],
  ['restored without a session', '', false],
])('waits for the session before asking for the private part: %s', async (_case, uid, own) => {
  let restore!: () => void;
  mockAuth.currentUser = null;
  mockAuth.restored = new Promise<void>((resolve) => {
    restore = () => {
      mockAuth.currentUser = uid ? { uid } : null;
      resolve();
    };
  });
  const reading = readProfile('u1');
  // Restored only after the read began, as on a cold start.
  await Promise.resolve();
  restore();
  const profile = await reading;
  expect(profile?.displayName).toBe('Sari');
  if (own) expect(profile).toMatchObject({ payout: { bank: 'BCA', accountNumber: '123' } });
  else expect(profile).not.toHaveProperty('payout');
});
