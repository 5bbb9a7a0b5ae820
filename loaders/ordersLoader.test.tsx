/*
 * Tests which order list useOrders reads, and which answers it applies or drops. Both store
 * functions are replaced by spies that record the uid and hand out a deferred promise, so a test
 * decides when and in what order loads end. Calls are addressed by their index in the recording
 * arrays, which makes the sequence of opening, leaving, returning and reloading part of each
 * test's meaning. Results are read back from the rendered screen.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import * as orders from '@/services/orders';
import type { Order } from '@/services/types';
import {
  type Deferred,
  deferred,
  fail,
  leaveScreen,
  renderLoader,
  returnToScreen,
  sessionUser,
  setSessionUser,
  settle,
  shown,
} from '@/testing/loaderScreens';

import { ORDERS_STATUS, useOrders } from './ordersLoader';

const order = (id: string) => ({ id }) as Order;

// Each store call waits until the test settles it.
let consumerCalls: { uid: string; call: Deferred<Order[]> }[];
let freelancerCalls: { uid: string; call: Deferred<Order[]> }[];

function useShownOrders() {
  const { orders: list, status, error, reload } = useOrders();
  return { items: list, status, error, reload };
}

// The arrays are emptied for each test because the assertions count calls and pick them by index.
// The spies are in place before the session user is set, so no load can reach the real store.
beforeEach(async () => {
  jest.restoreAllMocks();
  consumerCalls = [];
  freelancerCalls = [];
  jest.spyOn(orders, 'listOrdersByConsumer').mockImplementation((uid) => {
    const call = deferred<Order[]>();
    consumerCalls.push({ uid, call });
    return call.promise;
  });
  jest.spyOn(orders, 'listOrdersByFreelancer').mockImplementation((uid) => {
    const call = deferred<Order[]>();
    freelancerCalls.push({ uid, call });
    return call.promise;
  });
  await setSessionUser(sessionUser('ana'));
});

/**
 * Opens the screen and completes its first load. It uses up consumerCalls[0], so the next load in
 * a test that starts here is consumerCalls[1].
 */
async function openLoaded(list: Order[]) {
  renderLoader(useShownOrders);
  expect(consumerCalls).toHaveLength(1);
  await settle(consumerCalls[0].call, list);
  expect(shown()).toEqual({ status: 'ready', error: '', items: list.map((o) => o.id).join(',') });
}

