// Rules for "services" and the texts of "reviews": the owner writes the fields the service
// form and the manage screen write, each of its type and length; the rating moves only in
// the same write as a review of that service.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  type Firestore,
  Timestamp,
  doc,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';

import { useAuthStore } from '@/core/authStore';
import { createReview } from '@/services/reviews';
import { SERVICE_WORKFLOW, buildDefaultPackages, serviceFaqs } from '@/services/servicePackages';

import {
  actAs,
  createTestAccount,
  describeBackend,
  emulatorAvailable,
  readStored,
  rulesTestEnv,
  seed,
} from './emulator';

/**
 * OWNER holds the services and is the freelancer of the seeded orders; BUYER is the consumer in
 * the seeded order and review; STRANGER has no part in them.
 */
const OWNER = 'pemilik-jasa';
const BUYER = 'pembeli';
const STRANGER = 'orang-lain';
const SERVICE = 'svc-1';
const ORDER = 'order-1';

let env: RulesTestEnvironment;
/**
 * Returns a client signed in as `uid`. It needs env, so it is called inside tests and not while
 * their tables are built.
 */
const dbOf = (uid: string) => env.authenticatedContext(uid).firestore() as unknown as Firestore;
/**
 * Makes a string of an exact length, to sit right on a limit or one character past it.
 */
const text = (length: number) => 'a'.repeat(length);
/**
 * Shared by the service and its default packages, so that the two agree. The shorthand `price` in
 * the objects below refers to it.
 */
const price = 250000;

// What addService stores for a new service with its defaults.
const created = () => ({
  ownerId: OWNER,
  title: 'Desain Logo',
  category: 'desain-grafis',
  price,
  description: 'Logo lengkap',
  imageUrl: '',
  images: [],
  packages: buildDefaultPackages({ price }),
  faqs: serviceFaqs(null),
  workflow: SERVICE_WORKFLOW.map((step) => ({ ...step })),
  viewCount: 0,
  ratingAvg: 0,
  isActive: true,
});

/**
 * Cycles through the first three default packages, so packages(7) repeats them as 0, 1, 2, 0, 1,
 * 2, 0. The defaults' benefits are replaced by the wanted number of entries. Many rows take
 * packages(1)[0] as a well-formed package and change a single key.
 */
const packages = (count: number, benefits = 3) =>
  Array.from({ length: count }, (_, i) => ({
    ...buildDefaultPackages({ price })[i % 3],
    benefits: Array.from({ length: benefits }, () => 'File vektor & PNG'),
  }));
/**
 * Entries get distinct ids, faq-0, faq-1 and so on, while question and answer are the same
 * throughout.
 */
const faqs = (count: number, answer = 'Ya.') =>
  Array.from({ length: count }, (_, i) => ({ id: `faq-${i}`, question: 'Bisa?', answer }));

/**
 * By default a review of ORDER with 4 stars, the rating that the figures in FIRST are computed
 * for. createdAt is the server sentinel, as a client's write needs it; seeded copies replace it
 * with a fixed Timestamp.
 */
const review = (fields: Record<string, unknown> = {}) => ({
  orderId: ORDER,
  serviceId: SERVICE,
  serviceTitle: 'Desain Logo',
  consumerId: BUYER,
  consumerName: 'Kirana',
  freelancerId: OWNER,
  freelancerName: 'Fajar',
  rating: 4,
  comment: 'Rapi.',
  createdAt: serverTimestamp(),
  ...fields,
});

// The environment is made once for the file; the data is put back before each test by the hook
// below.
beforeAll(async () => {
  if (!emulatorAvailable()) return;
  env = await rulesTestEnv();
});

