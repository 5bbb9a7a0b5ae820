/*
 * Checks the pure type helpers directly and the notifications store through its local and backend
 * paths, without an emulator. The helpers are imported once, while the store and the auth store
 * are loaded anew before each test, which is why they appear here only as types. A test signs a
 * user in, calls a builder or a list function and reads the result back as the recipient. The mode
 * variable and the signed-in user together decide which path the store takes; on the backend path
 * each call ends in the configuration error, and the logged warnings tell what was tried.
 */
import type * as AuthModule from '../core/authStore';
import { conversationIdFor } from './conversationIds';
import {
  countUnread,
  messagePreview,
  notificationIcon,
  notificationRoute,
  notificationTone,
} from './notificationTypes';
import type * as NotificationsModule from './notifications';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other code and lets its
 * factory use only outer variables with that prefix.
 */
let mockMode: 'mock' | 'firebase' = 'mock';

// The build settings decide the data path; tests switch the mode and keep the backend
// unconfigured, so every backend call fails with the configuration error.
jest.mock('../core/config', () => {
  // The real settings are kept, and only the Firebase values and the mode are replaced, so other
  // code that reads the config still finds its fields.
  const actual = jest.requireActual('../core/config');
  const settings = {
    ...actual,
    FIREBASE_ENV: {
      apiKey: '',
      authDomain: '',
      projectId: '',
      storageBucket: '',
      messagingSenderId: '',
      appId: '',
    },
  };
  // A getter, so each read sees the current mockMode. A copied value would keep the mode of the
  // moment the module was loaded, and the backend tests switch it after that.
  Object.defineProperty(settings, 'AUTH_MODE', { get: () => mockMode, enumerable: true });
  return settings;
});

/**
 * The store logs this text as the second argument of its warning, so a match proves that the
 * backend was tried and failed for this reason and no other.
 */
const NOT_CONFIGURED =
  'Firebase belum dikonfigurasi. Salin .env.example menjadi .env dan isi kredensial.';

let store: typeof NotificationsModule;
let auth: typeof AuthModule;
let warn: jest.SpyInstance;

// Every test starts as a fresh app run: empty local store, counter at 0.
beforeEach(() => {
  mockMode = 'mock';
  // Has to come before both requires. The store and the auth store then come from the same new
  // registry, so the user set through auth is the one the store sees.
  jest.resetModules();
  store = require('./notifications');
  auth = require('../core/authStore');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  // Some tests stop the clock; without this the next one would start with the fake time of the
  // last.
  jest.useRealTimers();
});

type AppUser = AuthModule.AppUser;

/**
 * One role fills role, activeRole and roles, so the store gets the same answer whichever of the
 * three it reads.
 */
const user = (uid: string, role: AppUser['role'], displayName = ''): AppUser => ({
  uid,
  displayName,
  email: `${uid}@vadro.test`,
  role,
  activeRole: role,
  roles: [role],
});

/**
 * These users count as demo sessions: they stay on the local list even when the mode is
 * 'firebase', while 'remote-1' in the backend tests does not.
 */
const consumer = user('mock-user-consumer-default', 'consumer', 'Konsumen Demo');
const freelancer = user('mock-user-freelancer-default', 'freelancer', 'Freelancer Demo');
const secondFreelancer = user('mock-user-freelancer-2', 'freelancer', 'Fajar');

const signIn = (who: AppUser | null) => auth.useAuthStore.setState({ user: who });

// Lists as the recipient would, then finds the one notification.
async function written(id: string | null, recipient: AppUser) {
  signIn(recipient);
  const found = (await store.listNotifications(recipient.uid)).find((entry) => entry.id === id);
  if (!found) throw new Error(`notification ${id} not stored for ${recipient.uid}`);
  return found;
}

