// Conversations: exactly one per pair of users, shared by every order and offer between
// them. Backend collection "conversations", or in-memory maps for demo sessions.
import { FieldPath, doc, getDoc, serverTimestamp, setDoc, updateDoc } from 'firebase/firestore';

import type { AppUser } from '../core/authStore';
import { useAuthStore } from '../core/authStore';
import { AUTH_MODE } from '../core/config';
import { getDb } from '../core/firebase';
import { conversationIdFor } from './conversationIds';

export type ChatParticipant = Pick<AppUser, 'uid'> & { displayName?: string | null };

export type Conversation = {
  id: string;
  participantIds: string[];
  participantNames: Record<string, string>;
  lastMessage: string;
  lastMessageAt: unknown;
  lastMessageSenderId: string;
  createdAt: unknown;
  hasOffer?: boolean;
};

const localConversations = new Map<string, Conversation>();
const localMessages = new Map<string, unknown[]>();

export function isMockSession(): boolean {
  if (AUTH_MODE === 'mock') return true;
  const uid = useAuthStore.getState().user?.uid;
  return typeof uid === 'string' && uid.startsWith('mock-user-');
}

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export async function ensureConversation(
  user: ChatParticipant | null | undefined,
  other: ChatParticipant | null | undefined,
): Promise<string> {
  if (!user?.uid || !other?.uid) throw new Error('Peserta percakapan tidak lengkap.');
  const id = conversationIdFor(user.uid, other.uid);
  const participantIds = [user.uid, other.uid].sort();
  const sides: [string, string][] = [
    [user.uid, user.displayName ?? ''],
    [other.uid, other.displayName ?? ''],
  ];

  if (isMockSession()) {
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
    if (!localMessages.has(id)) localMessages.set(id, []);
    return id;
  }

  try {
    const ref = doc(getDb(), 'conversations', id);
    const snapshot = await getDoc(ref);
    if (snapshot.exists()) {
      // Field paths, not dotted texts: a uid is data, not path syntax.
      const updates: unknown[] = [];
      for (const [uid, name] of sides)
        if (name) updates.push(new FieldPath('participantNames', uid), name);
      if (updates.length > 0) {
        const [field, value, ...rest] = updates;
        await updateDoc(ref, field as FieldPath, value, ...rest);
      }
    } else {
      const participantNames: Record<string, string> = {};
      for (const [uid, name] of sides) participantNames[uid] = name || participantNames[uid] || '';
      await setDoc(ref, {
        participantIds,
        participantNames,
        lastMessage: '',
        lastMessageAt: serverTimestamp(),
        lastMessageSenderId: '',
        createdAt: serverTimestamp(),
      });
    }
    return id;
  } catch (error) {
    console.warn('Gagal membuat percakapan di Firestore:', errorMessage(error));
    throw new Error('Gagal membuat percakapan. Periksa koneksi lalu coba lagi.');
  }
}

export async function getConversation(id: string): Promise<Conversation | null> {
  if (!id) return null;
  if (isMockSession()) {
    const record = localConversations.get(id);
    return record ? { ...record, participantNames: { ...record.participantNames } } : null;
  }
  try {
    const snapshot = await getDoc(doc(getDb(), 'conversations', id));
    if (!snapshot.exists()) return null;
    return { ...(snapshot.data() as Omit<Conversation, 'id'>), id: snapshot.id };
  } catch (error) {
    console.warn('Gagal mengambil percakapan dari Firestore:', errorMessage(error));
    return null;
  }
}
