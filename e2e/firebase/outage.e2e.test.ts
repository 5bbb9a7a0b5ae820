/*
 * Checks what users see and what gets stored when the page loses the Firestore, Auth and Storage
 * emulators in the middle of an action. FORMS and STEPS describe the actions as data, and three
 * describe blocks run them: forms under a full cut, then order steps under refused connections and
 * under a blocked write channel. A run prepares with the network up, blocks requests, presses,
 * checks the message and the store, then unblocks and checks that one record results. Seeding and
 * store checks run in the test process, so the page's route blocks do not touch them.
 */
import type { Page } from 'playwright-core';

import {
  account,
  AUTH_PORT,
  findDocs,
  FIRESTORE_PORT,
  PASSWORD,
  readDoc,
  type RestAccount,
  STORAGE_PORT,
  type Value,
  writeDoc,
} from '../emulatorRest';
import { ONBOARDED, pathOf, saveScreenshot, setupApp } from '../harness';

// The firebase build against the emulators of this run. The outage is the page losing
// its way to the three emulators (requests aborted as if the network were gone), so the
// shared emulators keep running for the other files.
const app = setupApp('firebase');

// An uncaught page error fails the test that caused it, even when its own assertions passed. The
// array is emptied in place, so the app object keeps the same one.
afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

/**
 * For waits that depend on a server round trip or a screen change after one. Waits without it fall
 * back to the default timeout.
 */
const WAIT = { timeout: 20000 };
// An order step waits this long for its read and its write together; a message may take
// a moment more to show on a busy machine.
const STEP_BOUND_MS = 10000;
/**
 * Added to STEP_BOUND_MS in the timing checks, so a message has 10000 + 3000 = 13000 ms from the
 * press to appear.
 */
const SHOWING_MS = 3000;
/**
 * The two texts mean different things to the tests. QUEUED promises that the change is sent by
 * itself once the connection returns, so no second press may be needed; UNREACHABLE asks the user
 * to try again, so nothing may land unprompted.
 */
const QUEUED = 'Server belum menjawab. Perubahan ini akan dikirim otomatis saat koneksi kembali.';
const UNREACHABLE = 'Server tidak dapat dihubungi. Periksa koneksi lalu coba lagi.';
// Beyond the app's wait for an unanswered write.
const FAILURE_WAIT = { timeout: 30000 };

/**
 * The exact match keeps a short label from hitting a longer one, and the visibility filter skips
 * screens that stay mounted but hidden. Locators are looked up again on use, so one can be kept
 * across re-renders.
 */
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();
/**
 * Takes the last visible match in document order, unlike text and field, which take the first. The
 * exact name keeps 'Pilih' from matching 'Pilih Penawaran' and 'Kirim' from matching 'Kirim
 * Ulasan'.
 */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/**
 * Changes the route without loading the page again, so the signed-in session and anything held in
 * memory survive. The browser fires no popstate for pushState, so the event is dispatched by hand
 * for the router to notice the new address.
 */
async function navigateInApp(page: Page, route: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
  // Only the path is compared: a route such as '/a?b=1' waits for '/a'.
  await page.waitForURL((url) => url.pathname === route.split('?')[0]);
}

/**
 * Signs in through the real login screen and returns once a tab is visible, so callers can
 * navigate at once. It must run before any blocking route is set, because the login itself needs
 * the backend.
 */
async function signedIn(person: RestAccount): Promise<Page> {
  const page = await app.open('/masuk', { storage: ONBOARDED });
  await field(page, 'Email').fill(person.email);
  await field(page, 'Kata Sandi').fill(PASSWORD);
  await text(page, 'Masuk Sekarang').click();
  // Declines the prompt that follows the login. It appears only after the sign-in is answered,
  // hence the longer wait.
  await text(page, 'Nanti saja').click(WAIT);
  await page.getByRole('tab').first().waitFor();
  return page;
}

/**
 * URL.port is a string, so the port numbers are converted; a set of numbers would never match.
 */
const BACKEND_PORTS = new Set([FIRESTORE_PORT, AUTH_PORT, STORAGE_PORT].map(String));
/**
 * Kept as one shared function because unroute finds a route by the same matcher reference it was
 * registered with. An inline copy in cutOff or stopServer would leave reconnect with nothing to
 * remove.
 */
const toBackend = (url: URL) => BACKEND_PORTS.has(url.port);

/**
 * Requests to other ports pass, so the app itself can still load its own files during the outage.
 */
const cutOff = (page: Page) =>
  page.route(toBackend, (route) => route.abort('internetdisconnected'));
// The server reads but does not answer writes: the SDK keeps them queued.
const WRITE_CHANNEL = /\/google\.firestore\.v1\.Firestore\/Write\//;
/**
 * Reads, auth and storage requests go through, so a step that first reads the order gets past that
 * read and is stuck at its write.
 */
const holdWrites = (page: Page) =>
  page.route(
    (url) => toBackend(url) && WRITE_CHANNEL.test(url.pathname),
    (route) => route.abort('internetdisconnected'),
  );
/**
 * The matcher in holdWrites is created inline and cannot be named again for unroute, so all routes
 * of the page are dropped instead.
 */
const releaseWrites = (page: Page) => page.unrouteAll();
// The server stopped: the network is there, the connection is refused.
const stopServer = (page: Page) =>
  page.route(toBackend, (route) => route.abort('connectionrefused'));
/**
 * Undoes both cutOff and stopServer, since they register with the same matcher.
 */
const reconnect = (page: Page) => page.unroute(toBackend);

/**
 * Polls every half second for up to 45 seconds and returns the last value even when the condition
 * was never met. It does not throw on timeout, so the caller must assert on the result; the
 * failure then shows the actual value.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const end = Date.now() + 45000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** Waits for the first of `messages` to show; gives it. */