describe('notification types', () => {
  // All four links are filled, so each row proves that its type picks its own link and not simply
  // the one that is present.
  const links = {
    orderId: 'order-1',
    conversationId: 'a__b',
    serviceId: 'svc-1',
    requestId: 'req-1',
  };

  it.each([
    ['order_new', 'receipt-outline', 'primary', '/pesanan/[id]', 'order-1'],
    ['order_status', 'progress-clock', 'tertiary', '/pesanan/[id]', 'order-1'],
    ['chat_message', 'chat-outline', 'primary', '/chat/[id]', 'a__b'],
    ['review_new', 'star-outline', 'tertiary', '/jasa/[id]', 'svc-1'],
    ['offer_new', 'tag-outline', 'primary', '/kebutuhan/[id]', 'req-1'],
    ['offer_selected', 'check-decagram-outline', 'primary', '/kebutuhan/[id]', 'req-1'],
    ['payment_pending', 'shield-check-outline', 'primary', '/pesanan/[id]', 'order-1'],
    ['payment_released', 'cash-check', 'primary', '/pesanan/[id]', 'order-1'],
  ])('%s: icon %s, tone %s, a tap opens %s', (type, icon, tone, pathname, id) => {
    expect(notificationIcon(type)).toBe(icon);
    expect(notificationTone(type)).toBe(tone);
    expect(notificationRoute({ type, ...links })).toEqual({ pathname, params: { id } });
  });

  // 'toString' stands for names that objects inherit: a lookup without an own-key check would find
  // something there and miss the bell.
  it.each([['promo'], [''], [undefined], ['toString']])(
    'any other type (%p) has the bell, the primary tone and opens nothing',
    (type) => {
      expect(notificationIcon(type)).toBe('bell-outline');
      expect(notificationTone(type)).toBe('primary');
      expect(notificationRoute({ type, ...links })).toBeNull();
    },
  );

  // Links that are missing and links that are '' must behave alike. The chat and offer rows also
  // carry an order id, to show that only a review falls back on its order.
  it.each([
    [
      'a review without service opens the order',
      { type: 'review_new', orderId: 'o-1' },
      '/pesanan/[id]',
    ],
    [
      'a review without service and order opens nothing',
      { type: 'review_new', serviceId: '' },
      null,
    ],
    ['a chat without conversation opens nothing', { type: 'chat_message', orderId: 'o-1' }, null],
    ['an order notification without order opens nothing', { type: 'order_new', orderId: '' }, null],
    ['an offer without request opens nothing', { type: 'offer_selected', orderId: 'o-1' }, null],
  ])('%s', (_name, notification, pathname) => {
    const route = notificationRoute(notification);
    // A null route has no pathname, so the expression gives null and one column can hold both
    // outcomes.
    expect(route?.pathname ?? null).toBe(pathname);
  });

  it('opens nothing for a missing notification', () => {
    expect(notificationRoute(null)).toBeNull();
    expect(notificationRoute(undefined)).toBeNull();
  });

  it('counts entries whose read is false or missing', () => {
    // The three are the two entries with false and the empty object; the read one, null and
    // undefined are left out.
    expect(
      countUnread([{ read: false }, {}, { read: true }, null, undefined, { read: false }]),
    ).toBe(3);
    expect(countUnread(undefined)).toBe(0);
    expect(countUnread([])).toBe(0);
  });

  // The cut starts at 81: 77 characters and three dots make 80 again. The third row has 84
  // characters with its blanks and stays whole because trimming comes first.
  it.each([
    ['exactly 80 characters stay whole', 'a'.repeat(80), 'a'.repeat(80)],
    ['81 characters keep 77 and three dots', 'b'.repeat(81), `${'b'.repeat(77)}...`],
    ['blanks are trimmed before counting', `  ${'c'.repeat(80)}  `, 'c'.repeat(80)],
    ['a missing text is empty', undefined, ''],
  ])('message preview: %s', (_name, text, preview) => {
    expect(messagePreview(text)).toBe(preview);
  });
});

