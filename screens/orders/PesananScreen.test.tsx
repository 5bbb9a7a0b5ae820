import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { type AppUser, useAuthStore } from '@/core/authStore';
import * as orders from '@/services/orders';
import { createOrder, patchOrder } from '@/services/orders';
import type { OrderStatus } from '@/services/orderStatus';
import { TestRoot, signInAs } from '@/testing/orderScreens';

import PesananScreen from './PesananScreen';

function Detail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`detail ${id}`}</Text>;
}

function Elsewhere() {
  return <Text>layar lain</Text>;
}

const routes = {
  _layout: TestRoot,
  index: Elsewhere,
  'pesanan/index': PesananScreen,
  'pesanan/[id]': Detail,
};

const DAY = 86_400_000;

// Uids without the role words: the demo store lists these users' own orders plus the
// three built-in demo orders ("waiting", "in_progress" with 1 of 3 tasks, "completed").
const consumer: AppUser = {
  uid: 'mock-user-k-tab',
  displayName: 'Kirana',
  email: 'k@contoh.id',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer', 'freelancer'],
};
const freelancer: AppUser = { ...consumer, uid: 'mock-user-f-tab', role: 'freelancer' };

async function ownOrder(status: OrderStatus, title: string, extra: Record<string, unknown> = {}) {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const id = await createOrder({
    service: { id: 'svc-x', title, price: 100000, ownerId: 'mock-user-f-other' },
    freelancer: { displayName: 'Fajar' },
    consumer,
    description: 'x',
  });
  await patchOrder(id, { status, ...extra });
  warn.mockRestore();
  return id;
}

let lateId: string;
beforeAll(async () => {
  await ownOrder('accepted', 'Video Promosi');
  await ownOrder('rejected', 'Terjemahan');
  lateId = await ownOrder('waiting', 'Foto Produk', {
    createdAt: new Date(Date.now() - 10 * DAY).toISOString(),
  });
});

beforeEach(() => jest.restoreAllMocks());

async function openTab(user: AppUser, url = '/pesanan') {
  signInAs(user);
  renderRouter(routes as never, { initialUrl: url });
  await screen.findByText(user.role === 'freelancer' ? 'Pekerjaan Saya' : 'Aktivitas Proyek');
}

const chipLabels = () =>
  screen.getAllByRole('tab').map((chip) => {
    const texts = chip.findAll((node) => typeof node.props.children === 'string');
    return texts[0]?.props.children as string;
  });

describe('orders and filters', () => {
  it('counts every order under "Semua", rejected ones included, with no chip for them', async () => {
    await openTab(consumer);
    await screen.findByText('Video Promosi');
    expect(chipLabels()).toEqual([
      'Semua (6)',
      'Menunggu (2)',
      'Diterima (1)',
      'Dikerjakan (1)',
      'Selesai (1)',
    ]);
    expect(screen.getByText('Terjemahan')).toBeTruthy();
    expect(screen.getByText('Ditolak')).toBeTruthy();
  });

  it('a filter shows only its status; one without orders shows the bare label and a note', async () => {
    await openTab(freelancer);
    await screen.findByText('Penulisan Artikel SEO & Konten Web');
    fireEvent.press(screen.getByText('Selesai (1)'));
    await waitFor(() =>
      expect(screen.queryByText('Penulisan Artikel SEO & Konten Web')).toBeNull(),
    );
    expect(screen.getByText('Klien: Konsumen Demo')).toBeTruthy();
    fireEvent.press(screen.getByText('Diterima'));
    expect(await screen.findByText('Tidak ada pesanan dengan status ini.')).toBeTruthy();
  });

  it('cards: "Sedang Dikerjakan", days left only while open, "Sisa 0 Hari" past the deadline', async () => {
    await openTab(consumer);
    await screen.findByText('Foto Produk');
    expect(screen.getByText('Sedang Dikerjakan')).toBeTruthy();
    expect(screen.getByText('Sisa 0 Hari')).toBeTruthy();
    // Open orders: two waiting, one accepted, one in progress; none for completed or rejected.
    expect(screen.getAllByText(/^Sisa \d+ Hari$/)).toHaveLength(4);
    fireEvent.press(screen.getByLabelText(/^Pesanan Foto Produk,/));
    expect(await screen.findByText(`detail ${lateId}`)).toBeTruthy();
  });

  it('only orders with tasks show progress; the dialog lists them with the next one', async () => {
    await openTab(consumer);
    expect(await screen.findByText('1/3 Tugas Selesai')).toBeTruthy();
    expect(screen.getAllByLabelText('Info milestone')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Info milestone'));
    expect(await screen.findByText('Progres Tugas')).toBeTruthy();
    expect(screen.getByText('1 dari 3 tugas selesai')).toBeTruthy();
    expect(screen.getByText('Berikutnya: Menulis draf 800 kata')).toBeTruthy();
    expect(screen.getByText(/^Sisa \d+ hari menuju tenggat$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup'));
    await waitFor(() => expect(screen.queryByText('Progres Tugas')).toBeNull());
  });

  it('a failed load shows the store’s message and "Coba lagi" loads again', async () => {
    jest
      .spyOn(orders, 'listOrdersByConsumer')
      .mockRejectedValueOnce(new Error('Gagal memuat pesanan. Periksa koneksi lalu coba lagi.'));
    await openTab(consumer);
    expect(
      await screen.findByText('Gagal memuat pesanan. Periksa koneksi lalu coba lagi.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Video Promosi')).toBeTruthy();
  });
});

describe('segments', () => {
  it('opens on the requests for tab=kebutuhan in the consumer view', async () => {
    await openTab(consumer, '/pesanan?tab=kebutuhan');
    expect(await screen.findByText('Pasang Kebutuhan Baru')).toBeTruthy();
  });

  it('the freelancer view falls back to the orders for tab=kebutuhan', async () => {
    await openTab(freelancer, '/pesanan?tab=kebutuhan');
    expect(
      await screen.findByText(
        'Pesanan yang sedang berjalan. Ketuk untuk melihat atau kirim progres terbaru.',
      ),
    ).toBeTruthy();
  });

  it('after a role switch the segment falls back to one the role has, and back again', async () => {
    await openTab(consumer);
    fireEvent.press(screen.getByText('Kebutuhan'));
    await screen.findByText('Pasang Kebutuhan Baru');
    act(() => useAuthStore.getState().switchRole('freelancer'));
    expect(await screen.findByText('Pekerjaan Saya')).toBeTruthy();
    expect(screen.queryByText('Pasang Kebutuhan Baru')).toBeNull();
    expect(screen.getByText('Penawaran')).toBeTruthy();
    expect(
      screen.getByText(
        'Pesanan yang sedang berjalan. Ketuk untuk melihat atau kirim progres terbaru.',
      ),
    ).toBeTruthy();
    act(() => useAuthStore.getState().switchRole('consumer'));
    expect(await screen.findByText('Pasang Kebutuhan Baru')).toBeTruthy();
  });

  it('a later change of the tab parameter keeps the segment it had', async () => {
    await openTab(consumer);
    await screen.findByText('Video Promosi');
    act(() => router.setParams({ tab: 'kebutuhan' }));
    expect(screen.getByText('Video Promosi')).toBeTruthy();
    expect(screen.queryByText('Pasang Kebutuhan Baru')).toBeNull();
  });
});
