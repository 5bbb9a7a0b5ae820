/*
 * Renders the two request lists inside a small in-memory router and checks what they show and
 * where their buttons lead. Each test first replaces a service call with a spy, then calls `show`,
 * which signs the shared `user` in and mounts the list at `/`. The list loads from the spy, the
 * test presses a control, and the route reached is read from the path. The spies have to be in
 * place before `show`, because the lists load once mounted.
 */
import { Slot } from 'expo-router';
import type { ReactElement } from 'react';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type AppUser, useAuthStore } from '@/core/authStore';
import type { Offer, ServiceRequest } from '@/services/requestModel';
import * as requests from '@/services/requests';

import { ConsumerRequests } from './ConsumerRequests';
import { OffersList } from './OffersList';

const DAY = 86_400_000;

/**
 * Paper components need the provider above them, so the root layout wraps whichever route the slot
 * holds.
 */
function Root() {
  return (
    <PaperProvider>
      <Slot />
    </PaperProvider>
  );
}
/**
 * Stands in for three routes with the same text, so finding "tujuan" proves only that navigation
 * happened; the path check after it tells which route was reached.
 */
function Target() {
  return <Text>tujuan</Text>;
}

const user: AppUser = {
  uid: 'u-lists',
  displayName: 'Ana',
  email: 'ana@vadro.test',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer', 'freelancer'],
};

/**
 * The deadline is counted from the moment of the call, two days ahead, so these open requests do
 * not expire as the calendar moves on.
 */
const request = (id: string, title: string): ServiceRequest =>
  ({
    id,
    title,
    category: 'video',
    consumerId: user.uid,
    consumerName: 'Ana',
    description: '',
    budgetMin: 100000,
    budgetMax: 0,
    deadlineDays: 5,
    deadlineAt: new Date(Date.now() + 2 * DAY).toISOString(),
    attachments: [],
    status: 'open',
    selectedOfferId: '',
    orderId: '',
    createdAt: new Date().toISOString(),
    updatedAt: new Date().toISOString(),
  }) as ServiceRequest;

/**
 * The title follows from the request id: 'r8' gives "Judul r8", the name by which a test finds the
 * offer's button.
 */
const offer = (id: string, requestId: string, status: Offer['status']): Offer =>
  ({ id, requestId, requestTitle: `Judul ${requestId}`, price: 150000, days: 2, status }) as Offer;

function show(list: () => ReactElement) {
  // The store is filled before the first render, so the list finds a signed-in user from the
  // start.
  act(() => {
    useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
  });
  function Host() {
    return list();
  }
  renderRouter(
    {
      _layout: Root,
      index: Host,
      'kebutuhan/[id]': Target,
      'kebutuhan/buat': Target,
      'kebutuhan/index': Target,
    } as never,
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  // Puts the real service functions back, so an answer set in one test cannot reach the next.
  jest.restoreAllMocks();
});

describe('ConsumerRequests', () => {
  it('lists own requests with their pending offers and opens one', async () => {
    jest
      .spyOn(requests, 'listRequestsByConsumer')
      .mockResolvedValue([request('r1', 'Video ulang tahun'), request('r2', 'Video produk')]);
    // Of the two offers on r1 one is withdrawn, so its count is 1, and r2 has none and shows 0.
    jest
      .spyOn(requests, 'listOffersByRequest')
      .mockImplementation(async (id) =>
        id === 'r1' ? [offer('a', 'r1', 'pending'), offer('b', 'r1', 'withdrawn')] : [],
      );
    show(() => <ConsumerRequests />);
    expect(await screen.findByText('Dibuka (1 Tawaran)')).toBeTruthy();
    expect(screen.getByText('Dibuka (0 Tawaran)')).toBeTruthy();
    expect(screen.getAllByText('Lihat & Tinjau Penawaran')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /^Kebutuhan Video produk,/ }));
    await screen.findByText('tujuan');
    expect(screen).toHavePathname('/kebutuhan/r2');
  });

  it('shows the empty text with the post button, and the error with a retry', async () => {
    // The answers are used up in order: the first load fails and the retry gets an empty list.
    const list = jest
      .spyOn(requests, 'listRequestsByConsumer')
      .mockRejectedValueOnce(new Error('Gagal memuat kebutuhan. Periksa koneksi lalu coba lagi.'))
      .mockResolvedValueOnce([]);
    show(() => <ConsumerRequests />);
    expect(
      await screen.findByText('Gagal memuat kebutuhan. Periksa koneksi lalu coba lagi.'),
    ).toBeTruthy();
    expect(screen.queryByText('Pasang Kebutuhan Baru')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(
      await screen.findByText(
        'Belum ada kebutuhan yang Anda pasang. Tekan “Pasang Kebutuhan Baru” untuk mulai.',
      ),
    ).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Pasang Kebutuhan Baru' }));
    await screen.findByText('tujuan');
    expect(screen).toHavePathname('/kebutuhan/buat');
  });
});

describe('OffersList', () => {
  it('lists own offers and opens the request of one', async () => {
    jest
      .spyOn(requests, 'listOffersByFreelancer')
      .mockResolvedValue([offer('o1', 'r7', 'declined'), offer('o2', 'r8', 'pending')]);
    show(() => <OffersList />);
    expect(await screen.findByText('Tidak terpilih')).toBeTruthy();
    expect(screen.getByText('Menunggu')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Penawaran Judul r8' }));
    await screen.findByText('tujuan');
    expect(screen).toHavePathname('/kebutuhan/r8');
  });

  it('keeps its intro and the board button above the error of an empty list', async () => {
    // Rejects on each call, so the error stays however often the list loads.
    jest
      .spyOn(requests, 'listOffersByFreelancer')
      .mockRejectedValue(new Error('Gagal memuat penawaran. Periksa koneksi lalu coba lagi.'));
    show(() => <OffersList />);
    expect(
      await screen.findByText('Gagal memuat penawaran. Periksa koneksi lalu coba lagi.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cari Kebutuhan' }));
    await screen.findByText('tujuan');
    expect(screen).toHavePathname('/kebutuhan');
  });
});