describe('builders', () => {
  // The consumer's name here, 'Kirana', differs from the actor's 'Konsumen Demo', so the text
  // shows which source a builder took: the actor's display name first, then the name on the order.
  const order = {
    id: 'order-mock-9',
    serviceId: 'svc-mock-1',
    serviceTitle: 'Desain Logo',
    consumerId: consumer.uid,
    consumerName: 'Kirana',
    freelancerId: freelancer.uid,
  };
  // Holds an order id while the offer's is empty, so the selected-offer case can show the
  // request's order being used when the offer has none.
  const request = {
    id: 'req-mock-1',
    consumerId: consumer.uid,
    consumerName: 'Kirana',
    title: 'Logo kedai kopi',
    orderId: 'order-from-request',
  };
  const offer = {
    id: 'req-mock-1__' + freelancer.uid,
    freelancerId: freelancer.uid,
    freelancerName: 'Fajar',
    price: 1250000,
    orderId: '',
  };

  // Title, call, expected recipient and the fields to match. The call is wrapped in a function
  // because store is replaced before each test, and the list is built before the first.
  type Case = [
    string,
    () => Promise<string | null>,
    AppUser,
    Partial<NotificationsModule.Notification>,
  ];
  // Besides the plain texts the rows cover the fallbacks. The chat text has 103 characters with
  // its blanks and 100 without, so 77 and three dots remain; its participant list begins with an
  // empty entry that must be skipped. In a status change the consumer's action goes to the
  // freelancer, and an action by any other uid goes to the consumer.
  const cases: Case[] = [
    [
      'a new order goes to the freelancer',
      () => store.notifyOrderCreated({ order, actor: consumer }),
      freelancer,
      {
        type: 'order_new',
        actorName: 'Konsumen Demo',
        title: 'Pesanan baru',
        body: 'Konsumen Demo memesan "Desain Logo".',
        orderId: 'order-mock-9',
        serviceId: 'svc-mock-1',
        conversationId: '',
        requestId: '',
      },
    ],
    [
      'a new order by a nameless actor names the consumer, else "jasa Anda"',
      () =>
        store.notifyOrderCreated({
          order: { ...order, serviceTitle: '', serviceId: undefined },
          actor: { uid: consumer.uid, displayName: '' },
        }),
      freelancer,
      { actorName: 'Kirana', body: 'Kirana memesan "jasa Anda".', serviceId: '' },
    ],
    [
      'a status change by the consumer goes to the freelancer',
      () => store.notifyOrderStatusChange({ order, actor: consumer, status: 'completed' }),
      freelancer,
      {
        type: 'order_status',
        title: 'Status pesanan diperbarui',
        body: 'Pesanan "Desain Logo" kini Selesai.',
        actorName: 'Konsumen Demo',
      },
    ],
    [
      'a status change by anyone else goes to the consumer',
      () =>
        store.notifyOrderStatusChange({
          order: { ...order, serviceTitle: '' },
          actor: { uid: secondFreelancer.uid, displayName: '' },
          status: 'in_progress',
        }),
      consumer,
      { actorName: '', body: 'Pesanan "Anda" kini Dikerjakan.' },
    ],
    [
      'a chat message goes to the other participant with a preview',
      () =>
        store.notifyNewMessage({
          conversation: { id: 'c-1', participantIds: ['', consumer.uid, freelancer.uid] },
          actor: { uid: consumer.uid, displayName: '' },
          text: `  ${'x'.repeat(100)} `,
        }),
      freelancer,
      {
        type: 'chat_message',
        actorName: 'Pengguna',
        title: 'Pesan baru dari Pengguna',
        body: `${'x'.repeat(77)}...`,
        conversationId: 'c-1',
        orderId: '',
      },
    ],
    [
      'an offer goes to the request owner',
      () =>
        store.notifyOfferReceived({
          request,
          offer,
          actor: { uid: freelancer.uid, displayName: '' },
        }),
      consumer,
      {
        type: 'offer_new',
        actorName: 'Fajar',
        title: 'Penawaran baru',
        body: 'Fajar menawarkan Rp1.250.000 untuk "Logo kedai kopi".',
        requestId: 'req-mock-1',
        orderId: '',
      },
    ],
    [
      'an offer without names or title',
      () =>
        store.notifyOfferReceived({
          request: { ...request, title: '' },
          offer: { ...offer, freelancerName: '' },
          actor: { uid: freelancer.uid },
        }),
      consumer,
      {
        actorName: 'Freelancer',
        body: 'Freelancer menawarkan Rp1.250.000 untuk "kebutuhan Anda".',
      },
    ],
    [
      'a chosen offer goes to its freelancer with the order of the request',
      () => store.notifyOfferSelected({ request, offer, actor: consumer }),
      freelancer,
      {
        type: 'offer_selected',
        actorName: 'Konsumen Demo',
        title: 'Penawaran Anda dipilih',
        body: 'Penawaran Anda untuk "Logo kedai kopi" dipilih. Pesanan sudah dibuat.',
        orderId: 'order-from-request',
        requestId: 'req-mock-1',
      },
    ],
    [
      'a chosen offer prefers the offer\'s order, and falls back on "kebutuhan jasa"',
      () =>
        store.notifyOfferSelected({
          request: { ...request, title: '', consumerName: '' },
          offer: { ...offer, orderId: 'order-from-offer' },
          actor: { uid: consumer.uid },
        }),
      freelancer,
      {
        actorName: 'Konsumen',
        body: 'Penawaran Anda untuk "kebutuhan jasa" dipilih. Pesanan sudah dibuat.',
        orderId: 'order-from-offer',
      },
    ],
    [
      'a held payment tells the freelancer to start',
      () => store.notifyPaymentPending({ order: { ...order, serviceTitle: '' }, actor: consumer }),
      freelancer,
      {
        type: 'payment_pending',
        title: 'Dana aman, silakan mulai',
        body: 'Pembayaran pesanan "Anda" sudah ditahan sistem. Pekerjaan bisa dimulai.',
        orderId: 'order-mock-9',
        serviceId: 'svc-mock-1',
      },
    ],
    [
      'released funds go to the freelancer',
      () => store.notifyPaymentReleased({ order, actor: { uid: consumer.uid } }),
      freelancer,
      {
        type: 'payment_released',
        actorName: 'Kirana',
        title: 'Dana cair',
        body: 'Dana pesanan "Desain Logo" sudah dilepas ke saldo dompet Anda.',
      },
    ],
    [
      'a review goes to the freelancer with its stars',
      () =>
        store.notifyReviewReceived({
          order: { ...order, serviceTitle: '' },
          actor: consumer,
          rating: 4,
        }),
      freelancer,
      {
        type: 'review_new',
        title: 'Ulasan baru',
        body: 'Konsumen Demo memberi 4 bintang untuk "jasa Anda".',
        orderId: 'order-mock-9',
        serviceId: 'svc-mock-1',
      },
    ],
  ];

  it.each(cases)('%s', async (_name, build, recipient, expected) => {
    // The session is the consumer's in every row, even where the actor is the freelancer: on the
    // local path the actor passed to the builder decides, not the signed-in user.
    signIn(consumer);
    const id = await build();
    // The number in the middle is the clock in milliseconds and left open; the last is the
    // counter, which is 1 because the module was loaded fresh for this test.
    expect(id).toMatch(/^notif-local-\d+-1$/);
    // Recipient and read state come after the row's own fields, so they are checked for each row,
    // even where it names neither.
    expect(await written(id, recipient)).toMatchObject({
      ...expected,
      recipientId: recipient.uid,
      read: false,
    });
  });

  // Each row lacks one thing a builder needs: the id of its record, an actor with a uid, or a
  // recipient other than the actor. The result is null and not an error, so a caller can go on.
  it.each([
    [
      'an order without id',
      () => store.notifyOrderCreated({ order: { freelancerId: 'x' }, actor: consumer }),
    ],
    ['no actor', () => store.notifyPaymentPending({ order, actor: null })],
    [
      'an actor without uid',
      () => store.notifyReviewReceived({ order, actor: { uid: '' }, rating: 5 }),
    ],
    [
      'a conversation without id',
      () => store.notifyNewMessage({ conversation: {}, actor: consumer, text: 'Hai' }),
    ],
    [
      'an offer without id',
      () => store.notifyOfferReceived({ request, offer: {}, actor: freelancer }),
    ],
    [
      'a request without id',
      () => store.notifyOfferSelected({ request: {}, offer, actor: consumer }),
    ],
    // Nobody is told about their own action.
    ['the actor as recipient', () => store.notifyOrderCreated({ order, actor: freelancer })],
    [
      'a conversation whose other side is empty',
      () =>
        store.notifyNewMessage({
          conversation: { id: 'c-2', participantIds: [consumer.uid, ''] },
          actor: consumer,
          text: 'Hai',
        }),
    ],
  ])('writes nothing for %s', async (_name, build) => {
    signIn(consumer);
    expect(await build()).toBeNull();
    // Null alone would not prove that nothing was stored, so both lists are looked at. The demo
    // entries are filtered out because the local list contains them from the start.
    for (const who of [consumer, freelancer]) {
      signIn(who);
      const stored = (await store.listNotifications(who.uid)).filter(
        (entry) => !entry.id.startsWith('demo-notif-'),
      );
      expect(stored).toEqual([]);
    }
  });

  it('gives every local notification a new id, even within one millisecond', async () => {
    // With the clock stopped, both ids carry the same time, and only the counter can tell them
    // apart.
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    signIn(consumer);
    const first = await store.notifyOrderCreated({ order, actor: consumer });
    const second = await store.notifyOrderCreated({ order, actor: consumer });
    const stamp = new Date('2026-03-01T08:00:00Z').getTime();
    expect([first, second]).toEqual([`notif-local-${stamp}-1`, `notif-local-${stamp}-2`]);
  });
});

