// Conversations: exactly one per pair of users, shared by every order and offer between
// them. Backend collections "conversations" and "messages" (one flat collection for all
// conversations), or in-memory maps for demo sessions.
import {
  FieldPath,
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import type { AppUser } from '../core/authStore';
import { settleWrite } from '../core/backendWrite';
import { useAuthStore } from '../core/authStore';
import { sessionUsesLocalPath } from '../core/dataPath';
import { getDb, getFirebaseAuth } from '../core/firebase';
import { readDayCount, timestampToMillis } from '../core/format';
import { conversationIdFor } from './conversationIds';
import { DEMO_CHAT_LINES, demoChatPartner, demoRoomId } from './demoChat';
import { notifyNewMessage } from './notifications';

export type ChatParticipant = Pick<AppUser, 'uid'> & { displayName?: string | null };

export type Conversation = {
  id: string;
  participantIds: string[];
  participantNames: Record<string, string>;
  lastMessage: string;
  /**
   * Unknown because the two paths store different things: ISO texts in the local maps and server
   * timestamps in Firestore. Code that compares these values has to go through timestampToMillis.
   * The same holds for createdAt and for a message's sentAt.
   */
  lastMessageAt: unknown;
  lastMessageSenderId: string;
  createdAt: unknown;
  /**
   * Absent until the first offer is sent. This module only ever sets it to true, so later plain
   * messages do not clear it.
   */
  hasOffer?: boolean;
};

export type ChatOffer = {
  title: string;
  price: number;
  description: string;
  days: number;
};

export type ChatMessage = {
  id: string;
  conversationId: string;
  /**
   * A copy of the conversation's participants. listMessages filters on it in the backend, so a
   * message stored without it would not be found.
   */
  participantIds: string[];
  senderId: string;
  /**
   * The name at the time of sending; a later change of name does not touch messages already
   * stored.
   */
  senderName: string;
  text: string;
  type?: 'offer';
  offer?: ChatOffer;
  sentAt: unknown;
  // Set once on an offer the consumer accepted: the order it became.
  acceptedOrderId?: string;
};

/**
 * Everything is unknown because raw form values are accepted. sendOffer turns them into a
 * ChatOffer and refuses what does not fit.
 */
export type ChatOfferInput = {
  title?: unknown;
  price?: unknown;
  description?: unknown;
  days?: unknown;
};

// What a send needs of a conversation: its id and, for the message copy, its participants.
export type ConversationTarget = {
  id?: string | null;
  participantIds?: string[] | null;
} & Partial<Omit<Conversation, 'id' | 'participantIds'>>;

type Sender = { uid?: string | null; displayName?: string | null };

/**
 * Both maps are keyed by conversation id and live as long as the module. Entries are replaced by
 * new objects and not changed in place, and the read functions hand out copies, so callers cannot
 * alter the store through a result.
 */
const localConversations = new Map<string, Conversation>();
const localMessages = new Map<string, ChatMessage[]>();

export const isMockSession = sessionUsesLocalPath;

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Firestore splits a path at slashes: "a/messages/b" under "conversations" would name a document
 * in a subcollection of "a" instead of a conversation.
 */
const isDocId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/');

// An id handed in by a route must name one document, never a path below it.
function conversationRef(id: string) {
  // Callers run this inside their try blocks, so a bad id ends in the caller's own failure
  // handling and this text reaches only the log.
  if (!isDocId(id)) throw new Error('Percakapan tidak ditemukan.');
  return doc(getDb(), 'conversations', id);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

// Typed numbers arrive as texts; anything that is no finite number counts 0.
const numberOf = (value: unknown): number => {
  // "350000" gives 350000, while "seratus" gives NaN and therefore 0. Other types are not
  // converted, because Number(true) would be 1 and Number(null) would be 0.
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

const uidList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((uid): uid is string => typeof uid === 'string') : [];

/**
 * The nested array and name map are copied as well; the spread alone would share them with the
 * stored record.
 */
const copyConversation = (record: Conversation): Conversation => ({
  ...record,
  participantIds: [...record.participantIds],
  participantNames: { ...record.participantNames },
});

const copyMessage = (message: ChatMessage): ChatMessage => ({
  ...message,
  participantIds: [...message.participantIds],
  ...(message.offer ? { offer: { ...message.offer } } : {}),
});

// Demo rooms already given their built-in messages in this run.
const seededRooms = new Set<string>();

// The session user's demo room holds the messages its demo notifications speak of, from
// the first time any local chat call runs for it.
function seedDemoRoom(): void {
  const user = useAuthStore.getState().user;
  const id = demoRoomId(user?.uid, user?.role);
  // Stops when nobody is signed in, when the user has no demo room, or when the room was already
  // filled. Every local call may therefore run this first at little cost.
  if (!user || !id || seededRooms.has(id)) return;
  seededRooms.add(id);
  const partner = demoChatPartner(user.role);
  const own = user.role === 'freelancer' ? 'freelancer' : 'consumer';
  const now = Date.now();
  const lines: ChatMessage[] = DEMO_CHAT_LINES.map((line, index) => {
    // A role other than "freelancer" is treated as the consumer side. Each scripted line is
    // assigned by side, so the same script gives both users the same dialogue with the sender ids
    // in the right places.
    const mine = line.side === own;
    return {
      id: `${id}-demo-${index + 1}`,
      conversationId: id,
      participantIds: [user.uid, partner.uid].sort(),
      senderId: mine ? user.uid : partner.uid,
      senderName: mine ? user.displayName || '' : partner.displayName,
      text: line.text,
      sentAt: new Date(now - line.ageMs).toISOString(),
    };
  });
  // Relies on the script being non-empty and ordered from oldest to newest: the last line becomes
  // the summary and the first one dates the room.
  const last = lines[lines.length - 1];
  const stored = localConversations.get(id);
  // Built-in lines go in front of whatever is already stored, so existing messages are kept.
  localMessages.set(id, [...lines, ...(localMessages.get(id) ?? [])]);
  // A room that already holds messages of its own keeps its last one.
  if (stored?.lastMessage) return;
  // The order of the spreads matters. Stored fields override the defaults above them, so an opened
  // room keeps its createdAt, while the names and the last message come afterwards and override
  // the stored ones. Within the names a stored non-empty name still wins over the built-in one.
  localConversations.set(id, {
    id,
    participantIds: [user.uid, partner.uid].sort(),
    createdAt: new Date(now - DEMO_CHAT_LINES[0].ageMs).toISOString(),
    ...stored,
    participantNames: {
      ...stored?.participantNames,
      [partner.uid]: stored?.participantNames?.[partner.uid] || partner.displayName,
      [user.uid]: stored?.participantNames?.[user.uid] || user.displayName || '',
    },
    lastMessage: last.text,
    lastMessageAt: last.sentAt,
    lastMessageSenderId: last.senderId,
  });
}

const newestFirst = (a: Conversation, b: Conversation): number =>
  timestampToMillis(b.lastMessageAt) - timestampToMillis(a.lastMessageAt);

const oldestFirst = (a: ChatMessage, b: ChatMessage): number =>
  timestampToMillis(a.sentAt) - timestampToMillis(b.sentAt);

/**
 * A failed read or a missing name gives an empty text, which callers treat as "name unknown".
 * Opening a conversation therefore does not fail because of a profile that cannot be read.
 */
async function profileName(uid: string): Promise<string> {
  try {
    const name = (await getDoc(doc(getDb(), 'users', uid))).get('displayName');
    return typeof name === 'string' ? name : '';
  } catch (error) {
    console.warn('Gagal membaca nama peserta percakapan:', errorMessage(error));
    return '';
  }
}

/**
 * Finds or creates the conversation of a pair and returns its id, which does not depend on who is
 * named first. Calling it again is harmless: an existing conversation keeps its messages and
 * summary, and at most its names are refreshed.
 */
export async function ensureConversation(
  user: ChatParticipant | null | undefined,
  other: ChatParticipant | null | undefined,
): Promise<string> {
  if (!user?.uid || !other?.uid) throw new Error('Peserta percakapan tidak lengkap.');
  const id = conversationIdFor(user.uid, other.uid);
  const participantIds = [user.uid, other.uid].sort();
  // The backend path replaces the second entry with the profile name, so the other side has to
  // stay at index 1.
  const sides: [string, string][] = [
    [user.uid, user.displayName ?? ''],
    [other.uid, other.displayName ?? ''],
  ];

  if (isMockSession()) {
    // Has to run before the lookup below. If the pair is the demo pair, the lookup then finds the
    // filled room instead of creating an empty record.
    seedDemoRoom();
    const now = new Date().toISOString();
    const record: Conversation = localConversations.get(id) ?? {
      id,
      participantIds,
      participantNames: {},
      lastMessage: '',
      lastMessageAt: now,
      lastMessageSenderId: '',
      createdAt: now,
    };
    const names = { ...record.participantNames };
    // A stored name is never replaced by an empty one.
    for (const [uid, name] of sides) names[uid] = name || names[uid] || '';
    localConversations.set(id, { ...record, participantNames: names });
    // An existing list is left alone. The empty list matters too: listMessages takes it as proof
    // that the conversation is held locally.
    if (!localMessages.has(id)) localMessages.set(id, []);
    return id;
  }

  try {
    const ref = conversationRef(id);
    const snapshot = await getDoc(ref);
    // The backend holds each participant under their own profile name: the other side's
    // is read from their profile, whatever name the caller had at hand.
    sides[1] = [other.uid, await profileName(other.uid)];
    if (snapshot.exists()) {
      // Field paths, not dotted texts: a uid is data, not path syntax.
      const updates: unknown[] = [];
      // Sides without a name are skipped, so an unreadable profile cannot erase a name the
      // conversation already has.
      for (const [uid, name] of sides)
        if (name) updates.push(new FieldPath('participantNames', uid), name);
      if (updates.length > 0) {
        // updates alternates between field and value, and updateDoc wants the first pair as
        // separate arguments. The length check above makes sure that pair exists.
        const [field, value, ...rest] = updates;
        await settleWrite(`conversation-names:${id}:${JSON.stringify(sides)}`, () =>
          updateDoc(ref, field as FieldPath, value, ...rest),
        );
      }
    } else {
      const participantNames: Record<string, string> = {};
      // In a conversation with oneself both sides share a uid. Falling back to the entry already
      // written keeps the first name when the second one is empty.
      for (const [uid, name] of sides) participantNames[uid] = name || participantNames[uid] || '';
      await settleWrite(`conversation-new:${id}:${JSON.stringify(participantNames)}`, () =>
        setDoc(ref, {
          participantIds,
          participantNames,
          lastMessage: '',
          lastMessageAt: serverTimestamp(),
          lastMessageSenderId: '',
          createdAt: serverTimestamp(),
        }),
      );
    }
    return id;
  } catch (error) {
    console.warn('Gagal membuat percakapan di Firestore:', errorMessage(error));
    throw new Error('Gagal membuat percakapan. Periksa koneksi lalu coba lagi.');
  }
}

export async function startConversation({
  user,
  other,
  message,
}: {
  user: ChatParticipant | null | undefined;
  other: ChatParticipant | null | undefined;
  message?: string | null;
}): Promise<string> {
  // Opening comes first, and its errors pass through, so no greeting is sent without a
  // conversation. If the greeting itself fails, the call rejects although the conversation exists;
  // a new attempt finds it again under the same id.
  const id = await ensureConversation(user, other);
  if (message && user && other) {
    // A local conversation is passed on with its stored names and summary. For a backend one, id
    // and participants are enough, since the message stores both.
    const target = localConversations.get(id) ?? {
      id,
      participantIds: [user.uid, other.uid].sort(),
    };
    await sendMessage(target, user, message);
  }
  return id;
}

/**
 * The message content together with its two error texts: log goes to the console with the cause,
 * failure is what the caller receives. This lets texts and offers share one delivery path.
 */
type Delivery = {
  text: string;
  offer?: ChatOffer;
  log: string;
  failure: string;
};

/**
 * A conversation held in the local map stays local even if the session now uses the backend, so
 * its messages are not split between two stores. In a demo session unknown ids are local as well.
 */
const usesLocalPath = (id: string): boolean => localConversations.has(id) || isMockSession();

function appendLocal(
  target: ConversationTarget & { id: string },
  actor: Sender,
  delivery: Delivery,
) {
  const id = target.id;
  const stored = localConversations.get(id);
  const list = localMessages.get(id) ?? [];
  const sentMs = Date.now();
  const sentAt = new Date(sentMs).toISOString();
  // The stored participants win over those of the caller, whose copy may be old or may hold only
  // an id.
  const participantIds = uidList(stored ? stored.participantIds : target.participantIds);
  // The list length in the id keeps two messages sent within the same millisecond apart: the first
  // ends in 0, the next in 1.
  const message: ChatMessage = {
    id: `${id}-local-${sentMs}-${list.length}`,
    conversationId: id,
    participantIds,
    senderId: actor.uid ?? '',
    senderName: actor.displayName || '',
    text: delivery.text,
    sentAt,
    ...(delivery.offer ? { type: 'offer' as const, offer: { ...delivery.offer } } : {}),
  };
  // A conversation only known to the caller becomes a local one with its first message.
  const base: Conversation = stored ?? {
    id,
    participantIds: [...participantIds],
    participantNames: { ...(target.participantNames ?? {}) },
    lastMessage: '',
    lastMessageAt: sentAt,
    lastMessageSenderId: '',
    createdAt: target.createdAt ?? sentAt,
    ...(target.hasOffer ? { hasOffer: true } : {}),
  };
  // Message list and summary are written together without an await in between, so no reader sees
  // one without the other.
  localMessages.set(id, [...list, message]);
  localConversations.set(id, {
    ...base,
    lastMessage: delivery.text,
    lastMessageAt: sentAt,
    lastMessageSenderId: actor.uid ?? '',
    ...(delivery.offer ? { hasOffer: true } : {}),
  });
  return message.id;
}

async function appendBackend(
  target: ConversationTarget & { id: string },
  actor: Sender & { uid: string },
  delivery: Delivery,
): Promise<string> {
  try {
    // The same message sent again while the first is still unanswered joins it.
    const key = `message:${target.id}:${actor.uid}:${JSON.stringify([delivery.text, delivery.offer ?? null])}`;
    // The await is needed: returning the bare promise would let a rejection skip the catch, and
    // the caller would get the backend's text instead of delivery.failure.
    return await settleWrite(key, () => storeMessage(target, actor, delivery));
  } catch (error) {
    console.warn(delivery.log, errorMessage(error));
    throw new Error(delivery.failure);
  }
}

async function storeMessage(
  target: ConversationTarget & { id: string },
  actor: Sender & { uid: string },
  delivery: Delivery,
): Promise<string> {
  // Comes first, so an unusable id throws before a write is prepared.
  const ref = conversationRef(target.id);
  const db = getDb();
  // Firestore creates the id on the client, so it can be returned after the commit without reading
  // the message back.
  const added = doc(collection(db, 'messages'));
  const senderName = actor.displayName || '';
  // One batch: the message names its sender as the conversation holds them, so the
  // sender's name there is brought up to date in the same write.
  const batch = writeBatch(db);
  batch.set(added, {
    conversationId: target.id,
    participantIds: uidList(target.participantIds),
    senderId: actor.uid,
    senderName,
    text: delivery.text,
    ...(delivery.offer ? { type: 'offer', offer: { ...delivery.offer } } : {}),
    sentAt: serverTimestamp(),
  });
  // An update fails when the conversation document does not exist, and the batch then stores
  // nothing, so no message is left without its conversation. The optional parts are spread in as
  // field and value pairs, so a missing sender name does not overwrite the one held there.
  batch.update(
    ref,
    'lastMessage',
    delivery.text,
    'lastMessageAt',
    serverTimestamp(),
    'lastMessageSenderId',
    actor.uid,
    ...(senderName ? [new FieldPath('participantNames', actor.uid), senderName] : []),
    ...(delivery.offer ? ['hasOffer', true] : []),
  );
  await batch.commit();
  return added.id;
}

function deliver(
  target: ConversationTarget & { id: string },
  actor: Sender & { uid: string },
  delivery: Delivery,
): Promise<string> {
  if (!usesLocalPath(target.id)) return appendBackend(target, actor, delivery);
  // The local path can also be taken in a backend session, for a conversation held in the map, and
  // that session gets no demo room. Seeding before the append makes the new message land after the
  // built-in ones.
  if (isMockSession()) seedDemoRoom();
  return Promise.resolve(appendLocal(target, actor, delivery));
}

export async function sendMessage(
  conversation: ConversationTarget | null | undefined,
  actor: Sender | null | undefined,
  text: string | null | undefined,
): Promise<string | null> {
  const trimmed = textOf(text);
  const id = conversation?.id;
  const uid = actor?.uid;
  // Null means there was nothing to send, as with a text of blanks. A failed send throws instead,
  // so callers can tell the two apart.
  if (!trimmed || !id || !uid) return null;
  const messageId = await deliver(
    { ...conversation, id },
    { ...actor, uid },
    {
      text: trimmed,
      log: 'Gagal mengirim pesan ke Firestore:',
      failure: 'Gagal mengirim pesan. Periksa koneksi lalu coba lagi.',
    },
  );
  // The message is already stored at this point. Passing on a notification error would make the
  // send look failed and invite a second, duplicate message.
  try {
    await notifyNewMessage({ conversation, actor, text: trimmed });
  } catch (error) {
    console.warn('Gagal membuat notifikasi pesan:', errorMessage(error));
  }
  return messageId;
}

export async function sendOffer(
  conversation: ConversationTarget | null | undefined,
  actor: Sender | null | undefined,
  input: ChatOfferInput | null | undefined,
): Promise<string | null> {
  const offer: ChatOffer = {
    title: textOf(input?.title),
    price: numberOf(input?.price),
    description: textOf(input?.description),
    days: numberOf(input?.days),
  };
  // The input is checked before the conversation, so incomplete offers are refused even when there
  // is nowhere to send them. A price that is no number has become 0 above and fails here as well.
  if (!offer.title || offer.price <= 0) {
    throw new Error('Isi judul dan harga penawaran lebih dulu.');
  }
  // 0 is no estimate; any other is whole days, as the order made from it counts them.
  const dayReading = readDayCount(offer.days);
  // The 0 check is needed because a missing day count has become 0, and that must pass as "no
  // estimate" whatever the reader says about 0.
  if (offer.days !== 0 && dayReading.kind === 'refused') throw new Error(dayReading.message);
  const id = conversation?.id;
  const uid = actor?.uid;
  if (!id || !uid) return null;
  // Offers create no notification.
  return deliver(
    { ...conversation, id },
    { ...actor, uid },
    {
      text: `Penawaran: ${offer.title}`,
      offer,
      log: 'Gagal mengirim penawaran ke Firestore:',
      failure: 'Gagal mengirim penawaran. Periksa koneksi lalu coba lagi.',
    },
  );
}

export async function listConversations(uid: string): Promise<Conversation[]> {
  if (isMockSession()) {
    seedDemoRoom();
    // Demo sessions list the session user's conversations, whatever uid is passed.
    const sessionUid = useAuthStore.getState().user?.uid;
    // Signed out, there is no user whose conversations could be picked, so the list is empty.
    if (!sessionUid) return [];
    return [...localConversations.values()]
      .filter((record) => record.participantIds.includes(sessionUid))
      .map(copyConversation)
      .sort(newestFirst);
  }
  if (!uid) return [];
  try {
    const snapshot = await getDocs(
      query(collection(getDb(), 'conversations'), where('participantIds', 'array-contains', uid)),
    );
    // The id is set after the spread, so a stored field of that name could not replace the real
    // document id. The query asks for no order, so sorting happens here.
    return snapshot.docs
      .map((entry) => ({ ...(entry.data() as Omit<Conversation, 'id'>), id: entry.id }))
      .sort(newestFirst);
  } catch (error) {
    console.warn('Gagal memuat percakapan dari Firestore:', errorMessage(error));
    throw new Error('Gagal memuat percakapan. Periksa koneksi lalu coba lagi.');
  }
}

/**
 * Gives null for an empty or unusable id, for an unknown conversation and for a failed read. Only
 * the failed read leaves a warning, and callers cannot tell the cases apart from the result.
 */
export async function getConversation(id: string): Promise<Conversation | null> {
  if (!id) return null;
  if (isMockSession()) {
    seedDemoRoom();
    const record = localConversations.get(id);
    return record ? copyConversation(record) : null;
  }
  if (!isDocId(id)) return null;
  try {
    const snapshot = await getDoc(conversationRef(id));
    if (!snapshot.exists()) return null;
    return { ...(snapshot.data() as Omit<Conversation, 'id'>), id: snapshot.id };
  } catch (error) {
    console.warn('Gagal mengambil percakapan dari Firestore:', errorMessage(error));
    return null;
  }
}

export async function listMessages(id: string): Promise<ChatMessage[]> {
  if (isMockSession()) seedDemoRoom();
  // The local list is tried first in every mode, which matches where deliver puts messages for a
  // held conversation. An empty array counts as found, so an opened conversation without messages
  // does not lead to a backend query.
  const local = id ? localMessages.get(id) : undefined;
  if (local) return local.map(copyMessage).sort(oldestFirst);
  if (!id || isMockSession()) return [];
  try {
    // The rules let only participants read messages; the query has to say so.
    const reader = getFirebaseAuth().currentUser?.uid ?? '';
    const snapshot = await getDocs(
      query(
        collection(getDb(), 'messages'),
        where('conversationId', '==', id),
        where('participantIds', 'array-contains', reader),
      ),
    );
    return snapshot.docs
      .map((entry) => ({ ...(entry.data() as Omit<ChatMessage, 'id'>), id: entry.id }))
      .sort(oldestFirst);
  } catch (error) {
    console.warn('Gagal memuat pesan dari Firestore:', errorMessage(error));
    throw new Error('Gagal memuat pesan. Periksa koneksi lalu coba lagi.');
  }
}

// The local copy of one message, for the offer acceptance of the local path.
export function findLocalMessage(conversationId: string, messageId: string): ChatMessage | null {
  // Null covers both an unknown conversation and an unknown message. The result is a copy, so
  // acceptance has to be recorded through markLocalOfferAccepted and not on the returned object.
  const found = localMessages.get(conversationId)?.find((entry) => entry.id === messageId);
  return found ? copyMessage(found) : null;
}

export function markLocalOfferAccepted(
  conversationId: string,
  messageId: string,
  orderId: string,
): void {
  const list = localMessages.get(conversationId);
  if (!list) return;
  // Builds a new list in which just the matching message gains the order id. If the message id is
  // unknown the contents stay the same, and an unknown conversation has already returned above
  // without creating a list.
  localMessages.set(
    conversationId,
    list.map((entry) => (entry.id === messageId ? { ...entry, acceptedOrderId: orderId } : entry)),
  );
}
