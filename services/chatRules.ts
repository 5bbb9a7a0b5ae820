// What the chat screens decide on their own: the chat tab's filter, whether an order
// belongs to a room, which order steps the room offers, and how typed offer numbers read.
// Pure code with no backend imports.
import type { AppUser } from '../core/authStore';
import { DEMO_UID } from '../core/demoAccounts';
import { parseAmount } from '../core/format';
import type { ChatMessage, Conversation } from './chat';
import { otherParticipantId } from './conversationIds';
import { isMockUserId } from './orderStatus';
import type { Order } from './types';

export type ChatFilter = 'all' | 'negotiation';

export const CHAT_FILTERS: readonly { value: ChatFilter; label: string }[] = Object.freeze([
  Object.freeze({ value: 'all' as const, label: 'Semua' }),
  Object.freeze({ value: 'negotiation' as const, label: 'Negosiasi' }),
]);

type ConversationLike = Pick<Conversation, 'id'> & Partial<Conversation>;

export function filterConversations<T extends ConversationLike>(
  list: readonly T[],
  filter: ChatFilter,
): T[] {
  return filter === 'negotiation' ? list.filter((entry) => entry.hasOffer === true) : [...list];
}

type RoomUser = Pick<AppUser, 'uid'> & Partial<Pick<AppUser, 'role'>>;
type OrderParties = Partial<Pick<Order, 'consumerId' | 'freelancerId'>>;

export type OrderSide = 'consumer' | 'freelancer';

// Whether the user is the order's party on that side. A demo identity also stands for
// the built-in demo party of its active role, but not for other people's demo orders.
function standsFor(partyId: unknown, user: RoomUser, side: OrderSide): boolean {
  if (typeof partyId !== 'string' || partyId === '') return false;
  if (partyId === user.uid) return true;
  return user.role === side && isMockUserId(user.uid) && partyId === DEMO_UID[side];
}

// The user's side of the order; the freelancer side first, as the order detail does.
export function orderSideOf(
  order: OrderParties | null | undefined,
  user: RoomUser | null | undefined,
): OrderSide | null {
  if (!order || !user?.uid) return null;
  if (standsFor(order.freelancerId, user, 'freelancer')) return 'freelancer';
  if (standsFor(order.consumerId, user, 'consumer')) return 'consumer';
  return null;
}

// An order shown in a room must be between the room's two participants: the user on one
// side and the room's other participant on the other.
export function orderBelongsToConversation(
  order: OrderParties | null | undefined,
  conversation: Partial<Pick<Conversation, 'participantIds'>> | null | undefined,
  user: RoomUser | null | undefined,
): boolean {
  const ids = conversation?.participantIds;
  if (!order || !user?.uid || !Array.isArray(ids) || !ids.includes(user.uid)) return false;
  const other = otherParticipantId(ids, user.uid);
  if (!other) return false;
  const side = orderSideOf(order, user);
  if (side === 'freelancer') return order.consumerId === other;
  if (side === 'consumer') return order.freelancerId === other;
  return false;
}

export type ChatOrderSteps = { revision: boolean; result: boolean };

const NO_STEPS: ChatOrderSteps = Object.freeze({ revision: false, result: false });

// The steps the room offers: the freelancer submits the result of work in progress, the
// consumer asks for a revision of completed work (the order detail's own rules).
export function chatOrderSteps(
  order: (OrderParties & Partial<Pick<Order, 'status'>>) | null | undefined,
  user: RoomUser | null | undefined,
): ChatOrderSteps {
  const side = orderSideOf(order, user);
  if (!order || !side) return NO_STEPS;
  return {
    revision: side === 'consumer' && order.status === 'completed',
    result: side === 'freelancer' && order.status === 'in_progress',
  };
}

// "150.000" and "Rp 150,000" are both 150000; nothing but letters is 0.
// Read like every amount of the app; what it refuses (a minus, cents, letters) is no price.
export function offerPriceFromText(text: string | null | undefined): number {
  return parseAmount(text);
}

// The order a taken offer became, or null while it is open.
export function acceptedOrderIdOf(message: Partial<ChatMessage> | null | undefined): string | null {
  const id = message?.acceptedOrderId;
  return typeof id === 'string' && id !== '' ? id : null;
}
