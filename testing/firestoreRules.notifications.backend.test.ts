// Rules for "notifications": one comes from a party of the order, conversation or request
// it names, goes to the other party, is of a type that event makes, and says what the
// stored records say: the title of its type, the sender's name, the stored titles,
// status, rating, price and message.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  type Firestore,
  Timestamp,
  addDoc,
  collection,
  doc,
  serverTimestamp,
  setDoc,
} from 'firebase/firestore';

import { conversationIdFor } from '@/services/conversationIds';

import { describeBackend, emulatorAvailable, rulesTestEnv, seed } from './emulator';

/**
 * These ids serve both as the uid a client signs in with and as the party ids inside the seeded
 * records, so a rule comparing the two sees plain string equality.
 */
const CONSUMER = 'konsumen';
const FREELANCER = 'freelancer';
const STRANGER = 'orang-lain';
// Accounts with no name and no profile: a consumer, a freelancer and a third.
const NAMELESS = 'tanpa-nama';
/**
 * This account has offers stored under req-1 and req-2 but no entry in NAMES and no users
 * document.
 */
const NAMELESS_FREELANCER = 'tanpa-nama-f';
/**
 * No seeded record names this account as a party, so it plays the outsider in the nameless cases.
 */
const NAMELESS_OTHER = 'tanpa-nama-lain';
/**
 * Conversation ids come from the app's own helper, so the seeded paths follow whatever format it
 * gives for a pair of uids.
 */
const PAIR = conversationIdFor(CONSUMER, FREELANCER);
const NAMELESS_PAIR = conversationIdFor(NAMELESS, FREELANCER);
// Its latest message is the other side's.
const NAMELESS_STALE_PAIR = conversationIdFor(NAMELESS, STRANGER);

/**
 * Set in beforeAll and left undefined when there is no emulator, so use it from inside test
 * bodies, not while the tables below are being built.
 */
let env: RulesTestEnvironment;
/**
 * The testing library types its client as the older namespaced Firestore, while addDoc and the
 * other functions here expect the modular type. The two types don't overlap enough for a direct
 * cast, hence the step through unknown.
 */
const dbOf = (uid: string) => env.authenticatedContext(uid).firestore() as unknown as Firestore;

/**
 * The one seeded conversation whose last message is longer than 80 characters, which makes it the
 * test of shortened texts.
 */
const STRANGER_PAIR = conversationIdFor(FREELANCER, STRANGER);
/**
 * Seeded as users documents and also read by write() for the sender's name. The nameless accounts
 * are left out on purpose: adding one here would change the name its notifications carry.
 */
const NAMES: Record<string, string> = {
  [CONSUMER]: 'Ana',
  [FREELANCER]: 'Budi',
  [STRANGER]: 'Sigit',
};

/**
 * Defaults for an accepted order between CONSUMER and FREELANCER without a payment. The given
 * fields are spread last, so they win over the defaults.
 */
const order = (fields: Record<string, unknown>) => ({
  consumerId: CONSUMER,
  consumerName: 'Ana',
  freelancerId: FREELANCER,
  serviceId: 'svc-1',
  serviceTitle: 'Logo Kedai',
  status: 'accepted',
  payment: null,
  ...fields,
});

// What the seeded records say, as the notification texts name them.
const ORDERS: Record<string, Record<string, unknown>> = {
  baru: order({ status: 'waiting' }),
  ditahan: order({ payment: { status: 'pending' } }),
  cair: order({ status: 'completed', payment: { status: 'released' } }),
  lain: order({ consumerId: STRANGER }),
  'dari-tawaran': order({ serviceId: 'request-req-1', serviceTitle: '' }),
  'tanpa-nama': order({ consumerId: NAMELESS, consumerName: '' }),
  'tanpa-nama-ditahan': order({
    consumerId: NAMELESS,
    consumerName: '',
    payment: { status: 'pending' },
  }),
};
/**
 * Both the seed and said() read these texts, so the stored message and the announced one can't
 * drift apart. The last entry is 29 characters of text plus 80 of filler, 109 in all.
 */
const LAST_MESSAGE: Record<string, string> = {
  [PAIR]: 'Halo, apakah bisa selesai minggu ini?',
  [NAMELESS_PAIR]: 'Apakah bisa dikirim besok?',
  [NAMELESS_STALE_PAIR]: 'Baik, saya cek dulu.',
  [STRANGER_PAIR]: `Baik, saya kirim rinciannya. ${'x'.repeat(80)}`,
};

