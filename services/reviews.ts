// Reviews and the rating model. One review per order, stored under the order's id;
// each new review recomputes the service's average and notifies the freelancer.
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import type { AppUser } from '../core/authStore';
import { settleWrite } from '../core/backendWrite';
import { sessionUsesLocalPath } from '../core/dataPath';
import { getDb } from '../core/firebase';
import { timestampToMillis } from '../core/format';
import { setServiceRating } from './catalog';
import { notifyReviewReceived } from './notifications';
import type { Order, TimeValue } from './types';

/**
 * A review written by createReview uses its order's id as its own id, so one order can hold one
 * review; the demo entries carry separate ids of their own.
 */
export type Review = {
  id: string;
  orderId: string;
  serviceId: string;
  // The demo reviews carry none of these three.
  serviceTitle?: string;
  consumerId?: string;
  freelancerName?: string;
  consumerName: string;
  freelancerId: string;
  rating: number;
  comment: string;
  /**
   * Reviews made in this module hold an ISO string here, while those read from Firestore hold
   * whatever the document stored. Go through timestampToMillis before comparing two of them.
   */
  createdAt: TimeValue;
  /**
   * Set together with repliedAt by replyToReview; a review without an answer has neither.
   */
  reply?: string;
  repliedAt?: TimeValue;
};

export type RatingFilter = { id: string; label: string; min: number };

/**
 * What the caller can show at once after a reply: the trimmed text and this device's clock as an
 * ISO string, not the time the server stores.
 */
export type ReviewReply = { reply: string; repliedAt: string };

/**
 * Deliberately loose, so a screen can pass what it has. createReview does the checking and throws
 * when the order, its id or the reviewer's uid is missing.
 */
export type CreateReviewInput = {
  order: (Partial<Order> & { id?: string | null }) | null | undefined;
  reviewer: (Pick<AppUser, 'uid'> & Partial<Pick<AppUser, 'displayName'>>) | null | undefined;
  rating: unknown;
  comment?: string | null;
};

/**
 * Also the line between a rating and none: clampRating answers 0 for unusable input, and
 * createReview refuses whatever is below this.
 */
export const RATING_MIN = 1;
export const RATING_MAX = 5;

/**
 * Freezing the array alone would leave its entries writable, so each filter is frozen as well.
 */
export const RATING_FILTERS: readonly RatingFilter[] = Object.freeze(
  [
    { id: 'all', label: 'Semua', min: 0 },
    { id: '4', label: '4.0+', min: 4 },
    { id: '4.5', label: '4.5+', min: 4.5 },
  ].map((filter) => Object.freeze(filter)),
);

const DAY_MS = 86_400_000;
/**
 * Taken once when the module loads, so the demo dates stay put during a run and keep their
 * distances: a review 6 days back with a reply 5 days back is answered one day later.
 */
const loadedAt = Date.now();
const daysBeforeLoad = (days: number): string => new Date(loadedAt - days * DAY_MS).toISOString();

/**
 * Keyed by service id. An entry's serviceId must equal its key, because listReviewsByService
 * copies entries in by key and then filters them by the field.
 */
export const DEMO_REVIEWS: Readonly<Record<string, readonly Review[]>> = Object.freeze({
  'svc-mock-1': Object.freeze([
    {
      id: 'review-demo-logo-1',
      orderId: 'order-mock-3',
      serviceId: 'svc-mock-1',
      freelancerId: 'mock-user-freelancer-default',
      consumerName: 'Rina S.',
      rating: 5,
      comment: 'Logonya rapi dan sesuai brief, revisinya juga cepat sekali.',
      createdAt: daysBeforeLoad(6),
      reply: 'Terima kasih, Rina! Semoga brand Anda makin sukses.',
      repliedAt: daysBeforeLoad(5),
    },
    {
      id: 'review-demo-logo-2',
      orderId: 'order-demo-logo-2',
      serviceId: 'svc-mock-1',
      freelancerId: 'mock-user-freelancer-default',
      consumerName: 'Budi P.',
      rating: 5,
      comment: 'File vektornya siap pakai dan panduan warnanya sangat membantu.',
      createdAt: daysBeforeLoad(12),
    },
  ]),
  'svc-mock-2': Object.freeze([
    {
      id: 'review-demo-artikel-1',
      orderId: 'order-demo-artikel-1',
      serviceId: 'svc-mock-2',
      freelancerId: 'mock-user-freelancer-default',
      consumerName: 'Sari W.',
      rating: 5,
      comment:
        'Artikelnya enak dibaca, riset kata kuncinya bagus, dan revisi kecil langsung dikerjakan.',
      createdAt: daysBeforeLoad(3),
    },
  ]),
  'svc-mock-3': Object.freeze([
    {
      id: 'review-demo-web-1',
      orderId: 'order-demo-web-1',
      serviceId: 'svc-mock-3',
      freelancerId: 'mock-user-freelancer-studio',
      consumerName: 'Andi K.',
      rating: 5,
      comment: 'Landing page-nya cepat dan rapi di ponsel, laporan progresnya juga jelas.',
      createdAt: daysBeforeLoad(4),
    },
  ]),
});

