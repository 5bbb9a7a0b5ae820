/*
 * Renders the freelancer page inside a small router with stub neighbours and checks its figures,
 * header, actions and error view. The profile, catalogue, review and completion reads are replaced
 * by spies in arrange, while the session store, the router and the favourites are real. A case
 * therefore calls arrange first, overrides single spies if needed, and then openPage. Leaving the
 * page and coming back makes it load again, which several cases use to change the data in between.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { type AppUser, useAuthStore } from '@/core/authStore';
import * as profiles from '@/core/profiles';
import * as catalog from '@/services/catalog';
import * as chat from '@/services/chat';
import * as completions from '@/services/completions';
import { resetDemoFinance, toggleFavorite } from '@/services/earnings';
import * as reviews from '@/services/reviews';
import type { Service } from '@/services/types';
import { PaperStack } from '@/testing/paperStack';

import FreelancerProfileScreen from './FreelancerProfileScreen';
import { SERVICES_HIGHLIGHT_MS } from './useServicesHighlight';

/**
 * Each stub shows a distinct text, so a test can tell which route the page has opened.
 */
const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

/**
 * Only the freelancer route holds the real screen. The "(tabs)" group is not part of the URL, so
 * its chat stub answers to /chat.
 */
const routes = {
  _layout: PaperStack,
  index: stub('beranda'),
  'freelancer/[id]': FreelancerProfileScreen,
  'jasa/[id]': stub('detail jasa'),
  'chat/[id]': stub('ruang chat'),
  '(tabs)/chat': stub('tab chat'),
  'profil-edit': stub('edit profil'),
};

const FREELANCER = 'u-freelancer-1';

/**
 * Writes the session straight into the store, without a login, and returns the user so that a case
 * can compare it with what a service receives.
 */
function signIn(uid: string, role: AppUser['role']) {
  const user: AppUser = {
    uid,
    displayName: 'Penonton',
    email: `${uid}@contoh.id`,
    role,
    activeRole: role,
    roles: [role],
  };
  // Wrapped in act because mounted components may be subscribed to the store and would render
  // again.
  act(() => {
    useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
  });
  return user;
}

/**
 * Active and unrated by default; a case overrides just the fields it is about, including the
 * owner.
 */
const service = (id: string, fields: Partial<Service> = {}) =>
  ({
    id,
    ownerId: FREELANCER,
    title: `Jasa ${id}`,
    category: 'penulisan',
    price: 100000,
    ratingAvg: 0,
    isActive: true,
    ...fields,
  }) as Service;

/**
 * The day sets only the order: a higher day is a newer review. Each id also appears in the client
 * name, so a card can be traced back to its review.
 */
const review = (id: string, serviceId: string, rating: number, day: number) =>
  ({
    id,
    orderId: id,
    serviceId,
    freelancerId: FREELANCER,
    consumerName: `Klien ${id}`,
    rating,
    comment: `Komentar ${id}`,
    createdAt: new Date(Date.UTC(2026, 10, day)).toISOString(),
  }) as reviews.Review;

type Setup = {
  /**
   * Left out, the default profile of Rudi Hartono is used; null is different and means that no
   * profile exists.
   */
  profile?: profiles.Profile | null;
  services?: Service[];
  /**
   * Keyed by service id; a service without an entry has no reviews.
   */
  reviewsOf?: Record<string, reviews.Review[]>;
  /**
   * A number is the resolved count, and an Error makes the count read fail.
   */
  completed?: number | Error;
};

/**
 * Must run before openPage, since the page starts reading as soon as it mounts. The spy for the
 * owner's services is returned for cases that check its arguments.
 */