// Allowed writes really change the service and its reviews, so the records are rebuilt for each
// test. Without that, a second "first review" would meet the figures and the review left by the
// one before.
beforeEach(async () => {
  if (!emulatorAvailable()) return;
  await env.clearFirestore();
  await seed(async (db) => {
    // Stored with ratingAvg 0 and without a sum, a count or a lastReviewId. This is the starting
    // point that the first-review cases rely on.
    await setDoc(doc(db, 'services', SERVICE), {
      ...created(),
      createdAt: Timestamp.now(),
      updatedAt: Timestamp.now(),
    });
    // A second service of the same owner, used to try figures on a service the review doesn't
    // name.
    await setDoc(doc(db, 'services', 'svc-2'), {
      ...created(),
      createdAt: Timestamp.now(),
      updatedAt: Timestamp.now(),
    });
    // A completed order linking BUYER, OWNER and SERVICE. It has no titles or names, because the
    // review writes here don't need them.
    await setDoc(doc(db, 'orders', ORDER), {
      serviceId: SERVICE,
      consumerId: BUYER,
      freelancerId: OWNER,
      status: 'completed',
    });
    // A review that exists before the tested write. The case of a rating naming an older review
    // points at it, to show that an existing review is not enough: it has to be part of the same
    // write.
    await setDoc(doc(db, 'reviews', 'order-lama'), {
      ...review({ orderId: 'order-lama' }),
      createdAt: Timestamp.now(),
    });
  });
});

/**
 * A write waiting for its client. Table rows are built while the tests are being declared, before
 * env exists, so they hold functions that receive the signed-in client later.
 */
type Write = (db: Firestore) => Promise<unknown>;

// A field given as undefined is left out.
const create: (fields: Record<string, unknown>, id?: string) => Write = (fields, id) => (db) => {
  // The given fields replace the defaults, but the two timestamps come last, so a row can't change
  // them through `fields`.
  const data: Record<string, unknown> = {
    ...created(),
    ...fields,
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  };
  // setDoc rejects an undefined value on the client unless told to ignore it, so the key must
  // really be removed. That way create({ faqs: undefined }) reaches the rules as a service without
  // the field.
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  // 'svc-baru' is not seeded, so the write counts as a create and not as an update. The id
  // argument is there for the cases where the id itself is what gets refused.
  return setDoc(id ? doc(db, 'services', id) : doc(db, 'services', 'svc-baru'), data);
};
/**
 * updateDoc leaves unnamed fields alone but replaces a named array as a whole, so an edit of
 * `packages` sends the complete list. updatedAt is spread last and can't be overridden.
 */
const edit: (fields: Record<string, unknown>) => Write = (fields) => (db) =>
  updateDoc(doc(db, 'services', SERVICE), { ...fields, updatedAt: serverTimestamp() });
// A review and the rating it brings, in one batch as the reviews store writes them.
const rate =
  (rating: Record<string, unknown>, reviewFields: Record<string, unknown> = {}): Write =>
  (db) => {
    // A batch is applied as a whole or not at all, and rules can look at the state after it. That
    // is what lets the review and the service's figures be judged against each other.
    const batch = writeBatch(db);
    // set() replaces any review already stored for this order, so the same call serves a first
    // review and a changed one. The rating stays 4 unless reviewFields says otherwise.
    batch.set(doc(db, 'reviews', ORDER), review(reviewFields));
    // `rating` may hold any service fields, which is how one case slips a title change in beside
    // the figures.
    batch.update(doc(db, 'services', SERVICE), { ...rating, updatedAt: serverTimestamp() });
    return batch.commit();
  };

// The figures of a first rating of 4 on a service without reviews.
const FIRST = { ratingAvg: 4, ratingSum: 4, ratingCount: 1, lastReviewId: ORDER };

// Puts SERVICE in a shape of its rating: the figures it keeps, and, when given, the
// earlier review of ORDER that the next write replaces.
const storeRating = (figures: Record<string, unknown>, earlier?: number) =>
  seed(async (db) => {
    // With no figures given, the service stays as the hook seeded it: a mean of 0 and no sum or
    // count.
    if (Object.keys(figures).length > 0) await updateDoc(doc(db, 'services', SERVICE), figures);
    // Compares with undefined so that the absence of an earlier review is told apart from any
    // number.
    if (earlier !== undefined) {
      await setDoc(doc(db, 'reviews', ORDER), {
        ...review({ rating: earlier }),
        createdAt: Timestamp.now(),
      });
    }
  });

