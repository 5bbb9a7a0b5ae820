// Vocabulary of an order's life: statuses, progress track, filter chips, the buttons each
// side may press, hints, deadline and party tests. Pure: the store enforces none of it.
import type { AppUser } from '../core/authStore';
import { toDate, type DateLike } from '../core/format';
import type { Tone } from '../core/theme';
import type { Order, OrderStatus, OrderTask } from './types';

/**
 * Passed on so that callers can take the type from the same module as its tables.
 */
export type { OrderStatus };

/**
 * `as const` keeps each value a literal type while `satisfies` checks it against OrderStatus. Key
 * and stored value differ for inProgress, which holds "in_progress".
 */
export const ORDER_STATUS = Object.freeze({
  waiting: 'waiting',
  accepted: 'accepted',
  inProgress: 'in_progress',
  completed: 'completed',
  rejected: 'rejected',
} as const satisfies Record<string, OrderStatus>);

/**
 * The full Record makes the compiler demand a label as soon as OrderStatus gains a member; the
 * step table, being Partial, gives no such warning.
 */
export const ORDER_STATUS_LABELS: Readonly<Record<OrderStatus, string>> = Object.freeze({
  waiting: 'Menunggu Konfirmasi',
  accepted: 'Diterima',
  in_progress: 'Dikerjakan',
  completed: 'Selesai',
  rejected: 'Ditolak',
});

// "rejected" is not a step of the progress track.
export const ORDER_STEP_LABELS: Readonly<Partial<Record<OrderStatus, string>>> = Object.freeze({
  waiting: 'Aktif',
  accepted: 'Pengerjaan',
  in_progress: 'Pengecekan',
  completed: 'Selesai',
});

/**
 * The order carries meaning: it follows the targets in ORDER_ACTIONS from waiting through accepted
 * and in_progress to completed.
 */
export const ORDER_PROGRESS: readonly OrderStatus[] = Object.freeze([
  'waiting',
  'accepted',
  'in_progress',
  'completed',
] as const);

export type OrderFilter = { id: 'all' | OrderStatus; label: string };

/**
 * Freezing the array does not freeze what it holds, so each chip is frozen as well. The cast
 * narrows id again, which the bare literals widen to string.
 */
export const ORDER_FILTERS: readonly OrderFilter[] = Object.freeze(
  [
    { id: 'all', label: 'Semua' },
    { id: 'waiting', label: 'Menunggu' },
    { id: 'accepted', label: 'Diterima' },
    { id: 'in_progress', label: 'Dikerjakan' },
    { id: 'completed', label: 'Selesai' },
  ].map((filter) => Object.freeze(filter as OrderFilter)),
);

/**
 * One status wider than canManageOrderTasks: a completed order still shows its tasks, but they are
 * closed to editing.
 */
export const ORDER_TASK_VISIBLE_STATUSES: readonly OrderStatus[] = Object.freeze([
  'accepted',
  'in_progress',
  'completed',
] as const);

/**
 * Used by orderDeadline when durationDays is missing, unreadable or 0.
 */
export const ORDER_DEADLINE_DAYS = 3;

export type OrderAction = {
  id: string;
  label: string;
  /**
   * The status the order is meant to move to, not the one it has; the current status is the key
   * the action is filed under.
   */
  target: OrderStatus;
  mode: 'contained' | 'outlined' | 'text';
  /**
   * Left out rather than set to false where it does not apply. The tests compare strictly, so an
   * explicit false would fail them.
   */
  destructive?: boolean;
  requiresNote?: boolean;
};

/**
 * Object.freeze is shallow, so actions, lists and table are each frozen in turn. Without the inner
 * steps a caller could still alter a label through the copied list it receives.
 */
const freezeActions = (
  table: Partial<Record<OrderStatus, OrderAction[]>>,
): Readonly<Partial<Record<OrderStatus, readonly OrderAction[]>>> => {
  for (const list of Object.values(table)) {
    list?.forEach((action) => Object.freeze(action));
    // A Partial table may hold undefined for a status; Object.freeze hands back a value that is
    // not an object unchanged, so such an entry does no harm.
    Object.freeze(list);
  }
  return Object.freeze(table);
};