// Seeding once is enough, because the tests below do nothing but add documents to "notifications";
// none of them changes an order, offer, request or conversation that a later case relies on.
beforeAll(async () => {
  // Without an emulator there is nothing to connect to, so the hook leaves before it touches env.
  if (!emulatorAvailable()) return;
  env = await rulesTestEnv();
  // Clears whatever the emulator still holds, so that a case expecting an absent record, such as
  // order 'tidak-ada', isn't decided by leftovers.
  await env.clearFirestore();
  await seed(async (db) => {
    // Writes the whole document at a slash-separated path, replacing one that is already there.
    const put = (path: string, data: Record<string, unknown>) => setDoc(doc(db, path), data);
    for (const [uid, displayName] of Object.entries(NAMES))
      await put(`users/${uid}`, { displayName });
    // The keys of ORDERS become the document ids, which is why the tables can name an order by its
    // key.
    for (const [id, fields] of Object.entries(ORDERS)) await put(`orders/${id}`, fields);
    // The review's id is the id of its order, 'cair'. Its rating of 4 has to agree with the "4
    // bintang" that said() writes for review_new; change both together.
    await put('reviews/cair', { consumerId: CONSUMER, serviceId: 'svc-1', rating: 4 });
    // participantNames stays empty, so this record offers no sender name; the name 'Ana' is found
    // in the users document instead. CONSUMER sent the last message, which is why the same
    // chat_message is allowed from CONSUMER and refused from FREELANCER.
    await put(`conversations/${PAIR}`, {
      participantIds: [CONSUMER, FREELANCER].sort(),
      participantNames: {},
      lastMessage: LAST_MESSAGE[PAIR],
      lastMessageSenderId: CONSUMER,
    });
    // Here the freelancer spoke last, so the notification that must be accepted goes from
    // FREELANCER to STRANGER.
    await put(`conversations/${STRANGER_PAIR}`, {
      participantIds: [FREELANCER, STRANGER].sort(),
      participantNames: {},
      lastMessage: LAST_MESSAGE[STRANGER_PAIR],
      lastMessageSenderId: FREELANCER,
    });
    // The title is the quoted text in the offer notifications, and said() repeats it literally, so
    // the two must stay equal.
    await put('requests/req-1', {
      consumerId: CONSUMER,
      consumerName: 'Ana',
      title: 'Logo kedai kopi',
      status: 'open',
    });
    // An offer's id is the request id, two underscores and the freelancer's uid, here
    // req-1__freelancer. The price 1250000 is what said() spells as Rp1.250.000.
    await put(`offers/req-1__${FREELANCER}`, {
      freelancerId: FREELANCER,
      freelancerName: 'Budi',
      price: 1250000,
      status: 'pending',
    });
    // What nameless accounts wrote: their stand-in names stand in the records too.
    for (const [id, sender, other] of [
      [NAMELESS_PAIR, NAMELESS, FREELANCER],
      [NAMELESS_STALE_PAIR, STRANGER, NAMELESS],
    ]) {
      // The middle element of each tuple is recorded as the last sender. In the first conversation
      // that is NAMELESS, who may announce the message; in the second it is STRANGER, so NAMELESS
      // has nothing of its own to announce there.
      await put(`conversations/${id}`, {
        participantIds: [sender, other].sort(),
        participantNames: {},
        lastMessage: LAST_MESSAGE[id],
        lastMessageSenderId: sender,
      });
    }
    // Has the same fields as req-1. What differs is the offer beneath it, which is withdrawn, so
    // the "withdrawn offer" case turns on the offer's status and not on the request.
    await put('requests/req-2', {
      consumerId: CONSUMER,
      consumerName: 'Ana',
      title: 'Logo kedai kopi',
      status: 'open',
    });
    // A request whose consumer has an empty stored name, used for the offer_selected cases sent by
    // NAMELESS.
    await put('requests/req-tanpa-nama', {
      consumerId: NAMELESS,
      consumerName: '',
      title: 'Logo kedai kopi',
      status: 'open',
    });
    // The tuples give the offer id, the freelancer, the name stored in the offer and its status.
    // The first and third are pending; the second is withdrawn. They share one price, so a single
    // offer_new text fits them.
    for (const [id, freelancerId, freelancerName, status] of [
      [`req-1__${NAMELESS_FREELANCER}`, NAMELESS_FREELANCER, 'Freelancer', 'pending'],
      [`req-2__${NAMELESS_FREELANCER}`, NAMELESS_FREELANCER, 'Freelancer', 'withdrawn'],
      [`req-tanpa-nama__${FREELANCER}`, FREELANCER, 'Budi', 'pending'],
    ]) {
      await put(`offers/${id}`, { freelancerId, freelancerName, price: 1250000, status });
    }
  });
});

