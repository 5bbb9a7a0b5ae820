/*
 * Drives the manage screen through a small router and checks what ends up in the catalog. The
 * tests rest on two ways of storing: edits to packages, benefits, description and FAQ go into a
 * working copy that is written by "Simpan Perubahan", while the visibility switch and review
 * replies are written at once. Most tests sign in a new owner, store a service for that uid, open
 * the screen and work through its dialogs. Changes made elsewhere in the meantime are played by
 * calling the catalog directly while the screen stays mounted.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { type AppUser, useAuthStore } from '@/core/authStore';
import * as catalog from '@/services/catalog';
import * as orders from '@/services/orders';
import * as reviews from '@/services/reviews';
import type { Order } from '@/services/types';
import { PaperStack } from '@/testing/paperStack';

import KelolaJasaScreen from './KelolaJasaScreen';

const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

/**
 * The list route is where each test starts, so the manage screen has a screen beneath it and
 * "Kembali" has somewhere to go.
 */
const routes = {
  _layout: PaperStack,
  'jasa/saya': stub('daftar jasa'),
  'jasa/kelola/[id]': KelolaJasaScreen,
  'jasa/buat': stub('form jasa'),
  'jasa/[id]': stub('detail jasa'),
};

/**
 * Gives each sign-in a uid of its own. A second signIn in the same test therefore yields a user
 * who does not own the first one's service.
 */
let counter = 0;
/**
 * The first argument sets both the role and the active role; the second lists the roles held. With
 * 'consumer' and ['consumer', 'freelancer'] the user is a freelancer who is currently in consumer
 * mode.
 */
