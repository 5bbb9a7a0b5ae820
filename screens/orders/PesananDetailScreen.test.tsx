/*
 * Drives the order detail screen through the router and checks it against the order the services
 * have stored. A typical test creates an order for a fixed consumer and freelancer, signs one of
 * them in, opens the order's route, presses something, then compares both the rendered text and a
 * fresh read of the order. Services run for real unless a test spies on them, so a failure is
 * staged by replacing one service call after the page has loaded. The helpers at the top reduce
 * the footer to a list of labels, which is how most tests tell which steps the page offers.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { AppUser } from '@/core/authStore';
import {
  BACKEND_QUEUED_MESSAGE,
  BACKEND_UNREACHABLE_MESSAGE,
  BackendUnreachableError,
  WriteQueuedError,
} from '@/core/backendWrite';
import * as chat from '@/services/chat';
import * as orders from '@/services/orders';
import { getOrder, patchOrder } from '@/services/orders';
import type { OrderStatus } from '@/services/orderStatus';
import * as payments from '@/services/payments';
import {
  type PaymentState,
  makeOrder,
  openRoute,
  outsider,
  paymentIn,
  signInAs,
  testUser,
} from '@/testing/orderScreens';

/**
 * The footer helpers see just these exact labels. A new footer action has to be added here,
 * otherwise an expectation such as an empty footer would still pass while the new button is on
 * screen.
 */
const FOOTER_LABELS = [
  'Bayar Sekarang',
  'Setujui & Lepaskan Dana',
  'Batalkan Pesanan',
  'Terima',
  'Tolak',
  'Mulai Kerjakan',
  'Kirim Hasil Kerja',
  'Minta Revisi',
];

/**
 * Walks the buttons in render order, joins the text found inside each one into a label and keeps
 * the exact matches. The search covers the whole screen, so a dialog button whose label equals a
 * listed one, such as "Tolak", can be matched as well.
 */
function footerButtons() {
  return screen
    .queryAllByRole('button')
    .map((button) => ({
      button,
      label: within(button)
        .queryAllByText(/.+/)
        .map((node) => node.props.children)
        .join(''),
    }))
    .filter((entry) => FOOTER_LABELS.includes(entry.label));
}

const footerLabels = () => footerButtons().map((entry) => entry.label);

/**
 * Returns the first match and throws when there is none, so a missing button fails with its label
 * rather than with a press on undefined.
 */
function button(label: string) {
  const found = footerButtons().find((entry) => entry.label === label);
  if (!found) throw new Error(`no footer button "${label}"`);
  return found.button;
}

/**
 * A button without an accessibility state counts as enabled, because the comparison is with true
 * itself.
 */
const isDisabled = (element: ReturnType<typeof button>) =>
  element.props.accessibilityState?.disabled === true;

/**
 * Gives a test a promise it settles by hand, to hold a service call open and look at the page in
 * between. The executor runs synchronously inside the Promise constructor, so both functions are
 * assigned before the return, which is what the "!" declarations rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let consumer: AppUser;
let freelancer: AppUser;

// Spies are restored first, so a rejection staged in one test cannot reach the next. The two users
// are made anew here and shared by openOrder and by tests that need a uid or an actor.
beforeEach(() => {
  jest.restoreAllMocks();
  consumer = testUser('consumer');
  freelancer = testUser('freelancer');
});

/**
 * Stores the order before the route opens, since the page loads it by id. The returned object is
 * the order as created; it does not follow later changes, so tests call getOrder again to see what
 * is stored.
 */
async function openOrder(
  viewer: 'consumer' | 'freelancer' | AppUser,
  status: OrderStatus,
  payment: PaymentState = null,
  extra = {},
) {
  // The order belongs to the shared pair whoever the viewer is. Passing another AppUser therefore
  // opens somebody else's order.
  const order = await makeOrder(consumer, freelancer, status, payment, extra);
  signInAs(viewer === 'consumer' ? consumer : viewer === 'freelancer' ? freelancer : viewer);
  await openRoute(`/pesanan/${order.id}`, 'Rincian');
  return order;
}

