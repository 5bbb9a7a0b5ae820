/*
 * Builds, without any request, the message a room can show while its send is still under way.
 */
import type { AppUser } from '@/core/authStore';
import type { ChatMessage } from '@/services/chat';

export function provisionalMessage(
  conversationId: string,
  user: Pick<AppUser, 'uid'> & Partial<AppUser>,
  text: string,
): ChatMessage {
  // One clock reading serves both the id and sentAt, so they name the same moment.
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
