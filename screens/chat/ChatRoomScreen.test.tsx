/*
 * Renders the chat room inside a small router and drives it as a consumer or a freelancer would.
 * Setup goes through the chat and order services themselves: create the two users and their
 * conversation, add messages or an order, then sign in as one side and open the room. Spies are
 * added to make a single call fail or to count calls, and otherwise let the real service run. Many
 * tests check both the screen and what the service has stored afterwards.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { REPLACED_PRESS_PAUSE_MS } from '@/components/usePressGuard';
import type { AppUser } from '@/core/authStore';
import * as chat from '@/services/chat';
import { ensureConversation, sendMessage, sendOffer } from '@/services/chat';
import * as chatOffers from '@/services/chatOffers';
import * as orders from '@/services/orders';
import { createOrder, getOrder, updateOrderStatus } from '@/services/orders';
import { orderDaysLeft, type OrderStatus } from '@/services/orderStatus';
import { demoUser, LandingPage, signInAs, TestLayout } from '@/testing/screenRoutes';

import ChatRoomScreen from './ChatRoomScreen';

/**
 * The landing pages show the address they were reached by, as "page /pesanan/…", which lets a test
 * confirm where a press has led.
 */
const routes = {
  _layout: TestLayout,
  index: LandingPage,
  'chat/[id]': ChatRoomScreen,
  'pesanan/[id]': LandingPage,
  'freelancer/[id]': LandingPage,
};

type Pair = { ana: AppUser; budi: AppUser; id: string };

// Ana the consumer and Budi the freelancer, with one conversation between them.
async function pair(): Promise<Pair> {
  const ana = demoUser('consumer', 'Ana');
  const budi = demoUser('freelancer', 'Budi');
  signInAs(ana);
  const id = await ensureConversation(ana, budi);
  return { ana, budi, id };
}

/**
 * The sender's view of the conversation as the service functions take it. Sorting the two uids
 * gives the same list whichever of them happens to come first.
 */
const target = (p: Pair) => ({ id: p.id, participantIds: [p.ana.uid, p.budi.uid].sort() });

/**
 * Signs in before rendering, so the same conversation can be opened from either side. It waits for
 * the room's own loading sign to go, but not for the order bar, which is why the order tests wait
 * again for a status.
 */
async function openRoom(as: AppUser, id: string, orderId?: string) {
  signInAs(as);
  const query = orderId ? `?orderId=${orderId}` : '';
  renderRouter(routes as never, { initialUrl: `/chat/${id}${query}` });
  await waitFor(() => expect(screen.queryByTestId('room-loading')).toBeNull());
}

/**
 * A new order starts as waiting, so that status needs no update; any other is set in one step
 * without passing through those between. The parties default to the pair and can be replaced to
 * get an order foreign to the room.
 */
async function orderOf(p: Pair, status: OrderStatus, consumer = p.ana, freelancer = p.budi) {
  const orderId = await createOrder({
    service: { id: 'svc-1', title: 'Logo Kedai', price: 200000, ownerId: freelancer.uid },
    freelancer,
    consumer,
  });
  if (status !== 'waiting') await updateOrderStatus(orderId, status);
  return orderId;
}

