/*
 * Covers the request card, the offer row and the board that combines requests with the user's own
 * offers. The first two are rendered alone from records built here; the board runs inside a test
 * router against the demo data of the requests service. Several checks rest on the clock, so dates
 * in the shared request are set relative to the moment the module loads.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type AppUser, useAuthStore } from '@/core/authStore';
import { theme } from '@/core/theme';
import type { Offer, ServiceRequest } from '@/services/requestModel';
import * as requests from '@/services/requests';

import { OfferRow } from './OfferRow';
import { RequestBoard } from './RequestBoard';
import { RequestCard } from './RequestCard';

const DAY = 86_400_000;

/**
 * The deadline lies one second short of three days ahead, and the expected "Sisa 3 hari" means a
 * started day counts as a whole one. As deadlineDays is 5, the same text also proves that the line
 * follows deadlineAt.
 */
const base: ServiceRequest = {
  id: 'r1',
  consumerId: 'c1',
  consumerName: '',
  title: 'Website toko bunga',
  category: 'programming',
  description: 'Toko online sederhana',
  budgetMin: 1000000,
  budgetMax: 2000000,
  deadlineDays: 5,
  deadlineAt: new Date(Date.now() + 3 * DAY - 1000).toISOString(),
  attachments: [
    { name: 'a.pdf', size: 1, type: 'application/pdf', url: '' },
    { name: 'b.png', size: 1, type: 'image/png', url: '' },
  ],
  status: 'open',
  selectedOfferId: '',
  orderId: '',
  createdAt: new Date(Date.now() - DAY).toISOString(),
  updatedAt: new Date(Date.now() - DAY).toISOString(),
};

/**
 * Flattening merges nested style arrays, so the last colour set wins as it does on screen.
 */
const colorOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style)?.color as string | undefined;

const card = (props: Partial<Parameters<typeof RequestCard>[0]> & { request: ServiceRequest }) =>
  render(
    <PaperProvider>
      <RequestCard {...props} />
    </PaperProvider>,
  );

