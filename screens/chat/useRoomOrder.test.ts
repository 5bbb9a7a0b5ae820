/*
 * Checks that useRoomOrder ties an order and its steps to the id it was read for. A first order is
 * read normally; then reads are made to fail and the id changes, so nothing of the first order may
 * remain and the failure has to be reported.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ensureConversation, getConversation, type Conversation } from '@/services/chat';
import * as orders from '@/services/orders';
import { createOrder, updateOrderStatus } from '@/services/orders';
import { demoUser, signInAs } from '@/testing/screenRoutes';

import { useRoomOrder } from './useRoomOrder';

beforeEach(() => {
  jest.restoreAllMocks();
});

describe('useRoomOrder', () => {
  it('offers the steps of the order read for the current id only, and none while it cannot be read', async () => {
    const ana = demoUser('consumer', 'Ana');
    const budi = demoUser('freelancer', 'Budi');
    signInAs(budi);
    const conversation = (await getConversation(
      await ensureConversation(budi, ana),
    )) as Conversation;
    // Makes an order between the room's two people and moves it to in_progress, the status in
    // which the freelancer has a result to hand in.
    const orderFor = async () => {
      const id = await createOrder({
        service: { id: 'svc-1', title: 'Logo Kedai', price: 200000, ownerId: budi.uid },
        freelancer: budi,
        consumer: ana,
      });
      await updateOrderStatus(id, 'in_progress');
      return id;
    };
    const first = await orderFor();
    const second = await orderFor();
    const show = jest.fn();

    const { result, rerender } = renderHook(
      ({ orderId }: { orderId: string }) => useRoomOrder(orderId, conversation, budi, show),
      { initialProps: { orderId: first } },
    );
    await waitFor(() => expect(result.current.order?.id).toBe(first));
    // The user is the freelancer, so handing in the result is offered and asking for a revision is
    // not.
    expect(result.current.steps).toEqual({ revision: false, result: true });

    // Another order id: the bar waits for its own order, with no step meanwhile.
    jest.spyOn(orders, 'readOrder').mockRejectedValue(new Error('offline'));
    rerender({ orderId: second });
    // withOrder stays true with a null order: the room still has an order to show, it just is not
    // there yet.
    expect(result.current).toMatchObject({
      order: null,
      withOrder: true,
      steps: { revision: false, result: false },
    });
    // An empty async act lets the rejected read settle and its state update be applied before the
    // checks.
    await act(async () => undefined);
    expect(result.current.order).toBeNull();
    // It says so, instead of loading for ever.
    expect(result.current.orderError).toBe('Gagal memuat pesanan. Periksa koneksi lalu coba lagi.');
  });
});