async function firstShown(page: Page, messages: (string | undefined)[]): Promise<string> {
  // A form without a readFailure passes undefined, which must not become a locator. The race
  // settles with the first message to appear and rejects if none shows within 30 seconds; the
  // losing waits are absorbed by the race, so their later timeouts raise no unhandled rejection.
  const shown = messages.filter((message): message is string => !!message);
  return Promise.race(
    shown.map((message) =>
      text(page, message)
        .waitFor(FAILURE_WAIT)
        .then(() => message),
    ),
  );
}

/**
 * One row of the outage table. The test body is shared, so whatever differs between forms,
 * including how the app treats an unanswered write, has to be expressed here.
 */
type Form = {
  name: string;
  /** Signs in, opens the form and types into it; gives the page and the stored records. */
  prepare: () => Promise<{
    page: Page;
    /**
     * Must give an empty list until the press has taken effect, because the test asserts [] while
     * offline. Forms that change an existing document therefore return it only once the change
     * shows in it.
     */
    stored: () => Promise<Record<string, any>[]>;
    /** Notifications the press sends the other side, when it sends any. */
    notified?: () => Promise<Record<string, any>[]>;
  }>;
  /**
   * Has to be repeatable from the screen the failure leaves behind, including any confirmation,
   * because the test makes the same press again once online.
   */
  press: (page: Page) => Promise<void>;
  /**
   * Also decides the branch taken after the outage: seeing this text, on a form without
   * readsFirst, means the write is expected to be queued.
   */
  failure: string;
  /** What was typed, still on screen after the failure. */
  typed: (page: Page) => Promise<void>;
  /**
   * Rejects when the success screen does not appear; pressOnceOnline relies on that to tell
   * success from an unknown outcome.
   */
  succeeded: (page: Page) => Promise<void>;
  /** The one stored record the press made. */
  expected: Record<string, unknown>;
  /**
   * Cut off, the press queues nothing (it reads before it writes, or its write is a
   * transaction, which needs the server): the record appears only once the same press
   * is made again online.
   */
  readsFirst?: boolean;
  /**
   * A step that reads the order first may find the backend gone already: then it says
   * so with this text and queues nothing (the same press is made again online).
   */
  readFailure?: string;
  /** Once its queued write lands, the screen shows what is stored without another press. */
  landedOnScreen?: (page: Page) => Promise<void>;
};

/**
 * A function rather than a constant, so the date is five days (5 × 86,400,000 ms) after the moment
 * of seeding and not after the file was loaded.
 */
const FUTURE = () => new Date(Date.now() + 5 * 86_400_000).toISOString();

/**
 * Stores an open request with no chosen offer and no order, the state in which a freelancer can
 * offer and the consumer can choose. Returns the id for the route and for later lookups.
 */
async function seedRequest(consumer: RestAccount, title: string): Promise<string> {
  // The time in base 36 gives a short id that differs between seedings made in different
  // milliseconds.
  const id = `req-${Date.now().toString(36)}`;
  await writeDoc(`requests/${id}`, {
    consumerId: consumer.uid,
    consumerName: consumer.displayName,
    title,
    category: 'video',
    description: 'Video satu menit untuk Instagram.',
    budgetMin: 300000,
    budgetMax: 500000,
    deadlineDays: 5,
    deadlineAt: FUTURE(),
    attachments: [],
    status: 'open',
    selectedOfferId: '',
    orderId: '',
    createdAt: new Date().toISOString(),
    updatedAt: new Date().toISOString(),
  });
  return id;
}

/**
 * Writes an order in progress without payment, then lets the caller replace any of these defaults,
 * for example with status 'completed' or a payment object.
 */
async function seedOrder(
  consumer: RestAccount,
  freelancer: RestAccount,
  fields: Record<string, Value>,
): Promise<string> {
  const orderId = `order-${Date.now().toString(36)}`;
  await writeDoc(`orders/${orderId}`, {
    requestId: '',
    serviceId: 'svc-video',
    serviceTitle: 'Edit Video',
    serviceCategory: 'video',
    consumerId: consumer.uid,
    consumerName: consumer.displayName,
    freelancerId: freelancer.uid,
    freelancerName: freelancer.displayName,
    description: 'Video promosi.',
    tasks: [],
    price: 300000,
    status: 'in_progress',
    resultNote: '',
    payment: null,
    ...fields,
  });
  return orderId;
}

/**
 * Adds a pending offer of 280000 to a seeded request. That price is what the withdrawal row shows
 * as 'Rp280.000' and what the order made by choosing the offer must carry.
 */
async function seedOffer(requestId: string, consumer: RestAccount, freelancer: RestAccount) {
  // The id is built from request and freelancer, so a freelancer has one offer document per
  // request and seeding the same pair again would target the same document.
  const id = `${requestId}__${freelancer.uid}`;
  await writeDoc(`offers/${id}`, {
    requestId,
    requestTitle: OFFER_REQUEST,
    requestCategory: 'video',
    consumerId: consumer.uid,
    consumerName: consumer.displayName,
    freelancerId: freelancer.uid,
    freelancerName: freelancer.displayName,
    price: 280000,
    days: 3,
    message: OFFER_NOTE,
    status: 'pending',
    orderId: '',
    createdAt: new Date().toISOString(),
    updatedAt: new Date().toISOString(),
  });
  return id;
}

/**
 * Stores an active service with no rating yet, for the review rows to attach to.
 */
async function seedService(owner: RestAccount): Promise<string> {
  const id = `svc-${Date.now().toString(36)}`;
  await writeDoc(`services/${id}`, {
    ownerId: owner.uid,
    title: REVIEWED,
    category: 'desain-grafis',
    price: 200000,
    description: 'Kemasan siap cetak.',
    imageUrl: '',
    images: [],
    isActive: true,
    viewCount: 0,
    ratingAvg: 0,
  });
  return id;
}