describe('the local list of a demo session', () => {
  it('gives a freelancer three demo notifications, two unread, and keeps read marks', async () => {
    signIn(freelancer);
    // In a demo session the signed-in user decides whose list this is, not the argument: the
    // entries below are addressed to the freelancer although another uid was passed.
    const list = await store.listNotifications('ignored-uid');
    expect(list.map((entry) => [entry.id, entry.type, entry.read])).toEqual([
      ['demo-notif-f-order', 'order_new', false],
      ['demo-notif-f-review', 'review_new', false],
      ['demo-notif-f-chat', 'chat_message', true],
    ]);
    expect(list.map((entry) => entry.body)).toEqual([
      'Konsumen Demo memesan "Desain Logo & Branding".',
      'Konsumen Demo memberi 5 bintang untuk "Penulisan Artikel SEO".',
      'Apakah bisa revisi 2x?',
    ]);
    // Links that do not apply are empty strings, as in stored notifications, so a screen can treat
    // both kinds alike.
    expect(list[0]).toMatchObject({
      recipientId: freelancer.uid,
      actorId: 'demo-consumer',
      actorName: 'Konsumen Demo',
      title: 'Pesanan baru',
      orderId: 'order-mock-1',
      serviceId: 'svc-mock-1',
      requestId: '',
    });
    expect(list[2]).toMatchObject({
      title: 'Pesan baru dari Konsumen Demo',
      // The demo room the chat tab lists, with the demo consumer of the demo orders.
      conversationId: conversationIdFor(freelancer.uid, 'mock-user-consumer-default'),
    });
    // Order and review are unread, the chat is read. The mark below has to outlast this list, as
    // the next call builds its answer again.
    expect(countUnread(list)).toBe(2);

    await store.markNotificationRead('demo-notif-f-order');
    const again = await store.listNotifications(freelancer.uid);
    expect(again.find((entry) => entry.id === 'demo-notif-f-order')?.read).toBe(true);
    expect(countUnread(again)).toBe(1);

    // The demo ids are shared, so another demo freelancer sees the same mark.
    signIn(secondFreelancer);
    const other = await store.listNotifications(secondFreelancer.uid);
    // The recipient follows the session while the read mark stays with the id, because the module
    // and its marks were not reloaded between the two sign-ins.
    expect(other.find((entry) => entry.id === 'demo-notif-f-order')).toMatchObject({
      read: true,
      recipientId: secondFreelancer.uid,
    });
  });

  it('gives anyone else the two consumer demo notifications, dated back from now', async () => {
    // The demo times are counted back from the present, so the clock has to stand still for exact
    // dates: 08:00 less 30 minutes is 07:30, less two hours 06:00.
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    signIn(consumer);
    const list = await store.listNotifications(consumer.uid);
    expect(list.map((entry) => [entry.id, entry.createdAt, entry.read])).toEqual([
      ['demo-notif-c-status', '2026-03-01T07:30:00.000Z', false],
      ['demo-notif-c-chat', '2026-03-01T06:00:00.000Z', true],
    ]);
    expect(list[0]).toMatchObject({
      actorId: 'demo-freelancer',
      actorName: 'Freelancer Demo',
      title: 'Status pesanan diperbarui',
      body: 'Pesanan "Penulisan Artikel SEO" kini Dikerjakan.',
      orderId: 'order-mock-2',
      serviceId: 'svc-mock-2',
    });
    // The room id is built from both uids by conversationIdFor, so a tap on this entry leads to
    // the room of these two demo users.
    expect(list[1]).toMatchObject({
      title: 'Pesan baru dari Freelancer Demo',
      body: 'Baik, saya cek pesanannya sekarang ya.',
      conversationId: conversationIdFor(consumer.uid, 'mock-user-freelancer-default'),
    });
  });

  it('mixes stored notifications of the user in, newest first, and shows them to nobody else', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    signIn(consumer);
    const first = await store.notifyOrderCreated({
      order: { id: 'o-1', freelancerId: freelancer.uid },
      actor: consumer,
    });
    // Ten minutes pass between the two orders, so the one for the other freelancer is the newest
    // stored entry. If lists were not kept apart by recipient, it would come first below.
    jest.setSystemTime(new Date('2026-03-01T08:10:00Z'));
    const toOther = await store.notifyOrderCreated({
      order: { id: 'o-2', freelancerId: secondFreelancer.uid },
      actor: consumer,
    });

    signIn(freelancer);
    // Now 08:10: the demo order is from 08:05, the stored one from 08:00.
    const ids = (await store.listNotifications(freelancer.uid)).map((entry) => entry.id);
    // The stored order from 08:00 lands between the demo order from 08:05 and the older demo
    // review, so stored and demo entries are sorted together and not put one group after the
    // other.
    expect(ids).toEqual(['demo-notif-f-order', first, 'demo-notif-f-review', 'demo-notif-f-chat']);
    expect(ids).not.toContain(toOther);
  });

  it('lists the notifications of a given uid when nobody is signed in', async () => {
    signIn(consumer);
    const id = await store.notifyOrderCreated({
      order: { id: 'o-1', freelancerId: freelancer.uid },
      actor: consumer,
    });
    // Without a session the uid passed to the list function is used, which the signed-in case
    // ignores.
    signIn(null);
    const list = await store.listNotifications(freelancer.uid);
    // A user with only a uid has no role: the consumer's demo set.
    expect(list.map((entry) => entry.id)).toEqual([id, 'demo-notif-c-status', 'demo-notif-c-chat']);
    expect(list[1].recipientId).toBe(freelancer.uid);
  });

  it('marks stored notifications read and counts what mark-all took', async () => {
    signIn(consumer);
    const id = await store.notifyOrderCreated({
      order: { id: 'o-1', freelancerId: freelancer.uid },
      actor: consumer,
    });
    signIn(freelancer);
    await store.markNotificationRead(id!);
    // An empty id has to be ignored: it must neither throw nor touch another entry, which the
    // count of two below confirms.
    await store.markNotificationRead('');
    const list = await store.listNotifications(freelancer.uid);
    expect(list.find((entry) => entry.id === id)?.read).toBe(true);
    // Four entries: the stored one was just marked and the demo chat is read from the start, which
    // leaves the demo order and review.
    expect(countUnread(list)).toBe(2);

    // The result is the number of entries it marked, not the length of the list: 2 of 4.
    expect(await store.markAllNotificationsRead(list)).toBe(2);
    expect(countUnread(await store.listNotifications(freelancer.uid))).toBe(0);
  });

  it('marks all of a list of three with one read as two, skipping entries without id', async () => {
    signIn(consumer);
    // Counted are the unread status entry and 'backend-1', whose missing read means unread. The
    // chat is read already, the fourth entry has no id to mark, and null is passed over.
    const list = [
      { id: 'demo-notif-c-status', read: false },
      { id: 'demo-notif-c-chat', read: true },
      { id: 'backend-1' },
      { read: false },
      null,
    ];
    expect(await store.markAllNotificationsRead(list)).toBe(2);
    // A missing list counts as an empty one, so a screen can call this before its list has loaded.
    expect(await store.markAllNotificationsRead(null)).toBe(0);
    // Reads the list again, to show that the marks were kept in the store and not only counted.
    expect(countUnread(await store.listNotifications(consumer.uid))).toBe(0);
  });
});

