/*
 * Tests the service detail page through a real in-memory router, so that navigation, route
 * parameters and loading are exercised together. The demo group leaves the stores unmocked and
 * opens built-in records; the other groups replace the store reads with spies, using deferred
 * promises where the order of answers matters. Spies have to be in place before the page opens,
 * because opening it starts the load. Destinations are a shared placeholder screen, and the tests
 * check the path or parameters reached.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import * as profiles from '@/core/profiles';
import * as catalog from '@/services/catalog';
import * as chat from '@/services/chat';
import * as reviews from '@/services/reviews';
import type { Service } from '@/services/types';
import { deferred, fail, sessionUser, setSessionUser, settle } from '@/testing/loaderScreens';

import JasaDetailScreen from './JasaDetailScreen';

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function Stub() {
  return <Text>layar tujuan</Text>;
}

/**
 * `tanpa-id` mounts the same screen on a path without an id segment, which is how the missing-id
 * case is reached. The destination routes share one stub, so its text shows that navigation
 * happened and the pathname shows where to.
 */
const routes = {
  _layout: Layout,
  index: Stub,
  'jasa/[id]': JasaDetailScreen,
  'tanpa-id': JasaDetailScreen,
  'pesanan/buat': Stub,
  'chat/[id]': Stub,
  'freelancer/[id]': Stub,
  'jasa/kelola/[id]': Stub,
};

/**
 * Builds a complete service whose title contains its id, so `svc('s1')` is found as "Jasa s1".
 * `fields` is spread last and overrides the defaults; the owner is `owner-1` unless a test changes
 * it.
 */
const svc = (id: string, fields: Partial<Service> = {}) =>
  ({
    id,
    ownerId: 'owner-1',
    title: `Jasa ${id}`,
    description: 'Deskripsi singkat.',
    category: 'desain-grafis',
    price: 100000,
    ratingAvg: 0,
    isActive: true,
    imageUrl: '',
    images: [],
    packages: [],
    faqs: [],
    workflow: [],
    ...fields,
  }) as Service;

/**
 * Starting at the index and then pushing leaves an entry to go back to, which the "Kembali" and
 * `router.back()` tests depend on. The async `act` lets effects and promises that are already
 * resolved run before the test continues.
 */
async function openDetail(id: string) {
  renderRouter(routes as never, { initialUrl: '/' });
  await act(async () => router.push(`/jasa/${id}`));
}

// Stores answer at once with the given records; profile and lists are empty by default.
function stubStores(service: Service | null, owner: profiles.Profile | null = null) {
  jest.spyOn(catalog, 'getService').mockResolvedValue(service);
  jest.spyOn(profiles, 'getProfile').mockResolvedValue(owner);
  jest.spyOn(reviews, 'listReviewsByService').mockResolvedValue([]);
  jest.spyOn(profiles, 'listPortfolios').mockResolvedValue([]);
}

// Pressable hands aria-expanded on to the host view as its accessibility state.
const expandedOf = (node: { props: Record<string, any> }) =>
  node.props.accessibilityState?.expanded ?? node.props['aria-expanded'];

/**
 * Picks the FAQ rows by their expanded state, since other buttons report none.
 */
const faqRows = () =>
  screen.getAllByRole('button').filter((button) => expandedOf(button) !== undefined);

const tab = (label: string) => screen.getByRole('tab', { name: `Paket ${label}` });

// Restoring comes first so that spies from one test do not leak into the next; the demo tests need
// the real stores. The session is then set back to a consumer, which some tests replace before
// opening the page.
beforeEach(async () => {
  jest.restoreAllMocks();
  await setSessionUser(sessionUser('mock-user-consumer-default'));
});

