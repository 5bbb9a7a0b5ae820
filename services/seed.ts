// Fills a fresh backend with a small data set for the two demo accounts. Each step acts
// signed in to Firebase Authentication as the account that owns its data and skips what
// is already there, so running it again creates nothing twice. It runs from the sign-in
// screen, while the app holds no session user, so every store takes its backend path.
import {
  createUserWithEmailAndPassword,
  signInWithEmailAndPassword,
  signOut,
  updateProfile as updateAccountProfile,
} from 'firebase/auth';
import { collection, getDocs, limit, query, where } from 'firebase/firestore';

import type { AppUser, Role } from '../core/authStore';
import { DUMMY_ACCOUNTS, type DemoAccount } from '../core/demoAccounts';
import { getDb, getFirebaseAuth } from '../core/firebase';
import { addPortfolio, upsertProfile } from '../core/profiles';
import { addService } from './catalog';
import { ensureConversation, listMessages, sendMessage } from './chat';
import type { OrderStatus } from './orderStatus';
import { createOrder, listOrdersByConsumer, patchOrder, updateOrderStatus } from './orders';
import { startPayment } from './payments';
import { buildDefaultPackages } from './servicePackages';
import { createReview, getReviewByOrder } from './reviews';

/**
 * Outcome of one run, counting what that run did and not what the backend holds. Every demo
 * account that gets resolved lands in exactly one of the two role lists, even if its uid could not
 * be found.
 */
export type SeedSummary = {
  created: Role[];
  existing: Role[];
  servicesCreated: number;
  ordersCreated: number;
  // Sample orders left out because their sample service is not among the freelancer's
  // (a freelancer who already owned services gets no samples).
  ordersSkipped: number;
  conversationsCreated: number;
  reviewsCreated: number;
};

type SeedService = { title: string; category: string; price: number; description: string };
/**
 * The status is the target: the order is created as "waiting" and then moved on to it. The service
 * title doubles as the key that finds the stored service.
 */
type SeedOrder = {
  service: SeedService;
  status: OrderStatus;
  description: string;
  resultNote?: string;
};

/**
 * The freeze is shallow, so the nested skills arrays stay mutable; writeProfile therefore hands
 * out a copy of them.
 */
const PROFILE_DETAILS: Readonly<Record<Role, { bio: string; location: string; skills: string[] }>> =
  Object.freeze({
    consumer: {
      bio: 'Ini adalah akun konsumen demo Vadro.',
      location: 'Jakarta',
      skills: [],
    },
    freelancer: {
      bio: 'Freelancer demo Vadro untuk desain grafis, penulisan konten, dan pemasaran digital.',
      location: 'Bandung',
      skills: ['Desain Grafis', 'Copywriting'],
    },
  });

/**
 * Orders find these services again by exact title among what the freelancer owns. If a title is
 * edited here after a backend was seeded, the stored service no longer matches and its sample
 * order counts as skipped.
 */
export const SEED_SERVICES: readonly SeedService[] = Object.freeze([
  {
    title: 'Desain Logo & Branding',
    category: 'desain-grafis',
    price: 250000,
    description:
      'Logo profesional untuk usaha Anda, lengkap dengan panduan warna dan file siap cetak.',
  },
  {
    title: 'Penulisan Artikel SEO',
    category: 'penulisan',
    price: 150000,
    description: 'Artikel web ramah mesin pencari sepanjang 500 hingga 1000 kata untuk situs Anda.',
  },
]);

export const SEED_PORTFOLIO = Object.freeze({
  title: 'Proyek Branding UMKM',
  description:
    'Identitas visual untuk sebuah usaha kecil: logo, kartu nama, dan konten media sosial.',
  imageURL: '',
  link: '',
});

/**
 * Refers to SEED_SERVICES by index, so reordering that list changes what is ordered here. One
 * order stays open and the other ends completed; the completed one gives seedReviews something to
 * review.
 */
export const SEED_ORDERS: readonly SeedOrder[] = Object.freeze([
  {
    service: SEED_SERVICES[0],
    status: 'waiting',
    description:
      'Saya butuh logo minimalis untuk kedai kopi saya dengan nuansa warna cokelat dan krem.',
  },
  {
    service: SEED_SERVICES[1],
    status: 'completed',
    description:
      'Tolong tuliskan artikel 800 kata tentang cara memulai usaha makanan rumahan dengan gaya santai.',
    resultNote: 'Artikel sudah saya kirim beserta saran gambar pendukung. Terima kasih!',
  },
]);

