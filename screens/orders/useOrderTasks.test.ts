/*
 * Tests the checklist hook in two ways. One test replaces the save with a promise it settles
 * itself, to look at the state while a save is running; the others go through the real orders
 * service and compare what is stored with what is shown. The hook starts with an empty list, so
 * each test seeds it through setTasks first.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as orders from '@/services/orders';
import type { Order, OrderTask } from '@/services/types';

import { useOrderTasks } from './useOrderTasks';

/**
 * Hands the promise's resolve to the test. The executor runs at once inside the constructor, so
 * `resolve` is set by the time the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const order = { id: 'order-uji' } as Order;
const SKETSA: OrderTask = { id: 't1', title: 'Sketsa', done: false };

// Removes the spy on changeOrderTasks, which the later tests need in its real form.
beforeEach(() => jest.restoreAllMocks());

describe('useOrderTasks', () => {
  it('takes no second change while a save runs; the stored list then replaces the shown one', async () => {
    const saving = deferred<OrderTask[]>();
    const save = jest.spyOn(orders, 'changeOrderTasks').mockReturnValue(saving.promise);
    const show = jest.fn();
    const { result } = renderHook(() => useOrderTasks(order, show));
    act(() => result.current.setTasks([SKETSA]));

    act(() => result.current.toggleTask('t1'));
    expect(result.current.tasks).toEqual([{ ...SKETSA, done: true }]);
    expect(result.current.savingTasks).toBe(true);

    // removeTask must be ignored because the toggle is still being saved, while typing a new title
    // stays possible.
    act(() => {
      result.current.removeTask('t1');
      result.current.setNewTask('Warna');
    });
    // In an act of its own: addTask reads newTask from the last render, so "Warna" has to be
    // rendered first. The title must still be in the field afterwards, as nothing was added.
    act(() => result.current.addTask());
    expect(save).toHaveBeenCalledTimes(1);
    expect(result.current.newTask).toBe('Warna');

    // The stored answer wins over the list shown early, and it is normalized on the way: " Sketsa
    // final " loses its outer spaces.
    await act(async () => saving.resolve([{ id: 't1', title: ' Sketsa final ', done: true }]));
    expect(result.current.tasks).toEqual([{ id: 't1', title: 'Sketsa final', done: true }]);
    expect(result.current.savingTasks).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});

// Two screens on one order, each with the list it read: a save applies its own change to
// the stored list instead of writing back its older copy.
describe('two devices on one checklist', () => {
  const stored: OrderTask[] = [
    { id: 't1', title: 'Sketsa', done: false },
    { id: 't2', title: 'Warna', done: false },
  ];

  // Creates an order with two stored tasks and mounts the hook twice on it, each seeded with the
  // same list. The views share no state, so they meet only in the store.
  async function twoDevices() {
    const made = await orders.createOrder({
      service: { id: 'svc-uji', title: 'Desain', price: 100000, ownerId: 'mock-user-f' },
      consumer: { uid: 'mock-user-k', displayName: 'Konsumen' },
    });
    await orders.saveOrderTasks(made, stored);
    const shared = { id: made } as Order;
    const open = () => {
      const view = renderHook(() => useOrderTasks(shared, jest.fn()));
      act(() => view.result.current.setTasks(stored));
      return view.result;
    };
    return { id: made, first: open(), second: open() };
  }

  it.each<[string, (first: ReturnType<typeof useOrderTasks>) => void, OrderTask[]]>([
    [
      'one adds a task, the other ticks one',
      (first) => first.addTask(),
      [
        { id: 't1', title: 'Sketsa', done: true },
        { id: 't2', title: 'Warna', done: false },
        expect.objectContaining({ title: 'Final', done: false }),
      ],
    ],
    [
      'one removes a task, the other ticks one',
      (first) => first.removeTask('t2'),
      [{ id: 't1', title: 'Sketsa', done: true }],
    ],
    [
      'both tick the same task',
      (first) => first.toggleTask('t1'),
      [
        { id: 't1', title: 'Sketsa', done: true },
        { id: 't2', title: 'Warna', done: false },
      ],
    ],
  ])('%s: both changes are stored', async (_name, firstChange, expected) => {
    const { id, first, second } = await twoDevices();
    // Typed in every case, though only the adding one uses it. It is rendered before firstChange
    // reads first.current, so addTask sees the title.
    act(() => first.current.setNewTask('Final'));
    await act(async () => firstChange(first.current));
    // The second device still shows the list from before the first one's save.
    expect(second.current.tasks).toEqual(stored);
    // The second device ticks from its old list, where t1 is open, and so sends done: true. When
    // the first has already ticked it, the task stays ticked; sending a flip would have cleared
    // it.
    await act(async () => second.current.toggleTask('t1'));
    expect((await orders.getOrder(id))?.tasks).toEqual(expected);
    expect(second.current.tasks).toEqual(expected);
  });
});

describe('a double tap on "×"', () => {
  it('removes one task: the row that moved up under the finger stays', async () => {
    const id = await orders.createOrder({
      service: { id: 'svc-uji', title: 'Desain', price: 100000, ownerId: 'mock-user-f' },
      consumer: { uid: 'mock-user-k', displayName: 'Konsumen' },
    });
    const list = [SKETSA, { id: 't2', title: 'Warna', done: false }];
    await orders.saveOrderTasks(id, list);
    const { result } = renderHook(() => useOrderTasks({ id } as Order, jest.fn()));
    act(() => result.current.setTasks(list));
    await act(async () => result.current.removeTask('t1'));
    // The first removal changed the joined ids from "t1 t2" to "t2", and this tap follows right
    // behind it, so the press guard drops it and t2 stays both stored and shown.
    await act(async () => result.current.removeTask('t2'));
    expect((await orders.getOrder(id))?.tasks).toEqual([list[1]]);
    expect(result.current.tasks).toEqual([list[1]]);
  });
});
