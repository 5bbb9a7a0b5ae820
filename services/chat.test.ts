/*
 * Runs the chat functions against in-memory state and checks what they store, return, log and
 * throw. Module state is rebuilt before each test: the registry is reset, then the chat,
 * notification and auth modules are required together so that they share one session store. Tests
 * write a user into that store, call the chat functions and read the result back through the same
 * public functions, or through a user's notification list. The mode variable picks the data path
 * when a call is made, so one test can prepare data locally and then go on in backend mode. The
 * backend cases can only fail, which makes them checks of error handling rather than of stored
 * documents.
 */
import type * as AuthModule from '../core/authStore';
import type * as ChatModule from './chat';
import { conversationIdFor, conversationPreview, otherParticipantName } from './conversationIds';
import { demoRoomId } from './demoChat';
import type * as NotificationsModule from './notifications';

/**
 * The name has to begin with "mock": Jest hoists the factory below above the imports and lets it
 * refer to outer variables only with that prefix.
 */
let mockMode: 'mock' | 'firebase' = 'mock';

// The build settings decide the data path; tests switch the mode and keep the backend
// unconfigured, so every backend call fails with the configuration error.
jest.mock('../core/config', () => {
  // The real settings are the base, so config values that are not replaced here keep their actual
  // content.
  const actual = jest.requireActual('../core/config');
  const settings = {
    ...actual,
    FIREBASE_ENV: {
      apiKey: '',
      authDomain: '',
      projectId: '',
      storageBucket: '',
      messagingSenderId: '',
      appId: '',
    },
  };
  // A getter instead of a plain value: it reads mockMode at each access, so a test can switch the
  // mode after the modules have loaded. A copied value would stay at whatever the mode was when
  // the factory ran.
  Object.defineProperty(settings, 'AUTH_MODE', { get: () => mockMode, enumerable: true });
  return settings;
});

/**
 * This text is expected as the second argument of the logged warnings, which shows that the cause
 * of a failure reaches the log while the caller gets a different message.
 */
const NOT_CONFIGURED =
  'Firebase belum dikonfigurasi. Salin .env.example menjadi .env dan isi kredensial.';

let chat: typeof ChatModule;
let notifications: typeof NotificationsModule;
let auth: typeof AuthModule;
let warn: jest.SpyInstance;

// Every test starts as a fresh app run: the local maps are empty.
beforeEach(() => {
  mockMode = 'mock';
  // The reset has to come before the three requires. chat.ts keeps its conversations, messages and
  // seeded rooms in module-level collections, so a new module instance is what empties them.
  // Requiring all three after the same reset also gives them one shared auth store; an instance
  // from before the reset would not see the users signed in here.
  jest.resetModules();
  chat = require('./chat');
  notifications = require('./notifications');
  auth = require('../core/authStore');
  // Silences the expected warnings and records them. The spy is made anew for each test, so call
  // counts such as the two expected in the failed notification case start from zero.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  // Runs after every test, including those that never faked the clock, so a fixed date cannot leak
  // into the next one even when an assertion failed halfway.
  jest.useRealTimers();
});

type AppUser = AuthModule.AppUser;

/**
 * The single role fills role, activeRole and roles alike, so a test user never has a second role
 * to switch to. Without a third argument the display name is empty, which counts as no name in the
 * chat code.
 */
const user = (uid: string, role: AppUser['role'], displayName = ''): AppUser => ({
  uid,
  displayName,
  email: `${uid}@vadro.test`,
  role,
  activeRole: role,
  roles: [role],
});

// Not the default demo accounts: each session's built-in demo room is with the other
// side's default account, and these tests follow rooms of their own.
const consumer = user('mock-user-consumer-1', 'consumer', 'Konsumen Demo');
const freelancer = user('mock-user-freelancer-1', 'freelancer', 'Freelancer Demo');
const other = user('mock-user-freelancer-2', 'freelancer', 'Fajar');

/**
 * Writes the user straight into the store without a login step; null stands for nobody signed in.
 * The chat code reads its session from this same store.
 */
const signIn = (who: AppUser | null) => auth.useAuthStore.setState({ user: who });

// Notifications the local store holds for a user, without the built-in demo ones.
async function inboxOf(who: AppUser) {
  // The owner is signed in for the read and the earlier session is put back afterwards, so looking
  // into the other side's inbox does not change who the rest of the test acts as.
  const session = auth.useAuthStore.getState().user;
  signIn(who);
  const list = await notifications.listNotifications(who.uid);
  signIn(session);
  // Built-in entries are told apart by their id prefix. Dropping them lets the tests compare the
  // whole list, so an unexpected extra notification fails too.
  return list.filter((entry) => !entry.id.startsWith('demo-notif-'));
}

