/*
 * Runs the store operations of a mock build against a Firebase module whose handles throw, and
 * checks that none of them is asked for. One table holds a named, deferred call per operation; a
 * first test compares its names with the modules' exports, so a new export must be added to the
 * table or to the list of exceptions. The main test runs the table once per kind of session, with
 * a fresh module registry per test and shared local state within it. The last group checks how
 * unknown ids are read and how writes to them are refused.
 */
import type { AppUser } from '../core/authStore';

// A "mock" build never reaches for the backend: every store call, whatever ids it is
// given, stays on the device. Each backend handle records being asked for.
jest.mock('../core/config', () => {
  // The rest of the config stays real, so the stores differ from a normal build in the mode alone.
  const actual = jest.requireActual('../core/config');
  return { ...actual, AUTH_MODE: 'mock' };
});

jest.mock('../core/firebase', () => {
  // Jest records a call before the implementation throws, so a handle request stays visible even
  // when a store catches the error. The helper sits inside the factory because jest.mock is
  // hoisted above the file's other declarations.
  const reached = (name: string) =>
    jest.fn(() => {
      throw new Error(`${name} reached in a mock build`);
    });
  return {
    FIREBASE_NOT_CONFIGURED_MESSAGE: 'not configured',
    // Answering true keeps a store from stopping early for lack of configuration; a path that
    // overlooks the mode then goes on to a handle and is noticed.
    isFirebaseConfigured: () => true,
    getFirebaseApp: reached('getFirebaseApp'),
    getFirebaseAuth: reached('getFirebaseAuth'),
    getDb: reached('getDb'),
    getStorageInstance: reached('getStorageInstance'),
  };
});

// A picked file that reads fine, so an upload would go on to the storage handle.
jest.mock('../core/fileBytes', () => ({
  readFileBytes: jest.fn(async () => ({ size: 1 })),
  releaseFileBytes: jest.fn(),
}));

/**
 * The name must equal the exported function's name, since the coverage test compares the two. The
 * function may return a plain value or throw at once; the runner wraps both in a promise.
 */
type Call = [name: string, run: () => Promise<unknown> | unknown];

const consumer: AppUser = {
  uid: 'mock-user-consumer-default',
  displayName: 'Konsumen Demo',
  email: 'konsumen.demo@vadro.id',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer'],
};
/**
 * The spread comes first so that the fields below replace the consumer's; in the other order the
 * freelancer would keep the consumer's uid and role.
 */
const freelancer: AppUser = {
  ...consumer,
  uid: 'mock-user-freelancer-default',
  displayName: 'Freelancer Demo',
  email: 'freelancer.demo@vadro.id',
  role: 'freelancer',
  activeRole: 'freelancer',
  roles: ['freelancer'],
};
// Ids the local maps do not hold; one of them looks like a backend uid.
const UNKNOWN = 'tidak-ada-123';
/**
 * Used as owner, recipient or participant, so that a store choosing its path by the look of the
 * id, rather than by the build's mode, would show up.
 */
const REAL_UID = 'Zx9realBackendUid';
/**
 * The two parties are the demo accounts, so either can act on the order, while the order's id is
 * unknown. The cast to never lets this partial object pass for whichever order type a store
 * expects.
 */
const unknownOrder = {
  id: UNKNOWN,
  consumerId: consumer.uid,
  freelancerId: freelancer.uid,
  serviceId: UNKNOWN,
  serviceTitle: 'Jasa',
  status: 'accepted',
  price: 100000,
} as never;
const unknownRequest = {
  id: UNKNOWN,
  consumerId: consumer.uid,
  title: 'Logo',
  status: 'open',
} as never;
/**
 * The id joins the request's id and the freelancer's uid with two underscores, and both parts
 * agree with the fields below it.
 */
const unknownOffer = {
  id: `${UNKNOWN}__${freelancer.uid}`,
  requestId: UNKNOWN,
  freelancerId: freelancer.uid,
  status: 'pending',
  price: 50000,
} as never;
/**
 * The price is text with a dot between the thousands, unlike the numeric prices of the order and
 * offer above.
 */