// The freelancer's buttons per current status, in button order.
export const ORDER_ACTIONS = freezeActions({
  waiting: [
    { id: 'accept', label: 'Terima', target: 'accepted', mode: 'contained' },
    { id: 'reject', label: 'Tolak', target: 'rejected', mode: 'outlined', destructive: true },
  ],
  accepted: [{ id: 'start', label: 'Mulai Kerjakan', target: 'in_progress', mode: 'contained' }],
  in_progress: [
    {
      id: 'complete',
      label: 'Kirim Hasil Kerja',
      target: 'completed',
      mode: 'contained',
      requiresNote: true,
    },
  ],
});

// The consumer's payment buttons come from the payment gates, not from here.
export const CONSUMER_ORDER_ACTIONS = freezeActions({
  completed: [
    {
      id: 'revision',
      label: 'Minta Revisi',
      target: 'in_progress',
      mode: 'outlined',
      requiresNote: true,
    },
  ],
});

export type TaskProgress = { done: number; total: number; percent: number };

type StatusInput = OrderStatus | string | null | undefined;

// Status values come from stored documents: never let "constructor" and friends hit the prototype.
function lookup<T>(table: Readonly<Partial<Record<string, T>>>, key: unknown): T | undefined {
  // Calling hasOwnProperty through Object.prototype keeps the check independent of the table's own
  // keys. "toString" therefore gives undefined, as does a key that is not a string.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

export function orderStatusLabel(status: StatusInput): string {
  // The table is asked first, then missing values become a dash, and what remains is shown raw:
  // "cancelled" reads "cancelled", so an unknown status stays visible.
  const label = lookup(ORDER_STATUS_LABELS, status);
  if (label !== undefined) return label;
  if (status === undefined || status === null || status === '') return '—';
  return String(status);
}

/**
 * Plain comparisons rather than a table, so unknown and missing statuses take the primary tone.
 */
export function orderStatusTone(status: StatusInput): Tone {
  if (status === 'waiting') return 'tertiary';
  if (status === 'rejected') return 'error';
  return 'primary';
}

export function actionsForStatus(status: StatusInput): OrderAction[] {
  // The spread gives each caller its own array to sort or cut, and an empty one where no buttons
  // exist. The action objects inside are still the shared, frozen ones.
  return [...(lookup(ORDER_ACTIONS, status) ?? [])];
}

/**
 * Revision is the one step that leads backwards, from completed to in_progress, after which the
 * freelancer's complete button applies again.
 */
export function consumerActionsForStatus(status: StatusInput): OrderAction[] {
  return [...(lookup(CONSUMER_ORDER_ACTIONS, status) ?? [])];
}

export function canManageOrderTasks(status: StatusInput): boolean {
  return status === 'accepted' || status === 'in_progress';
}

const FREELANCER_HINTS: Readonly<Record<OrderStatus, string>> = Object.freeze({
  waiting: 'Tentukan apakah Anda menerima atau menolak pesanan ini.',
  accepted: 'Pesanan diterima. Tambahkan rincian tugas, lalu tekan "Mulai Kerjakan" bila siap.',
  in_progress: 'Perbarui centang tugas sesuai progres, lalu tandai selesai bila sudah rampung.',
  completed: 'Pesanan telah selesai. Terima kasih telah menggunakan Vadro.',
  rejected: 'Anda menolak pesanan ini.',
});

const OTHER_HINTS: Readonly<Record<OrderStatus, string>> = Object.freeze({
  waiting: 'Menunggu freelancer meninjau dan mengonfirmasi pesanan Anda.',
  accepted: 'Pesanan diterima. Freelancer akan menyiapkan rincian tugas yang dikerjakan.',
  in_progress:
    'Freelancer sedang mengerjakan pesanan Anda. Centang menunjukkan progres tiap tugas.',
  completed: 'Pesanan telah selesai. Terima kasih telah menggunakan Vadro.',
  rejected: 'Pesanan ini ditolak. Anda dapat memesan jasa lain.',
});

export function orderStatusHint(status: StatusInput, viewerIsFreelancer: boolean): string {
  // The fallback keeps the result a string, so a status without a hint never reaches the screen as
  // undefined.
  return lookup(viewerIsFreelancer ? FREELANCER_HINTS : OTHER_HINTS, status) ?? '';
}

/**
 * A day is a fixed 24 hours, not a calendar day, so a daylight saving change can shift the local
 * hour of a deadline.
 */
const DAY_MS = 86_400_000;

// Orders may carry `deadline` or `durationDays` when written from elsewhere.
type DeadlineSource = {
  createdAt?: DateLike;
  deadline?: unknown;
  durationDays?: unknown;
};

/**
 * "5" gives 5 and "lama" gives NaN. Blank text is caught first because Number() would turn it into
 * 0. Other types give NaN, which the caller treats as absent.
 */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * A readable `deadline` wins outright. Otherwise the result is createdAt plus the duration, and
 * without a readable createdAt there is nothing to count from, so it is null.
 */
export function orderDeadline(order: DeadlineSource | null | undefined): Date | null {
  if (!order) return null;
  const fixed = toDate(order.deadline);
  if (fixed) return fixed;
  const created = toDate(order.createdAt);
  if (!created) return null;
  const days = readNumber(order.durationDays);
  // 0 counts as "not given", so it falls back to 3 days instead of making the order due at
  // creation.
  const duration = Number.isFinite(days) && days !== 0 ? days : ORDER_DEADLINE_DAYS;
  const deadline = new Date(created.getTime() + duration * DAY_MS);
  // A huge but finite duration can exceed the range of Date and give an invalid one; null keeps
  // NaN out of the day count.
  return Number.isNaN(deadline.getTime()) ? null : deadline;
}

export function orderDaysLeft(order: DeadlineSource | null | undefined): number | null {
  const deadline = orderDeadline(order);
  if (!deadline) return null;
  // Rounding up means 1 ms left still reads as 1 day, and 0 appears only once the deadline is
  // reached. Math.max holds overdue orders at 0.
  return Math.max(0, Math.ceil((deadline.getTime() - Date.now()) / DAY_MS));
}

const MOCK_USER_PREFIX = 'mock-user-';

export function isMockUserId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith(MOCK_USER_PREFIX);
}

