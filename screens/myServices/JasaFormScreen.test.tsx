/*
 * Runs the service form through a small router, with a list page beneath it, and checks what ends
 * up in the catalog. The create tests cover storing, refused input, repeated presses, failed saves
 * and uploads; the edit tests cover prefilling, stored photo addresses, failed reads and
 * ownership. Catalog calls run for real unless a test spies on them, so a test usually signs in a
 * fresh user, opens the form, presses save and reads the service back. Seeing the list page again
 * is the sign that the form has closed.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Text } from 'react-native';

import { type AppUser, useAuthStore } from '@/core/authStore';
import * as upload from '@/core/upload';
import * as catalog from '@/services/catalog';
import { buildDefaultPackages } from '@/services/servicePackages';
import { PaperStack } from '@/testing/paperStack';

import JasaFormScreen from './JasaFormScreen';

// Jest hoists this call above the imports, so the screen gets these two functions in place of the
// device's gallery. Each test that uploads has to give them their answers.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * Its text is the landmark the tests wait for, both before opening the form and after leaving it.
 */
function ListPage() {
  return <Text>daftar jasa</Text>;
}

const routes = {
  _layout: PaperStack,
  'jasa/saya': ListPage,
  'jasa/buat': JasaFormScreen,
};

/**
 * Numbers the users, so each sign-in gets its own uid and services stored by an earlier test do
 * not show up in a later ownServices call.
 */
let counter = 0;
function signIn(role: AppUser['role'] = 'freelancer'): AppUser {
  counter += 1;
  const user: AppUser = {
    uid: `mock-user-${role}-form-${counter}`,
    displayName: 'Penjual Uji',
    email: `form${counter}@contoh.id`,
    role,
    activeRole: role,
    roles: [role],
  };
  // The store is set inside act because components subscribed to it render again on the change.
  act(() => {
    useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
  });
  return user;
}

/**
 * Opens the list first and pushes the form on top, so that going back has a page to return to. The
 * query is appended as it is, for example "?id=svc-mock-1"; without one the form opens in create
 * mode.
 */
