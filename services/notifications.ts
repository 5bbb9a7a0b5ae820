// In-app notifications: one flat backend collection, or an in-memory store for demo
// sessions. The stores call the builders after their own write and never let a
// failure here fail their operation.
import {
  addDoc,
  collection,
  doc,
  getDocs,
  query,
  serverTimestamp,
  updateDoc,
  where,
} from 'firebase/firestore';

import { useAuthStore } from '../core/authStore';
import { sessionUsesLocalPath } from '../core/dataPath';
import { getDb } from '../core/firebase';
import { formatRupiah, timestampToMillis } from '../core/format';
import { otherParticipantId } from './conversationIds';
import { demoChatLine, demoRoomId } from './demoChat';
import {
  NOTIFICATION_TYPES,
  type Notification,
  type NotificationType,
  messagePreview,
} from './notificationTypes';
import { orderStatusLabel } from './orderStatus';
import type { Order } from './types';

export {
  NOTIFICATION_TYPES,
  countUnread,
  messagePreview,
  notificationIcon,
  notificationRoute,
  notificationTone,
} from './notificationTypes';
export type { Notification, NotificationRoute, NotificationType } from './notificationTypes';

/**
 * Ids may be null or missing because the builders pass on whatever a partial order, request or
 * conversation holds. createNotification decides whether that is enough to write.
 */
export type NotificationInput = {
  recipientId?: string | null;
  actorId?: string | null;
  actorName?: string | null;
  type: NotificationType;
  title: string;
  body: string;
  orderId?: string | null;
  conversationId?: string | null;
  serviceId?: string | null;
  requestId?: string | null;
};

type Actor = { uid?: string | null; displayName?: string | null };
type OrderLike = Partial<Order> & { id?: string };
type ConversationLike = { id?: string | null; participantIds?: unknown };
type RequestLike = {
  id?: string | null;
  consumerId?: string | null;
  consumerName?: string | null;
  title?: string | null;
  orderId?: string | null;
};
type OfferLike = {
  id?: string | null;
  freelancerId?: string | null;
  freelancerName?: string | null;
  price?: unknown;
  orderId?: string | null;
};

// Besides the notifications of demo sessions, the store keeps the read marks of every
// other id (demo notifications, backend documents) for the rest of the run.
type ReadMark = { id: string; read: true };
/**
 * The two shapes are told apart by recipientId alone, so a read mark must not be given that field.
 * See isStored.
 */
type LocalEntry = Notification | ReadMark;

/**
 * Keyed by notification id and shared by all users of the running app, which is why localListOf
 * filters by recipient. No function here deletes an entry.
 */
const localNotifications = new Map<string, LocalEntry>();
/**
 * Goes into the local ids, so two notifications made in the same millisecond still get different
 * keys.
 */
let localCounter = 0;

/**
 * Both prefixes steer behaviour: markNotificationRead keeps such ids off the backend, and
 * localListOf skips stored entries with the demo prefix because it builds those itself. A new demo
 * entry needs an id that starts this way.
 */
const DEMO_PREFIX = 'demo-notif-';
const LOCAL_PREFIX = 'notif-local-';

/**
 * Holds because createNotification writes recipientId into every entry, while a bare read mark has
 * only id and read.
 */
const isStored = (entry: LocalEntry): entry is Notification => 'recipientId' in entry;

// The path follows the session alone, never the recipient or the actor.
const isDemoSession = sessionUsesLocalPath;

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const quoted = (value: string): string => `"${value}"`;

/**
 * A slash would add path segments: 'a/b/c' under notifications would address document c in a
 * subcollection b instead of a notification.
 */
const isDocId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/');

/**
 * A missing or null read field counts as unread, so entries written without it are still picked up
 * by markAllNotificationsRead.
 */
const isUnread = (entry: Partial<Notification>): boolean =>
  entry.read === false || entry.read == null;

/**
 * Every builder below ends here. It resolves to the new id, or to null when a party is missing or
 * both are the same user, and it rejects when the backend write fails, so callers have to catch.
 */