describe('demo service', () => {
  it('shows the service, its owner and reviews, and orders the chosen package', async () => {
    await openDetail('svc-mock-1');
    expect(await screen.findByText('Desain Logo & Identitas Visual')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Lihat profil Freelancer Demo,/ })).toBeTruthy();
    // The same summary text is expected in two places on the page, hence the count instead of a
    // single match.
    expect(screen.getAllByText('5.0 dari 5 (2 ulasan)')).toHaveLength(2);
    expect(screen.getAllByTestId('review-card')).toHaveLength(2);
    expect(screen.getByText('Balasan freelancer')).toBeTruthy();
    expect(tab('Standard')).toBeSelected();
    fireEvent.press(tab('Premium'));
    expect(tab('Premium')).toBeSelected();
    fireEvent.press(screen.getByText('Pesan Sekarang'));
    await screen.findByText('layar tujuan');
    expect(screen).toHavePathname('/pesanan/buat');
    // The package travels as its lower-case id, not as the label on the tab.
    expect(screen).toHaveSearchParams({ serviceId: 'svc-mock-1', package: 'premium' });
  });

  it('orders the Standard package when no tab was touched', async () => {
    await openDetail('svc-mock-2');
    await screen.findByText('Pesan Sekarang');
    fireEvent.press(screen.getByText('Pesan Sekarang'));
    await screen.findByText('layar tujuan');
    expect(screen).toHaveSearchParams({ serviceId: 'svc-mock-2', package: 'standard' });
  });

  // The service starts out as a favourite. Removing it on the first service must show on the
  // second, and adding it back there must show on the first again, so the state has to outlive a
  // single screen.
  it('the heart toggles and keeps its state on another service of the same owner', async () => {
    await openDetail('svc-mock-1');
    fireEvent.press(await screen.findByLabelText('Hapus dari Freelancer Favorite'));
    expect(screen.getByLabelText('Simpan ke Freelancer Favorite')).toBeTruthy();
    await act(async () => router.push('/jasa/svc-mock-2'));
    fireEvent.press(await screen.findByLabelText('Simpan ke Freelancer Favorite'));
    await act(async () => router.push('/jasa/svc-mock-1'));
    expect(await screen.findByLabelText('Hapus dari Freelancer Favorite')).toBeTruthy();
  });

  it('counts one view per completed load', async () => {
    // This spy has no replacement, so the real function still runs while its calls are recorded.
    const count = jest.spyOn(catalog, 'registerServiceView');
    await openDetail('svc-mock-3');
    await screen.findByText('Pesan Sekarang');
    // Going back closes the page and the push loads it anew, so the same service is counted twice,
    // once for each load.
    await act(async () => router.back());
    await act(async () => router.push('/jasa/svc-mock-3'));
    await screen.findByText('Pesan Sekarang');
    expect(count.mock.calls).toEqual([['svc-mock-3'], ['svc-mock-3']]);
  });
});

describe('loading', () => {
  // The owner id is known only from the service, so the profile read cannot start earlier. Holding
  // both promises open lets the test check after each step that the next read has not begun too
  // soon.
  it('reads the service, then the owner, then reviews and portfolio side by side', async () => {
    const service = deferred<Service | null>();
    const owner = deferred<profiles.Profile | null>();
    const getService = jest.spyOn(catalog, 'getService').mockReturnValue(service.promise);
    const getProfile = jest.spyOn(profiles, 'getProfile').mockReturnValue(owner.promise);
    const listReviews = jest.spyOn(reviews, 'listReviewsByService').mockResolvedValue([]);
    const listPortfolios = jest.spyOn(profiles, 'listPortfolios').mockResolvedValue([
      {
        id: 'p1',
        ownerId: 'owner-1',
        title: 'Rebranding Kopi',
        description: '',
        imageURL: '',
        link: '',
      },
    ]);
    await openDetail('s1');
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(getService).toHaveBeenCalledWith('s1');
    expect(getProfile).not.toHaveBeenCalled();
    await settle(service, svc('s1'));
    expect(getProfile).toHaveBeenCalledWith('owner-1');
    expect(listReviews).not.toHaveBeenCalled();
    await settle(owner, { uid: 'owner-1', displayName: 'Sari', verified: true });
    expect(listReviews).toHaveBeenCalledWith('s1');
    expect(listPortfolios).toHaveBeenCalledWith('owner-1');
    expect(await screen.findByText('Rebranding Kopi')).toBeTruthy();
    expect(screen.getByText('Portofolio Freelancer')).toBeTruthy();
  });

  // The table holds functions instead of promises, so a rejection is created when the page asks
  // for the service and not while the table is built, where nobody would handle it. The empty
  // message in the last row covers the fallback text.
  it.each([
    ['no service for the id', () => Promise.resolve(null), 'Jasa tidak ditemukan.'],
    ['a failure with a message', () => Promise.reject(new Error('Izin ditolak.')), 'Izin ditolak.'],
    ['a failure without a message', () => Promise.reject(new Error('')), 'Gagal memuat jasa.'],
  ])('shows the error view for %s, and "Kembali" leads back', async (_name, read, text) => {
    jest.spyOn(catalog, 'getService').mockImplementation(read);
    await openDetail('hilang');
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Kembali'));
    await screen.findByText('layar tujuan');
    expect(screen).toHavePathname('/');
  });

  // `setParams` changes the id on the open page while the first read is still pending. The old
  // answer then arrives after the new one, and must not replace it.
  it('drops a load that ends after the id changed', async () => {
    const first = deferred<Service | null>();
    jest
      .spyOn(catalog, 'getService')
      .mockImplementation((id) => (id === 'lama' ? first.promise : Promise.resolve(svc(id))));
    jest.spyOn(profiles, 'getProfile').mockResolvedValue(null);
    jest.spyOn(reviews, 'listReviewsByService').mockResolvedValue([]);
    jest.spyOn(profiles, 'listPortfolios').mockResolvedValue([]);
    await openDetail('lama');
    await act(async () => router.setParams({ id: 'baru' }));
    expect(await screen.findByText('Jasa baru')).toBeTruthy();
    await settle(first, svc('lama', { title: 'Jasa Lama' }));
    expect(screen.queryByText('Jasa Lama')).toBeNull();
    expect(screen.getByText('Jasa baru')).toBeTruthy();
  });

  // The read is rejected after `router.back()` has left the page, so neither its message nor an
  // error view may appear over the index screen.
  it('a load that fails after the screen closed changes nothing', async () => {
    const late = deferred<Service | null>();
    jest.spyOn(catalog, 'getService').mockReturnValue(late.promise);
    await openDetail('s1');
    await act(async () => router.back());
    await fail(late, new Error('telat'));
    expect(screen.queryByText('telat')).toBeNull();
    expect(screen.getByText('layar tujuan')).toBeTruthy();
  });

  it('reads nothing when opened without an id', async () => {
    const getService = jest.spyOn(catalog, 'getService');
    renderRouter(routes as never, { initialUrl: '/tanpa-id' });
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    // Gives pending effects a chance to run; without it the check that nothing was read could pass
    // merely because it came too early.
    await act(async () => undefined);
    expect(getService).not.toHaveBeenCalled();
  });
});

