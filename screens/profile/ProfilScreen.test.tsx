/*
 * Runs the profile tab in a test router and checks its consumer and freelancer views, the role
 * switch, the payout account, the portfolio and the settings menu. signIn puts a user in the auth
 * store, openTab renders the tab and waits for a text that marks it as ready, and the test then
 * presses buttons and rows found by accessible name. Profiles, favourites and portfolio items go
 * through the real modules unless a test spies on a function, so results are checked on screen and
 * in what those modules hold. Data the first render needs is set before openTab.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Share, Text } from 'react-native';

import * as auth from '@/core/auth';
import { type AppUser, useAuthStore } from '@/core/authStore';
import * as profiles from '@/core/profiles';
import * as catalog from '@/services/catalog';
import { REPLACED_PRESS_PAUSE_MS } from '@/components/usePressGuard';
import { listFavoriteIds, resetDemoFinance, toggleFavorite } from '@/services/earnings';
import * as orders from '@/services/orders';
import * as reviews from '@/services/reviews';
import type { Order, Service } from '@/services/types';

import ProfilScreen from '@/screens/profile/ProfilScreen';
import { PaperStack } from '@/testing/paperStack';

const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

const routes = {
  _layout: PaperStack,
  '(tabs)/profil': ProfilScreen,
  'jasa/saya': stub('layar jasa saya'),
  'freelancer/[id]': stub('layar profil publik'),
  pesanan: stub('layar pesanan'),
  syarat: stub('layar syarat'),
  'profil-edit': stub('layar edit profil'),
};

let counter = 0;
/**
 * roles defaults to the single role given, so an account holding both has to pass the list. The
 * uid carries a counter, which keeps the profiles and portfolio items of one test out of the next.
 * The freelancer's name matters later: the payout dialog starts with it as the account holder.
 */
function signIn(role: AppUser['role'], roles: AppUser['roles'] = [role]): AppUser {
  counter += 1;
  const user: AppUser = {
    uid: `mock-user-${role}-tab-${counter}`,
    displayName: role === 'freelancer' ? 'Fajar Nugraha' : 'Sinta Dewi',
    email: `tab${counter}@contoh.id`,
    role,
    activeRole: role,
    roles,
  };
  act(() => {
    useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
  });
  return user;
}

/**
 * ready must be a text that belongs to the expected state, such as Konsumen / Klien for a
 * consumer, Mode Klien for a freelancer or the title of a portfolio item that has to be loaded
 * first.
 */
async function openTab(ready: string) {
  renderRouter(routes as never, { initialUrl: '/profil' });
  return screen.findByText(ready);
}