/**
 * The seed functions above read these constants only when a test calls them, after the module has
 * finished loading, so declaring them lower down is fine.
 */
const OFFER_REQUEST = 'Video ulang tahun toko';
const OFFER_NOTE = 'Saya biasa menyunting video promosi.';
const TASK = 'Potong video';
const REVIEWED = 'Desain kemasan keripik';
const REPLY = 'Terima kasih, senang bekerja sama!';
const REVIEW = 'Hasilnya rapi dan tepat waktu.';

const REQUEST_TITLE = 'Video profil kedai kopi';
const SERVICE_TITLE = 'Edit video pendek Reels';
const REVISION = 'Ganti musik latar dengan yang lebih tenang.';
const MESSAGE = 'Apakah file mentahnya sudah bisa dikirim hari ini?';

/**
 * Compares the input's value once, without retrying, so a form that cleared its text after the
 * failure is caught at that moment.
 */
const expectValue = async (page: Page, label: string, value: string) =>
  expect(await field(page, label).inputValue()).toBe(value);

/**
 * The rows cover three behaviours: a write that stays queued and lands by itself, a press that
 * reads first and queues nothing (readsFirst), and an order step that may do either (readFailure).
 * A new row must set the flag that fits how its write is made, or the test waits for a record that
 * cannot come.
 */
