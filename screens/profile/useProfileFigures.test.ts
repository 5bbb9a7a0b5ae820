/*
 * Checks which reads may change the figures on screen. The hook runs with the order, service and
 * review calls spied on, and with focus simulated by an ordinary effect. One test lets an old
 * view's read finish late; the others let a first load succeed, break one kind of read and focus
 * again, expecting the earlier figures to remain.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as catalog from '@/services/catalog';
import * as orders from '@/services/orders';
import * as reviews from '@/services/reviews';
import type { Order, Service } from '@/services/types';
import type { Review } from '@/services/reviews';

import { useProfileFigures } from './useProfileFigures';

// Without a navigator, focus is the mount; `focusAgain` is the screen coming back into view.
const focus: { effect?: () => void } = {};
/**
 * Runs the effect without unmounting anything, and does nothing before the first mount has stored
 * one.
 */
const focusAgain = () => focus.effect?.();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        // Storing the newest effect makes a later focus use the current user and view. Returning
        // its result hands the cleanup to React, which runs it when the view changes.
        focus.effect = effect;
        return effect();
      }, [effect]),
  };
});

afterEach(() => jest.restoreAllMocks());

const order = (id: string) => ({ id, price: 1000, status: 'accepted' }) as Order;

it('drops the orders read for a view left before they came', async () => {
  // Assigned at once by the promise below, so the test chooses when the consumer's orders arrive.
  let lateConsumer!: (list: Order[]) => void;
  jest
    .spyOn(orders, 'listOrdersByConsumer')
    .mockReturnValue(new Promise((resolve) => (lateConsumer = resolve)));
  jest.spyOn(orders, 'listOrdersByFreelancer').mockResolvedValue([order('as-freelancer')]);
  const { result, rerender } = renderHook(
    ({ view }: { view: 'consumer' | 'freelancer' }) => useProfileFigures('u1', view),
    { initialProps: { view: 'consumer' } },
  );

  // The view changes while the consumer read is still pending, and the freelancer's orders come
  // first.
  await act(async () => rerender({ view: 'freelancer' }));
  expect(result.current.orders.map((entry) => entry.id)).toEqual(['as-freelancer']);
  // Now the abandoned read answers. If its result were still accepted, the consumer's order would
  // replace the one shown.
  await act(async () => lateConsumer([order('as-consumer')]));
  expect(result.current.orders.map((entry) => entry.id)).toEqual(['as-freelancer']);
});

describe('a failed read on a later focus keeps the figures shown', () => {
  const failing = () => Promise.reject(new Error('offline'));
  // The mean of 5 and 3 is 4. Both services carry a `ratingAvg` of 1, so a figure taken from that
  // field could not pass for it.
  const ratings: Record<string, number> = { s1: 5, s2: 3 };
  it.each([
    ['the orders', () => jest.spyOn(orders, 'listOrdersByFreelancer').mockImplementation(failing)],
    ['the services', () => jest.spyOn(catalog, 'listServicesByOwner').mockImplementation(failing)],
    [
      "one service's reviews",
      () =>
        jest
          .spyOn(reviews, 'listReviewsByService')
          .mockImplementation((id) => (id === 's2' ? failing() : reviewsOf(id))),
    ],
  ])('%s', async (_name, fail) => {
    jest.spyOn(orders, 'listOrdersByFreelancer').mockResolvedValue([order('sold')]);
    jest
      .spyOn(catalog, 'listServicesByOwner')
      .mockResolvedValue(['s1', 's2'].map((id) => ({ id, ratingAvg: 1 }) as Service));
    jest.spyOn(reviews, 'listReviewsByService').mockImplementation(reviewsOf);
    const { result } = renderHook(() => useProfileFigures('u1', 'freelancer'));
    // An empty async `act` lets the mocked reads settle and the hook render again.
    await act(async () => {});
    expect(result.current.orders.map((entry) => entry.id)).toEqual(['sold']);
    expect(result.current.rating).toBe(4);

    // The failure is installed only now, after a full load, so there are figures to keep. For the
    // reviews, `s1` still answers and `s2` alone rejects, which must not lead to a rating from
    // half the reviews.
    fail();
    await act(async () => focusAgain());
    expect(result.current.orders.map((entry) => entry.id)).toEqual(['sold']);
    expect(result.current.rating).toBe(4);
  });

  // A function declaration is hoisted, so the table above can refer to it.
  function reviewsOf(id: string) {
    return Promise.resolve([{ id: `r-${id}`, serviceId: id, rating: ratings[id] } as Review]);
  }
});
