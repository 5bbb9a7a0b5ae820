// Accepting a chat offer against the emulators with firestore.rules: one order per offer,
// at the offer's price, taken only by the other participant of that conversation.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  doc,
  getDocs,
  query,
  serverTimestamp,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { useAuthStore } from '../core/authStore';
import {
  actAs,
  createTestAccount,
  describeBackend,
  emulatorAvailable,
  readStored,
  rulesTestEnv,
  type TestAccount,
  seedProfileNames,
} from '../testing/emulator';
import { ensureConversation, getConversation, listMessages, sendMessage, sendOffer } from './chat';
import { acceptChatOffer, offerServiceId } from './chatOffers';
import { listNotifications } from './notifications';
import { getOrder } from './orders';
import { orderDaysLeft } from './orderStatus';

/**
 * These four stay unassigned when beforeAll returns early without emulators, so only test bodies
 * and the helpers they call may read them.
 */
let testEnv: RulesTestEnvironment;
let ana: TestAccount;
let budi: TestAccount;
let sigit: TestAccount;

// The accounts are created once and shared, and nothing between the tests here removes what was
// stored. Conversations, offers and orders therefore pile up from test to test.
beforeAll(async () => {
  if (!emulatorAvailable()) return;
  testEnv = await rulesTestEnv();
  ana = await createTestAccount('ana', 'consumer', 'Ana');
  budi = await createTestAccount('budi', 'freelancer', 'Budi');
  sigit = await createTestAccount('sigit', 'consumer', 'Sigit');
  await seedProfileNames(ana, budi, sigit);
  useAuthStore.setState({ user: null });
});

let warn: jest.SpyInstance;
// acceptBackend logs backend failures through console.warn, so the spy keeps the output quiet. It
// is made anew for each test because afterEach restores the real function.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

// Budi offers Ana a job in their conversation; gives the conversation and the offer message.
async function offerFromBudi(price = 450000) {
  // Ana opens the conversation and Budi sends the offer, and Budi is still the acting account on
  // return. A test that accepts through the app's own code has to switch to Ana first.
  await actAs(ana);
  const id = await ensureConversation(ana, budi);
  await actAs(budi);
  const conversation = (await getConversation(id))!;
  await sendOffer(conversation, budi, {
    title: 'Landing page',
    price,
    description: 'Satu halaman responsif',
    days: 5,
  });
  const messages = await listMessages(id);
  // Ana and Budi may already have messages from earlier tests, so this relies on listMessages
  // ending with the newest one, the offer just sent.
  return { conversation, message: messages[messages.length - 1] };
}

const ordersOf = async (uid: string) => {
  await actAs(ana);
  let found: string[] = [];
  // Reading with the rules off finds every matching order, including one the rules would hide. The
  // callback's return value is not passed on, so the ids leave through the outer variable.
  await testEnv.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    const snapshot = await getDocs(query(collection(db, 'orders'), where('consumerId', '==', uid)));
    found = snapshot.docs.map((entry) => entry.id);
  });
  return found;
};

