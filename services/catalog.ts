// The services store ("jasa"). Records are normalised on every read (the stored document
// is never rewritten for it); demo sessions and "mock" builds use the in-memory map.
import {
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  updateDoc,
  where,
} from 'firebase/firestore';

import type { AppUser } from '../core/authStore';
import { answeredByServer } from '../core/backendSession';
import { settleWrite } from '../core/backendWrite';
import { isLocalBuild, sessionUid, usesLocalPath } from '../core/dataPath';
import { getDb } from '../core/firebase';
import { amountOrThrow, timestampToMillis } from '../core/format';
import { isMockUserId } from './orderStatus';
import {
  CATEGORY_IMAGES,
  SERVICE_WORKFLOW,
  buildDefaultPackages,
  serviceFaqs,
  servicePackages,
  serviceWorkflow,
  type ServiceFaq,
  type ServicePackage,
  type WorkflowStep,
} from './servicePackages';
import type { Service } from './types';

/**
 * What a service form hands to addService and updateService. A list left out and an empty list
 * differ: on add, a missing list gets the defaults (images become empty), and on update the stored
 * list stays, while an empty list is written as given.
 */
export type ServiceInput = {
  title: string;
  category?: string | null;
  /**
   * May be text as typed, such as "Rp 150.000", which amountOrThrow turns into 150000.
   */
  price?: string | number | null;
  description?: string | null;
  imageUrl?: string | null;
  /**
   * Left out means active; only an explicit false switches the service off, in updates as well.
   */
  isActive?: boolean;
  images?: (string | null | undefined)[];
  packages?: ServicePackage[];
  faqs?: ServiceFaq[];
  workflow?: WorkflowStep[];
};

// A record as stored: lists may be missing, empty or malformed until read.
type StoredService = Record<string, unknown> & { id: string };

const DAY_MS = 86_400_000;
/**
 * Read once, so all demo dates count back from the same moment and keep their order for the life
 * of the process.
 */
const loadedAt = Date.now();
const daysBeforeLoad = (days: number): string => new Date(loadedAt - days * DAY_MS).toISOString();

function demoService(
  fields: Pick<
    Service,
    'id' | 'ownerId' | 'title' | 'category' | 'price' | 'ratingAvg' | 'viewCount' | 'description'
  > & { images: string[]; createdAt: string },
): StoredService {
  // Packages, FAQ and workflow are left out on purpose of the record; normalizeService supplies
  // them on each read.
  return { ...fields, imageUrl: '', isActive: true, updatedAt: fields.createdAt };
}

/**
 * The freeze covers the array, not the records in it, so code that wants to change a record must
 * work on a copy, as localServices does.
 */
export const DEMO_SERVICES: readonly StoredService[] = Object.freeze([
  demoService({
    id: 'svc-mock-1',
    ownerId: 'mock-user-freelancer-default',
    title: 'Desain Logo & Identitas Visual',
    category: 'desain-grafis',
    price: 250000,
    ratingAvg: 4.9,
    viewCount: 1240,
    createdAt: daysBeforeLoad(3),
    images: [CATEGORY_IMAGES['desain-grafis'], CATEGORY_IMAGES.marketing, CATEGORY_IMAGES.lainnya],
    description:
      'Logo lengkap dengan filosofi desain, panduan warna, tipografi, dan file vektor siap cetak. Cocok untuk bisnis baru dan UMKM.',
  }),
  demoService({
    id: 'svc-mock-2',
    ownerId: 'mock-user-freelancer-default',
    title: 'Penulisan Artikel SEO & Konten Web',
    category: 'penulisan',
    price: 150000,
    ratingAvg: 4.8,
    viewCount: 860,
    createdAt: daysBeforeLoad(2),
    images: [CATEGORY_IMAGES.penulisan, CATEGORY_IMAGES.marketing, CATEGORY_IMAGES.lainnya],
    description:
      'Artikel 500–1000 kata yang ramah mesin pencari, lengkap dengan riset kata kunci dan bebas plagiarisme.',
  }),
  demoService({
    id: 'svc-mock-3',
    ownerId: 'mock-user-freelancer-studio',
    title: 'Pembuatan Website Landing Page Responsif',
    category: 'programming',
    price: 750000,
    ratingAvg: 5,
    viewCount: 430,
    createdAt: daysBeforeLoad(1),
    images: [
      CATEGORY_IMAGES.programming,
      CATEGORY_IMAGES['desain-grafis'],
      CATEGORY_IMAGES.lainnya,
    ],
    description:
      'Landing page yang cepat dan ramah ponsel untuk membantu bisnis Anda menjual lebih banyak.',
  }),
]);