/**
 * The async act lets the promises started by the press handler settle and their state updates
 * apply before the test goes on.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
};

// Restoring comes first: done after the console spy, it would remove that spy again. It also keeps
// a spy or a fixed clock from reaching the next test.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('loading', () => {
  it('shows "Percakapan tidak ditemukan." with "Kembali" for an unknown id', async () => {
    await openRoom(demoUser('consumer', 'Ana'), 'tidak-ada');
    expect(screen.getByText('Percakapan tidak ditemukan.')).toBeTruthy();
    expect(screen.getByText('Kembali')).toBeTruthy();
  });

  it('opens the room of a built-in demo order straight from its address', async () => {
    // No chat list was read first, so the room is not in the local store yet.
    const consumer: AppUser = {
      ...demoUser('consumer', 'Konsumen Demo'),
      uid: 'mock-user-consumer-default',
    };
    // The room id is the two demo uids joined by two underscores, so the uid set above makes the
    // signed-in user one of its participants.
    await openRoom(consumer, 'mock-user-consumer-default__mock-user-freelancer-default');
    expect(screen.queryByText('Percakapan tidak ditemukan.')).toBeNull();
    expect(screen.getAllByText('Freelancer Demo').length).toBeGreaterThan(0);
    // The built-in messages its demo notifications speak of.
    expect(await screen.findByText('Baik, saya cek pesanannya sekarang ya.')).toBeTruthy();
    expect(screen.getByText('Apakah bisa revisi 2x?')).toBeTruthy();
  });

  it('shows the failure of the load, or its own text when it has none', async () => {
    const p = await pair();
    // The conversation exists, so the load gets past the lookup and fails at the messages. The
    // error carries no text of its own, which brings up the screen's fallback.
    jest.spyOn(chat, 'listMessages').mockRejectedValueOnce(new Error(''));
    await openRoom(p.ana, p.id);
    expect(screen.getByText('Gagal memuat percakapan.')).toBeTruthy();
  });
});

describe('the two views', () => {
  it('shows the consumer the profile action and accept buttons on the other side’s offers', async () => {
    const p = await pair();
    await sendMessage(target(p), p.ana, 'Halo, bisa bantu logo?');
    await sendMessage(target(p), p.budi, 'Bisa, kak');
    // Sent by Budi, so that Ana sees it as the other side's offer and gets the button to accept
    // it.
    await sendOffer(target(p), p.budi, {
      title: 'Logo',
      price: 150000,
      days: 2,
      description: 'PNG',
    });
    await openRoom(p.ana, p.id);

    expect(screen.getByText('Halo, bisa bantu logo?')).toBeTruthy();
    // The title, and the other side's bubble above its text.
    expect(screen.getAllByText('Budi')).toHaveLength(2);
    const card = within(screen.getByTestId('offer-card'));
    expect(card.getByText('Penawaran Custom')).toBeTruthy();
    // The card formats the stored number 150000 with a dot for thousands, and the 2 days appear in
    // the estimate line below.
    expect(card.getByText('Rp150.000')).toBeTruthy();
    expect(card.getByText('Estimasi 2 hari kerja')).toBeTruthy();
    expect(card.getByText('Terima Penawaran')).toBeTruthy();
    // Making offers is the freelancer's action; the consumer has the profile button instead, and
    // the next test checks the reverse.
    expect(screen.queryByLabelText('Buat Custom Offer')).toBeNull();

    fireEvent.press(screen.getByLabelText('Lihat profil freelancer'));
    expect(await screen.findByText(`page /freelancer/${p.budi.uid}`)).toBeTruthy();
  });

  it('shows the freelancer the offer action and never an accept button', async () => {
    const p = await pair();
    await sendOffer(target(p), p.budi, { title: 'Logo', price: 150000 });
    await openRoom(p.budi, p.id);
    // The sender sees the same offer under another heading and cannot accept it.
    const card = within(screen.getByTestId('offer-card'));
    expect(card.getByText('Penawaran Anda')).toBeTruthy();
    expect(card.queryByText('Terima Penawaran')).toBeNull();
    expect(screen.getByLabelText('Buat Custom Offer')).toBeTruthy();
    expect(screen.queryByLabelText('Lihat profil freelancer')).toBeNull();
  });

  it('greets an empty room', async () => {
    const p = await pair();
    await openRoom(p.ana, p.id);
    expect(screen.getByText('Belum ada pesan. Mulai percakapan dengan sapaan.')).toBeTruthy();
  });
});

describe('sending a message', () => {
  it('shows the message at once and keeps it after the send', async () => {
    const p = await pair();
    await openRoom(p.ana, p.id);
    // The blanks around the text are there to show trimming: the bubble and the stored message
    // both hold "Halo Budi".
    fireEvent.changeText(screen.getByLabelText('Tulis pesan'), '  Halo Budi  ');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Kirim pesan'));
    });
    expect(screen.getByText('Halo Budi')).toBeTruthy();
    expect(screen.getByLabelText('Tulis pesan').props.value).toBe('');
    // Read from the service rather than the screen, so a bubble that was merely shown early would
    // not pass. The exact list also rules out a message stored twice.
    expect((await chat.listMessages(p.id)).map((m) => m.text)).toEqual(['Halo Budi']);
  });

  it('removes the bubble of a failed send and puts the text back in the field', async () => {
    const p = await pair();
    // Only the first call fails, with a message that the screen is expected to show unchanged.
    jest
      .spyOn(chat, 'sendMessage')
      .mockRejectedValueOnce(new Error('Gagal mengirim pesan. Periksa koneksi lalu coba lagi.'));
    await openRoom(p.ana, p.id);
    fireEvent.changeText(screen.getByLabelText('Tulis pesan'), 'Penting sekali');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Kirim pesan'));
    });
    expect(
      await screen.findByText('Gagal mengirim pesan. Periksa koneksi lalu coba lagi.'),
    ).toBeTruthy();
    // The text must not remain as a bubble, since it would look sent; it returns to the field so
    // the user can try again without retyping.
    expect(screen.queryByText('Penting sekali')).toBeNull();
    expect(screen.getByLabelText('Tulis pesan').props.value).toBe('Penting sekali');
  });

  it('refuses a message longer than the backend keeps and leaves it in the field', async () => {
    const p = await pair();
    const send = jest.spyOn(chat, 'sendMessage');
    await openRoom(p.ana, p.id);
    // One character above the limit of 4000, the smallest length that must be refused.
    const long = 'a'.repeat(4001);
    fireEvent.changeText(screen.getByLabelText('Tulis pesan'), long);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Kirim pesan'));
    });
    expect(await screen.findByText('Pesan maksimal 4000 karakter.')).toBeTruthy();
    expect(screen.getByLabelText('Tulis pesan').props.value).toBe(long);
    // The refusal happens on the screen, before the service is asked.
    expect(send).not.toHaveBeenCalled();
  });

  it('sends nothing for a message of blanks', async () => {
    const p = await pair();
    const send = jest.spyOn(chat, 'sendMessage');
    await openRoom(p.ana, p.id);
    fireEvent.changeText(screen.getByLabelText('Tulis pesan'), '   ');
    fireEvent.press(screen.getByLabelText('Kirim pesan'));
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the custom offer dialog', () => {
  // Opens the dialog and fills the two required fields. The first field is awaited because the
  // dialog appears after the press; note and days keep their initial values unless a test changes
  // them.
  async function fillOffer(title: string, price: string) {
    fireEvent.press(screen.getByLabelText('Buat Custom Offer'));
    fireEvent.changeText(await screen.findByLabelText('Judul pekerjaan'), title);
    fireEvent.changeText(screen.getByLabelText('Harga (Rp)'), price);
  }

  it('sends a price typed with a thousands dot as a number and shows the card', async () => {
    const p = await pair();
    await openRoom(p.budi, p.id);
    await fillOffer('Desain Banner', '150.000');
    fireEvent.changeText(screen.getByLabelText('Catatan penawaran'), 'Dua revisi');
    // Without a mocked result the spy passes the call on, so the offer card below comes from a
    // real send.
    const send = jest.spyOn(chat, 'sendOffer');
    await press('Kirim');
    // The third argument is the offer itself. "150.000" has become the number 150000, and the 3
    // days are the dialog's initial value, as the test never types an estimate.
    expect(send.mock.calls[0][2]).toEqual({
      title: 'Desain Banner',
      price: 150000,
      description: 'Dua revisi',
      days: 3,
    });
    expect(await screen.findByText('Penawaran terkirim.')).toBeTruthy();
    expect(within(screen.getByTestId('offer-card')).getByText('Rp150.000')).toBeTruthy();
    // The dialog may leave the tree a little after the success message, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByLabelText('Judul pekerjaan')).toBeNull());
  });

  // Each kind of bad input has its own message. A dot groups thousands, while a comma with digits
  // after it means cents and is refused. "-5" does read as a number, so it fails on its size and
  // not on its form. Blank fields, including a title of spaces, are reported as missing.
  it.each([
    [
      'a price of letters',
      'Desain',
      'seratus',
      'Harga: Tulis jumlah dengan angka saja, misalnya 150.000.',
    ],
    [
      'a price with cents',
      'Desain',
      '90.000,50',
      'Harga: Tulis jumlah dalam rupiah utuh, tanpa sen.',
    ],
    [
      'a price with letters inside',
      'Desain',
      '12abc34',
      'Harga: Tulis jumlah dengan angka saja, misalnya 150.000.',
    ],
    ['a blank price', 'Desain', '', 'Isi judul dan harga penawaran lebih dulu.'],
    ['a negative price', 'Desain', '-5', 'Harga harus lebih dari 0.'],
    ['a blank title', '   ', '100000', 'Isi judul dan harga penawaran lebih dulu.'],
  ])('refuses %s and keeps the dialog open', async (_, title, price, message) => {
    const p = await pair();
    const send = jest.spyOn(chat, 'sendOffer');
    await openRoom(p.budi, p.id);
    await fillOffer(title, price);
    await press('Kirim');
    expect(await screen.findByText(message)).toBeTruthy();
    // The typed price stays exactly as it was, so it can be corrected in place.
    expect(screen.getByLabelText('Harga (Rp)').props.value).toBe(price);
    expect(send).not.toHaveBeenCalled();
  });

  // The lengths 151 and 2001 and the 3651 days are each one above their limit. "1e21" is reported
  // as too large, like 3651, while "2.5" and "-2" get messages of their own for not being whole or
  // being below 1.
  it.each([
    ['Judul pekerjaan', 'j'.repeat(151), 'Judul penawaran maksimal 150 karakter, catatan 2000.'],
    ['Catatan penawaran', 'c'.repeat(2001), 'Judul penawaran maksimal 150 karakter, catatan 2000.'],
    ['Estimasi (hari)', '3651', 'Estimasi maksimal 3650 hari.'],
    ['Estimasi (hari)', '1e21', 'Estimasi maksimal 3650 hari.'],
    ['Estimasi (hari)', '2.5', 'Tulis jumlah hari dengan angka bulat, tanpa titik atau koma.'],
    ['Estimasi (hari)', '-2', 'Jumlah hari paling sedikit 1.'],
  ])('refuses a %s of %p: too long, or no whole count of days', async (label, typed, message) => {
    const p = await pair();
    const send = jest.spyOn(chat, 'sendOffer');
    await openRoom(p.budi, p.id);
    // Starts from a valid title and price, so that the one field changed next is the sole reason
    // for the refusal.
    await fillOffer('Desain', '90000');
    fireEvent.changeText(screen.getByLabelText(label), typed);
    await press('Kirim');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText(label).props.value).toBe(typed);
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps the dialog and its values when the offer is not sent', async () => {
    const p = await pair();
    // This time the input is valid and the service fails. The error has no text, so the dialog's
    // fallback message is expected.
    jest.spyOn(chat, 'sendOffer').mockRejectedValueOnce(new Error(''));
    await openRoom(p.budi, p.id);
    await fillOffer('Desain', '90000');
    await press('Kirim');
    expect(await screen.findByText('Gagal mengirim penawaran.')).toBeTruthy();
    expect(screen.getByLabelText('Judul pekerjaan').props.value).toBe('Desain');
  });
});

describe('accepting an offer', () => {
  it('creates one order, opens it, and then shows the offer as taken', async () => {
    const p = await pair();
    await sendOffer(target(p), p.budi, {
      title: 'Logo',
      price: 175000,
      description: 'SVG',
      days: 4,
    });
    await openRoom(p.ana, p.id);
    await press('Terima Penawaran');
    const landing = await screen.findByText(/^page \/pesanan\//);
    // Cutting the fixed start off the landing text leaves the id of the new order, which the test
    // has no other way to know.
    const orderId = String(landing.props.children).replace('page /pesanan/', '');
    // Checks that the offer's title, price and days went into the order and that each side landed
    // in its own role.
    expect(await getOrder(orderId)).toMatchObject({
      status: 'waiting',
      price: 175000,
      consumerId: p.ana.uid,
      freelancerId: p.budi.uid,
      serviceTitle: 'Logo',
      // The offer's estimate sets the deadline.
      durationDays: 4,
    });
    // Counted on the day of creation, so the full 4 days of the offer are still left.
    expect(orderDaysLeft(await getOrder(orderId))).toBe(4);

    // Back in the room, the card shows the order it became and offers no second one.
    await act(async () => router.back());
    const card = within(screen.getByTestId('offer-card'));
    expect(card.getByText('Penawaran sudah diterima')).toBeTruthy();
    expect(card.queryByText('Terima Penawaran')).toBeNull();
    // The button that took the accepted one's place takes presses after a short pause.
    const later = Date.now() + REPLACED_PRESS_PAUSE_MS;
    // Moves the clock past the pause instead of waiting for it. Date.now stays fixed at this value
    // until the mocks are restored before the next test.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await press('Lihat Pesanan');
    expect(await screen.findByText(`page /pesanan/${orderId}`)).toBeTruthy();
  });

  it('names the same order when a stale card is accepted again', async () => {
    const p = await pair();
    await sendOffer(target(p), p.budi, { title: 'Logo', price: 175000 });
    // Message and conversation are read once, before any acceptance, and passed to both calls. The
    // second call therefore works from a copy that knows nothing of the order already made.
    const [message] = await chat.listMessages(p.id);
    const conversation = (await chat.getConversation(p.id))!;
    const create = jest.spyOn(orders, 'createOrder');
    const first = await chatOffers.acceptChatOffer({ conversation, message, consumer: p.ana });
    const second = await chatOffers.acceptChatOffer({ conversation, message, consumer: p.ana });
    // The second call must find the first order, return its id and say that it created nothing;
    // the count below confirms a single creation.
    expect(second).toEqual({ orderId: first.orderId, created: false });
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('shows a failed acceptance and stays in the room', async () => {
    const p = await pair();
    await sendOffer(target(p), p.budi, { title: 'Logo', price: 175000 });
    jest.spyOn(chatOffers, 'acceptChatOffer').mockRejectedValueOnce(new Error(''));
    await openRoom(p.ana, p.id);
    await press('Terima Penawaran');
    expect(await screen.findByText('Gagal membuat pesanan dari penawaran.')).toBeTruthy();
    // The button is still there, so the offer can be accepted on another try.
    expect(screen.getByText('Terima Penawaran')).toBeTruthy();
  });
});

describe('the order bar and its steps', () => {
  it('lets the freelancer submit the result of work in progress', async () => {
    const p = await pair();
    const orderId = await orderOf(p, 'in_progress');
    await openRoom(p.budi, p.id, orderId);
    expect(await screen.findByText('Status: Dikerjakan')).toBeTruthy();
    expect(screen.getByText('Chat Pesanan')).toBeTruthy();
    // The bar shortens the order id to its last six characters in capitals: an id ending in
    // "x7k2pq" would appear as "#X7K2PQ".
    expect(screen.getByText(`Order #${orderId.slice(-6).toUpperCase()} · Logo Kedai`)).toBeTruthy();
    await press('Kirim Hasil Kerja');
    fireEvent.changeText(screen.getByLabelText('Catatan hasil kerja'), 'File di folder bersama');
    await press('Kirim');
    expect(await screen.findByText('Hasil kerja dikirim ke konsumen.')).toBeTruthy();
    expect(screen.getByText('Status: Selesai')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Kirim Hasil Kerja')).toBeNull());
    // Submitting stores the note together with the new status, so the consumer finds both on the
    // same order.
    expect(await getOrder(orderId)).toMatchObject({
      status: 'completed',
      resultNote: 'File di folder bersama',
    });
  });

  it('lets the consumer ask for a revision of completed work', async () => {
    const p = await pair();
    const orderId = await orderOf(p, 'completed');
    await openRoom(p.ana, p.id, orderId);
    await screen.findByText('Status: Selesai');
    await press('Ajukan Revisi');
    fireEvent.changeText(
      screen.getByLabelText('Bagian yang perlu diperbaiki'),
      'Warna lebih gelap',
    );
    await press('Kirim');
    expect(await screen.findByText('Permintaan revisi dikirim ke freelancer.')).toBeTruthy();
    // A revision takes completed work back to the label of an order in progress, from where the
    // freelancer can submit again.
    expect(screen.getByText('Status: Dikerjakan')).toBeTruthy();
    expect(await getOrder(orderId)).toMatchObject({ revisionNote: 'Warna lebih gelap' });
  });

  // A step depends on role and status together: the freelancer may submit work in progress, and
  // the consumer may ask for a revision of completed work. These rows hold the right status with
  // the wrong role, or a status too early for either step.
  it.each([
    ['the freelancer of an accepted order', 'budi', 'accepted'],
    ['the freelancer of a waiting order', 'budi', 'waiting'],
    ['the consumer of work in progress', 'ana', 'in_progress'],
    ['the freelancer of completed work', 'budi', 'completed'],
  ] as const)('offers no step to %s', async (_, who, status) => {
    const p = await pair();
    const orderId = await orderOf(p, status);
    await openRoom(p[who], p.id, orderId);
    // Waits until some status is shown, because before the order has loaded the buttons would be
    // absent anyway and the checks would prove nothing.
    await screen.findByText(/^Status: /);
    expect(screen.queryByText('Kirim Hasil Kerja')).toBeNull();
    expect(screen.queryByText('Ajukan Revisi')).toBeNull();
  });

  it('keeps the result dialog open when the step fails', async () => {
    const p = await pair();
    const orderId = await orderOf(p, 'in_progress');
    // Set after the order is prepared, since orderOf itself calls updateOrderStatus and would use
    // up the one rejection.
    jest.spyOn(orders, 'updateOrderStatus').mockRejectedValueOnce(new Error(''));
    await openRoom(p.budi, p.id, orderId);
    await screen.findByText('Status: Dikerjakan');
    await press('Kirim Hasil Kerja');
    fireEvent.changeText(screen.getByLabelText('Catatan hasil kerja'), 'Selesai');
    await press('Kirim');
    expect(await screen.findByText('Gagal mengirim hasil kerja.')).toBeTruthy();
    // The note survives the failure, so the freelancer can send it again without retyping.
    expect(screen.getByLabelText('Catatan hasil kerja').props.value).toBe('Selesai');
  });

  it('shows no bar and no step for an order of other parties', async () => {
    const p = await pair();
    const cici = demoUser('freelancer', 'Cici');
    // Ana ordered from Cici, while the room is Ana's with Budi. Sharing one party with the room is
    // not enough for the order to appear.
    const orderId = await orderOf(p, 'in_progress', p.ana, cici);
    const load = jest.spyOn(orders, 'readOrder');
    await openRoom(p.budi, p.id, orderId);
    // The read has to be under way before the absence of the bar means anything.
    await waitFor(() => expect(load).toHaveBeenCalledWith(orderId));
    await waitFor(() => expect(screen.queryByTestId('order-bar')).toBeNull());
    // The room itself still opens normally, titled with the other participant's name.
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.queryByText('Kirim Hasil Kerja')).toBeNull();
  });

  // A missing order is a read that gives null, while the other two rows are rejected reads told
  // apart by their code. The raw English error texts must not reach the screen.
  it.each([
    ['a missing order', null, 'Pesanan tidak ditemukan.'],
    [
      'no connection',
      Object.assign(new Error('Failed to get document'), { code: 'unavailable' }),
      'Gagal memuat pesanan. Periksa koneksi lalu coba lagi.',
    ],
    [
      'a refusal',
      Object.assign(new Error('Missing or insufficient permissions.'), {
        code: 'permission-denied',
      }),
      'Anda tidak punya akses untuk melihat data ini.',
    ],
  ])(
    'says why the order of the bar cannot be shown (%s), and "Coba lagi" reads it again',
    async (_case, failure, message) => {
      const p = await pair();
      const orderId = await orderOf(p, 'in_progress');
      const read = jest.spyOn(orders, 'readOrder');
      // Both mocks answer one read only, so the later retry reaches the real order.
      if (failure) read.mockRejectedValueOnce(failure);
      else read.mockResolvedValueOnce(null);
      await openRoom(p.budi, p.id, orderId);
      const bar = within(screen.getByTestId('order-bar'));
      expect(await bar.findByText(message)).toBeTruthy();
      expect(bar.queryByText('Memuat pesanan…')).toBeNull();
      // Without a loaded order there is no status to base a step on, even though the stored order
      // is in progress.
      expect(screen.queryByText('Kirim Hasil Kerja')).toBeNull();

      await press('Coba lagi');
      // The retry replaces the message with the status, and the link to the order then works as
      // usual.
      expect(await bar.findByText('Status: Dikerjakan')).toBeTruthy();
      fireEvent.press(bar.getByText('Lihat Detail Pesanan'));
      expect(await screen.findByText(`page /pesanan/${orderId}`)).toBeTruthy();
    },
  );
});
