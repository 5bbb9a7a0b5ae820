// The orders store and the payment service against the local emulators, with
// firestore.rules loaded: the app's own calls as three signed-in users, and the rules
// checked directly with assertFails.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  Timestamp,
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';

import { useAuthStore } from '../core/authStore';
import {
  describeBackend,
  emulatorAvailable,
  rulesTestEnv,
  actAs,
  createTestAccount,
  type TestAccount,
  readStored,
  seedCatalogueService,
  seedProfileNames,
} from '../testing/emulator';
import { upsertProfile } from '../core/profiles';
import { getConversation } from './chat';
import { conversationIdFor } from './conversationIds';
import { listNotifications } from './notifications';
import {
  changeOrderTasks,
  createOrder,
  getOrder,
  listOrdersByConsumer,
  listOrdersByFreelancer,
  patchOrder,
  requestRevision,
  saveOrderTasks,
  updateOrderStatus,
} from './orders';
import type { OrderStatus } from './orderStatus';
import { cancelOrder, confirmPayment, releasePayment, startPayment } from './payments';
import type { Order, Payment } from './types';

/**
 * In milliseconds, like Date.now(), so payment times can be worked out by plain addition.
 */
const HOUR = 3_600_000;
/**
 * Goes into the ids made below, so that documents left in the emulator by an earlier run cannot
 * share an id with this one, and the "missing" id stays missing.
 */
const run = Date.now().toString(36);

/**
 * These four are filled in beforeAll and stay undefined when the emulators are absent. Read them
 * only inside tests, hooks and helpers called from them: the it.each tables are built while the
 * file loads, before any hook runs, which is why those rows hold state names and not accounts.
 */
let testEnv: RulesTestEnvironment;
let consumer: TestAccount;
let freelancer: TestAccount;
let stranger: TestAccount;

/**
 * Together with the run stamp this gives each seeded order its own id: the third one is
 * seed-<run>-3.
 */
let seeded = 0;
// An order stored as the backend would hold it, written past the rules.
async function seedOrder(status: OrderStatus, payment: Payment | null = null): Promise<Order> {
  // Counted before the id is built, so numbering starts at 1 and no two calls share a document,
  // even when one test seeds several orders.
  seeded += 1;
  const id = `seed-${run}-${seeded}`;
  // The price belongs with paymentIn: 250000 plus its fee of 10000 is its total of 260000. Change
  // them together, or the payments that the rules are expected to accept no longer fit the order.
  const fields = {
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
    payment,
    resultNote: '',
    createdAt: Timestamp.now(),
    updatedAt: Timestamp.now(),
  };
  // Past the rules, because a client cannot create an order that is already completed or paid; the
  // last test in this file shows both being refused. The service id needs no catalogue entry for
  // the same reason.
  await testEnv.withSecurityRulesDisabled(async (context) => {
    await setDoc(doc(context.firestore(), 'orders', id), fields);
  });
  // The id is the document's name and not one of its fields, so it is added only to the returned
  // object.
  return { ...fields, id };
}

/**
 * "expired" is not a stored status: it gives an "unpaid" payment whose expiresAt lies 60 seconds
 * in the past, while the other states get 24 hours. paidAt exists only for "pending" and
 * "released". The clock is read on each call, so two payments built apart may differ in their
 * times.
 */
