// The reviews store against the local emulators with firestore.rules loaded: the app's
// own calls as the order's consumer, the service owner and a stranger, and the rules
// checked directly with assertFails.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  Timestamp,
  deleteField,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';

import { useAuthStore } from '../core/authStore';
import {
  describeBackend,
  emulatorAvailable,
  rulesTestEnv,
  seed,
  signOutTestUser,
  actAs,
  createTestAccount,
  type TestAccount,
  readStored,
} from '../testing/emulator';
import { listNotifications } from './notifications';
import {
  createReview,
  getReviewByOrder,
  listReviewsByFreelancer,
  listReviewsByService,
  replyToReview,
} from './reviews';
import type { Order } from './types';

/**
 * Base-36 start time, put into the ids below so that documents left in the emulator by an earlier
 * run do not collide with those of this one.
 */
const run = Date.now().toString(36);

/**
 * Filled in by beforeAll, so these are still undefined while Jest collects the tests. Code that
 * runs at collection time, such as an it.each table, must reach them through a function.
 */
let testEnv: RulesTestEnvironment;
let consumer: TestAccount;
let owner: TestAccount;
let stranger: TestAccount;

/**
 * Writes a whole document through the db that seed hands over, replacing what was stored under
 * that id.
 */
async function seedDoc(collectionName: string, id: string, fields: Record<string, unknown>) {
  await seed((db) => setDoc(doc(db, collectionName, id), fields));
}

/**
 * Reads what the backend holds rather than the store's own copy, so a test can tell the two apart.
 * A missing document comes back as undefined.
 */
const stored = (collectionName: string, id: string) => readStored(`${collectionName}/${id}`);

let counter = 0;
/**
 * The counter is shared by all labels: the first seeded service ends in -1 and its order in -2.
 * Tests can therefore use the same emulator data without meeting each other's documents.
 */
const nextId = (label: string) => `${label}-${run}-${++counter}`;

// A service of the owner and a completed order of it by the consumer, stored past the rules.
async function seedServiceAndOrder(): Promise<{ serviceId: string; order: Order }> {
  const serviceId = nextId('svc');
  // The rating starts at 0 with no ratingSum or ratingCount, the state in which the default
  // figures of writeRated describe a first review.
  await seedDoc('services', serviceId, {
    ownerId: owner.uid,
    title: 'Desain Logo',
    category: 'desain-grafis',
    price: 250000,
    isActive: true,
    viewCount: 0,
    ratingAvg: 0,
    createdAt: Timestamp.now(),
    updatedAt: Timestamp.now(),
  });
  // The consumer and the freelancer of the order are the test accounts, and freelancerId equals
  // the service's ownerId. Tests that swap the acting user rely on this match.
  const order: Order = {
    id: nextId('order'),
    requestId: '',
    serviceId,
    serviceTitle: 'Desain Logo',
    serviceCategory: 'desain-grafis',
    consumerId: consumer.uid,
    consumerName: consumer.displayName,
    freelancerId: owner.uid,
    freelancerName: owner.displayName,
    description: 'Logo kedai kopi',
    tasks: [],
    price: 250000,
    status: 'completed',
    payment: null,
    resultNote: '',
    createdAt: Timestamp.now(),
    updatedAt: Timestamp.now(),
  };
  // The id is the document's name and is not stored as a field, so it is split off before seeding.
  const { id, ...fields } = order;
  await seedDoc('orders', id, fields);
  return { serviceId, order };
}

// The fields createReview writes, for writing past the store with assertFails.
function reviewFields(order: Order, fields: Record<string, unknown> = {}) {
  // The consumer is named here whoever does the writing, so a stranger using these fields claims
  // to be the consumer unless a test overrides consumerId. The overrides are spread last and win
  // over the defaults.
  return {
    orderId: order.id,
    serviceId: order.serviceId,
    serviceTitle: order.serviceTitle,
    consumerId: consumer.uid,
    consumerName: consumer.displayName,
    freelancerId: order.freelancerId,
    freelancerName: order.freelancerName,
    rating: 5,
    comment: '',
    createdAt: serverTimestamp(),
    ...fields,
  };
}

/**
 * A Firestore client under the given uid with the rules applied. It is independent of actAs, which
 * sets the user for calls made through the store.
 */
const dbOf = (user: TestAccount) => testEnv.authenticatedContext(user.uid).firestore();

