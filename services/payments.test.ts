/*
 * Runs the payment operations together with the order and notification services, and checks both
 * what they return and what is stored afterwards. Each test creates its own order through orderIn,
 * which can put it in any combination of order status and payment state, then calls an operation
 * with an explicit actor and reads the order back. The signed-in user is shared state: it is
 * cleared before each test and set briefly while notifications are listed. Real time is used, so
 * expiry checks work with bounds or differences rather than fixed instants.
 */
import type { AppUser } from '../core/authStore';
import { useAuthStore } from '../core/authStore';
import * as notifications from './notifications';
import { createOrder, getOrder, patchOrder, updateOrderStatus } from './orders';
import type { OrderStatus } from './orderStatus';
import {
  cancelOrder,
  confirmPayment,
  paymentCodeFor,
  releasePayment,
  startPayment,
} from './payments';
import type { Order, Payment } from './types';

/**
 * role, activeRole and roles all agree here, so a test about someone acting in another role has to
 * override the fields itself.
 */
const user = (uid: string, role: AppUser['role'], displayName = ''): AppUser => ({
  uid,
  displayName,
  email: `${uid}@vadro.test`,
  role,
  activeRole: role,
  roles: [role],
});

const consumer = user('mock-user-consumer-default', 'consumer', 'Konsumen Demo');
const freelancer = user('mock-user-freelancer-default', 'freelancer', 'Freelancer Demo');
const HOUR = 3_600_000;

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the warnings and keeps the spy, so that the failed notification test can assert on
  // the message.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  useAuthStore.setState({ user: null });
});
afterEach(() => {
  // Undoes the spies on console.warn and on the notifications module, so a mocked failure stays
  // within its own test.
  jest.restoreAllMocks();
});

/**
 * "expired" is an effective state, not a stored one: orderIn writes it as unpaid with an expiry in
 * the past.
 */
type PaymentState = 'none' | 'unpaid' | 'expired' | 'pending' | 'released';

// A local order in the given order status with a payment in the given state.
async function orderIn(status: OrderStatus, payment: PaymentState = 'none'): Promise<Order> {
  // createOrder yields just the id, and a new order starts as waiting, which is why that status
  // needs no update below.
  const id = await createOrder({
    service: { id: 'svc-mock-1', title: 'Desain Logo', price: 250000, ownerId: freelancer.uid },
    freelancer,
    consumer,
    description: 'Logo kedai kopi',
  });
  // Jumps straight to the wanted status without passing through the ones between.
  if (status !== 'waiting') await updateOrderStatus(id, status);
  if (payment !== 'none') {
    const now = Date.now();
    // The total 260000 is the 250000 price plus the 10000 fee. An expired payment ends one second
    // before now, the others a day after.
    const stored: Payment = {
      status: payment === 'expired' ? 'unpaid' : payment,
      method: 'dana',
      methodLabel: 'DANA',
      code: '1111 2222 3333 4444',
      fee: 10000,
      total: 260000,
      expiresAt: new Date(now + (payment === 'expired' ? -1000 : 24 * HOUR)).toISOString(),
      createdAt: new Date(now - HOUR).toISOString(),
    };
    // Patched in directly rather than through startPayment and confirmPayment, which would refuse
    // combinations such as a completed order with an unpaid code.
    await patchOrder(id, { payment: stored });
  }
  // Read back after the patches, so that the returned order equals the stored one and the refusal
  // tests can compare against it.
  return (await getOrder(id))!;
}

/**
 * Signs the recipient in for the read and out again, so that the following steps do not run under
 * that user. If the read throws, the next beforeEach still clears the store.
 */
async function notificationsOf(recipient: AppUser) {
  useAuthStore.setState({ user: recipient });
  const list = await notifications.listNotifications(recipient.uid);
  useAuthStore.setState({ user: null });
  return list;
}