describe('opening a conversation', () => {
  it('gives one id per pair, whoever opens it', async () => {
    signIn(consumer);
    const id = await chat.ensureConversation(consumer, freelancer);
    expect(id).toBe(`${consumer.uid}__${freelancer.uid}`);
    // The sides are swapped here and must lead to the same id. The participant list is sorted as
    // well: "mock-user-consumer-1" comes before "mock-user-freelancer-1", so the consumer is first
    // whoever opens.
    expect(await chat.ensureConversation(freelancer, consumer)).toBe(id);
    expect(await chat.getConversation(id)).toMatchObject({
      id,
      participantIds: [consumer.uid, freelancer.uid],
      participantNames: { [consumer.uid]: 'Konsumen Demo', [freelancer.uid]: 'Freelancer Demo' },
      lastMessage: '',
      lastMessageSenderId: '',
    });
    // Opening never creates a message.
    expect(await chat.listMessages(id)).toEqual([]);
  });

  it('joins the same uid twice for a conversation with oneself', async () => {
    signIn(consumer);
    const id = await chat.ensureConversation(consumer, consumer);
    expect(id).toBe(`${consumer.uid}__${consumer.uid}`);
    // With both participant ids equal there is no other side whose name could be shown, so the
    // general word is expected instead of the user's own name.
    expect(otherParticipantName(await chat.getConversation(id), consumer.uid)).toBe('Pengguna');
  });

  it.each([
    ['no user', null, freelancer],
    ['no other side', consumer, undefined],
    ['an empty uid', consumer, { uid: '', displayName: 'X' }],
  ])('fails with %s', async (_name, first, second) => {
    // The session is valid on purpose, so the rejection can only come from the participants passed
    // in.
    signIn(consumer);
    await expect(chat.ensureConversation(first, second)).rejects.toThrow(
      'Peserta percakapan tidak lengkap.',
    );
  });

  it('keeps a stored name when a side comes without one, and takes a new one', async () => {
    signIn(consumer);
    const id = await chat.ensureConversation(consumer, {
      uid: freelancer.uid,
      displayName: 'Budi',
    });
    // Neither side brings a name here, one as an empty text and one with the field missing, and
    // both stored names must survive. The next call passes "Freelancer Demo", which then replaces
    // "Budi": a later name wins as long as it is not empty.
    await chat.ensureConversation({ uid: consumer.uid, displayName: '' }, { uid: freelancer.uid });
    expect((await chat.getConversation(id))?.participantNames).toEqual({
      [consumer.uid]: 'Konsumen Demo',
      [freelancer.uid]: 'Budi',
    });
    await chat.ensureConversation(consumer, freelancer);
    expect((await chat.getConversation(id))?.participantNames[freelancer.uid]).toBe(
      'Freelancer Demo',
    );
  });

  it('hands out copies the caller cannot change the store through', async () => {
    signIn(consumer);
    const id = await chat.ensureConversation(consumer, freelancer);
    const copy = await chat.getConversation(id);
    // Both changes go into nested values. A copy of the outer object alone would share the name
    // map and the id array with the store, and the second read would show "Diubah" and "x".
    copy!.participantNames[freelancer.uid] = 'Diubah';
    copy!.participantIds.push('x');
    expect(await chat.getConversation(id)).toMatchObject({
      participantIds: [consumer.uid, freelancer.uid],
      participantNames: { [freelancer.uid]: 'Freelancer Demo' },
    });
    // An unknown id is an answer, null, and not an error.
    expect(await chat.getConversation('unknown')).toBeNull();
  });
});

