/*
 * Runs the orders store without a backend: first on its local path with demo data, then as a
 * firebase build in which each backend call fails because nothing is configured. The switch
 * between the two is mockMode, which the replaced config module reads afresh each time. Orders
 * created by one test stay in the local store for the following ones, so tests look up their own
 * order by id. The demo and listing checks, which expect just the three demo orders, therefore
 * have to run before anything is created. Conversations and notifications go through their real
 * modules unless a test puts a spy on them.
 */
import type { AppUser } from '../core/authStore';
import { useAuthStore } from '../core/authStore';
import { FIREBASE_NOT_CONFIGURED_MESSAGE } from '../core/firebase';
import * as chat from './chat';
import { conversationIdFor } from './conversationIds';
import * as notifications from './notifications';
import { orderDaysLeft } from './orderStatus';
import {
  DEMO_ORDERS,
  createOrder,
  getOrder,
  listOrdersByConsumer,
  listOrdersByFreelancer,
  patchOrder,
  requestRevision,
  changeOrderTasks,
  saveOrderTasks,
  updateOrderStatus,
} from './orders';

/**
 * Jest moves the jest.mock call below to the top of the file and lets its factory use outside
 * variables only if their names begin with "mock". Keep that prefix when renaming.
 */
let mockMode: 'mock' | 'firebase' = 'mock';

// A mock build never reaches the backend; the backend cases run as a firebase build.
jest.mock('../core/config', () => {
  // A copy of the real settings, so the other values stay as they are and the real module is not
  // altered.
  const settings = { ...jest.requireActual('../core/config') };
  // A getter and not a value: it is evaluated on each read, so changing mockMode inside a hook
  // takes effect without loading the modules again.
  Object.defineProperty(settings, 'AUTH_MODE', { get: () => mockMode, enumerable: true });
  return settings;
});

const user = (uid: string, role: AppUser['role'], displayName = ''): AppUser => ({
  uid,
  displayName,
  email: `${uid}@vadro.test`,
  role,
  activeRole: role,
  roles: [role],
});

/**
 * These uids and names are those of the demo orders' two parties, so both users already own the
 * demo data.
 */
const consumer = user('mock-user-consumer-default', 'consumer', 'Konsumen Demo');
const freelancer = user('mock-user-freelancer-default', 'freelancer', 'Freelancer Demo');

const logoService = {
  id: 'svc-mock-1',
  title: 'Desain Logo & Identitas Visual',
  category: 'desain-grafis',
  price: 250000,
  ownerId: freelancer.uid,
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Without a session user the path depends on the uids, the ids and the build mode. Tests that
  // need a session set it themselves.
  useAuthStore.setState({ user: null });
});
afterEach(() => {
  // Puts the real chat, notification and clock functions back, so a failure staged in one test
  // cannot reach the next.
  jest.restoreAllMocks();
});

/**
 * Signs the recipient in just for the read and clears the session again, so the order calls before
 * and after it run under the same conditions.
 */
async function notificationsOf(recipient: AppUser) {
  useAuthStore.setState({ user: recipient });
  const list = await notifications.listNotifications(recipient.uid);
  useAuthStore.setState({ user: null });
  return list;
}

describe('demo orders', () => {
  it('start in the local store with their payments and tasks', async () => {
    // One demo order for each stage: not yet accepted and without a payment, in progress with a
    // held payment, completed with a released one.
    expect(
      DEMO_ORDERS.map((order) => [order.id, order.status, order.payment?.status ?? null]),
    ).toEqual([
      ['order-mock-1', 'waiting', null],
      ['order-mock-2', 'in_progress', 'pending'],
      ['order-mock-3', 'completed', 'released'],
    ]);
    const second = await getOrder('order-mock-2');
    expect(second).toMatchObject({
      consumerId: 'mock-user-consumer-default',
      consumerName: 'Konsumen Demo',
      freelancerId: 'mock-user-freelancer-default',
      freelancerName: 'Freelancer Demo',
      price: 150000,
      payment: {
        method: 'dana',
        methodLabel: 'DANA',
        code: '8027 0857 1234 5678',
        fee: 10000,
        total: 160000,
      },
    });
    expect(second?.tasks?.map((task) => [task.id, task.done])).toEqual([
      ['task-mock-1', true],
      ['task-mock-2', false],
      ['task-mock-3', false],
    ]);
    const third = await getOrder('order-mock-3');
    expect(third?.payment).toMatchObject({ status: 'released', method: 'va-bca', total: 260000 });
    expect(third?.resultNote).not.toBe('');
  });

  it('hands out copies, so editing a result leaves the store alone', async () => {
    const copy = await getOrder('order-mock-2');
    // Changes nested values on purpose. A copy of the top level alone would still share the task
    // and payment objects with the store, and the second read would show the edits.
    copy!.tasks![0].done = false;
    copy!.payment!.status = 'released';
    const again = await getOrder('order-mock-2');
    expect(again?.tasks?.[0].done).toBe(true);
    expect(again?.payment?.status).toBe('pending');
  });
});

