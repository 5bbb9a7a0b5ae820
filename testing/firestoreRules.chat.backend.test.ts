// Rules for "conversations" and "messages": a message names its sender as the conversation
// holds them, and texts, offer notes and names fit their fields.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  FieldPath,
  type Firestore,
  Timestamp,
  collection,
  doc,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';

import { useAuthStore } from '@/core/authStore';
import { ensureConversation, sendMessage } from '@/services/chat';
import { conversationIdFor } from '@/services/conversationIds';

import {
  actAs,
  createTestAccount,
  describeBackend,
  emulatorAvailable,
  readStored,
  rulesTestEnv,
  seed,
} from './emulator';

const ANA = 'ana';
const BUDI = 'budi';
const SIGIT = 'sigit';
const PAIR = conversationIdFor(ANA, BUDI);

let env: RulesTestEnvironment;
const dbOf = (uid: string) => env.authenticatedContext(uid).firestore() as unknown as Firestore;
const text = (length: number) => 'a'.repeat(length);
const offer = (fields: Record<string, unknown> = {}) => ({
  title: 'Logo kedai',
  price: 300000,
  description: 'Tiga konsep',
  days: 4,
  ...fields,
});

beforeAll(async () => {
  if (!emulatorAvailable()) return;
  env = await rulesTestEnv();
});

beforeEach(async () => {
  if (!emulatorAvailable()) return;
  await env.clearFirestore();
  await seed((db) =>
    setDoc(doc(db, 'conversations', PAIR), {
      participantIds: [ANA, BUDI].sort(),
      participantNames: { [ANA]: 'Ana', [BUDI]: 'Budi' },
      lastMessage: '',
      lastMessageAt: Timestamp.now(),
      lastMessageSenderId: '',
      createdAt: Timestamp.now(),
    }),
  );
});

type Write = (db: Firestore) => Promise<unknown>;

// A send as the chat store makes it: the message, the summary and the sender's name in
// one batch.
const send =
  (message: Record<string, unknown>, nameNow?: string): Write =>
  (db) => {
    const batch = writeBatch(db);
    const text = String(message.text ?? 'Halo');
    batch.set(doc(collection(db, 'messages')), {
      conversationId: PAIR,
      participantIds: [ANA, BUDI].sort(),
      senderId: ANA,
      senderName: 'Ana',
      text,
      sentAt: serverTimestamp(),
      ...message,
    });
    batch.update(
      doc(db, 'conversations', PAIR),
      'lastMessage',
      text,
      'lastMessageAt',
      serverTimestamp(),
      'lastMessageSenderId',
      ANA,
      ...(nameNow ? [new FieldPath('participantNames', ANA), nameNow] : []),
    );
    return batch.commit();
  };
const sendOffer = (fields: Record<string, unknown>) =>
  send({ text: 'Penawaran: Logo kedai', type: 'offer', offer: offer(fields) });

describeBackend('rules for "messages" and "conversations"', () => {
  it.each<[string, string, Write]>([
    ['a message under the name the conversation holds', ANA, send({})],
    ['a message without a name', ANA, send({ senderName: '' })],
    [
      'a message under a new name set in the same write',
      ANA,
      send({ senderName: 'Ana Putri' }, 'Ana Putri'),
    ],
    ['a message of 4000 characters', ANA, send({ text: text(4000) })],
    [
      'an offer with a title of 150 and a note of 2000 characters',
      ANA,
      sendOffer({ title: text(150), description: text(2000) }),
    ],
    [
      'names of 200 characters',
      BUDI,
      (db) =>
        updateDoc(doc(db, 'conversations', PAIR), {
          participantNames: { [ANA]: 'Ana', [BUDI]: text(200) },
        }),
    ],
  ])('allows %s', async (_name, actor, write) => {
    await assertSucceeds(write(dbOf(actor)));
  });

  it.each<[string, string, Write]>([
    ['a message under the other side’s name', ANA, send({ senderName: 'Budi' })],
    ['a message under a name nobody holds', ANA, send({ senderName: 'Admin Vadro' })],
    ['a message of 4001 characters', ANA, send({ text: text(4001) })],
    ['an offer title of 151 characters', ANA, sendOffer({ title: text(151) })],
    ['an offer note of 2001 characters', ANA, sendOffer({ description: text(2001) })],
    ['an offer of negative days', ANA, sendOffer({ days: -1 })],
    ['an offer whose days are text', ANA, sendOffer({ days: 'empat' })],
    ['a message by a stranger', SIGIT, send({ senderId: SIGIT, senderName: '' })],
    [
      'a name of 201 characters',
      BUDI,
      (db) =>
        updateDoc(doc(db, 'conversations', PAIR), {
          participantNames: { [ANA]: 'Ana', [BUDI]: text(201) },
        }),
    ],
    [
      'a latest message of 4001 characters',
      ANA,
      (db) =>
        updateDoc(doc(db, 'conversations', PAIR), {
          lastMessage: text(4001),
          lastMessageAt: serverTimestamp(),
          lastMessageSenderId: ANA,
        }),
    ],
  ])('refuses %s', async (_name, actor, write) => {
    await assertFails(write(dbOf(actor)));
  });
});

describeBackend('the chat store sends under the current name', () => {
  it('refreshes the sender’s name in the conversation with the message, in one write', async () => {
    const ana = await createTestAccount('ana-chat', 'consumer', 'Ana');
    const budi = await createTestAccount('budi-chat', 'freelancer', 'Budi');
    useAuthStore.setState({ user: null });
    await actAs(ana);
    const id = await ensureConversation(ana, budi);
    const conversation = { id, participantIds: [ana.uid, budi.uid].sort() };
    // The name changed since the conversation was opened.
    const renamed = { ...ana, displayName: 'Ana Putri' };
    const messageId = await sendMessage(conversation, renamed, 'Halo lagi');
    expect(messageId).toEqual(expect.any(String));
    expect(await readStored(`messages/${messageId}`)).toMatchObject({ senderName: 'Ana Putri' });
    expect((await readStored(`conversations/${id}`))?.participantNames).toMatchObject({
      [ana.uid]: 'Ana Putri',
      [budi.uid]: 'Budi',
    });
  });
});
