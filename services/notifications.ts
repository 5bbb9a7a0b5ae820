// In-app notifications: one flat backend collection, or an in-memory store for demo
// sessions. The stores call the builders after their own write and never let a
// failure here fail their operation.
import { addDoc, collection, getDocs, query, serverTimestamp, where } from 'firebase/firestore';

import type { AppUser } from '../core/authStore';
import { useAuthStore } from '../core/authStore';
import { AUTH_MODE } from '../core/config';
import { getDb } from '../core/firebase';
import { timestampToMillis } from '../core/format';
import { orderStatusLabel } from './orderStatus';
import type { Order } from './types';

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
  createdAt: unknown;
};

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

type Actor = Pick<AppUser, 'uid'> & Partial<Pick<AppUser, 'displayName'>>;
type OrderLike = Partial<Order> & { id?: string };

const localNotifications = new Map<string, Notification>();
let localCounter = 0;

// The path follows the session alone, never the recipient or the actor.
function isDemoSession(): boolean {
  if (AUTH_MODE === 'mock') return true;
  const uid = useAuthStore.getState().user?.uid;
  return typeof uid === 'string' && uid.startsWith('mock-user-');
}

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const quoted = (value: string): string => `"${value}"`;

export async function createNotification(input: NotificationInput): Promise<string | null> {
  const recipientId = input.recipientId ?? '';
  const actorId = input.actorId ?? '';
  // Nobody is told about their own action.
  if (!recipientId || !actorId || recipientId === actorId) return null;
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
    localCounter += 1;
    const id = `notif-local-${Date.now()}-${localCounter}`;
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
    console.warn('Gagal menyimpan notifikasi ke Firestore:', errorMessage(error));
    throw new Error('Gagal menyimpan notifikasi.');
  }
}

const newestFirst = (a: Notification, b: Notification): number =>
  timestampToMillis(b.createdAt) - timestampToMillis(a.createdAt);

export async function listNotifications(uid: string): Promise<Notification[]> {
  if (isDemoSession() || !uid) {
    const sessionUid = useAuthStore.getState().user?.uid ?? uid ?? '';
    return [...localNotifications.values()]
      .filter((entry) => !sessionUid || entry.recipientId === sessionUid)
      .map((entry) => ({ ...entry }))
      .sort(newestFirst);
  }
  try {
    const snapshot = await getDocs(
      query(collection(getDb(), 'notifications'), where('recipientId', '==', uid)),
    );
    return snapshot.docs
      .map((entry) => ({ ...(entry.data() as Omit<Notification, 'id'>), id: entry.id }))
      .sort(newestFirst);
  } catch (error) {
    console.warn('Gagal memuat notifikasi dari Firestore:', errorMessage(error));
    return [];
  }
}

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
  if (!order?.id || !actor?.uid) return null;
  const actorName = consumerActorName(order, actor);
  return createNotification({
    recipientId: order.freelancerId,
    actorId: actor.uid,
    actorName,
    type: NOTIFICATION_TYPES.orderNew,
    title: 'Pesanan baru',
    body: `${actorName} memesan ${quoted(order.serviceTitle || 'jasa Anda')}.`,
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
  const recipientId = actor.uid === order.consumerId ? order.freelancerId : order.consumerId;
  return createNotification({
    recipientId,
    actorId: actor.uid,
    actorName: actor.displayName || '',
    type: NOTIFICATION_TYPES.orderStatus,
    title: 'Status pesanan diperbarui',
    body: `Pesanan ${quoted(order.serviceTitle || 'Anda')} kini ${orderStatusLabel(status)}.`,
    orderId: order.id,
    serviceId: order.serviceId ?? '',
  });
}

export async function notifyPaymentPending({
  order,
  actor,
}: {
  order?: OrderLike | null;
  actor?: Actor | null;
}): Promise<string | null> {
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
  return createNotification({
    recipientId: order.freelancerId,
    actorId: actor.uid,
    actorName,
    type: NOTIFICATION_TYPES.reviewNew,
    title: 'Ulasan baru',
    body: `${actorName} memberi ${Number(rating) || 0} bintang untuk ${quoted(order.serviceTitle || 'jasa Anda')}.`,
    orderId: order.id,
    serviceId: order.serviceId ?? '',
  });
}