/**
 * Copies each record and its image list, so changes stay out of DEMO_SERVICES. Writers put a new
 * object in the map instead of changing the old one, which keeps records already handed out
 * unaffected.
 */
const localServices = new Map<string, StoredService>(
  DEMO_SERVICES.map((service) => [
    service.id,
    { ...service, images: [...(service.images as string[])] },
  ]),
);
// View counts of services that are not local; lost when the process ends.
const viewCounts = new Map<string, number>();

/**
 * Decides between the in-memory map and Firestore. Callers that know whose data they touch pass
 * that uid; the others leave the decision to the session's uid.
 */
export function isMock(uid?: string | null): boolean {
  return usesLocalPath(uid, sessionUid());
}

/**
 * Gives a finite number for any stored value: "12" becomes 12, while "banyak", null and Infinity
 * become 0. Negative numbers and fractions pass through unchanged.
 */
function readCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function normalizeService(id: string, data: Record<string, unknown>): Service {
  // Anything but an array reads as no images. Blank entries are dropped, but the ones kept are not
  // trimmed.
  const images = Array.isArray(data.images)
    ? data.images.filter((entry) => typeof entry === 'string' && entry.trim() !== '')
    : [];
  // The order matters: the stored fields are spread first, so the document id and the repaired
  // lists win over whatever the record holds under the same names. The remaining fields are not
  // checked, and the cast hides that a missing title stays undefined.
  return {
    ...(data as Partial<Service>),
    id,
    images,
    viewCount: readCount(data.viewCount),
    packages: servicePackages(data),
    faqs: serviceFaqs(data),
    workflow: serviceWorkflow(data),
  } as Service;
}

/**
 * Negative when a is newer, which sorts it first. With a one day old and b three days old the
 * result is minus two days in milliseconds.
 */
const newestFirst = (a: Service, b: Service): number =>
  timestampToMillis(b.createdAt) - timestampToMillis(a.createdAt);

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Also checks the type at run time. A slash would add path segments: "a/b/c" below "services"
 * names a document in a subcollection.
 */
const isDocId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/');

// An id from a route must name one document of "services", never a path below it.
function serviceRef(id: string) {
  // Throws before the database is touched. The read functions test the id themselves first, so a
  // malformed id gives null there, while writes on the backend path end in this error.
  if (!isDocId(id)) throw new Error('Jasa tidak ditemukan.');
  return doc(getDb(), 'services', id);
}

/**
 * Normalises anew on each call and gives null for an id that the map does not hold.
 */
function localNormalized(id: string): Service | null {
  const record = localServices.get(id);
  return record ? normalizeService(id, record) : null;
}

export async function listServices(): Promise<Service[]> {
  if (isMock()) {
    // Spreading the values gives a fresh array, so sorting does not disturb the map. A record
    // without isActive counts as active.
    return [...localServices.values()]
      .filter((record) => record.isActive !== false)
      .map((record) => normalizeService(record.id, record))
      .sort(newestFirst);
  }
  // Firestore leaves documents without a createdAt field out of a query ordered by it, so every
  // service has to be written with one, as addService does.
  const snapshot = await getDocs(
    query(collection(getDb(), 'services'), orderBy('createdAt', 'desc')),
  );
  return snapshot.docs.map((entry) => normalizeService(entry.id, entry.data()));
}

export async function getService(id: string): Promise<Service | null> {
  if (isMock()) return localNormalized(id);
  if (!isDocId(id)) return null;
  try {
    const snapshot = await getDoc(serviceRef(id));
    // A document that does not exist gives null straight away; the local records are consulted
    // only when the read itself fails.
    return snapshot.exists() ? normalizeService(snapshot.id, snapshot.data()) : null;
  } catch (error) {
    // Lets the demo services still open when the backend refuses the read or cannot be reached.
    const local = localNormalized(id);
    if (local) return local;
    console.warn('Gagal mengambil jasa dari Firestore:', errorMessage(error));
    // The caller cannot tell this from a missing service; readService exists for callers that
    // must.
    return null;
  }
}