/**
 * The consumer lines are sent in this order by seedConversation. The reply goes out later, in
 * seedFreelancerReply, because it needs the freelancer's session.
 */
export const SEED_CHAT = Object.freeze({
  consumer: [
    'Halo, saya tertarik dengan jasa desain logo Anda. Apakah bisa dua kali revisi?',
    'Detail kebutuhan logonya sudah saya kirim bersama pesanan, ya.',
  ],
  freelancerReply:
    'Halo! Tentu, paketnya sudah termasuk dua kali revisi. Saya cek pesanan Anda sekarang.',
});

export const SEED_REVIEW = Object.freeze({
  rating: 5,
  comment:
    'Artikelnya rapi dan sesuai brief, riset kata kuncinya bagus, dan freelancer siap merevisi.',
});

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Used where a failed step should not end the run: the failure is logged with its message and the
 * caller carries on, usually reporting zero.
 */
const warn = (description: string, error: unknown): void => {
  console.warn(description, messageOf(error));
};

/**
 * Builds the acting user from the fixed account data plus the resolved uid, without reading the
 * stored profile. Role, active role and role list agree because they come from the same field.
 */
export function toSeedUser(account: DemoAccount, uid: string): AppUser {
  return {
    uid,
    displayName: account.displayName,
    email: account.email,
    role: account.role,
    activeRole: account.role,
    roles: [account.role],
  };
}

/**
 * On success the Firebase session belongs to this account, replacing whichever one was there.
 * Every failure gives false, a wrong password as well as a lost connection, so callers can tell
 * that a step must be skipped but not why.
 */
async function signInQuietly(account: DemoAccount): Promise<boolean> {
  try {
    await signInWithEmailAndPassword(getFirebaseAuth(), account.email, account.password);
    return true;
  } catch {
    return false;
  }
}

async function signOutQuietly(): Promise<void> {
  try {
    await signOut(getFirebaseAuth());
  } catch {
    // ignored on purpose: the next step signs in as its own account anyway
  }
}

/**
 * A null uid means the account exists, yet neither signing in nor the profile lookup could
 * identify it.
 */
type ResolvedUid = { uid: string | null; created: boolean };

/**
 * Finds the uid in up to three ways, in this order: create the account, sign in to the existing
 * one, look up its profile by email. Creating first is what tells a new account from an old one,
 * since Firebase refuses an email that is already registered.
 */
async function resolveUid(account: DemoAccount): Promise<ResolvedUid> {
  const auth = getFirebaseAuth();
  try {
    // Creating an account also signs it in, which is why the name can be set right away and why a
    // sign-out follows.
    const { user } = await createUserWithEmailAndPassword(auth, account.email, account.password);
    // Sign-in builds the session user's name from the account, as registration sets it.
    try {
      // Has its own try because the account already exists at this point. Without it, a failed
      // rename would reach the outer catch, carry a different error code and abort the whole run.
      await updateAccountProfile(user, { displayName: account.displayName });
    } catch (error) {
      warn(`Gagal menyimpan nama akun ${account.email}:`, error);
    }
    await signOutQuietly();
    return { uid: user.uid, created: true };
  } catch (error) {
    // Only a taken email leads on to the sign-in attempt. Other errors, such as a network failure,
    // are rethrown and reject seedDemoData, which has no catch around this call.
    if ((error as { code?: unknown } | null)?.code !== 'auth/email-already-in-use') throw error;
  }
  try {
    const { user } = await signInWithEmailAndPassword(auth, account.email, account.password);
    await signOutQuietly();
    return { uid: user.uid, created: false };
  } catch {
    // The password may have been changed: the profile still names the account.
  }
  // The id of the matching profile document serves as the uid. No match gives null, while a failed
  // read rejects.
  const snapshot = await getDocs(
    query(collection(getDb(), 'users'), where('email', '==', account.email), limit(1)),
  );
  return { uid: snapshot.docs[0]?.id ?? null, created: false };
}

/**
 * Must run while the account itself is signed in. It is called for existing accounts too, so each
 * run passes the same demo details to upsertProfile again.
 */
async function writeProfile(account: DemoAccount, uid: string): Promise<void> {
  const details = PROFILE_DETAILS[account.role];
  try {
    await upsertProfile(uid, {
      displayName: account.displayName,
      email: account.email,
      role: account.role,
      activeRole: account.role,
      roles: [account.role],
      bio: details.bio,
      location: details.location,
      skills: [...details.skills],
      photoURL: '',
    });
  } catch (error) {
    warn(`Gagal upsert profile untuk ${account.email}:`, error);
  }
}