function paymentIn(state: 'unpaid' | 'expired' | 'pending' | 'released'): Payment {
  const now = Date.now();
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
 * Used to check that nothing was written, also while the stranger is signed in. getOrder would not
 * do there, as it gives null to a user who may not read the order.
 */
const storedOrder = (id: string) => readStored(`orders/${id}`);

beforeAll(async () => {
  // This hook stands outside the describeBackend blocks, so it has to check for the emulators
  // itself before it asks for a test environment.
  if (!emulatorAvailable()) return;
  testEnv = await rulesTestEnv();
  consumer = await createTestAccount('konsumen', 'consumer', 'Kirana');
  freelancer = await createTestAccount('freelancer', 'freelancer', 'Fajar');
  stranger = await createTestAccount('orang-lain', 'consumer', 'Sigit');
  // Has to come before the orders: createOrder on the backend refuses a freelancer name that
  // differs from the profile's, as the "Bukan Fajar" case below shows.
  await seedProfileNames(consumer, freelancer, stranger);
  // The catalogue services the orders below are of.
  await seedCatalogueService('svc-logo', freelancer.uid, 250000);
  // Id, owner, price and title agree with the orders placed on these services later: svc-2 is
  // ordered as "Artikel" for 150000, svc-x and svc-1 as "Jasa" for 1000. Keep both sides the same
  // when changing one.
  await seedCatalogueService('svc-2', freelancer.uid, 150000, 'Artikel');
  await seedCatalogueService('svc-x', freelancer.uid, 1000, 'Jasa');
  await seedCatalogueService('svc-1', freelancer.uid, 1000, 'Jasa');
  // No session user: every store takes its backend path.
  useAuthStore.setState({ user: null });
});

let warn: jest.SpyInstance;
beforeEach(() => {
  // A new spy for each test, so "not called" speaks of that test alone. It also keeps expected
  // warnings out of the test output.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

describeBackend('an order from creation to release', () => {
  // One order goes through waiting, accepted, in_progress, completed, back to in_progress for a
  // revision, and completed again, with its payment going from unpaid to pending to released. Each
  // step needs the state left by the one before. actAs comes before each change of party, since
  // the stores work as whoever is signed in.
  it('runs the whole road through the stores as its two parties', async () => {
    await actAs(consumer);
    const id = await createOrder({
      service: {
        id: 'svc-logo',
        title: 'Desain Logo',
        category: 'desain-grafis',
        price: 250000,
        ownerId: freelancer.uid,
      },
      freelancer: { displayName: freelancer.displayName },
      consumer,
      description: '  Logo kedai kopi  ',
    });
    // createOrder keeps the order and only logs a warning when the conversation or the
    // notification fails. A silent console is therefore what shows that both side steps got
    // through the rules.
    expect(warn).not.toHaveBeenCalled();
    const created = await getOrder(id);
    expect(created).toMatchObject({
      id,
      requestId: '',
      serviceId: 'svc-logo',
      consumerId: consumer.uid,
      consumerName: 'Kirana',
      freelancerId: freelancer.uid,
      freelancerName: 'Fajar',
      description: 'Logo kedai kopi',
      price: 250000,
      status: 'waiting',
      payment: null,
      tasks: [],
      resultNote: '',
    });
    expect(created?.createdAt).toBeInstanceOf(Timestamp);
    const conversation = await getConversation(conversationIdFor(consumer.uid, freelancer.uid));
    expect(conversation?.participantNames).toEqual({
      [consumer.uid]: 'Kirana',
      [freelancer.uid]: 'Fajar',
    });
    expect((await listOrdersByConsumer(consumer.uid)).map((order) => order.id)).toContain(id);

    await actAs(freelancer);
    const inbox = await listNotifications(freelancer.uid);
    // Searched by order id because the accounts are shared by the whole file, so the inbox also
    // holds entries of other orders.
    expect(inbox.find((entry) => entry.orderId === id)).toMatchObject({
      type: 'order_new',
      actorId: consumer.uid,
      body: 'Kirana memesan "Desain Logo".',
    });
    expect((await listOrdersByFreelancer(freelancer.uid)).map((order) => order.id)).toContain(id);
    // Must precede the payment: startPayment turns down an order that is still waiting.
    await updateOrderStatus(id, 'accepted', null, freelancer);

    await actAs(consumer);
    // "created" was read before the acceptance and still says "waiting" with no payment. It works
    // here and in the later payment calls because the service goes by the stored order. The total
    // is 250000 + 10000 = 260000.
    const issued = await startPayment({ order: created, method: 'gopay', actor: consumer });
    expect(issued).toMatchObject({ status: 'unpaid', method: 'gopay', fee: 10000, total: 260000 });
    const paid = await confirmPayment({ order: created, actor: consumer });
    // Full equality with the issued payment: confirming changes the status and adds paidAt, while
    // the code, the fee and the expiry stay as they were issued.
    expect(paid).toEqual({ ...issued, status: 'pending', paidAt: expect.any(String) });
    expect(
      (await listNotifications(consumer.uid)).find((entry) => entry.orderId === id),
    ).toMatchObject({ type: 'order_status', body: 'Pesanan "Desain Logo" kini Diterima.' });

    await actAs(freelancer);
    await updateOrderStatus(id, 'in_progress', null, freelancer);
    // A plain string and an object may be mixed in one list. The titles come back trimmed, "
    // Sketsa " as "Sketsa", in the order given.
    const tasks = await saveOrderTasks(id, [' Sketsa ', { title: 'Final', done: true }]);
    expect(tasks.map((task) => task.title)).toEqual(['Sketsa', 'Final']);
    await updateOrderStatus(id, 'completed', { resultNote: 'File terlampir' }, freelancer);

    await actAs(consumer);
    await requestRevision(id, ' Warna lebih terang ', consumer);
    // A revision puts a completed order back to in_progress and stores the trimmed note, so the
    // freelancer has to complete it a second time before the release.
    expect(await getOrder(id)).toMatchObject({
      status: 'in_progress',
      revisionNote: 'Warna lebih terang',
    });

    await actAs(freelancer);
    await updateOrderStatus(id, 'completed', { resultNote: 'Sudah direvisi' }, freelancer);
    // One entry for the new order, one for the revision and one for the payment. The freelancer's
    // own status changes add nothing to this inbox. Sorted, because the order of arrival is not
    // what is checked.
    expect(
      (await listNotifications(freelancer.uid))
        .filter((entry) => entry.orderId === id)
        .map((entry) => entry.type)
        .sort(),
    ).toEqual(['order_new', 'order_status', 'payment_pending']);

    await actAs(consumer);
    const released = await releasePayment({ order: created, actor: consumer });
    // The release builds on the confirmed payment in the same way: a new status and releasedAt,
    // nothing else. The order itself stays "completed", as only its payment moves.
    expect(released).toEqual({ ...paid, status: 'released', releasedAt: expect.any(String) });
    const done = await getOrder(id);
    expect(done).toMatchObject({ status: 'completed', resultNote: 'Sudah direvisi' });
    expect(done?.payment).toEqual(released);
    // Repeated at the end to cover the notifications of the later steps, which would also fail
    // with no more than a warning.
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[OrderStatus, Record<string, unknown> | null, string]>([
    ['accepted', null, 'Pesanan sudah berstatus Diterima.'],
    ['completed', { resultNote: 'Versi kedua' }, 'Pesanan sudah berstatus Selesai.'],
  ])(
    'refuses a second move to %s: the stored order stays and nobody is told again',
    async (status, extra, message) => {
      // Seeding puts the order straight into the status without notifying anyone. Any entry for
      // this order in the consumer's inbox could thus come only from the refused move.
      const order = await seedOrder(status);
      await actAs(freelancer);
      const stored = await storedOrder(order.id);
      await expect(updateOrderStatus(order.id, status, extra, freelancer)).rejects.toThrow(message);
      // Compares the whole document, updatedAt and resultNote included, so even a write that kept
      // the same status would show.
      expect(await storedOrder(order.id)).toEqual(stored);
      await actAs(consumer);
      const told = await listNotifications(consumer.uid);
      expect(told.filter((entry) => entry.orderId === order.id)).toEqual([]);
    },
  );

  it('patchOrder returns the order as read back, with the server’s update time', async () => {
    const order = await seedOrder('accepted');
    await actAs(consumer);
    const before = Date.now();
    // The payment has to be issued first and by the consumer: the rules accept neither a payment
    // that starts out as "pending" nor one written by the freelancer.
    const issued = await startPayment({ order, actor: consumer });
    const merged = await patchOrder(order.id, {
      payment: { ...issued, status: 'pending', paidAt: new Date().toISOString() },
    });
    expect(merged?.payment?.status).toBe('pending');
    // The time is set by the server, whose clock may differ a little from the test's; 5000 ms of
    // slack keep such a difference from failing the test.
    expect((merged?.updatedAt as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 5000);
  });

  it('a second order between the same two users reuses their conversation', async () => {
    await actAs(consumer);
    const service = { id: 'svc-2', title: 'Artikel', price: 150000, ownerId: freelancer.uid };
    await createOrder({
      service,
      freelancer: { displayName: 'Fajar' },
      consumer,
      description: 'a',
    });
    await createOrder({ service, freelancer: { displayName: '' }, consumer, description: 'b' });
    const conversationId = conversationIdFor(consumer.uid, freelancer.uid);
    // An empty name never replaces the stored one.
    expect((await getConversation(conversationId))?.participantNames[freelancer.uid]).toBe('Fajar');
    // An order carries the freelancer's profile name or none, never another.
    await expect(
      createOrder({
        service,
        freelancer: { displayName: 'Bukan Fajar' },
        consumer,
        description: 'b',
      }),
    ).rejects.toThrow('Gagal membuat pesanan. Periksa koneksi lalu coba lagi.');
    // The refused order must not have touched the conversation either: the wrong name is stored
    // nowhere.
    expect((await getConversation(conversationId))?.participantNames[freelancer.uid]).toBe('Fajar');
    // The refused createOrder logs its error. Clearing the spy here lets the check further down
    // count only the calls that follow.
    warn.mockClear();
    await actAs(freelancer);
    // Done as the freelancer, whose profile it is. The next order gives no freelancer name, yet
    // the conversation then shows "Fajar Studio": an existing conversation takes up the current
    // profile name.
    await upsertProfile(freelancer.uid, { displayName: 'Fajar Studio' });
    await actAs(consumer);
    try {
      await createOrder({ service, freelancer: { displayName: '' }, consumer, description: 'c' });
      const conversation = await getConversation(conversationId);
      expect(conversation?.participantNames).toEqual({
        [consumer.uid]: 'Kirana',
        [freelancer.uid]: 'Fajar Studio',
      });
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // The account is shared, so its profile name is put back even when an expectation above
      // fails. Otherwise the profile would no longer match freelancer.displayName in later tests.
      await seedProfileNames(freelancer);
    }
  });

  it('stores the empty text for a consumer without a display name', async () => {
    await actAs(stranger);
    // No freelancer is passed at all, which is allowed. Both names are then stored as empty text
    // on the backend, whereas the local path fills in demo names.
    const id = await createOrder({
      service: { id: 'svc-x', title: 'Jasa', price: 1000, ownerId: freelancer.uid },
      consumer: { ...stranger, displayName: '' },
      description: 'x',
    });
    expect(await storedOrder(id)).toMatchObject({ consumerName: '', freelancerName: '' });
  });

  it('getOrder of an id that exists nowhere gives none without a log line', async () => {
    await actAs(consumer);
    // A missing order is an ordinary answer and not a failure: null comes back and nothing is
    // logged.
    expect(await getOrder(`missing-${run}`)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});

describeBackend('payment service refusals on the backend', () => {
  type Operation = 'start' | 'confirm' | 'release' | 'cancel';
  // Lets the table rows name an operation by a plain string that also reads well in the test
  // title. The four can be called alike with an order and an actor, as startPayment does not
  // require a method.
  const operations = {
    start: startPayment,
    confirm: confirmPayment,
    release: releasePayment,
    cancel: cancelOrder,
  } as const;

  // Each row gives the operation, the stored order status, the stored payment and the expected
  // message. Some rows also fix which check answers first: confirming a waiting order without a
  // payment complains about the order and not about the missing method, and starting on a
  // completed order says it is finished although a payment is held.
  it.each<[Operation, OrderStatus, 'unpaid' | 'expired' | 'pending' | 'released' | null, string]>([
    [
      'start',
      'waiting',
      null,
      'Pembayaran hanya bisa dilakukan setelah freelancer menerima pesanan.',
    ],
    ['start', 'completed', 'pending', 'Pesanan ini sudah selesai.'],
    [
      'start',
      'accepted',
      'pending',
      'Pembayaran hanya bisa dilakukan setelah freelancer menerima pesanan.',
    ],
    ['confirm', 'accepted', 'expired', 'Kode pembayaran sudah kedaluwarsa. Buat kode baru.'],
    ['confirm', 'accepted', 'pending', 'Pembayaran pesanan ini sudah terverifikasi.'],
    ['confirm', 'waiting', null, 'Pembayaran belum bisa diverifikasi untuk pesanan ini.'],
    ['confirm', 'accepted', null, 'Pilih metode pembayaran terlebih dahulu.'],
    ['release', 'completed', 'unpaid', 'Dana hanya bisa dilepas setelah hasil kerja dikirim.'],
    ['release', 'in_progress', 'pending', 'Dana hanya bisa dilepas setelah hasil kerja dikirim.'],
    [
      'cancel',
      'accepted',
      'pending',
      'Pesanan yang sudah dibayar tidak dapat dibatalkan dari aplikasi.',
    ],
    ['cancel', 'in_progress', null, 'Pesanan ini sudah tidak bisa dibatalkan.'],
  ])(
    '%s on a stored %s order with payment %s: "%s"',
    async (operation, status, payment, message) => {
      const order = await seedOrder(status, payment ? paymentIn(payment) : null);
      await actAs(consumer);
      // The screen's copy is stale on purpose: the service must check the stored order.
      const stale = { ...order, status: 'accepted' as const, payment: null };
      // In the row cancel, accepted, pending, the stale copy claims that nothing has been paid.
      // Only a look at the stored payment can produce the message about a paid order.
      await expect(operations[operation]({ order: stale, actor: consumer })).rejects.toThrow(
        message,
      );
      // A refusal must come before any write, so status and payment are still the seeded ones.
      expect(await storedOrder(order.id)).toMatchObject({ status, payment: order.payment });
    },
  );

  // Releasing an accepted, unpaid order would be refused for its state as well. The message about
  // the party shows that the actor is checked before the state.
  it.each<Operation>(['start', 'confirm', 'release', 'cancel'])(
    '%s is refused to the freelancer and to a third user',
    async (operation) => {
      const order = await seedOrder('accepted', paymentIn('unpaid'));
      for (const actor of [freelancer, stranger]) {
        // The signed-in user and the actor argument are separate inputs, so both are switched;
        // otherwise the call would mix two people.
        await actAs(actor);
        await expect(operations[operation]({ order, actor })).rejects.toThrow(
          'Hanya konsumen pemesan yang dapat melakukan langkah ini.',
        );
      }
      expect(await storedOrder(order.id)).toMatchObject({
        status: 'accepted',
        payment: order.payment,
      });
    },
  );

  it('cancels a waiting order and notifies the freelancer', async () => {
    const order = await seedOrder('waiting');
    await actAs(consumer);
    // There is no separate cancelled status: cancelling stores "rejected", and the freelancer's
    // notification carries that status's label, "Ditolak".
    await expect(cancelOrder({ order, actor: consumer })).resolves.toMatchObject({
      status: 'rejected',
    });
    await actAs(freelancer);
    expect(
      (await listNotifications(freelancer.uid)).find((entry) => entry.orderId === order.id)?.body,
    ).toBe('Pesanan "Desain Logo" kini Ditolak.');
  });
});

// Two devices of the freelancer save at once, each from the list it read: each save is a
// transaction that applies its own change to the stored list.
describeBackend('the checklist from two devices', () => {
  // Fixed ids, because the changes below name a task by its id and not by its position in the
  // list.
  const sketsa = { id: 't1', title: 'Sketsa', done: false };
  const warna = { id: 't2', title: 'Warna', done: false };

  // seedOrder stores an empty checklist, so the tasks are added in a second write past the rules.
  // It leaves the freelancer signed in; a test that needs another user must call actAs after this
  // helper. Only the id is returned, as the seeded order object does not have these tasks.
  async function orderWith(tasks: Order['tasks']) {
    const order = await seedOrder('in_progress', paymentIn('pending'));
    await testEnv.withSecurityRulesDisabled(async (context) => {
      await updateDoc(doc(context.firestore(), 'orders', order.id), { tasks });
    });
    await actAs(freelancer);
    return order.id;
  }

  it('an add, a tick and a removal at the same time are all stored', async () => {
    const id = await orderWith([sketsa, warna]);
    // Started together so that they overlap. If each call wrote back the whole list it had read,
    // the last one would wipe out the other two. The expected list is the same whichever is stored
    // first: t1 ticked, t2 gone, t3 at the end.
    await Promise.all([
      changeOrderTasks(id, { kind: 'add', task: { id: 't3', title: 'Final', done: false } }),
      changeOrderTasks(id, { kind: 'mark', id: 't1', done: true }),
      changeOrderTasks(id, { kind: 'remove', id: 't2' }),
    ]);
    expect((await storedOrder(id))?.tasks).toEqual([
      { ...sketsa, done: true },
      { id: 't3', title: 'Final', done: false },
    ]);
  });

  it('two adds onto the nineteenth task: one is stored, the other is refused as the 21st', async () => {
    // Nineteen tasks leave room for exactly one more under the limit of 20, so the result depends
    // on the second add seeing the first.
    const tasks = Array.from({ length: 19 }, (_, i) => ({
      id: `t${i}`,
      title: `T${i}`,
      done: false,
    }));
    const id = await orderWith(tasks);
    // allSettled waits for both outcomes. Promise.all would reject at the first refusal, perhaps
    // while the other add was still being stored.
    const results = await Promise.allSettled([
      changeOrderTasks(id, { kind: 'add', task: { id: 'a', title: 'Satu', done: false } }),
      changeOrderTasks(id, { kind: 'add', task: { id: 'b', title: 'Dua', done: false } }),
    ]);
    // Either add may win, so the outcomes are sorted before they are compared.
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((result) => result.status === 'rejected');
    // The limit keeps its own message and is not replaced by the general save failure that a
    // refusal by the rules gives in the next test.
    expect((refused as PromiseRejectedResult).reason).toEqual(new Error('Maksimal 20 tugas.'));
    expect(((await storedOrder(id))?.tasks as unknown[]).length).toBe(20);
  });

  it('the consumer’s change is refused and nothing is stored', async () => {
    const id = await orderWith([sketsa]);
    // Comes after orderWith, which signs in the freelancer. The consumer is a party to the order
    // and may read it, but the checklist is not theirs to change.
    await actAs(consumer);
    await expect(changeOrderTasks(id, { kind: 'mark', id: 't1', done: true })).rejects.toThrow(
      'Gagal menyimpan rincian tugas. Periksa koneksi lalu coba lagi.',
    );
    expect((await storedOrder(id))?.tasks).toEqual([sketsa]);
  });
});

describeBackend('rules for "orders"', () => {
  // A bare client with the user's uid, apart from the session that actAs sets. Calls through it
  // meet the rules directly, with no store in between to check or reword anything.
  const db = (user: TestAccount) => testEnv.authenticatedContext(user.uid).firestore();

  it('a third user can neither read nor change the order, through the stores or directly', async () => {
    const order = await seedOrder('accepted', paymentIn('unpaid'));
    await actAs(stranger);
    // To the caller a refused read looks the same as a missing order. The two writes after it
    // differ: updateOrderStatus passes on the backend's own error code, while saveOrderTasks
    // replaces it with its message.
    expect(await getOrder(order.id)).toBeNull();
    await expect(updateOrderStatus(order.id, 'rejected')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(saveOrderTasks(order.id, ['x'])).rejects.toThrow(
      'Gagal menyimpan rincian tugas. Periksa koneksi lalu coba lagi.',
    );

    const ref = doc(db(stranger), 'orders', order.id);
    await assertFails(getDoc(ref));
    // Like the updates that are accepted below, this one carries the server's update time, so its
    // absence cannot be the cause of the refusal.
    await assertFails(updateDoc(ref, { status: 'rejected', updatedAt: serverTimestamp() }));
    // Firestore refuses a whole query when its filters do not guarantee that every possible result
    // may be read. Filtering by another user's uid is such a query, whether or not it would find
    // anything.
    await assertFails(
      getDocs(query(collection(db(stranger), 'orders'), where('consumerId', '==', consumer.uid))),
    );
    await assertFails(
      getDocs(
        query(collection(db(stranger), 'orders'), where('freelancerId', '==', freelancer.uid)),
      ),
    );
    // The counterpart: the same document is readable by both parties, so the refusals above come
    // from who is asking.
    await assertSucceeds(getDoc(doc(db(consumer), 'orders', order.id)));
    await assertSucceeds(getDoc(doc(db(freelancer), 'orders', order.id)));
  });

  it('the freelancer cannot write the payment, not even a move the consumer may make', async () => {
    const order = await seedOrder('accepted', paymentIn('unpaid'));
    // Exactly the move from unpaid to pending that the rules accept from the consumer further
    // down. The refusal therefore depends on the writer and not on the data.
    const confirmed = {
      ...order.payment!,
      status: 'pending' as const,
      paidAt: new Date().toISOString(),
    };
    await actAs(freelancer);
    await expect(patchOrder(order.id, { payment: confirmed })).rejects.toThrow(
      'Gagal memperbarui pesanan. Periksa koneksi lalu coba lagi.',
    );
    const ref = doc(db(freelancer), 'orders', order.id);
    await assertFails(updateDoc(ref, { payment: confirmed, updatedAt: serverTimestamp() }));
    // A new code on a payment that is still unpaid is turned down too, and so is removing the
    // payment in the next step.
    await assertFails(
      updateDoc(ref, {
        payment: { ...paymentIn('unpaid'), code: '9999 9999 9999 9999' },
        updatedAt: serverTimestamp(),
      }),
    );
    await assertFails(updateDoc(ref, { payment: null, updatedAt: serverTimestamp() }));
    // The same confirmation is the consumer's to make; the freelancer's own moves still go through.
    await assertSucceeds(
      updateDoc(doc(db(consumer), 'orders', order.id), {
        payment: confirmed,
        updatedAt: serverTimestamp(),
      }),
    );
    // By now the consumer's confirmation is stored, so this status change runs on an order whose
    // payment is held.
    await assertSucceeds(updateDoc(ref, { status: 'in_progress', updatedAt: serverTimestamp() }));
  });

  it('price, parties and service never change after creation', async () => {
    const order = await seedOrder('accepted');
    for (const user of [consumer, freelancer]) {
      const ref = doc(db(user), 'orders', order.id);
      // One field at a time, so that each refusal belongs to one field. Two users and six changes
      // make twelve attempts on one order, which works because a refused write leaves it
      // unchanged.
      for (const change of [
        { price: 1 },
        { consumerId: stranger.uid },
        { freelancerId: stranger.uid },
        { serviceId: 'svc-other' },
        { serviceTitle: 'Lain' },
        { createdAt: serverTimestamp() },
      ]) {
        await assertFails(updateDoc(ref, { ...change, updatedAt: serverTimestamp() }));
      }
    }
  });

  it.each<[string, 'unpaid' | 'pending' | 'released' | null, OrderStatus, Partial<Payment> | null]>(
    [
      ['a payment with a lower total', null, 'accepted', { ...paymentIn('unpaid'), total: 1 }],
      ['a payment issued as already held', null, 'accepted', paymentIn('pending')],
      ['a payment on a waiting order', null, 'waiting', paymentIn('unpaid')],
      ['a held payment sent back to unpaid', 'pending', 'accepted', paymentIn('unpaid')],
      ['a released payment sent back to held', 'released', 'completed', paymentIn('pending')],
      ['a held payment removed', 'pending', 'accepted', null],
      [
        'a release before the work is completed',
        'pending',
        'in_progress',
        { ...paymentIn('pending'), status: 'released', releasedAt: 'x' },
      ],
    ],
  )('the consumer cannot store %s', async (_name, stored, status, next) => {
    // Each row reads: the stored payment, the order status, then the payment the consumer tries to
    // write. The first row stores none on an accepted order and offers a total of 1 where 260000
    // would fit.
    const order = await seedOrder(status, stored ? paymentIn(stored) : null);
    const ref = doc(db(consumer), 'orders', order.id);
    await assertFails(updateDoc(ref, { payment: next, updatedAt: serverTimestamp() }));
  });

  it('a paid order cannot be cancelled by either party', async () => {
    for (const stored of ['pending', 'released'] as const) {
      // The status is chosen to suit the payment: a held one on an accepted order, a released one
      // on a completed order.
      const order = await seedOrder(
        stored === 'pending' ? 'accepted' : 'completed',
        paymentIn(stored),
      );
      for (const user of [consumer, freelancer]) {
        await assertFails(
          updateDoc(doc(db(user), 'orders', order.id), {
            status: 'rejected',
            updatedAt: serverTimestamp(),
          }),
        );
      }
    }
    // The same change on an accepted order whose payment is still unpaid goes through, which ties
    // the refusals above to the money being paid.
    const unpaid = await seedOrder('accepted', paymentIn('unpaid'));
    await assertSucceeds(
      updateDoc(doc(db(consumer), 'orders', unpaid.id), {
        status: 'rejected',
        updatedAt: serverTimestamp(),
      }),
    );
  });

  it('a payment code, method and times fit their fields', async () => {
    const order = await seedOrder('accepted');
    // Lays the given field over a payment that is valid otherwise, so a refusal comes from that
    // field alone.
    const issue = (fields: Record<string, unknown>) =>
      updateDoc(doc(db(consumer), 'orders', order.id), {
        payment: { ...paymentIn('unpaid'), ...fields },
        updatedAt: serverTimestamp(),
      });
    await assertFails(issue({ code: '1'.repeat(101) }));
    await assertFails(issue({ method: 'a'.repeat(41) }));
    await assertFails(issue({ methodLabel: 'a'.repeat(101) }));
    await assertFails(issue({ expiresAt: 'a'.repeat(41) }));
    // Kept last because it is the one that stores something. Until then the order has no payment,
    // and each attempt above is a first issue and not a change to an existing one.
    await assertSucceeds(issue({}));
  });

  it('an order is created only by its consumer, new and unpaid', async () => {
    // The starting point for the refusals below, each of which alters one thing. Service, title,
    // price and owner are those of the seeded svc-1; the empty names are accepted.
    const valid = {
      requestId: '',
      serviceId: 'svc-1',
      serviceTitle: 'Jasa',
      serviceCategory: '',
      consumerId: consumer.uid,
      consumerName: '',
      freelancerId: freelancer.uid,
      freelancerName: '',
      description: '',
      tasks: [],
      price: 1000,
      status: 'waiting',
      payment: null,
      resultNote: '',
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    };
    const orders = collection(db(consumer), 'orders');
    // doc() without an id picks a new random one, so each of these writes is a creation and never
    // an update of the order stored here.
    await assertSucceeds(setDoc(doc(orders), valid));
    // "accepted" at creation only comes with a chosen request offer (requests rules).
    await assertFails(setDoc(doc(orders), { ...valid, status: 'accepted' }));
    // The data is unchanged but the writer is the stranger, so consumerId no longer names the
    // signed-in user.
    await assertFails(setDoc(doc(collection(db(stranger), 'orders')), valid));
    await assertFails(setDoc(doc(orders), { ...valid, status: 'completed' }));
    await assertFails(setDoc(doc(orders), { ...valid, payment: paymentIn('pending') }));
    await assertFails(setDoc(doc(orders), { ...valid, price: -5 }));
    // Even a harmless unknown field is refused: a field added to orders needs a change in the
    // rules as well.
    await assertFails(setDoc(doc(orders), { ...valid, extra: true }));
  });
});