const button = (name: string) => screen.getByRole('button', { name });
// A menu row is named by its label and the line under it.
const row = (label: string) =>
  screen.getByRole('button', {
    name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`),
  });

// The dialog's button, drawn in the portal after the grid's own "Hapus" buttons.
async function confirmDelete() {
  // Until the question is on screen the last button could be one from the grid, so the wait has to
  // come first.
  await screen.findByText(/^Hapus ".*"\?$/);
  const buttons = screen.getAllByRole('button', { name: 'Hapus' });
  fireEvent.press(buttons[buttons.length - 1]);
}

beforeEach(() => {
  // Restoring also gives Date.now its real clock back after afterPressPause. The favourites are
  // shared module state, so without the reset a favourite removed in one test would be missing in
  // the next.
  jest.restoreAllMocks();
  resetDemoFinance();
});

// A press after the pause that follows a row moving under the finger.
const afterPressPause = () => {
  // Computed from the clock before Date.now is replaced. From then on time stands still at exactly
  // the end of the pause, which has to count as over.
  const later = Date.now() + REPLACED_PRESS_PAUSE_MS;
  jest.spyOn(Date, 'now').mockReturnValue(later);
};

describe('consumer view', () => {
  it('shows the bill and escrow figures of the placed orders and the favourite freelancers', async () => {
    const user = signIn('consumer');
    // Order a is accepted and unpaid, so its 200000 is the open bill. Order b is in progress with
    // a pending payment, so its 150000 counts as escrow. Order c is rejected and adds to neither.
    jest.spyOn(orders, 'listOrdersByConsumer').mockResolvedValue([
      { id: 'a', price: 200000, status: 'accepted', payment: null },
      { id: 'b', price: 150000, status: 'in_progress', payment: { status: 'pending' } },
      { id: 'c', price: 90000, status: 'rejected', payment: null },
    ] as Order[]);
    await openTab('Konsumen / Klien');
    expect(screen.getByText('Mode Freelancer')).toBeTruthy();
    expect(screen.getByText('Tagihan Belum Dibayar')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('money')).toHaveTextContent('Rp200.000'));
    expect(screen.getByText('Dana di escrow: Rp150.000')).toBeTruthy();
    expect(orders.listOrdersByConsumer).toHaveBeenCalledWith(user.uid);

    expect(await screen.findByText('Rina Kartika')).toBeTruthy();
    expect(screen.getByText('Freelancer Demo')).toBeTruthy();
    fireEvent.press(button('Hapus Rina Kartika dari favorit'));
    await waitFor(() => expect(screen.queryByText('Rina Kartika')).toBeNull());
    // The second tap of a double tap lands on the row that moved up: it stays.
    fireEvent.press(button('Hapus Freelancer Demo dari favorit'));
    expect(screen.getByText('Freelancer Demo')).toBeTruthy();
    // Without moving the clock the next press could be ignored like the one before it.
    afterPressPause();
    fireEvent.press(button('Hapus Freelancer Demo dari favorit'));
    expect(await screen.findByText('Belum ada freelancer favorit.')).toBeTruthy();
  });

  it('"Hapus" removes a favourite already removed on the freelancer’s page', async () => {
    signIn('consumer');
    await openTab('Konsumen / Klien');
    expect(await screen.findByText('Rina Kartika')).toBeTruthy();
    // Removed on her page while this tab stayed open.
    toggleFavorite('mock-user-freelancer-studio');
    // A plain toggle would add her back here, since she is already off the list. The button has to
    // remove and nothing else, which leaves the other favourite alone in the list.
    fireEvent.press(button('Hapus Rina Kartika dari favorit'));
    await waitFor(() => expect(screen.queryByText('Rina Kartika')).toBeNull());
    expect(listFavoriteIds()).toEqual(['mock-user-freelancer-default']);
  });

  it('names a favourite whose profile cannot be read "Freelancer"', async () => {
    signIn('consumer');
    // Fails for the whole list, so both starting favourites lose their names and the fallback word
    // stands in for each: two rows and the initial F.
    jest.spyOn(profiles, 'listProfilesByIds').mockRejectedValue(new Error('offline'));
    await openTab('Konsumen / Klien');
    expect(
      screen.getAllByRole('button', { name: 'Lihat profil Freelancer, Freelancer' }),
    ).toHaveLength(2);
    expect(screen.getAllByText('F', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  // Each row pairs a menu label with the text of its dialog. The last text is a pattern because it
  // has a contact address in it, which is checked only for its shape.
  it.each([
    ['Riwayat Transaksi & Bukti Bayar', 'Riwayat transaksi dan invoice sedang disiapkan.'],
    [
      'Keamanan Akun & PIN Transaksi',
      'Pengaturan PIN transaksi akan tersedia pada pembaruan berikutnya.',
    ],
    ['Pusat Bantuan (Live Chat)', 'Pusat bantuan dan live chat sedang disiapkan.'],
    [
      'Hapus Akun Permanen',
      /^Permintaan penghapusan akun akan diproses melalui dukungan\. Hubungi \S+@\S+ sampai fitur ini aktif\.$/,
    ],
  ])('row %p opens its information dialog', async (label, message) => {
    signIn('consumer');
    await openTab('Konsumen / Klien');
    fireEvent.press(row(label));
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Mengerti'));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });

  it('opens the requests tab of the work screen from "Kebutuhan Saya"', async () => {
    signIn('consumer');
    await openTab('Konsumen / Klien');
    // The path alone would not tell the tabs of the work screen apart; the tab parameter names the
    // one to open.
    fireEvent.press(row('Kebutuhan Saya'));
    expect(await screen.findByText('layar pesanan')).toBeTruthy();
    expect(screen).toHavePathname('/pesanan');
    expect(screen).toHaveSearchParams({ tab: 'kebutuhan' });
  });
});

describe('role change', () => {
  it('adds the freelancer role to a consumer-only account and reloads into the freelancer view', async () => {
    const user = signIn('consumer');
    await openTab('Konsumen / Klien');
    // The switch is on in the consumer view, where it is named Mode Freelancer, and off in the
    // freelancer view, where it is named Mode Klien. On therefore means the consumer role,
    // whatever the name says.
    expect(screen.getByRole('switch', { name: 'Mode Freelancer' })).toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: 'Mode Freelancer' }));
    expect(await screen.findByText('Mode Klien')).toBeTruthy();
    // One switch, named after the box, now off.
    expect(screen.getAllByRole('switch', { name: 'Mode Klien' })).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Mode Klien' })).not.toBeChecked();
    expect(screen.getByText('Pendapatan Cair Bulan Ini')).toBeTruthy();
    // The new role has to reach two places, the session in the auth store and the stored profile;
    // if only one changed, the two would disagree. roles gains an entry and keeps consumer.
    expect(useAuthStore.getState().user).toMatchObject({
      uid: user.uid,
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['consumer', 'freelancer'],
    });
    expect(await profiles.getProfile(user.uid)).toMatchObject({
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['consumer', 'freelancer'],
    });
  });

  it('switches a user holding both roles with the switch itself, leaving the roles alone', async () => {
    const user = signIn('freelancer', ['consumer', 'freelancer']);
    await profiles.upsertProfile(user.uid, { roles: ['consumer', 'freelancer'] });
    await openTab('Mode Klien');
    // Calls the handler of the inner switch directly rather than pressing the box around it. true
    // is on, so it asks for the consumer role.
    fireEvent(screen.getByTestId('role-switch'), 'onValueChange', true);
    expect(await screen.findByText('Konsumen / Klien')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Mode Freelancer' })).toBeChecked();
    expect(useAuthStore.getState().user?.roles).toEqual(['consumer', 'freelancer']);
    expect((await profiles.getProfile(user.uid))?.roles).toEqual(['consumer', 'freelancer']);
  });

  // An account with both roles goes through setActiveRole, a consumer-only one through
  // addUserRole, so each row names the function to fail together with matching roles. An error's
  // own message is shown; an empty one gives way to a fixed text that depends on the action.
  it.each([
    [
      'switch',
      ['consumer', 'freelancer'],
      'setActiveRole',
      new Error('Koneksi terputus.'),
      'Koneksi terputus.',
    ],
    ['switch', ['consumer', 'freelancer'], 'setActiveRole', new Error(''), 'Gagal ganti peran.'],
    ['add', ['consumer'], 'addUserRole', new Error(''), 'Gagal menambah peran.'],
  ] as const)(
    'a failed %s shows its message and keeps the view',
    async (_kind, roles, fn, error, text) => {
      const user = signIn('consumer', [...roles]);
      await profiles.upsertProfile(user.uid, { roles: [...roles] });
      jest.spyOn(profiles, fn).mockRejectedValueOnce(error);
      await openTab('Konsumen / Klien');
      fireEvent.press(screen.getByRole('switch', { name: 'Mode Freelancer' }));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('Konsumen / Klien')).toBeTruthy();
      expect(useAuthStore.getState().user?.role).toBe('consumer');
    },
  );
});

describe('freelancer view', () => {
  // Ratings of 4.5 and 4 average 4.25, which the badge shows as 4.3. Reviews of 5 and 4 average
  // 4.5. With nothing to average, a dash appears instead of a zero.
  it.each([
    ['no services and no reviews', [], [], '—'],
    ['rated services without reviews', [4.5, 4], [], '4.3'],
    ['reviews before service ratings', [4.5], [5, 4], '4.5'],
  ])('rating badge with %s', async (_name, ratings, reviewRatings, text) => {
    signIn('freelancer');
    const services = ratings.map((ratingAvg, i) => ({ id: `s${i}`, ratingAvg }) as Service);
    jest.spyOn(catalog, 'listServicesByOwner').mockResolvedValue(services);
    // Services get the ids s0, s1 and so on. The reviews belong to s0, and any other service has
    // an empty list.
    jest
      .spyOn(reviews, 'listReviewsByService')
      .mockImplementation(async (id) =>
        id === 's0' ? (reviewRatings.map((rating) => ({ rating })) as reviews.Review[]) : [],
      );
    await openTab('Mode Klien');
    await waitFor(() => expect(screen.getByTestId('rating-badge')).toHaveTextContent(text));
  });

  it('checks, stores and masks the payout account', async () => {
    const user = signIn('freelancer');
    await openTab('Mode Klien');
    expect(screen.getByText('Penerimaan pencairan dana · Belum dihubungkan')).toBeTruthy();
    fireEvent.press(row('Hubungkan Rekening Bank & OTP'));
    expect(await screen.findByText('Rekening Pencairan')).toBeTruthy();
    expect(screen.getByLabelText('Nama pemilik rekening').props.value).toBe('Fajar Nugraha');

    fireEvent.changeText(screen.getByLabelText('Nama bank'), '  ');
    fireEvent.changeText(screen.getByLabelText('Nomor rekening'), '7123456789');
    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText('Nama bank dan nomor rekening wajib diisi.')).toBeTruthy();
    expect((await profiles.getProfile(user.uid))?.payout).toBeUndefined();

    // Only the bank is typed again, so the success that follows also shows that the refused save
    // kept the number and the holder.
    fireEvent.changeText(screen.getByLabelText('Nama bank'), 'BSI');
    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText('Rekening pencairan tersimpan.')).toBeTruthy();
    // Only the last four digits, 6789 of 7123456789, appear on the screen, while the profile keeps
    // the full number.
    expect(screen.getByText('Penerimaan pencairan dana · BSI •••• 6789')).toBeTruthy();
    expect(screen.queryByText(/7123456789/)).toBeNull();
    expect((await profiles.getProfile(user.uid))?.payout).toEqual({
      bank: 'BSI',
      accountNumber: '7123456789',
      holderName: 'Fajar Nugraha',
    });
  });

  it('refuses an account number that is not digits, and keeps it typed', async () => {
    const user = signIn('freelancer');
    await openTab('Mode Klien');
    fireEvent.press(button('Atur Rekening Pencairan'));
    fireEvent.changeText(await screen.findByLabelText('Nama bank'), 'BCA');
    // The letters and the dot are what make this fail; blanks and dashes are allowed, as the
    // second half shows.
    fireEvent.changeText(screen.getByLabelText('Nomor rekening'), '12-34 abc 5678.90');
    fireEvent.press(screen.getByText('Simpan'));
    expect(
      await screen.findByText(
        'Nomor rekening hanya berisi angka (boleh dengan spasi atau tanda hubung).',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Nomor rekening').props.value).toBe('12-34 abc 5678.90');
    expect((await profiles.getProfile(user.uid))?.payout).toBeUndefined();

    // Blanks and dashes as copied from a bank book are kept as typed.
    fireEvent.changeText(screen.getByLabelText('Nomor rekening'), '1234-5678 90');
    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText('Rekening pencairan tersimpan.')).toBeTruthy();
    // The mask takes the last four digits, 7890, and skips the separators: the last four
    // characters as typed would be "8 90".
    expect(screen.getByText('Penerimaan pencairan dana · BCA •••• 7890')).toBeTruthy();
    expect((await profiles.getProfile(user.uid))?.payout?.accountNumber).toBe('1234-5678 90');
  });

  // Each value is one character over its limit of 100 or 40. The long account number is all
  // digits, so it is refused for its length and not for its format.
  it.each([
    ['Nama bank', 'B'.repeat(101)],
    ['Nomor rekening', '1'.repeat(41)],
    ['Nama pemilik rekening', 'N'.repeat(101)],
  ])('refuses a %s longer than the backend keeps, and keeps it typed', async (label, typed) => {
    const user = signIn('freelancer');
    await openTab('Mode Klien');
    fireEvent.press(button('Atur Rekening Pencairan'));
    fireEvent.changeText(await screen.findByLabelText('Nama bank'), 'BCA');
    fireEvent.changeText(screen.getByLabelText('Nomor rekening'), '123');
    fireEvent.changeText(screen.getByLabelText(label), typed);
    fireEvent.press(screen.getByText('Simpan'));
    expect(
      await screen.findByText(
        'Nama bank dan nama pemilik maksimal 100 karakter, nomor rekening 40.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText(label).props.value).toBe(typed);
    expect((await profiles.getProfile(user.uid))?.payout).toBeUndefined();
  });

  it('keeps the payout dialog open with the typed values when the save fails', async () => {
    signIn('freelancer');
    jest.spyOn(profiles, 'updateProfile').mockRejectedValueOnce(new Error(''));
    await openTab('Mode Klien');
    fireEvent.press(button('Atur Rekening Pencairan'));
    fireEvent.changeText(await screen.findByLabelText('Nama bank'), 'BCA');
    fireEvent.changeText(screen.getByLabelText('Nomor rekening'), '123');
    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText('Gagal menyimpan rekening.')).toBeTruthy();
    expect(screen.getByLabelText('Nama bank').props.value).toBe('BCA');
  });

  it('rolls the accepting-work switch back when the write fails', async () => {
    const user = signIn('freelancer');
    const write = jest.spyOn(profiles, 'updateProfile').mockRejectedValueOnce(new Error('x'));
    await openTab('Mode Klien');
    const toggle = () => screen.getByLabelText('Aktif Menerima Pekerjaan');
    expect(toggle().props.value).toBe(true);
    await act(async () => {
      fireEvent(toggle(), 'onValueChange', false);
    });
    expect(write).toHaveBeenCalledWith(user.uid, { acceptingWork: false });
    expect(await screen.findByText('Gagal menyimpan status menerima pekerjaan.')).toBeTruthy();
    expect(toggle().props.value).toBe(true);

    await act(async () => {
      // The rejection was for one call only, so this second try reaches the real updateProfile and
      // the new value stays.
      fireEvent(toggle(), 'onValueChange', false);
    });
    expect(toggle().props.value).toBe(false);
    expect((await profiles.getProfile(user.uid))?.acceptingWork).toBe(false);
  });

  it('deletes a portfolio item only after confirmation, and reports a failed delete', async () => {
    const user = signIn('freelancer');
    await profiles.addPortfolio(user.uid, { title: 'Poster Konser' });
    await profiles.addPortfolio(user.uid, { title: 'Logo Kopi' });
    await openTab('Poster Konser');

    fireEvent.press(button('Hapus Poster Konser'));
    expect(await screen.findByText('Hapus "Poster Konser"?')).toBeTruthy();
    fireEvent.press(screen.getByText('Batal'));
    // The first dialog has to be gone before the next one opens, or confirmDelete might match the
    // old question.
    await waitFor(() => expect(screen.queryByText('Hapus "Poster Konser"?')).toBeNull());
    expect(await profiles.listPortfolios(user.uid)).toHaveLength(2);

    fireEvent.press(button('Hapus Poster Konser'));
    await confirmDelete();
    await waitFor(() => expect(screen.queryByText('Poster Konser')).toBeNull());
    expect((await profiles.listPortfolios(user.uid)).map((item) => item.title)).toEqual([
      'Logo Kopi',
    ]);

    // A failed delete must leave the item in the grid, since it is still stored.
    jest.spyOn(profiles, 'deletePortfolio').mockRejectedValueOnce(new Error(''));
    fireEvent.press(button('Hapus Logo Kopi'));
    await confirmDelete();
    expect(await screen.findByText('Gagal menghapus portofolio.')).toBeTruthy();
    expect(screen.getByText('Logo Kopi')).toBeTruthy();
  });

  it('shows a stored portfolio picture only when it is a web address', async () => {
    const user = signIn('freelancer');
    await profiles.addPortfolio(user.uid, { title: 'Aman', imageURL: 'https://contoh.id/a.jpg' });
    await profiles.addPortfolio(user.uid, { title: 'Aneh', imageURL: 'javascript:alert(1)' });
    await openTab('Aman');
    // The pictures are found by component type. A source can be more than a plain string, so the
    // sources are compared as JSON text.
    const images = screen.UNSAFE_getAllByType(require('react-native').Image);
    const sources = images.map((image) => JSON.stringify(image.props.source));
    // This check shows that stored pictures are rendered at all; otherwise the next one would also
    // pass on an empty list.
    expect(sources.some((source) => source.includes('https://contoh.id/a.jpg'))).toBe(true);
    expect(sources.some((source) => source.includes('javascript'))).toBe(false);
  });
});

describe('settings menu', () => {
  it('signs out even when the backend cannot be reached', async () => {
    signIn('consumer');
    // Signing out must clear the local user even though this call rejects, or the user would stay
    // signed in while offline.
    const logout = jest.spyOn(auth, 'logout').mockRejectedValueOnce(new Error('offline'));
    await openTab('Konsumen / Klien');
    fireEvent.press(screen.getByLabelText('Pengaturan profil'));
    fireEvent.press(await screen.findByText('Keluar'));
    await waitFor(() => expect(useAuthStore.getState().user).toBeNull());
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('shares the profile line with its app link', async () => {
    const user = signIn('freelancer');
    await profiles.upsertProfile(user.uid, {
      displayName: 'Fajar Nugraha',
      headline: 'Ilustrator Buku',
    });
    // The rejected share has to be caught, with the tab left as it is. The recorded call still
    // holds the message.
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('dismissed'));
    await openTab('Mode Klien');
    fireEvent.press(screen.getByLabelText('Pengaturan profil'));
    fireEvent.press(await screen.findByText('Bagikan Profil'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const { message } = share.mock.calls[0][0] as { message: string };
    // The message has two lines: the name with the headline, then a link that ends in the user's
    // uid.
    const [line, link] = message.split('\n');
    expect(line).toBe('Lihat profil Fajar Nugraha di Vadro — Ilustrator Buku');
    expect(link).toMatch(new RegExp(`freelancer/${user.uid}$`));
    expect(screen.getByText('Mode Klien')).toBeTruthy();
  });
});