// Where a held review came from decides where its reply goes: local and demo reviews
// are answered in memory, copies of backend reviews on the backend too.
type HeldReview = { review: Review; source: 'local' | 'demo' | 'backend' };

/**
 * Reviews held in memory, keyed by review id, and gone when the module is loaded again. Entries
 * are added by a demo listing, by createReview and by a reply to a demo review. Readers get
 * copies, so changes have to go through the entry itself.
 */
const localReviews = new Map<string, HeldReview>();

/**
 * Returns the object inside DEMO_REVIEWS itself, so a caller that means to change it must copy it
 * first.
 */
const demoReviewById = (id: string): Review | undefined =>
  Object.values(DEMO_REVIEWS)
    .flat()
    .find((review) => review.id === id);

/**
 * A function, asked again at each use, so the choice between memory and backend follows the
 * session at that moment.
 */
export const isMockSession = sessionUsesLocalPath;

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

// Ids reach here from routes: one must name one document of "reviews", never a path.
const isDocId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/');

/**
 * Calls getDb at the time of use rather than at load. The review functions leave on their mock
 * path before they get here.
 */
const reviewRef = (id: string) => doc(getDb(), 'reviews', id);

/**
 * Turns loose input into a number, with NaN for whatever is not one. Blank strings are caught
 * first because Number('') would give 0, which would pass as a real figure: '4.5' gives 4.5, while
 * '  ' and null give NaN.
 */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

// Halves go up: 0.5 → 1, 4.25 → 4.3.
const roundHalfUp = (n: number): number => Math.floor(n + 0.5);

/**
 * Brings input to whole stars from 1 to 5, or 0 for "no rating". '4' gives 4, 0.5 rounds up to 1,
 * 7 is cut to 5, and 0.4, -2, NaN and Infinity give 0. Rounding comes before the range check,
 * which is why 0.5 still counts.
 */
export function clampRating(value: unknown): number {
  const rounded = roundHalfUp(readNumber(value));
  return Number.isFinite(rounded) && rounded >= RATING_MIN ? Math.min(rounded, RATING_MAX) : 0;
}

/**
 * An unknown or missing id falls back to 0, the same minimum as the 'all' filter, so nothing is
 * filtered out.
 */
export function ratingFilterMin(id: string | null | undefined): number {
  return RATING_FILTERS.find((filter) => filter.id === id)?.min ?? 0;
}

/**
 * Mean to one decimal: 5, 4 and 4 sum to 13, 13 / 3 is 4.33, shown as 4.3. An empty or missing
 * list gives 0.
 */
export function averageRating(
  reviews: readonly (Pick<Review, 'rating'> | null | undefined)[] | null | undefined,
): number {
  if (!Array.isArray(reviews) || reviews.length === 0) return 0;
  const sum = reviews.reduce<number>((total, review) => {
    const rating = readNumber(review?.rating);
    // An unreadable rating adds 0 but still counts in the divisor, so [5, null] averages 2.5
    // rather than 5.
    return total + (Number.isFinite(rating) ? rating : 0);
  }, 0);
  return roundHalfUp((sum / reviews.length) * 10) / 10;
}

