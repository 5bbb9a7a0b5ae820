/*
 * Drives the own-services list through a small in-memory router in which the neighbouring routes
 * are plain labels. Each test signs in a new user, writes services straight into the catalog,
 * opens the list, and then checks both the text on screen and, where a write matters, the stored
 * record. Failing or slow calls are made by spying on one catalog function at a time, while the
 * rest of the catalog keeps working. Signing in and seeding come before opening the list, because
 * the screen reads for the current user as soon as it gains focus.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { type AppUser, useAuthStore } from '@/core/authStore';
import * as catalog from '@/services/catalog';
import { PaperStack } from '@/testing/paperStack';

import JasaSayaScreen from './JasaSayaScreen';

/**
 * Builds a route that renders nothing but its label, so finding the label on screen proves that
 * the navigation arrived there.
 */
const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

const routes = {
  _layout: PaperStack,
  index: stub('beranda'),
  'jasa/saya': JasaSayaScreen,
  'jasa/buat': stub('form jasa'),
  'jasa/[id]': stub('detail jasa'),
  'jasa/kelola/[id]': stub('kelola jasa'),
};

/**
 * Grows across the whole file. Nothing here empties the catalog between tests, so a new uid for
 * each sign-in keeps earlier services out of the next list.
 */
let counter = 0;
function signIn(): AppUser {
  counter += 1;
  // Not a demo freelancer uid, so the demo owner alias does not apply.
  const user: AppUser = {
    uid: `mock-user-seller-${counter}`,
    displayName: 'Penjual',
    email: `list${counter}@contoh.id`,
    role: 'freelancer',
    activeRole: 'freelancer',
    roles: ['freelancer'],
  };
  act(() => {
    useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
  });
  return user;
}

/**
 * Starts on the home route and pushes the list on top of it, as a user would arrive. The push
 * needs the mounted router, so it waits for the home label first.
 */
async function openList() {
  renderRouter(routes as never, { initialUrl: '/' });
  await screen.findByText('beranda');
  // Async, so the list's first read settles inside act even when it fails at once.
  await act(async () => router.push('/jasa/saya'));
}

/**
 * Stores one hidden service and one without an isActive value, which the list counts as active.
 * The screen then holds exactly one "Aktifkan" and one "Nonaktifkan" button, so both can be found
 * by text.
 */
async function twoServices(uid: string) {
  const hidden = await catalog.addService(uid, {
    title: 'Video Promosi',
    category: 'video',
    price: 500000,
    description: '',
    isActive: false,
  });
  const shown = await catalog.addService(uid, {
    title: 'Copywriting Iklan',
    category: 'penulisan',
    price: 120000,
    description: 'Teks iklan yang menjual.',
  });
  return { hidden, shown };
}

beforeEach(() => {
  // Some tests leave a replaced write or alert behind. Without this, the next test would call that
  // replacement instead of the real function.
  jest.restoreAllMocks();
});

