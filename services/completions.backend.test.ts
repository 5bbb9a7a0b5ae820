// The public completion record against the emulators with firestore.rules loaded: the
// count another user sees, without that user reading the orders, and the rules that tie
// each record to its order's move to "completed".
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  deleteDoc,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  writeBatch,
  updateDoc,
} from 'firebase/firestore';

import {
  actAs,
  createTestAccount,
  describeBackend,
  readStored,
  rulesTestEnv,
  seedCatalogueService,
  seedProfileNames,
  type TestAccount,
} from '../testing/emulator';
import { walkOrderToWork } from '../testing/orderBackend';
import { countCompletedOrders } from './completions';
import { createOrder, getOrder, requestRevision, updateOrderStatus } from './orders';

let consumer: TestAccount;
let freelancer: TestAccount;
let stranger: TestAccount;

beforeAll(async () => {
  consumer = await createTestAccount('selesai-konsumen', 'consumer', 'Sinta');
  freelancer = await createTestAccount('selesai-freelancer', 'freelancer', 'Fajar');
  stranger = await createTestAccount('selesai-orang-lain', 'consumer', 'Lain');
  // Every account has its profile, as signing in provisions it; orders name its names.
  await seedProfileNames(consumer, freelancer, stranger);
});

let serial = 0;
async function orderInProgress(): Promise<string> {
  serial += 1;
  await seedCatalogueService(`svc-${serial}`, freelancer.uid, 100000, 'Artikel');
  await actAs(consumer);
  const id = await createOrder({
    service: {
      id: `svc-${serial}`,
      title: 'Artikel',
      category: 'penulisan',
      price: 100000,
      ownerId: freelancer.uid,
    },
    freelancer: { displayName: 'Fajar' },
    consumer,
    description: 'Tolong tulis artikel.',
  });
  await walkOrderToWork(id, consumer, freelancer);
  return id;
}

describeBackend('completed orders on the public profile', () => {
  it('counts each completed order once for another user who cannot read the orders', async () => {
    const first = await orderInProgress();
    const second = await orderInProgress();
    await orderInProgress();

    await actAs(freelancer);
    await updateOrderStatus(first, 'completed', { resultNote: 'Selesai.' }, freelancer);
    await updateOrderStatus(second, 'completed', { resultNote: 'Selesai.' }, freelancer);
    // A revision and a second submission rewrite the same record.
    await actAs(consumer);
    await requestRevision(second, 'Tambah satu paragraf.', consumer);
    await actAs(freelancer);
    await updateOrderStatus(second, 'completed', { resultNote: 'Sudah.' }, freelancer);

    await actAs(stranger);
    expect(await countCompletedOrders(freelancer.uid)).toBe(2);
    // The stranger's read of the order itself is refused (and logged as such).
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await getOrder(first)).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Gagal mengambil pesanan dari Firestore:',
      expect.any(String),
    );
    warn.mockRestore();
    expect(await readStored(`completions/${second}`)).toMatchObject({
      orderId: second,
      freelancerId: freelancer.uid,
    });
    expect(await countCompletedOrders(consumer.uid)).toBe(0);
  });

  it('refuses records that do not come with their order moving to "completed"', async () => {
    const open = await orderInProgress();
    const done = await orderInProgress();
    await actAs(freelancer);
    await updateOrderStatus(done, 'completed', { resultNote: 'Selesai.' }, freelancer);

    const env = await rulesTestEnv();
    const as = (account: TestAccount) => env.authenticatedContext(account.uid).firestore();
    const record = (db: ReturnType<typeof as>, orderId: string) => doc(db, 'completions', orderId);
    const fields = (orderId: string, freelancerId = freelancer.uid) => ({
      orderId,
      freelancerId,
      completedAt: serverTimestamp(),
    });

    // Alone, without the order's move.
    await assertFails(setDoc(record(as(freelancer), open), fields(open)));
    // Again for an order already completed, to count it twice under another id.
    await assertFails(setDoc(record(as(freelancer), done), fields(done)));
    // A stranger moving nothing.
    await assertFails(setDoc(record(as(stranger), open), fields(open, stranger.uid)));

    // With the move, but naming someone else as the freelancer.
    const db = as(freelancer);
    const forged = writeBatch(db);
    forged.update(doc(db, 'orders', open), {
      status: 'completed',
      resultNote: 'Selesai.',
      updatedAt: serverTimestamp(),
    });
    forged.set(record(db, open), fields(open, stranger.uid));
    await assertFails(forged.commit());

    // The store's own batch is the one accepted shape.
    const sound = writeBatch(db);
    sound.update(doc(db, 'orders', open), {
      status: 'completed',
      resultNote: 'Selesai.',
      updatedAt: serverTimestamp(),
    });
    sound.set(record(db, open), fields(open));
    await assertSucceeds(sound.commit());

    await assertFails(deleteDoc(record(as(freelancer), done)));
    await assertFails(updateDoc(record(as(freelancer), done), { freelancerId: stranger.uid }));
    await assertSucceeds(getDoc(record(as(stranger), done)));
    await assertFails(getDoc(record(env.unauthenticatedContext().firestore() as never, done)));
  });
});