async function openForm(query = '') {
  renderRouter(routes as never, { initialUrl: '/jasa/saya' });
  await screen.findByText('daftar jasa');
  act(() => router.push(`/jasa/buat${query}`));
  // An edit form reads its service first; let that settle before the test goes on.
  await waitFor(() => expect(screen.queryByTestId('service-form-loading')).toBeNull());
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Filters by ownerId once more, so the assertions count this user's services whatever else the
 * listing returns.
 */
const ownServices = (uid: string) =>
  catalog.listServicesByOwner(uid).then((list) => list.filter((s) => s.ownerId === uid));

/**
 * Fills just the three required fields. The spaces around the title and the grouped price are
 * deliberate input: they should be stored as "Ilustrasi Buku Anak" and 150000.
 */
function fillValid() {
  type('Nama jasa', '  Ilustrasi Buku Anak ');
  fireEvent.press(screen.getByText('Desain Grafis'));
  type('Harga (Rp)', '150.000');
}

// Spies on the catalog and upload modules go back to the real functions. The picker functions are
// plain mocks, so they are reset by name to drop the answers of the test before.
beforeEach(() => {
  jest.restoreAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
});

describe('create mode', () => {
  it('stores a new service with default packages and goes back to the list', async () => {
    const user = signIn();
    await openForm();
    expect(await screen.findByText('Tambah Jasa')).toBeTruthy();
    fillValid();
    type('Deskripsi', ' Ilustrasi warna penuh. ');
    // A comma with a newline and trailing blank lines must still give exactly two addresses, with
    // no empty entry at the end.
    type('Foto tambahan (URL, pisahkan koma)', 'https://a.id/1.jpg,\nhttps://b.id/2.jpg\n\n');
    fireEvent(field('Tampilkan di katalog'), 'onValueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));

    expect(await screen.findByText('daftar jasa')).toBeTruthy();
    const [stored] = await ownServices(user.uid);
    // Besides the trimmed texts, this pins the starting values of a new service: no views, no
    // rating, and packages built from the numeric price 150000 rather than the typed text.
    expect(stored).toMatchObject({
      title: 'Ilustrasi Buku Anak',
      category: 'desain-grafis',
      price: 150000,
      description: 'Ilustrasi warna penuh.',
      imageUrl: '',
      images: ['https://a.id/1.jpg', 'https://b.id/2.jpg'],
      isActive: false,
      viewCount: 0,
      ratingAvg: 0,
      packages: buildDefaultPackages({ price: 150000 }),
    });
  });

  // Each row fills only what is needed to get past the earlier checks, so the table also fixes
  // their order. The long title, for instance, has no category and must still get the length
  // message. The long addresses have 13 characters before the filler, so 13 + 2036 = 2049, one
  // over the limit.
  it.each([
    ['a blank title, even with nothing else', {}, 'Nama jasa wajib diisi.'],
    ['no category', { title: 'Logo' }, 'Pilih kategori jasa.'],
    [
      'a negative price',
      { title: 'Logo', category: true, price: '-5000' },
      'Harga harus lebih dari 0.',
    ],
    [
      'a price grouped otherwise than in threes',
      { title: 'Logo', category: true, price: '200.75' },
      'Harga: Titik memisahkan ribuan per tiga angka, misalnya 1.500.000.',
    ],
    [
      'a price without digits',
      { title: 'Logo', category: true, price: 'gratis' },
      'Harga: Tulis jumlah dengan angka saja, misalnya 150.000.',
    ],
    ['a price of 0', { title: 'Logo', category: true, price: '0' }, 'Harga harus lebih dari 0.'],
    [
      'a price written with an exponent',
      { title: 'Logo', category: true, price: '1e21' },
      'Harga: Tulis jumlah dengan angka saja, misalnya 150.000.',
    ],
    [
      'a price with cents',
      { title: 'Logo', category: true, price: '150,5' },
      'Harga: Tulis jumlah dalam rupiah utuh, tanpa sen.',
    ],
    [
      'a plain-http cover address',
      { title: 'Logo', category: true, price: '1000', cover: 'http://a.id/x.jpg' },
      'URL gambar harus alamat https://.',
    ],
    [
      'a script among the photo addresses',
      {
        title: 'Logo',
        category: true,
        price: '1000',
        photos: 'https://a.id/1.jpg, javascript:alert(1)',
      },
      'Foto tambahan harus alamat https://.',
    ],
    ['a title over 150 characters', { title: 'L'.repeat(151) }, 'Nama jasa maksimal 150 karakter.'],
    [
      'a cover address over 2048 characters',
      { title: 'Logo', category: true, price: '1000', cover: `https://a.id/${'x'.repeat(2036)}` },
      'URL gambar maksimal 2048 karakter.',
    ],
    [
      'a photo address over 2048 characters',
      {
        title: 'Logo',
        category: true,
        price: '1000',
        photos: `https://a.id/1.jpg, https://a.id/${'x'.repeat(2036)}`,
      },
      'Alamat foto tambahan maksimal 2048 karakter.',
    ],
    [
      'nine photo addresses',
      {
        title: 'Logo',
        category: true,
        price: '1000',
        photos: Array.from({ length: 9 }, (_, i) => `https://a.id/${i}.jpg`).join(', '),
      },
      'Maksimal 8 foto tambahan.',
    ],
  ])('refuses %s and writes nothing', async (_name, typed, message) => {
    const user = signIn();
    const add = jest.spyOn(catalog, 'addService');
    await openForm();
    await screen.findByText('Tambah Jasa');
    // The rows have different shapes, so they are read through one type with optional fields. A
    // field left out is not typed at all and keeps its empty start value.
    const input = typed as {
      title?: string;
      category?: boolean;
      price?: string;
      cover?: string;
      photos?: string;
    };
    if (input.title) type('Nama jasa', input.title);
    if (input.category) fireEvent.press(screen.getByText('Penulisan & Konten'));
    if (input.price) type('Harga (Rp)', input.price);
    if (input.cover) type('URL gambar (opsional)', input.cover);
    if (input.photos) type('Foto tambahan (URL, pisahkan koma)', input.photos);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The spy shows that no write was attempted, and the empty listing that nothing was stored.
    // The title check after them shows that a refusal leaves the typed text in place.
    expect(add).not.toHaveBeenCalled();
    expect(await ownServices(user.uid)).toEqual([]);
    if (input.title) expect(field('Nama jasa').props.value).toBe(input.title);
  });

  it('creates one service from a double press', async () => {
    const user = signIn();
    await openForm();
    await screen.findByText('Tambah Jasa');
    fillValid();
    const save = screen.getByRole('button', { name: 'Simpan' });
    // Nothing is awaited between the two presses, so the second comes while the first save is
    // still under way.
    fireEvent.press(save);
    fireEvent.press(save);
    expect(await screen.findByText('daftar jasa')).toBeTruthy();
    expect(await ownServices(user.uid)).toHaveLength(1);
  });

  it('keeps the typed values after a failed save and saves on the next press', async () => {
    const user = signIn();
    // The empty error message makes the screen use its own fallback text. Only the first call is
    // rejected, so the second press reaches the real addService.
    jest.spyOn(catalog, 'addService').mockRejectedValueOnce(new Error(''));
    await openForm();
    await screen.findByText('Tambah Jasa');
    fillValid();
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Gagal menyimpan jasa.')).toBeTruthy();
    expect(field('Harga (Rp)').props.value).toBe('150.000');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('daftar jasa')).toBeTruthy();
    expect(await ownServices(user.uid)).toHaveLength(1);
  });

  it("uploads a picked photo under the owner's path and stores its address", async () => {
    const user = signIn();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///foto.jpg' }],
    } as never);
    // The returned address is plain http, which would be refused if it were typed. Uploaded
    // addresses are only counted by the form check, so this one is stored.
    const sent = jest
      .spyOn(upload, 'uploadImage')
      .mockResolvedValue('http://127.0.0.1:9199/v0/b/demo/o/foto.jpg');
    await openForm();
    await screen.findByText('Tambah Jasa');
    fillValid();
    type('Foto tambahan (URL, pisahkan koma)', 'https://a.id/1.jpg');
    fireEvent.press(screen.getByText('Unggah Foto'));
    expect(await screen.findByLabelText('Hapus foto 1')).toBeTruthy();
    // The path must hold the signed-in uid and a file name made of digits, with .jpg at the end.
    expect(sent).toHaveBeenCalledWith(
      'file:///foto.jpg',
      expect.stringMatching(new RegExp(`^users/${user.uid}/services/\\d+\\.jpg$`)),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('daftar jasa')).toBeTruthy();
    // Typed addresses come before uploaded ones, whatever order they were added in.
    expect((await ownServices(user.uid))[0].images).toEqual([
      'https://a.id/1.jpg',
      'http://127.0.0.1:9199/v0/b/demo/o/foto.jpg',
    ]);
  });

  it('shows a failed upload and keeps the form', async () => {
    signIn();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///foto.jpg' }],
    } as never);
    // As with a failed save, the empty message brings up the fallback text, and the title typed
    // earlier must survive.
    jest.spyOn(upload, 'uploadImage').mockRejectedValueOnce(new Error(''));
    await openForm();
    await screen.findByText('Tambah Jasa');
    type('Nama jasa', 'Logo');
    fireEvent.press(screen.getByText('Unggah Foto'));
    expect(await screen.findByText('Gagal mengunggah foto.')).toBeTruthy();
    expect(field('Nama jasa').props.value).toBe('Logo');
  });
});

