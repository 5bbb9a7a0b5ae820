import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import type { ChatMessage } from '@/services/chat';
import { acceptedOrderIdOf } from '@/services/chatRules';
import { isOwnMessage } from '@/services/conversationIds';

import { MessageBubble } from './MessageBubble';
import { OfferCard } from './OfferCard';

type Props = {
  messages: ChatMessage[];
  uid: string;
  otherName: string;
  /** The other side's offers may be accepted (the consumer view). */
  canAcceptOffers: boolean;
  accepting: boolean;
  onAcceptOffer: (message: ChatMessage) => void;
  onOpenOrder: (orderId: string) => void;
};

/** The room's messages, oldest first, kept scrolled to the latest. */
export function MessageList({
  messages,
  uid,
  otherName,
  canAcceptOffers,
  accepting,
  onAcceptOffer,
  onOpenOrder,
}: Props) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const sizes = useRef({ content: 0, visible: 0 });

  // The list's own scrollToEnd aims at the last row's estimated place while rows are still
  // being laid out (and leaves out the padding), so the room opened short of its newest
  // line. The measured heights give the exact end.
  const showNewest = () => {
    const { content, visible } = sizes.current;
    if (content <= 0 || visible <= 0) return;
    listRef.current?.scrollToOffset({ offset: Math.max(0, content - visible), animated: false });
  };

  const renderMessage = ({ item }: { item: ChatMessage }) => {
    const own = isOwnMessage(item, uid);
    if (item.type === 'offer' && item.offer) {
      return (
        <View style={[styles.line, own ? styles.lineOwn : styles.lineOther]}>
          <OfferCard
            offer={item.offer}
            own={own}
            canAccept={!own && canAcceptOffers}
            busy={accepting}
            acceptedOrderId={acceptedOrderIdOf(item)}
            onAccept={() => onAcceptOffer(item)}
            onOpenOrder={onOpenOrder}
          />
        </View>
      );
    }
    return (
      <View style={[styles.line, own ? styles.lineOwn : styles.lineOther]}>
        <MessageBubble message={item} own={own} otherName={otherName} />
      </View>
    );
  };

  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      data={messages}
      keyExtractor={(item) => item.id}
      renderItem={renderMessage}
      contentContainerStyle={messages.length === 0 ? styles.emptyList : styles.listContent}
      onContentSizeChange={(_width, height) => {
        sizes.current.content = height;
        showNewest();
      }}
      // A shorter room (the keyboard, the order's steps below) keeps the newest line shown.
      onLayout={(event) => {
        sizes.current.visible = event.nativeEvent.layout.height;
        showNewest();
      }}
      ListEmptyComponent={
        <Text style={styles.centerText}>Belum ada pesan. Mulai percakapan dengan sapaan.</Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  centerText: { textAlign: 'center', color: theme.colors.onSurfaceVariant },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 8 },
  emptyList: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  line: { flexDirection: 'row' },
  lineOwn: { justifyContent: 'flex-end' },
  lineOther: { justifyContent: 'flex-start' },
});