describe('listing', () => {
  it.each([
    ['consumer', 'mock-user-consumer-default', listOrdersByConsumer, 3],
    ['consumer', 'mock-user-consumer-budi', listOrdersByConsumer, 3],
    ['consumer', 'mock-user-budi', listOrdersByConsumer, 3],
    ['freelancer', 'mock-user-freelancer-default', listOrdersByFreelancer, 3],
    ['freelancer', 'mock-user-freelancer-sari', listOrdersByFreelancer, 3],
  ])('%s %s sees the demo orders, newest first', async (_side, uid, list, count) => {
    // The exact count holds only while nothing has been created, so keep this block ahead of the
    // tests that call createOrder.
    const orders = await list(uid);
    expect(orders).toHaveLength(count);
    expect(orders.map((order) => order.id)).toEqual([
      'order-mock-1',
      'order-mock-2',
      'order-mock-3',
    ]);
  });

  it('gives a demo uid without the role word only its own and the default identity’s orders', async () => {
    const other = user('mock-user-budi', 'consumer', 'Budi');
    // Ordered from one plain demo user by another, so neither uid has the role word and neither is
    // the default identity.
    const ownId = await createOrder({
      service: { ...logoService, ownerId: 'mock-user-rina' },
      freelancer: { displayName: 'Rina' },
      consumer: other,
      description: 'Logo toko roti',
    });
    // The word "freelancer" in a uid lists every local order; a plain demo uid does not.
    const rina = await listOrdersByFreelancer('mock-user-rina');
    // Rina's own order comes first because it is the newest; the three demo orders belong to the
    // default freelancer and are shown to her too.
    expect(rina.map((order) => order.id)).toEqual([
      ownId,
      'order-mock-1',
      'order-mock-2',
      'order-mock-3',
    ]);
    // Sari neither owns the service nor has the role word in her uid, so Rina's order is kept from
    // her. The next uid has the word and gets it.
    const sari = await listOrdersByFreelancer('mock-user-sari');
    expect(sari.map((order) => order.id)).not.toContain(ownId);
    const all = await listOrdersByFreelancer('mock-user-freelancer-x');
    expect(all.map((order) => order.id)).toContain(ownId);
    expect((await listOrdersByConsumer('mock-user-budi'))[0].id).toBe(ownId);
  });
});

