// The requests and offers store. Unlike most stores it checks who acts and in which
// state: only a request's consumer closes it or chooses an offer, offers are taken and
// chosen only on open requests, and only a pending offer is chosen or withdrawn.
import {
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';

import type { AppUser } from '../core/authStore';
import { hasUnreportedWrite, settleWrite } from '../core/backendWrite';
import { isLocalBuild, sessionUsesLocalPath } from '../core/dataPath';
import { answeredByServer, restoredBackendUid } from '../core/backendSession';
import { getDb } from '../core/firebase';
import {
  amountOrThrow,
  amountProblem,
  parseAmount,
  PRICE_NOT_POSITIVE,
  readDayCount,
  timestampToMillis,
} from '../core/format';
import { startConversation } from './chat';
import { notifyOfferReceived, notifyOfferSelected } from './notifications';
import {
  announceOrder,
  createOrder,
  type CreateOrderInput,
  writeOrderInTransaction,
} from './orders';
import {
  DAY_MS,
  deadlineDaysOf,
  isRequestOpen,
  type Offer,
  type RequestAttachment,
  type ServiceRequest,
} from './requestModel';

export type { Offer, RequestAttachment, ServiceRequest } from './requestModel';

/**
 * Only the uid is certain on an actor. Other profile fields may be missing, so the code below
 * falls back, as with "Konsumen" or "Freelancer" when displayName is empty.
 */
type Actor = Pick<AppUser, 'uid'> & Partial<Omit<AppUser, 'uid'>>;
type UserLike = { uid?: string | null } | null | undefined;
type RequestRef = Partial<ServiceRequest> | null | undefined;
type OfferRef = Partial<Offer> | null | undefined;

/**
 * Raw form values. The amounts and the day count are unknown on purpose: createRequest parses them
 * and refuses what it can't read, so screens may pass strings or numbers.
 */
export type NewRequestData = {
  title?: string | null;
  category?: string | null;
  description?: string | null;
  budgetMin?: unknown;
  budgetMax?: unknown;
  deadlineDays?: unknown;
  attachments?: readonly Partial<RequestAttachment>[] | null;
};

export type OfferInput = { price?: unknown; days?: unknown; message?: string | null };

/**
 * ownsAs treats these two ids as shared: an account whose uid contains the side's word also owns
 * the records stored under that side's id.
 */
const DEMO_CONSUMER_ID = 'mock-user-consumer-default';
const DEMO_FREELANCER_ID = 'mock-user-freelancer-default';

const NOT_OPEN = 'Kebutuhan ini sudah tidak menerima penawaran.';
const NOT_SELECTABLE = 'Penawaran ini sudah tidak bisa dipilih.';
const FILLED_NOT_CLOSABLE = 'Kebutuhan ini sudah terisi: pesanannya tetap berjalan.';

/**
 * Demo dates are offsets from the moment the module loads, so a demo request with deadlineDays 5
 * has its deadline five days after load, however old the build is.
 */
const loadedAt = Date.now();
const isoAt = (offsetMs: number): string => new Date(loadedAt + offsetMs).toISOString();

const demoConsumer = { consumerId: DEMO_CONSUMER_ID, consumerName: 'Rina Wulandari' };

/**
 * The freeze is shallow: it holds the array, not the records inside. The local maps are therefore
 * filled with copies, and a change to a demo request never reaches this list.
 */
export const DEMO_REQUESTS: readonly ServiceRequest[] = Object.freeze([
  {
    ...demoConsumer,
    id: 'req-mock-1',
    title: 'Desain Logo untuk Toko Roti Rumahan',
    category: 'desain-grafis',
    description:
      'Toko roti kecil kami butuh logo yang hangat dan modern untuk kemasan, spanduk, dan Instagram. Warna cokelat dan krem, ada unsur gandum.',
    budgetMin: 300000,
    budgetMax: 500000,
    deadlineDays: 5,
    deadlineAt: isoAt(5 * DAY_MS),
    attachments: [
      { name: 'brief-logo-toko-roti.pdf', size: 460800, type: 'application/pdf', url: '' },
      { name: 'referensi-gaya.jpg', size: 1258291, type: 'image/jpeg', url: '' },
    ],
    status: 'open',
    selectedOfferId: '',
    orderId: '',
    createdAt: isoAt(-17_280_000),
    updatedAt: isoAt(-17_280_000),
  },
  {
    ...demoConsumer,
    id: 'req-mock-2',
    title: 'Lima Artikel Blog tentang Kopi Nusantara',
    category: 'penulisan',
    description:
      'Butuh lima artikel blog 700-900 kata tentang kopi dari berbagai daerah di Indonesia, ramah SEO dan enak dibaca.',
    budgetMin: 400000,
    budgetMax: 600000,
    deadlineDays: 7,
    deadlineAt: isoAt(7 * DAY_MS),
    attachments: [],
    status: 'open',
    selectedOfferId: '',
    orderId: '',
    createdAt: isoAt(-DAY_MS),
    updatedAt: isoAt(-DAY_MS),
  },
] satisfies ServiceRequest[]);

/**
 * The id follows offerIdFor, request id then freelancer uid, because getOffer finds a local offer
 * by that key alone. An entry with any other id would show in lists but not there.
 */
export const DEMO_OFFERS: readonly Offer[] = Object.freeze([
  {
    id: 'req-mock-1__mock-user-studio-kreatif',
    requestId: 'req-mock-1',
    requestTitle: DEMO_REQUESTS[0].title,
    requestCategory: DEMO_REQUESTS[0].category,
    ...demoConsumer,
    freelancerId: 'mock-user-studio-kreatif',
    freelancerName: 'Studio Kreatif',
    price: 380000,
    days: 4,
    message:
      'Halo! Saya sudah membaca brief Anda. Saya siapkan tiga konsep logo dengan tiga kali revisi gratis, lengkap dengan file siap cetak.',
    status: 'pending',
    orderId: '',
    createdAt: isoAt(-8_640_000),
    updatedAt: isoAt(-8_640_000),
  },
] satisfies Offer[]);

/**
 * The attachments are copied one by one as well, since a plain spread would leave the caller and
 * the store sharing the same array. A record without an attachment array gets an empty one.
 */
const copyRequest = (record: ServiceRequest): ServiceRequest => ({
  ...record,
  attachments: Array.isArray(record.attachments)
    ? record.attachments.map((entry) => ({ ...entry }))
    : [],
});
const copyOffer = (record: Offer): Offer => ({ ...record });

/**
 * These two maps are the whole local store and live in memory only: loading the module again
 * starts from the demo records. Readers hand out copies, so a change counts only once it is put
 * back with set.
 */
const localRequests = new Map<string, ServiceRequest>(
  DEMO_REQUESTS.map((record) => [record.id, copyRequest(record)]),
);
const localOffers = new Map<string, Offer>(
  DEMO_OFFERS.map((record) => [record.id, copyOffer(record)]),
);

const isMockSession = sessionUsesLocalPath;

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

// An id from a route or a record must name one document, never a path below it.
const isDocId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/');

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Anything that is not a finite number or a string holding one becomes 0: "380000" gives 380000,
 * while "abc", null and Infinity give 0. A negative number passes through unchanged.
 */
const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return typeof value === 'string' && value.trim() === '' ? 0 : Number.isFinite(n) ? n : 0;
};

