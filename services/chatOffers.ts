// Accepting a custom offer of the chat: the consumer turns the freelancer's offer into
// one order at the offered price, and the offer is marked with that order. A second
// acceptance, from this device or another, creates nothing and names the same order.
import { collection, doc, runTransaction, serverTimestamp } from 'firebase/firestore';

import { settleWrite } from '../core/backendWrite';
import { isLocalBuild } from '../core/dataPath';
import { getDb } from '../core/firebase';
import { wholeDays } from '../core/format';
import {
  findLocalMessage,
  markLocalOfferAccepted,
  type ChatMessage,
  type ChatOffer,
  type Conversation,
} from './chat';
import { otherParticipantName } from './conversationIds';
import { notifyOrderCreated } from './notifications';
import { createOrder, type OrderActor } from './orders';

export type AcceptOfferInput = {
  conversation: Pick<Conversation, 'id' | 'participantIds'> & Partial<Conversation>;
  message: Pick<ChatMessage, 'id'> & Partial<ChatMessage>;
  consumer: OrderActor;
};

export type AcceptedOffer = { orderId: string; created: boolean };

// Refusals the screen shows as they are; backend failures get the connection text.
class OfferRefused extends Error {}

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const isDocId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/');

// The offer's estimate becomes the order's days when it is whole days (none is 0).
function durationOfOffer(offer: Partial<ChatOffer>): { durationDays?: number } {
  const days = wholeDays(offer.days);
  return days === null ? {} : { durationDays: days };
}

// The order names the offer it came from, so the rules can check the one against the other.
export const offerServiceId = (messageId: string): string => `offer-${messageId}`;

const priceOf = (offer: Partial<ChatOffer> | undefined): number => {
  const n = Number(offer?.price);
  return Number.isFinite(n) ? n : 0;
};

function checkOffer(
  message: Partial<ChatMessage>,
  conversation: AcceptOfferInput['conversation'],
  consumerUid: string,
): { freelancerId: string; offer: ChatOffer } {
  const sender = message.senderId ?? '';
  if (message.type !== 'offer' || !message.offer) {
    throw new OfferRefused('Penawaran tidak ditemukan.');
  }
  if (message.conversationId !== conversation.id) {
    throw new OfferRefused('Penawaran tidak ditemukan.');
  }
  if (!sender || sender === consumerUid || !conversation.participantIds.includes(sender)) {
    throw new OfferRefused('Penawaran ini tidak dapat Anda terima.');
  }
  if (priceOf(message.offer) <= 0) throw new OfferRefused('Penawaran ini tidak dapat Anda terima.');
  return { freelancerId: sender, offer: message.offer };
}

// One acceptance per offer at a time on this device.
const running = new Map<string, Promise<AcceptedOffer>>();

export function acceptChatOffer(input: AcceptOfferInput): Promise<AcceptedOffer> {
  const key = `${input.conversation?.id}|${input.message?.id}`;
  const current = running.get(key);
  if (current) return current;
  const attempt = acceptOnce(input).finally(() => running.delete(key));
  running.set(key, attempt);
  return attempt;
}

async function acceptOnce({ conversation, message, consumer }: AcceptOfferInput) {
  if (!consumer?.uid || !conversation?.id || !isDocId(message?.id)) {
    throw new OfferRefused('Penawaran tidak ditemukan.');
  }
  const local = findLocalMessage(conversation.id, message.id);
  if (local) return acceptLocal(conversation, local, consumer);
  if (isLocalBuild()) throw new OfferRefused('Penawaran tidak ditemukan.');
  return acceptBackend(conversation, message.id, consumer);
}

async function acceptLocal(
  conversation: AcceptOfferInput['conversation'],
  message: ChatMessage,
  consumer: OrderActor,
): Promise<AcceptedOffer> {
  if (message.acceptedOrderId) return { orderId: message.acceptedOrderId, created: false };
  const { freelancerId, offer } = checkOffer(message, conversation, consumer.uid);
  const orderId = await createOrder({
    service: {
      id: offerServiceId(message.id),
      title: offer.title || 'Penawaran custom',
      price: priceOf(offer),
      category: 'lainnya',
      ownerId: freelancerId,
    },
    freelancer: { displayName: otherParticipantName(conversation, consumer.uid) },
    consumer,
    description: offer.description || '',
    status: 'waiting',
    durationDays: offer.days,
  });
  markLocalOfferAccepted(conversation.id, message.id, orderId);
  return { orderId, created: true };
}

async function acceptBackend(
  conversation: AcceptOfferInput['conversation'],
  messageId: string,
  consumer: OrderActor,
): Promise<AcceptedOffer> {
  const db = getDb();
  const messageRef = doc(db, 'messages', messageId);
  const orderRef = doc(collection(db, 'orders'));
  let record: Record<string, unknown> = {};
  let result: AcceptedOffer & { record?: Record<string, unknown> };
  try {
    // The stored offer, not the screen's copy, sets the price; reading it inside the
    // transaction makes a concurrent second acceptance see the first one's mark.
    // Taking the offer again while the first is unanswered joins it: one order at most.
    result = await settleWrite(`chat-offer-accept:${messageId}:${consumer.uid}`, () =>
      runTransaction(db, async (transaction) => {
        const snapshot = await transaction.get(messageRef);
        if (!snapshot.exists()) throw new OfferRefused('Penawaran tidak ditemukan.');
        const stored = snapshot.data() as Omit<ChatMessage, 'id'>;
        if (stored.acceptedOrderId) return { orderId: stored.acceptedOrderId, created: false };
        const { freelancerId, offer } = checkOffer(stored, conversation, consumer.uid);
        const names = conversation.participantNames ?? {};
        record = {
          requestId: '',
          serviceId: offerServiceId(messageId),
          serviceTitle: offer.title || 'Penawaran custom',
          serviceCategory: 'lainnya',
          consumerId: consumer.uid,
          consumerName: consumer.displayName || '',
          freelancerId,
          freelancerName: names[freelancerId] || stored.senderName || '',
          description: (offer.description ?? '').trim(),
          tasks: [],
          price: priceOf(offer),
          status: 'waiting',
          payment: null,
          resultNote: '',
          ...durationOfOffer(offer),
        };
        transaction.set(orderRef, {
          ...record,
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
        });
        transaction.update(messageRef, { acceptedOrderId: orderRef.id });
        // Handed out with the result: a press that joins this write notifies with it.
        return { orderId: orderRef.id, created: true, record };
      }),
    );
  } catch (error) {
    if (error instanceof OfferRefused) throw error;
    console.warn('Gagal membuat pesanan dari penawaran di Firestore:', errorMessage(error));
    throw new Error('Gagal membuat pesanan. Periksa koneksi lalu coba lagi.');
  }
  if (result.created) {
    const made = result.record ?? record;
    try {
      await notifyOrderCreated({ order: { ...made, id: result.orderId }, actor: consumer });
    } catch (error) {
      console.warn('Gagal membuat notifikasi:', errorMessage(error));
    }
  }
  return { orderId: result.orderId, created: result.created };
}
