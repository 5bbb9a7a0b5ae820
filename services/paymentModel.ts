// Escrow vocabulary and rules: statuses, fee, methods, the effective status (an unpaid code
// past its expiry reads as "expired") and the gates of the payment and work actions.
import { toDate } from '../core/format';
import type { Tone } from '../core/theme';
import type { Order, Payment, PaymentStatus } from './types';

export type { PaymentStatus };

/**
 * Typing the table by PaymentStatus makes the compiler demand an entry for each new status. The
 * unpaid entry doubles as the fallback for unknown values.
 */
export const PAYMENT_STATUS_LABELS: Readonly<Record<PaymentStatus, string>> = Object.freeze({
  unpaid: 'Belum dibayar',
  pending: 'Dana ditahan',
  released: 'Dana cair',
  expired: 'Kedaluwarsa',
});

export const PAYMENT_STATUS_TONES: Readonly<Record<PaymentStatus, Tone>> = Object.freeze({
  unpaid: 'onSurfaceVariant',
  pending: 'tertiary',
  released: 'primary',
  expired: 'error',
});

export const PAYMENT_FEE = 10000;
export const PAYMENT_EXPIRY_HOURS = 24;
export const DEFAULT_PAYMENT_METHOD = 'dana';

export type PaymentMethod = { id: string; group: string; label: string; badge: string };

/**
 * Methods and the group list share these constants, so a method's group matches its heading
 * exactly.
 */
const GROUP_BANK = 'Virtual Account / Transfer Bank';
const GROUP_WALLET = 'E-Wallet';
const GROUP_RETAIL = 'Gerai Retail';

export const PAYMENT_METHOD_GROUPS: readonly string[] = Object.freeze([
  GROUP_BANK,
  GROUP_WALLET,
  GROUP_RETAIL,
]);

/**
 * Object.freeze is shallow, so each record is frozen as well as the array. The array order is the
 * display order.
 */
export const PAYMENT_METHODS: readonly PaymentMethod[] = Object.freeze(
  [
    { id: 'va-bsi', group: GROUP_BANK, label: 'BSI Virtual Account', badge: 'BSI' },
    { id: 'va-bca', group: GROUP_BANK, label: 'BCA Virtual Account', badge: 'BCA' },
    { id: 'va-mandiri', group: GROUP_BANK, label: 'Mandiri Virtual Account', badge: 'Mandiri' },
    { id: 'dana', group: GROUP_WALLET, label: 'DANA', badge: 'DANA' },
    { id: 'gopay', group: GROUP_WALLET, label: 'GoPay', badge: 'GoPay' },
    { id: 'retail', group: GROUP_RETAIL, label: 'Indomaret / Alfamart', badge: 'Retail' },
  ].map((method) => Object.freeze(method)),
);

// Loose shapes: screens hold partial copies and stored documents may miss fields.
type PaymentLike = Partial<Payment> | null | undefined;
type OrderLike =
  | (Partial<Pick<Order, 'price'>> & {
      status?: string;
      payment?: PaymentLike;
    })
  | null
  | undefined;

/**
 * Checks for an own property so that a stored value such as "hasOwnProperty" misses instead of
 * returning something inherited from Object.prototype.
 */
function ownLabel<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

/**
 * Returns a finite number in every case: "250000" gives 250000, while "gratis", blank text, NaN
 * and other types give 0, so a sum built on it cannot become NaN.
 */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function paymentMethod(id: string | null | undefined): PaymentMethod | null {
  return PAYMENT_METHODS.find((method) => method.id === id) ?? null;
}

export function paymentMethodLabel(id: string | null | undefined): string {
  return paymentMethod(id)?.label ?? 'Metode pembayaran';
}

export function paymentStatusLabel(status: PaymentStatus | string | null | undefined): string {
  return ownLabel(PAYMENT_STATUS_LABELS, status) ?? PAYMENT_STATUS_LABELS.unpaid;
}

export function paymentStatusTone(status: PaymentStatus | string | null | undefined): Tone {
  return ownLabel(PAYMENT_STATUS_TONES, status) ?? PAYMENT_STATUS_TONES.unpaid;
}

/**
 * Generic so that callers keep their own payment type. The result is the stored object itself, not
 * a copy.
 */
export function paymentOf<P extends Partial<Payment>>(
  order: { payment?: P | null } | null | undefined,
): P | null {
  const payment = order?.payment;
  // A malformed stored value is no payment at all.
  return payment && typeof payment === 'object' ? payment : null;
}

function expiryOf(payment: PaymentLike): Date | null {
  return payment ? toDate(payment.expiresAt) : null;
}

