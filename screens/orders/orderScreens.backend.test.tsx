// The order screens against the local emulators under firestore.rules: a double press
// on the create, pay and submit buttons writes one record each.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/core/authStore';
import { updateOrderStatus } from '@/services/orders';
import * as payments from '@/services/payments';
import {
  actAs,
  createTestAccount,
  describeBackend,
  emulatorAvailable,
  readStored,
  type TestAccount,
} from '@/testing/emulator';
import { seedStamped, storedWhere } from '@/testing/orderBackend';
import { ORDER_ROUTES } from '@/testing/orderScreens';

/**
 * Passed to the waits that depend on a backend round trip, which can outlast the library's default
 * timeout.
 */
const LONG = { timeout: 15_000 };
/**
 * Goes into the ids of the seeded records, so a later run against the same emulators does not meet
 * the records of an earlier one.
 */
const run = Date.now().toString(36);

let consumer: TestAccount;
let freelancer: TestAccount;

const rowsWhere = storedWhere;

/**
 * Switches both halves of a session: the backend account first, then the user the screens read
 * from the auth store. The store update sits in act because mounted screens render again on it.
 * Where a test calls plain actAs instead, the screens keep their user and only the backend account
 * changes.
 */
async function actAsSession(account: TestAccount) {
  await actAs(account);
  act(() => {
    useAuthStore.setState({ user: account, hasHydrated: true, phoneVerification: null });
  });
}

/**
 * Starts on the home route and pushes the path from there, so the screen under test has a page
 * beneath it as it would in the app. Returns once the `ready` text shows; a test can press buttons
 * straight after.
 */
async function open(path: string, ready: string) {
  renderRouter(ORDER_ROUTES as never, { initialUrl: '/' });
  // renderRouter turns fake timers on; the backend SDK's own timers must run for real.
  jest.useRealTimers();
  await screen.findByText('beranda uji');
  act(() => router.push(path as never));
  await screen.findByText(ready, {}, LONG);
}

beforeAll(async () => {
  // Without emulators there is nothing to create accounts in, so the setup ends here and both
  // accounts stay unset.
  if (!emulatorAvailable()) return;
  consumer = await createTestAccount('konsumen-layar', 'consumer', 'Kirana');
  freelancer = await createTestAccount('freelancer-layar', 'freelancer', 'Fajar');
  await seedStamped('services', `svc-${run}`, {
    ownerId: freelancer.uid,
    title: 'Desain Logo',
    category: 'desain-grafis',
    price: 200000,
    packages: [
      { id: 'basic', label: 'Basic', price: 140000, days: 2, revisions: 2, benefits: [] },
      { id: 'standard', label: 'Standard', price: 200000, days: 3, revisions: 3, benefits: [] },
      { id: 'premium', label: 'Premium', price: 300000, days: 5, revisions: 5, benefits: [] },
    ],
    isActive: true,
    viewCount: 0,
    ratingAvg: 0,
  });
});