// A review under `id` and the service's rating figures, in one batch as createReview
// writes them; by default the figures of a first review of 5 stars.
function writeRated(
  user: TestAccount,
  order: Order,
  id: string,
  fields: Record<string, unknown> = {},
  figures: Record<string, unknown> = { ratingAvg: 5, ratingSum: 5, ratingCount: 1 },
) {
  // Both writes share one batch, so a refusal of either leaves the review and the service as they
  // were. lastReviewId carries the id of the review written beside it, which links the new figures
  // to that review.
  const db = dbOf(user);
  const batch = writeBatch(db);
  batch.set(doc(db, 'reviews', id), reviewFields(order, fields));
  batch.update(doc(db, 'services', order.serviceId), {
    ...figures,
    lastReviewId: id,
    updatedAt: serverTimestamp(),
  });
  // The promise is returned without being awaited, so that assertFails or assertSucceeds can judge
  // the outcome.
  return batch.commit();
}

// The accounts are created once and shared by all tests below, so the owner gathers reviews and
// notifications from several of them. Without an emulator the hook returns early and the variables
// stay unset.
beforeAll(async () => {
  if (!emulatorAvailable()) return;
  testEnv = await rulesTestEnv();
  consumer = await createTestAccount('konsumen', 'consumer', 'Kirana');
  owner = await createTestAccount('pemilik', 'freelancer', 'Fajar');
  stranger = await createTestAccount('orang-lain', 'consumer', 'Sigit');
  // No demo session user: every store takes its backend path.
  useAuthStore.setState({ user: null });
});

afterAll(async () => {
  if (!emulatorAvailable()) return;
  await signOutTestUser();
});