/**
 * Needs the freelancer's session. The samples and the portfolio entry hang on a single check, so a
 * freelancer with even one service of their own gets neither and the result is 0.
 */
async function seedFreelancerServices(freelancerUid: string): Promise<number> {
  try {
    // Read straight from the backend: the store's owner list turns a failed read into
    // an empty one, which would add the samples a second time.
    const owned = await getDocs(
      query(collection(getDb(), 'services'), where('ownerId', '==', freelancerUid), limit(1)),
    );
    if (!owned.empty) return 0;
    // Awaited one by one, so the services are added in list order.
    for (const service of SEED_SERVICES) await addService(freelancerUid, { ...service });
    await addPortfolio(freelancerUid, { ...SEED_PORTFOLIO });
    return SEED_SERVICES.length;
  } catch (error) {
    warn('Gagal membuat jasa/portofolio demo:', error);
    return 0;
  }
}

/**
 * The consumer is needed as a user because startPayment takes an actor; the two accounts carry the
 * credentials for switching sessions.
 */
type SeedSides = {
  consumer: AppUser;
  consumerAccount: DemoAccount;
  freelancerAccount: DemoAccount;
};

/**
 * Turns the quiet false into an exception, so walkSampleOrder stops instead of making the next
 * move under the wrong session.
 */
async function signInOrFail(account: DemoAccount): Promise<void> {
  if (!(await signInQuietly(account))) throw new Error(`Gagal masuk sebagai ${account.email}.`);
}

// Each side may make only its own moves, so a sample order past "waiting" walks the road
// under the right session: the freelancer accepts, the consumer pays into escrow, the
// freelancer starts and submits the result. No acting user: nobody is notified.
async function walkSampleOrder(id: string, sample: SeedOrder, sides: SeedSides): Promise<void> {
  // The position of the target status decides how far to walk: "accepted" is 0, "in_progress" is 1
  // and "completed" is 2. A completed sample has last = 2, so both conditions below hold and it
  // goes through acceptance, payment, start and result.
  const road: OrderStatus[] = ['accepted', 'in_progress', 'completed'];
  const last = road.indexOf(sample.status);
  // Statuses that are not on the road give -1. Apart from "waiting" they are set directly, under
  // the session the caller already has.
  if (last < 0) {
    // A new order is already "waiting".
    if (sample.status !== 'waiting') await updateOrderStatus(id, sample.status);
    return;
  }
  // The finally block also runs when a move fails, so the caller gets the consumer's session back
  // either way. If that last sign-in fails too, its error replaces the earlier one.
  try {
    await signInOrFail(sides.freelancerAccount);
    await updateOrderStatus(id, 'accepted');
    if (last >= 1) {
      await signInOrFail(sides.consumerAccount);
      // Only the id is at hand here, so the status is written out; it matches the update made just
      // before.
      const issued = await startPayment({
        order: { id, status: 'accepted' },
        actor: sides.consumer,
      });
      // Keeps the fields that startPayment returned and overrides the status, adding the payment
      // time as an ISO string in UTC.
      await patchOrder(id, {
        payment: { ...issued, status: 'pending', paidAt: new Date().toISOString() },
      });
      await signInOrFail(sides.freelancerAccount);
      await updateOrderStatus(id, 'in_progress');
    }
    // Still under the freelancer's session from the block above: last >= 2 implies last >= 1, so
    // that sign-in has taken place.
    if (last >= 2) {
      await updateOrderStatus(
        id,
        'completed',
        sample.resultNote ? { resultNote: sample.resultNote } : undefined,
      );
    }
  } finally {
    // The steps after this one act as the consumer.
    await signInOrFail(sides.consumerAccount);
  }
}

// The freelancer's services by title: a sample order names the sample service it orders,
// as an order from the catalogue does.
async function serviceIdsByTitle(freelancerUid: string): Promise<Map<string, string>> {
  const owned = await getDocs(
    query(collection(getDb(), 'services'), where('ownerId', '==', freelancerUid)),
  );
  const ids = new Map<string, string>();
  for (const entry of owned.docs) {
    const title = entry.get('title');
    // When two services share a title, the first one returned wins. Entries whose title is not a
    // string are passed over.
    if (typeof title === 'string' && !ids.has(title)) ids.set(title, entry.id);
  }
  return ids;
}

