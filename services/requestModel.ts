// Vocabulary of the request flow: statuses with their labels and tones, the deadline
// rule, the attachment limits and the budget and file-size texts. Pure functions over
// plain records; the only outside input is the clock.
import { formatRupiah, toDate } from '../core/format';
import type { Tone } from '../core/theme';
import type { TimeValue } from './types';

export type RequestStatus = 'open' | 'filled' | 'closed';
/**
 * 'expired' is worked out from the deadline of an open request. It is a key for display and not
 * one of the statuses a request is stored with.
 */
export type RequestStatusKey = RequestStatus | 'expired';
export type OfferStatus = 'pending' | 'selected' | 'declined' | 'withdrawn';

export type RequestAttachment = {
  name: string;
  size: number;
  type: string;
  url: string;
};

export type ServiceRequest = {
  id: string;
  consumerId: string;
  consumerName: string;
  title: string;
  category: string;
  description: string;
  budgetMin: number;
  budgetMax: number;
  deadlineDays: number;
  /**
   * When it reads as a date, this wins over createdAt plus deadlineDays.
   */
  deadlineAt: string;
  attachments: RequestAttachment[];
  status: RequestStatus;
  /**
   * Empty until an offer is chosen; it is then set together with orderId and the status 'filled'.
   */
  selectedOfferId: string;
  orderId: string;
  createdAt: TimeValue;
  updatedAt: TimeValue;
  // Worked out by the requests loader; never stored.
  offerCount?: number;
};

export type Offer = {
  id: string;
  requestId: string;
  requestTitle: string;
  requestCategory: string;
  consumerId: string;
  consumerName: string;
  freelancerId: string;
  freelancerName: string;
  price: number;
  days: number;
  message: string;
  status: OfferStatus;
  orderId: string;
  createdAt: TimeValue;
  updatedAt: TimeValue;
};

// The fields the rules read; stored records may miss any of them.
export type RequestLike = Partial<
  Pick<
    ServiceRequest,
    'status' | 'deadlineAt' | 'createdAt' | 'deadlineDays' | 'budgetMin' | 'budgetMax'
  >
> & { [field: string]: unknown };

/**
 * Look labels up through hasKey, because a stored status can be a string that this table does not
 * have.
 */
export const REQUEST_STATUS_LABELS: Readonly<Record<RequestStatusKey, string>> = Object.freeze({
  open: 'Dibuka',
  filled: 'Terisi',
  closed: 'Ditutup',
  expired: 'Kedaluwarsa',
});

export const OFFER_STATUS_LABELS: Readonly<Record<OfferStatus, string>> = Object.freeze({
  pending: 'Menunggu',
  selected: 'Dipilih',
  declined: 'Tidak terpilih',
  withdrawn: 'Ditarik',
});

export const REQUEST_DEADLINE_OPTIONS: readonly number[] = Object.freeze([3, 5, 7, 14]);
export const DEFAULT_REQUEST_DEADLINE_DAYS = 5;
// The most the backend keeps of a request's texts and an offer's message.
export const REQUEST_TITLE_MAX = 150;
export const REQUEST_DESCRIPTION_MAX = 5000;
export const OFFER_MESSAGE_MAX = 2000;
export const REQUEST_ATTACHMENT_MAX = 3;
/**
 * In bytes: 10 × 1024 × 1024 = 10485760, which formatFileSize shows as 10,0 MB.
 */
export const REQUEST_ATTACHMENT_MAX_SIZE = 10 * 1024 * 1024;
export const REQUEST_ATTACHMENT_TYPES: readonly string[] = Object.freeze([
  'application/pdf',
  'image/jpeg',
  'image/png',
]);
export const DAY_MS = 86_400_000;

const UNKNOWN_LABEL = '—';

/**
 * Counts own keys only. Otherwise a status such as 'constructor' would find the member that
 * objects inherit, and a function would come back as the label.
 */
const hasKey = (table: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(table, key);

/**
 * Stored numbers may arrive as text. What gives no finite number becomes 0, which the callers
 * treat as absent: '7' gives 7, while 'abc', blank text, NaN and null give 0.
 */
const numberOf = (value: unknown): number => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
};

/** Days of a request's deadline: the stored number, or the default for 0 or no number. */
export function deadlineDaysOf(value: unknown): number {
  const n = numberOf(value);
  return n === 0 ? DEFAULT_REQUEST_DEADLINE_DAYS : n;
}