describe('sending in a demo session', () => {
  // Signs in the consumer and returns a copy of the empty conversation. Tests keep sending through
  // this copy after it is out of date, which works because the stored record is preferred over the
  // one passed in.
  async function opened() {
    signIn(consumer);
    const id = await chat.ensureConversation(consumer, freelancer);
    return (await chat.getConversation(id))!;
  }

  it('appends a trimmed text, updates the summary and notifies the other side', async () => {
    // Message ids and timestamps contain the current time, so exact values can be expected only
    // with a fixed clock.
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    const conversation = await opened();
    const messageId = await chat.sendMessage(conversation, consumer, '  Halo, kak!  ');
    const stamp = new Date('2026-03-01T08:00:00Z').getTime();
    // The last number is the count of messages stored before this one: 0 for the first and 1 for
    // the reply. The reply's time part is 60,000 ms higher because the clock moves on by one
    // minute.
    expect(messageId).toBe(`${conversation.id}-local-${stamp}-0`);

    jest.setSystemTime(new Date('2026-03-01T08:01:00Z'));
    // The consumer is still the session user here. The sender is taken from the actor argument, so
    // both sides can write without switching sessions.
    const reply = await chat.sendMessage(conversation, freelancer, 'Siap.');
    expect(reply).toBe(`${conversation.id}-local-${stamp + 60_000}-1`);

    expect(await chat.listMessages(conversation.id)).toEqual([
      {
        id: messageId,
        conversationId: conversation.id,
        participantIds: [consumer.uid, freelancer.uid],
        senderId: consumer.uid,
        senderName: 'Konsumen Demo',
        text: 'Halo, kak!',
        sentAt: '2026-03-01T08:00:00.000Z',
      },
      expect.objectContaining({ id: reply, senderId: freelancer.uid, text: 'Siap.' }),
    ]);
    const summary = await chat.getConversation(conversation.id);
    expect(summary).toMatchObject({
      lastMessage: 'Siap.',
      lastMessageAt: '2026-03-01T08:01:00.000Z',
      lastMessageSenderId: freelancer.uid,
    });
    // A plain text leaves the offer flag absent rather than setting it to false.
    expect(summary?.hasOffer).toBeUndefined();
    expect(conversationPreview(summary)).toBe('Siap.');

    expect(
      (await inboxOf(freelancer)).map((n) => [n.type, n.title, n.body, n.conversationId]),
    ).toEqual([['chat_message', 'Pesan baru dari Konsumen Demo', 'Halo, kak!', conversation.id]]);
    // Each inbox holds just the text written by the other side, so a sender is not notified of
    // their own message.
    expect((await inboxOf(consumer)).map((n) => n.body)).toEqual(['Siap.']);
  });

  type Target = ChatModule.ConversationTarget | null;
  // The conversation exists only once a test runs, so each row carries a function that derives the
  // target from it. Each row lacks one thing a send needs: text, conversation or sender id. All of
  // them end in null and not in an error.
  it.each<[string, (opened: ChatModule.Conversation) => Target, { uid: string }, string | null]>([
    ['a text of blanks', (c) => c, consumer, '   '],
    ['no text', (c) => c, consumer, null],
    ['a conversation without id', (c) => ({ participantIds: c.participantIds }), consumer, 'Hai'],
    ['no conversation', () => null, consumer, 'Hai'],
    ['an actor without uid', (c) => c, { uid: '' }, 'Hai'],
  ])('returns null and sends nothing for %s', async (_name, targetOf, actor, text) => {
    const conversation = await opened();
    expect(await chat.sendMessage(targetOf(conversation), actor, text)).toBeNull();
    expect(await chat.listMessages(conversation.id)).toEqual([]);
    expect(await inboxOf(freelancer)).toEqual([]);
  });

  it('sends an offer inside a message, without a notification', async () => {
    const conversation = await opened();
    signIn(freelancer);
    // The raw input shows the clean-up: title and description lose their outer blanks, the text
    // "350000" becomes the number 350000, and the missing day count is stored as 0.
    const id = await chat.sendOffer(conversation, freelancer, {
      title: '  Logo kedai  ',
      price: '350000',
      description: ' Tiga konsep ',
    });
    const [message] = await chat.listMessages(conversation.id);
    expect(message).toMatchObject({
      id,
      text: 'Penawaran: Logo kedai',
      type: 'offer',
      offer: { title: 'Logo kedai', price: 350000, description: 'Tiga konsep', days: 0 },
      senderId: freelancer.uid,
    });
    const summary = await chat.getConversation(conversation.id);
    expect(summary?.hasOffer).toBe(true);
    expect(conversationPreview(summary)).toBe('Penawaran: Logo kedai');
    expect(await inboxOf(consumer)).toEqual([]);
  });

  it.each([
    ['a price of 0', { title: 'Logo', price: 0 }],
    ['no price', { title: 'Logo' }],
    ['a price that is no number', { title: 'Logo', price: 'seratus' }],
    ['a negative price', { title: 'Logo', price: -5 }],
    ['a blank title', { title: '   ', price: 100000 }],
    ['no input', undefined],
  ])('refuses an offer with %s, even without a conversation', async (_name, input) => {
    signIn(freelancer);
    // The null conversation would by itself lead to a null result. Getting the error instead
    // proves that the offer is checked before the conversation.
    await expect(chat.sendOffer(null, freelancer, input)).rejects.toThrow(
      'Isi judul dan harga penawaran lebih dulu.',
    );
  });

  // The number 2.5 and the text "2.5" share a message because texts are turned into numbers before
  // the day count is read. 3651 is the first whole number above the limit of 3650.
  it.each([
    [2.5, 'Tulis jumlah hari dengan angka bulat, tanpa titik atau koma.'],
    ['2.5', 'Tulis jumlah hari dengan angka bulat, tanpa titik atau koma.'],
    [-2, 'Jumlah hari paling sedikit 1.'],
    [3651, 'Estimasi maksimal 3650 hari.'],
  ])('refuses an estimate of %p days and stores nothing', async (days, message) => {
    const conversation = await opened();
    signIn(freelancer);
    await expect(
      chat.sendOffer(conversation, freelancer, { title: 'Logo', price: 100000, days }),
    ).rejects.toThrow(message);
    expect(await chat.listMessages(conversation.id)).toEqual([]);
  });

  it('returns null for a valid offer without conversation or actor', async () => {
    signIn(freelancer);
    // This offer passes every check, so the null results below come from the missing conversation
    // id and the missing actor.
    const offer = { title: 'Logo', price: 100000, days: 3 };
    expect(await chat.sendOffer({}, freelancer, offer)).toBeNull();
    expect(await chat.sendOffer({ id: 'c' }, null, offer)).toBeNull();
  });

  it('keeps a conversation only the caller knew, with its first message', async () => {
    signIn(consumer);
    const id = conversationIdFor(consumer.uid, other.uid);
    // ensureConversation was never called for this pair, so the store learns the participants from
    // the target passed in. The target carries no names and the sender's name is not added, hence
    // the empty name map, yet the notification still finds the other side through participantIds.
    await chat.sendMessage({ id, participantIds: [consumer.uid, other.uid] }, consumer, 'Hai');
    expect(await chat.getConversation(id)).toMatchObject({
      id,
      participantIds: [consumer.uid, other.uid],
      participantNames: {},
      lastMessage: 'Hai',
    });
    expect((await inboxOf(other)).map((n) => n.body)).toEqual(['Hai']);
  });

  it('starts a conversation with a greeting, or opens it without one', async () => {
    signIn(consumer);
    const id = await chat.startConversation({
      user: consumer,
      other: { uid: freelancer.uid, displayName: '' },
      message: 'Halo, saya ingin memesan "Logo". Untuk kedai.',
    });
    expect(id).toBe(conversationIdFor(consumer.uid, freelancer.uid));
    expect((await chat.listMessages(id)).map((message) => message.text)).toEqual([
      'Halo, saya ingin memesan "Logo". Untuk kedai.',
    ]);
    expect((await inboxOf(freelancer)).map((n) => n.conversationId)).toEqual([id]);

    // An empty greeting skips the send but still opens the conversation. With no other side the
    // call fails while opening, before a message could be stored.
    const quiet = await chat.startConversation({ user: consumer, other, message: '' });
    expect(await chat.listMessages(quiet)).toEqual([]);
    await expect(
      chat.startConversation({ user: consumer, other: null, message: 'Hai' }),
    ).rejects.toThrow('Peserta percakapan tidak lengkap.');
  });

  it('hands out message lists the caller cannot change the store through', async () => {
    const conversation = await opened();
    await chat.sendOffer(conversation, freelancer, { title: 'Logo', price: 1 });
    const list = await chat.listMessages(conversation.id);
    // The price sits one level deeper than the message, so this checks that the offer is copied
    // too. The push checks the array itself.
    list[0].offer!.price = 999;
    list.push({ ...list[0], id: 'extra' });
    expect(await chat.listMessages(conversation.id)).toEqual([
      expect.objectContaining({ offer: expect.objectContaining({ price: 1 }) }),
    ]);
  });
});

