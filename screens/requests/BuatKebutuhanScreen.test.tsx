/*
 * Drives the form for posting a request through a real router, from a start page to the form and
 * on to the new request's detail. Only the edges are replaced: the document picker and the reading
 * of file bytes. The request service itself runs and is spied on, so tests can count posts and
 * read back what was stored. Most tests open the form, fill or attach through the helpers below,
 * press a button and then look for text on screen.
 */
import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as DocumentPicker from 'expo-document-picker';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type AppUser, useAuthStore } from '@/core/authStore';
import * as requests from '@/services/requests';

import KebutuhanStackLayout from '@/app/kebutuhan/_layout';
import BuatKebutuhanScreen from '@/screens/requests/BuatKebutuhanScreen';
import KebutuhanDetailScreen from '@/screens/requests/KebutuhanDetailScreen';

// The picker has no default answer: each test queues the result of the pick it makes.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// Reading a picked file from the device is the platform's edge.
const mockFileSizes = new Map<string, () => Promise<number>>();
// Sizes are looked up by file address. An address that was not registered throws, which is how a
// test makes a file fail, and a registered function may return a promise that stays pending.
jest.mock('@/core/fileBytes', () => ({
  readFileBytes: async (uri: string) => {
    const size = mockFileSizes.get(uri);
    if (!size) throw new Error('Gagal membaca file dari perangkat.');
    return { size: await size() };
  },
  releaseFileBytes: () => {},
}));

const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;

function WorkPage() {
  return <Text>halaman kerja</Text>;
}
/**
 * The Paper provider wraps the slot, so every route below shares one theme and one place for
 * overlays.
 */
function Root() {
  return (
    <PaperProvider>
      <Slot />
    </PaperProvider>
  );
}
/**
 * The keys follow the router's file naming: `[id]` takes the new request's id, and `index` is the
 * page the form is opened from.
 */
const routes = {
  _layout: Root,
  index: WorkPage,
  'kebutuhan/_layout': KebutuhanStackLayout,
  'kebutuhan/buat': BuatKebutuhanScreen,
  'kebutuhan/[id]': KebutuhanDetailScreen,
};

const consumer: AppUser = {
  uid: 'mock-user-consumer-post',
  displayName: 'Dewi',
  email: 'dewi@vadro.test',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer'],
};

type Asset = { name?: string; size?: number; mimeType?: string; uri: string };
/**
 * Queued for one pick only; a second press of the upload button needs its own call.
 */
const picks = (...assets: Asset[]) =>
  picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets } as never);
const file = (name: string, size?: number, mimeType = 'application/pdf'): Asset => ({
  name,
  size,
  mimeType,
  uri: `file:///cache/${name}`,
});

/**
 * Starts on the work page and pushes the form, so there is a page to go back to. The user is set
 * before rendering, so the routes open with a session.
 */
