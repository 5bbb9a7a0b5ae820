/*
 * Exercises the request and offer store by calling its functions in the order the app's users
 * would: post a request, send offers, then withdraw, close or choose. Before a test runs, the
 * module registry is emptied and the stores are loaded again into shared variables, so records
 * from one test don't reach the next. A mode variable, read through a mocked config, switches
 * between the in-memory demo data and the backend path, which here can't reach anything. Requests
 * and offers loaded early in a test are often passed in again later, as stale copies, to check
 * that the stored record is consulted too. Spies on notifications and on console warnings show
 * which side effects took place.
 */
import type * as AuthModule from '../core/authStore';
import { conversationIdFor } from './conversationIds';
import type * as ChatModule from './chat';
import type * as NotificationsModule from './notifications';
import type * as OrdersModule from './orders';
import type * as RequestsModule from './requests';

/**
 * The name must start with "mock": Jest hoists jest.mock above the other code and lets its factory
 * refer to outer variables with that prefix.
 */
let mockMode: 'mock' | 'firebase' = 'mock';

// The build setting decides the data path; the backend stays unconfigured, so any
// backend call fails loudly.
jest.mock('../core/config', () => {
  // The real settings stay in force except for the backend keys and the mode.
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
  // A getter, not a plain value, so a test can change mockMode after the modules are loaded and
  // the next read of the setting sees it. A value copied here would freeze the mode at load time.
  Object.defineProperty(settings, 'AUTH_MODE', { get: () => mockMode, enumerable: true });
  return settings;
});

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * These are filled in beforeEach, not at import time, so code that runs while the tests are being
 * collected, such as an it.each table, must wrap its use of them in a function.
 */
let store: typeof RequestsModule;
let orders: typeof OrdersModule;
let chat: typeof ChatModule;
let notifications: typeof NotificationsModule;
let auth: typeof AuthModule;
let warn: jest.SpyInstance;
let offerReceived: jest.SpyInstance;
let offerSelected: jest.SpyInstance;

type AppUser = AuthModule.AppUser;
/**
 * The three role fields are kept in agreement, so a test never depends on which of them the store
 * reads.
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
 * The uids matter as much as the roles. The first two contain "-consumer-" and count as demo
 * consumers; the outsider has the consumer role too, but its uid says "guest", and it is expected
 * to own none of the demo requests.
 */
const consumer = user('mock-user-consumer-default', 'consumer', 'Konsumen Demo');
const otherConsumer = user('mock-user-consumer-2', 'consumer', 'Sari');
const outsider = user('mock-user-guest-1', 'consumer', 'Tamu');
/**
 * The order counts: requestWithFourOffers derives prices from the index and withdraws the offer of
 * the last one.
 */
const freelancers = [
  user('mock-user-freelancer-a', 'freelancer', 'Ayu'),
  user('mock-user-freelancer-b', 'freelancer', 'Bima'),
  user('mock-user-freelancer-c', 'freelancer', 'Citra'),
  user('mock-user-freelancer-d', 'freelancer', 'Dedi'),
];

// Every test is a fresh app run with the demo records only.
beforeEach(() => {
  // Reset first, since the previous test may have left the mode on the backend.
  mockMode = 'mock';
  // Must come before the requires below. Without it they would return the cached modules, with the
  // records earlier tests had added.
  jest.resetModules();
  store = require('./requests');
  orders = require('./orders');
  chat = require('./chat');
  notifications = require('./notifications');
  auth = require('../core/authStore');
  // The session lives in the newly loaded auth store, so it has to be set again after the reload.
  auth.useAuthStore.setState({ user: consumer });
  // Silences the expected warnings and records them. The store logs a failed backend call this
  // way, so "no warning" serves below as evidence that none was tried.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The spy sits on the module instance that the freshly loaded store shares, and it still calls
  // the real function unless a test makes it reject.
  offerReceived = jest.spyOn(notifications, 'notifyOfferReceived');
  offerSelected = jest.spyOn(notifications, 'notifyOfferSelected');
});

afterEach(() => {
  // console is global and survives the module reset, so its spy has to be removed by hand. Fake
  // clocks set inside single tests are undone here as well, even when the test fails midway.
  warn.mockRestore();
  jest.useRealTimers();
});