const nowIso = (): string => new Date().toISOString();

/**
 * Local records hold ISO strings and backend ones hold server timestamps, so both go through
 * timestampToMillis before they are compared. A later b gives a positive result and comes first.
 */
const newestFirst = (a: { createdAt?: unknown }, b: { createdAt?: unknown }): number =>
  timestampToMillis(b.createdAt) - timestampToMillis(a.createdAt);

/**
 * Decides ownership for both sides. A match on the uid itself is enough; otherwise the demo alias
 * applies, so "mock-user-consumer-2" owns records of "mock-user-consumer-default" but not those of
 * "mock-user-consumer-3".
 */
function ownsAs(
  partyId: unknown,
  user: UserLike,
  word: 'consumer' | 'freelancer',
  demoId: string,
): boolean {
  const uid = user?.uid;
  // An empty party id or a missing uid owns nothing. Without this, a record with no owner could
  // match a user with no uid.
  if (typeof partyId !== 'string' || partyId === '' || !uid) return false;
  if (partyId === uid) return true;
  // Every demo account of a side owns the records of that side's default demo account.
  return uid.includes(word) && partyId === demoId;
}

export function isRequestConsumer(request: RequestRef, user: UserLike): boolean {
  return ownsAs(request?.consumerId, user, 'consumer', DEMO_CONSUMER_ID);
}

export function isOfferMine(offer: OfferRef, user: UserLike): boolean {
  return ownsAs(offer?.freelancerId, user, 'freelancer', DEMO_FREELANCER_ID);
}

/**
 * The id is derived, not random, so a freelancer has one offer document per request and offering
 * again writes to the same one. For "req-mock-1" and "mock-user-studio-kreatif" it is
 * "req-mock-1__mock-user-studio-kreatif".
 */
export function offerIdFor(requestId: string, freelancerUid: string): string {
  return `${requestId}__${freelancerUid}`;
}

// A request held in the local maps (the demo records, and all made locally) is served
// and changed locally whatever the session.
const usesLocalPath = (requestId: unknown): boolean =>
  isMockSession() || (typeof requestId === 'string' && localRequests.has(requestId));

/**
 * Functions rather than constants, so getDb is first called when a backend path runs and not while
 * the module is being imported.
 */
const requestsCol = () => collection(getDb(), 'requests');
const offersCol = () => collection(getDb(), 'offers');

/**
 * The id is spread last, so a field named id inside the stored data can't replace the document's
 * own. The cast checks nothing: callers still have to expect missing or odd fields.
 */
const fromDoc = <T>(id: string, data: unknown): T => ({ ...(data as object), id }) as T;

/**
 * Shared frame of the backend lists. It sorts here, so the queries need no ordering of their own,
 * and it throws the user's message on failure rather than returning an empty list, which a screen
 * would show as "none".
 */
async function listFromBackend<T extends { createdAt?: unknown }>(
  run: () => Promise<T[]>,
  log: string,
  failure: string,
): Promise<T[]> {
  try {
    return (await run()).sort(newestFirst);
  } catch (error) {
    console.warn(log, errorMessage(error));
    throw new Error(failure);
  }
}

/**
 * The status alone doesn't settle what is open: an expired request is still stored as "open". That
 * is why the backend result is filtered once more with isRequestOpen after the query.
 */