// Like getService, but a failed backend read throws instead of reading as "no service",
// for screens that write back what they read.
export async function readService(id: string): Promise<Service | null> {
  if (isMock()) return localNormalized(id);
  if (!isDocId(id)) return null;
  try {
    const snapshot = await getDoc(serviceRef(id));
    return snapshot.exists() ? normalizeService(snapshot.id, snapshot.data()) : null;
  } catch (error) {
    const local = localNormalized(id);
    if (local) return local;
    // Reached only when no local record has this id, so the caller gets the original error.
    throw error;
  }
}

// Like listServicesByOwner, but a failed backend read throws instead of reading as an
// empty list, for pages that show a failure as such.
export async function readServicesByOwner(uid: string): Promise<Service[]> {
  if (isMock(uid)) {
    // Every demo freelancer manages the default demo freelancer's services too.
    const alias = isMockUserId(uid) && uid.includes('freelancer');
    // Inactive services stay in the list, since owners must be able to switch them on again.
    return [...localServices.values()]
      .filter((record) => {
        const ownerId = typeof record.ownerId === 'string' ? record.ownerId : '';
        // For "mock-user-freelancer-studio" the first test matches svc-mock-3, and the alias adds
        // svc-mock-1 and svc-mock-2. isServiceOwner applies the same rule, so the two have to
        // change together.
        return ownerId === uid || (alias && ownerId.includes('freelancer-default'));
      })
      .map((record) => normalizeService(record.id, record))
      .sort(newestFirst);
  }
  const snapshot = answeredByServer(
    await getDocs(query(collection(getDb(), 'services'), where('ownerId', '==', uid))),
  );
  // Sorted here because the query has no order. Filtering on ownerId and ordering by createdAt in
  // Firestore would need a composite index.
  return snapshot.docs.map((entry) => normalizeService(entry.id, entry.data())).sort(newestFirst);
}

export async function listServicesByOwner(uid: string): Promise<Service[]> {
  try {
    // The await is needed: returning the bare promise would let a rejection get past the catch
    // below.
    return await readServicesByOwner(uid);
  } catch (error) {
    console.warn('Gagal memuat jasa by owner dari Firestore:', errorMessage(error));
    return [];
  }
}

const trimmed = (value: string | null | undefined): string => (value ?? '').trim();

/**
 * Removes empty strings, null and undefined. A string of spaces is still stored and disappears in
 * normalizeService.
 */
const withoutFalsy = (list: ServiceInput['images']): string[] =>
  Array.isArray(list) ? list.filter((entry): entry is string => !!entry) : [];

