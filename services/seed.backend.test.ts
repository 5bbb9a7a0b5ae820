// The demo data seeding against the local emulators with firestore.rules loaded: every
// write runs through the app's stores as the signed-in demo account, so a rule that
// refuses one of them shows up as a warning and a missing count.
import { assertFails, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  Timestamp,
  collection,
  collectionGroup,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import { login } from '../core/auth';
import { useAuthStore } from '../core/authStore';
import { DUMMY_ACCOUNTS } from '../core/demoAccounts';
import { getFirebaseAuth } from '../core/firebase';
import {
  createTestUser,
  describeBackend,
  resetBackend,
  rulesTestEnv,
  seed,
  signOutTestUser,
} from '../testing/emulator';
import { conversationIdFor } from './conversationIds';
import {
  SEED_CHAT,
  SEED_ORDERS,
  SEED_PORTFOLIO,
  SEED_REVIEW,
  SEED_SERVICES,
  buildSeedSummary,
  seedDemoData,
} from './seed';

/**
 * Relies on the order of DUMMY_ACCOUNTS: the consumer first, the freelancer second. Swapping them
 * would turn the role checks below around.
 */
const [CONSUMER, FREELANCER] = DUMMY_ACCOUNTS;

let env: RulesTestEnvironment;
/**
 * The console.warn spy pushes to whatever array this variable holds at that moment, so a test can
 * assign a new one halfway and watch the next run alone.
 */
let warnings: string[];

type Row = Record<string, unknown> & { id: string };

// Reads past the rules, so the check sees what was stored, not what a user may read.
async function rows(name: string, field: string, value: string): Promise<Row[]> {
  let found: Row[] = [];
  // The result leaves through the outer variable because the callback's own return value is not
  // passed on. The cast lets the context's Firestore be used with the modular functions.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    const snapshot = await getDocs(query(collection(db, name), where(field, '==', value)));
    found = snapshot.docs.map((entry) => ({ ...entry.data(), id: entry.id }));
  });
  return found;
}

/**
 * Reads one document by id, undefined when it does not exist. The name may also be the path of a
 * subcollection, as with users/<uid>/private.
 */
async function one(name: string, id: string): Promise<Record<string, unknown> | undefined> {
  let data: Record<string, unknown> | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    data = (await getDoc(doc(db, name, id))).data();
  });
  return data;
}

// The e-mail address lives in the owner's private document beside the profile.
async function uidOf(email: string): Promise<string> {
  let uid: string | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    const snapshot = await getDocs(
      query(collectionGroup(db, 'private'), where('email', '==', email)),
    );
    // Climbs from the found document to its collection and on to the user document above it:
    // users/abc/private/profile gives abc.
    uid = snapshot.docs[0]?.ref.parent.parent?.id;
  });
  if (!uid) throw new Error(`no profile for ${email}`);
  return uid;
}

/**
 * Gives milliseconds, and 0 for a missing time; used for putting messages in order.
 */
const seconds = (value: unknown) => (value as Timestamp | undefined)?.toMillis() ?? 0;

// One rules environment serves all the tests; the data in it is cleared before each one.
beforeAll(async () => {
  env = await rulesTestEnv();
});

// Starts each test with an empty backend, no user in the store and no warnings. The store is
// cleared separately because it lives in this process, out of the emulators' reach.
beforeEach(async () => {
  await resetBackend();
  useAuthStore.setState({ user: null });
  warnings = [];
  // Warnings are collected instead of printed. The stores log some failed writes and carry on, so
  // this list is where a refused write can show even though the seeding itself finishes.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
});

// Puts the real console.warn back, so the next test does not spy on a spy.
afterEach(() => {
  jest.restoreAllMocks();
});

