// Rules for "notifications": one comes from a party of the order, conversation or request
// it names, goes to the other party, and is of a type that event makes.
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

const CONSUMER = 'konsumen';
const FREELANCER = 'freelancer';
const STRANGER = 'orang-lain';
const PAIR = conversationIdFor(CONSUMER, FREELANCER);

let env: RulesTestEnvironment;
const dbOf = (uid: string) => env.authenticatedContext(uid).firestore() as unknown as Firestore;

const order = (fields: Record<string, unknown>) => ({
  consumerId: CONSUMER,
  freelancerId: FREELANCER,
  serviceId: 'svc-1',
  status: 'accepted',
  payment: null,
  ...fields,
});

beforeAll(async () => {
  if (!emulatorAvailable()) return;
  env = await rulesTestEnv();
  await env.clearFirestore();
  await seed(async (db) => {
    const put = (path: string, data: Record<string, unknown>) => setDoc(doc(db, path), data);
    await put('orders/baru', order({ status: 'waiting' }));
    await put('orders/ditahan', order({ payment: { status: 'pending' } }));
    await put('orders/cair', order({ status: 'completed', payment: { status: 'released' } }));
    await put('orders/lain', order({ consumerId: STRANGER }));
    await put('orders/dari-tawaran', order({ serviceId: 'request-req-1' }));
    await put('reviews/cair', { consumerId: CONSUMER, serviceId: 'svc-1', rating: 5 });
    await put(`conversations/${PAIR}`, {
      participantIds: [CONSUMER, FREELANCER].sort(),
      participantNames: {},
    });
    await put('requests/req-1', { consumerId: CONSUMER, status: 'open' });
    await put(`offers/req-1__${FREELANCER}`, { freelancerId: FREELANCER, status: 'pending' });
  });
});

type Links = { orderId?: string; conversationId?: string; serviceId?: string; requestId?: string };

function write(type: string, actor: string, recipient: string, links: Links, extra = {}) {
  return addDoc(collection(dbOf(actor), 'notifications'), {
    recipientId: recipient,
    actorId: actor,
    actorName: 'Nama',
    type,
    title: 'Judul',
    body: 'Isi',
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

const ofOrder = (orderId: string) => ({ orderId, serviceId: 'svc-1' });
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
    ['chat_message', FREELANCER, CONSUMER, { conversationId: PAIR }],
    ['offer_new', FREELANCER, CONSUMER, { requestId: 'req-1' }],
    ['offer_selected', CONSUMER, FREELANCER, { requestId: 'req-1', orderId: 'dari-tawaran' }],
    ['offer_selected', CONSUMER, FREELANCER, { requestId: 'req-1' }],
  ];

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
    ['promo', CONSUMER, FREELANCER, ofOrder('baru')],
  ];

  it.each(allowed)('allows %s from %s to %s naming %j', async (type, actor, to, links) => {
    await assertSucceeds(write(type, actor, to, links));
  });

  it.each(refused)('refuses %s from %s to %s naming %j', async (type, actor, to, links) => {
    await assertFails(write(type, actor, to, links));
  });

  it.each([
    ['title', 201],
    ['body', 1001],
    ['actorName', 201],
  ])('refuses a %s of %i characters', async (field, length) => {
    await assertFails(
      write('order_new', CONSUMER, FREELANCER, ofOrder('baru'), { [field]: 'a'.repeat(length) }),
    );
  });

  it('accepts the longest title and body it allows', async () => {
    await assertSucceeds(
      write('order_new', CONSUMER, FREELANCER, ofOrder('baru'), {
        title: 'a'.repeat(200),
        body: 'a'.repeat(1000),
        actorName: 'a'.repeat(200),
        createdAt: serverTimestamp(),
      }),
    );
    // A time of the writer's choosing is no creation time.
    await assertFails(
      write('order_new', CONSUMER, FREELANCER, ofOrder('baru'), { createdAt: Timestamp.now() }),
    );
  });
});