export async function addService(ownerId: string, input: ServiceInput): Promise<string> {
  // Runs before anything is stored, so a price that throws leaves no half-made service. The same
  // parsed amount feeds the default packages.
  const price = amountOrThrow(input.price);
  // One set of values serves both paths. Workflow steps are copied so that a stored record does
  // not share objects with the SERVICE_WORKFLOW constant.
  const fields = {
    ownerId,
    title: trimmed(input.title),
    category: input.category ?? '',
    price,
    description: trimmed(input.description),
    imageUrl: trimmed(input.imageUrl),
    images: withoutFalsy(input.images),
    packages: Array.isArray(input.packages) ? input.packages : buildDefaultPackages({ price }),
    faqs: Array.isArray(input.faqs) ? input.faqs : serviceFaqs(null),
    workflow: Array.isArray(input.workflow)
      ? input.workflow
      : SERVICE_WORKFLOW.map((step) => ({ ...step })),
    viewCount: 0,
    ratingAvg: 0,
    isActive: input.isActive !== false,
  };
  if (isMock(ownerId)) {
    let stamp = Date.now();
    // Two services added in one millisecond must not overwrite each other.
    while (localServices.has(`svc-mock-${stamp}`)) stamp += 1;
    const id = `svc-mock-${stamp}`;
    const now = new Date().toISOString();
    localServices.set(id, { ...fields, id, createdAt: now, updatedAt: now });
    return id;
  }
  // The same save pressed again while the first is still unanswered joins it.
  return settleWrite(`service:${JSON.stringify(fields)}`, async () => {
    // The timestamps are added here and not in fields, because fields forms the key that
    // recognises a repeated save and must be equal for equal input.
    const ref = await addDoc(collection(getDb(), 'services'), {
      ...fields,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
    return ref.id;
  });
}

/**
 * The one route for changes to existing services: a local record wins whatever the session, then a
 * mock build rejects unknown ids, and what remains goes to Firestore. Callers pass just the fields
 * to change.
 */
async function writeService(id: string, fields: Record<string, unknown>): Promise<void> {
  const local = localServices.get(id);
  if (local) {
    // The merge is shallow: a list in fields replaces the stored list as a whole.
    localServices.set(id, { ...local, ...fields, updatedAt: new Date().toISOString() });
    return;
  }
  // A mock build holds every service it knows locally: any other id names none.
  if (isLocalBuild()) throw new Error('Jasa tidak ditemukan.');
  // The key holds the id and the values, so saves with different content are not joined. updateDoc
  // fails for a document that does not exist, so this cannot create a service.
  await settleWrite(`service:${id}:${JSON.stringify(fields)}`, () =>
    updateDoc(serviceRef(id), { ...fields, updatedAt: serverTimestamp() }),
  );
}

/**
 * A full save of the form: single-value fields are written even when the input lacks them, so a
 * missing category becomes an empty string. Use updateServiceFields to change some fields and
 * leave the others alone.
 */
export async function updateService(id: string, input: ServiceInput): Promise<void> {
  const fields: Record<string, unknown> = {
    title: trimmed(input.title),
    category: input.category ?? '',
    price: amountOrThrow(input.price),
    description: trimmed(input.description),
    imageUrl: trimmed(input.imageUrl),
    isActive: input.isActive !== false,
  };
  // Lists the caller leaves out stay as stored.
  if (Array.isArray(input.images)) fields.images = withoutFalsy(input.images);
  if (Array.isArray(input.packages)) fields.packages = input.packages;
  if (Array.isArray(input.faqs)) fields.faqs = input.faqs;
  if (Array.isArray(input.workflow)) fields.workflow = input.workflow;
  await writeService(id, fields);
}

export type ServiceFieldsPatch = {
  price?: number;
  description?: string;
  isActive?: boolean;
  packages?: ServicePackage[];
  faqs?: ServiceFaq[];
};

// Writes only the fields named, so a screen never puts back older values of the fields
// that another screen edits.
export async function updateServiceFields(id: string, patch: ServiceFieldsPatch): Promise<void> {
  // Tests against undefined and not for truthiness, so an empty description clears the text and
  // isActive false is written. An empty patch still renews updatedAt.
  const fields: Record<string, unknown> = {};
  if (patch.price !== undefined) fields.price = amountOrThrow(patch.price);
  if (patch.description !== undefined) fields.description = trimmed(patch.description);
  if (patch.isActive !== undefined) fields.isActive = patch.isActive !== false;
  if (Array.isArray(patch.packages)) fields.packages = patch.packages;
  if (Array.isArray(patch.faqs)) fields.faqs = patch.faqs;
  await writeService(id, fields);
}

export async function setServiceActive(id: string, isActive: boolean): Promise<void> {
  await writeService(id, { isActive });
}

export async function registerServiceView(id: string): Promise<number> {
  if (!id) return 0;
  const local = localServices.get(id);
  if (local) {
    // Nothing is awaited between reading and storing the count, so two calls in one process cannot
    // lose a view: 1240 becomes 1241, then 1242.
    const viewCount = readCount(local.viewCount) + 1;
    localServices.set(id, { ...local, viewCount, updatedAt: new Date().toISOString() });
    return viewCount;
  }
  // Counts from 1 for each process and sends nothing to the backend.
  const count = (viewCounts.get(id) ?? 0) + 1;
  viewCounts.set(id, count);
  return count;
}

export async function setServiceRating(id: string, ratingAvg: number): Promise<void> {
  if (!id) return;
  if (localServices.has(id)) {
    // A local record takes the rating in any session, which is why this test comes before the one
    // for demo sessions.
    await writeService(id, { ratingAvg });
    return;
  }
  // A demo session leaves backend services alone.
  if (isMock()) return;
  await settleWrite(`service-rating:${id}:${ratingAvg}`, () =>
    updateDoc(serviceRef(id), { ratingAvg, updatedAt: serverTimestamp() }),
  );
}

export function isServiceOwner(
  service: Pick<Service, 'ownerId'> | null | undefined,
  user: Pick<AppUser, 'uid'> | null | undefined,
): boolean {
  const ownerId = service?.ownerId;
  const uid = user?.uid;
  // Must come before the comparison, or a service without an owner would match a user with an
  // empty uid.
  if (!ownerId || !uid) return false;
  if (ownerId === uid) return true;
  // Lets mock freelancers manage the default demo freelancer's services. The isMockUserId test
  // keeps real accounts out, even if their uid contains "freelancer".
  return isMockUserId(uid) && uid.includes('freelancer') && ownerId.includes('freelancer-default');
}