export async function listOpenRequests(): Promise<ServiceRequest[]> {
  if (isMockSession()) {
    return [...localRequests.values()].filter(isRequestOpen).map(copyRequest).sort(newestFirst);
  }
  return listFromBackend(
    async () => {
      const snapshot = await getDocs(query(requestsCol(), where('status', '==', 'open')));
      return snapshot.docs
        .map((entry) => fromDoc<ServiceRequest>(entry.id, entry.data()))
        .filter(isRequestOpen);
    },
    'Gagal memuat kebutuhan jasa dari Firestore:',
    'Gagal memuat kebutuhan jasa. Periksa koneksi lalu coba lagi.',
  );
}

/**
 * Returns requests in whatever status, closed and filled included, since this is the consumer's
 * own list.
 */
export async function listRequestsByConsumer(uid: string): Promise<ServiceRequest[]> {
  if (!uid) return [];
  if (isMockSession()) {
    // The same alias rule as in isRequestConsumer. The two must agree, or a demo consumer would
    // see requests here that closeRequest then refuses, or the reverse.
    const demoAlias = uid.includes('consumer');
    return [...localRequests.values()]
      .filter(
        (record) =>
          record.consumerId === uid || (demoAlias && record.consumerId === DEMO_CONSUMER_ID),
      )
      .map(copyRequest)
      .sort(newestFirst);
  }
  return listFromBackend(
    async () => {
      const snapshot = await getDocs(query(requestsCol(), where('consumerId', '==', uid)));
      return snapshot.docs.map((entry) => fromDoc<ServiceRequest>(entry.id, entry.data()));
    },
    'Gagal memuat kebutuhan konsumen dari Firestore:',
    'Gagal memuat kebutuhan. Periksa koneksi lalu coba lagi.',
  );
}

/**
 * Null stands for a missing request and for a failed read alike. A caller that gets null can't
 * conclude that the request doesn't exist.
 */
export async function getRequest(id: string): Promise<ServiceRequest | null> {
  if (!id) return null;
  const local = localRequests.get(id);
  // The local map is looked at before the session, so a demo request opens from memory even when
  // the user is signed in to the backend.
  if (local) return copyRequest(local);
  if (isMockSession() || !isDocId(id)) return null;
  try {
    const snapshot = await getDoc(doc(getDb(), 'requests', id));
    return snapshot.exists() ? fromDoc<ServiceRequest>(snapshot.id, snapshot.data()) : null;
  } catch (error) {
    console.warn('Gagal mengambil kebutuhan dari Firestore:', errorMessage(error));
    return null;
  }
}

/**
 * Entries that are not objects are dropped, and the others are rebuilt from four known fields, so
 * nothing else a picker attached is stored. An entry without a name becomes "Lampiran", and an
 * unreadable size becomes 0.
 */
function cleanAttachments(list: NewRequestData['attachments']): RequestAttachment[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Partial<RequestAttachment> => !!entry && typeof entry === 'object')
    .map((entry) => ({
      name: textOf(entry.name) || 'Lampiran',
      size: numberOf(entry.size),
      type: textOf(entry.type),
      url: textOf(entry.url),
    }));
}

/**
 * Two requests made in the same millisecond would share an id, so the stamp is raised until it is
 * free: if 1000 is taken, 1001 is tried. This holds because createRequest stores the record
 * without awaiting in between.
 */
function newLocalRequestId(): string {
  let stamp = Date.now();
  while (localRequests.has(`req-mock-${stamp}`)) stamp += 1;
  return `req-mock-${stamp}`;
}

/**
 * Validates and normalises the input once, then stores the same fields either in the local map or
 * in Firestore, and returns the new request's id. Input errors are thrown before the write, with
 * their own messages, and are never turned into the connection message.
 */
export async function createRequest({
  consumer,
  data,
}: {
  consumer: Actor | null | undefined;
  data: NewRequestData;
}): Promise<string> {
  if (!consumer?.uid) throw new Error('Sesi tidak ditemukan. Masuk kembali lalu coba lagi.');
  const budgetMin = amountOrThrow(data.budgetMin);
  // None given (or 0) is the default; any other count is a whole one.
  const dayReading = data.deadlineDays === 0 ? null : readDayCount(data.deadlineDays);
  if (dayReading?.kind === 'refused') throw new Error(`Tenggat: ${dayReading.message}`);
  // With no count given, 0 is passed on and deadlineDaysOf settles the number. The result is used
  // twice below, as the stored count and in the deadline, so the two agree.
  const deadlineDays = deadlineDaysOf(dayReading?.kind === 'days' ? dayReading.value : 0);
  // A maximum that reads as 0 takes the minimum: 300000 with a maximum of 0 is stored as 300000
  // for both. The empty selectedOfferId and orderId mark a request with no choice made yet.
  const fields = {
    consumerId: consumer.uid,
    consumerName: consumer.displayName || 'Konsumen',
    title: textOf(data.title).trim(),
    category: textOf(data.category),
    description: textOf(data.description).trim(),
    budgetMin,
    budgetMax: amountOrThrow(data.budgetMax) || budgetMin,
    deadlineDays,
    deadlineAt: new Date(Date.now() + deadlineDays * DAY_MS).toISOString(),
    attachments: cleanAttachments(data.attachments),
    status: 'open' as const,
    selectedOfferId: '',
    orderId: '',
  };
  if (isMockSession()) {
    const id = newLocalRequestId();
    const now = nowIso();
    localRequests.set(id, { ...fields, id, createdAt: now, updatedAt: now });
    return id;
  }
  try {
    // The same post pressed again while the first is still unanswered joins it.
    const { deadlineAt: _deadline, ...content } = fields;
    // The deadline is left out of the key because it comes from the clock: two presses a second
    // apart would differ by 1000 ms and count as two posts. The remaining content is equal for a
    // repeated press.
    return await settleWrite(`request:${JSON.stringify(content)}`, async () => {
      const ref = await addDoc(requestsCol(), {
        ...fields,
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      });
      return ref.id;
    });
  } catch (error) {
    console.warn('Gagal menyimpan kebutuhan ke Firestore:', errorMessage(error));
    throw new Error('Gagal memposting kebutuhan. Periksa koneksi lalu coba lagi.');
  }
}