const FORMS: Form[] = [
  {
    name: 'posting a request',
    prepare: async () => {
      const consumer = await account('nadia', 'Nadia', 'consumer');
      const page = await signedIn(consumer);
      await navigateInApp(page, '/kebutuhan/buat');
      await field(page, 'Judul kebutuhan').fill(REQUEST_TITLE);
      await text(page, 'Video & Animasi').click();
      await field(page, 'Deskripsi & detail kebutuhan').fill('Durasi satu menit.');
      // Amounts are typed with dots as thousands separators, while the store must hold plain
      // numbers: '750.000' becomes 750000.
      await field(page, 'Minimum (Rp)').fill('750.000');
      await field(page, 'Maksimum (Rp)').fill('1.500.000');
      // Looks up by owner rather than by id, because the app picks the id of the new request. The
      // account must have no requests beforehand, or the offline check for [] fails.
      return { page, stored: () => findDocs('requests', 'consumerId', consumer.uid) };
    },
    press: (page) => text(page, 'Posting Kebutuhan Sekarang').click(),
    failure: 'Gagal memposting kebutuhan. Periksa koneksi lalu coba lagi.',
    typed: async (page) => {
      await expectValue(page, 'Judul kebutuhan', REQUEST_TITLE);
      await expectValue(page, 'Deskripsi & detail kebutuhan', 'Durasi satu menit.');
      await expectValue(page, 'Minimum (Rp)', '750.000');
      await expectValue(page, 'Maksimum (Rp)', '1.500.000');
    },
    succeeded: async (page) => {
      // The counter with zero offers belongs to the new request's detail page, so waiting for it
      // first ensures the path check sees the final route and not '/kebutuhan/buat'.
      await text(page, 'Penawaran Masuk (0)').waitFor(WAIT);
      expect(pathOf(page)).toMatch(/^\/kebutuhan\/[A-Za-z0-9]+$/);
    },
    expected: { title: REQUEST_TITLE, budgetMin: 750000, budgetMax: 1500000, status: 'open' },
  },
  {
    name: 'saving a new service',
    prepare: async () => {
      const freelancer = await account('raka', 'Raka', 'freelancer');
      const page = await signedIn(freelancer);
      // Visits the list before the form, so the history holds '/jasa/saya' behind it; that is also
      // the page where a successful save must end.
      await navigateInApp(page, '/jasa/saya');
      await navigateInApp(page, '/jasa/buat');
      await field(page, 'Nama jasa').fill(SERVICE_TITLE);
      await text(page, 'Video & Animasi').click();
      await field(page, 'Harga (Rp)').fill('250.000');
      await field(page, 'Deskripsi').fill('Potong, warnai, teks.');
      return { page, stored: () => findDocs('services', 'ownerId', freelancer.uid) };
    },
    press: (page) => button(page, 'Simpan').click(),
    failure: 'Server tidak dapat dihubungi. Periksa koneksi lalu coba lagi.',
    typed: async (page) => {
      await expectValue(page, 'Nama jasa', SERVICE_TITLE);
      await expectValue(page, 'Harga (Rp)', '250.000');
      await expectValue(page, 'Deskripsi', 'Potong, warnai, teks.');
    },
    succeeded: (page) => page.waitForURL((url) => url.pathname === '/jasa/saya', WAIT),
    expected: { title: SERVICE_TITLE, price: 250000, category: 'video' },
  },
  {
    name: 'asking for a revision',
    prepare: async () => {
      const consumer = await account('wulan', 'Wulan', 'consumer');
      const freelancer = await account('galih', 'Galih', 'freelancer');
      const orderId = `order-${Date.now().toString(36)}`;
      const now = new Date().toISOString();
      await writeDoc(`orders/${orderId}`, {
        requestId: '',
        serviceId: 'svc-video',
        serviceTitle: 'Edit Video',
        serviceCategory: 'video',
        consumerId: consumer.uid,
        consumerName: consumer.displayName,
        freelancerId: freelancer.uid,
        freelancerName: freelancer.displayName,
        description: 'Video promosi.',
        tasks: [],
        price: 300000,
        status: 'completed',
        resultNote: 'Video versi pertama.',
        payment: {
          status: 'held',
          method: 'bca_va',
          methodLabel: 'BCA Virtual Account',
          code: '8808123456789',
          fee: 4000,
          total: 304000,
          expiresAt: now,
          createdAt: now,
          paidAt: now,
        },
      });
      const page = await signedIn(consumer);
      await navigateInApp(page, `/pesanan/${orderId}`);
      await text(page, 'Video versi pertama.').waitFor(WAIT);
      await button(page, 'Minta Revisi').click();
      await page.getByLabel('Catatan revisi (wajib diisi)').fill(REVISION);
      // The order exists from the start with status 'completed'. Counting it only when it is
      // 'in_progress' turns an update into the same none-then-one pattern as a newly created
      // record.
      const stored = async () => {
        const order = await readDoc(`orders/${orderId}`);
        return order?.status === 'in_progress' ? [order] : [];
      };
      return {
        page,
        stored,
        // The revision notifies the freelancer, so the query uses the freelancer's uid although
        // the consumer is the one pressing.
        notified: () => findDocs('notifications', 'recipientId', freelancer.uid),
      };
    },
    press: (page) => button(page, 'Kirim').click(),
    // A move that got no answer says it is kept and sent later.
    failure: QUEUED,
    readFailure: UNREACHABLE,
    // The sheet must still be open with the note in it, so the user can send again without
    // retyping.
    typed: async (page) => {
      await text(page, 'Minta Revisi').waitFor();
      expect(await page.getByLabel('Catatan revisi (wajib diisi)').inputValue()).toBe(REVISION);
    },
    succeeded: async (page) => {
      await text(page, 'Permintaan revisi dikirim ke freelancer.').waitFor(WAIT);
      await text(page, REVISION).waitFor();
    },
    expected: { status: 'in_progress', revisionNote: REVISION },
  },
  {
    name: 'sending a chat message',
    prepare: async () => {
      const consumer = await account('tari', 'Tari', 'consumer');
      const freelancer = await account('yoga', 'Yoga', 'freelancer');
      // Sorting the two uids gives the same conversation id whichever side opens it: 'b' and 'a'
      // yield 'a__b'.
      const id = [consumer.uid, freelancer.uid].sort().join('__');
      await writeDoc(`conversations/${id}`, {
        participantIds: [consumer.uid, freelancer.uid],
        participantNames: {
          [consumer.uid]: consumer.displayName,
          [freelancer.uid]: freelancer.displayName,
        },
        lastMessage: '',
        lastMessageSenderId: '',
      });
      const page = await signedIn(consumer);
      await navigateInApp(page, `/chat/${id}`);
      await text(page, 'Yoga').waitFor(WAIT);
      await field(page, 'Tulis pesan').fill(MESSAGE);
      return {
        page,
        stored: () => findDocs('messages', 'conversationId', id),
        notified: () => findDocs('notifications', 'recipientId', freelancer.uid),
      };
    },
    press: (page) => page.getByLabel('Kirim pesan').filter({ visible: true }).click(),
    failure: 'Gagal mengirim pesan. Periksa koneksi lalu coba lagi.',
    typed: (page) => expectValue(page, 'Tulis pesan', MESSAGE),
    succeeded: async (page) => {
      await text(page, MESSAGE).waitFor(WAIT);
      // The message can show before the input is cleared, so the value is polled. The assertion
      // that follows is needed because until returns quietly on timeout.
      await until(
        () => field(page, 'Tulis pesan').inputValue(),
        (value) => value === '',
      );
      expect(await field(page, 'Tulis pesan').inputValue()).toBe('');
    },
    expected: { text: MESSAGE },
  },
  {
    name: 'sending an offer',
    prepare: async () => {
      const consumer = await account('lestari', 'Lestari', 'consumer');
      const freelancer = await account('bima', 'Bima', 'freelancer');
      const requestId = await seedRequest(consumer, OFFER_REQUEST);
      const page = await signedIn(freelancer);
      await navigateInApp(page, `/kebutuhan/${requestId}`);
      await text(page, OFFER_REQUEST).waitFor(WAIT);
      await field(page, 'Harga penawaran (Rp)').fill('320.000');
      await field(page, 'Pesan penawaran (proposal)').fill(OFFER_NOTE);
      return {
        page,
        stored: () => findDocs('offers', 'requestId', requestId),
        // The consumer who owns the request is told of the offer, so the recipient is the other
        // party, not the freelancer signed in here.
        notified: () => findDocs('notifications', 'recipientId', consumer.uid),
      };
    },
    press: (page) => text(page, 'Kirim Penawaran Diri').click(),
    failure: 'Gagal mengirim penawaran. Periksa koneksi lalu coba lagi.',
    typed: async (page) => {
      await expectValue(page, 'Harga penawaran (Rp)', '320.000');
      await expectValue(page, 'Pesan penawaran (proposal)', OFFER_NOTE);
    },
    succeeded: async (page) => {
      await text(page, 'Penawaran terkirim.').waitFor(WAIT);
      await text(page, 'Rp320.000').waitFor();
    },
    expected: { price: 320000, message: OFFER_NOTE, status: 'pending' },
    readsFirst: true,
  },
  {
    name: 'withdrawing an offer',
    prepare: async () => {
      const consumer = await account('indah', 'Indah', 'consumer');
      const freelancer = await account('fajar', 'Fajar', 'freelancer');
      const requestId = await seedRequest(consumer, OFFER_REQUEST);
      const offerId = await seedOffer(requestId, consumer, freelancer);
      const page = await signedIn(freelancer);
      await navigateInApp(page, `/kebutuhan/${requestId}`);
      await text(page, 'Penawaran Anda').waitFor(WAIT);
      // Withdrawing keeps the offer document and changes its status, so a pending offer counts as
      // nothing stored yet.
      const stored = async () => {
        const offer = await readDoc(`offers/${offerId}`);
        return offer?.status === 'withdrawn' ? [offer] : [];
      };
      return { page, stored };
    },
    // Opens the confirmation and confirms it in one press, so the repeated press starts from the
    // page again.
    press: async (page) => {
      await text(page, 'Tarik Penawaran').click();
      await button(page, 'Tarik').click();
    },
    failure: 'Gagal menarik penawaran. Periksa koneksi lalu coba lagi.',
    // There is no input to keep here; the offer still being listed at its old price shows that the
    // failed press did not remove it.
    typed: (page) => text(page, 'Rp280.000').waitFor(),
    succeeded: (page) => text(page, 'Penawaran ditarik.').waitFor(WAIT),
    expected: { status: 'withdrawn', price: 280000 },
  },
  {
    name: 'writing a review',
    prepare: async () => {
      const consumer = await account('yuni', 'Yuni', 'consumer');
      const freelancer = await account('agus', 'Agus', 'freelancer');
      const serviceId = await seedService(freelancer);
      const orderId = await seedOrder(consumer, freelancer, {
        serviceId,
        serviceTitle: REVIEWED,
        status: 'completed',
      });
      const page = await signedIn(consumer);
      await navigateInApp(page, `/pesanan/${orderId}/review`);
      // The fifth star is the rating the stored review must carry.
      await page.getByLabel('Beri 5 bintang').filter({ visible: true }).first().click(WAIT);
      await field(page, 'Ulasan (opsional)').fill(REVIEW);
      return {
        page,
        stored: () => findDocs('reviews', 'consumerId', consumer.uid),
        notified: () => findDocs('notifications', 'recipientId', freelancer.uid),
      };
    },
    press: (page) => button(page, 'Kirim Ulasan').click(),
    failure: 'Gagal menyimpan ulasan. Periksa koneksi lalu coba lagi.',
    typed: (page) => expectValue(page, 'Ulasan (opsional)', REVIEW),
    // Success is leaving the review route; the destination itself is not checked.
    succeeded: (page) => page.waitForURL((url) => !url.pathname.endsWith('/review'), WAIT),
    // The service and its reviews are read before the batch: nothing is queued.
    readsFirst: true,
    expected: { rating: 5, comment: REVIEW },
  },
  {
    name: 'replying to a review',
    prepare: async () => {
      const consumer = await account('maya', 'Maya', 'consumer');
      const freelancer = await account('eko', 'Eko', 'freelancer');
      const serviceId = await seedService(freelancer);
      // The id of the seeded order is reused as the id of the review, which is why one value names
      // both documents.
      const reviewId = await seedOrder(consumer, freelancer, {
        serviceId,
        serviceTitle: REVIEWED,
        status: 'completed',
      });
      await writeDoc(`reviews/${reviewId}`, {
        orderId: reviewId,
        serviceId,
        serviceTitle: REVIEWED,
        consumerId: consumer.uid,
        consumerName: consumer.displayName,
        freelancerId: freelancer.uid,
        freelancerName: freelancer.displayName,
        rating: 5,
        comment: 'Rapi dan cepat.',
        createdAt: new Date().toISOString(),
      });
      const page = await signedIn(freelancer);
      await navigateInApp(page, `/jasa/kelola/${serviceId}`);
      await text(page, 'Rapi dan cepat.').waitFor(WAIT);
      await text(page, 'Balas Ulasan').click();
      await field(page, 'Balasan Anda').fill(REPLY);
      // The review is there before the press, so it counts only once it has a reply.
      const stored = async () => {
        const review = await readDoc(`reviews/${reviewId}`);
        return review?.reply ? [review] : [];
      };
      return { page, stored };
    },
    press: (page) => button(page, 'Kirim').click(),
    failure: 'Gagal menyimpan balasan. Periksa koneksi lalu coba lagi.',
    typed: (page) => expectValue(page, 'Balasan Anda', REPLY),
    succeeded: (page) => text(page, 'Balasan tersimpan.').waitFor(WAIT),
    expected: { reply: REPLY, rating: 5 },
  },
  {
    name: 'choosing an offer',
    prepare: async () => {
      const consumer = await account('wati', 'Wati', 'consumer');
      const freelancer = await account('hendra', 'Hendra', 'freelancer');
      const requestId = await seedRequest(consumer, OFFER_REQUEST);
      // The order is made from this offer, so its price of 280000 has to reappear in the new
      // order.
      await seedOffer(requestId, consumer, freelancer);
      const page = await signedIn(consumer);
      await navigateInApp(page, `/kebutuhan/${requestId}`);
      await text(page, 'Penawaran Masuk (1)').waitFor(WAIT);
      // The request has no order yet, so a lookup by request id finds exactly what the press
      // creates, and two orders from two presses would show up as two rows.
      return { page, stored: () => findDocs('orders', 'requestId', requestId) };
    },
    press: async (page) => {
      await text(page, 'Pilih Penawaran').click();
      await button(page, 'Pilih').click();
    },
    failure: 'Gagal membuat pesanan. Periksa koneksi lalu coba lagi.',
    typed: (page) => text(page, 'Pilih Penawaran').waitFor(),
    // The path must end right after the order id, so subpages such as the payment page do not
    // count as success.
    succeeded: (page) =>
      page.waitForURL((url) => /^\/pesanan\/[A-Za-z0-9]+$/.test(url.pathname), WAIT),
    expected: { status: 'accepted', price: 280000 },
    readsFirst: true,
  },
  {
    name: 'confirming a payment',
    prepare: async () => {
      const consumer = await account('anisa', 'Anisa', 'consumer');
      const freelancer = await account('reza', 'Reza', 'freelancer');
      const now = new Date().toISOString();
      const orderId = await seedOrder(consumer, freelancer, {
        status: 'accepted',
        payment: {
          status: 'unpaid',
          method: 'bca_va',
          methodLabel: 'BCA Virtual Account',
          code: '8808 1234 5678 9012',
          fee: 4000,
          total: 304000,
          expiresAt: FUTURE(),
          createdAt: now,
        },
      });
      const page = await signedIn(consumer);
      await navigateInApp(page, `/pesanan/${orderId}/pembayaran`);
      await text(page, '8808 1234 5678 9012').waitFor(WAIT);
      // Returns the payment and not the order. The expected status 'pending' is therefore the
      // payment's status, which moves on from 'unpaid', and the total is 300000 + 4000 = 304000.
      const stored = async () => {
        const order = await readDoc(`orders/${orderId}`);
        return order?.payment?.status === 'pending' ? [order.payment] : [];
      };
      return {
        page,
        stored,
        notified: () => findDocs('notifications', 'recipientId', freelancer.uid),
      };
    },
    press: (page) => button(page, 'Cek Status Pembayaran').click(),
    failure: QUEUED,
    readFailure: UNREACHABLE,
    typed: (page) => text(page, '8808 1234 5678 9012').waitFor(),
    succeeded: (page) =>
      text(page, 'Pembayaran berhasil. Dana ditahan aman oleh sistem.').waitFor(WAIT),
    expected: { status: 'pending', total: 304000 },
    // The paid state must appear from the landed write alone, along with the button back to the
    // order, so a user who stays on the screen is not left looking at the failure.
    landedOnScreen: async (page) => {
      await text(page, 'Pembayaran berhasil. Dana ditahan aman oleh sistem.').waitFor(WAIT);
      await button(page, 'Kembali ke Pesanan').waitFor();
    },
  },
  {
    name: 'ticking a task of the checklist',
    prepare: async () => {
      const consumer = await account('putri', 'Putri', 'consumer');
      const freelancer = await account('dimas', 'Dimas', 'freelancer');
      const orderId = await seedOrder(consumer, freelancer, {
        tasks: [{ id: 't1', title: TASK, done: false }],
      });
      const page = await signedIn(freelancer);
      await navigateInApp(page, `/pesanan/${orderId}`);
      await text(page, TASK).waitFor(WAIT);
      // Any missing link in the chain (no order, no tasks) gives undefined and so an empty list,
      // the same as an unticked task.
      const stored = async () => {
        const order = await readDoc(`orders/${orderId}`);
        return order?.tasks?.[0]?.done === true ? [order] : [];
      };
      return { page, stored };
    },
    press: (page) => page.getByTestId('order-task-check-t1').filter({ visible: true }).click(),
    failure: 'Gagal menyimpan rincian tugas. Periksa koneksi lalu coba lagi.',
    // The list shows what is stored again.
    typed: (page) => text(page, '0 dari 1 tugas selesai').waitFor(),
    succeeded: (page) => text(page, '1 dari 1 tugas selesai').waitFor(WAIT),
    expected: { tasks: [{ id: 't1', title: TASK, done: true }] },
  },
  {
    name: 'saving the payout account',
    // The row types bank and number only, yet expects the holder name 'Sari', so the form has to
    // supply the account's own name.
    prepare: async () => {
      const freelancer = await account('sari', 'Sari', 'freelancer');
      const page = await signedIn(freelancer);
      await navigateInApp(page, '/profil');
      await text(page, 'Atur Rekening Pencairan').click(WAIT);
      await field(page, 'Nama bank').fill('BCA');
      await field(page, 'Nomor rekening').fill('1234567890');
      // The payout sits inside the private profile document, so that part alone is compared with
      // the expected fields.
      const stored = async () => {
        const own = await readDoc(`users/${freelancer.uid}/private/profile`);
        return own?.payout ? [own.payout] : [];
      };
      return { page, stored };
    },
    press: (page) => button(page, 'Simpan').click(),
    failure: 'Server tidak dapat dihubungi. Periksa koneksi lalu coba lagi.',
    typed: async (page) => {
      await expectValue(page, 'Nama bank', 'BCA');
      await expectValue(page, 'Nomor rekening', '1234567890');
    },
    succeeded: (page) => text(page, 'Rekening pencairan tersimpan.').waitFor(WAIT),
    expected: { bank: 'BCA', accountNumber: '1234567890', holderName: 'Sari' },
  },
  {
    name: 'editing the profile',
    prepare: async () => {
      const consumer = await account('rina', 'Rina', 'consumer');
      const page = await signedIn(consumer);
      // Opens the profile before its edit form, so the history has the page to which a successful
      // save must lead.
      await navigateInApp(page, '/profil');
      await navigateInApp(page, '/profil-edit');
      await field(page, 'Lokasi').fill('Bandung');
      await field(page, 'Bio').fill('Pemilik kedai kopi.');
      // The user document exists from sign-up; the new location is what marks the edit as stored.
      const stored = async () => {
        const user = await readDoc(`users/${consumer.uid}`);
        return user?.location === 'Bandung' ? [user] : [];
      };
      return { page, stored };
    },
    press: (page) => button(page, 'Simpan').click(),
    failure: 'Server tidak dapat dihubungi. Periksa koneksi lalu coba lagi.',
    typed: async (page) => {
      await expectValue(page, 'Lokasi', 'Bandung');
      await expectValue(page, 'Bio', 'Pemilik kedai kopi.');
    },
    succeeded: (page) => page.waitForURL((url) => url.pathname === '/profil', WAIT),
    expected: { location: 'Bandung', bio: 'Pemilik kedai kopi.' },
  },
];

