/*
 * Draws one chat room, which may be tied to an order, from the route's `id` and `orderId`.
 * `useChatRoom` comes first because its conversation, user and `show` callback feed `useRoomOrder`
 * and `useCustomOffer`; the offer hook also gets `setMessages`, so it can change the same message
 * list that is drawn here. Until the room's status is 'ready', only an app bar and the pending
 * view appear. The screen keeps no state of its own: the dialogs, the draft and the busy flags all
 * come from the hooks.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { NoteDialog } from '@/components/NoteDialog';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import { otherParticipantId } from '@/services/conversationIds';

import { Composer } from './Composer';
import { CustomOfferDialog } from './CustomOfferDialog';
import { MessageList } from './MessageList';
import { OrderBar } from './OrderBar';
import { OrderSteps } from './OrderSteps';
import { RoomAppbar } from './RoomAppbar';
import { RoomPending } from './RoomPending';
import { useChatRoom } from './useChatRoom';
import { useCustomOffer } from './useCustomOffer';
import { useRoomOrder } from './useRoomOrder';

const CHAT_TABS = '/(tabs)/chat';

/**
 * A route parameter may be a string, an array or absent. The first array entry wins and anything
 * missing becomes '': ['a', 'b'] gives 'a', while undefined and [] give ''.
 */
const paramOf = (value: string | string[] | undefined): string =>
  (Array.isArray(value) ? value[0] : value) ?? '';

export default function ChatRoomScreen() {
  const params = useLocalSearchParams<{ id?: string; orderId?: string }>();
  const id = paramOf(params.id);
  const orderId = paramOf(params.orderId);
  // All three hooks must stay above the early return below, since React needs the same hooks in
  // the same order on every render. The order and offer hooks therefore also run while the room is
  // still pending.
  const chat = useChatRoom(id);
  const roomOrder = useRoomOrder(orderId, chat.conversation, chat.user, chat.show);
  const offer = useCustomOffer(chat.conversation, chat.user, chat.setMessages, chat.show);
  // False while no user is known, so the app bar gets no `onCreateOffer` until the role is there.
  const freelancerView = chat.user?.role === 'freelancer';
  const back = () => goBack(CHAT_TABS);

  // `chat.room.conversation` is read only past this check; keep code that needs it below.
  if (chat.room.status !== 'ready') {
    return (
      <View style={styles.root}>
        <RoomAppbar title="Chat" onBack={back} />
        <RoomPending room={chat.room} onBack={back} />
      </View>
    );
  }

  // With no id for the other side, `onOpenProfile` stays undefined instead of pushing a profile
  // route without an id.
  const otherId = otherParticipantId(chat.room.conversation.participantIds, chat.uid);
  // Each step has its own open flag and note, but both dialogs share `roomOrder.stepping` as their
  // busy flag.
  const { revision, result } = roomOrder;

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <RoomAppbar
        title={roomOrder.withOrder ? 'Chat Pesanan' : chat.otherName}
        onBack={back}
        onCreateOffer={freelancerView ? offer.openDialog : undefined}
        onOpenProfile={
          otherId
            ? () => router.push({ pathname: '/freelancer/[id]', params: { id: otherId } })
            : undefined
        }
      />
      {roomOrder.withOrder ? (
        <OrderBar
          order={roomOrder.order}
          error={roomOrder.orderError}
          onOpenDetail={() => chat.openOrder(orderId)}
          onRetry={roomOrder.retryOrder}
        />
      ) : null}
      <MessageList
        messages={chat.messages}
        uid={chat.uid}
        otherName={chat.otherName}
        canAcceptOffers={chat.user?.role === 'consumer'}
        accepting={chat.accepting}
        onAcceptOffer={(message) => void chat.handleAcceptOffer(message)}
        onOpenOrder={chat.openOrder}
      />
      <View {...chat.bottomControls}>
        <OrderSteps
          steps={roomOrder.steps}
          onRevision={revision.openDialog}
          onResult={result.openDialog}
        />
        <Composer
          draft={chat.draft}
          onChangeDraft={chat.setDraft}
          sending={chat.sending}
          onSend={() => void chat.handleSend()}
        />
      </View>

      <CustomOfferDialog form={offer} />
      <NoteDialog
        visible={revision.open}
        title="Ajukan Revisi"
        label="Bagian yang perlu diperbaiki"
        note={revision.note}
        busy={roomOrder.stepping}
        onChange={revision.setNote}
        onClose={revision.close}
        onSubmit={revision.submit}
      />
      <NoteDialog
        visible={result.open}
        title="Kirim Hasil Kerja"
        label="Catatan hasil kerja"
        note={result.note}
        busy={roomOrder.stepping}
        onChange={result.setNote}
        onClose={result.close}
        onSubmit={result.submit}
      />
      {chat.snackbar}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
});