/**
 * Ownership is checked first, then the status, then the request is closed where it is held. Offers
 * on it are left as they are.
 */
export async function closeRequest({
  request,
  consumer,
}: {
  request: RequestRef;
  consumer: UserLike;
}): Promise<void> {
  const id = request?.id;
  if (!id) throw new Error('Kebutuhan tidak ditemukan.');
  if (!isRequestConsumer(request, consumer)) {
    throw new Error('Anda tidak dapat menutup kebutuhan ini.');
  }
  const local = localRequests.get(id);
  // A filled request keeps its order: only an open one closes, by its stored status
  // when that is known here (the screen's copy may predate a choice since).
  refuseUnlessOpen(local ?? request);
  // Being in the map decides the path here, not the session, so a signed-in user closing a demo
  // request never sends a write for it to the backend.
  if (local) {
    localRequests.set(id, { ...local, status: 'closed', updatedAt: nowIso() });
    return;
  }
  // In a local build a request that is not in the map can't be closed, so this stops before getDb
  // is reached.
  if (isLocalBuild()) throw new Error('Kebutuhan tidak ditemukan.');
  try {
    // Thrown inside the try so that a malformed id ends in the same message as a failed write,
    // with the detail only in the log.
    if (!isDocId(id)) throw new Error('invalid request id');
    await settleWrite(`request-close:${id}:${consumer?.uid ?? ''}`, () =>
      updateDoc(doc(getDb(), 'requests', id), {
        status: 'closed',
        updatedAt: serverTimestamp(),
      }),
    );
  } catch (error) {
    console.warn('Gagal menutup kebutuhan:', errorMessage(error));
    // The rules refuse closing a request filled or closed since the screen loaded.
    if ((error as { code?: unknown })?.code === 'permission-denied') {
      // getRequest gives null when this read fails too. Then, or when the request is still open,
      // the general failure below is thrown; otherwise refuseUnlessOpen throws the exact reason
      // out of this catch.
      const stored = await getRequest(id);
      if (stored) refuseUnlessOpen(stored);
    }
    throw new Error('Gagal menutup kebutuhan. Periksa koneksi lalu coba lagi.');
  }
}

/**
 * Throws for a filled or closed request and returns for an open one. A record without a status
 * counts as open. It deliberately looks at the stored status rather than calling isRequestOpen,
 * which also takes the deadline into account.
 */
function refuseUnlessOpen(request: RequestRef): void {
  // An expired request is still stored "open" and may be closed.
  const status = request?.status || 'open';
  if (status === 'filled') throw new Error(FILLED_NOT_CLOSABLE);
  if (status !== 'open') throw new Error('Kebutuhan ini sudah ditutup.');
}

// Only the request's consumer sees every offer on it: the query carries the signed-in
// uid as the consumer, so a freelancer's session never reads a competitor's price.
export async function listOffersByRequest(requestId: string): Promise<Offer[]> {
  if (!requestId) return [];
  if (usesLocalPath(requestId)) {
    return [...localOffers.values()]
      .filter((record) => record.requestId === requestId)
      .map(copyOffer)
      .sort(newestFirst);
  }
  return listFromBackend(
    async () => {
      // The backend's own session is the one the rules check; without one the offers
      // cannot be read, which is not the same as none.
      const uid = await restoredBackendUid();
      // Thrown rather than returning an empty list, so that listFromBackend reports a failure and
      // the consumer isn't told there are no offers.
      if (!uid) throw new Error('no backend session');
      const snapshot = answeredByServer(
        await getDocs(
          query(offersCol(), where('requestId', '==', requestId), where('consumerId', '==', uid)),
        ),
      );
      return snapshot.docs.map((entry) => fromDoc<Offer>(entry.id, entry.data()));
    },
    'Gagal memuat penawaran dari Firestore:',
    'Gagal memuat penawaran. Periksa koneksi lalu coba lagi.',
  );
}

/**
 * In a local session the user, when given with a uid, decides ownership and brings in the demo
 * alias; otherwise the bare uid does. On the backend only the uid is compared.
 */
