// Who may move an order where, checked by firestore.rules against the local emulator:
// each side only its own steps, from the statuses that allow them; catalogue orders only
// for an active service of that freelancer at one of its package prices; reviews only
// for completed orders.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { Timestamp, doc, serverTimestamp, setDoc, updateDoc } from 'firebase/firestore';

import { useAuthStore } from '../core/authStore';
import {
  actAs,
  createTestAccount,
  describeBackend,
  emulatorAvailable,
  readStored,
  rulesTestEnv,
  seedProfileNames,
  type TestAccount,
} from '../testing/emulator';
import {
  createOrder,
  getOrder,
  requestRevision,
  saveOrderTasks,
  updateOrderStatus,
} from './orders';
import { orderDaysLeft, type OrderStatus } from './orderStatus';
import { confirmPayment, startPayment } from './payments';
import type { Order, Payment } from './types';

const HOUR = 3_600_000;
/**
 * The start time in base 36 goes into every seeded id, so a second run against an emulator that
 * still holds old data doesn't hit the same documents.
 */
const run = Date.now().toString(36);

/**
 * These four are filled in beforeAll. Code that runs while the tests are being declared, such as
 * the rows of it.each, can't use them yet.
 */
let testEnv: RulesTestEnvironment;
let consumer: TestAccount;
let freelancer: TestAccount;
let stranger: TestAccount;

/**
 * 'expired' is not a stored status but shorthand for an unpaid payment whose code has run out.
 * null means the order has no payment at all.
 */
type PaymentState = 'unpaid' | 'expired' | 'pending' | 'released' | null;

/**
 * Builds the stored payment for a state. For 'expired' the status is 'unpaid' and expiresAt lies
 * 60 seconds back; the other states get 24 hours ahead. Only 'pending' and 'released' carry
 * paidAt.
 */
function paymentIn(state: PaymentState): Payment | null {
  if (!state) return null;
  const now = Date.now();
  // The total of 260000 is the 250000 price that seedOrder stores plus the fee of 10000.
  return {
    status: state === 'expired' ? 'unpaid' : state,
    method: 'dana',
    methodLabel: 'DANA',
    code: '1111 2222 3333 4444',
    fee: 10000,
    total: 260000,
    expiresAt: new Date(now + (state === 'expired' ? -60_000 : 24 * HOUR)).toISOString(),
    createdAt: new Date(now - HOUR).toISOString(),
    ...(state === 'pending' || state === 'released' ? { paidAt: new Date(now).toISOString() } : {}),
  };
}

/**
 * One counter serves all prefixes, so an order ending in -1 may be followed by a service ending in
 * -2. Only uniqueness matters.
 */
let counter = 0;
const nextId = (prefix: string) => `${prefix}-${run}-${++counter}`;

/**
 * Writes with the rules switched off, so a test can start from any state, including one that no
 * user could have written in a single step.
 */
async function seedDoc(path: string, id: string, fields: Record<string, unknown>) {
  await testEnv.withSecurityRulesDisabled(async (context) => {
    await setDoc(doc(context.firestore(), path, id), fields);
  });
}

/**
 * Stores an order between the shared consumer and freelancer and returns its id. The extra fields
 * are spread last and can replace anything above them, which the payment tests use to set their
 * own payment.
 */
async function seedOrder(
  status: OrderStatus,
  payment: PaymentState = null,
  extra: Record<string, unknown> = {},
): Promise<string> {
  const id = nextId('order');
  await seedDoc('orders', id, {
    requestId: '',
    serviceId: 'svc-seed',
    serviceTitle: 'Desain Logo',
    serviceCategory: 'desain-grafis',
    consumerId: consumer.uid,
    consumerName: consumer.displayName,
    freelancerId: freelancer.uid,
    freelancerName: freelancer.displayName,
    description: 'Logo kedai kopi',
    tasks: [],
    price: 250000,
    status,
    payment: paymentIn(payment),
    resultNote: '',
    createdAt: Timestamp.now(),
    updatedAt: Timestamp.now(),
    ...extra,
  });
  return id;
}

