// The notifications store against the local emulators with firestore.rules loaded: a
// notification is written by its actor and read and marked read by its recipient only,
// and each builder's text passes only when it says what the stored records say.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  Timestamp,
  addDoc,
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
  seed,
  seedProfileNames,
} from '../testing/emulator';
import {
  countUnread,
  createNotification,
  listNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  notifyNewMessage,
  notifyOfferReceived,
  notifyOfferSelected,
  notifyOrderCreated,
  notifyOrderStatusChange,
  notifyPaymentPending,
  notifyPaymentReleased,
  notifyReviewReceived,
} from './notifications';

/**
 * Part of the seeded order, request and conversation ids, so a second run against an emulator that
 * still holds the first run's records does not meet the same ids.
 */
const run = Date.now().toString(36);

let testEnv: RulesTestEnvironment;
let ana: TestAccount;
let budi: TestAccount;
let sigit: TestAccount;

/**
 * Also used while Sigit is the acting account, whose own read of the record is refused, so it goes
 * through readStored and not through the store.
 */
const storedRead = async (id: string) => (await readStored(`notifications/${id}`))?.read;

// A notification names a stored record whose parties are its actor and recipient.
async function seedOrder(id: string, serviceTitle = 'Logo', fields: Record<string, unknown> = {}) {
  await seed((db) =>
    setDoc(doc(db, 'orders', id), {
      consumerId: ana.uid,
      consumerName: 'Ana',
      freelancerId: budi.uid,
      serviceId: 'svc-1',
      serviceTitle,
      status: 'waiting',
      ...fields,
    }),
  );
}

let counter = 0;
// A notification from Ana to Budi, written through the store as Ana.
async function fromAnaToBudi(title = 'Pesanan baru') {
  // Gives each call an order of its own, so two notifications in one test point to two different
  // records.
  counter += 1;
  const orderId = `order-${run}-${counter}`;
  // The order must be stored before the notification is sent, and with the same title, because the
  // rules compare the text with the stored record.
  await seedOrder(orderId, title);
  await actAs(ana);
  const id = await notifyOrderCreated({
    order: {
      id: orderId,
      freelancerId: budi.uid,
      serviceId: 'svc-1',
      serviceTitle: title,
    },
    actor: ana,
  });
  // A builder answers null when it has nothing to write. Throwing here stops the test at the cause
  // and narrows the result to a string for the callers.
  if (!id) throw new Error('not written');
  return id;
}

beforeAll(async () => {
  // Without an emulator the hook ends here and the accounts stay unset, so code that uses them has
  // to sit behind describeBackend or the same check.
  if (!emulatorAvailable()) return;
  testEnv = await rulesTestEnv();
  ana = await createTestAccount('ana-n', 'consumer', 'Ana');
  budi = await createTestAccount('budi-n', 'freelancer', 'Budi');
  sigit = await createTestAccount('sigit-n', 'consumer', 'Sigit');
  await seedProfileNames(ana, budi, sigit);
  // No session user: the store takes its backend path.
  useAuthStore.setState({ user: null });
});

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the store's log and records it. A new spy for each test keeps the warnings of one
  // test out of the expectations of the next.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