/**
 * Repeats the press until it succeeds, for forms that queued nothing. The app may still believe it
 * is offline just after reconnecting, so a failure message is not final. Used only when no write
 * is pending; otherwise the repeats could hide a duplicate.
 */
async function pressOnceOnline(page: Page, form: Form) {
  const failure = text(page, form.failure);
  // No new press starts after 90 seconds, which leaves part of the test's 120-second limit for the
  // rest.
  const end = Date.now() + 90000;
  while (Date.now() < end) {
    // The message of an earlier press is gone before the next one is judged.
    await failure.waitFor({ state: 'hidden', timeout: 15000 }).catch(() => undefined);
    await form.press(page);
    // Rejections are turned into 'unknown', so the race cannot throw. If neither text shows, the
    // success wait gives up first, after 20 seconds, and the loop presses again.
    const outcome = await Promise.race([
      form.succeeded(page).then(
        () => 'done',
        () => 'unknown',
      ),
      failure.waitFor(FAILURE_WAIT).then(
        () => 'failed',
        () => 'unknown',
      ),
    ]);
    if (outcome === 'done') return;
    // Gives the SDK a moment to reconnect before the next attempt.
    await page.waitForTimeout(2000);
  }
  // Reached when time ran out. It passes if success shows late and otherwise throws, so the test
  // fails here instead of going on without a record.
  await form.succeeded(page);
}