/**
 * A new spy for each test starts with no recorded calls, so "not called" speaks of that test
 * alone. It also keeps the expected warnings of refused writes out of the output.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

describeBackend('writing a review', () => {
  it('stores the consumer review under the order id, recomputes the rating and notifies', async () => {
    const { serviceId, order } = await seedServiceAndOrder();
    // An earlier review of another order of the same service, rated before the service
    // kept a sum and a count of its ratings.
    await seed((db) => updateDoc(doc(db, 'services', serviceId), { ratingAvg: 4 }));
    // This review has an order id of its own but no order document behind it. Its date is a day
    // back (86,400,000 ms), which puts it after the new review in the newest-first listing.
    const earlier = nextId('order');
    await seedDoc('reviews', earlier, {
      ...reviewFields({ ...order, id: earlier }),
      rating: 4,
      createdAt: Timestamp.fromMillis(Date.now() - 86_400_000),
    });

    // The signed-in account has to be switched before the store is called, since the rules judge
    // the request by that account and not by the reviewer argument.
    await actAs(consumer);
    const id = await createReview({ order, reviewer: consumer, rating: 5, comment: ' Mantap! ' });
    expect(id).toBe(order.id);
    expect(warn).not.toHaveBeenCalled();

    const review = await stored('reviews', order.id);
    // toEqual compares the whole document, so an extra field such as a reply would fail here. The
    // comment has lost its outer spaces.
    expect(review).toEqual({
      orderId: order.id,
      serviceId,
      serviceTitle: 'Desain Logo',
      consumerId: consumer.uid,
      consumerName: 'Kirana',
      freelancerId: owner.uid,
      freelancerName: 'Fajar',
      rating: 5,
      comment: 'Mantap!',
      createdAt: expect.any(Timestamp),
    });
    const service = await stored('services', serviceId);
    // An average of 4 does not say how many ratings made it, so the count has to come from the
    // stored reviews: 4 + 5 = 9 over 2 reviews gives 4.5.
    expect(service).toMatchObject({ ratingAvg: 4.5, ratingSum: 9, ratingCount: 2 });
    // The reviewer may write the recomputed rating of the service, and nothing else of it.
    const asReviewer = doc(dbOf(consumer), 'services', serviceId);
    await assertFails(updateDoc(asReviewer, { title: 'Lain', updatedAt: serverTimestamp() }));
    // The 9 is off the five-star scale and comes with no review in the same write.
    await assertFails(updateDoc(asReviewer, { ratingAvg: 9, updatedAt: serverTimestamp() }));

    const listed = await listReviewsByService(serviceId);
    expect(listed.map((entry) => [entry.id, entry.rating])).toEqual([
      [order.id, 5],
      [earlier, 4],
    ]);
    // The owner is shared with other tests, so this list may hold more reviews and is checked for
    // containing the new one.
    expect((await listReviewsByFreelancer(owner.uid)).map((entry) => entry.id)).toContain(order.id);

    // The inbox belongs to the owner, so the session changes before it is read. The entry is
    // looked up by order id because other tests notify the same owner.
    await actAs(owner);
    const inbox = await listNotifications(owner.uid);
    expect(inbox.find((entry) => entry.orderId === order.id)).toMatchObject({
      type: 'review_new',
      actorId: consumer.uid,
      serviceId,
      body: 'Kirana memberi 5 bintang untuk "Desain Logo".',
    });
  });

  it('refuses a review by anyone but the order consumer and changes nothing', async () => {
    const { serviceId, order } = await seedServiceAndOrder();
    await actAs(stranger);
    // The store reports a refusal by the rules with the same message as a lost connection; the
    // cause goes to the warning checked next.
    await expect(createReview({ order, reviewer: stranger, rating: 5 })).rejects.toThrow(
      'Gagal menyimpan ulasan. Periksa koneksi lalu coba lagi.',
    );
    expect(warn).toHaveBeenCalledWith('Gagal menyimpan ulasan ke Firestore:', expect.any(String));
    expect(await stored('reviews', order.id)).toBeUndefined();
    expect((await stored('services', serviceId))?.ratingAvg).toBe(0);
    // Nothing was held locally for the refused review.
    expect(await getReviewByOrder(order.id)).toBeNull();

    // Nor can a stranger pose as the consumer, or the owner review their own order.
    await assertFails(writeRated(stranger, order, order.id));
    // Here consumerId is the owner's own uid, so the writer and the named reviewer agree, but they
    // differ from the consumer of the order.
    await assertFails(writeRated(owner, order, order.id, { consumerId: owner.uid }));
  });

  // These values are written past the store because clampRating would change some of them first:
  // 4.5 and the text '5' both become 5.
  it.each([
    ['0', { rating: 0 }],
    ['6', { rating: 6 }],
    ['-1', { rating: -1 }],
    ['a fraction', { rating: 4.5 }],
    ['a text', { rating: '5' }],
  ])('refuses a rating of %s', async (_case, fields) => {
    const { order } = await seedServiceAndOrder();
    await assertFails(writeRated(consumer, order, order.id, fields));
  });

  // The shapes are functions because the order does not exist yet when the table is built. In the
  // first case orderId still names the real order and only the document id differs; in the second
  // the batch still updates the service of the order.
  it.each([
    ['under another id than its order', (_order: Order) => ({ id: nextId('x'), fields: {} })],
    [
      'naming another service',
      (order: Order) => ({ id: order.id, fields: { serviceId: `${order.serviceId}-lain` } }),
    ],
    ['with a reply of its own', (order: Order) => ({ id: order.id, fields: { reply: 'Makasih' } })],
  ])('refuses a review %s', async (_case, shape) => {
    const { order } = await seedServiceAndOrder();
    const { id, fields } = shape(order);
    await assertFails(writeRated(consumer, order, id, fields));
  });

  it('accepts ratings 1 and 5 written by the consumer, and a second review replaces the first', async () => {
    const { serviceId, order } = await seedServiceAndOrder();
    // Figures of a first review of 1 star: sum 1, count 1, average 1.
    const one = { ratingAvg: 1, ratingSum: 1, ratingCount: 1 };
    await assertSucceeds(writeRated(consumer, order, order.id, { rating: 1 }, one));
    // The replaced review's rating leaves the sum; the count stays.
    const counted = { ratingAvg: 3, ratingSum: 6, ratingCount: 2 };
    // Counting the replacement as one more review would give 1 + 5 = 6 over 2, an average of 3,
    // and that is refused.
    await assertFails(writeRated(consumer, order, order.id, { rating: 5 }, counted));
    // The default figures fit the replacement: 1 - 1 + 5 = 5, still over one review.
    await assertSucceeds(writeRated(consumer, order, order.id, { rating: 5, comment: 'Revisi' }));
    expect(await stored('reviews', order.id)).toMatchObject({ rating: 5, comment: 'Revisi' });
    expect(await stored('services', serviceId)).toMatchObject({
      ratingAvg: 5,
      ratingSum: 5,
      ratingCount: 1,
    });
    // A review of a catalogue service never goes in without its rating.
    await assertFails(setDoc(doc(dbOf(consumer), 'reviews', order.id), reviewFields(order)));
  });

  it('takes a second review of one order out of the rating before counting it in', async () => {
    const { serviceId, order } = await seedServiceAndOrder();
    const other = nextId('order');
    const { id: _id, ...fields } = order;
    // A second order with the same service and parties, so that the service can hold two reviews
    // by one consumer.
    await seedDoc('orders', other, fields);
    await actAs(consumer);
    await createReview({ order: { ...order, id: other }, reviewer: consumer, rating: 4 });
    await createReview({ order, reviewer: consumer, rating: 5 });
    // The sum runs 4, then 4 + 5 = 9, then 9 - 5 + 2 = 6. The count stays at 2 for the last step,
    // which gives the average of 3.
    await createReview({ order, reviewer: consumer, rating: 2 });
    expect(warn).not.toHaveBeenCalled();
    expect(await stored('services', serviceId)).toMatchObject({
      ratingAvg: 3,
      ratingSum: 6,
      ratingCount: 2,
    });
    const listed = await listReviewsByService(serviceId);
    // Sorting takes the listing order out of the comparison; what matters is that the 5 is gone
    // and the 4 is still there.
    expect(listed.map((entry) => entry.rating).sort()).toEqual([2, 4]);
  });
});

describeBackend('replying to a review', () => {
  // Leaves the consumer signed in, so a test that acts as another user has to call actAs
  // afterwards.
  async function reviewed() {
    const seeded = await seedServiceAndOrder();
    await actAs(consumer);
    await createReview({ order: seeded.order, reviewer: consumer, rating: 4, comment: 'Bagus' });
    return seeded;
  }

  it('lets the service owner reply, on the backend and in the held copy', async () => {
    const { serviceId, order } = await reviewed();
    await actAs(owner);
    const result = await replyToReview(order.id, '  Terima kasih, Kirana!  ');
    // The caller gets repliedAt as a string, while the stored document holds a Timestamp. The
    // reply is trimmed in both.
    expect(result).toEqual({ reply: 'Terima kasih, Kirana!', repliedAt: expect.any(String) });
    expect(await stored('reviews', order.id)).toMatchObject({
      reply: 'Terima kasih, Kirana!',
      repliedAt: expect.any(Timestamp),
      rating: 4,
    });
    expect(await getReviewByOrder(order.id)).toMatchObject({ reply: 'Terima kasih, Kirana!' });
    const [listed] = await listReviewsByService(serviceId);
    expect(listed).toMatchObject({ id: order.id, reply: 'Terima kasih, Kirana!' });
  });

  // The accounts are wrapped in functions because beforeAll has not run when this table is read; a
  // bare variable would pass undefined.
  it.each([
    ['a stranger', () => stranger],
    ['the reviewing consumer', () => consumer],
  ])('refuses a reply by %s', async (_case, who) => {
    const { order } = await reviewed();
    await actAs(who());
    await expect(replyToReview(order.id, 'Balasan palsu')).rejects.toThrow(
      'Gagal menyimpan balasan. Periksa koneksi lalu coba lagi.',
    );
    expect(warn).toHaveBeenCalledWith('Gagal menyimpan balasan ulasan:', expect.any(String));
    // A refused reply must leave no trace in the stored review or in the copy the store holds,
    // otherwise the screen would show a reply that was not saved.
    expect(await stored('reviews', order.id)).not.toHaveProperty('reply');
    expect(await getReviewByOrder(order.id)).not.toHaveProperty('reply');
  });

  it('lets the owner change nothing but the reply', async () => {
    const { order } = await reviewed();
    const ref = doc(dbOf(owner), 'reviews', order.id);
    // The reply and its time are the same as in the accepted write below; the rating changed from
    // 4 to 5 is what gets this one refused.
    await assertFails(
      updateDoc(ref, { reply: 'Terima kasih', repliedAt: serverTimestamp(), rating: 5 }),
    );
    await assertFails(updateDoc(ref, { reply: '', repliedAt: serverTimestamp() }));
    await assertSucceeds(updateDoc(ref, { reply: 'Terima kasih', repliedAt: serverTimestamp() }));
    // The consumer cannot write the owner's reply, nor drop it from the review alone.
    const asConsumer = doc(dbOf(consumer), 'reviews', order.id);
    await assertFails(updateDoc(asConsumer, { reply: 'Ganti', repliedAt: serverTimestamp() }));
    await assertFails(updateDoc(asConsumer, { reply: deleteField() }));
  });

  it('fails for a review that does not exist', async () => {
    await actAs(owner);
    // A well-formed id without a review gets as far as the write and fails there with the general
    // message. An id with slashes is turned down as not found, since 'reviews/a/b/c' would be a
    // valid path to a nested document.
    await expect(replyToReview(nextId('order'), 'Halo')).rejects.toThrow(
      'Gagal menyimpan balasan. Periksa koneksi lalu coba lagi.',
    );
    await expect(replyToReview('a/b/c', 'Halo')).rejects.toThrow('Ulasan tidak ditemukan.');
  });
});

describeBackend('reading reviews', () => {
  it('gives null for a missing review or an id that is a path', async () => {
    await actAs(stranger);
    expect(await getReviewByOrder(nextId('order'))).toBeNull();
    // Appended to the collection, this id would also form a valid four-part document path, so it
    // has to give null without a lookup of that document. No warning is expected for either id.
    expect(await getReviewByOrder('orders/x/y')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('needs a signed-in user', async () => {
    const { order } = await reviewed();
    // The same document is read twice, first without a user and then as someone with no part in
    // the order: signing in is enough to read it.
    await assertFails(
      getDoc(doc(testEnv.unauthenticatedContext().firestore(), 'reviews', order.id)),
    );
    await assertSucceeds(getDoc(doc(dbOf(stranger), 'reviews', order.id)));
  });

  // Creates the review without a comment, which createReview accepts.
  async function reviewed() {
    const seeded = await seedServiceAndOrder();
    await actAs(consumer);
    await createReview({ order: seeded.order, reviewer: consumer, rating: 3 });
    return seeded;
  }
});
