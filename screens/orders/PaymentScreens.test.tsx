/*
 * Drives the two payment routes of an order, the method choice under `/bayar` and the code screen
 * under `/pembayaran`, through the real router. A test stores an order with makeOrder, signs one
 * of the two users in and only then opens the route, since the screen loads what is stored at that
 * moment. It then presses buttons and checks both the words on screen and what getOrder returns.
 * Changes made with patchOrder after opening leave the screen holding an older order than the
 * store, which is how refusals are provoked. Failed writes come from a spy on patchOrder.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { REPLACED_PRESS_PAUSE_MS } from '@/components/usePressGuard';
import type { AppUser } from '@/core/authStore';
import * as orders from '@/services/orders';
import { getOrder, patchOrder } from '@/services/orders';
import type { OrderStatus } from '@/services/orderStatus';
import {
  type PaymentState,
  makeOrder,
  openRoute,
  paymentIn,
  signInAs,
  testUser,
} from '@/testing/orderScreens';

let consumer: AppUser;
let freelancer: AppUser;

beforeEach(() => {
  // Undoes the spies of the test before, such as a rejecting patchOrder or a fixed Date.now, which
  // would otherwise leak into the next one.
  jest.restoreAllMocks();
  consumer = testUser('consumer');
  freelancer = testUser('freelancer');
});

/**
 * Both sentences must match the notices in PesananBayarScreen letter for letter.
 */
const NOT_YET = 'Pembayaran bisa dilakukan setelah freelancer menerima pesanan.';
const ALREADY_PAID = 'Pesanan ini sudah dibayar. Dana sedang atau sudah diteruskan ke freelancer.';

describe('payment method screen', () => {
  // Stores the order, signs the viewer in and opens the method screen, in that order. The order is
  // returned so a test can read it again from the store or change it behind the open screen.
  async function openMethods(
    viewer: 'consumer' | 'freelancer',
    status: OrderStatus,
    payment: PaymentState = null,
    extra = {},
  ) {
    const order = await makeOrder(consumer, freelancer, status, payment, extra);
    signInAs(viewer === 'consumer' ? consumer : freelancer);
    await openRoute(`/pesanan/${order.id}/bayar`, 'Pilih Metode Pembayaran');
    // The title shows while the order is still loading, so the wait for the progress bar to go
    // keeps later "is absent" checks from passing merely because nothing has loaded yet.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    return order;
  }

  // The payment status picks the sentence, whoever is looking: a freelancer reads NOT_YET on an
  // accepted order without a payment, although it is payable, and ALREADY_PAID once the payment is
  // pending. A rejected order without a payment also falls to NOT_YET.
  it.each<['consumer' | 'freelancer', OrderStatus, PaymentState, string]>([
    ['consumer', 'waiting', null, NOT_YET],
    ['consumer', 'accepted', 'pending', ALREADY_PAID],
    ['consumer', 'completed', 'released', ALREADY_PAID],
    ['consumer', 'rejected', null, NOT_YET],
    ['freelancer', 'accepted', null, NOT_YET],
    ['freelancer', 'accepted', 'pending', ALREADY_PAID],
  ])('%s, %s order with payment %s: "%s" and no methods', async (viewer, status, payment, text) => {
    await openMethods(viewer, status, payment);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Lanjut ke Pembayaran')).toBeNull();
  });

  it('shows price plus fee, preselects DANA and issues a code with the chosen method', async () => {
    const order = await openMethods('consumer', 'accepted');
    // The large figure is price plus fee: 250000 + 10000 = 260000. The line below it shows the two
    // parts.
    expect(await screen.findByText('Rp260.000')).toBeTruthy();
    expect(screen.getByText('Rp250.000 + biaya layanan Rp10.000')).toBeTruthy();
    expect(screen.getByTestId('payment-method-dana')).toBeChecked();
    fireEvent.press(screen.getByLabelText('Metode Indomaret / Alfamart'));
    expect(screen.getByTestId('payment-method-retail')).toBeChecked();
    fireEvent.press(screen.getByText('Lanjut ke Pembayaran'));
    expect(await screen.findByText('Selesaikan Pembayaran')).toBeTruthy();
    const stored = await getOrder(order.id);
    // The stored total includes the fee, and the method is the one pressed, not the preselected
    // DANA.
    expect(stored?.payment).toMatchObject({ status: 'unpaid', method: 'retail', total: 260000 });
    expect(stored?.payment?.code).toMatch(/^\d{12}$/);
    expect(await screen.findByText(stored!.payment!.code)).toBeTruthy();
  });

  // Opens the route by itself because the earlier payment has to be in the store before the screen
  // loads; openMethods would load the order without it.
  it('preselects BCA for an order whose earlier payment used it', async () => {
    const order = await makeOrder(consumer, freelancer, 'accepted');
    await patchOrder(order.id, { payment: paymentIn('expired', 'va-bca') });
    signInAs(consumer);
    await openRoute(`/pesanan/${order.id}/bayar`, 'BCA Virtual Account');
    expect(screen.getByTestId('payment-method-va-bca')).toBeChecked();
  });

  it('a refusal of the payment service shows its words and keeps the chosen method', async () => {
    const order = await openMethods('consumer', 'accepted');
    // The screen still holds the order as accepted, so its button stays and the refusal has to
    // come from startPayment.
    await patchOrder(order.id, { status: 'completed' });
    fireEvent.press(screen.getByLabelText('Metode GoPay'));
    fireEvent.press(screen.getByText('Lanjut ke Pembayaran'));
    expect(await screen.findByText('Pesanan ini sudah selesai.')).toBeTruthy();
    expect(screen.getByTestId('payment-method-gopay')).toBeChecked();
    // The order was made without a payment, so null shows that the refused press wrote nothing.
    expect((await getOrder(order.id))?.payment).toBeNull();
  });

  it('a failed backend write shows the orders store’s message', async () => {
    await openMethods('consumer', 'accepted');
    // Set after the screen has loaded, so the rejection meets the write caused by the press and
    // not the preparation of the order. It holds for every later call in this test.
    jest
      .spyOn(orders, 'patchOrder')
      .mockRejectedValue(new Error('Gagal memperbarui pesanan. Periksa koneksi lalu coba lagi.'));
    fireEvent.press(screen.getByText('Lanjut ke Pembayaran'));
    expect(
      await screen.findByText('Gagal memperbarui pesanan. Periksa koneksi lalu coba lagi.'),
    ).toBeTruthy();
    // The button is still there, so the failure did not move on to the code screen.
    expect(screen.getByText('Lanjut ke Pembayaran')).toBeTruthy();
  });
});

