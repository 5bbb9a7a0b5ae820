/*
 * Renders the earnings screen in a router with the order list replaced by a mock, and checks the
 * figures, the rows, a failed read and the consumer's view. The expected sums are base amounts
 * plus the released orders given, so they change whenever the demo base does. Dates are set
 * relative to now because the screen sums up by the current month.
 */
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import * as orders from '@/services/orders';
import type { Order, Payment } from '@/services/types';
import { demoUser, signInAs, TestLayout } from '@/testing/screenRoutes';

import PendapatanScreen from './PendapatanScreen';

const routes = { _layout: TestLayout, index: PendapatanScreen };

/**
 * All times are the same moment; releasedAt is added for a released payment alone, as it would not
 * exist earlier.
 */
const payment = (status: Payment['status'], at: string): Payment => ({
  status,
  method: 'dana',
  methodLabel: 'DANA',
  code: '1',
  fee: 10000,
  total: 0,
  expiresAt: at,
  createdAt: at,
  paidAt: at,
  ...(status === 'released' ? { releasedAt: at } : {}),
});

/**
 * An order without a payment unless one is passed in. The cast lets the tests leave out the fields
 * that do not matter here.
 */
const order = (fields: Partial<Order>): Order =>
  ({
    id: 'o',
    serviceTitle: 'Logo Kedai',
    consumerName: 'Ana',
    price: 150000,
    status: 'in_progress',
    payment: null,
    createdAt: new Date().toISOString(),
    ...fields,
  }) as Order;

/**
 * Returns once the list has been asked for, which can be before its orders are drawn; tests that
 * depend on them wait with findBy.
 */
async function open(list: Order[]) {
  const load = jest.spyOn(orders, 'listOrdersByFreelancer').mockResolvedValue(list);
  renderRouter(routes as never, { initialUrl: '/' });
  await waitFor(() => expect(load).toHaveBeenCalled());
}

// The restore comes first, so every test starts with real services and a freelancer signed in; the
// consumer test signs in again over it.
beforeEach(() => {
  jest.restoreAllMocks();
  signInAs(demoUser('freelancer', 'Budi'));
});

it('shows the base amounts and the empty list to a freelancer without orders', async () => {
  await open([]);
  expect(screen.getByText('Bulan ini')).toBeTruthy();
  expect(screen.getByText('Rp1.250.000')).toBeTruthy();
  expect(screen.getByText('0 pesanan cair · total 6 bulan Rp6.290.000')).toBeTruthy();
  expect(screen.queryByText(/Dana tertahan/)).toBeNull();
  // One bar for each of the six months, even with no orders at all.
  expect(screen.getAllByTestId('bar-chart-bar')).toHaveLength(6);
  expect(
    screen.getByText('Belum ada transaksi. Pendapatan tercatat setelah pesanan selesai.'),
  ).toBeTruthy();
});

it('adds a release of this month and lists held and released payments, newest first', async () => {
  const now = Date.now();
  await open([
    order({
      id: 'held',
      serviceTitle: 'Artikel SEO',
      payment: payment('pending', new Date(now - 60_000).toISOString()),
    }),
    order({
      id: 'done',
      status: 'completed',
      price: 250000,
      payment: payment('released', new Date(now - 120_000).toISOString()),
    }),
    order({ id: 'unpaid', price: 999000 }),
  ]);
  // The released 250000 is added to the base: 1250000 becomes 1500000 this month, and 6290000
  // becomes 6540000 over six months. The held 150000 counts in neither.
  expect(await screen.findByText('Rp1.500.000')).toBeTruthy();
  expect(screen.getByText('1 pesanan cair · total 6 bulan Rp6.540.000')).toBeTruthy();
  expect(screen.getByText('Dana tertahan (escrow): Rp150.000')).toBeTruthy();
  const rows = screen.getAllByTestId('earnings-row');
  // Three orders give two rows, as the unpaid one has no payment to list. The held one is a minute
  // old and the released one two, so the held one leads.
  expect(rows).toHaveLength(2);
  expect(within(rows[0]).getByText('Artikel SEO')).toBeTruthy();
  expect(within(rows[0]).getByText('Dana ditahan')).toBeTruthy();
  expect(within(rows[1]).getByText('Dana cair')).toBeTruthy();
  expect(within(rows[1]).getByText('Rp250.000')).toBeTruthy();
});

it('shows a failed read with "Coba lagi" instead of the base figures, and reads again', async () => {
  // One failure, then an empty list: the first read fails and the one after "Coba lagi" succeeds.
  const load = jest
    .spyOn(orders, 'listOrdersByFreelancer')
    .mockRejectedValueOnce(new Error('Gagal memuat pesanan. Periksa koneksi lalu coba lagi.'))
    .mockResolvedValueOnce([]);
  renderRouter(routes as never, { initialUrl: '/' });
  expect(
    await screen.findByText('Gagal memuat pesanan. Periksa koneksi lalu coba lagi.'),
  ).toBeTruthy();
  // The base figures must stay away too, since they would look like a real total.
  expect(screen.queryByText('Rp1.250.000')).toBeNull();
  expect(screen.queryByText('Bulan ini')).toBeNull();

  fireEvent.press(screen.getByText('Coba lagi'));
  expect(await screen.findByText('Rp1.250.000')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('shows only the freelancer-only text to a consumer', async () => {
  signInAs(demoUser('consumer', 'Ana'));
  const load = jest.spyOn(orders, 'listOrdersByFreelancer');
  renderRouter(routes as never, { initialUrl: '/' });
  expect(
    await screen.findByText('Tab ini menampilkan pendapatan saat Anda aktif sebagai freelancer.'),
  ).toBeTruthy();
  expect(screen.queryByText('Bulan ini')).toBeNull();
  // Not just hidden: for a consumer the orders are not even asked for.
  expect(load).not.toHaveBeenCalled();
});