// Each row goes through one full outage. What was on screen during it decides what must happen
// afterwards: a queued write lands alone, a refused one needs the press again.
describe('a backend outage while a form holds typed text', () => {
  // The name is placed first in each pair to fill the %s of the title, and 'as const' keeps the
  // pair a typed tuple.
  it.each(FORMS.map((form) => [form.name, form] as const))(
    '%s: fails with its message, keeps the text, and the same press succeeds once',
    async (name, form) => {
      const { page, stored, notified } = await form.prepare();
      try {
        // Blocked only after prepare has signed in and filled the form, since both need the
        // server.
        await cutOff(page);
        await form.press(page);
        // For an order step either text is valid, and which one appears depends on whether its
        // read got through. The choice is remembered, because the rest of the test follows it.
        const said = await firstShown(page, [form.failure, form.readFailure]);
        // Refused at its read: nothing was queued.
        const queued = !form.readsFirst && said === form.failure;
        await form.typed(page);
        await saveScreenshot(page, `outage-${name.replace(/ /g, '-')}`);
        // Read from the emulator directly, so a change visible only in the page's local cache does
        // not count.
        expect(await stored()).toEqual([]);

        // Back online: the write the app kept queued lands by itself, once.
        await reconnect(page);
        if (queued) {
          // Waits for the first row and then compares the whole list, so two landed records fail
          // as surely as none.
          const landed = await until(stored, (rows) => rows.length > 0);
          expect(landed).toEqual([expect.objectContaining(form.expected)]);
        }

        // A queued step that landed is shown, and its notification sent, with no second
        // press.
        if (queued && form.landedOnScreen) {
          // This branch makes no second press at all. Pressing here would hide a screen that fails
          // to update by itself.
          await form.landedOnScreen(page);
          if (notified) expect(await until(notified, (rows) => rows.length > 0)).toHaveLength(1);
        }
        // The same press again is told of that write instead of making a second one. A
        // press that reads first may still find the app offline a while: it is made again,
        // as its user would.
        else if (!queued) await pressOnceOnline(page, { ...form, failure: said });
        else {
          // The write has already landed, so this press must end in success without adding a
          // record; the final checks would show a second one.
          await form.press(page);
          await form.succeeded(page);
        }
        // Leaves time for a late duplicate write or notification to arrive, so the counts below
        // are not taken too early.
        await page.waitForTimeout(1500);
        expect(await stored()).toEqual([expect.objectContaining(form.expected)]);
        // One notification in total, also when the button was pressed more than once.
        if (notified) expect(await notified()).toHaveLength(1);
      } catch (error) {
        // Prints the visible text to help explain the failure. The inner catch covers a page that
        // is already closed, so the original error is the one thrown again.
        console.log(`Page showed:\n${await page.innerText('body').catch(() => '(closed)')}`);
        throw error;
      }
    },
    120000,
  );
});