describe('listing conversations in a demo session', () => {
  it("lists the session user's conversations, newest first, whatever uid is passed", async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    signIn(consumer);
    const older = await chat.ensureConversation(consumer, other);
    jest.setSystemTime(new Date('2026-03-01T09:00:00Z'));
    const newer = await chat.ensureConversation(consumer, freelancer);
    signIn(freelancer);
    const theirs = await chat.ensureConversation(freelancer, other);
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    signIn(consumer);
    // The target holds only an id, so the participants come from the stored record. Sending at
    // 10:00 lifts the conversation opened at 08:00 above the one opened at 09:00.
    await chat.sendMessage({ id: older }, consumer, 'Masih ada?');

    // Each side's built-in demo room comes last: its messages are hours old.
    expect((await chat.listConversations('anything')).map((entry) => entry.id)).toEqual([
      older,
      newer,
      demoRoomId(consumer.uid, 'consumer'),
    ]);
    signIn(freelancer);
    // The two opened rooms both carry 09:00, and the sort is stable, so they stay in the order in
    // which they were created. The consumer's uid passed here has no effect, because the
    // freelancer is the session user.
    expect((await chat.listConversations(consumer.uid)).map((entry) => entry.id)).toEqual([
      newer,
      theirs,
      demoRoomId(freelancer.uid, 'freelancer'),
    ]);
    signIn(null);
    // With nobody signed in the list is empty, even though the uid passed in does have
    // conversations.
    expect(await chat.listConversations(consumer.uid)).toEqual([]);
  });

  it('lists no messages of an unknown conversation', async () => {
    signIn(consumer);
    expect(await chat.listMessages('unknown')).toEqual([]);
    expect(await chat.listMessages('')).toEqual([]);
  });
});