export async function listOffersByFreelancer(uid: string, user?: UserLike): Promise<Offer[]> {
  if (!uid) return [];
  if (isMockSession()) {
    const owner = user?.uid ? user : { uid };
    return [...localOffers.values()]
      .filter((record) => isOfferMine(record, owner))
      .map(copyOffer)
      .sort(newestFirst);
  }
  return listFromBackend(
    async () => {
      const snapshot = await getDocs(query(offersCol(), where('freelancerId', '==', uid)));
      return snapshot.docs.map((entry) => fromDoc<Offer>(entry.id, entry.data()));
    },
    'Gagal memuat penawaran saya dari Firestore:',
    'Gagal memuat penawaran. Periksa koneksi lalu coba lagi.',
  );
}

/**
 * Looks up exactly one id and knows nothing of the demo alias. As in getRequest, null covers both
 * a missing offer and a failed read, so code about to write uses findOwnOffer instead.
 */
export async function getOffer(requestId: string, freelancerUid: string): Promise<Offer | null> {
  if (!requestId || !freelancerUid) return null;
  const id = offerIdFor(requestId, freelancerUid);
  const local = localOffers.get(id);
  if (local) return copyOffer(local);
  if (isMockSession() || !isDocId(id)) return null;
  try {
    const snapshot = await getDoc(doc(getDb(), 'offers', id));
    return snapshot.exists() ? fromDoc<Offer>(snapshot.id, snapshot.data()) : null;
  } catch (error) {
    console.warn('Gagal mengambil penawaran dari Firestore:', errorMessage(error));
    return null;
  }
}

/**
 * Searches by owner instead of building the id, since under the demo alias the id may carry
 * another uid: an offer ending in "__mock-user-freelancer-default" also belongs to
 * "mock-user-freelancer-2".
 */
function findLocalOwnOffer(requestId: string, user: { uid: string }): Offer | null {
  const found = [...localOffers.values()].find(
    (record) => record.requestId === requestId && isOfferMine(record, user),
  );
  return found ? copyOffer(found) : null;
}

// Before a write: a failed read is passed on, never taken for a missing offer.
async function findOwnOffer(
  requestId: string,
  user: Actor,
  local: boolean,
  failure: { log: string; message: string },
): Promise<Offer | null> {
  // The caller passes its own local flag, so the read and the write that follows it use the same
  // store.
  if (local) return findLocalOwnOffer(requestId, user);
  const id = offerIdFor(requestId, user.uid);
  try {
    if (!isDocId(id)) throw new Error('invalid offer id');
    const snapshot = await getDoc(doc(getDb(), 'offers', id));
    return snapshot.exists() ? fromDoc<Offer>(snapshot.id, snapshot.data()) : null;
  } catch (error) {
    console.warn(failure.log, errorMessage(error));
    throw new Error(failure.message);
  }
}

/**
 * Used for the read before the write and for the write itself, so the user gets the same message
 * whichever of the two fails.
 */
const SUBMIT_FAILURE = {
  log: 'Gagal menyimpan penawaran ke Firestore:',
  message: 'Gagal mengirim penawaran. Periksa koneksi lalu coba lagi.',
};
const WITHDRAW_FAILURE = {
  log: 'Gagal menarik penawaran:',
  message: 'Gagal menarik penawaran. Periksa koneksi lalu coba lagi.',
};

/** The user's own offer on a request, the demo alias included; never a competitor's. */
export async function getOwnOffer(requestId: string, user: UserLike): Promise<Offer | null> {
  if (!requestId || !user?.uid) return null;
  if (usesLocalPath(requestId)) return findLocalOwnOffer(requestId, { uid: user.uid });
  return getOffer(requestId, user.uid);
}

/**
 * For effects that follow a finished write, such as notifications. Their failure is only logged:
 * thrown on, it would make a saved offer or order look failed and invite the user to send it
 * again.
 */
async function quietly(log: string, effect: () => Promise<unknown>): Promise<void> {
  try {
    await effect();
  } catch (error) {
    console.warn(log, errorMessage(error));
  }
}

/**
 * Covers a first offer, a change to an existing one and a new offer after a withdrawal. The checks
 * run before any offer is read, the user's existing offer then decides which case it is, and the
 * consumer is notified only after the write has succeeded.
 */
