/*
 * Checks how `startEdit` turns a stored offer into field texts: usable numbers become strings,
 * while a missing, NaN or zero price gives an empty field and such a day count gives '3'.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Offer } from '@/services/requestModel';

import { useOfferForm } from './useOfferForm';

/**
 * The cast lets a case leave out fields that the `Offer` type asks for.
 */
const stored = (fields: Partial<Offer>) => ({ status: 'pending', ...fields }) as Offer;

describe('useOfferForm', () => {
  it.each([
    ['a whole offer', stored({ price: 450000, days: 4, message: 'Halo' }), ['450000', '4', 'Halo']],
    // Stored records may miss fields: the form starts from its own defaults, never "NaN".
    [
      'an offer missing its fields',
      stored({ price: Number.NaN, days: undefined, message: undefined }),
      ['', '3', ''],
    ],
    ['an offer of zero', stored({ price: 0, days: 0, message: '' }), ['', '3', '']],
  ])('changing %s fills the fields from it', (_name, offer, [price, days, message]) => {
    const { result } = renderHook(() => useOfferForm());
    expect(result.current.editing).toBe(false);
    act(() => result.current.startEdit(offer));
    expect(result.current).toMatchObject({ editing: true, price, days, message });
  });
});
