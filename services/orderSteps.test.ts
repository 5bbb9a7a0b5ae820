// Order steps against a backend that answers late or never: the read before the write
// shares its bound, a write left queued says so, and lands with its notification once.
import { getDoc, getDocs, updateDoc } from 'firebase/firestore';

import { BackendUnreachableError, WriteQueuedError } from '../core/backendWrite';
import * as notifications from './notifications';
import { listOrdersByConsumer, listOrdersByFreelancer, updateOrderStatus } from './orders';
import { confirmPayment, releasePayment } from './payments';
import type { Order } from './types';

// Jest hoists these mock calls above the imports, so the order modules load with the firebase mode
// already set. requireActual keeps the other exports real.
jest.mock('../core/config', () => ({
  ...jest.requireActual('../core/config'),
  AUTH_MODE: 'firebase',
}));
jest.mock('../core/firebase', () => ({
  ...jest.requireActual('../core/firebase'),
  // An empty object is enough as a handle because the Firestore functions that receive it are
  // mocked below.
  getDb: () => ({}),
}));
jest.mock('firebase/firestore', () => ({
  ...jest.requireActual('firebase/firestore'),
  doc: jest.fn((_db: unknown, ...path: string[]) => ({ path: path.join('/') })),
  getDoc: jest.fn(),
  getDocs: jest.fn(),
  collection: jest.fn(() => ({})),
  query: jest.fn(() => ({})),
  where: jest.fn(() => ({})),
  updateDoc: jest.fn(),
  serverTimestamp: () => 'server-time',
}));

/**
 * These are the same mock functions the code under test calls; the casts only open up their mock
 * methods.
 */
const read = getDoc as jest.Mock;
const write = updateDoc as jest.Mock;

const consumer = { uid: 'real-consumer', displayName: 'Ana' };
const freelancer = { uid: 'real-freelancer', displayName: 'Budi' };

let counter = 0;
/**
 * Each order gets a fresh id. Some tests leave a write pending for good, and a repeated move on
 * the same order joins the earlier one, so a reused id could tie two tests together.
 */
function storedOrder(fields: Partial<Order>): Order {
  counter += 1;
  return {
    id: `order-${counter}`,
    requestId: '',
    serviceId: 'svc',
    serviceTitle: 'Logo',
    serviceCategory: 'desain-grafis',
    consumerId: consumer.uid,
    consumerName: 'Ana',
    freelancerId: freelancer.uid,
    freelancerName: 'Budi',
    description: '',
    price: 150000,
    status: 'accepted',
    payment: null,
    resultNote: '',
    ...fields,
  } as Order;
}

const snapshotOf = (order: Order) => ({
  exists: () => true,
  id: order.id,
  // Returns a copy, so a change made to the data that was read does not leak into the next read.
  data: () => ({ ...order }),
});

/**
 * Built on setTimeout, so under the fake clock it resolves only when a test advances the time.
 */
function answerAfter<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

// A write the test lets land.
function heldWrite() {
  // Assigned when updateDoc is called, not before. That is why a wrapper is returned instead of
  // `land` itself, which would still be undefined at that moment.
  let land!: () => void;
  write.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        land = resolve;
      }),
  );
  return () => land();
}

/**
 * The total is the order's price of 150000 plus the fee of 10000. Expiry lies one day ahead of the
 * moment the file loads.
 */
const held = {
  status: 'pending' as const,
  method: 'dana',
  methodLabel: 'DANA',
  code: '1',
  fee: 10000,
  total: 160000,
  expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
  createdAt: new Date().toISOString(),
};

type Step = {
  name: string;
  order: Order;
  run: (order: Order) => Promise<unknown>;
  /**
   * A function rather than a ready spy, because restoreAllMocks removes spies after each test and
   * each one has to be set up anew.
   */
  notify: () => jest.SpyInstance;
};

/**
 * Factories, so that every call to make() builds its own order with its own id.
 */