describeBackend('rules for "services"', () => {
  // Each row is tried by its own writer: the owner for the service's fields, the buyer for a
  // rating. Several values sit right at a bound, such as 8 images, 10 FAQ entries, 3650 days and
  // 100 revisions; the table of refusals goes one further.
  it.each<[string, string, Write]>([
    ['creates a service as the store does', OWNER, create({})],
    [
      'creates one with eight image addresses',
      OWNER,
      create({ images: Array(8).fill('https://x/1.jpg') }),
    ],
    [
      'saves the form',
      OWNER,
      edit({
        title: 'Baru',
        category: 'video',
        price: 1000,
        description: 'd',
        imageUrl: 'https://x',
        isActive: false,
      }),
    ],
    [
      'saves the manage screen',
      OWNER,
      edit({ price: 300000, packages: packages(3, 8), faqs: faqs(10) }),
    ],
    [
      'saves benefits, a question and an answer at their lengths',
      OWNER,
      edit({
        packages: [{ ...packages(1)[0], benefits: Array(8).fill(text(100)) }],
        faqs: [{ id: 'faq-1', question: text(300), answer: `Ya | tentu.\n${text(1985)}` }],
      }),
    ],
    [
      'saves a package with days and revisions at their bounds',
      OWNER,
      edit({ packages: [{ ...packages(1)[0], days: 3650, revisions: 100 }] }),
    ],
    ['switches the visibility', OWNER, edit({ isActive: false })],
    ['writes a review with its rating', BUYER, rate(FIRST)],
  ])('the %s: allowed for its writer', async (_name, actor, write) => {
    await assertSucceeds(write(dbOf(actor)));
  });

  // [case, allowed, the service's stored figures, the earlier rating of this order's
  // review, the figures written with a new review of 4 stars]
  it.each<[string, boolean, Record<string, unknown>, number | undefined, Record<string, unknown>]>([
    ['a first review', true, {}, undefined, FIRST],
    ['a first review, rated 0', false, {}, undefined, { ...FIRST, ratingAvg: 0 }],
    ['a first review, rated 5', false, {}, undefined, { ...FIRST, ratingAvg: 5 }],
    ['a sum without the review', false, {}, undefined, { ...FIRST, ratingSum: 5, ratingAvg: 5 }],
    [
      'a count of two on a service without any',
      false,
      {},
      undefined,
      { ratingAvg: 4.5, ratingSum: 9, ratingCount: 2, lastReviewId: ORDER },
    ],
    ['no sum and count', false, {}, undefined, { ratingAvg: 4, lastReviewId: ORDER }],
    [
      'a third review',
      true,
      { ratingAvg: 4.5, ratingSum: 9, ratingCount: 2 },
      undefined,
      { ratingAvg: 4.3, ratingSum: 13, ratingCount: 3, lastReviewId: ORDER },
    ],
    [
      'a third review, the mean left as it was',
      false,
      { ratingAvg: 4.5, ratingSum: 9, ratingCount: 2 },
      undefined,
      { ratingAvg: 4.5, ratingSum: 13, ratingCount: 3, lastReviewId: ORDER },
    ],
    [
      'a third review, the count restarted',
      false,
      { ratingAvg: 4.5, ratingSum: 9, ratingCount: 2 },
      undefined,
      FIRST,
    ],
    [
      'a third review on a count of its own',
      false,
      { ratingAvg: 4.5, ratingSum: 9, ratingCount: 2 },
      undefined,
      { ratingAvg: 4.5, ratingSum: 49, ratingCount: 11, lastReviewId: ORDER },
    ],
    [
      'a replaced review, its old rating out',
      true,
      { ratingAvg: 3, ratingSum: 6, ratingCount: 2 },
      2,
      { ratingAvg: 4, ratingSum: 8, ratingCount: 2, lastReviewId: ORDER },
    ],
    [
      'a replaced review counted twice',
      false,
      { ratingAvg: 3, ratingSum: 6, ratingCount: 2 },
      2,
      { ratingAvg: 3.3, ratingSum: 10, ratingCount: 3, lastReviewId: ORDER },
    ],
    [
      'a replaced review, its old rating kept in',
      false,
      { ratingAvg: 3, ratingSum: 6, ratingCount: 2 },
      2,
      { ratingAvg: 5, ratingSum: 10, ratingCount: 2, lastReviewId: ORDER },
    ],
    [
      'a replaced sole review, rated 5',
      false,
      { ratingAvg: 2, ratingSum: 2, ratingCount: 1 },
      2,
      { ...FIRST, ratingAvg: 5 },
    ],
    ['a replaced sole review', true, { ratingAvg: 2, ratingSum: 2, ratingCount: 1 }, 2, FIRST],
    [
      'an older service, its reviews counted',
      true,
      { ratingAvg: 4.5 },
      undefined,
      { ratingAvg: 4.3, ratingSum: 13, ratingCount: 3, lastReviewId: ORDER },
    ],
    [
      'an older service, counted against its mean',
      false,
      { ratingAvg: 4.5 },
      undefined,
      { ratingAvg: 4.7, ratingSum: 14, ratingCount: 3, lastReviewId: ORDER },
    ],
    ['an older service, counted as none', false, { ratingAvg: 4.5 }, undefined, FIRST],
  ])('a rating after %s (allowed: %s)', async (_name, ok, stored, earlier, figures) => {
    // The starting figures must be in place before the batch is sent. An example is a third
    // review: sum 9 and count 2 become 9 + 4 = 13 and 3, and 13 / 3 = 4.33 is written as 4.3. When
    // a review of 2 stars is replaced, 6 - 2 + 4 = 8, the count stays 2 and the mean is 4.
    await storeRating(stored, earlier);
    // A service with just a mean has its earlier figures worked out backwards. 13 over 3 leaves 9
    // over 2, which is the stored 4.5, and is allowed; 14 over 3 leaves 10 over 2, a mean of 5,
    // and is refused. Where sum and count are stored, a matching mean doesn't help: 49 over 11
    // leaves 45 over 10, also 4.5, but the stored count is 2.
    const write = rate(figures)(dbOf(BUYER));
    await (ok ? assertSucceeds(write) : assertFails(write));
  });

  // Covers both ways of leaving the figures behind: a new review first, then a changed one.
  it('refuses a review of a catalogue service without its rating', async () => {
    await assertFails(setDoc(doc(dbOf(BUYER), 'reviews', ORDER), review()));
    // Stores a 2-star review with figures that match it, so the next write is an update from 2 to
    // 5 stars that would leave the service's mean at 2.
    await storeRating({ ratingAvg: 2, ratingSum: 2, ratingCount: 1 }, 2);
    await assertFails(setDoc(doc(dbOf(BUYER), 'reviews', ORDER), review({ rating: 5 })));
  });

  // Where a limit is tested, the value is mostly one step past one accepted above: 9 benefits
  // against 8, 11 FAQ entries against 10, 3651 days against 3650, 301 characters against 300.
  // Other rows use a wrong type, an unknown key, a field that isn't the writer's to set, or an id
  // kept for orders.
  it.each<[string, string, Write]>([
    ['a stranger edits the title', STRANGER, edit({ title: 'Dibajak' })],
    ['the owner sets the rating', OWNER, edit({ ratingAvg: 5 })],
    ['the owner sets a rating count', OWNER, edit({ ratingCount: 99 })],
    ['the owner sets a rating sum', OWNER, edit({ ratingSum: 99 })],
    ['the owner sets the view count', OWNER, edit({ viewCount: 9999 })],
    ['the owner hands the service over', OWNER, edit({ ownerId: STRANGER })],
    ['a stranger sets the rating', STRANGER, edit({ ratingAvg: 1 })],
    ['a rating naming an older review', BUYER, edit({ ratingAvg: 1, lastReviewId: 'order-lama' })],
    [
      'a rating with a review of another service',
      BUYER,
      (db) => {
        // Written out by hand because rate() sends both parts to SERVICE. Here the review names
        // SERVICE while the figures, right for a first rating of 4, go to svc-2.
        const batch = writeBatch(db);
        batch.set(doc(db, 'reviews', ORDER), review());
        batch.update(doc(db, 'services', 'svc-2'), {
          ...FIRST,
          updatedAt: serverTimestamp(),
        });
        return batch.commit();
      },
    ],
    ['a rating above five', BUYER, rate({ ...FIRST, ratingAvg: 6 })],
    ['a rating with a title change', BUYER, rate({ ...FIRST, title: 'x' })],
    ['a title of 151 characters', OWNER, edit({ title: text(151) })],
    ['a description of 5001 characters', OWNER, edit({ description: text(5001) })],
    ['a price as text', OWNER, edit({ price: '1000' })],
    ['a package price as text', OWNER, edit({ packages: [{ ...packages(1)[0], price: '1' }] })],
    ['seven packages', OWNER, edit({ packages: packages(7) })],
    ['a package with nine benefits', OWNER, edit({ packages: packages(3, 9) })],
    ['eleven FAQ entries', OWNER, edit({ faqs: faqs(11) })],
    ['an FAQ answer of 2001 characters', OWNER, edit({ faqs: faqs(2, text(2001)) })],
    ['an unknown field', OWNER, edit({ promoted: true })],
    ['a visibility that is no boolean', OWNER, edit({ isActive: 'ya' })],
    ['a new service in another name', STRANGER, create({})],
    ['a new service with a rating', OWNER, create({ ratingAvg: 5 })],
    ['a new service with views', OWNER, create({ viewCount: 10 })],
    ['a new service without its FAQ', OWNER, create({ faqs: undefined })],
    ['a new service with a price as text', OWNER, create({ price: '250000' })],
    ['a new service with a negative price', OWNER, create({ price: -1 })],
    ['a new service with nine images', OWNER, create({ images: Array(9).fill('https://x') })],
    ['a new service with an image of 2049 characters', OWNER, create({ images: [text(2049)] })],
    ['a new service with a category of 41 characters', OWNER, create({ category: text(41) })],
    ['a new service with seven workflow steps', OWNER, create({ workflow: Array(7).fill({}) })],
    [
      'eight benefits of 20,000 characters',
      OWNER,
      edit({ packages: [{ ...packages(1)[0], benefits: Array(8).fill(text(20000)) }] }),
    ],
    [
      'a benefit of 101 characters',
      OWNER,
      edit({ packages: [{ ...packages(1)[0], benefits: [text(101)] }] }),
    ],
    [
      'a benefit that is no text',
      OWNER,
      edit({ packages: [{ ...packages(1)[0], benefits: [{ text: 'x' }] }] }),
    ],
    [
      'a package carrying an unknown key in place of one of its own',
      OWNER,
      edit({
        packages: [{ id: 'basic', price, days: 2, revisions: 2, benefits: [], note: text(100000) }],
      }),
    ],
    [
      'a package label of 41 characters',
      OWNER,
      edit({ packages: [{ ...packages(1)[0], label: text(41) }] }),
    ],
    ['a package price with cents', OWNER, edit({ packages: [{ ...packages(1)[0], price: 0.5 }] })],
    ['package days in parts', OWNER, edit({ packages: [{ ...packages(1)[0], days: 2.5 }] })],
    [
      'package days beyond ten years',
      OWNER,
      edit({ packages: [{ ...packages(1)[0], days: 3651 }] }),
    ],
    ['101 revisions', OWNER, edit({ packages: [{ ...packages(1)[0], revisions: 101 }] })],
    [
      'an FAQ entry carrying an unknown key in place of its id',
      OWNER,
      edit({ faqs: [{ question: 'Bisa?', answer: 'Ya.', extra: text(100000) }] }),
    ],
    [
      'an FAQ question of 301 characters',
      OWNER,
      edit({ faqs: [{ ...faqs(1)[0], question: text(301) }] }),
    ],
    [
      'a workflow step of any length',
      OWNER,
      edit({ workflow: [{ ...SERVICE_WORKFLOW[0], description: text(20000) }] }),
    ],
    [
      'a new service with a workflow step carrying an unknown key',
      OWNER,
      create({ workflow: SERVICE_WORKFLOW.map((step) => ({ ...step, extra: 'x' })) }),
    ],
    ['a service price with cents', OWNER, edit({ price: 1000.5 })],
    ['a new service under a request order’s id', OWNER, create({}, 'request-req-1')],
    ['a new service under a chat offer order’s id', OWNER, create({}, 'offer-msg-1')],
  ])('refuses %s', async (_name, actor, write) => {
    // The client is made only now, for the row's own actor, and the prepared write is run with it.
    await assertFails(write(dbOf(actor)));
  });
});

