// The escrow payment service. Unlike the orders store it checks who acts and in which
// state; the payment itself lives in the order's `payment` field.
import type { AppUser } from '../core/authStore';
import { isRefused } from '../core/backendSession';
import { hasUnreportedWrite } from '../core/backendWrite';
import { notifyPaymentPending, notifyPaymentReleased } from './notifications';
import { patchOrder, readOrder, updateOrderStatus } from './orders';
import { isOrderConsumer } from './orderStatus';
import {
  DEFAULT_PAYMENT_METHOD,
  PAYMENT_EXPIRY_HOURS,
  PAYMENT_FEE,
  canPayOrder,
  canReleasePayment,
  paymentMethod,
  paymentOf,
  paymentStatusOf,
} from './paymentModel';
import type { Order, Payment } from './types';

type Actor = Pick<AppUser, 'uid'> & Partial<Omit<AppUser, 'uid'>>;
type OrderCopy = Partial<Order> & Record<string, unknown>;

export type PaymentRequest = {
  order: OrderCopy | null | undefined;
  actor: Actor | null | undefined;
};

const HOUR_MS = 3_600_000;

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

function readPrice(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

// A display reference, not a secret: ordinary pseudo-random digits are enough.
export function paymentCodeFor(methodId?: string | null): string {
  let digits = String(1 + Math.floor(Math.random() * 9));
  for (let i = 1; i < 16; i += 1) digits += String(Math.floor(Math.random() * 10));
  if (typeof methodId === 'string' && methodId.startsWith('retail')) return digits.slice(0, 12);
  return digits.match(/.{4}/g)!.join(' ');
}

// Re-read the order (within the bound of the write after it), then make sure the actor
// is its consumer.
async function checkedOrder({ order, actor }: PaymentRequest): Promise<Order> {
  let current = order as Order | null | undefined;
  if (order?.id) {
    // A refused read leaves the copy: the check below says who may act.
    const fresh = await readOrder(order.id).catch((error: unknown) => {
      if (isRefused(error)) return null;
      throw error;
    });
    if (fresh) current = fresh;
  }
  if (!current?.id) throw new Error('Pesanan tidak ditemukan.');
  if (!isOrderConsumer(current, actor)) {
    throw new Error('Hanya konsumen pemesan yang dapat melakukan langkah ini.');
  }
  return current;
}

// One key per move of an order's payment: a repeat joins the move still unreported,
// whatever time it carries.
const paymentKey = (orderId: string, status: Payment['status']) =>
  `order-payment:${orderId}:${status}`;

// `notify` goes with the write: it runs once the payment is stored, also when that is
// after the step was reported as queued.
async function storePayment(
  order: Order,
  payment: Payment,
  startedAt: number,
  notify?: (stored: Payment) => Promise<unknown>,
): Promise<Payment> {
  // A new code is its own change: a later "new code" never joins an older one.
  const key = payment.status === 'unpaid' ? undefined : paymentKey(order.id, payment.status);
  const landed = notify ? () => notifyFreelancer(() => notify(payment)) : undefined;
  const updated = await patchOrder(order.id, { payment }, key, { landed, startedAt });
  return updated?.payment ?? payment;
}

async function notifyFreelancer(notify: () => Promise<unknown>) {
  try {
    await notify();
  } catch (error) {
    console.warn('Gagal membuat notifikasi pembayaran:', errorMessage(error));
  }
}

export async function startPayment({
  order,
  method = DEFAULT_PAYMENT_METHOD,
  actor,
}: PaymentRequest & { method?: string | null }): Promise<Payment> {
  const startedAt = Date.now();
  const current = await checkedOrder({ order, actor });
  if (!canPayOrder(current)) {
    throw new Error(
      current.status === 'completed'
        ? 'Pesanan ini sudah selesai.'
        : 'Pembayaran hanya bisa dilakukan setelah freelancer menerima pesanan.',
    );
  }
  const chosen = paymentMethod(method) ?? paymentMethod(DEFAULT_PAYMENT_METHOD)!;
  const now = Date.now();
  const payment: Payment = {
    status: 'unpaid',
    method: chosen.id,
    methodLabel: chosen.label,
    code: paymentCodeFor(chosen.id),
    fee: PAYMENT_FEE,
    total: readPrice(current.price) + PAYMENT_FEE,
    expiresAt: new Date(now + PAYMENT_EXPIRY_HOURS * HOUR_MS).toISOString(),
    createdAt: new Date(now).toISOString(),
  };
  return storePayment(current, payment, startedAt);
}

export async function confirmPayment(request: PaymentRequest): Promise<Payment> {
  const startedAt = Date.now();
  const current = await checkedOrder(request);
  const status = paymentStatusOf(current);
  // The same press again after an unanswered confirmation finds it stored: it joins.
  const repeat = status === 'pending' && hasUnreportedWrite(paymentKey(current.id, 'pending'));
  if (status === 'expired') throw new Error('Kode pembayaran sudah kedaluwarsa. Buat kode baru.');
  if (!canPayOrder(current) && !repeat) {
    throw new Error(
      status === 'pending'
        ? 'Pembayaran pesanan ini sudah terverifikasi.'
        : 'Pembayaran belum bisa diverifikasi untuk pesanan ini.',
    );
  }
  // A malformed stored value is no payment, as the gates read it.
  const started = paymentOf(current);
  if (!started) throw new Error('Pilih metode pembayaran terlebih dahulu.');
  const payment: Payment = {
    ...started,
    status: 'pending',
    paidAt: new Date().toISOString(),
  };
  return storePayment(current, payment, startedAt, (stored) =>
    notifyPaymentPending({ order: { ...current, payment: stored }, actor: request.actor }),
  );
}

export async function releasePayment(request: PaymentRequest): Promise<Payment> {
  const startedAt = Date.now();
  const current = await checkedOrder(request);
  const held = paymentOf(current);
  const repeat =
    held?.status === 'released' && hasUnreportedWrite(paymentKey(current.id, 'released'));
  if ((!canReleasePayment(current) && !repeat) || !held) {
    throw new Error('Dana hanya bisa dilepas setelah hasil kerja dikirim.');
  }
  const payment: Payment = {
    ...held,
    status: 'released',
    releasedAt: new Date().toISOString(),
  };
  return storePayment(current, payment, startedAt, (stored) =>
    notifyPaymentReleased({ order: { ...current, payment: stored }, actor: request.actor }),
  );
}

export async function cancelOrder(request: PaymentRequest): Promise<Order> {
  const current = await checkedOrder(request);
  const status = paymentStatusOf(current);
  if (status === 'pending' || status === 'released') {
    throw new Error('Pesanan yang sudah dibayar tidak dapat dibatalkan dari aplikasi.');
  }
  if (current.status !== 'waiting' && current.status !== 'accepted') {
    throw new Error('Pesanan ini sudah tidak bisa dibatalkan.');
  }
  await updateOrderStatus(current.id, 'rejected', undefined, request.actor);
  return { ...current, status: 'rejected' };
}