const STEPS: (() => Step)[] = [
  () => ({
    name: 'a status move',
    order: storedOrder({ status: 'accepted', payment: held }),
    run: (order) => updateOrderStatus(order.id, 'in_progress', null, freelancer),
    notify: () => jest.spyOn(notifications, 'notifyOrderStatusChange'),
  }),
  () => ({
    name: 'confirming a payment',
    order: storedOrder({ status: 'accepted', payment: { ...held, status: 'unpaid' } }),
    run: (order) => confirmPayment({ order, actor: consumer }),
    notify: () => jest.spyOn(notifications, 'notifyPaymentPending'),
  }),
  () => ({
    name: 'releasing a payment',
    order: storedOrder({ status: 'completed', payment: held }),
    run: (order) => releasePayment({ order, actor: consumer }),
    notify: () => jest.spyOn(notifications, 'notifyPaymentReleased'),
  }),
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Drops implementations and recorded calls; otherwise a held write or a call count from one test
  // would carry over into the next.
  read.mockReset();
  write.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// make() runs here just to read the name; each test calls it again for the order it works on.
describe.each(STEPS.map((make) => [make().name, make] as const))('%s', (_name, make) => {
  it('fails as unreachable within the bound when its read gets no answer, writing nothing', async () => {
    const step = make();
    // A promise that does not settle stands in for a backend that gives no answer.
    read.mockReturnValue(new Promise(() => undefined));
    const outcome = step.run(step.order);
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens and is not reported as unhandled.
    const told = expect(outcome).rejects.toBeInstanceOf(BackendUnreachableError);
    await jest.advanceTimersByTimeAsync(9999);
    await jest.advanceTimersByTimeAsync(1);
    await told;
    // A queued error would promise that the change is sent later, but here the write was not even
    // started.
    await expect(outcome).rejects.not.toBeInstanceOf(WriteQueuedError);
    expect(write).not.toHaveBeenCalled();
  });

  it('says a write is queued once the read and the write together used the bound', async () => {
    const step = make();
    // The read uses 4000 ms of the shared 10000, leaving 6000 for the write. If the write had a
    // full bound of its own, the step would settle at 14000 and the await below would hang.
    read.mockReturnValue(answerAfter(4000, snapshotOf(step.order)));
    heldWrite();
    let settledAt = 0;
    // The handler notes the fake time of the failure and turns the error into a plain value that
    // can be examined afterwards.
    const outcome = step.run(step.order).catch((error: unknown) => {
      settledAt = Date.now();
      return error;
    });
    const startedAt = Date.now();
    await jest.advanceTimersByTimeAsync(10000);
    const error = await outcome;
    expect(error).toBeInstanceOf(WriteQueuedError);
    expect((error as Error).message).toBe(
      'Server belum menjawab. Perubahan ini akan dikirim otomatis saat koneksi kembali.',
    );
    // No fake time passes between starting the step and taking startedAt, so the difference is the
    // full wait.
    expect(settledAt - startedAt).toBe(10000);
  });

  it('notifies once when the queued write lands, and a repeat that joins it notifies nobody again', async () => {
    const step = make();
    // The spy has to be in place before the step runs. It also replaces the real notification, so
    // nothing is sent.
    const notify = step.notify().mockResolvedValue('n1');
    read.mockResolvedValue(snapshotOf(step.order));
    const land = heldWrite();
    const first = step.run(step.order).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10000);
    const error = (await first) as WriteQueuedError;
    expect(error).toBeInstanceOf(WriteQueuedError);
    // The change has not landed yet, so telling the other side now would announce something that
    // is not stored.
    expect(notify).not.toHaveBeenCalled();

    land();
    await error.settled;
    // Advancing by 0 ms lets work chained onto the landed write finish before the calls are
    // counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledTimes(1);

    // The user presses again: the same move is joined, not written anew.
    await expect(step.run(step.order)).resolves.not.toBeInstanceOf(Error);
    // Reads still return the old order, because the mock does not apply writes. The unchanged
    // count therefore shows that the repeat was joined and not skipped for finding a new state.
    expect(write).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['the consumer', listOrdersByConsumer],
  ['the freelancer', listOrdersByFreelancer],
])('the order list of %s', (_side, list) => {
  it.each([
    ['a refusal', 'permission-denied', 'Anda tidak punya akses untuk melihat data ini.'],
    ['no connection', 'unavailable', 'Gagal memuat pesanan. Periksa koneksi lalu coba lagi.'],
  ])('says what a failed read was: %s', async (_case, code, message) => {
    // The rejection carries a `code` like a Firestore error, and the message shown depends on it.
    // Queued with Once, it serves this one call.
    (getDocs as jest.Mock).mockRejectedValueOnce(Object.assign(new Error(code), { code }));
    await expect(list('real-user')).rejects.toThrow(message);
  });

  it('fails, instead of listing no orders, when only the offline cache answered', async () => {
    // An empty answer from the cache does not prove that there are no orders, so it has to fail
    // with the connection message.
    (getDocs as jest.Mock).mockResolvedValueOnce({
      empty: true,
      metadata: { fromCache: true },
      docs: [],
    });
    await expect(list('real-user')).rejects.toThrow(
      'Gagal memuat pesanan. Periksa koneksi lalu coba lagi.',
    );
    // The same cache with a document in it is accepted: orders that are known are worth showing
    // offline. The id comes from the document itself, as its data holds just a price.
    const stored = { id: 'o1', data: () => ({ price: 1 }) };
    (getDocs as jest.Mock).mockResolvedValueOnce({
      empty: false,
      metadata: { fromCache: true },
      docs: [stored],
    });
    expect((await list('real-user')).map((order) => order.id)).toEqual(['o1']);
  });
});
