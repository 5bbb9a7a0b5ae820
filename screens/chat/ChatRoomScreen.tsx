import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Dialog,
  IconButton,
  Text,
  TextInput,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppDialog } from '@/components/AppDialog';
import { NoteDialog } from '@/components/NoteDialog';
import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { usePressGuard } from '@/components/usePressGuard';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { type AppUser, useAuthStore } from '@/core/authStore';
import { amountProblem, formatClock, formatRupiah } from '@/core/format';
import { goBack } from '@/core/navigation';
import { syncOrderChats } from '@/loaders/conversationsLoader';
import { theme } from '@/core/theme';
import {
  getConversation,
  listMessages,
  sendMessage,
  sendOffer,
  type ChatMessage,
  type ChatOffer,
  type Conversation,
} from '@/services/chat';
import { acceptChatOffer } from '@/services/chatOffers';
import {
  acceptedOrderIdOf,
  chatOrderSteps,
  offerDaysFromText,
  offerPriceFromText,
  orderBelongsToConversation,
} from '@/services/chatRules';
import { isOwnMessage, otherParticipantId, otherParticipantName } from '@/services/conversationIds';
import { getOrder, requestRevision, updateOrderStatus } from '@/services/orders';
import { orderStatusLabel } from '@/services/orderStatus';
import type { Order } from '@/services/types';
import DocumentTitle from '@/components/DocumentTitle';

type RoomState =
  | { status: 'loading' }
  | { status: 'error'; error: string }
  | { status: 'ready'; conversation: Conversation; messages: ChatMessage[] };

const CHAT_TABS = '/(tabs)/chat';
const DEFAULT_DAYS = '3';
const MESSAGE_MAX = 4000;
const OFFER_TITLE_MAX = 150;
const OFFER_NOTE_MAX = 2000;
const OFFER_DAYS_MAX = 3650;

const paramOf = (value: string | string[] | undefined): string =>
  (Array.isArray(value) ? value[0] : value) ?? '';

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

export function provisionalMessage(
  conversationId: string,
  user: Pick<AppUser, 'uid'> & Partial<AppUser>,
  text: string,
): ChatMessage {
  const now = Date.now();
  return {
    id: `local-${now}`,
    conversationId,
    participantIds: [],
    senderId: user.uid,
    senderName: user.displayName || '',
    text,
    sentAt: new Date(now).toISOString(),
  };
}

type OfferCardProps = {
  offer: ChatOffer;
  own: boolean;
  canAccept: boolean;
  busy: boolean;
  acceptedOrderId: string | null;
  onAccept: (offer: ChatOffer) => void;
  onOpenOrder: (orderId: string) => void;
};

export function OfferCard({
  offer,
  own,
  canAccept,
  busy,
  acceptedOrderId,
  onAccept,
  onOpenOrder,
}: OfferCardProps) {
  const price = Number(offer.price);
  const days = Number(offer.days);
  // "Lihat Pesanan" appears where "Terima Penawaran" was pressed.
  const steady = usePressGuard(acceptedOrderId ? 'open' : 'accept');
  return (
    <Card
      mode="outlined"
      style={[styles.offerCard, own && { borderColor: theme.colors.primary }]}
      testID="offer-card"
    >
      <Card.Content style={styles.offerContent}>
        <Text variant="labelSmall" style={{ color: theme.colors.primary }}>
          {own ? 'Penawaran Anda' : 'Penawaran Custom'}
        </Text>
        <Text variant="titleSmall">{offer.title || 'Penawaran khusus'}</Text>
        <Text variant="titleMedium" style={{ color: theme.colors.primary }}>
          {formatRupiah(Number.isFinite(price) ? price : 0)}
        </Text>
        {offer.description ? <Text variant="bodySmall">{offer.description}</Text> : null}
        {Number.isFinite(days) && days !== 0 ? (
          <Text variant="bodySmall" style={styles.muted}>{`Estimasi ${days} hari kerja`}</Text>
        ) : null}
        {acceptedOrderId ? (
          <>
            <Text variant="labelMedium" style={{ color: theme.colors.tertiary }}>
              Penawaran sudah diterima
            </Text>
            <Button
              compact
              mode="outlined"
              icon="file-document-outline"
              onPress={() => {
                if (steady()) onOpenOrder(acceptedOrderId);
              }}
              style={styles.offerButton}
            >
              Lihat Pesanan
            </Button>
          </>
        ) : canAccept ? (
          <Button
            compact
            mode="contained"
            onPress={() => {
              if (steady()) onAccept(offer);
            }}
            loading={busy}
            disabled={busy}
            style={styles.offerButton}
          >
            Terima Penawaran
          </Button>
        ) : null}
      </Card.Content>
    </Card>
  );
}

