// The requests store against the local emulators with firestore.rules loaded: the whole
// road from posting to the order as the app's own calls, then the rules checked
// directly against wrong actors and wrong moves.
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
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { useAuthStore } from '../core/authStore';
import { requestAttachmentPath, uploadFile } from '../core/upload';
import {
  EMULATOR,
  PROJECT_ID,
  actAs,
  createTestAccount,
  seedProfileNames,
  describeBackend,
  emulatorAvailable,
  readStored,
  rulesTestEnv,
  type TestAccount,
} from '../testing/emulator';
import { listMessages } from './chat';
import { conversationIdFor } from './conversationIds';
import { listNotifications } from './notifications';
import { getOrder } from './orders';
import { orderDaysLeft } from './orderStatus';
import {
  closeRequest,
  createRequest,
  getOffer,
  getRequest,
  listOffersByFreelancer,
  listOffersByRequest,
  listOpenRequests,
  listRequestsByConsumer,
  selectOffer,
  submitOffer,
  withdrawOffer,
  type ServiceRequest,
} from './requests';

// Reading the picked file from the device is the platform's edge.
jest.mock('../core/fileBytes', () => ({
  // Four bytes long, in line with the size of 4 that the posted attachment gives.
  readFileBytes: async () => new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46])]),
  releaseFileBytes: () => {},
}));

const DAY = 86_400_000;
/**
 * Goes into the ids of seeded documents, so that a later run against the same emulator does not
 * meet the documents of an earlier one.
 */
const run = Date.now().toString(36);

/**
 * Shared by the three suites and set once in beforeAll. Test tables are built before that, while
 * the accounts are still undefined, so a row that needs a uid has to be a function called inside
 * the test.
 */
let testEnv: RulesTestEnvironment;
let ana: TestAccount;
let budi: TestAccount;
let citra: TestAccount;
let sigit: TestAccount;

beforeAll(async () => {
  // Without an emulator the accounts stay unset, so a test that uses them must sit in a
  // describeBackend block.
  if (!emulatorAvailable()) return;
  testEnv = await rulesTestEnv();
  ana = await createTestAccount('ana-r', 'consumer', 'Ana');
  budi = await createTestAccount('budi-r', 'freelancer', 'Budi');
  citra = await createTestAccount('citra-r', 'freelancer', 'Citra');
  sigit = await createTestAccount('sigit-r', 'consumer', 'Sigit');
  await seedProfileNames(ana, budi, citra, sigit);
  // No demo session: every operation takes the backend path.
  useAuthStore.setState({ user: null });
});

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected warnings out of the output and records them, so that a test can check exactly
  // which ones were raised.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Posts a request and leaves ana signed in, so a caller who needs another account next has to
 * switch itself. The budgets go in as text with thousands dots. The returned copy does not follow
 * the database: several tests below use it on purpose after the stored request has moved on.
 */
async function postAsAna(title = 'Logo kedai kopi'): Promise<ServiceRequest> {
  await actAs(ana);
  const id = await createRequest({
    consumer: ana,
    data: {
      title,
      category: 'desain-grafis',
      description: 'Logo untuk kedai kopi kecil',
      budgetMin: '300.000',
      budgetMax: '500.000',
      deadlineDays: 5,
      attachments: [],
    },
  });
  const request = await getRequest(id);
  if (!request) throw new Error('request not readable');
  return request;
}

/**
 * Leaves `who` signed in afterwards. Price and days go in as text, and the store turns them into
 * numbers: '380000' and '5' are stored as 380000 and 5.
 */
async function offerAs(who: TestAccount, request: ServiceRequest, price: string, days = '4') {
  await actAs(who);
  return submitOffer({
    request,
    user: who,
    offer: { price, days, message: `Dari ${who.displayName}` },
  });
}

/**
 * Counts with the rules switched off, so that orders the signed-in account could not read are
 * counted too. The result leaves through the outer variable because withSecurityRulesDisabled does
 * not hand back what its callback returns.
 */
const ordersOf = async (requestId: string) => {
  let count = 0;
  await testEnv.withSecurityRulesDisabled(async (context) => {
    // The rules library types its Firestore differently from the modular functions used here,
    // hence the cast through unknown.
    const db = context.firestore() as unknown as Firestore;
    const snapshot = await getDocs(
      query(collection(db, 'orders'), where('requestId', '==', requestId)),
    );
    count = snapshot.size;
  });
  return count;
};