/**
 * Posts a valid request, with extra overriding single fields. The padded texts and dotted amounts
 * are deliberate: they make the ordinary path go through trimming and parsing.
 */
async function postRequest(extra: Partial<RequestsModule.NewRequestData> = {}) {
  const id = await store.createRequest({
    consumer,
    data: {
      title: '  Aplikasi kasir sederhana ',
      category: 'programming',
      description: ' Untuk warung kopi ',
      budgetMin: '1.000.000',
      budgetMax: '2.000.000',
      deadlineDays: 7,
      ...extra,
    },
  });
  // Reads the request back so that tests compare what was stored, not what was typed.
  const request = await store.getRequest(id);
  if (!request) throw new Error('request not stored');
  return request;
}

/**
 * Days and message are raw form text; they end up stored as 4 and "Siap".
 */
const offerFrom = (request: RequestsModule.ServiceRequest, who: AppUser, price: string) =>
  store.submitOffer({ request, user: who, offer: { price, days: '4', message: ' Siap ' } });

describe('demo records and ownership', () => {
  it('a mock session sees the demo requests on the board and the demo offer on the first', async () => {
    const board = await store.listOpenRequests();
    expect(board.map((entry) => entry.id)).toEqual(['req-mock-1', 'req-mock-2']);
    const offers = await store.listOffersByRequest('req-mock-1');
    // An offer's id is the request id and the freelancer's uid joined by two underscores, which is
    // why a freelancer can hold one offer per request.
    expect(offers.map((entry) => [entry.id, entry.status, entry.price])).toEqual([
      ['req-mock-1__mock-user-studio-kreatif', 'pending', 380000],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('every demo consumer owns the default demo requests; others may not close or choose', async () => {
    const request = await store.getRequest('req-mock-1');
    const [offer] = await store.listOffersByRequest('req-mock-1');
    expect((await store.listRequestsByConsumer(otherConsumer.uid)).length).toBe(2);
    // Having the consumer role is not enough to own the demo requests.
    expect(await store.listRequestsByConsumer(outsider.uid)).toEqual([]);
    await expect(store.closeRequest({ request, consumer: outsider })).rejects.toThrow(
      'Anda tidak dapat menutup kebutuhan ini.',
    );
    await expect(store.selectOffer({ request, offer, consumer: outsider })).rejects.toThrow(
      'Anda tidak dapat memilih penawaran untuk kebutuhan ini.',
    );
    // Signed in as a different demo consumer than the default owner, yet the close goes through.
    await store.closeRequest({ request, consumer: otherConsumer });
    expect((await store.getRequest('req-mock-1'))?.status).toBe('closed');
    // Closing leaves the offers as they were.
    expect((await store.listOffersByRequest('req-mock-1'))[0].status).toBe('pending');
  });

  // Equal ids own, except when both are empty: a missing id must not match a missing session. A
  // record of the default demo consumer also belongs to another uid containing "-consumer-", while
  // one of "mock-user-consumer-2" needs the exact uid.
  it.each([
    [{ consumerId: 'u1' }, { uid: 'u1' }, true],
    [{ consumerId: 'u1' }, { uid: 'u2' }, false],
    [{ consumerId: '' }, { uid: '' }, false],
    [{ consumerId: 'mock-user-consumer-default' }, { uid: 'x-consumer-y' }, true],
    [{ consumerId: 'mock-user-consumer-2' }, { uid: 'x-consumer-y' }, false],
  ])('isRequestConsumer(%p, %p) is %p', (request, who, owns) => {
    expect(store.isRequestConsumer(request, who)).toBe(owns);
    // The same rows check the freelancer's side by swapping the word in both ids, so
    // "mock-user-consumer-default" becomes "mock-user-freelancer-default". The rows with "u1" pass
    // through unchanged.
    expect(
      store.isOfferMine(
        { freelancerId: request.consumerId.replace('consumer', 'freelancer') },
        { uid: who.uid.replace('consumer', 'freelancer') },
      ),
    ).toBe(owns);
  });

  it('getRequest and getOffer of unknown ids give none without reading the backend', async () => {
    // The mode points at the backend while the session stays a demo one. A read that failed there
    // would have logged a warning.
    mockMode = 'firebase';
    auth.useAuthStore.setState({ user: consumer });
    expect(await store.getRequest('tidak-ada')).toBeNull();
    expect(await store.getOffer('tidak-ada', 'siapa')).toBeNull();
    expect(await store.getRequest('')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('createRequest', () => {
  it('trims the texts, parses the budget and sets the deadline ahead', async () => {
    // Taken before posting, so the deadline can be bracketed: the store reads the clock somewhere
    // between this moment and the check below, and seven days are added to that reading.
    const before = Date.now();
    const request = await postRequest();
    expect(request).toMatchObject({
      id: expect.stringMatching(/^req-mock-\d+$/),
      consumerId: consumer.uid,
      consumerName: 'Konsumen Demo',
      title: 'Aplikasi kasir sederhana',
      description: 'Untuk warung kopi',
      budgetMin: 1000000,
      budgetMax: 2000000,
      deadlineDays: 7,
      attachments: [],
      status: 'open',
      selectedOfferId: '',
      orderId: '',
    });
    const deadline = Date.parse(request.deadlineAt);
    expect(deadline).toBeGreaterThanOrEqual(before + 7 * DAY);
    expect(deadline).toBeLessThanOrEqual(Date.now() + 7 * DAY);
  });

  it('an empty maximum takes the minimum and empty days take five', async () => {
    const request = await postRequest({ budgetMax: '', deadlineDays: '' });
    expect(request.budgetMax).toBe(1000000);
    expect(request.deadlineDays).toBe(5);
    // A precision of -3 allows a difference of less than 500 ms, enough for the two timestamps to
    // come from separate clock readings.
    expect(Date.parse(request.deadlineAt) - Date.parse(String(request.createdAt))).toBeCloseTo(
      5 * DAY,
      -3,
    );
  });

  it('two posts in one millisecond keep two records', async () => {
    // Freezes the clock, so both posts see the same time and an id built from the time alone would
    // make the second overwrite the first.
    jest.useFakeTimers({ now: Date.now() });
    const [a, b] = [await postRequest({ title: 'A' }), await postRequest({ title: 'B' })];
    expect(a.id).not.toBe(b.id);
    expect((await store.getRequest(a.id))?.title).toBe('A');
  });

  // The large value lies above 2^53 - 1, where a number can no longer hold every integer, and also
  // above the limit named in the message.
  it.each([
    [{ budgetMin: '-5000' }, 'Jumlah tidak boleh kurang dari 0.'],
    [{ budgetMax: '99999999999999999' }, 'Jumlah terlalu besar: paling banyak 1.000.000.000.000.'],
  ])('a budget it cannot read exactly (%p) is refused, not stored', async (change, message) => {
    // Counted beforehand because the demo consumer already owns records; an empty list can't be
    // expected.
    const before = (await store.listRequestsByConsumer(consumer.uid)).length;
    await expect(postRequest(change)).rejects.toThrow(message);
    expect(await store.listRequestsByConsumer(consumer.uid)).toHaveLength(before);
  });

  it('refuses without a session', async () => {
    // The data is empty as well, but the missing session is what gets reported.
    await expect(store.createRequest({ consumer: null, data: {} })).rejects.toThrow(
      'Sesi tidak ditemukan. Masuk kembali lalu coba lagi.',
    );
  });
});

describe('submitting and withdrawing offers', () => {
  it('a second submission keeps one offer and its createdAt, and notifies nobody', async () => {
    const request = await postRequest();
    const [ayu] = freelancers;
    const first = await offerFrom(request, ayu, '350.000');
    expect(first).toBe(`${request.id}__${ayu.uid}`);
    const stored = (await store.getOffer(request.id, ayu.uid))!;
    expect(stored).toMatchObject({ price: 350000, days: 4, message: 'Siap', status: 'pending' });
    expect(offerReceived).toHaveBeenCalledTimes(1);

    // Moves the clock on by a minute; otherwise both submissions could fall in the same
    // millisecond and updatedAt would look unchanged.
    jest.useFakeTimers({ now: Date.now() + 60_000 });
    const second = await store.submitOffer({
      request,
      user: ayu,
      offer: { price: '400000', days: 'x', message: 'Revisi harga' },
    });
    expect(second).toBe(first);
    const offers = await store.listOffersByRequest(request.id);
    expect(offers).toHaveLength(1);
    // The new values replace the old ones, including days, which drops from 4 to 0 because "x" is
    // not a number. createdAt alone is carried over from the first submission.
    expect(offers[0]).toMatchObject({
      price: 400000,
      days: 0,
      message: 'Revisi harga',
      createdAt: stored.createdAt,
    });
    expect(offers[0].updatedAt).not.toBe(stored.updatedAt);
    expect(offerReceived).toHaveBeenCalledTimes(1);
  });

  it('a withdrawn offer sent again is pending and notifies the consumer again', async () => {
    const request = await postRequest();
    const [ayu] = freelancers;
    await offerFrom(request, ayu, '300000');
    await store.withdrawOffer({ request, user: ayu });
    expect((await store.getOffer(request.id, ayu.uid))?.status).toBe('withdrawn');
    // Withdrawing works on a pending offer; the second attempt finds it already withdrawn.
    await expect(store.withdrawOffer({ request, user: ayu })).rejects.toThrow(
      'Penawaran ini sudah tidak bisa ditarik.',
    );
    await offerFrom(request, ayu, '320000');
    expect((await store.getOffer(request.id, ayu.uid))?.status).toBe('pending');
    // Unlike a revision of a pending offer, coming back after a withdrawal counts as news for the
    // consumer.
    expect(offerReceived).toHaveBeenCalledTimes(2);
    expect(offerReceived.mock.calls[1][0]).toMatchObject({
      request: { id: request.id, consumerId: consumer.uid },
      offer: { id: `${request.id}__${ayu.uid}`, price: 320000 },
      actor: ayu,
    });
  });

  // Negative or unreadable days fall back to 0 rather than blocking the offer. Too many days and
  // fractions are refused instead, as the next table shows.
  it.each([
    ['-150000', 0],
    ['abc', 0],
    ['6', 6],
  ])('days typed as %p are stored as %p', async (days, stored) => {
    const request = await postRequest();
    const [ayu] = freelancers;
    await store.submitOffer({ request, user: ayu, offer: { price: '300000', days } });
    expect((await store.getOffer(request.id, ayu.uid))?.days).toBe(stored);
  });

  // Zero, empty and missing prices share one message, while a negative one has its own. "1e21" as
  // a price fails because it isn't plain digits, but as days it is read as a number and runs into
  // the 3650 limit.
  it.each([
    ['0', '3', 'Isi harga penawaran lebih dulu.'],
    ['', '3', 'Isi harga penawaran lebih dulu.'],
    [undefined, '3', 'Isi harga penawaran lebih dulu.'],
    ['-5', '3', 'Jumlah tidak boleh kurang dari 0.'],
    ['abc', '3', 'Tulis jumlah dengan angka saja, misalnya 150.000.'],
    ['1e21', '3', 'Tulis jumlah dengan angka saja, misalnya 150.000.'],
    ['150,5', '3', 'Tulis jumlah dalam rupiah utuh, tanpa sen.'],
    ['300000', '1e21', 'Estimasi maksimal 3650 hari.'],
    ['300000', '2.5', 'Tulis estimasi dalam hari utuh.'],
  ])('a price of %p with %p days is refused', async (price, days, message) => {
    const request = await postRequest();
    await expect(
      store.submitOffer({ request, user: freelancers[0], offer: { price, days } }),
    ).rejects.toThrow(message);
    // A refused offer must leave no record behind.
    expect(await store.listOffersByRequest(request.id)).toEqual([]);
  });

  it.each([
    ['expired', { deadlineAt: new Date(Date.now() - 1).toISOString() }],
    ['closed', { status: 'closed' as const }],
    ['filled', { status: 'filled' as const }],
  ])('an offer on a %s request is refused', async (_name, change) => {
    // Changes only the copy handed in; the stored request is still open with its deadline ahead.
    // The refusal therefore comes from the copy.
    const request = { ...(await postRequest()), ...change };
    await expect(offerFrom(request, freelancers[0], '100000')).rejects.toThrow(
      'Kebutuhan ini sudah tidak menerima penawaran.',
    );
  });

  it.each([
    ['filled', 'Kebutuhan ini sudah terisi: pesanannya tetap berjalan.'],
    ['closed', 'Kebutuhan ini sudah ditutup.'],
  ])('a close with a copy loaded before it was %s is refused', async (change, message) => {
    const request = await postRequest();
    // Either branch changes the stored request while the variable request still holds what was
    // read before.
    if (change === 'filled') {
      await offerFrom(request, freelancers[0], '100000');
      const [offer] = await store.listOffersByRequest(request.id);
      await store.selectOffer({ request, offer, consumer });
    } else {
      await store.closeRequest({ request, consumer });
    }
    const stored = await store.getRequest(request.id);
    await expect(store.closeRequest({ request, consumer })).rejects.toThrow(message);
    // The refused close must not touch the record; for a filled request that includes the chosen
    // offer and the order id.
    expect(await store.getRequest(request.id)).toEqual(stored);
  });

  // The reverse of the earlier table: here the copy looks open and the stored record is closed.
  // Checking the copy alone would let this offer through.
  it('an offer with a copy loaded before the request was closed is refused', async () => {
    const request = await postRequest();
    await store.closeRequest({ request, consumer });
    await expect(offerFrom(request, freelancers[0], '100000')).rejects.toThrow(
      'Kebutuhan ini sudah tidak menerima penawaran.',
    );
    expect(await store.listOffersByRequest(request.id)).toEqual([]);
  });

  it('withdrawing without an offer or a session is refused', async () => {
    const request = await postRequest();
    await expect(store.withdrawOffer({ request, user: freelancers[0] })).rejects.toThrow(
      'Penawaran tidak ditemukan.',
    );
    await expect(store.withdrawOffer({ request, user: null })).rejects.toThrow(
      'Kebutuhan atau sesi tidak ditemukan.',
    );
  });

  it('a failed notification does not fail the offer', async () => {
    // Rejects once, for the single notification this test triggers.
    offerReceived.mockRejectedValueOnce(new Error('jaringan putus'));
    const request = await postRequest();
    await expect(offerFrom(request, freelancers[0], '100000')).resolves.toContain(request.id);
    expect(warn).toHaveBeenCalledWith('Gagal membuat notifikasi penawaran:', 'jaringan putus');
  });

  it('lists a freelancer’s offers of every status, newest first', async () => {
    const [a, b] = [await postRequest({ title: 'A' }), await postRequest({ title: 'B' })];
    const [ayu] = freelancers;
    await offerFrom(a, ayu, '100000');
    // Puts a second between the two offers so that the expected order doesn't hang on equal
    // timestamps.
    jest.useFakeTimers({ now: Date.now() + 1000 });
    await offerFrom(b, ayu, '200000');
    await store.withdrawOffer({ request: a, user: ayu });
    const mine = await store.listOffersByFreelancer(ayu.uid);
    expect(mine.map((entry) => [entry.requestTitle, entry.status])).toEqual([
      ['B', 'pending'],
      ['A', 'withdrawn'],
    ]);
    expect(await store.listOffersByFreelancer(freelancers[1].uid)).toEqual([]);
  });
});

describe('the backend path when the backend cannot be reached', () => {
  // Neither this id nor the uids here belong to the demo data, so the calls go to the backend.
  const remote = { id: 'remote-1', consumerId: 'u-c', status: 'open' as const, title: 'Jauh' };
  const realFreelancer = user('u-f', 'freelancer', 'Rafi');

  // Runs after the outer beforeEach, so the store is already loaded when the mode changes; this
  // works because the setting is read through the getter.
  beforeEach(() => {
    mockMode = 'firebase';
    auth.useAuthStore.setState({ user: realFreelancer });
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // store.
  it.each([
    [
      'submitOffer',
      () => store.submitOffer({ request: remote, user: realFreelancer, offer: { price: '1000' } }),
      'Gagal menyimpan penawaran ke Firestore:',
      'Gagal mengirim penawaran. Periksa koneksi lalu coba lagi.',
    ],
    [
      'withdrawOffer',
      () => store.withdrawOffer({ request: remote, user: realFreelancer }),
      'Gagal menarik penawaran:',
      'Gagal menarik penawaran. Periksa koneksi lalu coba lagi.',
    ],
    [
      'listOpenRequests',
      () => store.listOpenRequests(),
      'Gagal memuat kebutuhan jasa dari Firestore:',
      'Gagal memuat kebutuhan jasa. Periksa koneksi lalu coba lagi.',
    ],
    [
      'createRequest',
      () => store.createRequest({ consumer: realFreelancer, data: { title: 'x' } }),
      'Gagal menyimpan kebutuhan ke Firestore:',
      'Gagal memposting kebutuhan. Periksa koneksi lalu coba lagi.',
    ],
  ])(
    '%s fails with its own message and never takes a failed read for no offer',
    async (_name, call, log, message) => {
      // Treating a failed read as "no offer" would make a resubmission look like a first offer,
      // losing its createdAt and notifying again, and would tell someone withdrawing that their
      // offer doesn't exist.
      await expect(call()).rejects.toThrow(message);
      // One failure, logged once: nothing is attempted after a failed read.
      expect(warn.mock.calls).toEqual([[log, expect.any(String)]]);
      expect(offerReceived).not.toHaveBeenCalled();
    },
  );

  // In contrast to listOpenRequests, which throws, these two return null both for a missing record
  // and for a failed read; the warning is what tells the cases apart.
  it('getRequest and getOffer give none for a failed read and log it', async () => {
    expect(await store.getRequest('remote-1')).toBeNull();
    expect(await store.getOffer('remote-1', 'u-f')).toBeNull();
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'Gagal mengambil kebutuhan dari Firestore:',
      'Gagal mengambil penawaran dari Firestore:',
    ]);
  });
});

describe('selectOffer', () => {
  // Leaves three pending offers at 300000, 310000 and 320000 and a withdrawn one at 330000, so a
  // choice meets the statuses it must treat differently.
  async function requestWithFourOffers() {
    const request = await postRequest();
    for (const [index, who] of freelancers.entries()) {
      await offerFrom(request, who, String(300000 + index * 10000));
    }
    await store.withdrawOffer({ request, user: freelancers[3] });
    return request;
  }

  it('chooses one of three pending offers and leaves the withdrawn one alone', async () => {
    const request = await requestWithFourOffers();
    const offer = (await store.getOffer(request.id, freelancers[1].uid))!;
    const orderId = await store.selectOffer({ request, offer, consumer });

    // Keyed by freelancer, so the checks don't depend on the order of the list.
    const statuses = Object.fromEntries(
      (await store.listOffersByRequest(request.id)).map((entry) => [entry.freelancerId, entry]),
    );
    expect(statuses[freelancers[1].uid]).toMatchObject({ status: 'selected', orderId });
    // A declined offer gets no order id, even though an order now exists for the request.
    expect(statuses[freelancers[0].uid]).toMatchObject({ status: 'declined', orderId: '' });
    expect(statuses[freelancers[2].uid].status).toBe('declined');
    expect(statuses[freelancers[3].uid].status).toBe('withdrawn');
    expect(await store.getRequest(request.id)).toMatchObject({
      status: 'filled',
      selectedOfferId: offer.id,
      orderId,
    });
    // The order starts out accepted, since choosing is itself the agreement. Its price, 300000 + 1
    // × 10000, and its description come from the offer, while the title comes from the request; no
    // service is behind it, so serviceId is built from the request id.
    expect(await orders.getOrder(orderId)).toMatchObject({
      status: 'accepted',
      price: 310000,
      serviceId: `request-${request.id}`,
      serviceTitle: 'Aplikasi kasir sederhana',
      requestId: request.id,
      freelancerId: freelancers[1].uid,
      consumerId: consumer.uid,
      description: 'Siap',
    });
    // The notification must carry the new order id, which the offer loaded above did not have yet.
    expect(offerSelected).toHaveBeenCalledWith(
      expect.objectContaining({ offer: expect.objectContaining({ id: offer.id, orderId }) }),
    );
    const conversation = await chat.listMessages(
      conversationIdFor(consumer.uid, freelancers[1].uid),
    );
    expect(conversation.map((message) => message.text)).toContain(
      'Halo, penawaran Anda untuk "Aplikasi kasir sederhana" sudah saya pilih. Mari lanjutkan di sini.',
    );
  });

  it.each([
    ['an offer that is no longer pending', 'withdrawn', 'Penawaran ini sudah tidak bisa dipilih.'],
    ['on a closed request', 'closed', 'Kebutuhan ini sudah tidak menerima penawaran.'],
    ['on an expired request', 'expired', 'Kebutuhan ini sudah tidak menerima penawaran.'],
  ])('refuses %s before any order is made', async (_name, change, message) => {
    const request = await requestWithFourOffers();
    let offer = (await store.getOffer(request.id, freelancers[0].uid))!;
    let target: RequestsModule.ServiceRequest = request;
    // The request stays open here; the offer itself is the obstacle.
    if (change === 'withdrawn') offer = (await store.getOffer(request.id, freelancers[3].uid))!;
    if (change === 'closed') await store.closeRequest({ request, consumer });
    if (change === 'expired') {
      target = { ...request, deadlineAt: new Date(Date.now() - 1).toISOString() };
      // Eight days is past the seven-day deadline, so the stored request has expired too, not just
      // the copy.
      jest.useFakeTimers({ now: Date.now() + 8 * DAY });
    }
    const ordersBefore = (await orders.listOrdersByConsumer(consumer.uid)).length;
    await expect(store.selectOffer({ request: target, offer, consumer })).rejects.toThrow(message);
    expect(await orders.listOrdersByConsumer(consumer.uid)).toHaveLength(ordersBefore);
    // The refusal also comes before the other offers are declined.
    expect((await store.getOffer(request.id, freelancers[0].uid))?.status).toBe('pending');
  });

  it('a second choice with the copies loaded before the first makes no order', async () => {
    const request = await requestWithFourOffers();
    // Both offers are loaded while still pending, as on a screen left open.
    const [first, second] = [
      (await store.getOffer(request.id, freelancers[0].uid))!,
      (await store.getOffer(request.id, freelancers[1].uid))!,
    ];
    await store.selectOffer({ request, offer: first, consumer });
    const ordersBefore = (await orders.listOrdersByConsumer(consumer.uid)).length;
    // Going by the copies, this choice would look valid. The stored request is already filled, and
    // its message is the one reported, although the second offer has been declined as well.
    await expect(store.selectOffer({ request, offer: second, consumer })).rejects.toThrow(
      'Kebutuhan ini sudah tidak menerima penawaran.',
    );
    expect(await orders.listOrdersByConsumer(consumer.uid)).toHaveLength(ordersBefore);
    expect((await store.getOffer(request.id, freelancers[1].uid))?.status).toBe('declined');
  });

  // The request is open and the offer is pending, so the mismatch between them is the sole reason
  // to refuse.
  it('an offer of another request is not chosen for this one', async () => {
    const [a, b] = [await postRequest(), await postRequest()];
    await offerFrom(b, freelancers[0], '100000');
    const offer = (await store.getOffer(b.id, freelancers[0].uid))!;
    await expect(store.selectOffer({ request: a, offer, consumer })).rejects.toThrow(
      'Penawaran ini sudah tidak bisa dipilih.',
    );
  });

  it('a failed greeting and a failed notification do not fail the choice', async () => {
    const request = await requestWithFourOffers();
    const offer = (await store.getOffer(request.id, freelancers[0].uid))!;
    // Set up after the offers are in place, so the single rejection hits the greeting sent by the
    // choice.
    jest.spyOn(chat, 'startConversation').mockRejectedValueOnce(new Error('chat mati'));
    offerSelected.mockRejectedValueOnce(new Error('notifikasi mati'));
    const orderId = await store.selectOffer({ request, offer, consumer });
    // The greeting and the notification are extras: if either fails, it is logged and the order
    // still stands.
    expect(await orders.getOrder(orderId)).not.toBeNull();
    expect(warn).toHaveBeenCalledWith('Gagal mengirim pesan pembuka penawaran:', 'chat mati');
    expect(warn).toHaveBeenCalledWith('Gagal membuat notifikasi penawaran:', 'notifikasi mati');
  });

  it('refuses without ids', async () => {
    await expect(
      store.selectOffer({ request: { id: '' }, offer: { id: 'x' }, consumer }),
    ).rejects.toThrow('Kebutuhan atau penawaran tidak ditemukan.');
  });
});