/**
 * The ids a notification can point at. A key left out here is stored as an empty string by
 * write(), so the document has all four fields either way.
 */
type Links = { orderId?: string; conversationId?: string; serviceId?: string; requestId?: string };

/**
 * Holds the one status that needs its own word here; said() uses 'Diterima' for the rest. The
 * order_status cases name orders that are waiting or accepted, so a case on an order in another
 * state needs its word added first.
 */
const STATUS_WORDS: Record<string, string> = { waiting: 'Menunggu Konfirmasi' };

// The title and body the app writes for this event, read off the seeded records.
function said(type: string, actorName: string, links: Links) {
  // An absent or unknown order id falls back to the default order. For 'tidak-ada' the text
  // therefore still reads like a real one about "Logo Kedai", and what the case varies is the
  // missing record.
  const stored = ORDERS[links.orderId ?? ''] ?? order({});
  // An empty title has two different fallbacks, depending on the sentence. For 'dari-tawaran' the
  // order_new body becomes: Ana memesan "jasa Anda". In the sentences that begin with "Pesanan"
  // the same order would be called "Anda".
  const service = `"${stored.serviceTitle || 'Anda'}"`;
  const yourService = `"${stored.serviceTitle || 'jasa Anda'}"`;
  // Pairs of title and body by type. The whole table is built on each call, even for types that
  // don't use the links given, so every entry has to cope with missing ids; that is what the
  // fallbacks to an empty string are for.
  const texts: Record<string, [string, string]> = {
    order_new: ['Pesanan baru', `${actorName} memesan ${yourService}.`],
    order_status: [
      'Status pesanan diperbarui',
      `Pesanan ${service} kini ${STATUS_WORDS[stored.status as string] ?? 'Diterima'}.`,
    ],
    payment_pending: [
      'Dana aman, silakan mulai',
      `Pembayaran pesanan ${service} sudah ditahan sistem. Pekerjaan bisa dimulai.`,
    ],
    payment_released: ['Dana cair', `Dana pesanan ${service} sudah dilepas ke saldo dompet Anda.`],
    review_new: ['Ulasan baru', `${actorName} memberi 4 bintang untuk ${yourService}.`],
    chat_message: [`Pesan baru dari ${actorName}`, LAST_MESSAGE[links.conversationId ?? ''] ?? ''],
    offer_new: ['Penawaran baru', `${actorName} menawarkan Rp1.250.000 untuk "Logo kedai kopi".`],
    offer_selected: [
      'Penawaran Anda dipilih',
      'Penawaran Anda untuk "Logo kedai kopi" dipilih. Pesanan sudah dibuat.',
    ],
  };
  // A type outside the table, such as 'promo', still gets a title and a body, so its document has
  // the same shape as the others.
  const [title, body] = texts[type] ?? ['Promo', 'Diskon'];
  // Bodies of up to 80 characters stay whole; longer ones keep 77 characters and gain three dots,
  // 80 in total. The 109-character message of STRANGER_PAIR is thus cut, and the case "the whole
  // of a long message" sends it uncut to be refused.
  return { title, body: body.length > 80 ? `${body.slice(0, 77)}...` : body };
}

/**
 * actorName has its own type because write() builds the texts from it; the other keys just replace
 * or add fields in the finished document.
 */
type Extra = Record<string, unknown> & { actorName?: string };