describeBackend('one record per press', () => {
  it('create, pay, confirm and submit each write once for a double press', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await actAsSession(consumer);
    await open(`/pesanan/buat?serviceId=svc-${run}&package=standard`, 'Kirim Pesanan');
    fireEvent.changeText(screen.getByLabelText('Jelaskan kebutuhan Anda'), 'Logo toko roti');
    // The element is looked up once and pressed twice in a row with no await between, so the
    // second press arrives before the first write can have been answered.
    const create = screen.getByRole('button', { name: 'Kirim Pesanan' });
    fireEvent.press(create);
    fireEvent.press(create);
    await screen.findByText('Rincian', {}, LONG);
    const placed = await rowsWhere('orders', 'consumerId', consumer.uid);
    expect(placed).toHaveLength(1);
    const orderId = placed[0].id as string;
    // 200000 is the price of the "standard" package named in the route; "basic" would have given
    // 140000 and "premium" 300000.
    expect(placed[0]).toMatchObject({ price: 200000, status: 'waiting' });

    // The freelancer accepts through the store while the consumer's screen stays mounted, because
    // payment is the next step and only the backend account has to change for this call.
    await actAs(freelancer);
    await updateOrderStatus(orderId, 'accepted', null, freelancer);

    await actAsSession(consumer);
    // The spy has no replacement, so the real payment still starts; it only counts how many of the
    // two presses got through.
    const start = jest.spyOn(payments, 'startPayment');
    act(() => router.push(`/pesanan/${orderId}/bayar`));
    const next = await screen.findByRole('button', { name: 'Lanjut ke Pembayaran' }, LONG);
    fireEvent.press(next);
    fireEvent.press(next);
    const check = await screen.findByRole('button', { name: 'Cek Status Pembayaran' }, LONG);
    expect(start).toHaveBeenCalledTimes(1);
    fireEvent.press(check);
    fireEvent.press(check);
    await screen.findByText('Status: Dana ditahan', {}, LONG);
    // Counts the records as well as the calls: one notice in the freelancer's inbox means the
    // double press on the status check did not announce the payment twice.
    const freelancerInbox = await rowsWhere('notifications', 'recipientId', freelancer.uid);
    expect(freelancerInbox.filter((entry) => entry.type === 'payment_pending')).toHaveLength(1);

    await actAsSession(freelancer);
    // Moves the order on through the store, since the page offers "Kirim Hasil Kerja" for work in
    // progress. Only the completing step is then pressed on the screen.
    await updateOrderStatus(orderId, 'in_progress', null, freelancer);
    act(() => router.push(`/pesanan/${orderId}`));
    fireEvent.press(await screen.findByText('Kirim Hasil Kerja', {}, LONG));
    fireEvent.changeText(
      await screen.findByLabelText('Catatan hasil (wajib diisi)'),
      'File terlampir',
    );
    const send = screen.getByRole('button', { name: 'Kirim' });
    fireEvent.press(send);
    fireEvent.press(send);
    await screen.findByText('Status diperbarui: Selesai', {}, LONG);
    // The result dialog fades out meanwhile: let it end inside act.
    expect(await act(() => readStored(`orders/${orderId}`))).toMatchObject({
      status: 'completed',
      resultNote: 'File terlampir',
      payment: { status: 'pending' },
    });
    const consumerInbox = await rowsWhere('notifications', 'recipientId', consumer.uid);
    // "Diterima" and "Dikerjakan" came from the store calls above, "Selesai" once.
    expect(
      consumerInbox.filter((entry) => entry.type === 'order_status').map((entry) => entry.body),
    ).toHaveLength(3);
    warn.mockRestore();
  });

  it('a refused move shows the action’s failure text and leaves the order', async () => {
    const id = `order-${run}-unpaid`;
    await seedStamped('orders', id, {
      requestId: '',
      serviceId: `svc-${run}`,
      serviceTitle: 'Desain Logo',
      serviceCategory: 'desain-grafis',
      consumerId: consumer.uid,
      consumerName: 'Kirana',
      freelancerId: freelancer.uid,
      freelancerName: 'Fajar',
      description: '',
      tasks: [],
      price: 200000,
      status: 'waiting',
      payment: null,
      resultNote: '',
    });
    // The freelancer's copy still shows "waiting"; meanwhile the consumer cancelled.
    await actAsSession(freelancer);
    // Waiting for "Terima" makes sure the page has loaded the order as "waiting" before it is
    // cancelled behind its back; otherwise the button would never be there to press.
    await open(`/pesanan/${id}`, 'Terima');
    await actAs(consumer);
    await payments.cancelOrder({ order: { id }, actor: consumer });
    // Back to the freelancer before the press, so that the refusal comes from the order's changed
    // status and not from the wrong account being signed in.
    await actAs(freelancer);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.press(screen.getByText('Terima'));
    await screen.findByText('Gagal memperbarui status.', {}, LONG);
    // The page reads the order again and shows what is stored, with no step to offer.
    expect((await screen.findAllByText('Ditolak', {}, LONG)).length).toBeGreaterThan(0);
    // A rejected order has no next step, so the stale button must be gone after the page has read
    // the order again.
    expect(screen.queryByText('Terima')).toBeNull();
    expect(await act(() => readStored(`orders/${id}`))).toMatchObject({ status: 'rejected' });
    warn.mockRestore();
  });
});