describe('page', () => {
  // Neither id is "standard", so the selection falls to the first entry: `hemat` at 50000, shown
  // as "Rp50.000", with its 2 days and 1 revision.
  it('opens its first package when no stored package is "standard"', async () => {
    const packages = [
      { id: 'hemat', label: 'Hemat', price: 50000, days: 2, revisions: 1, benefits: ['1 konsep'] },
      { id: 'lengkap', label: 'Lengkap', price: 90000, days: 3, revisions: 3, benefits: [] },
    ];
    stubStores(svc('s1', { packages }));
    await openDetail('s1');
    expect(await screen.findByText('Rp50.000')).toBeTruthy();
    expect(tab('Hemat')).toBeSelected();
    expect(screen.getByText('2 Hari Pengerjaan')).toBeTruthy();
    expect(screen.getByText('1x Revisi')).toBeTruthy();
    expect(screen.getByText('1 konsep')).toBeTruthy();
  });

  // An empty `ownerId` skips the profile read altogether and leaves the page with placeholder name
  // and initial. The favourite button has nobody to act on and is left out, while ordering needs
  // just the service id and package.
  it('a service without an owner: "Freelancer", "?", no heart; chat fails, ordering works', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    stubStores(svc('s1', { ownerId: '' }));
    await openDetail('s1');
    expect(await screen.findByText('Freelancer')).toBeTruthy();
    // The initial is hidden from accessibility queries, so it has to be asked for explicitly.
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Lihat profil freelancer,/ })).toBeTruthy();
    expect(screen.queryByLabelText(/Freelancer Favorite/)).toBeNull();
    expect(profiles.getProfile).not.toHaveBeenCalled();
    // The async `act` waits for the failed chat attempt to settle, so the alert has been raised by
    // the time it is checked.
    await act(async () => {
      fireEvent.press(screen.getByText('Chat'));
    });
    expect(alert).toHaveBeenCalledWith('Gagal membuka chat', 'Peserta percakapan tidak lengkap.');
    fireEvent.press(screen.getByText('Pesan Sekarang'));
    await screen.findByText('layar tujuan');
    expect(screen).toHaveSearchParams({ serviceId: 's1', package: 'standard' });
  });

  // The conversation promise stays open between the two presses, so the second falls in the busy
  // period and must not start another call. Settling it with "c-1" then leads to `/chat/c-1`.
  it('opens one chat however often "Chat" is pressed meanwhile', async () => {
    stubStores(svc('s1'), { uid: 'owner-1', displayName: 'Sari' });
    const pending = deferred<string>();
    const ensure = jest.spyOn(chat, 'ensureConversation').mockReturnValue(pending.promise);
    await openDetail('s1');
    fireEvent.press(await screen.findByText('Chat'));
    fireEvent.press(screen.getByText('Chat'));
    expect(ensure).toHaveBeenCalledTimes(1);
    expect(ensure.mock.calls[0][1]).toEqual({ uid: 'owner-1', displayName: 'Sari' });
    await settle(pending, 'c-1');
    await screen.findByText('layar tujuan');
    expect(screen).toHavePathname('/chat/c-1');
  });

  it('a failed chat shows the alert and leaves the screen usable', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    stubStores(svc('s1'), { uid: 'owner-1', displayName: 'Sari' });
    // Rejecting with an empty message makes the alert use its fallback text. The enabled button
    // afterwards shows that the busy state is cleared on failure as well as on success.
    jest.spyOn(chat, 'ensureConversation').mockRejectedValueOnce(new Error(''));
    await openDetail('s1');
    await act(async () => {
      fireEvent.press(await screen.findByText('Chat'));
    });
    expect(alert).toHaveBeenCalledWith('Gagal membuka chat', 'Coba lagi.');
    expect(screen.getByRole('button', { name: 'Chat' })).toBeEnabled();
  });

  // The rows differ in whether the user id equals the service's `owner-1`. A visitor sees the
  // notice and two disabled buttons; the owner sees neither notice nor order button, but a link to
  // manage the service.
  it.each([
    ['a visitor', 'mock-user-consumer-default', true],
    ['its owner', 'owner-1', false],
  ])('an inactive service seen by %s', async (_name, uid, visitor) => {
    await setSessionUser(sessionUser(uid, visitor ? 'consumer' : 'freelancer'));
    stubStores(svc('s1', { isActive: false }));
    await openDetail('s1');
    await screen.findByText('Jasa s1');
    if (visitor) {
      expect(screen.getByText('Jasa ini sedang tidak aktif.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Chat' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Pesan Sekarang' })).toBeDisabled();
    } else {
      expect(screen.queryByText('Jasa ini sedang tidak aktif.')).toBeNull();
      expect(screen.queryByText('Pesan Sekarang')).toBeNull();
      fireEvent.press(screen.getByText('Kelola Jasa'));
      await screen.findByText('layar tujuan');
      expect(screen).toHavePathname('/jasa/kelola/s1');
    }
  });

  // The role matches an owner's but the id does not, so this pins down that ownership, not the
  // role, removes the order and chat buttons.
  it('a freelancer who does not own the service still sees both buttons', async () => {
    await setSessionUser(sessionUser('real-freelancer', 'freelancer'));
    stubStores(svc('s1'));
    await openDetail('s1');
    expect(await screen.findByRole('button', { name: 'Pesan Sekarang' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Chat' })).toBeEnabled();
  });

  it('toggles a long description and keeps one FAQ answer open at a time', async () => {
    // 151 characters are enough to get the toggle, while the eight of "Singkat." in the next test
    // are not.
    stubStores(svc('s1', { description: 'x'.repeat(151) }));
    await openDetail('s1');
    fireEvent.press(await screen.findByLabelText('Baca deskripsi lengkap'));
    expect(screen.getByText('Sembunyikan')).toBeTruthy();
    // The service has an empty `faqs` list, yet rows are expected, so the page supplies questions
    // of its own in that case. The two nodes are kept and read again after each press, which shows
    // their current state.
    const [first, second] = faqRows();
    expect(expandedOf(first)).toBe(false);
    fireEvent.press(first);
    expect(expandedOf(first)).toBe(true);
    fireEvent.press(second);
    expect(expandedOf(first)).toBe(false);
    expect(expandedOf(second)).toBe(true);
    fireEvent.press(second);
    expect(expandedOf(second)).toBe(false);
  });

  // Both rows also check the owner's skills, which are joined into one line with dots.
  it.each([
    ['a short description', 'Singkat.', 'Singkat.'],
    ['no description', '', 'Freelancer belum menulis deskripsi jasa.'],
  ])('%s has no toggle', async (_name, description, text) => {
    stubStores(svc('s1', { description }), { uid: 'owner-1', skills: ['Logo', 'Ilustrasi'] });
    await openDetail('s1');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Baca deskripsi lengkap')).toBeNull();
    expect(screen.getByText('Logo · Ilustrasi')).toBeTruthy();
  });

  // A stored entry with an empty question is dropped, and the list stays empty instead of falling
  // back to the page's own questions, unlike a service with no entries at all.
  it('shows no rating without reviews and a stored 0, and no FAQ rows for unnamed entries', async () => {
    stubStores(svc('s1', { ratingAvg: 0, faqs: [{ id: 'f1', question: '', answer: 'jawab' }] }));
    await openDetail('s1');
    await screen.findByText('FAQ / Pertanyaan Umum');
    expect(screen.queryByTestId('rating-summary')).toBeNull();
    expect(screen.getByText('Belum ada ulasan tertulis untuk jasa ini.')).toBeTruthy();
    expect(screen.queryAllByRole('button').filter((b) => expandedOf(b) !== undefined)).toHaveLength(
      0,
    );
  });
});