// An order from a request names `request-<id>` as its service; a service stored under
// that id by someone else (before such ids were refused) takes no rating from its review.
describeBackend('a service under an order’s id that is not the freelancer’s', () => {
  // The id has the `request-` form that the rules refuse for new services, so it can't be set up
  // through an ordinary client write and is seeded instead.
  const SQUATTED = 'request-req-9';
  const REQUEST_ORDER = 'order-req-9';
  // Stores a service held by `ownerId` and an order for it whose freelancer stays OWNER. Passing
  // STRANGER therefore gives a service that isn't the freelancer's, and passing OWNER gives the
  // matching case. The order's status can be varied to test unfinished orders.
  const squatted = (ownerId: string, status = 'completed') =>
    seed(async (db) => {
      await setDoc(doc(db, 'services', SQUATTED), {
        ...created(),
        ownerId,
        createdAt: Timestamp.now(),
        updatedAt: Timestamp.now(),
      });
      await setDoc(doc(db, 'orders', REQUEST_ORDER), {
        serviceId: SQUATTED,
        consumerId: BUYER,
        freelancerId: OWNER,
        status,
      });
    });
  // freelancerId is OWNER here whoever holds the service, since it comes from the defaults of
  // review().
  const requestReview = () => review({ orderId: REQUEST_ORDER, serviceId: SQUATTED });
  // Does what rate() does, but for this order and service. lastReviewId has to follow the spread
  // of FIRST, which would otherwise leave ORDER as the review named.
  const reviewWithRating = (db: Firestore) => {
    const batch = writeBatch(db);
    batch.set(doc(db, 'reviews', REQUEST_ORDER), requestReview());
    batch.update(doc(db, 'services', SQUATTED), {
      ...FIRST,
      lastReviewId: REQUEST_ORDER,
      updatedAt: serverTimestamp(),
    });
    return batch.commit();
  };

  // The verdicts turn round with the holder. If STRANGER holds the service, the review must come
  // alone and its figures are refused; if OWNER holds it, the review needs the figures with it and
  // is refused alone.
  it.each<[string, string, boolean, Write]>([
    ['the review with a rating of the squatter’s service', STRANGER, false, reviewWithRating],
    [
      'the review alone',
      STRANGER,
      true,
      (db) => setDoc(doc(db, 'reviews', REQUEST_ORDER), requestReview()),
    ],
    ['the review with a rating of the freelancer’s own service', OWNER, true, reviewWithRating],
    [
      'the review alone, past the freelancer’s own service',
      OWNER,
      false,
      (db) => setDoc(doc(db, 'reviews', REQUEST_ORDER), requestReview()),
    ],
  ])('with the service of %s: %s (allowed: %s)', async (_name, owner, ok, write) => {
    // Must be finished before the write below starts, as the rules decide by the stored service
    // and order.
    await squatted(owner);
    const attempt = write(dbOf(BUYER));
    await (ok ? assertSucceeds(attempt) : assertFails(attempt));
  });

  // The review alone, past a service someone else holds, is still the consumer's review of
  // a completed order with the review's own fields.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['by someone other than the consumer', STRANGER, 'completed', {}],
    ['by the order’s freelancer', OWNER, 'completed', {}],
    ['of an order still in progress', BUYER, 'in_progress', {}],
    ['of a waiting order', BUYER, 'waiting', {}],
    ['with a rating of 6', BUYER, 'completed', { rating: 6 }],
    ['with a reply of its own', BUYER, 'completed', { reply: 'Makasih' }],
    ['naming another service', BUYER, 'completed', { serviceId: 'svc-lain' }],
  ])('refuses the review alone %s', async (_name, actor, status, fields) => {
    // The service is STRANGER's in all of these rows, so a review without figures is acceptable in
    // itself; what is refused is the writer, the order's status or a field.
    await squatted(STRANGER, status);
    // The row's fields come last, so they replace the review's own, as with a rating of 6, or add
    // a new one, as with `reply`.
    await assertFails(
      setDoc(doc(dbOf(actor), 'reviews', REQUEST_ORDER), { ...requestReview(), ...fields }),
    );
  });

  // Runs the app's own createReview from end to end, to show that it leaves out the figures when
  // the service belongs to someone other than the order's freelancer, since the rules would refuse
  // a batch holding both.
  it('the reviews store stores the review alone and leaves that service unrated', async () => {
    const buyer = await createTestAccount('pembeli-squat', 'consumer', 'Kirana');
    // The store has no user while the records are seeded; the buyer is put in place by actAs just
    // before the review.
    useAuthStore.setState({ user: null });
    // Doesn't use squatted(), because the order's consumer has to be the uid of the account just
    // created and not BUYER.
    await seed(async (db) => {
      await setDoc(doc(db, 'services', SQUATTED), {
        ...created(),
        ownerId: STRANGER,
        createdAt: Timestamp.now(),
        updatedAt: Timestamp.now(),
      });
      await setDoc(doc(db, 'orders', REQUEST_ORDER), {
        serviceId: SQUATTED,
        consumerId: buyer.uid,
        freelancerId: OWNER,
        status: 'completed',
      });
    });
    await actAs(buyer);
    // The seeded order is only what the review needs: the notification of it, which the
    // rules check against a whole order, is refused (and logged) while the review is stored.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No comment is passed, so order, reviewer and rating are enough for the call. It has to
    // resolve even though its notification is refused.
    await createReview({
      order: { id: REQUEST_ORDER, serviceId: SQUATTED, freelancerId: OWNER },
      reviewer: buyer,
      rating: 5,
    });
    // The review is found under the order's id.
    expect(await readStored(`reviews/${REQUEST_ORDER}`)).toMatchObject({ rating: 5 });
    // Shows that the refused notification ended in a logged warning and not in an error for the
    // caller.
    expect(warn).toHaveBeenCalledWith('Gagal membuat notifikasi ulasan:', expect.any(String));
    warn.mockRestore();
    // The mean is still the 0 it was seeded with; had the 5 stars been counted, it would have
    // moved.
    expect(await readStored(`services/${SQUATTED}`)).toMatchObject({ ratingAvg: 0 });
  });

  // The reply is tried by whoever holds the service. Holding it isn't enough: the right goes with
  // being the freelancer of the order, so the same write is refused for STRANGER and allowed for
  // OWNER.
  it.each<[string, string, boolean]>([
    ['the squatter who holds that service', STRANGER, false],
    ['the order’s freelancer who holds it', OWNER, true],
  ])('a reply to the review by %s (allowed: %s)', async (_name, owner, ok) => {
    await squatted(owner);
    // The review is seeded without figures on the service, so that the reply is the only client
    // write in the test. The sentinel gives way to a fixed time here.
    await seed((db) =>
      setDoc(doc(db, 'reviews', REQUEST_ORDER), {
        ...requestReview(),
        createdAt: Timestamp.now(),
      }),
    );
    // Touches just the reply and its time, leaving the consumer's own fields as they are.
    const write = updateDoc(doc(dbOf(owner), 'reviews', REQUEST_ORDER), {
      reply: 'Terima kasih!',
      repliedAt: serverTimestamp(),
    });
    await (ok ? assertSucceeds(write) : assertFails(write));
  });
});