/**
 * Stores an active service of the freelancer with three packages. The given fields replace whole
 * values: passing packages swaps the full list, and packages: null stands for a service that has
 * none stored.
 */
async function seedService(fields: Record<string, unknown> = {}): Promise<string> {
  const id = nextId('svc');
  await seedDoc('services', id, {
    ownerId: freelancer.uid,
    title: 'Desain Logo',
    category: 'desain-grafis',
    price: 250000,
    packages: [
      { id: 'basic', label: 'Basic', price: 175000, days: 2, revisions: 2, benefits: [] },
      { id: 'standard', label: 'Standard', price: 250000, days: 3, revisions: 3, benefits: [] },
      { id: 'premium', label: 'Premium', price: 375000, days: 5, revisions: 5, benefits: [] },
    ],
    isActive: true,
    viewCount: 0,
    ratingAvg: 0,
    createdAt: Timestamp.now(),
    updatedAt: Timestamp.now(),
    ...fields,
  });
  return id;
}

/**
 * A Firestore client signed in as the user, bypassing the app's stores, so a test built on it
 * judges the rules alone. Tests that go through the stores switch user with actAs instead.
 */
const dbOf = (user: TestAccount) => testEnv.authenticatedContext(user.uid).firestore();

beforeAll(async () => {
  // Without an emulator the environment and accounts stay unset, and the hook ends before it tries
  // to reach one.
  if (!emulatorAvailable()) return;
  testEnv = await rulesTestEnv();
  consumer = await createTestAccount('konsumen', 'consumer', 'Kirana');
  freelancer = await createTestAccount('freelancer', 'freelancer', 'Fajar');
  stranger = await createTestAccount('orang-lain', 'freelancer', 'Sigit');
  // Leaves no user in the auth store after the accounts are made, so a store test has to choose
  // its own with actAs.
  useAuthStore.setState({ user: null });
});

let warn: jest.SpyInstance;
// Keeps expected warnings out of the test output. The spy is renewed for each test and removed
// after it, so console.warn is itself again in between.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

type Actor = 'consumer' | 'freelancer' | 'stranger';
/**
 * Looks the account up when a test runs. The tables hold names because their rows are evaluated
 * before beforeAll has created the accounts.
 */
const actorOf = (name: Actor) => ({ consumer, freelancer, stranger })[name];

