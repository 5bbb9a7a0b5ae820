/*
 * Renders the search screen in a test router, with the catalogue and profile reads replaced by
 * fixed answers, and drives it as a user would. `open` sets up the spies, renders and waits for
 * the count line; the tests then type or press and compare `results()`, the titles in the order
 * shown. Filtering and sorting are not mocked, so the expected lists follow from the fixture's
 * prices, categories and order. The last test controls the catalogue read by hand to see the
 * failure and the retry.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as profiles from '@/core/profiles';
import * as catalog from '@/services/catalog';
import type { Service } from '@/services/types';
import { deferred, fail, sessionUser, setSessionUser, settle } from '@/testing/loaderScreens';

import CariScreen from './CariScreen';

/**
 * Defaults to an active, unrated service owned by `ani`; the given fields are spread last and so
 * win.
 */
const svc = (id: string, fields: Partial<Service> = {}) =>
  ({
    id,
    ownerId: 'ani',
    title: `Jasa ${id}`,
    description: '',
    category: 'lainnya',
    price: 100000,
    ratingAvg: 0,
    isActive: true,
    ...fields,
  }) as Service;

/**
 * The differences carry the tests: one service is inactive, one is rated, two share the price
 * 100000, and `budi` has no profile in the mocked answer. Changing a value here changes the
 * expected lists below.
 */
const CATALOGUE = [
  svc('logo', { title: 'Logo UMKM', category: 'desain-grafis', price: 150000, ratingAvg: 4.5 }),
  svc('web', { title: 'Website Toko', category: 'programming', price: 100000, ownerId: 'budi' }),
  svc('banner', { title: 'Banner Promo', category: 'desain-grafis', price: 100000 }),
  svc('off', { title: 'Logo Lama', category: 'desain-grafis', isActive: false }),
];

function DetailStub() {
  return <Text>halaman detail</Text>;
}

/**
 * Reads the cards through their accessibility names, so "Jasa Logo UMKM, ★ 4.5, Ani" counts as
 * "Jasa Logo UMKM". A title containing a comma and a space would be cut short; the fixtures have
 * none.
 */
const results = () =>
  screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => !!label && label.startsWith('Jasa '))
    // A card's name is its title followed by what it shows.
    .map((label) => label.split(', ')[0]);

