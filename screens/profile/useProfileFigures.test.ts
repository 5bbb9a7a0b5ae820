import { act, renderHook } from '@testing-library/react-native';

import * as orders from '@/services/orders';
import type { Order } from '@/services/types';

import { useProfileFigures } from './useProfileFigures';

// Without a navigator, focus is the mount.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const order = (id: string) => ({ id, price: 1000, status: 'accepted' }) as Order;

it('drops the orders read for a view left before they came', async () => {
  let lateConsumer!: (list: Order[]) => void;
  jest
    .spyOn(orders, 'listOrdersByConsumer')
    .mockReturnValue(new Promise((resolve) => (lateConsumer = resolve)));
  jest.spyOn(orders, 'listOrdersByFreelancer').mockResolvedValue([order('as-freelancer')]);
  const { result, rerender } = renderHook(
    ({ view }: { view: 'consumer' | 'freelancer' }) => useProfileFigures('u1', view),
    { initialProps: { view: 'consumer' } },
  );

  await act(async () => rerender({ view: 'freelancer' }));
  expect(result.current.orders.map((entry) => entry.id)).toEqual(['as-freelancer']);
  await act(async () => lateConsumer([order('as-consumer')]));
  expect(result.current.orders.map((entry) => entry.id)).toEqual(['as-freelancer']);
});