export async function createNotification(input: NotificationInput): Promise<string | null> {
  const recipientId = input.recipientId ?? '';
  const actorId = input.actorId ?? '';
  // Nobody is told about their own action.
  if (!recipientId || !actorId || recipientId === actorId) return null;
  // Optional values become empty strings because Firestore by default rejects a document with an
  // undefined field. Both the local and the backend branch store this same shape.
  const fields = {
    recipientId,
    actorId,
    actorName: input.actorName ?? '',
    type: input.type,
    title: input.title,
    body: input.body,
    orderId: input.orderId ?? '',
    conversationId: input.conversationId ?? '',
    serviceId: input.serviceId ?? '',
    requestId: input.requestId ?? '',
    read: false,
  };
  if (isDemoSession()) {
    // Raised before the id is built: two calls in one millisecond end in -1 and -2.
    localCounter += 1;
    const id = `${LOCAL_PREFIX}${Date.now()}-${localCounter}`;
    // createdAt is an ISO string here but a server timestamp on the backend, so code that compares
    // times has to go through timestampToMillis, as newestFirst does.
    localNotifications.set(id, { ...fields, id, createdAt: new Date().toISOString() });
    return id;
  }
  try {
    const ref = await addDoc(collection(getDb(), 'notifications'), {
      ...fields,
      createdAt: serverTimestamp(),
    });
    return ref.id || null;
  } catch (error) {
    // The cause is only logged. The caller gets a general message without the Firestore error
    // code.
    console.warn('Gagal menyimpan notifikasi ke Firestore:', errorMessage(error));
    throw new Error('Gagal menyimpan notifikasi.');
  }
}

/**
 * Subtracts a from b, so the later time sorts first: an entry 30 minutes old comes before one 120
 * minutes old.
 */
const newestFirst = (a: Notification, b: Notification): number =>
  timestampToMillis(b.createdAt) - timestampToMillis(a.createdAt);

// Texts shared by the builders and the demo notifications.
const orderCreatedBody = (actorName: string, serviceTitle?: string | null) =>
  `${actorName} memesan ${quoted(serviceTitle || 'jasa Anda')}.`;

const statusChangeBody = (serviceTitle: string | null | undefined, status?: string | null) =>
  `Pesanan ${quoted(serviceTitle || 'Anda')} kini ${orderStatusLabel(status)}.`;

/**
 * A rating that is null, missing or not numeric reads as 0 stars, and a numeric text such as "4"
 * reads as 4.
 */
const reviewBody = (actorName: string, rating: unknown, serviceTitle?: string | null) =>
  `${actorName} memberi ${Number(rating) || 0} bintang untuk ${quoted(serviceTitle || 'jasa Anda')}.`;

type DemoUser = { uid?: string | null; role?: string | null };

const MINUTE = 60_000;

/**
 * Built anew on each call with fixed ids and with times counted back from now. The 5-minute-old
 * order therefore stays 5 minutes old at every refresh, and a read mark survives because it is
 * found again by id.
 */