function arrange({ profile, services = [], reviewsOf = {}, completed = 0 }: Setup = {}) {
  jest
    .spyOn(profiles, 'getProfile')
    .mockResolvedValue(
      profile === undefined
        ? { uid: FREELANCER, displayName: 'Rudi Hartono', headline: 'Penulis', location: 'Solo' }
        : profile,
    );
  jest.spyOn(profiles, 'listPortfolios').mockResolvedValue([]);
  const owned = jest.spyOn(catalog, 'readServicesByOwner').mockResolvedValue(services);
  jest.spyOn(reviews, 'listReviewsByService').mockImplementation(async (id) => reviewsOf[id] ?? []);
  const count = jest.spyOn(completions, 'countCompletedOrders');
  if (completed instanceof Error) count.mockRejectedValue(completed);
  else count.mockResolvedValue(completed);
  return { owned };
}

/**
 * Starts on the index and pushes the page, so there is a screen to go back to. It waits for a text
 * of the finished page; cases that expect the error view pass that text instead.
 */
async function openPage(ready = 'Jasa yang Ditawarkan') {
  renderRouter(routes as never, { initialUrl: '/' });
  await screen.findByText('beranda');
  act(() => router.push(`/freelancer/${FREELANCER}`));
  return screen.findByText(ready);
}

const figures = () => screen.getByTestId('figures');

beforeEach(() => {
  jest.restoreAllMocks();
  resetDemoFinance();
  // The default viewer is a consumer who is not the freelancer, so chat and order are on offer
  // unless a case signs in someone else.
  signIn('u-viewer', 'consumer');
});

describe('figures row', () => {
  // Without reviews the figure comes from the services' own ratings, and a rating of 0 counts as
  // none. With reviews those decide: the service says 4, but seven reviews of 5 give "5.0 (7)".
  it.each([
    ['services rated 4.9 and 4.8 without reviews', [4.9, 4.8], 0, '4.9 (0)'],
    ['nothing rated and no reviews', [0], 0, '— (0)'],
    ['seven reviews', [4], 7, '5.0 (7)'],
  ])('%s', async (_name, ratings, reviewCount, text) => {
    const services = ratings.map((ratingAvg, i) => service(`s${i}`, { ratingAvg }));
    const list = Array.from({ length: reviewCount }, (_, i) => review(`r${i}`, 's0', 5, i + 1));
    arrange({ services, reviewsOf: { s0: list } });
    await openPage();
    expect(figures()).toHaveTextContent(text, { exact: false });
    // At most six cards are listed, so seven reviews give six cards while the figure still counts
    // all seven.
    expect(screen.queryAllByTestId('review-card')).toHaveLength(Math.min(reviewCount, 6));
    if (reviewCount > 0) {
      // Newest first: the first card is the latest review, the oldest is left out.
      expect(screen.getAllByText(/^Klien r\d$/)[0]).toHaveTextContent('Klien r6');
      expect(screen.queryByText('Klien r0')).toBeNull();
    }
  });

  // The value and its label are joined in the text content, hence "3Selesai". Zero and a failed
  // count both read as a dash, and a failed count must not take the rest of the page down.
  it.each([
    [3, '3Selesai'],
    [0, '—Selesai'],
    [new Error('offline'), '—Selesai'],
  ])('completed count %p reads %p', async (completed, text) => {
    arrange({ completed, services: [service('s0')] });
    await openPage();
    expect(figures()).toHaveTextContent(text, { exact: false });
    expect(screen.getByText('Jasa s0')).toBeTruthy();
  });

  // A response time of blanks counts as not given and falls back to ±10 minutes.
  it.each([
    ['   ', '±10 mnt'],
    [' ±1 jam ', '±1 jam'],
  ])('response time %p shows %p', async (responseTime, text) => {
    arrange({ profile: { uid: FREELANCER, displayName: 'Rudi', responseTime } });
    await openPage();
    expect(figures()).toHaveTextContent(text, { exact: false });
  });

  // One inactive service with one review of 4 separates the two uses of the list: the rating
  // figure includes it, while the offer and the status badge look at active services only.
  it('counts the reviews of an inactive service but lists no inactive service', async () => {
    arrange({
      services: [service('off', { isActive: false })],
      reviewsOf: { off: [review('r1', 'off', 4, 1)] },
    });
    await openPage();
    expect(figures()).toHaveTextContent('4.0 (1)', { exact: false });
    expect(screen.getByText('Freelancer ini belum menawarkan jasa aktif.')).toBeTruthy();
    expect(screen.getByText('Belum ada jasa aktif')).toBeTruthy();
    expect(screen.getByText('Klien r1')).toBeTruthy();
  });

  it("reads only this freelancer's services, never the whole catalogue", async () => {
    // The spy hands back a service of another owner as well, so the page has to compare ownerId
    // itself instead of relying on the read.
    const { owned } = arrange({
      services: [service('mine'), service('alias', { ownerId: 'mock-user-freelancer-default' })],
    });
    const everything = jest.spyOn(catalog, 'listServices');
    await openPage();
    expect(owned).toHaveBeenCalledWith(FREELANCER);
    expect(everything).not.toHaveBeenCalled();
    expect(screen.getByText('Jasa mine')).toBeTruthy();
    expect(screen.queryByText('Jasa alias')).toBeNull();
    expect(screen.getByText('Aktif')).toBeTruthy();
  });
});