export async function submitOffer({
  request,
  user,
  offer,
}: {
  request: RequestRef;
  user: Actor | null | undefined;
  offer: OfferInput;
}): Promise<string> {
  const requestId = request?.id;
  if (!request || !requestId || !user?.uid) {
    throw new Error('Kebutuhan atau sesi tidak ditemukan.');
  }
  const local = usesLocalPath(requestId);
  // Locally the stored request counts too: the screen's copy may predate a close or a choice.
  const stored = local ? localRequests.get(requestId) : undefined;
  if (!isRequestOpen(request) || (stored && !isRequestOpen(stored))) throw new Error(NOT_OPEN);
  const priceProblem = amountProblem(offer?.price, PRICE_NOT_POSITIVE);
  if (priceProblem) throw new Error(priceProblem);
  const price = parseAmount(offer?.price);
  // A parsed price of 0 or less stops here even when amountProblem reported nothing, so the store
  // never holds a free offer.
  if (price <= 0) throw new Error('Isi harga penawaran lebih dulu.');
  // Whole days or none given (0); "-3" or "2.5" is refused, never stored as another count.
  const reading = readDayCount(offer?.days);
  if (reading.kind === 'refused') throw new Error(reading.message);
  const days = reading.kind === 'days' ? reading.value : 0;
  const message = textOf(offer?.message).trim();

  // This read has to succeed before anything is written. If a failure passed as "no offer", an
  // existing offer would be overwritten as a whole, its creation time included.
  const existing = await findOwnOffer(requestId, user, local, SUBMIT_FAILURE);
  // An offer found through the demo alias keeps its own id. Building a new id from the uid would
  // leave two offers on one request for the same demo side.
  const id = existing?.id || offerIdFor(requestId, user.uid);
  // Title, category and consumer are copied from the request, so an offer can be listed without
  // loading its request. The consumerId is also what listOffersByRequest filters on.
  const record = {
    requestId,
    requestTitle: textOf(request.title),
    requestCategory: textOf(request.category),
    consumerId: textOf(request.consumerId),
    consumerName: textOf(request.consumerName),
    freelancerId: user.uid,
    freelancerName: user.displayName || 'Freelancer',
    price,
    days,
    message,
    status: 'pending' as const,
    orderId: '',
  };
  // A repeat of a first offer still unreported finds it landed: it joins that write and
  // still tells the consumer, as the first would have.
  const firstKey = `offer:${id}:new:${JSON.stringify(record)}`;
  // Say a first press stores the offer but its answer is still pending. A second press now reads
  // that offer and would pass for an edit. The unreported first key shows what it really is.
  const repeatOfFirst = !local && !!existing && hasUnreportedWrite(firstKey);
  // Decides whether the consumer is told. A first offer and one sent after a withdrawal count as
  // new; changing the price of a pending offer from 380000 to 350000 sends nothing.
  const isNew = !existing || existing.status === 'withdrawn' || repeatOfFirst;
  // The content is part of the key, so only an identical resend joins a running write. An edit
  // with another price gets a key of its own and is written separately.
  const key = existing && !repeatOfFirst ? `offer:${id}:edit:${JSON.stringify(record)}` : firstKey;

  if (local) {
    const now = nowIso();
    // The whole record is replaced, so the original creation time is carried over by hand.
    // Otherwise an edited offer would jump to the top of lists sorted by createdAt.
    localOffers.set(id, {
      ...record,
      id,
      createdAt: existing?.createdAt ?? now,
      updatedAt: now,
    });
  } else {
    try {
      if (!isDocId(id)) throw new Error('invalid offer id');
      // An existing offer is updated only in its terms, status, order id and time, which leaves
      // the stored names and createdAt alone. A first offer is set whole, as there is no document
      // to update yet.
      const ref = doc(getDb(), 'offers', id);
      // The same offer sent again while the first is still unanswered joins it.
      await settleWrite(key, () =>
        existing
          ? updateDoc(ref, {
              price,
              days,
              message,
              status: 'pending',
              orderId: '',
              updatedAt: serverTimestamp(),
            })
          : setDoc(ref, {
              ...record,
              createdAt: serverTimestamp(),
              updatedAt: serverTimestamp(),
            }),
      );
    } catch (error) {
      console.warn(SUBMIT_FAILURE.log, errorMessage(error));
      // The rules refuse offers on a request closed or filled since the screen loaded,
      // which a freelancer without an offer on it may no longer read.
      if ((error as { code?: unknown })?.code === 'permission-denied') {
        // Here null also counts as not open, unlike in closeRequest: the refusal has already
        // happened, and a request the freelancer can't read any more is most likely one that
        // stopped taking offers.
        const current = await getRequest(requestId);
        if (!current || !isRequestOpen(current)) throw new Error(NOT_OPEN);
      }
      throw new Error(SUBMIT_FAILURE.message);
    }
  }

  if (isNew) {
    await quietly('Gagal membuat notifikasi penawaran:', () =>
      notifyOfferReceived({
        request: { ...request, id: requestId },
        offer: { ...record, id },
        actor: user,
      }),
    );
  }
  return id;
}

/**
 * The offer is marked, not deleted. Its document and id stay, and submitOffer can later turn the
 * same record back to pending.
 */
export async function withdrawOffer({
  request,
  user,
}: {
  request: RequestRef;
  user: Actor | null | undefined;
}): Promise<void> {
  const requestId = request?.id;
  if (!requestId || !user?.uid) throw new Error('Kebutuhan atau sesi tidak ditemukan.');
  const local = usesLocalPath(requestId);
  const existing = await findOwnOffer(requestId, user, local, WITHDRAW_FAILURE);
  if (!existing) throw new Error('Penawaran tidak ditemukan.');
  // The key needs no content, because a withdrawal carries none: two for the same offer are the
  // same write.
  const key = `offer-withdraw:${existing.id}`;
  // A repeat of a withdrawal still unreported finds it landed: it joins, not refuses.
  const repeat = !local && existing.status === 'withdrawn' && hasUnreportedWrite(key);
  // Selected and declined offers are refused here, so an order never loses the offer it was made
  // from. An earlier withdrawal is refused too, unless its write is still unreported.
  if (existing.status !== 'pending' && !repeat) {
    throw new Error('Penawaran ini sudah tidak bisa ditarik.');
  }
  if (local) {
    const stored = localOffers.get(existing.id) ?? existing;
    localOffers.set(existing.id, { ...stored, status: 'withdrawn', updatedAt: nowIso() });
    return;
  }
  try {
    if (!isDocId(existing.id)) throw new Error('invalid offer id');
    await settleWrite(key, () =>
      updateDoc(doc(getDb(), 'offers', existing.id), {
        status: 'withdrawn',
        updatedAt: serverTimestamp(),
      }),
    );
  } catch (error) {
    console.warn('Gagal menarik penawaran:', errorMessage(error));
    throw new Error('Gagal menarik penawaran. Periksa koneksi lalu coba lagi.');
  }
}