function demoNotifications(user: DemoUser, now: number): Notification[] {
  const uid = user.uid ?? '';
  // Spread first in each entry, so the ids an entry sets itself replace these empty ones.
  const blank = { recipientId: uid, orderId: '', conversationId: '', serviceId: '', requestId: '' };
  const at = (ageMs: number) => new Date(now - ageMs).toISOString();
  // Any other role, a missing one included, gets the consumer's entries further down.
  if (user.role === 'freelancer') {
    const actor = { actorId: 'demo-consumer', actorName: 'Konsumen Demo' };
    return [
      {
        ...blank,
        ...actor,
        id: 'demo-notif-f-order',
        type: NOTIFICATION_TYPES.orderNew,
        title: 'Pesanan baru',
        body: orderCreatedBody('Konsumen Demo', 'Desain Logo & Branding'),
        orderId: 'order-mock-1',
        serviceId: 'svc-mock-1',
        read: false,
        createdAt: at(5 * MINUTE),
      },
      {
        ...blank,
        ...actor,
        id: 'demo-notif-f-review',
        type: NOTIFICATION_TYPES.reviewNew,
        title: 'Ulasan baru',
        body: reviewBody('Konsumen Demo', 5, 'Penulisan Artikel SEO'),
        orderId: 'order-mock-3',
        serviceId: 'svc-mock-2',
        read: false,
        createdAt: at(90 * MINUTE),
      },
      {
        ...blank,
        ...actor,
        id: 'demo-notif-f-chat',
        type: NOTIFICATION_TYPES.chatMessage,
        title: 'Pesan baru dari Konsumen Demo',
        body: demoChatLine('consumer').text,
        conversationId: demoRoomId(uid, 'freelancer'),
        read: true,
        createdAt: at(180 * MINUTE),
      },
    ];
  }
  const actor = { actorId: 'demo-freelancer', actorName: 'Freelancer Demo' };
  return [
    {
      ...blank,
      ...actor,
      id: 'demo-notif-c-status',
      type: NOTIFICATION_TYPES.orderStatus,
      title: 'Status pesanan diperbarui',
      body: statusChangeBody('Penulisan Artikel SEO', 'in_progress'),
      orderId: 'order-mock-2',
      serviceId: 'svc-mock-2',
      read: false,
      createdAt: at(30 * MINUTE),
    },
    {
      ...blank,
      ...actor,
      id: 'demo-notif-c-chat',
      type: NOTIFICATION_TYPES.chatMessage,
      title: 'Pesan baru dari Freelancer Demo',
      body: demoChatLine('freelancer').text,
      conversationId: demoRoomId(uid, 'consumer'),
      read: true,
      createdAt: at(120 * MINUTE),
    },
  ];
}

/**
 * Joins the demo entries for the user's role with the notifications created during the run, newest
 * first.
 */
function localListOf(user: DemoUser): Notification[] {
  const uid = user.uid ?? '';
  const demo = demoNotifications(user, Date.now()).map((entry) => {
    // The mark is spread last, so its read: true wins over the false built into the demo entry.
    const mark = localNotifications.get(entry.id);
    return mark ? { ...entry, ...mark } : entry;
  });
  // Read marks of other ids are not notifications and never listed.
  const stored = [...localNotifications.values()]
    .filter(isStored)
    .filter((entry) => !entry.id.startsWith(DEMO_PREFIX) && (!uid || entry.recipientId === uid))
    .map((entry) => ({ ...entry }));
  // Sorts a new array of copies, so neither the sorting nor a change made by the caller reaches
  // the map.
  return [...demo, ...stored].sort(newestFirst);
}

export async function listNotifications(uid: string): Promise<Notification[]> {
  // The local list needs a role, which the uid argument doesn't carry, so the session's user is
  // preferred. The uid counts only when nobody is signed in, and the list then holds the
  // consumer's demo entries.
  if (isDemoSession() || !uid) {
    const sessionUser = useAuthStore.getState().user;
    return localListOf(sessionUser ?? { uid: uid ?? '' });
  }
  try {
    // Ordering is done after loading. Adding an orderBy on createdAt to this recipient filter
    // would require a composite index in Firestore.
    const snapshot = await getDocs(
      query(collection(getDb(), 'notifications'), where('recipientId', '==', uid)),
    );
    // The document's own id is set last, so a field named id inside the data can't replace the one
    // markNotificationRead needs.
    return snapshot.docs
      .map((entry) => ({ ...(entry.data() as Omit<Notification, 'id'>), id: entry.id }))
      .sort(newestFirst);
  } catch (error) {
    // A failed load looks the same to the caller as having no notifications; only the log tells
    // them apart.
    console.warn('Gagal memuat notifikasi dari Firestore:', errorMessage(error));
    return [];
  }
}

/**
 * Records the read state locally first and then, for backend ids, in Firestore. A failed update is
 * logged and not thrown.
 */
