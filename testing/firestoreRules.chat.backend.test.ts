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
  seedProfileNames,
} from './emulator';

const ANA = 'ana';
const BUDI = 'budi';
const SIGIT = 'sigit';
/**
 * Built with the store's own id function, so the seeded conversation sits where the chat code
 * would look for it.
 */
const PAIR = conversationIdFor(ANA, BUDI);

let env: RulesTestEnvironment;
/**
 * The context carries a uid but no `name` claim, so in the table cases a name can be backed only
 * by stored data. The case with a claim builds its own context.
 */
const dbOf = (uid: string) => env.authenticatedContext(uid).firestore() as unknown as Firestore;
const text = (length: number) => 'a'.repeat(length);
/**
 * A valid offer by default. Overriding one field at a time means a refusal can be traced to that
 * field.
 */
const offer = (fields: Record<string, unknown> = {}) => ({
  title: 'Logo kedai',
  price: 300000,
  description: 'Tiga konsep',
  days: 4,
  ...fields,
});

beforeAll(async () => {
  // These hooks stand outside `describeBackend`, so they check for the emulator themselves.
  // Without it `env` stays unset, and the skipped cases do not touch it.
  if (!emulatorAvailable()) return;
  env = await rulesTestEnv();
});

beforeEach(async () => {
  if (!emulatorAvailable()) return;
  // Clearing comes before seeding so that renames and messages of the previous case are gone.
  await env.clearFirestore();
  await seed(async (db) => {
    await setDoc(doc(db, 'conversations', PAIR), {
      participantIds: [ANA, BUDI].sort(),
      participantNames: { [ANA]: 'Ana', [BUDI]: 'Budi' },
      lastMessage: '',
      lastMessageAt: Timestamp.now(),
      lastMessageSenderId: '',
      createdAt: Timestamp.now(),
    });
    // Ana and Budi get profiles and Sigit does not. Cases that open a conversation as Sigit
    // therefore leave his name empty, seed a profile first, or expect a refusal.
    await setDoc(doc(db, 'users', ANA), { displayName: 'Ana' });
    await setDoc(doc(db, 'users', BUDI), { displayName: 'Budi' });
  });
});

// The write after a profile rename.
const renamed =
  (uid: string, displayName: string, write: Write): Write =>
  async (db) => {
    // The rename happens when the case runs, not when the table is built. Table rows are evaluated
    // before `beforeEach`, which would wipe an earlier rename.
    await seed((admin) => updateDoc(doc(admin, 'users', uid), { displayName }));
    return write(db);
  };
/**
 * Updating `participantNames` by its plain key replaces the whole map, so both current names are
 * repeated and `named` overrides the one under test.
 */
const names =
  (named: Record<string, string>): Write =>
  (db) =>
    updateDoc(doc(db, 'conversations', PAIR), {
      participantNames: { [ANA]: 'Ana', [BUDI]: 'Budi', ...named },
    });
// A new conversation of Sigit and Ana as the chat store opens it.
const open =
  (named: Record<string, string>, fields: Record<string, unknown> = {}): Write =>
  (db) =>
    setDoc(doc(db, 'conversations', conversationIdFor(SIGIT, ANA)), {
      participantIds: [SIGIT, ANA].sort(),
      participantNames: named,
      lastMessage: '',
      lastMessageAt: serverTimestamp(),
      lastMessageSenderId: '',
      createdAt: serverTimestamp(),
      ...fields,
    });

/**
 * A deferred write: the table holds functions, and each test supplies the database of its actor.
 */
type Write = (db: Firestore) => Promise<unknown>;