/**
 * One order step for the two suites below. Unlike Form, the confirmation is split from the press,
 * so the time bound is measured from the click that starts the step.
 */
type Step = {
  name: string;
  /** Signs in and opens the step; gives the page, the stored order and its notifications. */
  prepare: () => Promise<{
    page: Page;
    /**
     * Asks the store and not the screen, so an optimistic update in the page does not pass for a
     * stored step.
     */
    moved: () => Promise<boolean>;
    notified: () => Promise<Record<string, any>[]>;
  }>;
  /** What comes before the press that starts the step (a confirmation). */
  open?: (page: Page) => Promise<void>;
  /**
   * Must not include the confirmation, which belongs in open; otherwise its time would count
   * against the bound.
   */
  press: (page: Page) => Promise<void>;
  /** What the screen shows by itself once the step is stored. */
  stored: (page: Page) => Promise<void>;
};

/**
 * One step moves the order's own status and the other the payment inside it, and they notify
 * opposite sides.
 */
const STEPS: Step[] = [
  {
    name: 'a status move',
    prepare: async () => {
      const consumer = await account('ratna', 'Ratna', 'consumer');
      const freelancer = await account('joko', 'Joko', 'freelancer');
      const now = new Date().toISOString();
      // Accepted with a pending payment is the state in which the freelancer is offered 'Mulai
      // Kerjakan'.
      const orderId = await seedOrder(consumer, freelancer, {
        status: 'accepted',
        payment: {
          status: 'pending',
          method: 'bca_va',
          methodLabel: 'BCA Virtual Account',
          code: '8808 1234 5678 9012',
          fee: 4000,
          total: 304000,
          expiresAt: FUTURE(),
          createdAt: now,
          paidAt: now,
        },
      });
      const page = await signedIn(freelancer);
      await navigateInApp(page, `/pesanan/${orderId}`);
      await button(page, 'Mulai Kerjakan').waitFor(WAIT);
      return {
        page,
        // The seeded status is 'accepted', so this is false until the move is stored.
        moved: async () => (await readDoc(`orders/${orderId}`))?.status === 'in_progress',
        notified: () => findDocs('notifications', 'recipientId', consumer.uid),
      };
    },
    press: (page) => button(page, 'Mulai Kerjakan').click(),
    stored: (page) => button(page, 'Kirim Hasil Kerja').waitFor(WAIT),
  },
  {
    name: 'a payment step',
    prepare: async () => {
      const consumer = await account('sinta', 'Sinta', 'consumer');
      const freelancer = await account('bayu', 'Bayu', 'freelancer');
      const now = new Date().toISOString();
      // Finished work with a payment not yet released gives the consumer the button that passes
      // the money on.
      const orderId = await seedOrder(consumer, freelancer, {
        status: 'completed',
        resultNote: 'Video final.',
        payment: {
          status: 'pending',
          method: 'bca_va',
          methodLabel: 'BCA Virtual Account',
          code: '8808 1234 5678 9012',
          fee: 4000,
          total: 304000,
          expiresAt: FUTURE(),
          createdAt: now,
          paidAt: now,
        },
      });
      const page = await signedIn(consumer);
      await navigateInApp(page, `/pesanan/${orderId}`);
      await button(page, 'Setujui & Lepaskan Dana').waitFor(WAIT);
      return {
        page,
        // Releasing is seen in the payment's status; the order is 'completed' before and after, so
        // its own status would tell nothing.
        moved: async () => (await readDoc(`orders/${orderId}`))?.payment?.status === 'released',
        notified: () => findDocs('notifications', 'recipientId', freelancer.uid),
      };
    },
    // The first button opens a confirmation, and 'Lepaskan' in it starts the step.
    open: (page) => button(page, 'Setujui & Lepaskan Dana').click(),
    press: (page) => button(page, 'Lepaskan').click(),
    stored: (page) =>
      text(page, 'Dana sudah diteruskan ke freelancer. Terima kasih!').waitFor(WAIT),
  },
];