const serviceInput = { title: 'Jasa', category: 'lainnya', price: '150.000', description: 'x' };

// Every store operation, with ids the device does not know, and as each side.
function storeCalls(): Call[] {
  // The modules are required inside the function because the registry is reset before each test. A
  // top-level import would keep hold of instances from before the reset, whose session and mocked
  // handles are not the ones the test sets and inspects. The type-only casts keep the arguments
  // below checked against the real signatures.
  const profiles = require('../core/profiles') as typeof import('../core/profiles');
  const upload = require('../core/upload') as typeof import('../core/upload');
  const auth = require('../core/auth') as typeof import('../core/auth');
  const phone = require('../core/phoneVerification') as typeof import('../core/phoneVerification');
  const push = require('../core/push') as typeof import('../core/push');
  const catalog = require('./catalog') as typeof import('./catalog');
  const chat = require('./chat') as typeof import('./chat');
  const chatOffers = require('./chatOffers') as typeof import('./chatOffers');
  const completions = require('./completions') as typeof import('./completions');
  const notifications = require('./notifications') as typeof import('./notifications');
  const orders = require('./orders') as typeof import('./orders');
  const payments = require('./payments') as typeof import('./payments');
  const requests = require('./requests') as typeof import('./requests');
  const reviews = require('./reviews') as typeof import('./reviews');
  const order = unknownOrder;
  // Building the table runs none of the operations, so the coverage test can read its names
  // without side effects. When the table is run, its order matters: the calls share one set of
  // modules, and what an earlier one stores or changes is there for the later ones.
  return [
    ['getProfile', () => profiles.getProfile(REAL_UID)],
    ['readProfile', () => profiles.readProfile(REAL_UID)],
    ['listProfilesByIds', () => profiles.listProfilesByIds([REAL_UID, consumer.uid])],
    ['upsertProfile', () => profiles.upsertProfile(REAL_UID, { bio: 'x' })],
    ['updateProfile', () => profiles.updateProfile(consumer.uid, { bio: 'x' })],
    ['provisionProfile', () => profiles.provisionProfile({ ...consumer, uid: REAL_UID })],
    ['setActiveRole', () => profiles.setActiveRole(REAL_UID, 'freelancer')],
    ['addUserRole', () => profiles.addUserRole(REAL_UID, 'freelancer')],
    ['listPortfolios', () => profiles.listPortfolios(REAL_UID)],
    ['addPortfolio', () => profiles.addPortfolio(REAL_UID, { title: 'Logo' })],
    ['deletePortfolio', () => profiles.deletePortfolio(UNKNOWN)],
    ['uploadFile', () => upload.uploadFile('file:///a.pdf', 'requests/u/1-a.pdf')],
    ['uploadImage', () => upload.uploadImage('file:///a.jpg', 'users/u/services/1.jpg')],
    ['login', () => auth.login({ email: 'baru@contoh.id', password: 'rahasia' })],
    [
      'register',
      () => auth.register({ displayName: 'A', email: 'a@b.id', password: 'x', role: 'consumer' }),
    ],
    ['sendPasswordReset', () => auth.sendPasswordReset('a@b.id')],
    ['logout', () => auth.logout()],
    ['requestVerificationCode', () => phone.requestVerificationCode('081234567890')],
    ['confirmVerificationCode', () => phone.confirmVerificationCode('123456')],
    ['registerPushToken', () => push.registerPushToken(consumer.uid)],
    ['listServices', () => catalog.listServices()],
    ['getService', () => catalog.getService(UNKNOWN)],
    ['readService', () => catalog.readService(UNKNOWN)],
    ['readServicesByOwner', () => catalog.readServicesByOwner(REAL_UID)],
    ['listServicesByOwner', () => catalog.listServicesByOwner(REAL_UID)],
    ['addService', () => catalog.addService(REAL_UID, serviceInput)],
    ['updateService', () => catalog.updateService(UNKNOWN, serviceInput)],
    ['updateServiceFields', () => catalog.updateServiceFields(UNKNOWN, { isActive: false })],
    ['setServiceActive', () => catalog.setServiceActive(UNKNOWN, false)],
    ['registerServiceView', () => catalog.registerServiceView(UNKNOWN)],
    ['setServiceRating', () => catalog.setServiceRating(UNKNOWN, 4)],
    ['ensureConversation', () => chat.ensureConversation(consumer, { uid: REAL_UID })],
    [
      'startConversation',
      () => chat.startConversation({ user: consumer, other: { uid: REAL_UID }, message: 'Halo' }),
    ],
    [
      'sendMessage',
      () =>
        chat.sendMessage(
          { id: UNKNOWN, participantIds: [consumer.uid, REAL_UID] },
          consumer,
          'Halo',
        ),
    ],
    [
      'sendOffer',
      () =>
        chat.sendOffer({ id: UNKNOWN, participantIds: [freelancer.uid, REAL_UID] }, freelancer, {
          title: 'Logo',
          price: '100000',
          days: '3',
        }),
    ],
    ['listConversations', () => chat.listConversations(REAL_UID)],
    ['getConversation', () => chat.getConversation(UNKNOWN)],
    ['listMessages', () => chat.listMessages(UNKNOWN)],
    [
      'acceptChatOffer',
      () =>
        chatOffers.acceptChatOffer({
          conversation: { id: UNKNOWN, participantIds: [consumer.uid, freelancer.uid] },
          message: { id: UNKNOWN },
          consumer,
        }),
    ],
    ['countCompletedOrders', () => completions.countCompletedOrders(REAL_UID)],
    [
      'createNotification',
      () =>
        notifications.createNotification({
          recipientId: REAL_UID,
          actorId: consumer.uid,
          type: 'order_new',
          title: 't',
          body: 'b',
        } as never),
    ],
    ['listNotifications', () => notifications.listNotifications(REAL_UID)],
    ['markNotificationRead', () => notifications.markNotificationRead(UNKNOWN)],
    [
      'markAllNotificationsRead',
      () => notifications.markAllNotificationsRead([{ id: UNKNOWN, read: false }]),
    ],
    ['notifyOrderCreated', () => notifications.notifyOrderCreated({ order, actor: consumer })],
    [
      'notifyOrderStatusChange',
      () =>
        notifications.notifyOrderStatusChange({ order, actor: freelancer, status: 'completed' }),
    ],
    [
      'notifyNewMessage',
      () =>
        notifications.notifyNewMessage({
          conversation: { id: UNKNOWN, participantIds: [consumer.uid, REAL_UID] },
          actor: consumer,
          text: 'Halo',
        }),
    ],
    [
      'notifyOfferReceived',
      () =>
        notifications.notifyOfferReceived({
          request: unknownRequest,
          offer: unknownOffer,
          actor: freelancer,
        }),
    ],
    [
      'notifyOfferSelected',
      () =>
        notifications.notifyOfferSelected({
          request: unknownRequest,
          offer: unknownOffer,
          actor: consumer,
        }),
    ],
    ['notifyPaymentPending', () => notifications.notifyPaymentPending({ order, actor: consumer })],
    [
      'notifyPaymentReleased',
      () => notifications.notifyPaymentReleased({ order, actor: consumer }),
    ],
    [
      'notifyReviewReceived',
      () => notifications.notifyReviewReceived({ order, actor: consumer, rating: 5 }),
    ],
    ['getOrder', () => orders.getOrder(UNKNOWN)],
    ['listOrdersByConsumer', () => orders.listOrdersByConsumer(REAL_UID)],
    ['listOrdersByFreelancer', () => orders.listOrdersByFreelancer(REAL_UID)],
    [
      'createOrder',
      () =>
        orders.createOrder({
          service: { id: UNKNOWN, ownerId: REAL_UID, price: 1000 },
          consumer: { ...consumer, uid: REAL_UID },
        } as never),
    ],
    ['updateOrderStatus', () => orders.updateOrderStatus(UNKNOWN, 'completed', null, freelancer)],
    ['requestRevision', () => orders.requestRevision(UNKNOWN, 'Warna', consumer)],
    ['readOrder', () => orders.readOrder(UNKNOWN)],
    ['saveOrderTasks', () => orders.saveOrderTasks(UNKNOWN, ['Sketsa'])],
    ['changeOrderTasks', () => orders.changeOrderTasks(UNKNOWN, { kind: 'remove', id: 't1' })],
    ['patchOrder', () => orders.patchOrder(UNKNOWN, { description: 'x' })],
    [
      'announceOrder',
      () =>
        orders.announceOrder(UNKNOWN, {
          service: { id: UNKNOWN, ownerId: REAL_UID },
          consumer,
        } as never),
    ],
    ['startPayment', () => payments.startPayment({ order, actor: consumer })],
    ['confirmPayment', () => payments.confirmPayment({ order, actor: consumer })],
    ['releasePayment', () => payments.releasePayment({ order, actor: consumer })],
    ['cancelOrder', () => payments.cancelOrder({ order, actor: consumer })],
    ['listOpenRequests', () => requests.listOpenRequests()],
    ['listRequestsByConsumer', () => requests.listRequestsByConsumer(REAL_UID)],
    ['getRequest', () => requests.getRequest(UNKNOWN)],
    [
      'createRequest',
      () =>
        requests.createRequest({
          consumer: { uid: REAL_UID },
          data: {
            title: 'Logo',
            budgetMin: '100.000',
            budgetMax: '200.000',
            deadlineDays: 7,
          } as never,
        }),
    ],
    ['closeRequest', () => requests.closeRequest({ request: unknownRequest, consumer })],
    ['listOffersByRequest', () => requests.listOffersByRequest(UNKNOWN)],
    ['listOffersByFreelancer', () => requests.listOffersByFreelancer(REAL_UID)],
    ['getOffer', () => requests.getOffer(UNKNOWN, REAL_UID)],
    ['getOwnOffer', () => requests.getOwnOffer(UNKNOWN, { uid: REAL_UID })],
    [
      'submitOffer',
      () =>
        requests.submitOffer({
          request: unknownRequest,
          user: freelancer,
          offer: { price: '50.000', days: '3', message: 'x' },
        }),
    ],
    ['withdrawOffer', () => requests.withdrawOffer({ request: unknownRequest, user: freelancer })],
    [
      'selectOffer',
      () => requests.selectOffer({ request: unknownRequest, offer: unknownOffer, consumer }),
    ],
    ['listReviewsByService', () => reviews.listReviewsByService(UNKNOWN)],
    ['listReviewsByFreelancer', () => reviews.listReviewsByFreelancer(REAL_UID)],
    ['getReviewByOrder', () => reviews.getReviewByOrder(UNKNOWN)],
    ['readReviewByOrder', () => reviews.readReviewByOrder(UNKNOWN)],
    [
      'createReview',
      () => reviews.createReview({ order, reviewer: consumer, rating: 5, comment: 'Bagus' }),
    ],
    ['recomputeServiceRating', () => reviews.recomputeServiceRating(UNKNOWN)],
    ['replyToReview', () => reviews.replyToReview(UNKNOWN, 'Terima kasih')],
  ];
}

