import type { Service } from '@/services/types';

import {
  INITIAL_FILTERS,
  hasActiveFilter,
  priceBound,
  searchServices,
  type SearchFilters,
} from './searchResults';

// Newest first, as the catalogue hands them out.
const catalogue = [
  {
    id: 'logo',
    title: 'Logo UMKM',
    description: 'Desain logo sederhana',
    category: 'desain-grafis',
    price: 150000,
    ratingAvg: 4.5,
  },
  {
    id: 'web',
    title: 'Website Toko',
    description: 'Landing page cepat',
    category: 'programming',
    price: 100000,
    ratingAvg: 4.4,
  },
  {
    id: 'banner',
    title: 'Banner',
    description: 'Untuk promo',
    category: 'desain-grafis',
    price: 100000,
    ratingAvg: 0,
  },
  {
    id: 'artikel',
    title: 'Artikel SEO',
    description: 'DESAIN konten blog',
    category: 'penulisan',
    price: '75000',
    ratingAvg: '4.9',
  },
  {
    id: 'video',
    title: 'Edit Video',
    description: 'Reels',
    category: 'video',
    price: 'mahal',
    ratingAvg: 5,
  },
  {
    id: 'off',
    title: 'Desain Kemasan',
    description: '',
    category: 'desain-grafis',
    price: 90000,
    ratingAvg: 5,
    isActive: false,
  },
  { id: 'untitled', description: 'tanpa judul', category: 'lainnya', price: 200000, ratingAvg: 4 },
].map((s) => ({ isActive: true, ...s })) as unknown as Service[];

const ids = (overrides: Partial<SearchFilters>, ratingMin = 0) =>
  searchServices(catalogue, { ...INITIAL_FILTERS, ...overrides }, ratingMin).map((s) => s.id);

describe('searchServices', () => {
  it.each<[string, Partial<SearchFilters>, string[]]>([
    [
      'no filter keeps every active service in catalogue order',
      {},
      ['logo', 'web', 'banner', 'artikel', 'video', 'untitled'],
    ],
    [
      'a query in capitals with blanks matches the category label, title and description',
      { query: '  DESAIN ' },
      ['logo', 'banner', 'artikel'],
    ],
    [
      'a needle across the end of the title and the start of the description',
      { query: 'toko landing' },
      ['web'],
    ],
    ['the category label "Programming & IT" is searched', { query: 'programming &' }, ['web']],
    ['a missing title counts as empty', { query: 'tanpa judul' }, ['untitled']],
    ['a category keeps only its services', { category: 'desain-grafis' }, ['logo', 'banner']],
    ['category and query together', { category: 'penulisan', query: 'desain' }, ['artikel']],
    [
      'equal bounds keep the exact price only',
      { minPrice: '100000', maxPrice: '100000' },
      ['web', 'banner'],
    ],
    ['a minimum above the maximum keeps nothing', { minPrice: '200000', maxPrice: '100000' }, []],
    [
      'a minimum typed with thousands dots is read in rupiah',
      { minPrice: '150.000' },
      ['logo', 'untitled'],
    ],
    [
      'a maximum typed with thousands dots is read in rupiah',
      { maxPrice: '100.000' },
      ['web', 'banner', 'artikel', 'video'],
    ],
    [
      'a maximum of letters sets no upper bound',
      { maxPrice: 'abc' },
      ['logo', 'web', 'banner', 'artikel', 'video', 'untitled'],
    ],
    [
      'a minimum of letters counts as 0',
      { minPrice: 'abc' },
      ['logo', 'web', 'banner', 'artikel', 'video', 'untitled'],
    ],
    [
      'a blank maximum sets no bound',
      { maxPrice: '   ' },
      ['logo', 'web', 'banner', 'artikel', 'video', 'untitled'],
    ],
    ['a maximum of 0 keeps the free services', { maxPrice: '0' }, ['video']],
    [
      'a maximum that cannot be read exactly sets no bound, never a bound of 0',
      { maxPrice: '12abc34' },
      ['logo', 'web', 'banner', 'artikel', 'video', 'untitled'],
    ],
    [
      'cheapest first; equal prices stay newest first',
      { sort: 'priceAsc' },
      ['video', 'artikel', 'web', 'banner', 'logo', 'untitled'],
    ],
    [
      'dearest first; equal prices stay newest first',
      { sort: 'priceDesc' },
      ['untitled', 'logo', 'web', 'banner', 'artikel', 'video'],
    ],
  ])('%s', (_name, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it.each([
    ['4.5+ keeps 4.5 and drops 4.4 and unrated', 4.5, ['logo', 'artikel', 'video']],
    ['4.0+ drops every unrated service', 4, ['logo', 'web', 'artikel', 'video', 'untitled']],
  ])('%s', (_name, floor, expected) => {
    expect(ids({}, floor)).toEqual(expected);
  });

  it('never changes the catalogue it is given', () => {
    const before = catalogue.map((s) => s.id);
    const frozen = Object.freeze([...catalogue]);
    expect(() => searchServices(frozen, { ...INITIAL_FILTERS, sort: 'priceAsc' }, 0)).not.toThrow();
    expect(catalogue.map((s) => s.id)).toEqual(before);
  });
});

describe('priceBound', () => {
  it.each([
    ['150.000', 150000],
    ['Rp 1.250.000', 1250000],
    ['abc', null],
    ['', null],
    ['-', null],
    ['0', 0],
    ['12abc34', null],
    ['1e21', null],
  ])('%p reads %p', (text, bound) => {
    expect(priceBound(text)).toBe(bound);
  });
});

describe('hasActiveFilter', () => {
  it.each<[Partial<SearchFilters>, boolean]>([
    [{}, false],
    [{ query: '   ' }, false],
    [{ query: 'logo' }, true],
    [{ category: 'video' }, true],
    [{ minPrice: '1' }, true],
    [{ maxPrice: 'abc' }, true],
    [{ ratingFilter: '4' }, true],
    [{ sort: 'priceAsc' }, true],
  ])('%p → %p', (overrides, expected) => {
    expect(hasActiveFilter({ ...INITIAL_FILTERS, ...overrides })).toBe(expected);
  });
});