describeBackend('a request from posting to its order', () => {
  // One long test, because each step needs the state the one before it left: posting, offers, a
  // withdrawal, a second sending, the choice, then what each side can read. Access depends on the
  // account signed in last, so a dropped actAs would run the next call as the wrong person.
  it('posts with an attachment, takes offers, and turns the chosen one into an accepted order', async () => {
    await actAs(ana);
    // The upload comes first because the request stores the address it returns. The path is built
    // from the consumer's own uid, and the rules accept attachments only from the owner's folder.
    const url = await uploadFile(
      'file:///cache/brief.pdf',
      requestAttachmentPath(ana.uid, 'brief kopi.pdf'),
      'application/pdf',
    );
    const id = await createRequest({
      consumer: ana,
      data: {
        title: ' Logo kedai kopi ',
        category: 'desain-grafis',
        description: 'Nuansa hangat',
        budgetMin: 300000,
        budgetMax: 500000,
        deadlineDays: 7,
        attachments: [{ name: 'brief kopi.pdf', size: 4, type: 'application/pdf', url }],
      },
    });
    const stored = await readStored(`requests/${id}`);
    // The title was sent with blanks around it and has to be stored trimmed.
    expect(stored).toMatchObject({
      consumerId: ana.uid,
      consumerName: 'Ana',
      title: 'Logo kedai kopi',
      status: 'open',
      attachments: [{ name: 'brief kopi.pdf', size: 4, type: 'application/pdf', url }],
    });
    // Shows that the creation time is kept as a Firestore time and not as text.
    expect(stored?.createdAt).toBeInstanceOf(Timestamp);
    const request = (await getRequest(id))!;

    // Prices are accepted with or without thousands dots.
    await offerAs(budi, request, '350.000');
    await offerAs(citra, request, '420000');
    await actAs(budi);
    await withdrawOffer({ request, user: budi });
    // An offer's id is the request id, two underscores and the freelancer's uid. A freelancer
    // therefore has one offer document per request, and sending again after a withdrawal writes to
    // that same document.
    const budiFirst = await readStored(`offers/${id}__${budi.uid}`);
    expect(budiFirst?.status).toBe('withdrawn');
    await offerAs(budi, request, '380000', '5');
    const budiAgain = await readStored(`offers/${id}__${budi.uid}`);
    expect(budiAgain).toMatchObject({
      status: 'pending',
      price: 380000,
      days: 5,
      freelancerId: budi.uid,
    });
    // Sending again edits the existing offer, so its first creation time has to survive.
    expect((budiAgain?.createdAt as Timestamp).isEqual(budiFirst?.createdAt as Timestamp)).toBe(
      true,
    );

    // Each freelancer sees only their own offer.
    await actAs(citra);
    expect((await getOffer(id, citra.uid))?.price).toBe(420000);
    // The rules refuse this read. getOffer answers null and logs the single warning that the end
    // of this test expects.
    expect(await getOffer(id, budi.uid)).toBeNull();
    // The query asks for offers whose consumer is the signed-in account, so a freelancer gets an
    // empty list here and not an error.
    expect(await listOffersByRequest(id)).toEqual([]);
    expect((await listOffersByFreelancer(citra.uid)).map((offer) => offer.id)).toEqual([
      `${id}__${citra.uid}`,
    ]);
    expect((await listOpenRequests()).map((entry) => entry.id)).toContain(id);

    await actAs(ana);
    const offers = await listOffersByRequest(id);
    // Sorted on both sides, because the order of the list is not what is being checked.
    expect(offers.map((offer) => offer.freelancerId).sort()).toEqual([budi.uid, citra.uid].sort());
    const chosen = offers.find((offer) => offer.freelancerId === budi.uid)!;
    const orderId = await selectOffer({ request, offer: chosen, consumer: ana });

    // The checks from here follow one choice through the four documents it changes: the order, the
    // request, the chosen offer and the offer left over.
    expect(await readStored(`orders/${orderId}`)).toMatchObject({
      status: 'accepted',
      price: 380000,
      requestId: id,
      serviceId: `request-${id}`,
      consumerId: ana.uid,
      freelancerId: budi.uid,
      freelancerName: 'Budi',
      payment: null,
      // The chosen offer's days set the deadline.
      durationDays: 5,
    });
    expect(await readStored(`requests/${id}`)).toMatchObject({
      status: 'filled',
      selectedOfferId: chosen.id,
      orderId,
    });
    expect(await readStored(`offers/${id}__${budi.uid}`)).toMatchObject({
      status: 'selected',
      orderId,
    });
    // The offer left over is declined by the same choice and keeps an empty orderId, so only the
    // chosen one points to the order.
    expect(await readStored(`offers/${id}__${citra.uid}`)).toMatchObject({
      status: 'declined',
      orderId: '',
    });
    expect((await listRequestsByConsumer(ana.uid)).find((entry) => entry.id === id)?.status).toBe(
      'filled',
    );
    // The choice has to leave exactly one order, and the filled request has to drop out of the
    // open list.
    expect(await ordersOf(id)).toBe(1);
    expect((await listOpenRequests()).map((entry) => entry.id)).not.toContain(id);

    // Budi learns of the choice, the order and the greeting; Citra still reads the request.
    await actAs(budi);
    const order = await getOrder(orderId);
    expect(order?.status).toBe('accepted');
    // The order was made moments ago with 5 days, and a started day still counts in full.
    expect(orderDaysLeft(order)).toBe(5);
    const inbox = await listNotifications(budi.uid);
    // Compares pairs of type and order without regard to their position; further notifications in
    // the inbox do no harm.
    expect(inbox.map((entry) => [entry.type, entry.orderId])).toEqual(
      expect.arrayContaining([
        ['offer_selected', orderId],
        ['order_new', orderId],
      ]),
    );
    expect(inbox.find((entry) => entry.type === 'offer_selected')?.requestId).toBe(id);
    const messages = await listMessages(conversationIdFor(ana.uid, budi.uid));
    expect(messages.map((message) => message.text)).toContain(
      'Halo, penawaran Anda untuk "Logo kedai kopi" sudah saya pilih. Mari lanjutkan di sini.',
    );
    await actAs(citra);
    expect((await getRequest(id))?.status).toBe('filled');

    await actAs(ana);
    const anaInbox = await listNotifications(ana.uid);
    // Three and not two: both freelancers sent an offer, and the one who withdrew sent his again,
    // which notifies the consumer once more.
    expect(
      anaInbox.filter((entry) => entry.type === 'offer_new' && entry.requestId === id),
    ).toHaveLength(3);
    // The one refused read: Budi's offer asked for as Citra.
    expect(warn.mock.calls).toEqual([
      ['Gagal mengambil penawaran dari Firestore:', expect.any(String)],
    ]);
  });

  it('of two choices at once, one makes the order and the other is refused', async () => {
    const request = await postAsAna('Dua pilihan');
    await offerAs(budi, request, '300000');
    await offerAs(citra, request, '310000');
    await actAs(ana);
    const offers = await listOffersByRequest(request.id);
    // Both choices start before either has finished. allSettled is needed because one has to fail:
    // Promise.all would reject on it and lose the result of the other.
    const results = await Promise.allSettled(
      offers.map((offer) => selectOffer({ request, offer, consumer: ana })),
    );
    const made = results.filter((result) => result.status === 'fulfilled');
    const refused = results.filter((result) => result.status === 'rejected');
    // Which of the two offers wins is left open; the rule is that exactly one does.
    expect(made).toHaveLength(1);
    expect(refused).toHaveLength(1);
    // The losing call has to learn that the request no longer takes offers, and not be told of a
    // connection problem.
    expect((refused[0] as PromiseRejectedResult).reason.message).toBe(
      'Kebutuhan ini sudah tidak menerima penawaran.',
    );
    expect(await ordersOf(request.id)).toBe(1);
    const statuses = offers.map(async (offer) => (await readStored(`offers/${offer.id}`))?.status);
    // The losing choice must not leave its own offer selected as well, so the stored pair has to
    // be one of each.
    expect((await Promise.all(statuses)).sort()).toEqual(['declined', 'selected']);
  });

  it('refuses a choice from a copy loaded before the request was closed', async () => {
    const request = await postAsAna('Ditutup dulu');
    await offerAs(budi, request, '300000');
    await actAs(ana);
    const [offer] = await listOffersByRequest(request.id);
    await closeRequest({ request, consumer: ana });
    // The copy in `request` still says open, so the refusal has to come from the stored state.
    await expect(selectOffer({ request, offer, consumer: ana })).rejects.toThrow(
      'Kebutuhan ini sudah tidak menerima penawaran.',
    );
    expect(await ordersOf(request.id)).toBe(0);
    // Closing a request does not touch its offers, and the refused choice must not either, so the
    // offer is still pending.
    expect((await readStored(`offers/${offer.id}`))?.status).toBe('pending');
  });

  it('a close from a copy loaded before the choice leaves the request filled', async () => {
    const request = await postAsAna('Sudah terisi');
    await offerAs(budi, request, '300000');
    await actAs(ana);
    const [offer] = await listOffersByRequest(request.id);
    const orderId = await selectOffer({ request, offer, consumer: ana });
    // The copy still says open here too. If the close were written on the strength of it, the
    // request would show as closed while its order went on.
    await expect(closeRequest({ request, consumer: ana })).rejects.toThrow(
      'Kebutuhan ini sudah terisi: pesanannya tetap berjalan.',
    );
    expect(await readStored(`requests/${request.id}`)).toMatchObject({
      status: 'filled',
      orderId,
    });
  });

  it('an offer sent from a copy loaded before the request was closed is refused as such', async () => {
    const request = await postAsAna('Sudah ditutup');
    // postAsAna has left ana signed in, so no switch is needed before closing; offerAs then
    // changes to the freelancer.
    await closeRequest({ request, consumer: ana });
    await expect(offerAs(budi, request, '300000')).rejects.toThrow(
      'Kebutuhan ini sudah tidak menerima penawaran.',
    );
    // undefined means that the document was never created, so the refused offer left nothing
    // behind.
    expect(await readStored(`offers/${request.id}__${budi.uid}`)).toBeUndefined();
  });

  it('store guards refuse a stranger and a freelancer on their own request', async () => {
    const request = await postAsAna('Dijaga');
    await actAs(sigit);
    // This message belongs to the store's own check of who may close a request.
    await expect(closeRequest({ request, consumer: sigit })).rejects.toThrow(
      'Anda tidak dapat menutup kebutuhan ini.',
    );
    // The screen never offers this; the rules refuse it even when the store is asked.
    await actAs(ana);
    // Here the refusal comes from the rules, so the caller sees the general failure text and a
    // warning is logged, in contrast to the stranger above.
    await expect(submitOffer({ request, user: ana, offer: { price: '100000' } })).rejects.toThrow(
      'Gagal mengirim penawaran. Periksa koneksi lalu coba lagi.',
    );
    expect(warn).toHaveBeenCalledWith(
      'Gagal menyimpan penawaran ke Firestore:',
      expect.any(String),
    );
  });
});

