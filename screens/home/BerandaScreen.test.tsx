/*
 * Renders the home page inside a small in-memory router and checks its bell, its consumer and
 * freelancer pages, and when their data is read again. Each test starts signed in as the demo
 * consumer with earlier spies undone; a test about another account or role replaces the session
 * user before it renders. The demo uids work on the local stores, while tests with a real uid stub
 * the services they reach. All destinations share one stub screen, so a test waits for its text
 * and then checks the path. Deferred promises let a test decide when, and in which order, reads
 * end.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import * as profiles from '@/core/profiles';
import * as catalog from '@/services/catalog';
import * as notifications from '@/services/notifications';
import * as orders from '@/services/orders';
import type { Order, Service } from '@/services/types';
import { deferred, fail, sessionUser, setSessionUser, settle } from '@/testing/loaderScreens';

import BerandaScreen, { badgeText, bellLabel } from './BerandaScreen';

/**
 * Stands in for every destination; since the text is the same each time, only the path assertion
 * after it tells which route was opened.
 */
function Stub() {
  return <Text>layar tujuan</Text>;
}

// A backend build: the demo identities ("mock-user-" uids) still use the local stores and
// the demo figures; other accounts are real ones, whose stores each test stubs.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  AUTH_MODE: 'firebase',
}));

/**
 * A stack keeps the home page mounted below a pushed screen. The refocus test depends on that:
 * going back has to focus the same page again, not mount a new one.
 */
function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Keys are route paths as the router would derive them from files. 'jasa/[id]' takes
 * /jasa/svc-mock-1, while the fixed 'jasa/buat' wins over it for its own path. A path that a test
 * opens must have an entry here.
 */
const routes = {
  _layout: Layout,
  index: BerandaScreen,
  cari: Stub,
  notifikasi: Stub,
  pendapatan: Stub,
  'jasa/[id]': Stub,
  'jasa/saya': Stub,
  'jasa/buat': Stub,
  'freelancer/[id]': Stub,
};

/**
 * Builds an active, unrated service; `fields` is spread last, so it overrides any default. The
 * default title already starts with "Jasa", which is why a card for id 'a' is later expected as
 * 'Jasa Jasa a': the card's own prefix, then the title.
 */
const svc = (id: string, ownerId: string, fields: Partial<Service> = {}) =>
  ({
    id,
    ownerId,
    title: `Jasa ${id}`,
    description: '',
    category: 'lainnya',
    price: 100000,
    ratingAvg: 0,
    isActive: true,
    imageUrl: '',
    ...fields,
  }) as Service;

/**
 * Only the fields given here exist on these records; the cast to never lets them pass where the
 * full notification type is asked for.
 */
const unread = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `n${i}`, read: false })) as never;

/**
 * Reads start as soon as the page renders, so spies and the session user have to be in place
 * before this call.
 */
function renderHome() {
  renderRouter(routes as never, { initialUrl: '/' });
}

/**
 * Titles of the grid cards in screen order, or an empty array when there are none, as queryAll
 * does not throw. The prefix drops the other buttons ("Kategori …", "Freelancer …", "Cari jasa…").
 * The label is cut at the first comma and space, so a title used with this helper must not contain
 * them.
 */
const gridLabels = () =>
  screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => !!label && label.startsWith('Jasa '))
    // A card's name is its title followed by what it shows.
    .map((label) => label.split(', ')[0]);

beforeEach(async () => {
  // Undone first, so that signing in below and the next test run on the real functions; a stub
  // left over would also carry its call count into the next test.
  jest.restoreAllMocks();
  await setSessionUser(sessionUser('mock-user-consumer-default'));
});

