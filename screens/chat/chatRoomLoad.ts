import { messageOf } from '@/components/useMessageSnackbar';
import type { AppUser } from '@/core/authStore';
import { syncOrderChats } from '@/loaders/conversationsLoader';
import {
  getConversation,
  listMessages,
  type ChatMessage,
  type Conversation,
} from '@/services/chat';
import { getOrder } from '@/services/orders';
import type { Order } from '@/services/types';

export type RoomState =
  | { status: 'loading' }
  | { status: 'error'; error: string }
  | { status: 'ready'; conversation: Conversation; messages: ChatMessage[] };

// The conversation and its messages; a missing conversation is an error of its own.
// A demo order's room exists once the chat list has been read, so a room opened straight
// from its address (a link, a reload) reads the demo orders' rooms first.
export async function loadRoom(id: string, user?: AppUser | null): Promise<RoomState> {
  try {
    let conversation = await getConversation(id);
    if (!conversation && user && (await syncOrderChats(user)) > 0) {
      conversation = await getConversation(id);
    }
    if (!conversation) return { status: 'error', error: 'Percakapan tidak ditemukan.' };
    const messages = await listMessages(id);
    return { status: 'ready', conversation, messages };
  } catch (error) {
    return { status: 'error', error: messageOf(error, 'Gagal memuat percakapan.') };
  }
}

// The order of the room, or null when it cannot be read.
export async function loadRoomOrder(orderId: string): Promise<Order | null> {
  try {
    return await getOrder(orderId);
  } catch {
    return null;
  }
}