/**
 * A missing or unreadable expiry never counts as expired, and the expiry instant itself already
 * does.
 */
export function isPaymentExpired(payment: PaymentLike): boolean {
  const expiry = expiryOf(payment);
  return !!expiry && expiry.getTime() <= Date.now();
}

/**
 * Derived from the clock on each call and not written back, so the same order can change from
 * unpaid to expired between two calls. Only unpaid can run out; any other stored status is
 * returned as it is.
 */
export function paymentStatusOf(order: OrderLike): PaymentStatus | null {
  const payment = paymentOf(order);
  if (!payment) return null;
  // A payment stored without a status counts as unpaid, and so can run out like one.
  const stored = (payment.status || 'unpaid') as PaymentStatus;
  if (stored === 'unpaid' && isPaymentExpired(payment)) return 'expired';
  return stored;
}

/**
 * Released counts as held too: the consumer has paid either way, so work may start and cancelling
 * is closed.
 */
const isHeld = (status: PaymentStatus | null): boolean =>
  status === 'pending' || status === 'released';

/**
 * A null status means that no code has been issued yet. Unpaid and expired stay payable because
 * starting again replaces the code.
 */
export function canPayOrder(order: OrderLike): boolean {
  if (!order || order.status !== 'accepted') return false;
  const status = paymentStatusOf(order);
  return status === null || status === 'unpaid' || status === 'expired';
}

/**
 * Depends on the payment alone, not on the order status: a completed order with held money passes
 * as well.
 */
export function canStartWork(order: OrderLike): boolean {
  return !!order && isHeld(paymentStatusOf(order));
}

export function canReleasePayment(order: OrderLike): boolean {
  return !!order && order.status === 'completed' && paymentStatusOf(order) === 'pending';
}

/**
 * Both conditions matter: an accepted order is cancellable until its payment is held, and an
 * in_progress order is not, even without a payment.
 */
export function canCancelOrder(order: OrderLike): boolean {
  if (!order || (order.status !== 'waiting' && order.status !== 'accepted')) return false;
  return !isHeld(paymentStatusOf(order));
}

/**
 * Example: price 150000 with total 0 and fee 5000 gives 155000; without a payment it gives 160000.
 * A stored fee of 0 is a valid number and is kept, while a total of 0 is treated as absent.
 */
export function paymentTotal(order: OrderLike): number {
  const payment = paymentOf(order);
  const total = payment?.total;
  if (typeof total === 'number' && Number.isFinite(total) && total > 0) return total;
  const fee =
    typeof payment?.fee === 'number' && Number.isFinite(payment.fee) ? payment.fee : PAYMENT_FEE;
  return readNumber(order?.price) + fee;
}

export type PaymentCountdown = { expired: boolean; label: string };

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export function paymentCountdown(payment: PaymentLike): PaymentCountdown {
  const expiry = expiryOf(payment);
  if (!expiry) return { expired: false, label: '' };
  // One clock reading serves both the expiry test and the label, so the two cannot disagree.
  const left = expiry.getTime() - Date.now();
  if (left <= 0) return { expired: true, label: 'Kedaluwarsa' };
  const hours = Math.floor(left / HOUR_MS);
  // The remainder after whole hours, rounded down: 86,399,000 ms left gives 23 hours, then
  // 3,599,000 ms, which is 59 minutes.
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  return { expired: false, label: `${hours} jam ${minutes} menit` };
}

/**
 * Held and released are answered before the order status is looked at, so those hints also show on
 * a completed order.
 */
export function paymentStatusHint(order: OrderLike, viewerIsFreelancer: boolean): string {
  const status = paymentStatusOf(order);
  if (status === 'pending') {
    return viewerIsFreelancer
      ? 'Dana sudah ditahan sistem (escrow). Anda aman mulai mengerjakan pesanan.'
      : 'Dana Anda ditahan aman oleh sistem dan diteruskan ke freelancer setelah Anda menyetujui hasil kerja.';
  }
  if (status === 'released') {
    return viewerIsFreelancer
      ? 'Dana sudah dicairkan ke saldo dompet Anda.'
      : 'Dana sudah diteruskan ke freelancer. Terima kasih!';
  }
  // From here the payment is none, unpaid or expired, and a prompt to pay makes sense for an
  // accepted order alone. A missing order ends here too.
  if (order?.status !== 'accepted') return '';
  return viewerIsFreelancer
    ? 'Menunggu konsumen menyelesaikan pembayaran sebelum pekerjaan dimulai.'
    : 'Selesaikan pembayaran agar freelancer bisa mulai mengerjakan pesanan Anda.';
}