/**
 * Role is optional: a user without one can still match by uid, but not through the shared demo
 * rule.
 */
type PartyUser = Pick<AppUser, 'uid'> & Partial<Pick<AppUser, 'role'>>;

function isParty(
  partyId: unknown,
  user: PartyUser | null | undefined,
  role: AppUser['role'],
): boolean {
  // Must come before the comparison below, or an order with no party id would match a user with no
  // uid, undefined being equal to undefined.
  if (!user?.uid) return false;
  // Role is not consulted here, so somebody whose current role is freelancer is still the consumer
  // of an order placed under their uid.
  if (partyId === user.uid) return true;
  // Demo identities share the built-in demo orders, whichever demo account is signed in.
  return user.role === role && isMockUserId(partyId) && isMockUserId(user.uid);
}

export function isOrderConsumer(
  order: Partial<Pick<Order, 'consumerId'>> | null | undefined,
  user: PartyUser | null | undefined,
): boolean {
  return !!order && isParty(order.consumerId, user, 'consumer');
}

export function isOrderFreelancer(
  order: Partial<Pick<Order, 'freelancerId'>> | null | undefined,
  user: PartyUser | null | undefined,
): boolean {
  return !!order && isParty(order.freelancerId, user, 'freelancer');
}

// Anything that is not a list counts as an empty checklist.
export function orderTaskProgress(tasks: readonly OrderTask[] | unknown): TaskProgress {
  const list: unknown[] = Array.isArray(tasks) ? tasks : [];
  const total = list.length;
  const done = list.filter(
    (task) => !!task && typeof task === 'object' && (task as OrderTask).done === true,
  ).length;
  // The guard avoids 0 / 0, which would be NaN. The value is a fraction: 1 of 2 done gives 0.5,
  // not 50.
  return { done, total, percent: total === 0 ? 0 : done / total };
}