describe('createOrder on the local path', () => {
  it('stores the order, opens the conversation, then notifies the freelancer', async () => {
    const calls: string[] = [];
    // Taken before the spies are set. Looked up through the module inside the spy, the name would
    // lead back to the spy and call itself without end.
    const realEnsure = chat.ensureConversation;
    const realNotify = notifications.notifyOrderCreated;
    jest.spyOn(chat, 'ensureConversation').mockImplementation(async (...args) => {
      calls.push('conversation');
      return realEnsure(...args);
    });
    jest.spyOn(notifications, 'notifyOrderCreated').mockImplementation(async (...args) => {
      calls.push('notification');
      return realNotify(...args);
    });

    // The price is given as text and the description with spaces around it; the stored order has
    // the number 250000 and the trimmed text.
    const id = await createOrder({
      service: { ...logoService, price: '250000' },
      freelancer: { displayName: 'Freelancer Demo' },
      consumer,
      description: '  Logo kedai kopi  ',
    });
    expect(id).toMatch(/^order-mock-\d+$/);
    // The conversation has to be there first, then the freelancer is told. Both spies pass the
    // call on, so the real results can be checked afterwards.
    expect(calls).toEqual(['conversation', 'notification']);
    expect(await getOrder(id)).toMatchObject({
      id,
      requestId: '',
      serviceId: 'svc-mock-1',
      serviceTitle: 'Desain Logo & Identitas Visual',
      serviceCategory: 'desain-grafis',
      consumerId: consumer.uid,
      freelancerId: freelancer.uid,
      description: 'Logo kedai kopi',
      price: 250000,
      status: 'waiting',
      payment: null,
      tasks: [],
      resultNote: '',
    });

    jest.restoreAllMocks();
    // restoreAllMocks has also removed the console spy from beforeEach, so warnings are silenced
    // once more for the rest of the test.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    useAuthStore.setState({ user: consumer });
    const conversation = await chat.getConversation(
      conversationIdFor(consumer.uid, freelancer.uid),
    );
    expect(conversation?.participantNames).toEqual({
      [consumer.uid]: 'Konsumen Demo',
      [freelancer.uid]: 'Freelancer Demo',
    });
    const received = await notificationsOf(freelancer);
    expect(received.find((entry) => entry.orderId === id)).toMatchObject({
      type: 'order_new',
      actorId: consumer.uid,
      title: 'Pesanan baru',
      body: 'Konsumen Demo memesan "Desain Logo & Identitas Visual".',
      serviceId: 'svc-mock-1',
      read: false,
    });
  });

  it('falls back to the demo names and to price 0, and keeps the given status and request', async () => {
    // Three gaps at once: no freelancer, a consumer with an empty name, and a price that is not a
    // number. The names become the demo names and "banyak" becomes 0. An explicit status replaces
    // the usual "waiting".
    const id = await createOrder({
      service: {
        id: 'request-r1',
        title: 'Kebutuhan jasa',
        price: 'banyak',
        ownerId: 'mock-user-x',
      },
      freelancer: null,
      consumer: user('mock-user-c2', 'consumer'),
      description: '',
      requestId: 'r1',
      status: 'accepted',
    });
    expect(await getOrder(id)).toMatchObject({
      consumerName: 'Konsumen Demo',
      freelancerName: 'Freelancer Demo',
      serviceCategory: '',
      price: 0,
      status: 'accepted',
      requestId: 'r1',
    });
  });

  // [days given, days stored (none: the default deadline), days left right after]
  it.each<[unknown, number | undefined, number]>([
    [7, 7, 7],
    [5, 5, 5],
    [3650, 3650, 3650],
    [undefined, undefined, 3],
    [0, undefined, 3],
    [2.5, undefined, 3],
    [-2, undefined, 3],
    ['7', undefined, 3],
    [3651, undefined, 3],
  ])('days %p are stored as %p and leave %p days', async (given, stored, left) => {
    // Whole numbers such as 5, 7 and 3650 are kept. Zero, negatives, fractions, text and 3651 are
    // dropped without an error, and the order is created all the same.
    const id = await createOrder({
      service: logoService,
      freelancer,
      consumer,
      description: 'Logo',
      durationDays: given,
    });
    const order = await getOrder(id);
    expect(order?.durationDays).toBe(stored);
    // With no stored duration the default deadline of 3 days applies. With 7 stored, 7 days are
    // left, as the order has only just been made.
    expect(orderDaysLeft(order)).toBe(left);
  });

  it('opens no conversation when the owner orders their own service', async () => {
    // Only watches, without replacing the function. Consumer and owner have the same uid here, so
    // there would be no second person to talk to.
    const ensure = jest.spyOn(chat, 'ensureConversation');
    const id = await createOrder({
      service: { ...logoService, ownerId: consumer.uid },
      freelancer: { displayName: 'Konsumen Demo' },
      consumer,
      description: 'Untuk diri sendiri',
    });
    expect(id).toMatch(/^order-mock-/);
    expect(ensure).not.toHaveBeenCalled();
  });

  it('keeps the order when the notification or the conversation fails', async () => {
    // Both side steps fail at once, which also shows that the failure of one does not keep the
    // other from being tried. Each is logged with its own prefix and the bare error message.
    jest.spyOn(notifications, 'notifyOrderCreated').mockRejectedValue(new Error('down'));
    jest.spyOn(chat, 'ensureConversation').mockRejectedValue(new Error('offline'));
    const id = await createOrder({ service: logoService, freelancer, consumer, description: 'x' });
    expect(await getOrder(id)).not.toBeNull();
    expect(warn).toHaveBeenCalledWith('Gagal membuat notifikasi:', 'down');
    expect(warn).toHaveBeenCalledWith('Gagal menyiapkan percakapan pesanan:', 'offline');
  });

  it('gives two orders made in the same millisecond two ids', async () => {
    // With the clock standing still, an id made from the time alone would repeat and the second
    // order could not be told from the first.
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const input = { service: logoService, freelancer, consumer, description: 'sama' };
    const [a, b] = [await createOrder(input), await createOrder(input)];
    expect(a).not.toBe(b);
    expect(await getOrder(a)).not.toBeNull();
    expect(await getOrder(b)).not.toBeNull();
  });
});

