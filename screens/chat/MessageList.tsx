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
      onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: false })}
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
