/*
 * Runs `usePesananDetail` against a hand-driven focus effect to check how it loads, reloads and
 * drops an order. The expo-router mock records the hook's effect and clean-up in `mockFocus`,
 * which `blur` and `refocus` then call, so a test decides when the screen gains or loses focus.
 * Each test starts from a fresh in-progress order with one task and a signed-in consumer, and
 * replaces `orders.readOrder` where a read must fail or hang.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { BackendUnreachableError } from '@/core/backendWrite';
import * as orders from '@/services/orders';
import * as reviews from '@/services/reviews';
import type { Order } from '@/services/types';
import { makeOrder, signInAs, testUser } from '@/testing/orderScreens';

import { usePesananDetail } from './usePesananDetail';

// Focus by hand: `refocus()` runs the last focus effect's clean-up, then the effect again.
const mockFocus: { effect?: () => void | (() => void); cleanup?: void | (() => void) } = {};
// Jest hoists this call above the imports, and its factory may only refer to outside variables
// whose names begin with `mock`, so `mockFocus` has to keep that prefix.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('expo-router'),
    useFocusEffect: (effect: () => void | (() => void)) => {
      useEffect(() => {
        mockFocus.effect = effect;
        mockFocus.cleanup = effect();
        // Looks the clean-up up at unmount instead of capturing it, because `refocus` may have
        // replaced it since the effect ran.
        return () => mockFocus.cleanup?.();
      }, [effect]);
    },
  };
});

const blur = () => act(() => mockFocus.cleanup?.());
const refocus = () =>
  act(() => {
    mockFocus.cleanup?.();
    // Keeps the clean-up of the new run, so a later blur ends this load and not the one before it.
    mockFocus.cleanup = mockFocus.effect?.();
  });

/**
 * The promise executor runs synchronously, so `resolve` is set before the function returns, which
 * is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

let order: Order;

beforeEach(async () => {
  // Comes first, because restoring after the review spy is set would undo that spy.
  jest.restoreAllMocks();
  const consumer = testUser('consumer');
  order = await makeOrder(consumer, testUser('freelancer'), 'in_progress', 'pending', {
    tasks: [{ id: 't1', title: 'Sketsa', done: false }],
  });
  signInAs(consumer);
  jest.spyOn(reviews, 'getReviewByOrder').mockResolvedValue(null);
});

describe('usePesananDetail', () => {
  it('a failed reload keeps the order and its tasks shown, with the message kept aside', async () => {
    const { result } = renderHook(() => usePesananDetail(order.id));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.checklist.tasks).toEqual([{ id: 't1', title: 'Sketsa', done: false }]);

    // Set only after the first load is ready, so the failure hits the reload. The empty error
    // message makes the hook's own fallback text show.
    jest.spyOn(orders, 'readOrder').mockRejectedValue(new Error(''));
    refocus();
    await waitFor(() =>
      expect(result.current.loadError).toBe(
        'Gagal memuat pesanan. Periksa koneksi lalu coba lagi.',
      ),
    );
    expect(result.current.status).toBe('ready');
    expect(result.current.order?.id).toBe(order.id);
    expect(result.current.checklist.tasks).toHaveLength(1);
  });

  it.each<[string, () => Promise<Order | null>, string]>([
    ['a missing order', () => Promise.resolve(null), 'Pesanan tidak ditemukan.'],
    [
      'an unreachable server',
      () => Promise.reject(new BackendUnreachableError()),
      new BackendUnreachableError().message,
    ],
    [
      'a read failing in the database SDK',
      () => Promise.reject(new Error('Failed to get document because the client is offline.')),
      'Gagal memuat pesanan. Periksa koneksi lalu coba lagi.',
    ],
    [
      'a refused read (another account’s order or session)',
      () =>
        Promise.reject(
          Object.assign(new Error('Missing permissions'), { code: 'permission-denied' }),
        ),
      'Anda tidak punya akses untuk melihat data ini.',
    ],
  ])('%s on the first load shows the error state', async (_name, read, message) => {
    // The table holds functions, not promises, so a rejection is created only once the hook reads
    // and has a handler attached.
    jest.spyOn(orders, 'readOrder').mockImplementation(read);
    const { result } = renderHook(() => usePesananDetail(order.id));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.loadError).toBe(message);
    expect(result.current.order).toBeNull();
  });

  it('drops a load that ends after the screen lost focus', async () => {
    const late = deferred<Order | null>();
    jest.spyOn(orders, 'readOrder').mockReturnValue(late.promise);
    const { result } = renderHook(() => usePesananDetail(order.id));
    blur();
    // The async `act` lets the promise callbacks run before the checks. The status still being
    // 'loading' therefore means the result was dropped, not that it is late.
    await act(async () => late.resolve(order));
    expect(result.current.status).toBe('loading');
    expect(result.current.order).toBeNull();
  });
});
