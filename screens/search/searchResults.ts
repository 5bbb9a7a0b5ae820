// Filtering and sorting of the catalogue held on the device, run on every keystroke.
// Kept free of stores and the backend so that it can be timed on its own.
import { readAmount } from '../../core/format';
import { categoryLabel } from '../../services/servicePackages';
import type { Service } from '../../services/types';

export type SearchSort = 'latest' | 'priceAsc' | 'priceDesc';

export type SearchSortOption = { id: SearchSort; label: string };

export const SEARCH_SORT_OPTIONS: readonly SearchSortOption[] = Object.freeze(
  [
    { id: 'latest' as const, label: 'Terbaru' },
    { id: 'priceAsc' as const, label: 'Harga terendah' },
    { id: 'priceDesc' as const, label: 'Harga tertinggi' },
  ].map((option) => Object.freeze(option)),
);

export type SearchFilters = {
  query: string;
  category: string | null;
  minPrice: string;
  maxPrice: string;
  ratingFilter: string;
  sort: SearchSort;
};

export const INITIAL_FILTERS: Readonly<SearchFilters> = Object.freeze({
  query: '',
  category: null,
  minPrice: '',
  maxPrice: '',
  ratingFilter: 'all',
  sort: 'latest' as const,
});

export function hasActiveFilter(filters: SearchFilters): boolean {
  return (
    filters.query.trim() !== '' ||
    !!filters.category ||
    filters.minPrice.trim() !== '' ||
    filters.maxPrice.trim() !== '' ||
    filters.ratingFilter !== 'all' ||
    filters.sort !== 'latest'
  );
}

/**
 * A typed price bound in rupiah, read like every amount of the app ("150.000" is
 * 150000). A blank bound, or one that cannot be read exactly (the search screen says
 * why under the field), sets none.
 */
export function priceBound(text: string): number | null {
  const reading = readAmount(text);
  return reading.kind === 'amount' ? reading.value : null;
}

const numberOr0 = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the query is matched against: title, description and category label. */
export function searchText(service: Service): string {
  return `${textOf(service.title)} ${textOf(service.description)} ${categoryLabel(
    service.category,
  )}`.toLowerCase();
}

/**
 * The services kept by the filters, in the chosen order. `ratingMin` is the floor of the
 * chosen rating filter. The list passed in is never changed.
 */
export function searchServices(
  services: readonly Service[],
  filters: SearchFilters,
  ratingMin: number,
): Service[] {
  const needle = filters.query.trim().toLowerCase();
  const low = priceBound(filters.minPrice) ?? 0;
  const high = priceBound(filters.maxPrice);
  const category = filters.category || null;

  const kept = services.filter((service) => {
    if (service.isActive === false) return false;
    if (category && service.category !== category) return false;
    const price = numberOr0(service.price);
    if (price < low || (high !== null && price > high)) return false;
    if (numberOr0(service.ratingAvg) < ratingMin) return false;
    return needle === '' || searchText(service).includes(needle);
  });

  if (filters.sort === 'priceAsc' || filters.sort === 'priceDesc') {
    const direction = filters.sort === 'priceAsc' ? 1 : -1;
    // Array.prototype.sort is stable: equal prices keep the catalogue order (newest first).
    return kept.sort((a, b) => direction * (numberOr0(a.price) - numberOr0(b.price)));
  }
  return kept;
}