describe('bell', () => {
  // 9 is the last count shown as it is and 0 the only one here without a badge. The label is not
  // capped: for 12 the badge reads '9+' but a screen reader still hears 12.
  it.each([
    [12, '9+', 'Notifikasi, 12 belum dibaca'],
    [9, '9', 'Notifikasi, 9 belum dibaca'],
    [1, '1', 'Notifikasi, 1 belum dibaca'],
    [0, null, 'Notifikasi'],
  ])('%p unread: badge %p, label %p', (count, badge, label) => {
    expect(badgeText(count)).toBe(badge);
    expect(bellLabel(count)).toBe(label);
  });

  it('shows the unread count over the bell and opens the notifications', async () => {
    // Twelve unread records make the two texts differ, so the test sees both the capped badge and
    // the exact label on the rendered page.
    jest.spyOn(notifications, 'listNotifications').mockResolvedValue(unread(12));
    renderHome();
    expect(await screen.findByText('9+')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Notifikasi, 12 belum dibaca'));
    expect(await screen.findByText('layar tujuan')).toBeTruthy();
    expect(screen).toHavePathname('/notifikasi');
  });
});

describe('consumer home', () => {
  it('shows the demo catalogue: strip of owners, grid, and opens a service', async () => {
    // Nothing is stubbed: the uid set in beforeEach is a demo one, so the catalogue comes from the
    // local store. The title is checked at once because it does not wait for that read.
    renderHome();
    expect(screen.getByText('Vadro')).toBeTruthy();
    await screen.findByText('Jasa Terbaru');
    expect(screen.getByText('Freelancers')).toBeTruthy();
    expect(gridLabels()).toEqual([
      'Jasa Pembuatan Website Landing Page Responsif',
      'Jasa Penulisan Artikel SEO & Konten Web',
      'Jasa Desain Logo & Identitas Visual',
    ]);
    // The name is matched up to the comma after the title, because the card's label goes on with
    // what else it shows.
    fireEvent.press(screen.getByRole('button', { name: /^Jasa Desain Logo & Identitas Visual,/ }));
    await screen.findByText('layar tujuan');
    expect(screen).toHavePathname('/jasa/svc-mock-1');
  });

  it('groups the strip by owner, leaves out owner-less and inactive services', async () => {
    // Budi owns two active services, Ani one active and one inactive, and 'c' has no owner. The
    // owners are interleaved to show that the strip groups them while the grid keeps the
    // catalogue's order.
    jest
      .spyOn(catalog, 'listServices')
      .mockResolvedValue([
        svc('a', 'budi', { price: 300000, ratingAvg: 5 }),
        svc('b', 'ani', { isActive: false, price: 1000 }),
        svc('c', '', { title: 'Tanpa Pemilik' }),
        svc('d', 'budi', { price: 150000, ratingAvg: 4 }),
        svc('e', 'ani', { price: 200000 }),
      ]);
    // Ani gets no profile on purpose, to reach the fallback name.
    jest
      .spyOn(profiles, 'listProfilesByIds')
      .mockResolvedValue([{ uid: 'budi', displayName: 'Budi Santoso' }]);
    renderHome();
    await screen.findByText('Jasa Terbaru');
    const cards = screen
      .getAllByRole('button')
      .filter((node) => String(node.props.accessibilityLabel).startsWith('Freelancer '));
    // Budi's card averages his ratings, (5 + 4) / 2 = 4.5, and takes his lowest price, 150000.
    // Ani's starts at 200000 because the inactive service at 1000 does not count, and it has no
    // star since her rating is 0. Her missing name falls back to 'Freelancer', which follows the
    // label's own prefix.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Freelancer Budi Santoso, ★ 4.5 · mulai Rp150.000',
      'Freelancer Freelancer, mulai Rp200.000',
    ]);
    expect(within(cards[0]).getByText('★ 4.5 · mulai Rp150.000')).toBeTruthy();
    expect(within(cards[1]).getByText('mulai Rp200.000')).toBeTruthy();
    // The initial of the fallback name. It is hidden from accessibility, so the query finds it
    // only with this option.
    expect(within(cards[1]).getByText('F', { includeHiddenElements: true })).toBeTruthy();
    // The service without an owner is missing from the strip but keeps its place in the grid; only
    // the inactive 'b' is gone.
    expect(gridLabels()).toEqual([
      'Jasa Jasa a',
      'Jasa Tanpa Pemilik',
      'Jasa Jasa d',
      'Jasa Jasa e',
    ]);
    fireEvent.press(cards[0]);
    await screen.findByText('layar tujuan');
    expect(screen).toHavePathname('/freelancer/budi');
  });

  it('a ready but empty catalogue keeps the search entry and tiles', async () => {
    jest.spyOn(catalog, 'listServices').mockResolvedValue([]);
    renderHome();
    expect(await screen.findByText('Belum ada jasa tersedia saat ini.')).toBeTruthy();
    expect(screen.queryByText('Freelancers')).toBeNull();
    expect(screen.queryByText('Jasa Terbaru')).toBeNull();
    // The tile names a category, yet the search must open with no parameters, as the empty object
    // below checks.
    fireEvent.press(screen.getByRole('button', { name: 'Kategori Web Dev' }));
    await screen.findByText('layar tujuan');
    expect(screen).toHavePathname('/cari');
    expect(screen).toHaveSearchParams({});
  });

  it('shows a catalogue failure with "Coba lagi", which reads again', async () => {
    // Held open so that the test itself fails the read, after the page has rendered.
    const first = deferred<Service[]>();
    const read = jest.spyOn(catalog, 'listServices').mockReturnValueOnce(first.promise);
    jest.spyOn(profiles, 'listProfilesByIds').mockResolvedValue([]);
    renderHome();
    await fail(first, new Error('Server sibuk.'));
    expect(screen.getByText('Server sibuk.')).toBeTruthy();
    // The search entry belongs to the list's header, which has to stay while the error takes the
    // place of the grid.
    expect(screen.getByRole('button', { name: /^Cari jasa/ })).toBeTruthy();
    const second = deferred<Service[]>();
    // Queued before the press: without it the spy would fall through to the real catalogue on the
    // second call.
    read.mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByText('Coba lagi'));
    await settle(second, [svc('x', 'ani')]);
    expect(gridLabels()).toEqual(['Jasa Jasa x']);
    // One read on opening and one for the retry; a third would mean the page also reads by itself
    // after a failure.
    expect(read).toHaveBeenCalledTimes(2);
  });
});