// Exports that are no store call: pure helpers, and the firebase-build-only demo seeding
// (its button exists only there) and the transaction piece of the backend choice.
const NOT_STORE_CALLS = new Set([
  'isMockSession',
  'normalizeRoles',
  'profileAvatarPath',
  'portfolioImagePath',
  'serviceImagePath',
  'attachmentName',
  'requestAttachmentPath',
  'toAppUser',
  'resolveProfileSession',
  'mockAuthenticate',
  'findDummyAccount',
  'normalizePhoneNumber',
  'isValidPhoneNumber',
  'resetPhoneVerification',
  'getNotifications',
  'configureNotificationHandler',
  'isMock',
  'normalizeService',
  'isServiceOwner',
  'findLocalMessage',
  'markLocalOfferAccepted',
  'offerServiceId',
  'countUnread',
  'messagePreview',
  'notificationIcon',
  'notificationRoute',
  'notificationTone',
  'normalizeOrderTasks',
  'applyOrderTaskChange',
  'writeOrderInTransaction',
  'paymentCodeFor',
  'isRequestConsumer',
  'isOfferMine',
  'offerIdFor',
  'clampRating',
  'ratingFilterMin',
  'averageRating',
  'demoUidForRole',
  'wait',
]);

/**
 * The coverage test looks at these modules and no others, so a new store has to be added here
 * before its exports are compared with the table.
 */