describe('edit mode', () => {
  it('fills the form from the stored service and rewrites only the basic fields', async () => {
    const user = signIn();
    const id = await catalog.addService(user.uid, {
      title: 'Artikel SEO',
      category: 'penulisan',
      price: 250000,
      description: 'Riset kata kunci.',
      images: ['https://a.id/1.jpg', 'https://a.id/2.jpg'],
    });
    // Taken before the edit, so that packages and FAQs can be compared with what the save leaves
    // behind.
    const before = await catalog.getService(id);
    await openForm(`?id=${id}`);
    expect(await screen.findByText('Edit Jasa')).toBeTruthy();
    expect(field('Nama jasa').props.value).toBe('Artikel SEO');
    // The stored number is shown ungrouped, as 250000 and not 250.000.
    expect(field('Harga (Rp)').props.value).toBe('250000');
    expect(field('Foto tambahan (URL, pisahkan koma)').props.value).toBe(
      'https://a.id/1.jpg, https://a.id/2.jpg',
    );
    type('Harga (Rp)', '300000');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await screen.findByText('daftar jasa')).toBeTruthy();
    const after = await catalog.getService(id);
    expect(after).toMatchObject({
      title: 'Artikel SEO',
      price: 300000,
      description: 'Riset kata kunci.',
    });
    // The price went from 250000 to 300000, yet the packages must stay as they were: an edit does
    // not rebuild them from the new price.
    expect(after?.packages).toEqual(before?.packages);
    expect(after?.faqs).toEqual(before?.faqs);
  });

  it('shows photos uploaded on the device as thumbnails, not as typed addresses', async () => {
    const user = signIn();
    const id = await catalog.addService(user.uid, {
      title: 'Foto Produk',
      category: 'lainnya',
      price: 50000,
      images: ['https://a.id/1.jpg', 'blob:http://localhost:8081/7c1e', 'file:///cache/b.jpg'],
    });
    // Of the three stored images, the https address goes to the text field, while the blob: and
    // file: ones become thumbnails 1 and 2.
    await openForm(`?id=${id}`);
    await screen.findByText('Edit Jasa');
    expect(field('Foto tambahan (URL, pisahkan koma)').props.value).toBe('https://a.id/1.jpg');
    expect(screen.getByLabelText('Hapus foto 1')).toBeTruthy();
    expect(screen.getByLabelText('Hapus foto 2')).toBeTruthy();
    expect(screen.queryByText(/blob:|file:/)).toBeNull();

    // The first thumbnail is the blob: photo. After removing it and saving, the typed address and
    // the file: photo must remain, in that order.
    fireEvent.press(screen.getByLabelText('Hapus foto 1'));
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await screen.findByText('daftar jasa')).toBeTruthy();
    expect((await catalog.getService(id))?.images).toEqual([
      'https://a.id/1.jpg',
      'file:///cache/b.jpg',
    ]);
  });

  it('accepts stored photo addresses that are not https while refusing new ones', async () => {
    const user = signIn();
    const id = await catalog.addService(user.uid, {
      title: 'Foto Produk',
      category: 'lainnya',
      price: 50000,
      images: ['http://127.0.0.1:9199/lama.jpg'],
    });
    await openForm(`?id=${id}`);
    await screen.findByText('Edit Jasa');
    // Saving without a change must pass, because the http address is already stored on the
    // service.
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await screen.findByText('daftar jasa')).toBeTruthy();

    act(() => router.push(`/jasa/buat?id=${id}`));
    await screen.findByText('Edit Jasa');
    // The same form refuses another http address: the exemption covers the addresses stored on
    // this service, not http in general.
    type('URL gambar (opsional)', 'http://lain.id/x.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await screen.findByText('URL gambar harus alamat https://.')).toBeTruthy();
  });

  it('shows a failed read with "Kembali" and never saves over the service', async () => {
    signIn();
    // Rejects only the read made by the form; the getService call at the end uses the real
    // function to prove the title is unchanged.
    jest.spyOn(catalog, 'readService').mockRejectedValueOnce(new Error('Jaringan putus.'));
    const update = jest.spyOn(catalog, 'updateService');
    await openForm('?id=svc-mock-1');
    expect(await screen.findByText('Jaringan putus.')).toBeTruthy();
    // The fields must be absent, not merely empty, since an empty form could be saved over the
    // stored service.
    expect(screen.queryByLabelText('Nama jasa')).toBeNull();
    fireEvent.press(screen.getByText('Kembali'));
    expect(await screen.findByText('daftar jasa')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    expect((await catalog.getService('svc-mock-1'))?.title).toBe('Desain Logo & Identitas Visual');
  });

  it("refuses another owner's service", async () => {
    signIn('consumer');
    const update = jest.spyOn(catalog, 'updateService');
    // This service belongs to someone other than the user just signed in, so the read succeeds and
    // the owner check is what hides the form.
    await openForm('?id=svc-mock-3');
    expect(
      await screen.findByText('Hanya pemilik jasa yang dapat mengelola jasa ini.'),
    ).toBeTruthy();
    expect(screen.queryByText('Simpan Perubahan')).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  it('opens empty for a service that no longer exists', async () => {
    signIn();
    // No service has this id, so the read yields nothing and the form keeps its empty start values
    // instead of showing an error.
    await openForm('?id=svc-hilang');
    await screen.findByText('Edit Jasa');
    await waitFor(() => expect(field('Nama jasa').props.value).toBe(''));
  });
});