describe('the backend path', () => {
  const remote = user('remote-1', 'consumer', 'Rina');
  const target = { id: 'remote-1__remote-2', participantIds: ['remote-1', 'remote-2'] };

  // Runs after the outer beforeEach, so it overrides the mode set there and signs in on the newly
  // loaded store. In the opposite order the user would land in a store that is then thrown away.
  beforeEach(() => {
    mockMode = 'firebase';
    signIn(remote);
  });

  // The calls are wrapped in functions because the table is built before any beforeEach has
  // assigned the chat module. Each row pairs the text expected in the log with the different text
  // the caller has to receive.
  it.each([
    [
      'ensureConversation',
      () => chat.ensureConversation(remote, { uid: 'remote-2' }),
      'Gagal membuat percakapan di Firestore:',
      'Gagal membuat percakapan. Periksa koneksi lalu coba lagi.',
    ],
    [
      'sendMessage',
      () => chat.sendMessage(target, remote, 'Hai'),
      'Gagal mengirim pesan ke Firestore:',
      'Gagal mengirim pesan. Periksa koneksi lalu coba lagi.',
    ],
    [
      'sendOffer',
      () => chat.sendOffer(target, remote, { title: 'Logo', price: 100000 }),
      'Gagal mengirim penawaran ke Firestore:',
      'Gagal mengirim penawaran. Periksa koneksi lalu coba lagi.',
    ],
    [
      'listConversations',
      () => chat.listConversations('remote-1'),
      'Gagal memuat percakapan dari Firestore:',
      'Gagal memuat percakapan. Periksa koneksi lalu coba lagi.',
    ],
    [
      'listMessages',
      () => chat.listMessages('remote-1__remote-2'),
      'Gagal memuat pesan dari Firestore:',
      'Gagal memuat pesan. Periksa koneksi lalu coba lagi.',
    ],
  ])(
    '%s logs the backend error and fails with its own message',
    async (_name, run, log, message) => {
      await expect(run()).rejects.toThrow(message);
      expect(warn).toHaveBeenCalledWith(log, NOT_CONFIGURED);
    },
  );

  // Unlike the functions in the table above, this one answers a failure with null, so here only
  // the warning tells a failed read from a missing conversation.
  it('getConversation logs the failure and gives no conversation', async () => {
    expect(await chat.getConversation('remote-1__remote-2')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Gagal mengambil percakapan dari Firestore:', NOT_CONFIGURED);
  });

  it('never reads an id with a slash as a document path', async () => {
    expect(await chat.getConversation('a/messages/b')).toBeNull();
    // No warning means the id was turned down before the backend was asked; an attempted read
    // would have failed and been logged as in the test above.
    expect(warn).not.toHaveBeenCalled();
  });

  it('does not fail a send whose notification fails', async () => {
    // A conversation held locally keeps its messages local in every mode, while the
    // notification of a backend session goes to the (unreachable) backend.
    mockMode = 'mock';
    // Opening in mock mode puts the conversation into the local map. The switch on the next line
    // leaves it there, and that is what keeps the send local.
    const id = await chat.ensureConversation(remote, { uid: 'remote-2', displayName: 'Rudi' });
    mockMode = 'firebase';
    const messageId = await chat.sendMessage(
      { id, participantIds: ['remote-1', 'remote-2'] },
      remote,
      'Hai',
    );
    // Opening had already stored an empty message list, so the first message gets index 0.
    expect(messageId).toMatch(new RegExp(`^${id}-local-\\d+-0$`));
    expect((await chat.listMessages(id)).map((message) => message.text)).toEqual(['Hai']);
    expect(warn).toHaveBeenCalledWith('Gagal menyimpan notifikasi ke Firestore:', NOT_CONFIGURED);
    expect(warn).toHaveBeenCalledWith(
      'Gagal membuat notifikasi pesan:',
      'Gagal menyimpan notifikasi.',
    );
    // Offers stay local too and notify nobody.
    await chat.sendOffer({ id }, remote, { title: 'Logo', price: 5 });
    // The two warnings belong to one failed notification: one from the notification code and one
    // from sendMessage, which catches the error. The count staying at two shows that the offer
    // added no further attempt.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe("a demo session's built-in demo room", () => {
  const demoConsumer = user('mock-user-consumer-default', 'consumer', 'Konsumen Demo');
  const demoFreelancer = user('mock-user-freelancer-default', 'freelancer', 'Freelancer Demo');

  it.each([
    ['the consumer', demoConsumer, demoFreelancer.uid, 'Freelancer Demo'],
    ['the freelancer', demoFreelancer, demoConsumer.uid, 'Konsumen Demo'],
    ['another demo consumer', consumer, demoFreelancer.uid, 'Freelancer Demo'],
  ])(
    'is where the chat notification of %s leads, holding the message it quotes',
    async (_who, session, partner, partnerName) => {
      signIn(session);
      const [notice] = (await notifications.listNotifications(session.uid)).filter(
        (entry) => entry.type === 'chat_message',
      );
      expect(notice.title).toBe(`Pesan baru dari ${partnerName}`);
      const room = await chat.getConversation(notice.conversationId);
      expect(room).toMatchObject({
        participantIds: [session.uid, partner].sort(),
        participantNames: { [partner]: partnerName, [session.uid]: session.displayName },
      });
      const messages = await chat.listMessages(notice.conversationId);
      // The first line belongs to the consumer and the second to the freelancer. For a consumer
      // session the partner is the freelancer, so the flags read false, true; for a freelancer
      // session they read true, false.
      expect(messages.map((m) => [m.senderId === partner, m.text])).toEqual([
        [session.role === 'freelancer', 'Apakah bisa revisi 2x?'],
        [session.role === 'consumer', 'Baik, saya cek pesanannya sekarang ya.'],
      ]);
      // The notification has to quote the partner's line, which is the second message for a
      // consumer and the first for the freelancer.
      expect(messages.find((m) => m.senderId === partner)?.text).toBe(notice.body);
      expect(conversationPreview(room)).toBe('Baik, saya cek pesanannya sekarang ya.');
    },
  );

  it('fills the room the chat tab opened for the demo orders, once, before later messages', async () => {
    signIn(demoConsumer);
    // The chat tab's order sync asks for the room first.
    const id = await chat.ensureConversation(demoConsumer, { uid: demoFreelancer.uid });
    // The caller gave no name for the partner. It is there because the room is seeded before the
    // opening call looks up its record, and the missing name does not overwrite it.
    expect(await chat.getConversation(id)).toMatchObject({
      participantNames: { [demoFreelancer.uid]: 'Freelancer Demo' },
    });
    await chat.sendMessage(await chat.getConversation(id), demoConsumer, 'Terima kasih!');
    expect((await chat.listMessages(id)).map((m) => m.text)).toEqual([
      'Apakah bisa revisi 2x?',
      'Baik, saya cek pesanannya sekarang ya.',
      'Terima kasih!',
    ]);
    // Exactly one entry: the opened room and the built-in room are the same conversation, and its
    // summary follows the new message.
    expect((await chat.listConversations(demoConsumer.uid)).map((c) => c.lastMessage)).toEqual([
      'Terima kasih!',
    ]);
    // Ids stay unique: the new message does not repeat a built-in one's.
    expect(new Set((await chat.listMessages(id)).map((m) => m.id)).size).toBe(3);
  });
});
