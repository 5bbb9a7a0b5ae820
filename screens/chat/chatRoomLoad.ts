import { messageOf } from '@/components/useMessageSnackbar';
import type { AppUser } from '@/core/authStore';
import { readFailureText } from '@/core/backendSession';
import { syncOrderChats } from '@/loaders/conversationsLoader';
import {
  getConversation,
  listMessages,
  type ChatMessage,
  type Conversation,
} from '@/services/chat';
import { readOrder } from '@/services/orders';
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

export type RoomOrderRead = { order: Order; error: '' } | { order: null; error: string };

// The order of the room, or why it cannot be shown: a read that fails says so, and never
// leaves the bar loading.
export async function loadRoomOrder(orderId: string): Promise<RoomOrderRead> {
  try {
    const order = await readOrder(orderId);
    return order ? { order, error: '' } : { order: null, error: 'Pesanan tidak ditemukan.' };
  } catch (error) {
    return {
      order: null,
      error: readFailureText(error, 'Gagal memuat pesanan. Periksa koneksi lalu coba lagi.'),
    };
  }
}