const newestFirst = (a: Review, b: Review): number =>
  timestampToMillis(b.createdAt) - timestampToMillis(a.createdAt);

const copyOf = (review: Review): Review => ({ ...review });

/**
 * Filters the held reviews and hands out shallow copies, newest first. The sort runs on a fresh
 * array, so neither the map's order nor its entries change.
 */
function heldWhere(match: (review: Review) => boolean): Review[] {
  return [...localReviews.values()]
    .map((held) => held.review)
    .filter(match)
    .map(copyOf)
    .sort(newestFirst);
}

/**
 * Sorts here instead of in the query, which asks for the equality filter alone. The document's id
 * is spread last so that it wins over an id field stored in the data.
 */
async function queryReviews(field: 'serviceId' | 'freelancerId', value: string) {
  const snapshot = await getDocs(query(collection(getDb(), 'reviews'), where(field, '==', value)));
  return snapshot.docs
    .map((entry) => ({ ...(entry.data() as Omit<Review, 'id'>), id: entry.id }))
    .sort(newestFirst);
}

export async function listReviewsByService(serviceId: string): Promise<Review[]> {
  if (!serviceId) return [];
  if (isMockSession()) {
    // Copied once, so a reply given to a demo review stays for the run.
    for (const review of DEMO_REVIEWS[serviceId] ?? []) {
      // Skipping ids already held is what keeps a reply: a second copy would put the unanswered
      // demo review back over it.
      if (!localReviews.has(review.id)) {
        localReviews.set(review.id, { review: { ...review }, source: 'demo' });
      }
    }
    return heldWhere((review) => review.serviceId === serviceId);
  }
  try {
    return await queryReviews('serviceId', serviceId);
  } catch (error) {
    // A failed read looks like "no reviews" to the caller. recomputeServiceRating relies on this:
    // an empty list makes it leave the stored average alone.
    console.warn('Gagal memuat ulasan jasa dari Firestore:', errorMessage(error));
    return [];
  }
}

export async function listReviewsByFreelancer(uid: string): Promise<Review[]> {
  if (!uid) return [];
  if (isMockSession()) return heldWhere((review) => review.freelancerId === uid);
  try {
    return await queryReviews('freelancerId', uid);
  } catch (error) {
    console.warn('Gagal memuat ulasan freelancer dari Firestore:', errorMessage(error));
    return [];
  }
}

export async function getReviewByOrder(orderId: string): Promise<Review | null> {
  if (!orderId) return null;
  // Memory comes first, so a review just written in this run is found without a backend read,
  // whichever session type wrote it.
  const held = localReviews.get(orderId);
  if (held) return copyOf(held.review);
  if (isMockSession() || !isDocId(orderId)) return null;
  try {
    const snapshot = await getDoc(reviewRef(orderId));
    return snapshot.exists()
      ? { ...(snapshot.data() as Omit<Review, 'id'>), id: snapshot.id }
      : null;
  } catch (error) {
    console.warn('Gagal mengambil ulasan dari Firestore:', errorMessage(error));
    return null;
  }
}

// Like getReviewByOrder, but a failed backend read throws instead of reading as "no
// review", for callers that would write over what they could not read.
export async function readReviewByOrder(orderId: string): Promise<Review | null> {
  if (!orderId) return null;
  const held = localReviews.get(orderId);
  if (held) return copyOf(held.review);
  // Null here is a firm "none": a mock session has no backend to ask, and an id with a slash
  // cannot name a review document.
  if (isMockSession() || !isDocId(orderId)) return null;
  try {
    const snapshot = await getDoc(reviewRef(orderId));
    return snapshot.exists()
      ? { ...(snapshot.data() as Omit<Review, 'id'>), id: snapshot.id }
      : null;
  } catch (error) {
    console.warn('Gagal mengambil ulasan dari Firestore:', errorMessage(error));
    throw new Error('Gagal memuat ulasan. Periksa koneksi lalu coba lagi.');
  }
}

/**
 * Checks the input, stores the review, sees to the service's rating, then notifies. An error up to
 * the storing reaches the caller; a failed notification is logged, because the review already
 * stands and the order id is still returned.
 */