type SeededOrders = { created: number; skipped: number };

/**
 * Expects the consumer to be signed in and leaves that session in place. The counter sits outside
 * the try, so orders finished before a failure are still reported.
 */
async function seedConsumerOrders(consumer: AppUser, freelancer: AppUser): Promise<SeededOrders> {
  let created = 0;
  try {
    const existing = await listOrdersByConsumer(consumer.uid);
    // One existing order of whatever kind is enough to stop, which is what keeps a second run from
    // adding the samples again.
    if (existing.length > 0) return { created: 0, skipped: 0 };
    const serviceIds = await serviceIdsByTitle(freelancer.uid);
    // With only "Penulisan Artikel SEO" found among the freelancer's services, one sample is kept
    // and skipped becomes 2 - 1 = 1.
    const samples = SEED_ORDERS.filter((sample) => serviceIds.has(sample.service.title));
    const skipped = SEED_ORDERS.length - samples.length;
    for (const sample of samples) {
      // The filter above guarantees a match, so the empty fallback just satisfies the type of
      // Map.get.
      const serviceId = serviceIds.get(sample.service.title) ?? '';
      // The duration comes from the package whose price equals the service price. For the logo
      // service at 250000 the packages cost 175000, 250000 and 375000, so the Standard one matches
      // and the order gets 3 days.
      const id = await createOrder({
        service: {
          id: serviceId,
          title: sample.service.title,
          category: sample.service.category,
          price: sample.service.price,
          ownerId: freelancer.uid,
        },
        freelancer,
        consumer,
        description: sample.description,
        // The sample service keeps the default packages; its price is the Standard one.
        durationDays: buildDefaultPackages(sample.service).find(
          (entry) => entry.price === sample.service.price,
        )?.days,
      });
      if (sample.status !== 'waiting') {
        await walkSampleOrder(id, sample, {
          consumer,
          consumerAccount: accountFor('consumer'),
          freelancerAccount: accountFor('freelancer'),
        });
      }
      created += 1;
    }
    return { created, skipped };
  } catch (error) {
    warn('Gagal membuat pesanan demo:', error);
    return { created, skipped: 0 };
  }
}

/**
 * Sorting makes the pair independent of who is acting: ("b", "a") and ("a", "b") both give ["a",
 * "b"]. The consumer's messages and the freelancer's reply therefore name the participants
 * identically.
 */
const sortedPair = (first: string, second: string): string[] => [first, second].sort();

async function seedConversation(consumer: AppUser, freelancerUid: string): Promise<number> {
  try {
    const id = await ensureConversation(consumer, {
      uid: freelancerUid,
      displayName: 'Freelancer Demo',
    });
    const messages = await listMessages(id);
    // A message from either side counts, so a conversation already in use is left alone.
    if (messages.length > 0) return 0;
    const conversation = { id, participantIds: sortedPair(consumer.uid, freelancerUid) };
    // Sent one after the other, since the second line continues the first.
    for (const text of SEED_CHAT.consumer) await sendMessage(conversation, consumer, text);
    return 1;
  } catch (error) {
    warn('Gagal membuat percakapan demo:', error);
    return 0;
  }
}

/**
 * Reads the orders afresh rather than taking ids from seedConsumerOrders. A review missing from an
 * earlier run can thus be added later, when no new orders are made.
 */
async function seedReviews(consumer: AppUser): Promise<number> {
  try {
    const orders = await listOrdersByConsumer(consumer.uid);
    const completed = orders.find((order) => order.status === 'completed');
    if (!completed) return 0;
    // One review per order: an existing one ends the step with 0.
    if (await getReviewByOrder(completed.id)) return 0;
    await createReview({
      order: completed,
      reviewer: consumer,
      rating: SEED_REVIEW.rating,
      comment: SEED_REVIEW.comment,
    });
    return 1;
  } catch (error) {
    warn('Gagal membuat ulasan demo:', error);
    return 0;
  }
}

/**
 * Needs the freelancer's session. The reply does not appear in the summary, so a failure shows up
 * only as a console warning.
 */
async function seedFreelancerReply(freelancer: AppUser, consumerUid: string): Promise<void> {
  try {
    const id = await ensureConversation(freelancer, {
      uid: consumerUid,
      displayName: 'Konsumen Demo',
    });
    const messages = await listMessages(id);
    // Checks the sender instead of an empty list, because the consumer's messages are normally
    // there by now. One earlier message from the freelancer is enough to hold the reply back.
    if (messages.some((message) => message?.senderId === freelancer.uid)) return;
    await sendMessage(
      { id, participantIds: sortedPair(freelancer.uid, consumerUid) },
      freelancer,
      SEED_CHAT.freelancerReply,
    );
  } catch (error) {
    warn('Gagal membuat balasan demo:', error);
  }
}