describe('own services list', () => {
  it('lists own services with their state, category and price', async () => {
    const user = signIn();
    await twoServices(user.uid);
    await openList();
    expect(await screen.findByText('Copywriting Iklan')).toBeTruthy();
    expect(screen.getByText('Penulisan & Konten · Rp120.000')).toBeTruthy();
    expect(screen.getByText('Teks iklan yang menjual.')).toBeTruthy();
    expect(screen.getByText('Video & Animasi · Rp500.000')).toBeTruthy();
    // A string passed to getByText has to match the whole text, so "Aktif" does not also hit
    // "Nonaktif" or "Aktifkan".
    expect(screen.getByText('Nonaktif')).toBeTruthy();
    expect(screen.getByText('Aktif')).toBeTruthy();
    expect(screen.getByText('Aktifkan')).toBeTruthy();
    expect(screen.getByText('Nonaktifkan')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Jasa Video Promosi,/ }));
    expect(await screen.findByText('detail jasa')).toBeTruthy();
  });

  it('shows the empty text and still offers the plus action', async () => {
    signIn();
    await openList();
    expect(
      await screen.findByText(
        'Belum ada jasa. Tambah lewat tombol + di Beranda atau ikon + di atas.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tambah jasa'));
    expect(await screen.findByText('form jasa')).toBeTruthy();
  });

  it('shows a service created meanwhile when the list comes back into view', async () => {
    const user = signIn();
    await openList();
    await screen.findByText(
      'Belum ada jasa. Tambah lewat tombol + di Beranda atau ikon + di atas.',
    );
    fireEvent.press(screen.getByLabelText('Tambah jasa'));
    await screen.findByText('form jasa');
    // Written while the form covers the list, so only a new read on return can bring this row onto
    // the screen.
    await catalog.addService(user.uid, { title: 'Jasa Baru', category: 'video', price: 1000 });
    act(() => router.back());
    expect(await screen.findByText('Jasa Baru')).toBeTruthy();
  });

  it('activates a hidden service without asking', async () => {
    const user = signIn();
    const { hidden } = await twoServices(user.uid);
    await openList();
    fireEvent.press(await screen.findByText('Aktifkan'));
    await waitFor(() => expect(screen.getAllByText('Nonaktifkan')).toHaveLength(2));
    expect((await catalog.getService(hidden))?.isActive).toBe(true);
  });

  it('asks before deactivating, and "Batal" writes nothing', async () => {
    const user = signIn();
    const { shown } = await twoServices(user.uid);
    // Spied without a replacement: the calls are counted, yet the confirmed write further down
    // still reaches the catalog.
    const write = jest.spyOn(catalog, 'setServiceActive');
    await openList();
    fireEvent.press(await screen.findByText('Nonaktifkan'));
    expect(
      await screen.findByText('Jasa tidak akan tampil di katalog. Yakin nonaktifkan?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Batal'));
    await waitFor(() => expect(screen.queryByText('Nonaktifkan jasa')).toBeNull());
    expect(write).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Nonaktifkan'));
    // The open dialog repeats the row's button text. The dialog is rendered after the list, so the
    // last match is its confirm button.
    const buttons = await screen.findAllByText('Nonaktifkan');
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(screen.getAllByText('Aktifkan')).toHaveLength(2));
    expect((await catalog.getService(shown))?.isActive).toBe(false);
  });

  // The third column says whether a confirm dialog stands between the press and the write, which
  // is the case only for deactivating.
  it.each([
    ['Aktifkan', 'Gagal mengaktifkan', false],
    ['Nonaktifkan', 'Gagal nonaktifkan', true],
  ])('a failed "%s" shows "%s" and keeps the row', async (label, title, confirmFirst) => {
    const user = signIn();
    await twoServices(user.uid);
    // The empty message forces the fallback text "Coba lagi." that the alert is checked for.
    jest.spyOn(catalog, 'setServiceActive').mockRejectedValueOnce(new Error(''));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openList();
    fireEvent.press(await screen.findByText(label));
    if (confirmFirst) {
      await screen.findByText('Nonaktifkan jasa');
      const buttons = screen.getAllByText('Nonaktifkan');
      fireEvent.press(buttons[buttons.length - 1]);
    }
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, 'Coba lagi.'));
    expect(screen.getByText('Aktif')).toBeTruthy();
    expect(screen.getByText('Nonaktif')).toBeTruthy();
  });

  it('runs one switch write at a time', async () => {
    const user = signIn();
    await twoServices(user.uid);
    // Holds the resolver of the pending write, so the test decides when that write ends.
    let finish: () => void = () => {};
    const write = jest
      .spyOn(catalog, 'setServiceActive')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await openList();
    fireEvent.press(await screen.findByText('Aktifkan'));
    // Both presses fall while the first write is still open. They must start neither a second
    // write nor a confirm dialog.
    fireEvent.press(screen.getByText('Aktifkan'));
    fireEvent.press(screen.getByText('Nonaktifkan'));
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // Checked after the write has ended, to show that the press made meanwhile was dropped and not
    // queued.
    expect(screen.queryByText('Nonaktifkan jasa')).toBeNull();
  });

  it.each([
    [
      'no connection',
      Object.assign(new Error('Failed to get documents'), { code: 'unavailable' }),
      'Gagal memuat jasa. Periksa koneksi lalu coba lagi.',
    ],
    [
      'a refusal',
      Object.assign(new Error('Missing or insufficient permissions.'), {
        code: 'permission-denied',
      }),
      'Anda tidak punya akses untuk melihat data ini.',
    ],
  ])(
    'shows a failed read (%s) with "Coba lagi", never as an empty list',
    async (_case, failure, message) => {
      const user = signIn();
      await twoServices(user.uid);
      // Only the first read fails, so "Coba lagi" reaches the real catalog and finds the two
      // stored services.
      jest.spyOn(catalog, 'readServicesByOwner').mockRejectedValueOnce(failure);
      await openList();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText(/Belum ada jasa/)).toBeNull();
      fireEvent.press(screen.getByText('Coba lagi'));
      expect(await screen.findByText('Copywriting Iklan')).toBeTruthy();
    },
  );
});