describe('header texts', () => {
  it.each([
    [{ headline: 'Penulis', location: 'Solo' }, 'Penulis · Solo'],
    [{ headline: '', location: 'Solo' }, 'Solo'],
  ])('subtitle of %j', async (fields, text) => {
    arrange({ profile: { uid: FREELANCER, displayName: 'Rudi', ...fields } });
    await openPage();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no subtitle without headline and location, and "Freelancer" without a name', async () => {
    arrange({ profile: { uid: FREELANCER } });
    await openPage();
    // getByText fails on more than one match, so the fallback name must appear exactly once. The
    // next check looks for the dot that joins headline and location.
    expect(screen.getByText('Freelancer')).toBeTruthy();
    expect(screen.queryByText(/ · /)).toBeNull();
  });
});

describe('action area by viewer', () => {
  it.each([
    [
      'the freelancer on their own page, in freelancer mode',
      FREELANCER,
      'freelancer',
      ['Edit Profil'],
      [],
    ],
    [
      'another freelancer',
      'u-other',
      'freelancer',
      ['Akun freelancer hanya dapat chat dan bertransaksi dengan konsumen.'],
      ['Kirim Pesan', 'Pesan Jasa'],
    ],
    ['a consumer', 'u-other', 'consumer', ['Kirim Pesan', 'Pesan Jasa'], ['Edit Profil']],
  ] as const)('%s', async (_name, uid, role, shown, hidden) => {
    // Replaces the consumer from beforeEach; it has to happen before the page opens and picks its
    // action area.
    signIn(uid, role);
    arrange();
    await openPage();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // Sharing and the favourite heart do not depend on the viewer, so they are expected in all
    // three cases, even on one's own page.
    expect(screen.getByLabelText('Bagikan profil')).toBeTruthy();
    expect(screen.getByLabelText('Simpan ke Freelancer Favorite')).toBeTruthy();
  });
});

