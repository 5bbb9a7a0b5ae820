// The conversations store against the local emulators with firestore.rules loaded: two
// users talk through the store, a third one is kept out by the rules.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  Timestamp,
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';

import { useAuthStore } from '../core/authStore';
import {
  describeBackend,
  emulatorAvailable,
  rulesTestEnv,
  actAs,
  createTestAccount,
  type TestAccount,
  readStored,
  seedProfileNames,
} from '../testing/emulator';
import {
  ensureConversation,
  getConversation,
  listConversations,
  listMessages,
  sendMessage,
  sendOffer,
  startConversation,
} from './chat';
import { conversationIdFor, conversationPreview } from './conversationIds';
import { listNotifications } from './notifications';

/**
 * Gives the rules tests direct database access as a chosen user, bypassing the store.
 */
let testEnv: RulesTestEnvironment;
/**
 * The four accounts are shared by all tests and the conversations are not removed in between.
 * Tests therefore use different pairs or filter by conversation id.
 */
let ana: TestAccount;
let budi: TestAccount;
let sigit: TestAccount;
let cici: TestAccount;

/**
 * Reads the document itself, so that an expectation does not depend on how the store presents it.
 */
const stored = (path: string) => readStored(path);

beforeAll(async () => {
  // Without the emulators no account can be created, so the setup stops here.
  if (!emulatorAvailable()) return;
  testEnv = await rulesTestEnv();
  ana = await createTestAccount('ana', 'consumer', 'Ana');
  budi = await createTestAccount('budi', 'freelancer', 'Budi');
  sigit = await createTestAccount('sigit', 'consumer', 'Sigit');
  cici = await createTestAccount('cici', 'freelancer', 'Cici');
  // The store takes the other side's name from their profile, so the profiles must be there before
  // the first conversation opens.
  await seedProfileNames(ana, budi, sigit, cici);
  // No session user: the store takes its backend path.
  useAuthStore.setState({ user: null });
});

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected warnings out of the output and records them, so tests can check that one was
  // logged or that none was.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Each test gets a new spy, so warnings from one test do not count in the next.
  warn.mockRestore();
});