export async function markNotificationRead(id: string): Promise<void> {
  if (typeof id !== 'string' || id === '') return;
  const entry = localNotifications.get(id);
  // A stored notification keeps its fields and only flips read. Replacing it with a bare mark
  // would drop recipientId, and isStored would then hide it from the list.
  localNotifications.set(
    id,
    entry && isStored(entry) ? { ...entry, read: true } : { id, read: true },
  );
  // Demo and local ids have no backend document, so they stop here even when the session is not a
  // demo one.
  if (isDemoSession() || id.startsWith(DEMO_PREFIX) || id.startsWith(LOCAL_PREFIX)) return;
  // An id from a list must name one document, never a path below it.
  if (!isDocId(id)) return;
  try {
    await updateDoc(doc(getDb(), 'notifications', id), { read: true });
  } catch (error) {
    console.warn('Gagal menandai notifikasi dibaca:', errorMessage(error));
  }
}

/**
 * Returns how many unread entries with a usable id were handed on. That is not a count of
 * confirmed writes, since markNotificationRead swallows backend failures.
 */
export async function markAllNotificationsRead(
  list: readonly (Partial<Notification> | null | undefined)[] | null | undefined,
): Promise<number> {
  if (!Array.isArray(list)) return 0;
  const ids = list
    .filter((entry): entry is Partial<Notification> => !!entry && isUnread(entry))
    .map((entry) => entry.id)
    .filter((id): id is string => typeof id === 'string' && id !== '');
  // One failed update doesn't stop the others or reject the whole, because each call catches its
  // own error.
  await Promise.all(ids.map((id) => markNotificationRead(id)));
  return ids.length;
}

/**
 * Uses || and not ??, so an empty display name also falls through to the name on the order and
 * then to the general word.
 */
function consumerActorName(order: OrderLike, actor: Actor): string {
  return actor.displayName || order.consumerName || 'Konsumen';
}

export async function notifyOrderCreated({
  order,
  actor,
}: {
  order?: OrderLike | null;
  actor?: Actor | null;
}): Promise<string | null> {
  // Only the order id and the actor are checked here. A missing freelancerId is left to
  // createNotification, which then returns null.
  if (!order?.id || !actor?.uid) return null;
  const actorName = consumerActorName(order, actor);
  return createNotification({
    recipientId: order.freelancerId,
    actorId: actor.uid,
    actorName,
    type: NOTIFICATION_TYPES.orderNew,
    title: 'Pesanan baru',
    body: orderCreatedBody(actorName, order.serviceTitle),
    orderId: order.id,
    serviceId: order.serviceId ?? '',
  });
}

export async function notifyOrderStatusChange({
  order,
  actor,
  status,
}: {
  order?: OrderLike | null;
  actor?: Actor | null;
  status?: string | null;
}): Promise<string | null> {
  if (!order?.id || !actor?.uid) return null;
  // Picks the other side. If c1 ordered from f1, an action by c1 goes to f1, and an action by f1
  // goes to c1. An actor who is neither counts as not the consumer, so the consumer is told.
  const recipientId = actor.uid === order.consumerId ? order.freelancerId : order.consumerId;
  return createNotification({
    recipientId,
    actorId: actor.uid,
    actorName: actor.displayName || '',
    type: NOTIFICATION_TYPES.orderStatus,
    title: 'Status pesanan diperbarui',
    body: statusChangeBody(order.serviceTitle, status),
    orderId: order.id,
    serviceId: order.serviceId ?? '',
  });
}

export async function notifyNewMessage({
  conversation,
  actor,
  text,
}: {
  conversation?: ConversationLike | null;
  actor?: Actor | null;
  text?: string | null;
}): Promise<string | null> {
  if (!conversation?.id || !actor?.uid) return null;
  const actorName = actor.displayName || 'Pengguna';
  // The recipient is worked out from the participants and the sender. If that yields nothing,
  // createNotification skips the write. The message text is stored only as a preview.
  return createNotification({
    recipientId: otherParticipantId(conversation.participantIds, actor.uid),
    actorId: actor.uid,
    actorName,
    type: NOTIFICATION_TYPES.chatMessage,
    title: `Pesan baru dari ${actorName}`,
    body: messagePreview(text),
    conversationId: conversation.id,
  });
}