describe('status changes, revisions and tasks', () => {
  async function newOrder() {
    return createOrder({ service: logoService, freelancer, consumer, description: 'Logo' });
  }

  it('notifies nobody without an actor and the other party with one', async () => {
    const id = await newOrder();
    // A count and not an empty list, because earlier tests have left notifications for the same
    // consumer.
    const before = (await notificationsOf(consumer)).length;
    await updateOrderStatus(id, 'accepted');
    expect((await getOrder(id))?.status).toBe('accepted');
    expect(await notificationsOf(consumer)).toHaveLength(before);

    await updateOrderStatus(id, 'in_progress', null, freelancer);
    const toConsumer = (await notificationsOf(consumer)).filter((entry) => entry.orderId === id);
    // Exactly one entry: the move to "accepted" had no actor and told nobody, the move to
    // in_progress came from the freelancer and told the consumer.
    expect(toConsumer).toEqual([
      expect.objectContaining({
        type: 'order_status',
        actorId: freelancer.uid,
        body: 'Pesanan "Desain Logo & Identitas Visual" kini Dikerjakan.',
      }),
    ]);

    await updateOrderStatus(id, 'completed', { resultNote: 'Sudah dikirim' }, freelancer);
    await requestRevision(id, '  Warna lebih terang  ', consumer);
    // The revision leaves the earlier resultNote in place and adds its own trimmed note beside it.
    expect(await getOrder(id)).toMatchObject({
      status: 'in_progress',
      resultNote: 'Sudah dikirim',
      revisionNote: 'Warna lebih terang',
    });
    // Narrowed to status entries, since creating the order has already put an order_new entry into
    // this inbox.
    const toFreelancer = (await notificationsOf(freelancer)).filter(
      (entry) => entry.orderId === id && entry.type === 'order_status',
    );
    expect(toFreelancer.map((entry) => entry.body)).toEqual([
      'Pesanan "Desain Logo & Identitas Visual" kini Dikerjakan.',
    ]);
  });

  it('refuses a blank revision note and leaves the order as it was', async () => {
    const id = await newOrder();
    await updateOrderStatus(id, 'completed');
    const stored = await getOrder(id);
    // Three spaces are empty once trimmed. The refusal comes before any write, so the order stays
    // completed and equal in every field.
    await expect(requestRevision(id, '   ', consumer)).rejects.toThrow(
      'Tuliskan dulu hal yang perlu direvisi.',
    );
    expect(await getOrder(id)).toEqual(stored);
  });

  it.each([
    ['accepted', ['accepted'], 'Pesanan sudah berstatus Diterima.'],
    ['completed', ['accepted', 'in_progress', 'completed'], 'Pesanan sudah berstatus Selesai.'],
  ] as const)(
    'refuses a second move to %s: nothing is written and nobody is notified again',
    async (status, road, message) => {
      const id = await newOrder();
      // Walks the order to the status under test; for "completed" that takes three moves, the last
      // with the note "A".
      for (const step of road) {
        await updateOrderStatus(
          id,
          step,
          step === 'completed' ? { resultNote: 'A' } : null,
          freelancer,
        );
      }
      const stored = await getOrder(id);
      // Counted after the walk, whose moves did notify the consumer. Only the refused one must add
      // nothing, and its note "B" must not replace "A".
      const told = (await notificationsOf(consumer)).length;
      await expect(
        updateOrderStatus(
          id,
          status,
          status === 'completed' ? { resultNote: 'B' } : null,
          freelancer,
        ),
      ).rejects.toThrow(message);
      expect(await getOrder(id)).toEqual(stored);
      expect(await notificationsOf(consumer)).toHaveLength(told);
    },
  );

  it('keeps a status change when its notification fails', async () => {
    const id = await newOrder();
    jest.spyOn(notifications, 'notifyOrderStatusChange').mockRejectedValue(new Error('down'));
    // The status is stored although telling the consumer fails; the caller sees no error, only the
    // console does.
    await updateOrderStatus(id, 'rejected', null, freelancer);
    expect((await getOrder(id))?.status).toBe('rejected');
    expect(warn).toHaveBeenCalledWith('Gagal membuat notifikasi:', 'down');
  });

  it('normalises tasks: trims texts, drops empty titles, numbers ids by position', async () => {
    const id = await newOrder();
    // A fixed clock makes the generated ids predictable, as they end in the current milliseconds.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const saved = await saveOrderTasks(id, [
      '  Sketsa awal  ',
      '',
      { title: 'Revisi warna', done: 'true' },
      { id: 'keep-me', title: 'Final', done: true },
      { title: '   ' },
    ]);
    // The number in an id is the position in the list as given, with dropped entries counted:
    // "Revisi warna" stands third behind an empty title and gets task-3. An id that was given is
    // kept. The text "true" does not count as done.
    expect(saved).toEqual([
      { id: 'task-1-1700000000000', title: 'Sketsa awal', done: false },
      { id: 'task-3-1700000000000', title: 'Revisi warna', done: false },
      { id: 'keep-me', title: 'Final', done: true },
    ]);
    expect((await getOrder(id))?.tasks).toEqual(saved);
    // Anything that is not a list clears the checklist and raises no error.
    expect(await saveOrderTasks(id, 'not a list')).toEqual([]);
  });

  it('patchOrder merges the fields and returns the merged order', async () => {
    const id = await newOrder();
    const merged = await patchOrder(id, { resultNote: 'Catatan' });
    expect(merged).toMatchObject({ id, resultNote: 'Catatan', status: 'waiting' });
    expect(await getOrder(id)).toEqual(merged);
  });
});

