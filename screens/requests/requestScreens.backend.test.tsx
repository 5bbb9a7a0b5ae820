// The post and detail screens on the backend path: a picked file is uploaded under the
// poster's own storage path, the request stores its address, and the detail opens it.
import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as DocumentPicker from 'expo-document-picker';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useAuthStore } from '@/core/authStore';
import * as requests from '@/services/requests';
import {
  actAs,
  createTestAccount,
  describeBackend,
  emulatorAvailable,
  EMULATOR,
  readStored,
  type TestAccount,
} from '@/testing/emulator';

import KebutuhanStackLayout from '@/app/kebutuhan/_layout';
import BuatKebutuhanScreen from '@/screens/requests/BuatKebutuhanScreen';
import KebutuhanDetailScreen from '@/screens/requests/KebutuhanDetailScreen';

// The bare mock returns undefined until the test queues a result, so that has to happen before the
// upload button is pressed.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Reading the picked file from the device is the platform's edge.
jest.mock('@/core/fileBytes', () => ({
  // Five bytes stand in for the file's content, which is where the stored size of 5 checked below
  // comes from.
  readFileBytes: async () => new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d])]),
  releaseFileBytes: () => {},
}));

const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;

function WorkPage() {
  return <Text>halaman kerja</Text>;
}
function Root() {
  return (
    <PaperProvider>
      <Slot />
    </PaperProvider>
  );
}
/**
 * The keys act as route file names. '[id]' is the dynamic segment from which the detail screen
 * reads its id.
 */
const routes = {
  _layout: Root,
  index: WorkPage,
  'kebutuhan/_layout': KebutuhanStackLayout,
  'kebutuhan/buat': BuatKebutuhanScreen,
  'kebutuhan/[id]': KebutuhanDetailScreen,
};

let poster: TestAccount;
beforeAll(async () => {
  // The account is created in the emulator, so without one the setup stops here and poster stays
  // unset.
  if (!emulatorAvailable()) return;
  poster = await createTestAccount('poster-s', 'consumer', 'Wulan');
});

describeBackend('posting a request with an attachment', () => {
  it('uploads the file under the poster’s path and opens it from the detail', async () => {
    // The account is set twice: actAs switches the test backend to the poster, and the store
    // update below gives the screens the same user.
    await actAs(poster);
    act(() => {
      useAuthStore.setState({ user: poster, hasHydrated: true, phoneVerification: null });
    });
    // No MIME type is supplied, yet 'application/pdf' is expected in the stored record, so the
    // upload has to find the type by another way.
    picker.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'brief toko.pdf', uri: 'file:///cache/brief.pdf', mimeType: undefined }],
    } as never);
    // Replaced so that nothing is really opened and the address can be compared.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // This spy has no replacement, so the real createRequest runs and its result can be read
    // afterwards.
    const create = jest.spyOn(requests, 'createRequest');

    renderRouter(routes as never, { initialUrl: '/' });
    // renderRouter turns fake timers on; the backend SDK's own timers must run for real.
    jest.useRealTimers();
    // Waits for the start page to be mounted before navigating away from it.
    await screen.findByText('halaman kerja');
    act(() => {
      router.push('/kebutuhan/buat');
    });
    await screen.findByText('Pasang Kebutuhan');

    fireEvent.press(screen.getByRole('button', { name: 'Upload Lampiran' }));
    // The file name must appear before the form is filled and posted; the longer timeout leaves
    // room for the real upload.
    await screen.findByText('brief toko.pdf', {}, { timeout: 10_000 });
    fireEvent.changeText(screen.getByLabelText('Judul kebutuhan'), 'Brosur toko kue');
    fireEvent.press(screen.getByText('Desain Grafis'));
    fireEvent.changeText(screen.getByLabelText('Deskripsi & detail kebutuhan'), 'Brosur A5');
    fireEvent.changeText(screen.getByLabelText('Minimum (Rp)'), '200000');
    fireEvent.changeText(screen.getByLabelText('Maksimum (Rp)'), '400000');
    fireEvent.press(screen.getByRole('button', { name: 'Posting Kebutuhan Sekarang' }));
    // This heading is drawn only in the owner's branch of the detail screen, so finding it shows
    // that posting led there and that the poster was recognised as owner, with no offers yet.
    await screen.findByText('Penawaran Masuk (0)', {}, { timeout: 10_000 });

    // The recorded result is the promise createRequest returned; awaiting it gives the new
    // request's id.
    const id = await create.mock.results[0].value;
    expect(screen).toHavePathname(`/kebutuhan/${id}`);
    // Reads the stored record directly, so the checks do not rely on what the screen displays.
    const stored = await readStored(`requests/${id}`);
    const [attachment] = stored?.attachments as {
      name: string;
      size: number;
      type: string;
      url: string;
    }[];
    expect(attachment).toMatchObject({ name: 'brief toko.pdf', size: 5, type: 'application/pdf' });
    expect(attachment.url).toContain(`${EMULATOR.host}:${EMULATOR.storagePort}`);
    // The path is compared in encoded form because its slashes are escaped in the file's address.
    expect(attachment.url).toContain(encodeURIComponent(`requests/${poster.uid}/`));

    // The press goes through the real openAttachment, so the stored address must also pass
    // attachmentTarget before openURL is reached.
    fireEvent.press(screen.getByRole('button', { name: 'Unduh' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(attachment.url));
  });
});