// Refused connections fail at once instead of hanging. The step may be kept or rejected, and both
// are accepted as long as the message matches what happens after the reconnect.
describe('a stopped server during an order step', () => {
  it.each(STEPS.map((step) => [step.name, step] as const))(
    '%s fails within the bound and says whether it is kept; a kept step lands once, is shown and notified',
    async (name, step) => {
      const { page, moved, notified } = await step.prepare();
      try {
        await stopServer(page);
        // Opened with the server already stopped, so the confirmation has to work without it.
        // Steps without one skip this line.
        await step.open?.(page);
        const pressedAt = Date.now();
        await step.press(page);
        const said = await firstShown(page, [QUEUED, UNREACHABLE]);
        // The message shows within the bound.
        expect(Date.now() - pressedAt).toBeLessThan(STEP_BOUND_MS + SHOWING_MS);
        await saveScreenshot(page, `outage-stopped-${name.replace(/ /g, '-')}`);
        // Holds for both messages, since neither a kept nor a refused step can have reached the
        // store yet.
        expect(await moved()).toBe(false);

        await reconnect(page);
        // The message is taken as a promise: after QUEUED the test does not press again, so only
        // the kept write can move the order.
        if (said === QUEUED) {
          // Kept: it lands by itself, the screen shows it and the other side hears of it.
          expect(await until(moved, Boolean)).toBe(true);
          await step.stored(page);
          expect(await until(notified, (rows) => rows.length > 0)).toHaveLength(1);
        } else {
          // Refused before anything was written: nothing lands, the press works again.
          await page.waitForTimeout(3000);
          expect(await moved()).toBe(false);
          // A refused step has to be started from the beginning, confirmation included.
          await step.open?.(page);
          await step.press(page);
          await step.stored(page);
          expect(await until(notified, (rows) => rows.length > 0)).toHaveLength(1);
        }
        await page.waitForTimeout(1500);
        // Counted again after a pause, because the earlier poll stops at the first notification
        // and would miss a second one that follows.
        expect(await notified()).toHaveLength(1);
      } catch (error) {
        console.log(`Page showed:\n${await page.innerText('body').catch(() => '(closed)')}`);
        throw error;
      }
    },
    120000,
  );
});

// Reads are answered here, so the step cannot be refused for lack of the server and QUEUED is the
// only message accepted.
describe('an order step whose write the server does not answer', () => {
  it.each(STEPS.map((step) => [step.name, step] as const))(
    '%s says it is kept; when it lands later, the screen shows it and the other side is told once',
    async (name, step) => {
      const { page, moved, notified } = await step.prepare();
      try {
        // Set after prepare, because the page must already show the order.
        await holdWrites(page);
        await step.open?.(page);
        const pressedAt = Date.now();
        await step.press(page);
        // The wait is longer than the bound checked next, so a slow message fails with its
        // measured time and not with a locator timeout.
        await text(page, QUEUED).waitFor(FAILURE_WAIT);
        expect(Date.now() - pressedAt).toBeLessThan(STEP_BOUND_MS + SHOWING_MS);
        await saveScreenshot(page, `outage-queued-${name.replace(/ /g, '-')}`);
        expect(await moved()).toBe(false);
        // The other side must not hear of a step that is not stored yet.
        expect(await notified()).toEqual([]);

        // The write reaches the server after its reported failure, with no second press.
        await releaseWrites(page);
        // The assertion carries the failure: until gives false after 45 seconds if the held write
        // never arrives.
        expect(await until(moved, Boolean)).toBe(true);
        await step.stored(page);
        expect(await until(notified, (rows) => rows.length > 0)).toHaveLength(1);
        // The pause lets a repeated notification show up, for example one sent by both the write
        // and the screen update.
        await page.waitForTimeout(1500);
        expect(await notified()).toHaveLength(1);
      } catch (error) {
        console.log(`Page showed:\n${await page.innerText('body').catch(() => '(closed)')}`);
        throw error;
      }
    },
    120000,
  );
});