function signIn(role: AppUser['role'] = 'freelancer', roles: AppUser['roles'] = [role]): AppUser {
  counter += 1;
  const user: AppUser = {
    uid: `mock-user-owner-${counter}`,
    displayName: 'Pemilik',
    email: `kelola${counter}@contoh.id`,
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
 * Returns the new id. The extra fields are spread last and so win over the defaults. When no
 * packages are given, the stored service still has a "basic" and a "standard" one, the latter at
 * the price of 200000, which later tests count on.
 */
async function ownService(uid: string, extra: Partial<catalog.ServiceInput> = {}) {
  return catalog.addService(uid, {
    title: 'Desain Kemasan',
    category: 'desain-grafis',
    price: 200000,
    description: 'Kemasan produk UMKM.',
    ...extra,
  });
}

/**
 * Waits for a heading of the loaded editor, so it works only when the current user may manage the
 * service. Tests of a refusal push the route themselves.
 */
async function openManage(id: string) {
  renderRouter(routes as never, { initialUrl: '/jasa/saya' });
  await screen.findByText('daftar jasa');
  act(() => router.push(`/jasa/kelola/${id}`));
  await screen.findByText('Pengaturan Paket Jasa');
}

/**
 * Takes the last match in tree order, where the button of the open dialog is expected.
 * getAllByText throws when nothing matches, so the index is never -1.
 */
const pressLast = (text: string) => {
  const found = screen.getAllByText(text);
  fireEvent.press(found[found.length - 1]);
};
/**
 * Waits for the success message, so a test can read the catalog directly afterwards and find the
 * finished write.
 */
const save = async () => {
  fireEvent.press(screen.getByText('Simpan Perubahan'));
  expect(await screen.findByText('Perubahan tersimpan.')).toBeTruthy();
};

beforeEach(() => {
  jest.restoreAllMocks();
});

describe('loading and refusals', () => {
  // Each read is a function, so a rejected promise comes into being only when the screen asks for
  // it and not while the table is built, where nothing would handle it.
  it.each([
    ['a missing service', () => Promise.resolve(null), 'Jasa tidak ditemukan.'],
    ['a failed read', () => Promise.reject(new Error('Jaringan putus.')), 'Jaringan putus.'],
    ['a failed read without a message', () => Promise.reject(new Error('')), 'Gagal memuat jasa.'],
  ])('%s shows its text and "Kembali"', async (_name, read, text) => {
    signIn();
    jest.spyOn(catalog, 'readService').mockImplementation(read);
    renderRouter(routes as never, { initialUrl: '/jasa/saya' });
    await screen.findByText('daftar jasa');
    act(() => router.push('/jasa/kelola/svc-x'));
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Kembali'));
    expect(await screen.findByText('daftar jasa')).toBeTruthy();
  });

  it('refuses a user who does not own the service', async () => {
    const owner = signIn();
    const id = await ownService(owner.uid);
    // Replaces the owner in the store with a new user before the screen opens.
    signIn();
    renderRouter(routes as never, { initialUrl: '/jasa/saya' });
    await screen.findByText('daftar jasa');
    act(() => router.push(`/jasa/kelola/${id}`));
    expect(
      await screen.findByText('Hanya pemilik jasa yang dapat mengelola jasa ini.'),
    ).toBeTruthy();
    // A refusal has to hide the owner's tools as well, not just add a text above them.
    expect(screen.queryByLabelText('Pratinjau tampilan klien')).toBeNull();
    expect(screen.queryByText('Simpan Perubahan')).toBeNull();
  });
});

describe('figures', () => {
  it("counts the freelancer's own orders of the service even in consumer mode", async () => {
    const user = signIn('consumer', ['consumer', 'freelancer']);
    const id = await ownService(user.uid);
    // Two of the three orders carry this service's id, so the figure must be 2. The cast allows
    // records with only the two fields that matter here.
    const byFreelancer = jest.spyOn(orders, 'listOrdersByFreelancer').mockResolvedValue([
      { id: 'o1', serviceId: id },
      { id: 'o2', serviceId: id },
      { id: 'o3', serviceId: 'lain' },
    ] as Order[]);
    // Watched only to prove that the consumer query stays unused, although consumer is the active
    // role.
    const byConsumer = jest.spyOn(orders, 'listOrdersByConsumer');
    await openManage(id);
    await waitFor(() => expect(screen.getByTestId('stat-orders')).toHaveTextContent('2'));
    expect(byFreelancer).toHaveBeenCalledWith(user.uid);
    expect(byConsumer).not.toHaveBeenCalled();
  });

  it('shows "-" and no " dari 5" without reviews or a stored rating', async () => {
    const user = signIn();
    const id = await ownService(user.uid);
    await openManage(id);
    expect(screen.getByTestId('stat-rating')).toHaveTextContent('-');
    expect(screen.getByText('Belum ada ulasan dari klien.')).toBeTruthy();
    // The pattern is tied to the end of the text, so it would catch an average such as "5.0 dari
    // 5" whatever its number.
    expect(screen.queryByText(/ dari 5$/)).toBeNull();
  });

  it('shows the demo reviews with the owner reply of a demo service', async () => {
    signIn('freelancer');
    // The demo service can be managed under this uid, so it takes the place of the one signIn
    // generated. The rest of the user record is kept.
    act(() => {
      useAuthStore.setState({
        user: { ...useAuthStore.getState().user!, uid: 'mock-user-freelancer-kelola' },
      });
    });
    await openManage('svc-mock-1');
    // Accepts plain counts and shortened ones with a decimal comma, such as "950" or "1,2K", but
    // not "1.2K".
    expect(screen.getByTestId('stat-views')).toHaveTextContent(/^\d+(,\d)?K?$/);
    expect(screen.getByText('5.0 dari 5')).toBeTruthy();
    expect(screen.getByText('Terima kasih, Rina! Semoga brand Anda makin sukses.')).toBeTruthy();
    // getByText demands exactly one match, so this pair of checks means one review already has a
    // reply and one is still without.
    expect(screen.getByText('Ubah Balasan')).toBeTruthy();
    expect(screen.getByText('Balas Ulasan')).toBeTruthy();
  });
});

describe('packages and the save', () => {
  it('stores the Standard price as the service price and leaves the form fields alone', async () => {
    const user = signIn();
    const id = await ownService(user.uid);
    await openManage(id);
    // The service form saved meanwhile, while this screen was open.
    await catalog.updateService(id, {
      title: 'Judul Baru',
      category: 'marketing',
      price: 1,
      description: 'Deskripsi dari form.',
      imageUrl: 'https://a.id/sampul.jpg',
      images: ['https://a.id/1.jpg'],
      isActive: true,
    });

    fireEvent.press(screen.getByText('Ubah'));
    // The dot groups thousands, so "300.000" is read as 300000.
    fireEvent.changeText(await screen.findByLabelText('Harga (Rp)'), '300.000');
    fireEvent.changeText(screen.getByLabelText('Durasi pengerjaan (hari)'), '4');
    // Text without a number becomes 0 revisions instead of being refused, unlike the price and the
    // days, which must be valid.
    fireEvent.changeText(screen.getByLabelText('Jumlah revisi'), 'banyak');
    pressLast('Simpan');
    // The card shows the new price before anything is stored, because the dialog changes only the
    // working copy.
    await waitFor(() => expect(screen.getByTestId('package-price')).toHaveTextContent('Rp300.000'));
    expect(screen.getByText('4 Hari Pengerjaan')).toBeTruthy();
    expect(screen.getByText('0x Revisi')).toBeTruthy();
    await save();

    const stored = await catalog.getService(id);
    // The price of 1 written by the form gives way to the edited Standard price of 300000. Title,
    // category, description and images were not edited on this screen, so the form's values must
    // survive the save.
    expect(stored).toMatchObject({
      title: 'Judul Baru',
      category: 'marketing',
      description: 'Deskripsi dari form.',
      imageUrl: 'https://a.id/sampul.jpg',
      images: ['https://a.id/1.jpg'],
      price: 300000,
    });
    expect(stored?.packages.find((p) => p.id === 'standard')).toMatchObject({
      price: 300000,
      days: 4,
      revisions: 0,
    });
  });

  it('changing only Basic keeps the price at the Standard price', async () => {
    const user = signIn();
    const id = await ownService(user.uid);
    await openManage(id);
    fireEvent.press(screen.getByLabelText('Paket Basic'));
    fireEvent.press(screen.getByText('Ubah'));
    fireEvent.changeText(await screen.findByLabelText('Harga (Rp)'), '99000');
    pressLast('Simpan');
    await save();
    const stored = await catalog.getService(id);
    // The service price follows the Standard package and not the last one edited: Basic is now
    // 99000, yet the price remains 200000.
    expect(stored?.price).toBe(200000);
    expect(stored?.packages.find((p) => p.id === 'basic')?.price).toBe(99000);
  });

  it('edits the package on screen, the first one, when the service has no Standard', async () => {
    const user = signIn();
    const id = await ownService(user.uid, {
      packages: [
        { id: 'hemat', label: 'Hemat', price: 50000, days: 1, revisions: 1, benefits: ['Satu'] },
        { id: 'lengkap', label: 'Lengkap', price: 90000, days: 2, revisions: 2, benefits: ['Dua'] },
      ],
    });
    await openManage(id);
    // With no package called "standard", the first in the list is the one shown and edited.
    expect(screen.getByTestId('package-price')).toHaveTextContent('Rp50.000');
    fireEvent.press(screen.getByText('Ubah'));
    expect(await screen.findByText('Ubah Paket Hemat')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Harga (Rp)'), '60000');
    pressLast('Simpan');
    await waitFor(() => expect(screen.getByTestId('package-price')).toHaveTextContent('Rp60.000'));

    fireEvent.press(screen.getByLabelText('Ubah keunggulan Satu'));
    // The blanks around the text are removed before it is kept, so the stored benefit is "Satu
    // konsep".
    fireEvent.changeText(await screen.findByLabelText('Keunggulan'), '  Satu konsep  ');
    pressLast('Simpan');
    expect(await screen.findByText('Satu konsep')).toBeTruthy();
    await save();
    const stored = await catalog.getService(id);
    // The first package also supplies the service price here, so it moves from 50000 to 60000
    // together with "hemat".
    expect(stored?.price).toBe(60000);
    expect(stored?.packages[0]).toMatchObject({ price: 60000, benefits: ['Satu konsep'] });
    expect(stored?.packages[1]).toMatchObject({ price: 90000, benefits: ['Dua'] });
  });

  // The columns are the case name, the button that opens the dialog, the field, the typed text and
  // the expected message; a null button means the benefit dialog. Lengths and counts sit one past
  // their limit, such as 101 characters where 100 are allowed. "200.75" fails because two digits
  // follow the dot where a group needs three, and "1e21" must be met by the upper limit on days.
  it.each([
    ['package price 0', 'Ubah', 'Harga (Rp)', '0', 'Harga paket harus lebih dari 0.'],
    ['a negative package price', 'Ubah', 'Harga (Rp)', '-5', 'Harga paket harus lebih dari 0.'],
    [
      'a package price grouped otherwise than in threes',
      'Ubah',
      'Harga (Rp)',
      '200.75',
      'Harga paket: Titik memisahkan ribuan per tiga angka, misalnya 1.500.000.',
    ],
    [
      'package days with a fraction',
      'Ubah',
      'Durasi pengerjaan (hari)',
      '2.6',
      'Tulis jumlah hari dengan angka bulat, tanpa titik atau koma.',
    ],
    [
      'negative package days',
      'Ubah',
      'Durasi pengerjaan (hari)',
      '-1',
      'Jumlah hari paling sedikit 1.',
    ],
    ['no package days', 'Ubah', 'Durasi pengerjaan (hari)', ' ', 'Isi lama pengerjaan dalam hari.'],
    [
      'a package price with cents',
      'Ubah',
      'Harga (Rp)',
      '150.000,5',
      'Harga paket: Tulis jumlah dalam rupiah utuh, tanpa sen.',
    ],
    [
      'a package price too large to be real',
      'Ubah',
      'Harga (Rp)',
      '99999999999999999',
      'Harga paket: Jumlah terlalu besar: paling banyak 1.000.000.000.000.',
    ],
    [
      'package days beyond ten years',
      'Ubah',
      'Durasi pengerjaan (hari)',
      '1e21',
      'Estimasi maksimal 3650 hari.',
    ],
    [
      'revisions beyond the backend’s count',
      'Ubah',
      'Jumlah revisi',
      '101',
      'Revisi maksimal 100 kali.',
    ],
    ['an empty benefit', null, 'Keunggulan', '   ', 'Isi dulu keunggulan paket.'],
    [
      'a benefit longer than the backend keeps',
      null,
      'Keunggulan',
      'k'.repeat(101),
      'Keunggulan paket maksimal 100 karakter.',
    ],
    [
      'an empty description',
      'Ubah Deskripsi',
      'Deskripsi',
      '  ',
      'Deskripsi jasa tidak boleh kosong.',
    ],
    [
      'a description longer than the backend keeps',
      'Ubah Deskripsi',
      'Deskripsi',
      'd'.repeat(5001),
      'Deskripsi maksimal 5000 karakter.',
    ],
  ])('refuses %s and keeps the dialog open', async (_name, opener, label, text, message) => {
    const user = signIn();
    const id = await ownService(user.uid);
    await openManage(id);
    if (opener) fireEvent.press(screen.getByText(opener));
    else fireEvent.press(screen.getAllByLabelText(/^Ubah keunggulan /)[0]);
    fireEvent.changeText(await screen.findByLabelText(label), text);
    pressLast('Simpan');
    expect(await screen.findByText(message)).toBeTruthy();
    // The field still holds exactly what was typed, blanks included, so the user can correct it
    // instead of starting over.
    expect(screen.getByLabelText(label).props.value).toBe(text);
  });

  it('keeps every edit after a failed save, so it can be repeated', async () => {
    const user = signIn();
    const id = await ownService(user.uid);
    // Fails a single time, so the second save below reaches the catalog. The empty message makes
    // the screen use its own fallback text.
    jest.spyOn(catalog, 'updateServiceFields').mockRejectedValueOnce(new Error(''));
    await openManage(id);
    fireEvent.press(screen.getByText('Ubah Deskripsi'));
    fireEvent.changeText(await screen.findByLabelText('Deskripsi'), 'Deskripsi baru.');
    pressLast('Simpan');
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    expect(await screen.findByText('Gagal menyimpan perubahan.')).toBeTruthy();
    // The edit is still in the working copy after the failure, which is what lets the next press
    // store it without retyping.
    expect(screen.getByText('Deskripsi baru.')).toBeTruthy();
    await save();
    expect((await catalog.getService(id))?.description).toBe('Deskripsi baru.');
  });
});

describe('coming back from the service form', () => {
  // The service form saves while this screen is open beneath it.
  async function formSaves(id: string) {
    // Pushing keeps the manage screen mounted beneath the form, together with its working copy.
    // That is what makes an outdated copy possible on return.
    act(() => router.push({ pathname: '/jasa/buat', params: { id } }));
    await screen.findByText('form jasa');
    await catalog.updateService(id, {
      title: 'Judul dari Form',
      category: 'desain-grafis',
      price: 210000,
      description: 'Deskripsi dari form.',
      isActive: false,
    });
    act(() => router.back());
    // The new title can only come from another read of the service, so waiting for it makes sure
    // that read has been applied before the test goes on.
    await screen.findByText('Judul dari Form');
  }

  it('shows what the form stored and saves nothing over it', async () => {
    const user = signIn();
    const id = await ownService(user.uid);
    await openManage(id);
    await formSaves(id);
    expect(screen.getByText('Deskripsi dari form.')).toBeTruthy();
    expect(screen.getByText('Jasa Nonaktif')).toBeTruthy();
    await save();
    // A save without edits must not bring back values loaded earlier: the price stays at the
    // form's 210000 and does not return to 200000.
    expect(await catalog.getService(id)).toMatchObject({
      title: 'Judul dari Form',
      description: 'Deskripsi dari form.',
      isActive: false,
      price: 210000,
    });
  });

  it('keeps an edit made here before the form, and saves only that', async () => {
    const user = signIn();
    const id = await ownService(user.uid);
    await openManage(id);
    fireEvent.press(screen.getByText('Ubah Deskripsi'));
    fireEvent.changeText(await screen.findByLabelText('Deskripsi'), 'Deskripsi dari kelola.');
    pressLast('Simpan');
    await screen.findByText('Deskripsi dari kelola.');
    await formSaves(id);
    // The new read brings the form's description too, but a field edited here and not yet saved
    // keeps the local text.
    expect(screen.getByText('Deskripsi dari kelola.')).toBeTruthy();
    await save();
    // The result is a mix by field: the description comes from this screen, while title,
    // visibility and price come from the form.
    expect(await catalog.getService(id)).toMatchObject({
      title: 'Judul dari Form',
      description: 'Deskripsi dari kelola.',
      isActive: false,
      price: 210000,
    });
  });
});

describe('FAQ', () => {
  it('adds, edits and removes entries in the working copy, stored on save', async () => {
    const user = signIn();
    const id = await ownService(user.uid);
    await openManage(id);
    // The service was stored without any FAQ, so these are the entries the catalog supplies. Their
    // questions are needed to address the remove buttons.
    const defaults = (await catalog.getService(id))!.faqs;
    for (const faq of defaults) fireEvent.press(screen.getByLabelText(`Hapus FAQ ${faq.question}`));
    expect(screen.getByText('Belum ada FAQ.')).toBeTruthy();

    // The id of a new entry contains the time of adding, so the clock is pinned to make it
    // predictable: 1000 leads to "faq-1000-" and a suffix.
    const now = jest.spyOn(Date, 'now');
    for (const [ms, question] of [
      [1000, 'Bisa kirim file AI?'],
      [2000, 'Berapa lama?'],
    ] as const) {
      now.mockReturnValue(ms);
      fireEvent.press(screen.getByText('Tambah FAQ Baru'));
      fireEvent.changeText(await screen.findByLabelText('Pertanyaan'), question);
      fireEvent.changeText(screen.getByLabelText('Jawaban'), 'Bisa.');
      pressLast('Simpan');
      // Waits until the entry is in the list before the next round opens the dialog again and
      // moves the clock.
      await screen.findByText(question);
    }
    // Only adding an entry needs the pinned clock. The edit and the save below run on real time.
    now.mockRestore();
    fireEvent.press(screen.getByLabelText('Ubah FAQ Berapa lama?'));
    expect(await screen.findByText('Ubah FAQ')).toBeTruthy();
    // Blanks alone count as an empty answer, so the dialog must refuse them and stay open for the
    // next attempt.
    fireEvent.changeText(screen.getByLabelText('Jawaban'), '  ');
    pressLast('Simpan');
    expect(await screen.findByText('Pertanyaan dan jawaban wajib diisi.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Jawaban'), 'Tiga hari.');
    pressLast('Simpan');
    await save();
    // The whole list is compared, so a removed default that came back would fail here. The edited
    // entry keeps the id from its adding, still with 2000 in it.
    expect((await catalog.getService(id))?.faqs).toEqual([
      // The time of adding, then a part that keeps two entries of one millisecond apart.
      {
        id: expect.stringMatching(/^faq-1000-\w+$/),
        question: 'Bisa kirim file AI?',
        answer: 'Bisa.',
      },
      {
        id: expect.stringMatching(/^faq-2000-\w+$/),
        question: 'Berapa lama?',
        answer: 'Tiga hari.',
      },
    ]);
  });

  it('keeps the FAQ within the sizes the backend stores, keeping what was typed', async () => {
    const user = signIn();
    const id = await ownService(user.uid);
    await openManage(id);
    const count = (await catalog.getService(id))!.faqs.length;
    fireEvent.press(screen.getByText('Tambah FAQ Baru'));
    fireEvent.changeText(await screen.findByLabelText('Pertanyaan'), 'T'.repeat(301));
    fireEvent.changeText(screen.getByLabelText('Jawaban'), 'Bisa.');
    pressLast('Simpan');
    expect(await screen.findByText('Pertanyaan maksimal 300 karakter, jawaban 2000.')).toBeTruthy();
    // All 301 characters are still there: the text is refused, not cut to the limit of 300.
    expect(screen.getByLabelText('Pertanyaan').props.value).toHaveLength(301);

    fireEvent.changeText(screen.getByLabelText('Pertanyaan'), 'Bisa revisi?');
    pressLast('Simpan');
    await screen.findByText('Bisa revisi?');
    // One entry was added above, so the list holds count + 1 and the loop fills it up to 10. With
    // 3 defaults, n runs from 4 to 9 and adds six: 3 + 1 + 6 = 10.
    for (let n = count + 1; n < 10; n += 1) {
      fireEvent.press(screen.getByText('Tambah FAQ Baru'));
      fireEvent.changeText(await screen.findByLabelText('Pertanyaan'), `Tanya ${n}?`);
      fireEvent.changeText(screen.getByLabelText('Jawaban'), 'Ya.');
      pressLast('Simpan');
      await screen.findByText(`Tanya ${n}?`);
    }
    fireEvent.press(screen.getByText('Tambah FAQ Baru'));
    fireEvent.changeText(await screen.findByLabelText('Pertanyaan'), 'Kesebelas?');
    fireEvent.changeText(screen.getByLabelText('Jawaban'), 'Ya.');
    pressLast('Simpan');
    expect(await screen.findByText('Maksimal 10 FAQ.')).toBeTruthy();
    // The question still typed in the field is an input value and not a text node, so this looks
    // only at whether it joined the list.
    expect(screen.queryByText('Kesebelas?')).toBeNull();
  });
});

describe('visibility and replies', () => {
  it('rolls the switch back and shows the failure of its write', async () => {
    const user = signIn();
    const id = await ownService(user.uid);
    jest.spyOn(catalog, 'setServiceActive').mockRejectedValueOnce(new Error(''));
    await openManage(id);
    const toggle = screen.getByLabelText('Aktifkan jasa terlihat oleh klien');
    // The async act lets the rejected write and the rollback that follows settle before the
    // checks.
    await act(async () => {
      fireEvent(toggle, 'onValueChange', false);
    });
    expect(await screen.findByText('Gagal mengubah status jasa.')).toBeTruthy();
    expect(screen.getByText('Aktifkan Jasa (Terlihat oleh Klien)')).toBeTruthy();

    await act(async () => {
      // Repeats the same change with the real function, since the failure was set for one call. It
      // shows that the failed write did not leave the switch blocked.
      fireEvent(screen.getByLabelText('Aktifkan jasa terlihat oleh klien'), 'onValueChange', false);
    });
    expect(screen.getByText('Jasa Nonaktif')).toBeTruthy();
    expect((await catalog.getService(id))?.isActive).toBe(false);
  });

  it('runs one visibility write at a time', async () => {
    const user = signIn();
    const id = await ownService(user.uid);
    // Keeps the resolver of the open write, so the second switch event can be sent while the first
    // is still running.
    let finish: () => void = () => {};
    const write = jest
      .spyOn(catalog, 'setServiceActive')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await openManage(id);
    // Looks the switch up again for each event, so the second one goes to the element as rendered
    // after the first.
    const toggle = () => screen.getByLabelText('Aktifkan jasa terlihat oleh klien');
    fireEvent(toggle(), 'onValueChange', false);
    fireEvent(toggle(), 'onValueChange', true);
    expect(write).toHaveBeenCalledTimes(1);
    // The later event, with true, is dropped and not stored afterwards, so the service ends up
    // hidden as first asked.
    expect(write).toHaveBeenCalledWith(id, false);
    await act(async () => finish());
    expect(screen.getByText('Jasa Nonaktif')).toBeTruthy();
  });

  it('stores a reply at once and keeps the typed text when it fails', async () => {
    const user = signIn();
    const id = await ownService(user.uid);
    // The empty consumer name must be shown as "Konsumen", and a single rating of 4 gives an
    // average of "4.0".
    const review = {
      id: 'rev-1',
      orderId: 'o-1',
      serviceId: id,
      freelancerId: user.uid,
      consumerName: '',
      rating: 4,
      comment: 'Bagus.',
      createdAt: '2026-12-01T00:00:00Z',
    };
    jest.spyOn(reviews, 'listReviewsByService').mockResolvedValue([review]);
    // The answers are used up in order: the first send fails and the second returns the stored
    // reply with its time.
    const reply = jest
      .spyOn(reviews, 'replyToReview')
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValueOnce({ reply: 'Terima kasih!', repliedAt: '2026-12-02T00:00:00Z' });
    await openManage(id);
    expect(screen.getByText('Konsumen')).toBeTruthy();
    expect(screen.getByTestId('stat-rating')).toHaveTextContent('4.0');
    fireEvent.press(screen.getByText('Balas Ulasan'));
    fireEvent.changeText(await screen.findByLabelText('Balasan Anda'), 'Terima kasih!');
    fireEvent.press(screen.getByText('Kirim'));
    expect(await screen.findByText('Gagal menyimpan balasan.')).toBeTruthy();
    // The dialog stays open with the text after the failure, so pressing "Kirim" again sends the
    // same reply.
    expect(screen.getByLabelText('Balasan Anda').props.value).toBe('Terima kasih!');
    fireEvent.press(screen.getByText('Kirim'));
    expect(await screen.findByText('Balasan tersimpan.')).toBeTruthy();
    // The button changes with the returned reply alone; "Simpan Perubahan" is not pressed in this
    // test.
    expect(screen.getByText('Ubah Balasan')).toBeTruthy();
    expect(reply).toHaveBeenLastCalledWith('rev-1', 'Terima kasih!');

    // Longer than the backend keeps: refused before the write, the text stays.
    fireEvent.press(screen.getByText('Ubah Balasan'));
    const long = 'b'.repeat(2001);
    fireEvent.changeText(await screen.findByLabelText('Balasan Anda'), long);
    fireEvent.press(screen.getByText('Kirim'));
    expect(await screen.findByText('Balasan maksimal 2000 karakter.')).toBeTruthy();
    expect(screen.getByLabelText('Balasan Anda').props.value).toBe(long);
    // Still the two earlier sends: the reply of 2001 characters was stopped by the length check
    // and did not reach the service call.
    expect(reply).toHaveBeenCalledTimes(2);
  });
});
