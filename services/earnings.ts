// Money figures worked out from an order list the screen already holds, and the
// favourite freelancers. Nothing here touches the backend; the escrow fee never counts.
import { usesLocalPath } from '../core/dataPath';
import { findDummyAccount } from '../core/demoAccounts';
import { timestampToMillis, toDate } from '../core/format';
import { paymentOf, paymentStatusOf } from './paymentModel';
import type { Order, TimeValue } from './types';

export type BillingSummary = {
  unpaidCount: number;
  unpaidTotal: number;
  escrowTotal: number;
  releasedTotal: number;
};

export type EarningsPoint = { label: string; amount: number };

export type EarningsSummary = {
  thisMonth: number;
  total: number;
  completedCount: number;
  pendingTotal: number;
  series: EarningsPoint[];
};

export type EarningsTransaction = {
  id: string;
  title: string;
  counterpart: string;
  amount: number;
  status: 'released' | 'pending';
  date: TimeValue;
};

// Orders as screens hold them; stored records may lack any field.
type OrderInput = Partial<Order> | null | undefined;
type OrderList = readonly OrderInput[] | null | undefined;

// Oldest month first; every user's series starts from these.
export const DEMO_EARNINGS_BASE: readonly number[] = Object.freeze([
  780000, 940000, 1120000, 880000, 1320000, 1250000,
]);

export const MONTH_LABELS: readonly string[] = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
]);

export const DEFAULT_FAVORITE_IDS: readonly string[] = Object.freeze([
  'mock-user-freelancer-default',
  'mock-user-freelancer-studio',
]);

const ordersOf = (orders: OrderList): Partial<Order>[] =>
  Array.isArray(orders)
    ? orders.filter((order): order is Partial<Order> => !!order && typeof order === 'object')
    : [];

function priceOf(order: Partial<Order>): number {
  const value: unknown = order.price;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

const isReleased = (order: Partial<Order>): boolean => paymentStatusOf(order) === 'released';

const isHeld = (order: Partial<Order>): boolean =>
  paymentStatusOf(order) === 'pending' && order.status !== 'rejected';

function isUnpaid(order: Partial<Order>): boolean {
  if (order.status === 'rejected') return false;
  const status = paymentStatusOf(order);
  return status === null || status === 'unpaid' || status === 'expired';
}

const sumPrices = (orders: Partial<Order>[]): number =>
  orders.reduce((total, order) => total + priceOf(order), 0);

const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';

// The first of the given times that is there at all; an unreadable one is not skipped.
const firstPresent = (...values: unknown[]): TimeValue =>
  (values.find(isPresent) ?? null) as TimeValue;

export function billingSummary(orders: OrderList): BillingSummary {
  const list = ordersOf(orders);
  const unpaid = list.filter(isUnpaid);
  return {
    unpaidCount: unpaid.length,
    unpaidTotal: sumPrices(unpaid),
    escrowTotal: sumPrices(list.filter(isHeld)),
    releasedTotal: sumPrices(list.filter(isReleased)),
  };
}

function releaseTime(order: Partial<Order>): Date | null {
  return toDate(firstPresent(paymentOf(order)?.releasedAt, order.updatedAt, order.createdAt));
}

// Real accounts earn only what their own orders bring: the base amounts belong to the
// demo identities (the local path, "mock-user-" uids and the demo accounts' addresses).
const NO_BASE: readonly number[] = Object.freeze(DEMO_EARNINGS_BASE.map(() => 0));

type EarningsOwner = { uid?: string | null; email?: string | null } | null | undefined;

export function earningsBaseFor(owner: EarningsOwner): readonly number[] {
  const demo = usesLocalPath(owner?.uid) || !!findDummyAccount(owner?.email);
  return demo ? DEMO_EARNINGS_BASE : NO_BASE;
}

// `now` is the device's current date; tests pin it. `base` holds six amounts, oldest first.
export function monthlyEarningsSeries(
  orders: OrderList,
  now: Date = new Date(),
  base: readonly number[] = DEMO_EARNINGS_BASE,
): EarningsPoint[] {
  const year = now.getFullYear();
  const month = now.getMonth();
  const releasedThisMonth = sumPrices(
    ordersOf(orders).filter((order) => {
      if (!isReleased(order)) return false;
      const at = releaseTime(order);
      return !!at && at.getFullYear() === year && at.getMonth() === month;
    }),
  );
  return DEMO_EARNINGS_BASE.map((_, i) => {
    // Counted across year ends: -1 is December of the year before.
    const monthIndex = (((month - (DEMO_EARNINGS_BASE.length - 1 - i)) % 12) + 12) % 12;
    const isCurrent = i === DEMO_EARNINGS_BASE.length - 1;
    const start = Number.isFinite(base[i]) ? base[i] : 0;
    return { label: MONTH_LABELS[monthIndex], amount: start + (isCurrent ? releasedThisMonth : 0) };
  });
}

export function summarizeEarnings(
  orders: OrderList,
  now: Date = new Date(),
  base: readonly number[] = DEMO_EARNINGS_BASE,
): EarningsSummary {
  const list = ordersOf(orders);
  const series = monthlyEarningsSeries(list, now, base);
  return {
    thisMonth: series[series.length - 1].amount,
    total: series.reduce((total, point) => total + point.amount, 0),
    completedCount: list.filter(isReleased).length,
    pendingTotal: sumPrices(list.filter(isHeld)),
    series,
  };
}

export function listEarningsTransactions(orders: OrderList): EarningsTransaction[] {
  return ordersOf(orders)
    .filter((order) => isReleased(order) || isHeld(order))
    .map((order): EarningsTransaction => {
      const payment = paymentOf(order);
      return {
        id: order.id ?? '',
        title: order.serviceTitle || 'Jasa',
        counterpart: order.consumerName || 'Konsumen',
        amount: priceOf(order),
        status: isReleased(order) ? 'released' : 'pending',
        date: firstPresent(payment?.releasedAt, payment?.paidAt, order.updatedAt, order.createdAt),
      };
    })
    .sort((a, b) => timestampToMillis(b.date) - timestampToMillis(a.date));
}

// Shared by every account signed in during the run; lost when the process ends.
let favoriteIds: string[] = [...DEFAULT_FAVORITE_IDS];

export function listFavoriteIds(): string[] {
  return [...favoriteIds];
}

export function isFavorite(uid: string | null | undefined): boolean {
  return !!uid && favoriteIds.includes(uid);
}

export function toggleFavorite(uid: string | null | undefined): boolean {
  if (!uid) return false;
  if (favoriteIds.includes(uid)) {
    favoriteIds = favoriteIds.filter((id) => id !== uid);
    return false;
  }
  favoriteIds = [...favoriteIds, uid];
  return true;
}

// "Hapus" in a list: removes, whatever another screen did meanwhile (never adds back).
export function removeFavorite(uid: string | null | undefined): void {
  if (!uid) return;
  favoriteIds = favoriteIds.filter((id) => id !== uid);
}

export function resetDemoFinance(): void {
  favoriteIds = [...DEFAULT_FAVORITE_IDS];
}