describeBackend('text lengths of "reviews"', () => {
  // The texts are tested through the full batch, since a review of a catalogue service is refused
  // without its figures. With FIRST being right for 4 stars, the length of one text is what
  // decides the row.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['a comment of 2000 characters', true, { comment: text(2000) }],
    ['a comment of 2001 characters', false, { comment: text(2001) }],
    ['a reviewer name of 201 characters', false, { consumerName: text(201) }],
    ['a service title of 151 characters', false, { serviceTitle: text(151) }],
  ])('%s (allowed: %s)', async (_name, ok, fields) => {
    const write = rate(FIRST, fields)(dbOf(BUYER));
    await (ok ? assertSucceeds(write) : assertFails(write));
  });

  // The limit is tried from both sides: 2000 characters pass and 2001 don't, the same bound as for
  // a comment.
  it.each([
    [2000, true],
    [2001, false],
  ])('a reply of %i characters by the owner (allowed: %s)', async (length, ok) => {
    // Puts a review in place for the owner to answer; the hook seeds the order but no review under
    // its id.
    await seed((db) =>
      setDoc(doc(db, 'reviews', ORDER), { ...review(), createdAt: Timestamp.now() }),
    );
    // OWNER is the freelancer named in the review and also holds the service, so the writer is
    // right in both rows and the length is left to decide.
    const write = updateDoc(doc(dbOf(OWNER), 'reviews', ORDER), {
      reply: text(length),
      repliedAt: serverTimestamp(),
    });
    await (ok ? assertSucceeds(write) : assertFails(write));
  });
});