describeBackend('notifications of one recipient', () => {
  it('are written by the actor, listed newest first and marked read by the recipient', async () => {
    // Written one after the other, so the second has the later createdAt and must come first in
    // the inbox.
    const first = await fromAnaToBudi('Logo');
    const second = await fromAnaToBudi('Artikel');
    // The request and the offer carry the title and price that the builder is given below; a
    // difference would make the rules refuse the text.
    await seed(async (db) => {
      await setDoc(doc(db, 'requests', `req-${run}`), {
        consumerId: ana.uid,
        title: 'Logo kedai',
        status: 'open',
      });
      // An offer's id is the request id and the freelancer's uid joined by two underscores.
      await setDoc(doc(db, 'offers', `req-${run}__${budi.uid}`), {
        freelancerId: budi.uid,
        price: 300000,
        status: 'pending',
      });
    });
    // From here Budi acts in both roles: as the actor of the offer to Ana, then as the recipient
    // who reads his own inbox.
    await actAs(budi);
    const offerId = await notifyOfferReceived({
      request: { id: `req-${run}`, consumerId: ana.uid, title: 'Logo kedai' },
      offer: { id: `req-${run}__${budi.uid}`, price: 300000 },
      actor: budi,
    });
    expect(offerId).toEqual(expect.any(String));

    const inbox = await listNotifications(budi.uid);
    expect(inbox.map((entry) => entry.id)).toEqual([second, first]);
    // Index 1 is the older notification, the one for 'Logo'. Links the builder does not set are
    // stored as empty strings, not left out.
    expect(inbox[1]).toMatchObject({
      recipientId: budi.uid,
      actorId: ana.uid,
      actorName: 'Ana',
      type: 'order_new',
      body: 'Ana memesan "Logo".',
      conversationId: '',
      requestId: '',
      read: false,
    });
    expect(inbox[1].createdAt).toBeInstanceOf(Timestamp);
    expect(countUnread(inbox)).toBe(2);

    // Two unread at the start: marking the first leaves one, so mark-all then has exactly one left
    // to take.
    await markNotificationRead(first);
    expect(await storedRead(first)).toBe(true);
    expect(countUnread(await listNotifications(budi.uid))).toBe(1);
    expect(await markAllNotificationsRead(await listNotifications(budi.uid))).toBe(1);
    expect(await storedRead(second)).toBe(true);
    // Listing and marking log a failure instead of throwing, so the silent log is what shows that
    // none of the calls above was refused.
    expect(warn).not.toHaveBeenCalled();

    await actAs(ana);
    const anaInbox = await listNotifications(ana.uid);
    // The whole list is compared, so this also shows that the two notifications Ana wrote to Budi
    // do not turn up in her own inbox. The price 300000 reads Rp300.000 in the text.
    expect(anaInbox.map((entry) => [entry.id, entry.type, entry.body])).toEqual([
      [offerId, 'offer_new', 'Budi menawarkan Rp300.000 untuk "Logo kedai".'],
    ]);
  });

  it('stay hidden from and unmarked by anyone else', async () => {
    const id = await fromAnaToBudi();

    await actAs(sigit);
    // The store asks for Budi's list as Sigit: refused, logged, empty.
    expect(await listNotifications(budi.uid)).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'Gagal memuat notifikasi dari Firestore:',
      expect.any(String),
    );
    // The call resolves although the write is refused, so the test needs both the log and the
    // stored value to show that nothing changed.
    await markNotificationRead(id);
    expect(warn).toHaveBeenCalledWith('Gagal menandai notifikasi dibaca:', expect.any(String));
    expect(await storedRead(id)).toBe(false);

    // The actor may write it but neither read nor mark it afterwards.
    for (const uid of [ana.uid, sigit.uid]) {
      // Talks to Firestore directly, since the store turns refusals into logs and empty lists and
      // would hide which operation the rules denied.
      const db = testEnv.authenticatedContext(uid).firestore();
      await assertFails(getDoc(doc(db, 'notifications', id)));
      await assertFails(updateDoc(doc(db, 'notifications', id), { read: true }));
      // The list query is tried as well as the single read, because rules judge the two
      // separately.
      await assertFails(
        getDocs(query(collection(db, 'notifications'), where('recipientId', '==', budi.uid))),
      );
    }
    const budiDb = testEnv.authenticatedContext(budi.uid).firestore();
    await assertSucceeds(getDoc(doc(budiDb, 'notifications', id)));
    // The recipient changes only the read mark, and only to read.
    await assertFails(updateDoc(doc(budiDb, 'notifications', id), { title: 'Diubah' }));
    // The right field with a wrong value: a text is refused where true is accepted. The accepted
    // update comes last, so both refused ones meet a record that is still unread.
    await assertFails(updateDoc(doc(budiDb, 'notifications', id), { read: 'ya' }));
    await assertSucceeds(updateDoc(doc(budiDb, 'notifications', id), { read: true }));
  });

  it('cannot be written in the name of another actor', async () => {
    await actAs(ana);
    // The session is Ana's while actorId names Sigit. Creating differs from listing and marking:
    // the store logs the backend error and then throws its own message.
    await expect(
      createNotification({
        recipientId: budi.uid,
        actorId: sigit.uid,
        type: 'order_new',
        title: 'Pesanan baru',
        body: 'Sigit memesan "Logo".',
      }),
    ).rejects.toThrow('Gagal menyimpan notifikasi.');
    expect(warn).toHaveBeenCalledWith(
      'Gagal menyimpan notifikasi ke Firestore:',
      expect.any(String),
    );

    const anaDb = testEnv.authenticatedContext(ana.uid).firestore();
    await seedOrder(`order-${run}-actor`);
    // A complete record that the rules accept. The refused writes below change one field each, so
    // a refusal can only come from that field.
    const fields = {
      recipientId: budi.uid,
      actorId: ana.uid,
      actorName: 'Ana',
      type: 'order_new',
      title: 'Pesanan baru',
      body: 'Ana memesan "Logo".',
      orderId: `order-${run}-actor`,
      conversationId: '',
      serviceId: '',
      requestId: '',
      read: false,
      createdAt: serverTimestamp(),
    };
    await assertSucceeds(addDoc(collection(anaDb, 'notifications'), fields));
    await assertFails(addDoc(collection(anaDb, 'notifications'), { ...fields, read: true }));
    await assertFails(addDoc(collection(anaDb, 'notifications'), { ...fields, type: 'promo' }));
    // Ana as both actor and recipient: nobody can send a notification to themselves, even past the
    // builders.
    await assertFails(
      addDoc(collection(anaDb, 'notifications'), { ...fields, recipientId: ana.uid }),
    );
  });
});

