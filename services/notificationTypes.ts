// The eight notification types: codes, icons, tones and the screen a tap opens. Pure
// code with no backend imports, so screens and tests can use it directly.
import type { Tone } from '../core/theme';

/**
 * The const assertion keeps each value as a literal type, so NotificationType below can be a union
 * of these codes and not plain string.
 */
export const NOTIFICATION_TYPES = Object.freeze({
  orderNew: 'order_new',
  orderStatus: 'order_status',
  chatMessage: 'chat_message',
  reviewNew: 'review_new',
  offerNew: 'offer_new',
  offerSelected: 'offer_selected',
  paymentPending: 'payment_pending',
  paymentReleased: 'payment_released',
} as const);

/**
 * Because TYPE_TABLE is a Record over this union, a code added above does not compile until it has
 * an entry there.
 */
export type NotificationType = (typeof NOTIFICATION_TYPES)[keyof typeof NOTIFICATION_TYPES];

export type Notification = {
  id: string;
  recipientId: string;
  actorId: string;
  actorName: string;
  type: NotificationType;
  title: string;
  body: string;
  orderId: string;
  conversationId: string;
  serviceId: string;
  requestId: string;
  read: boolean;
  /**
   * Unknown because the two data paths differ: the backend gives a Firestore Timestamp, the local
   * list an ISO string.
   */
  createdAt: unknown;
};

type LinkField = 'orderId' | 'conversationId' | 'serviceId' | 'requestId';

type Target = { pathname: string; link: LinkField };

type TypeEntry = {
  icon: string;
  tone: Tone;
  target: Target;
  // Tried when the target's link is empty.
  fallback?: Target;
};

const ORDER: Target = { pathname: '/pesanan/[id]', link: 'orderId' };
const REQUEST: Target = { pathname: '/kebutuhan/[id]', link: 'requestId' };

const TYPE_TABLE: Readonly<Record<NotificationType, TypeEntry>> = Object.freeze({
  order_new: { icon: 'receipt-outline', tone: 'primary', target: ORDER },
  order_status: { icon: 'progress-clock', tone: 'tertiary', target: ORDER },
  chat_message: {
    icon: 'chat-outline',
    tone: 'primary',
    target: { pathname: '/chat/[id]', link: 'conversationId' },
  },
  review_new: {
    icon: 'star-outline',
    tone: 'tertiary',
    target: { pathname: '/jasa/[id]', link: 'serviceId' },
    fallback: ORDER,
  },
  offer_new: { icon: 'tag-outline', tone: 'primary', target: REQUEST },
  offer_selected: { icon: 'check-decagram-outline', tone: 'primary', target: REQUEST },
  payment_pending: { icon: 'shield-check-outline', tone: 'primary', target: ORDER },
  payment_released: { icon: 'cash-check', tone: 'primary', target: ORDER },
});

/**
 * Asks for an own key, since a plain lookup of 'toString' would find the method that objects
 * inherit. Null lets each caller pick its own default.
 */
function entryOf(type: unknown): TypeEntry | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(TYPE_TABLE, type)
    ? TYPE_TABLE[type as NotificationType]
    : null;
}

export function notificationIcon(type: unknown): string {
  return entryOf(type)?.icon ?? 'bell-outline';
}

export function notificationTone(type: unknown): Tone {
  return entryOf(type)?.tone ?? 'primary';
}

// Orders from requests, chat offers and seeding carry a service id that names no service.
const NO_SERVICE_PREFIXES = ['offer-', 'request-', 'demo-'];

// A stored id must name one record: no path below it, nothing that is not a text.
function opensRecord(target: Target, id: unknown): id is string {
  if (typeof id !== 'string' || id.trim() === '' || id.includes('/')) return false;
  // Only a service link is checked for the prefixes: a review with service id 'offer-7' moves on
  // to its order, while an order id 'request-7' still opens.
  return target.link !== 'serviceId' || !NO_SERVICE_PREFIXES.some((p) => id.startsWith(p));
}

export type NotificationRoute = { pathname: string; params: { id: string } };

type RoutableNotification = Partial<Pick<Notification, LinkField>> & { type?: unknown };

/**
 * Tries the target first and then the fallback, and returns the first whose link holds a usable
 * id. A review with serviceId '' and orderId 'o-1' gives '/pesanan/[id]' with id 'o-1'; with
 * neither id it gives null.
 */
export function notificationRoute(
  notification: RoutableNotification | null | undefined,
): NotificationRoute | null {
  if (!notification) return null;
  const entry = entryOf(notification.type);
  if (!entry) return null;
  for (const target of [entry.target, entry.fallback]) {
    const id = target ? notification[target.link] : undefined;
    if (target && opensRecord(target, id)) {
      return { pathname: target.pathname, params: { id } };
    }
  }
  return null;
}

export function countUnread(
  list: readonly (Partial<Pick<Notification, 'read'>> | null | undefined)[] | null | undefined,
): number {
  if (!Array.isArray(list)) return 0;
  // A missing read counts as unread; a value other than false, null or undefined does not.
  return list.filter((entry) => !!entry && (entry.read === false || entry.read == null)).length;
}

const PREVIEW_LIMIT = 80;

// Lengths in UTF-16 code units, as the text is stored.
export function messagePreview(text: unknown): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  // The three dots count towards the limit: 81 characters become 77 plus 3, so a preview is at
  // most 80 long.
  return trimmed.length > PREVIEW_LIMIT ? `${trimmed.slice(0, PREVIEW_LIMIT - 3)}...` : trimmed;
}