describe('payment screen', () => {
  // Same steps as openMethods, for the code screen. The payment has no default here because every
  // test on this screen depends on it.
  async function openPayment(
    viewer: 'consumer' | 'freelancer',
    status: OrderStatus,
    payment: PaymentState,
  ) {
    const order = await makeOrder(consumer, freelancer, status, payment);
    signInAs(viewer === 'consumer' ? consumer : freelancer);
    await openRoute(`/pesanan/${order.id}/pembayaran`, 'Selesaikan Pembayaran');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    return order;
  }

  // Looks the button up anew at each call, because its label changes with the payment status.
  // getByRole throws when no button has that label, so a call also proves which action is offered.
  const footer = (label: string) => screen.getByRole('button', { name: label });

  it('an order without a payment says so', async () => {
    await openPayment('consumer', 'accepted', null);
    expect(await screen.findByText('Kode pembayaran belum dibuat untuk pesanan ini.')).toBeTruthy();
  });

  // The payment status picks the label; viewer and order status decide whether it can be pressed.
  // An unpaid code can be checked by the consumer of an accepted order, but not by the freelancer
  // or once the order is rejected. The way back to the order is open to the freelancer too.
  it.each<['consumer' | 'freelancer', OrderStatus, PaymentState, string, boolean]>([
    ['consumer', 'accepted', 'unpaid', 'Cek Status Pembayaran', true],
    ['freelancer', 'accepted', 'unpaid', 'Cek Status Pembayaran', false],
    ['consumer', 'rejected', 'unpaid', 'Cek Status Pembayaran', false],
    ['consumer', 'accepted', 'expired', 'Buat Kode Baru', true],
    ['freelancer', 'accepted', 'expired', 'Buat Kode Baru', false],
    ['consumer', 'completed', 'expired', 'Buat Kode Baru', true],
    ['consumer', 'accepted', 'pending', 'Kembali ke Pesanan', true],
    ['freelancer', 'completed', 'released', 'Kembali ke Pesanan', true],
  ])('%s, %s order, payment %s: "%s" enabled %p', async (viewer, status, payment, label, on) => {
    await openPayment(viewer, status, payment);
    // The code itself shows in every row, to both users and also when it has expired.
    expect(await screen.findByText('1111 2222 3333 4444')).toBeTruthy();
    if (on) expect(footer(label)).toBeEnabled();
    else expect(footer(label)).toBeDisabled();
  });

  it('shows the time left, and confirming holds the funds', async () => {
    const order = await openPayment('consumer', 'accepted', 'unpaid');
    // Some time passes between storing the payment and drawing the label, so 30 minutes may
    // already read as 29.
    expect(await screen.findByText(/^Batas Waktu: 5 jam (29|30) menit$/)).toBeTruthy();
    expect(screen.getByText('Status: Belum dibayar')).toBeTruthy();
    fireEvent.press(footer('Cek Status Pembayaran'));
    // The message may be on screen more than once; findByText would fail on a second match.
    expect(
      await screen.findAllByText('Pembayaran berhasil. Dana ditahan aman oleh sistem.'),
    ).not.toHaveLength(0);
    expect(screen.getByText('Status: Dana ditahan')).toBeTruthy();
    expect(footer('Kembali ke Pesanan')).toBeEnabled();
    expect((await getOrder(order.id))?.payment?.status).toBe('pending');
  });

  it('a code that ran out while open is refused, then a new one can be made', async () => {
    const order = await openPayment('consumer', 'accepted', 'unpaid');
    // The open screen still shows the code as running, so its confirm button stays pressable while
    // the stored code has run out.
    await patchOrder(order.id, { payment: paymentIn('expired') });
    fireEvent.press(footer('Cek Status Pembayaran'));
    expect(
      await screen.findByText('Kode pembayaran sudah kedaluwarsa. Buat kode baru.'),
    ).toBeTruthy();
    // The stored status still reads unpaid although the code has expired, so code reading the
    // store cannot rely on that field alone to tell a live code from a dead one.
    expect((await getOrder(order.id))?.payment?.status).toBe('unpaid');

    // Opened again, the screen reads the stored, expired code.
    act(() => router.back());
    // Waiting for the start page makes sure the old screen has been left before the route is
    // pushed again.
    await screen.findByText('beranda uji');
    act(() => router.push(`/pesanan/${order.id}/pembayaran`));
    fireEvent.press(await screen.findByText('Buat Kode Baru'));
    expect(await screen.findByText('Kode pembayaran baru sudah dibuat.')).toBeTruthy();
    const renewed = (await getOrder(order.id))!.payment!;
    // A renewed code must replace the one that paymentIn supplies, both in the store and on
    // screen.
    expect(renewed.code).not.toBe('1111 2222 3333 4444');
    expect(screen.getByText(renewed.code)).toBeTruthy();
    expect(footer('Cek Status Pembayaran')).toBeEnabled();
  });

  it('a new code for an order no longer accepted is refused in the service’s words', async () => {
    await openPayment('consumer', 'rejected', 'expired');
    // The button can be pressed although the order is rejected; the service has the last word and
    // the old code stays on screen.
    fireEvent.press(footer('Buat Kode Baru'));
    expect(
      await screen.findByText(
        'Pembayaran hanya bisa dilakukan setelah freelancer menerima pesanan.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('1111 2222 3333 4444')).toBeTruthy();
  });

  it('a double press on the confirm button confirms once', async () => {
    await openPayment('consumer', 'accepted', 'unpaid');
    // The spy only counts: without a mock implementation the real confirmPayment still runs, which
    // the wait for the held status needs.
    const confirm = jest.spyOn(jest.requireActual('@/services/payments'), 'confirmPayment');
    fireEvent.press(footer('Cek Status Pembayaran'));
    // Pressed without waiting in between, so it arrives before the first confirmation has
    // finished.
    fireEvent.press(footer('Cek Status Pembayaran'));
    await screen.findByText('Status: Dana ditahan');
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('a failed write shows the orders store’s message and keeps the code', async () => {
    await openPayment('consumer', 'accepted', 'unpaid');
    jest
      .spyOn(orders, 'patchOrder')
      .mockRejectedValue(new Error('Gagal memperbarui pesanan. Periksa koneksi lalu coba lagi.'));
    fireEvent.press(footer('Cek Status Pembayaran'));
    expect(
      await screen.findByText('Gagal memperbarui pesanan. Periksa koneksi lalu coba lagi.'),
    ).toBeTruthy();
    // A status that changed before the write succeeded would show here as held funds.
    expect(screen.getByText('Status: Belum dibayar')).toBeTruthy();
  });

  it('the second tap on "Cek Status Pembayaran" does not press "Kembali ke Pesanan" in its place', async () => {
    await openPayment('consumer', 'accepted', 'unpaid');
    fireEvent.press(footer('Cek Status Pembayaran'));
    await screen.findByText('Status: Dana ditahan');
    // The new button has just taken the place of the one pressed, so this press counts as the tail
    // of a double tap and must not navigate.
    fireEvent.press(footer('Kembali ke Pesanan'));
    expect(screen.queryByText('Detail Pesanan')).toBeNull();
    // Moves the clock by the full pause instead of waiting for it; the same button then reacts to
    // a press.
    const later = Date.now() + REPLACED_PRESS_PAUSE_MS;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    fireEvent.press(footer('Kembali ke Pesanan'));
    expect(await screen.findByText('Detail Pesanan')).toBeTruthy();
  });

  it('"Kembali ke Pesanan" replaces the screen with the order detail', async () => {
    await openPayment('consumer', 'accepted', 'pending');
    fireEvent.press(footer('Kembali ke Pesanan'));
    expect(await screen.findByText('Detail Pesanan')).toBeTruthy();
    // Going back lands on the start page and not on the payment screen, which shows that the route
    // was replaced rather than pushed.
    act(() => router.back());
    expect(await screen.findByText('beranda uji')).toBeTruthy();
  });

  it('a rejected order with an unpaid code notes the escrow rule', async () => {
    await openPayment('consumer', 'rejected', 'unpaid');
    expect(
      await screen.findByText(
        'Dana aman ditahan oleh sistem & baru dilepas setelah pekerjaan disetujui.',
      ),
    ).toBeTruthy();
  });
});