describe('the escrow road of one order', () => {
  it('issues, confirms and releases a payment kept in the order', async () => {
    const order = await orderIn('accepted');
    // Taken before the call, this gives a lower bound for createdAt without faking the clock.
    const before = Date.now();
    const issued = await startPayment({ order, method: 'va-bca', actor: consumer });
    expect(issued).toMatchObject({
      status: 'unpaid',
      method: 'va-bca',
      methodLabel: 'BCA Virtual Account',
      fee: 10000,
      total: 260000,
    });
    expect(issued.code).toMatch(/^[1-9]\d{3} \d{4} \d{4} \d{4}$/);
    const expiry = Date.parse(issued.expiresAt) - Date.parse(issued.createdAt);
    // Exact equality holds because both times come from one instant; two separate clock readings
    // could differ by a millisecond.
    expect(expiry).toBe(24 * HOUR);
    expect(Date.parse(issued.createdAt)).toBeGreaterThanOrEqual(before);
    expect((await getOrder(order.id))?.payment).toEqual(issued);

    // The same order object from before the payment is passed to every step. It has no payment, so
    // confirming works because the operation looks at the stored order.
    const paid = await confirmPayment({ order, actor: consumer });
    // toEqual on the full object shows that confirming adds paidAt and changes the status, while
    // code, total and expiry stay as issued.
    expect(paid).toEqual({ ...issued, status: 'pending', paidAt: expect.any(String) });
    // Matched by order id as well as type, since the freelancer's list can hold entries from other
    // orders.
    const held = (await notificationsOf(freelancer)).find(
      (entry) => entry.orderId === order.id && entry.type === 'payment_pending',
    );
    expect(held).toMatchObject({
      title: 'Dana aman, silakan mulai',
      body: 'Pembayaran pesanan "Desain Logo" sudah ditahan sistem. Pekerjaan bisa dimulai.',
      actorName: 'Konsumen Demo',
    });

    // Releasing requires a completed order, so the work is started and finished before
    // releasePayment is called.
    await updateOrderStatus(order.id, 'in_progress', null, freelancer);
    await updateOrderStatus(order.id, 'completed', { resultNote: 'Selesai' }, freelancer);
    const released = await releasePayment({ order, actor: consumer });
    expect(released).toEqual({ ...paid, status: 'released', releasedAt: expect.any(String) });
    // Releasing changes the payment and leaves the order status alone.
    expect((await getOrder(order.id))?.status).toBe('completed');
    expect(
      (await notificationsOf(freelancer)).find(
        (entry) => entry.orderId === order.id && entry.type === 'payment_released',
      )?.body,
    ).toBe('Dana pesanan "Desain Logo" sudah dilepas ke saldo dompet Anda.');
  });

  it('replaces an unpaid or expired code with a new one, 24 hours from now', async () => {
    const order = await orderIn('accepted', 'expired');
    const first = await startPayment({ order, actor: consumer });
    const second = await startPayment({ order, actor: consumer });
    // Each start overwrites the previous code, whether that one had expired or was still live.
    expect(second.code).not.toBe(first.code);
    expect((await getOrder(order.id))?.payment?.code).toBe(second.code);
    // The bound is 23 hours, not 24, because Date.now() is read after the code was issued and the
    // remaining time is already slightly shorter.
    expect(Date.parse(second.expiresAt)).toBeGreaterThan(Date.now() + 23 * HOUR);
  });

  // Retail codes are 12 digits without spaces, the others 16 digits in groups of four. An unknown
  // method falls back to the default in both id and label, so the stored pair stays consistent.
  it.each([
    ['retail', 'retail', 'Indomaret / Alfamart', /^[1-9]\d{11}$/],
    ['gopay', 'gopay', 'GoPay', /^[1-9]\d{3}( \d{4}){3}$/],
    ['an unknown method', 'kartu-kredit', 'DANA', /^[1-9]\d{3}( \d{4}){3}$/],
  ])('a payment by %s', async (_name, method, label, code) => {
    const order = await orderIn('accepted');
    const payment = await startPayment({ order, method, actor: consumer });
    expect(payment.methodLabel).toBe(label);
    expect(payment.method).toBe(method === 'kartu-kredit' ? 'dana' : method);
    expect(payment.code).toMatch(code);
  });

  it('paymentCodeFor draws a fresh 16-digit code with a non-zero first digit', () => {
    const codes = new Set(Array.from({ length: 50 }, () => paymentCodeFor('dana')));
    // The codes are random, so a few repeats among 50 draws are tolerated instead of demanding 50
    // distinct values.
    expect(codes.size).toBeGreaterThan(45);
    for (const value of codes) expect(value).toMatch(/^[1-9]\d{3}( \d{4}){3}$/);
    // Sixteen digits plus three spaces make 19 characters, also when no method is given.
    expect(paymentCodeFor(undefined)).toHaveLength(19);
  });

  it('cancels a waiting order, or an accepted one with an unpaid code, and notifies the freelancer', async () => {
    const waiting = await orderIn('waiting');
    const cancelled = await cancelOrder({ order: waiting, actor: consumer });
    // A cancelled order has no status of its own: it ends up as rejected, which is also the
    // wording the freelancer is sent.
    expect(cancelled).toMatchObject({ id: waiting.id, status: 'rejected' });
    expect((await getOrder(waiting.id))?.status).toBe('rejected');
    const note = (await notificationsOf(freelancer)).find(
      (entry) => entry.orderId === waiting.id && entry.type === 'order_status',
    );
    expect(note?.body).toBe('Pesanan "Desain Logo" kini Ditolak.');

    const unpaid = await orderIn('accepted', 'unpaid');
    await cancelOrder({ order: unpaid, actor: consumer });
    const after = await getOrder(unpaid.id);
    expect(after?.status).toBe('rejected');
    // Cancelling keeps the payment record, so a rejected order can still carry an unpaid code.
    expect(after?.payment?.code).toBe('1111 2222 3333 4444');
  });

  it('lets any demo identity acting as consumer pay for the demo orders', async () => {
    const order = await orderIn('accepted');
    // The uid differs from the order's consumerId, yet the payment is accepted because this is a
    // demo identity acting as consumer. "uid-stranger" in the refusal tests gets no such
    // allowance.
    const otherDemo = user('mock-user-consumer-sari', 'consumer', 'Sari');
    await expect(startPayment({ order, actor: otherDemo })).resolves.toMatchObject({
      status: 'unpaid',
    });
    // Same uid, other acting role: the demo allowance depends on acting as consumer, not on the
    // uid alone.
    const sameUidAsFreelancer = {
      ...otherDemo,
      role: 'freelancer' as const,
      activeRole: 'freelancer' as const,
    };
    await expect(confirmPayment({ order, actor: sameUidAsFreelancer })).rejects.toThrow(
      'Hanya konsumen pemesan yang dapat melakukan langkah ini.',
    );
  });

  it('keeps a confirmed payment when its notification fails', async () => {
    const order = await orderIn('accepted', 'unpaid');
    // Fails the notification alone. The confirmation must still resolve, since the money is
    // already recorded as held and an error would suggest otherwise.
    jest.spyOn(notifications, 'notifyPaymentPending').mockRejectedValue(new Error('down'));
    await expect(confirmPayment({ order, actor: consumer })).resolves.toMatchObject({
      status: 'pending',
    });
    // The warning carries the error's message text, not the Error object.
    expect(warn).toHaveBeenCalledWith('Gagal membuat notifikasi pembayaran:', 'down');
  });

  it('checks the screen’s copy when the order cannot be read again', async () => {
    // No order with this id was created, so the operation falls back to the copy it was given. The
    // actor matches consumerId, which gets past the ownership check and lets the waiting status
    // cause the refusal.
    const copy = { id: 'remote-order', consumerId: 'uid-1', status: 'waiting' as const, price: 1 };
    const actor = user('uid-1', 'consumer');
    await expect(startPayment({ order: copy, actor })).rejects.toThrow(
      'Pembayaran hanya bisa dilakukan setelah freelancer menerima pesanan.',
    );
  });

  it('checks the stored order, not a stale copy from the screen', async () => {
    const order = await orderIn('accepted', 'pending');
    // Judged by this copy alone, an accepted order without a payment could be cancelled. The
    // refusal therefore has to come from the stored pending payment.
    const stale = { ...order, payment: null };
    await expect(cancelOrder({ order: stale, actor: consumer })).rejects.toThrow(
      'Pesanan yang sudah dibayar tidak dapat dibatalkan dari aplikasi.',
    );
  });
});

