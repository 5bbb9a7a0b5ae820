// One conversation per pair of users: its id is the two uids sorted and joined, so either
// side opening the chat lands on the same document.

type ConversationLike =
  | {
      participantIds?: unknown;
      participantNames?: Record<string, string | null | undefined> | null;
      lastMessage?: unknown;
    }
  | null
  | undefined;

type MessageLike = { senderId?: unknown } | null | undefined;

type UidInput = string | null | undefined;

export function conversationIdFor(first: UidInput, second: UidInput): string {
  return [first, second]
    .filter((uid) => uid !== undefined && uid !== null && uid !== '')
    .map((uid) => String(uid))
    .sort()
    .join('__');
}

export function otherParticipantId(participantIds: unknown, ownUid: UidInput): string | null {
  if (!Array.isArray(participantIds)) return null;
  const other = participantIds.find(
    (uid): uid is string => typeof uid === 'string' && uid !== '' && uid !== ownUid,
  );
  return other ?? null;
}

export function otherParticipantName(conversation: ConversationLike, ownUid: UidInput): string {
  const other = otherParticipantId(conversation?.participantIds, ownUid);
  if (!other) return 'Pengguna';
  const names = conversation?.participantNames;
  const name =
    names && typeof names === 'object' && Object.prototype.hasOwnProperty.call(names, other)
      ? names[other]
      : undefined;
  return typeof name === 'string' && name.trim() !== '' ? name : other;
}

// Without an own uid nothing is "own", not even a message that lacks a sender.
export function isOwnMessage(message: MessageLike, ownUid: UidInput): boolean {
  return !!message && !!ownUid && message.senderId === ownUid;
}

export function conversationPreview(conversation: ConversationLike): string {
  const last = conversation?.lastMessage;
  const text = typeof last === 'string' ? last.trim() : '';
  return text === '' ? 'Belum ada pesan' : text;
}