// A refusal found inside the transaction: passed on as it is, never as a connection
// failure.
class SelectionRefused extends Error {}

/**
 * Describes a custom request as if it were a service, so orders have one shape. For "req-mock-1"
 * and its demo offer this gives service id "request-req-mock-1", price 380000, four days and the
 * freelancer as owner. The offer's message is preferred as description over the request's text.
 */
function orderInputFor(
  request: ServiceRequest | Partial<ServiceRequest>,
  offer: Partial<Offer>,
  consumer: Actor,
  requestId: string,
): CreateOrderInput {
  return {
    requestId,
    service: {
      id: `request-${requestId}`,
      title: request.title || 'Kebutuhan jasa',
      category: request.category || '',
      price: numberOf(offer.price),
      ownerId: offer.freelancerId ?? '',
    },
    freelancer: { displayName: offer.freelancerName ?? '' },
    consumer,
    description: offer.message || request.description || '',
    status: 'accepted',
    durationDays: offer.days,
  };
}

/**
 * The order is created first: if that throws, neither the offers nor the request have changed and
 * the consumer can choose again. The new order id is then written to the chosen offer and to the
 * request.
 */
async function selectLocally(
  request: Partial<ServiceRequest> & { id: string },
  offer: Partial<Offer> & { id: string },
  consumer: Actor,
): Promise<string> {
  const orderId = await createOrder(orderInputFor(request, offer, consumer, request.id));
  const offers = await listOffersByRequest(request.id);
  const now = nowIso();
  // Only pending competitors are declined. A withdrawn offer stays withdrawn, so its freelancer
  // isn't shown a refusal of something they had taken back.
  for (const entry of offers) {
    if (entry.id === offer.id) {
      localOffers.set(entry.id, { ...entry, status: 'selected', orderId, updatedAt: now });
    } else if (entry.status === 'pending') {
      localOffers.set(entry.id, { ...entry, status: 'declined', updatedAt: now });
    }
  }
  // In a local session the request may not be in the map. The caller's copy is then stored as the
  // base, so the filled status is remembered for later checks.
  const base = localRequests.get(request.id) ?? (request as ServiceRequest);
  localRequests.set(request.id, {
    ...copyRequest({ ...base, id: request.id }),
    status: 'filled',
    selectedOfferId: offer.id,
    orderId,
    updatedAt: now,
  });
  return orderId;
}

// The order, the offers and the request are written in one transaction that reads the
// stored request and offers again: of two choices made at once only one commits, and
// the other finds the request filled and makes nothing.
async function selectOnBackend(
  request: Partial<ServiceRequest> & { id: string },
  offer: Partial<Offer> & { id: string },
  consumer: Actor,
): Promise<string> {
  // A client transaction can read documents by reference but can't run a query, so the ids are
  // collected beforehand. If this listing fails, its own loading message reaches the user and no
  // order is attempted.
  const listed = await listOffersByRequest(request.id);
  // The chosen offer goes in first in case the listing lacks it, and the Set removes the double
  // when it doesn't: chosen A with listed A and B gives A, B.
  const ids = [...new Set([offer.id, ...listed.map((entry) => entry.id)])].filter(isDocId);
  if (!isDocId(request.id) || !ids.includes(offer.id)) throw new Error(NOT_SELECTABLE);
  // Built from the caller's copies for now. The transaction below replaces price and description
  // with the stored ones, so the announcement matches the order.
  const input = orderInputFor(request, offer, consumer, request.id);
  let orderId: string;
  try {
    const db = getDb();
    // A choice pressed again while the first is unanswered joins it: one order at most.
    const key = `offer-select:${request.id}:${offer.id}:${consumer.uid}`;
    orderId = await settleWrite(key, () =>
      runTransaction(db, async (transaction) => {
        const requestRef = doc(db, 'requests', request.id);
        // Firestore wants a transaction's reads before its writes, so the request and the offers
        // are all fetched here, before writeOrderInTransaction and the updates. Moving a get below
        // them would make the transaction fail.
        const storedRequest = await transaction.get(requestRef);
        const offerSnaps = [];
        for (const id of ids) offerSnaps.push(await transaction.get(doc(db, 'offers', id)));
        const current = storedRequest.exists()
          ? fromDoc<ServiceRequest>(request.id, storedRequest.data())
          : null;
        if (!current || !isRequestOpen(current)) throw new SelectionRefused(NOT_OPEN);
        // Ownership is checked again on the stored request, since selectOffer could only judge the
        // copy it was handed.
        if (!isRequestConsumer(current, consumer)) {
          throw new SelectionRefused('Anda tidak dapat memilih penawaran untuk kebutuhan ini.');
        }
        const chosen = offerSnaps.find((snap) => snap.id === offer.id);
        const chosenData = chosen?.exists() ? (chosen.data() as Partial<Offer>) : null;
        // The offer may have been withdrawn or declined after the screen loaded. Throwing here
        // ends the transaction, so no order is left behind for it.
        if (!chosenData || chosenData.status !== 'pending') {
          throw new SelectionRefused(NOT_SELECTABLE);
        }
        // The order is made from the stored offer, so a price changed since the screen
        // loaded is the price ordered.
        const id = writeOrderInTransaction(
          transaction,
          orderInputFor(current, { ...chosenData, id: offer.id }, consumer, request.id),
        );
        for (const snap of offerSnaps) {
          // A listed offer may be gone by now. Updating a missing document fails, and that would
          // take the order down with it.
          if (!snap.exists()) continue;
          if (snap.id === offer.id) {
            transaction.update(snap.ref, {
              status: 'selected',
              orderId: id,
              updatedAt: serverTimestamp(),
            });
          } else if ((snap.data() as Partial<Offer>).status === 'pending') {
            transaction.update(snap.ref, { status: 'declined', updatedAt: serverTimestamp() });
          }
        }
        transaction.update(requestRef, {
          status: 'filled',
          selectedOfferId: offer.id,
          orderId: id,
          updatedAt: serverTimestamp(),
        });
        // Firestore may run this callback again after a conflict. Setting the two fields outright
        // is harmless then, as the last run's values win; adding to them here, or notifying
        // anyone, would not be.
        input.service.price = numberOf(chosenData.price);
        input.description = chosenData.message || current.description || '';
        return id;
      }),
    );
  } catch (error) {
    // The refusal becomes a plain Error with the same text, so the class stays internal and
    // callers only deal with messages.
    if (error instanceof SelectionRefused) throw new Error(error.message);
    // A choice that lost the race to another is refused by the rules before the
    // transaction sees the change: the stored records tell which guard it was.
    const [storedRequest, storedOffer] = await Promise.all([
      getRequest(request.id),
      getOffer(request.id, offer.freelancerId ?? ''),
    ]);
    // Both reads give null on failure, and null proves nothing, so only a record actually read can
    // change the message. With neither at hand the general failure below is thrown.
    if (storedRequest && !isRequestOpen(storedRequest)) throw new Error(NOT_OPEN);
    if (storedOffer && storedOffer.status !== 'pending') throw new Error(NOT_SELECTABLE);
    console.warn('Gagal memproses penawaran terpilih:', errorMessage(error));
    // Nothing was written: the transaction stores the order with the request or not at all.
    throw new Error('Gagal membuat pesanan. Periksa koneksi lalu coba lagi.');
  }
  // Comes after the commit, with the id the transaction returned. Inside it, a run that is
  // repeated or dropped could announce an order that was never stored.
  await announceOrder(orderId, input);
  return orderId;
}

