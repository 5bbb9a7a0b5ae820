/*
 * Draws the chat tab: filter buttons above a list of the user's conversations. `useConversations`
 * supplies the rows, the load status and `reload`, while the screen itself holds just the chosen
 * filter and applies it to the rows already loaded, so switching filters starts no load.
 * `ListState` receives the loading, error and empty cases together with the filtered rows. Both
 * the retry button and pull-to-refresh go back to the same `reload`, and tapping a row pushes its
 * room.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Appbar,
  Avatar,
  Divider,
  SegmentedButtons,
  Text,
  TouchableRipple,
} from 'react-native-paper';

import { useAuthStore } from '@/core/authStore';
import { formatClock } from '@/core/format';
import { initialsOf } from '@/core/profileHelpers';
import { theme } from '@/core/theme';
import { CONVERSATIONS_STATUS, useConversations } from '@/loaders/conversationsLoader';
import type { Conversation } from '@/services/chat';
import { CHAT_FILTERS, filterConversations, type ChatFilter } from '@/services/chatRules';
import { conversationPreview, otherParticipantName } from '@/services/conversationIds';
import DocumentTitle from '@/components/DocumentTitle';
import { cardLabel } from '@/components/cardLabel';
import { ListState } from '@/components/ListState';
import { usePullRefresh } from '@/components/usePullRefresh';

/**
 * Sends only the conversation id. `ChatRoomScreen` then reads the absent `orderId` as '' and hands
 * that to its order hook.
 */
export function openConversation(id: string) {
  router.push({ pathname: '/chat/[id]', params: { id } });
}

/**
 * `uid` tells the name helper which participant is the reader, so the row shows the other one.
 * Name, clock and preview also go into one accessibility label on the button; the avatar is hidden
 * from assistive technology because its initials would only repeat the name.
 */
function ConversationRow({ conversation, uid }: { conversation: Conversation; uid: string }) {
  const name = otherParticipantName(conversation, uid);
  // Without a time this is '', which drops the clock element from the row instead of formatting a
  // missing value.
  const clock = conversation.lastMessageAt ? formatClock(conversation.lastMessageAt) : '';
  // Dims the row to 0.6 opacity from press-in to press-out, also when the finger leaves without
  // completing a tap.
  const [pressed, setPressed] = useState(false);
  const preview = conversationPreview(conversation);
  return (
    <TouchableRipple
      onPress={() => openConversation(conversation.id)}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(`Percakapan dengan ${name}`, clock, preview)}
      style={[styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowInner}>
        <Avatar.Text
          aria-hidden
          size={44}
          label={initialsOf(name)}
          color={theme.colors.onPrimaryContainer}
          style={{ backgroundColor: theme.colors.primaryContainer }}
        />
        <View style={styles.rowText}>
          <View style={styles.rowTop}>
            <Text variant="titleSmall" numberOfLines={1} style={styles.name}>
              {name}
            </Text>
            {clock ? (
              <Text variant="labelSmall" style={styles.muted}>
                {clock}
              </Text>
            ) : null}
          </View>
          <Text variant="bodyMedium" numberOfLines={2} style={styles.muted}>
            {preview}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

export default function ChatScreen() {
  // Falls back to '' when nobody is signed in, so the rows below still get a string.
  const uid = useAuthStore((s) => s.user?.uid ?? '');
  const { conversations, status, error, reload } = useConversations();
  // The cast in `onValueChange` relies on the buttons being built from `CHAT_FILTERS`; a button
  // value added by hand would bypass the type check.
  const [filter, setFilter] = useState<ChatFilter>('all');
  const pull = usePullRefresh(reload);

  // The empty text needs both lengths. With 0 conversations it is the general hint under either
  // filter; with 3 conversations and 0 shown it says that none holds an offer; with 3 and 1 it is
  // null and the row is drawn.
  const shown = filterConversations(conversations, filter);

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Content title="Chat" />
        <DocumentTitle title="Chat" />
      </Appbar.Header>
      <SegmentedButtons
        density="small"
        value={filter}
        onValueChange={(value) => setFilter(value as ChatFilter)}
        buttons={CHAT_FILTERS.map((entry) => ({ value: entry.value, label: entry.label }))}
        style={styles.filter}
      />
      <ListState
        loading={status === CONVERSATIONS_STATUS.loading}
        failed={status === CONVERSATIONS_STATUS.error}
        error={error}
        onRetry={() => void reload()}
        emptyText={
          conversations.length === 0
            ? 'Belum ada percakapan. Mulai dari detail jasa atau setelah membuat pesanan.'
            : shown.length === 0
              ? 'Belum ada percakapan berisi penawaran.'
              : null
        }
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <ConversationRow conversation={item} uid={uid} />}
        ItemSeparatorComponent={Divider}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
      />
    </View>
  );
}

/**
 * `name` takes the width the clock leaves over, which pushes the clock to the right edge and cuts
 * a long name to one line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  filter: { marginHorizontal: 16, marginBottom: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 2 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  muted: { color: theme.colors.onSurfaceVariant },
});