/**
 * Throws if no demo account has the role. seedDemoData asks for both roles outside any catch, so a
 * missing one rejects the run.
 */
function accountFor(role: Role): DemoAccount {
  const account = DUMMY_ACCOUNTS.find((entry) => entry.role === role);
  if (!account) throw new Error(`Akun demo ${role} tidak ditemukan.`);
  return account;
}

// Strictly one step after the other: each relies on the backend session being the
// account it signed in as.
export async function seedDemoData(): Promise<SeedSummary> {
  const summary: SeedSummary = {
    created: [],
    existing: [],
    servicesCreated: 0,
    ordersCreated: 0,
    ordersSkipped: 0,
    conversationsCreated: 0,
    reviewsCreated: 0,
  };
  // A role without an entry here has no known uid; the later steps that need it are skipped.
  const uids: Partial<Record<Role, string>> = {};

  // Both accounts are resolved before any content is made, because orders and chat need the two
  // uids together.
  for (const account of DUMMY_ACCOUNTS) {
    const { uid, created } = await resolveUid(account);
    // Recorded before the uid check, so an account that cannot be identified is still reported as
    // existing.
    (created ? summary.created : summary.existing).push(account.role);
    if (!uid) continue;
    uids[account.role] = uid;
    // If the demo password no longer works, the stored profile stays as it is, but the uid remains
    // usable for the other side's steps.
    if (await signInQuietly(account)) await writeProfile(account, uid);
    await signOutQuietly();
  }

  const freelancerAccount = accountFor('freelancer');
  const consumerAccount = accountFor('consumer');
  const freelancer = uids.freelancer ? toSeedUser(freelancerAccount, uids.freelancer) : null;
  const consumer = uids.consumer ? toSeedUser(consumerAccount, uids.consumer) : null;

  // Comes before the consumer's part, because the sample orders look up these services by title.
  if (freelancer) {
    if (await signInQuietly(freelancerAccount)) {
      summary.servicesCreated = await seedFreelancerServices(freelancer.uid);
    }
    await signOutQuietly();
  }

  if (consumer && freelancer) {
    if (await signInQuietly(consumerAccount)) {
      // The orders go first: seedReviews needs the completed one. Walking that order switches
      // sessions, and walkSampleOrder signs the consumer back in so the next two calls run as the
      // right account.
      const orders = await seedConsumerOrders(consumer, freelancer);
      summary.ordersCreated = orders.created;
      summary.ordersSkipped = orders.skipped;
      summary.conversationsCreated = await seedConversation(consumer, freelancer.uid);
      summary.reviewsCreated = await seedReviews(consumer);
    }
    await signOutQuietly();
    // Follows the consumer's messages so that the reply lands after the questions it answers.
    if (await signInQuietly(freelancerAccount)) {
      await seedFreelancerReply(freelancer, consumer.uid);
    }
    await signOutQuietly();
  }

  return summary;
}

/**
 * Joins the non-empty counts in a fixed order. One created account, one existing and two orders
 * give "1 akun dibuat, 1 akun sudah ada, 2 pesanan contoh".
 */
export function buildSeedSummary(summary: SeedSummary): string {
  const parts: string[] = [];
  const add = (count: number, label: string) => {
    // Testing for more than zero drops negative counts as well as zeros.
    if (count > 0) parts.push(`${count} ${label}`);
  };
  add(summary.created.length, 'akun dibuat');
  add(summary.existing.length, 'akun sudah ada');
  add(summary.servicesCreated, 'jasa contoh');
  add(summary.ordersCreated, 'pesanan contoh');
  add(summary.conversationsCreated, 'percakapan contoh');
  add(summary.reviewsCreated, 'ulasan contoh');
  // Placed last because its label carries an explanation in brackets, which would break up the
  // plain counts.
  add(
    summary.ordersSkipped,
    'pesanan contoh dilewati (jasa contohnya tidak ada di akun freelancer demo)',
  );
  // With no parts left the run changed nothing worth reporting, and an empty string would leave
  // the user without an answer.
  return parts.length ? parts.join(', ') : 'Data demo sudah lengkap';
}