// These tests write to Firestore directly and go past the store, so a refusal comes from the rules
// alone. The documents a test starts from are seeded with the rules switched off.
describeBackend('rules for requests, offers and orders from offers', () => {
  const now = () => Timestamp.now();
  // A client signed in with nothing but the uid, so the rules find no account name in its token.
  // The tests that need a name build their own context.
  const dbOf = (who: TestAccount) =>
    testEnv.authenticatedContext(who.uid).firestore() as unknown as Firestore;

  // Gives each seeded document its own id within the suite. The deadline suite below counts from 0
  // again and therefore uses another id prefix.
  let counter = 0;
  // Stores a request directly in the wanted status, so a test can start from filled or closed
  // without the steps that lead there. Such a request names no order or chosen offer, even when it
  // is filled.
  async function seedRequest(status = 'open', consumerId = ana.uid) {
    counter += 1;
    const id = `req-${run}-${counter}`;
    await testEnv.withSecurityRulesDisabled(async (context) => {
      await setDoc(doc(context.firestore() as unknown as Firestore, 'requests', id), {
        consumerId,
        consumerName: 'Ana',
        title: 'Logo',
        category: 'desain-grafis',
        description: 'Logo toko',
        budgetMin: 300000,
        budgetMax: 500000,
        deadlineDays: 5,
        deadlineAt: new Date(Date.now() + 5 * DAY).toISOString(),
        attachments: [],
        status,
        selectedOfferId: '',
        orderId: '',
        createdAt: now(),
        updatedAt: now(),
      });
    });
    return id;
  }

  // A valid pending offer without its two times. Writes that face the rules add server times,
  // seeds add ordinary ones. It agrees with seedRequest in title, category and consumer.
  const offerFields = (requestId: string, freelancer: TestAccount) => ({
    requestId,
    requestTitle: 'Logo',
    requestCategory: 'desain-grafis',
    consumerId: ana.uid,
    consumerName: 'Ana',
    freelancerId: freelancer.uid,
    freelancerName: freelancer.displayName,
    price: 350000,
    days: 4,
    message: 'Siap',
    status: 'pending',
    orderId: '',
  });

  // `extra` is spread last and can replace any field, for example the days. Returns the id of the
  // offer.
  async function seedOffer(
    requestId: string,
    freelancer: TestAccount,
    status = 'pending',
    extra: Record<string, unknown> = {},
  ) {
    await testEnv.withSecurityRulesDisabled(async (context) => {
      await setDoc(
        doc(
          context.firestore() as unknown as Firestore,
          'offers',
          `${requestId}__${freelancer.uid}`,
        ),
        {
          ...offerFields(requestId, freelancer),
          status,
          createdAt: now(),
          updatedAt: now(),
          ...extra,
        },
      );
    });
    return `${requestId}__${freelancer.uid}`;
  }

  // The order that fits the seeded request and offer field by field: the request's title and
  // category, the offer's names, message and days. The refusal tests change one thing in it, so
  // the refusal can be put down to that change.
  const orderFields = (requestId: string, freelancer: TestAccount, price: number) => ({
    requestId,
    serviceId: `request-${requestId}`,
    serviceTitle: 'Logo',
    serviceCategory: 'desain-grafis',
    consumerId: ana.uid,
    consumerName: 'Ana',
    freelancerId: freelancer.uid,
    freelancerName: freelancer.displayName,
    description: 'Siap',
    tasks: [],
    price,
    status: 'accepted',
    payment: null,
    resultNote: '',
    // The seeded offer's days.
    durationDays: 4,
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  });

  // The consumer's choice as one batch; `change` bends one part of it.
  function choiceBatch(
    requestId: string,
    offerId: string,
    freelancer: TestAccount,
    change: {
      price?: number;
      /**
       * Written on the offer in place of 'selected'.
       */
      offerStatus?: string;
      skipOffer?: boolean;
      skipRequest?: boolean;
      /** The order's days instead of the offer's; null writes none. */
      durationDays?: unknown;
      /**
       * Laid over the finished order, so it can replace any of its fields.
       */
      order?: Record<string, unknown>;
    } = {},
  ) {
    const db = dbOf(ana);
    // The three writes have to commit together, because the rules accept the order only if the
    // same commit selects the offer and fills the request. Sent one after another, the order alone
    // would already be refused.
    const batch = writeBatch(db);
    // The id exists before anything is written, so the offer and the request can name the order
    // within the same batch.
    const orderRef = doc(collection(db, 'orders'));
    const { durationDays, ...order } = orderFields(requestId, freelancer, change.price ?? 350000);
    // Uses `in` and not ??, because null has a meaning of its own here: it asks for an order
    // without durationDays, while a missing key keeps the 4 days of the offer.
    const days = 'durationDays' in change ? change.durationDays : durationDays;
    batch.set(orderRef, {
      ...(days === null ? order : { ...order, durationDays: days }),
      ...change.order,
    });
    if (!change.skipOffer) {
      batch.update(doc(db, 'offers', offerId), {
        status: change.offerStatus ?? 'selected',
        orderId: orderRef.id,
        updatedAt: serverTimestamp(),
      });
    }
    if (!change.skipRequest) {
      batch.update(doc(db, 'requests', requestId), {
        status: 'filled',
        selectedOfferId: offerId,
        orderId: orderRef.id,
        updatedAt: serverTimestamp(),
      });
    }
    return batch.commit();
  }

  it('accepts the consumer’s choice as one batch', async () => {
    const requestId = await seedRequest();
    const offerId = await seedOffer(requestId, budi);
    // The counterpart to the refusals below: with the same seeds and nothing changed, the batch
    // goes through.
    await assertSucceeds(choiceBatch(requestId, offerId, budi));
  });

  // Each row changes one thing in the batch that was just accepted, so the row's name is also the
  // reason for the refusal.
  it.each([
    ['at another price than the offer', { price: 1000 }],
    ['without marking the offer selected', { skipOffer: true }],
    ['with the offer only declined', { offerStatus: 'declined' }],
    ['without filling the request', { skipRequest: true }],
    // The order carries the offer's 4 days, whole.
    ['with other days than the offer', { durationDays: 5 }],
    ['with a fraction of a day', { durationDays: 4.5 }],
    ['with the days as text', { durationDays: '4' }],
  ])('refuses an accepted order %s', async (_name, change) => {
    const requestId = await seedRequest();
    const offerId = await seedOffer(requestId, budi);
    await assertFails(choiceBatch(requestId, offerId, budi, change));
  });

  it.each<[string, unknown]>([
    ['no days', 0],
    ['a fraction of a day', 2.5],
  ])('an offer with %s makes an order without days, and none other', async (_name, days) => {
    const requestId = await seedRequest();
    const offerId = await seedOffer(requestId, budi, 'pending', { days });
    // The order of these two matters. The refused batch leaves nothing behind, so the same request
    // and offer serve for the second. The other way round, the request would already be filled and
    // the refusal would show nothing about the days.
    await assertFails(choiceBatch(requestId, offerId, budi, { durationDays: 3 }));
    await assertSucceeds(choiceBatch(requestId, offerId, budi, { durationDays: null }));
  });

  it('refuses an accepted order on a request that is already filled', async () => {
    const requestId = await seedRequest('filled');
    // The offer is pending and fits the order, so the status of the request is all that can stop
    // the batch.
    const offerId = await seedOffer(requestId, budi);
    await assertFails(choiceBatch(requestId, offerId, budi));
  });

  it('refuses an order with no offer behind it, accepted or waiting', async () => {
    const requestId = await seedRequest();
    const db = dbOf(ana);
    // Each of the four writes below is an order alone, with no offer selected and no request
    // filled beside it. They vary the status and whether the order names a request.
    await assertFails(setDoc(doc(collection(db, 'orders')), orderFields(requestId, budi, 350000)));
    await assertFails(
      setDoc(doc(collection(db, 'orders')), {
        ...orderFields('', budi, 350000),
        serviceId: 'svc-1',
      }),
    );
    await assertFails(
      setDoc(doc(collection(db, 'orders')), {
        ...orderFields('', budi, 350000),
        serviceId: 'svc-1',
        status: 'waiting',
      }),
    );
    await assertFails(
      setDoc(doc(collection(db, 'orders')), {
        ...orderFields(requestId, budi, 1),
        status: 'waiting',
      }),
    );
  });

  // A request as createRequest posts it, with `fields` over its own.
  const newRequest = (fields: Record<string, unknown>) =>
    setDoc(doc(collection(dbOf(ana), 'requests')), {
      consumerId: ana.uid,
      consumerName: 'Ana',
      title: 'Logo',
      category: 'desain-grafis',
      description: 'Logo toko',
      budgetMin: 300000,
      budgetMax: 500000,
      deadlineDays: 5,
      deadlineAt: new Date(Date.now() + 5 * DAY).toISOString(),
      attachments: [],
      status: 'open',
      selectedOfferId: '',
      orderId: '',
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
      ...fields,
    });
  // A download address as uploadFile hands it back: on the emulator or the Storage host,
  // of `name` under requests/<owner>/ in `bucket`.
  const fileUrl = ({
    host = `http://${EMULATOR.host}:${EMULATOR.storagePort}`,
    bucket = `${PROJECT_ID}.appspot.com`,
    owner = ana.uid,
    name = '1767225600000-brief.pdf',
    folder = 'requests',
  } = {}) =>
    `${host}/v0/b/${bucket}/o/${encodeURIComponent(`${folder}/${owner}/${name}`)}` +
    '?alt=media&token=0b7f6a2c-3d4e-4f50-8a1b-2c3d4e5f6a7b';
  // A valid attachment of ana's. It reads her uid through fileUrl, so it may only be called once
  // the accounts exist.
  const file = (fields: Record<string, unknown> = {}) => ({
    name: 'brief.pdf',
    size: 1000,
    type: 'application/pdf',
    url: fileUrl(),
    ...fields,
  });
  // Text of an exact length, for trying a limit and the first length past it. The letter also
  // stays one character inside an address, and urlOfLength relies on the same property of its
  // padding to reach an exact length.
  const long = (length: number) => 'a'.repeat(length);
  // An address of `length` characters, its file name padded.
  const urlOfLength = (length: number) =>
    fileUrl({ name: `1-${'n'.repeat(length - fileUrl({ name: '1-' }).length)}` });

  // Columns: name, allowed or not, and the fields or a function that returns them. Limits are
  // tried on both sides: a title of 150 characters passes and 151 fails, an attachment name of 255
  // passes and 256 fails, an address of 2048 passes and 2049 fails. The address rows change one
  // part at a time, such as the host, the bucket, the owner or the folder.
  it.each<[string, boolean, Record<string, unknown> | (() => Record<string, unknown>)]>([
    [
      'a title of 150 and a description of 5000 characters',
      true,
      { title: long(150), description: long(5000) },
    ],
    ['a title of 151 characters', false, { title: long(151) }],
    ['a description of 5001 characters', false, { description: long(5001) }],
    ['a category of 41 characters', false, { category: long(41) }],
    ['a consumer name of 201 characters', false, { consumerName: long(201) }],
    ['a deadline text of 41 characters', false, { deadlineAt: long(41) }],
    [
      'three attachments at their limits',
      true,
      () => ({
        attachments: [
          file({ name: long(255) }),
          file({ type: long(200) }),
          file({ url: urlOfLength(2048) }),
        ],
      }),
    ],
    [
      'an attachment name of 256 characters',
      false,
      () => ({ attachments: [file({ name: long(256) })] }),
    ],
    [
      'an attachment type of 201 characters',
      false,
      () => ({ attachments: [file({ type: long(201) })] }),
    ],
    [
      'an attachment address of 2049 characters',
      false,
      () => ({ attachments: [file({ url: urlOfLength(2049) })] }),
    ],
    [
      'an attachment on the Storage host',
      true,
      () => ({
        attachments: [file({ url: fileUrl({ host: 'https://firebasestorage.googleapis.com' }) })],
      }),
    ],
    [
      'an attachment in the newer default bucket',
      true,
      () => ({
        attachments: [file({ url: fileUrl({ bucket: `${PROJECT_ID}.firebasestorage.app` }) })],
      }),
    ],
    [
      'an attachment off the app',
      false,
      () => ({ attachments: [file({ url: 'https://evil.example/brief.pdf.apk' })] }),
    ],
    [
      'an attachment on a host that only starts like the Storage host',
      false,
      () => ({
        attachments: [
          file({ url: fileUrl({ host: 'https://firebasestorage.googleapis.com.evil.example' }) }),
        ],
      }),
    ],
    [
      'an attachment in another project’s bucket',
      false,
      () => ({ attachments: [file({ url: fileUrl({ bucket: 'lain.appspot.com' }) })] }),
    ],
    [
      'an attachment among another user’s files',
      false,
      () => ({ attachments: [file({ url: fileUrl({ owner: sigit.uid }) })] }),
    ],
    [
      'an attachment outside the requests folder',
      false,
      () => ({ attachments: [file({ url: fileUrl({ folder: 'users' }) })] }),
    ],
    [
      'an attachment whose address goes on past the token',
      false,
      () => ({ attachments: [file({ url: `${fileUrl()}&next=https://evil.example` })] }),
    ],
    ['an attachment without an address', false, () => ({ attachments: [file({ url: '' })] })],
    [
      'budgets and days at the app’s ceilings',
      true,
      { budgetMin: 1_000_000_000_000, budgetMax: 1_000_000_000_000, deadlineDays: 3650 },
    ],
    ['a maximum budget of 1e300', false, { budgetMax: 1e300 }],
    ['a minimum budget with cents', false, { budgetMin: 300000.5 }],
    ['a minimum above the maximum', false, { budgetMin: 600000, budgetMax: 500000 }],
    ['a deadline of 1e9 days', false, { deadlineDays: 1e9 }],
    ['a deadline of 3651 days', false, { deadlineDays: 3651 }],
    ['a deadline of half a day', false, { deadlineDays: 2.5 }],
  ])('a new request with %s (allowed: %s)', async (_name, ok, fields) => {
    // Rows that name the consumer's files are built once the accounts exist.
    const write = newRequest(typeof fields === 'function' ? fields() : fields);
    // The refusals carry weight only beside the allowed rows, which show that the request
    // underneath them is valid.
    await (ok ? assertSucceeds(write) : assertFails(write));
  });

  it('holds an offer’s message and name to their limits, new or edited', async () => {
    const requestId = await seedRequest();
    const offerId = `${requestId}__${citra.uid}`;
    // Writes to one fixed id. The first two calls are refused and store nothing, so the third is
    // still the creation of a new offer and not an edit.
    const offer = (fields: Record<string, unknown>) =>
      setDoc(doc(dbOf(citra), 'offers', offerId), {
        ...offerFields(requestId, citra),
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
        ...fields,
      });
    await assertFails(offer({ message: long(2001) }));
    await assertFails(offer({ freelancerName: long(201) }));
    await assertSucceeds(offer({ message: long(2000) }));
    // The limit has to hold for an update too; otherwise an offer sent with a short message could
    // be given one of 2001 characters later.
    const edit = (message: string) =>
      updateDoc(doc(dbOf(citra), 'offers', offerId), { message, updatedAt: serverTimestamp() });
    await assertFails(edit(long(2001)));
    await assertSucceeds(edit('Bisa selesai lebih cepat'));
  });

  // The account's token claims come last, where a row needs them.
  it.each<[string, boolean, Record<string, unknown>, Record<string, string>?]>([
    ['terms at the app’s ceilings', true, { price: 1_000_000_000_000, days: 3650 }],
    ['no estimate of days, as a blank field sends', true, { days: 0 }],
    ['a price of 0.5', false, { price: 0.5 }],
    ['a price above the ceiling', false, { price: 1_000_000_000_001 }],
    ['days in parts', false, { days: 2.5 }],
    ['3651 days', false, { days: 3651 }],
    ['another freelancer’s name', false, { freelancerName: 'Budi' }],
    ['a name nobody holds', false, { freelancerName: 'Tim Vadro' }],
    [
      'the name on the writer’s account',
      true,
      { freelancerName: 'Citra Ayu' },
      { name: 'Citra Ayu' },
    ],
    ['the fallback name, the account having none', true, { freelancerName: 'Freelancer' }],
    [
      'the fallback name, the account having one',
      false,
      { freelancerName: 'Freelancer' },
      { name: 'Citra Ayu' },
    ],
  ])('a new offer with %s (allowed: %s)', async (_name, ok, fields, token = {}) => {
    const requestId = await seedRequest();
    // `token` adds claims to the signed-in account, here the name that the rules compare with
    // freelancerName. The name 'Freelancer' passes while the account has no name and is refused
    // once the token says 'Citra Ayu'.
    const db = testEnv.authenticatedContext(citra.uid, token).firestore() as unknown as Firestore;
    const write = setDoc(doc(db, 'offers', `${requestId}__${citra.uid}`), {
      ...offerFields(requestId, citra),
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
      ...fields,
    });
    await (ok ? assertSucceeds(write) : assertFails(write));
  });

  // The fallback name lets a nameless account offer; it lets nothing else through.
  it.each<[string, boolean, { status?: string; as?: 'budi'; fields?: Record<string, unknown> }]>([
    ['its own offer on an open request', true, {}],
    ['an offer under another freelancer’s id', false, { as: 'budi' }],
    ['an offer on a closed request', false, { status: 'closed' }],
    ['an offer on a filled request', false, { status: 'filled' }],
    ['an offer written as already chosen', false, { fields: { status: 'selected' } }],
    ['an offer with another request’s title', false, { fields: { requestTitle: 'Aplikasi' } }],
    ['an offer with a field of its own', false, { fields: { verified: true } }],
  ])('a nameless freelancer under the fallback name: %s (allowed: %s)', async (_name, ok, row) => {
    // A row without a status passes undefined, which selects the default 'open'.
    const requestId = await seedRequest(row.status);
    const owner = row.as === 'budi' ? budi : citra;
    // The writer is citra in each row. With `as` set, the document id and the freelancer fields
    // belong to budi, so the writer and the named owner differ.
    const write = setDoc(doc(dbOf(citra), 'offers', `${requestId}__${owner.uid}`), {
      ...offerFields(requestId, owner),
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
      freelancerName: 'Freelancer',
      ...row.fields,
    });
    await (ok ? assertSucceeds(write) : assertFails(write));
  });

  it.each<[string, Record<string, unknown>]>([
    ['another title than the request’s', { serviceTitle: 'Paket Premium + Source File' }],
    ['another freelancer name than the offer’s', { freelancerName: 'Citra' }],
    ['the consumer under another name', { consumerName: 'Tim Vadro' }],
  ])('refuses an order from an offer with %s', async (_name, fields) => {
    const requestId = await seedRequest();
    const offerId = await seedOffer(requestId, budi);
    // The offer is selected and the request filled as usual, so only the changed field of the
    // order can cause the refusal.
    await assertFails(choiceBatch(requestId, offerId, budi, { order: fields }));
  });

  // The consumer fills the request and marks the offer with an order that is not the
  // offer's: an old one of hers, or a new one of another request, freelancer or price.
  it.each<[string, 'old' | Record<string, unknown>]>([
    ['her existing waiting order', 'old'],
    ['a new order of another request', { requestId: 'req-lain', serviceId: 'request-req-lain' }],
    ['a new order at another price', { price: 1000 }],
  ])('refuses a request filled by %s', async (_name, made) => {
    const requestId = await seedRequest();
    const offerId = await seedOffer(requestId, budi);
    const db = dbOf(ana);
    const batch = writeBatch(db);
    // The id of the order that already exists. The other branch replaces it with the id of the
    // order it adds to the batch, and the two updates below point to whichever one applies.
    let orderId = `old-${run}-${(counter += 1)}`;
    if (made === 'old') {
      // Stored beforehand and outside the batch, so the batch holds only the two updates, which
      // point to an order made earlier for something else.
      await testEnv.withSecurityRulesDisabled(async (context) => {
        await setDoc(doc(context.firestore() as unknown as Firestore, 'orders', orderId), {
          ...orderFields('', budi, 200000),
          serviceId: 'svc-lama',
          status: 'waiting',
          createdAt: now(),
          updatedAt: now(),
        });
      });
    } else {
      const orderRef = doc(collection(db, 'orders'));
      orderId = orderRef.id;
      // `made` is spread last, so the new order differs from a fitting one only in the fields of
      // the row.
      batch.set(orderRef, { ...orderFields(requestId, budi, 350000), ...made });
    }
    batch.update(doc(db, 'offers', offerId), {
      status: 'selected',
      orderId,
      updatedAt: serverTimestamp(),
    });
    batch.update(doc(db, 'requests', requestId), {
      status: 'filled',
      selectedOfferId: offerId,
      orderId,
      updatedAt: serverTimestamp(),
    });
    await assertFails(batch.commit());
    // A batch is stored whole or not at all, so the refused fill must leave the request open.
    expect((await readStored(`requests/${requestId}`))?.status).toBe('open');
  });

  // A name and a function. The function holds the write back until its turn; as a bare promise it
  // would start while the list is being built, and all the moves would run at once.
  type Move = [string, () => Promise<unknown>];
  it('refuses wrong actors and wrong moves on requests and offers', async () => {
    // The refused moves share these documents. A refused write changes nothing, so each one meets
    // the same starting state.
    const open = await seedRequest();
    const closed = await seedRequest('closed');
    const budiOffer = await seedOffer(open, budi);
    const filled = await seedRequest('filled');
    // Serves twice: as the offer that must not be sent again, and as the reason why citra may
    // still read the filled request.
    const declined = await seedOffer(filled, citra, 'declined');
    // Sent with the updates, so that a refusal cannot be due to a missing or wrong updatedAt.
    const stamp = { updatedAt: serverTimestamp() };
    const newOffer = (requestId: string, who: TestAccount, extra: object = {}) =>
      setDoc(doc(dbOf(who), 'offers', `${requestId}__${who.uid}`), {
        ...offerFields(requestId, who),
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
        ...extra,
      });

    const refused: Move[] = [
      [
        'a stranger closes',
        () => updateDoc(doc(dbOf(sigit), 'requests', open), { status: 'closed', ...stamp }),
      ],
      [
        'the consumer changes the budget',
        () => updateDoc(doc(dbOf(ana), 'requests', open), { budgetMax: 900000, ...stamp }),
      ],
      [
        'the consumer fills without an order',
        () =>
          updateDoc(doc(dbOf(ana), 'requests', open), {
            status: 'filled',
            selectedOfferId: budiOffer,
            orderId: 'x',
            ...stamp,
          }),
      ],
      [
        'the consumer closes a filled request',
        () => updateDoc(doc(dbOf(ana), 'requests', filled), { status: 'closed', ...stamp }),
      ],
      [
        'the consumer closes a closed request again',
        () => updateDoc(doc(dbOf(ana), 'requests', closed), { status: 'closed', ...stamp }),
      ],
      [
        'the consumer reopens a closed request',
        () => updateDoc(doc(dbOf(ana), 'requests', closed), { status: 'open', ...stamp }),
      ],
      [
        'someone posts for another consumer',
        () => setDoc(doc(dbOf(sigit), 'requests', `fake-${run}`), { consumerId: ana.uid }),
      ],
      [
        'the consumer offers on her own request',
        () => newOffer(open, { ...ana, uid: ana.uid } as TestAccount),
      ],
      ['a freelancer offers on a closed request', () => newOffer(closed, citra)],
      [
        'a freelancer writes an offer in another’s name',
        () =>
          setDoc(doc(dbOf(citra), 'offers', `${open}__${budi.uid}`), {
            ...offerFields(open, budi),
            createdAt: serverTimestamp(),
            updatedAt: serverTimestamp(),
          }),
      ],
      [
        'a freelancer offers under another consumer',
        () => newOffer(open, citra, { consumerId: sigit.uid }),
      ],
      ['a freelancer offers at price 0', () => newOffer(open, citra, { price: 0 })],
      [
        'the freelancer selects his own offer',
        () =>
          updateDoc(doc(dbOf(budi), 'offers', budiOffer), {
            status: 'selected',
            orderId: 'x',
            ...stamp,
          }),
      ],
      [
        'the freelancer moves his offer to another request',
        () => updateDoc(doc(dbOf(budi), 'offers', budiOffer), { requestId: closed, ...stamp }),
      ],
      [
        'the consumer changes an offer’s price',
        () => updateDoc(doc(dbOf(ana), 'offers', budiOffer), { price: 1, ...stamp }),
      ],
      [
        'the consumer declines outside a choice',
        () => updateDoc(doc(dbOf(ana), 'offers', budiOffer), { status: 'declined', ...stamp }),
      ],
      [
        'a declined offer is sent again',
        () =>
          updateDoc(doc(dbOf(citra), 'offers', declined), {
            status: 'pending',
            price: 1000,
            ...stamp,
          }),
      ],
      ['a competitor reads an offer', () => getDoc(doc(dbOf(citra), 'offers', budiOffer))],
      [
        'a competitor lists a request’s offers',
        () => getDocs(query(collection(dbOf(citra), 'offers'), where('requestId', '==', open))),
      ],
      ['a stranger reads a closed request', () => getDoc(doc(dbOf(sigit), 'requests', closed))],
    ];
    for (const [name, move] of refused) {
      // Resolves to the name of the move, and the loop runs one move at a time. The first move
      // refused in its name but not in fact ends the test.
      await expect(assertFails(move()).then(() => name)).resolves.toBe(name);
    }

    // Runs after the refusals and in this order, since these moves do change the documents: the
    // stranger reads the request before it is closed, and the offer is edited while it is still
    // pending and withdrawn afterwards.
    const allowed: Move[] = [
      ['a stranger reads an open request', () => getDoc(doc(dbOf(sigit), 'requests', open))],
      [
        'the freelancer edits his pending offer',
        () => updateDoc(doc(dbOf(budi), 'offers', budiOffer), { price: 360000, ...stamp }),
      ],
      [
        'the freelancer withdraws it',
        () => updateDoc(doc(dbOf(budi), 'offers', budiOffer), { status: 'withdrawn', ...stamp }),
      ],
      ['the consumer reads it', () => getDoc(doc(dbOf(ana), 'offers', budiOffer))],
      [
        'the consumer closes her request',
        () => updateDoc(doc(dbOf(ana), 'requests', open), { status: 'closed', ...stamp }),
      ],
      [
        'the declined freelancer still reads the filled request',
        () => getDoc(doc(dbOf(citra), 'requests', filled)),
      ],
    ];
    for (const [name, move] of allowed) {
      await expect(assertSucceeds(move()).then(() => name)).resolves.toBe(name);
    }
  });
});