describe('useOrders', () => {
  it('publishes its own status table', () => {
    expect(ORDERS_STATUS).toEqual({ loading: 'loading', ready: 'ready', error: 'error' });
  });

  it('loads the placed orders of a consumer when the screen is first shown', async () => {
    renderLoader(useShownOrders);
    expect(shown().status).toBe('loading');
    expect(consumerCalls.map((entry) => entry.uid)).toEqual(['ana']);
    expect(freelancerCalls).toHaveLength(0);
    await settle(consumerCalls[0].call, [order('o1'), order('o2')]);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'o1,o2' });
  });

  it('reloads silently when the screen is shown again: the old list stays until the new one arrives', async () => {
    await openLoaded([order('o1')]);
    await leaveScreen();
    // Leaving the screen starts no load; the second call comes only with the return.
    expect(consumerCalls).toHaveLength(1);
    await returnToScreen();

    expect(consumerCalls).toHaveLength(2);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'o1' });
    await settle(consumerCalls[1].call, [order('o3'), order('o1')]);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'o3,o1' });
  });

  it('shows "loading" first on an explicit reload, then the new list', async () => {
    await openLoaded([order('o1')]);
    fireEvent.press(screen.getByText('Coba lagi'));

    // Unlike the reload on focus, an explicit one switches the status to 'loading' at once, yet o1
    // stays in the list until the answer arrives.
    expect(shown()).toEqual({ status: 'loading', error: '', items: 'o1' });
    await settle(consumerCalls[1].call, [order('o2')]);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'o2' });
  });

  // Each row supplies the way the late call ends, so success and failure run through the same
  // steps.
  it.each([
    ['a success', (call: Deferred<Order[]>) => settle(call, [order('late')])],
    ['a failure', (call: Deferred<Order[]>) => fail(call, new Error('putus'))],
  ])('drops %s that ends after the screen lost focus', async (_what, end) => {
    // Call 0 loads o1, the return starts call 1, and the second departure happens while call 1 is
    // still open. Its end must change neither the list nor the status, so even the failure leaves
    // no error behind.
    await openLoaded([order('o1')]);
    await leaveScreen();
    await returnToScreen();
    await leaveScreen();

    await end(consumerCalls[1].call);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'o1' });
  });

  it('drops the first load when the screen is left before it ends, and loads again on return', async () => {
    renderLoader(useShownOrders);
    await leaveScreen();
    await settle(consumerCalls[0].call, [order('late')]);
    // The dropped answer leaves the loader as it began: 'loading' with no items, not 'ready' with
    // an empty list.
    expect(shown()).toEqual({ status: 'loading', error: '', items: '' });

    await returnToScreen();
    await settle(consumerCalls[1].call, [order('fresh')]);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'fresh' });
  });

  // Both reads are for the same uid; only the role differs. The role is part of the loader's key,
  // so the switch counts as a new load even though the person is the same.
  it('on a role switch loads the received orders and drops the placed orders still on their way', async () => {
    renderLoader(useShownOrders);
    await setSessionUser(sessionUser('ana', 'freelancer'));
    expect(freelancerCalls.map((entry) => entry.uid)).toEqual(['ana']);

    // The newer call is settled first and the older one last. If the last answer simply won,
    // 'placed' would replace 'received'.
    await settle(freelancerCalls[0].call, [order('received')]);
    await settle(consumerCalls[0].call, [order('placed')]);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'received' });
  });

  it('drops a reload that ends after the session user changed', async () => {
    await openLoaded([order('ana-1')]);
    fireEvent.press(screen.getByText('Coba lagi'));
    await setSessionUser(sessionUser('budi'));
    // Index 0 is the first load, 1 the explicit reload for ana, and 2 the load set off by the
    // change to budi.
    expect(consumerCalls.map((entry) => entry.uid)).toEqual(['ana', 'ana', 'budi']);

    // Again the outdated answer comes last, so the test fails if ana's reload can overwrite budi's
    // list.
    await settle(consumerCalls[2].call, [order('budi-1')]);
    await settle(consumerCalls[1].call, [order('ana-2')]);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'budi-1' });
  });

  // An explicit reload is not tied to focus: the same departure that drops a silent load leaves
  // this one valid.
  it('applies a reload that ends after the screen lost focus', async () => {
    await openLoaded([order('o1')]);
    fireEvent.press(screen.getByText('Coba lagi'));
    await leaveScreen();
    await settle(consumerCalls[1].call, [order('o2')]);
    // The return starts another silent load that this test leaves unsettled, so the o2 on screen
    // can only come from the explicit reload.
    await returnToScreen();

    expect(shown()).toEqual({ status: 'ready', error: '', items: 'o2' });
  });

  // Each row holds a title, the value the store rejects with and the text expected on screen. The
  // string 'boom' is not shown although it is readable, because only the message of an error
  // counts.
  it.each([
    [
      'the store message',
      new Error('Gagal memuat pesanan. Periksa koneksi lalu coba lagi.'),
      'Gagal memuat pesanan. Periksa koneksi lalu coba lagi.',
    ],
    ['the fallback text for a failure without message', new Error(''), 'Gagal memuat pesanan.'],
    ['the fallback text for a thrown non-error', 'boom', 'Gagal memuat pesanan.'],
  ])(
    'a failed silent load keeps the list and shows "error" with %s',
    async (_what, error, text) => {
      await openLoaded([order('o1')]);
      await leaveScreen();
      await returnToScreen();

      await fail(consumerCalls[1].call, error);
      expect(shown()).toEqual({ status: 'error', error: text, items: 'o1' });

      // A later success clears the error.
      fireEvent.press(screen.getByText('Coba lagi'));
      // The error text goes away when the reload starts, before its outcome is known.
      expect(shown()).toEqual({ status: 'loading', error: '', items: 'o1' });
      // An empty answer replaces the old list, so 'ready' with no items differs from the failure
      // above, which kept o1.
      await settle(consumerCalls[2].call, []);
      expect(shown()).toEqual({ status: 'ready', error: '', items: '' });
    },
  );

  // With no user the uid is empty and the loader's key is null, which turns off both the load on
  // focus and the explicit reload. The status stays 'loading' rather than becoming an error.
  it('without a session user loads nothing, and a reload does nothing', async () => {
    await setSessionUser(null);
    renderLoader(useShownOrders);
    fireEvent.press(screen.getByText('Coba lagi'));
    // Lets pending promise work run, so that a load started with a delay would be recorded before
    // the counts are checked.
    await act(async () => undefined);

    expect(consumerCalls).toHaveLength(0);
    expect(freelancerCalls).toHaveLength(0);
    expect(shown()).toEqual({ status: 'loading', error: '', items: '' });
  });
});
