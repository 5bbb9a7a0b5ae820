import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  getDoc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  where,
  writeBatch,
} from 'firebase/firestore';

import { type AppUser, type Role, useAuthStore } from './authStore';
import { settleWrite } from './backendWrite';
import { DEMO_CONSUMER_EMAIL, DEMO_FREELANCER_EMAIL } from './config';
import { isLocalBuild, usesLocalPath } from './dataPath';
import { restoredBackendUid } from './backendSession';
import { getDb, getFirebaseAuth } from './firebase';
import type { DateLike } from './format';

export type PayoutAccount = {
  bank: string;
  accountNumber: string;
  holderName: string;
};

export type Profile = {
  uid: string;
  displayName?: string;
  email?: string;
  role?: Role;
  activeRole?: Role;
  roles?: Role[];
  bio?: string;
  location?: string;
  skills?: string[];
  photoURL?: string;
  headline?: string;
  responseTime?: string;
  verified?: boolean;
  payout?: PayoutAccount;
  acceptingWork?: boolean;
  phoneNumber?: string;
  phoneVerifiedAt?: DateLike;
  pushToken?: string;
  createdAt?: DateLike;
  updatedAt?: DateLike;
};

export type ProfilePatch = Partial<Omit<Profile, 'uid'>>;

// Fields only their owner uses: kept beside the profile in "users"/<uid>/private/profile,
// which no one else can read. Reads of one's own profile merge them back in.
export const PRIVATE_PROFILE_FIELDS = ['email', 'payout', 'phoneNumber', 'pushToken'] as const;
type PrivateField = (typeof PRIVATE_PROFILE_FIELDS)[number];
type PrivateFields = Partial<Pick<Profile, PrivateField>>;

const isPrivateField = (key: string): key is PrivateField =>
  (PRIVATE_PROFILE_FIELDS as readonly string[]).includes(key);

function splitFields<T extends Record<string, unknown>>(fields: T) {
  const shared: Record<string, unknown> = {};
  const own: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields))
    (isPrivateField(key) ? own : shared)[key] = value;
  return { shared, own };
}

export type Portfolio = {
  id: string;
  ownerId: string;
  title: string;
  description: string;
  imageURL: string;
  link: string;
  createdAt?: DateLike;
};

export type NewPortfolio = {
  title: string;
  description?: string;
  imageURL?: string;
  link?: string;
};

const USERS = 'users';
const PORTFOLIOS = 'portfolios';
// Firestore accepts at most ten ids in one `in` query.
const IDS_PER_QUERY = 10;

export const MOCK_PORTFOLIO_PREFIX = 'mock-port-';

export const isMockSession = (uid: unknown): boolean => usesLocalPath(uid);

