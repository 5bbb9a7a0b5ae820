/*
 * Tests the request detail page through a real router, from the home page to the order page, with
 * the request, offer and order services running beneath it. Tests set up their data through those
 * services, sign a user in by writing to the auth store, open the page and then check its texts,
 * buttons and path. Spies replace a service call only where a state is hard to reach otherwise,
 * such as a passed deadline or a failed read. What is stored outlives a single test, so each test
 * posts its own request and uses fresh freelancers.
 */
import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { REPLACED_PRESS_PAUSE_MS } from '@/components/usePressGuard';
import { type AppUser, useAuthStore } from '@/core/authStore';
import * as orders from '@/services/orders';
import * as requests from '@/services/requests';
import type { ServiceRequest } from '@/services/requestModel';

import KebutuhanStackLayout from '@/app/kebutuhan/_layout';
import KebutuhanDetailScreen from '@/screens/requests/KebutuhanDetailScreen';

function OrderPage() {
  return <Text>halaman pesanan</Text>;
}
function HomePage() {
  return <Text>beranda</Text>;
}
/**
 * Slot draws the matched route, and PaperProvider around it gives the screens the context that
 * Paper components rely on.
 */
function Root() {
  return (
    <PaperProvider>
      <Slot />
    </PaperProvider>
  );
}

/**
 * The real layout and detail screen are mounted under their app paths. The home and order pages
 * hold a single text, so finding that text proves where the navigation ended.
 */
const routes = {
  _layout: Root,
  index: HomePage,
  'kebutuhan/_layout': KebutuhanStackLayout,
  'kebutuhan/[id]': KebutuhanDetailScreen,
  'pesanan/[id]': OrderPage,
};

/**
 * Raised for each freelancer, so every uid is new within this file and no test meets offers made
 * by another test's person.
 */
let counter = 0;
const person = (uid: string, role: AppUser['role'], displayName: string): AppUser => ({
  uid,
  displayName,
  email: `${uid}@vadro.test`,
  role,
  activeRole: role,
  roles: [role],
});
/**
 * The one fixed person. Every request from postRequest belongs to this uid, so signing in as
 * consumer means signing in as the owner.
 */
const consumer = person('mock-user-consumer-default', 'consumer', 'Konsumen Demo');
const freshFreelancer = (name = 'Fajar') => {
  counter += 1;
  return person(`mock-user-freelancer-t${counter}`, 'freelancer', name);
};

/**
 * Writes the store directly instead of going through a login. It is wrapped in act because
 * components that are already mounted and read the store would render again.
 */
function signIn(user: AppUser) {
  act(() => {
    useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
  });
}

/**
 * Creates the request through the service and reads it back, so the tests hold the stored form
 * with its id. Fields in extra change just the returned copy, not what the service has stored.
 */
async function postRequest(extra: Partial<ServiceRequest> = {}): Promise<ServiceRequest> {
  const id = await requests.createRequest({
    consumer,
    data: {
      title: 'Video profil usaha',
      category: 'video',
      description: 'Video satu menit untuk Instagram',
      budgetMin: 500000,
      budgetMax: 900000,
      deadlineDays: 7,
      attachments: [],
    },
  });
  const request = (await requests.getRequest(id))!;
  return { ...request, ...extra };
}

/**
 * Sends the price as text, as the form would. The fixed 4 days come back in the confirmation text
 * of the choosing test.
 */
async function offerOn(request: ServiceRequest, who: AppUser, price: string) {
  await requests.submitOffer({
    request,
    user: who,
    offer: { price, days: '4', message: `Saya ${who.displayName}` },
  });
}

/**
 * Starts on the home page and pushes the detail, so there is a page beneath it in the history. It
 * returns once the progress bar is gone; checks for missing texts would otherwise pass simply
 * because the page was still loading.
 */
