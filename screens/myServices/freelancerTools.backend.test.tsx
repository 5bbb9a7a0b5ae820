// The freelancer's tools against the emulators, under firestore.rules: a service created
// with an uploaded photo, edited and switched off through the screens; a stranger who
// cannot change it; and the completed count on the public page seen by another user.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { provisionProfile } from '@/core/profiles';
import FreelancerProfileScreen from '@/screens/catalog/FreelancerProfileScreen';
import {
  getService,
  listServicesByOwner,
  readService,
  setServiceActive,
  readServicesByOwner,
  updateService,
} from '@/services/catalog';
import { createOrder, updateOrderStatus } from '@/services/orders';
import {
  actAs,
  clearStorage,
  createTestAccount,
  describeBackend,
  EMULATOR,
  readStored,
  seedCatalogueService,
  signOutTestUser,
  type TestAccount,
} from '@/testing/emulator';
import { walkOrderToWork } from '@/testing/orderBackend';
import { PaperStack } from '@/testing/paperStack';

import JasaFormScreen from './JasaFormScreen';
import JasaSayaScreen from './JasaSayaScreen';
import KelolaJasaScreen from './KelolaJasaScreen';

// Stands in for the system photo picker: permission is granted and one image is chosen at once.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///cache/sampul.jpg' }],
  })),
}));

// Reading the picked file is the platform's edge; the upload itself runs for real.
jest.mock('@/core/fileBytes', () => ({
  // Gives the same few bytes for whatever path is asked, so the picked uri need not exist on disk.
  readFileBytes: async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7])]),
  releaseFileBytes: () => {},
}));

/**
 * Only the type changes; this is the mocked module itself, seen with jest's mock methods.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * A recognisable start page: its text tells the tests when home is on screen.
 */
function Home() {
  return <Text>beranda</Text>;
}

/**
 * Keys are route paths, so a push to /jasa/kelola/abc fills [id] with "abc". The screens are the
 * real ones, inside the PaperStack layout.
 */
const routes = {
  _layout: PaperStack,
  index: Home,
  'jasa/saya': JasaSayaScreen,
  'jasa/buat': JasaFormScreen,
  'jasa/kelola/[id]': KelolaJasaScreen,
  'freelancer/[id]': FreelancerProfileScreen,
};

/**
 * Steps that wait on the emulators get ten seconds, well above the testing library's default.
 */
const WAIT = { timeout: 10_000 };

let freelancer: TestAccount;
let stranger: TestAccount;

// Both accounts serve the whole suite, and the order of the tests matters: the second and the
// fourth take the first service the freelancer owns, which the first test creates.
beforeAll(async () => {
  freelancer = await createTestAccount('alat-freelancer', 'freelancer', 'Fajar Nugraha');
  await provisionProfile(freelancer);
  stranger = await createTestAccount('alat-orang-lain', 'consumer', 'Sinta Dewi');
  await clearStorage();
});

/**
 * Signs in twice over: actAs for the backend calls, the auth store for what the screens read.
 * Doing only one would leave screen and backend with different users. The store is set inside act
 * because mounted components may render again.
 */
async function sessionOf(account: TestAccount) {
  await actAs(account);
  act(() => {
    useAuthStore.setState({ user: account, hasHydrated: true, phoneVerification: null });
  });
}

/**
 * Starts at home and pushes the path, so the screen under test has a page to return to. ready is a
 * text that appears once that screen has reached the wanted state.
 */
async function open(path: string, ready: string) {
  renderRouter(routes as never, { initialUrl: '/' });
  // renderRouter turns fake timers on; the backend SDK's own timers must run for real.
  jest.useRealTimers();
  await screen.findByText('beranda');
  act(() => router.push(path));
  await screen.findByText(ready, {}, WAIT);
}