export default function ChatRoomScreen() {
  const params = useLocalSearchParams<{ id?: string; orderId?: string }>();
  const id = paramOf(params.id);
  const orderId = paramOf(params.orderId);
  const user = useAuthStore((s) => s.user);
  const uid = user?.uid ?? '';
  const freelancerView = user?.role === 'freelancer';
  const insets = useSafeAreaInsets();

  // Each result remembers the id it was read for; another id shows as still loading.
  const [loaded, setRoom] = useState<RoomState & { forId?: string }>({ status: 'loading' });
  const [loadedOrder, setOrder] = useState<{ forId: string; order: Order | null } | null>(null);
  const room: RoomState = loaded.forId === id ? loaded : { status: 'loading' };
  const order = loadedOrder?.forId === orderId ? loadedOrder.order : null;
  const [draft, setDraft] = useState('');
  const [offerOpen, setOfferOpen] = useState(false);
  const [offerTitle, setOfferTitle] = useState('');
  const [offerPrice, setOfferPrice] = useState('');
  const [offerDays, setOfferDays] = useState(DEFAULT_DAYS);
  const [offerNote, setOfferNote] = useState('');
  const [revisionOpen, setRevisionOpen] = useState(false);
  const [revisionNote, setRevisionNote] = useState('');
  const [resultOpen, setResultOpen] = useState(false);
  const [resultNote, setResultNote] = useState('');

  const sending = useSingleFlight();
  const offering = useSingleFlight();
  const accepting = useSingleFlight();
  const stepping = useSingleFlight();
  const { show, snackbar } = useMessageSnackbar();
  const { begin: beginRoom } = useStaleGuard(id);
  const { begin: beginOrder } = useStaleGuard(orderId);
  const listRef = useRef<FlatList<ChatMessage>>(null);

  useEffect(() => {
    if (!id) return;
    const current = beginRoom();
    void loadRoom(id, useAuthStore.getState().user).then((next) => {
      if (current()) setRoom({ ...next, forId: id });
    });
  }, [id, beginRoom]);

  const readOrder = useCallback(async () => {
    if (!orderId) return;
    const current = beginOrder();
    const next = await loadRoomOrder(orderId);
    if (current()) setOrder({ forId: orderId, order: next });
  }, [orderId, beginOrder]);

  useEffect(() => {
    if (!orderId) return;
    const current = beginOrder();
    void loadRoomOrder(orderId).then((next) => {
      if (current()) setOrder({ forId: orderId, order: next });
    });
  }, [orderId, beginOrder]);

  const conversation = room.status === 'ready' ? room.conversation : null;
  const messages = room.status === 'ready' ? room.messages : [];
  const setMessages = (update: (list: ChatMessage[]) => ChatMessage[]) =>
    setRoom((previous) =>
      previous.status === 'ready' ? { ...previous, messages: update(previous.messages) } : previous,
    );

  // An order between other people than this room's two is not shown here at all.
  const foreignOrder =
    !!order && !!conversation && !orderBelongsToConversation(order, conversation, user);
  const withOrder = !!orderId && !foreignOrder;
  const roomOrder = withOrder ? order : null;
  const steps = chatOrderSteps(roomOrder, user);
  const otherName = otherParticipantName(conversation, uid);

  const handleSend = async () => {
    const text = draft.trim();
    if (!text || !conversation || !user || sending.busy) return;
    // The backend keeps a message within this size.
    if (text.length > MESSAGE_MAX) {
      show(`Pesan maksimal ${MESSAGE_MAX} karakter.`);
      return;
    }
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

  const closeOffer = () => setOfferOpen(false);

  const handleSendOffer = async () => {
    if (!conversation || !user) return;
    // A price that cannot be read exactly says why; the typed text stays.
    const problem = amountProblem(offerPrice);
    if (problem) {
      show(`Harga: ${problem}`);
      return;
    }
    const price = offerPriceFromText(offerPrice);
    if (!offerTitle.trim() || price === 0) {
      show('Isi judul dan harga penawaran lebih dulu.');
      return;
    }
    // The backend keeps an offer's texts and estimate within these sizes.
    if (offerTitle.trim().length > OFFER_TITLE_MAX || offerNote.trim().length > OFFER_NOTE_MAX) {
      show(`Judul penawaran maksimal ${OFFER_TITLE_MAX} karakter, catatan ${OFFER_NOTE_MAX}.`);
      return;
    }
    if (offerDaysFromText(offerDays) > OFFER_DAYS_MAX) {
      show(`Estimasi maksimal ${OFFER_DAYS_MAX} hari.`);
      return;
    }
    try {
      await offering.run(async () => {
        await sendOffer(conversation, user, {
          title: offerTitle,
          price,
          description: offerNote,
          days: offerDaysFromText(offerDays),
        });
        const list = await listMessages(conversation.id);
        setMessages(() => list);
        setOfferOpen(false);
        setOfferTitle('');
        setOfferPrice('');
        setOfferNote('');
        setOfferDays(DEFAULT_DAYS);
        show('Penawaran terkirim.');
      });
    } catch (error) {
      show(messageOf(error, 'Gagal mengirim penawaran.'));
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

  const submitRevision = async () => {
    const note = revisionNote.trim();
    if (!note || !roomOrder || !steps.revision) return;
    try {
      await stepping.run(async () => {
        await requestRevision(roomOrder.id, note, user);
        setRevisionOpen(false);
        setRevisionNote('');
        await readOrder();
        show('Permintaan revisi dikirim ke freelancer.');
      });
    } catch (error) {
      show(messageOf(error, 'Gagal meminta revisi.'));
    }
  };

  const submitResult = async () => {
    const note = resultNote.trim();
    if (!note || !roomOrder || !steps.result) return;
    try {
      await stepping.run(async () => {
        await updateOrderStatus(roomOrder.id, 'completed', { resultNote: note }, user);
        setResultOpen(false);
        setResultNote('');
        await readOrder();
        show('Hasil kerja dikirim ke konsumen.');
      });
    } catch (error) {
      show(messageOf(error, 'Gagal mengirim hasil kerja.'));
    }
  };

  if (room.status !== 'ready') {
    return (
      <View style={styles.root}>
        <Appbar.Header style={styles.appbar}>
          <Appbar.Action
            icon="arrow-left"
            accessibilityLabel="Kembali"
            onPress={() => goBack(CHAT_TABS)}
          />
          <Appbar.Content title="Chat" />
          <DocumentTitle title="Chat" />
        </Appbar.Header>
        <View style={styles.center}>
          {room.status === 'loading' ? (
            <ActivityIndicator aria-label="Memuat" size="large" testID="room-loading" />
          ) : (
            <>
              <Text style={styles.centerText}>{room.error}</Text>
              <Button mode="outlined" onPress={() => goBack(CHAT_TABS)}>
                Kembali
              </Button>
            </>
          )}
        </View>
      </View>
    );
  }

  const otherId = otherParticipantId(room.conversation.participantIds, uid);

  const renderMessage = ({ item }: { item: ChatMessage }) => {
    const own = isOwnMessage(item, uid);
    if (item.type === 'offer' && item.offer) {
      return (
        <View style={[styles.line, own ? styles.lineOwn : styles.lineOther]}>
          <OfferCard
            offer={item.offer}
            own={own}
            canAccept={!own && user?.role === 'consumer'}
            busy={accepting.busy}
            acceptedOrderId={acceptedOrderIdOf(item)}
            onAccept={() => void handleAcceptOffer(item)}
            onOpenOrder={openOrder}
          />
        </View>
      );
    }
    return (
      <View style={[styles.line, own ? styles.lineOwn : styles.lineOther]}>
        <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
          {own ? null : (
            <Text variant="labelSmall" style={styles.sender}>
              {item.senderName || otherName}
            </Text>
          )}
          <Text style={own ? styles.textOwn : undefined}>{item.text}</Text>
          <Text variant="labelSmall" style={own ? styles.timeOwn : styles.muted}>
            {formatClock(item.sentAt)}
          </Text>
        </View>
      </View>
    );
  };

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Appbar.Header style={styles.appbar}>
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="Kembali"
          onPress={() => goBack(CHAT_TABS)}
        />
        <Appbar.Content title={withOrder ? 'Chat Pesanan' : otherName} />
        <DocumentTitle title={withOrder ? 'Chat Pesanan' : otherName} />
        {freelancerView ? (
          <Appbar.Action
            icon="tag-plus-outline"
            accessibilityLabel="Buat Custom Offer"
            onPress={() => setOfferOpen(true)}
          />
        ) : otherId ? (
          <Appbar.Action
            icon="account-circle-outline"
            accessibilityLabel="Lihat profil freelancer"
            onPress={() => router.push({ pathname: '/freelancer/[id]', params: { id: otherId } })}
          />
        ) : null}
      </Appbar.Header>

      {withOrder ? (
        <View style={styles.orderBar} testID="order-bar">
          <View style={styles.orderText}>
            <Text variant="titleSmall" numberOfLines={1}>
              {order
                ? `Order #${order.id.slice(-6).toUpperCase()}${
                    order.serviceTitle ? ` · ${order.serviceTitle}` : ''
                  }`
                : 'Chat Pesanan'}
            </Text>
            <Text variant="bodySmall" style={styles.muted}>
              {order ? `Status: ${orderStatusLabel(order.status)}` : 'Memuat pesanan…'}
            </Text>
          </View>
          <Button
            compact
            mode="outlined"
            icon="file-document-outline"
            disabled={!order}
            onPress={() => openOrder(orderId)}
          >
            Lihat Detail Pesanan
          </Button>
        </View>
      ) : null}

      <FlatList
        ref={listRef}
        style={styles.list}
        data={messages}
        keyExtractor={(item) => item.id}
        renderItem={renderMessage}
        contentContainerStyle={messages.length === 0 ? styles.emptyList : styles.listContent}
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: false })}
        ListEmptyComponent={
          <Text style={styles.centerText}>Belum ada pesan. Mulai percakapan dengan sapaan.</Text>
        }
      />

      {steps.revision || steps.result ? (
        <View style={styles.steps}>
          {steps.revision ? (
            <Button mode="outlined" onPress={() => setRevisionOpen(true)}>
              Ajukan Revisi
            </Button>
          ) : null}
          {steps.result ? (
            <Button mode="contained" onPress={() => setResultOpen(true)}>
              Kirim Hasil Kerja
            </Button>
          ) : null}
        </View>
      ) : null}

      <View style={[styles.inputRow, { paddingBottom: 8 + insets.bottom }]}>
        <TextInput
          mode="outlined"
          placeholder="Tulis pesan"
          accessibilityLabel="Tulis pesan"
          value={draft}
          onChangeText={setDraft}
          multiline
          dense
          style={styles.input}
        />
        <IconButton
          mode="contained"
          icon="send"
          accessibilityLabel="Kirim pesan"
          disabled={draft.trim() === '' || sending.busy}
          onPress={() => void handleSend()}
        />
      </View>

      <AppDialog
        visible={offerOpen}
        title="Buat Custom Offer"
        onDismiss={closeOffer}
        actions={[
          { label: 'Batal', onPress: closeOffer },
          {
            label: 'Kirim',
            onPress: handleSendOffer,
            loading: offering.busy,
            disabled: offering.busy,
          },
        ]}
      >
        <Dialog.Content style={styles.dialogFields}>
          <TextInput
            mode="outlined"
            label="Judul pekerjaan"
            accessibilityLabel="Judul pekerjaan"
            value={offerTitle}
            onChangeText={setOfferTitle}
          />
          <TextInput
            mode="outlined"
            label="Harga (Rp)"
            accessibilityLabel="Harga (Rp)"
            keyboardType="numeric"
            value={offerPrice}
            onChangeText={setOfferPrice}
          />
          <TextInput
            mode="outlined"
            label="Estimasi (hari)"
            accessibilityLabel="Estimasi (hari)"
            keyboardType="numeric"
            value={offerDays}
            onChangeText={setOfferDays}
          />
          <TextInput
            mode="outlined"
            label="Catatan penawaran"
            accessibilityLabel="Catatan penawaran"
            value={offerNote}
            onChangeText={setOfferNote}
            multiline
            numberOfLines={3}
          />
        </Dialog.Content>
      </AppDialog>
      <NoteDialog
        visible={revisionOpen}
        title="Ajukan Revisi"
        label="Bagian yang perlu diperbaiki"
        note={revisionNote}
        busy={stepping.busy}
        onChange={setRevisionNote}
        onClose={() => setRevisionOpen(false)}
        onSubmit={submitRevision}
      />
      <NoteDialog
        visible={resultOpen}
        title="Kirim Hasil Kerja"
        label="Catatan hasil kerja"
        note={resultNote}
        busy={stepping.busy}
        onChange={setResultNote}
        onClose={() => setResultOpen(false)}
        onSubmit={submitResult}
      />
      {snackbar}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centerText: { textAlign: 'center', color: theme.colors.onSurfaceVariant },
  orderBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: theme.colors.surfaceVariant,
  },
  orderText: { flex: 1 },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 8 },
  emptyList: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  line: { flexDirection: 'row' },
  lineOwn: { justifyContent: 'flex-end' },
  lineOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  bubbleOwn: { backgroundColor: theme.colors.primary },
  bubbleOther: { backgroundColor: theme.colors.surfaceVariant },
  sender: { color: theme.colors.primary },
  textOwn: { color: theme.colors.onPrimary },
  timeOwn: { color: theme.colors.onPrimary, opacity: 0.8, alignSelf: 'flex-end' },
  muted: { color: theme.colors.onSurfaceVariant },
  offerCard: { maxWidth: '85%', minWidth: 220 },
  offerContent: { gap: 4 },
  offerButton: { alignSelf: 'flex-start', marginTop: 4 },
  steps: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 12 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  input: { flex: 1, maxHeight: 120 },
  dialogFields: { gap: 8 },
});