// What another device would write: the order and the mark in one batch.
function acceptanceBatch(
  actor: string,
  messageId: string,
  fields: Partial<{
    price: number;
    freelancerId: string;
    serviceId: string;
    status: string;
    /** Instead of the offer's 5 days; null writes none. */
    durationDays: unknown;
    serviceTitle: string;
    freelancerName: string;
    consumerName: string;
  }>,
  mark = true,
) {
  // This context is signed in as the given actor whatever actAs last chose. The batch skips
  // acceptChatOffer and its checks, so only the rules can refuse it. The cast lets the modular
  // functions take the test context's compat instance.
  const db = testEnv.authenticatedContext(actor).firestore() as unknown as Firestore;
  // The id is generated locally before anything is written, which lets the mark name the order
  // within the same batch.
  const orderRef = doc(collection(db, 'orders'));
  const batch = writeBatch(db);
  // The default applies only to undefined: no override writes 5, an override of 3 writes 3, and
  // null passes through to the spread below, which then leaves the field out.
  const { durationDays = 5, ...rest } = fields;
  // The defaults form an order the rules accept, as the well-formed case at the end shows.
  // Overrides are spread after them, so a refused variant differs from that order only in what its
  // row changes.
  batch.set(orderRef, {
    requestId: '',
    serviceId: offerServiceId(messageId),
    serviceTitle: 'Landing page',
    serviceCategory: 'lainnya',
    consumerId: actor,
    consumerName: '',
    freelancerId: budi.uid,
    freelancerName: 'Budi',
    description: '',
    tasks: [],
    price: 450000,
    status: 'waiting',
    payment: null,
    resultNote: '',
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
    ...rest,
    ...(durationDays === null ? {} : { durationDays }),
  });
  // Without the mark the batch holds the order alone, which tests that the rules tie the two
  // writes together.
  if (mark) batch.update(doc(db, 'messages', messageId), { acceptedOrderId: orderRef.id });
  // The promise is handed back so that assertFails or assertSucceeds can judge the commit itself.
  return batch.commit();
}

describeBackend('accepting a chat offer', () => {
  it('creates one order at the offered price; a second acceptance creates nothing', async () => {
    const { conversation, message } = await offerFromBudi();
    await actAs(ana);
    const first = await acceptChatOffer({ conversation, message, consumer: ana });
    expect(first.created).toBe(true);
    expect(await readStored(`orders/${first.orderId}`)).toMatchObject({
      serviceId: offerServiceId(message.id),
      serviceTitle: 'Landing page',
      consumerId: ana.uid,
      freelancerId: budi.uid,
      freelancerName: 'Budi',
      price: 450000,
      status: 'waiting',
      description: 'Satu halaman responsif',
      durationDays: 5,
    });
    // Reading through getOrder checks that the stored days also survive the app's own way of
    // loading an order.
    expect(orderDaysLeft(await getOrder(first.orderId))).toBe(5);
    expect(await readStored(`messages/${message.id}`)).toMatchObject({
      acceptedOrderId: first.orderId,
    });

    // The screen's stale copy still shows the offer open; the stored mark wins.
    const again = await acceptChatOffer({ conversation, message, consumer: ana });
    // The first attempt has settled and left the running map, so this call reads the message
    // again. It returns at the stored acceptedOrderId, before any order is set.
    expect(again).toEqual({ orderId: first.orderId, created: false });
    // Another device writing its own order and mark is refused by the rules.
    await assertFails(acceptanceBatch(ana.uid, message.id, {}));
    // The exact list holds because no earlier test in this file creates an order for Ana. A test
    // placed before this one that does so would break it.
    expect(await ordersOf(ana.uid)).toEqual([first.orderId]);

    await actAs(budi);
    const notes = await listNotifications(budi.uid);
    // Only a call that created the order notifies, so the repeated acceptance adds no second note.
    // Filtering by order id keeps Budi's other notifications out of the count.
    expect(notes.filter((note) => note.orderId === first.orderId)).toHaveLength(1);
  });

  it('takes the stored price, not the one on the screen', async () => {
    const { conversation, message } = await offerFromBudi(300000);
    await actAs(ana);
    // Only message.id goes on to the backend path, so the price of 1 is dropped and the
    // transaction reads 300000 from the stored message.
    const tampered = { ...message, offer: { ...message.offer!, price: 1 } };
    const { orderId } = await acceptChatOffer({ conversation, message: tampered, consumer: ana });
    expect(await readStored(`orders/${orderId}`)).toMatchObject({ price: 300000 });
  });

  it('refuses the freelancer accepting his own offer', async () => {
    const { conversation, message } = await offerFromBudi();
    // checkOffer finds that the sender is also the consumer and throws OfferRefused, which the
    // catch block rethrows unchanged. Any other failure would arrive with the connection text
    // instead and fail this match.
    await expect(acceptChatOffer({ conversation, message, consumer: budi })).rejects.toThrow(
      'Penawaran ini tidak dapat Anda terima.',
    );
    expect(await readStored(`messages/${message.id}`)).not.toHaveProperty('acceptedOrderId');
  });
});