const STORE_MODULES = [
  '../core/profiles',
  '../core/upload',
  '../core/auth',
  '../core/phoneVerification',
  '../core/push',
  './catalog',
  './chat',
  './chatOffers',
  './completions',
  './notifications',
  './orders',
  './payments',
  './requests',
  './reviews',
];

// A new registry gives each test newly loaded stores and newly created handle mocks, so neither
// local data nor recorded calls carry over from the test before.
beforeEach(() => {
  jest.resetModules();
  // The spy silences the console and also records, which lets the tests of unknown ids assert that
  // no warning was given.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// Puts the real console methods back, so that the next beforeEach spies on those and not on an old
// spy.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Requires the module at the moment of use, which yields the instance the stores of the current
 * test have loaded. The record type is wider than the truth: the module also holds a message
 * string and a plain function.
 */
function backendHandles() {
  return require('../core/firebase') as Record<string, jest.Mock>;
}

/**
 * Asking whether Firebase is configured is not counted; the four names listed are the ones that
 * hand out a backend object.
 */
function askedHandles(): string[] {
  const handles = backendHandles();
  return ['getFirebaseApp', 'getFirebaseAuth', 'getDb', 'getStorageInstance'].filter(
    (name) => handles[name].mock.calls.length > 0,
  );
}

describe('a mock build keeps every store call on the device', () => {
  // Exports are compared by name. Those that are not functions, or that start with a capital
  // letter, are skipped; what is left must be in the table or in the exceptions.
  it('has a case below for every exported operation of every store', () => {
    const covered = new Set(storeCalls().map(([name]) => name));
    const missing = STORE_MODULES.flatMap((path) =>
      Object.entries(require(path) as Record<string, unknown>)
        .filter(([name, value]) => typeof value === 'function' && !/^[A-Z]/.test(name))
        .map(([name]) => name)
        .filter((name) => !covered.has(name) && !NOT_STORE_CALLS.has(name)),
    );
    // Comparing with an empty list, instead of checking a length, makes a failure print the names
    // that still need a case.
    expect(missing).toEqual([]);
  });

  // The session changes which branch an operation takes: an actor who is not signed in may be
  // refused early, while the right party gets further. Hence the whole table runs for both sides
  // and for nobody.
  it.each([
    ['signed in as the demo consumer', consumer],
    ['signed in as the demo freelancer', freelancer],
    ['signed out', null],
  ])('%s: no call asks for a backend handle', async (_label, user) => {
    // Findings are collected over the whole run, so one failure reports each offending operation
    // instead of stopping at the first.
    const results: string[] = [];
    for (const [name, run] of storeCalls()) {
      // Set again before each call because the table includes operations such as login and logout,
      // which can change the session for those after them.
      require('../core/authStore').useAuthStore.setState({ user });
      // Timers are faked so that simulated delays cost no real time. nextTick and setImmediate
      // stay real, so that asynchronous work depending on them can still proceed while the timers
      // are advanced.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      // Starting from a resolved promise turns a synchronous throw into a rejection, so both kinds
      // of failure take the same path. The outcome is null for success and the message text for a
      // refusal, and it does not reject itself, so one refused call cannot end the loop.
      const outcome = Promise.resolve()
        .then(run)
        .then(
          () => null,
          (error: unknown) => (error instanceof Error ? error.message : String(error)),
        );
      // Must come before the outcome is awaited: an operation waiting on a faked timer would not
      // settle until someone advances it, and the test would hang.
      await jest.runAllTimersAsync();
      const refusal = await outcome;
      // Real timers return before the next round, which installs a new set of fakes.
      jest.useRealTimers();
      // Refusals are fine; a developer's text is not.
      if (refusal && /firebase|reached/i.test(refusal)) results.push(`${name}: ${refusal}`);
      // Checked apart from the message because a store may catch the handle's error and return a
      // fallback; the recorded call then remains as the sign.
      const asked = askedHandles();
      if (asked.length > 0) results.push(`${name}: ${asked.join(', ')}`);
      // Clears the records so that the next operation is not blamed for this one's calls.
      // mockClear keeps the implementation, so the handles go on throwing.
      for (const handle of Object.values(backendHandles())) {
        // Skips the message string and the plain configuration function, which have no mockClear.
        if (jest.isMockFunction(handle)) handle.mockClear();
      }
    }
    expect(results).toEqual([]);
  });
});

describe('an id the device does not know, in a mock build', () => {
  // The modules are required inside the functions, which run after beforeEach has reset the
  // registry; requiring them while the table is built would bind the cases to older instances.
  it.each([
    ['order', () => require('./orders').getOrder(UNKNOWN)],
    ['service', () => require('./catalog').getService(UNKNOWN)],
    ['service read for a write', () => require('./catalog').readService(UNKNOWN)],
    ['request', () => require('./requests').getRequest(UNKNOWN)],
    ['conversation', () => require('./chat').getConversation(UNKNOWN)],
    ['review', () => require('./reviews').getReviewByOrder(UNKNOWN)],
  ])('reads as no %s, without a warning', async (_what, read) => {
    await expect(read()).resolves.toBeNull();
    // A missing id is an ordinary answer here, so it must come back as null without passing
    // through a path that logs a failure.
    expect(console.warn).not.toHaveBeenCalled();
  });

  // The third column is the text the user is shown, so rewording a refusal in a store means
  // changing it here too.
  it.each([
    [
      'a service edit',
      () => require('./catalog').updateService(UNKNOWN, serviceInput),
      'Jasa tidak ditemukan.',
    ],
    [
      'a service visibility',
      () => require('./catalog').setServiceActive(UNKNOWN, false),
      'Jasa tidak ditemukan.',
    ],
    [
      'an order move',
      () => require('./orders').updateOrderStatus(UNKNOWN, 'accepted'),
      'Pesanan tidak ditemukan.',
    ],
    [
      'an order checklist',
      () => require('./orders').saveOrderTasks(UNKNOWN, ['Sketsa']),
      'Pesanan tidak ditemukan.',
    ],
    [
      'a change to an order checklist',
      () => require('./orders').changeOrderTasks(UNKNOWN, { kind: 'remove', id: 't1' }),
      'Pesanan tidak ditemukan.',
    ],
    [
      'closing a request',
      () => require('./requests').closeRequest({ request: unknownRequest, consumer }),
      'Kebutuhan tidak ditemukan.',
    ],
  ])(
    'refuses %s with a message the user can read and stores nothing',
    async (_what, write, message) => {
      // Comes from the same registry as the module the write loads, so both see the same local
      // data.
      const catalog = require('./catalog');
      // Taken before the write, since the comparison at the end needs the list as it was.
      const before = await catalog.listServices();
      // A string given to toThrow matches as a part of the message, so it need not be the full
      // text.
      await expect(write()).rejects.toThrow(message);
      expect(await catalog.getService(UNKNOWN)).toBeNull();
      // The unknown id is looked up as an order as well as a service, because the cases write to
      // different stores.
      expect(await require('./orders').getOrder(UNKNOWN)).toBeNull();
      expect(await catalog.listServices()).toEqual(before);
    },
  );
});