describe('footer by side, status and payment', () => {
  // Labels are compared in order, so the rows fix the button sequence too. For a consumer's
  // accepted order, null, "unpaid" and "expired" all leave paying and cancelling open, while
  // "pending" or "released" removes both. On a completed order, release is offered for "pending"
  // alone, but a revision can be requested whatever the payment.
  it.each<['consumer' | 'freelancer', OrderStatus, PaymentState, string[]]>([
    ['freelancer', 'waiting', null, ['Terima', 'Tolak']],
    ['freelancer', 'accepted', 'unpaid', ['Mulai Kerjakan']],
    ['freelancer', 'in_progress', 'pending', ['Kirim Hasil Kerja']],
    ['freelancer', 'completed', 'pending', []],
    ['freelancer', 'rejected', null, []],
    ['consumer', 'waiting', null, ['Batalkan Pesanan']],
    ['consumer', 'accepted', null, ['Bayar Sekarang', 'Batalkan Pesanan']],
    ['consumer', 'accepted', 'unpaid', ['Bayar Sekarang', 'Batalkan Pesanan']],
    ['consumer', 'accepted', 'expired', ['Bayar Sekarang', 'Batalkan Pesanan']],
    ['consumer', 'accepted', 'pending', []],
    ['consumer', 'accepted', 'released', []],
    ['consumer', 'in_progress', 'pending', []],
    ['consumer', 'rejected', null, []],
    ['consumer', 'completed', 'pending', ['Setujui & Lepaskan Dana', 'Minta Revisi']],
    ['consumer', 'completed', null, ['Minta Revisi']],
    ['consumer', 'completed', 'released', ['Minta Revisi']],
  ])('%s, %s order, payment %s: %j', async (side, status, payment, labels) => {
    await openOrder(side, status, payment);
    expect(footerLabels()).toEqual(labels);
    // The chat button is not among FOOTER_LABELS, so it needs its own check; it stays even where
    // the list of actions is empty.
    expect(screen.getByText('Hubungi via Chat')).toBeTruthy();
  });

  it('offers a viewer on neither side no action, only the chat', async () => {
    await openOrder(outsider(), 'waiting');
    expect(footerLabels()).toEqual([]);
    expect(screen.getByText('Hubungi via Chat')).toBeTruthy();
  });

  // The button is present in all five cases and the payment just decides whether it can be
  // pressed: work may start once the payment is "pending" or "released".
  it.each<[PaymentState, boolean]>([
    [null, false],
    ['unpaid', false],
    ['expired', false],
    ['pending', true],
    ['released', true],
  ])('"Mulai Kerjakan" with payment %s is enabled: %p', async (payment, enabled) => {
    await openOrder('freelancer', 'accepted', payment);
    expect(isDisabled(button('Mulai Kerjakan'))).toBe(!enabled);
  });
});