describeBackend('rules for orders from chat offers', () => {
  // A function, because the it.each table is built while the tests are being collected, before
  // beforeAll has assigned the accounts. The rows carry names that are looked up when a test runs.
  const actors = () => ({ ana, sigit, budi });
  it.each([
    ['another price', 'ana', { price: 1000 }, true],
    ['another freelancer', 'ana', { freelancerId: 'someone-else' }, true],
    ['an accepted status', 'ana', { status: 'accepted' }, true],
    // The offer's 5 days, whole.
    ['other days than the offer', 'ana', { durationDays: 3 }, true],
    ['a fraction of a day', 'ana', { durationDays: 5.5 }, true],
    ['more days than ten years', 'ana', { durationDays: 3651 }, true],
    [
      'another title than the offer’s',
      'ana',
      { serviceTitle: 'Paket Premium + Source File' },
      true,
    ],
    ['the freelancer under a name he does not hold', 'ana', { freelancerName: 'Tim Vadro' }, true],
    ['the consumer under the freelancer’s name', 'ana', { consumerName: 'Budi' }, true],
    ['no mark on the offer', 'ana', {}, false],
    ['a stranger to the conversation', 'sigit', {}, true],
    ['the offer sender himself', 'budi', {}, true],
  ] as const)('refuses an order with %s', async (_, who, fields, mark) => {
    // Each row gets a fresh offer, so a refusal cannot come from a mark left by another row.
    const { message } = await offerFromBudi();
    await assertFails(acceptanceBatch(actors()[who].uid, message.id, fields, mark));
    // A batch is applied whole or not at all, so a refused order must leave the offer unmarked and
    // still open.
    expect(await readStored(`messages/${message.id}`)).not.toHaveProperty('acceptedOrderId');
  });

  it('accepts the well-formed acceptance of the other participant, once', async () => {
    const { message } = await offerFromBudi();
    // The same batch without overrides goes through, which shows that the refusals above come from
    // what each row changed.
    await assertSucceeds(acceptanceBatch(ana.uid, message.id, {}));
    // This batch brings a new order id, but the offer already carries the first one's mark.
    await assertFails(acceptanceBatch(ana.uid, message.id, {}));
  });

  it('lets nobody mark a text message or point an offer at another order', async () => {
    await actAs(ana);
    const id = await ensureConversation(ana, budi);
    await sendMessage({ id, participantIds: [ana.uid, budi.uid].sort() }, ana, 'Halo');
    // The conversation can hold offers from earlier tests, so the message is picked by its text
    // and not by position.
    const [text] = (await listMessages(id)).filter((entry) => entry.text === 'Halo');
    // Budi is the other participant and did not send the text, so he is refused even though he
    // belongs to the conversation.
    const db = testEnv.authenticatedContext(budi.uid).firestore() as unknown as Firestore;
    const batch = writeBatch(db);
    const orderRef = doc(collection(db, 'orders'));
    // The order reference only supplies an id; no order is set in this batch.
    batch.update(doc(db, 'messages', text.id), { acceptedOrderId: orderRef.id });
    await assertFails(batch.commit());

    const { message } = await offerFromBudi();
    const anaDb = testEnv.authenticatedContext(ana.uid).firestore() as unknown as Firestore;
    const markOnly = writeBatch(anaDb);
    // Ana may accept this offer, but the mark names an order that the batch does not create.
    markOnly.update(doc(anaDb, 'messages', message.id), { acceptedOrderId: 'elsewhere' });
    await assertFails(markOnly.commit());
  });
});