describe('backend path failures (no backend configured in unit tests)', () => {
  // A uid without the demo form, standing for an account that exists only on a backend.
  const realUser = user('uid-real-1', 'consumer', '');

  beforeEach(() => {
    // Runs after the outer beforeEach, so the session is already cleared when the build mode
    // changes.
    mockMode = 'firebase';
  });
  afterEach(() => {
    // Set back even after a failed test, or later tests would run as a firebase build.
    mockMode = 'mock';
  });

  it('getOrder of an unknown id gives none', async () => {
    // Even here, with every backend call bound to fail, an id that cannot be found gives null and
    // does not throw. The same holds for an empty id.
    expect(await getOrder('no-such-order')).toBeNull();
    expect(await getOrder('')).toBeNull();
  });

  it.each([
    [
      'createOrder',
      () => createOrder({ service: logoService, freelancer, consumer: realUser, description: 'x' }),
      'Gagal membuat pesanan. Periksa koneksi lalu coba lagi.',
      'Gagal membuat pesanan di Firestore:',
    ],
    [
      'listOrdersByConsumer',
      () => listOrdersByConsumer(realUser.uid),
      'Gagal memuat pesanan. Periksa koneksi lalu coba lagi.',
      'Gagal memuat pesanan konsumen dari Firestore:',
    ],
    [
      'listOrdersByFreelancer',
      () => listOrdersByFreelancer(realUser.uid),
      'Gagal memuat pesanan. Periksa koneksi lalu coba lagi.',
      'Gagal memuat pesanan masuk dari Firestore:',
    ],
    [
      'saveOrderTasks',
      () => saveOrderTasks('remote-order', ['a']),
      'Gagal menyimpan rincian tugas. Periksa koneksi lalu coba lagi.',
      'Gagal menyimpan rincian tugas pesanan:',
    ],
    [
      'changeOrderTasks',
      () => changeOrderTasks('remote-order', { kind: 'mark', id: 't1', done: true }),
      'Gagal menyimpan rincian tugas. Periksa koneksi lalu coba lagi.',
      'Gagal menyimpan rincian tugas pesanan:',
    ],
    [
      'patchOrder',
      () => patchOrder('remote-order', { resultNote: 'x' }),
      'Gagal memperbarui pesanan. Periksa koneksi lalu coba lagi.',
      'Gagal memperbarui pesanan:',
    ],
  ])(
    '%s logs the backend error and fails with its own message',
    async (_name, run, message, log) => {
      // The calls in the table are wrapped in functions so that they start here, in firebase mode,
      // and not while the table is being built. The user gets the general message in place of the
      // technical cause.
      await expect(run()).rejects.toThrow(message);
      // The technical cause is not lost: it goes to the console behind a prefix that names the
      // operation.
      expect(warn).toHaveBeenCalledWith(log, FIREBASE_NOT_CONFIGURED_MESSAGE);
    },
  );

  it('updateOrderStatus passes the backend error on unchanged', async () => {
    // Unlike the operations in the table, this one does not reword the error, so its callers have
    // to deal with the backend's own message.
    await expect(updateOrderStatus('remote-order', 'accepted')).rejects.toThrow(
      FIREBASE_NOT_CONFIGURED_MESSAGE,
    );
  });

  it('never treats an id with a slash as a document path', async () => {
    // In Firestore a slash separates path segments, so this id under "orders" would lead to a
    // document in a subcollection. It is treated as an order that does not exist.
    expect(await getOrder('abc/reviews/x')).toBeNull();
    // The message is "not found" and not the one about the missing configuration, so the id is
    // turned down before the backend is tried.
    await expect(updateOrderStatus('abc/reviews/x', 'accepted')).rejects.toThrow(
      'Pesanan tidak ditemukan.',
    );
  });
});