describe('actions that ask first', () => {
  it.each<['consumer' | 'freelancer', OrderStatus, PaymentState, string, string, string]>([
    ['freelancer', 'waiting', null, 'Tolak', 'Tolak pesanan', 'Tolak'],
    ['consumer', 'waiting', null, 'Batalkan Pesanan', 'Batalkan pesanan', 'Batalkan'],
    ['consumer', 'completed', 'pending', 'Setujui & Lepaskan Dana', 'Lepaskan dana', 'Lepaskan'],
  ])(
    '%s on a %s order: "%s" asks "%s"; "Batal" changes nothing',
    async (side, status, payment, label, title, _confirm) => {
      const order = await openOrder(side, status, payment);
      // These spies have no replacement behaviour, so they call through. If "Batal" did trigger a
      // write, it would both be counted and change the stored order checked below.
      const update = jest.spyOn(orders, 'updateOrderStatus');
      const release = jest.spyOn(payments, 'releasePayment');
      fireEvent.press(button(label));
      expect(await screen.findByText(title)).toBeTruthy();
      fireEvent.press(screen.getByText('Batal'));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      expect(update).not.toHaveBeenCalled();
      expect(release).not.toHaveBeenCalled();
      expect(await getOrder(order.id)).toMatchObject({ status, payment: order.payment });
    },
  );

  it('"Tolak" then "Tolak" rejects the order and says so', async () => {
    const order = await openOrder('freelancer', 'waiting');
    fireEvent.press(button('Tolak'));
    await screen.findByText('Pesanan akan ditolak. Yakin?');
    // The footer button and the dialog's confirm button share the text "Tolak". The dialog's one
    // comes last in the tree, hence at(-1); pressing the first would hit the footer again.
    fireEvent.press(screen.getAllByText('Tolak').at(-1)!);
    expect(await screen.findByText('Status diperbarui: Ditolak')).toBeTruthy();
    expect(footerLabels()).toEqual([]);
    expect((await getOrder(order.id))?.status).toBe('rejected');
  });

  it('"Batalkan" cancels a waiting order through the payment service', async () => {
    const order = await openOrder('consumer', 'waiting');
    fireEvent.press(button('Batalkan Pesanan'));
    await screen.findByText('Pesanan akan dibatalkan. Yakin?');
    fireEvent.press(screen.getByText('Batalkan'));
    expect(await screen.findByText('Pesanan dibatalkan.')).toBeTruthy();
    // A cancelled order ends in the same "rejected" status as a refused one. Its label may appear
    // in several places on the page, so the check asks for at least one.
    expect(screen.getAllByText('Ditolak').length).toBeGreaterThan(0);
    expect((await getOrder(order.id))?.status).toBe('rejected');
  });

  // The release changes the payment from "pending" to "released" and leaves the order completed,
  // which is why a revision can still be requested afterwards.
  it('"Lepaskan" releases the held funds; only "Minta Revisi" remains', async () => {
    const order = await openOrder('consumer', 'completed', 'pending');
    fireEvent.press(button('Setujui & Lepaskan Dana'));
    await screen.findByText('Lepaskan dana');
    fireEvent.press(screen.getByText('Lepaskan'));
    expect(await screen.findByText('Dana dilepas ke freelancer.')).toBeTruthy();
    expect(footerLabels()).toEqual(['Minta Revisi']);
    expect(screen.getByText('Dana cair')).toBeTruthy();
    expect((await getOrder(order.id))?.payment?.status).toBe('released');
  });
});

describe('actions that act at once', () => {
  // Neither step opens a dialog, so the message must follow from the single press. Starting work
  // uses a "pending" payment because the button is disabled without one.
  it.each<[OrderStatus, PaymentState, string, OrderStatus, string]>([
    ['waiting', null, 'Terima', 'accepted', 'Status diperbarui: Diterima'],
    ['accepted', 'pending', 'Mulai Kerjakan', 'in_progress', 'Status diperbarui: Dikerjakan'],
  ])('%s: "%s" moves the order without asking', async (status, payment, label, target, message) => {
    const order = await openOrder('freelancer', status, payment);
    fireEvent.press(button(label));
    expect(await screen.findByText(message)).toBeTruthy();
    expect((await getOrder(order.id))?.status).toBe(target);
  });

  it('"Bayar Sekarang" opens the payment method screen once for a double tap', async () => {
    await openOrder('consumer', 'accepted');
    const pay = button('Bayar Sekarang');
    fireEvent.press(pay);
    // The second press comes with no await in between, before the page has had a chance to settle
    // after the first.
    fireEvent.press(pay);
    expect(await screen.findByText('Pilih Metode Pembayaran')).toBeTruthy();
    // One step back must reach the order page. Had the double tap pushed two payment screens, this
    // would land on the other one and the footer wait would time out.
    act(() => router.back());
    await waitFor(() => expect(footerLabels()).toEqual(['Bayar Sekarang', 'Batalkan Pesanan']));
    // Pressing once more after the return shows that whatever blocks the second tap is lifted
    // again, so the consumer can retry paying.
    fireEvent.press(button('Bayar Sekarang'));
    expect(await screen.findByText('Pilih Metode Pembayaran')).toBeTruthy();
  });
});