describe('RequestCard', () => {
  // The expired row keeps the status 'open' and only moves the deadline one millisecond into the
  // past, so its label has to come from the date.
  it.each([
    ['open with three offers', { offerCount: 3 }, 'Dibuka (3 Tawaran)', true],
    ['open without a count', {}, 'Dibuka (0 Tawaran)', true],
    ['expired', { deadlineAt: new Date(Date.now() - 1).toISOString() }, 'Kedaluwarsa', false],
    ['filled', { status: 'filled' as const }, 'Terisi', false],
  ])('in the consumer’s list, a request %s', (_name, change, badge, daysLine) => {
    card({ request: { ...base, ...change }, showOfferCount: true });
    expect(screen.getByText(badge)).toBeTruthy();
    // The last column says whether the days line is expected; it has to vanish as soon as the
    // request is no longer open.
    expect(screen.queryByText('Sisa 3 hari') !== null).toBe(daysLine);
    if (badge === 'Kedaluwarsa') expect(colorOf(badge)).toBe(theme.colors.error);
  });

  it('a card with an own offer shows "Penawaran terkirim" in place of the status', () => {
    card({ request: base, offered: true, onPress: () => {} });
    expect(screen.getByText('Penawaran terkirim')).toBeTruthy();
    // A string query matches the whole text, so this looks for the plain status label.
    expect(screen.queryByText('Dibuka')).toBeNull();
  });

  it('shows the meta line and the call to action, and presses as one button', () => {
    const onPress = jest.fn();
    card({ request: base, ctaLabel: 'Lihat Detail Kebutuhan', onPress });
    expect(screen.getByText('Konsumen')).toBeTruthy();
    expect(screen.getByText('2 Lampiran')).toBeTruthy();
    expect(screen.getByText(/baca selengkapnya/)).toBeTruthy();
    expect(screen.getByText('Rp1.000.000 – Rp2.000.000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kebutuhan Website toko bunga' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without description, attachments or action it shows none of them and is no button', () => {
    // No onPress is passed, and that alone removes the button role and the reading hint; the empty
    // title tests the visible fallback.
    card({ request: { ...base, description: '', attachments: [], title: '' } });
    expect(screen.getByText('Kebutuhan jasa')).toBeTruthy();
    expect(screen.queryByText(/Lampiran/)).toBeNull();
    expect(screen.queryByText(/baca selengkapnya/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('without a title is announced "Kebutuhan jasa"', () => {
    card({
      request: { ...base, title: '' },
      ctaLabel: 'Lihat Detail Kebutuhan',
      onPress: jest.fn(),
    });
    expect(screen.getByRole('button', { name: 'Kebutuhan jasa' })).toBeTruthy();
  });
});

describe('OfferRow', () => {
  // The change is spread last, so a case can override any default, even with undefined.
  const offer = (change: Partial<Offer>) =>
    ({
      id: 'o1',
      requestId: 'r1',
      requestTitle: 'Logo',
      price: 250000,
      days: 3,
      status: 'pending',
      createdAt: '2027-01-05T03:00:00Z',
      ...change,
    }) as Offer;

  it.each([
    ['withdrawn', 'Ditarik', theme.colors.outline],
    ['declined', 'Tidak terpilih', theme.colors.error],
    ['selected', 'Dipilih', theme.colors.primary],
  ] as const)('a %s offer shows %p in its colour', (status, label, color) => {
    render(<OfferRow offer={offer({ status })} onPress={() => {}} />);
    expect(colorOf(label)).toBe(color);
  });

  it('an offer without days shows 0 hari', () => {
    // The cast gets undefined past the type, to imitate a stored offer that lacks the field.
    render(<OfferRow offer={offer({ days: undefined as never })} onPress={() => {}} />);
    // The creation time of 03:00 UTC falls on 5 January in every zone from three hours behind UTC
    // eastwards, so the expected date holds across those zones.
    expect(screen.getByText(/ · 0 hari · 5 Jan 2027/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Penawaran Logo' })).toBeTruthy();
  });
});

describe('RequestBoard', () => {
  const freelancer: AppUser = {
    uid: 'mock-user-freelancer-board',
    displayName: 'Gilang',
    email: 'g@vadro.test',
    role: 'freelancer',
    activeRole: 'freelancer',
    roles: ['freelancer'],
  };
  // Slot renders the matched route inside the provider, which Paper's components need for their
  // theme.
  function Root() {
    return (
      <PaperProvider>
        <Slot />
      </PaperProvider>
    );
  }

  it('filters by category without reloading and marks requests with an own offer of any status', async () => {
    const demo = (await requests.getRequest('req-mock-2'))!;
    // An offer is sent and then withdrawn, so the only offer of this user is a withdrawn one. The
    // board must still mark the request, which shows that status plays no part in the mark.
    await requests.submitOffer({ request: demo, user: freelancer, offer: { price: '450000' } });
    await requests.withdrawOffer({ request: demo, user: freelancer });
    // The user is put in the store before the router renders, so the first render already finds
    // the freelancer signed in.
    act(() => {
      useAuthStore.setState({ user: freelancer, hasHydrated: true, phoneVerification: null });
    });
    // The spy calls through to the real function and only counts. It is set before rendering so
    // that the first read is included.
    const boardReads = jest.spyOn(requests, 'listOpenRequests');
    renderRouter({ _layout: Root, index: RequestBoard } as never, { initialUrl: '/' });
    await screen.findByText('Desain Logo untuk Toko Roti Rumahan');
    // The offers load separately from the board, so the mark may appear after the cards and has to
    // be awaited.
    await waitFor(() => expect(screen.getByText('Penawaran terkirim')).toBeTruthy());
    // The mark replaces the status on its card, which leaves one other card that still reads
    // "Dibuka".
    expect(screen.getAllByText('Dibuka')).toHaveLength(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Penulisan & Konten' }));
    expect(screen.queryByText('Desain Logo untuk Toko Roti Rumahan')).toBeNull();
    expect(screen.getByText('Lima Artikel Blog tentang Kopi Nusantara')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Programming & IT' }));
    // No demo request has this category, so the empty text must appear although the board itself
    // holds items.
    expect(screen.getByText('Belum ada kebutuhan jasa yang terbuka saat ini.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Programming & IT' })).toBeSelected();
    // After two changes of tab the count is still the one read of the first load, which proves
    // that filtering works on items already in memory.
    expect(boardReads).toHaveBeenCalledTimes(1);
  });
});