describe('refusals', () => {
  type Operation = 'start' | 'confirm' | 'release' | 'cancel';
  // All four operations take an order and an actor, so the tables can pick one by name.
  const run = {
    start: startPayment,
    confirm: confirmPayment,
    release: releasePayment,
    cancel: cancelOrder,
  } as const;

  // When several reasons apply, the rows fix which one is reported. Confirming a rejected order
  // with an expired code complains about the code, not the order, and starting on a completed
  // order says it is finished instead of asking for acceptance.
  it.each<[Operation, OrderStatus, PaymentState, string]>([
    [
      'start',
      'waiting',
      'none',
      'Pembayaran hanya bisa dilakukan setelah freelancer menerima pesanan.',
    ],
    ['start', 'completed', 'pending', 'Pesanan ini sudah selesai.'],
    [
      'start',
      'accepted',
      'pending',
      'Pembayaran hanya bisa dilakukan setelah freelancer menerima pesanan.',
    ],
    [
      'start',
      'rejected',
      'unpaid',
      'Pembayaran hanya bisa dilakukan setelah freelancer menerima pesanan.',
    ],
    ['confirm', 'accepted', 'expired', 'Kode pembayaran sudah kedaluwarsa. Buat kode baru.'],
    ['confirm', 'rejected', 'expired', 'Kode pembayaran sudah kedaluwarsa. Buat kode baru.'],
    ['confirm', 'accepted', 'pending', 'Pembayaran pesanan ini sudah terverifikasi.'],
    ['confirm', 'in_progress', 'pending', 'Pembayaran pesanan ini sudah terverifikasi.'],
    ['confirm', 'waiting', 'none', 'Pembayaran belum bisa diverifikasi untuk pesanan ini.'],
    ['confirm', 'completed', 'released', 'Pembayaran belum bisa diverifikasi untuk pesanan ini.'],
    ['confirm', 'accepted', 'none', 'Pilih metode pembayaran terlebih dahulu.'],
    ['release', 'completed', 'unpaid', 'Dana hanya bisa dilepas setelah hasil kerja dikirim.'],
    ['release', 'in_progress', 'pending', 'Dana hanya bisa dilepas setelah hasil kerja dikirim.'],
    ['release', 'completed', 'released', 'Dana hanya bisa dilepas setelah hasil kerja dikirim.'],
    [
      'cancel',
      'accepted',
      'pending',
      'Pesanan yang sudah dibayar tidak dapat dibatalkan dari aplikasi.',
    ],
    [
      'cancel',
      'completed',
      'released',
      'Pesanan yang sudah dibayar tidak dapat dibatalkan dari aplikasi.',
    ],
    ['cancel', 'in_progress', 'none', 'Pesanan ini sudah tidak bisa dibatalkan.'],
    ['cancel', 'rejected', 'unpaid', 'Pesanan ini sudah tidak bisa dibatalkan.'],
  ])('%s on an order %s with payment %s: "%s"', async (operation, status, payment, message) => {
    const order = await orderIn(status, payment);
    // The actor is the rightful consumer throughout, so the refusal comes from the order or
    // payment state and not from ownership.
    await expect(run[operation]({ order, actor: consumer })).rejects.toThrow(message);
    // A refusal writes nothing.
    expect(await getOrder(order.id)).toEqual(order);
  });

  it('takes a malformed stored payment for none and writes nothing over it', async () => {
    const order = await orderIn('accepted');
    // Stores text where an object belongs. paymentOf reads that as no payment, so confirming asks
    // for a method first.
    await patchOrder(order.id, { payment: 'kode' as never });
    // Read after the patch, so the comparison below includes the malformed value and would notice
    // it being replaced.
    const stored = (await getOrder(order.id))!;
    await expect(confirmPayment({ order: stored, actor: consumer })).rejects.toThrow(
      'Pilih metode pembayaran terlebih dahulu.',
    );
    expect(await getOrder(order.id)).toEqual(stored);
  });

  it.each<Operation>(['start', 'confirm', 'release', 'cancel'])(
    '%s is refused to the freelancer and to a stranger, and to an order without id',
    async (operation) => {
      const order = await orderIn('accepted', 'unpaid');
      // Three different failures: the freelancer belongs to the order but is not its consumer, the
      // stranger has the consumer role but another uid, and null is no actor at all.
      for (const actor of [freelancer, user('uid-stranger', 'consumer'), null]) {
        await expect(run[operation]({ order, actor })).rejects.toThrow(
          'Hanya konsumen pemesan yang dapat melakukan langkah ini.',
        );
      }
      // Uses the rightful consumer, so that the missing id is what gets refused and not the actor.
      await expect(
        run[operation]({ order: { ...order, id: '' }, actor: consumer }),
      ).rejects.toThrow('Pesanan tidak ditemukan.');
      await expect(run[operation]({ order: null, actor: consumer })).rejects.toThrow(
        'Pesanan tidak ditemukan.',
      );
      // One comparison after all the refused calls is enough: a write by any of them would show up
      // here.
      expect(await getOrder(order.id)).toEqual(order);
    },
  );
});