describeBackend('offers close with the request’s deadline', () => {
  let counter = 0;
  // A function, so that each write gets its own pair of server times.
  const stamp = () => ({ createdAt: serverTimestamp(), updatedAt: serverTimestamp() });

  // An open request of Ana's whose deadline the app reads from `deadlineAt`, else from
  // `deadlineDays` after `createdAt`.
  async function seedOpenRequest(deadline: {
    /**
     * An empty text means that no time is stored, and the days then decide.
     */
    deadlineAt: string;
    deadlineDays: number;
    /**
     * How many days ago the request was created; now, if left out.
     */
    ageDays?: number;
  }) {
    counter += 1;
    const id = `req-deadline-${run}-${counter}`;
    await testEnv.withSecurityRulesDisabled(async (context) => {
      // Holds only the fields that these offers are checked against and the ones that make up the
      // deadline.
      await setDoc(doc(context.firestore() as unknown as Firestore, 'requests', id), {
        consumerId: ana.uid,
        consumerName: 'Ana',
        title: 'Logo',
        category: 'desain-grafis',
        status: 'open',
        deadlineAt: deadline.deadlineAt,
        deadlineDays: deadline.deadlineDays,
        createdAt: Timestamp.fromMillis(Date.now() - (deadline.ageDays ?? 0) * DAY),
      });
    });
    return id;
  }

  const offerOn = (requestId: string) => ({
    requestId,
    requestTitle: 'Logo',
    requestCategory: 'desain-grafis',
    consumerId: ana.uid,
    consumerName: 'Ana',
    freelancerId: budi.uid,
    freelancerName: budi.displayName,
    price: 350000,
    days: 4,
    message: 'Siap',
    status: 'pending',
    orderId: '',
  });
  const budiDb = () => testEnv.authenticatedContext(budi.uid).firestore() as unknown as Firestore;
  // Measured from the real clock, because the rules go by the emulator's time, which a fake timer
  // here would not change. The table is built before the tests run, so the distances have to be
  // long compared with the run: a day ahead stays ahead.
  const isoIn = (ms: number) => new Date(Date.now() + ms).toISOString();

  // deadline, whether the app still takes offers
  it.each<[string, { deadlineAt: string; deadlineDays: number; ageDays?: number }, boolean]>([
    ['a stored deadline ahead', { deadlineAt: isoIn(DAY), deadlineDays: 5 }, true],
    ['a stored deadline a minute ago', { deadlineAt: isoIn(-60_000), deadlineDays: 5 }, false],
    // The stored time wins over the days.
    ['a stored deadline passed, days left', { deadlineAt: isoIn(-DAY), deadlineDays: 30 }, false],
    ['no stored time, days left', { deadlineAt: '', deadlineDays: 5, ageDays: 4 }, true],
    ['no stored time, days gone', { deadlineAt: '', deadlineDays: 5, ageDays: 6 }, false],
    [
      'no stored time nor days: five of them',
      { deadlineAt: '', deadlineDays: 0, ageDays: 6 },
      false,
    ],
  ])('with %s: a new offer and a re-sent one', async (_case, deadline, takes) => {
    // Each half of the test has a request of its own. On a shared one the new offer and the
    // withdrawn one would be the same document, since both belong to budi.
    const fresh = await seedOpenRequest(deadline);
    const sent = setDoc(doc(budiDb(), 'offers', `${fresh}__${budi.uid}`), {
      ...offerOn(fresh),
      ...stamp(),
    });
    await (takes ? assertSucceeds(sent) : assertFails(sent));

    const withdrawn = await seedOpenRequest(deadline);
    // Seeded past the rules, because on a request whose deadline has gone the freelancer could not
    // create the offer himself.
    await testEnv.withSecurityRulesDisabled(async (context) => {
      await setDoc(
        doc(context.firestore() as unknown as Firestore, 'offers', `${withdrawn}__${budi.uid}`),
        {
          ...offerOn(withdrawn),
          status: 'withdrawn',
          createdAt: Timestamp.now(),
          updatedAt: Timestamp.now(),
        },
      );
    });
    // Sending again updates a document that exists, whereas the first half creates one. The
    // deadline has to hold for both; otherwise a withdrawn offer could come back after the request
    // stopped taking new ones.
    const resent = updateDoc(doc(budiDb(), 'offers', `${withdrawn}__${budi.uid}`), {
      status: 'pending',
      price: 360000,
      updatedAt: serverTimestamp(),
    });
    await (takes ? assertSucceeds(resent) : assertFails(resent));
  });
});
