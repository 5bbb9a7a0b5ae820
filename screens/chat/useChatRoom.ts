/*
 * Holds the state of an open chat room and the actions on it. A change of id starts loadRoom,
 * whose result is stored with that id and turned into the conversation, messages and other name
 * during render. Sending and accepting both need a loaded conversation and a user, and both change
 * the message list through setMessages. Sending shows the message first and takes it back on
 * failure; accepting waits for the order before it marks the message and opens the order.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import { sendMessage, type ChatMessage } from '@/services/chat';
import { acceptChatOffer } from '@/services/chatOffers';
import { otherParticipantName } from '@/services/conversationIds';

import { loadRoom, type RoomState } from './chatRoomLoad';
import { provisionalMessage } from './provisionalMessage';

/**
 * Compared with the trimmed text's length, so 4000 passes and 4001 is refused. JavaScript counts
 * UTF-16 units, so many emoji count as two.
 */
const MESSAGE_MAX = 4000;

export type SetMessages = (update: (list: ChatMessage[]) => ChatMessage[]) => void;

/** The room of conversation `id`: its load, the typed message and its send, accepting an offer. */
export function useChatRoom(id: string) {
  const user = useAuthStore((s) => s.user);
  const uid = user?.uid ?? '';

  // Each result remembers the id it was read for; another id shows as still loading.
  const [loaded, setRoom] = useState<RoomState & { forId?: string }>({ status: 'loading' });
  // Derived in render rather than reset in an effect, so not even one render shows the previous
  // room under a new id.
  const room: RoomState = loaded.forId === id ? loaded : { status: 'loading' };
  const [draft, setDraft] = useState('');

  const sending = useSingleFlight();
  const accepting = useSingleFlight();
  const { show, snackbar, bottomControls } = useMessageSnackbar();
  const { begin: beginRoom } = useStaleGuard(id);

  useEffect(() => {
    if (!id) return;
    const current = beginRoom();
    // The user is read from the store at this moment, so the effect does not depend on it and a
    // changed user object does not reload the room. loadRoom turns its failures into an error
    // state, hence no catch here.
    void loadRoom(id, useAuthStore.getState().user).then((next) => {
      if (current()) setRoom({ ...next, forId: id });
    });
  }, [id, beginRoom]);

  const conversation = room.status === 'ready' ? room.conversation : null;
  const messages = room.status === 'ready' ? room.messages : [];
  // Works on the latest state, so updates made across an await do not overwrite each other;
  // outside a ready room it does nothing.
  const setMessages: SetMessages = (update) =>
    setRoom((previous) =>
      previous.status === 'ready' ? { ...previous, messages: update(previous.messages) } : previous,
    );
  const otherName = otherParticipantName(conversation, uid);

  const handleSend = async () => {
    const text = draft.trim();
    if (!text || !conversation || !user || sending.busy) return;
    // The backend keeps a message within this size.
    if (text.length > MESSAGE_MAX) {
      show(`Pesan maksimal ${MESSAGE_MAX} karakter.`);
      return;
    }
    // Cleared before the request, so the user can go on typing while the message is sent.
    setDraft('');
    const provisional = provisionalMessage(conversation.id, user, text);
    setMessages((list) => [...list, provisional]);
    try {
      await sending.run(() => sendMessage(conversation, user, text));
    } catch (error) {
      setMessages((list) => list.filter((entry) => entry.id !== provisional.id));
      // What the user typed is not lost: it goes back into the field.
      setDraft((current) => (current.trim() === '' ? text : `${text} ${current}`));
      show(messageOf(error, 'Gagal mengirim pesan.'));
    }
  };

  const openOrder = (target: string) =>
    router.push({ pathname: '/pesanan/[id]', params: { id: target } });

  const handleAcceptOffer = async (message: ChatMessage) => {
    if (!conversation || !user) return;
    try {
      await accepting.run(async () => {
        const { orderId: created } = await acceptChatOffer({
          conversation,
          message,
          consumer: user,
        });
        // Marks the accepted message in the list at once, without reading the room again, before
        // the order opens.
        setMessages((list) =>
          list.map((entry) =>
            entry.id === message.id ? { ...entry, acceptedOrderId: created } : entry,
          ),
        );
        openOrder(created);
      });
    } catch (error) {
      show(messageOf(error, 'Gagal membuat pesanan dari penawaran.'));
    }
  };

  return {
    user,
    uid,
    room,
    conversation,
    messages,
    setMessages,
    otherName,
    draft,
    setDraft,
    sending: sending.busy,
    handleSend,
    accepting: accepting.busy,
    handleAcceptOffer,
    openOrder,
    show,
    snackbar,
    bottomControls,
  };
}