/**
 * Checks the choice, makes the order in the store that holds the request, then opens a chat and
 * notifies the freelancer. The order id is returned even if those last two fail, because the
 * choice already stands.
 */
export async function selectOffer({
  request,
  offer,
  consumer,
}: {
  request: RequestRef;
  offer: OfferRef;
  consumer: Actor | null | undefined;
}): Promise<string> {
  const requestId = request?.id;
  const offerId = offer?.id;
  if (!request || !requestId || !offer || !offerId) {
    throw new Error('Kebutuhan atau penawaran tidak ditemukan.');
  }
  const local = usesLocalPath(requestId);
  // Locally the stored copies decide: the screen's copies may predate a choice since.
  const currentRequest = (local && localRequests.get(requestId)) || request;
  const currentOffer = (local && localOffers.get(offerId)) || offer;
  if (!consumer?.uid || !isRequestConsumer(currentRequest, consumer)) {
    throw new Error('Anda tidak dapat memilih penawaran untuk kebutuhan ini.');
  }
  // The caller's copy and the stored one must both be open. On the backend path they are the same
  // object here, and the transaction does the check against the stored request.
  if (!isRequestOpen(request) || !isRequestOpen(currentRequest)) throw new Error(NOT_OPEN);
  // The requestId comparison stops an offer made on one request from being chosen for another,
  // which would fill the wrong request at a price never offered for it.
  if (
    offer.status !== 'pending' ||
    currentOffer.status !== 'pending' ||
    currentOffer.requestId !== requestId
  ) {
    throw new Error(NOT_SELECTABLE);
  }

  // The ids were checked above but are optional in the types. Putting them back in gives both
  // select functions a request and an offer with certain ids.
  const target = { ...currentRequest, id: requestId };
  const chosen = { ...currentOffer, id: offerId };
  const orderId = local
    ? await selectLocally(target, chosen, consumer)
    : await selectOnBackend(target, chosen, consumer);

  const freelancerId = chosen.freelancerId;
  // Without a freelancer id there is nobody to write to, so the chat is skipped while the order
  // and the notification go ahead.
  if (freelancerId) {
    const title = textOf(target.title);
    await quietly('Gagal mengirim pesan pembuka penawaran:', () =>
      startConversation({
        user: consumer,
        other: { uid: freelancerId, displayName: chosen.freelancerName || '' },
        message: `Halo, penawaran Anda untuk ${title ? `"${title}"` : 'kebutuhan saya'} sudah saya pilih. Mari lanjutkan di sini.`,
      }),
    );
  }
  // The order id is added to the offer because the caller's copy predates the choice and doesn't
  // carry it yet.
  await quietly('Gagal membuat notifikasi penawaran:', () =>
    notifyOfferSelected({ request, offer: { ...offer, orderId }, actor: consumer }),
  );
  return orderId;
}