describeBackend('freelancer tools on the backend', () => {
  it('creates a service with an uploaded photo, edits it and switches it off', async () => {
    await sessionOf(freelancer);
    await open('/jasa/buat', 'Tambah Jasa');
    fireEvent.changeText(screen.getByLabelText('Nama jasa'), 'Ilustrasi Sampul Buku');
    fireEvent.press(screen.getByText('Desain Grafis'));
    // Typed with a thousands dot; the check on the stored service expects the number 350000.
    fireEvent.changeText(screen.getByLabelText('Harga (Rp)'), '350.000');
    fireEvent.press(screen.getByText('Unggah Foto'));
    await screen.findByLabelText('Hapus foto 1', {}, WAIT);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await screen.findByText('beranda', {}, WAIT);

    // Read back through the catalogue service, so the checks concern stored data and not form
    // state.
    const [created] = await listServicesByOwner(freelancer.uid);
    expect(created).toMatchObject({
      ownerId: freelancer.uid,
      title: 'Ilustrasi Sampul Buku',
      price: 350000,
      isActive: true,
    });
    expect(created.images).toHaveLength(1);
    expect(created.images[0]).toContain(`${EMULATOR.host}:${EMULATOR.storagePort}`);
    // The object path is escaped inside the download URL, so each slash has to be matched as %2F:
    // users%2F, the uid, then %2Fservices%2F.
    expect(created.images[0]).toContain(encodeURIComponent(`users/${freelancer.uid}/services/`));

    act(() => router.push(`/jasa/buat?id=${created.id}`));
    await screen.findByText('Edit Jasa', {}, WAIT);
    // Waits for the stored title to fill the field, so that the new title replaces loaded values
    // and is not typed into a form that is still loading.
    await waitFor(() =>
      expect(screen.getByLabelText('Nama jasa').props.value).toBe('Ilustrasi Sampul Buku'),
    );
    fireEvent.changeText(screen.getByLabelText('Nama jasa'), 'Ilustrasi Sampul & Isi Buku');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await screen.findByText('beranda', {}, WAIT);
    // Comparing images with the created ones shows that editing the title alone keeps the photo.
    expect(await readStored(`services/${created.id}`)).toMatchObject({
      title: 'Ilustrasi Sampul & Isi Buku',
      images: created.images,
    });

    act(() => router.push('/jasa/saya'));
    await screen.findByText('Ilustrasi Sampul & Isi Buku', {}, WAIT);
    fireEvent.press(screen.getByText('Nonaktifkan'));
    await screen.findByText('Nonaktifkan jasa');
    // With the dialog open the same label occurs on the list and on the confirm button; the last
    // match is taken as the dialog's.
    const buttons = screen.getAllByText('Nonaktifkan');
    fireEvent.press(buttons[buttons.length - 1]);
    await screen.findByText('Aktifkan', {}, WAIT);
    // The list renders its cells in a batch a moment later: let that land inside act.
    const stored = await act(() => readStored(`services/${created.id}`));
    expect(stored?.isActive).toBe(false);
  });

  it("keeps a stranger from changing or managing another freelancer's service", async () => {
    await sessionOf(freelancer);
    const [service] = await listServicesByOwner(freelancer.uid);
    // A snapshot of the whole document, so the later toEqual would notice a change in any field.
    const before = await readStored(`services/${service.id}`);

    await sessionOf(stranger);
    // Calls the service function directly, so the refusal does not depend on a screen hiding its
    // buttons.
    await expect(
      updateService(service.id, { title: 'Dibajak', category: 'lainnya', price: 1 }),
    ).rejects.toThrow();
    expect(await readStored(`services/${service.id}`)).toEqual(before);

    // Reaching this notice means the screen did load the service for the stranger and then stopped
    // at its owner check.
    await open(`/jasa/kelola/${service.id}`, 'Hanya pemilik jasa yang dapat mengelola jasa ini.');
    expect(screen.queryByText('Simpan Perubahan')).toBeNull();
    expect((await getService(service.id))?.title).toBe(before?.title);
  });

  it("shows another user the freelancer's completed orders without opening them", async () => {
    // The fixed id lets the order below name the same service, price and owner as the seeded one.
    await seedCatalogueService('svc-x', freelancer.uid, 90000, 'Logo');
    await sessionOf(stranger);
    const id = await createOrder({
      service: {
        id: 'svc-x',
        title: 'Logo',
        category: 'desain-grafis',
        price: 90000,
        ownerId: freelancer.uid,
      },
      freelancer: { displayName: 'Fajar Nugraha' },
      consumer: stranger,
      description: 'Logo toko.',
    });
    await walkOrderToWork(id, stranger, freelancer);
    // Ordered while it was visible; the freelancer has hidden it since.
    await setServiceActive('svc-x', false);
    await updateOrderStatus(id, 'completed', { resultNote: 'Selesai.' });

    // A third account that is neither buyer nor seller of the order, so the count must reach
    // someone with no part in it.
    const viewer = await createTestAccount('alat-penonton', 'consumer', 'Penonton');
    await sessionOf(viewer);
    await open(`/freelancer/${freelancer.uid}`, 'Jasa yang Ditawarkan');
    // Figure and caption join without a space in the text content, hence "1Selesai"; exact is
    // false because other figures may surround it.
    expect(screen.getByTestId('figures')).toHaveTextContent('1Selesai', { exact: false });
    // Both of the freelancer's services are switched off by now, one in the first test and one
    // above, yet the completed order still counts.
    expect(screen.getByText('Freelancer ini belum menawarkan jasa aktif.')).toBeTruthy();
  });

  // The read functions reject when access is refused, while getService and listServicesByOwner
  // turn the same refusal into null or an empty list. Code that writes back needs the former, or
  // it could take a failed read for missing data.
  it('tells a refused read from a missing service, for the screens that write back', async () => {
    await sessionOf(freelancer);
    const [service] = await listServicesByOwner(freelancer.uid);
    await signOutTestUser();
    // Silences console.warn during the expected failures; it is restored before the last check.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(readService(service.id)).rejects.toThrow();
    await expect(readServicesByOwner(freelancer.uid)).rejects.toThrow();
    expect(await getService(service.id)).toBeNull();
    expect(await listServicesByOwner(freelancer.uid)).toEqual([]);
    warn.mockRestore();
    // Signed in again, so the null below can only mean that no such service exists.
    await actAs(freelancer);
    expect(await readService('tidak-ada')).toBeNull();
  });
});
