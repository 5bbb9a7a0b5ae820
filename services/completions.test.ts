/*
 * Exercises countCompletedOrders for a freelancer whose orders live in the local list, through
 * creation, completion, revision and a second completion. The steps act on one shared order and
 * must run in this sequence.
 */
import { countCompletedOrders } from './completions';
import { createOrder, requestRevision, updateOrderStatus } from './orders';

const consumer = { uid: 'mock-user-consumer-hitung', displayName: 'Konsumen' };
const freelancerId = 'mock-user-seller-hitung';

describe('completed orders on the local path', () => {
  it('counts the moves to "completed" of the freelancer\'s orders once each', async () => {
    const service = { id: 'svc-h', title: 'Logo', price: 1000, ownerId: freelancerId };
    const first = await createOrder({ service, consumer, description: 'a' });
    await createOrder({ service, consumer, description: 'b' });
    // The local order list of a demo identity also holds the demo freelancer's orders.
    const before = await countCompletedOrders(freelancerId);

    await updateOrderStatus(first, 'completed');
    expect(await countCompletedOrders(freelancerId)).toBe(before + 1);
    // On this path the count filters by present status, so a revision takes the order out again:
    // before + 1 falls back to before.
    await requestRevision(first, 'Ganti warna.');
    expect(await countCompletedOrders(freelancerId)).toBe(before);
    await updateOrderStatus(first, 'completed');
    expect(await countCompletedOrders(freelancerId)).toBe(before + 1);
    expect(await countCompletedOrders('')).toBe(0);
  });
});
