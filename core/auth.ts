import {
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateProfile as updateAccountProfile,
} from 'firebase/auth';

import type { AppUser, Role } from './authStore';
import { FIREBASE_CONSOLE_URL } from './config';
import { isLocalBuild } from './dataPath';
import { demoUidForRole, findDummyAccount, type DemoAccount } from './demoAccounts';
import { getFirebaseAuth } from './firebase';
import { getProfile, provisionProfile, type Profile } from './profiles';

export {
  DEMO_UID,
  DUMMY_ACCOUNTS,
  demoUidForRole,
  findDummyAccount,
  type DemoAccount,
} from './demoAccounts';

export type LoginInput = { email: string; password: string };
export type RegisterInput = { displayName: string; email: string; password: string; role: Role };
export type PasswordResetResult = { sent: boolean; mock: boolean; email: string };

// What toAppUser needs of a backend account (a Firebase `User` fits).
export type BackendAccount = {
  uid: string;
  displayName?: string | null;
  email?: string | null;
};

export const MOCK_DELAY_MS = 500;

const LOGIN_DISABLED_MESSAGE = `Metode login Email/Password belum diaktifkan di Firebase Console. Buka Authentication > Sign-in method di ${FIREBASE_CONSOLE_URL}.`;
const REGISTER_DISABLED_MESSAGE = `Metode pendaftaran Email/Password belum diaktifkan di Firebase Console. Buka Authentication > Sign-in method di ${FIREBASE_CONSOLE_URL}.`;

export const wait = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

const normalizeEmail = (email: unknown): string =>
  typeof email === 'string' ? email.trim().toLowerCase() : '';

const isOperationNotAllowed = (error: unknown): boolean =>
  (error as { code?: unknown } | null)?.code === 'auth/operation-not-allowed';

// The name before "@" when the account has none; "Pengguna" when that is empty too.
function nameFromEmail(email: string): string {
  const at = email.indexOf('@');
  return (at >= 0 ? email.slice(0, at) : email) || 'Pengguna';
}

function localIdentity(uid: string, displayName: string, email: string, role: Role): AppUser {
  return { uid, displayName, email, role, activeRole: role, roles: [role] };
}

function demoIdentity(account: DemoAccount): AppUser {
  return localIdentity(
    demoUidForRole(account.role),
    account.displayName,
    account.email,
    account.role,
  );
}

export function toAppUser(
  account: BackendAccount,
  fallbackRole: Role = 'consumer',
  profile: Profile | null = null,
): AppUser {
  const role = (profile?.activeRole || profile?.role || fallbackRole || 'consumer') as Role;
  const roles: Role[] = Array.isArray(profile?.roles)
    ? profile.roles.filter((entry: unknown) => typeof entry === 'string' && entry !== '')
    : [];
  if (!roles.includes(role)) roles.push(role);
  return {
    uid: account.uid,
    displayName: account.displayName ?? '',
    email: account.email ?? '',
    role,
    activeRole: role,
    roles: roles.length > 0 ? roles : ['consumer'],
  };
}

export async function resolveProfileSession(
  account: BackendAccount,
  fallbackRole: Role,
): Promise<AppUser> {
  // getProfile answers none for a failed read; provisionProfile then reads again and
  // writes nothing when that read fails as well.
  const profile =
    (await getProfile(account.uid)) ?? (await provisionProfile(toAppUser(account, fallbackRole)));
  return toAppUser(account, profile.activeRole || profile.role || fallbackRole, profile);
}

export async function mockAuthenticate({
  displayName,
  email,
  role,
}: {
  displayName?: string;
  email?: string;
  role?: Role;
}): Promise<AppUser> {
  await wait(MOCK_DELAY_MS);
  const chosen: Role = role || 'consumer';
  const address = email ?? '';
  return localIdentity(
    `mock-user-${Date.now()}`,
    displayName || nameFromEmail(address),
    address,
    chosen,
  );
}

export async function login({ email, password }: LoginInput): Promise<AppUser> {
  const address = normalizeEmail(email);
  const secret = typeof password === 'string' ? password : '';
  if (!address || !secret) throw new Error('Email dan password wajib diisi.');

  const demo = findDummyAccount(address);
  if (demo && secret !== demo.password) throw new Error('Password salah. Coba lagi.');

  if (isLocalBuild()) {
    await wait(MOCK_DELAY_MS);
    if (demo) return demoIdentity(demo);
    return localIdentity(
      `mock-user-consumer-${Date.now()}`,
      nameFromEmail(address),
      address,
      'consumer',
    );
  }

  const auth = getFirebaseAuth();
  let account: BackendAccount;
  try {
    account = (await signInWithEmailAndPassword(auth, address, secret)).user;
  } catch (error) {
    // A demo account always gets in, whatever the backend said: it has no backend
    // session then, and every store serves it from the local path.
    if (demo) return demoIdentity(demo);
    if (isOperationNotAllowed(error)) throw new Error(LOGIN_DISABLED_MESSAGE, { cause: error });
    throw error;
  }
  return resolveProfileSession(account, demo?.role ?? 'consumer');
}

export async function register({
  displayName,
  email,
  password,
  role,
}: RegisterInput): Promise<AppUser> {
  if (isLocalBuild()) return mockAuthenticate({ displayName, email, role });

  const fallbackRole: Role = role || 'consumer';
  try {
    const auth = getFirebaseAuth();
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    if (displayName) await updateAccountProfile(user, { displayName });
    return await resolveProfileSession(user, fallbackRole);
  } catch (error) {
    if (isOperationNotAllowed(error)) throw new Error(REGISTER_DISABLED_MESSAGE, { cause: error });
    throw error;
  }
}

export async function sendPasswordReset(email: string): Promise<PasswordResetResult> {
  const address = normalizeEmail(email);
  if (!address) throw new Error('Isi email terlebih dahulu untuk mengatur ulang kata sandi.');
  if (isLocalBuild()) {
    await wait(MOCK_DELAY_MS);
    return { sent: false, mock: true, email: address };
  }
  await sendPasswordResetEmail(getFirebaseAuth(), address);
  return { sent: true, mock: false, email: address };
}

export async function logout(): Promise<void> {
  if (isLocalBuild()) return;
  await signOut(getFirebaseAuth());
}