const isFilled = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function normalizeRoles(roles: unknown, activeRole?: unknown): Role[] {
  const list = (Array.isArray(roles) ? roles.filter(isFilled) : []) as Role[];
  if (isFilled(activeRole) && !list.includes(activeRole as Role)) list.push(activeRole as Role);
  return list.length > 0 ? list : ['consumer'];
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

function logFailure(description: string, error: unknown): void {
  console.warn(description, messageOf(error));
}

// A uid is used as a document id; a slash would point the path at another document.
function userRef(uid: string) {
  if (!isFilled(uid) || uid.includes('/')) throw new Error('ID pengguna tidak valid.');
  return doc(getDb(), USERS, uid);
}

function portfolioRef(id: string) {
  if (!isFilled(id) || id.includes('/')) throw new Error('ID portofolio tidak valid.');
  return doc(getDb(), PORTFOLIOS, id);
}

// Firestore refuses undefined field values; an absent value simply is not written.
function definedFields<T extends object>(patch: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(patch)) {
    if (value !== undefined && key !== 'uid') (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

const copyProfile = (profile: Profile): Profile => ({
  ...profile,
  ...(Array.isArray(profile.roles) ? { roles: [...profile.roles] } : {}),
  ...(Array.isArray(profile.skills) ? { skills: [...profile.skills] } : {}),
  ...(profile.payout ? { payout: { ...profile.payout } } : {}),
});

// ---------------------------------------------------------------------------
// Local path: module-level maps for the demo identities and "mock" builds.

const localProfiles = new Map<string, Profile>();
// The local twin of the private documents: shown only to the session user it belongs to.
const localPrivate = new Map<string, PrivateFields>();

const isSessionUser = (uid: string): boolean => useAuthStore.getState().user?.uid === uid;

const demoDate = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day));

const localPortfolios = new Map<string, Portfolio>([
  [
    'mock-port-default-1',
    {
      id: 'mock-port-default-1',
      ownerId: 'mock-user-freelancer-default',
      title: 'Identitas Visual Kedai Kopi',
      description: 'Logo, palet warna, dan kemasan untuk kedai kopi lokal di Bandung.',
      imageURL: '',
      link: '',
      createdAt: demoDate(2026, 8, 12),
    },
  ],
  [
    'mock-port-default-2',
    {
      id: 'mock-port-default-2',
      ownerId: 'mock-user-freelancer-default',
      title: 'Konten Media Sosial UMKM',
      description: 'Serangkaian desain unggahan Instagram untuk promosi produk camilan rumahan.',
      imageURL: '',
      link: '',
      createdAt: demoDate(2026, 9, 2),
    },
  ],
  [
    'mock-port-studio-1',
    {
      id: 'mock-port-studio-1',
      ownerId: 'mock-user-freelancer-studio',
      title: 'Website Katalog Butik',
      description: 'Desain dan pengembangan situs katalog daring untuk butik busana muslim.',
      imageURL: '',
      link: '',
      createdAt: demoDate(2026, 7, 20),
    },
  ],
]);

function demoProfileFor(uid: string): Profile {
  if (uid === 'mock-user-freelancer-studio') {
    return {
      uid,
      displayName: 'Rina Kartika',
      email: 'rina.kartika@vadro.id',
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['freelancer'],
      bio: 'Studio kecil untuk desain web dan pengembangan aplikasi bagi usaha lokal.',
      headline: 'Web Designer & Front-end Developer',
      location: 'Jakarta',
      responseTime: '±2 jam',
      skills: ['Desain Web', 'React'],
      verified: true,
      photoURL: '',
    };
  }
  if (
    uid === 'mock-user-freelancer-default' ||
    (uid.includes('freelancer') && !uid.includes('studio'))
  ) {
    return {
      uid,
      displayName: 'Freelancer Demo',
      email: DEMO_FREELANCER_EMAIL,
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['freelancer'],
      bio: 'Desainer grafis dan penulis konten yang membantu UMKM tampil lebih profesional.',
      headline: 'Desainer Grafis & Copywriter',
      location: 'Bandung',
      responseTime: '±10 mnt',
      skills: ['Desain Grafis', 'Copywriting', 'Branding'],
      verified: true,
      photoURL: '',
    };
  }
  return {
    uid,
    displayName: 'Konsumen Demo',
    email: DEMO_CONSUMER_EMAIL,
    role: 'consumer',
    activeRole: 'consumer',
    roles: ['consumer'],
    bio: 'Akun konsumen demo untuk mencoba Vadro.',
    location: 'Jakarta',
    skills: [],
    photoURL: '',
  };
}

// A built-in profile's own fields come from the same record, split like a stored one.
function localPrivateOf(uid: string): PrivateFields {
  const stored = localPrivate.get(uid);
  if (stored) return { ...stored, ...(stored.payout ? { payout: { ...stored.payout } } : {}) };
  return localProfiles.has(uid) ? {} : splitFields(demoProfileFor(uid)).own;
}

function localProfile(uid: string, owner = isSessionUser(uid)): Profile {
  const stored = localProfiles.get(uid);
  const shared = stored
    ? copyProfile(stored)
    : (splitFields(demoProfileFor(uid)).shared as Profile);
  return owner ? { ...shared, ...localPrivateOf(uid), uid } : shared;
}

// A write starts from what a read of the uid showed: for a built-in identity without a
// record of its own that is the built-in profile, so a first write keeps its name.
function localUpsert(uid: string, patch: ProfilePatch): Profile {
  const { shared, own } = splitFields(definedFields(patch ?? {}));
  const updatedAt = new Date();
  const ownBefore = localPrivateOf(uid);
  if (Object.keys(own).length > 0 || !localProfiles.has(uid)) {
    localPrivate.set(uid, { ...ownBefore, ...own });
  }
  const base = localProfiles.get(uid) ?? (splitFields(demoProfileFor(uid)).shared as Profile);
  const next: Profile = { ...copyProfile(base), ...shared, uid, updatedAt };
  localProfiles.set(uid, next);
  return { ...copyProfile(next), ...(localPrivate.get(uid) ?? {}), uid };
}

function nextLocalPortfolioId(): string {
  // Two items added within one millisecond must not overwrite each other.
  let ms = Date.now();
  while (localPortfolios.has(`${MOCK_PORTFOLIO_PREFIX}${ms}`)) ms += 1;
  return `${MOCK_PORTFOLIO_PREFIX}${ms}`;
}

// ---------------------------------------------------------------------------
// Backend helpers.

type StoredProfile = Record<string, unknown>;

function privateRef(uid: string) {
  return doc(userRef(uid), 'private', 'profile');
}

// Only the signed-in account may read its private document; for anyone else it is not
// asked. Right after a start the session is still being restored: wait for it, or the
// owner's own read would go without the private fields.
async function isSignedInAs(uid: string): Promise<boolean> {
  return (await restoredBackendUid()) === uid;
}

type StoredParts = { shared: StoredProfile; own: StoredProfile } | null;

async function readStoredParts(uid: string): Promise<StoredParts> {
  const [snap, own] = await Promise.all([
    getDoc(userRef(uid)),
    isSignedInAs(uid).then((owner) => (owner ? getDoc(privateRef(uid)) : null)),
  ]);
  if (!snap.exists()) return null;
  const { updatedAt: _privateTime, ...ownFields } = (
    own?.exists() ? own.data() : {}
  ) as StoredProfile;
  return { shared: snap.data() as StoredProfile, own: ownFields };
}

// The private document wins over copies an older profile still holds openly.
const profileOf = (uid: string, parts: NonNullable<StoredParts>): Profile =>
  ({ ...parts.shared, ...parts.own, uid }) as Profile;

async function readStoredProfile(uid: string): Promise<Profile | null> {
  const parts = await readStoredParts(uid);
  return parts ? profileOf(uid, parts) : null;
}

// Both documents in one batch: a verified phone number and its mark land together.
async function mergeStoredProfile(
  uid: string,
  fields: StoredProfile,
  legacy: readonly string[] = [],
): Promise<Profile> {
  const { shared, own } = splitFields(fields);
  const ref = userRef(uid);
  const batch = writeBatch(getDb());
  const removed = Object.fromEntries(legacy.map((key) => [key, deleteField()]));
  batch.set(ref, { ...shared, ...removed, updatedAt: serverTimestamp() }, { merge: true });
  if (Object.keys(own).length > 0) {
    batch.set(privateRef(uid), { ...own, updatedAt: serverTimestamp() }, { merge: true });
  }
  // The same change asked again while the first is unanswered joins it.
  await settleWrite(`profile:${uid}:${JSON.stringify({ fields, legacy })}`, () => batch.commit());
  return (await readStoredProfile(uid)) ?? ({ uid } as Profile);
}

// Profiles written before the private document existed still hold these fields openly:
// provisioning moves them. A phone number moves only when the account carries it, as the
// private document accepts no other; until then it stays where it is. A failed move
// changes nothing and is tried again at the next sign-in.
async function movedToPrivate(uid: string, parts: NonNullable<StoredParts>): Promise<Profile> {
  const accountPhone = getFirebaseAuth().currentUser?.phoneNumber ?? null;
  const keys = PRIVATE_PROFILE_FIELDS.filter(
    (key) => key in parts.shared && (key !== 'phoneNumber' || parts.shared[key] === accountPhone),
  );
  if (keys.length === 0) return profileOf(uid, parts);
  const moved: StoredProfile = {};
  for (const key of keys) moved[key] = key in parts.own ? parts.own[key] : parts.shared[key];
  try {
    return await mergeStoredProfile(uid, moved, keys);
  } catch (error) {
    logFailure('Gagal memindahkan data pribadi profil:', error);
    return profileOf(uid, parts);
  }
}

// ---------------------------------------------------------------------------
// Profiles.

export async function getProfile(uid: string): Promise<Profile | null> {
  if (isMockSession(uid)) return localProfile(uid);
  try {
    return await readStoredProfile(uid);
  } catch (error) {
    logFailure('Gagal membaca profil dari Firestore:', error);
    return null;
  }
}

// Like getProfile, but a failed backend read throws instead of reading as "no profile",
// for callers that write what they read.
export async function readProfile(uid: string): Promise<Profile | null> {
  if (isMockSession(uid)) return localProfile(uid);
  return readStoredProfile(uid);
}

export async function listProfilesByIds(uids: readonly string[]): Promise<Profile[]> {
  const unique: string[] = [];
  for (const uid of Array.isArray(uids) ? uids : []) {
    if (isFilled(uid) && !unique.includes(uid)) unique.push(uid);
  }
  if (unique.length === 0) return [];
  if (unique.every(isMockSession)) return unique.map((uid) => localProfile(uid, false));

  const found: Profile[] = [];
  try {
    const users = collection(getDb(), USERS);
    for (let start = 0; start < unique.length; start += IDS_PER_QUERY) {
      const chunk = unique.slice(start, start + IDS_PER_QUERY);
      const snap = await getDocs(query(users, where(documentId(), 'in', chunk)));
      snap.forEach((item) => {
        found.push({ ...(item.data() as StoredProfile), uid: item.id } as Profile);
      });
    }
  } catch (error) {
    logFailure('Gagal memuat profil pemilik jasa dari Firestore:', error);
  }
  return found;
}

export async function upsertProfile(uid: string, patch: ProfilePatch): Promise<Profile> {
  if (isMockSession(uid)) return localUpsert(uid, patch ?? {});
  return mergeStoredProfile(uid, definedFields(patch ?? {}));
}

export const updateProfile = upsertProfile;

function activeRoleOf(source: { activeRole?: unknown; role?: unknown } | null | undefined): Role {
  if (isFilled(source?.activeRole)) return source.activeRole as Role;
  if (isFilled(source?.role)) return source.role as Role;
  return 'consumer';
}

function unsavedProfile(user: AppUser, activeRole: Role): Profile {
  return {
    uid: user.uid,
    displayName: user.displayName || '',
    email: user.email || '',
    role: activeRole,
    activeRole,
    roles: normalizeRoles(user.roles, activeRole),
    bio: '',
    location: '',
    photoURL: '',
  };
}

export async function provisionProfile(user: AppUser): Promise<Profile> {
  const activeRole = activeRoleOf(user);

  if (isMockSession(user.uid)) {
    if (localProfiles.has(user.uid)) return localProfile(user.uid, true);
    const freelancer = activeRole === 'freelancer';
    const now = new Date();
    const created: Profile = {
      ...unsavedProfile(user, activeRole),
      bio: freelancer ? 'Freelancer Vadro' : '',
      skills: freelancer ? ['Desain Grafis'] : [],
      createdAt: now,
      updatedAt: now,
    };
    const { shared, own } = splitFields(created);
    localProfiles.set(user.uid, shared as Profile);
    localPrivate.set(user.uid, own as PrivateFields);
    return copyProfile(created);
  }

  try {
    // A failed read lands in the catch below: it is never taken for a missing profile.
    const parts = await readStoredParts(user.uid);
    if (!parts) {
      const { uid: _uid, ...fields } = unsavedProfile(user, activeRole);
      return await mergeStoredProfile(user.uid, { ...fields, createdAt: serverTimestamp() });
    }
    const stored = await movedToPrivate(user.uid, parts);
    if (Array.isArray(stored.roles) && isFilled(stored.activeRole)) return stored;
    const migrated = activeRoleOf(stored);
    return await mergeStoredProfile(user.uid, {
      role: migrated,
      activeRole: migrated,
      roles: normalizeRoles(stored.roles, migrated),
    });
  } catch (error) {
    logFailure('Gagal provision profile ke Firestore (fallback ke sesi lokal):', error);
    return unsavedProfile(user, activeRole);
  }
}

export async function setActiveRole(uid: string, role: Role): Promise<Profile | null> {
  if (!isFilled(uid) || !isFilled(role)) return null;
  return upsertProfile(uid, { role, activeRole: role });
}

export async function addUserRole(uid: string, role: Role): Promise<Profile | null> {
  if (!isFilled(uid) || !isFilled(role)) return null;
  // On the backend a failed read fails the whole operation, so nothing is written.
  const current = isMockSession(uid) ? localProfile(uid) : await readStoredProfile(uid);
  const roles = current
    ? normalizeRoles(current.roles, activeRoleOf(current))
    : ['consumer' as Role];
  if (!roles.includes(role)) roles.push(role);
  return upsertProfile(uid, { roles, role, activeRole: role });
}

// ---------------------------------------------------------------------------
// Portfolios.

export async function listPortfolios(ownerId: string): Promise<Portfolio[]> {
  if (isMockSession(ownerId)) {
    return [...localPortfolios.values()]
      .filter((item) => item.ownerId === ownerId)
      .map((item) => ({ ...item }));
  }
  try {
    const snap = await getDocs(
      query(
        collection(getDb(), PORTFOLIOS),
        where('ownerId', '==', ownerId),
        orderBy('createdAt', 'desc'),
      ),
    );
    return snap.docs.map((item) => ({ ...(item.data() as Omit<Portfolio, 'id'>), id: item.id }));
  } catch (error) {
    logFailure('Gagal memuat portfolios dari Firestore:', error);
    return [];
  }
}

export async function addPortfolio(ownerId: string, item: NewPortfolio): Promise<string> {
  const fields = {
    ownerId,
    title: item.title,
    description: item.description ?? '',
    imageURL: item.imageURL ?? '',
    link: item.link ?? '',
  };
  if (isMockSession(ownerId)) {
    const id = nextLocalPortfolioId();
    localPortfolios.set(id, { id, ...fields, createdAt: new Date() });
    return id;
  }
  return settleWrite(`portfolio:${JSON.stringify(fields)}`, async () => {
    const ref = await addDoc(collection(getDb(), PORTFOLIOS), {
      ...fields,
      createdAt: serverTimestamp(),
    });
    return ref.id;
  });
}

export async function deletePortfolio(id: string): Promise<void> {
  if (localPortfolios.has(id)) {
    localPortfolios.delete(id);
    return;
  }
  if (isLocalBuild()) return;
  await settleWrite(`portfolio-delete:${id}`, () => deleteDoc(portfolioRef(id)));
}