/**
 * Takes the first source that reads as a date: the stored deadline, else the creation time plus
 * the days. With no stored deadline, a request created 2 days ago with deadlineDays 3 ends 1 day
 * from now. null means that neither source could be read.
 */
export function requestDeadline(request?: RequestLike | null): Date | null {
  if (!request) return null;
  const stored = toDate(request.deadlineAt);
  if (stored) return stored;
  const created = toDate(request.createdAt);
  if (!created) return null;
  return new Date(created.getTime() + deadlineDaysOf(request.deadlineDays) * DAY_MS);
}

export function requestDaysLeft(request?: RequestLike | null): number | null {
  const deadline = requestDeadline(request);
  if (!deadline) return null;
  // Rounds up, so 1 ms left still counts as 1 day, and a passed deadline gives 0 instead of a
  // negative number. The status plays no part: a closed request can have days left.
  return Math.max(0, Math.ceil((deadline.getTime() - Date.now()) / DAY_MS));
}

export function isRequestExpired(request?: RequestLike | null): boolean {
  // Only an open request expires; a filled or closed one keeps its own label after the deadline.
  if (!request || request.status !== 'open') return false;
  const deadline = requestDeadline(request);
  // The deadline's own instant already counts as expired, in step with requestDaysLeft reaching 0
  // at that moment.
  return deadline !== null && deadline.getTime() <= Date.now();
}

export function isRequestOpen(request?: RequestLike | null): boolean {
  // Compares the stored status itself, whereas requestStatusKey also shows a missing or empty one
  // as open.
  return !!request && request.status === 'open' && !isRequestExpired(request);
}

export function requestStatusKey(request?: RequestLike | null): string {
  // Must come first: an expired request still has 'open' stored, so reading the status first would
  // hide the expiry.
  if (isRequestExpired(request)) return 'expired';
  const status: unknown = request?.status;
  // An unknown status passes through unchanged; the label then becomes the dash and the tone the
  // default.
  return typeof status === 'string' && status !== '' ? status : 'open';
}

export function requestStatusLabel(request?: RequestLike | null): string {
  const key = requestStatusKey(request);
  return hasKey(REQUEST_STATUS_LABELS, key)
    ? REQUEST_STATUS_LABELS[key as RequestStatusKey]
    : UNKNOWN_LABEL;
}

export function requestStatusTone(request?: RequestLike | null): Tone {
  switch (requestStatusKey(request)) {
    case 'expired':
      return 'error';
    case 'filled':
      return 'tertiary';
    case 'closed':
      return 'outline';
    // Open and unknown statuses share this tone.
    default:
      return 'primary';
  }
}

export function offerStatusLabel(status?: unknown): string {
  return typeof status === 'string' && hasKey(OFFER_STATUS_LABELS, status)
    ? OFFER_STATUS_LABELS[status as OfferStatus]
    : UNKNOWN_LABEL;
}

export function offerStatusTone(status?: unknown): Tone {
  switch (status) {
    case 'selected':
      return 'primary';
    case 'declined':
      return 'error';
    case 'withdrawn':
      return 'outline';
    // Pending and anything unknown, undefined included.
    default:
      return 'tertiary';
  }
}

export function formatBudget(request?: RequestLike | null): string {
  const min = numberOf(request?.budgetMin);
  const max = numberOf(request?.budgetMax);
  if (min > 0 && max > 0) return `${formatRupiah(min)} – ${formatRupiah(max)}`;
  // Only 0 hands over to the maximum: 0 and 500000 give Rp500.000. A negative minimum stays and
  // falls through to the text below.
  const single = min !== 0 ? min : max;
  if (single > 0) return formatRupiah(single);
  return 'Anggaran belum ditentukan';
}

// Rounds halves up, also for values that binary fractions put just below the half.
const roundHalfUp = (value: number): number => Math.floor(value + 0.5 + 1e-9);

export function formatFileSize(bytes?: unknown): string {
  const n = numberOf(bytes);
  if (n <= 0) return '';
  // 500 bytes would round to 0 KB, so the lower bound of 1 keeps a file that has content from
  // looking empty.
  if (n < 1048576) return `${Math.max(1, roundHalfUp(n / 1024))} KB`;
  // Counts in whole tenths of a MB, so the decimal comma can be placed by hand: 1572864 bytes are
  // 1.5 MB, hence 15 tenths, split into 1 and 5. Rounding before the split carries over properly,
  // so 1.96 MB gives 20 tenths and reads 2,0 MB.
  const tenths = roundHalfUp((n / 1048576) * 10);
  return `${Math.floor(tenths / 10)},${tenths % 10} MB`;
}