describeBackend('a conversation between two users', () => {
  it('opens once per pair, carries messages and offers, and notifies on text only', async () => {
    await actAs(ana);
    // Ana passes an empty name for Budi, so his name cannot come from her call.
    const id = await ensureConversation(ana, { uid: budi.uid, displayName: '' });
    // The id follows from the two uids, which is what lets either side open the chat and reach the
    // same document.
    expect(id).toBe(conversationIdFor(ana.uid, budi.uid));
    await actAs(budi);
    // Budi opening the chat lands on the same document and fills in his name.
    expect(await ensureConversation(budi, ana)).toBe(id);
    // The ids are sorted, so the stored order does not depend on who opened the chat. The empty
    // summary fields mark a conversation without messages.
    expect(await stored(`conversations/${id}`)).toMatchObject({
      participantIds: [ana.uid, budi.uid].sort(),
      participantNames: { [ana.uid]: 'Ana', [budi.uid]: 'Budi' },
      lastMessage: '',
      lastMessageSenderId: '',
    });

    await actAs(ana);
    // Read once, before any message exists, and then used by both users for sending. It serves to
    // identify the conversation and its participants, not to show its latest state.
    const opened = await getConversation(id);
    expect(conversationPreview(opened)).toBe('Belum ada pesan');
    // The spaces around the text are there to be trimmed, as the listing below expects. The result
    // is the id of the new message.
    const first = await sendMessage(opened, ana, '  Halo, apakah bisa desain logo?  ');
    expect(first).toEqual(expect.any(String));

    await actAs(budi);
    expect(await sendMessage(opened, budi, 'Bisa, kak.')).toEqual(expect.any(String));
    // The price is given as text and expected back as the number 350000; title and description
    // should lose their outer spaces.
    const offerId = await sendOffer(opened, budi, {
      title: ' Logo kedai ',
      price: '350000',
      description: ' Tiga konsep ',
      days: 4,
    });
    expect(offerId).toEqual(expect.any(String));
    // A failed backend read can end in a warning instead of an error, as getConversation shows in
    // the rules tests, so a clean result alone would not prove success.
    expect(warn).not.toHaveBeenCalled();

    await actAs(ana);
    const messages = await listMessages(id);
    // Messages come oldest first. An offer also carries a readable text made from its title.
    expect(messages.map((message) => [message.senderId, message.text])).toEqual([
      [ana.uid, 'Halo, apakah bisa desain logo?'],
      [budi.uid, 'Bisa, kak.'],
      [budi.uid, 'Penawaran: Logo kedai'],
    ]);
    // Each message repeats the conversation's participants, because messages are queried by
    // participant as well as by conversation.
    expect(messages[0]).toMatchObject({
      id: first,
      conversationId: id,
      participantIds: [ana.uid, budi.uid].sort(),
      senderName: 'Ana',
    });
    // A plain text message has no type at all; only the offer below is marked with one.
    expect(messages[0].type).toBeUndefined();
    // The time is read back as a Firestore Timestamp, not as a string or number.
    expect(messages[0].sentAt).toBeInstanceOf(Timestamp);
    expect(messages[2]).toMatchObject({
      id: offerId,
      type: 'offer',
      offer: { title: 'Logo kedai', price: 350000, description: 'Tiga konsep', days: 4 },
    });

    // Ana may have other conversations, so the list is narrowed to this one before it is checked.
    const [listed] = (await listConversations(ana.uid)).filter((entry) => entry.id === id);
    // The offer was sent last, so Budi is the latest sender and the preview shows the offer's
    // text.
    expect(listed).toMatchObject({ lastMessageSenderId: budi.uid, hasOffer: true });
    expect(conversationPreview(listed)).toBe('Penawaran: Logo kedai');

    // Ana hears of Budi's text but not of his offer; Budi of Ana's text.
    const anaInbox = (await listNotifications(ana.uid)).filter((n) => n.conversationId === id);
    expect(anaInbox.map((n) => [n.type, n.title, n.body, n.actorId])).toEqual([
      ['chat_message', 'Pesan baru dari Budi', 'Bisa, kak.', budi.uid],
    ]);
    // The signed-in user changes before the inbox is read, so Budi reads his own notifications.
    await actAs(budi);
    const budiInbox = (await listNotifications(budi.uid)).filter((n) => n.conversationId === id);
    expect(budiInbox.map((n) => n.body)).toEqual(['Halo, apakah bisa desain logo?']);
  });

  it('starts a conversation with a greeting and lists it newest first', async () => {
    await actAs(cici);
    // Opened first and left without a message, so it should end up below the conversation that
    // starts next.
    const older = await ensureConversation(cici, sigit);
    const id = await startConversation({
      user: cici,
      other: { uid: ana.uid, displayName: 'Ana' },
      message: 'Halo, saya ingin memesan "Logo". Untuk kedai kopi.',
    });
    expect(id).toBe(conversationIdFor(cici.uid, ana.uid));
    expect((await listMessages(id)).map((message) => message.text)).toEqual([
      'Halo, saya ingin memesan "Logo". Untuk kedai kopi.',
    ]);
    const ids = (await listConversations(cici.uid)).map((entry) => entry.id);
    // The exact match relies on Cici having just these two conversations at this point, so a test
    // placed earlier must not open another one for her.
    expect(ids).toEqual([id, older]);
  });

  it('keeps a stored name when a side opens the chat without one', async () => {
    await actAs(sigit);
    const id = await ensureConversation(sigit, { uid: budi.uid, displayName: 'Budi' });
    // Both names are missing in this call: one is empty and the other is left out. Neither may
    // wipe the name already stored.
    await ensureConversation({ uid: sigit.uid, displayName: '' }, { uid: budi.uid });
    expect((await getConversation(id))?.participantNames).toEqual({
      [sigit.uid]: 'Sigit',
      [budi.uid]: 'Budi',
    });
    // The other side's name is the one their profile holds, not the one the caller has.
    await ensureConversation(sigit, { uid: budi.uid, displayName: 'Budi Santoso' });
    // The caller claimed "Budi Santoso" but the profile still said "Budi", so the stored name
    // stays.
    expect((await getConversation(id))?.participantNames[budi.uid]).toBe('Budi');
    // Now the profile itself changes, and the next opening should pick up the new name although
    // the caller passes none.
    await seedProfileNames({ ...budi, displayName: 'Budi Santoso' });
    try {
      await ensureConversation(sigit, { uid: budi.uid });
      expect((await getConversation(id))?.participantNames[budi.uid]).toBe('Budi Santoso');
    } finally {
      // Runs even when the expectation fails, because later tests rely on the profile name "Budi".
      await seedProfileNames(budi);
    }
  });
});