/**
 * A function and not a promise, because the cases are listed while the tests are being collected,
 * before the hooks have created the accounts.
 */
type Told = () => Promise<string | null>;

describeBackend("each builder's notification", () => {
  // Mirrors what seedOrder stores, with the title 'Logo Kedai' used by the hook below. A case
  // overrides a field to make the call differ from the stored order.
  const order = (id: string, fields: Record<string, unknown> = {}) => ({
    id,
    consumerId: ana.uid,
    consumerName: 'Ana',
    freelancerId: budi.uid,
    serviceId: 'svc-1',
    serviceTitle: 'Logo Kedai',
    ...fields,
  });
  const ids = {
    waiting: `said-${run}-waiting`,
    accepted: `said-${run}-accepted`,
    held: `said-${run}-held`,
    released: `said-${run}-released`,
    request: `said-${run}-req`,
    pair: `said-${run}-pair`,
  };
  // A function because budi has no value until the outer hook has run; the ids above are built
  // from run alone and can be plain strings.
  const offerId = () => `${ids.request}__${budi.uid}`;

  // Runs after the hook at the top of the file, so the accounts exist when the orders are stored
  // with their uids.
  beforeAll(async () => {
    if (!emulatorAvailable()) return;
    await seedOrder(ids.waiting, 'Logo Kedai');
    await seedOrder(ids.accepted, 'Logo Kedai', { status: 'accepted' });
    // Each order stands at the stage its notification speaks of: accepted with a pending payment
    // for the held funds, completed with a released payment for the payout and the review.
    await seedOrder(ids.held, 'Logo Kedai', { status: 'accepted', payment: { status: 'pending' } });
    await seedOrder(ids.released, 'Logo Kedai', {
      status: 'completed',
      payment: { status: 'released' },
    });
    await seed(async (db) => {
      // A review is stored under the id of its order, which is how a notification that carries the
      // order id can be matched with its 4 stars.
      await setDoc(doc(db, 'reviews', ids.released), {
        consumerId: ana.uid,
        serviceId: 'svc-1',
        rating: 4,
      });
      await setDoc(doc(db, 'requests', ids.request), {
        consumerId: ana.uid,
        consumerName: 'Ana',
        title: 'Logo kedai kopi',
        status: 'open',
      });
      await setDoc(doc(db, 'offers', offerId()), {
        freelancerId: budi.uid,
        freelancerName: 'Budi',
        price: 1250000,
        status: 'pending',
      });
      // The last message and its sender are what the chat notification repeats. With
      // participantNames empty, the sender's name has to be confirmed from elsewhere than this
      // record.
      await setDoc(doc(db, 'conversations', ids.pair), {
        participantIds: [ana.uid, budi.uid],
        participantNames: {},
        lastMessage: 'Bisa selesai hari Jumat?',
        lastMessageSenderId: ana.uid,
      });
    });
  });

  // type, sender, the app's own call on the stored records, the same call on records
  // the store does not hold
  const cases: [string, () => TestAccount, Told, Told][] = [
    [
      'order_new',
      () => ana,
      () => notifyOrderCreated({ order: order(ids.waiting), actor: ana }),
      () =>
        notifyOrderCreated({
          order: order(ids.waiting, { serviceTitle: 'Paket Premium + Source File' }),
          actor: ana,
        }),
    ],
    [
      'order_status',
      () => budi,
      () =>
        notifyOrderStatusChange({ order: order(ids.accepted), actor: budi, status: 'accepted' }),
      () =>
        notifyOrderStatusChange({ order: order(ids.accepted), actor: budi, status: 'completed' }),
    ],
    [
      'chat_message',
      () => ana,
      () =>
        notifyNewMessage({
          conversation: { id: ids.pair, participantIds: [ana.uid, budi.uid] },
          actor: ana,
          text: 'Bisa selesai hari Jumat?',
        }),
      () =>
        notifyNewMessage({
          conversation: { id: ids.pair, participantIds: [ana.uid, budi.uid] },
          actor: { uid: ana.uid, displayName: 'Admin Vadro' },
          text: 'Bisa selesai hari Jumat?',
        }),
    ],
    [
      'offer_new',
      () => budi,
      () =>
        notifyOfferReceived({
          request: { id: ids.request, consumerId: ana.uid, title: 'Logo kedai kopi' },
          offer: { id: offerId(), price: 1250000 },
          actor: budi,
        }),
      () =>
        notifyOfferReceived({
          request: { id: ids.request, consumerId: ana.uid, title: 'Logo kedai kopi' },
          offer: { id: offerId(), price: 125000 },
          actor: budi,
        }),
    ],
    [
      'offer_selected',
      () => ana,
      () =>
        notifyOfferSelected({
          request: { id: ids.request, title: 'Logo kedai kopi' },
          offer: { id: offerId(), freelancerId: budi.uid, orderId: ids.accepted },
          actor: ana,
        }),
      () =>
        notifyOfferSelected({
          request: { id: ids.request, title: 'Aplikasi kasir' },
          offer: { id: offerId(), freelancerId: budi.uid, orderId: ids.accepted },
          actor: ana,
        }),
    ],
    [
      'payment_pending',
      () => ana,
      () => notifyPaymentPending({ order: order(ids.held), actor: ana }),
      () =>
        notifyPaymentPending({ order: order(ids.held, { serviceTitle: 'Aplikasi' }), actor: ana }),
    ],
    [
      'payment_released',
      () => ana,
      () => notifyPaymentReleased({ order: order(ids.released), actor: ana }),
      () =>
        notifyPaymentReleased({
          order: order(ids.released),
          actor: { uid: ana.uid, displayName: 'Tim Vadro' },
        }),
    ],
    [
      'review_new',
      () => ana,
      () => notifyReviewReceived({ order: order(ids.released), actor: ana, rating: 4 }),
      () => notifyReviewReceived({ order: order(ids.released), actor: ana, rating: 1 }),
    ],
  ];

  // The second call of each row departs from the stored records in one point: a price of 125000
  // against 1250000, 1 star against 4, 'completed' for an order that is accepted, another title or
  // another sender name.
  it.each(cases)('%s passes as the app writes it, not as it never happened', async (...row) => {
    const [, sender, honest, lying] = row;
    // The sender stays the same for both calls, and the honest one goes first: once it has passed,
    // the refusal of the other cannot be put down to the account or to a record that was not
    // seeded.
    await actAs(sender());
    await expect(honest()).resolves.toEqual(expect.any(String));
    await expect(lying()).rejects.toThrow('Gagal menyimpan notifikasi.');
  });
});