describe('note dialogs', () => {
  // An empty note and one of three spaces are treated alike: the check looks at the trimmed text,
  // not at the raw length.
  it.each([[''], ['   ']])(
    '"Kirim" of both dialogs stays disabled for the note %p',
    async (note) => {
      await openOrder('freelancer', 'in_progress', 'pending');
      fireEvent.press(button('Kirim Hasil Kerja'));
      fireEvent.changeText(await screen.findByLabelText('Catatan hasil (wajib diisi)'), note);
      expect(screen.getByRole('button', { name: 'Kirim' })).toBeDisabled();
      fireEvent.press(screen.getByText('Batal'));

      // The second half stays in the same rendered app: it changes the signed-in user and pushes
      // another order's route, so both dialogs are covered for one note value.
      const other = await makeOrder(consumer, freelancer, 'completed', 'pending');
      signInAs(consumer);
      act(() => router.push(`/pesanan/${other.id}`));
      // "Minta Revisi" belongs to the consumer's completed order, so seeing it means the second
      // page has loaded and its footer can be pressed.
      await waitFor(() => expect(footerLabels()).toContain('Minta Revisi'));
      fireEvent.press(button('Minta Revisi'));
      fireEvent.changeText(await screen.findByLabelText('Catatan revisi (wajib diisi)'), note);
      expect(screen.getByRole('button', { name: 'Kirim' })).toBeDisabled();
    },
  );

  it('the result dialog opens with the stored result note and submits the edited one', async () => {
    const order = await openOrder('freelancer', 'in_progress', 'pending', {
      resultNote: 'Versi pertama',
      revisionNote: 'Warna lebih terang',
    });
    fireEvent.press(button('Kirim Hasil Kerja'));
    const field = await screen.findByLabelText('Catatan hasil (wajib diisi)');
    // The field starts from the stored result, not from the revision note, so the freelancer edits
    // the earlier text instead of retyping it.
    expect(field.props.value).toBe('Versi pertama');
    fireEvent.changeText(field, '  Versi kedua  ');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(await screen.findByText('Status diperbarui: Selesai')).toBeTruthy();
    // The spaces around the typed note are gone both on the page and in the store: "  Versi kedua
    // " becomes "Versi kedua".
    expect(screen.getByText('Versi kedua')).toBeTruthy();
    expect(await getOrder(order.id)).toMatchObject({
      status: 'completed',
      resultNote: 'Versi kedua',
    });
  });

  it('a revision sends the order back with the funds still held', async () => {
    const order = await openOrder('consumer', 'completed', 'pending');
    fireEvent.press(button('Minta Revisi'));
    fireEvent.changeText(
      await screen.findByLabelText('Catatan revisi (wajib diisi)'),
      ' Logo lebih besar ',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(await screen.findByText('Permintaan revisi dikirim ke freelancer.')).toBeTruthy();
    expect(screen.getByText('Logo lebih besar')).toBeTruthy();
    // A consumer has no footer action on an order in progress whose payment is "pending", so an
    // empty list shows that the page took over the new status.
    expect(footerLabels()).toEqual([]);
    expect(await getOrder(order.id)).toMatchObject({
      status: 'in_progress',
      revisionNote: 'Logo lebih besar',
      payment: { status: 'pending' },
    });
  });

  // The revision call is held open by a deferred promise, so the page can be examined while the
  // write is under way. The store is not touched, since the spy replaces the call.
  it('while a revision is sent, the other order actions wait (one busy flag)', async () => {
    await openOrder('consumer', 'completed', 'pending');
    const sending = deferred();
    const revision = jest.spyOn(orders, 'requestRevision').mockReturnValue(sending.promise);
    fireEvent.press(button('Minta Revisi'));
    fireEvent.changeText(await screen.findByLabelText('Catatan revisi (wajib diisi)'), 'Ubah');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    await waitFor(() => expect(isDisabled(button('Setujui & Lepaskan Dana'))).toBe(true));
    // A second "Kirim" during the wait must not start another request; the call count of one right
    // after it proves that.
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(revision).toHaveBeenCalledTimes(1);
    // The async act lets the page's continuation after the await run before the test goes on, so
    // its state updates are applied inside act.
    await act(async () => sending.resolve());
    await screen.findByText('Permintaan revisi dikirim ke freelancer.');
  });

  it('a failed result send keeps the dialog open with the typed note; the next press sends it', async () => {
    const order = await openOrder('freelancer', 'in_progress', 'pending', {
      resultNote: 'Versi pertama',
    });
    // The rejection applies to one call. The second press of "Kirim" reaches the real service,
    // which is how the same test can go on to a stored result.
    jest.spyOn(orders, 'updateOrderStatus').mockRejectedValueOnce(new BackendUnreachableError());
    fireEvent.press(button('Kirim Hasil Kerja'));
    fireEvent.changeText(
      await screen.findByLabelText('Catatan hasil (wajib diisi)'),
      'Versi kedua',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(await screen.findByText(BACKEND_UNREACHABLE_MESSAGE)).toBeTruthy();
    // The field must hold what was typed, not fall back to the stored "Versi pertama", or the
    // freelancer would lose the edit on a dropped connection.
    expect(screen.getByLabelText('Catatan hasil (wajib diisi)').props.value).toBe('Versi kedua');
    expect((await getOrder(order.id))?.status).toBe('in_progress');

    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(await screen.findByText('Status diperbarui: Selesai')).toBeTruthy();
    expect(await getOrder(order.id)).toMatchObject({
      status: 'completed',
      resultNote: 'Versi kedua',
    });
  });

  it.each<['consumer' | 'freelancer', OrderStatus, string, string, string]>([
    [
      'freelancer',
      'in_progress',
      'Kirim Hasil Kerja',
      'Catatan hasil (wajib diisi)',
      'Hasil pekerjaan maksimal 5000 karakter.',
    ],
    [
      'consumer',
      'completed',
      'Minta Revisi',
      'Catatan revisi (wajib diisi)',
      'Catatan revisi maksimal 5000 karakter.',
    ],
  ])(
    'the %s’s note of a %s order longer than the backend keeps is refused in the dialog',
    async (side, status, action, label, message) => {
      const order = await openOrder(side, status, 'pending');
      const move = jest.spyOn(orders, 'updateOrderStatus');
      fireEvent.press(button(action));
      // One character over the limit of 5000. The refusal happens before any write, and the long
      // text stays in the field so the user can shorten it.
      const long = 'a'.repeat(5001);
      fireEvent.changeText(await screen.findByLabelText(label), long);
      fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByLabelText(label).props.value).toBe(long);
      expect(move).not.toHaveBeenCalled();
      expect((await getOrder(order.id))?.status).toBe(status);
    },
  );

  it.each<['freelancer' | 'consumer', OrderStatus, PaymentState, string, string]>([
    ['freelancer', 'accepted', 'pending', 'Mulai Kerjakan', 'Kirim Hasil Kerja'],
    ['consumer', 'completed', 'pending', 'Setujui & Lepaskan Dana', 'Minta Revisi'],
  ])(
    'a %s step kept queued says so, and the page shows the stored order once it lands',
    async (side, status, payment, label, next) => {
      const order = await openOrder(side, status, payment);
      // Stands for the moment the queued write arrives. The error carries this promise to the
      // page, which can wait on it and then read the order again.
      const landing = deferred();
      // A function rather than a ready-made rejected promise: both services are spied on but a row
      // uses one of them through the page, and a rejection nobody handles would otherwise be left
      // over.
      const queued = () => Promise.reject(new WriteQueuedError(landing.promise));
      jest.spyOn(orders, 'updateOrderStatus').mockImplementationOnce(queued);
      jest.spyOn(payments, 'releasePayment').mockImplementationOnce(queued);
      fireEvent.press(button(label));
      // Releasing funds asks for confirmation, starting work does not, so the extra press applies
      // to the consumer's row alone.
      if (side === 'consumer') {
        fireEvent.press(await screen.findByRole('button', { name: 'Lepaskan' }));
      }
      expect(await screen.findByText(BACKEND_QUEUED_MESSAGE)).toBeTruthy();
      // Being queued is not yet success: the page keeps offering the old step until the stored
      // order says otherwise.
      expect(footerLabels()).toContain(label);

      // The queued write reaches the server: the page reads the order again by itself.
      if (side === 'freelancer') await orders.updateOrderStatus(order.id, 'in_progress');
      else await payments.releasePayment({ order, actor: consumer });
      // Resolved after the store has changed. In the other order the page could reload the old
      // order and the wait for the next step would fail.
      await act(async () => landing.resolve());
      await waitFor(() => expect(footerLabels()).toEqual([next]));
    },
  );

  it('a failed revision keeps the dialog open with its note', async () => {
    const order = await openOrder('consumer', 'completed', 'pending');
    // An error with an empty message has nothing to show, so the page falls back to its own text
    // for this action.
    jest.spyOn(orders, 'requestRevision').mockRejectedValue(new Error(''));
    fireEvent.press(button('Minta Revisi'));
    fireEvent.changeText(await screen.findByLabelText('Catatan revisi (wajib diisi)'), 'Ubah');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    expect(await screen.findByText('Gagal meminta revisi.')).toBeTruthy();
    expect(screen.getByLabelText('Catatan revisi (wajib diisi)').props.value).toBe('Ubah');
    expect((await getOrder(order.id))?.status).toBe('completed');
  });
});

describe('failures leave the copy as it was', () => {
  // The rows separate whose text the user sees. A plain error with a message is shown as it is;
  // one with the code "permission-denied" is replaced by the general text, as is an empty message;
  // a timeout has its own fixed message.
  it.each<[string, unknown, string]>([
    ['the store’s own message', new Error('Koneksi terputus.'), 'Koneksi terputus.'],
    [
      'a backend refusal',
      Object.assign(new Error('Missing or insufficient permissions.'), {
        code: 'permission-denied',
      }),
      'Gagal memperbarui status.',
    ],
    ['an error without a message', new Error(''), 'Gagal memperbarui status.'],
    ['no answer in time', new BackendUnreachableError(), BACKEND_UNREACHABLE_MESSAGE],
  ])('a failed status write with %s', async (_name, error, shown) => {
    const order = await openOrder('freelancer', 'waiting');
    jest.spyOn(orders, 'updateOrderStatus').mockRejectedValue(error);
    fireEvent.press(button('Terima'));
    expect(await screen.findByText(shown)).toBeTruthy();
    // Both steps must still be there: a failed write may not leave the page on "accepted" when the
    // store still says "waiting".
    expect(footerLabels()).toEqual(['Terima', 'Tolak']);
    expect(screen.getAllByText('Menunggu Konfirmasi').length).toBeGreaterThan(0);
    expect((await getOrder(order.id))?.status).toBe('waiting');
  });

  it('a failed chat set-up shows the store’s message and opens nothing', async () => {
    await openOrder('consumer', 'waiting');
    jest
      .spyOn(chat, 'ensureConversation')
      .mockRejectedValue(new Error('Gagal membuat percakapan. Periksa koneksi lalu coba lagi.'));
    fireEvent.press(screen.getByText('Hubungi via Chat'));
    expect(
      await screen.findByText('Gagal membuat percakapan. Periksa koneksi lalu coba lagi.'),
    ).toBeTruthy();
    // The opened chat page renders a text starting with "ruang chat", so its absence means no
    // navigation took place.
    expect(screen.queryByText(/ruang chat/)).toBeNull();
  });
});

// The order moved on another device after this page read it: the refusal is shown and
// the page reads the order again, offering the step that fits what is stored.
describe('a refused stale step', () => {
  // The fifth column is written to the store behind the page's back, and the last one is the
  // footer expected after the reload. For example, a completed order moved to "in_progress"
  // refuses the release, and the consumer is then left with no action.
  it.each<
    [
      string,
      'consumer' | 'freelancer',
      OrderStatus,
      PaymentState,
      orders.OrderPatch,
      string,
      string,
      string[],
    ]
  >([
    [
      'a start of work already started',
      'freelancer',
      'accepted',
      'pending',
      { status: 'in_progress' },
      'Mulai Kerjakan',
      'Pesanan sudah berstatus Dikerjakan.',
      ['Kirim Hasil Kerja'],
    ],
    [
      'a release of an order sent back for revision',
      'consumer',
      'completed',
      'pending',
      { status: 'in_progress' },
      'Setujui & Lepaskan Dana',
      'Dana hanya bisa dilepas setelah hasil kerja dikirim.',
      [],
    ],
    [
      'a cancel of an order paid meanwhile',
      'consumer',
      'accepted',
      'unpaid',
      { payment: paymentIn('pending') },
      'Batalkan Pesanan',
      'Pesanan yang sudah dibayar tidak dapat dibatalkan dari aplikasi.',
      [],
    ],
  ])('%s', async (_name, side, status, payment, behind, label, message, next) => {
    const order = await openOrder(side, status, payment);
    // The page is not told of this write, so its footer still shows the step that fitted the
    // earlier state, and the press below acts on a stale copy.
    await patchOrder(order.id, behind);
    fireEvent.press(button(label));
    // Looks up the dialog's confirm text. "Mulai Kerjakan" has no entry and gives undefined, so
    // the press on a confirm button is skipped for it.
    const confirmLabel = { 'Setujui & Lepaskan Dana': 'Lepaskan', 'Batalkan Pesanan': 'Batalkan' }[
      label
    ];
    if (confirmLabel) fireEvent.press(await screen.findByText(confirmLabel));
    expect(await screen.findByText(message)).toBeTruthy();
    // The footer is waited for separately because the reload can finish after the message is
    // already visible.
    await waitFor(() => expect(footerLabels()).toEqual(next));
  });
});

describe('chat button', () => {
  it.each<['consumer' | 'freelancer']>([['consumer'], ['freelancer']])(
    'opens the pair’s conversation for the %s with the order id',
    async (side) => {
      const order = await openOrder(side, 'waiting');
      fireEvent.press(screen.getByText('Hubungi via Chat'));
      // Sorting the uids makes the key independent of who opens the chat: "b" and "a" give "a__b"
      // from either side.
      const pair = [consumer.uid, freelancer.uid].sort().join('__');
      expect(await screen.findByText(`ruang chat ${pair} pesanan ${order.id}`)).toBeTruthy();
    },
  );
});

describe('the order copy', () => {
  it('is replaced by the stored order when the screen regains focus', async () => {
    const order = await openOrder('consumer', 'waiting');
    await patchOrder(order.id, { status: 'accepted' });
    act(() => router.push('/pesanan'));
    // Waiting for the other tab makes sure the order screen has really lost focus; going back is
    // then what triggers the new read.
    await screen.findByText('tab pekerjaan');
    act(() => router.back());
    await waitFor(() => expect(footerLabels()).toEqual(['Bayar Sekarang', 'Batalkan Pesanan']));
    expect(screen.getAllByText('Diterima').length).toBeGreaterThan(0);
  });

  it('shows a missing order as not found', async () => {
    signInAs(consumer);
    await openRoute('/pesanan/tidak-ada', 'Pesanan tidak ditemukan.');
    expect(screen.getByText('Kembali')).toBeTruthy();
  });
});

describe('task checklist', () => {
  it('the freelancer adds, ticks and removes tasks, stored each time', async () => {
    const order = await openOrder('freelancer', 'accepted', 'pending');
    expect(
      screen.getByText(
        'Belum ada tugas. Tambahkan rincian pekerjaan agar konsumen tahu apa yang sedang dikerjakan.',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Tugas yang akan dikerjakan'), '  Sketsa  ');
    fireEvent.press(screen.getByText('Tambah'));
    await screen.findByText('0 dari 1 tugas selesai');
    // The id is assigned when the task is added, so it is read back from the store to find the
    // matching checkbox.
    const [task] = (await getOrder(order.id))!.tasks!;
    expect(task).toMatchObject({ title: 'Sketsa', done: false });
    fireEvent.press(screen.getByTestId(`order-task-check-${task.id}`));
    await screen.findByText('1 dari 1 tugas selesai');
    expect((await getOrder(order.id))!.tasks![0].done).toBe(true);
    fireEvent.press(screen.getByLabelText('Hapus tugas Sketsa'));
    await waitFor(() => expect(screen.queryByText('Sketsa')).toBeNull());
    // Removing the last task stores an empty list, not a missing field.
    expect((await getOrder(order.id))!.tasks).toEqual([]);
  });

  // The two limits are tested apart: 301 characters against an empty list, and a short title
  // against a list already holding 20 tasks.
  it.each<[string, number, string, string]>([
    ['a task longer than the backend keeps', 0, 't'.repeat(301), 'Tugas maksimal 300 karakter.'],
    ['a task beyond the twentieth', 20, 'Revisi', 'Maksimal 20 tugas.'],
  ])('refuses %s and leaves it in the field', async (_name, count, typed, message) => {
    const tasks = Array.from({ length: count }, (_, i) => ({
      id: `t${i}`,
      title: `Tugas ${i + 1}`,
      done: false,
    }));
    await openOrder('freelancer', 'in_progress', 'pending', { tasks });
    const save = jest.spyOn(orders, 'changeOrderTasks');
    fireEvent.changeText(screen.getByLabelText('Tugas yang akan dikerjakan'), typed);
    fireEvent.press(screen.getByText('Tambah'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Tugas yang akan dikerjakan').props.value).toBe(typed);
    // The refusal comes before the save call, so neither limit depends on the backend's answer.
    expect(save).not.toHaveBeenCalled();
  });

  it('a failed save puts the previous list back with the store’s message', async () => {
    await openOrder('freelancer', 'in_progress', 'pending', {
      tasks: [{ id: 't1', title: 'Sketsa', done: false }],
    });
    jest.spyOn(orders, 'changeOrderTasks').mockRejectedValue(new Error('Gagal menyimpan.'));
    fireEvent.press(screen.getByTestId('order-task-check-t1'));
    expect(await screen.findByText('Gagal menyimpan.')).toBeTruthy();
    // Ticking the one task would give "1 dari 1"; seeing "0 dari 1" next to the error shows that
    // the tick was undone.
    expect(screen.getByText('0 dari 1 tugas selesai')).toBeTruthy();
  });

  it('the consumer sees the tasks read-only, blank entries dropped, ids by position', async () => {
    // The cast lets through entries without id or done, as stored data may have them. The blank
    // second entry is dropped, leaving two tasks with one done, but the ids keep the original
    // positions: "task-1" and "task-3", with no "task-2".
    await openOrder('consumer', 'in_progress', 'pending', {
      tasks: [{ title: '  Riset ' }, { title: ' ' }, { title: 'Draf', done: true }] as never,
    });
    expect(screen.getByText('1 dari 2 tugas selesai')).toBeTruthy();
    expect(screen.getByTestId('order-task-check-task-1')).toBeDisabled();
    expect(screen.getByTestId('order-task-check-task-3')).toBeDisabled();
    expect(screen.queryByLabelText('Tugas yang akan dikerjakan')).toBeNull();
  });
});