async function openForm() {
  act(() => {
    useAuthStore.setState({ user: consumer, hasHydrated: true, phoneVerification: null });
  });
  renderRouter(routes as never, { initialUrl: '/' });
  await screen.findByText('halaman kerja');
  act(() => {
    router.push('/kebutuhan/buat');
  });
  await screen.findByText('Pasang Kebutuhan');
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const postButton = () => screen.getByRole('button', { name: 'Posting Kebutuhan Sekarang' });
const uploadButton = () => screen.getByRole('button', { name: 'Upload Lampiran' });

/**
 * Fills everything the checks ask for. The amounts carry thousands dots, as a user would type
 * them: "300.000" is posted as 300000.
 */
function fillValid() {
  type('Judul kebutuhan', 'Desain kemasan kopi');
  fireEvent.press(screen.getByText('Desain Grafis'));
  type('Deskripsi & detail kebutuhan', 'Kemasan 250 gram');
  type('Minimum (Rp)', '300.000');
  type('Maksimum (Rp)', '500.000');
}

// renderRouter runs on fake timers: let the pending promises settle instead.
async function settle() {
  // One empty `act` settles only part of a chain of awaits; repeated turns let picking, measuring
  // and rendering follow one another.
  for (let turn = 0; turn < 8; turn += 1) await act(async () => {});
}

/**
 * The button is disabled while files are being taken in, so its return to enabled marks the end of
 * the upload. A test that needs the upload unfinished cannot use this helper.
 */
async function attach(...assets: Asset[]) {
  picks(...assets);
  fireEvent.press(uploadButton());
  await settle();
  await waitFor(() => expect(uploadButton()).toBeEnabled());
}

beforeEach(() => {
  jest.restoreAllMocks();
  // Also drops queued answers that a test did not use, which would otherwise reach the next test's
  // pick.
  picker.getDocumentAsync.mockReset();
  mockFileSizes.clear();
});

describe('checks before posting', () => {
  // Each row spoils one part of a form that would otherwise pass, so the expected message belongs
  // to that part. The long texts are one character past their limits: 151 against 150 and 5001
  // against 5000.
  it.each([
    ['a blank title stops first', { title: '   ' }, 'Judul kebutuhan wajib diisi.'],
    ['no category', { category: false }, 'Pilih kategori jasa.'],
    ['a blank description', { description: ' ' }, 'Tuliskan deskripsi kebutuhan Anda.'],
    [
      'a title of 151 characters',
      { title: 'j'.repeat(151) },
      'Judul kebutuhan maksimal 150 karakter.',
    ],
    [
      'a description of 5001 characters',
      { description: 'd'.repeat(5001) },
      'Deskripsi kebutuhan maksimal 5000 karakter.',
    ],
    ['no maximum', { max: '' }, 'Isi estimasi anggaran minimum dan maksimum.'],
    ['a minimum of 0', { min: '0' }, 'Isi estimasi anggaran minimum dan maksimum.'],
    [
      'a minimum above the maximum',
      { min: '500000', max: '300000' },
      'Anggaran minimum tidak boleh lebih besar dari maksimum.',
    ],
    ['a negative minimum', { min: '-5000' }, 'Anggaran minimum: harus lebih dari 0.'],
    [
      'a maximum with cents',
      { max: '500.000,50' },
      'Anggaran maksimum: Tulis jumlah dalam rupiah utuh, tanpa sen.',
    ],
    [
      'a maximum written with an exponent',
      { max: '1e21' },
      'Anggaran maksimum: Tulis jumlah dengan angka saja, misalnya 150.000.',
    ],
  ])('%s', async (_name, change: Record<string, string | boolean>, message) => {
    // The spy has no replacement, so a form that slipped past the checks would post for real and
    // be counted.
    const create = jest.spyOn(requests, 'createRequest');
    await openForm();
    // `??` falls back only for a missing field: a row with `max: ''` types an empty maximum, not
    // 500000.
    type('Judul kebutuhan', (change.title as string) ?? 'Desain kemasan');
    if (change.category !== false) fireEvent.press(screen.getByText('Desain Grafis'));
    type('Deskripsi & detail kebutuhan', (change.description as string) ?? 'Kemasan');
    type('Minimum (Rp)', (change.min as string) ?? '300000');
    type('Maksimum (Rp)', (change.max as string) ?? '500000');
    fireEvent.press(postButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    // The typed text stays for the user to mend.
    if (typeof change.max === 'string') {
      expect(screen.getByLabelText('Maksimum (Rp)').props.value).toBe(change.max);
    }
  });
});

describe('posting', () => {
  it('posts once for a double press and replaces itself with the new request', async () => {
    const create = jest.spyOn(requests, 'createRequest');
    await openForm();
    fillValid();
    // Lowers the maximum to the minimum, showing that an equal pair is accepted.
    type('Maksimum (Rp)', '300.000');
    fireEvent.press(screen.getByText('14 hari'));
    expect(screen.getByText('Batas akhir: 14 hari sejak kebutuhan diposting.')).toBeTruthy();
    // Both presses happen before the first post can answer.
    fireEvent.press(postButton());
    fireEvent.press(postButton());
    await screen.findByText('Detail Kebutuhan');
    await screen.findByText('Desain kemasan kopi');
    expect(create).toHaveBeenCalledTimes(1);
    // The spy calls through, so its recorded result is the promise of the new request's id.
    const id = await create.mock.results[0].value;
    expect(screen).toHavePathname(`/kebutuhan/${id}`);
    // Read back from the service to show the stored form of the input: amounts as numbers, the
    // chosen term as 14 and the category as its id.
    expect(await requests.getRequest(id)).toMatchObject({
      budgetMin: 300000,
      budgetMax: 300000,
      deadlineDays: 14,
      category: 'desain-grafis',
    });
    // Back from the detail skips the filled form.
    fireEvent.press(screen.getByLabelText('Kembali'));
    await screen.findByText('halaman kerja');
  });

  it('a failed post keeps every field and file, and says why', async () => {
    jest
      .spyOn(requests, 'createRequest')
      .mockRejectedValueOnce(
        new Error('Gagal memposting kebutuhan. Periksa koneksi lalu coba lagi.'),
      );
    await openForm();
    fillValid();
    // A file is attached before the failure, so the test covers attachments as well as typed text.
    await attach(file('brief.pdf', 2048));
    fireEvent.press(postButton());
    expect(
      await screen.findByText('Gagal memposting kebutuhan. Periksa koneksi lalu coba lagi.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Judul kebutuhan').props.value).toBe('Desain kemasan kopi');
    expect(screen.getByLabelText('Minimum (Rp)').props.value).toBe('300.000');
    expect(screen.getByText('brief.pdf')).toBeTruthy();
    // The button must work again, or the user could not retry.
    expect(postButton()).toBeEnabled();
  });

  it('a post pressed while a file uploads waits for it and carries it', async () => {
    // Assigned only once the form starts measuring the file, so the upload has to be under way
    // before it is called.
    let finish!: (size: number) => void;
    mockFileSizes.set(
      'file:///cache/besar.pdf',
      () => new Promise<number>((resolve) => (finish = resolve)),
    );
    const create = jest.spyOn(requests, 'createRequest');
    await openForm();
    fillValid();
    // Done by hand because `attach` would wait for an upload that is held open here.
    picks(file('besar.pdf'));
    fireEvent.press(uploadButton());
    await waitFor(() => expect(uploadButton()).toBeDisabled());
    fireEvent.press(postButton());
    await settle();
    // The turns above gave a premature post time to happen, so its absence means the press is
    // waiting.
    expect(create).not.toHaveBeenCalled();
    await act(async () => finish(4096));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // The size is the measured 4096, since the picker reported none.
    expect(create.mock.calls[0][0].data.attachments).toEqual([
      { name: 'besar.pdf', size: 4096, type: 'application/pdf', url: 'file:///cache/besar.pdf' },
    ]);
  });
});

describe('attachments', () => {
  it('keeps the device address in a mock build, takes only the free places and then refuses', async () => {
    await openForm();
    // The second size is shown in units of 1024 × 1024: 2,000,000 / 1,048,576 is about 1.9,
    // written with a decimal comma.
    await attach(file('a.pdf', 1000), file('b.png', 2_000_000, 'image/png'));
    expect(screen.getByText('a.pdf')).toBeTruthy();
    expect(screen.getByText('1,9 MB')).toBeTruthy();
    // Two of the three places are taken, so the first of these files fills the last one and the
    // other two are dropped.
    await attach(file('c.jpg', 10, 'image/jpeg'), file('d.pdf', 10), file('e.pdf', 10));
    expect(screen.getByText('c.jpg')).toBeTruthy();
    expect(screen.queryByText('d.pdf')).toBeNull();
    expect(picker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        type: ['application/pdf', 'image/jpeg', 'image/png'],
        multiple: true,
      }),
    );

    // With all places full the refusal comes before the picker opens, so the count of picks below
    // stays at 2.
    fireEvent.press(uploadButton());
    expect(await screen.findByText('Maksimal 3 lampiran.')).toBeTruthy();
    expect(picker.getDocumentAsync).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByLabelText('Hapus a.pdf'));
    expect(screen.queryByText('a.pdf')).toBeNull();
  });

  // The limit is 10 × 1024 × 1024 = 10485760 bytes and is inclusive. The columns are the size the
  // picker reports, the size found by reading, and whether the file stays; `null` registers no
  // size to read.
  it.each([
    ['exactly 10 MB from the picker', 10485760, null, true],
    ['one byte more', 10485761, null, false],
    ['no size from the picker, measured too large', undefined, 10485761, false],
    ['no size from the picker, measured small', undefined, 500, true],
  ])('%s', async (_name, reported, measured, kept) => {
    if (measured !== null) mockFileSizes.set('file:///cache/desain.pdf', async () => measured);
    await openForm();
    await attach(file('desain.pdf', reported));
    if (kept) {
      expect(screen.getByText('desain.pdf')).toBeTruthy();
    } else {
      expect(await screen.findByText('desain.pdf melebihi 10 MB.')).toBeTruthy();
      // The remove button exists only for a kept file, so its absence shows that nothing was
      // attached.
      expect(screen.queryByLabelText('Hapus desain.pdf')).toBeNull();
    }
  });

  // Four files are picked for three places. The refused one must not use up a place, or `c.pdf`
  // would be left out.
  it('refuses a file of another type and keeps its place for the others', async () => {
    await openForm();
    await attach(
      file('catatan.txt', 10, 'text/plain'),
      file('a.pdf', 10),
      file('b.png', 10, 'image/png'),
      file('c.pdf', 10),
    );
    expect(
      await screen.findByText(
        'catatan.txt tidak dapat dilampirkan. Pilih PDF atau gambar JPG/PNG.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('catatan.txt')).toBeNull();
    for (const name of ['a.pdf', 'b.png', 'c.pdf']) expect(screen.getByText(name)).toBeTruthy();
  });

  // The name and the reported type must both fit: a `.txt` name fails despite a PDF type, and a
  // `.pdf` name fails with an HTML type. In the last row the empty type is passed on as it is,
  // because a default argument replaces only `undefined`.
  it.each([
    ['a text file the picker reports as PDF', file('skrip.txt', 10, 'application/pdf')],
    ['a PDF name of an HTML file', file('laporan.pdf', 10, 'text/html')],
    ['a file telling no type', file('tanpa-jenis', 10, '')],
  ])('refuses %s', async (_name, asset) => {
    await openForm();
    await attach(asset);
    expect(await screen.findByText(/tidak dapat dilampirkan/)).toBeTruthy();
    expect(screen.queryByLabelText(/^Hapus/)).toBeNull();
  });

  it('a file that fails among others is left out and named', async () => {
    await openForm();
    // `hilang.pdf` has neither a reported size nor a registered one, so reading it throws, while
    // `ok.pdf` from the same pick is kept.
    await attach(file('ok.pdf', 100), file('hilang.pdf'));
    expect(screen.getByText('ok.pdf')).toBeTruthy();
    expect(await screen.findByText('Gagal mengunggah hilang.pdf.')).toBeTruthy();
  });

  it('a cancelled pick changes nothing and says nothing', async () => {
    // A cancelled pick carries `assets: null`, so the form has to look at `canceled` before it
    // goes through the files.
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await openForm();
    fireEvent.press(uploadButton());
    // The button must be released on this path too, or a cancelled pick would block further
    // uploads.
    await waitFor(() => expect(uploadButton()).toBeEnabled());
    expect(screen.queryByLabelText(/^Hapus/)).toBeNull();
    expect(screen.queryByText(/Gagal|Maksimal/)).toBeNull();
  });
});