describeBackend('the reviews store writes the rating with the review', () => {
  // The counterpart of the refusal of a review without its rating: there the service exists, here
  // 'svc-hilang' has no document, so there are no figures to move and the review may stand alone.
  it('stores the review alone when its service is not in the catalogue', async () => {
    const buyer = await createTestAccount('pembeli-ulasan', 'consumer', 'Kirana');
    useAuthStore.setState({ user: null });
    // Built from the new account's uid, so the id differs from the seeded ORDER and belongs to
    // this buyer.
    const orderId = `order-${buyer.uid}`;
    // The consumer is the created account and the status is completed, the two things that entitle
    // the buyer to a review.
    await seed((db) =>
      setDoc(doc(db, 'orders', orderId), {
        serviceId: 'svc-hilang',
        consumerId: buyer.uid,
        freelancerId: OWNER,
        status: 'completed',
      }),
    );
    await actAs(buyer);
    // The seeded order is only what the review needs: the notification of it, which the
    // rules check against a whole order, is refused (and logged) while the review is stored.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await createReview({
      order: { id: orderId, serviceId: 'svc-hilang', freelancerId: OWNER },
      reviewer: buyer,
      rating: 3,
    });
    // Reading the document back, and not just awaiting the call, proves that the review was
    // stored.
    expect(await readStored(`reviews/${orderId}`)).toMatchObject({ rating: 3 });
    // Expects the same warning as the other test of the reviews store; the second argument is
    // checked for being a string, not for its wording.
    expect(warn).toHaveBeenCalledWith('Gagal membuat notifikasi ulasan:', expect.any(String));
    warn.mockRestore();
  });
});