/**
 * Released at the moment of the call, so the order counts for the current month on whatever day
 * the test runs. The id comes from the price, so orders in one list need different prices.
 */
const releasedOrder = (price: number): Order =>
  ({
    id: `o${price}`,
    price,
    status: 'completed',
    freelancerId: 'real-freelancer',
    payment: { status: 'released', releasedAt: new Date().toISOString() },
  }) as unknown as Order;

describe('freelancer home', () => {
  // Replaces the consumer that beforeEach signed in, so it must be awaited before the page
  // renders.
  async function asFreelancer(uid: string) {
    await setSessionUser(sessionUser(uid, 'freelancer'));
  }

  it('shows a real account only its own income and at most three active services', async () => {
    await asFreelancer('real-freelancer');
    jest.spyOn(notifications, 'listNotifications').mockResolvedValue([]);
    jest.spyOn(orders, 'listOrdersByFreelancer').mockResolvedValue([releasedOrder(150000)]);
    // Five services with the inactive one first: 'Nonaktif' is filtered out, 'Satu', 'Dua' and
    // 'Tiga' fill the three rows, and 'Empat' is cut off. Cutting to three before filtering would
    // leave only two rows.
    jest
      .spyOn(catalog, 'listServicesByOwner')
      .mockResolvedValue([
        svc('s1', 'real-freelancer', { isActive: false, title: 'Nonaktif' }),
        svc('s2', 'real-freelancer', { title: 'Satu' }),
        svc('s3', 'real-freelancer', { title: 'Dua' }),
        svc('s4', 'real-freelancer', { title: 'Tiga' }),
        svc('s5', 'real-freelancer', { title: 'Empat' }),
      ]);
    // Stubbed although a freelancer never sees it, because the page reads the catalogue whatever
    // the role.
    jest.spyOn(catalog, 'listServices').mockResolvedValue([]);
    renderHome();
    expect(screen.getByText('Beranda')).toBeTruthy();
    expect(await screen.findByText('Satu')).toBeTruthy();
    // The amount may be on the page more than once, so one match or more is enough here; getByText
    // would throw on a second one.
    expect(screen.getAllByText('Rp150.000').length).toBeGreaterThan(0);
    expect(screen.getByText('1 pesanan selesai · total Rp150.000')).toBeTruthy();
    expect(screen.getAllByTestId('own-service-row')).toHaveLength(3);
    expect(screen.queryByText('Nonaktif')).toBeNull();
    expect(screen.queryByText('Empat')).toBeNull();
    fireEvent.press(screen.getByLabelText('Detail Dua'));
    await screen.findByText('layar tujuan');
    expect(screen).toHavePathname('/jasa/s3');
  });

  it('a real account without sales sees Rp0; only inactive services show the empty text', async () => {
    await asFreelancer('real-freelancer');
    jest.spyOn(notifications, 'listNotifications').mockResolvedValue([]);
    jest.spyOn(orders, 'listOrdersByFreelancer').mockResolvedValue([]);
    jest
      .spyOn(catalog, 'listServicesByOwner')
      .mockResolvedValue([svc('s1', 'real-freelancer', { isActive: false })]);
    jest.spyOn(catalog, 'listServices').mockResolvedValue([]);
    renderHome();
    expect(
      await screen.findByText('Belum ada jasa. Buat jasa pertama Anda agar konsumen bisa memesan.'),
    ).toBeTruthy();
    // Matches the whole text of a node, so the summary line that ends in 'total Rp0' is not a
    // second hit.
    expect(screen.getByText('Rp0')).toBeTruthy();
    expect(screen.getByText('0 pesanan selesai · total Rp0')).toBeTruthy();
    fireEvent.press(screen.getByText('Buat Jasa Baru'));
    await screen.findByText('layar tujuan');
    expect(screen).toHavePathname('/jasa/buat');
  });

  it('a failed own-services read ends the spinner on the empty text', async () => {
    await asFreelancer('real-freelancer');
    jest.spyOn(notifications, 'listNotifications').mockResolvedValue([]);
    // Orders fail as well: the income card has to fall back to zero and not take the page down
    // with it.
    jest.spyOn(orders, 'listOrdersByFreelancer').mockRejectedValue(new Error('x'));
    jest.spyOn(catalog, 'listServicesByOwner').mockRejectedValue(new Error('offline'));
    jest.spyOn(catalog, 'listServices').mockResolvedValue([]);
    renderHome();
    expect(
      await screen.findByText('Belum ada jasa. Buat jasa pertama Anda agar konsumen bisa memesan.'),
    ).toBeTruthy();
    expect(screen.getByText('Rp0')).toBeTruthy();
  });

  it('the demo freelancer sees the demo figures and its demo services', async () => {
    await asFreelancer('mock-user-freelancer-default');
    // No stubs: this uid reads the local stores, and the absence of 'Rp0' below shows that demo
    // figures were used.
    renderHome();
    expect(await screen.findByText('Desain Logo & Identitas Visual')).toBeTruthy();
    expect(screen.getByText('Pendapatan Bulan Ini')).toBeTruthy();
    expect(screen.getByTestId('bar-chart')).toBeTruthy();
    expect(screen.queryByText('Rp0')).toBeNull();
  });
});