export async function createReview({
  order,
  reviewer,
  rating,
  comment,
}: CreateReviewInput): Promise<string> {
  const orderId = order?.id;
  if (!order || !isDocId(orderId) || !reviewer?.uid) {
    throw new Error('Data ulasan tidak lengkap.');
  }
  const stars = clampRating(rating);
  if (stars < RATING_MIN) throw new Error('Pilih rating 1 sampai 5 bintang.');
  const fields = {
    orderId,
    serviceId: order.serviceId ?? '',
    serviceTitle: order.serviceTitle ?? '',
    consumerId: reviewer.uid,
    consumerName: reviewer.displayName ?? '',
    freelancerId: order.freelancerId ?? '',
    freelancerName: order.freelancerName ?? '',
    rating: stars,
    comment: (comment ?? '').trim(),
  };
  // The copy kept in memory has this device's time; the stored one gets the server's time below.
  const record: Review = { ...fields, id: orderId, createdAt: new Date().toISOString() };
  if (isMockSession()) {
    localReviews.set(orderId, { review: record, source: 'local' });
  } else {
    // A second review of one order replaces the first.
    const stored = { ...fields, createdAt: serverTimestamp() };
    // The key is built from the fields without the time, so sending the same review again gives
    // the same key, and changing the stars or the comment gives another.
    const key = `review:${orderId}:${JSON.stringify(fields)}`;
    const rated = await writeReviewWithRating(key, orderId, stored, fields.serviceId, stars);
    if (!rated) {
      try {
        // Reached for a review whose service is outside the catalogue. The suffix keeps this
        // write's key apart from that of the batch.
        await settleWrite(`${key}:alone`, () => setDoc(reviewRef(orderId), stored));
      } catch (error) {
        console.warn('Gagal menyimpan ulasan ke Firestore:', errorMessage(error));
        throw new Error('Gagal menyimpan ulasan. Periksa koneksi lalu coba lagi.');
      }
    }
    // Held after the write has gone through, so a failed save leaves no review in memory.
    localReviews.set(orderId, { review: record, source: 'backend' });
  }
  // Must follow the storing, since the mean is taken over the held reviews: two demo reviews of 5
  // and a new 3 give 13 / 3, so 4.3. The backend path has already put its figures in the batch.
  if (isMockSession()) await recomputeServiceRating(fields.serviceId);
  try {
    await notifyReviewReceived({
      order: { ...order, id: orderId },
      actor: reviewer,
      rating: stars,
    });
  } catch (error) {
    console.warn('Gagal membuat notifikasi ulasan:', errorMessage(error));
  }
  return orderId;
}

// The figures a service keeps of its reviews: the sum and the count of their ratings,
// beside the mean shown everywhere.
type RatingFigures = { ratingAvg: number; ratingSum: number; ratingCount: number };

/**
 * Same rounding as averageRating, so both paths show equal means for equal ratings.
 */
const meanOf = (sum: number, count: number): number => roundHalfUp((sum / count) * 10) / 10;

// A service stored before it kept a sum and a count takes them from its reviews.
function nextRatingFigures(
  stored: Record<string, unknown>,
  others: readonly Pick<Review, 'rating'>[],
  replaced: Pick<Review, 'rating'> | null,
  stars: number,
): RatingFigures {
  const count = stored.ratingCount;
  const sum = stored.ratingSum;
  let ratingCount: number;
  let ratingSum: number;
  // Both figures must be whole numbers to be carried on. With 4 ratings summing to 18, a new 5
  // gives 5 and 23, mean 4.6; if that 5 replaces an earlier 3, the count stays 4 and the sum
  // becomes 20, mean 5.
  if (Number.isInteger(count) && Number.isInteger(sum)) {
    ratingCount = (count as number) + (replaced ? 0 : 1);
    ratingSum = (sum as number) - (replaced ? readNumber(replaced.rating) : 0) + stars;
  } else {
    // The others leave out this order's earlier review, so adding one is right for a first review
    // and for a replacement: others of 5 and 4 with a new 3 give a sum of 12 over 3, mean 4.
    ratingCount = others.length + 1;
    ratingSum = others.reduce((total, review) => total + readNumber(review.rating), 0) + stars;
  }
  return { ratingAvg: meanOf(ratingSum, ratingCount), ratingSum, ratingCount };
}

