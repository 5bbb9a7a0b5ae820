// The orders store. It checks neither who acts nor whether a status change fits: the
// screens offer the moves and the payment service guards its own. The path is chosen by
// the uid or the order id it is given, never by the build's mode.
import {
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  runTransaction,
  serverTimestamp,
  type Transaction,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import type { AppUser } from '../core/authStore';
import {
  hasUnreportedWrite,
  settleRead,
  settleWrite,
  waitLeft,
  WriteQueuedError,
} from '../core/backendWrite';
import { answeredByServer, readFailureText } from '../core/backendSession';
import { isLocalBuild, usesLocalPath } from '../core/dataPath';
import { getDb } from '../core/firebase';
import { timestampToMillis, wholeDays } from '../core/format';
import { ensureConversation } from './chat';
import { notifyOrderCreated, notifyOrderStatusChange } from './notifications';
import { orderStatusLabel, type OrderStatus } from './orderStatus';
import { PAYMENT_EXPIRY_HOURS, PAYMENT_FEE } from './paymentModel';
import type { Order, OrderTask, Payment } from './types';

const HOUR_MS = 3_600_000;
const DEMO_CONSUMER_ID = 'mock-user-consumer-default';
const DEMO_FREELANCER_ID = 'mock-user-freelancer-default';

export type OrderActor = Pick<AppUser, 'uid'> & Partial<Omit<AppUser, 'uid'>>;

export type OrderServiceInput = {
  id?: string | null;
  title?: string | null;
  category?: string | null;
  price?: unknown;
  ownerId?: string | null;
};

export type CreateOrderInput = {
  service: OrderServiceInput;
  freelancer?: { displayName?: string | null } | null;
  consumer: OrderActor;
  description?: string | null;
  requestId?: string | null;
  status?: OrderStatus;
  /** The days of the package or offer ordered; kept only when they are whole days. */
  durationDays?: unknown;
};

export type TaskInput = string | (Partial<OrderTask> & { done?: unknown }) | null | undefined;

const loadedAt = Date.now();
const isoAt = (offsetMs: number): string => new Date(loadedAt + offsetMs).toISOString();

const demoParties = {
  requestId: '',
  consumerId: DEMO_CONSUMER_ID,
  consumerName: 'Konsumen Demo',
  freelancerId: DEMO_FREELANCER_ID,
  freelancerName: 'Freelancer Demo',
};

// The most the backend keeps of an order's texts and checklist.
export const ORDER_TEXT_MAX = 5000;
export const ORDER_TASKS_MAX = 20;
export const ORDER_TASK_TITLE_MAX = 300;

export const DEMO_ORDERS: readonly Order[] = Object.freeze([
  {
    ...demoParties,
    id: 'order-mock-1',
    serviceId: 'svc-mock-1',
    serviceTitle: 'Desain Logo & Identitas Visual',
    serviceCategory: 'desain-grafis',
    description:
      'Saya butuh logo minimalis untuk kedai kopi kecil dengan nuansa warna cokelat dan krem.',
    price: 250000,
    // Each demo order is of its service's Standard package.
    durationDays: 3,
    status: 'waiting',
    payment: null,
    resultNote: '',
    createdAt: isoAt(-2 * HOUR_MS),
    updatedAt: isoAt(-2 * HOUR_MS),
  },
  {
    ...demoParties,
    id: 'order-mock-2',
    serviceId: 'svc-mock-2',
    serviceTitle: 'Penulisan Artikel SEO & Konten Web',
    serviceCategory: 'penulisan',
    description:
      'Tolong buatkan artikel sekitar 800 kata tentang cara memulai usaha makanan rumahan.',
    price: 150000,
    durationDays: 3,
    status: 'in_progress',
    payment: {
      status: 'pending',
      method: 'dana',
      methodLabel: 'DANA',
      code: '8027 0857 1234 5678',
      fee: PAYMENT_FEE,
      total: 150000 + PAYMENT_FEE,
      expiresAt: isoAt(PAYMENT_EXPIRY_HOURS * HOUR_MS),
      createdAt: isoAt(-21 * HOUR_MS),
      paidAt: isoAt(-20 * HOUR_MS),
    },
    tasks: [
      { id: 'task-mock-1', title: 'Riset kata kunci dan kerangka artikel', done: true },
      { id: 'task-mock-2', title: 'Menulis draf 800 kata', done: false },
      { id: 'task-mock-3', title: 'Proofread dan optimasi SEO on-page', done: false },
    ],
    resultNote: '',
    createdAt: isoAt(-24 * HOUR_MS),
    updatedAt: isoAt(-24 * HOUR_MS),
  },
  {
    ...demoParties,
    id: 'order-mock-3',
    serviceId: 'svc-mock-1',
    serviceTitle: 'Desain Logo & Identitas Visual',
    serviceCategory: 'desain-grafis',
    description: 'Desain logo untuk brand fashion lokal yang modern dan mudah diingat.',
    price: 250000,
    durationDays: 3,
    status: 'completed',
    payment: {
      status: 'released',
      method: 'va-bca',
      methodLabel: 'BCA Virtual Account',
      code: '8808 1122 3344 5566',
      fee: PAYMENT_FEE,
      total: 250000 + PAYMENT_FEE,
      expiresAt: isoAt(-72 * HOUR_MS),
      createdAt: isoAt(-72 * HOUR_MS),
      paidAt: isoAt(-72 * HOUR_MS),
      releasedAt: isoAt(-48 * HOUR_MS),
    },
    resultNote:
      'Terima kasih! File master dan preview resolusi tinggi sudah saya kirim lewat tautan folder bersama.',
    createdAt: isoAt(-72 * HOUR_MS),
    updatedAt: isoAt(-48 * HOUR_MS),
  },
] satisfies Order[]);

// Callers get copies, so a screen editing its record cannot change the store behind it.
function copyOrder(order: Order): Order {
  const { payment } = order;
  const copy: Order = {
    ...order,
    // Spreading a malformed stored value would turn it into a payment-shaped record.
    payment: payment && typeof payment === 'object' ? { ...payment } : (payment ?? null),
  };
  if (Array.isArray(order.tasks)) copy.tasks = order.tasks.map((task) => ({ ...task }));
  return copy;
}

const localOrders = new Map<string, Order>(
  DEMO_ORDERS.map((order) => [order.id, copyOrder(order)]),
);

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

function readPrice(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

// An order counts its deadline from the days it was sold with; without whole days it
// carries none and the default applies.
function durationOf(input: CreateOrderInput): { durationDays?: number } {
  const days = wholeDays(input.durationDays);
  return days === null ? {} : { durationDays: days };
}

const NOT_FOUND = 'Pesanan tidak ditemukan.';

// An id from a route must name one document of "orders", never a path below it.
function orderRef(id: string) {
  if (typeof id !== 'string' || id === '' || id.includes('/')) {
    throw new Error(NOT_FOUND);
  }
  return doc(getDb(), 'orders', id);
}

// Several orders created in one millisecond must not overwrite each other.
function newLocalId(): string {
  let stamp = Date.now();
  while (localOrders.has(`order-mock-${stamp}`)) stamp += 1;
  return `order-mock-${stamp}`;
}

const newestFirst = (a: Order, b: Order): number =>
  timestampToMillis(b.createdAt) - timestampToMillis(a.createdAt);

async function notifyCreated(order: Partial<Order> & { id: string }, consumer: OrderActor) {
  try {
    await notifyOrderCreated({ order, actor: consumer });
  } catch (error) {
    console.warn('Gagal membuat notifikasi:', errorMessage(error));
  }
}

async function ensureOrderConversation(input: CreateOrderInput) {
  const ownerId = input.service.ownerId;
  if (!input.consumer?.uid || !ownerId || ownerId === input.consumer.uid) return;
  try {
    await ensureConversation(input.consumer, {
      uid: ownerId,
      displayName: input.freelancer?.displayName || '',
    });
  } catch (error) {
    console.warn('Gagal menyiapkan percakapan pesanan:', errorMessage(error));
  }
}

export async function getOrder(id: string): Promise<Order | null> {
  if (!id) return null;
  const local = localOrders.get(id);
  if (local) return copyOrder(local);
  if (isLocalBuild()) return null;
  try {
    const snapshot = await getDoc(orderRef(id));
    if (!snapshot.exists()) return null;
    return { ...(snapshot.data() as Omit<Order, 'id'>), id: snapshot.id };
  } catch (error) {
    console.warn('Gagal mengambil pesanan dari Firestore:', errorMessage(error));
    return null;
  }
}

type Side = {
  field: 'consumerId' | 'freelancerId';
  demoId: string;
  word: string;
  logText: string;
};

async function listOrdersBy(uid: string, side: Side): Promise<Order[]> {
  if (usesLocalPath(uid)) {
    const everyOrder = uid.includes(side.word);
    return [...localOrders.values()]
      .filter(
        (order) => everyOrder || order[side.field] === uid || order[side.field] === side.demoId,
      )
      .map(copyOrder)
      .sort(newestFirst);
  }
  try {
    const snapshot = answeredByServer(
      await getDocs(query(collection(getDb(), 'orders'), where(side.field, '==', uid))),
    );
    return snapshot.docs
      .map((entry) => ({ ...(entry.data() as Omit<Order, 'id'>), id: entry.id }))
      .sort(newestFirst);
  } catch (error) {
    console.warn(side.logText, errorMessage(error));
    // A refusal is not a connection problem: trying again would not help.
    throw new Error(
      readFailureText(error, 'Gagal memuat pesanan. Periksa koneksi lalu coba lagi.'),
    );
  }
}

export function listOrdersByConsumer(uid: string): Promise<Order[]> {
  return listOrdersBy(uid, {
    field: 'consumerId',
    demoId: DEMO_CONSUMER_ID,
    word: 'consumer',
    logText: 'Gagal memuat pesanan konsumen dari Firestore:',
  });
}

export function listOrdersByFreelancer(uid: string): Promise<Order[]> {
  return listOrdersBy(uid, {
    field: 'freelancerId',
    demoId: DEMO_FREELANCER_ID,
    word: 'freelancer',
    logText: 'Gagal memuat pesanan masuk dari Firestore:',
  });
}

export async function createOrder(input: CreateOrderInput): Promise<string> {
  const { service, freelancer, consumer } = input;
  const base = {
    requestId: input.requestId ?? '',
    serviceId: service.id ?? '',
    serviceTitle: service.title ?? '',
    serviceCategory: service.category || '',
    consumerId: consumer.uid,
    freelancerId: service.ownerId ?? '',
    description: (input.description ?? '').trim(),
    tasks: [] as OrderTask[],
    price: readPrice(service.price),
    status: input.status ?? 'waiting',
    payment: null,
    resultNote: '',
    ...durationOf(input),
  };

  if (usesLocalPath(consumer.uid)) {
    const now = new Date().toISOString();
    const id = newLocalId();
    const record: Order = {
      ...base,
      id,
      consumerName: consumer.displayName || 'Konsumen Demo',
      freelancerName: freelancer?.displayName || 'Freelancer Demo',
      createdAt: now,
      updatedAt: now,
    };
    localOrders.set(id, record);
    await ensureOrderConversation(input);
    await notifyCreated(copyOrder(record), consumer);
    return id;
  }

  const fields = {
    ...base,
    consumerName: consumer.displayName || '',
    freelancerName: freelancer?.displayName || '',
  };
  let id: string;
  try {
    // The same order placed again while the first is still unanswered joins it.
    id = await settleWrite(`order-new:${JSON.stringify(fields)}`, async () => {
      const ref = await addDoc(collection(getDb(), 'orders'), {
        ...fields,
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      });
      return ref.id;
    });
  } catch (error) {
    console.warn('Gagal membuat pesanan di Firestore:', errorMessage(error));
    throw new Error('Gagal membuat pesanan. Periksa koneksi lalu coba lagi.');
  }
  await notifyCreated(
    {
      id,
      requestId: fields.requestId,
      serviceId: fields.serviceId,
      serviceTitle: fields.serviceTitle,
      consumerId: fields.consumerId,
      consumerName: fields.consumerName,
      freelancerId: fields.freelancerId,
      freelancerName: fields.freelancerName,
    },
    consumer,
  );
  await ensureOrderConversation(input);
  return id;
}

// The move to "completed" and the order's public completion record go in one batch, so
// the rules can check the one against the other.
async function completeStoredOrder(
  id: string,
  freelancerId: unknown,
  fields: Record<string, unknown>,
): Promise<void> {
  const ref = orderRef(id);
  const batch = writeBatch(getDb());
  batch.update(ref, fields);
  if (typeof freelancerId === 'string' && freelancerId !== '') {
    batch.set(doc(getDb(), 'completions', id), {
      orderId: id,
      freelancerId,
      completedAt: serverTimestamp(),
    });
  }
  await batch.commit();
}

/**
 * The stored order a write depends on, read within the write's own bound: a backend
 * that does not answer fails the step in time instead of holding it. A refusal is
 * passed on as it is.
 */
export async function readOrder(id: string, waitMs?: number): Promise<Order | null> {
  const local = localOrders.get(id);
  if (local) return copyOrder(local);
  if (isLocalBuild()) return null;
  const ref = orderRef(id);
  const snapshot = await settleRead(() => getDoc(ref), waitMs);
  if (!snapshot.exists()) return null;
  return { ...(snapshot.data() as Omit<Order, 'id'>), id: snapshot.id };
}

// Whoever is told of the step, the other side is notified once, when it is stored.
async function notifyStatus(
  before: Order | null,
  actor: OrderActor | null | undefined,
  status: OrderStatus,
) {
  if (!before || !actor?.uid) return;
  try {
    await notifyOrderStatusChange({ order: before, actor, status });
  } catch (error) {
    console.warn('Gagal membuat notifikasi:', errorMessage(error));
  }
}

export async function updateOrderStatus(
  id: string,
  status: OrderStatus,
  extra?: Record<string, unknown> | null,
  actor?: OrderActor | null,
): Promise<void> {
  // The read and the write share one bound.
  const startedAt = Date.now();
  // The copy from before the change names the party to notify, and shows a repeat.
  const before = await readOrder(id);
  const key = `order:${id}:${status}:${JSON.stringify(extra ?? {})}`;
  // A move to the status the order already has is a second press, not a step; the same
  // write still on its way (after a time-out) is joined instead.
  if (before?.status === status && !hasUnreportedWrite(key)) {
    throw new Error(`Pesanan sudah berstatus ${orderStatusLabel(status)}.`);
  }
  const local = localOrders.get(id);
  if (local) {
    localOrders.set(id, {
      ...local,
      ...extra,
      status,
      updatedAt: new Date().toISOString(),
    });
    await notifyStatus(before, actor, status);
    return;
  }
  if (isLocalBuild() || !before) throw new Error(NOT_FOUND);
  const fields = { ...extra, status, updatedAt: serverTimestamp() };
  // The notification goes with the write, so a write that lands after its time-out
  // still tells the other side, and a repeat that joins it tells nobody twice.
  await settleWrite(
    key,
    async () => {
      if (status === 'completed') await completeStoredOrder(id, before.freelancerId, fields);
      else await updateDoc(orderRef(id), fields);
      await notifyStatus(before, actor, status);
    },
    { waitMs: waitLeft(startedAt), queued: true },
  );
}

export async function requestRevision(
  id: string,
  note: string,
  actor?: OrderActor | null,
): Promise<void> {
  const revisionNote = (note ?? '').trim();
  if (!revisionNote) throw new Error('Tuliskan dulu hal yang perlu direvisi.');
  await updateOrderStatus(id, 'in_progress', { revisionNote }, actor);
}

export function normalizeOrderTasks(tasks: unknown): OrderTask[] {
  if (!Array.isArray(tasks)) return [];
  const stamp = Date.now();
  const result: OrderTask[] = [];
  (tasks as TaskInput[]).forEach((entry, index) => {
    const raw =
      typeof entry === 'string' ? entry : entry && typeof entry === 'object' ? entry.title : '';
    const title = typeof raw === 'string' ? raw.trim() : '';
    if (!title) return;
    const ownId = entry && typeof entry === 'object' ? entry.id : undefined;
    result.push({
      id: typeof ownId === 'string' && ownId !== '' ? ownId : `task-${index + 1}-${stamp}`,
      title,
      done: !!entry && typeof entry === 'object' && entry.done === true,
    });
  });
  return result;
}

export async function saveOrderTasks(id: string, tasks: unknown): Promise<OrderTask[]> {
  const list = normalizeOrderTasks(tasks);
  const local = localOrders.get(id);
  if (local) {
    localOrders.set(id, { ...local, tasks: list, updatedAt: new Date().toISOString() });
    return list.map((task) => ({ ...task }));
  }
  if (isLocalBuild()) throw new Error(NOT_FOUND);
  try {
    await settleWrite(`order-tasks:${id}:${JSON.stringify(list)}`, () =>
      updateDoc(orderRef(id), { tasks: list, updatedAt: serverTimestamp() }),
    );
  } catch (error) {
    console.warn('Gagal menyimpan rincian tugas pesanan:', errorMessage(error));
    throw new Error('Gagal menyimpan rincian tugas. Periksa koneksi lalu coba lagi.');
  }
  return list;
}

/** One device's edit of the checklist, applied to the list stored at the time of the write. */
export type OrderTaskChange =
  | { kind: 'add'; task: OrderTask }
  | { kind: 'mark'; id: string; done: boolean }
  | { kind: 'remove'; id: string };

export function applyOrderTaskChange(list: OrderTask[], change: OrderTaskChange): OrderTask[] {
  if (change.kind === 'remove') return list.filter((task) => task.id !== change.id);
  if (change.kind === 'mark') {
    return list.map((task) => (task.id === change.id ? { ...task, done: change.done } : task));
  }
  if (list.some((task) => task.id === change.task.id)) return list;
  if (list.length >= ORDER_TASKS_MAX) throw new Error(`Maksimal ${ORDER_TASKS_MAX} tugas.`);
  return [...list, ...normalizeOrderTasks([change.task])];
}

// Codes of a backend that cannot be reached right now: the change is tried again.
const UNREACHED = new Set(['unavailable', 'deadline-exceeded']);
const TASK_RETRY_MAX_MS = 15000;

// A transaction is not queued offline as a plain write is: it is tried again until the
// backend answers, so the change still lands when the connection returns (once; a repeat
// joins it through its key).
async function changeStoredTasks(id: string, change: OrderTaskChange): Promise<OrderTask[]> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await runTransaction(getDb(), async (transaction) => {
        const ref = orderRef(id);
        const stored = await transaction.get(ref);
        if (!stored.exists()) throw new Error(NOT_FOUND);
        const list = applyOrderTaskChange(normalizeOrderTasks(stored.data().tasks), change);
        transaction.update(ref, { tasks: list, updatedAt: serverTimestamp() });
        return list;
      });
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code !== 'string' || !UNREACHED.has(code)) throw error;
      const pause = Math.min(1000 * 2 ** attempt, TASK_RETRY_MAX_MS);
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

/**
 * Applies one change to the stored checklist and gives the list as stored, so two
 * devices editing at once keep each other's changes (a whole list written back would
 * drop them). On the backend this is a transaction, bounded like the other writes.
 */
export async function changeOrderTasks(id: string, change: OrderTaskChange): Promise<OrderTask[]> {
  const local = localOrders.get(id);
  if (local) {
    const list = applyOrderTaskChange(normalizeOrderTasks(local.tasks), change);
    localOrders.set(id, { ...local, tasks: list, updatedAt: new Date().toISOString() });
    return list.map((task) => ({ ...task }));
  }
  if (isLocalBuild()) throw new Error(NOT_FOUND);
  try {
    return await settleWrite(`order-tasks:${id}:${JSON.stringify(change)}`, () =>
      changeStoredTasks(id, change),
    );
  } catch (error) {
    if (
      error instanceof Error &&
      (error.message === NOT_FOUND || /^Maksimal /.test(error.message))
    ) {
      throw error;
    }
    console.warn('Gagal menyimpan rincian tugas pesanan:', errorMessage(error));
    throw new Error('Gagal menyimpan rincian tugas. Periksa koneksi lalu coba lagi.');
  }
}

export type OrderPatch = Partial<Omit<Order, 'id' | 'payment'>> & {
  payment?: Payment | null;
} & Record<string, unknown>;

/**
 * `key` names the change for joining a repeat (by default the fields themselves); a
 * caller whose fields carry a time of their own names the move instead. `landed` runs
 * once the write is stored, also when that is after its time-out (its notification).
 * `startedAt` is when the caller's read before it began: both share one bound.
 */
export async function patchOrder(
  id: string,
  fields: OrderPatch,
  key = `order-patch:${id}:${JSON.stringify(fields)}`,
  { landed, startedAt = Date.now() }: { landed?: () => Promise<void>; startedAt?: number } = {},
): Promise<Order | null> {
  const local = localOrders.get(id);
  if (local) {
    const merged: Order = { ...local, ...fields, id, updatedAt: new Date().toISOString() };
    localOrders.set(id, merged);
    await landed?.();
    return copyOrder(merged);
  }
  if (isLocalBuild()) throw new Error(NOT_FOUND);
  try {
    await settleWrite(
      key,
      async () => {
        await updateDoc(orderRef(id), { ...fields, updatedAt: serverTimestamp() });
        await landed?.();
      },
      { waitMs: waitLeft(startedAt), queued: true },
    );
  } catch (error) {
    console.warn('Gagal memperbarui pesanan:', errorMessage(error));
    // Queued is not refused: the caller says it will be sent.
    if (error instanceof WriteQueuedError) throw error;
    throw new Error('Gagal memperbarui pesanan. Periksa koneksi lalu coba lagi.');
  }
  return getOrder(id);
}

// For a caller that stores the order together with the records it comes from (a chosen
// request offer): the backend document of `input` is written inside the caller's
// transaction under a new id, and `announceOrder` runs what `createOrder` does after
// its write once that transaction has committed.
export function writeOrderInTransaction(transaction: Transaction, input: CreateOrderInput): string {
  const { service, freelancer, consumer } = input;
  const ref = doc(collection(getDb(), 'orders'));
  transaction.set(ref, {
    requestId: input.requestId ?? '',
    serviceId: service.id ?? '',
    serviceTitle: service.title ?? '',
    serviceCategory: service.category || '',
    consumerId: consumer.uid,
    consumerName: consumer.displayName || '',
    freelancerId: service.ownerId ?? '',
    freelancerName: freelancer?.displayName || '',
    description: (input.description ?? '').trim(),
    tasks: [],
    price: readPrice(service.price),
    status: input.status ?? 'waiting',
    payment: null,
    resultNote: '',
    ...durationOf(input),
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  });
  return ref.id;
}

export async function announceOrder(id: string, input: CreateOrderInput): Promise<void> {
  const { service, freelancer, consumer } = input;
  await notifyCreated(
    {
      id,
      requestId: input.requestId ?? '',
      serviceId: service.id ?? '',
      serviceTitle: service.title ?? '',
      consumerId: consumer.uid,
      consumerName: consumer.displayName || '',
      freelancerId: service.ownerId ?? '',
      freelancerName: freelancer?.displayName || '',
    },
    consumer,
  );
  await ensureOrderConversation(input);
}