// The app's notification of this event, changed by `extra`; `token` is the account's.
function write(
  type: string,
  actor: string,
  recipient: string,
  links: Links,
  extra: Extra = {},
  token?: { name: string },
) {
  // The fallback uses ?? and not ||, so an empty actorName passed on purpose stays empty. A sender
  // who is not in NAMES and gets no override also ends up with an empty name.
  const actorName = extra.actorName ?? NAMES[actor] ?? '';
  // With a token the signed-in account carries a name claim that rules can read; without one it
  // has just its uid and the library's default claims.
  const db = token
    ? (env.authenticatedContext(actor, token).firestore() as unknown as Firestore)
    : dbOf(actor);
  // The order of the spreads matters: the texts come first, then the blank ids, then the links
  // that fill them, then `extra`, which can replace anything, including a title made by said(). A
  // changed title does not alter the body, whereas a changed actorName runs through both texts.
  // The promise is returned unawaited so that the caller can pass it to an assertion.
  return addDoc(collection(db, 'notifications'), {
    recipientId: recipient,
    actorId: actor,
    actorName,
    type,
    ...said(type, actorName, links),
    orderId: '',
    conversationId: '',
    serviceId: '',
    requestId: '',
    read: false,
    createdAt: serverTimestamp(),
    ...links,
    ...extra,
  });
}

/**
 * Fits the orders that keep the default service. 'dari-tawaran' belongs to service request-req-1,
 * so its cases spell out their links.
 */
const ofOrder = (orderId: string) => ({ orderId, serviceId: 'svc-1' });
/**
 * Sender and recipient are both plain strings here, so swapping them compiles; the order is type,
 * sender, recipient, links.
 */
type Case = [string, string, string, Links];