describe('lifecycle', () => {
  it('switching the role changes page and title at once, without reading the catalogue again', async () => {
    // The account holds both roles, as it is switched between them. Its uid is the demo
    // freelancer's, so the page has own services to show after the switch although it starts as a
    // consumer.
    await setSessionUser({
      ...sessionUser('mock-user-freelancer-default', 'consumer'),
      roles: ['consumer', 'freelancer'],
    });
    // Spies without a stub only count; the calls still reach the demo data.
    const readCatalogue = jest.spyOn(catalog, 'listServices');
    const readOwn = jest.spyOn(catalog, 'listServicesByOwner');
    renderHome();
    await screen.findByText('Jasa Terbaru');
    await act(async () => useAuthStore.getState().switchRole('freelancer'));
    expect(screen.getByText('Beranda')).toBeTruthy();
    expect(screen.getByText('Pendapatan Bulan Ini')).toBeTruthy();
    expect(await screen.findByText('Desain Logo & Identitas Visual')).toBeTruthy();
    await act(async () => useAuthStore.getState().switchRole('consumer'));
    // Checked without waiting: the catalogue was kept during the freelancer page, so switching
    // back has nothing to load.
    expect(screen.getByText('Vadro')).toBeTruthy();
    expect(screen.getByText('Jasa Terbaru')).toBeTruthy();
    // One read for two visits to the consumer page, and one own-services read for the single visit
    // to the freelancer page.
    expect(readCatalogue).toHaveBeenCalledTimes(1);
    expect(readOwn).toHaveBeenCalledTimes(1);
  });

  it('on refocus reads unread count, orders and own services again, not the catalogue', async () => {
    await setSessionUser(sessionUser('mock-user-freelancer-default', 'freelancer'));
    const readCatalogue = jest.spyOn(catalog, 'listServices');
    const readOwn = jest.spyOn(catalog, 'listServicesByOwner');
    const readOrders = jest.spyOn(orders, 'listOrdersByFreelancer');
    const readUnread = jest.spyOn(notifications, 'listNotifications');
    renderHome();
    await screen.findByText('Desain Logo & Identitas Visual');
    // Leaving and coming back gives a second focus without a second mount, which separates the
    // reads tied to focus from those tied to mounting.
    await act(async () => router.push('/cari'));
    await act(async () => router.back());
    await screen.findByText('Pendapatan Bulan Ini');
    expect(readOrders).toHaveBeenCalledTimes(2);
    expect(readUnread).toHaveBeenCalledTimes(2);
    expect(readCatalogue).toHaveBeenCalledTimes(1);
    // A service saved on the form shows when the tab comes back.
    expect(readOwn).toHaveBeenCalledTimes(2);
    // A replaced session user record reads the own services again.
    await setSessionUser({ ...sessionUser('mock-user-freelancer-default', 'freelancer') });
    expect(readOwn).toHaveBeenCalledTimes(3);
  });

  it('an own-services read that ends after the page went away changes nothing', async () => {
    await setSessionUser(sessionUser('real-freelancer', 'freelancer'));
    jest.spyOn(notifications, 'listNotifications').mockResolvedValue([]);
    jest.spyOn(orders, 'listOrdersByFreelancer').mockResolvedValue([]);
    jest.spyOn(catalog, 'listServices').mockResolvedValue([]);
    // The first read, left hanging until a newer one has ended.
    const late = deferred<Service[]>();
    const readOwn = jest.spyOn(catalog, 'listServicesByOwner').mockReturnValueOnce(late.promise);
    renderHome();
    // A new user record (sign-in as the same account) starts a second read.
    const fresh = deferred<Service[]>();
    // Queued before the user record is replaced, since that replacement is what starts the second
    // read.
    readOwn.mockReturnValueOnce(fresh.promise);
    await setSessionUser({ ...sessionUser('real-freelancer', 'freelancer') });
    // The newer read ends first and the older one after it. Without a guard the last to arrive
    // would win and 'Jasa Lama' would replace 'Jasa Baru'.
    await settle(fresh, [svc('baru', 'real-freelancer', { title: 'Jasa Baru' })]);
    await settle(late, [svc('lama', 'real-freelancer', { title: 'Jasa Lama' })]);
    expect(screen.getByText('Jasa Baru')).toBeTruthy();
    expect(screen.queryByText('Jasa Lama')).toBeNull();
  });
});