async function open(id: string) {
  renderRouter(routes as never, { initialUrl: '/' });
  await screen.findByText('beranda');
  act(() => {
    router.push(`/kebutuhan/${id}`);
  });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * A query, not a get: it gives null for a missing button, so a test can state that the button is
 * absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

// Restoring first removes the spies of the previous test, including a shifted clock or a replaced
// read. The warning spy must come after it, or it would be removed at once.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('what each side sees', () => {
  it('the owner of an open request sees the offers, chooses one and lands on the order', async () => {
    const request = await postRequest();
    const [ayu, bima] = [freshFreelancer('Ayu'), freshFreelancer('Bima')];
    await offerOn(request, ayu, '600000');
    await offerOn(request, bima, '650000');
    signIn(consumer);
    await open(request.id);

    expect(screen.getByText('Penawaran Masuk (2)')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Pilih Penawaran' })).toHaveLength(2);
    expect(screen.getByLabelText('Tutup kebutuhan')).toBeTruthy();
    expect(screen.getByText('Detail Kebutuhan')).toBeTruthy();
    expect(screen.getByText('Sisa 7 hari')).toBeTruthy();
    expect(screen.queryByText('Kirim Penawaran Anda')).toBeNull();

    const bimaCard = screen.getByTestId(`offer-${request.id}__${bima.uid}`);
    // Spied on without a replacement, so the real choice still runs and the spy only records the
    // promise that carries the new order's id.
    const choose = jest.spyOn(requests, 'selectOffer');
    // Does not assume an order of the offers: the position of Bima's card among all cards selects
    // the button at the same position. This needs exactly one button per card, which the count of
    // 2 above has confirmed.
    fireEvent.press(
      screen.getAllByRole('button', { name: 'Pilih Penawaran' })[
        screen.getAllByTestId(/^offer-/).indexOf(bimaCard)
      ],
    );
    expect(
      await screen.findByText(
        'Bima · Rp650.000 · 4 hari kerja. Pesanan akan dibuat dan penawaran lain ditolak.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Pilih'));
    await screen.findByText('halaman pesanan');
    const orderId = await choose.mock.results[0].value;
    expect(screen).toHavePathname(`/pesanan/${orderId}`);
    // The order carries the chosen price as a number: the text "650000" was offered and 650000 is
    // stored, not Ayu's 600000.
    expect((await orders.getOrder(orderId))?.price).toBe(650000);
  });

  it('the owner of a filled request sees the banner, the outcome of each offer and no actions', async () => {
    const request = await postRequest();
    const [ayu, bima] = [freshFreelancer('Ayu'), freshFreelancer('Bima')];
    await offerOn(request, ayu, '600000');
    await offerOn(request, bima, '650000');
    const chosen = (await requests.getOffer(request.id, ayu.uid))!;
    // The choice is made through the service before the page opens, so this test covers the first
    // load of a filled request and not the change from open to filled.
    const orderId = await requests.selectOffer({ request, offer: chosen, consumer });
    signIn(consumer);
    await open(request.id);

    expect(
      screen.getByText(
        'Kebutuhan ini sudah terisi. Pesanan sudah dibuat untuk penawaran terpilih.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Dipilih')).toBeTruthy();
    expect(screen.getByText('Tidak terpilih')).toBeTruthy();
    expect(button('Pilih Penawaran')).toBeNull();
    expect(screen.queryByLabelText('Tutup kebutuhan')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Pesanan' }));
    await screen.findByText('halaman pesanan');
    expect(screen).toHavePathname(`/pesanan/${orderId}`);
  });

  it('a freelancer sees only their own offer, never a competitor’s price', async () => {
    const request = await postRequest();
    const [ayu, bima] = [freshFreelancer('Ayu'), freshFreelancer('Bima')];
    await offerOn(request, ayu, '600000');
    // A price that occurs nowhere else on the page, so the search for 777.000 below would find it
    // in any text that shows it.
    await offerOn(request, bima, '777000');
    signIn(ayu);
    await open(request.id);
    expect(screen.getByText('Detail Kebutuhan Klien')).toBeTruthy();
    expect(screen.getByText('Penawaran Anda')).toBeTruthy();
    expect(screen.getByText('Rp600.000')).toBeTruthy();
    expect(screen.queryByText(/777\.000/)).toBeNull();
    expect(screen.queryByText(/Penawaran Masuk/)).toBeNull();
    expect(screen.queryByText('Kirim Penawaran Anda')).toBeNull();
  });

  // The people are given as functions, so they are created when their test runs. The name is more
  // than a label: "expired" in it switches on the replaced read and the additional checks below.
  it.each([
    [
      'a consumer who does not own it',
      () => person('mock-user-guest-x', 'consumer', 'Tamu'),
      'Detail Kebutuhan',
    ],
    ['a freelancer on an expired request', () => freshFreelancer(), 'Detail Kebutuhan Klien'],
  ])('%s sees the request alone', async (name, who, title) => {
    const request = await postRequest();
    if (name.includes('expired')) {
      // Requests are posted with a deadline 7 days ahead, so a passed one is reached by answering
      // the read with a copy whose deadline lies one second back.
      jest.spyOn(requests, 'getRequest').mockResolvedValue({
        ...request,
        deadlineAt: new Date(Date.now() - 1000).toISOString(),
      });
    }
    signIn(who());
    await open(request.id);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(/Penawaran Masuk/)).toBeNull();
    expect(screen.queryByText('Kirim Penawaran Anda')).toBeNull();
    expect(screen.queryByLabelText('Tutup kebutuhan')).toBeNull();
    if (name.includes('expired')) {
      expect(screen.getByText('Kedaluwarsa')).toBeTruthy();
      expect(screen.queryByText(/^Sisa/)).toBeNull();
    }
  });

  it('an owner whose active role is freelancer sees the offers but no form', async () => {
    const request = await postRequest();
    await offerOn(request, freshFreelancer('Ayu'), '600000');
    // Keeps the consumer's uid and changes only the roles. This separates the two rules: the title
    // follows the active role, while the list of offers follows ownership.
    signIn({
      ...consumer,
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['consumer', 'freelancer'],
    });
    await open(request.id);
    expect(screen.getByText('Detail Kebutuhan Klien')).toBeTruthy();
    expect(screen.getByText('Penawaran Masuk (1)')).toBeTruthy();
    expect(screen.queryByText('Kirim Penawaran Anda')).toBeNull();
  });

  it('an unknown id shows its message with "Kembali"', async () => {
    signIn(consumer);
    await open('tidak-ada');
    expect(screen.getByText('Kebutuhan tidak ditemukan atau sudah dihapus.')).toBeTruthy();
    // The app bar's back action and the message's own button.
    expect(screen.getAllByRole('button', { name: 'Kembali' })).toHaveLength(2);
  });

  it('a failed read of the offers shows its message with "Coba lagi", never "no offers"', async () => {
    signIn(consumer);
    const request = await postRequest();
    // Fails the first read only. Later calls reach the real function again, so "Coba lagi" can
    // succeed and the count of 2 stands for one failure and one retry.
    const read = jest
      .spyOn(requests, 'listOffersByRequest')
      .mockRejectedValueOnce(new Error('Gagal memuat penawaran. Periksa koneksi lalu coba lagi.'));
    await open(request.id);
    expect(
      screen.getByText('Gagal memuat penawaran. Periksa koneksi lalu coba lagi.'),
    ).toBeTruthy();
    // A failed read must not look like an empty list, since an owner would take "(0)" to mean that
    // nobody had made an offer.
    expect(screen.queryByText('Penawaran Masuk (0)')).toBeNull();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Penawaran Masuk (0)')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('the freelancer’s offer flow', () => {
  // Buttons that took another's place take presses after a short pause.
  const afterPressPause = () => {
    // Date.now may already be the spy from an earlier call, so the pauses add up: each call moves
    // the frozen clock one pause further. A clock set just once would leave the next replaced
    // button still within its pause.
    const later = Date.now() + REPLACED_PRESS_PAUSE_MS;
    jest.spyOn(Date, 'now').mockReturnValue(later);
  };

  it('sends, edits, withdraws and sends again', async () => {
    const request = await postRequest();
    const ayu = freshFreelancer('Ayu');
    signIn(ayu);
    await open(request.id);

    // A function, because the button is drawn anew as the form changes and each check needs the
    // current one.
    const send = () => screen.getByRole('button', { name: 'Kirim Penawaran Diri' });
    expect(screen.getByLabelText('Estimasi waktu kerja (hari)').props.value).toBe('3');
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Harga penawaran (Rp)'), '450.000');
    fireEvent.changeText(screen.getByLabelText('Pesan penawaran (proposal)'), 'Berpengalaman');
    expect(send()).toBeEnabled();
    fireEvent.press(send());
    expect(await screen.findByText('Penawaran terkirim.')).toBeTruthy();
    expect(screen.getByText('Penawaran Anda')).toBeTruthy();
    expect(screen.getByText('Menunggu')).toBeTruthy();
    expect(screen.queryByText('Kirim Penawaran Anda')).toBeNull();

    afterPressPause();
    fireEvent.press(screen.getByRole('button', { name: 'Ubah Penawaran' }));
    // Typed as "450.000", the price comes back as plain digits when the offer is opened for
    // editing, so the field shows the stored amount and not the original text.
    expect(screen.getByLabelText('Harga penawaran (Rp)').props.value).toBe('450000');
    fireEvent.changeText(screen.getByLabelText('Harga penawaran (Rp)'), '480000');
    afterPressPause();
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await waitFor(() => expect(screen.getByText('Rp480.000')).toBeTruthy());
    expect(screen.queryByText('Kirim Penawaran Anda')).toBeNull();

    afterPressPause();
    fireEvent.press(screen.getByRole('button', { name: 'Tarik Penawaran' }));
    fireEvent.press(await screen.findByText('Tarik'));
    expect(await screen.findByText('Penawaran ditarik.')).toBeTruthy();
    expect(screen.queryByText('Penawaran Anda')).toBeNull();
    // Withdrawing keeps the offer and changes its status. That is what lets the form return filled
    // with the last price, 480000, and ready to send again.
    expect((await requests.getOffer(request.id, ayu.uid))?.status).toBe('withdrawn');
    expect(screen.getByLabelText('Harga penawaran (Rp)').props.value).toBe('480000');
    expect(screen.getByRole('button', { name: 'Kirim Penawaran Diri' })).toBeEnabled();
  });

  it('refuses a message longer than the backend keeps and leaves it in the field', async () => {
    const request = await postRequest();
    signIn(freshFreelancer());
    await open(request.id);
    const submit = jest.spyOn(requests, 'submitOffer');
    // One character over the limit of 2000, the shortest message that has to be refused.
    const long = 'p'.repeat(2001);
    fireEvent.changeText(screen.getByLabelText('Harga penawaran (Rp)'), '300000');
    fireEvent.changeText(screen.getByLabelText('Pesan penawaran (proposal)'), long);
    // A message that is too long is answered on the press, unlike a wrong price or number of days,
    // which disables the button while typing.
    fireEvent.press(screen.getByRole('button', { name: 'Kirim Penawaran Diri' }));
    expect(await screen.findByText('Pesan penawaran maksimal 2000 karakter.')).toBeTruthy();
    expect(screen.getByLabelText('Pesan penawaran (proposal)').props.value).toBe(long);
    expect(submit).not.toHaveBeenCalled();
  });

  // Each row has one wrong field and a valid other one, so the message can only come from the
  // wrong one. "350.000" is a valid price because a dot is followed by three digits; "200.75" has
  // two after it and is refused.
  it.each([
    ['1e21', '3', 'Tulis jumlah dengan angka saja, misalnya 150.000.'],
    ['200.75', '3', 'Titik memisahkan ribuan per tiga angka, misalnya 1.500.000.'],
    ['-5', '3', 'Harga harus lebih dari 0.'],
    ['350.000', '-3', 'Jumlah hari paling sedikit 1.'],
    ['350.000', '2.5', 'Tulis jumlah hari dengan angka bulat, tanpa titik atau koma.'],
    ['350.000', '', 'Isi estimasi waktu kerja dalam hari.'],
    ['150,5', '3', 'Tulis jumlah dalam rupiah utuh, tanpa sen.'],
    ['99999999999999999', '3', 'Jumlah terlalu besar: paling banyak 1.000.000.000.000.'],
    ['350.000', '1e21', 'Estimasi maksimal 3650 hari.'],
  ])(
    'a price of %p with %p days says what is wrong and sends nothing',
    async (price, days, message) => {
      const request = await postRequest();
      const submit = jest.spyOn(requests, 'submitOffer');
      signIn(freshFreelancer());
      await open(request.id);
      fireEvent.changeText(screen.getByLabelText('Harga penawaran (Rp)'), price);
      fireEvent.changeText(screen.getByLabelText('Estimasi waktu kerja (hari)'), days);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Kirim Penawaran Diri' })).toBeDisabled();
      // The refused text stays exactly as typed, so the user can correct it instead of starting
      // over.
      expect(screen.getByLabelText('Harga penawaran (Rp)').props.value).toBe(price);
      expect(submit).not.toHaveBeenCalled();
    },
  );

  it('a failed refresh after a stored offer shows the refresh’s message, not the success', async () => {
    const request = await postRequest();
    signIn(freshFreelancer());
    await open(request.id);
    // Replaced after the page has opened, so the first load succeeds and only the read that
    // follows the stored offer finds nothing.
    jest.spyOn(requests, 'getRequest').mockResolvedValue(null);
    fireEvent.changeText(screen.getByLabelText('Harga penawaran (Rp)'), '300000');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim Penawaran Diri' }));
    expect(await screen.findByText('Kebutuhan tidak ditemukan atau sudah dihapus.')).toBeTruthy();
    expect(screen.queryByText('Penawaran terkirim.')).toBeNull();
  });

  it('a declined freelancer is told so and offered no form', async () => {
    const request = await postRequest();
    const [ayu, bima] = [freshFreelancer('Ayu'), freshFreelancer('Bima')];
    await offerOn(request, ayu, '600000');
    await offerOn(request, bima, '650000');
    // Choosing Ayu's offer is what declines Bima's; the test never declines it directly.
    await requests.selectOffer({
      request,
      offer: (await requests.getOffer(request.id, ayu.uid))!,
      consumer,
    });
    signIn(bima);
    await open(request.id);
    expect(screen.getByText('Kebutuhan ini sudah terisi oleh freelancer lain.')).toBeTruthy();
    expect(screen.queryByText('Kirim Penawaran Anda')).toBeNull();
  });
});

describe('closing and attachments', () => {
  it('the owner closes the request after confirming', async () => {
    const request = await postRequest();
    signIn(consumer);
    await open(request.id);
    fireEvent.press(screen.getByLabelText('Tutup kebutuhan'));
    expect(await screen.findByText('Freelancer tidak lagi bisa mengirim penawaran.')).toBeTruthy();
    // The text must match as a whole, so "Tutup" finds the button of the confirmation and neither
    // "Tutup kebutuhan" nor "Ditutup".
    fireEvent.press(screen.getByText('Tutup'));
    expect(await screen.findByText('Kebutuhan ditutup.')).toBeTruthy();
    expect(screen.getByText('Ditutup')).toBeTruthy();
    expect(screen.queryByLabelText('Tutup kebutuhan')).toBeNull();
  });

  // Shared by the two tests below, which reach the filled state in different ways but must end at
  // the same banner.
  const FILLED_BANNER =
    'Kebutuhan ini sudah terisi. Pesanan sudah dibuat untuk penawaran terpilih.';

  it('back from the order it chose, the detail shows the request filled', async () => {
    const request = await postRequest();
    await offerOn(request, freshFreelancer(), '600000');
    signIn(consumer);
    await open(request.id);
    fireEvent.press(screen.getByRole('button', { name: 'Pilih Penawaran' }));
    fireEvent.press(await screen.findByText('Pilih'));
    expect(await screen.findByText('halaman pesanan')).toBeTruthy();
    // The order page was opened on top of the detail, so going back shows the detail again. The
    // banner then proves that it no longer displays the open request it had loaded at first.
    act(() => router.back());
    expect(await screen.findByText(FILLED_BANNER)).toBeTruthy();
    expect(screen.getByText('Terisi')).toBeTruthy();
    expect(screen.queryByLabelText('Tutup kebutuhan')).toBeNull();
  });

  it('a close pressed on a copy older than the choice is refused and shows the filled request', async () => {
    const request = await postRequest();
    const who = freshFreelancer();
    await offerOn(request, who, '600000');
    signIn(consumer);
    await open(request.id);
    // Chosen elsewhere while this screen still shows the request open.
    const offer = (await requests.getOffer(request.id, who.uid))!;
    // Called on the service directly, so the open page is not told and still offers its close
    // action. The press below therefore works on an outdated copy.
    const orderId = await requests.selectOffer({ request, offer, consumer });
    fireEvent.press(screen.getByLabelText('Tutup kebutuhan'));
    fireEvent.press(await screen.findByText('Tutup'));
    expect(
      await screen.findByText('Kebutuhan ini sudah terisi: pesanannya tetap berjalan.'),
    ).toBeTruthy();
    expect(await screen.findByText(FILLED_BANNER)).toBeTruthy();
    expect(screen.queryByLabelText('Tutup kebutuhan')).toBeNull();
    expect(screen.queryByText('Kebutuhan ditutup.')).toBeNull();
    // Read from the service and not from the screen, to prove that the refused close left both the
    // status and the link to the order untouched.
    expect(await requests.getRequest(request.id)).toMatchObject({ status: 'filled', orderId });
  });

  // Each row expects either an opened address or a message, with null for the other. The https and
  // file addresses are opened, while the script address and plain http get a message.
  it.each([
    ['', null, 'Lampiran contoh ini tidak tersedia di mode demo.'],
    ['javascript:alert(1)', null, 'Alamat lampiran ini tidak aman untuk dibuka.'],
    ['http://contoh.id/brief.pdf', null, 'Alamat lampiran ini tidak aman untuk dibuka.'],
    ['https://contoh.id/brief.pdf', 'https://contoh.id/brief.pdf', null],
    ['file:///cache/brief.pdf', 'file:///cache/brief.pdf', null],
  ])('"Unduh" of %p', async (url, opened, message) => {
    const request = await postRequest();
    jest.spyOn(requests, 'getRequest').mockResolvedValue({
      ...request,
      attachments: [{ name: 'brief.pdf', size: 460800, type: 'application/pdf', url }],
    });
    // Replaced so that no address really leaves the test; the spy shows what would have been
    // opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    signIn(consumer);
    await open(request.id);
    // The size is shown in units of 1024 bytes: 460800 / 1024 = 450.
    expect(screen.getByText('450 KB')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Unduh' }));
    // Where a message is expected, waiting for it first shows that the press has been handled.
    // Without that, the check that nothing was opened could pass too early.
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    if (opened) await waitFor(() => expect(openURL).toHaveBeenCalledWith(opened));
    else expect(openURL).not.toHaveBeenCalled();
  });
});