// A send as the chat store makes it: the message, the summary and the sender's name in
// one batch.
const send =
  (message: Record<string, unknown>, nameNow?: string): Write =>
  (db) => {
    // A batch commits as a whole or not at all, so a refusal of either part refuses the send. It
    // also lets a message use a name that is being set in the same commit.
    const batch = writeBatch(db);
    // The summary repeats the message text, so an overlong message makes both too long. The
    // separate case for a latest message of 4001 characters tests the summary alone. This local
    // `text` hides the helper of the same name.
    const text = String(message.text ?? 'Halo');
    // `message` is spread last, so a case can replace any default, including the sender, or add
    // offer fields.
    batch.set(doc(collection(db, 'messages')), {
      conversationId: PAIR,
      participantIds: [ANA, BUDI].sort(),
      senderId: ANA,
      senderName: 'Ana',
      text,
      sentAt: serverTimestamp(),
      ...message,
    });
    // Field and value arguments alternate. The `FieldPath` form changes Ana's entry alone and
    // leaves Budi's name in place; without `nameNow` the names are not written.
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
  // Each row is a title, the acting uid and the write. Length rows sit exactly on the limit, such
  // as 4000 characters, and their partners in the refused table go one over.
  it.each<[string, string, Write]>([
    ['a message under the name the conversation holds', ANA, send({})],
    ['a message without a name', ANA, send({ senderName: '' })],
    [
      'a message under a new profile name set in the same write',
      ANA,
      renamed(ANA, 'Ana Putri', send({ senderName: 'Ana Putri' }, 'Ana Putri')),
    ],
    [
      'the other side’s new profile name',
      ANA,
      renamed(BUDI, 'Budi S.', names({ [BUDI]: 'Budi S.' })),
    ],
    [
      'a new conversation under both profile names',
      SIGIT,
      (db) =>
        seed((admin) => setDoc(doc(admin, 'users', SIGIT), { displayName: 'Sigit' })).then(() =>
          open({ [SIGIT]: 'Sigit', [ANA]: 'Ana' })(db),
        ),
    ],
    ['a new conversation naming only the other side', SIGIT, open({ [SIGIT]: '', [ANA]: 'Ana' })],
    ['a message of 4000 characters', ANA, send({ text: text(4000) })],
    [
      'an offer with a title of 150 and a note of 2000 characters',
      ANA,
      sendOffer({ title: text(150), description: text(2000) }),
    ],
    ['names of 200 characters', BUDI, renamed(BUDI, text(200), names({ [BUDI]: text(200) }))],
  ])('allows %s', async (_name, actor, write) => {
    await assertSucceeds(write(dbOf(actor)));
  });

  // Here the token says "Ana Putri" while the seeded profile still says "Ana", so only the claim
  // can justify the new name.
  it('allows the writer the name on their account, whatever the profile holds', async () => {
    const db = env
      .authenticatedContext(ANA, { name: 'Ana Putri' })
      .firestore() as unknown as Firestore;
    await assertSucceeds(send({ senderName: 'Ana Putri' }, 'Ana Putri')(db));
    // The claim counts for the writer's own entry only: the same token cannot put that name on
    // Budi, whose profile says "Budi".
    await assertFails(names({ [BUDI]: 'Ana Putri' })(db));
  });

  // Most rows change one detail of a write that the table above allows, so that the refusal points
  // to that detail. The rows about time leave Sigit's name empty, as an allowed row does, which
  // keeps the name out of the question.
  it.each<[string, string, Write]>([
    ['a message under the other side’s name', ANA, send({ senderName: 'Budi' })],
    ['a message under a name nobody holds', ANA, send({ senderName: 'Admin Vadro' })],
    [
      'a message under the other side’s name, set in the same write',
      ANA,
      send({ senderName: 'Budi' }, 'Budi'),
    ],
    ['a name for oneself that the profile does not hold', ANA, names({ [ANA]: 'Admin Vadro' })],
    ['a name for the other side that their profile does not hold', ANA, names({ [BUDI]: 'Ana' })],
    ['a new conversation under a borrowed name', SIGIT, open({ [SIGIT]: 'Ana', [ANA]: 'Ana' })],
    [
      'a new conversation whose latest message is in the year 9999',
      SIGIT,
      open(
        { [SIGIT]: '', [ANA]: 'Ana' },
        { lastMessageAt: Timestamp.fromDate(new Date('9999-01-01')) },
      ),
    ],
    [
      'a new conversation whose latest message is an hour old',
      SIGIT,
      open(
        { [SIGIT]: '', [ANA]: 'Ana' },
        { lastMessageAt: Timestamp.fromMillis(Date.now() - 3_600_000) },
      ),
    ],
    [
      'a new conversation naming a user without a profile',
      ANA,
      (db) =>
        setDoc(doc(db, 'conversations', conversationIdFor(ANA, 'tanpa-profil')), {
          participantIds: [ANA, 'tanpa-profil'].sort(),
          participantNames: { [ANA]: 'Ana', 'tanpa-profil': 'Siapa Saja' },
          lastMessage: '',
          lastMessageAt: serverTimestamp(),
          lastMessageSenderId: '',
          createdAt: serverTimestamp(),
        }),
    ],
    ['a message of 4001 characters', ANA, send({ text: text(4001) })],
    ['an offer title of 151 characters', ANA, sendOffer({ title: text(151) })],
    ['an offer note of 2001 characters', ANA, sendOffer({ description: text(2001) })],
    ['an offer of negative days', ANA, sendOffer({ days: -1 })],
    ['an offer whose days are text', ANA, sendOffer({ days: 'empat' })],
    ['a message by a stranger', SIGIT, send({ senderId: SIGIT, senderName: '' })],
    ['a name of 201 characters', BUDI, renamed(BUDI, text(201), names({ [BUDI]: text(201) }))],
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
    // `createTestAccount` makes the sign-in account only. The rules compare names with the `users`
    // documents, so these must exist before the conversation is opened.
    await seedProfileNames(ana, budi);
    useAuthStore.setState({ user: null });
    // Creating Budi's account left him signed in, so the session has to go back to Ana before the
    // store acts for her.
    await actAs(ana);
    const id = await ensureConversation(ana, budi);
    const conversation = { id, participantIds: [ana.uid, budi.uid].sort() };
    // The profile name changed since the conversation was opened.
    const renamed = { ...ana, displayName: 'Ana Putri' };
    // The profile must change before the send, because the new name is accepted only once the
    // profile holds it. The conversation still says "Ana" at this point.
    await seedProfileNames(renamed);
    const messageId = await sendMessage(conversation, renamed, 'Halo lagi');
    expect(messageId).toEqual(expect.any(String));
    expect(await readStored(`messages/${messageId}`)).toMatchObject({ senderName: 'Ana Putri' });
    // Budi's unchanged entry shows that the send updated the sender's name without replacing the
    // whole map.
    expect((await readStored(`conversations/${id}`))?.participantNames).toMatchObject({
      [ana.uid]: 'Ana Putri',
      [budi.uid]: 'Budi',
    });
  });
});