export async function notifyOfferReceived({
  request,
  offer,
  actor,
}: {
  request?: RequestLike | null;
  offer?: OfferLike | null;
  actor?: Actor | null;
}): Promise<string | null> {
  // Both ids are required although only the request's id is stored, so an offer that has not been
  // saved yet announces nothing.
  if (!request?.id || !offer?.id || !actor?.uid) return null;
  const actorName = actor.displayName || offer.freelancerName || 'Freelancer';
  return createNotification({
    recipientId: request.consumerId,
    actorId: actor.uid,
    actorName,
    type: NOTIFICATION_TYPES.offerNew,
    title: 'Penawaran baru',
    body: `${actorName} menawarkan ${formatRupiah(offer.price)} untuk ${quoted(request.title || 'kebutuhan Anda')}.`,
    requestId: request.id,
  });
}

export async function notifyOfferSelected({
  request,
  offer,
  actor,
}: {
  request?: RequestLike | null;
  offer?: OfferLike | null;
  actor?: Actor | null;
}): Promise<string | null> {
  if (!request?.id || !offer?.id || !actor?.uid) return null;
  // The order id comes from the offer if it has one, else from the request, else it stays empty. A
  // caller that wants the notification tied to the new order must pass an object that already
  // carries orderId.
  return createNotification({
    recipientId: offer.freelancerId,
    actorId: actor.uid,
    actorName: actor.displayName || request.consumerName || 'Konsumen',
    type: NOTIFICATION_TYPES.offerSelected,
    title: 'Penawaran Anda dipilih',
    body: `Penawaran Anda untuk ${quoted(request.title || 'kebutuhan jasa')} dipilih. Pesanan sudah dibuat.`,
    orderId: offer.orderId || request.orderId || '',
    requestId: request.id,
  });
}

export async function notifyPaymentPending({
  order,
  actor,
}: {
  order?: OrderLike | null;
  actor?: Actor | null;
}): Promise<string | null> {
  // Meant for the moment the money is held, not while a payment code is still open: the text tells
  // the freelancer that work can begin.
  if (!order?.id || !actor?.uid) return null;
  return createNotification({
    recipientId: order.freelancerId,
    actorId: actor.uid,
    actorName: consumerActorName(order, actor),
    type: NOTIFICATION_TYPES.paymentPending,
    title: 'Dana aman, silakan mulai',
    body: `Pembayaran pesanan ${quoted(order.serviceTitle || 'Anda')} sudah ditahan sistem. Pekerjaan bisa dimulai.`,
    orderId: order.id,
    serviceId: order.serviceId ?? '',
  });
}

export async function notifyPaymentReleased({
  order,
  actor,
}: {
  order?: OrderLike | null;
  actor?: Actor | null;
}): Promise<string | null> {
  if (!order?.id || !actor?.uid) return null;
  // Goes to the freelancer in the consumer's name, like the payment notice before it, but
  // announces that the held money has reached the wallet.
  return createNotification({
    recipientId: order.freelancerId,
    actorId: actor.uid,
    actorName: consumerActorName(order, actor),
    type: NOTIFICATION_TYPES.paymentReleased,
    title: 'Dana cair',
    body: `Dana pesanan ${quoted(order.serviceTitle || 'Anda')} sudah dilepas ke saldo dompet Anda.`,
    orderId: order.id,
    serviceId: order.serviceId ?? '',
  });
}

export async function notifyReviewReceived({
  order,
  actor,
  rating,
}: {
  order?: OrderLike | null;
  actor?: Actor | null;
  rating?: number | null;
}): Promise<string | null> {
  if (!order?.id || !actor?.uid) return null;
  const actorName = consumerActorName(order, actor);
  // The name is resolved once and used for both actorName and the body, so the two can't differ.
  // The rating goes in unchecked, and reviewBody turns null into 0.
  return createNotification({
    recipientId: order.freelancerId,
    actorId: actor.uid,
    actorName,
    type: NOTIFICATION_TYPES.reviewNew,
    title: 'Ulasan baru',
    body: reviewBody(actorName, rating, order.serviceTitle),
    orderId: order.id,
    serviceId: order.serviceId ?? '',
  });
}