// The backend takes a new rating only in the same write as the review it follows: the
// review's rating goes into the service's sum and count (a replaced one's comes out) and
// both go in one batch. False when the service is not in the catalogue (orders from
// offers), or is someone else's than the order's freelancer: the caller then stores the
// review alone. A catalogue service's review is never stored alone (the backend refuses
// it), so any failure here fails the review.
async function writeReviewWithRating(
  key: string,
  orderId: string,
  stored: Record<string, unknown>,
  serviceId: string,
  stars: number,
): Promise<boolean> {
  if (!isDocId(serviceId)) return false;
  try {
    const serviceRef = doc(getDb(), 'services', serviceId);
    const service = await getDoc(serviceRef);
    if (!service.exists() || service.data().ownerId !== stored.freelancerId) return false;
    const reviews = await queryReviews('serviceId', serviceId);
    const others = reviews.filter((review) => review.id !== orderId);
    const replaced = reviews.find((review) => review.id === orderId) ?? null;
    const figures = nextRatingFigures(service.data(), others, replaced, stars);
    // The batch lands whole or not at all, so the service's figures cannot move without the
    // review. Its set replaces the whole review document rather than merging into it.
    const batch = writeBatch(getDb());
    batch.set(reviewRef(orderId), stored);
    batch.update(serviceRef, {
      ...figures,
      lastReviewId: orderId,
      updatedAt: serverTimestamp(),
    });
    await settleWrite(key, () => batch.commit());
    return true;
  } catch (error) {
    console.warn('Gagal menyimpan ulasan ke Firestore:', errorMessage(error));
    throw new Error('Gagal menyimpan ulasan. Periksa koneksi lalu coba lagi.');
  }
}

/**
 * Takes the mean from the service's listed reviews and stores it. Null means there was nothing to
 * average and no write was tried; a failed write is logged and the mean returned all the same.
 */
export async function recomputeServiceRating(serviceId: string): Promise<number | null> {
  if (!serviceId) return null;
  const reviews = await listReviewsByService(serviceId);
  if (reviews.length === 0) return null;
  const mean = averageRating(reviews);
  try {
    await setServiceRating(serviceId, mean);
  } catch (error) {
    console.warn('Gagal memperbarui ratingAvg jasa:', errorMessage(error));
  }
  return mean;
}

/**
 * Answers a review where it lives. Local and demo reviews change in memory and return early;
 * others are written to Firestore, and a held copy follows once that write has succeeded.
 */
export async function replyToReview(id: string, text: string): Promise<ReviewReply> {
  if (!id) throw new Error('Ulasan tidak ditemukan.');
  const reply = (text ?? '').trim();
  if (!reply) throw new Error('Tulis balasan terlebih dahulu.');
  const repliedAt = new Date().toISOString();
  let held = localReviews.get(id);
  if (!held) {
    // A demo review answered before any listing copied it in.
    const demo = demoReviewById(id);
    if (demo) {
      // Copied so the reply never reaches the DEMO_REVIEWS constant, and put in the map so later
      // listings find this answered copy.
      held = { review: { ...demo }, source: 'demo' };
      localReviews.set(id, held);
    }
  }
  if (held && held.source !== 'backend') {
    // Swaps in a new object instead of changing the old one. The held entry itself is the one in
    // the map, so the next read sees the reply.
    held.review = { ...held.review, reply, repliedAt };
    return { reply, repliedAt };
  }
  if (isMockSession() || !isDocId(id)) throw new Error('Ulasan tidak ditemukan.');
  try {
    await settleWrite(`review-reply:${id}:${reply}`, () =>
      updateDoc(reviewRef(id), { reply, repliedAt: serverTimestamp() }),
    );
  } catch (error) {
    console.warn('Gagal menyimpan balasan ulasan:', errorMessage(error));
    throw new Error('Gagal menyimpan balasan. Periksa koneksi lalu coba lagi.');
  }
  if (held) held.review = { ...held.review, reply, repliedAt };
  return { reply, repliedAt };
}