describe('the backend path', () => {
  // Runs after the outer hook, which has set the mode back to 'mock' and loaded the store. The
  // switch still takes effect, because the mode is read through the getter at each use.
  beforeEach(() => {
    mockMode = 'firebase';
    signIn(user('remote-1', 'freelancer', 'Rina'));
  });

  it('creates: logs the backend error and fails with its own message', async () => {
    // Two messages are expected: the technical one goes to the log, the general one to the caller,
    // who must handle the rejection.
    await expect(
      store.notifyOrderCreated({
        order: { id: 'o-1', freelancerId: 'remote-2' },
        actor: { uid: 'remote-1' },
      }),
    ).rejects.toThrow('Gagal menyimpan notifikasi.');
    expect(warn).toHaveBeenCalledWith('Gagal menyimpan notifikasi ke Firestore:', NOT_CONFIGURED);
  });

  it('lists: a failure gives an empty list', async () => {
    // The empty list looks the same as having no notifications; only the warning tells the two
    // apart.
    expect(await store.listNotifications('remote-1')).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Gagal memuat notifikasi dari Firestore:', NOT_CONFIGURED);
  });

  it('marks read: a failure is logged and ignored', async () => {
    await expect(store.markNotificationRead('abc')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Gagal menandai notifikasi dibaca:', NOT_CONFIGURED);
    // The write fails here too, yet the entry is counted: the number says how many unread entries
    // were taken on, not how many the backend accepted.
    expect(await store.markAllNotificationsRead([{ id: 'def', read: false }])).toBe(1);
  });

  // Demo and local ids name no backend record, and an id with slashes would point to a path below
  // one.
  it.each([['demo-notif-f-order'], ['notif-local-1-1'], ['abc/def/ghi']])(
    'never sends the read mark of %s to the backend',
    async (id) => {
      await store.markNotificationRead(id);
      // In this setup a backend call cannot succeed and would be logged, so a silent log means
      // that no call was made.
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('leaves the demo path to demo sessions only', async () => {
    signIn(consumer);
    // The mode is still 'firebase'. Two entries are the consumer's demo set; the backend path
    // would have given an empty list and a warning.
    expect(await store.listNotifications(consumer.uid)).toHaveLength(2);
    // The recipient's uid does not choose the path: a demo session stays local.
    expect(
      await store.notifyOrderCreated({
        order: { id: 'o-1', freelancerId: 'remote-2' },
        actor: consumer,
      }),
    ).toMatch(/^notif-local-/);
  });
});
