import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatClock } from '@/core/format';
import { theme } from '@/core/theme';
import type { ChatMessage } from '@/services/chat';

type Props = {
  message: ChatMessage;
  own: boolean;
  /** Shown above the other side's text when the message names no sender. */
  otherName: string;
};

/** A text message: own ones in the primary colour, the other side's with the sender's name. */
export function MessageBubble({ message, own, otherName }: Props) {
  return (
    <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
      {own ? null : (
        <Text variant="labelSmall" style={styles.sender}>
          {message.senderName || otherName}
        </Text>
      )}
      <Text style={own ? styles.textOwn : undefined}>{message.text}</Text>
      <Text variant="labelSmall" style={own ? styles.timeOwn : styles.muted}>
        {formatClock(message.sentAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  bubbleOwn: { backgroundColor: theme.colors.primary },
  bubbleOther: { backgroundColor: theme.colors.surfaceVariant },
  sender: { color: theme.colors.primary },
  textOwn: { color: theme.colors.onPrimary },
  timeOwn: { color: theme.colors.onPrimary, opacity: 0.8, alignSelf: 'flex-end' },
  muted: { color: theme.colors.onSurfaceVariant },
});