describeBackend('status moves', () => {
  // [from, payment, actor, to, extra fields]: every move the action tables give a side.
  it.each<[OrderStatus, PaymentState, Actor, OrderStatus, Record<string, unknown>]>([
    ['waiting', null, 'freelancer', 'accepted', {}],
    ['waiting', null, 'freelancer', 'rejected', {}],
    ['waiting', null, 'consumer', 'rejected', {}],
    ['accepted', 'pending', 'freelancer', 'in_progress', {}],
    ['accepted', 'released', 'freelancer', 'in_progress', {}],
    ['accepted', null, 'consumer', 'rejected', {}],
    ['accepted', 'expired', 'consumer', 'rejected', {}],
    ['in_progress', 'pending', 'freelancer', 'completed', { resultNote: 'File terlampir' }],
    ['completed', 'pending', 'consumer', 'in_progress', { revisionNote: 'Warna lebih terang' }],
    ['completed', 'released', 'consumer', 'in_progress', { revisionNote: 'Sekali lagi' }],
  ])('%s (payment %s): the %s may move it to %s', async (from, payment, actor, to, extra) => {
    // The starting state is seeded without rules, so only the update that follows is judged.
    const id = await seedOrder(from, payment);
    await assertSucceeds(
      updateDoc(doc(dbOf(actorOf(actor)), 'orders', id), {
        ...extra,
        status: to,
        updatedAt: serverTimestamp(),
      }),
    );
  });

  // Each status written by the wrong side or from the wrong status, and the notes.
  it.each<[string, OrderStatus, PaymentState, Actor, OrderStatus, Record<string, unknown>]>([
    ['the consumer accepts', 'waiting', null, 'consumer', 'accepted', {}],
    ['a waiting order starts', 'waiting', null, 'freelancer', 'in_progress', {}],
    ['a waiting order completes', 'waiting', null, 'freelancer', 'completed', { resultNote: 'x' }],
    ['the work starts without payment', 'accepted', null, 'freelancer', 'in_progress', {}],
    ['the work starts on an unpaid code', 'accepted', 'unpaid', 'freelancer', 'in_progress', {}],
    ['the work starts on an expired code', 'accepted', 'expired', 'freelancer', 'in_progress', {}],
    ['the consumer starts the work', 'accepted', 'pending', 'consumer', 'in_progress', {}],
    ['the freelancer rejects an accepted order', 'accepted', null, 'freelancer', 'rejected', {}],
    ['the consumer cancels a paid order', 'accepted', 'pending', 'consumer', 'rejected', {}],
    [
      'an accepted order completes',
      'accepted',
      'pending',
      'freelancer',
      'completed',
      { resultNote: 'x' },
    ],
    ['the result goes without a note', 'in_progress', 'pending', 'freelancer', 'completed', {}],
    [
      'the result goes with a blank note',
      'in_progress',
      'pending',
      'freelancer',
      'completed',
      { resultNote: '   ' },
    ],
    [
      'the consumer completes the order',
      'in_progress',
      'pending',
      'consumer',
      'completed',
      { resultNote: 'x' },
    ],
    ['work in progress is rejected', 'in_progress', 'pending', 'consumer', 'rejected', {}],
    [
      'work in progress goes back to waiting',
      'in_progress',
      'pending',
      'freelancer',
      'waiting',
      {},
    ],
    [
      'the freelancer asks for a revision',
      'completed',
      'pending',
      'freelancer',
      'in_progress',
      { revisionNote: 'x' },
    ],
    ['a revision without a note', 'completed', 'pending', 'consumer', 'in_progress', {}],
    [
      'a revision with a blank note',
      'completed',
      'pending',
      'consumer',
      'in_progress',
      { revisionNote: '  ' },
    ],
    ['a completed order is rejected', 'completed', 'released', 'consumer', 'rejected', {}],
    ['a rejected order is accepted', 'rejected', null, 'freelancer', 'accepted', {}],
    ['a rejected order goes back to waiting', 'rejected', null, 'consumer', 'waiting', {}],
    ['a third user accepts', 'waiting', null, 'stranger', 'accepted', {}],
    ['a third user cancels', 'waiting', null, 'stranger', 'rejected', {}],
  ])('refused: %s', async (_name, from, payment, actor, to, extra) => {
    // Many rows differ from an allowed move in a single point, such as the actor, the payment or
    // the note, so the refusal can be traced to that point. For example, accepted to in_progress
    // passes with 'pending' and fails here with null, 'unpaid' and 'expired'.
    const id = await seedOrder(from, payment);
    await assertFails(
      updateDoc(doc(dbOf(actorOf(actor)), 'orders', id), {
        ...extra,
        status: to,
        updatedAt: serverTimestamp(),
      }),
    );
    // Read back after the refusal to show that the order still has the status it was seeded with.
    expect(await readStored(`orders/${id}`)).toMatchObject({ status: from });
  });

  // Runs three refused moves through the store functions instead of raw writes. The error has to
  // keep its permission-denied code on the way out.
  it('the stores pass the refusal on and leave the stored order as it was', async () => {
    const unpaid = await seedOrder('accepted', 'unpaid');
    await actAs(freelancer);
    await expect(updateOrderStatus(unpaid, 'in_progress', null, freelancer)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Has a held payment, so the missing right of the consumer to complete the order is what
    // stands in the way, not the payment.
    const inProgress = await seedOrder('in_progress', 'pending');
    await actAs(consumer);
    await expect(
      updateOrderStatus(inProgress, 'completed', { resultNote: 'Saya anggap selesai' }, consumer),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await actAs(freelancer);
    // The consumer may ask for a revision from exactly this state, so the refusal below comes down
    // to who is asking.
    const done = await seedOrder('completed', 'pending');
    await expect(requestRevision(done, 'Ubah sendiri', freelancer)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await readStored(`orders/${unpaid}`)).toMatchObject({ status: 'accepted' });
    // resultNote is checked along with the status: the refused call carried a note, and no part of
    // it may have been stored.
    expect(await readStored(`orders/${inProgress}`)).toMatchObject({
      status: 'in_progress',
      resultNote: '',
    });
    expect(await readStored(`orders/${done}`)).toMatchObject({ status: 'completed' });
  });
});

describeBackend('each side writes only its own fields', () => {
  it.each<[OrderStatus, boolean]>([
    ['waiting', false],
    ['accepted', true],
    ['in_progress', true],
    ['completed', false],
    ['rejected', false],
  ])(
    'tasks of a %s order: freelancer allowed %p, consumer and third user never',
    async (status, allowed) => {
      // A waiting order has no payment yet, while the other statuses are seeded with a held one.
      const id = await seedOrder(status, status === 'waiting' ? null : 'pending');
      const tasks = [{ id: 'task-1', title: 'Sketsa', done: true }];
      // The same change for each user, so the signed-in account is the only difference between the
      // three attempts.
      const write = (user: TestAccount) =>
        updateDoc(doc(dbOf(user), 'orders', id), { tasks, updatedAt: serverTimestamp() });
      // The two refusals come before the freelancer's attempt. Once that one has succeeded, the
      // same tasks would already be stored and a repeated write would no longer change them.
      await assertFails(write(consumer));
      await assertFails(write(stranger));
      await (allowed ? assertSucceeds(write(freelancer)) : assertFails(write(freelancer)));
    },
  );

  // tasksOf(2) gives task-1 and task-2, both open and with the same title. The title is a
  // parameter so that a row can test its length.
  const tasksOf = (count: number, title = 'Sketsa') =>
    Array.from({ length: count }, (_, i) => ({ id: `task-${i + 1}`, title, done: false }));

  // [case, allowed, stored status, actor, change]
  it.each<[string, boolean, OrderStatus, Actor, Record<string, unknown>]>([
    [
      '20 tasks of 300 characters',
      true,
      'in_progress',
      'freelancer',
      { tasks: tasksOf(20, 'a'.repeat(300)) },
    ],
    ['21 tasks', false, 'in_progress', 'freelancer', { tasks: tasksOf(21) }],
    [
      'a task with an id of 101 characters',
      false,
      'accepted',
      'freelancer',
      { tasks: [{ id: 'a'.repeat(101), title: 'Sketsa', done: false }] },
    ],
    [
      'a task of 301 characters',
      false,
      'accepted',
      'freelancer',
      { tasks: tasksOf(1, 'a'.repeat(301)) },
    ],
    ['a task as a bare text', false, 'accepted', 'freelancer', { tasks: ['Sketsa'] }],
    [
      'a result note of 5000 characters',
      true,
      'in_progress',
      'freelancer',
      { status: 'completed', resultNote: 'a'.repeat(5000) },
    ],
    [
      'a result note of 5001 characters',
      false,
      'in_progress',
      'freelancer',
      { status: 'completed', resultNote: 'a'.repeat(5001) },
    ],
    [
      'a revision note of 5000 characters',
      true,
      'completed',
      'consumer',
      { status: 'in_progress', revisionNote: 'a'.repeat(5000) },
    ],
    [
      'a revision note of 5001 characters',
      false,
      'completed',
      'consumer',
      { status: 'in_progress', revisionNote: 'a'.repeat(5001) },
    ],
  ])('%s (allowed: %s)', async (_name, ok, status, actor, change) => {
    // The rows sit on both sides of each limit: 20 tasks pass and 21 fail, a note of 5000
    // characters passes and one of 5001 fails. The note rows also change the status, because a
    // note written without its move is refused whatever its length.
    const id = await seedOrder(status, 'pending');
    const write = updateDoc(doc(dbOf(actorOf(actor)), 'orders', id), {
      ...change,
      updatedAt: serverTimestamp(),
    });
    // The write has already been started above. Each row awaits it once, with the assertion that
    // fits its allowed flag.
    await (ok ? assertSucceeds(write) : assertFails(write));
  });

  it('the consumer cannot change the checklist through the store', async () => {
    const id = await seedOrder('in_progress', 'pending');
    await actAs(consumer);
    // saveOrderTasks answers with its own message, unlike updateOrderStatus above, whose error
    // still shows the permission-denied code.
    await expect(saveOrderTasks(id, ['Tugas palsu'])).rejects.toThrow(
      'Gagal menyimpan rincian tugas. Periksa koneksi lalu coba lagi.',
    );
    // The order was seeded with an empty list, so an empty list here means the consumer's task was
    // not stored.
    expect(await readStored(`orders/${id}`)).toMatchObject({ tasks: [] });
  });

  it.each<[string, OrderStatus, Actor, Record<string, unknown>]>([
    ['the consumer writes the result note', 'in_progress', 'consumer', { resultNote: 'x' }],
    ['the freelancer edits the result note alone', 'completed', 'freelancer', { resultNote: 'y' }],
    ['the freelancer writes the revision note', 'completed', 'freelancer', { revisionNote: 'x' }],
    [
      'the consumer edits the revision note alone',
      'in_progress',
      'consumer',
      { revisionNote: 'z' },
    ],
  ])('refused: %s', async (_name, status, actor, change) => {
    // None of these changes touches the status. Two of them are notes the same side may write
    // together with its move: the freelancer's result note when completing, the consumer's
    // revision note when sending the order back.
    const id = await seedOrder(status, 'pending');
    await assertFails(
      updateDoc(doc(dbOf(actorOf(actor)), 'orders', id), {
        ...change,
        updatedAt: serverTimestamp(),
      }),
    );
  });
});

describeBackend('creating an order from the catalogue', () => {
  // A catalogue order as createOrder writes it, with `fields` over it; days of null are
  // left out.
  const attempt = (user: TestAccount, fields: Record<string, unknown>) => {
    // Taken out of the fields so it can be left out of the document altogether. A missing value
    // becomes 3, which fits the default price of 250000; null survives the default, which applies
    // only to undefined, and removes the field below.
    const { durationDays = 3, ...rest } = fields;
    // Every attempt gets a new id, so it is judged as a create even when a test makes several. The
    // default serviceId is empty, so each caller has to name the service it orders.
    return setDoc(doc(dbOf(user), 'orders', nextId('new')), {
      requestId: '',
      serviceId: '',
      serviceTitle: 'Desain Logo',
      serviceCategory: 'desain-grafis',
      consumerId: user.uid,
      consumerName: '',
      freelancerId: freelancer.uid,
      freelancerName: '',
      description: 'Logo',
      tasks: [],
      price: 250000,
      status: 'waiting',
      payment: null,
      resultNote: '',
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
      ...rest,
      ...(durationDays === null ? {} : { durationDays }),
    });
  };

  it.each([
    [175000, 2],
    [250000, 3],
    [375000, 5],
  ])('accepts a package price %p with its %p days', async (price, durationDays) => {
    // The three pairs are those of the packages seedService stores, and price and days have to
    // belong to the same package.
    const serviceId = await seedService();
    await assertSucceeds(attempt(consumer, { serviceId, price, durationDays }));
  });

  it.each([
    [175000, 2],
    [250000, 3],
    [375000, 5],
  ])(
    'accepts the default package price %p of a service without stored packages, with its %p days',
    async (price, durationDays) => {
      // With no stored packages the same three pairs are expected for a service priced at 250000,
      // so this checks the defaults the rules fall back on.
      const serviceId = await seedService({ packages: null });
      await assertSucceeds(attempt(consumer, { serviceId, price, durationDays }));
    },
  );

  // [case, stored packages (else the defaults), order fields]
  it.each<[string, boolean, Record<string, unknown>]>([
    ['other days than the package', true, { durationDays: 5 }],
    ['the days of another package', true, { price: 375000, durationDays: 2 }],
    ['a fraction of a day', true, { durationDays: 3.5 }],
    ['the days as text', true, { durationDays: '3' }],
    ['0 days', true, { durationDays: 0 }],
    ['other days than the default package', false, { durationDays: 4 }],
  ])('refuses a catalogue order with %s', async (_name, stored, fields) => {
    // Rows that give no price order at 250000, for which 3 days would be right in both the stored
    // and the default packages. Only the days are wrong, so nothing else can cause the refusal.
    const serviceId = await seedService(stored ? {} : { packages: null });
    await assertFails(attempt(consumer, { serviceId, ...fields }));
  });

  it('accepts an order without days, as older versions of the app write it', async () => {
    const serviceId = await seedService();
    // null makes attempt leave durationDays out; the field is absent, not stored as null.
    await assertSucceeds(attempt(consumer, { serviceId, durationDays: null }));
  });

  it('accepts no days, and only none, for a package without whole days', async () => {
    // Basic has no days at all and Standard has 2.5. Neither is a whole number, so no value of
    // durationDays can match them.
    const serviceId = await seedService({
      packages: [
        { id: 'basic', label: 'Basic', price: 100000, revisions: 1, benefits: [] },
        { id: 'standard', label: 'Standard', price: 250000, days: 2.5, revisions: 1, benefits: [] },
      ],
    });
    // For each price, 3 days are refused and an order without the field passes. That includes
    // Standard, so its 2.5 days are not rounded up to 3.
    for (const price of [100000, 250000]) {
      await assertFails(attempt(consumer, { serviceId, price, durationDays: 3 }));
      await assertSucceeds(attempt(consumer, { serviceId, price, durationDays: null }));
    }
  });

  it('createOrder stores the 7 days of a Premium package, and the order counts them', async () => {
    // Premium differs here from the usual seed, 500000 and 7 days instead of 375000 and 5, so the
    // expected values can't come from the default packages.
    const serviceId = await seedService({
      packages: [
        { id: 'standard', label: 'Standard', price: 250000, days: 3, revisions: 3, benefits: [] },
        { id: 'premium', label: 'Premium', price: 500000, days: 7, revisions: 5, benefits: [] },
      ],
    });
    // The freelancer's name on the order is the one their profile holds.
    await seedProfileNames(freelancer);
    await actAs(consumer);
    // The price passed in is that of the chosen package, not the 250000 stored on the service. It
    // has to match Premium for the rules to accept 7 days.
    const id = await createOrder({
      service: { id: serviceId, title: 'Desain Logo', price: 500000, ownerId: freelancer.uid },
      freelancer: { displayName: 'Fajar' },
      consumer,
      description: 'Logo lengkap',
      durationDays: 7,
    });
    expect(await readStored(`orders/${id}`)).toMatchObject({ price: 500000, durationDays: 7 });
    // Read back through the app's own getOrder. The order has only just been made, so the full 7
    // days are still left.
    expect(orderDaysLeft(await getOrder(id))).toBe(7);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a price of no package', {}, { price: 1000 }],
    ['an inactive service', { isActive: false }, {}],
    ['a service without an owner', { ownerId: '' }, { freelancerId: '' }],
    ['another freelancer than the owner', {}, { freelancerId: 'someone-else' }],
    ['an order already accepted', {}, { status: 'accepted' }],
    ['an order tied to a request', {}, { requestId: 'req-1' }],
  ])('refuses %s', async (_name, service, order) => {
    // The first set of fields alters the stored service, the second the order. In the row without
    // an owner both ownerId and freelancerId are empty, so the two agree and the refusal can't
    // come from a mismatch between them.
    const serviceId = await seedService(service);
    await assertFails(attempt(consumer, { serviceId, ...order }));
  });

  it('refuses the owner ordering their own service', async () => {
    const serviceId = await seedService();
    // attempt takes consumerId from the signed-in user and freelancerId from the freelancer, so
    // here both are the same account.
    await assertFails(attempt(freelancer, { serviceId }));
  });

  it('refuses a waiting order that names no catalogue service, whoever the parties', async () => {
    const requestId = nextId('req');
    // The request really exists and is open, but it belongs to the third user. The orders below
    // that refer to it are therefore not refused merely because it can't be found.
    await seedDoc('requests', requestId, {
      consumerId: stranger.uid,
      consumerName: 'Sigit',
      title: 'Logo',
      status: 'open',
      selectedOfferId: '',
      orderId: '',
    });
    // Each row names something other than a stored service: a demo id, an id derived from the
    // request, with and without requestId, and an id made up for an offer. The price of 1 shows
    // what would slip through if any of them were accepted.
    const refused: Record<string, unknown>[] = [
      { serviceId: 'demo-desain-grafis', price: 1 },
      { serviceId: `request-${requestId}`, price: 1 },
      { serviceId: `request-${requestId}`, requestId, price: 1 },
      { serviceId: 'offer-tanpa-pesan', price: 1 },
    ];
    for (const fields of refused) await assertFails(attempt(consumer, fields));
    // A freelancer with himself as the consumer, ordering nothing or his own service.
    const own = await seedService();
    // The second id is a real active service at a valid price, so that attempt differs from an
    // acceptable order only in having one person on both sides.
    for (const serviceId of ['demo-desain-grafis', own]) {
      await assertFails(attempt(freelancer, { serviceId, freelancerId: freelancer.uid }));
    }
  });

  it.each<[string, boolean, Record<string, unknown>]>([
    ['a brief of 5000 characters', true, { description: 'a'.repeat(5000) }],
    ['a brief of 5001 characters', false, { description: 'a'.repeat(5001) }],
    ['a service title of 151 characters', false, { serviceTitle: 'a'.repeat(151) }],
    ['a category of 41 characters', false, { serviceCategory: 'a'.repeat(41) }],
    ['a consumer name of 201 characters', false, { consumerName: 'a'.repeat(201) }],
    ['a freelancer name of 201 characters', false, { freelancerName: 'a'.repeat(201) }],
  ])('a catalogue order with %s (allowed: %s)', async (_name, ok, fields) => {
    // The service is valid and price and days keep their matching defaults, so the length of one
    // text field decides the outcome.
    const serviceId = await seedService();
    const write = attempt(consumer, { serviceId, ...fields });
    await (ok ? assertSucceeds(write) : assertFails(write));
  });

  it('createOrder fails with its message and writes nothing for a refused catalogue order', async () => {
    // Everything passed to createOrder fits the stored service except that it is inactive.
    const serviceId = await seedService({ isActive: false });
    await actAs(consumer);
    // The caller sees the store's general message and not the wording of the rules' refusal.
    await expect(
      createOrder({
        service: { id: serviceId, title: 'Desain Logo', price: 250000, ownerId: freelancer.uid },
        freelancer: { displayName: 'Fajar' },
        consumer,
        description: 'Logo',
      }),
    ).rejects.toThrow('Gagal membuat pesanan. Periksa koneksi lalu coba lagi.');
  });
});

describeBackend('a review belongs to a completed order', () => {
  // A review by the shared consumer with fields matching what seedOrder stores. The tests save it
  // under the order's id, so an order has one review document and a second write lands on the
  // first.
  const reviewOf = (orderId: string) => ({
    orderId,
    serviceId: 'svc-seed',
    serviceTitle: 'Desain Logo',
    consumerId: consumer.uid,
    consumerName: 'Kirana',
    freelancerId: freelancer.uid,
    freelancerName: 'Fajar',
    rating: 5,
    comment: '',
    createdAt: serverTimestamp(),
  });

  it.each<OrderStatus>(['waiting', 'accepted', 'in_progress', 'rejected'])(
    'refuses a review of a %s order',
    async (status) => {
      // Only in_progress gets a held payment; the other three statuses are seeded without one.
      const id = await seedOrder(status, status === 'in_progress' ? 'pending' : null);
      await assertFails(setDoc(doc(dbOf(consumer), 'reviews', id), reviewOf(id)));
    },
  );

  it('accepts the consumer’s review of a completed order, and no one else’s', async () => {
    const id = await seedOrder('completed', 'released');
    // The third user puts their own uid in consumerId, so the review agrees with the signed-in
    // account. What doesn't fit is the order, which belongs to someone else.
    await assertFails(
      setDoc(doc(dbOf(stranger), 'reviews', id), { ...reviewOf(id), consumerId: stranger.uid }),
    );
    await assertSucceeds(setDoc(doc(dbOf(consumer), 'reviews', id), reviewOf(id)));
  });

  it('refuses replacing a review once the order went back to work', async () => {
    // Uses a held payment, not a released one. The consumer may send the order back for revision
    // in that state, which the middle step relies on.
    const id = await seedOrder('completed', 'pending');
    await assertSucceeds(setDoc(doc(dbOf(consumer), 'reviews', id), reviewOf(id)));
    // Asserted as a success because the last check means nothing unless the order really has left
    // completed.
    await assertSucceeds(
      updateDoc(doc(dbOf(consumer), 'orders', id), {
        status: 'in_progress',
        revisionNote: 'Ubah warna',
        updatedAt: serverTimestamp(),
      }),
    );
    // The same account writes to the same document as before with only the rating changed from 5
    // to 1, while the order is now in_progress.
    await assertFails(setDoc(doc(dbOf(consumer), 'reviews', id), { ...reviewOf(id), rating: 1 }));
  });
});

describeBackend('confirming a payment', () => {
  // The payment service's confirmation, written straight to the order.
  const confirm = (orderId: string, payment: Payment) =>
    updateDoc(doc(dbOf(consumer), 'orders', orderId), {
      payment: { ...payment, status: 'pending', paidAt: new Date().toISOString() },
      updatedAt: serverTimestamp(),
    });

  it.each<[string, string, boolean]>([
    ['a code valid for a day', new Date(Date.now() + 24 * HOUR).toISOString(), true],
    ['a code that ran out a minute ago', new Date(Date.now() - 60_000).toISOString(), false],
    ['a code that ran out a year ago', '2026-01-01T00:00:00.000Z', false],
    // The app reads no expiry in it, so it never runs out.
    ['a code with an expiry the app cannot read', 'besok', true],
  ])('of %s', async (_case, expiresAt, confirms) => {
    // Starts from an open, unpaid payment and changes only the expiry, so that text alone decides
    // whether the confirmation passes.
    const payment = { ...paymentIn('unpaid')!, expiresAt };
    // The payment argument is null because the prepared payment comes in through the extra fields,
    // which override it.
    const id = await seedOrder('accepted', null, { payment });
    await (confirms ? assertSucceeds(confirm(id, payment)) : assertFails(confirm(id, payment)));
  });

  it('of an expired code is refused; a new code from the store is then confirmed', async () => {
    const id = await seedOrder('accepted', 'expired');
    // Taken from the stored order, so the confirmation changes nothing in the payment but its
    // status and paidAt. A payment built anew could differ in its times and be refused for that.
    const expired = (await readStored(`orders/${id}`))!.payment as Payment;
    await assertFails(confirm(id, expired));
    // Issuing a new code is the way on.
    await actAs(consumer);
    // The id is added by hand because startPayment and confirmPayment are given a whole order, and
    // seedOrder keeps the id only as the document's name.
    const order = { id, ...(await readStored(`orders/${id}`)) } as unknown as Order;
    const started = await startPayment({ order, actor: consumer, method: 'dana' });
    // The order object still holds the expired payment, so the new one is put over it before
    // confirming. The status 'pending' in the result is the held state that lets the freelancer
    // begin.
    await expect(
      confirmPayment({ order: { ...order, payment: started }, actor: consumer }),
    ).resolves.toMatchObject({
      status: 'pending',
    });
  });
});