describeBackend('rules for "notifications"', () => {
  // type, sender, recipient, the record it names
  const allowed: Case[] = [
    ['order_new', CONSUMER, FREELANCER, ofOrder('baru')],
    ['order_new', CONSUMER, FREELANCER, { orderId: 'dari-tawaran', serviceId: 'request-req-1' }],
    ['order_status', FREELANCER, CONSUMER, ofOrder('baru')],
    ['order_status', CONSUMER, FREELANCER, { orderId: 'baru' }],
    ['payment_pending', CONSUMER, FREELANCER, ofOrder('ditahan')],
    ['payment_released', CONSUMER, FREELANCER, ofOrder('cair')],
    ['review_new', CONSUMER, FREELANCER, ofOrder('cair')],
    ['chat_message', CONSUMER, FREELANCER, { conversationId: PAIR }],
    ['chat_message', FREELANCER, STRANGER, { conversationId: STRANGER_PAIR }],
    ['offer_new', FREELANCER, CONSUMER, { requestId: 'req-1' }],
    ['offer_selected', CONSUMER, FREELANCER, { requestId: 'req-1', orderId: 'dari-tawaran' }],
    ['offer_selected', CONSUMER, FREELANCER, { requestId: 'req-1' }],
  ];

  // The texts still come from said(), so a row is wrong in its parties, links, record state or
  // type and not in its wording. Order 'lain', for instance, has STRANGER as its consumer, so
  // CONSUMER can't report on it although the freelancer is the right one.
  const refused: Case[] = [
    ['order_new', FREELANCER, CONSUMER, ofOrder('baru')],
    ['order_new', STRANGER, FREELANCER, ofOrder('baru')],
    ['order_new', CONSUMER, STRANGER, ofOrder('baru')],
    ['order_new', CONSUMER, FREELANCER, ofOrder('tidak-ada')],
    ['order_new', CONSUMER, FREELANCER, { orderId: 'baru', serviceId: 'svc-lain' }],
    ['order_new', CONSUMER, FREELANCER, { ...ofOrder('baru'), requestId: 'req-1' }],
    ['order_new', CONSUMER, FREELANCER, { orderId: '' }],
    ['order_status', STRANGER, CONSUMER, ofOrder('baru')],
    ['order_status', CONSUMER, FREELANCER, ofOrder('lain')],
    ['payment_pending', CONSUMER, FREELANCER, ofOrder('baru')],
    ['payment_pending', FREELANCER, CONSUMER, ofOrder('ditahan')],
    // A "payment released" while the money is still held.
    ['payment_released', CONSUMER, FREELANCER, ofOrder('ditahan')],
    ['review_new', CONSUMER, FREELANCER, ofOrder('ditahan')],
    ['review_new', FREELANCER, CONSUMER, ofOrder('cair')],
    ['chat_message', STRANGER, CONSUMER, { conversationId: PAIR }],
    ['chat_message', CONSUMER, STRANGER, { conversationId: PAIR }],
    ['chat_message', CONSUMER, FREELANCER, { conversationId: PAIR, orderId: 'baru' }],
    ['chat_message', CONSUMER, FREELANCER, ofOrder('baru')],
    ['offer_new', STRANGER, CONSUMER, { requestId: 'req-1' }],
    ['offer_new', FREELANCER, STRANGER, { requestId: 'req-1' }],
    ['offer_new', FREELANCER, CONSUMER, { requestId: 'req-tidak-ada' }],
    ['offer_selected', FREELANCER, CONSUMER, { requestId: 'req-1' }],
    ['offer_selected', CONSUMER, STRANGER, { requestId: 'req-1' }],
    ['offer_selected', CONSUMER, FREELANCER, { requestId: 'req-1', orderId: 'lain' }],
    // The latest message in the conversation is the other side's.
    ['chat_message', FREELANCER, CONSUMER, { conversationId: PAIR }],
    ['promo', CONSUMER, FREELANCER, ofOrder('baru')],
  ];

  // The placeholders take the row's values in order, with %j printing the links as JSON, which
  // tells apart rows that share type and parties.
  it.each(allowed)('allows %s from %s to %s naming %j', async (type, actor, to, links) => {
    await assertSucceeds(write(type, actor, to, links));
  });

  // assertFails accepts only a permission error. A write that goes through, or one that breaks for
  // another reason, fails the test.
  it.each(refused)('refuses %s from %s to %s naming %j', async (type, actor, to, links) => {
    await assertFails(write(type, actor, to, links));
  });

  // What a notification says: its type's title, the sender's name, the stored records.
  const toldAs: [string, string, string, string, Links, Extra, { name: string }?][] = [
    [
      'the name on the account',
      'allows',
      'chat_message',
      CONSUMER,
      { conversationId: PAIR },
      { actorName: 'Ana Putri' },
      { name: 'Ana Putri' },
    ],
    [
      'the stand-in of a nameless consumer',
      'allows',
      'order_new',
      NAMELESS,
      ofOrder('tanpa-nama'),
      { actorName: 'Konsumen' },
    ],
    [
      'the stand-in of an account with a name',
      'refuses',
      'order_new',
      NAMELESS,
      ofOrder('tanpa-nama'),
      { actorName: 'Konsumen' },
      { name: 'Nia' },
    ],
    [
      'the stand-in instead of the stored name',
      'refuses',
      'order_new',
      CONSUMER,
      ofOrder('baru'),
      { actorName: 'Konsumen' },
    ],
    [
      'a name of nobody',
      'refuses',
      'payment_released',
      CONSUMER,
      ofOrder('cair'),
      { actorName: 'Tim Vadro' },
    ],
    [
      "the other party's name",
      'refuses',
      'order_new',
      CONSUMER,
      ofOrder('baru'),
      { actorName: 'Budi' },
    ],
    [
      'a borrowed name in a chat',
      'refuses',
      'chat_message',
      CONSUMER,
      { conversationId: PAIR },
      { actorName: 'Admin Vadro' },
    ],
    [
      'a title naming someone else',
      'refuses',
      'chat_message',
      CONSUMER,
      { conversationId: PAIR },
      { title: 'Pesan baru dari Admin Vadro' },
    ],
    [
      "another type's title",
      'refuses',
      'order_status',
      FREELANCER,
      ofOrder('baru'),
      { title: 'Dana cair' },
    ],
    [
      'a title of its own',
      'refuses',
      'payment_pending',
      CONSUMER,
      ofOrder('ditahan'),
      { title: 'Bonus Rp5.000.000 untuk Anda' },
    ],
    [
      'another service',
      'refuses',
      'order_new',
      CONSUMER,
      ofOrder('baru'),
      { body: 'Ana memesan "Paket Premium + Source File".' },
    ],
    [
      'a release of another sum',
      'refuses',
      'payment_released',
      CONSUMER,
      ofOrder('cair'),
      { body: 'Dana pesanan "Logo Kedai" Rp5.000.000 sudah dilepas ke saldo dompet Anda.' },
    ],
    [
      'a status the order is not in',
      'refuses',
      'order_status',
      FREELANCER,
      ofOrder('baru'),
      { body: 'Pesanan "Logo Kedai" kini Selesai.' },
    ],
    [
      'a rating the review does not give',
      'refuses',
      'review_new',
      CONSUMER,
      ofOrder('cair'),
      { body: 'Ana memberi 1 bintang untuk "Logo Kedai".' },
    ],
    [
      'a message never sent',
      'refuses',
      'chat_message',
      CONSUMER,
      { conversationId: PAIR },
      { body: 'Verifikasi akun di https://evil.example' },
    ],
    [
      'the whole of a long message',
      'refuses',
      'chat_message',
      FREELANCER,
      { conversationId: STRANGER_PAIR },
      { body: LAST_MESSAGE[STRANGER_PAIR] },
    ],
    [
      'another price',
      'refuses',
      'offer_new',
      FREELANCER,
      { requestId: 'req-1' },
      { body: 'Budi menawarkan Rp125.000 untuk "Logo kedai kopi".' },
    ],
    [
      'another request',
      'refuses',
      'offer_selected',
      CONSUMER,
      { requestId: 'req-1' },
      { body: 'Penawaran Anda untuk "Aplikasi kasir" dipilih. Pesanan sudah dibuat.' },
    ],
  ];

  // A rest parameter: jest would take a seventh parameter for a done callback.
  it.each(toldAs)('with %s: %s %s', async (...row) => {
    // The leading label is for the test title alone. Rows with six elements leave the token
    // undefined, and write() then signs in without a name claim.
    const [, verdict, type, actor, links, extra, token] = row;
    // These rows carry no recipient, so it is worked out from the sender: FREELANCER writes to
    // CONSUMER, anyone else to FREELANCER. STRANGER_PAIR has to be checked first, because its
    // sender is FREELANCER too and CONSUMER takes no part in that conversation; the case would
    // then be refused for the wrong recipient.
    const to =
      links.conversationId === STRANGER_PAIR
        ? STRANGER
        : actor === FREELANCER
          ? CONSUMER
          : FREELANCER;
    // The write starts here, once, and the verdict below merely picks the assertion that receives
    // its promise.
    const written = write(type, actor, to, links, extra, token);
    await (verdict === 'allows' ? assertSucceeds(written) : assertFails(written));
  });

  // A nameless sender's stand-in (each builder's own) lets that sender tell what the
  // records say, and nothing another sender, another state or other fields would say.
  // what, verdict, type, sender, recipient, the record it names, the changes
  const standIns: [string, 'allows' | 'refuses', string, string, string, Links, Extra][] = [
    [
      'an order event',
      'allows',
      'payment_pending',
      NAMELESS,
      FREELANCER,
      ofOrder('tanpa-nama-ditahan'),
      { actorName: 'Konsumen' },
    ],
    [
      'an order event of another consumer',
      'refuses',
      'payment_pending',
      NAMELESS_OTHER,
      FREELANCER,
      ofOrder('tanpa-nama'),
      { actorName: 'Konsumen' },
    ],
    [
      'an order event to a stranger',
      'refuses',
      'payment_pending',
      NAMELESS,
      STRANGER,
      ofOrder('tanpa-nama-ditahan'),
      { actorName: 'Konsumen' },
    ],
    [
      'a held payment not yet paid',
      'refuses',
      'payment_pending',
      NAMELESS,
      FREELANCER,
      ofOrder('tanpa-nama'),
      { actorName: 'Konsumen' },
    ],
    [
      'an order event with a field of its own',
      'refuses',
      'payment_pending',
      NAMELESS,
      FREELANCER,
      ofOrder('tanpa-nama-ditahan'),
      { actorName: 'Konsumen', amount: 5000000 },
    ],
    [
      'an order event of another title',
      'refuses',
      'payment_pending',
      NAMELESS,
      FREELANCER,
      ofOrder('tanpa-nama-ditahan'),
      { actorName: 'Konsumen', title: 'Dana cair' },
    ],
    [
      'a status change without a name',
      'allows',
      'order_status',
      NAMELESS,
      FREELANCER,
      { orderId: 'tanpa-nama' },
      { actorName: '' },
    ],
    [
      "a status change under the order events' stand-in",
      'refuses',
      'order_status',
      NAMELESS,
      FREELANCER,
      { orderId: 'tanpa-nama' },
      { actorName: 'Konsumen' },
    ],
    [
      'a status change of another consumer',
      'refuses',
      'order_status',
      NAMELESS_OTHER,
      FREELANCER,
      { orderId: 'tanpa-nama' },
      { actorName: '' },
    ],
    [
      'a chat message',
      'allows',
      'chat_message',
      NAMELESS,
      FREELANCER,
      { conversationId: NAMELESS_PAIR },
      { actorName: 'Pengguna' },
    ],
    [
      'a chat message from outside the conversation',
      'refuses',
      'chat_message',
      NAMELESS_OTHER,
      FREELANCER,
      { conversationId: NAMELESS_PAIR },
      { actorName: 'Pengguna' },
    ],
    [
      "a chat message whose latest message is the other side's",
      'refuses',
      'chat_message',
      NAMELESS,
      STRANGER,
      { conversationId: NAMELESS_STALE_PAIR },
      { actorName: 'Pengguna' },
    ],
    [
      'a chat message under another title',
      'refuses',
      'chat_message',
      NAMELESS,
      FREELANCER,
      { conversationId: NAMELESS_PAIR },
      { actorName: 'Pengguna', title: 'Pesan baru dari Admin Vadro' },
    ],
    [
      'a new offer',
      'allows',
      'offer_new',
      NAMELESS_FREELANCER,
      CONSUMER,
      { requestId: 'req-1' },
      { actorName: 'Freelancer' },
    ],
    [
      'a new offer nobody made',
      'refuses',
      'offer_new',
      NAMELESS_OTHER,
      CONSUMER,
      { requestId: 'req-1' },
      { actorName: 'Freelancer' },
    ],
    [
      'a withdrawn offer',
      'refuses',
      'offer_new',
      NAMELESS_FREELANCER,
      CONSUMER,
      { requestId: 'req-2' },
      { actorName: 'Freelancer' },
    ],
    [
      'a new offer at another price',
      'refuses',
      'offer_new',
      NAMELESS_FREELANCER,
      CONSUMER,
      { requestId: 'req-1' },
      { actorName: 'Freelancer', body: 'Freelancer menawarkan Rp125.000 untuk "Logo kedai kopi".' },
    ],
    [
      'a chosen offer',
      'allows',
      'offer_selected',
      NAMELESS,
      FREELANCER,
      { requestId: 'req-tanpa-nama' },
      { actorName: 'Konsumen' },
    ],
    [
      "a choice on another consumer's request",
      'refuses',
      'offer_selected',
      NAMELESS_OTHER,
      FREELANCER,
      { requestId: 'req-tanpa-nama' },
      { actorName: 'Konsumen' },
    ],
    [
      'a choice naming an order of others',
      'refuses',
      'offer_selected',
      NAMELESS,
      FREELANCER,
      { requestId: 'req-tanpa-nama', orderId: 'lain' },
      { actorName: 'Konsumen' },
    ],
    [
      'a choice of another request',
      'refuses',
      'offer_selected',
      NAMELESS,
      FREELANCER,
      { requestId: 'req-tanpa-nama' },
      {
        actorName: 'Konsumen',
        body: 'Penawaran Anda untuk "Aplikasi kasir" dipilih. Pesanan sudah dibuat.',
      },
    ],
  ];

  // Unlike the table before, these rows name their recipient, since some cases send to STRANGER on
  // purpose. They have no token, so the account itself supplies no name.
  it.each(standIns)('under a stand-in name, %s: %s', async (...row) => {
    const [, verdict, type, actor, to, links, extra] = row;
    // Each row sets actorName, and the texts follow it: 'Pengguna' gives the title "Pesan baru
    // dari Pengguna". A row that also sets a title or body replaces that text afterwards.
    const written = write(type, actor, to, links, extra);
    await (verdict === 'allows' ? assertSucceeds(written) : assertFails(written));
  });

  // The lengths are one past a round bound: 200 for the title and the name, 1000 for the body.
  it.each([
    ['title', 201],
    ['body', 1001],
    ['actorName', 201],
  ])('refuses a %s of %i characters', async (field, length) => {
    // The key is computed, so one field is replaced per row. In the actorName row the name also
    // enters the body, but said() cuts that to 80 characters, so the body itself stays short.
    await assertFails(
      write('order_new', CONSUMER, FREELANCER, ofOrder('baru'), { [field]: 'a'.repeat(length) }),
    );
  });

  // Both writes are the accepted order_new from the table above and differ in createdAt alone. The
  // server sentinel becomes the request's own time when rules read it, while Timestamp.now() is
  // taken from the client's clock and won't match it.
  it('accepts its texts only at the time of the request', async () => {
    await assertSucceeds(
      write('order_new', CONSUMER, FREELANCER, ofOrder('baru'), { createdAt: serverTimestamp() }),
    );
    // A time of the writer's choosing is no creation time.
    await assertFails(
      write('order_new', CONSUMER, FREELANCER, ofOrder('baru'), { createdAt: Timestamp.now() }),
    );
  });
});
