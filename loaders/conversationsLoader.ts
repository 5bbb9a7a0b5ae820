// The signed-in user's conversations for the chat tab. In a demo session every demo
// order gets its conversation first, so the list includes them.
import { useCallback } from 'react';

import { useAuthStore, type AppUser } from '../core/authStore';
import {
  ensureConversation,
  isMockSession,
  listConversations,
  type Conversation,
} from '../services/chat';
import { listOrdersByConsumer, listOrdersByFreelancer } from '../services/orders';
import type { Order } from '../services/types';
import { loadStatusTable, useListLoader, type LoadStatus } from './listLoader';

export type { LoadStatus } from './listLoader';

export const CONVERSATIONS_STATUS = loadStatusTable();

const NO_CONVERSATIONS: Conversation[] = [];

export type ConversationsLoader = {
  conversations: Conversation[];
  status: LoadStatus;
  error: string | null;
  reload: () => Promise<void>;
};

/**
 * Only uid is required. A user without a role is treated as a consumer, and the whole object is
 * handed on to ensureConversation.
 */
type SyncUser = Pick<AppUser, 'uid'> & Partial<Pick<AppUser, 'displayName' | 'role'>>;

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

// Backend orders got their conversation when they were created; only the demo orders
// of the local path need this.
export async function syncOrderChats(user: SyncUser | null | undefined): Promise<number> {
  // Checked before any store is touched, so a backend session costs no order read.
  if (!user?.uid || !isMockSession()) return 0;
  const freelancer = user.role === 'freelancer';
  let orders: Order[];
  try {
    orders = freelancer
      ? await listOrdersByFreelancer(user.uid)
      : await listOrdersByConsumer(user.uid);
  } catch (error) {
    console.warn('Gagal memuat pesanan untuk sinkron chat:', messageOf(error));
    return 0;
  }
  let count = 0;
  for (const order of orders) {
    // The other side of the order: a freelancer gets the consumer, everyone else the freelancer.
    const counterpart = freelancer
      ? { uid: order.consumerId, displayName: order.consumerName || '' }
      : { uid: order.freelancerId, displayName: order.freelancerName || '' };
    if (!counterpart.uid || counterpart.uid === user.uid) continue;
    // Caught per order, so one failure does not cost the remaining orders their conversation.
    // Awaiting in turn means a second order with the same counterpart starts only after the first
    // call has ended.
    try {
      await ensureConversation(user, counterpart);
      // Counts orders that went through: three orders with one counterpart give 3.
      count += 1;
    } catch (error) {
      console.warn('Gagal menyiapkan ruang chat pesanan:', messageOf(error));
    }
  }
  return count;
}

export function useConversations(): ConversationsLoader {
  const user = useAuthStore((state) => state.user);
  const uid = user?.uid ?? '';
  const role = user?.role ?? '';

  // syncOrderChats catches store failures itself, so a failed sync still lets the list be read;
  // only listConversations decides between "ready" and "error".
  const load = useCallback(async () => {
    if (user) await syncOrderChats(user);
    return listConversations(uid);
  }, [user, uid]);
  // The role is part of the key because it picks which orders are synced: a change of role alone
  // reads again. Without a uid, neither focus nor reload reads anything.
  const { state, reload } = useListLoader({
    initial: NO_CONVERSATIONS,
    fallbackError: 'Gagal memuat percakapan.',
    key: uid ? `${uid}|${role}` : null,
    load,
    autoLoad: 'focus',
  });

  return { conversations: state.data, status: state.status, error: state.error, reload };
}