describeBackend('demo data seeding', () => {
  it('fills an empty backend once; a second run finds everything and creates nothing', async () => {
    const first = await seedDemoData();

    // An exact match, so a sample skipped without an error changes a count and fails here. The
    // portfolio item has no count of its own and is checked in the database further down.
    expect(first).toEqual({
      created: ['consumer', 'freelancer'],
      existing: [],
      servicesCreated: 2,
      ordersCreated: 2,
      ordersSkipped: 0,
      conversationsCreated: 1,
      reviewsCreated: 1,
    });
    // Counts of zero are left out of the text: nothing is said here about skipped orders.
    expect(buildSeedSummary(first)).toBe(
      '2 akun dibuat, 2 jasa contoh, 2 pesanan contoh, 1 percakapan contoh, 1 ulasan contoh',
    );
    // The sample orders are of the sample services, so every write goes through.
    expect(warnings).toEqual([]);
    // The seeding signs in as the demo accounts, so both Firebase Auth and the app's store are
    // checked for a user left behind.
    expect(getFirebaseAuth().currentUser).toBeNull();
    expect(useAuthStore.getState().user).toBeNull();

    // The accounts were made during the seeding, so their uids are not known beforehand and are
    // looked up by address.
    const consumerUid = await uidOf(CONSUMER.email);
    const freelancerUid = await uidOf(FREELANCER.email);

    // Profiles, written as each account.
    expect(await one('users', consumerUid)).not.toHaveProperty('email');
    expect(await one(`users/${consumerUid}/private`, 'profile')).toMatchObject({
      email: CONSUMER.email,
    });
    expect(await one('users', consumerUid)).toMatchObject({
      displayName: 'Konsumen Demo',
      role: 'consumer',
      activeRole: 'consumer',
      roles: ['consumer'],
      location: 'Jakarta',
      skills: [],
      photoURL: '',
    });
    expect(await one('users', freelancerUid)).toMatchObject({
      displayName: 'Freelancer Demo',
      role: 'freelancer',
      roles: ['freelancer'],
      location: 'Bandung',
      skills: ['Desain Grafis', 'Copywriting'],
    });

    // Two services with the default packages, FAQ and workflow, and one portfolio item.
    const services = await rows('services', 'ownerId', freelancerUid);
    // Titles are sorted on both sides because the rows come back in no promised order.
    expect(services.map((entry) => entry.title).sort()).toEqual(
      SEED_SERVICES.map((entry) => entry.title).sort(),
    );
    for (const service of services) {
      expect(service).toMatchObject({ isActive: true, viewCount: 0, images: [] });
      expect(service.packages).toHaveLength(3);
      expect(service.workflow).toHaveLength(4);
      expect(service.faqs).toHaveLength(3);
    }
    const portfolios = await rows('portfolios', 'ownerId', freelancerUid);
    // One item exactly, holding at least the seed's fields; others, such as its id and owner, may
    // be there too.
    expect(portfolios).toEqual([expect.objectContaining({ ...SEED_PORTFOLIO })]);

    // Joins a sample to its stored service by title, since the service ids are not known
    // beforehand. An unknown title gives undefined, which then fails to match a real id.
    const serviceIdOf = (title: string) => services.find((entry) => entry.title === title)?.id;

    // Two orders of the consumer at the sample prices, one of them completed.
    const orders = await rows('orders', 'consumerId', consumerUid);
    // Each order is cut down to four values. Sorting compares these small arrays as text, starting
    // with the service id, and both sides are sorted alike, so the order of creation plays no
    // part.
    expect(
      orders.map((entry) => [entry.serviceId, entry.status, entry.price, entry.resultNote]).sort(),
    ).toEqual(
      [
        [serviceIdOf(SEED_SERVICES[0].title), 'waiting', 250000, ''],
        [serviceIdOf(SEED_SERVICES[1].title), 'completed', 150000, SEED_ORDERS[1].resultNote],
      ].sort(),
    );
    for (const order of orders) {
      expect(order).toMatchObject({
        freelancerId: freelancerUid,
        consumerName: 'Konsumen Demo',
        freelancerName: 'Freelancer Demo',
        // The Standard package of each sample service.
        durationDays: 3,
      });
    }
    // The check above proved there is one completed and one waiting order, so neither look-up can
    // come back empty.
    const completed = orders.find((entry) => entry.status === 'completed')!;
    const waiting = orders.find((entry) => entry.status === 'waiting')!;
    // The completed sample walked the road under the rules: its funds are held.
    expect(waiting.payment).toBeNull();
    // The total is the price and the fee together: 150000 + 10000 = 160000.
    expect(completed.payment).toMatchObject({ status: 'pending', fee: 10000, total: 160000 });

    // The pair's conversation with the two opening messages and the reply, in order.
    const pair = conversationIdFor(consumerUid, freelancerUid);
    // The conversation's id is worked out from the two uids, so it can be found without a search.
    // Its last message is the freelancer's reply, which was sent after both of the consumer's.
    expect(await one('conversations', pair)).toMatchObject({
      participantIds: [consumerUid, freelancerUid].sort(),
      participantNames: { [consumerUid]: 'Konsumen Demo', [freelancerUid]: 'Freelancer Demo' },
      lastMessage: SEED_CHAT.freelancerReply,
      lastMessageSenderId: freelancerUid,
    });
    // Sorted by sending time because the test is about the order of the talk, which the query does
    // not give.
    const messages = (await rows('messages', 'conversationId', pair)).sort(
      (a, b) => seconds(a.sentAt) - seconds(b.sentAt),
    );
    expect(messages.map((entry) => [entry.senderId, entry.text])).toEqual([
      [consumerUid, SEED_CHAT.consumer[0]],
      [consumerUid, SEED_CHAT.consumer[1]],
      [freelancerUid, SEED_CHAT.freelancerReply],
    ]);

    // The review of the completed order, under its id.
    expect(await one('reviews', completed.id)).toMatchObject({
      orderId: completed.id,
      consumerId: consumerUid,
      freelancerId: freelancerUid,
      serviceId: serviceIdOf(SEED_SERVICES[1].title),
      rating: SEED_REVIEW.rating,
      comment: SEED_REVIEW.comment,
    });
    // Its service is rated by that one review; the other has none.
    expect(services.find((entry) => entry.id === completed.serviceId)).toMatchObject({
      ratingAvg: SEED_REVIEW.rating,
      ratingSum: SEED_REVIEW.rating,
      ratingCount: 1,
    });
    // The review belongs to the completed order, so the service of the waiting one must stay at 0.
    expect(services.find((entry) => entry.id === waiting.serviceId)).toMatchObject({
      ratingAvg: 0,
    });

    // What the stores told each side: the orders, the messages and the review.
    const typesFor = async (uid: string) =>
      (await rows('notifications', 'recipientId', uid)).map((entry) => entry.type).sort();
    // Five notices, in alphabetical order of type: two for the consumer's messages, two for the
    // orders and one for the review. A notice sent twice, or one that was refused, changes the
    // list.
    expect(await typesFor(freelancerUid)).toEqual([
      'chat_message',
      'chat_message',
      'order_new',
      'order_new',
      'review_new',
    ]);
    // The consumer is told of the freelancer's one reply and nothing else; the consumer's own
    // orders, messages and review bring no notice back.
    expect(await typesFor(consumerUid)).toEqual(['chat_message']);

    // Second run.
    warnings = [];
    // Runs against what the first run stored, with an empty warnings list, so what follows speaks
    // of this run alone.
    const second = await seedDemoData();
    expect(second).toEqual({
      created: [],
      existing: ['consumer', 'freelancer'],
      servicesCreated: 0,
      ordersCreated: 0,
      ordersSkipped: 0,
      conversationsCreated: 0,
      reviewsCreated: 0,
    });
    // With the other counts at zero, the accounts are all that is left to mention.
    expect(buildSeedSummary(second)).toBe('2 akun sudah ada');
    expect(warnings).toEqual([]);
    expect(getFirebaseAuth().currentUser).toBeNull();
    // The summary is the seeding's own account of itself, so the documents are counted again: a
    // duplicate written but not reported would show up here.
    expect(await rows('services', 'ownerId', freelancerUid)).toHaveLength(2);
    expect(await rows('portfolios', 'ownerId', freelancerUid)).toHaveLength(1);
    expect(await rows('orders', 'consumerId', consumerUid)).toHaveLength(2);
    expect(await rows('messages', 'conversationId', pair)).toHaveLength(3);
    expect(await rows('reviews', 'consumerId', consumerUid)).toHaveLength(1);
    // Notices are counted as well, because a message or review sent again could notify again.
    expect(await typesFor(freelancerUid)).toHaveLength(5);
    expect(await typesFor(consumerUid)).toHaveLength(1);
  });

  // Seeds first, so the refusals concern documents that exist and are not just the answer to an
  // empty backend.
  it('keeps the seeded conversation, its messages and the notifications from a stranger', async () => {
    await seedDemoData();
    const consumerUid = await uidOf(CONSUMER.email);
    const freelancerUid = await uidOf(FREELANCER.email);
    const pair = conversationIdFor(consumerUid, freelancerUid);
    // This user is signed in but takes no part in the conversation, so a refusal cannot be put
    // down to a missing sign-in.
    const stranger = env.authenticatedContext('orang-asing').firestore();

    await assertFails(getDoc(doc(stranger, 'conversations', pair)));
    // A query is refused as a whole when it could return a document the user may not read, so
    // listing needs a check of its own beside the single read above.
    await assertFails(
      getDocs(query(collection(stranger, 'messages'), where('conversationId', '==', pair))),
    );
    // Both recipients are tried, so neither the consumer's nor the freelancer's notices are open
    // to a third user.
    for (const uid of [consumerUid, freelancerUid]) {
      await assertFails(
        getDocs(query(collection(stranger, 'notifications'), where('recipientId', '==', uid))),
      );
    }
  });

  // Signs in through the app's own login with the listed passwords, which proves that account and
  // profile fit together.
  it('leaves both demo accounts ready to sign in with their names and roles', async () => {
    await seedDemoData();
    for (const account of DUMMY_ACCOUNTS) {
      const user = await login({ email: account.email, password: account.password });
      // Compared in full: a missing role or an extra field with a value fails. The uid is looked
      // up on its own, from the stored profile that carries the address.
      expect(user).toEqual({
        uid: await uidOf(account.email),
        displayName: account.displayName,
        email: account.email,
        role: account.role,
        activeRole: account.role,
        roles: [account.role],
      });
      // Signed out before the next round, so the second login does not start from the first one's
      // session.
      await signOutTestUser();
    }
  });

  // The accounts are made beforehand with the demo passwords, so the seeding finds them and
  // reports them as existing. Signing out after each leaves the start as it is in the other tests.
  it('adds no samples for a freelancer who owns a service, and reviews the consumer’s own completed order', async () => {
    const consumerUid = (await createTestUser(CONSUMER.email, CONSUMER.password)).uid;
    await signOutTestUser();
    const freelancerUid = (await createTestUser(FREELANCER.email, FREELANCER.password)).uid;
    await signOutTestUser();
    const now = Timestamp.now();
    await seed(async (db) => {
      // Stored without a sum and a count of ratings, so the first review has to build both from
      // the service's reviews, of which there are none yet.
      await setDoc(doc(db, 'services', 'jasa-lama'), {
        ownerId: freelancerUid,
        title: 'Jasa Lama',
        isActive: true,
        viewCount: 0,
        ratingAvg: 0,
        createdAt: now,
        updatedAt: now,
      });
      // A completed order is what makes a review possible here, and its id becomes the review's
      // id. It belongs to the service above and to the same freelancer, as the joint write of
      // review and rating requires.
      await setDoc(doc(db, 'orders', 'pesanan-lama'), {
        requestId: '',
        serviceId: 'jasa-lama',
        serviceTitle: 'Jasa Lama',
        serviceCategory: 'lainnya',
        consumerId: consumerUid,
        consumerName: 'Konsumen Demo',
        freelancerId: freelancerUid,
        freelancerName: 'Freelancer Demo',
        description: 'Pesanan lama',
        tasks: [],
        price: 100000,
        status: 'completed',
        payment: null,
        resultNote: '',
        createdAt: now,
        updatedAt: now,
      });
    });

    const summary = await seedDemoData();

    // No sample order is made and none is reported as skipped, since the consumer already has an
    // order. The next test leaves that order out and gets a skipped count of 2.
    expect(summary).toEqual({
      created: [],
      existing: ['consumer', 'freelancer'],
      servicesCreated: 0,
      ordersCreated: 0,
      ordersSkipped: 0,
      conversationsCreated: 1,
      reviewsCreated: 1,
    });
    expect(warnings).toEqual([]);
    // The old service must still be the only one, with no samples added beside it.
    expect((await rows('services', 'ownerId', freelancerUid)).map((entry) => entry.id)).toEqual([
      'jasa-lama',
    ]);
    // The portfolio item is held back along with the sample services.
    expect(await rows('portfolios', 'ownerId', freelancerUid)).toEqual([]);
    expect(await rows('orders', 'consumerId', consumerUid)).toHaveLength(1);
    // Found under the old order's id, which shows that the review went to that order.
    expect(await one('reviews', 'pesanan-lama')).toMatchObject({
      serviceId: 'jasa-lama',
      rating: SEED_REVIEW.rating,
    });
    // The review's rating reached the real service this time.
    expect(await one('services', 'jasa-lama')).toMatchObject({ ratingAvg: 5 });
  });

  // The same start as the test before, but without an order. The sample orders need the sample
  // services, and those are not added for a freelancer who already has one.
  it('says the sample orders were skipped when the freelancer owns other services', async () => {
    const consumerUid = (await createTestUser(CONSUMER.email, CONSUMER.password)).uid;
    await signOutTestUser();
    const freelancerUid = (await createTestUser(FREELANCER.email, FREELANCER.password)).uid;
    await signOutTestUser();
    const now = Timestamp.now();
    await seed(async (db) => {
      await setDoc(doc(db, 'services', 'jasa-lama'), {
        ownerId: freelancerUid,
        title: 'Jasa Lama',
        isActive: true,
        viewCount: 0,
        ratingAvg: 0,
        createdAt: now,
        updatedAt: now,
      });
    });

    const summary = await seedDemoData();

    // Both sample orders are counted as skipped rather than failed, and no warning is expected for
    // them.
    expect(summary).toMatchObject({ servicesCreated: 0, ordersCreated: 0, ordersSkipped: 2 });
    // The skipped orders come last, with the reason. No review is mentioned, as there is no
    // completed order to write one for.
    expect(buildSeedSummary(summary)).toBe(
      '2 akun sudah ada, 1 percakapan contoh, 2 pesanan contoh dilewati (jasa contohnya tidak ada di akun freelancer demo)',
    );
    expect(warnings).toEqual([]);
    // Checked in the database too, so "skipped" means that nothing was stored.
    expect(await rows('orders', 'consumerId', consumerUid)).toEqual([]);
  });

  it('ends with the backend’s error when an existing account cannot be signed in and the profiles are closed to a signed-out look-up', async () => {
    // The address is taken but under another password, so the demo password cannot sign in and a
    // new account cannot be made with the same address.
    await createTestUser(CONSUMER.email, 'kata-sandi-lain');
    await signOutTestUser();

    // The error must come through with its code, not as a summary with zero counts that would read
    // like a successful run.
    await expect(seedDemoData()).rejects.toMatchObject({ code: 'permission-denied' });
    // A run that ends in an error must also leave nobody signed in.
    expect(getFirebaseAuth().currentUser).toBeNull();
  });
});