describe('actions', () => {
  // The highlight is visible only as a border colour; transparent means it is off.
  const border = () =>
    StyleSheet.flatten(screen.getByTestId('services-section').props.style).borderColor;

  it('"Pesan Jasa" highlights the services and a second press restarts the full time', async () => {
    arrange();
    await openPage();
    expect(border()).toBe('transparent');
    fireEvent.press(screen.getByText('Pesan Jasa'));
    expect(border()).not.toBe('transparent');
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Pesan Jasa'));
    // Stops 1 ms before the second highlight ends. If the timer of the first press were still
    // running, it would go off within this span and clear the border too early.
    act(() => jest.advanceTimersByTime(SERVICES_HIGHLIGHT_MS - 1));
    expect(border()).not.toBe('transparent');
    act(() => jest.advanceTimersByTime(1));
    expect(border()).toBe('transparent');
  });

  it('"Kirim Pesan" opens one conversation with the freelancer', async () => {
    const viewer = signIn('u-viewer-2', 'consumer');
    arrange();
    // The promise stays open until finish is called, which keeps the first request in flight
    // during the second press.
    let finish: (id: string) => void = () => {};
    const ensure = jest
      .spyOn(chat, 'ensureConversation')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openPage();
    fireEvent.press(screen.getByText('Kirim Pesan'));
    fireEvent.press(screen.getByText('Kirim Pesan'));
    expect(ensure).toHaveBeenCalledTimes(1);
    // The name comes from the default profile in arrange, so the page must pass on what it loaded
    // and not just the id from the route.
    expect(ensure).toHaveBeenCalledWith(viewer, { uid: FREELANCER, displayName: 'Rudi Hartono' });
    // The async act lets the page's continuation and its navigation run before the next query.
    await act(async () => finish('c-1'));
    expect(await screen.findByText('ruang chat')).toBeTruthy();
    expect(screen).toHavePathname('/chat/c-1');
  });

  it('falls back to the chat tab when the conversation cannot be opened', async () => {
    arrange();
    jest.spyOn(chat, 'ensureConversation').mockRejectedValueOnce(new Error('x'));
    await openPage();
    fireEvent.press(screen.getByText('Kirim Pesan'));
    expect(await screen.findByText('tab chat')).toBeTruthy();
    expect(screen).toHavePathname('/chat');
  });

  // The press on the heart switches the flag on, and the toggle behind the page's back switches it
  // off again. Only a fresh read on return can show "Simpan"; the state left in the page would
  // still say "Hapus".
  it('re-reads the favourite flag when the page regains focus', async () => {
    arrange({ services: [service('s0')] });
    await openPage();
    fireEvent.press(screen.getByLabelText('Simpan ke Freelancer Favorite'));
    expect(screen.getByLabelText('Hapus dari Freelancer Favorite')).toBeTruthy();

    fireEvent.press(screen.getByText('Jasa s0'));
    await screen.findByText('detail jasa');
    toggleFavorite(FREELANCER);
    act(() => router.back());
    expect(await screen.findByLabelText('Simpan ke Freelancer Favorite')).toBeTruthy();
    // The page stayed up while it was read again.
    expect(screen.queryByTestId('freelancer-loading')).toBeNull();
  });
});

describe('failures', () => {
  it.each([
    ['no profile', { profile: null }, null, 'Freelancer tidak ditemukan.'],
    ['a failed catalogue read', {}, new Error('Katalog tidak terbaca.'), 'Katalog tidak terbaca.'],
    ['a failure without a message', {}, new Error(''), 'Gagal memuat profil freelancer.'],
  ] as const)('%s shows the error view with "Kembali"', async (_name, setup, failure, text) => {
    arrange(setup as Setup);
    // Spying on a method that is already spied returns the same spy, so this rejection replaces
    // the result set in arrange.
    if (failure) jest.spyOn(catalog, 'readServicesByOwner').mockRejectedValue(failure);
    await openPage(text);
    // The share action belongs to a loaded profile and must be gone from the error view.
    expect(screen.queryByLabelText('Bagikan profil')).toBeNull();
    fireEvent.press(screen.getByText('Kembali'));
    expect(await screen.findByText('beranda')).toBeTruthy();
  });

  it('switches to the error view when a later load fails', async () => {
    arrange();
    await openPage();
    // The first load has finished, so only the read triggered by coming back gets null. The page
    // must then drop the profile it was showing and not keep stale data.
    jest.spyOn(profiles, 'getProfile').mockResolvedValue(null);
    act(() => router.push('/jasa/x'));
    await screen.findByText('detail jasa');
    act(() => router.back());
    expect(await screen.findByText('Freelancer tidak ditemukan.')).toBeTruthy();
  });
});