describeBackend('conversation rules', () => {
  let id: string;
  beforeAll(async () => {
    if (!emulatorAvailable()) return;
    await actAs(ana);
    // The same pair as in the first test, so this can land on a conversation that already holds
    // messages. Checks here look for particular texts and not for exact lists.
    id = await ensureConversation(ana, budi);
    // An id and the participants are all that sendMessage is given here; no prior read of the
    // conversation is needed.
    await sendMessage({ id, participantIds: [ana.uid, budi.uid].sort() }, ana, 'Rahasia');
  });

  it('keeps a stranger out of the conversation and its messages', async () => {
    await actAs(sigit);
    // The refused read does not throw: the store logs a warning and answers null, as it would for
    // a conversation that is not there.
    expect(await getConversation(id)).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Gagal mengambil percakapan dari Firestore:',
      expect.any(String),
    );
    // The store asks only for the reader's own messages, so a stranger gets none.
    expect(await listMessages(id)).toEqual([]);
    // Sigit passes the true participants, so the attempt carries correct data and fails because he
    // is not one of them. The store replaces the backend's error with a text meant for the user.
    await expect(
      sendMessage({ id, participantIds: [ana.uid, budi.uid].sort() }, sigit, 'Ikut ya'),
    ).rejects.toThrow('Gagal mengirim pesan. Periksa koneksi lalu coba lagi.');
    // Sigit can still open a conversation of his own with Ana, which shows that the refusals
    // concern this conversation and not his account.
    await expect(ensureConversation(sigit, ana)).resolves.toBe(
      conversationIdFor(sigit.uid, ana.uid),
    );

    // From here on the calls go to Firestore directly, so what is tested is the rules and not the
    // store's own filters.
    const strangerDb = testEnv.authenticatedContext(sigit.uid).firestore();
    await assertFails(getDoc(doc(strangerDb, 'conversations', id)));
    // Firestore refuses a query as a whole when it could return documents the user may not read;
    // it does not filter them out.
    await assertFails(
      getDocs(query(collection(strangerDb, 'messages'), where('conversationId', '==', id))),
    );
    // Naming a participant in the query does not help either.
    await assertFails(
      getDocs(
        query(
          collection(strangerDb, 'messages'),
          where('conversationId', '==', id),
          where('participantIds', 'array-contains', ana.uid),
        ),
      ),
    );
    // The list of conversations is held to the same condition: asking for Ana's conversations as
    // Sigit fails.
    await assertFails(
      getDocs(
        query(
          collection(strangerDb, 'conversations'),
          where('participantIds', 'array-contains', ana.uid),
        ),
      ),
    );
    await assertFails(
      updateDoc(doc(strangerDb, 'conversations', id), { participantNames: { [sigit.uid]: 'x' } }),
    );
    // Nor may anyone create a conversation of two other users.
    await assertFails(
      setDoc(doc(strangerDb, 'conversations', conversationIdFor(budi.uid, cici.uid)), {
        participantIds: [budi.uid, cici.uid].sort(),
        participantNames: {},
        lastMessage: '',
        lastMessageAt: serverTimestamp(),
        lastMessageSenderId: '',
        createdAt: serverTimestamp(),
      }),
    );

    // The counterpart: Budi sends the same query with his own uid and succeeds, so the refusals
    // above do not come from the shape of the query.
    const participantDb = testEnv.authenticatedContext(budi.uid).firestore();
    await assertSucceeds(getDoc(doc(participantDb, 'conversations', id)));
    const own = await assertSucceeds(
      getDocs(
        query(
          collection(participantDb, 'messages'),
          where('conversationId', '==', id),
          where('participantIds', 'array-contains', budi.uid),
        ),
      ),
    );
    expect(own.docs.map((entry) => entry.get('text'))).toContain('Rahasia');
  });

  it('refuses a message whose sender is not the signed-in user', async () => {
    const anaDb = testEnv.authenticatedContext(ana.uid).firestore();
    // Complete except for senderId. The next two calls differ in that field alone, so it must be
    // what decides between refusal and success.
    const message = {
      conversationId: id,
      participantIds: [ana.uid, budi.uid].sort(),
      // The name the conversation holds for the sender.
      senderName: 'Ana',
      text: 'Saya setuju harga Rp1',
      sentAt: serverTimestamp(),
    };
    await assertFails(addDoc(collection(anaDb, 'messages'), { ...message, senderId: budi.uid }));
    // This message stays in the conversation afterwards, since nothing here removes it.
    await assertSucceeds(addDoc(collection(anaDb, 'messages'), { ...message, senderId: ana.uid }));
    // The summary may not name the other side as the latest sender either.
    await assertFails(
      updateDoc(doc(anaDb, 'conversations', id), {
        lastMessage: 'Saya setuju harga Rp1',
        lastMessageAt: serverTimestamp(),
        lastMessageSenderId: budi.uid,
      }),
    );
    // A message into a conversation that does not exist is refused too.
    await assertFails(
      addDoc(collection(anaDb, 'messages'), {
        ...message,
        conversationId: conversationIdFor(ana.uid, 'nobody'),
        senderId: ana.uid,
      }),
    );
    // Messages are never edited afterwards.
    await actAs(ana);
    // Read through the store as Ana, so it is a message she has access to; the refusal that
    // follows concerns the edit.
    const [first] = await listMessages(id);
    await assertFails(updateDoc(doc(anaDb, 'messages', first.id), { text: 'Diubah' }));
  });

  it('refuses an offer message without a title or a price', async () => {
    const budiDb = testEnv.authenticatedContext(budi.uid).firestore();
    // Everything an offer message needs apart from the offer itself, so both calls below differ
    // only in the price.
    const base = {
      conversationId: id,
      participantIds: [ana.uid, budi.uid].sort(),
      senderId: budi.uid,
      senderName: 'Budi',
      text: 'Penawaran: ',
      type: 'offer',
      sentAt: serverTimestamp(),
    };
    // A price of 0 counts as no price and is refused.
    await assertFails(
      addDoc(collection(budiDb, 'messages'), {
        ...base,
        offer: { title: 'Logo', price: 0, description: '', days: 0 },
      }),
    );
    // With a price of 100000 the same offer is accepted, although its description is empty and its
    // days are 0. Those two fields may stay unfilled.
    await assertSucceeds(
      addDoc(collection(budiDb, 'messages'), {
        ...base,
        offer: { title: 'Logo', price: 100000, description: '', days: 0 },
      }),
    );
  });
});