async function open(list: Service[] = CATALOGUE) {
  // The spies must be in place before rendering, because the screen reads the catalogue as it
  // mounts.
  const read = jest.spyOn(catalog, 'listServices').mockResolvedValue(list);
  jest.spyOn(profiles, 'listProfilesByIds').mockResolvedValue([{ uid: 'ani', displayName: 'Ani' }]);
  renderRouter({ cari: CariScreen, 'jasa/[id]': DetailStub } as never, { initialUrl: '/cari' });
  await screen.findByText(/jasa ditemukan/);
  return read;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(async () => {
  jest.restoreAllMocks();
  await setSessionUser(sessionUser('mock-user-consumer-search'));
});

describe('CariScreen', () => {
  it('lists the active services with owners and counts, and opens a result', async () => {
    await open();
    expect(results()).toEqual(['Jasa Logo UMKM', 'Jasa Website Toko', 'Jasa Banner Promo']);
    expect(screen.getByText('3 jasa ditemukan')).toBeTruthy();
    // Ani owns the logo and the banner, hence two; the website's owner has no profile and falls
    // back to "Freelancer".
    expect(screen.getAllByText('Ani')).toHaveLength(2);
    expect(screen.getByText('Freelancer')).toBeTruthy();
    // The comma in the pattern ties the match to a card, whose name goes on after the title.
    const web = screen.getByRole('button', { name: /^Jasa Website Toko,/ });
    expect(within(web).getByText('Programming & IT')).toBeTruthy();
    expect(within(web).getByText('Freelancer')).toBeTruthy();
    // Only the rated service carries a star.
    expect(screen.getAllByText(/★/).map((node) => node.props.children)).toEqual(['★ 4.5']);
    expect(screen.getByText('Rp150.000')).toBeTruthy();
    expect(screen.queryByText('Reset')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Jasa Website Toko,/ }));
    expect(await screen.findByText('halaman detail')).toBeTruthy();
    expect(screen).toHavePathname('/jasa/web');
  });

  it('narrows by query and category, and a second press on the category clears it', async () => {
    await open();
    // Blanks and capitals in the query make no difference, and the inactive "Logo Lama" stays out
    // although its title matches.
    fireEvent.changeText(screen.getByPlaceholderText('Cari jasa, mis. Desain Grafis'), '  LOGO ');
    expect(results()).toEqual(['Jasa Logo UMKM']);
    fireEvent.changeText(screen.getByPlaceholderText('Cari jasa, mis. Desain Grafis'), '');
    fireEvent.press(screen.getByTestId('category-chip-programming'));
    expect(results()).toEqual(['Jasa Website Toko']);
    expect(screen.getByTestId('category-chip-programming')).toBeSelected();
    // Pressing the selected chip sets the category back to null, which is what selects the "all"
    // chip.
    fireEvent.press(screen.getByTestId('category-chip-programming'));
    expect(screen.getByTestId('category-chip-all')).toBeSelected();
    expect(results()).toHaveLength(3);
  });

  it('sorts, shows Reset for a changed sort only, and Reset puts it back', async () => {
    await open();
    fireEvent.press(screen.getByTestId('sort-chip-priceAsc'));
    // The two services at 100000 keep their catalogue order, website before banner, and the logo
    // at 150000 comes last.
    expect(results()).toEqual(['Jasa Website Toko', 'Jasa Banner Promo', 'Jasa Logo UMKM']);
    fireEvent.press(screen.getByText('Reset'));
    expect(screen.getByTestId('sort-chip-latest')).toBeSelected();
    expect(screen.queryByText('Reset')).toBeNull();
    expect(results()).toEqual(['Jasa Logo UMKM', 'Jasa Website Toko', 'Jasa Banner Promo']);
  });

  it('a bound that cannot be read says why under the field and keeps the text', async () => {
    await open();
    fireEvent.press(screen.getByText('Harga & rating'));
    // A dot must be followed by three digits, so "200.75" is no amount. The text stays for the
    // user to correct, and the unread bound filters nothing: all three services remain.
    type('Harga maks (Rp)', '200.75');
    expect(
      screen.getByText('Harga maks: Titik memisahkan ribuan per tiga angka, misalnya 1.500.000.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Harga maks (Rp)').props.value).toBe('200.75');
    expect(results()).toHaveLength(3);
  });

  it('keeps a typed minimum in force after the panel closes', async () => {
    await open();
    fireEvent.press(screen.getByText('Harga & rating'));
    // Reads as 150000. The bound is inclusive: the logo costs exactly that and stays, while the
    // two at 100000 drop out.
    type('Harga min (Rp)', '150.000');
    expect(results()).toEqual(['Jasa Logo UMKM']);
    fireEvent.press(screen.getByText('Harga & rating'));
    // The field is unmounted with the panel, but its text lives in the screen's filter state and
    // goes on filtering.
    expect(screen.queryByLabelText('Harga min (Rp)')).toBeNull();
    expect(results()).toEqual(['Jasa Logo UMKM']);
    expect(screen.getByText('Reset')).toBeTruthy();
    fireEvent.press(screen.getByText('Harga & rating'));
    // Sets a second filter inside the panel, so that Reset has both the price and the rating to
    // clear.
    fireEvent.press(screen.getByTestId('rating-chip-4.5'));
    fireEvent.press(screen.getByText('Reset'));
    // The panel stays open; its fields are emptied.
    expect(screen.getByLabelText('Harga min (Rp)').props.value).toBe('');
    expect(screen.getByTestId('rating-chip-all')).toBeSelected();
    expect(results()).toHaveLength(3);
  });

  it.each([
    ['without a filter', false, 'Belum ada jasa tersedia saat ini.'],
    ['with a filter', true, 'Tidak ada jasa yang cocok dengan pencarian.'],
  ])('shows the empty text %s', async (_name, filtered, text) => {
    // An empty catalogue and a query without a match both give no rows; the text shown depends on
    // whether a filter is active.
    await open(filtered ? CATALOGUE : []);
    if (filtered) {
      fireEvent.changeText(screen.getByPlaceholderText('Cari jasa, mis. Desain Grafis'), 'zzz');
    }
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('0 jasa ditemukan')).toBeTruthy();
  });

  it('shows the load failure with "Coba lagi", which reads the catalogue again', async () => {
    // Holding the promise open lets the test look at the screen before the read settles.
    const first = deferred<Service[]>();
    const read = jest.spyOn(catalog, 'listServices').mockReturnValueOnce(first.promise);
    jest.spyOn(profiles, 'listProfilesByIds').mockResolvedValue([]);
    renderRouter({ cari: CariScreen } as never, { initialUrl: '/cari' });
    // The header with its count is there while the read is still pending.
    expect(screen.getByText('0 jasa ditemukan')).toBeTruthy();
    await fail(first, new Error('Jaringan putus.'));
    expect(screen.getByText('Jaringan putus.')).toBeTruthy();
    const second = deferred<Service[]>();
    // Queued before the press, since the retry calls `listServices` straight away and the first
    // one-time answer is used up.
    read.mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByText('Coba lagi'));
    await settle(second, CATALOGUE);
    // Once on mount and once for the press.
    expect(read).toHaveBeenCalledTimes(2);
    expect(results()).toHaveLength(3);
    // Lets updates that are still pending finish inside `act` before the test ends.
    await act(async () => undefined);
  });
});
