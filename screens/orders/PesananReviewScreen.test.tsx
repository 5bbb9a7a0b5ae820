import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { AppUser } from '@/core/authStore';
import type { OrderStatus } from '@/services/orderStatus';
import * as reviews from '@/services/reviews';
import { createReview, getReviewByOrder } from '@/services/reviews';
import { makeOrder, openRoute, outsider, signInAs, testUser } from '@/testing/orderScreens';

let consumer: AppUser;
let freelancer: AppUser;

beforeEach(() => {
  jest.restoreAllMocks();
  consumer = testUser('consumer');
  freelancer = testUser('freelancer');
});

async function openReview(viewer: AppUser | 'consumer', status: OrderStatus = 'completed') {
  const order = await makeOrder(consumer, freelancer, status, 'pending');
  signInAs(viewer === 'consumer' ? consumer : viewer);
  await openRoute(`/pesanan/${order.id}/review`, 'Beri Ulasan');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return order;
}

const star = (n: number) => screen.getByLabelText(`Beri ${n} bintang`);

describe('who may review', () => {
  it.each<OrderStatus>(['waiting', 'accepted', 'in_progress', 'rejected'])(
    'a %s order is refused',
    async (status) => {
      await openReview('consumer', status);
      expect(
        await screen.findByText('Ulasan hanya bisa diberikan untuk pesanan yang sudah selesai.'),
      ).toBeTruthy();
      expect(screen.queryByText('Kirim Ulasan')).toBeNull();
    },
  );

  it.each<[string, () => AppUser]>([
    ['the freelancer', () => freelancer],
    ['a third user', () => outsider()],
    // The demo alias of the order detail does not count here.
    ['another demo consumer', () => testUser('consumer')],
  ])('%s is refused', async (_name, viewer) => {
    await openReview(viewer());
    expect(
      await screen.findByText(
        'Hanya konsumen pemesan yang dapat memberi ulasan untuk pesanan ini.',
      ),
    ).toBeTruthy();
  });
});

describe('writing a review', () => {
  it('stays disabled until a star is tapped, then saves and goes back', async () => {
    const order = await openReview('consumer');
    const send = () => screen.getByRole('button', { name: 'Kirim Ulasan' });
    expect(send()).toBeDisabled();
    fireEvent.press(star(4));
    expect(send()).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Ulasan (opsional)'), '   ');
    fireEvent.press(send());
    expect(await screen.findByText('beranda uji')).toBeTruthy();
    expect(await getReviewByOrder(order.id)).toMatchObject({ rating: 4, comment: '' });
  });

  it('a failed save keeps the stars and the comment', async () => {
    await openReview('consumer');
    jest
      .spyOn(reviews, 'createReview')
      .mockRejectedValue(new Error('Gagal menyimpan ulasan. Periksa koneksi lalu coba lagi.'));
    fireEvent.press(star(5));
    fireEvent.changeText(screen.getByLabelText('Ulasan (opsional)'), 'Mantap');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim Ulasan' }));
    expect(
      await screen.findByText('Gagal menyimpan ulasan. Periksa koneksi lalu coba lagi.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Ulasan (opsional)').props.value).toBe('Mantap');
    expect(screen.getByRole('button', { name: 'Kirim Ulasan' })).toBeEnabled();
  });

  it('an existing review is shown read-only instead of the form', async () => {
    const order = await makeOrder(consumer, freelancer, 'completed', 'released');
    signInAs(consumer);
    await createReview({ order, reviewer: consumer, rating: 3, comment: 'Cukup baik' });
    await openRoute(`/pesanan/${order.id}/review`, 'Ulasan Anda');
    expect(screen.getByText('Cukup baik')).toBeTruthy();
    expect(screen.queryByText('Kirim Ulasan')).toBeNull();
  });

  it('a review that cannot be read shows the error and "Coba lagi", never the form', async () => {
    const read = jest
      .spyOn(reviews, 'readReviewByOrder')
      .mockRejectedValueOnce(new Error('Gagal memuat ulasan. Periksa koneksi lalu coba lagi.'));
    await openReview('consumer');
    expect(
      await screen.findByText('Gagal memuat ulasan. Periksa koneksi lalu coba lagi.'),
    ).toBeTruthy();
    expect(screen.queryByText('Kirim Ulasan')).toBeNull();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Kirim Ulasan')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a missing order is not found, with no retry', async () => {
    signInAs(consumer);
    await openRoute('/pesanan/tidak-ada/review', 'Pesanan tidak ditemukan.');
    expect(screen.queryByText('Coba lagi')).toBeNull();
    expect(screen.getByText('Kembali')).toBeTruthy();
  });
});
